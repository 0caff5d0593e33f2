import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import api from '@/api/api-list';
import { AppConfig } from '@/config';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import { uiState } from '@/shell/ui';
import { bootApp, type BootedApp, type BootOptions } from '@/testing/boot';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import type { RunOrderInfo } from '@/types';
import ListPage from './index.vue';

// The errand order list on the real shell and store: the sample backend's
// errand orders of user 1001, or scripted pages where a case needs its own.
const LIST = 'pages/rider/order/index';
const DETAIL = 'pages/rider/order/view';
const FORM = 'pages/rider/form';
const TOKEN = 'sample-session-1001';
const user = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };
const ALL = '/customer2/getRunOrders';
const DONE = '/customer2/getCompletedRunOrders';
const WHEEL = '/turntable/config';
const NAMES = '/home/getRunTypesName';
const TYPES = '/home/getRunTypesV2';
const DETAIL_PATH = '/customer2/getRunOrderDetail';
/**
 * In tab order, starting with 全部, so a tab's index is also its path's index; the tab case below
 * depends on that.
 */
const LISTS = ['/customer2/getRunOrders', '/customer2/getPendingRunOrders', DONE, '/customer2/getCancelRunOrders', '/customer2/getRefundRunOrders'];

/** What the detail stand-in found stored when it was created. */
let kindsAtDetail: unknown = null;
/**
 * Draws just its name under a matching data attribute. The `created` hook lets a case look at
 * storage at the moment the page comes up, which tells whether a value was stored before or after
 * the navigation.
 */
const StandIn = (name: string, created?: () => void) => defineComponent({ name, created, render: () => h('div', { [`data-${name}`]: '' }, name) });

type Handler = NonNullable<BootOptions['replies']>[string];

/**
 * Starts the app on the list and waits until it settles. The options are spread last, so a case
 * replaces a default as a whole rather than adding to it.
 */
async function openList(options: Partial<BootOptions> = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: {
      [LIST]: ListPage,
      [DETAIL]: StandIn('detail', () => (kindsAtDetail = getStorageSync('kinds'))),
      [FORM]: StandIn('form'),
      'pages/orders/evaluate/evaluate_rider': StandIn('rider'),
      'pages/user/about/contact': StandIn('contact'),
    },
    launch: { route: LIST },
    storage: { zone_id: '1', userInfo: user },
    state: { userInfo: user },
    sample: true,
    quiet: true,
    // Makes the token valid for user 1001 before the first request. A case passing its own
    // `beforeLaunch` replaces this one and has to register the session itself, as those below do.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
    ...options,
  });
  await app.settle();
  return app;
}

const list = (app: BootedApp) => app.el(LIST);
const cards = (app: BootedApp) => [...list(app).querySelectorAll<HTMLElement>('[data-run-card]')];
const cardIds = (app: BootedApp) => cards(app).map((c) => Number(c.dataset.orderId));
/**
 * Fails with the order id when the card is missing, which reads better than a null error further
 * on.
 */
const card = (app: BootedApp, id: number) => {
  const found = list(app).querySelector<HTMLElement>(`[data-run-card][data-order-id="${id}"]`);
  if (!found) throw new Error(`card ${id} is not drawn`);
  return found;
};
const has = (app: BootedApp, sel: string) => list(app).querySelector(sel) !== null;
const top = () => shell.getCurrentPages().at(-1)?.route;
/**
 * The bottom page of the stack, so this is still the list while a detail page lies on top of it.
 */
const vm = () => shell.getCurrentPages()[0].$vm as unknown as { onRefresh(): void; nextPage(): void; triggered: boolean; TabCur: number };
/**
 * The list requests alone, in the order they were sent, whatever the tab.
 */
const listAsks = (app: BootedApp) => app.paths().filter((p) => LISTS.includes(p));

async function tapTab(app: BootedApp, name: string): Promise<void> {
  [...list(app).querySelectorAll<HTMLElement>('[data-run-tab]')].find((t) => t.textContent?.trim() === name)!.click();
  await app.settle();
}

