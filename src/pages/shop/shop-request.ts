/** A request of the shop pages whose failure the page answers by leaving things as they were. */
import { isRecord } from '@/common/values';
import { debugError } from '@/modules/debug-log';

/** The reply as a record; null when the request threw (logged under `source`) or answered no record. */
export async function replyRecord(source: string, request: () => Promise<unknown>): Promise<Record<string, any> | null> {
  try {
    const reply = await request();
    return isRecord(reply) ? reply : null;
  } catch (err) {
    debugError(source, 'request failed', err);
    return null;
  }
}
