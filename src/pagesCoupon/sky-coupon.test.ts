/*
 * Runs the coupon page inside a booted app with a sample backend and checks what it draws, what it
 * requests and when. Tests open the page through one helper, then drive it by clicks or by calling
 * the page's own methods, and read the DOM, the recorded requests and the recorded toasts, modals
 * and loadings. Time moves through `app.advance`, so the load window, the delayed replies and the
 * delayed emptying of the records are checked by milliseconds. Faults that should hit the first
 * load have to be set before launch, since the page has already loaded when the helper returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { top } from '@/shell/router/core';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { SampleBackend } from '@/testing/sample-backend';
import { LOAD_FAILED } from '@/common/page-load';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import SkyCoupon from './sky-coupon.vue';

const SKY = 'pagesCoupon/sky-coupon';
const BASE = 'pages/tabbar/user-index';
const HOME = 'pages/index/index';
const LIST = 'pagesCoupon/coupon-list';
const RULE = 'pagesCommon/common-rule';
const TOKEN = 'sky-test-token';
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });
const pages = { [SKY]: SkyCoupon, [BASE]: blank('user'), [HOME]: blank('home'), [LIST]: blank('list'), [RULE]: blank('rule') };
const user = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };

interface Open {
  signedIn?: boolean;
  storage?: Record<string, unknown>;
  state?: Record<string, unknown>;
  prepare?: (sample: SampleBackend, app: Pick<BootedApp, 'backend'>) => void;
}

/**
 * Launches on another page and then navigates, so the coupon page has one below it. Signing out
 * only leaves `userInfo` out of storage; the backend session is registered either way. `storage`
 * is spread last and can override the defaults.
 */
async function open({ signedIn = true, storage = {}, state, prepare }: Open = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages,
    launch: { route: BASE },
    storage: { ...(signedIn ? { userInfo: user } : {}), zone_id: '1', ...storage },
    sample: true,
    state,
    beforeLaunch: ({ sample, backend }) => {
      sample!.state.sessions.set(TOKEN, 1001);
      // Runs before the launch, so faults, delays and changed sample data are in place for the
      // page's first request.
      prepare?.(sample!, { backend });
    },
  });
  await shell.navigateTo({ url: `/${SKY}` });
  await app.settle();
  return app;
}

/**
 * The page members the tests reach directly, for events such as the list's bottom or pull that no
 * click stands for, and for state the DOM does not show.
 */
type Vm = { closeGot(): void; closeRecords(): void; recordsBottom(): void; pullRecords(): void; page: number; records: unknown[]; recordsScroll: number };
const vm = (app: BootedApp) => app.vm<Vm>(SKY);
const count = (app: BootedApp, path: string) => app.backend.all(path).length;
/**
 * Finds a card by its exact name. A name that matches nothing gives undefined despite the `!`, and
 * the test then throws at its next use.
 */
const card = (app: BootedApp, name: string) =>
  [...app.el(SKY).querySelectorAll<HTMLElement>('[data-sky-card]')].find((c) => c.querySelector('[data-sky-card-name]')?.textContent === name)!;
const tap = async (app: BootedApp, el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await app.settle();
};
const recordNames = (app: BootedApp) => [...app.el(SKY).querySelectorAll('[data-sky-record-name]')].map((e) => e.textContent);
/**
 * The page numbers of the record requests in sending order, as text. Failed requests are listed
 * too, so retries show up as repeats.
 */
const itemPages = (app: BootedApp) => app.backend.all('/coupon/godItems').map((r) => r.fields.page);

