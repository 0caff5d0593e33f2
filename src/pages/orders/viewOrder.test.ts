/*
 * Drives the order detail inside the mounted shell and checks what it draws, requests, stores and
 * navigates to. A test mounts into the shared `m`, usually opens the detail on top of the first
 * page, then taps or moves the fake clock and reads the result from the page, the backend's
 * request log or the recorder. `q` and `tap` work on `m`, so the mount has to come first. Time
 * passes only through `advance`: zero lets pending replies and redraws finish, larger amounts
 * reach the refresh, the countdown and the delayed steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { setStorageSync } from '@/shell/storage';
import { $emit } from '@/shell/events';
import store from '@/store';
import { BELOW, DETAIL, LOGIN, mountDetail, runningOrder, signedIn, type DetailMount } from './view-order-test-utils';

let m: DetailMount | undefined;

// Disposing gives back the real timers, unmounts the app and removes the transport. The optional
// call covers a test whose mount failed, and clearing `m` keeps a later failure from disposing of
// the same mount twice.
afterEach(() => {
  m?.dispose();
  m = undefined;
});

/**
 * The success envelope. Handlers passed to `mountDetail` return the complete reply, so they wrap
 * their data themselves.
 */
const ok = (data: unknown) => ({ status: 1, msg: '', data });
const q = (sel: string) => m!.el().querySelector(sel) as HTMLElement | null;
/**
 * Advancing by 0 runs the work a tap starts without using up clock time, so timers set for later
 * stay pending and a test can still measure them exactly.
 */
const tap = async (sel: string) => {
  const target = q(sel);
  if (!target) throw new Error(`nothing at ${sel}`);
  target.click();
  await m!.advance(0);
};

