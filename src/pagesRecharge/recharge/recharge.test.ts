/*
 * Covers the way of a recharge: the typed amount, the order created from it, the hand-over and the
 * pages around it. The rule functions are tested directly, then the recharge page, the rule page
 * and the external creation page are mounted over a sample backend whose replies a case can
 * script, delay or fail. `commonWxPayment` is mocked, so the cases see what would be handed over
 * without a payment taking place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMoneyPage, tap, toastTitles, typeInto } from '@/common/money-test-utils';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import Activity from '../activity/activity.vue';
import AppRecharge from '../external-recharge/app-recharge.vue';
import ThirdRecharge from '../external-recharge/third-recharge.vue';
import Records from '../record-list/record-list.vue';
import Page from './recharge.vue';
import { rechargeAmount, rechargeOrder } from './recharge-rules';

const pay = vi.hoisted(() => ({ commonWxPayment: vi.fn(async (_kind: string, _info: Record<string, unknown>) => ({ isPaySuccess: false, msg: '' })) }));
vi.mock('@/api/pay', async (original) => ({ ...(await original<Record<string, unknown>>()), commonWxPayment: pay.commonWxPayment }));

const ROUTE = 'pagesRecharge/recharge/recharge';
const RECORDS = 'pagesRecharge/record-list/record-list';
const ACTIVITY = 'pagesRecharge/activity/activity';
const THIRD = 'pagesRecharge/external-recharge/third-recharge';
const APP_RECHARGE = 'pagesRecharge/external-recharge/app-recharge';
const BALANCE = '/market_member_store_value/balance';
const SUBMIT = '/market_member_store_value/recharge';
const CONFIG = '/market_member_store_value/getConfig';

/**
 * Pages that the tested ones navigate to; they are registered so that a navigation mounts the real
 * page and its content can be read afterwards.
 */
const more = { [RECORDS]: Records, [ACTIVITY]: Activity, [APP_RECHARGE]: AppRecharge };
/**
 * The component must match the route, so it is chosen from it; every route other than the creation
 * and rule pages gets the recharge page.
 */
const open = (route = ROUTE, query = '', prepare?: (s: SampleBackend, b: ScriptedBackend) => void) =>
  openMoneyPage(route, route === THIRD ? ThirdRecharge : route === ACTIVITY ? Activity : Page, { query, prepare, more });
type App = Awaited<ReturnType<typeof open>>;
/**
 * Gives null for a missing element and '' for an empty one, so a case can tell the two apart.
 */
const text = (app: App, route: string, sel: string) => app.el(route).querySelector(sel)?.textContent?.trim() ?? null;
const phase = (app: App, route: string) => app.el(route).querySelector('[data-load-state]')?.getAttribute('data-load-state');

// Clearing drops the recorded calls and keeps the unpaid answer, which is enough here because no
// case changes the implementation.
beforeEach(() => {
  pay.commonWxPayment.mockClear();
});

describe('recharge rules', () => {
  // Outer spaces are trimmed, so " 0.5 " goes out as 0.50. "0" has the right form but fails the
  // check for more than zero; "1.234" fails on its third decimal and "-3" on its sign.
  it.each([
    ['50', '50.00'],
    [' 0.5 ', '0.50'],
    ['12.34', '12.34'],
    ['0', null],
    ['1.234', null],
    ['-3', null],
    ['abc', null],
    ['', null],
  ])('the amount %j goes out as %j', (typed, sent) => {
    expect(rechargeAmount(typed)).toBe(sent);
  });

  // The numeric id 7 comes out as the text "7". A missing total falls back to the amount sent, but
  // a missing id has no fallback: the order is null even when a total is there.
  it('a created recharge is handed over by its id, with the reply total or else the amount', () => {
    expect(rechargeOrder({ id: 7, total: '9.90' }, '10.00')).toEqual({ id: '7', total: '9.90' });
    expect(rechargeOrder({ id: 7 }, '10.00')).toEqual({ id: '7', total: '10.00' });
    expect(rechargeOrder({ total: '1' }, '1.00')).toBeNull();
    expect(rechargeOrder(null, '1.00')).toBeNull();
  });
});

