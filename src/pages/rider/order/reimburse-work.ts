/**
 * The errand refund form's submission: the confirmation, then the cancel at
 * once (`/run/cancel_paid`) or the refund request (`/run_refund/create`),
 * the refund scene's message templates after a success, and the way back
 * when the alert closes.
 */
import api from '@/api/api-list';
import { alert, confirm, loading, tips } from '@/common/fun/dialogs';
import { SUBMITTING, TAKEN_TEXT, goBackOrHome, replyStatus, subscribe } from '@/common/refund-shared';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import { DONE_TEXT, type Submission } from './reimburse-rules';

export interface RequestParams {
  id: unknown;
  remarks: string;
}

/** The alert; its closing goes back one page (the first tab from the only page). */
async function alertAndLeave(scope: Scope, text: string): Promise<void> {
  await alert(text);
  if (!scope.released) await goBackOrHome();
}

/** One request under the loading toast; a transport failure reads as no reply. */
async function send(request: () => Promise<unknown>): Promise<unknown> {
  loading(SUBMITTING);
  let reply: unknown = null;
  try {
    reply = await request();
  } catch {
    reply = null; // the request client has told the user
  }
  shell.hideToast();
  return reply;
}

/**
 * Runs one submission. Resolves true when the page is on its way back
 * (nothing more may be sent), false when the form stays usable with its input.
 */
export async function submitRunRefund(scope: Scope, check: Submission, params: RequestParams): Promise<boolean> {
  if (!check.ok) {
    tips(check.toast);
    return false;
  }
  const answer = await confirm(check.ask);
  if (!answer.confirm || scope.released) return false;
  const reply =
    check.action === 'cancel'
      ? await send(() => api.runCancelPaid({ _id: params.id, remarks: params.remarks }))
      : await send(() => api.runRefundCreate({ run_id: params.id, plan: 0, actor: 0, remarks: params.remarks, backs: JSON.stringify({}) }));
  if (scope.released) return true;
  const status = replyStatus(reply);
  if (status === 1) {
    await subscribe();
    if (!scope.released) void alertAndLeave(scope, DONE_TEXT);
    return true;
  }
  if (status === 20 && check.action === 'cancel') {
    void alertAndLeave(scope, TAKEN_TEXT);
    return true;
  }
  return false;
}
