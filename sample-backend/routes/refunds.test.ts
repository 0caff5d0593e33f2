// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import type { BackendState } from '../state';
import { recordBlock, refundRecords } from '../../src/pages/orders/refund-records';
import { mixinDate } from '../../src/common/mixin/format';

let state: BackendState;
let post: TestPost;

// The second session lets a test post as a user who does not own the orders, by passing 'other' as
// the token.
beforeEach(() => ({ state, post } = testBackend({ sessions: { tok: 1001, other: 1002 } })));

const detail = async (id: number) => (await post('/customer2/getOrderDetail', { _id: id, hasRoads: 1 })).data;
const records = async (orderId: number, shopId: number) => (await post('/refund/getManyByOrder', { order_id: orderId, shop_id: shopId })).data as any[];
/**
 * The defaults form a request the route accepts; `over` is spread last, so a test can spoil a
 * single field.
 */
const create = (orderId: number, shopId: number, over: Record<string, string | number> = {}) =>
  post('/refund/create', { plan: 0, actor: 0, order_id: orderId, shop_id: shopId, reason: 1, remarks: '不想要了', ...over });

describe('the sample refunds', () => {
  it('seed an order for every row of the refund form', () => {
    const byId = (id: number) => state.data.orders.list.find((o) => Number(o.id) === id) as any;
    // Gives the order type, the order status and the first sub-order's status. The cancel tests
    // below depend on that last one being 0 for 9004 and 10 for 9008.
    const row = (id: number) => [Number(byId(id).order_type), Number(byId(id).status), Number(byId(id).shops[0].status)];
    expect(row(9003)).toEqual([1, 5, 0]);
    expect(row(9004)).toEqual([1, 10, 0]);
    expect(row(9008)).toEqual([1, 25, 10]);
    expect(row(9047)).toEqual([2, 25, 0]);
    expect(row(9011)).toEqual([2, 25, 10]);
    expect(row(9026)[0]).toBe(3);
    expect(row(9021)[1]).toBe(101);
    expect(row(9022)[1]).toBe(102);
  });

  it('list every kind of record of a sub-order in order, with real times and without the owner', async () => {
    const list = await records(9022, 126);
    expect(list.map((r) => [r.plan, r.status, r.reason])).toEqual([
      [1, 1, 1],
      [1, 2, 9],
      [0, 1, 7],
    ]);
    expect(Number(list[0].rider_amount)).toBeGreaterThan(0);
    expect(list[1].message).not.toBe('');
    const now = state.clock.nowSeconds();
    // The seeded time is relative to the clock, here 5400 seconds back. The clock is read after
    // the reply, hence the 2 seconds of leeway.
    expect(Math.abs(list[0].created_at - (now - 5400))).toBeLessThanOrEqual(2);
    expect(list[0]).not.toHaveProperty('uid');
    expect(await records(9022, 101)).toEqual([]);
    expect((await post('/refund/getManyByOrder', { order_id: 9022, shop_id: 126 }, 'other')).status).toBe(0);
  });

  it('sum up an order refunded as a whole', async () => {
    const reply = await post('/refund/getReason', { order_id: 9021 });
    // The amount is the order's `total_price`, not a sum over the refund records.
    expect(reply.data).toMatchObject({ reason: 2, remarks: '点错了，不想要了', total_amount: (await detail(9021)).total_price });
    expect((await post('/refund/getReason', { order_id: 9004 })).status).toBe(0);
  });
});

