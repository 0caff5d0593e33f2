/**
 * The order detail's order again, pick-up code, refund routing and contact
 * popup, on the real shell, store and cart over the in-process sample backend.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { uiState } from '@/shell/ui';
import { getStorageSync } from '@/shell/storage';
import { bootApp, type BootedApp } from '@/testing/boot';
import { eventually } from '@/shell/testing/eventually';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import type { Settings } from '@/types';
import { clearFaults, FAILURES, failureMessage } from '@/common/fault-test-utils';
import { LOAD_FAILED, LOAD_TIMEOUT } from '@/common/page-load';
import { cartShop, settleAll } from './settlement/settlement-test-utils';
import ViewOrder from './viewOrder.vue';

const DETAIL = 'pages/orders/viewOrder';
const OPENER = 'pages/index/index';
const SETTLEMENT = 'pages/orders/settlement/settlement';
/**
 * The same token goes into the signed-in user and into the sample backend's session map, where it
 * stands for uid 1001. If the two differed, the backend would not know the stored user.
 */
const TOKEN = 'sample-session-1001';
/**
 * Draws a single marked div, so the opener and the settlement are real entries on the page stack
 * without running any page logic of their own.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', { [`data-${name}`]: '' }) });

type Rec = Record<string, any>;

interface Options {
  settings?: Settings;
  cart?: Rec[];
  replies?: Record<string, ScriptedHandler>;
  signedOut?: boolean;
}

/**
 * Starts the app on the opener and then navigates, so the detail has a page beneath it as in
 * normal use. The returned app has already settled: the first load is over and a test can tap or
 * count requests straight away.
 */
async function openDetail(query: string, options: Options = {}): Promise<BootedApp> {
  // One user object feeds both storage and the store below, so the two agree on who is signed in.
  // Signed out means uid 0, login 0 and an empty token.
  const user = options.signedOut ? { uid: 0, login: 0, token: '' } : { uid: 1001, login: 1, token: TOKEN, zone_id: '1', mobile: '13800000000', is_first: 0 };
  const app = await bootApp({
    pages: { [OPENER]: blank('opener'), [DETAIL]: ViewOrder, [SETTLEMENT]: blank('settlement') },
    launch: { route: OPENER },
    sample: true,
    quiet: true,
    storage: { zone_id: '1', userInfo: user, shoppingCart: options.cart ?? [] },
    state: { zone_id: '1', userInfo: user as never, settings: { ...options.settings } },
    replies: options.replies,
    // Registered before launch, so the token is already valid when the first page sends its
    // requests. `sample` is present because `sample: true` is passed above.
    beforeLaunch: ({ sample }) => sample!.state.sessions.set(TOKEN, 1001),
  });
  // The navigation promise is left unawaited; `settleAll` runs the pending work until the detail
  // is open.
  void shell.navigateTo({ url: `/${DETAIL}?${query}` });
  await settleAll(app);
  return app;
}

/**
 * Searches inside the detail's own element, so a match on the opener or the settlement below or
 * above it does not count.
 */
const q = (app: BootedApp, sel: string) => app.el(DETAIL).querySelector<HTMLElement>(sel);
/**
 * Throws with the selector when the element is missing, which tells a vanished button apart from a
 * tap that had no effect. It settles afterwards, so the assertions that follow see the finished
 * result.
 */
const tap = async (app: BootedApp, sel: string) => {
  const el = q(app, sel);
  if (!el) throw new Error(`nothing at ${sel}`);
  el.click();
  await settleAll(app);
};
const topRoute = () => shell.getCurrentPages().at(-1)?.route;
/**
 * Storage can give back an empty string for the cart, hence the fallback to an empty list.
 */
const storedCart = () => (getStorageSync('shoppingCart') || []) as Rec[];
/**
 * Adds up the counts over a shop's lines. A shop that is not in the cart gives 0, and counts
 * stored as strings are converted first.
 */
