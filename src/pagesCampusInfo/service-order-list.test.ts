/*
 * Runs the own-post list page inside a booted app, with sample data or scripted replies behind it.
 * Tests act through clicks and page hooks, then read the recorded requests, the rendered cards and
 * the footer state. Each action has to settle before anything is read, since replies and rendering
 * are asynchronous. The payment call is replaced by a mock shared by the whole file, which `open`
 * clears on each boot.
 */
import { describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage } from '@/components/zel-common/test-utils';
import Page from './service-order-list.vue';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable created through
 * `vi.hoisted`. By default a payment reports no success.
 */
const pay = vi.hoisted(() => ({ commonWxPayment: vi.fn(async () => ({ isPaySuccess: false, msg: '' })) }));
// Spreads the real module first, so only `commonWxPayment` is replaced and its other exports keep
// working.
vi.mock('@/api/pay', async (original) => ({ ...(await original<Record<string, unknown>>()), commonWxPayment: pay.commonWxPayment }));

const ROUTE = 'pagesCampusInfo/service-order-list';
const BELOW = 'pages/tabbar/user-index';
const FORM = 'pagesCampusInfo/submit-forms';
const TOKEN = 'campus-own-token';
/**
 * The cast exposes the two page hooks, so a test can call them directly with the mounted page as
 * `this`.
 */
const hooks = Page as unknown as { onReachBottom(this: unknown): void; onPullDownRefresh(this: unknown): void };
type Reply = (body: Record<string, string>) => unknown;

async function open(query = 'id=15&is_task=1', replies: Record<string, Reply> = {}): Promise<BootedApp> {
  // The mock outlives a single test; clearing it drops earlier calls but keeps its default answer.
  pay.commonWxPayment.mockClear();
  const app = await bootApp({
    pages: { [BELOW]: blankPage('below'), [ROUTE]: Page, [FORM]: blankPage('form'), 'pagesCampusInfo/service-order-detail': blankPage('detail') },
    launch: { route: BELOW },
    storage: { zone_id: '1', userInfo: { uid: 1001, login: 1, token: TOKEN, zone_id: '1' } },
    sample: true,
    quiet: true,
    replies: replies as never,
    preload: [() => import('@/api/pay')],
    // The session must exist before launch and use the same token and uid as the stored
    // `userInfo`, so that the sample backend knows the user from the first request.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
  });
  await app.settle();
  // The list is opened on top of the launch page, not launched itself, so its query arrives
  // through a normal navigation.
  await shell.navigateTo({ url: `/${ROUTE}?${query}` });
  await app.settle();
  return app;
}

/**
 * Searches only inside the list page's element, so nodes of the other pages in the stack are not
 * counted.
 */
const q = (app: BootedApp, sel: string) => [...app.el(ROUTE).querySelectorAll<HTMLElement>(sel)];
const asked = (app: BootedApp) => app.backend.all('/campusInfo/myList').map((r) => r.fields);
const ids = (app: BootedApp) => q(app, '[data-campus-card]').map((c) => c.getAttribute('data-long-id'));
const footer = (app: BootedApp) => q(app, '[data-post-footer]')[0]?.getAttribute('data-post-footer');
const tap = async (app: BootedApp, el: HTMLElement | undefined) => {
  // The tab lookups give undefined when no tab has the text; this check reports that before the
  // click would throw.
  expect(el).toBeDefined();
  el!.click();
  await app.settle();
};
const statusTab = (app: BootedApp, text: string) => q(app, '[data-own-tab]').find((t) => t.textContent === text);
const taskTab = (app: BootedApp, text: string) => q(app, '[data-own-task-tab]').find((t) => t.textContent === text);
/**
 * Calls the reach-bottom hook itself instead of scrolling, so the outcome does not depend on
 * layout.
 */
const bottom = async (app: BootedApp) => {
  hooks.onReachBottom.call(app.vm(ROUTE));
  await app.settle();
};
/**
 * Builds `n` posts with consecutive ids: `rowsOf(2, 50)` gives 83550 and 83551, with matching `CI`
 * long ids. `fields` is spread last, so it overrides the defaults such as status 20.
 */
const rowsOf = (n: number, from = 0, fields: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: 83500 + from + i, long_id: `CI${83500 + from + i}`, type_id: 15, user_id: 1001, status: '20', is_task: 1, task_status: '10', ...fields }));
/**
 * The envelope of a successful reply; the failing replies below carry status 0 and a message
 * instead.
 */
