/**
 * The invitation page's rules: the share that
 * invites (the app's home, which carries the inviter as every share does),
 * and a row of the users invited.
 */
import { activityShare, type ShareMode } from '@/common/activity-config';
import { handleOssImage } from '@/common/fun/image';
import { asText, isRecord } from '@/common/values';
import type { ShareRecord } from '@/modules/handleSharePath';

/** The invitation's share: the home with the campaign's title and picture. */
export function inviteShare(config: unknown, mode: ShareMode = 'friend'): ShareRecord {
  const c = isRecord(config) ? config : {};
  return activityShare('index', asText(c.share_title), asText(c.share_img), mode);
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