describe('god coupons: the batches', () => {
  it('draws every batch with its button and line', async () => {
    const app = await open();
    expect(app.el(SKY).querySelectorAll('[data-sky-card]')).toHaveLength(9);
    const row = (name: string) => {
      const c = card(app, name);
      return [c.querySelector('[data-sky-card-btn]')!.textContent, c.querySelector('[data-sky-card-line]')?.textContent ?? null];
    };
    expect(row('午晚市神券满20减5')).toEqual(['未开始', '▶查看领取时间']);
    expect(row('全场神券满15减4')).toEqual(['立即领', '剩余100张']);
    expect(row('大额神券满30减8')).toEqual(['立即领', null]);
    expect(row('秒杀神券满10减6')).toEqual(['已抢光', '剩余0张']);
    // Button and line are chosen separately: a batch already received still tells its stock while
    // it is receivable and has at most 100 left, here 30.
    expect(row('每日神券满12减2')).toEqual(['今日已领', '剩余30张']);
    expect(card(app, '随机神券最高10元').querySelector('[data-sky-card-max]')?.textContent).toBe('最高');
  });

  it('shows the empty state for an empty list, and no card for a batch without its coupon', async () => {
    // The list holds one batch, but it has no coupon and draws no card; the empty state has to
    // follow the cards drawn, not the length of the reply.
    const app = await open({ prepare: (sample) => (sample.state.data.gods.batches = [{ id: 1, is_open: 1 }]) });
    expect(app.el(SKY).querySelectorAll('[data-sky-card]')).toHaveLength(0);
    expect(app.el(SKY).querySelector('[data-sky-empty]')).not.toBeNull();
  });

  it('from a shared link asks nothing before start_index', async () => {
    // Boots straight onto the page, because `open` would enter through another page and without
    // the `is_share` query. The first load then waits for the `start_index` event.
    const app = await bootApp({ pages, launch: { route: SKY, query: { is_share: '1' } }, storage: { userInfo: user }, sample: true });
    await app.settle();
    expect(count(app, '/home/gods')).toBe(0);
    shell.$emit('start_index');
    await app.settle();
    expect(count(app, '/home/gods')).toBe(1);
  });

  // A dropped call restarts the window too. The page loads at 0, the pull at 800 is dropped, and
  // the close at 1600 is dropped because only 800 ms have passed since that pull; measured from
  // the last load sent, it would have gone out. The pull 1100 ms later loads.
  it('drops loads within a second of the previous call; a dropped pull-down stops at once', async () => {
    const app = await open();
    expect(count(app, '/home/gods')).toBe(1);
    await app.advance(800);
    await shell.startPullDownRefresh();
    await app.settle();
    expect(count(app, '/home/gods')).toBe(1);
    // A dropped pull sends no request whose end could stop the indicator, so it has to be stopped
    // on that path as well.
    expect(top()?.refreshing).toBe(false);
    await app.advance(800);
    vm(app).closeGot();
    await app.settle();
    expect(count(app, '/home/gods')).toBe(1);
    await app.advance(1100);
    await shell.startPullDownRefresh();
    await app.settle();
    expect(count(app, '/home/gods')).toBe(2);
    expect(top()?.refreshing).toBe(false);
  });

  it('reloads on a show after the first load, unless within the second', async () => {
    const app = await open();
    await shell.navigateTo({ url: `/${RULE}?type=sky-coupon` });
    await shell.navigateBack();
    await app.settle();
    expect(count(app, '/home/gods')).toBe(1);
    // Exactly 1000 ms after the dropped show is already outside the window, so the next return
    // loads.
    await app.advance(1000);
    await shell.navigateTo({ url: `/${RULE}?type=sky-coupon` });
    await shell.navigateBack();
    await app.settle();
    expect(count(app, '/home/gods')).toBe(2);
  });

  it('keeps the list shown when a reload fails, and stops the indicator', async () => {
    const app = await open();
    // Moves past the load window; otherwise the pull would be dropped and the fault never met.
    await app.advance(1500);
    app.backend.fail('/home/gods');
    await shell.startPullDownRefresh();
    await app.settle();
    expect(count(app, '/home/gods')).toBe(2);
    expect(app.el(SKY).querySelectorAll('[data-sky-card]')).toHaveLength(9);
    expect(top()?.refreshing).toBe(false);
    expect(app.recorder.lastToast()?.title).toBe(LOAD_FAILED);
  });

  // Each row brings a way to break the request and the phase and message expected from it. Only
  // the failed phase goes on to the retry; the other ends after the check that no card is drawn.
  it.each(loadFaults('empty'))('says in place when the batches fail by %s, and "重试" loads them', async (_name, arm, phase, message) => {
    const app = await open({ prepare: (_s, { backend }) => arm(backend, '/home/gods') });
    expectLoad(app.el(SKY), phase, message);
    expect(app.el(SKY).querySelector('[data-sky-card]')).toBeNull();
    if (phase !== 'failed') return;
    await retryLoad(app, '/home/gods', app.el(SKY));
    expect(app.el(SKY).querySelectorAll('[data-sky-card]')).toHaveLength(9);
  });
});

