/*
 * Checks the external pay page from its query string to the payment hand-over. The first group
 * covers the screen: which amounts are accepted and how cancelling ends. The second taps the pay
 * button and follows the run through sign-in, openid request and hand-over, with only
 * `commonWxPayment` replaced, so that the code in external-pay runs for real against the backend.
 * Each case starts from a mock that reports the payment as not paid.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import { shell } from '@/shell';
import { saveData } from '@/common/fun/storage';
import Page from './app-recharge.vue';
import { storeOpenid } from './external-pay';

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses has to be created in
 * `vi.hoisted`; a plain constant would not be initialised yet when the factory runs.
 */
const pay = vi.hoisted(() => ({ commonWxPayment: vi.fn(async (_kind: string, _info: Record<string, unknown>) => ({ isPaySuccess: false, msg: '' })) }));
// The rest of the module stays as it is; only the hand-over is swapped.
vi.mock('@/api/pay', async (original) => ({ ...(await original<Record<string, unknown>>()), commonWxPayment: pay.commonWxPayment }));

const ROUTE = 'pagesRecharge/external-recharge/app-recharge';
const OPENID = '/recharge/getOpenId';

// One case below makes the hand-over report a payment. Clearing the calls alone would let that
// answer leak into the next case, so the implementation is reset and the unpaid answer set again.
beforeEach(() => {
  pay.commonWxPayment.mockReset();
  pay.commonWxPayment.mockImplementation(async () => ({ isPaySuccess: false, msg: '' }));
});

const open = (query: string, signedIn = true) => openMoneyPage(ROUTE, Page, { query, signedIn });
type App = Awaited<ReturnType<typeof open>>;
const has = (app: App, sel: string) => app.el(ROUTE).querySelector(sel) !== null;
/**
 * The tap starts a chain of awaits (sign-in, one-time code, openid), so one settle may be too
 * early. This waits until the openid request is recorded and then settles for what follows it. The
 * condition is "at least one", so it can't be used to wait for a second attempt.
 */
const payAndSettle = async (app: App) => {
  await tap(app, '[data-pay]');
  await vi.waitFor(async () => {
    await app.settle();
    expect(app.backend.all(OPENID).length).toBeGreaterThan(0);
  });
  await app.settle();
};

describe('external recharge: the screen', () => {
  // `pay_money` counts hundredths: 1234 is drawn as 12.34 and 5 as 0.05. The platform and order
  // rows appear only for the query that carries those fields.
  it.each([
    ['?out_trade_no=EXT3101&pay_money=1234&platform_name=话费充值', '12.34', true],
    ['?pay_money=5', '0.05', false],
  ])('%s shows %j, the rows %j and both buttons', async (query, amount, rows) => {
    const app = await open(query);
    expect(app.el(ROUTE).querySelector('[data-amount]')!.textContent).toBe(amount);
    expect([has(app, '[data-platform-row]'), has(app, '[data-trade-row]')]).toEqual([rows, rows]);
    expect([has(app, '[data-cancel]'), has(app, '[data-pay]')]).toEqual([true, true]);
  });

  // Because the amount is in whole hundredths, 12.5 is refused just like a text, a negative number
  // or a missing value.
  it.each(['?pay_money=abc', '?pay_money=12.5', '?pay_money=-5', '?out_trade_no=EXT3101'])('%s shows the message and no pay button', async (query) => {
    const app = await open(query);
    expect(has(app, '[data-bad-amount]')).toBe(true);
    expect(has(app, '[data-pay]')).toBe(false);
    expect(app.el(ROUTE).textContent).not.toMatch(/NaN|undefined/);
  });

  it('the cancel dialog closes on "取消" and ends on the closing screen on "确定"', async () => {
    const app = await open('?pay_money=100');
    await tap(app, '[data-cancel]');
    expect(app.el(ROUTE).querySelector('[data-cancel-dialog]')!.textContent).toMatch(/确定取消支付吗？.*取消.*确定/);
    await tap(app, '[data-cancel-no]');
    expect(has(app, '[data-cancel-dialog]')).toBe(false);
    await tap(app, '[data-cancel]');
    await tap(app, '[data-cancel-yes]');
    expect(has(app, '[data-closed]')).toBe(true);
  });
});

describe('external recharge: paying', () => {
  it('signs in, asks the openid with the order number and a one-time code, keeps the stored user and hands over the whole query', async () => {
    const app = await open('?out_trade_no=EXT3101&pay_money=5&platform_name=话费充值&extra=keep');
    await payAndSettle(app);
    const sent = app.backend.all(OPENID)[0].fields;
    expect(sent.out_trade_no).toBe('EXT3101');
    expect(sent.js_code).toMatch(/^h5[0-9A-Za-z]{4,64}$/);
    const stored = shell.getStorageSync('userInfo') as Record<string, unknown>;
    expect(stored).toMatchObject({ openid: expect.stringMatching(/^oSample/), login: true, uid: 1001 });
    expect(String(stored.token)).not.toBe('');
    // The page's run is over here; `storeOpenid` is now called directly on a known user, to show
    // that token, login and uid survive and only the openid is added.
    saveData('userInfo', { token: 'kept', login: 1, uid: 7 });
    storeOpenid('o2');
    expect(shell.getStorageSync('userInfo')).toEqual({ token: 'kept', login: 1, uid: 7, openid: 'o2' });
    expect(pay.commonWxPayment).toHaveBeenCalledTimes(1);
    const [kind, info] = pay.commonWxPayment.mock.calls[0];
    expect(kind).toBe('app-recharge');
    // The total is the converted amount, 0.05, while the JSON keeps `pay_money` as the raw "5" and
    // also carries `extra`, a field the page has no use for on screen.
    expect(info.total).toBe('0.05');
    expect(JSON.parse(String(info.json))).toEqual({ out_trade_no: 'EXT3101', pay_money: '5', platform_name: '话费充值', extra: 'keep' });
    expect(has(app, '[data-result-dialog]')).toBe(false);
  });

  it('shows "支付成功" when the hand-over says paid, and "确定" ends on the closing screen', async () => {
    pay.commonWxPayment.mockImplementation(async () => ({ isPaySuccess: true, msg: '' }));
    const app = await open('?out_trade_no=EXT3101&pay_money=1234');
    await payAndSettle(app);
    // The result text depends on the hand-over's promise, which comes after the openid request
    // that `payAndSettle` waits for, hence a second wait.
    await vi.waitFor(async () => {
      await app.settle();
      expect(app.el(ROUTE).querySelector('[data-result-text]')?.textContent).toBe('支付成功');
    });
    await tap(app, '[data-result-ok]');
    expect(has(app, '[data-closed]')).toBe(true);
  });

  // Without an openid `payExternalOrder` returns false before the hand-over. The second request
  // proves that the page has released its pay button after that quiet end.
  it('an order without openid ends quietly and "立即支付" works again', async () => {
    const app = await open('?out_trade_no=EXT3199&pay_money=1234');
    await payAndSettle(app);
    expect(pay.commonWxPayment).not.toHaveBeenCalled();
    await tap(app, '[data-pay]');
    await vi.waitFor(async () => {
      await app.settle();
      expect(app.backend.all(OPENID)).toHaveLength(2);
    });
  });
});
