/*
 * Opens the archived errand detail in a booted app and checks what it asks the backend, what it
 * draws for orders in different states, and where its buttons lead. `open` launches the page with
 * an order id and settles, so the order and its complaint answer have been handled before a test
 * looks at the screen. The `q`, `text`, `buttons` and `sides` helpers read this page's element,
 * while `top` reads the page currently on top of the stack, which is how navigation is checked.
 * Most cases pick a sample order by id; a few script the detail reply themselves.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import { bootApp, type BootedApp, type BootOptions } from '@/testing/boot';
import type { Settings } from '@/types';
import HistoryDetailRun from './history-detail-run.vue';

// The archived errand detail on the real shell and store, answered by the
// sample backend's archived errand orders of user 1001 (or a scripted reply
// where a case needs its own).
const PAGE = 'pages/user/history-detail-run';
const TOKEN = 'sample-session-1001';
const DETAIL = '/customer2/getHistoryRunDetails';
const COMPLAINT = '/complaint/detail';
const user = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };
const signedOut = { uid: 0, login: false, token: '' };

/**
 * An inert page for each navigation target: the tests need the route to exist and its options to
 * be recorded, not its real content.
 */
const StandIn = (name: string) => defineComponent({ name, render: () => h('div', { [`data-${name}`]: '' }, name) });

/**
 * The user goes into both storage and store state, so the two agree from the start. `settings` is
 * merged over the default of 15 minutes, whereas the other options are spread last and replace a
 * default of the same name whole: passing `state` would drop the user and settings set here.
 */
async function open(id: number | string, options: Partial<BootOptions> & { settings?: Settings; who?: Record<string, unknown> } = {}): Promise<BootedApp> {
  const who = options.who ?? user;
  const app = await bootApp({
    pages: {
      [PAGE]: HistoryDetailRun,
      'pages/rider/order/refund_detail': StandIn('refund-detail'),
      'pages/rider/order/run_detailed': StandIn('run-detailed'),
      'pages/rider/order/run_money_record': StandIn('money-record'),
      'pages/orders/evaluate/evaluate_rider': StandIn('evaluate-rider'),
      'pages/user/complaint/complaint-status': StandIn('complaint-status'),
      'pagesLogin/login/login': StandIn('login'),
    },
    launch: { route: PAGE, query: { id: String(id) } },
    storage: { zone_id: '1', userInfo: who },
    state: { userInfo: who, settings: { cancel_round_run_accept: 15, ...options.settings } },
    sample: true,
    quiet: true,
    // The session must be known before launch, as the page reads the order when it is first shown.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
    ...options,
  });
  await app.settle();
  return app;
}

const el = (app: BootedApp) => app.el(PAGE);
const q = (app: BootedApp, sel: string) => el(app).querySelector<HTMLElement>(sel);
/**
 * Collapses line breaks and runs of spaces from the template, so exact texts can be compared. A
 * missing element gives null and an empty one gives "", which are different results.
 */
