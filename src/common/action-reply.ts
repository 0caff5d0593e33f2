/**
 * The reply of a request a user's tap sends (cancel, urge, delete, submit…),
 * or null when none came. The client says every failed request in its own
 * dialog except a time-out, which it leaves to the caller; here a time-out is
 * said with "网络超时，请重试", so no tap ends in silence.
 */
import { isTimeout } from '@/api/service';
import { tips } from './fun/dialogs';
import { LOAD_TIMEOUT } from './page-load';

export async function actionReply<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch (err) {
    if (isTimeout(err)) tips(LOAD_TIMEOUT);
    return null;
  }
}
