/**
 * The errand refund form on the real shell and store: what it shows by the
 * order's status, what it sends, the alerts whose closing goes back, and
 * that it takes one submission.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import { bootApp, type BootedApp } from '@/testing/boot';
import { uiState } from '@/shell/ui';
import type { RunOrderInfo } from '@/types';
import { settleAll } from '@/pages/orders/settlement/settlement-test-utils';
import Reimburse from './reimburse.vue';

const FORM = 'pages/rider/order/reimburse';
const OPENER = 'pages/rider/order/view';
const ok = (data: unknown = null) => ({ status: 1, msg: '', data });
const Opener = defineComponent({ name: 'OpenerStandIn', render: () => h('div', { 'data-opener': '' }) });

beforeAll(async () => {
  await import('@/api/pay');
});

/**
 * An accepted order with 12.50 paid and 0.50 kept back, so the whole refund is 12 unless a test
 * overrides it.
 */
const run = (over: RunOrderInfo = {}): RunOrderInfo => ({ id: 72001, long_id: 'PT202700072001', kind: 'send', status: 20, pay_status: 1, actual: '12.50', cancel_duty: '0.50', ...over });

/**
 * Opens the form with `stored` as the record under `rider_orderInfo`; null leaves that key out
 * altogether. The page URL has no query, so the order reaches the form through storage. `replies`
 * is spread after the defaults, so a test can replace the answer of a single path.
 */
async function openForm(stored: unknown, replies: Record<string, (body: Record<string, string>) => unknown> = {}): Promise<BootedApp> {
  const settings = { rn_duty_timeout_mine: 5 };
  const app = await bootApp({
    pages: { [OPENER]: Opener, [FORM]: Reimburse },
    launch: { route: OPENER },
    quiet: true,
    storage: stored === null ? { settings } : { rider_orderInfo: stored, settings },
    state: { settings } as never,
    replies: {
      '/run/cancel_paid': () => ok(),
      '/run_refund/create': () => ok(),
      '/my/getMiniTemplates': () => ok(['tmpl-refund']),
      ...replies,
    },
  });
  void shell.navigateTo({ url: `/${FORM}` });
  await settleAll(app);
  return app;
}