/**
 * Looks for the button inside one card, since several cards can carry the same action.
 */
async function tapButton(app: BootedApp, id: number, action: string): Promise<void> {
  const button = card(app, id).querySelector<HTMLElement>(`[data-run-card-btn="${action}"]`);
  if (!button) throw new Error(`card ${id} has no ${action} button`);
  button.click();
  await app.settle();
}

/**
 * `per` is the page size told to the list: fewer rows than that mark the last page.
 */
const ok = (data: unknown, per = 10) => ({ status: 1, msg: '', data, per });
/**
 * A finished order with every field the card needs; `extra` is spread last and overrides any of
 * them.
 */
const row = (id: number, extra: Partial<RunOrderInfo> = {}): RunOrderInfo => ({ id, kind: 'send', type_id: 201, type_name: '帮我送', status: 30, long_id: `PT${id}`, created_at: 1767225600, actual: '9.00', ...extra });
/**
 * Ids count down from `from`: `rows(900, 10)` gives 900 to 891, so `rows(890, 4)` continues it
 * with 890 to 887 and no id appears twice.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from - i));
/**
 * Answers by the page number in the request; a page not in the table is an empty success, not an
 * error.
 */
const pages = (table: Record<number, unknown>): Handler => (body) => table[Number(body.page)] ?? ok([]);

// Both values live outside the app, so a new boot would not reset them and one case would leak
// into the next.
afterEach(() => {
  AppConfig.IS_BETA = 0;
  kindsAtDetail = null;
});

