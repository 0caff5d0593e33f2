/*
 * Drives the settlement page from a tap on submit through to the redirect, on a freshly booted app
 * in each test. A test opens the page with a two-shop cart, alters page fields or scripts backend
 * replies, then taps through `submit`, which also answers the confirmation. Results are read from
 * four places: the requests the backend received, the toasts, modals and navigations the recorder
 * kept, the stored cart and values, and the page instance. Waits such as the 1000 ms before a
 * redirect pass through `app.advance`, so anything due after a delay must be checked on both sides
 * of that call.
 */
import { describe, expect, it, vi } from 'vitest';
import { getData } from '@/common/fun/storage';
import { readCartList } from '@/common/stored-cart';
import { shell } from '@/shell';
import type { BootedApp } from '@/testing/boot';
import { cartShop, goodsOf, openSettlement, page, settleAll, SETTLEMENT, type OpenOptions } from './settlement-test-utils';

type Rec = Record<string, any>;

/**
 * Shop 102 comes first although the tests open 101, so code that takes the first cart entry
 * instead of the requested shop would show up. Assertions on an untouched cart expect this order,
 * [102, 101].
 */
const twoShops = () => [cartShop(102, [{ goods: goodsOf(102), count: 3 }]), cartShop(101, [{ goods: goodsOf(101), count: 2 }])];

/**
 * Caller options are spread last and replace whole keys: passing `query` drops `shop_id` unless it
 * is repeated. Submitting needs the pay component's `createUrl`, hence the wait before the page is
 * handed out.
 */
async function open101(options: OpenOptions = {}) {
  const app = await openSettlement({ query: { shop_id: '101' }, cart: twoShops(), ...options });
  await waitFor(app, () => !!page(app).$refs.zelPayType?.createUrl);
  chooseSurcharges(page(app));
  return app;
}

/** Chooses the first option of every offered surcharge group, as the surcharge sheet would. */
function chooseSurcharges(vm: Rec) {
  // Sets just the `checked` flag, which is what `uncheckedSurcharge` looks at; the group's
  // `checkedName` and `checkedPrice` stay as they were. Groups that are not shown or have no
  // options are skipped.
  for (const group of vm.customizeFeeArr ?? []) if (group.isShow && group.subs[0]) group.subs[0].checked = true;
}

async function waitFor(app: BootedApp, ready: () => boolean) {
  // Gives up silently after 30 rounds, so a condition that never comes true surfaces in the
  // caller's next step. Dynamic imports are awaited as well because `settle` alone may not cover a
  // component that is loaded lazily.
  for (let i = 0; i < 30 && !ready(); i++) {
    await vi.dynamicImportSettled();
    await app.settle();
  }
}

/** Taps a submit button and answers the confirmation (when one comes). */
async function submit(app: BootedApp, kind: 'common' | 'others' = 'common', confirm = true) {
  // The count taken before the tap tells a new modal from one left by an earlier tap, so an old
  // confirmation is not answered again.
  const before = app.recorder.modals.length;
  // The promise is kept rather than awaited, since the submit can be waiting for the very
  // confirmation that is answered below; awaiting it here would block the test.
  const done = page(app).submitSelect(kind);
  await settleAll(app);
  const modal = app.recorder.modals.length > before ? app.recorder.lastModal() : undefined;
  if (modal?.content === '确定要提交订单吗？') {
    app.recorder.answerModal({ confirm });
    await settleAll(app);
  }
  await done;
  await settleAll(app);
}

/**
 * Counts requests sent, whatever the reply, so a refused order is included too.
 */
const created = (app: BootedApp) => app.backend.requests.filter((r) => r.path.endsWith('/order/complex'));
const sentTo = (app: BootedApp, path: string) => app.backend.requests.filter((r) => r.path.endsWith(path));
/**
 * Leaves out other navigation types, so going back does not count as a redirect.
 */
const redirects = (app: BootedApp) => app.recorder.navigations.filter((n) => n.type === 'redirectTo').map((n) => n.url);
const lastToast = (app: BootedApp) => app.recorder.lastToast()?.title;

