/** The signed-in user as the boards' pages see it: the store's, else the stored session. */
import { getData } from '@/common/fun/storage';
import { asText, isRecord } from '@/common/values';

export function viewerRecord(storeUser: unknown): Record<string, unknown> {
  if (isRecord(storeUser) && asText(storeUser.uid) !== '') return storeUser;
  const stored = getData<unknown>('userInfo');
  return isRecord(stored) ? stored : {};
}