describe('order detail: loading', () => {
  it('loads with hasRoads 1, titles the page, shows the status box and asks for the complaint state', async () => {
    m = await mountDetail({ order: runningOrder({ shops: [{ ...runningOrder().shops![0], meal_number: 7 }] }) });
    await m.open('id=501');
    expect(m.backend.last('/customer2/getOrderDetail')?.fields).toMatchObject({ _id: '501', hasRoads: '1' });
    expect(m.backend.last('/complaint/detail')?.fields).toMatchObject({ order_id: '501', kind: 'ORDER' });
    // The title may end up on the document or in a bar drawn by the shell, so either place is
    // accepted. The number after the hash is the shop's `meal_number`.
    expect(document.title.includes('详情(501, #7)') || m.root.textContent?.includes('详情(501, #7)')).toBe(true);
    expect(q('[data-order-title]')?.textContent).toBe('骑手正赶往商家');
    // The name in the greeting is the zone's `site_name`, not its `name`, which is 乌鲁木齐 in the
    // sample zone.
    expect(q('[data-order-line-text]')?.textContent?.trim()).toBe('欢迎使用乌市外卖服务，骑手正赶往商家');
    expect(q('[data-order-cover]')).toBeNull();
  });

  it('folds a one-shop reply and shows the complaint result as text', async () => {
    // Takes the default order apart and sends the single shop as `order_shop` and `shop_info`
    // instead of a `shops` list. The page has to draw the same shop from this shape.
    const { shops, ...rest } = runningOrder({ status: 30 });
    const { shop_info, ...orderShop } = shops![0];
    m = await mountDetail({
      order: { ...rest, order_shop: orderShop, shop_info },
      handlers: { '/complaint/detail': () => ok({ dispose_contents: '<b>已处理</b>' }) },
    });
    await m.open();
    expect(q('[data-order-shop-name]')?.textContent).toContain('老街面馆');
    expect(q('[data-order-complaint]')?.textContent).toContain('<b>已处理</b>');
    // The tags must show up as characters. A `b` element here would mean that the complaint result
    // had been rendered as HTML.
    expect(q('[data-order-complaint] b')).toBeNull();
  });

  const PATH = '/customer2/getOrderDetail';
  type Failure = (m: DetailMount) => void;
  // Installs a reply that is sent exactly as given. `setOrder` with a function skips the success
  // envelope, which is what makes refusals and broken bodies possible.
  const failing = (reply: unknown): Failure => (d) => d.setOrder(() => reply);
  // Each row holds a label, the step that causes the failure, the message shown in the cover's
  // place and the number of dialogs expected beside it. The time-out and the two replies without a
  // usable order raise no dialog, the other rows raise one.
  const FIRST_LOAD_FAILURES: Array<[string, Failure, string, number]> = [
    ['an id that does not exist', failing({ status: 0, msg: '订单不存在', data: null }), '订单不存在', 1],
    ['status -1 (the login prompt first)', failing({ status: -1, msg: '登录失效，请重新登录', data: null }), '登录失效，请重新登录', 1],
    ['a reply without an order', failing(ok(null)), '订单不存在或已删除', 0],
    ['a reply whose data is no record', failing(ok('x')), '订单不存在或已删除', 0],
    ["the client's own time-out", (d) => d.backend.timeout(PATH), '网络超时，请重试', 0],
    ['an HTTP 500', (d) => d.backend.status(PATH, 500, 'oops'), '加载失败，请重试', 1],
    ['a dropped connection', (d) => d.backend.fail(PATH), '加载失败，请重试', 1],
    ['a truncated JSON body', failing({ statusCode: 200, text: '{"status":1,"data":{"id":' }), '加载失败，请重试', 1],
  ];

  it.each(FIRST_LOAD_FAILURES)('a first load failing by %s says so in place of the cover, with "重试" and the way back', async (_label, fail, message, dialogs) => {
    m = await mountDetail();
    // Set after the mount and before the page opens, so the very first read of the order fails.
    fail(m);
    await m.open();
    expect(q('[data-order-cover]')).toBeNull();
    expect(q('[data-load-state="failed"] [data-load-message]')?.textContent).toBe(message);
    expect(q('[data-load-retry]')?.textContent).toBe('重试');
    expect(q('[data-order-detail-back]')?.textContent).toBe('返回');
    expect(m.recorder.modals.length).toBe(dialogs);
    // An open dialog is answered before the retry, as a user would have to do.
    if (dialogs) m.recorder.answerModal({ confirm: false });
    // Rows break the read in two ways, by a transport fault or by a scripted reply. Clearing the
    // fault undoes the first and setting the order the second, so both are needed for the retry to
    // succeed in every row.
    m.backend.clearFault(PATH);
    m.setOrder(runningOrder());
    await tap('[data-load-retry]');
    expect(q('[data-load-state="failed"]')).toBeNull();
    expect(q('[data-order-title]')?.textContent).toBe('骑手正赶往商家');
  });

  it('a failed first load is asked again by a pull-down', async () => {
    m = await mountDetail({ order: () => ({ status: 0, msg: '订单不存在', data: null }) });
    await m.open();
    m.recorder.answerModal({ confirm: true });
    m.setOrder(runningOrder());
    const vm = m.vm<{ $options: { onPullDownRefresh: (() => void)[] | (() => void) } }>(DETAIL);
    // The gesture itself is not simulated; the page's hook is called directly. Vue may hold it as
    // one function or, after merging mixins, as a list, so both forms are handled, with the page
    // as `this`.
    const hook = vm.$options.onPullDownRefresh;
    (Array.isArray(hook) ? hook : [hook]).forEach((fn) => fn.call(vm));
    await m.advance(0);
    expect(q('[data-order-title]')?.textContent).toBe('骑手正赶往商家');
  });

  it('the way back of a failed first load leaves the page', async () => {
    m = await mountDetail({ order: () => ({ status: 0, msg: '订单不存在', data: null }) });
    await m.open();
    m.recorder.answerModal({ confirm: true });
    await tap('[data-order-detail-back]');
    // Going back removes the detail from the stack rather than opening another copy of the first
    // page on top.
    expect(m.stack()).toEqual([BELOW]);
  });
});

describe('order detail: entered from a shared link', () => {
  it('asks for the start-up, then loads for a signed-in user', async () => {
    m = await mountDetail();
    const asked: unknown[] = [];
    // Listening starts before the page opens, because the event is sent during opening and would
    // otherwise be missed.
    shell.$on('initInfo', (q: unknown) => asked.push(q));
    await m.open('id=501&is_share=true');
    expect(asked).toEqual([{ id: '501', is_share: 'true' }]);
    // With `is_share` the page waits: the order is not read until `start_index` reports that the
    // start-up is done.
    expect(m.reads()).toBe(0);
    $emit('start_index');
    await m.advance(0);
    expect(m.reads()).toBe(1);
    expect(store.state.isHandChangeZone).toBe(true);
  });

  it('gates a signed-out user without a cancel button, and loads once the user comes back signed in', async () => {
    // Just the stored user is signed out, while `mountDetail` still seeds the store with the
    // signed-in one. The stored record is therefore what the prompt depends on.
    m = await mountDetail({ storage: { userInfo: { uid: 0, login: false, token: '' } } });
    await m.open('id=501&is_share=true');
    $emit('start_index');
    await m.advance(0);
    // `showCancel: false` leaves signing in as the one way to answer, unlike a prompt that can be
    // dismissed.
    expect(m.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '当前未登录，请点击登录', confirmText: '登录', showCancel: false });
    m.recorder.answerModal({ confirm: true });
    await m.advance(0);
    expect(m.stack()).toEqual([BELOW, DETAIL, LOGIN]);
    expect(m.reads()).toBe(0);
    setStorageSync('userInfo', signedIn);
    await shell.navigateBack({ delta: 1 });
    await m.advance(0);
    expect(m.reads()).toBe(1);
    expect(q('[data-order-title]')?.textContent).toBe('骑手正赶往商家');
  });
});