describe('errand order list: showing and paging', () => {
  it('on show asks the wheel, the kind names and page 1 one after another, then draws the cards', async () => {
    const app = await openList({
      beforeLaunch: ({ backend, sample }) => {
        sample?.state.sessions.set(TOKEN, 1001);
        // Each delay holds its reply back 400 ms, so the steps can be told apart: only the wheel
        // at the start, the names at 400 and the list at 800. Requests sent together would fail
        // the first check.
        backend.delay(WHEEL, 400).delay(NAMES, 400);
      },
    });
    expect(app.paths().filter((p) => [WHEEL, NAMES, ALL].includes(p))).toEqual([WHEEL]);
    await app.advance(400);
    expect(app.paths().filter((p) => [WHEEL, NAMES, ALL].includes(p))).toEqual([WHEEL, NAMES]);
    await app.advance(400);
    expect(app.paths().filter((p) => [WHEEL, NAMES, ALL].includes(p))).toEqual([WHEEL, NAMES, ALL]);
    expect(document.querySelector(`[data-page="${LIST}"] [data-shell-title]`)?.textContent?.trim()).toBe('跑腿订单');
    expect(has(app, '[data-lucky-wheel]')).toBe(true);
    expect(cards(app)).toHaveLength(10);
    // The newest first: the order again sample (30 minutes old) leads; the kind name and "#" stand before the sub-type.
    expect(card(app, 71001).querySelector('[data-run-card-title]')?.textContent).toBe('帮我买#帮我买');
    expect(card(app, 71001).querySelector('[data-run-card-line="actual"]')?.textContent).toContain('实际付款：¥15.50');
    expect(has(app, '[data-run-card-line="id"]')).toBe(false);
    expect(list(app).querySelector('[data-run-loading]')?.textContent).toBe('加载中...');
  });

  it('posts each tab on its own path with page and limit as its only fields', async () => {
    const app = await openList();
    // The names request serves as a baseline for the fields that go with requests in general;
    // taking them away leaves what the list itself adds.
    const common = Object.keys(app.backend.last(NAMES)!.fields);
    for (const [i, name] of ['进行中', '已完成', '已取消', '退款', '全部'].entries()) {
      await tapTab(app, name);
      // The names start at the second tab, so the index is shifted by one: 进行中 gives path 1, and
      // 全部, the last name, gives 5 % 5 = 0.
      const path = LISTS[(i + 1) % 5];
      const sent = app.backend.last(path)!.fields;
      expect(Object.keys(sent).filter((k) => !common.includes(k)).sort()).toEqual(['limit', 'page']);
      expect(sent).toMatchObject({ page: '1', limit: '10' });
    }
    // A tap on the selected tab asks nothing.
    const count = listAsks(app).length;
    await tapTab(app, '全部');
    expect(listAsks(app)).toHaveLength(count);
    // The first entry comes from opening the page, the last from returning to 全部; the extra tap
    // added none.
    expect(listAsks(app)).toEqual([ALL, ...LISTS.slice(1), ALL]);
    await tapTab(app, '已取消');
    // Needed before the next check, because `every` is true for an empty list.
    expect(cards(app).length).toBeGreaterThan(0);
    expect(cards(app).every((c) => ['已取消', '未付款取消', '未被接取消', '超时失效(已退款)'].includes(c.querySelector('[data-run-card-status]')?.textContent ?? ''))).toBe(true);
  });

  it('opening a card stores the kind names first; back, the same tab reloads from page 1', async () => {
    const app = await openList();
    await tapTab(app, '已完成');
    // Asking for more here must send nothing: the count below stays at the one request made by the
    // tab switch.
    vm().nextPage();
    await app.settle();
    expect(app.backend.all(DONE)).toHaveLength(1);
    card(app, 71001).click();
    await app.settle();
    expect(top()).toBe(DETAIL);
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pages/rider/order/view?id=71001&from=');
    // Read when the detail was created, so the names were in storage before the page opened.
    expect(kindsAtDetail).toMatchObject({ buy: { name: '帮我买' }, send: { name: '帮我送' } });
    const before = app.paths().length;
    await shell.navigateBack();
    await app.settle();
    // Only the requests made after going back. The wheel and the names are asked again, and then
    // the tab that was selected, not 全部.
    const after = app.paths().slice(before);
    expect(after.filter((p) => [WHEEL, NAMES, ...LISTS].includes(p))).toEqual([WHEEL, NAMES, DONE]);
    expect(app.backend.last(DONE)?.fields.page).toBe('1');
    expect(vm().TabCur).toBe(2);
  });

  it('pages on at the bottom of the list, once per window, and ends with the no-more line', async () => {
    const app = await openList({ replies: { [ALL]: pages({ 1: ok(rows(900, 10)), 2: ok(rows(890, 4)) }) } });
    // Two calls in a row stand for repeated bottom events and may send one request only.
    vm().nextPage();
    vm().nextPage();
    await app.settle();
    expect(app.backend.all(ALL).map((r) => r.fields.page)).toEqual(['1', '2']);
    expect(cardIds(app)).toEqual([...rows(900, 10), ...rows(890, 4)].map((r) => r.id));
    expect(has(app, '[data-run-no-more]')).toBe(true);
    // Lets the paging window pass, so that the missing third request below is due to the end of
    // the list and not to the window.
    await app.advance(300);
    vm().nextPage();
    await app.settle();
    expect(app.backend.all(ALL)).toHaveLength(2);
  });

  it('the list area at its end asks the next page, and again at its new end once the page came', async () => {
    const app = await openList({ replies: { [ALL]: pages({ 1: ok(rows(900, 10)), 2: ok(rows(890, 10)), 3: ok(rows(880, 2)) }) } });
    const area = list(app).querySelector<HTMLElement>('[data-run-scroll]')!;
    // At the end already: 1400 scrolled plus 600 visible is the full 2000.
    const metrics = { scrollHeight: 2000, clientHeight: 600, scrollTop: 1400 };
    // Getters rather than fixed values, so changing `metrics` later moves the area without
    // defining the properties again.
    for (const key of Object.keys(metrics) as Array<keyof typeof metrics>) Object.defineProperty(area, key, { configurable: true, get: () => metrics[key] });
    area.dispatchEvent(new Event('scroll'));
    await app.settle();
    // Still at the end: no second ask.
    area.dispatchEvent(new Event('scroll'));
    // The wait takes the clock past the paging window, so the next scroll event is free to ask.
    await app.advance(300);
    expect(app.backend.all(ALL).map((r) => r.fields.page)).toEqual(['1', '2']);
    // Straight to the new end, as a jump does.
    Object.assign(metrics, { scrollHeight: 4000, scrollTop: 3400 });
    area.dispatchEvent(new Event('scroll'));
    await app.settle();
    expect(app.backend.all(ALL).map((r) => r.fields.page)).toEqual(['1', '2', '3']);
    // 10 + 10 + 2 rows; the third page is short of 10 and ends the list.
    expect(cards(app)).toHaveLength(22);
    expect(has(app, '[data-run-no-more]')).toBe(true);
  });

  it('an empty first page ends in the empty state with its two lines', async () => {
    const app = await openList({ replies: { [ALL]: () => ok([]) } });
    expect(list(app).querySelector('[data-run-empty]')?.textContent).toContain('仅展示近3天及进行中的订单');
    expect(list(app).querySelector('[data-run-empty]')?.textContent).toContain('其余请在个人中心-历史订单查询');
    // After an empty first page the list counts as ended, so asking for more sends no second
    // request.
    vm().nextPage();
    await app.settle();
    expect(app.backend.all(ALL)).toHaveLength(1);
  });

  it('a tab switch while the first tab is on its way shows only the new tab', async () => {
    const app = await openList({
      replies: { [ALL]: () => ok(rows(900, 10)), [DONE]: () => ok([row(500)]) },
      beforeLaunch: ({ backend, sample }) => {
        sample?.state.sessions.set(TOKEN, 1001);
        // Holds the first tab's reply back, so it arrives after the switch to 已完成.
        backend.delay(ALL, 1000);
      },
    });
    await tapTab(app, '已完成');
    // The late reply lands now. Its ten rows must be dropped: only order 500, from the selected
    // tab, may remain.
    await app.advance(1000);
    expect(cardIds(app)).toEqual([500]);
    expect(has(app, '[data-run-no-more]')).toBe(true);
  });

  it('a refused later page keeps the rows above and offers its retry; a failed first page says so with the way back; a pull asks again and is released', async () => {
    // The handler reads this variable at each request, so assigning a new value changes the next
    // reply without scripting the path again.
    let answer: unknown = ok(rows(900, 10));
    const app = await openList({ replies: { [ALL]: () => answer } });
    answer = { status: 0, msg: '系统繁忙', data: null };
    vm().nextPage();
    await app.settle();
    // A loop because closing one dialog may bring up another; the checks after it look at the page
    // alone.
    while (uiState.modal) {
      app.recorder.answerModal({ confirm: true });
      await app.settle();
    }
    expect(cards(app)).toHaveLength(10);
    expect(list(app).querySelector('[data-load-state="failed"] [data-load-message]')?.textContent).toBe('系统繁忙');
    expect(has(app, '[data-run-loading]')).toBe(false);
    expect(has(app, '[data-run-list-back]')).toBe(false);
    answer = ok(rows(890, 3));
    list(app).querySelector<HTMLElement>('[data-load-retry]')!.click();
    await app.settle();
    expect(cards(app)).toHaveLength(13);
    // The retry asks page 2 again, so a refused page does not move the counter on. Its three rows
    // join the ten above, which makes 13.
    expect(app.backend.all(ALL).map((r) => r.fields.page)).toEqual(['1', '2', '2']);

    app.backend.timeout(ALL);
    vm().onRefresh();
    await app.settle();
    // The pull indicator is released even though the request timed out; left on, it would keep
    // spinning.
    expect(vm().triggered).toBe(false);
    // Unlike a later page, a failed refresh starts from page 1 and keeps no old rows, so the way
    // back is offered.
    expect(cards(app)).toHaveLength(0);
    expect(list(app).querySelector('[data-load-message]')?.textContent).toBe('网络超时，请重试');
    expect(has(app, '[data-run-list-back]')).toBe(true);
    app.backend.clearFault(ALL);
    answer = ok([row(1)]);
    vm().onRefresh();
    await app.settle();
    expect(cardIds(app)).toEqual([1]);
  });

  it('loads the list when the wheel and the names fail; cards show the sub-type alone; a test build shows the id line', async () => {
    AppConfig.IS_BETA = 1;
    const app = await openList({
      beforeLaunch: ({ backend, sample }) => {
        sample?.state.sessions.set(TOKEN, 1001);
        // Neither request is required for the list; both fail here while the list request is left
        // to the sample backend.
        backend.fail(WHEEL).fail(NAMES);
      },
    });
    expect(has(app, '[data-lucky-wheel]')).toBe(false);
    expect(card(app, 71001).querySelector('[data-run-card-title]')?.textContent).toBe('帮我买');
    expect(card(app, 71001).querySelector('[data-run-card-line="id"]')?.textContent).toContain('订单ID：71001(仅测试环境可看)');
    card(app, 71001).click();
    await app.settle();
    // An empty record, not null: the detail was created, and it found the names stored without any
    // entries.
    expect(kindsAtDetail).toEqual({});
  });
});