const page = (data: unknown) => ({ status: 1, msg: '', data });
/** How many of the sample user's posts of the task category hold `test`. */
const ownCount = (app: BootedApp, test: (p: Record<string, unknown>) => boolean = () => true) =>
  app.sample!.state.data.campus.posts.filter((p) => String(p.uid) === '1001' && String(p.type_id) === '15' && test(p)).length;

describe('the own campus post list', () => {
  it('asks page 1 of the category with empty filters and no limit, and pages through three pages', async () => {
    const app = await open();
    expect(asked(app)).toHaveLength(1);
    expect(asked(app)[0]).toMatchObject({ page: '1', status: '', type_id: '15', task_status: '' });
    expect(asked(app)[0]).not.toHaveProperty('limit');
    expect(q(app, '[data-own-tab]').map((t) => t.textContent)).toEqual(['全部', '审核通过', '待支付', '待审核']);
    expect(q(app, '[data-own-task-tab]').map((t) => t.textContent)).toEqual(['全部', '待接单', '已接单', '已完成待确认', '已完成', '用户取消', '未接单退款', '已接单退款']);
    expect(ids(app)).toHaveLength(10);
    expect(q(app, '[data-card-pay-row]')).toHaveLength(10);
    const total = ownCount(app);
    // More than 20 posts guarantees at least three pages of ten.
    expect(total).toBeGreaterThan(20);
    // The +1 covers a total that is a multiple of ten: 25 posts take 3 requests, but 30 take 4,
    // because a full third page does not show that the list has ended and an empty fourth one
    // must.
    const pages = Math.ceil((total + 1) / 10);
    for (let i = 1; i < pages; i += 1) await bottom(app);
    expect(asked(app).map((f) => f.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
    expect(ids(app)).toHaveLength(total);
    expect(footer(app)).toBe('end');
    // Once the footer says `end`, reaching the bottom again must leave the request count
    // unchanged.
    await bottom(app);
    expect(asked(app)).toHaveLength(pages);
  });

  it('ends paging on an empty page after a full one, and asks no more', async () => {
    let n = 0;
    // `n++` makes the first request return ten rows and each later one an empty page.
    const app = await open('id=15&is_task=1', { '/campusInfo/myList': () => page(n++ === 0 ? rowsOf(10) : []) });
    expect(footer(app)).toBe('loading');
    await bottom(app);
    // A page number of -1 is how the list marks that nothing is left to load; the third
    // reach-bottom below therefore sends nothing.
    expect((app.vm(ROUTE) as unknown as { list: { page: number } }).list.page).toBe(-1);
    expect(ids(app)).toHaveLength(10);
    expect(footer(app)).toBe('end');
    await bottom(app);
    expect(asked(app)).toHaveLength(2);
  });

  it('on a plain category shows no task row and never sends a task filter', async () => {
    const app = await open('id=11&is_task=0');
    expect(q(app, '[data-own-task-row]')).toHaveLength(0);
    await tap(app, statusTab(app, '待支付'));
    // Two requests in all, one from opening and one from the tab; the task filter is empty in
    // both.
    expect(asked(app).map((f) => [f.status, f.task_status])).toEqual([['', ''], ['0', '']]);
    expect(q(app, '[data-card-status]').map((s) => s.textContent)).toEqual(['待支付']);
  });

  it('switches the rows as the tabs combine: "待支付" clears the task tab, then "已接单" clears "待支付"', async () => {
    const app = await open();
    // The task tab is chosen first, so the next step shows that "审核通过" leaves it in place and both
    // codes, 20 and 30, go out together.
    await tap(app, taskTab(app, '已完成'));
    await tap(app, statusTab(app, '审核通过'));
    expect(asked(app).at(-1)).toMatchObject({ status: '20', task_status: '30' });
    // Expected counts come from the sample data, not from fixed numbers. The lower bound after
    // each count keeps the comparison from passing on an empty or nearly empty list.
    const done = ownCount(app, (p) => String(p.status) === '20' && String(p.task_status) === '30');
    expect(done).toBeGreaterThanOrEqual(2);
    expect(q(app, '[data-card-task-status]').map((s) => s.textContent)).toEqual(Array(done).fill('(已完成)'));
    await tap(app, statusTab(app, '待支付'));
    expect(asked(app).at(-1)).toMatchObject({ page: '1', status: '0', task_status: '' });
    expect(q(app, '[data-own-task-tab][aria-selected="true"]')[0]?.textContent).toBe('全部');
    // Counts unpaid posts whatever their task status, which matches the list only if the "已完成"
    // filter has really been cleared.
    const unpaid = ownCount(app, (p) => String(p.status) === '0');
    expect(unpaid).toBeGreaterThanOrEqual(3);
    expect(q(app, '[data-card-status]').map((s) => s.textContent)).toEqual(Array(unpaid).fill('待支付'));
    await tap(app, taskTab(app, '已接单'));
    expect(asked(app).at(-1)).toMatchObject({ page: '1', status: '', task_status: '20' });
    expect(q(app, '[data-own-tab][aria-selected="true"]')[0]?.textContent).toBe('全部');
    const taken = ownCount(app, (p) => String(p.task_status) === '20');
    expect(taken).toBeGreaterThanOrEqual(3);
    expect(q(app, '[data-card-task-status]').map((s) => s.textContent)).toEqual(Array(taken).fill('(已接单)'));
  });

  it('drops a slow "全部" reply that comes after "待支付" was chosen', async () => {
    // The reply depends on the requested status, and the id ranges do not overlap: "全部" gives
    // 83500 to 83502, "待支付" gives 83550 and 83551. The final ids thus tell which reply the page
    // kept.
    const app = await open('id=15&is_task=1', {
      '/campusInfo/myList': (b) => page(b.status === '' ? rowsOf(3, 0) : rowsOf(2, 50, { status: '0', task_status: '0' })),
    });
    // Set after `open`, so the first load is not slowed; the pull-down then sends the "全部" request
    // that is still pending when the tab changes.
    app.backend.delay('/campusInfo/myList', 500);
    hooks.onPullDownRefresh.call(app.vm(ROUTE));
    await app.settle();
    await tap(app, statusTab(app, '待支付'));
    // Moves the clock past the 500 delay, so the outdated reply has had its chance to land before
    // the ids are read.
    await app.advance(600);
    expect(ids(app)).toEqual(['CI83550', 'CI83551']);
  });

  it('keeps the filters after a failed page and offers "点击重试"; pull-down retries too', async () => {
    let fail = true;
    const app = await open('id=15&is_task=1', { '/campusInfo/myList': () => (fail ? { status: 0, msg: '服务繁忙', data: null } : page(rowsOf(1))) });
    expect(footer(app)).toBe('retry');
    expect(q(app, '[data-post-footer]')[0]?.textContent?.trim()).toBe('加载失败，点击重试');
    // In the retry state, reaching the bottom must not ask again by itself; the count stays at 1
    // until the retry button is tapped.
    await bottom(app);
    expect(asked(app)).toHaveLength(1);
    fail = false;
    await tap(app, q(app, '[data-post-retry]')[0]);
    expect(ids(app)).toEqual(['CI83500']);
    fail = true;
    // This request fails after the filter was changed. The pull-down below still sends status 10,
    // which shows that the failure did not roll the choice back.
    await tap(app, statusTab(app, '待审核'));
    expect(footer(app)).toBe('retry');
    fail = false;
    hooks.onPullDownRefresh.call(app.vm(ROUTE));
    await app.settle();
    expect(asked(app).at(-1)).toMatchObject({ page: '1', status: '10' });
    expect(ids(app)).toEqual(['CI83500']);
  });

  it('skips rows that are not posts and shows server texts as text', async () => {
    // Null, a string and an object with nothing but an id stand before one real post; only that
    // post may become a card.
    const app = await open('id=15&is_task=1', {
      '/campusInfo/myList': () => page([null, 'x', { id: 1 }, ...rowsOf(1, 0, { member: { nick_name: '<b>我</b>', avatar_url: '' } })]),
    });
    expect(ids(app)).toEqual(['CI83500']);
    expect(q(app, '[data-card-name]')[0]?.textContent).toBe('<b>我</b>');
    // The name must show its tags literally; finding no `b` element proves that it was not parsed
    // as HTML.
    expect(app.el(ROUTE).querySelector('b')).toBeNull();
  });
});

describe('cancelling and paying an own post', () => {
  const unpaid = rowsOf(2, 0, { status: '0', task_status: '0', total_fee: '6.00' });

  it('cancels after "是否取消该订单？" with the long_id, once, and reloads page 1; a declined dialog sends nothing', async () => {
    let cancelled = false;
    // The list reply follows the `cancelled` flag, so card 83500 disappears only if the page asks
    // for the list again after the cancel.
    const app = await open('id=15&is_task=1', {
      '/campusInfo/myList': () => page(cancelled ? unpaid.slice(1) : unpaid),
      '/campusInfo/cancel': () => {
        cancelled = true;
        return { status: 1, msg: '取消成功', data: null };
      },
    });
    await tap(app, q(app, '[data-card-btn="cancel"]')[0]);
    // The dialog has to be open before it can be answered, hence the wait ahead of each
    // `answerModal`.
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '是否取消该订单？' });
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(app.backend.all('/campusInfo/cancel')).toHaveLength(0);

    // Holds the first cancel in flight long enough for the tap on the second card to fall within
    // it.
    app.backend.delay('/campusInfo/cancel', 500);
    await tap(app, q(app, '[data-card-btn="cancel"]')[0]);
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // A second cancel while the first is on its way asks nothing and sends nothing.
    const dialogs = app.recorder.modals.length;
    await tap(app, q(app, '[data-card-btn="cancel"]')[1]);
    expect(app.recorder.modals).toHaveLength(dialogs);
    await app.advance(600);
    expect(app.backend.all('/campusInfo/cancel').map((r) => r.fields.long_id)).toEqual(['CI83500']);
    expect(app.recorder.lastToast()?.title).toBe('取消成功');
    // Exactly two list requests, one from opening and one after the cancel. The declined dialog
    // and the blocked second tap cause none.
    expect(asked(app).map((f) => f.page)).toEqual(['1', '1']);
    expect(ids(app)).toEqual(['CI83501']);
  });

  it('keeps the list when a cancel is refused', async () => {
    const app = await open('id=15&is_task=1', {
      '/campusInfo/myList': () => page(unpaid),
      '/campusInfo/cancel': () => ({ status: 0, msg: '当前状态不能取消', data: null }),
    });
    await tap(app, q(app, '[data-card-btn="cancel"]')[0]);
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // A refusal triggers no reload, so the list request from opening remains the only one and both
    // cards stay.
    expect(asked(app)).toHaveLength(1);
    expect(ids(app)).toEqual(['CI83500', 'CI83501']);
  });

  it('hands the payment over with total and id, and reloads once when shown again', async () => {
    const app = await open('id=15&is_task=1', { '/campusInfo/myList': () => page(unpaid) });
    await tap(app, q(app, '[data-card-btn="pay"]')[0]);
    // The payment takes the numeric `id`, not the `long_id` used for cancelling, and the total
    // stays the string the server sent.
    expect(pay.commonWxPayment).toHaveBeenCalledWith('campus-info', { total: '6.00', id: 83500 });
    expect(asked(app)).toHaveLength(1);
    // Leaves the list and comes back twice. The first return raises the count from 1 to 2 and the
    // second keeps it at 2, so the reload armed by the payment attempt is used up once.
    for (const expected of [2, 2]) {
      await shell.navigateTo({ url: `/${FORM}?id=15` });
      await app.settle();
      await shell.navigateBack({ delta: 1 });
      await app.settle();
      expect(asked(app)).toHaveLength(expected);
    }
  });

  it('reloads after the next render when the payment reports success', async () => {
    const app = await open('id=15&is_task=1', { '/campusInfo/myList': () => page(unpaid) });
    // Applies to the next call only; after it the mock is back to reporting no success.
    pay.commonWxPayment.mockResolvedValueOnce({ isPaySuccess: true, msg: '' });
    await tap(app, q(app, '[data-card-btn="pay"]')[0]);
    expect(asked(app)).toHaveLength(2);
    await shell.navigateTo({ url: `/${FORM}?id=15` });
    await app.settle();
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    // The reload on success already took place, so coming back to the page must not add a third
    // request.
    expect(asked(app)).toHaveLength(2);
  });

  it('opens the detail of a card, and publishing again opens the form of the post', async () => {
    const app = await open('id=15&is_task=1', { '/campusInfo/myList': () => page(unpaid) });
    await tap(app, q(app, '[data-card-btn="again"]')[0]);
    // Here `id` is the category, 15, while the post itself is identified by `long_id`.
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesCampusInfo/submit-forms?id=15&long_id=CI83500');
    // Returns to the list first, so that the second card is tapped on the page in front.
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    await tap(app, q(app, '[data-card-head]')[1]);
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesCampusInfo/service-order-detail?long_id=CI83501');
  });
});
