/**
 * The refund form on the real shell and store: what it offers, what it
 * sends, and that it takes one submission.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import { bootApp, type BootedApp } from '@/testing/boot';
import { uiState } from '@/shell/ui';
import type { OrderInfo, OrderShop } from '@/types';
import { settleAll } from './settlement/settlement-test-utils';
import Reimburse from './reimburse.vue';

const FORM = 'pages/orders/reimburse';
const OPENER = 'pages/orders/viewOrder';
const ok = (data: unknown = null) => ({ status: 1, msg: '', data });
const Opener = defineComponent({ name: 'OpenerStandIn', render: () => h('div', { 'data-opener': '' }) });

// The subscription requests load on their first call: loaded here, they answer within a settle.
beforeAll(async () => {
  await import('@/api/pay');
});

/**
 * The default sub-order is neither pending nor finished, so `shopChoices` offers it under its
 * plain name. Overrides replace whole fields: a test that passes `shop_info` must give both the id
 * and the name.
 */
const sub = (over: Partial<OrderShop> = {}): OrderShop => ({ shop_id: 106, status: 10, refund_status: 0, pay_money: '26.00', shop_info: { id: 106, name: '川味小馆' }, ...over });
/**
 * With type 1, status 25 and a sub-order at status 10, the defaults show the shop row, check the
 * shop on submission and lead to the refund request. Cancel tests must change both the order's
 * status and the sub-order's status.
 */
const order = (over: Partial<OrderInfo> = {}): OrderInfo => ({ id: 9008, order_id: 'WM9008', order_type: 1, status: 25, pay_status: 1, total_price: '26.00', shops: [sub()], ...over });

/**
 * Boots on the opener and then navigates to the form, so that going back has a page to land on.
 * `stored` is what the form finds under `orderInfo`, with null leaving the key unset. Entries in
 * `replies` win over the default successes because they are spread last.
 */