describe('order detail: the 20 s refresh', () => {
  it('reloads a paid order at 25 every 20 s and starts no timer once a reply says 30', async () => {
    m = await mountDetail();
    await m.open();
    expect(m.reads()).toBe(1);
    // Pins the period to the millisecond: no reload at 19,999 ms, one at 20,000 ms.
    await m.advance(19999);
    expect(m.reads()).toBe(1);
    await m.advance(1);
    expect(m.reads()).toBe(2);
    // The reply at 40 s brings status 30. The following 60 s would hold three more reloads if the
    // timer were started again, yet the count stays at 3.
    m.setOrder(runningOrder({ status: 30 }));
    await m.advance(20000);
    expect(m.reads()).toBe(3);
    expect(q('[data-order-title]')?.textContent).toBe('订单已完成');
    await m.advance(60000);
    expect(m.reads()).toBe(3);
  });

  it('does not refresh an unpaid order', async () => {
    // Unpaid with no time remaining, so neither the refresh nor a countdown has a reason to read
    // the order again. Three refresh periods pass with the count still at 1.
    m = await mountDetail({ order: runningOrder({ status: 0, pay_status: 0, remain_time: 0 }) });
    await m.open();
    await m.advance(60000);
    expect(m.reads()).toBe(1);
  });

  it('stops at once when the page closes, and a reply after that starts nothing', async () => {
    m = await mountDetail();
    await m.open();
    // Keeps the timer's read in flight while the page closes. `reads()` counts when the handler
    // answers, so it still says 1 at 20 s and reaches 2 when the late reply comes.
    m.backend.delay('/customer2/getOrderDetail', 5000);
    await m.advance(20000);
    expect(m.reads()).toBe(1);
    await shell.navigateBack({ delta: 1 });
    await m.advance(0);
    expect(m.stack()).toEqual([BELOW]);
    await m.advance(120000);
    // the delayed read answered after the close; no timer was started by it
    expect(m.reads()).toBe(2);
    // Checks the pending timers directly, which also rules out one that would fire later than the
    // two minutes already passed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops an older reply that arrives after a newer one', async () => {
    m = await mountDetail();
    await m.open();
    // the timer's read answers 3 s late, the reload sent meanwhile at once
    m.setOrder((read) =>
      read === 2 ? new Promise((r) => setTimeout(() => r(ok(runningOrder({ status: 26 }))), 3000)) : ok(runningOrder({ status: 27 })),
    );
    await m.advance(20000);
    expect(m.reads()).toBe(2);
    const vm = m.vm<{ getOrderInfo(): Promise<void> }>(DETAIL);
    void vm.getOrderInfo(); // read 3, answers at once
    await m.advance(0);
    expect(m.vm<{ orderInfo: { status: number } }>(DETAIL).orderInfo.status).toBe(27);
    // Now the reply to read 2 arrives. Applying replies in order of arrival would turn the status
    // back from 27 to 26.
    await m.advance(3000);
    expect(m.vm<{ orderInfo: { status: number } }>(DETAIL).orderInfo.status).toBe(27);
  });

  it.each([
    ['a refusal', (d: DetailMount) => d.setOrder(() => ({ status: 0, msg: '服务器忙', data: null })), '服务器忙'],
    ['an HTTP 500', (d: DetailMount) => d.setOrder(() => ({ statusCode: 500, text: 'oops' })), '加载失败，请重试'],
    ["the client's own time-out", (d: DetailMount) => d.backend.timeout('/customer2/getOrderDetail'), '网络超时，请重试'],
  ])('keeps reloading every 20 s through %s, saying the failure once above the order and never by a dialog', async (_label, fail, message) => {
    m = await mountDetail();
    // Counts requests in the backend's log. `reads()` goes up only when the order handler runs,
    // which is no sure measure once a fault is set on the path.
    const asks = () => m!.backend.all('/customer2/getOrderDetail').length;
    await m.open();
    fail(m);
    await m.advance(20000);
    expect(asks()).toBe(2);
    const notice = () => q('[data-order-refresh-failed] [data-load-message]')?.textContent;
    expect(notice()).toBe(message);
    // Two further periods fail as well, which makes three failed reloads in all. There must still
    // be one notice, no dialog, and the last good order on screen.
    await m.advance(40000);
    expect(asks()).toBe(4);
    expect(m.recorder.modals).toHaveLength(0);
    expect(m.el().querySelectorAll('[data-order-refresh-failed]')).toHaveLength(1);
    expect(q('[data-order-title]')?.textContent).toBe('骑手正赶往商家');
    m.backend.clearFault('/customer2/getOrderDetail');
    m.setOrder(runningOrder({ status: 26 }));
    await m.advance(20000);
    expect(asks()).toBe(5);
    // Gives undefined because the notice is no longer on the page: one good reload removes it. The
    // next period then shows that the timer carries on after the recovery.
    expect(notice()).toBeUndefined();
    await m.advance(20000);
    expect(asks()).toBe(6);
  });

  it('"重试" of the refresh notice reloads at once', async () => {
    m = await mountDetail();
    await m.open();
    m.setOrder(() => ({ status: 0, msg: '服务器忙', data: null }));
    await m.advance(20000);
    m.setOrder(runningOrder({ status: 26 }));
    await tap('[data-order-refresh-failed] [data-load-retry]');
    // Read 1 is the opening, read 2 the failed refresh and read 3 the retry, which is sent without
    // waiting for the next period.
    expect(m.reads()).toBe(3);
    expect(q('[data-order-refresh-failed]')).toBeNull();
  });
});

