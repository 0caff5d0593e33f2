/*
 * Tests the pay chooser on two levels: decideStatus as a plain function, then the component inside
 * a booted app with scripted backend replies. In the component tests, open boots a page around the
 * chooser, and the tests call its methods through $refs.target, tap its markup and compare page
 * events, toasts and sent requests. The flow runs from the support check to choosing an entry,
 * then from the pay link to the QR sheet and the order status read. The settle helper has to run
 * after each step that starts requests or lazy loading.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { bootApp, type BootedApp } from '@/testing/boot';
import { pageWith } from '../test-utils';
import { decideStatus, type StatusReason } from './pay-status';

const ROUTE = 'pages/orders/settlement/settlement';
/**
 * The backend's success envelope: decideStatus accepts a reply only if its status loosely equals 1
 * and its data is a record.
 */
const ok = (data: unknown) => ({ status: 1, msg: '', data });

/**
 * The exposed part of the chooser that the tests reach through the wrapping page's target ref.
 */
type Chooser = { createUrl(id: unknown): Promise<boolean>; getIsCanAlipay(id?: unknown): Promise<boolean>; showPopupFun(): void; isCanAlipay: boolean };
type Page = { $refs: { target: Chooser }; events: { name: string; args: unknown[] }[] };

// Importing both components beforehand puts them in the module cache, so a lazy import during a
// test does not have to load them first.
beforeAll(async () => {
  await import('./zel-pay-type.vue');
  await import('@/shell/qr-code/QrCode.vue');
});

describe('the status decision', () => {
  const detail = (status: unknown) => ok({ id: 7, status });
  // The reason matters only for status 0: detail('0') with 'hideQrCode' gives cancel, while
  // detail(0) with no reason keeps the sheet open. '99' and '100' cancel and 10 is paid whatever
  // was tapped. The null rows stop earlier: a failed envelope, a missing status, and a reply that
  // is no record.
  it.each<[string, unknown, StatusReason, ReturnType<typeof decideStatus>]>([
    ['cancelled "99", paid tap', detail('99'), '', { toast: '支付取消', close: true, report: 'cancel' }],
    ['cancelled "100", close', detail('100'), 'hideQrCode', { toast: '支付取消', close: true, report: 'cancel' }],
    ['cancelled as a number', detail(99), '', { toast: '支付取消', close: true, report: 'cancel' }],
    ['paid', detail(10), '', { toast: '支付成功', close: true, report: 'paid' }],
    ['paid, close', detail('20'), 'hideQrCode', { toast: '支付成功', close: true, report: 'paid' }],
    ['unpaid, paid tap', detail(0), '', { toast: '未完成支付', close: false, report: null }],
    ['unpaid, close', detail('0'), 'hideQrCode', { toast: '支付取消', close: true, report: 'cancel' }],
    ['failed request', { status: 0, msg: 'x' }, 'hideQrCode', null],
    ['no status in the reply', ok({ id: 7 }), '', null],
    ['not a record', '<html>', '', null],
  ])('%s', (_label, reply, reason, decision) => {
    expect(decideStatus(reply, reason)).toEqual(decision);
  });
});

interface Open {
  props?: Record<string, unknown>;
  replies?: Record<string, (body: Record<string, string>) => unknown>;
}

async function open(options: Open = {}): Promise<{ app: BootedApp; page: Page; el: () => HTMLElement }> {
  // Given props replace the default shopId instead of merging with it, so the errand cases really
  // have no shop. The test's replies are spread last and override the defaults. The createurl
  // reply puts the order id into the link, which lets a test see which order a QR code belongs to.
  const app = await bootApp({
    pages: { [ROUTE]: pageWith('zelPayType', options.props ?? { shopId: 101 }, ['change', 'comfirm', 'getOrderStatus']) },
    launch: { route: ROUTE },
    quiet: true,
    replies: {
      '/apay/isSupport': () => ok(1),
      '/apay/createurl': (b: Record<string, string>) => ok(`https://pay.example/p?o=${b.order_id}`),
      ...options.replies,
    },
  });
  await settle(app);
  const page = app.vm<Page>();
  return { app, page, el: () => app.pageEl() as HTMLElement };
}

async function settle(app: BootedApp) {
  // A finished import can start a request and a reply can start another import, so one pass may
  // not be enough. Six is a fixed number of rounds, not a condition; a longer chain would need
  // more.
  for (let i = 0; i < 6; i++) {
    await vi.dynamicImportSettled();
    await app.settle();
  }
}

/** The fields of the requests to a path, reduced to the ones the chooser sets. */
const OWN = ['order_type', 'shop_id', 'order_id', '_id', 'hasRoads'];
/**
 * Paths are matched by their ending. Fields outside OWN are dropped, so further ones do not break
 * the comparison, and values are compared as strings: shopId 101 is expected as '101'.
 */
const sent = (app: BootedApp, path: string) =>
  app.backend.requests.filter((r) => r.path.endsWith(path)).map((r) => Object.fromEntries(Object.entries(r.fields).filter(([k]) => OWN.includes(k))));