describe('god coupons: receiving', () => {
  it('signed out, a tap shows the login prompt and sends nothing', async () => {
    const app = await open({ signedIn: false });
    // Not awaited, since the test waits for the login prompt itself and leaves it unanswered.
    void tap(app, card(app, '全场神券满15减4').querySelector('[data-sky-card-btn]'));
    const gate = await app.recorder.waitForModal();
    expect(gate.content).toBe('当前未登录，请点击登录');
    expect(count(app, '/coupon/godBatch')).toBe(0);
  });

  // One batch each that is not open, sold out and already received. The absence of a loading shows
  // that the tap stops before the receive begins.
  it.each(['午晚市神券满20减5', '秒杀神券满10减6', '每日神券满12减2'])('sends nothing for %s', async (name) => {
    const app = await open();
    await tap(app, card(app, name).querySelector('[data-sky-card-btn]'));
    expect(count(app, '/coupon/godBatch')).toBe(0);
    expect(app.recorder.loadings).toHaveLength(0);
  });

  it('receives a batch once under "领取中..." and opens the received dialog; its close reloads', async () => {
    // The delay keeps the first receive unanswered while the second tap lands, so a single '8105'
    // in the requests proves that the repeat was ignored.
    const app = await open({ prepare: (_s, { backend }) => backend.delay('/coupon/godBatch', 300) });
    const btn = card(app, '随机神券最高10元').querySelector('[data-sky-card-btn]');
    await tap(app, btn);
    await tap(app, btn);
    await app.advance(300);
    expect(app.backend.all('/coupon/godBatch').map((r) => r.fields._id)).toEqual(['8105']);
    expect(app.recorder.loadings).toEqual([expect.objectContaining({ title: '领取中...', mask: true })]);
    const got = app.el(SKY).querySelector('[data-sky-got]')!;
    expect(got.querySelector('[data-sky-got-amount]')?.textContent).toBe('6.5元 ');
    expect(got.querySelector('[data-sky-got-note]')?.textContent).toBe('随机券金额以实际到账为准');
    // Closing the dialog reloads through the load window, so the second since the page's first
    // load has to pass before the close.
    await app.advance(1000);
    await tap(app, got.querySelector('[data-sky-got-close] button'));
    expect(app.el(SKY).querySelector('[data-sky-got]')).toBeNull();
    expect(count(app, '/home/gods')).toBe(2);
    expect(card(app, '随机神券最高10元').querySelector('[data-sky-card-btn]')?.textContent).toBe('今日已领');
  });

  it('asks for the coupon templates when show_coupon_over is on', async () => {
    const app = await open({ state: { settings: { show_coupon_over: 1 } } });
    await tap(app, card(app, '全场神券满15减4').querySelector('[data-sky-card-btn]'));
    expect((vm(app) as unknown as { settings: unknown }).settings).toMatchObject({ show_coupon_over: 1 });
    // Polled rather than read at once, as the template request need not have been sent by the time
    // the tap has settled.
    await vi.waitFor(() => expect(app.backend.last('/my/getMiniTemplates')?.fields).toMatchObject({ scene: 'coupon' }));
  });

  // A reply with status 0 and a request that fails outright must end the same way: no dialog and
  // fresh batches.
  it.each([
    ['refused', (app: BootedApp) => app.backend.on('/coupon/godBatch', () => ({ status: 0, msg: '神券已抢光', data: null }))],
    ['unanswered', (app: BootedApp) => app.backend.fail('/coupon/godBatch')],
  ])('a %s receive hides the toast and reloads the batches', async (_what, arrange) => {
    const app = await open();
    arrange(app);
    await tap(app, card(app, '全场神券满15减4').querySelector('[data-sky-card-btn]'));
    expect(app.recorder.loadings).toHaveLength(1);
    // No time is advanced between opening and tapping, yet the second load goes out, so this
    // reload is not held back by the one-second window.
    expect(count(app, '/home/gods')).toBe(2);
    expect(app.el(SKY).querySelector('[data-sky-got]')).toBeNull();
  });
});

