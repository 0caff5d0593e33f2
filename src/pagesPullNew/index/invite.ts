/**
 * The invitation page's rules: whether the campaign is on, the share that
 * invites (the app's home, which carries the inviter as every share does),
 * and a row of the users invited.
 */
import { looseEq } from '@/common/compare';
import { handleOssImage } from '@/common/fun/image';
import { asText, isRecord } from '@/common/values';
import handleSharePath from '@/modules/handleSharePath';
import type { ShareRecord } from '@/modules/handleSharePath';

/** The campaign is on when the configuration's `status` is 1. */
export function inviteOn(config: unknown): boolean {
  return isRecord(config) && looseEq(config.status, 1);
}

/** The invitation's share: the home with the campaign's title and picture. */
export function inviteShare(config: unknown, mode: 'friend' | 'friendsCircle' = 'friend'): ShareRecord {
  const c = isRecord(config) ? config : {};
  return handleSharePath.init('index', { title: asText(c.share_title), image: asText(c.share_img) }, mode);
}

export interface InvitedRow {
  name: string;
  avatar: string;
  time: string;
}

export function invitedRow(row: unknown): InvitedRow {
  const r = isRecord(row) ? row : {};
  const avatar = asText(r.avatar_url).trim();
  return { name: asText(r.nick_name), avatar: avatar ? handleOssImage(avatar) : '', time: asText(r.created_at) };
}