describe('zelPayType: support check and choosing', () => {
  // A takeaway chooser needs a shop: 0 and '' send no request and leave the card hidden. An errand
  // asks without a shop_id. With isRequest false nothing is asked, so the card stays hidden even
  // with a shop.
  it.each([
    ['takeaway at a shop', { shopId: 101 }, [{ order_type: 'order', shop_id: '101' }], true],
    ['shop id 0', { shopId: 0 }, [], false],
    ['shop id ""', { shopId: '' }, [], false],
    ['errand', { orderType: 'run' }, [{ order_type: 'run' }], true],
    ['no request', { shopId: 101, isRequest: false }, [], false],
  ])('%s', async (_label, props, bodies, shown) => {
    const { app, el } = await open({ props });
    expect(sent(app, '/apay/isSupport')).toEqual(bodies);
    expect(!!el().querySelector('[data-pay-type-card]')).toBe(shown);
  });

  it('a refused or failed support check keeps the chooser hidden', async () => {
    // The two replies refuse differently: the first succeeds but carries 0 as its answer, the
    // second is a failed envelope.
    for (const reply of [() => ok(0), () => ({ status: 0, msg: '不支持' })]) {
      const { el, page } = await open({ replies: { '/apay/isSupport': reply } });
      expect(page.$refs.target.isCanAlipay).toBe(false);
      expect(el().querySelector('[data-pay-type-card]')).toBeNull();
    }
  });

  it('draws both entries with their colours, marks a tapped one and reports it', async () => {
    const { app, el, page } = await open();
    const rows = [...el().querySelectorAll<HTMLElement>('[data-pay-entry]')];
    expect(rows.map((r) => r.querySelector('.zel-pay-type__name')?.textContent)).toEqual(['微信支付', '支付宝支付']);
    expect(rows.map((r) => (r.querySelector('[data-pay-icon]') as HTMLElement).style.background)).toEqual(['#39b54a', '#0081ff']);
    rows[1].click();
    await app.settle();
    // The argument is the entry's index, which is also the pay type code, so 1 stands for Alipay.
    expect(page.events).toEqual([{ name: 'change', args: [1] }]);
    expect(el().querySelector('[data-pay-entry="1"] [data-pay-marked]')?.getAttribute('data-pay-marked')).toBe('1');
  });

  it('the popup form: "确定" emits comfirm with the marked entry, the close icon only closes', async () => {
    const { app, el, page } = await open({ props: { shopId: 101, model: 'popup' } });
    // A supported chooser in popup form still starts closed; showPopupFun has to open it.
    expect(el().querySelector('[data-pay-type-popup]')).toBeNull();
    page.$refs.target.showPopupFun();
    await app.settle();
    el().querySelector<HTMLElement>('[data-pay-entry="1"]')!.click();
    el().querySelector<HTMLElement>('[data-pay-popup-confirm]')!.click();
    await app.settle();
    // Marking an entry already emits change, and confirming adds comfirm with the same code. Only
    // the first argument is compared, so further ones would pass unnoticed.
    expect(page.events.map((e) => [e.name, e.args[0]])).toEqual([['change', 1], ['comfirm', 1]]);
    expect(el().querySelector('[data-pay-type-popup]')).toBeNull();
    page.$refs.target.showPopupFun();
    await app.settle();
    el().querySelector<HTMLElement>('[data-pay-popup-close]')!.click();
    await app.settle();
    // The count is still the two events from the first round, so reopening and closing by the icon
    // emitted nothing.
    expect(page.events).toHaveLength(2);
    expect(el().querySelector('[data-pay-type-popup]')).toBeNull();
  });

  it('getIsCanAlipay asks only while Alipay is not known to be allowed', async () => {
    const { app, page } = await open({ props: { shopId: 0 } });
    expect(await page.$refs.target.getIsCanAlipay(0)).toBe(false);
    expect(await page.$refs.target.getIsCanAlipay(102)).toBe(true);
    expect(await page.$refs.target.getIsCanAlipay(102)).toBe(true);
    // Three calls lead to one request: 0 has no shop to ask about, the first 102 asks, and the
    // second is answered from the known permission.
    expect(sent(app, '/apay/isSupport')).toEqual([{ order_type: 'order', shop_id: '102' }]);
  });
});