describe('submit checks, in order', () => {
  // Each row breaks the address in one way; the last breaks both position and name, and expects
  // the position toast, which pins the order of the two checks.
  it.each<[string, (vm: Rec) => void, string]>([
    ['no address', (vm) => (vm.addressInfo = { ...vm.addressInfo, position: '' }), '请选择收货地址'],
    ['no contact name', (vm) => (vm.addressInfo = { ...vm.addressInfo, name: '' }), '请填写收货联系人'],
    ['no contact phone', (vm) => (vm.addressInfo = { ...vm.addressInfo, phone: '' }), '请填写收货联系手机号'],
    ['no address before no name', (vm) => (vm.addressInfo = { ...vm.addressInfo, position: '', name: '' }), '请选择收货地址'],
  ])('%s', async (_label, change, toast) => {
    const app = await open101();
    change(page(app));
    await submit(app);
    expect(lastToast(app)).toBe(toast);
    expect(created(app)).toHaveLength(0);
  });

  it('a required custom address field that is missing toasts its label for 3000 ms', async () => {
    const app = await open101();
    const vm = page(app);
    vm.additionInfo = { address_customize_addition: 1, address_customize_addition_must: 1, address_customize_addition_label: '门牌号' };
    await submit(app);
    expect(app.recorder.lastToast()).toMatchObject({ title: '地址缺少门牌号，请前往补全地址', duration: 3000 });
    expect(created(app)).toHaveLength(0);
  });

  it('self pick-up without a phone focuses the input; with one, the phone is stored', async () => {
    const app = await open101();
    const vm = page(app);
    vm.TabCur = 1;
    vm.fetch_phone = '';
    // With `confirm` false, the later tap that passes the phone check still stops at the
    // confirmation. The stored phone therefore shows that saving happens before the order is
    // confirmed.
    await submit(app, 'common', false);
    expect(lastToast(app)).toBe('请输入您的联系电话');
    expect(vm.fetch_phone_focus).toBe(true);
    vm.fetch_phone = '13900000000';
    await submit(app, 'common', false);
    expect(vm.fetch_phone_focus).toBe(false);
    expect(getData('fetchPhone')).toBe('13900000000');
    expect(app.recorder.lastModal()?.content).toBe('确定要提交订单吗？');
  });

  it('an unchosen surcharge opens its sheet; without a successful price the tap prices again', async () => {
    const app = await open101();
    const vm = page(app);
    const group = { id: 3, title: '餐具', isShow: true, subs: [{ i: 1, checked: false }] };
    vm.customizeFeeArr = [group];
    const opened: unknown[] = [];
    // Replaces the page's handler with a recorder, so the test sees which group would be opened
    // without showing the sheet.
    vm.clickCustomize = (g: unknown) => opened.push(g);
    await submit(app);
    expect(opened).toEqual([group]);
    // An empty list lets the surcharge check pass, so the second tap reaches the price check
    // behind it.
    vm.customizeFeeArr = [];
    vm.priceErrAllData = {};
    // Compared as a difference, because pricing requests may already have been made while the page
    // loaded.
    const before = sentTo(app, '/order/calculate_price').length;
    await submit(app);
    expect(sentTo(app, '/order/calculate_price').length).toBe(before + 1);
    expect(created(app)).toHaveLength(0);
  });

  it('declining "确定要提交订单吗？" sends nothing', async () => {
    const app = await open101();
    await submit(app, 'common', false);
    expect(app.recorder.lastModal()?.content).toBe('确定要提交订单吗？');
    expect(created(app)).toHaveLength(0);
  });

  it('preset points on and no contact: the contact dialog, its entry updated, and the kind kept', async () => {
    const used = [{ pid: 7, sid: '', name: '东门', userName: '', phone: '', content: '' }];
    const app = await open101({ storage: { wmUsedPreAddressList: used } });
    const vm = page(app);
    vm.settingsInfo = { ...vm.settingsInfo, open_order_default_address: 1 };
    // `pid` 7 with an empty `sid` matches the stored entry above; that is how the later assertion
    // can expect this entry to receive the new contact.
    vm.addressInfo = { ...vm.addressInfo, name: '', phone: '', pid: 7, sid: '' };
    await submit(app, 'others');
    await waitFor(app, () => !!app.el().querySelector('[data-pre-address-modal]'));
    expect(app.el().querySelector('[data-pre-address-modal]')).not.toBeNull();
    expect(created(app)).toHaveLength(0);
    // Not awaited yet, because confirming the contact carries on into the order confirmation
    // answered two lines below.
    const done = vm.preConfirmInput({ name: '李四', phone: '13700000000', gender: 1, content: '2号门', addition_text: '' });
    await settleAll(app);
    app.recorder.answerModal({ confirm: true });
    await done;
    await settleAll(app);
    expect(getData<Rec[]>('wmUsedPreAddressList')[0]).toMatchObject({ pid: 7, userName: '李四', phone: '13700000000', content: '2号门' });
    // `is_others_pay` is '1' although the kind was given only to the first tap, so it survived the
    // contact dialog.
    expect(created(app).map((r) => [r.fields.name, r.fields.phone, r.fields.is_others_pay])).toEqual([['李四', '13700000000', '1']]);
  });
});

