/*
 * Drives the order list page in a booted app and checks what it asks of the backend, what it draws
 * and what a tap leads to. A test opens the list, acts on it by scrolling, tapping or calling the
 * page's methods, lets the app settle, and then reads the cards and the recorded requests,
 * navigations, toasts and dialogs. Replies come from the sample orders or from pages scripted by
 * number. Tests that page on repeatedly let 300 ms pass in between, because the page takes calls
 * closer together than that as one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { AppConfig } from '@/config';
import { shell } from '@/shell';
import { bootApp, type BootedApp, type BootOptions } from '@/testing/boot';
import { scrollArea } from '@/shell/testing/scroll-area';
import { uiState } from '@/shell/ui';
import type { OrderInfo } from '@/types';
import OrdersPage from './orders.vue';

// The takeaway order list on the real shell and store: the sample backend's
// orders of user 1001, or scripted pages where a case needs its own.
const LIST = 'pages/orders/orders';
const DETAIL = 'pages/orders/viewOrder';
const TOKEN = 'sample-session-1001';
/**
 * The same record goes into storage and into the store's state, so the page finds the login in
 * both places; its token is the key of the sample session.
 */
const user = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };

/**
 * Bare components for the pages a card leads to: navigation to them succeeds without pulling in
 * the real pages. Routes that are not registered in `openList` are refused, which the tests of the
 * wheel, evaluation and contact pages depend on.
 */
const StandIn = (name: string) => defineComponent({ name, render: () => h('div', { [`data-${name}`]: '' }, name) });

type Handler = NonNullable<BootOptions['replies']>[string];

/**
 * The caller's options are spread last and replace a default as a whole, with no deep merge. A
 * test that passes its own `state` has to repeat `userInfo`, and one that passes `beforeLaunch`
 * has to register the session itself.
 */
async function openList(options: Partial<BootOptions> & { scenario?: 'no-wheel' } = {}): Promise<BootedApp> {
  const { scenario, ...rest } = options;
  const app = await bootApp({
    pages: { [LIST]: OrdersPage, [DETAIL]: StandIn('detail'), 'pages/shop/shop': StandIn('shop') },
    launch: { route: LIST },
    storage: { zone_id: '1', userInfo: user },
    state: { userInfo: user },
    sample: scenario ? { scenario } : true,
    quiet: true,
    // The list asks its first page as soon as it opens, so the session has to be known before the
    // launch.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
    ...rest,
  });
  // Lets the opening requests finish, so that callers can read the cards at once. A reply that a
  // test holds back stays pending, and the list is then returned in its loading state.
  await app.settle();
  return app;
}

const list = (app: BootedApp) => app.el(LIST);
const cards = (app: BootedApp) => [...list(app).querySelectorAll<HTMLElement>('[data-order-card]')];
/**
 * Ids in drawing order, which the checks of sorting and appending compare.
 */
const cardIds = (app: BootedApp) => cards(app).map((c) => Number(c.dataset.orderId));
/**
 * Throws with the id instead of returning null, so a card that was not drawn is named in the
 * failure.
 */
const card = (app: BootedApp, id: number) => {
  const found = list(app).querySelector<HTMLElement>(`[data-order-card][data-order-id="${id}"]`);
  if (!found) throw new Error(`card ${id} is not drawn`);
  return found;
};
const title = () => document.querySelector(`[data-page="${LIST}"] [data-shell-title]`)?.textContent?.trim();
/**
 * Index 0 is the bottom of the page stack: the list, as the launch route, even while another page
 * lies above it.
 */
const pageVm = () => shell.getCurrentPages()[0].$vm as unknown as { onRefresh(): void; nextPage(): void };
/**
 * Counts requests, not answers, so a page that failed is included.
 */
const asks = (app: BootedApp) => app.backend.all('/order/all');

/** Scrolls the list area away from its end and back to it, as a user reaching the bottom does. */
async function reachBottom(app: BootedApp): Promise<void> {
  const area = list(app).querySelector<HTMLElement>('[data-order-scroll]')!;
  const metrics = { scrollHeight: 2000, clientHeight: 600, scrollTop: 0 };
  // The sizes are getters over `metrics`, so the later change of `scrollTop` is seen without
  // defining it again. `configurable` lets a second call on the same element redefine them.
  for (const key of Object.keys(metrics) as Array<keyof typeof metrics>) Object.defineProperty(area, key, { configurable: true, get: () => metrics[key] });
  area.dispatchEvent(new Event('scroll'));
  // 1380 + 600 = 1980, which is 20 short of the height of 2000 and near enough to count as the
  // bottom. The event at 0 came first so that this one is an arrival even when the area already
  // stood at its end.
  metrics.scrollTop = 1380;
  area.dispatchEvent(new Event('scroll'));
  await app.settle();
}