describe('zelPayType: the pay link and the status check', () => {
  // Both detail paths get the same reply, so the request log alone tells which of them the chooser
  // read. The sheet does not exist until createUrl has its link, hence the settling before a test
  // taps anything.
  async function withSheet(status: () => unknown, props: Record<string, unknown> = { shopId: 101 }) {
    const opened = await open({ props, replies: { '/customer2/getOrderDetail': status, '/customer2/getRunOrderDetail': status } });
    await opened.page.$refs.target.createUrl(9100);
    await settle(opened.app);
    return opened;
  }
  const tapIn = async (o: { app: BootedApp; el: () => HTMLElement }, sel: string) => {
    o.el().querySelector<HTMLElement>(sel)!.click();
    await settle(o.app);
  };

  it('shows the link as a QR code of size 300 with copy and save', async () => {
    const o = await withSheet(() => ok({ status: 0 }));
    expect(sent(o.app, '/apay/createurl')).toEqual([{ order_type: 'order', order_id: '9100' }]);
    expect(o.el().querySelector('[data-alipay-qrcode]')?.textContent).toContain('支付宝扫码支付');
    const img = o.el().querySelector('[data-qr-code]');
    // The 9100 in the text comes from the createUrl call by way of the scripted reply, so the code
    // shown belongs to the requested order.
    expect([img?.getAttribute('data-qr-text'), img?.getAttribute('width')]).toEqual(['https://pay.example/p?o=9100', '300']);
    await tapIn(o, '[data-qrcode-copy]');
    expect(o.app.recorder.lastToast()?.title).toBe('复制成功');
  });

  it('"已完成支付" on an unpaid order keeps the sheet; after paying the next tap reports paid', async () => {
    // The reply closure reads this variable at each request, so changing it later plays an order
    // that gets paid between two taps.
    let status = 0;
    const o = await withSheet(() => ok({ status }));
    await tapIn(o, '[data-qrcode-done]');
    expect(o.app.recorder.lastToast()?.title).toBe('未完成支付');
    expect(o.el().querySelector('[data-alipay-qrcode]')).not.toBeNull();
    expect(o.page.events).toEqual([]);
    status = 10;
    await tapIn(o, '[data-qrcode-done]');
    expect(o.app.recorder.lastToast()?.title).toBe('支付成功');
    expect(o.el().querySelector('[data-alipay-qrcode]')).toBeNull();
    // A paid order is reported without any argument; only a cancelled one passes 'cancel'.
    expect(o.page.events).toEqual([{ name: 'getOrderStatus', args: [] }]);
    // Each tap reads the status anew, so two taps give two requests. A takeaway order is asked for
    // by _id together with hasRoads.
    expect(sent(o.app, '/customer2/getOrderDetail')).toEqual([{ _id: '9100', hasRoads: '1' }, { _id: '9100', hasRoads: '1' }]);
  });

  it.each([
    ['closing an unpaid order', () => ok({ status: 0 }), '[data-qrcode-close]'],
    ['a cancelled order, paid tap', () => ok({ status: '99' }), '[data-qrcode-done]'],
    ['a cancelled order, close', () => ok({ status: '100' }), '[data-qrcode-close]'],
  ])('%s reports "支付取消" and cancel', async (_label, status, sel) => {
    const o = await withSheet(status);
    await tapIn(o, sel);
    expect(o.app.recorder.lastToast()?.title).toBe('支付取消');
    // The cases come here by different ways: status 0 cancels because the close icon was tapped,
    // '99' and '100' because of the status itself.
    expect(o.page.events).toEqual([{ name: 'getOrderStatus', args: ['cancel'] }]);
    expect(o.el().querySelector('[data-alipay-qrcode]')).toBeNull();
  });

  it('a failed status request decides nothing', async () => {
    const o = await withSheet(() => ({ status: 0, msg: '网络繁忙' }));
    await tapIn(o, '[data-qrcode-close]');
    // decideStatus returns null for a failed envelope, so even the close icon must not turn a
    // network error into a cancelled payment.
    expect(o.page.events).toEqual([]);
    expect(o.app.recorder.toasts.map((t) => t.title)).not.toContain('支付取消');
  });

  it('an errand chooser without the support request still pays through the link and reads the errand order', async () => {
    // Turning the support request off must not block createUrl. Status 2 is neither 0 nor one of
    // the cancelled codes, so it counts as paid.
    const o = await withSheet(() => ok({ status: 2 }), { orderType: 'run', isRequest: false });
    expect(sent(o.app, '/apay/isSupport')).toEqual([]);
    expect(sent(o.app, '/apay/createurl')).toEqual([{ order_type: 'run', order_id: '9100' }]);
    await tapIn(o, '[data-qrcode-done]');
    // An errand is looked up by order_id, with neither the _id nor the hasRoads of a takeaway
    // order.
    expect(sent(o.app, '/customer2/getRunOrderDetail')).toEqual([{ order_id: '9100' }]);
    expect(o.page.events).toEqual([{ name: 'getOrderStatus', args: [] }]);
  });

  it('a failed pay-link request shows no sheet, and the next call asks again', async () => {
    // The reply reads this flag at each call, so the same order id can fail first and succeed on
    // the second attempt.
    let fail = true;
    const o = await open({ replies: { '/apay/createurl': () => (fail ? { status: 0, msg: '失败' } : ok('https://pay.example/x')) } });
    expect(await o.page.$refs.target.createUrl(5)).toBe(false);
    await settle(o.app);
    expect(o.el().querySelector('[data-alipay-qrcode]')).toBeNull();
    fail = false;
    expect(await o.page.$refs.target.createUrl(5)).toBe(true);
    await settle(o.app);
    expect(o.el().querySelector('[data-alipay-qrcode]')).not.toBeNull();
  });
});
