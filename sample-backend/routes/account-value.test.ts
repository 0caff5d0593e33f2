// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { buildBackend } from '../server';

let app: Hono;
/**
 * The state belongs to the same build as `app`, so moving its clock changes the time the routes
 * work with.
 */
let state: ReturnType<typeof buildBackend>['state'];
/**
 * Months count from 0 in `Date.UTC`, so 5 is June; 02:00 UTC is 10:00 at UTC+8.
 */
const MONDAY_10 = Date.UTC(2024, 5, 3, 2, 0, 0); // 10:00 local
/**
 * Sets the clock counting from MONDAY_10, not from its current time: `laterDays(3)` after
 * `laterDays(1)` lands on day 3, not day 4.
 */
const laterDays = (days: number) => state.clock.setAt(MONDAY_10 + days * 86400_000);

// A new backend for each test keeps points, orders and sign-in days from leaking between tests.
// The outer parentheses make the braces a destructuring assignment instead of a block.
beforeEach(() => {
  ({ app, state } = buildBackend({ verify: false, clockAt: MONDAY_10 }));
});

/**
 * Sends the fields form-encoded and returns the JSON body, so the `status` checked in the tests is
 * the one in the body, not the HTTP status. An empty token stands for a signed-out caller.
 */
async function post(path: string, token = '', fields: Record<string, string> = {}, prefix = '/api') {
  const res = await app.request(`${prefix}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'qv-token': token },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { status: number; msg: string; data: any; per?: number };
}

const code = () => `h5${Math.random().toString(16).slice(2, 14)}`;
const signIn = async () => (await post('/login/mini', '', { code: code() })).data.token as string;

describe('stored value, external recharge and exchange store routes', () => {
  it('a recharge order takes a yuan amount and answers its id and total; other amounts are refused', async () => {
    const token = await signIn();
    // The amount is valid here, so the -1 can come only from the missing session.
    expect((await post('/market_member_store_value/recharge', '', { pay_money: '50' })).status).toBe(-1);
    const order = await post('/market_member_store_value/recharge', token, { pay_money: '50.5' });
    expect(order.data).toMatchObject({ id: expect.any(Number), total: '50.50' });
    // "0" fits the number pattern and is refused by the above-zero check; the other four fail the
    // pattern itself.
    for (const bad of ['0', '-1', '1.234', 'abc', '']) expect((await post('/market_member_store_value/recharge', token, { pay_money: bad })).status).toBe(0);
  });

  it('an external recharge order is made under /index with its fields', async () => {
    const made = await post('/recharge/create', '', { pay_money: '1234', platform_name: '电费' }, '/index');
    expect(made.data).toMatchObject({ out_trade_no: expect.stringMatching(/^EXT/), pay_money: '1234', platform_name: '电费' });
    // This route counts in hundredths of a yuan, so 1234 above means 12.34 yuan, and a decimal
    // point is refused.
    expect((await post('/recharge/create', '', { pay_money: '12.5' }, '/index')).status).toBe(0);
  });

  it('lists the items by page, the points, and the exchange records', async () => {
    const token = await signIn();
    const first = await post('/market_exchange_store/exchangeInfoList', '', { page: '1' });
    expect(first.data.map((i: { id: number }) => i.id)).toEqual([3101, 3102]);
    expect(first.per).toBe(10);
    expect((await post('/market_exchange_store/userDetail', token)).data.points).toBe(5000);
    await post('/market_exchange_store/exchange', token, { third_exchange_id: '3101', quantity: '2', remark: '' });
    // Two of item 3101 cost 3000 together, 1500 each, which takes the 5000 points down to 2000.
    expect((await post('/market_exchange_store/userDetail', token)).data.points).toBe(2000);
    expect((await post('/market_exchange_store/userExchangeLogs', token, { page: '1' })).data).toEqual([expect.objectContaining({ quantity: 2, amount: 3000 })]);
    expect((await post('/market_exchange_store/userExchangeLogs', '', { page: '1' })).status).toBe(-1);
  });
});

describe('sign-in routes', () => {
  it('signs in once a local day, counts the days in a row and credits the points', async () => {
    const token = await signIn();
    expect((await post('/market_sign_in/userDetail', token)).data).toMatchObject({ is_sign: 0, continuity_days: 0, total_days: 0 });
    expect((await post('/market_sign_in/signIn', token)).msg).toBe('签到成功');
    expect((await post('/market_sign_in/signIn', token)).status).toBe(0);
    laterDays(1);
    // The run still counts 1 before today's sign-in, because yesterday was signed; only a missed
    // day breaks it.
    expect((await post('/market_sign_in/userDetail', token)).data).toMatchObject({ is_sign: 0, continuity_days: 1 });
    await post('/market_sign_in/signIn', token);
    expect((await post('/market_sign_in/userDetail', token)).data).toMatchObject({ is_sign: 1, continuity_days: 2, total_days: 2 });
    laterDays(3);
    // The last sign-in was on day 1 and day 2 was missed, so the run is back to 0 while the total
    // stays 2.
    expect((await post('/market_sign_in/userDetail', token)).data).toMatchObject({ continuity_days: 0, total_days: 2 });
    expect((await post('/market_exchange_store/userDetail', token)).data.points).toBe(7000);
    const logs = await post('/market_sign_in/signInLogs', token, { page: '1' });
    // Newest first: the second day's record, with a run of 2, comes before the first day's.
    expect(logs.data.map((l: { continuity_days: number }) => l.continuity_days)).toEqual([2, 1]);
  });
});
