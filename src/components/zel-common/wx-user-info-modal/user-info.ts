/**
 * Rules of the profile prompt: the placeholder nickname, the submit
 * button's look and the body of `/my/saveProfile`.
 */
import type { UserInfo } from '@/types';
import { asText } from '@/common/values';

/** The nickname platform sign-in gives a user without one. */
export const PLACEHOLDER_NICKNAME = '微信用户';

/** What the prompt is editing: the picture's display address, the nickname and, after an upload, the stored path. */
export interface ProfileDraft {
  avatar: string;
  nickname: string;
  serverPath: string;
}

/** The draft a caller opens the prompt with: the placeholder nickname counts as none. */
export function initialDraft(record: unknown): ProfileDraft {
  const r = record && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  const nickname = asText(r.nickname);
  return { avatar: asText(r.avatar), nickname: nickname === PLACEHOLDER_NICKNAME ? '' : nickname, serverPath: '' };
}

/** Both a picture and a nickname are there. */
export function draftComplete(draft: ProfileDraft): boolean {
  return draft.avatar !== '' && draft.nickname.trim() !== '';
}

/** The submit button's look. */
export function submitLook(draft: ProfileDraft): 'bg-orange' | 'disabled' {
  return draftComplete(draft) ? 'bg-orange' : 'disabled';
}

/**
 * The body of `/my/saveProfile`: a newly uploaded picture by its stored path
 * (and the old one to remove), else the current display address, which the
 * server strips of its file host (`_domain_replace`).
 */
export function saveProfileBody(draft: ProfileDraft, stored: UserInfo | null | undefined): Record<string, string> {
  const uploaded = draft.serverPath !== '';
  const picture = uploaded ? draft.serverPath : draft.avatar;
  return {
    nick_name: draft.nickname.trim(),
    field1: picture,
    _use_images: picture,
    _remove_images: uploaded ? asText(stored?.avatar_url) : '',
    _domain_replace: 'field1',
  };
}
