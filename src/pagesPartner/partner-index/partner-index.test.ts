/*
 * Checks the functions that shape the partner's rows and report cards on bare values, then mounts
 * the page on a scripted backend and drives it by taps and by its scroll and pull-down hooks. A
 * page test opens its own app, acts, waits for it to settle, and reads the drawn markup together
 * with the requests the backend recorded. The `page` fields of those requests, in order, show that
 * paging neither skips nor repeats a page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import { shell } from '@/shell';
import { incomeRow, memberRow, reportCards } from './partner-earnings';
import Page from './partner-index.vue';

const ROUTE = 'pagesPartner/partner-index/partner-index';
/**
 * Both hooks run with the mounted page as `this`, so they have to be invoked through
 * `.call(app.vm(ROUTE))`; a plain call would give them no page state.
 */
const hooks = Page as unknown as { onReachBottom(this: unknown): void; onPullDownRefresh(this: unknown): void };
const open = () => openMoneyPage(ROUTE, Page);
type App = Awaited<ReturnType<typeof open>>;
/**
 * Waits for the answer before returning. To get two overlapping calls a test must fire the hook
 * itself, without this wait.
 */
const bottom = async (app: App) => {
  hooks.onReachBottom.call(app.vm(ROUTE));
  await app.settle();
};
const count = (app: App, selector: string) => app.el().querySelectorAll(selector).length;
/**
 * The recorded form fields are text, so expected pages are written '1', not 1.
 */
const pagesAsked = (app: App, path: string) => app.backend.all(path).map((r) => r.fields.page);

describe('partner earnings: rows', () => {
  // Status and level codes count the same as a number or as numeric text. An unknown status such
  // as 9 keeps the grey tone with an empty label, and a missing level reads as empty.
  it.each([
    [{ status: 0, deep: 1 }, '待结算', 'grey', '一级分佣'],
    [{ status: '1', deep: '2' }, '已结算', 'green', '二级分佣'],
    [{ status: 2, deep: 3 }, '已失效', 'red', '三级分佣'],
    [{ status: 9 }, '', 'grey', ''],
  ])('an order %j reads %j, %j, %j', (row, status, tone, level) => {
    expect(incomeRow(row)).toMatchObject({ status, tone, level });
  });

  it('reads missing fields as empty, never "undefined"', () => {
    expect(incomeRow(null)).toMatchObject({ orderNo: '', time: '' });
    expect(memberRow({ name: '甲' })).toMatchObject({ name: '甲', userId: '' });
    expect(reportCards(undefined).map((c) => [c.title, c.orders, c.members])).toEqual([
      ['今日', '0', '0'],
      ['昨日', '0', '0'],
      ['本周', '0', '0'],
      ['本月', '0', '0'],
      ['累计', '0', '0'],
    ]);
  });
});

