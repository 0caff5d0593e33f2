/**
 * The share card's work: the avatar fetched to a local file for the middle
 * of the code, and the personal link (the buyer page with the share query).
 */
import { handleOssImage } from '@/common/fun/image';
import { asText, isRecord } from '@/common/values';
import { buyerLink } from '@/components/zel-common/zel-poster/poster-link';
import { shell } from '@/shell';

/** The personal link: the poster's link without an activity kind. */
export function myCardLink(): string {
  return buyerLink();
}

/**
 * The user's avatar as a local file, or "" when there is none or it cannot
 * be fetched (the code is drawn without it then).
 */
export async function avatarFile(user: unknown): Promise<string> {
  const address = handleOssImage(isRecord(user) ? asText(user.avatar_url) : '');
  if (!address) return '';
  try {
    const res = await shell.downloadFile({ url: address });
    const path = asText(res?.tempFilePath);
    if (res?.statusCode !== 200 || path === '' || path.includes('json')) return '';
    return path;
  } catch {
    return '';
  }
}