const units = (shop: Rec | undefined) => Object.values((shop?.goodslist ?? {}) as Rec).reduce((n: number, l: Rec) => n + Number(l.count), 0);

describe('order detail: order again', () => {
  it('refills only this shop and opens its settlement; the other shops keep their carts; two taps make one run', async () => {
    // Two shops the run must leave alone: 2 units at shop 102 and 1 unit at shop 103.
    const other = [cartShop(102, [{ goods: 1004, count: 2 }]), cartShop(103, [{ goods: 1008, count: 1 }])];
    const app = await openDetail('id=9044', { cart: [cartShop(101, [{ goods: 1002, count: 4 }]), ...other] });
    const button = q(app, '[data-order-btn="againOrder"]');
    expect(button?.textContent?.trim()).toBe('再来一单');
    // Both clicks happen in the same turn, with no settling between them, so the second one lands
    // while the first run is still under way. Using `tap` here would let the first run finish and
    // would test nothing about double taps.
    button!.click();
    button!.click();
    await settleAll(app);
    expect(app.backend.all('/order/tempGetWithShops')).toHaveLength(1);
    expect(app.backend.last('/order/tempGetWithShops')?.fields).toMatchObject({ _id: '9044', hasRoads: '0' });
    expect(app.backend.last('/home/getShopInfo')?.fields).toMatchObject({ _id: '101' });
    expect(app.recorder.toasts.map((t) => t.title)).toContain('创建订单成功');
    expect(topRoute()).toBe(SETTLEMENT);
    expect(shell.getCurrentPages().at(-1)?.options).toMatchObject({ shop_id: '101' });
    const cart = storedCart();
    // Compared as a number, since a shop id may be held as a string or a number in the stored
    // cart.
    const refilled = cart.find((s) => Number(s.id) === 101);
    // The spec line by its spec, the start quantity of 2 for one ordered unit; the old line is gone.
    const lines = Object.values(refilled!.goodslist as Rec)
      .map((l: Rec) => [Number(l.id), l.count, l.specs?.[0]?.name ?? ''])
      .sort((a, b) => a[0] - b[0]);
    expect(lines).toEqual([
      [1001, 2, '大份'],
      [2001, 1, ''],
      [2002, 1, ''],
      [2003, 2, ''],
    ]);
    // Compares unit totals per shop, so shop 102 must still hold 2 and shop 103 still 1 after the
    // refill of shop 101.
    for (const shop of other) expect(units(cart.find((s) => Number(s.id) === Number(shop.id)))).toBe(units(shop));
  });

  it('refuses an order with a goods off the shelf, naming it, and leaves the cart as it was', async () => {
    const before = [cartShop(101, [{ goods: 1002, count: 1 }])];
    const app = await openDetail('id=9045', { cart: before });
    await tap(app, '[data-order-btn="againOrder"]');
    expect(app.recorder.modals.at(-1)?.content).toBe('泡菜已下架，无法再来一单');
    expect(topRoute()).toBe(DETAIL);
    expect(units(storedCart()[0])).toBe(1);
    // One shop read has gone out although the order is refused, so what protects the cart is that
    // it is written after the check on the goods, not that the run stops before its requests.
    expect(app.backend.all('/home/getShopInfo')).toHaveLength(1);
  });

  it('runs once from the query, and a timer reload does not repeat it', async () => {
    // Its goods has sold out since: the run ends in the refusal and the page stays (and reloads).
    const app = await openDetail('id=9006&againOrders=1');
    expect(app.backend.all('/order/tempGetWithShops')).toHaveLength(1);
    // Anchored at the end only, so the name of the sold-out goods in front of the message does not
    // matter.
    expect(app.recorder.modals.at(-1)?.content).toMatch(/已售罄，无法再来一单$/);
    // Counted after the automatic run is over, so the check below measures just what the timer
    // adds.
    const reads = app.backend.all('/customer2/getOrderDetail').length;
    await app.advance(20000);
    await settleAll(app);
    // Shows that the reload really took place. Without this, the unchanged count of order-again
    // requests would prove nothing.
    expect(app.backend.all('/customer2/getOrderDetail').length).toBe(reads + 1);
    expect(app.backend.all('/order/tempGetWithShops')).toHaveLength(1);
  });

  it.each(FAILURES)('stops when the shop record fails by %s: the cart stays as it was, the page stays, and the failure is said', async (name, put) => {
    const before = [cartShop(101, [{ goods: 1002, count: 4 }])];
    const app = await openDetail('id=9044', { cart: before });
    // The fault is placed after the page has opened, so the order itself loads normally and the
    // failure meets the run started by the button.
    put(app.backend, '/home/getShopInfo');
    await tap(app, '[data-order-btn="againOrder"]');
    // Answers dialogs one after another until none is left, since closing one may bring up the
    // next. The number of dialogs differs between the failures, so it is not fixed here.
    while (uiState.modal) {
      app.recorder.answerModal({ confirm: false });
      await settleAll(app);
    }
    expect(topRoute()).toBe(DETAIL);
    expect(units(storedCart()[0])).toBe(4);
    const message = failureMessage(name);
    // The two general load messages are said by a toast, while any other failure text is looked
    // for in the dialogs shown so far.
    if (message === LOAD_FAILED || message === LOAD_TIMEOUT) expect(app.recorder.toasts.map((t) => t.title)).toContain(message);
    else expect(app.recorder.modals.map((m) => m.content).join()).toContain(message);
    clearFaults(app.backend, '/home/getShopInfo');
  });

  // The reply is scripted with shops 101 and 102 in one order. The refusal comes from the loaded
  // order alone, so no order-again request is sent.
  it('does not start for an order of two shops', async () => {
    const app = await openDetail('id=9028', {
      replies: {
        '/customer2/getOrderDetail': () => ({
          status: 1,
          msg: '',
          data: { id: 9028, order_id: 'WM9028', status: 30, order_type: 1, pay_status: 1, groupon_good_id: 0, shops: [{ shop_id: 101, shop_info: { id: 101 }, goods: [] }, { shop_id: 102, shop_info: { id: 102 }, goods: [] }] },
        }),
      },
    });
    await tap(app, '[data-order-btn="againOrder"]');
    expect(app.recorder.toasts.map((t) => t.title)).toContain('含有多店铺商品无法再来一单');
    expect(app.backend.all('/order/tempGetWithShops')).toHaveLength(0);
  });
});