describe('order creation', () => {
  it('a created order removes exactly its own lines and hands WeChat pay over, then opens the detail', async () => {
    const app = await open101({ storage: { table_id: '5', selectRiderInfo: { id: 3 } } });
    // A deep copy taken before the submit, so a later change to the stored record cannot alter the
    // expected value as well.
    const other = structuredClone(readCartList().find((s) => Number(s.id) === 102));
    await submit(app);
    expect(created(app)).toHaveLength(1);
    expect(created(app)[0].fields).toMatchObject({ is_others_pay: '0', pay_type: '0' });
    const cart = readCartList();
    expect(cart.map((s) => Number(s.id))).toEqual([102]);
    expect(cart[0]).toEqual(other);
    expect([getData('table_id'), getData('selectRiderInfo')]).toEqual(['', {}]);
    expect(app.recorder.toasts.map((t) => t.title)).toContain('没有获取到微信分享服务');
    // Read before the clock moves: once the redirect has replaced the page, `page` throws.
    const id = String(page(app).orderId);
    expect(id).not.toBe('');
    expect(redirects(app)).toEqual([]);
    await app.advance(1000);
    await settleAll(app);
    expect(redirects(app)).toEqual([`/pages/orders/viewOrder?id=${id}`]);
    // The order is in the store: its detail reads it back.
    expect(app.sample!.state.data.orders.list.find((o) => String(o.id) === id)).toMatchObject({ status: 0, pay_type: 0, is_others_pay: 0 });
  });

  it('"他人代付" sends is_others_pay 1', async () => {
    const app = await open101();
    await submit(app, 'others');
    expect(created(app).map((r) => r.fields.is_others_pay)).toEqual(['1']);
  });

  it.each([
    [{}, (id: string) => `/pagesPay/pay-success?id=${id}&from=take`],
    [{ from: 'groupon', groupon_open_id: '0' }, (id: string) => `/pagesGroup/group-success/group-success?id=${id}`],
  ])('a total of 0.00 is not paid: "支付成功", then the next page 1000 ms later (%o)', async (query, route) => {
    const app = await openSettlement({
      query: { shop_id: '101', ...query },
      cart: twoShops(),
      replies: { '/order/complex': () => ({ status: 1, msg: '', data: { ids: [777], total_price: '0.00', pay_id: 'P1' } }) },
    });
    await waitFor(app, () => !!page(app).$refs.zelPayType?.createUrl);
    chooseSurcharges(page(app));
    await submit(app);
    expect(lastToast(app)).toBe('支付成功');
    expect(sentTo(app, '/my/getMiniTemplates').map((r) => r.fields.scene)).toEqual(['order']);
    // 999 ms and then 1 ms more pin the delay at exactly 1000 ms: nothing may happen at 999.
    await app.advance(999);
    expect(redirects(app)).toEqual([]);
    await app.advance(1);
    await settleAll(app);
    expect(redirects(app)).toEqual([route('777')]);
    expect(sentTo(app, '/apay/createurl')).toHaveLength(0);
  });

  it('-200 sends refreshShop and marks the cart; leaving clears 101 and keeps 102', async () => {
    let heard = 0;
    const app = await open101({ replies: { '/order/complex': () => ({ status: -200, msg: '商品已下架' }) } });
    // Subscribed after the page has opened, so events sent during loading are not counted.
    shell.$on('refreshShop', () => heard++);
    await submit(app);
    expect(heard).toBe(1);
    expect(page(app).backIsEmptyShoppingCart).toBe(true);
    // The refusal itself leaves both shops in the cart; 101 goes when the page is left.
    expect(readCartList().map((s) => Number(s.id))).toEqual([102, 101]);
    void shell.navigateBack({ delta: 1 });
    await settleAll(app);
    expect(readCartList().map((s) => Number(s.id))).toEqual([102]);
  });

  it('a status-1 reply without ids makes no order: the cart stays and the dialog says so', async () => {
    const app = await open101({ replies: { '/order/complex': () => ({ status: 1, msg: '', data: { total_price: '9.00' } }) } });
    await submit(app);
    expect(app.recorder.lastModal()?.content).toBe('订单创建失败，请稍后重试');
    expect(readCartList().map((s) => Number(s.id))).toEqual([102, 101]);
    expect(page(app).orderId).toBe('');
    expect(sentTo(app, '/wxpay/create')).toHaveLength(0);
  });
});

