import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp, type BootOptions } from '@/testing/boot';
import { scrollArea } from '@/shell/testing/scroll-area';
import HistoryList from './history-list.vue';

// The history list on the real shell and store: the sample backend's
// archived orders of user 1001, or scripted pages where a case needs its own.
const LIST = 'pages/user/history-list';
const TOKEN = 'sample-session-1001';
const user = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };
const ORDERS = '/customer2/getHistoryOrderList';
const RUNS = '/customer2/getHistoryRunList';
const NAMES = '/home/getRunTypesName';

/**
 * Renders one marked div, so a tap can open the route and land on the stack without the target
 * page's own code or requests.
 */
const StandIn = (name: string) => defineComponent({ name, render: () => h('div', { [`data-${name}`]: '' }, name) });
type Handler = NonNullable<BootOptions['replies']>[string];

async function open(options: Partial<BootOptions> = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: {
      [LIST]: HistoryList,
      'pages/user/history-detail-wm': StandIn('wm'),
      'pages/user/history-detail-run': StandIn('run'),
      'pages/orders/evaluate/shopList': StandIn('shop-list'),
      'pages/orders/evaluate/evaluate_rider': StandIn('rider'),
    },
    launch: { route: LIST },
    storage: { zone_id: '1', userInfo: user },
    state: { userInfo: user },
    sample: true,
    quiet: true,
    // Ties the token carried by `user` to uid 1001 in the sample backend. `options` is spread
    // after this, so a case passing its own `beforeLaunch` replaces this hook and must register
    // the session itself.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
    ...options,
  });
  await app.settle();
  return app;
}

const el = (app: BootedApp) => app.el(LIST);
const cards = (app: BootedApp) => [...el(app).querySelectorAll<HTMLElement>('[data-history-card]')];
const has = (app: BootedApp, sel: string) => el(app).querySelector(sel) !== null;
/**
 * Index 0 is the bottom of the stack, which is the list because `open` launches it. The cast names
 * just the members these cases drive by hand.
 */
const vm = () => shell.getCurrentPages()[0].$vm as unknown as { nextPage(): void; onRefresh(): void; triggered: boolean };
const ok = (data: unknown, per = 10) => ({ status: 1, msg: '', data, per });
const row = (id: number) => ({ id, status: 30, order_type: 1, created_at: 1767225600, order_shop: { pay_money: '5' }, shop_info: { id: 3, name: `店${id}` }, goods: [] });
/**
 * Ids run downwards from `from`: `rows(6110, 10)` gives 6110 to 6101, so `rows(6100, 10)` follows
 * on without a duplicate id.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from - i));
/**
 * The page is converted with `Number` because the recorded fields hold it as text. A page missing
 * from the table answers an empty list, which is how a case scripts the end of the history.
 */
const pages = (table: Record<number, unknown>): Handler => (body) => table[Number(body.page)] ?? ok([]);

async function tapTab(app: BootedApp, name: string) {
  // Finds the tab by its exact trimmed label. A label that matches no tab throws here instead of
  // letting the case go on untapped.
  [...el(app).querySelectorAll<HTMLElement>('[data-history-tab]')].find((t) => t.textContent?.trim() === name)!.click();
  await app.settle();
}

