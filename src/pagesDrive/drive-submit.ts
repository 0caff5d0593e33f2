/**
 * Sending the application: one submission at a time. From the confirmation
 * until the reply, and after a success until the relaunch, a tap sends
 * nothing, so a second `/my/createEnter` cannot go out.
 */
import api, { isSuccess } from '@/api/api-list';
import { debugError } from '@/modules/debug-log';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import { AFTER_SUCCESS_MS, AFTER_SUCCESS_ROUTE, removeRecord } from './drive-apply';

export type SendOutcome = 'busy' | 'cancelled' | 'sent' | 'failed';

export class ApplicationSender {
  private busy = false;

  constructor(private readonly scope: Scope) {}

  get sending(): boolean {
    return this.busy;
  }

  /** Asks to confirm, then posts the record; on success the errand tab follows after 1500 ms. */
  async send(record: Record<string, unknown>): Promise<SendOutcome> {
    if (this.busy) return 'busy';
    this.busy = true;
    const answer = await shell.showModal({ title: '温馨提示', content: '确认提交信息吗？', showCancel: true }).catch(() => ({ confirm: false }));
    if (!answer.confirm || this.scope.released) {
      this.busy = false;
      return 'cancelled';
    }
    let reply: unknown;
    try {
      reply = await api.createEnter(record);
    } catch (err) {
      debugError('pagesDrive', '司机加盟提交失败', err);
      reply = null;
    }
    if (!isSuccess(reply)) {
      // The client's dialog has answered; the record stays for another try.
      this.busy = false;
      return 'failed';
    }
    shell.showToast({ title: '提交成功', icon: 'success' });
    removeRecord();
    this.scope.later(AFTER_SUCCESS_MS, () => void shell.reLaunch({ url: AFTER_SUCCESS_ROUTE }).catch(() => undefined));
    return 'sent';
  }
}