describe('/refund/create', () => {
  it('adds a pending whole record and marks the sub-order, once', async () => {
    expect((await create(9008, 106)).status).toBe(1);
    const list = await records(9008, 106);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ plan: 0, actor: 0, status: 0, reason: 1, remarks: '不想要了' });
    expect((await detail(9008)).shops[0]).toMatchObject({ refund_status: 10 });
    // `refund_status` 10, set by the first request, stops the second before a record is pushed.
    expect(await create(9008, 106)).toMatchObject({ status: 0, msg: '当前商铺已申请退款了，请等待商家同意' });
  });

  it('keeps the record whole and stamped at the asking, as the refund records page reads it', async () => {
    const askedAt = Date.parse('2027-01-04T10:00:00+08:00');
    state.clock.setAt(askedAt);
    await create(9008, 106);
    // Changing the clock between asking and reading shows that a new record keeps absolute times;
    // only records marked `relative_times` are shifted on reading.
    state.clock.offsetSeconds = 600;
    const [record] = refundRecords(await records(9008, 106));
    expect(record).toMatchObject({ created_at: askedAt / 1000, updated_at: askedAt / 1000, message: '', rider_amount: 0, order_amount: 0 });
    const block = recordBlock(record, 0, '10.00', [{ code: 1, text: '不想要了' }] as never);
    expect(block.tag.text).toBe('处理中');
    expect(block.lines.find((l) => l.key === 'created')?.value).toBe(mixinDate(askedAt / 1000));
  });

  // Shop 101 on order 9008 fails because the single-shop fallback applies only to an empty or "0"
  // shop id. Reason 100 is refused before the order is touched.
  it.each([
    ['a shop of another order', 9008, 101, {}],
    ['a partial refund', 9008, 106, { plan: 1 }],
    ['a reason the buyer cannot give', 9008, 106, { reason: 100 }],
    ['a refunded sub-order', 9025, 107, {}],
    ['an unpaid order', 9001, 101, {}],
  ])('refuses %s', async (_name, orderId, shopId, over) => {
    expect((await create(orderId, shopId, over)).status).toBe(0);
  });

  it('is for the order owner only', async () => {
    expect((await post('/refund/create', { plan: 0, actor: 0, order_id: 9008, shop_id: 106, reason: 1, remarks: 'x' }, 'other')).status).toBe(0);
    // A missing session is answered -1, a wrong owner 0.
    expect((await post('/refund/create', { order_id: 9008 }, '')).status).toBe(-1);
  });
});

describe('/order/cancel_paid', () => {
  it('cancels and refunds a paid order the shop has not accepted; its summary follows', async () => {
    expect((await post('/order/cancel_paid', { _id: 9004, reason: 8, remarks: '太久了' })).status).toBe(1);
    const order = await detail(9004);
    expect(order).toMatchObject({ status: 101, has_refund: 1 });
    // Cancelling files the refund with status 1, agreed at once, so the sub-order goes straight to
    // 11 without waiting at 10, and `/refund/getReason` finds a record.
    expect(order.shops[0]).toMatchObject({ refund_status: 11, show_refund_btn: 0 });
    expect((await post('/refund/getReason', { order_id: 9004 })).data).toMatchObject({ reason: 8, remarks: '太久了' });
    // 101 is among the closed statuses, which are checked before the shop's acceptance, so the
    // answer is 0 and not 20.
    expect((await post('/order/cancel_paid', { _id: 9004, reason: 8, remarks: '' })).status).toBe(0);
  });

  it('answers 20 when the shop takes the order meanwhile, after which a refund can be asked', async () => {
    // The order's `taken_on_cancel` mark is used up by this first cancel: the handler deletes it,
    // sets the sub-order to 10 and only then answers 20.
    expect((await post('/order/cancel_paid', { _id: 9048, reason: 1, remarks: '' })).status).toBe(20);
    expect((await detail(9048)).shops[0].status).toBe(10);
    // The mark is gone now, and the 20 comes from the sub-order's status 10. No refund was filed,
    // so `/refund/create` still goes through.
    expect((await post('/order/cancel_paid', { _id: 9048, reason: 1, remarks: '' })).status).toBe(20);
    expect((await create(9048, 111)).status).toBe(1);
  });

  it('answers 20 for an accepted order and refuses an unpaid one', async () => {
    expect((await post('/order/cancel_paid', { _id: 9008, reason: 1, remarks: '' })).status).toBe(20);
    expect((await post('/order/cancel_paid', { _id: 9001, reason: 1, remarks: '' })).status).toBe(0);
  });
});