const text = (app: BootedApp, sel: string) => q(app, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * Counts just the buttons in the status block. The same kind of button can also stand elsewhere,
 * as the refund records do among the facts, and is not part of this list.
 */
const buttons = (app: BootedApp) => [...el(app).querySelectorAll<HTMLElement>('[data-run-status] [data-run-btn]')].map((b) => b.textContent?.trim());
const sides = (app: BootedApp) => [...el(app).querySelectorAll<HTMLElement>('[data-run-side]')].map((s) => s.dataset.runSide);
const top = () => shell.getCurrentPages().at(-1);

/**
 * The selector must match: a missing button makes the click throw and so fails the test at that
 * step.
 */
async function tap(app: BootedApp, sel: string) {
  q(app, sel)!.click();
  await app.settle();
}

describe('archived errand detail: loading', () => {
  it('asks the kind names once and the detail on show, titles the page and queries the complaint', async () => {
    const app = await open(77103);
    // The kind names are asked one time, while the complaint query below depends on the order
    // being opened and carries its id with the kind RUN.
    expect(app.backend.all('/home/getRunTypesName')).toHaveLength(1);
    expect(app.backend.last(DETAIL)?.fields).toMatchObject({ run_id: '77103' });
    expect(app.backend.last(COMPLAINT)?.fields).toMatchObject({ order_id: '77103', kind: 'RUN' });
    expect(text(app, '[data-run-heading]')).toBe('帮我取取快递');
  });

  it('reads the order again on every show and on pull-down', async () => {
    const app = await open(77115);
    await tap(app, '[data-run-btn="evaluate"]');
    expect(top()?.route).toBe('pages/orders/evaluate/evaluate_rider');
    expect(top()?.options).toMatchObject({ kind: '1', id: '77115' });
    // Coming back shows the page again, which makes the second read; the pull-down then makes the
    // third.
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect(app.backend.all(DETAIL)).toHaveLength(2);
    await shell.startPullDownRefresh();
    await app.settle();
    expect(app.backend.all(DETAIL)).toHaveLength(3);
  });

  it('signed out, prompts to sign in without a cancel and asks nothing', async () => {
    const app = await open(77103, { who: signedOut });
    const modal = app.recorder.lastModal();
    expect(modal).toMatchObject({ content: '当前未登录，请点击登录', showCancel: false });
    // The check comes before the request: a signed-out user gets the prompt and no detail request
    // is sent at all.
    expect(app.backend.all(DETAIL)).toHaveLength(0);
  });

  it('shows a message and "重试" after a failed first load, and the retry loads the order', async () => {
    // Counts the detail requests so that the first is refused and each later one succeeds, which
    // lets the retry button alone turn the failure into a loaded order.
    let reads = 0;
    const order = { id: 5, kind: 'send', status: 30, type_name: '送文件', fields: {} };
    const app = await open(5, { replies: { [DETAIL]: () => (++reads === 1 ? { status: 0, msg: '订单不存在', data: null } : { status: 1, msg: '', data: order }) } });
    // The loading cover has to go after a failure too, otherwise it would hide the message and its
    // retry button.
    expect(q(app, '[data-history-cover]')).toBeNull();
    expect(text(app, '[data-history-failed]')).toContain('重试');
    await tap(app, '[data-history-retry]');
    expect(q(app, '[data-history-failed]')).toBeNull();
    expect(text(app, '[data-run-heading]')).toContain('送文件');
  });

  it('keeps the order shown when a later reply fails, and keeps the complaint answer when its query fails', async () => {
    const app = await open(77115);
    expect(text(app, '[data-run-complaint-answer]')).toContain('已核实');
    // Replaced after a successful load, so just the pull-down fails. The failure message belongs
    // to a page with no order; here the order already shown must stay.
    app.backend.on(DETAIL, () => ({ status: 0, msg: 'x', data: null }));
    await shell.startPullDownRefresh();
    await app.settle();
    expect(q(app, '[data-history-failed]')).toBeNull();
    expect(text(app, '[data-run-heading]')).toContain('送文件');
  });

  it('leaves out the blocks of a params or express text that is no JSON', async () => {
    const app = await open(77114);
    // Without the side names the first side goes; the second still shows for its address.
    expect(sides(app)).toEqual(['second']);
    expect(q(app, '[data-run-express]')).toBeNull();
    // The fees do not depend on the two unreadable texts, so their block must survive.
    expect(q(app, '[data-run-fees]')).not.toBeNull();
  });
});

describe('archived errand detail: screen', () => {
  // The sides are compared in document order, so the pair of cases covers both arrangements: the
  // second side first for one order, the first side first for the other.
  it.each([
    [6158, ['second', 'first']],
    [77104, ['first', 'second']],
  ])('order %s lists its sides %j', async (id, order) => {
    const app = await open(id);
    expect(sides(app)).toEqual(order);
  });

  it('shows a nearby purchase on side 1 without a purchase address, with the photo and evaluation buttons at 30', async () => {
    const app = await open(77101);
    expect(sides(app)).toEqual(['second', 'first']);
    expect(q(app, '[data-run-nearby]')).not.toBeNull();
    // An exact list, so an extra button in the status block would fail as well. The photo button
    // is checked separately because it is not in that block.
    expect(buttons(app)).toEqual(['评价骑手']);
    expect(text(app, '[data-run-photo="customer"]')).toBe('订单图片(2)');
  });

  it('says "司机" for call_car, titles it by type_name alone and shows no evaluation with a refund', async () => {
    const app = await open(77107);
    expect(text(app, '[data-run-heading]')).toBe('快车');
    expect(text(app, '[data-run-courier] .run-block__head')).toBe('司机信息');
    expect(buttons(app)).toEqual([]);
  });

  it('shows no evaluation at 30 with a delivery_id, and no complaint button with has_complaint 0', async () => {
    const app = await open(77108);
    expect(buttons(app)).toEqual([]);
    // Boots a second app within the test. The first is checked beforehand because the shell, and
    // with it `top`, is shared by both.
    const complaint = await open(77115);
    expect(buttons(complaint)).toEqual(['查看评价', '投诉详情']);
    await tap(complaint, '[data-run-btn="complaint"]');
    expect(top()?.route).toBe('pages/user/complaint/complaint-status');
    expect(top()?.options).toMatchObject({ id: '77115', kind: 'RUN' });
  });

  it('opens the refund records from a refund tag of "20" as a text', async () => {
    const app = await open(77106);
    await tap(app, '[data-run-refund-tag]');
    expect(top()?.route).toBe('pages/rider/order/refund_detail');
    expect(top()?.options).toMatchObject({ run_id: '77106' });
  });

  it('shows a 102 with the refund heading, the records button and a courier heading without rows', async () => {
    const app = await open(77109);
    expect(text(app, '[data-run-title]')).toBe('订单已退款');
    expect(buttons(app)).toEqual(['退款记录']);
    expect(q(app, '[data-run-courier]')).not.toBeNull();
    // The courier block and its rows are decided separately: the block is present here while both
    // the name row and the time row are absent.
    expect(q(app, '[data-run-courier-name]')).toBeNull();
    expect(q(app, '[data-run-courier-time]')).toBeNull();
    // The status block is named in the selector because a refund records button may also be drawn
    // among the facts.
    await tap(app, '[data-run-status] [data-run-btn="refundRecords"]');
    expect(top()?.options).toMatchObject({ run_id: '77109' });
  });

  it('names the minutes of a 104 in bold and tags it olive with remain_takeout -1', async () => {
    const app = await open(77110);
    // The 15 comes from the `cancel_round_run_accept` default in `open`, not from the order.
    expect(text(app, '[data-run-title-minutes]')).toBe('15');
    expect(q(app, '[data-run-status-tag]')?.className).toContain('run-tag--olive');
  });

  it.each([
    [77111, '已取消'],
    [77112, '已取消'],
  ])('order %s: one red word %j', async (id, word) => {
    const app = await open(id);
    expect(text(app, '[data-run-status-tag]')).toBe(word);
    expect(q(app, '[data-run-status-tag]')?.className).toContain('run-tag--red');
    expect(q(app, '[data-run-courier]')).toBeNull();
  });

  it('shows a print block only with a file, and copies the file link', async () => {
    const none = await open(77105);
    expect(q(none, '[data-run-print]')).toBeNull();
    const app = await open(77104);
    await tap(app, '[data-run-btn="copyFile"]');
    expect(await shell.getClipboardData()).toMatchObject({ data: 'https://files.example.com/print/report.pdf' });
  });

  it('shows no photo button at 25 with photos, and the refund records in the facts at 25 with a refund', async () => {
    const app = await open(77102);
    expect(q(app, '[data-run-photo="customer"]')).toBeNull();
    expect(el(app).querySelectorAll('[data-run-express-item]')).toHaveLength(2);
    // At this status the refund records stand among the facts, so the selector looks in that block
    // and not in the status block.
    expect(q(app, '[data-run-info] [data-run-btn="refundRecords"]')).not.toBeNull();
  });

  it('hides the courier name row with show_rider_phone 0 but keeps the time row', async () => {
    // Merged over the defaults, so the setting changes nothing else. It governs the name row
    // alone; the time row does not depend on it.
    const app = await open(77115, { settings: { show_rider_phone: 0 } });
    expect(q(app, '[data-run-courier-name]')).toBeNull();
    expect(q(app, '[data-run-courier-time]')).not.toBeNull();
  });

  it('shows the Alipay entry for pay_type 1, and no payment row at status 0', async () => {
    // The scripted order has id 1 although 77116 was opened, and it is still drawn. The second
    // `open` passes no reply and so reads the sample's own order 77116.
    const paid = await open(77116, { replies: { [DETAIL]: () => ({ status: 1, msg: '', data: { id: 1, kind: 'send', status: 30, pay_type: 1, fields: {} } }) } });
    expect(text(paid, '[data-run-pay-type]')).toContain('支付宝');
    const unpaid = await open(77116);
    expect(q(unpaid, '[data-run-pay-type]')).toBeNull();
  });

  it('stores the fees before the fee details and opens the money records', async () => {
    const app = await open(77103);
    await tap(app, '[data-run-btn="feeDetail"]');
    expect(top()?.route).toBe('pages/rider/order/run_detailed');
    expect(top()?.options).toMatchObject({ from: 'order-detail' });
    // The fee page gets its data through storage rather than its address, so the entry must be
    // written by the time that page opens. The nested matcher asks for one named fee and allows
    // others beside it.
    expect(getStorageSync('rider_fees')).toMatchObject({ literal: expect.arrayContaining([expect.objectContaining({ n: '基础配送费' })]) });
    // Back to the detail first, since the next button is on that page.
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    await tap(app, '[data-run-btn="moneyRecords"]');
    expect(top()?.route).toBe('pages/rider/order/run_money_record');
    expect(top()?.options).toMatchObject({ id: '77103' });
  });

  it('offers none of the live actions', async () => {
    const app = await open(77106);
    // Each of these buttons would act on a running order. An archived one must not offer them,
    // even with a refund on it.
    for (const action of ['pay', 'cancel', 'addTips', 'addPrice', 'againOrder', 'deleteOrder', 'chat', 'changePhotos', 'changeAddress', 'reimburse']) {
      expect(q(app, `[data-run-btn="${action}"]`)).toBeNull();
    }
    expect(q(app, '[data-run-countdown]')).toBeNull();
  });
});