describe('errand order list: buttons', () => {
  it('order again of a sub-type that is gone says so, reads nothing and stores nothing', async () => {
    const app = await openList({ sample: { scenario: 'run-type-dropped' } });
    await tapTab(app, '已取消');
    await tapButton(app, 71005, 'again');
    expect(app.recorder.lastToast()?.title).toBe('该跑腿栏目已被删除');
    // The sub-type is checked before the detail is asked, so a dropped one costs no detail
    // request.
    expect(app.backend.all(DETAIL_PATH)).toHaveLength(0);
    expect(getStorageSync('again_order')).toBe('');
    expect(top()).toBe(LIST);
  });

  it('order again whose detail fails keeps the list; a good one replaces the list by the form', async () => {
    const app = await openList();
    // Overrides the sample's reply for this path until `off` gives it back, so the same order
    // first fails and then succeeds.
    app.backend.on(DETAIL_PATH, () => ({ status: 0, msg: '订单不存在', data: null }));
    await tapButton(app, 71001, 'again');
    expect(app.recorder.loadings.at(-1)).toMatchObject({ title: '加载中...', mask: true });
    expect(app.backend.last(TYPES)?.fields).toMatchObject({ status: '0', is_suggest: '1' });
    expect(app.backend.last(DETAIL_PATH)?.fields).toMatchObject({ order_id: '71001' });
    expect(getStorageSync('again_order')).toBe('');
    expect(top()).toBe(LIST);
    app.backend.off(DETAIL_PATH);
    // Two taps while the requests run start one order again.
    app.backend.delay(TYPES, 200);
    card(app, 71001).querySelector<HTMLElement>('[data-run-card-btn="again"]')!.click();
    card(app, 71001).querySelector<HTMLElement>('[data-run-card-btn="again"]')!.click();
    await app.advance(200);
    // One request from the failed attempt above and one from the double tap; a third would mean
    // that both taps went through.
    expect(app.backend.all(DETAIL_PATH)).toHaveLength(2);
    expect(top()).toBe(FORM);
    // A single page on the stack shows that the form took the list's place instead of opening over
    // it.
    expect(shell.getCurrentPages()).toHaveLength(1);
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pages/rider/form?id=101');
    expect(getStorageSync('again_order')).toMatchObject({ id: 71001, type_id: 101, content: '帮我买两份手抓饭' });
  });

  it('pays with the Alipay link for pay_type 1 and reloads on the chooser\'s report; hands the rest over and stays', async () => {
    // `pay_type` comes as a number in one row and as a string in the other, so both forms are
    // covered. The second row has no `total`, and the payment call below must get it from
    // `actual`.
    const unpaid = [row(2, { status: 0, pay_type: 1 }), row(1, { status: 0, pay_type: '0', actual: '15.50' })];
    const app = await openList({ replies: { [ALL]: () => ok(unpaid), '/apay/createurl': () => ok('https://pay.example/run') } });
    await tapButton(app, 2, 'pay');
    expect(app.backend.last('/apay/createurl')?.fields).toMatchObject({ order_type: 'run', order_id: '2' });
    const page = shell.getCurrentPages()[0].$vm as unknown as { $refs: Record<string, { $emit(e: string, a?: string): void }> };
    const chooser = page.$refs.zelPayType;
    // The list reloads on the chooser's report whatever it says: once with 'cancel' and once with
    // no argument. Together with the opening that makes three requests for page 1.
    chooser.$emit('getOrderStatus', 'cancel');
    await app.settle();
    chooser.$emit('getOrderStatus');
    await app.settle();
    expect(app.backend.all(ALL).map((r) => r.fields.page)).toEqual(['1', '1', '1']);

    // The spy only records; the real call still runs, and it reports no success here.
    const pay = vi.spyOn(api, 'commonWxPayment');
    await tapButton(app, 1, 'pay');
    expect(pay).toHaveBeenCalledWith('run', expect.objectContaining({ id: 1, total: '15.50', actual: '15.50' }));
    // Longer than the one-second wait after a successful payment, so a reload would have shown by
    // now.
    await app.advance(1500);
    expect(app.backend.all(ALL)).toHaveLength(3);
    expect(top()).toBe(LIST);
    expect(app.recorder.navigations.some((n) => (n.url ?? '').includes(DETAIL))).toBe(false);
  });

  it('a reported platform payment reloads the list a second later', async () => {
    const app = await openList({ replies: { [ALL]: () => ok([row(1, { status: 0, pay_type: 0 })]) } });
    // The reply is replaced by a reported success, the one answer that leads to the delayed
    // reload.
    vi.spyOn(api, 'commonWxPayment').mockResolvedValue({ isPaySuccess: true, msg: '' });
    await tapButton(app, 1, 'pay');
    // Checked on both sides of the limit: nothing new at 900 ms, the second request at 1000 ms.
    await app.advance(900);
    expect(app.backend.all(ALL)).toHaveLength(1);
    await app.advance(100);
    expect(app.backend.all(ALL)).toHaveLength(2);
  });

  it('contact and evaluation open their pages and never the detail', async () => {
    const app = await openList();
    await tapTab(app, '已完成');
    await tapButton(app, 71001, 'contact');
    expect(top()).toBe('pages/user/about/contact');
    await shell.navigateBack();
    await app.settle();
    // Which of the sample's finished orders can be evaluated is not fixed here, so the first card
    // with the button is taken and its id read from it.
    const evaluated = cards(app).find((c) => c.querySelector('[data-run-card-btn="evaluate"]'))!;
    const id = Number(evaluated.dataset.orderId);
    await tapButton(app, id, 'evaluate');
    expect(app.recorder.navigations.at(-1)?.url).toBe(`/pages/orders/evaluate/evaluate_rider?kind=1&id=${id}`);
    // A button tap must not also count as a tap on its card, which would open the detail.
    expect(app.recorder.navigations.some((n) => (n.url ?? '').includes(DETAIL))).toBe(false);
  });
});

describe('errand order list under a failed first page', () => {
  it.each(loadFaults('failed'))('%s: said in place with 重试 and the way back, no dialog left over it; 重试 loads the list', async (_name, arm, phase, message) => {
    // The fault is armed before launch so that it hits the very first list request; the session is
    // registered here because this replaces the default hook.
    const app = await openList({ beforeLaunch: ({ backend, sample }) => (sample?.state.sessions.set(TOKEN, 1001), arm(backend, ALL)) });
    // Dialogs are declined, so none of them can start a retry; the request that `retryLoad` checks
    // then comes from the button on the page.
    while (uiState.modal) {
      app.recorder.answerModal({ confirm: false });
      await app.settle();
    }
    expectLoad(list(app), phase, message);
    expect(has(app, '[data-run-list-back]')).toBe(true);
    await retryLoad(app, ALL, list(app));
    expect(list(app).querySelector('[data-load-state="failed"]')).toBeNull();
    expect(cards(app).length).toBeGreaterThan(0);
  });
});