describe('god coupons: opening times and links', () => {
  it('"查看领取时间" opens the times of a batch not open, and does nothing on an open one', async () => {
    const app = await open();
    // This card's line tells its stock, so a tap on it must not open the times; only the line of a
    // batch not open does.
    await tap(app, card(app, '全场神券满15减4').querySelector('[data-sky-card-line]'));
    expect(app.el(SKY).querySelector('[data-sky-times]')).toBeNull();
    await tap(app, card(app, '午晚市神券满20减5').querySelector('[data-sky-card-line]'));
    const times = app.el(SKY).querySelector('[data-sky-times]')!;
    expect(times.querySelector('[data-sky-times-days]')?.textContent).toBe('按周：周一、三、五');
    expect([...times.querySelectorAll('[data-sky-times-hour]')].map((e) => e.textContent)).toEqual(['10:00至12:00', '17:00至19:00']);
    await tap(app, times);
    expect(app.el(SKY).querySelector('[data-sky-times]')).toBeNull();
  });

  it('opens the rule page and relaunches the first tab', async () => {
    const app = await open();
    await tap(app, app.el(SKY).querySelector('[data-sky-rule]'));
    expect(shell.getCurrentPages().at(-1)?.route).toBe(RULE);
    expect(shell.getCurrentPages().at(-1)?.options).toMatchObject({ type: 'sky-coupon' });
    await shell.navigateBack();
    await app.settle();
    await tap(app, app.el(SKY).querySelector('[data-sky-order]'));
    // A relaunch replaces the whole page stack, so the home page is the only one left and there is
    // nothing to go back to.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([HOME]);
  });
});

