/**
 * The refund form's submission: the confirmation, then either the cancel at
 * once (`/order/cancel_paid`) or the refund request (`/refund/create`), the
 * message templates of the refund scene after a success, and the way back.
 */
import api from '@/api/api-list';
import { alert, confirm, loading, tips } from '@/common/fun/dialogs';
import { SUBMITTING, TAKEN_TEXT, goBackOrHome, replyStatus, subscribe } from '@/common/refund-shared';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import { ASK_TEXT, type CheckResult } from './reimburse-rules';

/** How long a toast stays before the page goes back. */
export const BACK_AFTER_MS = 2000;

export interface RefundParams {
  id: unknown;
  shopId: number;
  reason: number;
  remarks: string;
}

function leaveSoon(scope: Scope, toast: string): void {
  tips(toast);
  scope.later(BACK_AFTER_MS, () => void goBackOrHome());
}

/**
 * Runs one submission: the check's message, or the confirmation and the
 * chosen request. Resolves true when the page is on its way back (nothing
 * more may be sent), false when the form stays usable with its input.
 */
export async function submitRefund(scope: Scope, check: CheckResult, params: RefundParams): Promise<boolean> {
  if (!check.ok) {
    if (check.alert) void alert(check.alert);
    else if (check.toast) tips(check.toast);
    return false;
  }
  const asked = confirm(ASK_TEXT[check.action], undefined, { title: '提示', confirmText: '确定', cancelText: '取消' });
  shell.pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined);
  const answer = await asked;
  if (!answer.confirm || scope.released) return false;
  return check.action === 'cancel' ? cancelAtOnce(scope, params) : askRefund(scope, params);
}

async function cancelAtOnce(scope: Scope, p: RefundParams): Promise<boolean> {
  shell.showLoading({ title: SUBMITTING, mask: true });
  let reply: unknown = null;
  try {
    reply = await api.orderCancelPaid({ _id: p.id, reason: p.reason, remarks: p.remarks });
  } catch {
    reply = null;
  }
  shell.hideLoading();
  if (scope.released) return true;
  const status = replyStatus(reply);
  if (status === 1) {
    await subscribe();
    leaveSoon(scope, '提交成功！');
    return true;
  }
  if (status === 20) {
    leaveSoon(scope, TAKEN_TEXT);
    return true;
  }
  return false;
}

async function askRefund(scope: Scope, p: RefundParams): Promise<boolean> {
  loading(SUBMITTING);
  let reply: unknown = null;
  try {
    reply = await api.refundCreate({ plan: 0, actor: 0, order_id: p.id, shop_id: p.shopId, reason: p.reason, remarks: p.remarks });
  } catch {
    reply = null;
  }
  if (scope.released) return true;
  if (replyStatus(reply) === 1) {
    await subscribe();
    leaveSoon(scope, '提交成功！');
    return true;
  }
  // The form is usable again at once, not when the loading toast runs out.
  shell.hideToast();
  return false;
}