async function tapTab(app: BootedApp, name: string): Promise<void> {
  // Compares the whole trimmed label; a name that fits no tab fails at the click below.
  const tab = [...list(app).querySelectorAll<HTMLElement>('[data-order-tab]')].find((t) => t.textContent?.trim() === name)!;
  tab.click();
  await app.settle();
}

/**
 * `per` is the page size the reply claims. Fewer rows than that end the list at once, so
 * `ok(rows(50, 3))` is a whole list of one page.
 */
const ok = (data: unknown, per = 10) => ({ status: 1, msg: '', data, per });
/**
 * A finished order with one shop and one good, because a record lacking either draws no card.
 * `extra` replaces `shops` or `goods` entirely, so an override has to give the complete array.
 */
const row = (id: number, extra: Partial<OrderInfo> = {}): OrderInfo => ({
  id,
  status: 30,
  order_type: 1,
  created_at: 1767225600,
  shops: [{ shop_id: 101, status: 25, pay_money: '12.00', shop_info: { name: `店${id}`, phone: '0991' } }],
  goods: [{ title: '面', quantity: 1, good_info: { image: 'a.png' } }],
  ...extra,
});
/**
 * Ids count down as the list's `id desc` order does: `rows(500, 10)` is 500 to 491, and `rows(490,
 * 10)` continues it without a repeated id.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from - i));
/** A scripted `/order/all` answering pages from a table (missing pages: empty). */
const pages = (table: Record<number, unknown>): Handler => (body) => table[Number(body.page)] ?? ok([]);

afterEach(() => {
  // The config object is shared by the tests, so a value of 1 left behind would put the id line on
  // the cards of later ones.
  AppConfig.IS_BETA = 0;
});

