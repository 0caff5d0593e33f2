/*
 * Checks the two stored-value record lists, first the paging rule and row mapping as plain
 * functions, then the mounted page with its tabs, bottom loading and pull-down. The page cases
 * mostly count rows and compare the page numbers requested, since a repeated, skipped or late
 * request shows up there. The sample backend holds 27 recharges and 45 changes, which end on a
 * short page at 20 rows a page.
 */
import { describe, expect, it } from 'vitest';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { changeRow, rechargeRow, takeRecordPage } from './record-rows';
import Page from './record-list.vue';

const ROUTE = 'pagesRecharge/record-list/record-list';
const RECHARGES = '/market_member_store_value/rechargeList';
const CHANGES = '/market_member_store_value/changeList';
/**
 * There is no real scrolling or pulling in the test, so the page's lifecycle functions are taken
 * from the component and called with the mounted page as `this`.
 */
const hooks = Page as unknown as { onReachBottom(this: unknown): void; onPullDownRefresh(this: unknown): void };

const open = (prepare?: (s: SampleBackend, b: ScriptedBackend) => void) => openMoneyPage(ROUTE, Page, { prepare });
type App = Awaited<ReturnType<typeof open>>;
const bottom = async (app: App) => {
  hooks.onReachBottom.call(app.vm(ROUTE));
  await app.settle();
};
const count = (app: App) => app.el(ROUTE).querySelectorAll('[data-record]').length;
/**
 * The fields are recorded as texts, so pages are compared with '1' and not 1.
 */
const asked = (app: App, path: string) => app.backend.all(path).map((r) => [r.fields.page, r.fields.limit]);

describe('stored-value records: paging', () => {
  const full = { status: 1, data: Array.from({ length: 20 }, (_, i) => ({ id: i })), per_page: 20 };
  // The last two columns are the rows kept and the next page, where -1 ends the paging. One row of
  // 20 is a short page and ends it. In the last case there is no `per_page` to compare with, so
  // the single row can't count as short and page 2 follows; its status 0 is not read.
  it.each([
    ['an empty page', { status: 1, data: [], per_page: 20 }, 0, -1],
    ['a failure reply', { status: 0, msg: 'x', data: null }, 0, -1],
    ['a short page', { status: 1, data: [{ id: 1 }], per_page: 20 }, 1, -1],
    ['a full page', full, 20, 2],
    ['rows without a page size', { status: 0, data: [{ id: 1 }] }, 1, 2],
  ])('%s', (_name, reply, rows, page) => {
    expect(takeRecordPage([], 1, reply)).toEqual({ rows: expect.any(Array), page });
    expect(takeRecordPage([], 1, reply).rows).toHaveLength(rows);
  });

  // An empty record still gives a drawable row: a missing amount becomes "+0". For a change, the
  // leading minus of the amount text is what sets `out`.
  it('reads rows safely', () => {
    expect(rechargeRow({})).toMatchObject({ title: '储值充值', money: '+0', time: '' });
    expect(changeRow({ title: '外卖下单抵扣', money: '-5.00' })).toMatchObject({ out: true, money: '-5.00' });
  });
});

describe('stored-value records page', () => {
  it('loads 27 recharges by 20 to the end, then 45 changes; a bottom during a load asks nothing', async () => {
    const app = await open();
    expect(app.el(ROUTE).textContent).toMatch(/充值记录.*变动明细/);
    expect(count(app)).toBe(20);
    // Slows page 2 down so that the second bottom falls into the running load and must be ignored.
    app.backend.delay(RECHARGES, 200);
    await bottom(app);
    await bottom(app);
    await app.advance(300);
    expect(count(app)).toBe(27);
    // Page 2 brought 7 rows, fewer than 20, so the end is known and this bottom sends nothing.
    await bottom(app);
    expect(asked(app, RECHARGES)).toEqual([['1', '20'], ['2', '20']]);
    await tap(app, '[data-tab="1"]');
    await bottom(app);
    await bottom(app);
    expect(count(app)).toBe(45);
    // 45 rows need three pages: 20, 20 and 5.
    expect(asked(app, CHANGES).map(([p]) => p)).toEqual(['1', '2', '3']);
  });

  it('a full page moves on and the next empty page appends nothing', async () => {
    // Exactly 20 rows are not a short page, so the end is only found by asking for page 2, which
    // answers empty here.
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: '储值充值', money: '+1.00' }));
    const app = await open((_s, b) => b.on(CHANGES, (body) => ({ status: 1, msg: '', data: body.page === '1' ? rows : [], per_page: 20 })));
    await tap(app, '[data-tab="1"]');
    await bottom(app);
    expect(count(app)).toBe(20);
    expect(app.el(ROUTE).querySelector('[data-foot]')!.textContent).toBe('没有更多了');
    await bottom(app);
    expect(app.backend.all(CHANGES)).toHaveLength(2);
  });

  it('switching tabs and back restarts at page 1 with an empty list, and drops the late reply of the tab left', async () => {
    const app = await open();
    await bottom(app);
    // The changes reply is made to arrive after the return to the first tab; the 600 ms below let
    // it come in, so that dropping it is really tested.
    app.backend.delay(CHANGES, 500);
    await tap(app, '[data-tab="1"]');
    expect(count(app)).toBe(0);
    await tap(app, '[data-tab="0"]');
    await app.advance(600);
    expect(count(app)).toBe(20);
    // Rows of the recharge tab start with "+", so the late changes have not replaced them.
    expect(app.el(ROUTE).querySelector('[data-record-money]')!.textContent).toMatch(/^\+/);
    expect(asked(app, RECHARGES).map(([p]) => p)).toEqual(['1', '2', '1']);
    hooks.onPullDownRefresh.call(app.vm(ROUTE));
    await app.settle();
    expect(asked(app, RECHARGES).map(([p]) => p)).toEqual(['1', '2', '1', '1']);
  });

  it('an empty first page ends paging and the bottom asks nothing', async () => {
    const app = await open((s) => {
      s.state.data.marketing.store_value.recharges = [];
    });
    expect(app.el(ROUTE).textContent).toContain('暂无记录');
    await bottom(app);
    expect(app.backend.all(RECHARGES)).toHaveLength(1);
  });

  // Each fault brings its own way to arm it and the state and message expected. States other than
  // `failed` have no retry to test, so those cases end early.
  it.each(loadFaults('empty'))('a page failing by %s says so in place (a later one under the rows kept); "重试" asks it again', async (_name, arm, phase, message) => {
    const app = await open((_s, b) => arm(b, RECHARGES));
    expectLoad(app.el(ROUTE), phase, message);
    await bottom(app);
    // Reaching the bottom does not repeat a failed first page; only the retry button does.
    expect(app.backend.all(RECHARGES)).toHaveLength(1);
    if (phase !== 'failed') return;
    expect(app.el(ROUTE).textContent).not.toContain('暂无记录');
    await retryLoad(app, RECHARGES, app.el(ROUTE));
    expect(count(app)).toBe(20);

    // Armed again after the successful retry, this time to make page 2 fail while 20 rows are on
    // screen.
    arm(app.backend, RECHARGES);
    await bottom(app);
    await bottom(app);
    expect(count(app)).toBe(20);
    expectLoad(app.el(ROUTE), 'failed', message, '[data-record-more]');
    await retryLoad(app, RECHARGES, app.el(ROUTE), '[data-record-more]');
    // Both pages appear twice: a failure does not advance the page number, so the retry asks for
    // the same page and no rows are skipped.
    expect(asked(app, RECHARGES).map(([p]) => p)).toEqual(['1', '1', '2', '2']);
    expect(count(app)).toBe(27);
  });
});