describe('order detail: map', () => {
  it('draws three markers and, 100 ms later, the line to the shop', async () => {
    m = await mountDetail();
    await m.open();
    const vm = m.vm<{ markers: { title: string }[]; polyline: { points: unknown[] }[]; includePoints: unknown[]; centerPoint: unknown }>(DETAIL);
    expect(vm.markers.map((x) => x.title)).toEqual(['买家位置', '店铺位置', '骑手位置']);
    // The map centres on the rider, whose position "87.60,43.80" is read as longitude first and
    // latitude second.
    expect(vm.centerPoint).toEqual({ longitude: 87.6, latitude: 43.8 });
    // The line exists from the start but has no points until the 100 ms have passed. Checking both
    // sides shows that the points come from the timer.
    expect(vm.polyline[0].points).toEqual([]);
    await m.advance(100);
    expect(vm.polyline[0].points).toHaveLength(2);
    // At status 25 the rider is on the way to the shop, so the shop's coordinate is the one point
    // to be included, not the buyer's.
    expect(vm.includePoints).toEqual([{ longitude: 87.61, latitude: 43.79 }]);
    expect(q('[data-order-map]')).not.toBeNull();
  });

  it('hides the map of a pick-up order and shows the shop address with the navigation button', async () => {
    m = await mountDetail({
      order: runningOrder({ order_type: 3, shops: [{ ...runningOrder().shops![0], shop_info: { id: 101, name: '老街面馆', address: '解放路1号', coordinate: '87.61,43.79' } }] }),
    });
    await m.open();
    expect(q('[data-order-map]')).toBeNull();
    expect(q('[data-order-delivery]')).toBeNull();
    expect(q('[data-order-shop-address]')?.textContent).toContain('解放路1号');
    // Type 3 takes its label from `platform_package_name`. The element is keyed "fetch" all the
    // same, as it is for the dine-in order of type 4.
    expect(q('[data-order-info-row="fetch"]')?.textContent).toContain('打包带走');
  });
});

describe('order detail: screen', () => {
  it('shows the table of a dine-in order, the action row and no banner at refund 20', async () => {
    const shop = { ...runningOrder().shops![0], table_id: 3, table: { name: 'A1' }, refund_status: 20 };
    m = await mountDetail({ order: runningOrder({ order_type: 4, show_delete: 1, shops: [shop] }), settings: { show_shop_phone: 0 } });
    await m.open();
    expect(q('[data-order-info-row="fetch"]')?.textContent).toContain('在店堂食- A1');
    // White space is removed before comparing, so the check is on the order of the actions and the
    // bar between them, not on the template's layout.
    expect(q('[data-order-actions]')?.textContent?.replace(/\s/g, '')).toBe('催单|删除订单');
    // A refund status alone does not bring up the banner: with 20 it stays away.
    expect(q('[data-order-refund-banner]')).toBeNull();
  });

  it('expects the delivery from et_time alone, and a removed goods shows its dialog', async () => {
    // Builds the time in the local zone, month 0 being January, and divides by 1000 because the
    // order carries seconds. The expected text then does not depend on the zone of the machine.
    const et = new Date(2027, 0, 1, 18, 30).getTime() / 1000;
    const shop = { ...runningOrder().shops![0], goods: [{ id: 1, title: '已删', is_removed: 1 }] };
    m = await mountDetail({ order: runningOrder({ et_time: et, shops: [shop] }) });
    await m.open();
    expect(q('[data-order-expected]')?.textContent).toBe('预计2027-01-01 18:30送达');
    // The removed goods has no picture of its own, so the line falls back to the placeholder
    // image.
    expect(q('[data-order-line-pic] img')?.getAttribute('src')).toContain('/fixed/buyer/no.jpg');
    await tap('[data-order-line-pic]');
    expect(m.recorder.lastModal()?.content).toBe('当前商品已删除，无法查看！');
    expect(m.stack()).toEqual([BELOW, DETAIL]);
  });
});