async function openForm(stored: OrderInfo | null, replies: Record<string, (body: Record<string, string>) => unknown> = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [OPENER]: Opener, [FORM]: Reimburse },
    launch: { route: OPENER },
    quiet: true,
    storage: stored ? { orderInfo: stored } : {},
    replies: {
      '/order/cancel_paid': () => ok(),
      '/refund/create': () => ok(),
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
 * Throws when nothing matches, so a test cannot pass merely because the control it meant to press
 * was never drawn.
 */
async function tap(app: BootedApp, sel: string): Promise<void> {
  const el = q(app, sel);
  if (!el) throw new Error(`nothing at ${sel}`);
  el.click();
  await app.settle();
}
/**
 * `reason` is the code of an entry, not its position: 8 picks the third one, "订单没人接". Null leaves
 * the placeholder title in place, which `checkSubmission` refuses.
 */
async function fill(app: BootedApp, reason: number | null, remarks: string): Promise<void> {
  if (reason !== null) {
    await tap(app, '[data-reimburse-reason]');
    await tap(app, `[data-reimburse-reason-option="${reason}"]`);
  }
  const area = q(app, '[data-reimburse-remarks]') as HTMLTextAreaElement;
  area.value = remarks;
  // Assigning `value` from script fires no event, so the input event is sent by hand for the page
  // to take the text over.
  area.dispatchEvent(new Event('input'));
  await app.settle();
}
/** Taps "提交申请" and answers the confirmation. */
async function submit(app: BootedApp, answer: boolean | null = true): Promise<void> {
  await tap(app, '[data-reimburse-submit]');
  // Null is for submissions expected to stop at a check: no confirmation opens then, and waiting
  // for one would hang or fail the test.
  if (answer === null) return;
  await app.recorder.waitForModal();
  app.recorder.answerModal({ confirm: answer });
  await settleAll(app);
}
const topRoute = () => shell.getCurrentPages().at(-1)?.route;
/**
 * Counts both endpoints together, so 0 proves that neither a cancellation nor a refund request
 * went out.
 */
const sent = (app: BootedApp) => [...app.backend.all('/order/cancel_paid'), ...app.backend.all('/refund/create')].length;

describe('refund form: the screen', () => {
  it('reads the order once, chooses its single shop, shows the amount, and the reason sheet sets and closes', async () => {
    const app = await openForm(order());
    // The stored record is gone once the form has loaded, so everything checked below comes from
    // the copy the page holds.
    expect(getStorageSync('orderInfo')).toBe('');
    const picker = q(app, '[data-reimburse-shop]') as HTMLSelectElement;
    expect([...picker.options].map((o) => o.text)).toEqual(['请选择要退款的商铺', '川味小馆']);
    // One offered shop makes two labels, so `shopChoices` starts at index 1, and the select is
    // locked because there is nothing else to choose.
    expect([picker.value, picker.disabled]).toEqual(['1', true]);
    expect(text(app, '[data-reimburse-amount]')).toBe('退款金额：¥26.00');
    expect(text(app, '[data-reimburse-reason-title]')).toBe('请选择退款原因');
    expect(q(app, '[data-reimburse-remarks]')?.getAttribute('placeholder')).toBe('请输入退款说明');

    await tap(app, '[data-reimburse-reason]');
    expect(text(app, '[data-reimburse-sheet]')).toBe('退款原因商家缺货多拍/拍错/不想要订单没人接其他原因');
    // A tap inside the sheet must leave it open; the mask and the options are what close it.
    await tap(app, '[data-reimburse-sheet]');
    expect(q(app, '[data-reimburse-sheet]')).not.toBeNull();
    await tap(app, '[data-reimburse-reason-option="8"]');
    expect(q(app, '[data-reimburse-sheet]')).toBeNull();
    expect(text(app, '[data-reimburse-reason-title]')).toBe('订单没人接');
    await tap(app, '[data-reimburse-reason]');
    expect(q(app, '[data-reimburse-reason-option="8"]')?.className).toContain('reimburse__reason--on');
    await tap(app, '[data-reimburse-mask]');
    expect(q(app, '[data-reimburse-sheet]')).toBeNull();
  });

  it('lets the buyer pick among several shops; a pending one stops at the alert', async () => {
    // The second shop is pending (refund status 10), yet it is still offered, with the mark in its
    // label. Three labels mean no automatic choice: the index and the shop id both start at 0.
    const app = await openForm(order({ shops: [sub(), sub({ shop_id: 107, refund_status: 10, shop_info: { id: 107, name: '面馆' } })] }));
    const picker = q(app, '[data-reimburse-shop]') as HTMLSelectElement;
    expect([picker.value, picker.disabled]).toEqual(['0', false]);
    // Reason and explanation are filled in first, so the shop checks are all that can stop the two
    // submissions below.
    await fill(app, 1, '不要了');
    await submit(app, null);
    expect(app.recorder.lastToast()?.title).toBe('请选择要退款的商铺');
    // The select's value is an index into the labels: 2 maps to `shops[1]`, shop 107. Its id would
    // pass the `shopId < 1` check, so it is the mark in the label that brings the alert.
    picker.value = '2';
    picker.dispatchEvent(new Event('change'));
    await submit(app, null);
    expect(app.recorder.lastModal()).toMatchObject({ content: '当前商铺已申请退款了，请等待商家同意', showCancel: false });
    app.recorder.answerModal({ confirm: true });
    expect(sent(app)).toBe(0);
  });

  // Each row breaks one check and satisfies the other, so the toast shows which check ended the
  // submission.
  it.each([
    ['no reason', null, '不要了', '请选择退款原因'],
    ['no explanation', 2, '', '请输入退款说明'],
  ])('stops at %s and keeps the input', async (_name, reason, remarks, toast) => {
    const app = await openForm(order());
    await fill(app, reason, remarks);
    await submit(app, null);
    expect(app.recorder.lastToast()?.title).toBe(toast);
    expect(uiState.modal).toBeNull();
    expect((q(app, '[data-reimburse-remarks]') as HTMLTextAreaElement).value).toBe(remarks);
  });

  // Null leaves storage without an order, while the bare string gets past a mere presence test but
  // is no record. Both must end in the same notice, with a way back and no submit button.
  it.each([
    ['the order record is missing', null],
    ['the stored record is no order', 'x' as unknown as OrderInfo],
  ])('says so and sends nothing when %s', async (_name, stored) => {
    const app = await openForm(stored);
    expect(text(app, '[data-reimburse-missing] p')).toBe('订单信息已失效，请返回重新进入');
    expect(q(app, '[data-reimburse-submit]')).toBeNull();
    await tap(app, '[data-reimburse-back]');
    await settleAll(app);
    expect(topRoute()).toBe(OPENER);
    expect(app.paths()).toEqual([]);
  });
});

describe('refund form: cancel at once', () => {
  it('asks, scrolls up, posts the order, reason and explanation, and goes back 2000 ms after success', async () => {
    // Order status 10 with a sub-order at status 0 makes `refundAction` return 'cancel'. Status 10
    // is also on the skip list of `showShopRow`, hence no shop row.
    const app = await openForm(order({ status: 10, shops: [sub({ status: 0 })] }));
    expect(q(app, '[data-reimburse-shop-row]')).toBeNull();
    await fill(app, 8, '等太久了');
    // The spy still calls through, so the real scroll runs while its arguments are recorded.
    const scroll = vi.spyOn(shell, 'pageScrollTo');
    await submit(app);
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 });
    expect(app.recorder.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消订单吗？', cancelText: '取消', confirmText: '确定' });
    expect(app.recorder.loadings.at(-1)).toMatchObject({ title: '提交中...', mask: true });
    const body = app.backend.last('/order/cancel_paid')?.fields ?? {};
    // The recorded fields are text, so the numeric id 9008 is compared as '9008'. The cancellation
    // covers the order as a whole and carries no shop id.
    expect([body._id, body.reason, body.remarks, body.shop_id]).toEqual(['9008', '8', '等太久了', undefined]);
    expect(app.backend.last('/my/getMiniTemplates')?.fields.scene).toBe('refund');
    expect(app.recorder.lastToast()?.title).toBe('提交成功！');
    // The 2000 ms before going back take no second submission.
    await tap(app, '[data-reimburse-submit]');
    // Stops one millisecond short of `BACK_AFTER_MS` to show that the page is still there, then
    // takes the last one. The extra tap above must have opened no dialog.
    await app.advance(1999);
    expect(uiState.modal).toBeNull();
    expect(topRoute()).toBe(FORM);
    await app.advance(1);
    await settleAll(app);
    expect(topRoute()).toBe(OPENER);
    expect(app.backend.all('/order/cancel_paid')).toHaveLength(1);
  });

  it('answers status 20 with its toast and goes back after 2000 ms without a refund request', async () => {
    // Status 20 is the one refusal after which the form does not stay: `cancelAtOnce` shows
    // `TAKEN_TEXT` and schedules the way back. The buyer is not moved on to a refund request
    // automatically.
    const app = await openForm(order({ status: 10, shops: [sub({ status: 0 })] }), { '/order/cancel_paid': () => ({ status: 20, msg: '订单已被接', data: null }) });
    await fill(app, 1, '不要了');
    await submit(app);
    // The reply may bring up a dialog of its own; it is answered only if it is there, so the test
    // does not depend on it.
    if (uiState.modal) app.recorder.answerModal({ confirm: true });
    await settleAll(app);
    expect(app.recorder.lastToast()?.title).toBe('订单已被接，无法直接取消，需申请退款！');
    await app.advance(2000);
    await settleAll(app);
    expect(topRoute()).toBe(OPENER);
    expect(app.backend.all('/refund/create')).toHaveLength(0);
  });

  it('keeps the form usable after a transport failure, with its indicator gone', async () => {
    // Status 15 is another of the early statuses (5, 10, 15), so this order also takes the cancel
    // path.
    const app = await openForm(order({ status: 15, shops: [sub({ status: 0 })] }));
    app.backend.fail('/order/cancel_paid');
    await fill(app, 9, '其他');
    await submit(app);
    // Dialogs can follow one another after a failure, so they are answered until none is left; an
    // open one would stand in the way of the second submission.
    while (uiState.modal) {
      app.recorder.answerModal({ confirm: true });
      await settleAll(app);
    }
    // The client's failure dialog may leave its own toast; the masked indicator is gone.
    expect(uiState.toast?.kind).not.toBe('loading');
    expect(topRoute()).toBe(FORM);
    app.backend.clearFault('/order/cancel_paid');
    await submit(app);
    // The failed attempt is recorded too, so two entries mean one failure and one retry, the retry
    // sent without filling the form again.
    expect(app.backend.all('/order/cancel_paid')).toHaveLength(2);
    expect(app.backend.last('/order/cancel_paid')?.fields.remarks).toBe('其他');
  });

  it('sends nothing on "取消", and the form stays with its input', async () => {
    const app = await openForm(order({ status: 10, shops: [sub({ status: 0 })] }));
    await fill(app, 2, '点错了');
    // Declining makes `submitRefund` resolve false before any request, which leaves the form open
    // for the accepted submission below.
    await submit(app, false);
    expect(sent(app)).toBe(0);
    expect(text(app, '[data-reimburse-reason-title]')).toBe('多拍/拍错/不想要');
    await submit(app, true);
    expect(sent(app)).toBe(1);
  });
});