describe('history list paging', () => {
  it('asks the kind names first, then the first page with type all', async () => {
    const app = await open();
    // Other requests made while booting are left out. `RUNS` stays in the filter so that asking
    // for the errand list too early would break the expected order.
    const paths = app.paths().filter((p) => [NAMES, ORDERS, RUNS].includes(p));
    expect(paths).toEqual([NAMES, ORDERS]);
    expect(app.backend.last(ORDERS)?.fields).toMatchObject({ type: 'all', page: '1', limit: '10' });
    expect(cards(app)).toHaveLength(10);
    // Ten rows fill the limit of 10, so more may follow and the footer still says loading.
    expect(has(app, '[data-history-loading]')).toBe(true);
  });

  it('shows the empty block and no footer for an empty first page', async () => {
    const app = await open({ replies: { [ORDERS]: () => ok([]) } });
    expect(has(app, '[data-history-empty]')).toBe(true);
    expect(has(app, '[data-history-loading]') || has(app, '[data-history-no-more]')).toBe(false);
  });

  it('ends with the no-more line after a full page and an empty one; one page for two ends 100 ms apart', async () => {
    const app = await open({ replies: { [ORDERS]: pages({ 1: ok(rows(6110, 10)) }) } });
    expect(cards(app)).toHaveLength(10);
    vm().nextPage();
    await app.advance(100);
    // The second end comes 100 ms after the first and must not ask for page 3. Page 2 is not in
    // the table, so it comes back empty and the ten cards stay.
    vm().nextPage();
    await app.settle();
    expect(app.backend.all(ORDERS).map((r) => r.fields.page)).toEqual(['1', '2']);
    expect(cards(app)).toHaveLength(10);
    expect(has(app, '[data-history-no-more]')).toBe(true);
  });

  it('asks the next page from the end of the scroll area, again at the end of the grown list, never within it', async () => {
    const app = await open({ replies: { [ORDERS]: pages({ 1: ok(rows(6110, 10)), 2: ok(rows(6100, 10)), 3: ok(rows(6090, 10)) }) } });
    const area = scrollArea(el(app).querySelector<HTMLElement>('[data-history-scroll]')!, { height: 2000, client: 600 });
    const asked = () => app.backend.all(ORDERS).map((r) => r.fields.page);
    area.toEnd();
    await app.advance(300);
    // Leaves the end and returns to it while the area still measures 2000, so this second arrival
    // belongs to the same list height and asks nothing.
    area.scrollBy(-30);
    area.toEnd();
    await app.advance(300);
    expect(asked()).toEqual(['1', '2']);
    // The height is scripted and does not follow the cards, so the growth from page 2 has to be
    // set by hand before the next end counts as a new one.
    area.resize(4000);
    area.toEnd();
    await app.settle();
    expect(asked()).toEqual(['1', '2', '3']);
    expect(cards(app)).toHaveLength(30);
  });

  it('asks nothing at the end before the first page has come', async () => {
    // The delay is set before launch, so the first page is still on its way after `open`. Both
    // calls to `nextPage` fall inside those 2000 ms, and the count stays at the one launch
    // request.
    const app = await open({ beforeLaunch: ({ backend, sample }) => { sample?.state.sessions.set(TOKEN, 1001); backend.delay(ORDERS, 2000); } });
    vm().nextPage();
    await app.advance(400);
    vm().nextPage();
    expect(app.backend.all(ORDERS)).toHaveLength(1);
    await app.advance(2000);
    expect(cards(app)).toHaveLength(10);
  });

  it('keeps the tab on a second tap and empties the rows at once for the other tab', async () => {
    const app = await open();
    await tapTab(app, '外卖历史订单');
    expect(app.backend.all(ORDERS)).toHaveLength(1);
    // Holding the reply back for a second leaves a gap in which the old rows must already be gone
    // and the loading footer shown.
    app.backend.delay(RUNS, 1000);
    [...el(app).querySelectorAll<HTMLElement>('[data-history-tab]')][1].click();
    await app.settle();
    expect(cards(app)).toHaveLength(0);
    expect(has(app, '[data-history-loading]')).toBe(true);
    await app.advance(1000);
    // `every` is also true for an empty list, so the length check that follows is what proves the
    // errand cards arrived.
    expect(cards(app).every((c) => c.dataset.historyCard === 'run')).toBe(true);
    expect(cards(app)).toHaveLength(10);
  });

  it('drops the reply of a tab the user left', async () => {
    // The two tabs answer with different counts, ten takeaway rows against one errand row, so the
    // final number of cards tells whose rows are on screen.
    const app = await open({ replies: { [ORDERS]: pages({ 1: ok(rows(6110, 10)) }), [RUNS]: () => ok([{ id: 6150, kind: 'buy', type_name: '买药', status: 30 }]) } });
    await tapTab(app, '跑腿历史订单');
    app.backend.delay(RUNS, 1000);
    await tapTab(app, '外卖历史订单');
    await tapTab(app, '跑腿历史订单');
    await app.advance(1000);
    expect(cards(app)).toHaveLength(1);
  });

  it('asks the first page when the kind names fail without a reply; titles keep the sub-type', async () => {
    const app = await open({ beforeLaunch: ({ backend, sample }) => { sample?.state.sessions.set(TOKEN, 1001); backend.fail(NAMES); } });
    expect(cards(app)).toHaveLength(10);
    await tapTab(app, '跑腿历史订单');
    // With the kind names loaded the same tab shows "帮我买#买饭"; without them the prefix is dropped
    // and the sub-type stands alone.
    expect(el(app).querySelector('[data-history-title]')?.textContent).toBe('买饭');
  });

  it('takes one pull at a time and releases the refresher when the request fails without a reply', async () => {
    const app = await open({ replies: { [ORDERS]: pages({ 1: ok(rows(6110, 10)) }) } });
    app.backend.delay(ORDERS, 500);
    vm().onRefresh();
    vm().onRefresh();
    await app.settle();
    expect(vm().triggered).toBe(true);
    // One request from the launch and one from the two pulls: the second pull is ignored while the
    // first is running.
    expect(app.backend.all(ORDERS)).toHaveLength(2);
    await app.advance(500);
    expect(vm().triggered).toBe(false);
    // The delay is cleared before the failure is set, as the outcome is expected after `settle`
    // alone, without advancing the clock.
    app.backend.clearFault(ORDERS).fail(ORDERS);
    vm().onRefresh();
    await app.settle();
    expect(vm().triggered).toBe(false);
    expect(has(app, '[data-history-failed]')).toBe(true);
  });

  it('offers a retry after a failed page and takes the page when it comes', async () => {
    const app = await open({ beforeLaunch: ({ backend, sample }) => { sample?.state.sessions.set(TOKEN, 1001); backend.fail(ORDERS); } });
    const retry = el(app).querySelector<HTMLElement>('[data-history-failed]');
    expect(retry?.textContent).toBe('加载失败，点击重试');
    // The fault must be lifted before the tap, or the retry would fail like the first request.
    app.backend.clearFault(ORDERS);
    retry!.click();
    await app.settle();
    expect(cards(app)).toHaveLength(10);
  });
});