describe('one order only', () => {
  async function alipayOrder(status: () => unknown = () => undefined) {
    // `status` is called once here merely to see whether a reply was given, so it must have no
    // side effects. Without one, the sample backend answers the order detail itself.
    const app = await open101({ replies: status() === undefined ? {} : { '/customer2/getOrderDetail': status } });
    page(app).changePayType(1);
    return app;
  }

  it('a double tap creates one order', async () => {
    const app = await alipayOrder();
    const first = page(app).submitSelect('common');
    await settleAll(app);
    app.recorder.answerModal({ confirm: true });
    // No settling between the answer and this tap, so it lands while the first submit is still in
    // progress.
    const second = page(app).submitSelect('common');
    await settleAll(app);
    await Promise.all([first, second]);
    await settleAll(app);
    expect(created(app)).toHaveLength(1);
  });

  it('closing the sheet of an unpaid order gives up: the detail 1000 ms later, and taps meanwhile do nothing', async () => {
    const app = await alipayOrder();
    await submit(app);
    expect(created(app)).toHaveLength(1);
    expect(created(app)[0].fields.pay_type).toBe('1');
    expect(redirects(app)).toEqual([]);
    await waitFor(app, () => !!app.el().querySelector('[data-alipay-qrcode]'));
    const id = String(page(app).orderId);
    app.el().querySelector<HTMLElement>('[data-qrcode-close]')!.click();
    await settleAll(app);
    expect(lastToast(app)).toBe('支付取消');
    // Falls inside the 1000 ms wait, so both counts must stay at the one order and one pay link of
    // the first submit.
    await submit(app);
    expect([created(app).length, sentTo(app, '/apay/createurl').length]).toEqual([1, 1]);
    await app.advance(1000);
    await settleAll(app);
    expect(redirects(app)).toEqual([`/pages/orders/viewOrder?id=${id}`]);
  });

  it.each([
    ['closing', '[data-qrcode-close]'],
    ['"已完成支付"', '[data-qrcode-done]'],
  ])('after %s with a failed status check a tap asks for the same pay link again, not a new order', async (_label, sel) => {
    const app = await alipayOrder(() => ({ status: 0, msg: '网络繁忙' }));
    await submit(app);
    await waitFor(app, () => !!app.el().querySelector('[data-alipay-qrcode]'));
    const id = String(page(app).orderId);
    app.el().querySelector<HTMLElement>(sel)!.click();
    await settleAll(app);
    await submit(app);
    expect(created(app)).toHaveLength(1);
    // The same id twice: once from the original submit and once from the tap after the failed
    // check.
    expect(sentTo(app, '/apay/createurl').map((r) => r.fields.order_id)).toEqual([id, id]);
  });

  it('taps during the redirect wait do nothing, and leaving first cancels the redirect', async () => {
    const app = await open101();
    await submit(app);
    // A baseline for the pay requests, so the two taps below, one of each kind, must add none.
    const payRequests = sentTo(app, '/wxpay/create').length;
    await submit(app);
    await submit(app, 'others');
    expect(created(app)).toHaveLength(1);
    expect(sentTo(app, '/wxpay/create').length).toBe(payRequests);
    void shell.navigateBack({ delta: 1 });
    await settleAll(app);
    // Runs past the moment the redirect was due; a timer that outlived the page would show up in
    // `redirects`.
    await app.advance(1000);
    await settleAll(app);
    expect(redirects(app)).toEqual([]);
    expect(shell.getCurrentPages().map((p) => p.route)).not.toContain(SETTLEMENT);
  });
});