describe('order detail: actions', () => {
  it('ends the payment time on an unpaid order locally', async () => {
    // Three seconds remain, so the countdown starts at 00:03 and ends within the test.
    m = await mountDetail({ order: runningOrder({ status: 0, pay_status: 0, remain_time: 3 }) });
    await m.open();
    expect(q('[data-order-btn="gotoPay"]')).not.toBeNull();
    expect(q('[data-order-countdown]')?.textContent).toBe('00:03');
    await m.advance(3000);
    expect(q('[data-order-title]')?.textContent).toBe('订单已取消');
    expect(q('[data-order-line-text]')?.textContent?.trim()).toBe('订单超时自动取消，请重新下单');
    expect(q('[data-order-btn="gotoPay"]')).toBeNull();
    expect(q('[data-order-btn="cancel"]')).toBeNull();
    // The change to cancelled is made on the page itself when the countdown ends: the order has
    // still been read just once, and the backend still calls it unpaid.
    expect(m.reads()).toBe(1);
  });

  it('urges after the confirmation', async () => {
    m = await mountDetail({ handlers: { '/customer2/orderUrge': () => ok(null) } });
    await m.open();
    await tap('[data-order-action="orderUrge"]');
    expect(m.recorder.lastModal()).toMatchObject({ title: '催单', content: '订单等太久了，催一催吧？', confirmText: '催单', confirmColor: '#008000' });
    m.recorder.answerModal({ confirm: true });
    await m.advance(0);
    // Fields are compared as strings, as they are sent, although the order's `id` is the number
    // 501.
    expect(m.backend.last('/customer2/orderUrge')?.fields.order_id).toBe('501');
    expect(m.recorder.lastToast()?.title).toBe('催单成功');
  });

  it('cancels an unpaid order and reloads it', async () => {
    m = await mountDetail({ order: runningOrder({ status: 0, pay_status: 0 }), handlers: { '/order/cancel': () => ok(null) } });
    await m.open();
    await tap('[data-order-btn="cancel"]');
    expect(m.recorder.lastModal()).toMatchObject({ title: '提示', content: '确定要取消订单吗？' });
    // The reply is changed before the dialog is confirmed, because confirming sends the cancel and
    // the reload in one go. Set later, the reload would still show the unpaid order.
    m.setOrder(runningOrder({ status: 99, pay_status: 0 }));
    m.recorder.answerModal({ confirm: true });
    await m.advance(0);
    expect(m.backend.last('/order/cancel')?.fields._id).toBe('501');
    expect(m.reads()).toBe(2);
    expect(q('[data-order-title]')?.textContent).toBe('订单已取消');
  });

  it('deletes and goes back 1000 ms later', async () => {
    m = await mountDetail({ order: runningOrder({ show_delete: 1 }), handlers: { '/order/delete': () => ok(null) } });
    await m.open();
    await tap('[data-order-action="deleteOrder"]');
    expect(m.recorder.lastModal()).toMatchObject({ title: '温馨提示', confirmText: '确认删除' });
    m.recorder.answerModal({ confirm: true });
    await m.advance(0);
    expect(m.recorder.lastToast()?.title).toBe('删除成功');
    // The toast is already shown while the page stays. The two steps of 999 ms and 1 ms fix the
    // moment of going back at exactly 1000 ms.
    await m.advance(999);
    expect(m.stack()).toEqual([BELOW, DETAIL]);
    await m.advance(1);
    expect(m.stack()).toEqual([BELOW]);
  });

  // The second column holds the order fields that make each button appear: none for urging, an
  // unpaid order for cancelling and `show_delete` for deleting.
  it.each([
    ['urging', {}, '/customer2/orderUrge', '[data-order-action="orderUrge"]'],
    ['cancelling', { status: 0, pay_status: 0 }, '/order/cancel', '[data-order-btn="cancel"]'],
    ['deleting', { show_delete: 1 }, '/order/delete', '[data-order-action="deleteOrder"]'],
  ])('%s that brings no answer says 网络超时，请重试 and leaves the order as it was', async (_name, fields, path, button) => {
    m = await mountDetail({ order: runningOrder(fields) });
    await m.open();
    m.backend.timeout(path);
    await tap(button);
    m.recorder.answerModal({ confirm: true });
    await m.advance(0);
    expect(m.backend.all(path)).toHaveLength(1);
    expect(m.recorder.lastToast()?.title).toBe('网络超时，请重试');
    expect(m.reads()).toBe(1);
    // Waits past the 1000 ms after which a successful delete goes back, so a return scheduled
    // despite the time-out would show up here.
    await m.advance(2000);
    expect(m.stack()).toEqual([BELOW, DETAIL]);
  });

  it('opens the address dialog with the split address', async () => {
    // The address carries three parts: the text before the brackets, the text inside them and the
    // text after the tab. The dialog receives them as A, B and C.
    m = await mountDetail({ order: runningOrder({ can_change_address: 1, address: 'A「B」\tC' }), handlers: { '/address/addition': () => ok({}) } });
    await m.open();
    await tap('[data-order-change-address]');
    // The dialog is read after 100 ms of clock time, not directly after the tap.
    await m.advance(100);
    const dialog = m.vm<{ $refs: { changeAddress: { shown: boolean; record: Record<string, unknown>; requireMobileName: boolean } } }>(DETAIL).$refs
      .changeAddress;
    expect(dialog.shown).toBe(true);
    expect(dialog.record).toMatchObject({ _id: 501, address: 'A', content: 'B', additionText: 'C', type: 'order' });
    expect(dialog.requireMobileName).toBe(true);
  });

  it('pays an unpaid Alipay order through the pay link sheet, then reads the order again', async () => {
    m = await mountDetail({
      order: runningOrder({ status: 0, pay_status: 0, pay_type: 1 }),
      handlers: { '/apay/createurl': () => ok('https://pay.example/link?o=501') },
    });
    await m.open();
    await tap('[data-order-btn="gotoPay"]');
    // The code's component comes through a dynamic import, which the fake clock does not control.
    // Each turn waits for pending imports and then lets the page draw, and the limit of 20 turns
    // keeps a missing code from hanging the test.
    for (let i = 0; i < 20 && !q('[data-qr-code]'); i++) {
      await vi.dynamicImportSettled();
      await m.advance(0);
    }
    expect(q('[data-alipay-qrcode]')).not.toBeNull();
    const asked = m.backend.requests.filter((r) => r.path.endsWith('/apay/createurl'));
    expect(asked.map((r) => [r.fields.order_type, r.fields.order_id])).toEqual([['order', '501']]);
    expect(q('[data-qr-code]')?.getAttribute('data-qr-text')).toBe('https://pay.example/link?o=501');
    // Taken just before closing, so the reads made until then do not matter. Closing the sheet
    // without a payment leads to two further reads.
    const readsBefore = m.reads();
    m.setOrder(runningOrder({ status: 99, pay_type: 1 }));
    await tap('[data-qrcode-close]');
    expect(m.recorder.lastToast()?.title).toBe('支付取消');
    expect(m.reads()).toBe(readsBefore + 2);
  });
});