describe('takeaway order list on the sample orders', () => {
  it('opens once with the title, the wheel and the first page, and pages on at the bottom', async () => {
    const app = await openList();
    // The filter drops unrelated launch requests but keeps the order, so this proves both that the
    // wheel check goes first and that neither path is asked twice.
    expect(app.paths().filter((p) => p === '/turntable/config' || p === '/order/all')).toEqual(['/turntable/config', '/order/all']);
    // Spreading the actual fields into the expected object limits the check to the fields named
    // here. Their values are strings, as the backend receives them.
    expect(asks(app)[0].fields).toEqual({ ...asks(app)[0].fields, status: '-1', page: '1', has_refund: '', limit: '10', _order_by: 'id desc' });
    expect(list(app).querySelector('[data-lucky-wheel]')).not.toBeNull();
    expect(title()).toBe('外卖订单');
    const first = cardIds(app);
    expect(first.length).toBeGreaterThan(5);
    // Sorting a copy matters: `sort` works in place, and sorting `first` itself would make the
    // comparison pass for any order.
    expect(first).toEqual([...first].sort((a, b) => b - a));
    // Records without sub-orders or goods draw no card.
    expect(first).not.toContain(9036);
    expect(first).not.toContain(9037);
    expect(list(app).querySelector('[data-order-loading]')?.textContent).toBe('加载中...');

    await reachBottom(app);
    expect(asks(app).map((r) => r.fields.page)).toEqual(['1', '2']);
    // The second page is appended, so the cards of the first keep their places at the front.
    expect(cardIds(app).slice(0, first.length)).toEqual(first);
    expect(cardIds(app).length).toBeGreaterThan(first.length);

    // Reaching the bottom twice within 300 ms asks one page.
    await app.advance(300);
    pageVm().nextPage();
    pageVm().nextPage();
    await app.settle();
    // Pages 1 and 2 plus one request for the two calls; had both been served there would be four.
    expect(asks(app)).toHaveLength(3);
    await app.advance(300);
    // Bounded, so that a list which never ends fails at the next check instead of looping for
    // good.
    for (let i = 0; i < 5 && list(app).querySelector('[data-order-loading]'); i++) {
      pageVm().nextPage();
      await app.advance(300);
    }
    expect(list(app).querySelector('[data-order-no-more]')).not.toBeNull();
    const count = asks(app).length;
    await reachBottom(app);
    // Gives a delayed request time to show up before the count is compared.
    await app.advance(300);
    expect(asks(app)).toHaveLength(count);
  });

  it('draws the cards as their orders are: shops, thumbnails, tags, phones, states and buttons', async () => {
    const app = await openList({ state: { userInfo: user, settings: { show_shop_phone: 1, client_order_list_title: '我的外卖单' } } });
    expect(title()).toBe('我的外卖单');
    // Loads four more pages so that the older orders looked up by id below are drawn.
    for (let i = 0; i < 4; i++) {
      pageVm().nextPage();
      await app.advance(300);
    }
    const two = card(app, 9034);
    expect([...two.querySelectorAll('[data-order-shop-name]')].map((n) => n.textContent?.trim())).toHaveLength(2);
    expect(two.querySelectorAll('[data-order-shop]')[1].querySelectorAll('[data-order-good]')).toHaveLength(2);

    const six = card(app, 9035);
    // Goods, thumbnails and quantity labels are counted apart: this order has 4, 3 and 2 of them,
    // so a good may lack a thumbnail or a label.
    expect(six.querySelectorAll('[data-order-shop] [data-order-good]')).toHaveLength(4);
    expect(six.querySelectorAll('[data-order-good-title]')).toHaveLength(4);
    expect(six.querySelectorAll('[data-order-thumb]')).toHaveLength(3);
    expect(six.querySelector('[data-order-thumb]')?.getAttribute('loading')).toBe('lazy');
    expect(six.querySelector('[data-order-thumb]')?.getAttribute('src')).toMatch(/@!png$/);
    expect(six.querySelectorAll('[data-order-new-buyer]')).toHaveLength(1);
    expect([...six.querySelectorAll('[data-order-qty]')].map((q) => q.textContent)).toEqual(['x2', 'x3']);
    expect(six.querySelector('[data-order-status]')?.textContent).toBe('已评价');

    const one = card(app, 9001);
    expect(one.querySelector('[data-order-single-title]')?.textContent?.trim()).not.toBe('');
    // This order uses the layout with a single title, which takes the place of the titles under
    // each good.
    expect(one.querySelector('[data-order-good-title]')).toBeNull();
    expect([...one.querySelectorAll('[data-order-btn]')].map((b) => b.textContent?.trim())).toEqual(['立即支付', '取消订单']);
    expect(one.querySelector('[data-order-status]')?.textContent).toBe('待支付');
    expect(card(app, 9029).textContent).not.toContain('再来一单');
    expect(card(app, 9025).textContent).not.toContain('评价晒单');
    expect(card(app, 9017).textContent).toContain('联系客服');
    expect(card(app, 9026).querySelector('[data-order-meal]')?.textContent).toBe('#12');
    expect(card(app, 9026).textContent).toContain('取餐');
    expect(card(app, 9022).querySelector('[data-order-shop-tag]')?.textContent).toBe('已关店');
    expect(card(app, 9001).querySelector('[data-order-call]')?.textContent).toContain('致电商家');
    // `IS_BETA` is 0 here, so no card may carry its order id.
    expect(list(app).querySelector('[data-order-test-line]')).toBeNull();
  });

  it('sends each tab its own filter, reloads on a tab change only, and keeps the list on showing again', async () => {
    const app = await openList();
    // The list opens on this tab, so tapping it is no change and the count stays at 1.
    await tapTab(app, '全部');
    expect(asks(app)).toHaveLength(1);
    await tapTab(app, '退款');
    // The refund tab leaves `status` empty and filters by `has_refund`; the tabs after it do the
    // reverse.
    expect(asks(app).at(-1)!.fields).toMatchObject({ status: '', has_refund: '1', page: '1', limit: '10', _order_by: 'id desc' });
    // Needed because `every` on an empty array is true and would let the next check pass with no
    // cards.
    expect(cardIds(app).length).toBeGreaterThan(0);
    expect(cardIds(app).every((id) => [9021, 9022, 9023, 9025].includes(id))).toBe(true);
    await tapTab(app, '进行中');
    expect(asks(app).at(-1)!.fields).toMatchObject({ status: '20,25,26,27,28', has_refund: '' });
    await tapTab(app, '待评价');
    expect(asks(app).at(-1)!.fields).toMatchObject({ status: '30', has_refund: '' });
    expect(list(app).querySelector('[data-current="1"]')?.textContent?.trim()).toBe('待评价');

    const before = asks(app).length;
    card(app, cardIds(app)[0]).querySelector<HTMLElement>('[data-order-body]')!.click();
    await app.settle();
    // `from=` stays in the address but is empty when the card's body is tapped; the pick-up button
    // fills it with `pickCode`.
    expect(app.recorder.navigations.at(-1)).toMatchObject({ type: 'navigateTo', ok: true, url: `/${DETAIL}?id=${cardIds(app)[0]}&from=` });
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect(asks(app)).toHaveLength(before);
  });

  it('asks the next page at the end of a list that grew while the user stayed there; a tab reset asks nothing by itself', async () => {
    // Three full pages of 10 with `per` 10, so none of them ends the list and each arrival at the
    // bottom can ask for another.
    const app = await openList({ replies: { '/order/all': pages({ 1: ok(rows(500, 10)), 2: ok(rows(490, 10)), 3: ok(rows(480, 10)) }) } });
    // `reachBottom` would scroll up first and hide the case at hand; this helper can go from one
    // end straight to the next.
    const area = scrollArea(list(app).querySelector<HTMLElement>('[data-order-scroll]')!, { height: 2000, client: 600 });
    // Joins tab filter and page number, so `-1:2` is page 2 of the opening tab.
    const asked = () => asks(app).map((r) => `${r.fields.status}:${r.fields.page}`);
    area.toEnd();
    await app.settle();
    expect(asked()).toEqual(['-1:1', '-1:2']);
    // Page 2 came below the user, who then goes straight to the new end.
    await app.advance(300);
    // The growth to 4000 turns the old end into a middle position. The next end has to count as a
    // new arrival although the user did not scroll up in between.
    area.resize(4000);
    area.toEnd();
    await app.settle();
    expect(asked()).toEqual(['-1:1', '-1:2', '-1:3']);
    // Another tab: back to the top of a list emptied at once; its page 1 comes; nobody scrolls.
    await app.advance(300);
    // Clicked here instead of through `tapTab`, which would settle at once: the area has to shrink
    // before the reply is handled. At 300 it is lower than the view of 600, so its end is in sight
    // without any scrolling, and that alone must not ask page 2.
    [...list(app).querySelectorAll<HTMLElement>('[data-order-tab]')].find((t) => t.textContent?.trim() === '进行中')!.click();
    area.resize(300);
    await app.settle();
    area.resize(2000);
    await app.advance(300);
    // Drops the three requests of the opening tab, leaving those of the new one.
    expect(asked().slice(3)).toEqual(['20,25,26,27,28:1']);
    // The user's scroll to its end pages on.
    area.toEnd();
    await app.settle();
    expect(asked().slice(3)).toEqual(['20,25,26,27,28:1', '20,25,26,27,28:2']);
  });

  it('the wheel entry opens the wheel page, which fails honestly until it is there', async () => {
    const app = await openList();
    const entry = list(app).querySelector<HTMLElement>('[data-lucky-wheel]')!;
    expect(entry.querySelector('img')?.getAttribute('src')).toContain('/fixed/buyer/lucky-wheel/entry.png');
    entry.click();
    await app.settle();
    // The wheel route is not among the registered pages, so the navigation is refused, a toast
    // says so, and the stack still holds only the list.
    expect(app.recorder.navigations.at(-1)).toMatchObject({ type: 'navigateTo', ok: false });
    expect(app.recorder.lastToast()?.title).toBe('该页面暂时无法打开，请稍后再试');
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([LIST]);
  });

  it('hides the wheel when the operator does not show it on order lists, and loads when its check fails', async () => {
    const app = await openList({ scenario: 'no-wheel' });
    expect(list(app).querySelector('[data-lucky-wheel]')).toBeNull();
    expect(cards(app).length).toBeGreaterThan(0);

    // Replaces the default hook, hence the session again. The fault has to be in place before the
    // launch, since the wheel check is asked while the page opens.
    const failing = await openList({ beforeLaunch: ({ backend, sample }) => {
      sample?.state.sessions.set(TOKEN, 1001);
      backend.fail('/turntable/config');
    } });
    expect(list(failing).querySelector('[data-lucky-wheel]')).toBeNull();
    expect(cards(failing).length).toBeGreaterThan(0);
  });
});

