/*
 * Boots the app directly on the pay-success page with scripted replies and checks what it draws
 * and where its buttons lead. The page asks for the award check, the errand kinds and the order,
 * one after another, and a failure of either of the last two ends the chain in an error block with
 * a retry. `from=take` in the query selects the takeaway order; without `from` the errand order is
 * read, with its own endpoint, card and detail route. The tests change single replies to reach
 * each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, type BootedApp } from '@/testing/boot';
import PaySuccess from './pay-success.vue';

const ROUTE = 'pagesPay/pay-success';
/**
 * The envelope of a successful answer; the failing replies below carry status 0 and a message
 * instead.
 */
const ok = (data: unknown) => ({ status: 1, msg: '', data });

type Handler = (body: Record<string, string>) => unknown;

/**
 * `extra` is spread last, so it can replace a field or, with an explicit `undefined`, take it
 * away.
 */
const takeaway = (extra: Record<string, unknown> = {}) => ({
  id: 9051,
  order_id: 'WM202700009051',
  pay_time: 1798761600,
  pay_type: '1',
  shops: [{ shop_id: 101, pay_money: '29.00', shop_info: { id: 101, name: '老城拌面馆' } }],
  ...extra,
});

/**
 * `replies` come after the defaults, so a test overrides just the path it names. The default wheel
 * is shown only for 'MY', which is why no award block appears unless a test scripts 'PAY'.
 */
async function open(query: string, replies: Record<string, Handler> = {}, state: Record<string, unknown> = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [ROUTE]: PaySuccess },
    launch: { route: ROUTE, query: Object.fromEntries(new URLSearchParams(query)) },
    quiet: true,
    state: state as never,
    replies: {
      '/turntable/config': () => ok({ status: 1, show_page: ['MY'] }),
      '/home/getRunTypesName': () => ok({ 2: { name: '帮我买' } }),
      '/customer2/getOrderDetail': () => ok(takeaway()),
      '/customer2/getRunOrderDetail': () => ok({ id: 66, kind: 2, type_name: '买药', actual: '12.50', long_id: 'PT2027066', pay_time: 0, pay_type: 0 }),
      ...replies,
    },
  });
  // Each request starts only after the one before it is answered, so a single settle may stop
  // halfway. Waiting for dynamic imports as well covers modules that are loaded on demand.
  for (let i = 0; i < 6; i++) {
    await vi.dynamicImportSettled();
    await app.settle();
  }
  return app;
}

/**
 * Folds white space so that line breaks in the markup don't matter, and gives null for a missing
 * element, which keeps it distinct from an empty one.
 */
const text = (app: BootedApp, sel: string) => app.el().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const tap = async (app: BootedApp, sel: string) => {
  app.el().querySelector<HTMLElement>(sel)!.click();
  await app.settle();
};

