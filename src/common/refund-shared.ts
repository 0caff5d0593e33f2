/**
 * What the takeaway and the errand refund pages share: their texts, the
 * way back, the refund scene's message templates and the reply's status.
 */
import api from '@/api/api-list';
import { back } from '@/common/fun/navigation';
import { isRecord, numOrZero } from '@/common/values';

/** Shown by the refund pages opened without their stored record (a reload, a typed address). */
export const MISSING_TEXT = '订单信息已失效，请返回重新进入';
export const SUBMITTING = '提交中...';
export const TAKEN_TEXT = '订单已被接，无法直接取消，需申请退款！';

/** Back one page; from the only page of the stack, the first tab. */
export function goBackOrHome(): Promise<void> {
  return back();
}

/** A refund reply's status; null when the reply is no record. */
export function replyStatus(reply: unknown): number | null {
  return isRecord(reply) ? numOrZero(reply.status) : null;
}

/** The refund scene's templates handed to the subscription request; nothing waits on its failure. */
export async function subscribe(): Promise<void> {
  try {
    const templates = await api.getMiniTemplates({ scene: 'refund' }, false);
    await api.requestSubscribeMessage(templates);
  } catch {
    // the subscription asks nothing in this build
  }
}