describe('paging and failing pages', () => {
  it('a first page shorter than per ends the list at once', async () => {
    const app = await openList({ replies: { '/order/all': pages({ 1: ok(rows(50, 3)) }) } });
    expect(cards(app)).toHaveLength(3);
    expect(list(app).querySelector('[data-order-no-more]')).not.toBeNull();
    await reachBottom(app);
    await app.advance(300);
    expect(asks(app)).toHaveLength(1);
  });

  it('a full page then an empty one appends nothing and ends the list; a missing per ends only on empty', async () => {
    // Written out because `ok` would add `per`. Without it ten rows say nothing about the end, so
    // page 2 is asked, and its empty reply closes the list.
    const app = await openList({ replies: { '/order/all': pages({ 1: { status: 1, msg: '', data: rows(50, 10) } }) } });
    expect(list(app).querySelector('[data-order-loading]')).not.toBeNull();
    await reachBottom(app);
    expect(asks(app).map((r) => r.fields.page)).toEqual(['1', '2']);
    expect(cards(app)).toHaveLength(10);
    expect(list(app).querySelector('[data-order-no-more]')).not.toBeNull();
  });

  it('an empty first page shows the loading line, then both empty-state lines', async () => {
    // The handler puts the resolver of its pending promise here. The reply therefore arrives only
    // when the test calls `answer`, which leaves time to see the loading line first.
    let answer: (v: unknown) => void = () => undefined;
    const app = await openList({ replies: { '/order/all': () => new Promise((r) => (answer = r)) } });
    expect(list(app).querySelector('[data-order-loading]')?.textContent).toBe('加载中...');
    answer(ok([]));
    await app.settle();
    const empty = list(app).querySelector('[data-order-empty]');
    expect(empty?.textContent).toContain('仅展示近3天及进行中的订单');
    expect(empty?.textContent).toContain('其余请在个人中心-历史订单查询');
  });

  // Every way a page can fail: each is said on the page, with "重试".
  const FAILURES: Array<[string, 'http500' | 'dropped' | 'timeout' | Handler, string]> = [
    ['HTTP 500', 'http500', '加载失败，请重试'],
    ['a dropped connection', 'dropped', '加载失败，请重试'],
    ["the client's own time-out", 'timeout', '网络超时，请重试'],
    ['status -1', () => ({ status: -1, msg: '登录已过期' }), '登录已过期'],
    ['status 0 with a message', () => ({ status: 0, msg: '服务繁忙' }), '服务繁忙'],
    ['a truncated JSON body', () => ({ statusCode: 200, text: '{"status":1,"data":[{"id":' }), '加载失败，请重试'],
    ['status 1 without data', () => ({ status: 1, msg: '', data: null }), '加载失败，请重试'],
  ];

  /** A list whose `/order/all` fails in the given way from page `from` on, until `mend`. */
  async function failingList(kind: (typeof FAILURES)[number][1], from: number) {
    // Switches off the failures given as functions, which live in the reply handler. The named
    // ones are backend faults, and `mend` ends both kinds so that a test need not know which it
    // has.
    let broken = true;
    // A full page of 10 and then 3 rows: once mended, the list grows to 13 and ends.
    const table = pages({ 1: ok(rows(50, 10)), 2: ok(rows(40, 3)) });
    const app = await openList({
      replies: { '/order/all': (body, ...rest) => (broken && Number(body.page) >= from && typeof kind === 'function' ? kind(body, ...rest) : table(body, ...rest)) },
      beforeLaunch: ({ backend, sample }) => {
        sample?.state.sessions.set(TOKEN, 1001);
        // A later page must not have its fault set here, as page 1 would fail too; functions check
        // the page number themselves.
        if (from > 1 || typeof kind === 'function') return;
        if (kind === 'http500') backend.status('/order/all', 500, 'oops');
        else if (kind === 'dropped') backend.fail('/order/all');
        else backend.timeout('/order/all');
      },
    });
    // Set only after page 1 has come, because these faults hit the path whatever page is asked.
    if (from > 1 && typeof kind !== 'function') {
      if (kind === 'http500') app.backend.status('/order/all', 500, 'oops');
      else if (kind === 'dropped') app.backend.fail('/order/all');
      else app.backend.timeout('/order/all');
    }
    const dismiss = async () => {
      // Closes the dialogs a failure may raise over the page's own message, with a limit so that
      // one which keeps coming back cannot hang the test.
      for (let i = 0; i < 3 && uiState.modal; i++) {
        app.recorder.answerModal({ confirm: false });
        await app.settle();
      }
    };
    const mend = () => {
      broken = false;
      app.backend.clearFault('/order/all');
    };
    return { app, dismiss, mend };
  }

  const failed = (app: BootedApp) => list(app).querySelector('[data-load-state="failed"]');

  it.each(FAILURES)('a first page failing by %s says so with "重试" and the way back; "重试" loads it', async (_label, kind, message) => {
    const { app, dismiss, mend } = await failingList(kind, 1);
    await dismiss();
    expect(failed(app)?.querySelector('[data-load-message]')?.textContent).toBe(message);
    expect(list(app).querySelector('[data-load-retry]')?.textContent).toBe('重试');
    expect(list(app).querySelector('[data-order-list-back]')?.textContent).toBe('返回');
    expect(list(app).querySelector('[data-order-loading]')).toBeNull();
    await reachBottom(app);
    await app.advance(300);
    // Still the one failed request: while the failure is shown, reaching the bottom does not ask;
    // only the retry below does.
    expect(asks(app)).toHaveLength(1);
    mend();
    list(app).querySelector<HTMLElement>('[data-load-retry]')!.click();
    await app.settle();
    expect(cards(app)).toHaveLength(10);
    expect(failed(app)).toBeNull();
    // The retry asks page 1 again; the failed attempt did not move the page number on.
    expect(asks(app).map((r) => r.fields.page)).toEqual(['1', '1']);
  });

  it.each(FAILURES)('a later page failing by %s keeps the rows above and offers a retry of that page', async (_label, kind, message) => {
    const { app, dismiss, mend } = await failingList(kind, 2);
    expect(cards(app)).toHaveLength(10);
    await reachBottom(app);
    await dismiss();
    expect(cards(app)).toHaveLength(10);
    expect(failed(app)?.querySelector('[data-load-message]')?.textContent).toBe(message);
    // The way back is offered only when there are no rows to show; here the first ten are still on
    // the page.
    expect(list(app).querySelector('[data-order-list-back]')).toBeNull();
    // Reaching the bottom again does not ask over the failed page: its "重试" does.
    await app.advance(300);
    await reachBottom(app);
    expect(asks(app).map((r) => r.fields.page)).toEqual(['1', '2']);
    mend();
    list(app).querySelector<HTMLElement>('[data-load-retry]')!.click();
    await app.settle();
    expect(asks(app).map((r) => r.fields.page)).toEqual(['1', '2', '2']);
    // The 10 rows kept plus the 3 of page 2. Three is below `per`, so the list ends here too.
    expect(cards(app)).toHaveLength(13);
    expect(list(app).querySelector('[data-order-no-more]')).not.toBeNull();
  });

  it('the way back of a failed first page leaves the list', async () => {
    const { app, dismiss } = await failingList('dropped', 1);
    await dismiss();
    list(app).querySelector<HTMLElement>('[data-order-list-back]')!.click();
    await app.settle();
    // The list is the launch page with nothing beneath it, so leaving may be recorded as a step
    // back or as a relaunch; either is accepted.
    expect(app.recorder.navigations.some((n) => n.type === 'navigateBack' || n.type === 'reLaunch')).toBe(true);
  });

  it('drops a reply of a tab left while it was under way', async () => {
    // Resolvers of the opening tab's requests, kept so that its reply can be sent after the user
    // has moved to another tab.
    const held: Array<(v: unknown) => void> = [];
    const app = await openList({
      replies: {
        '/order/all': (body) => (body.status === '-1' ? new Promise((r) => held.push(r)) : ok([row(7001, { status: 30 })])),
      },
    });
    await tapTab(app, '待评价');
    expect(cardIds(app)).toEqual([7001]);
    // The late reply carries a full page. If it were taken, its ten rows would show under the
    // wrong tab and the line saying there is no more would give way to the loading line.
    held[0](ok(rows(50, 10)));
    await app.settle();
    expect(cardIds(app)).toEqual([7001]);
    expect(list(app).querySelector('[data-order-no-more]')).not.toBeNull();
  });

  it('a transport failure during a pull releases it, so the next pull works', async () => {
    const app = await openList({ replies: { '/order/all': pages({ 1: ok(rows(50, 3)) }) } });
    app.backend.fail('/order/all');
    pageVm().onRefresh();
    await app.settle();
    while (uiState.modal) {
      app.recorder.answerModal({ confirm: true });
      await app.settle();
    }
    // `triggered` still true after the failure would mean the pull is held open and the next one
    // could not start.
    expect((shell.getCurrentPages()[0].$vm as unknown as { triggered: boolean }).triggered).toBe(false);
    app.backend.clearFault('/order/all');
    pageVm().onRefresh();
    await app.settle();
    expect(cards(app)).toHaveLength(3);
    // A lower bound: the opening, the failed pull and the good one. Requests added by confirming
    // the dialogs do not upset it.
    expect(asks(app).length).toBeGreaterThanOrEqual(3);
  });
});