describe('pay success: a takeaway order', () => {
  it('loads the award check, the errand kinds and the order, in that order, and draws the card', async () => {
    const app = await open('id=9051&from=take');
    // Other requests of the app are filtered out, so the comparison fixes the order of these three
    // alone.
    expect(app.paths().filter((p) => ['/turntable/config', '/home/getRunTypesName', '/customer2/getOrderDetail'].includes(p))).toEqual([
      '/turntable/config',
      '/home/getRunTypesName',
      '/customer2/getOrderDetail',
    ]);
    const detail = app.backend.requests.find((r) => r.path.endsWith('/customer2/getOrderDetail'))!;
    expect([detail.fields._id, detail.fields.hasRoads]).toEqual(['9051', '1']);
    expect(app.el().querySelector('[data-pay-success-cover]')).toBeNull();
    expect(text(app, '[data-pay-amount]')).toBe('¥29.00');
    expect(text(app, '[data-pay-shop]')).toBe('店铺名称：老城拌面馆');
    expect(text(app, '[data-pay-order-number]')).toBe('订单编号：WM202700009051');
    // Only the form of the time is checked, which keeps the test independent of the time zone it
    // runs in.
    expect(text(app, '[data-pay-time]')).toMatch(/^支付时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(text(app, '[data-pay-method-name]')).toBe('支付宝支付');
    expect(app.el().querySelector('[data-pay-award]')).toBeNull();
  });

  // takeawayCard passes `pay_type` on untouched, so the page has to take both text and numbers.
  // Alipay and Huabei share an icon and its glyph and differ in name; the last two ways have a
  // name but no icon.
  it.each([
    ['WeChat', '0', 'old-wup-icon-weixinzhifu', null, '微信支付'],
    ['Alipay', '1', 'old-wup-icon-zhifubaozhifu', '支', '支付宝支付'],
    ['Huabei', 2, 'old-wup-icon-zhifubaozhifu', '支', '花呗支付'],
    ['auto-complete', 3, null, null, '自动完成'],
    ['balance', '4', null, null, '买家余额'],
  ])('the pay way paid by %s shows its own icon, none where it has none', async (_label, payType, icon, glyph, name) => {
    const app = await open('id=9051&from=take', { '/customer2/getOrderDetail': () => ok(takeaway({ pay_type: payType })) });
    const mark = app.el().querySelector<HTMLElement>('[data-pay-method] [data-pay-icon]');
    // A missing mark gives `undefined`, which is turned into null to match the table.
    expect(mark?.dataset.payIcon ?? null).toBe(icon);
    expect(mark?.querySelector('.pay-icon__glyph')?.textContent ?? null).toBe(glyph);
    expect(text(app, '[data-pay-method-name]')).toBe(name);
  });

  // A pay time of 0 counts as none and drops its row. An unknown pay type drops the name but keeps
  // the label. Without shops, takeawayCard falls back to an empty record, so amount and name
  // become empty text and the rest is still drawn.
  it.each([
    ['no pay time', { pay_time: 0 }, null, '支付宝支付'],
    ['an unknown pay type', { pay_type: 9 }, 'row', null],
    ['no shops at all', { shops: undefined }, 'row', '支付宝支付'],
  ])('%s never throws and leaves out what is missing', async (_label, extra, timeRow, method) => {
    const app = await open('id=9051&from=take', { '/customer2/getOrderDetail': () => ok(takeaway(extra)) });
    expect(app.el().querySelector('[data-pay-time]') ? 'row' : null).toBe(timeRow);
    expect(text(app, '[data-pay-method-name]')).toBe(method);
    expect(app.el().querySelector('[data-pay-method]')?.textContent).toContain('支付方式：');
  });

  it('with the wheel rewarding payments: the award block, whose action replaces the page by the wheel', async () => {
    const app = await open('id=9051&from=take', { '/turntable/config': () => ok({ status: 1, show_page: ['PAY'] }) });
    expect(text(app, '[data-pay-award]')).toContain('恭喜获得1次大转盘抽奖机会');
    expect(app.el().querySelector<HTMLImageElement>('[data-pay-award] img')?.getAttribute('src')).toContain('/fixed/buyer/pay-success/1.png');
    await tap(app, '[data-pay-award-go]');
    expect(app.recorder.navigations.at(-1)).toMatchObject({ type: 'redirectTo', url: '/pagesLuckyWheel/lucky-wheel/lucky-wheel' });
  });

  it('"查看订单" replaces the page by the order detail; "返回首页" relaunches the first tab', async () => {
    // The target is taken from the first entry of the tab bar in the state, not from a fixed path.
    const app = await open('id=9051&from=take', {}, { tabbarList: [{ router: '/pages/index/index-2', kind: 'index' }] });
    await tap(app, '[data-pay-success-view]');
    expect(app.recorder.navigations.at(-1)).toMatchObject({ type: 'redirectTo', url: '/pages/orders/viewOrder?id=9051' });
    await tap(app, '[data-pay-success-home]');
    expect(app.recorder.navigations.at(-1)).toMatchObject({ type: 'reLaunch', url: '/pages/index/index-2' });
  });

  // With no state given there are no tabs to choose from, so the fixed home route is used.
  it('an empty tab bar relaunches the home page', async () => {
    const app = await open('id=9051&from=take');
    await tap(app, '[data-pay-success-home]');
    expect(app.recorder.navigations.at(-1)).toMatchObject({ type: 'reLaunch', url: '/pages/index/index' });
  });
});

describe('pay success: an errand order and failures', () => {
  it('a query without "from" reads the errand order with its kind name', async () => {
    const app = await open('id=66');
    const detail = app.backend.requests.find((r) => r.path.endsWith('/customer2/getRunOrderDetail'))!;
    // The errand endpoint takes the id as `order_id`, where the takeaway one takes `_id`.
    expect(detail.fields.order_id).toBe('66');
    expect(app.paths()).not.toContain('/customer2/getOrderDetail');
    // The order's kind 2 is looked up in the kind names and gives the label 帮我买; 买药 is the order's
    // own `type_name`, and the amount comes from `actual`.
    expect([text(app, '[data-pay-amount]'), text(app, '[data-pay-shop]'), text(app, '[data-pay-order-number]')]).toEqual(['¥12.50', '帮我买：买药', '订单编号：PT2027066']);
    // The pay type here is the number 0, which must read as WeChat and not as missing.
    expect(text(app, '[data-pay-method-name]')).toBe('微信支付');
    await tap(app, '[data-pay-success-view]');
    expect(app.recorder.navigations.at(-1)).toMatchObject({ type: 'redirectTo', url: '/pages/rider/order/view?id=66' });
  });

  it.each([
    ['the kinds', '/home/getRunTypesName', ['/turntable/config', '/home/getRunTypesName']],
    ['the order', '/customer2/getOrderDetail', ['/turntable/config', '/home/getRunTypesName', '/customer2/getOrderDetail']],
  ])('a failed load of %s stops there and offers a retry, the home and the order', async (_label, failing, asked) => {
    // The handler reads this flag on each request, so clearing it later makes the same path
    // succeed without scripting a new reply.
    let fail = true;
    // Empty kind names are enough after the recovery, because a takeaway card doesn't use them.
    const original = failing === '/home/getRunTypesName' ? () => ok({}) : () => ok(takeaway());
    const app = await open('id=9051&from=take', { [failing]: () => (fail ? { status: 0, msg: '网络繁忙' } : original()) });
    // The list ends at the failing path: nothing after it may be asked for.
    expect(app.paths().filter((p) => ['/turntable/config', '/home/getRunTypesName', '/customer2/getOrderDetail'].includes(p))).toEqual(asked);
    expect(text(app, '[data-pay-success-error] p')).toBe('订单信息加载失败');
    expect(app.el().querySelector('[data-pay-success-cover]')).toBeNull();
    expect(app.el().querySelector('[data-pay-success-home]')).not.toBeNull();
    expect(app.el().querySelector('[data-pay-success-view]')).not.toBeNull();
    fail = false;
    await tap(app, '[data-pay-success-retry]');
    // When the kinds had failed, the retry still has the order to load after them, so one settle
    // may not be enough.
    for (let i = 0; i < 4; i++) await app.settle();
    expect(text(app, '[data-pay-amount]')).toBe('¥29.00');
  });

  // The detail route is built from the id, so without one there is nothing for that button to
  // open, while the error block itself must still appear.
  it('without an id the failure offers no "查看订单"', async () => {
    const app = await open('from=take', { '/customer2/getOrderDetail': () => ({ status: 0, msg: '订单不存在' }) });
    expect(app.el().querySelector('[data-pay-success-error]')).not.toBeNull();
    expect(app.el().querySelector('[data-pay-success-view]')).toBeNull();
  });
});