describe('order detail: opening other pages', () => {
  // Failed attempts are recorded too, so the address a tap asked for can be checked even when the
  // page cannot be opened.
  const navigated = () => m!.recorder.navigations.filter((n) => n.type === 'navigateTo').map((n) => n.url);

  // The two complaint rows differ in `has_complaint`: with 1 the button leads to the existing
  // complaint, without it to a new one. The goods row opens `good_id` 11, not the order line's own
  // id 1.
  it.each([
    ['evaluate', { status: 30 }, '[data-order-btn="evaluate"]', '/pages/orders/evaluate/shopList?id=501&status=30'],
    ['complaint status', { status: 20, show_complaint_btn: 1, has_complaint: 1 }, '[data-order-btn="addComplaint"]', '/pages/user/complaint/complaint-status?id=501&kind=ORDER'],
    ['new complaint', { status: 20, show_complaint_btn: 1 }, '[data-order-btn="addComplaint"]', '/pages/user/complaint/complaint-add?id=501&type=delivery'],
    ['storefront', {}, '[data-order-shop-name]', '/pages/shop/shop?shop_id=101'],
    ['goods', {}, '[data-order-line-pic]', '/pages/shop/goods?good_id=11'],
  ])('%s', async (_label, extra, selector, url) => {
    m = await mountDetail({ order: runningOrder(extra) });
    await m.open();
    await tap(selector);
    expect(navigated()).toContain(url);
    // pages not built yet fail plainly, and the detail stays
    expect(m.stack()).toEqual([BELOW, DETAIL]);
    expect(m.recorder.lastToast()?.title).toBe('该页面暂时无法打开，请稍后再试');
  });

  it('enters the chat group of the order', async () => {
    m = await mountDetail({
      order: runningOrder(),
      settings: { open_contact_service: 1 },
      handlers: { '/contact/enterChat': () => ok({ group_id: 'g-501' }) },
    });
    await m.open();
    await tap('[data-order-chat]');
    expect(m.backend.last('/contact/enterChat')?.fields).toMatchObject({ order_id: '501', kind: 'order', use_h5: '0' });
    // The group id comes from the reply to the request above, so the chat cannot be opened until
    // that reply has arrived.
    expect(navigated()).toContain('/pagesChat/online-chat/online-chat?group_id=g-501');
  });

  it('counts the rider photos and copies the order number', async () => {
    // The photos arrive as one comma-separated string, and the label counts its parts, here 2.
    // `extra` is a field of the order itself in this place.
    m = await mountDetail({ order: runningOrder({ status: 30, extra: { rider_complete_images: 'a.png,b.png' } }) });
    await m.open();
    expect(q('[data-order-rider-photos]')?.textContent?.trim()).toBe('骑手完成图片(2)');
    await tap('[data-order-info-row="order_id"]');
    // What is copied is the printed number `order_id`, not the internal id 501.
    expect(await shell.getClipboardData().then((r) => r.data)).toBe('WM501');
    expect(m.recorder.lastToast()?.title).toBe('复制成功');
  });

  it('draws the group with its seats and the invite button', async () => {
    // Three people are needed and one has joined, so the text asks for 3 - 1 = 2 more. The group
    // still draws three pictures: one member and two open seats.
    const groupon_open = { id: 3, good_id: 9, status: 1, people_count: 3, joined_count: 1, members: [{ user: { avatar_url: 'me.png' } }] };
    m = await mountDetail({ order: runningOrder({ status: 5, groupon_open, groupon_good_id: 9 }) });
    await m.open();
    expect(q('[data-order-line-text]')?.textContent?.trim()).toBe('还差2人拼团成功');
    expect(q('[data-order-group]')?.textContent).toContain('拼团进行中');
    expect(m.el().querySelectorAll('[data-order-group] img')).toHaveLength(3);
    expect(q('[data-order-btn="appShare"]')?.textContent?.trim()).toBe('邀请好友拼团');
    const share = (m.vm<{ $options: { onShareAppMessage: unknown } }>(DETAIL).$options.onShareAppMessage as Array<() => { path: string; title: string }>);
    // The share hook may be a single function or a merged list, as with the pull-down hook. It is
    // called with the page as `this`, since it builds the title and path from the loaded order.
    const record = (Array.isArray(share) ? share[0] : share).call(m.vm(DETAIL));
    expect(record.title).toContain('我正在拼单');
    expect(record.path).toContain('groupon_open_id=3');
  });
});