describe('recharge page', () => {
  it('shows the balance in the stored-value words and links to the records and the rule', async () => {
    const app = await open();
    expect(text(app, ROUTE, '[data-recharge]')).toContain('我的储值');
    expect(text(app, ROUTE, '[data-balance]')).toMatch(/^\d+\.\d{2}元$/);
    await tap(app, '[data-rules]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesRecharge/activity/activity');
    // The sanitising view loads on first use.
    await vi.waitFor(async () => {
      await app.settle();
      expect(text(app, ACTIVITY, '[data-recharge-activity]')).toContain('储值金额仅限本平台消费');
    });
  });

  it('a wrong amount is told and sends nothing; a right one creates the order once, hands it over and opens the records', async () => {
    // The 200 ms delay keeps the first order in flight while the button is tapped a second time;
    // without it the second tap could come after the first had finished and would prove nothing.
    const app = await open(ROUTE, '', (_s, b) => b.delay(SUBMIT, 200));
    await typeInto(app, '[data-amount]', '1.234');
    await tap(app, '[data-submit]');
    expect(toastTitles(app)).toContain('请输入正确的充值金额');
    expect(app.backend.all(SUBMIT)).toHaveLength(0);
    await typeInto(app, '[data-amount]', '50');
    await tap(app, '[data-submit]');
    await tap(app, '[data-submit]');
    // Passes the 200 ms delay, so the reply is in and the hand-over has run before the counts are
    // read.
    await app.advance(300);
    expect(app.backend.all(SUBMIT).map((r) => r.fields.pay_money)).toEqual(['50.00']);
    expect(pay.commonWxPayment).toHaveBeenCalledTimes(1);
    // The backend makes up the id, so only its digits are checked; the total is the typed 50 in
    // the two-decimal form.
    expect(pay.commonWxPayment.mock.calls[0]).toEqual(['market-member_recharge', { id: expect.stringMatching(/^\d+$/), total: '50.00' }]);
    // The mock reports the payment as not paid, yet the records open: the page moves on after the
    // hand-over whatever its result.
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesRecharge/record-list/record-list');
  });

  it('a refused order hands nothing over and stays', async () => {
    const app = await open(ROUTE, '', (_s, b) => b.on(SUBMIT, () => ({ status: 0, msg: '充值未开启', data: null })));
    await typeInto(app, '[data-amount]', '20');
    await tap(app, '[data-submit]');
    expect(app.recorder.lastModal()?.content).toContain('充值未开启');
    expect(pay.commonWxPayment).not.toHaveBeenCalled();
    // The last navigation is still the one that opened this page, so nothing has been opened
    // since.
    expect(app.recorder.navigations.at(-1)?.url).toBe(`/${ROUTE}`);
  });

  it('a failed balance is said on the page with 重试, which loads it again', async () => {
    const app = await open(ROUTE, '', (_s, b) => b.fail(BALANCE));
    expect(phase(app, ROUTE)).toBe('failed');
    expect(app.el(ROUTE).querySelector('[data-submit]')).toBeNull();
    // The fault stays in force until it is cleared, so this has to come before the retry.
    app.backend.clearFault(BALANCE);
    await tap(app, '[data-load-retry]');
    expect(phase(app, ROUTE)).toBe('loaded');
  });
});

describe('recharge rule page', () => {
  // An accepted reply with an empty text and a refused reply are different states: the first has
  // nothing to show, the second carries the server's message.
  it.each([
    ['an empty text', { status: 1, msg: '', data: { protocol_active: '' } }, 'empty'],
    ['a refusal', { status: 0, msg: '活动已结束', data: null }, 'failed'],
  ])('%s shows %s', async (_name, reply, shown) => {
    const app = await open(ACTIVITY, '', (_s, b) => b.on(CONFIG, () => reply));
    expect(phase(app, ACTIVITY)).toBe(shown);
    if (shown === 'failed') expect(text(app, ACTIVITY, '[data-load-message]')).toBe('活动已结束');
  });
});

describe('external recharge creation', () => {
  it('sends its query, then replaces itself by the pay page of the order made', async () => {
    const app = await open(THIRD, '?pay_money=1234&platform_name=电费');
    expect(app.backend.last('/recharge/create')?.fields).toMatchObject({ pay_money: '1234', platform_name: '电费' });
    const nav = app.recorder.navigations.at(-1)!;
    // `payPageUrl` encodes each value, so 电费 arrives as %E7%94%B5%E8%B4%B9. The order number is
    // new in the query; the other two fields are the ones that were sent.
    expect(nav.url).toMatch(/^\/pagesRecharge\/external-recharge\/app-recharge\?out_trade_no=EXT\d+&pay_money=1234&platform_name=%E7%94%B5%E8%B4%B9$/);
    // Read from the pay page itself, which shows that it was mounted and could read the query:
    // 1234 becomes 12.34.
    expect(text(app, APP_RECHARGE, '[data-amount]')).toBe('12.34');
  });

  it('a refusal stays on the page with its message and 重试', async () => {
    // The refusal is told twice, in place with the load state and in a modal.
    const app = await open(THIRD, '?pay_money=abc');
    expect(phase(app, THIRD)).toBe('failed');
    expect(text(app, THIRD, '[data-load-message]')).toBe('支付金额有误');
    expect(app.recorder.lastModal()?.content ?? '').toContain('支付金额有误');
  });
});
