// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { testBackend, type TestReply } from '../test-backend';

/** Posts with the session `token` first, as these tests read. */
let post: (path: string, token?: string, fields?: Record<string, string>) => Promise<TestReply>;
let signIn: () => Promise<string>;
let app: Hono;

// testBackend runs again before each test, because the cash-outs below change stored balances. The
// wrapper also swaps the arguments: backend.post takes the fields second and the token third.
beforeEach(() => {
  const backend = testBackend();
  post = (path, token = '', fields = {}) => backend.post(path, fields, token);
  ({ app, signIn } = backend);
});

describe('partner routes', () => {
  it('answer the account, report, paged orders and team; a cash-out checks the minimum and the balance and is read back', async () => {
    const token = await signIn();
    // With no token the wrapper sends an empty one, so no session user is found and the route
    // answers signedOut, expected as -1.
    expect((await post('/market_partner/userDetail')).status).toBe(-1);
    expect((await post('/market_partner/userDetail', token)).data).toMatchObject({ balance: 12345, min_withdraw: 10000 });
    expect(Object.keys((await post('/market_partner/userReport', token)).data)).toEqual(['today', 'yesterday', 'week', 'month', 'all']);
    const pages = await Promise.all([1, 2, 3].map((page) => post('/market_partner/incomeOrderList', token, { page: String(page) })));
    // At ten a page, 25 orders fill two pages; page 3 slices rows 20 to 30 and gets the last 5.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5]);
    expect(new Set(pages.flatMap((p) => p.data.map((o: { status: number }) => o.status)))).toEqual(new Set([0, 1, 2]));
    const team = (await post('/market_partner/userTeam', token, { page: '1' })).data;
    // Page 1 of the team must hold both kinds of member, with and without a user_id key.
    expect(team.some((m: object) => 'user_id' in m) && team.some((m: object) => !('user_id' in m))).toBe(true);

    const send = (amount: string) => post('/market_partner/withdraw', token, { amount, real_name: '张三', alipay_account: 'a@b', remark: 'r' });
    expect((await send('9990')).status).toBe(0);
    // 9990 falls below the minimum of 10000 and 12346 is one over the balance of 12345. Both
    // refusals must come before the accepted request, which leaves too little for either check to
    // be told apart.
    expect((await send('12346')).status).toBe(0);
    expect((await send('10010')).status).toBe(1);
    // 12345 - 10010 = 2335, so the two refused requests took nothing. The payee name and account
    // from the request are now kept on the account.
    expect((await post('/market_partner/userDetail', token)).data).toMatchObject({ balance: 2335, real_name: '张三', alipay_account: 'a@b' });
    expect((await post('/market_partner/withdrawLogs', token, { page: '1' })).data).toEqual([expect.objectContaining({ amount: 10010, alipay_account: 'a@b' })]);
  });
});

describe('the partner balance control', () => {
  it.each([[1150], [290], ['12345'], [undefined]])('sets the balance to %j', async (balance) => {
    const token = await signIn();
    // JSON.stringify drops an undefined value, so the last case sends an empty object and expects
    // the account to have no balance field.
    const res = await app.request('/__control/partner/balance', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ balance }) });
    expect(res.status).toBe(200);
    // toBe is strict, so the string '12345' has to come back as a string, not a number. The
    // account is copied from the starting one on first read, which is why setPartnerBalance
    // changes that one too.
    expect((await post('/market_partner/userDetail', token)).data.balance).toBe(balance);
  });
});

describe('campus money routes', () => {
  it('answer the balance of 30.00; a cash-out above it is refused, one within it lowers it; changes come in pages of 10', async () => {
    const token = await signIn();
    expect((await post('/campusInfo/userBalance', token)).data).toEqual({ amount: '30.00' });
    const apply = (amount: string) => post('/campusInfo/campusApply', token, { amount, account: 'acc', realname: '张三', remarks: 'r' });
    const refused = await apply('30.01');
    expect(refused).toMatchObject({ status: 0, msg: expect.any(String) });
    expect((await apply('12.5')).status).toBe(1);
    // 30.00 - 12.5 = 17.50, which also shows that the refused 30.01 took nothing. The amount is a
    // string with two decimals.
    expect((await post('/campusInfo/userBalance', token)).data).toEqual({ amount: '17.50' });
    const pages = await Promise.all(['1', '2', '3'].map((page) => post('/campusInfo/campusChanges', token, { page })));
    // Fifteen changes make one full page and one of 5; a page past the end is an empty list, not
    // an error.
    expect(pages.map((p) => p.data.length)).toEqual([10, 5, 0]);
    expect((await post('/campusInfo/index')).data.setting.withdraw_tips).not.toBe('');
  });
});
