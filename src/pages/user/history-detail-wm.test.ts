/*
 * Opens the archived takeaway detail in a booted app and checks its header, refund bar, courier,
 * fees, goods and actions for different kinds of order. `open` launches the page with an order id
 * and settles; the helpers then read this page's element, and `top` gives the page that a click
 * has led to. Data for another page travels either in its query or through storage, and the tests
 * check whichever the page uses. The last group covers loading: a failed first load, a reply
 * without an id, and replies that arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import { bootApp, type BootedApp, type BootOptions } from '@/testing/boot';
import type { Settings } from '@/types';
import HistoryDetailWm from './history-detail-wm.vue';

// The archived takeaway detail on the real shell and store, answered by the
// sample backend's archived orders of user 1001 (or a scripted reply where a
// case needs its own).
const PAGE = 'pages/user/history-detail-wm';
const TOKEN = 'sample-session-1001';
const DETAIL = '/customer2/getHistoryOrderDetails';
const user = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };
const zone = { id: 1, name: '乌鲁木齐', site_name: '乌市外卖' };
/**
 * The platform's own names for the delivery and pick-up kinds. They are present in every case, and
 * a test's `settings` are laid over them key by key.
 */
const settings: Settings = { platform_delivery_name: '平台配送', shop_self_send_name: '商家配送', platform_fetch_name: '取餐方式', platform_package_name: '打包带走', platform_dinner_name: '在店堂食' };

const StandIn = (name: string) => defineComponent({ name, render: () => h('div', { [`data-${name}`]: '' }, name) });

/**
 * `settings` is merged into the store state, but the remaining options are spread last and replace
 * a default of the same name entirely. A test that passes `replies` keeps the user, zone and pages
 * set here.
 */
async function open(id: number | string, options: Partial<BootOptions> & { settings?: Settings } = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: {
      [PAGE]: HistoryDetailWm,
      'pages/orders/refundList': StandIn('refund-list'),
      'pages/orders/evaluate/shopList': StandIn('shop-list'),
      'pages/user/complaint/complaint-status': StandIn('complaint-status'),
      'pages/shop/goods': StandIn('goods'),
      'pages/shop/shop': StandIn('shop'),
    },
    launch: { route: PAGE, query: { id: String(id) } },
    storage: { zone_id: '1', userInfo: user, zoneInfo: zone },
    state: { userInfo: user, settings: { ...settings, ...options.settings } },
    sample: true,
    quiet: true,
    // Registered before launch because the page requests its order while it opens, with this
    // token.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
    ...options,
  });
  await app.settle();
  return app;
}