const q = (app: BootedApp, sel: string) => app.el(FORM).querySelector<HTMLElement>(sel);
const text = (app: BootedApp, sel: string) => q(app, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand for the form to
 * take up the text.
 */
async function fill(app: BootedApp, remarks: string): Promise<void> {
  const area = q(app, '[data-run-refund-remarks]') as HTMLTextAreaElement;
  area.value = remarks;
  area.dispatchEvent(new Event('input'));
  await app.settle();
}
/** Taps the button and answers the confirmation. */
async function submit(app: BootedApp, answer: boolean | null = true): Promise<void> {
  q(app, '[data-run-refund-submit]')!.click();
  await app.settle();
  // With `answer` null the helper stops after the tap. It is for taps that must not bring up a
  // confirmation, where waiting for a modal would be wrong.
  if (answer === null) return;
  await app.recorder.waitForModal();
  app.recorder.answerModal({ confirm: answer });
  await settleAll(app);
}
const topRoute = () => shell.getCurrentPages().at(-1)?.route;
/**
 * Counts both endpoints together, so 0 means that neither a cancel nor a refund request went out.
 */
const sent = (app: BootedApp) => app.backend.all('/run/cancel_paid').length + app.backend.all('/run_refund/create').length;

describe('errand refund form: the screen', () => {
  it('shows the whole refund of an accepted order with its compensation and keeps the stored record', async () => {
    const app = await openForm(run());
    // Opening the form only reads the record; it must still be in storage afterwards.
    expect(getStorageSync<RunOrderInfo>('rider_orderInfo')).toMatchObject({ id: 72001 });
    expect(text(app, '[data-run-refund-plans]')).toBe('整单退');
    expect((q(app, '[data-run-refund-plan] input') as HTMLInputElement).checked).toBe(true);
    expect(text(app, '[data-run-refund-actual]')).toBe('实际付款：¥12.5');
    expect(text(app, '[data-run-refund-compensation]')).toBe('补偿：¥0.5');
    expect(text(app, '[data-run-refund-amount]')).toBe('退款金额:¥12');
    expect(q(app, '[data-run-refund-remarks]')?.getAttribute('placeholder')).toBe('请输入退款的「原因」');
    expect(text(app, '[data-run-refund-note]')).toBe('补偿费：从骑手接订单起，超过5分钟申请退款的，将产生补偿费');
    expect(text(app, '[data-run-refund-submit]')).toBe('提交申请');
    // A change event on the only plan leaves the amount at 12.50 less 0.50, which is ¥12.
    q(app, '[data-run-refund-plan] input')!.dispatchEvent(new Event('change'));
    await app.settle();
    expect(text(app, '[data-run-refund-amount]')).toBe('退款金额:¥12');
  });

  // The note depends only on a compensation above 0, while the line also needs a status other than
  // 10. A duty of 2 at status 10 therefore shows the one without the other.
  it('at 10 offers the cancel with the note but no compensation line', async () => {
    const app = await openForm(run({ status: 10, cancel_duty: '2' }));
    expect(q(app, '[data-run-refund-plans]')).toBeNull();
    expect(q(app, '[data-run-refund-compensation]')).toBeNull();
    expect(q(app, '[data-run-refund-note]')).not.toBeNull();
    expect(text(app, '[data-run-refund-submit]')).toBe('取消订单');
    expect(q(app, '[data-run-refund-remarks]')?.getAttribute('placeholder')).toBe('请输入取消的「原因」');
  });

  // A missing key, an object without `id` and a plain string must all end in the same notice, with
  // a button that leads back.
  it.each([
    ['nothing stored', null],
    ['a record without id', { status: 20 }],
    ['no record', 'x'],
  ])('with %s says so, sends nothing and goes back', async (_name, stored) => {
    const app = await openForm(stored);
    expect(text(app, '[data-run-refund-missing] p')).toBe('订单信息已失效，请返回重新进入');
    q(app, '[data-run-refund-back]')!.click();
    await settleAll(app);
    expect(topRoute()).toBe(OPENER);
    // Covers the whole run, from boot to the return to the opener: no request at all.
    expect(app.paths()).toEqual([]);
  });

  it('stops an empty explanation at the placeholder toast and keeps the form', async () => {
    const app = await openForm(run({ status: 25 }));
    // Nothing was filled in, so `checkSubmission` fails and `submitRunRefund` shows the toast and
    // returns before it asks for confirmation. That is why there is neither a modal nor a request.
    await submit(app, null);
    expect(app.recorder.lastToast()?.title).toBe('请输入退款的「原因」');
    expect(uiState.modal).toBeNull();
    expect(sent(app)).toBe(0);
  });
});

describe('errand refund form: cancel at once', () => {
  it('asks, posts `_id` and `remarks` only, subscribes and goes back when the alert closes', async () => {
    const app = await openForm(run({ status: 10 }));
    await fill(app, '等太久了');
    await submit(app);
    // By now the success alert is the latest modal, so the confirmation is the one before it.
    expect(app.recorder.modals.at(-2)).toMatchObject({ title: '友情提醒', content: '确定要取消订单吗？', confirmText: '确定', cancelText: '取消' });
    expect(app.recorder.toasts.find((t) => t.title === '提交中...')).toMatchObject({ icon: 'loading', mask: true });
    expect(app.backend.last('/run/cancel_paid')?.fields).toMatchObject({ _id: '72001', remarks: '等太久了' });
    // Drops the fields that `submitRunRefund` does not pass itself, so that the comparison fails
    // if the form ever sends more than its two.
    const own = Object.keys(app.backend.last('/run/cancel_paid')!.fields).filter((k) => !['mark', 'app_id', 'timestamp', '_dnu', 'sign'].includes(k));
    expect(own.sort()).toEqual(['_id', 'remarks']);
    // The templates are asked for after the reply with status 1 and before the success alert,
    // because `submitRunRefund` awaits `subscribe` first.
    expect(app.backend.last('/my/getMiniTemplates')?.fields.scene).toBe('refund');
    expect(uiState.modal?.content).toBe('提交成功！');
    expect(uiState.modal?.showCancel).toBe(false);
    // The form stays on top while the alert is open; `alertAndLeave` goes back only after the
    // alert has been answered.
    expect(topRoute()).toBe(FORM);
    app.recorder.answerModal({ confirm: true });
    await settleAll(app);
    expect(topRoute()).toBe(OPENER);
  });

  it('answers status 20 with its alert, whose closing goes back', async () => {
    // Status 20 on a cancel means that the order has been taken in the meantime. The form cannot
    // be used for a cancel any more, so this case leaves the page just as a success does.
    const app = await openForm(run({ status: 10 }), { '/run/cancel_paid': () => ({ status: 20, msg: '订单已被接', data: null }) });
    await fill(app, '不要了');
    await submit(app);
    // the client's own dialog first, then the page's alert
    while (uiState.modal && uiState.modal.content !== '订单已被接，无法直接取消，需申请退款！') {
      // The loop stops at the page's own alert and leaves it open for the check below. If that
      // alert never came, the loop would still end once no modal is left, and the check would
      // fail.
      app.recorder.answerModal({ confirm: true });
      await settleAll(app);
    }
    expect(uiState.modal?.content).toBe('订单已被接，无法直接取消，需申请退款！');
    app.recorder.answerModal({ confirm: true });
    await settleAll(app);
    expect(topRoute()).toBe(OPENER);
    // A cancel that comes too late must not turn into a refund request by itself; the user has to
    // apply anew.
    expect(app.backend.all('/run_refund/create')).toHaveLength(0);
  });

  it('after a transport failure hides the loading and keeps the input for another try', async () => {
    const app = await openForm(run({ status: 10 }));
    // The request rejects, and `send` turns that into a null reply. `submitRunRefund` then
    // resolves false, which keeps the form usable.
    app.backend.fail('/run/cancel_paid');
    await fill(app, '其他');
    await submit(app);
    while (uiState.modal) {
      app.recorder.answerModal({ confirm: true });
      await settleAll(app);
    }
    // `hideToast` runs after the catch, so a failure clears the loading toast as well. Another
    // toast may be showing, hence the check on the title only.
    expect(uiState.toast?.title).not.toBe('提交中...');
    expect(topRoute()).toBe(FORM);
    expect((q(app, '[data-run-refund-remarks]') as HTMLTextAreaElement).value).toBe('其他');
    app.backend.clearFault('/run/cancel_paid');
    // The text is not filled in again: the kept input alone has to get past the check for an empty
    // explanation. The count of 2 includes the failed attempt.
    await submit(app);
    expect(app.backend.all('/run/cancel_paid')).toHaveLength(2);
  });
});

describe('errand refund form: refund request', () => {
  it('posts one whole request with blanks as its explanation, however often it is tapped', async () => {
    const app = await openForm(run());
    // 8000 ms outlasts the 5000 ms loading toast, so for a while the request is still open with no
    // mask to catch taps.
    app.backend.delay('/run_refund/create', 8000);
    await fill(app, '   ');
    await submit(app);
    expect(app.recorder.modals.at(-1)?.content).toBe('确定要提交吗，提交后需要骑手同意，请知晓！');
    // the loading toast runs out after 5000 ms; taps still send nothing
    await app.advance(6000);
    // 6000 ms have passed and the reply is 2000 ms away. This tap reaches the button, so the form
    // itself has to ignore it, and not even a confirmation may open.
    q(app, '[data-run-refund-submit]')!.click();
    await app.settle();
    expect(uiState.modal).toBeNull();
    // 6000 and 2000 ms make up the full delay, so the reply arrives now and the one request can be
    // counted.
    await app.advance(2000);
    await settleAll(app);
    expect(app.backend.all('/run_refund/create')).toHaveLength(1);
    const fields = app.backend.last('/run_refund/create')!.fields;
    // The numbers 0 arrive as the string "0", and `backs` as the JSON text of an empty object. The
    // three blanks are sent untrimmed.
    expect(fields).toMatchObject({ run_id: '72001', plan: '0', actor: '0', remarks: '   ', backs: '{}' });
    const own = Object.keys(fields).filter((k) => !['mark', 'app_id', 'timestamp', '_dnu', 'sign'].includes(k));
    expect(own.sort()).toEqual(['actor', 'backs', 'plan', 'remarks', 'run_id']);
    expect(uiState.modal?.content).toBe('提交成功！');
    app.recorder.answerModal({ confirm: true });
    await settleAll(app);
    expect(topRoute()).toBe(OPENER);
  });

  it('stays with its input after a refusal and after "取消"', async () => {
    const app = await openForm(run(), { '/run_refund/create': () => ({ status: 0, msg: '已申请', data: null }) });
    await fill(app, '点错了');
    // Declining the confirmation returns before `send`, so no request goes out.
    await submit(app, false);
    expect(sent(app)).toBe(0);
    await submit(app);
    // The refusal may leave a dialog open, which has to be closed before the button is tapped
    // again.
    if (uiState.modal) app.recorder.answerModal({ confirm: true });
    await settleAll(app);
    expect(topRoute()).toBe(FORM);
    await submit(app);
    // Both requests come from confirmed taps. After a refusal the form is free again, unlike after
    // a success, where nothing more may be sent.
    expect(app.backend.all('/run_refund/create')).toHaveLength(2);
  });
});