describe('order detail: the zone', () => {
  it('makes the stored zone current when the store has none, and stays on the page', async () => {
    // The store starts with an empty zone, so the page has to take the stored one. Its `site_name`
    // is empty, and the greeting falls back to the zone's name 沙区.
    m = await mountDetail({ state: { zoneInfo: {} }, storage: { zoneInfo: { zone_id: '2', name: '沙区', site_name: '' } } });
    await m.open();
    expect(store.state.zoneInfo).toMatchObject({ zone_id: '2' });
    expect(q('[data-order-line-text]')?.textContent?.trim()).toBe('欢迎使用沙区服务，骑手正赶往商家');
    expect(m.stack()).toEqual([BELOW, DETAIL]);
  });
});

describe('order detail: status buttons', () => {
  it('offers order again, pick-up and refund beside the complaint, in that order', async () => {
    const shop = { ...runningOrder().shops![0], show_refund_btn: 1, show_buyer_can_receive: 1 };
    m = await mountDetail({ order: runningOrder({ status: 30, show_complaint_btn: 1, shops: [shop] }) });
    await m.open();
    // Compares the complete list in page order, so an additional button or a changed sequence
    // fails. Refund and pick-up depend on flags of the shop, the complaint on a flag of the order.
    expect([...m.el().querySelectorAll('[data-order-btn]')].map((b) => b.textContent?.trim())).toEqual(['再来一单', '取餐', '申请退款', '订单投诉']);
  });
});