describe('the actions of a card', () => {
  // Each row serves its own paths: 61 pays by link and 62 by hand-over, 63 has a private number
  // and a pick-up code, 64 has no phone, and 65 is for evaluation and contact. Five rows are below
  // `per`, so no second page is asked.
  const actionPages = { 1: ok([
    row(61, { status: 0, pay_type: 1, total_price: '9.90' }),
    row(62, { status: 0, pay_type: 0, total_price: '8.80' }),
    row(63, { status: 25, business_private_phone: '17000000063', shops: [{ shop_id: 105, status: 10, show_buyer_can_receive: 1, meal_number: 4, shop_info: { name: '奶茶', phone: '0991' } }] }),
    row(64, { status: 30, shops: [{ shop_id: 106, shop_info: { name: '烤肉', phone: '' } }] }),
    row(65, { status: 40, show_link_btn: 1 }),
  ]) };

  it('opens the detail, the pick-up code, order again and the storefront with their queries', async () => {
    const app = await openList({ replies: { '/order/all': pages(actionPages) } });
    // The steps back between the taps are recorded too and have to be filtered out.
    const urls = () => app.recorder.navigations.filter((n) => n.type === 'navigateTo').map((n) => n.url);
    card(app, 63).querySelector<HTMLElement>('[data-order-btn="pickCode"]')!.click();
    await app.settle();
    await shell.navigateBack({ delta: 1 });
    card(app, 63).querySelector<HTMLElement>('[data-order-btn="againOrder"]')!.click();
    await app.settle();
    await shell.navigateBack({ delta: 1 });
    card(app, 63).querySelector<HTMLElement>('[data-order-shop-name]')!.click();
    await app.settle();
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    // Ordering again adds the shop id of the sub-order, 105. The shop's name leads to the
    // storefront alone, without the detail opening for the same tap.
    expect(urls()).toEqual([`/${DETAIL}?id=63&from=pickCode`, `/${DETAIL}?id=63&againOrders=1&shop_id=105`, '/pages/shop/shop?shop_id=105']);
  });

  it('the evaluation hub and the contact page fail honestly while they are not there', async () => {
    const app = await openList({ replies: { '/order/all': pages(actionPages) } });
    card(app, 65).querySelector<HTMLElement>('[data-order-btn="evaluate"]')!.click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)).toMatchObject({ ok: false });
    expect(app.recorder.lastToast()?.title).toBe('该页面暂时无法打开，请稍后再试');
    // Both taps give the same toast, so without clearing the first one would satisfy the checks of
    // the second.
    app.recorder.clear();
    card(app, 65).querySelector<HTMLElement>('[data-order-btn="contact"]')!.click();
    await app.settle();
    expect(app.recorder.navigations[0]).toMatchObject({ type: 'navigateTo', ok: false });
    expect(app.recorder.lastToast()?.title).toBe('该页面暂时无法打开，请稍后再试');
  });

  it('calls the private number, alerts an empty one and hides the phone when the operator says so', async () => {
    const call = vi.spyOn(shell, 'makePhoneCall').mockResolvedValue({ errMsg: 'makePhoneCall:ok' });
    const app = await openList({ replies: { '/order/all': pages(actionPages) } });
    card(app, 63).querySelector<HTMLElement>('[data-order-call]')!.click();
    await app.settle();
    expect(call).toHaveBeenCalledWith({ phoneNumber: '17000000063' });
    // A tap on the phone must not also count as a tap on the card, which would open the detail.
    expect(app.recorder.navigations.filter((n) => n.type === 'navigateTo')).toEqual([]);
    expect(card(app, 64).querySelector('[data-order-call]')).toBeNull();

    const hidden = await openList({ replies: { '/order/all': pages(actionPages) }, state: { userInfo: user, settings: { show_shop_phone: 0 } } });
    expect(list(hidden).querySelector('[data-order-call]')).toBeNull();

    // An empty private number gives way to the shop's own, so 0991 is dialled. The earlier call is
    // cleared from the spy first, leaving only this one to match.
    const empty = await openList({ replies: { '/order/all': pages({ 1: ok([row(66, { shops: [{ shop_id: 1, shop_info: { name: 'x', phone: '0991' } }], business_private_phone: '' })]) }) } });
    call.mockClear();
    card(empty, 66).querySelector<HTMLElement>('[data-order-call]')!.click();
    await empty.settle();
    expect(call).toHaveBeenCalledWith({ phoneNumber: '0991' });
  });

  it('cancels after the question and reloads page 1 of the tab; declining or a refusal changes nothing', async () => {
    // Only order 61 can be cancelled; the id is compared as a string because form fields arrive
    // that way.
    const app = await openList({ replies: { '/order/all': pages(actionPages), '/order/cancel': (body) => (body._id === '61' ? { status: 1, msg: '', data: null } : { status: 0, msg: '不可取消' }) } });
    // Leaves the opening tab first, so that the `status` of 30 in the last check proves the reload
    // keeps the current tab. The scripted pages ignore the filter and draw the same cards.
    await tapTab(app, '待评价');
    const tapCancel = async (id: number) => {
      card(app, id).querySelector<HTMLElement>('[data-order-btn="cancel"]')!.click();
      await app.settle();
      expect(app.recorder.lastModal()).toMatchObject({ title: '提示', content: '确定要取消订单吗？' });
    };
    await tapCancel(61);
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(app.backend.all('/order/cancel')).toHaveLength(0);

    const before = asks(app).length;
    await tapCancel(62);
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // The first answer confirms the question; this one closes the dialog that follows the refusal.
    // The list is not asked again after either.
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(asks(app)).toHaveLength(before);

    await tapCancel(61);
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(app.backend.last('/order/cancel')?.fields._id).toBe('61');
    expect(asks(app)).toHaveLength(before + 1);
    expect(asks(app).at(-1)!.fields).toMatchObject({ page: '1', status: '30' });
  });

  it('pays a pay-link order through the pay chooser (reloading on its report), the rest through the hand-over (nothing reported, nothing reloaded)', async () => {
    const app = await openList({ replies: { '/order/all': pages(actionPages), '/apay/createurl': () => ok('https://pay.example/link?o=61') } });
    card(app, 61).querySelector<HTMLElement>('[data-order-btn="pay"]')!.click();
    await app.settle();
    expect(app.backend.last('/apay/createurl')?.fields).toMatchObject({ order_type: 'order', order_id: '61' });
    expect(list(app).querySelector('[data-alipay-qrcode]')).not.toBeNull();
    expect(app.recorder.modals).toHaveLength(0);
    // The chooser's report is emitted by hand through its ref. A plain report and one with
    // `cancel` both reload page 1, which makes three requests together with the opening.
    const chooser = (shell.getCurrentPages()[0].$vm as unknown as { $refs: Record<string, { $emit(e: string, a?: string): void }> }).$refs.zelPayType;
    chooser.$emit('getOrderStatus');
    await app.settle();
    expect(asks(app).map((r) => r.fields.page)).toEqual(['1', '1']);
    chooser.$emit('getOrderStatus', 'cancel');
    await app.settle();
    expect(asks(app)).toHaveLength(3);

    card(app, 62).querySelector<HTMLElement>('[data-order-btn="pay"]')!.click();
    // Polls, since a single settle may not get as far as the loading notice of the hand-over.
    await vi.waitFor(async () => {
      await app.settle();
      expect(app.recorder.loadings.map((l) => l.title)).toContain('正在发起支付...');
    });
    await app.settle();
    // Still the three from before: the hand-over reports nothing back, so the list is not
    // reloaded.
    expect(asks(app)).toHaveLength(3);
    expect(cards(app)).toHaveLength(5);
  });

  it('shares the open group of a group-buy order as a goods card', async () => {
    const share = vi.spyOn(shell, 'shareAppMessage').mockResolvedValue({ errMsg: 'shareAppMessage:ok' });
    const group = { id: 305, good_id: 2104, good: { title: '自选拼团烤肉', image: '/fixed/buyer/sample/goods-4.png' } };
    const app = await openList({ replies: { '/order/all': pages({ 1: ok([row(67, { status: 5, groupon_open: group })]) }) } });
    card(app, 67).querySelector<HTMLElement>('[data-order-btn="share"]')!.click();
    await app.settle();
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toMatchObject({ title: expect.stringContaining('我正在拼单自选拼团烤肉') });
    // The query is checked piece by piece, leaving the order of its parameters free. The group's
    // `id` 305 travels as `groupon_open_id`, next to the good's own id.
    const path = String(share.mock.calls[0][0].path);
    expect(path.startsWith('/pages/shop/goods?')).toBe(true);
    expect(path).toContain('good_id=2104');
    expect(path).toContain('groupon_open_id=305');
    expect(app.recorder.navigations.filter((n) => n.type === 'navigateTo')).toEqual([]);
  });

  it('shows the order id in a test build', async () => {
    // Set before the app boots, so the page is drawn with the flag already on.
    AppConfig.IS_BETA = 1;
    const app = await openList({ replies: { '/order/all': pages(actionPages) } });
    expect(card(app, 61).querySelector('[data-order-test-line]')?.textContent).toBe('订单ID:61(仅测试环境可看)');
  });
});
