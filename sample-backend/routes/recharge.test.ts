// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestReply } from '../test-backend';
import { NO_OPENID_ORDER } from './recharge';

/** Posts with the session `token` first, as these tests read. */
let post: (path: string, token?: string, fields?: Record<string, string>) => Promise<TestReply>;
let signIn: () => Promise<string>;

beforeEach(() => {
  const backend = testBackend();
  // The arguments change places: these tests pass the token second, while `backend.post` takes it
  // last.
  post = (path, token = '', fields = {}) => backend.post(path, fields, token);
  ({ signIn } = backend);
});

/**
 * A fresh code per call, because the route refuses one it has already accepted.
 */
const code = () => `h5${Math.random().toString(16).slice(2, 14)}`;

describe('stored value and exchange routes', () => {
  it('page 27 recharges and 45 changes by 20', async () => {
    const token = await signIn();
    // The page size comes from the `per_page` of the data; the handlers do not read `limit`. Page
    // 3 of 27 rows slices from 40 and is an empty list, not a failure.
    const lengths = async (path: string) => Promise.all(['1', '2', '3'].map(async (page) => (await post(path, token, { page, limit: '20' })).data.length));
    expect(await lengths('/market_member_store_value/rechargeList')).toEqual([20, 7, 0]);
    expect(await lengths('/market_member_store_value/changeList')).toEqual([20, 20, 5]);
    expect((await post('/market_member_store_value/changeList', token, { page: '1' })).per_page).toBe(20);
  });

  it("answers the openid of a one-time code's user once; one order has none", async () => {
    const c = code();
    expect((await post('/recharge/getOpenId', '', { out_trade_no: 'EXT3101', js_code: c })).data.openid).toMatch(/^oSample/);
    // The call above marked this code as used; "nope" below fails the format check before that
    // look-up.
    expect((await post('/recharge/getOpenId', '', { out_trade_no: 'EXT3101', js_code: c })).status).toBe(0);
    expect((await post('/recharge/getOpenId', '', { out_trade_no: 'EXT3101', js_code: 'nope' })).status).toBe(0);
    // This needs a new code, since the format and reuse checks run before the order number is
    // compared.
    expect((await post('/recharge/getOpenId', '', { out_trade_no: NO_OPENID_ORDER, js_code: code() })).data).toEqual({});
  });

  it('exchanges within the points, refuses with "积分不足", and reads the record back', async () => {
    const token = await signIn();
    expect((await post('/market_exchange_store/exchangeInfoDetail', '', { third_exchange_id: '3102' })).data).toMatchObject({ images: '', price: 0 });
    const exchange = (quantity: string) => post('/market_exchange_store/exchange', token, { third_exchange_id: '3101', quantity, remark: '' });
    expect((await exchange('0')).status).toBe(0);
    const done = await exchange('2');
    expect(done.status).toBe(1);
    // Two pieces cost 3000, so the points left must be under 3000. The stock check comes first, so
    // at least 2 must remain in stock for this message to appear.
    expect((await exchange('2')).msg).toBe('积分不足');
    expect((await post('/market_exchange_store/userExchangeLogDetail', token, { id: String(done.data.log.id) })).data).toMatchObject({ quantity: 2, amount: 3000 });
  });
});
