/**
 * Rules of the profile page: the picture it shows at first and the body of
 * the save, which names the avatar by its stored path.
 */
import { saveProfileBody } from '@/components/zel-common/wx-user-info-modal/user-info';
import { handleOssImage } from '@/common/fun/image';
import { asText, isRecord } from '@/common/values';
import { buildSettings } from '@/config/settings';
import type { UserInfo } from '@/types';

/**
 * The picture shown at load: the user's `avatar_url` on the file host; the
 * build's default avatar when the record has none; no picture when it is empty.
 */
export function initialAvatar(user: unknown, defaultAvatar = buildSettings.defaultAvatar): string {
  const avatar = isRecord(user) ? user.avatar_url : undefined;
  if (avatar === undefined || avatar === null) return handleOssImage(defaultAvatar);
  return handleOssImage(avatar);
}

/**
 * The body of `/my/saveProfile`: the newly uploaded picture (and the old one
 * to remove), else the stored `avatar_url` path as it is ("" when none).
 */
export function profileBody(userName: string, useImages: string, user: UserInfo | null | undefined): Record<string, string> {
  return saveProfileBody({ avatar: asText(user?.avatar_url), nickname: userName, serverPath: useImages }, user);
}