describe('partner earnings page', () => {
  it('shows the account and the report; the button opens the cash-out page', async () => {
    const app = await open();
    expect(app.el().querySelector('[data-balance]')!.textContent).toBe('¥12.35');
    expect(app.el().querySelector('[data-figure="total_income_money"]')!.textContent).toContain('¥58.23');
    expect(count(app, '[data-report-card]')).toBe(5);
    expect(app.el().textContent).not.toMatch(/NaN|undefined/);
    await tap(app, '[data-go-withdraw]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesPartner/partner-withdraw/partner-withdraw');
  });

  it('pages the orders by `per` to their end, one page at a time, and copies an order number', async () => {
    const app = await open();
    await tap(app, '[data-tab="1"]');
    expect(count(app, '[data-order]')).toBe(10);
    expect(new Set([...app.el().querySelectorAll('[data-status-tone]')].map((e) => e.getAttribute('data-status-tone')))).toEqual(new Set(['grey', 'green', 'red']));
    // The delay keeps page 2 unanswered while the hook fires twice, so the second call must be
    // dropped instead of asking for page 2 again or for page 3.
    app.backend.delay('/market_partner/incomeOrderList', 200);
    hooks.onReachBottom.call(app.vm(ROUTE));
    await bottom(app);
    await app.advance(300);
    await bottom(app);
    await app.advance(300);
    // 10 + 10 + 5 rows: the third page brings the last ones, and the further reach of the bottom
    // below must not ask for a page 4.
    expect(count(app, '[data-order]')).toBe(25);
    expect(app.el().querySelector('[data-foot]')!.textContent).toBe('没有更多了');
    await bottom(app);
    expect(pagesAsked(app, '/market_partner/incomeOrderList')).toEqual(['1', '2', '3']);
    await tap(app, '[data-copy]');
    expect(app.recorder.lastToast()?.title).toBe('复制成功');
  });

  it('shows the team with user ids where present; pull-down reloads the account and the current tab from page 1', async () => {
    const app = await open();
    await tap(app, '[data-tab="2"]');
    expect(count(app, '[data-member]')).toBe(10);
    expect(app.el().querySelector('[data-member]')!.textContent).toContain('王小明(2000)');
    await bottom(app);
    expect(count(app, '[data-member]')).toBe(12);
    // Two pages are loaded at this point. Page 1 has to replace the rows, giving 10 again, where
    // appending would give 22.
    hooks.onPullDownRefresh.call(app.vm(ROUTE));
    await app.settle();
    expect(count(app, '[data-member]')).toBe(10);
    expect(pagesAsked(app, '/market_partner/userTeam')).toEqual(['1', '2', '1']);
    expect(app.backend.all('/market_partner/userDetail')).toHaveLength(2);
    await tap(app, '[data-tab="0"]');
    expect(count(app, '[data-report-card]')).toBe(5);
  });

  it('reads the account again each time it shows, so the balance is current after a cash-out', async () => {
    // The cash-out route needs a registered page so that the shell can really go there and come
    // back; what it draws doesn't matter.
    const withdraw = defineComponent({ name: 'WithdrawStandIn', render: () => h('div') });
    const app = await openMoneyPage(ROUTE, Page, { more: { 'pagesPartner/partner-withdraw/partner-withdraw': withdraw } });
    expect(app.backend.all('/market_partner/userDetail')).toHaveLength(1);
    await tap(app, '[data-go-withdraw]');
    // Swapped in after the page was left, so the new balance can only come from a read made on the
    // way back.
    app.backend.on('/market_partner/userDetail', () => ({ status: 1, msg: '', data: { balance: 345 } }));
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect(app.backend.all('/market_partner/userDetail')).toHaveLength(2);
    // 345 thousandths are 0.345 yuan, which this page rounds up to 0.35, while the cash-out page
    // cuts its figure instead.
    expect(app.el().querySelector('[data-balance]')!.textContent).toBe('¥0.35');
  });

  it.each([
    ['the orders', '1', '/market_partner/incomeOrderList', '[data-order]'],
    ['the team', '2', '/market_partner/userTeam', '[data-member]'],
  ])('a failed next page of %s keeps the rows and offers a retry of that page', async (_name, tab, path, row) => {
    const app = await open();
    await tap(app, `[data-tab="${tab}"]`);
    // Set after page 1 has arrived, so the failure hits page 2 with ten rows already on screen.
    app.backend.fail(path);
    await bottom(app);
    expect(count(app, row)).toBe(10);
    expect(app.el().querySelector('[data-foot]')).toBeNull();
    // Reaching the bottom again after a failure must send nothing: the pages expected below leave
    // room for one failed '2' and the '2' of the retry.
    await bottom(app);
    app.backend.clearFault(path);
    await tap(app, '[data-retry]');
    expect(pagesAsked(app, path)).toEqual(['1', '2', '2']);
    expect(count(app, row)).toBeGreaterThan(10);
    expect(app.el().querySelector('[data-retry]')).toBeNull();
  });

  it('a failed report offers a retry in place of zero figures', async () => {
    // The report is asked for while the page opens, so the fault has to be in place before
    // mounting, which is what `prepare` is for.
    const app = await openMoneyPage(ROUTE, Page, { prepare: (_s, b) => b.fail('/market_partner/userReport') });
    expect(count(app, '[data-report-card]')).toBe(0);
    app.backend.clearFault('/market_partner/userReport');
    await tap(app, '[data-retry]');
    expect(count(app, '[data-report-card]')).toBe(5);
  });
});