describe('order detail: refund routing and the contact popup', () => {
  // Under `rider` the order decides: 9006 goes to the form and 9007 to the contact popup. The
  // other two rows swap this, with 9006 under `backend` giving the popup and 9007 under `page`
  // giving the form, so there the setting decides.
  it.each([
    ['rider', 'id=9006', 'form'],
    ['rider', 'id=9007', 'contact'],
    ['backend', 'id=9006', 'contact'],
    ['page', 'id=9007', 'form'],
  ])('%s, %s: %s', async (type, query, expected) => {
    const app = await openDetail(query, { settings: { order_refund_type: type } });
    expect(q(app, '[data-order-btn="reimburse"]')?.textContent?.trim()).toBe('申请退款');
    await tap(app, '[data-order-btn="reimburse"]');
    if (expected === 'form') {
      // `slice(3)` drops the leading "id=", so "id=9006" is compared as the number 9006. The
      // stored order is the evidence for the form route, because the form's page is not among the
      // three registered above and the detail stays on top.
      expect((getStorageSync('orderInfo') as Rec).id).toBe(Number(query.slice(3)));
      expect(topRoute()).toBe(DETAIL);
      expect(q(app, '[data-refund-contact]')).toBeNull();
    } else {
      // Nothing was handed to the refund form, so the popup replaced that route and did not merely
      // open beside it.
      expect(getStorageSync('orderInfo')).toBe('');
      expect(q(app, '[data-refund-contact]')).not.toBeNull();
    }
  });

  // Status 15 changes the wording of the button, not its path: with the setting `page`, order 9005
  // is still stored for the refund form.
  it('reads "取消订单" in status 15 and routes it as a refund', async () => {
    const app = await openDetail('id=9005', { settings: { order_refund_type: 'page' } });
    const b = q(app, '[data-order-btn="reimburse"]');
    expect(b?.textContent?.trim()).toBe('取消订单');
    await tap(app, '[data-order-btn="reimburse"]');
    expect((getStorageSync('orderInfo') as Rec).id).toBe(9005);
  });

  it('lists the service numbers (the empty one left out) and the rider; a rider without a mobile alerts', async () => {
    const app = await openDetail('id=9007', { settings: { order_refund_type: 'backend' } });
    // The numbers are read once while the page loads, before the popup is opened.
    expect(app.backend.all('/my/getContact')).toHaveLength(1);
    await tap(app, '[data-order-btn="reimburse"]');
    const keys = [...app.el(DETAIL).querySelectorAll<HTMLElement>('[data-refund-contact-entry]')].map((e) => e.dataset.refundContactEntry);
    // The order of the keys matters as well: service numbers come first and the rider last.
    // `contact_phone3` is missing because its number is empty.
    expect(keys).toEqual(['contact_phone', 'contact_phone2', 'rider']);
    const vm = app.el(DETAIL).querySelector('[data-refund-contact]');
    expect(vm?.textContent).toContain('09915550100');
    await tap(app, '[data-refund-contact-close]');
    expect(q(app, '[data-refund-contact]')).toBeNull();
  });

  it('shows the popup before the numbers arrive and fills it in when they come', async () => {
    // Receives the promise's resolver once the page asks for the numbers. Until then it is a
    // function that does nothing, so calling it before the request would leave the reply pending.
    let answer: (v: unknown) => void = () => undefined;
    const app = await openDetail('id=9007', {
      settings: { order_refund_type: 'backend' },
      replies: { '/my/getContact': () => new Promise((r) => (answer = r)) },
    });
    await tap(app, '[data-order-btn="reimburse"]');
    // The reply is still held back here, so the number's entry must be absent and must appear
    // later without a second tap.
    expect(q(app, '[data-refund-contact-entry="contact_phone"]')).toBeNull();
    answer({ status: 1, msg: '', data: { contact_phone: '0991', contact_phone2: '', contact_phone3: '' } });
    await settleAll(app);
    expect(q(app, '[data-refund-contact-entry="contact_phone"]')?.textContent).toContain('0991');
  });

  it('a rider without a mobile alerts "无效的电话号码" and dials nothing', async () => {
    // With `realname` empty the popup shows `nick_name` instead. The empty mobile does not remove
    // the rider's entry, unlike an empty service number, and the tap on it leads to the alert.
    const order = { id: 9007, order_id: 'WM9007', status: 25, order_type: 1, pay_status: 1, rider: { uid: 7, realname: '', nick_name: '骑手7', mobile: '' }, shops: [{ shop_id: 101, show_refund_btn: 1, shop_info: { id: 101 }, goods: [] }] };
    const app = await openDetail('id=9007', { settings: { order_refund_type: 'backend', show_rider_phone: 1 }, replies: { '/customer2/getOrderDetail': () => ({ status: 1, msg: '', data: order }) } });
    await tap(app, '[data-order-btn="reimburse"]');
    expect(q(app, '[data-refund-contact-entry="rider"]')?.textContent).toContain('骑手7');
    await tap(app, '[data-refund-contact-entry="rider"]');
    expect(app.recorder.modals.at(-1)?.content).toBe('无效的电话号码');
  });

  it('signed out, the popup asks to sign in and reads no numbers', async () => {
    const order = { id: 9007, order_id: 'WM9007', status: 25, order_type: 1, pay_status: 1, shops: [{ shop_id: 101, show_refund_btn: 1, shop_info: { id: 101 }, goods: [] }] };
    // The order comes from a scripted reply, so there is a refund button to tap even though the
    // user has no session.
    const app = await openDetail('id=9007', { signedOut: true, settings: { order_refund_type: 'backend' }, replies: { '/customer2/getOrderDetail': () => ({ status: 1, msg: '', data: order }) } });
    // Compares the whole list of dialogs, so a second sign-in prompt during the load would fail
    // the test as well.
    expect(app.recorder.modals.map((x) => [x.title, x.content, x.confirmText])).toEqual([['温馨提示', '当前未登录，请点击登录', '登录']]);
    app.recorder.answerModal({ confirm: false });
    await settleAll(app);
    await tap(app, '[data-order-btn="reimburse"]');
    expect(q(app, '[data-refund-contact]')).not.toBeNull();
    // Checked after the popup has opened, so neither the load nor the opening asked for the
    // numbers.
    expect(app.backend.all('/my/getContact')).toHaveLength(0);
  });

  it('every shop block refund banner opens the refund progress of its own sub-order', async () => {
    // The two blocks differ in shop, name and amount, so a handler that took the order's first
    // shop for both banners would be caught.
    const sub = (shopId: number, name: string, payMoney: string) => ({ shop_id: shopId, pay_money: payMoney, refund_status: 11, refund: { reason: 1 }, shop_info: { id: shopId, name }, goods: [] });
    const order = { id: 9008, order_id: 'WM9008', status: 101, order_type: 1, pay_status: 1, shops: [sub(101, '老街面馆', '12.00'), sub(102, '川味小厨', '18.8')] };
    const app = await openDetail('id=9008', { replies: { '/customer2/getOrderDetail': () => ({ status: 1, msg: '', data: order }) } });
    const banners = [...app.el(DETAIL).querySelectorAll<HTMLElement>('[data-order-refund-banner]')];
    expect(banners).toHaveLength(2);
    const handed: Rec[] = [];
    // Both banners write the same storage key, so the value is collected after each click, before
    // the next one overwrites it.
    for (const banner of banners) {
      banner.click();
      await settleAll(app);
      handed.push(getStorageSync('refundListParams') as Rec);
    }
    expect(handed.map((p) => [p.shopId, p.shopName, p.payMoney])).toEqual([
      [101, '老街面馆', '12.00'],
      [102, '川味小厨', '18.8'],
    ]);
  });

  it('refund progress hands over the six fields', async () => {
    const app = await openDetail('id=9021');
    await tap(app, '[data-order-refund-info]');
    // The keys are sorted first, so their order is free, but an extra or a missing field fails the
    // check.
    expect(Object.keys(getStorageSync('refundListParams') as Rec).sort()).toEqual(['id', 'orderNumber', 'orderStatus', 'payMoney', 'shopId', 'shopName']);
    expect(getStorageSync('refundListParams')).toMatchObject({ id: 9021, orderStatus: 101, shopId: 122 });
  });
});

describe('order detail: pick-up code', () => {
  it('opens once after the first load when entered for the code, with the meal number', async () => {
    const app = await openDetail('id=9046&from=pickCode');
    await app.advance(100);
    expect(q(app, '[data-pick-code-title]')?.textContent).toBe('取餐码: 15');
    // The code's picture comes with the encoder's own chunk.
    await eventually(async () => {
      await app.settle();
      expect(q(app, '[data-pick-code] [data-qr-code]')).not.toBeNull();
    });
    await tap(app, '[data-pick-code-close]');
    // Lets one refresh go by after closing: the reload must not open the popup again, although the
    // page was entered with `from=pickCode`. The button below still opens it by hand.
    await app.advance(20000);
    await settleAll(app);
    expect(q(app, '[data-pick-code]')).toBeNull();
    await tap(app, '[data-order-btn="showPickCode"]');
    expect(q(app, '[data-pick-code]')).not.toBeNull();
    // Covers both openings, the one on entry and the one by the button: neither sends a request
    // for the code.
    expect(app.backend.all('/diningbox/getPickcode')).toHaveLength(0);
  });
});
