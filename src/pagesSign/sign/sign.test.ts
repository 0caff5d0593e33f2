/*
 * Covers sign-in from the raw record to the pages: `signState` on its own, the sign-in page, and
 * the paged list of records. `open` mounts either page by route and keeps the records page
 * registered, so one case can sign in and then follow the link to the new record. Replies come
 * from the sample backend unless a case scripts a path through `prepare`, which it must do before
 * the page loads.
 */
import { describe, expect, it } from 'vitest';
import { openMoneyPage, tap, toastTitles } from '@/common/money-test-utils';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import type { SampleBackend } from '@/testing/sample-backend';
import Logs from '../sign-in-logs/sign-in-logs.vue';
import Page from './sign.vue';
import { signState } from './sign-rules';

const ROUTE = 'pagesSign/sign/sign';
const LOGS = 'pagesSign/sign-in-logs/sign-in-logs';
const SIGN = '/market_sign_in/signIn';
const LOG_LIST = '/market_sign_in/signInLogs';

const open = (route = ROUTE, prepare?: (s: SampleBackend, b: ScriptedBackend) => void) =>
  openMoneyPage(route, route === LOGS ? Logs : Page, { prepare, more: { [LOGS]: Logs } });
type App = Awaited<ReturnType<typeof open>>;
/**
 * Gives null for a missing element, so a wrong selector cannot pass for an empty text.
 */
const text = (app: App, route: string, sel: string) => app.el(route).querySelector(sel)?.textContent?.trim() ?? null;
const phase = (app: App, route: string) => app.el(route).querySelector('[data-load-state]')?.getAttribute('data-load-state');

describe('sign-in state', () => {
  // The flag may come as text: '1' counts as signed. Missing counts, or no record at all, read as
  // '0' and not as blank.
  it.each([
    [{ is_sign: '1', continuity_days: 3, total_days: '9' }, { signed: true, continuity: '3', total: '9' }],
    [{ is_sign: 0 }, { signed: false, continuity: '0', total: '0' }],
    [null, { signed: false, continuity: '0', total: '0' }],
  ])('%j reads as %j', (data, state) => {
    expect(signState(data)).toEqual(state);
  });
});

describe('sign-in page', () => {
  it('signs in once for a double tap, says so, then shows the day signed and its record', async () => {
    // The 200 ms delay keeps the first request pending while the second tap arrives; with an
    // instant reply the double tap would not be tested.
    const app = await open(ROUTE, (_s, b) => b.delay(SIGN, 200));
    expect(text(app, ROUTE, '[data-sign-in]')).toBe('立即签到');
    expect(text(app, ROUTE, '[data-continuity]')).toBe('0');
    await tap(app, '[data-sign-in]');
    await tap(app, '[data-sign-in]');
    // 300 ms takes the clock past the 200 ms reply, so the state after signing in can be read.
    await app.advance(300);
    expect(app.backend.all(SIGN)).toHaveLength(1);
    expect(toastTitles(app)).toContain('签到成功');
    expect(text(app, ROUTE, '[data-sign-in]')).toBe('今日已签到');
    expect(app.el(ROUTE).querySelector<HTMLButtonElement>('[data-sign-in]')!.disabled).toBe(true);
    expect([text(app, ROUTE, '[data-continuity]'), text(app, ROUTE, '[data-total]')]).toEqual(['1', '1']);
    await tap(app, '[data-logs]');
    expect(app.el(LOGS).querySelectorAll('[data-record]')).toHaveLength(1);
    // Points are sent in thousandths, so 1000 of them read as +1.00.
    expect(text(app, LOGS, '[data-record-points]')).toBe('+1.00');
  });

  it('the rules open the rule page of the sign-in', async () => {
    const app = await open();
    await tap(app, '[data-rules]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesCommon/common-rule?type=sign');
  });

  it('a failed load is said with 重试', async () => {
    const app = await open(ROUTE, (_s, b) => b.on('/market_sign_in/userDetail', () => ({ status: 0, msg: '活动未开启', data: null })));
    expect(phase(app, ROUTE)).toBe('failed');
    expect(text(app, ROUTE, '[data-load-message]')).toBe('活动未开启');
    // A failed load must leave no sign-in button, since the page does not know whether today is
    // signed.
    expect(app.el(ROUTE).querySelector('[data-sign-in]')).toBeNull();
  });
});

describe('sign-in records', () => {
  // `from` continues the ids over pages: `rows(2)` has ids 0 and 1, `rows(1, 2)` has id 2. The
  // remainder by 9 keeps the day a single digit from 1 to 9, which the fixed '0' before it needs.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, points: 1000, continuity_days: i + 1, created_at: `2024-06-0${(i % 9) + 1} 10:00:00` }));

  it.each([
    ['an empty first page', { status: 1, msg: '', data: [], per: 2 }, 'empty'],
    ['a refused first page', { status: 0, msg: '请先登录', data: null }, 'failed'],
  ])('%s shows %s', async (_name, reply, shown) => {
    const app = await open(LOGS, (_s, b) => b.on(LOG_LIST, () => reply));
    expect(phase(app, LOGS)).toBe(shown);
  });

  it('pages by per; a failed later page keeps the rows and asks again from the foot', async () => {
    let fail = true;
    const app = await open(LOGS, (_s, b) =>
      b.on(LOG_LIST, (body) => {
        const page = Number(body.page);
        if (page === 2 && fail) return { status: 0, msg: '网络繁忙', data: null };
        // With `per` 2, the first page is full and so allows a second; the second has one row,
        // which ends the list.
        return { status: 1, msg: '', data: page === 1 ? rows(2) : rows(1, 2), per: 2 };
      }),
    );
    expect(app.el(LOGS).querySelectorAll('[data-record]')).toHaveLength(2);
    // Calls the page's own `more` in place of a scroll to the foot.
    const vm = app.vm<{ more: () => Promise<void> }>(LOGS);
    await vm.more();
    await app.settle();
    expect(app.el(LOGS).querySelectorAll('[data-record]')).toHaveLength(2);
    fail = false;
    app.recorder.answerModal({ confirm: true });
    await tap(app, '[data-list-failed]');
    expect(app.el(LOGS).querySelectorAll('[data-record]')).toHaveLength(3);
    expect(text(app, LOGS, '[data-list-no-more]')).toBe('没有更多了');
    // Page 2 is asked for twice: a failed page must not move the page counter on, or the retry
    // would ask for page 3 and lose a row.
    expect(app.backend.all(LOG_LIST).map((r) => r.fields.page)).toEqual(['1', '2', '2']);
  });
});