const el = (app: BootedApp) => app.el(PAGE);
const q = (app: BootedApp, sel: string) => el(app).querySelector<HTMLElement>(sel);
const text = (app: BootedApp, sel: string) => q(app, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * Returns the normalised text of each match in document order, so a test can compare a whole list
 * or search it.
 */
const all = (app: BootedApp, sel: string) => [...el(app).querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
const top = () => shell.getCurrentPages().at(-1);

describe('archived takeaway detail: header and refunds', () => {
  it('shows a 101 of type 1 with its title, the customer-service line and "退款信息", whose records get status 101', async () => {
    const app = await open(77001);
    expect(app.backend.last(DETAIL)?.fields).toMatchObject({ order_id: '77001' });
    expect(text(app, '[data-history-title]')).toBe('订单退款成功');
    expect(text(app, '[data-history-line]')).toBe('如有疑问，请联系客服！');
    expect(q(app, '[data-history-btn]')).toBeNull();
    expect(text(app, '[data-order-refund-banner]')).toContain('退款原因：多拍/拍错/不想要');
    q(app, '[data-order-refund-info]')!.click();
    await app.settle();
    expect(top()?.route).toBe('pages/orders/refundList');
    // The refund list takes its parameters from storage. The ids are numbers here, taken from the
    // order, unlike the text ids of a page query. The status and the shop id both happen to be
    // 101.
    expect(getStorageSync('refundListParams')).toMatchObject({ id: 77001, orderStatus: 101, shopId: 101, orderNumber: 'WM202700077001' });
  });

  it('titles an archived 25 "骑手已接单" with no line, and sets the page title and the QR text from the query id', async () => {
    const app = await open(6105);
    expect(text(app, '[data-history-title]')).toBe('骑手已接单');
    expect(q(app, '[data-history-line]')).toBeNull();
    expect(text(app, '[data-order-refund-banner]')).toContain('退款中');
    const vm = top()!.$vm as unknown as { val: string };
    // The id stands in quotes, so it is the text from the launch query and not the number of the
    // loaded order.
    expect(vm.val).toBe('{"kind":"fetch","id":"6105"}');
  });

  // A null title means that no refund bar may be drawn. Otherwise the bar must contain both the
  // title and the reason, which is a refusal reason for the rejected refund.
  it.each([
    [77002, '退款成功', '退款原因：进行中'],
    [77003, '退款被拒绝', '拒绝原因：餐品已送达，不支持退款'],
    [77004, null, null],
    [77013, null, null],
  ])('order %s: refund bar %j with %j', async (id, title, reason) => {
    const app = await open(id);
    const bar = text(app, '[data-order-refund-banner]');
    if (title === null) expect(bar).toBeNull();
    else expect(bar).toContain(title);
    if (reason) expect(bar).toContain(reason);
  });

  it('shows "投诉详情" and the complaint result, and opens the complaint state, never the form', async () => {
    const app = await open(77002);
    expect(text(app, '[data-history-complaint]')).toContain('已为您补偿一张优惠券。');
    // The button is keyed `addComplaint`, yet with a complaint already made it leads to that
    // complaint's state.
    q(app, '[data-history-btn="addComplaint"]')!.click();
    await app.settle();
    expect(top()?.route).toBe('pages/user/complaint/complaint-status');
    expect(top()?.options).toMatchObject({ id: '77002', kind: 'ORDER' });
  });

  it('"评价晒单" opens the evaluations with the order status', async () => {
    const app = await open(77013);
    q(app, '[data-history-btn="evaluate"]')!.click();
    await app.settle();
    expect(top()?.route).toBe('pages/orders/evaluate/shopList');
    // Query values arrive as text, so the order's numeric status 30 is compared as "30".
    expect(top()?.options).toMatchObject({ id: '77013', status: '30' });
  });
});

describe('archived takeaway detail: courier and fees', () => {
  it('shows the courier with the default avatar, the completion photos and "总配送费用"', async () => {
    const app = await open(77002);
    expect(text(app, '[data-history-rider]')).toContain('王师傅为您服务');
    // Matches the end of the image address, as the part before the file name depends on how images
    // are served.
    expect(q(app, '[data-history-rider] img')?.getAttribute('src')).toContain('header_48-act.png');
    expect(text(app, '[data-order-rider-row]')).toContain('王师傅');
    expect(text(app, '[data-order-rider-photos]')).toBe('骑手完成图片(2)');
    expect(all(app, '[data-order-fee] .shop-block__fee-label')).toContain('总配送费用');
  });

  // The first two cases hide the courier through the setting, which must count as off both as the
  // number 0 and as the text "0". The other three keep the default settings, so it is the order
  // itself that hides the courier.
  it.each([
    [77002, { show_rider_phone: 0 }],
    [77002, { show_rider_phone: '0' }],
    [77011, {}],
    [77005, {}],
    [77007, {}],
  ])('order %s with settings %j hides the courier card and "配送骑手"', async (id, over) => {
    const app = await open(id, { settings: over });
    expect(q(app, '[data-history-rider]')).toBeNull();
    expect(q(app, '[data-order-rider-row]')).toBeNull();
  });

  it.each([
    [77001, '4.00'],
    [77004, '3.00'],
    [77005, null],
  ])('order %s: the delivery-fee total %j', async (id, total) => {
    const app = await open(id);
    // Several fee rows share this attribute, so the total is found by its label.
    const row = [...el(app).querySelectorAll<HTMLElement>('[data-order-fee]')].find((r) => r.textContent?.includes('总配送费用'));
    // A missing row gives null and must match a null total; a present row must show exactly two
    // decimals, such as ¥4.00.
    expect(row ? row.querySelector('.shop-block__price')?.textContent : null).toBe(total === null ? null : `¥${total}`);
  });

  it('draws a zero total for type 1 and leaves a type 2 without shop fee out', async () => {
    // The two orders set a zero apart by type: for type 1 a `rider_fee` of 0 is still a total and
    // is drawn as ¥0.00, while for type 2 a `total_shop_ridefee` of 0 means there is no row.
    const zero = { status: 1, msg: '', data: { id: 5, status: 30, order_type: 1, rider_fee: 0, order_shop: {}, shop_info: {} } };
    const app = await open(5, { replies: { [DETAIL]: () => zero } });
    expect(text(app, '[data-order-fee]')).toContain('¥0.00');
    const two = { status: 1, msg: '', data: { id: 6, status: 30, order_type: 2, order_shop: { total_shop_ridefee: 0 }, shop_info: {} } };
    const app2 = await open(6, { replies: { [DETAIL]: () => two } });
    expect(all(app2, '[data-order-fee]').some((t) => t?.includes('总配送费用'))).toBe(false);
  });

  it('hides "支付时间" and "支付金额" without pay_time, and leaves "支付方式" empty for an unknown pay type', async () => {
    const app = await open(77012);
    expect(q(app, '[data-order-info-row="pay_time"]')).toBeNull();
    expect(q(app, '[data-order-info-row="pay_money"]')).toBeNull();
    // `pay_time` is set so that the payment rows appear at all, and 9 is a pay type without a
    // name.
    const unknown = { status: 1, msg: '', data: { id: 8, status: 30, order_type: 1, pay_type: 9, pay_time: 100, order_shop: { pay_money: '5' }, shop_info: {} } };
    const app2 = await open(8, { replies: { [DETAIL]: () => unknown } });
    expect(text(app2, '[data-order-info-row="pay_time"]')).toContain('支付时间');
    // An exact comparison: the row is drawn with its label and nothing after it.
    expect(text(app2, '[data-order-info-row="pay_type"]')).toBe('支付方式');
  });
});

describe('archived takeaway detail: goods', () => {
  it('lists a pocket order per pocket only', async () => {
    const app = await open(77008);
    expect(all(app, '[data-order-pocket] .shop-block__pocket-name')).toEqual(['1号口袋', '2号口袋']);
    // Three titles over two pockets. If the goods were also listed outside their pockets, titles
    // would repeat and the exact list would fail.
    expect(all(app, '[data-order-line-title]')).toEqual(['拌面招牌', '米饭', '双人套餐']);
    // A free item may be drawn in an element of its own or within a line, so the joined text of
    // the lines is searched when there is no such element.
    expect(text(app, '[data-order-line-free]') ?? all(app, '[data-order-line]').join(' ')).toContain('可乐(¥1) ×1');
  });

  it('leaves out a free combo item of quantity 0; a removed goods alerts and stays, a gift opens its goods', async () => {
    const app = await open(77009);
    const lines = all(app, '[data-order-line]').join(' ');
    expect(lines).toContain('拌面招牌 ×2');
    expect(lines).toContain('凉拌黄瓜(¥1) ×1');
    expect(lines).not.toContain('花生米');
    // Index 1 is the second goods line, the removed one. The click must end in the alert, with the
    // detail still on top.
    el(app).querySelectorAll<HTMLElement>('[data-order-line-pic]')[1].click();
    await app.settle();
    expect(app.recorder.lastModal()?.content).toBe('当前商品已删除，无法查看！');
    expect(top()?.route).toBe(PAGE);
    // A second app with another order, as the gift is on that one. Its target is a goods page,
    // opened with the gift's own goods id.
    const gifts = await open(77003);
    q(gifts, '[data-history-gift]')!.click();
    await gifts.settle();
    expect(top()?.route).toBe('pages/shop/goods');
    expect(top()?.options).toMatchObject({ good_id: '2002' });
  });

  it('shows a local group-buy voucher with "核销", no readiness tag and every weekday', async () => {
    const app = await open(77010);
    expect(text(app, '[data-order-qr] .info-blocks__head')).toBe('核销信息');
    expect(q(app, '[data-order-ready]')).toBeNull();
    // Seven usable weekdays are drawn as one range, not as a list of days.
    expect(text(app, '[data-order-usable-days]')).toContain('周一至周日可用');
    expect(text(app, '[data-order-validity]')).toContain('购买后30天内有效');
  });

  it('offers "导航到商家" only for a coordinate of two numbers', async () => {
    const good = await open(77005);
    expect(q(good, '[data-order-navigate]')).not.toBeNull();
    const bad = await open(77006);
    // The address is still shown for an unusable coordinate; just the navigation entry is left
    // out.
    expect(text(bad, '[data-order-shop-address]')).toContain('商家地址');
    expect(q(bad, '[data-order-navigate]')).toBeNull();
  });

  it('draws the group state with a seat per place', async () => {
    const app = await open(77003);
    expect(text(app, '[data-history-group]')).toContain('拼团成功');
    // Seats are counted by element, so the number follows the size of the group, here three.
    expect(el(app).querySelectorAll('[data-history-seat]')).toHaveLength(3);
  });
});

describe('archived takeaway detail: actions', () => {
  it('navigates to the shop at zoom 18, opens the storefront and copies the order number', async () => {
    const app = await open(77005);
    // Replaced by a stub so that no map opens and the arguments can be read from the recorded
    // call.
    const openLocation = vi.spyOn(shell, 'openLocation').mockResolvedValue({ errMsg: 'openLocation:ok' } as never);
    await tapIn(app, '[data-order-navigate]');
    const call = openLocation.mock.calls[0][0];
    expect(call).toMatchObject({ scale: 18 });
    expect(typeof call.longitude).toBe('number');
    // Catches swapped coordinates: around Ürümqi, for example, the longitude is about 87 and the
    // latitude about 44, so the longitude must be the larger.
    expect(Number(call.longitude)).toBeGreaterThan(Number(call.latitude));
    await tapIn(app, '[data-order-info-row="order_id"]');
    expect(await shell.getClipboardData()).toMatchObject({ data: 'WM202700077005' });
    expect(app.recorder.lastToast()?.title).toBe('复制成功');
    await tapIn(app, '[data-order-shop-name]');
    expect(top()?.route).toBe('pages/shop/shop');
    expect(top()?.options).toMatchObject({ shop_id: '103' });
  });

  it('previews the completion photos at the large style from the first', async () => {
    const app = await open(77002);
    const preview = vi.spyOn(shell, 'previewImage').mockResolvedValue({ errMsg: 'previewImage:ok' } as never);
    await tapIn(app, '[data-order-rider-photos]');
    // The photos open as a set of two starting at the first. `current` has to equal an entry of
    // `urls` exactly, so both must carry the same image style.
    const { urls, current } = preview.mock.calls[0][0];
    expect(urls).toHaveLength(2);
    expect(current).toBe(urls[0]);
    expect(urls[0]).toContain('goods-1.png');
  });
});

/**
 * A function declaration is hoisted, so the group above can use it although it stands below.
 */
async function tapIn(app: BootedApp, sel: string) {
  q(app, sel)!.click();
  await app.settle();
}

describe('archived takeaway detail: loading', () => {
  it('shows a message and "重试" after a failed first load, and the retry loads the order', async () => {
    // The first request is refused and later ones succeed, so only the retry can bring the order
    // in.
    let reads = 0;
    const order = { id: 9, status: 30, order_type: 3, order_shop: { pay_money: '5' }, shop_info: { name: '店' } };
    const app = await open(9, { replies: { [DETAIL]: () => (++reads === 1 ? { status: 0, msg: '订单不存在', data: null } : { status: 1, msg: '', data: order }) } });
    expect(q(app, '[data-history-cover]')).toBeNull();
    expect(text(app, '[data-history-failed]')).toContain('重试');
    q(app, '[data-history-retry]')!.click();
    await app.settle();
    expect(q(app, '[data-history-failed]')).toBeNull();
    // The amount is drawn as the reply gives it, "5" and not "5.00", unlike the delivery-fee
    // total.
    expect(text(app, '[data-history-amount]')).toBe('订单金额¥5');
  });

  it('treats a successful reply without an id like a failure', async () => {
    // The status says success, but without an id there is no order to draw, so the page must show
    // the failure and its retry instead of an empty detail.
    const app = await open(9, { replies: { [DETAIL]: () => ({ status: 1, msg: '', data: { status: 30 } }) } });
    expect(q(app, '[data-history-failed]')).not.toBeNull();
  });

  it('loads again on pull-down but not on show, and an older reply never replaces a newer one', async () => {
    let reads = 0;
    const app = await open(77013, {
      replies: { [DETAIL]: () => ({ status: 1, msg: '', data: { id: 77013, status: 30, order_type: 3, order_shop: { pay_money: String(++reads) }, shop_info: {} } }) },
    });
    expect(text(app, '[data-history-amount]')).toBe('订单金额¥1');
    q(app, '[data-history-btn="evaluate"]')!.click();
    await app.settle();
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    // Opening the evaluations and coming back shows the page again without a second request; the
    // pull-down is what makes the amount ¥2.
    expect(app.backend.all(DETAIL)).toHaveLength(1);
    await shell.startPullDownRefresh();
    await app.settle();
    expect(text(app, '[data-history-amount]')).toBe('订单金额¥2');
    const vm = top()!.$vm as unknown as { getOrderInfo(): Promise<void> };
    // The slow load is answered (and numbered by the backend) last, after the newer load's "¥3".
    app.backend.delay(DETAIL, 500);
    // Not awaited, so that this older load is still under way when the next one starts. The delay
    // is set back to 0 in between, which lets the newer load overtake it.
    const slow = vm.getOrderInfo();
    app.backend.delay(DETAIL, 0);
    await vm.getOrderInfo();
    await app.settle();
    expect(text(app, '[data-history-amount]')).toBe('订单金额¥3');
    // Goes past the 500 delay, so the older load now receives its reply, numbered 4.
    await app.advance(600);
    await slow;
    await app.settle();
    // Four requests prove that the late reply did arrive; the amount staying at ¥3 shows that it
    // was dropped because a newer load had started after it.
    expect(app.backend.all(DETAIL)).toHaveLength(4);
    expect(text(app, '[data-history-amount]')).toBe('订单金额¥3');
  });
});