describe('history cards', () => {
  it('draws the takeaway sample rows and opens their routes', async () => {
    const app = await open();
    const six = el(app).querySelector<HTMLElement>('[data-history-card][data-order-id="6113"]')!;
    expect(six.querySelectorAll('[data-order-good-title]')).toHaveLength(4);
    expect(six.querySelector('[data-history-id]')?.textContent).toContain('6113');
    six.querySelector<HTMLElement>('[data-history-btn="evaluate"]')!.click();
    await app.settle();
    expect(shell.getCurrentPages().at(-1)?.route).toBe('pages/orders/evaluate/shopList');
    expect(shell.getCurrentPages().at(-1)?.options).toMatchObject({ id: '6113', status: '30' });
    // The list page stays on the stack below, so going back shows it as it was. The request count
    // at the end of the case confirms that the return did not load the page again.
    shell.navigateBack({ delta: 1 });
    await app.settle();
    el(app).querySelector<HTMLElement>('[data-order-id="6112"] [data-order-body]')!.click();
    await app.settle();
    expect(shell.getCurrentPages().at(-1)?.route).toBe('pages/user/history-detail-wm');
    expect(app.backend.all(ORDERS)).toHaveLength(1);
  });

  it('draws errand cards with kind names and opens the errand detail', async () => {
    const app = await open();
    await tapTab(app, '跑腿历史订单');
    const first = cards(app)[0];
    expect(first.querySelector('[data-history-title]')?.textContent).toBe('帮我买#买饭');
    expect(first.querySelector('[data-history-status]')?.textContent).toBe('已完成');
    // An errand card opens its detail from a click on the card element itself, while the takeaway
    // case above taps the order body inside the card.
    first.click();
    await app.settle();
    expect(shell.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/user/history-detail-run', options: { id: '6162' } });
  });
});
