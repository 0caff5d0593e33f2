// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildBackend } from '../server';

// The history lists over the sample user's archived orders.
const TOKEN = 'history-session';

async function post(app: ReturnType<typeof buildBackend>['app'], path: string, fields: Record<string, string>) {
  const res = await app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'qv-token': TOKEN },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { status: number; data: Record<string, unknown>[]; per: number };
}

function setup() {
  const backend = buildBackend({ verify: false });
  backend.state.sessions.set(TOKEN, 1001);
  return backend;
}

describe('history lists', () => {
  it.each([
    ['/customer2/getHistoryOrderList', 6113, 6101],
    ['/customer2/getHistoryRunList', 6162, 6150],
  ])('%s answers 10 then 3 archived rows, newest first', async (path, first, last) => {
    const { app } = setup();
    const one = await post(app, path, { type: 'all', page: '1', limit: '10' });
    const two = await post(app, path, { type: 'all', page: '2', limit: '10' });
    expect([one.data.length, two.data.length, one.per]).toEqual([10, 3, 10]);
    expect(one.data[0].id).toBe(first);
    expect(two.data[2].id).toBe(last);
    expect(one.data[0]).not.toHaveProperty('uid');
  });

  it('sends takeaway rows unfolded, with goods at order level, and keeps them out of the live list', async () => {
    const { app } = setup();
    const rows = (await post(app, '/customer2/getHistoryOrderList', { type: 'all', page: '1', limit: '10' })).data;
    const six = rows.find((r) => r.id === 6113)!;
    expect(six).not.toHaveProperty('shops');
    expect(six.order_shop).toMatchObject({ shop_id: 101 });
    expect(six.shop_info).toMatchObject({ id: 101 });
    expect((six.goods as unknown[]).length).toBe(6);
    expect(six.business_private_phone).toBe('17000006113');
    const live = await post(app, '/order/all', { status: '-1', page: '1', limit: '50', has_refund: '' });
    expect(live.data.some((r) => Number(r.id) >= 6100 && Number(r.id) < 6200)).toBe(false);
  });

  it('refuses a signed-out user', async () => {
    const { state, app } = setup();
    state.sessions.clear();
    expect((await post(app, '/customer2/getHistoryRunList', { page: '1' })).status).toBe(-1);
  });
});
