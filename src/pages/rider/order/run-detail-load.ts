/**
 * How the errand order details (the live one, pages/rider/order/view, and
 * the archived one, pages/user/history-detail-run) read their order: one
 * numbered read at a time, so that the latest load wins, and the order's
 * complaint record.
 */
import type { ComponentInternalInstance } from 'vue';
import api, { isSuccess } from '@/api/api-list';
import { isRecord } from '@/common/values';
import { scopeOf, shell } from '@/shell';

/** The page a read belongs to: its cover, if it draws one, and the number of the latest read sent. */
export interface RunDetailPage {
  $: ComponentInternalInstance;
  /** A page that draws its own cover until the first reply (the live detail draws its load state). */
  skeletonShow?: boolean;
  work: { sent: number };
}

/**
 * Sends `request` as the page's next read. Once the reply is in (the error
 * record when the request failed: the client has shown the failure), the skeleton and
 * the pull-down end and the reply comes back with the read's number; null
 * when the page had already gone or goes meanwhile.
 */
export async function sendRunRead(page: RunDetailPage, request: () => Promise<unknown>): Promise<{ reply: unknown; turn: number } | null> {
  const scope = scopeOf(page);
  if (scope.released) return null;
  const turn = ++page.work.sent;
  let reply: unknown;
  try {
    reply = await request();
  } catch (err) {
    // No reply: the error record says why (a time-out, a dropped connection, an HTTP failure).
    reply = err;
  }
  if (scope.released) return null;
  if (page.skeletonShow !== undefined) page.skeletonShow = false;
  shell.stopPullDownRefresh();
  return { reply, turn };
}

/** The complaint record of an errand order; null when the query fails or answers no record. */
export async function runComplaint(orderId: unknown): Promise<Record<string, unknown> | null> {
  const reply = await api.complaintDetail({ order_id: orderId, kind: 'RUN' }).catch(() => null);
  return isSuccess(reply) && isRecord(reply.data) ? reply.data : null;
}