describe('refund form: refund request', () => {
  it('posts one whole refund of the chosen shop, however often it is tapped, and goes back after success', async () => {
    const app = await openForm(order());
    // The reply takes 3000 ms, less than the loading toast's 5000 ms, so the request is still
    // running while the extra tap is made.
    app.backend.delay('/refund/create', 3000);
    // Three spaces pass, because `checkSubmission` refuses only the exact empty text; they reach
    // the server untrimmed, as the body below shows.
    await fill(app, 1, '   ');
    await submit(app);
    expect(app.recorder.modals.at(-1)?.content).toBe('确定要提交吗，提交后需要商家同意，请知晓！');
    expect(app.recorder.toasts.at(-1)).toMatchObject({ title: '提交中...', icon: 'loading', mask: true, duration: 5000 });
    // While the request runs, taps bring neither a dialog nor a request.
    await tap(app, '[data-reimburse-submit]');
    expect(uiState.modal).toBeNull();
    await app.advance(3000);
    await settleAll(app);
    expect(app.backend.all('/refund/create')).toHaveLength(1);
    const body = app.backend.last('/refund/create')?.fields ?? {};
    expect(body).toMatchObject({ plan: '0', actor: '0', order_id: '9008', shop_id: '106', reason: '1', remarks: '   ' });
    expect(app.recorder.lastToast()?.title).toBe('提交成功！');
    // This tap falls in the wait after success, when the request is over but the page has not yet
    // gone back. It must not start a second refund.
    await tap(app, '[data-reimburse-submit]');
    await app.advance(2000);
    await settleAll(app);
    expect(topRoute()).toBe(OPENER);
    expect(app.backend.all('/refund/create')).toHaveLength(1);
  });

  it('carries the shop chosen at load for a pick-up order, or 0 when none could be chosen', async () => {
    // Order type 3 skips the shop checks, so a submission may go out without a chosen shop. The
    // sub-order's status 20 keeps it off the list, leaving the placeholder alone and the shop id
    // at 0.
    const app = await openForm(order({ order_type: 3, shops: [sub({ status: 20 })] }));
    expect(q(app, '[data-reimburse-shop-row]')).toBeNull();
    await fill(app, 9, '不想要');
    await submit(app);
    expect(app.backend.last('/refund/create')?.fields.shop_id).toBe('0');
  });

  it('keeps the form and its input after a refusal, usable at once', async () => {
    const app = await openForm(order(), { '/refund/create': () => ({ status: 0, msg: '商家已出餐', data: null }) });
    await fill(app, 2, '点错了');
    await submit(app);
    if (uiState.modal) app.recorder.answerModal({ confirm: true });
    await settleAll(app);
    // The loading toast would otherwise stay for its full 5000 ms; `askRefund` hides it as soon as
    // the refusal arrives.
    expect(uiState.toast).toBeNull();
    expect(topRoute()).toBe(FORM);
    await submit(app);
    // The second request proves that a refusal releases the form, unlike a success, after which
    // further taps are ignored.
    expect(app.backend.all('/refund/create')).toHaveLength(2);
  });
});