describe('god coupons: records', () => {
  const openRecords = async (app: BootedApp) => tap(app, app.el(SKY).querySelector('[data-sky-records-entry]'));

  it('pages the records, asking nothing at the bottom during page 1', async () => {
    const app = await open({ prepare: (_s, { backend }) => backend.delay('/coupon/godItems', 200) });
    await openRecords(app);
    // Page 1 is still in flight for 200 ms here. A request now would ask for the same page twice
    // or skip ahead.
    vm(app).recordsBottom();
    await app.advance(200);
    expect(itemPages(app)).toEqual(['1']);
    expect(recordNames(app)).toHaveLength(10);
    vm(app).recordsBottom();
    await app.advance(200);
    expect(itemPages(app)).toEqual(['1', '2']);
    expect(recordNames(app)).toHaveLength(14);
    expect(app.el(SKY).querySelector('[data-sky-record-time]')?.textContent).toBe('05-14 10:00:00');
    expect(app.el(SKY).querySelector('[data-sky-records-end]')?.textContent).toBe('没有更多了');
    // The 14 rows are 10 from page 1 and 4 from page 2. Once the end line shows, reaching the
    // bottom asks nothing more.
    vm(app).recordsBottom();
    await app.advance(200);
    expect(itemPages(app)).toEqual(['1', '2']);
  });

  it('closing empties the list 200 ms later; reopening scrolls to the top and asks page 1', async () => {
    const app = await open();
    await openRecords(app);
    // The same element is read again after reopening, so the sheet has to stay in the DOM while
    // closed. The scroll value goes from 1 on closing to 0 on reopening, and the 300 set here must
    // be back at 0.
    const scroll = app.el(SKY).querySelector<HTMLElement>('[data-sky-records-scroll]')!;
    scroll.scrollTop = 300;
    vm(app).closeRecords();
    // 199 ms and then 1 more pin the delay at exactly 200: the rows stay until then, and `page` is
    // back at 1 afterwards.
    await app.advance(199);
    expect(vm(app).records).toHaveLength(10);
    expect(vm(app).recordsScroll).toBe(1);
    await app.advance(1);
    expect(vm(app).records).toHaveLength(0);
    expect(vm(app).page).toBe(1);
    await openRecords(app);
    expect(scroll.scrollTop).toBe(0);
    expect(vm(app).recordsScroll).toBe(0);
    expect(itemPages(app)).toEqual(['1', '1']);
  });

  it('drops a reply that arrives after the close', async () => {
    const app = await open({ prepare: (_s, { backend }) => backend.delay('/coupon/godItems', 500) });
    await openRecords(app);
    vm(app).closeRecords();
    // The list is emptied at 200 ms and the reply lands at 500. If it were still taken, the closed
    // sheet would hold 10 rows and the next opening would start from page 2.
    await app.advance(600);
    expect(vm(app).records).toHaveLength(0);
    expect(vm(app).page).toBe(1);
  });

  // `page` is the next page to ask, so it moves to 2 only after page 1 has arrived. After the
  // failure the bottom asks nothing, and the second of two pulls is ignored while the first is
  // under way.
  it('a failed page leaves page unchanged; the pull reloads unless already refreshing', async () => {
    const app = await open();
    app.backend.fail('/coupon/godItems');
    await openRecords(app);
    expect(vm(app).page).toBe(1);
    vm(app).recordsBottom();
    await app.settle();
    expect(itemPages(app)).toEqual(['1']);
    app.backend.clearFault('/coupon/godItems');
    app.backend.delay('/coupon/godItems', 300);
    vm(app).pullRecords();
    vm(app).pullRecords();
    await app.advance(300);
    expect(itemPages(app)).toEqual(['1', '1']);
    expect(vm(app).page).toBe(2);
  });

  it.each(loadFaults('empty'))('a records page failing by %s says so under the rows kept; "重试" asks it again', async (_name, arm, phase, message) => {
    const app = await open();
    // Looked up anew on each call, so every check reads the sheet as it is then drawn.
    const sheet = () => app.el(SKY).querySelector<HTMLElement>('[data-sky-records]')!;
    arm(app.backend, '/coupon/godItems');
    await openRecords(app);
    if (phase !== 'failed') {
      expect(sheet().querySelector('[data-sky-records-empty]')).not.toBeNull();
      return;
    }
    expectLoad(sheet(), 'failed', message);
    await retryLoad(app, '/coupon/godItems', sheet());
    expect(recordNames(app)).toHaveLength(10);
    // The retry has just succeeded, so the fault is set again to break page 2.
    arm(app.backend, '/coupon/godItems');
    vm(app).recordsBottom();
    await app.settle();
    // After a failed page, reaching the bottom again sends nothing and only the retry asks. The
    // requests therefore end as 1, 1, 2, 2: each page fails once and is asked again once, and the
    // 10 rows stay throughout.
    vm(app).recordsBottom();
    await app.settle();
    expect(recordNames(app)).toHaveLength(10);
    expectLoad(sheet(), 'failed', message);
    await retryLoad(app, '/coupon/godItems', sheet());
    expect(itemPages(app)).toEqual(['1', '1', '2', '2']);
    expect(recordNames(app)).toHaveLength(14);
  });

  it('signed out, the entry shows the login prompt and asks nothing', async () => {
    const app = await open({ signedIn: false });
    void openRecords(app);
    await app.recorder.waitForModal();
    expect(itemPages(app)).toEqual([]);
    // The sheet is in the DOM even when it was never opened, so its hidden style is checked rather
    // than its absence.
    expect(app.el(SKY).querySelector<HTMLElement>('[data-sky-records]')!.style.display).toBe('none');
  });
});
