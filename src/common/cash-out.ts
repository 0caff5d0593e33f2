/**
 * What the cash-out pages (the campus board's and the partner's) share: a
 * request whose failure the request client has already told the user, and
 * the one-at-a-time send: checked, confirmed, sent, the amount emptied on
 * success, and the balance read again.
 */
import { confirm, tips } from '@/common/fun/dialogs';
import { isSuccess } from '@/api/api-list';

/** The reply, or null when the request failed (the request client has told the user). */
export async function askQuietly(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call();
  } catch {
    return null;
  }
}

export interface CashOutHost {
  sending: boolean;
  form: { amount: string };
}

export interface CashOutSend {
  /** Why the form is refused, '' when it may go. */
  refused: string;
  request: () => Promise<unknown>;
  reload: () => Promise<void>;
}

/** Sends the cash-out once the user confirms; a send while one is on its way does nothing. */
export async function sendCashOut(host: CashOutHost, o: CashOutSend): Promise<void> {
  if (host.sending) return;
  if (o.refused) {
    tips(o.refused);
    return;
  }
  host.sending = true;
  try {
    const answer = await confirm('确认提现吗?', undefined, { title: '提示' });
    if (!answer.confirm) return;
    const reply = await askQuietly(o.request);
    if (isSuccess(reply)) {
      tips('已发起申请');
      host.form.amount = '';
    }
    void o.reload();
  } finally {
    host.sending = false;
  }
}
