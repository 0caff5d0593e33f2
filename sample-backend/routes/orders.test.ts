// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import { buildBackend } from '../server';
import { ordersJsonText, RUNNING_ORDER_ID } from '../make-orders';
import type { BackendState } from '../state';

let state: BackendState;
let post: TestPost;

// The parentheses make this an assignment to the two outer variables; without them the brace would
// open a function body. The token tok signs in user 1001 and other signs in user 1002.
beforeEach(() => ({ state, post } = testBackend({ sessions: { tok: 1001, other: 1002 } })));

const detail = (id: number | string, token = 'tok', hasRoads = 1) => post('/customer2/getOrderDetail', { _id: id, hasRoads }, token);

describe('the sample orders', () => {
  it('are the generated file, up to date with the shops', () => {
    // The comparison is exact, whitespace included, so a change to the generator or its data needs
    // the JSON file written again.
    expect(readFileSync(new URL('../data/orders.json', import.meta.url), 'utf8')).toBe(ordersJsonText());
  });

  it('cover every order status, order type and pay type the detail knows', () => {
    const list = state.data.orders.list;
    const statuses = new Set(list.map((o) => Number(o.status)));
    // Extra statuses pass here, while the order types and pay types below must match their sets
    // exactly. The second argument names the missing status when the check fails.
    for (const s of [0, 5, 10, 15, 20, 25, 26, 27, 28, 30, 40, 99, 100, 101, 102]) expect(statuses.has(s), `status ${s}`).toBe(true);
    expect(new Set(list.map((o) => Number(o.order_type)))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(new Set(list.map((o) => Number(o.pay_type)))).toEqual(new Set([0, 1, 2, 3, 4]));
    // Reads the first sub-order of every stored order, so an order stored without one would throw
    // here, even one whose list form leaves its shops out.
    const refunds = new Set(list.map((o) => Number((o.shops as any[])[0].refund_status)));
    for (const r of [10, 11, 12, 20]) expect(refunds.has(r)).toBe(true);
  });
});

describe('/customer2/getOrderDetail', () => {
  it('answers the signed-in user own order with real times and without private fields', async () => {
    const reply = await detail(9001);
    expect(reply.status).toBe(1);
    const now = state.clock.nowSeconds();
    expect(reply.data).toMatchObject({ id: 9001, status: 0, remain_time: 900, pay_status: 0 });
    // The stored time is an offset that is added to the clock when the reply is built. Two seconds
    // of slack cover the clock moving on between the reply and this reading of it.
    expect(Math.abs(reply.data.created_at - (now - 7200))).toBeLessThanOrEqual(2);
    // A zero time means "not yet" and is skipped when offsets are applied; otherwise an unpaid
    // order would show the current time as its pay time.
    expect(reply.data.pay_time).toBe(0);
    expect(reply.data).not.toHaveProperty('uid');
    expect(reply.data).not.toHaveProperty('relative_times');
    expect(reply.data.shops[0].shop_info).toMatchObject({ id: 101, name: '老城拌面馆', image_url: '/fixed/buyer/sample/pictures/shop/老城拌面馆.png' });
    expect(reply.data.roads.tips.length).toBeGreaterThan(0);
    expect((await detail(9001, 'tok', 0)).data).not.toHaveProperty('roads');
  });

  it('answers the one-shop form with order_shop and shop_info', async () => {
    // The split form needs both the record's own reply shape and exactly one sub-order; shop_info
    // is then lifted out of that sub-order to the top level.
    const { data } = await detail(9033);
    expect(data).not.toHaveProperty('shops');
    expect(data.order_shop.discounts.coupon_discount).toBe(3);
    expect(data.shop_info.id).toBe(106);
  });

  it.each([
    ['a signed-out request', 9001, '', -1],
    ["another user's order", 9001, 'other', 0],
    ['an unknown id', 1, 'tok', 0],
  ])('refuses %s', async (_label, id, token, status) => {
    expect((await detail(id, token)).status).toBe(status);
  });

  it('moves the running order on one step per read after the first, and a reset starts it again', async () => {
    const seen: Array<[number, number]> = [];
    for (let i = 0; i < 6; i++) {
      const { data } = await detail(RUNNING_ORDER_ID);
      seen.push([data.status, data.shops[0].status]);
    }
    // Each read applies the step at the index of earlier reads, held at the last step: the first
    // read takes step 0, and the sixth repeats the fifth.
    expect(seen).toEqual([
      [10, 0],
      [25, 10],
      [25, 20],
      [26, 20],
      [30, 25],
      [30, 25],
    ]);
    state.reset();
    // The token is registered again so that the next read has a signed-in user after the reset.
    state.sessions.set('tok', 1001);
    // Status 10 shows that the read count went back too; with a count still at 6, this read would
    // give 30.
    expect((await detail(RUNNING_ORDER_ID)).data.status).toBe(10);
  });
});

describe('order actions', () => {
  it('gives an order to order again with its goods as they are now, without moving it on', async () => {
    const again = await post('/order/tempGetWithShops', { _id: 9045, hasRoads: 0 });
    expect(again.status).toBe(1);
    expect(again.data.roads).toBeUndefined();
    const lines = again.data.shops[0].goods as Array<{ good_id: number; good_info: { status: number; title: string } }>;
    // The status comes from the shop's current goods, laid over what the order stored for each
    // line.
    expect(lines.map((l) => [l.good_id, l.good_info.status])).toEqual([
      [2001, 0],
      [2002, 0],
      [2009, 1],
    ]);
    await post('/order/tempGetWithShops', { _id: RUNNING_ORDER_ID, hasRoads: 0 });
    // The count is created by the first detail read, so a missing key also means the order has not
    // moved on.
    expect(state.data.orders.reads[String(RUNNING_ORDER_ID)] ?? 0).toBe(0);
    expect((await post('/order/tempGetWithShops', { _id: 9045 }, 'other')).status).toBe(0);
    expect((await post('/order/tempGetWithShops', { _id: 9045 }, '')).status).toBe(-1);
  });

  it('cancels an unpaid order once', async () => {
    expect((await post('/order/cancel', { _id: 9001 })).status).toBe(1);
    // Replies are built from copies, so reading 99 back shows that the stored record itself
    // changed. The second cancel then fails because only status 0 may be cancelled.
    expect((await detail(9001)).data.status).toBe(99);
    expect((await post('/order/cancel', { _id: 9001 })).status).toBe(0);
  });

  it('urges an order that may be urged', async () => {
    expect((await post('/customer2/orderUrge', { order_id: 9008 })).status).toBe(1);
    expect((await post('/customer2/orderUrge', { order_id: 9017 })).status).toBe(0);
  });

  it('deletes a deletable order, which then is gone', async () => {
    // Deletion depends on the record's show_delete flag, not on its status; cancelling an order
    // sets that flag.
    expect((await post('/order/delete', { _id: 9004 })).status).toBe(0);
    expect((await post('/order/delete', { _id: 9017 })).status).toBe(1);
    expect((await detail(9017)).status).toBe(0);
  });

  it('gives the chat group of an own order', async () => {
    expect((await post('/contact/enterChat', { order_id: 9008, kind: 'order', use_h5: 0 })).data).toEqual({ group_id: 'order-9008' });
    expect((await post('/contact/enterChat', { order_id: 9008, kind: 'order' }, 'other')).status).toBe(0);
  });

  it('answers the complaint state by order and kind', async () => {
    expect((await post('/complaint/detail', { order_id: 9017, kind: 'ORDER' })).data.dispose_contents).toContain('已核实');
    // A complaint is found by order id and kind together, so the same id under another kind has
    // none.
    expect((await post('/complaint/detail', { order_id: 9017, kind: 'RUN' })).status).toBe(0);
  });
});

describe('the order list', () => {
  const list = (fields: Record<string, string | number>, token = 'tok') =>
    post('/order/all', { limit: 10, _order_by: 'id desc', has_refund: '', ...fields }, token) as Promise<{ status: number; msg: string; data: any; per?: number }>;

  it('pages every order of the user, highest id first, in list form', async () => {
    const pages = [];
    // Six pages of ten reach past the last order: the checks below need more than 20 orders and at
    // most 50, so a larger sample needs more pages here.
    for (let page = 1; page <= 6; page++) pages.push(await list({ status: '-1', page }));
    expect(pages.every((p) => p.status === 1 && p.per === 10)).toBe(true);
    const ids = pages.flatMap((p) => p.data.map((o: any) => Number(o.id)));
    expect(ids.length).toBe(state.data.orders.list.filter((o) => Number(o.uid) === 1001 && !o.archived).length);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(pages.filter((p) => p.data.length > 0).length).toBeGreaterThanOrEqual(3);
    expect(pages[pages.length - 1].data).toEqual([]);
    const two = pages.flatMap((p) => p.data).find((o: any) => o.id === 9034);
    expect(two.shops).toHaveLength(2);
    expect(two.goods.map((g: any) => g.good_id)).toEqual([expect.any(Number), 2004]);
    expect(two.shops[0].goods).toBeUndefined();
    expect(two).not.toHaveProperty('uid');
    expect(two).not.toHaveProperty('roads');
  });

  it.each([
    ['进行中', { status: '20,25,26,27,28' }, (o: any) => [20, 25, 26, 27, 28].includes(Number(o.status))],
    ['待评价', { status: '30' }, (o: any) => Number(o.status) === 30],
    ['退款', { status: '', has_refund: '1' }, (o: any) => Number(o.has_refund) === 1],
  ])('filters the tab %s', async (_name, fields, belongs) => {
    const reply = await list({ ...fields, page: 1, limit: 50 });
    // Needed because the next check would pass on an empty list.
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data.every(belongs)).toBe(true);
  });

  it('leaves out what the gap records lack, and answers the signed-out and other users apart', async () => {
    const rows = (await list({ status: '30', page: 1, limit: 50 })).data;
    expect(rows.find((o: any) => o.id === 9036)).not.toHaveProperty('shops');
    expect(rows.find((o: any) => o.id === 9037)).not.toHaveProperty('goods');
    expect((await list({ status: '-1', page: 1 }, '')).status).toBe(-1);
    // A signed-in user without orders gets an empty page, not a refusal.
    expect((await list({ status: '-1', page: 1 }, 'other')).data).toEqual([]);
  });

  it('gives the lucky-wheel configuration, without the order lists in the no-wheel scenario', async () => {
    expect((await post('/turntable/config')).data).toMatchObject({ status: 1, show_page: expect.arrayContaining(['ORDER_LIST']) });
    const { app: other } = buildBackend({ verify: false, scenario: 'no-wheel' });
    // This separate backend is called directly, so the path carries its /api prefix and the form
    // header is set by hand. No token is sent, as the configuration does not depend on a user.
    const res = await other.request('/api/turntable/config', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
    expect(((await res.json()) as { data: { show_page: string[] } }).data.show_page).not.toContain('ORDER_LIST');
  });
});