describe('order detail: after an action', () => {
  it('relaunches the first tab after a delete when there is no page to go back to', async () => {
    // The app is launched directly at the detail, so `open` is not used and nothing lies below it
    // on the stack.
    m = await mountDetail({ order: runningOrder({ show_delete: 1 }), handlers: { '/order/delete': () => ok(null) }, launchDetail: { id: '501' } });
    await m.advance(0);
    expect(m.stack()).toEqual([DETAIL]);
    await tap('[data-order-action="deleteOrder"]');
    m.recorder.answerModal({ confirm: true });
    await m.advance(1000);
    // Going back is impossible with one page on the stack, so the first tab is relaunched after
    // the same 1000 ms. Without this the user would be left on a deleted order.
    expect(m.recorder.navigations.at(-1)).toMatchObject({ type: 'reLaunch', url: '/pages/index/index' });
    expect(m.stack()).toEqual([BELOW]);
  });

  it('reloads the order when the address dialog reports a change', async () => {
    m = await mountDetail({ order: runningOrder({ can_change_address: 1 }), handlers: { '/address/addition': () => ok({}) } });
    await m.open();
    await tap('[data-order-change-address]');
    await m.advance(100);
    const dialog = m.vm<{ $refs: { changeAddress: { $emit(name: string): void } } }>(DETAIL).$refs.changeAddress;
    // Sends the dialog's event directly instead of filling in and submitting an address. This
    // tests the page's side of the agreement, which is to read the order again.
    dialog.$emit('refreshOrderInfo');
    await m.advance(0);
    expect(m.reads()).toBe(2);
  });
});

describe('order detail: goods and shop', () => {
  it('lists a pocket order per pocket with the lines own pictures, and words combo parts', async () => {
    const pocketShop = {
      ...runningOrder().shops![0],
      is_car_pocket: 1,
      pocket: { pockets: [{ name: '1号口袋', goods: [{ id: 7, title: '拌面', price: 8, quantity: 1, image: 'p.png', params: { specs: [{ name: '大份', price: 2 }] } }] }] },
    };
    m = await mountDetail({ order: runningOrder({ status: 30, shops: [pocketShop] }) });
    await m.open();
    expect(q('[data-order-pocket]')?.textContent).toContain('1号口袋');
    expect(q('[data-order-line-spec]')?.textContent).toBe('大份(¥2)');
    expect(q('[data-order-line-pic] img')?.getAttribute('src')).toContain('p.png');
    await tap('[data-order-line-pic]');
    // This line has no `good_id`, so its own `id` 7 is used for the goods page.
    expect(m.recorder.navigations.at(-1)?.url).toBe('/pages/shop/goods?good_id=7');
  });

  it('navigates to the shop at scale 18 and previews the rider photos large', async () => {
    // Both shell calls are replaced with ones that resolve at once, so the test can look at their
    // arguments without opening a map or a picture viewer.
    const openLocation = vi.spyOn(shell, 'openLocation').mockResolvedValue({ errMsg: 'openLocation:ok' });
    const previewImage = vi.spyOn(shell, 'previewImage').mockResolvedValue({ errMsg: 'previewImage:ok' });
    const shop = { ...runningOrder().shops![0], shop_info: { id: 101, name: '老街面馆', address: '解放路1号', coordinate: '87.61,43.79' } };
    m = await mountDetail({ order: runningOrder({ order_type: 3, status: 30, shops: [shop] }) });
    await m.open();
    await tap('[data-order-navigate]');
    // The coordinate string "87.61,43.79" reaches the shell as two numbers, longitude first.
    expect(openLocation).toHaveBeenCalledWith({ longitude: 87.61, latitude: 43.79, scale: 18, name: '老街面馆', address: '解放路1号' });
    // Puts a ready list of photos straight on the loaded order, so the preview is tested without
    // the comma-separated form.
    m.vm<{ orderInfo: Record<string, unknown>; previewImage(): void }>(DETAIL).orderInfo.extra = { rider_complete_images_arr: ['a.jpg', 'b.jpg'] };
    m.vm<{ previewImage(): void }>(DETAIL).previewImage();
    const urls = previewImage.mock.calls[0][0].urls;
    expect(urls).toHaveLength(2);
    expect(urls[0]).toContain('a.jpg');
    expect(urls[0]).toContain('@!large');
    // The shell object is shared by the whole test file, so both spies are taken off again; left
    // in place they would answer for the real calls in later tests.
    openLocation.mockRestore();
    previewImage.mockRestore();
  });
});
