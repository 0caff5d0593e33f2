// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import { MONEY_RUN_ID, REFUND_RECORDS_RUN_ID, REFUND_RUN_ID, TAKEN_ON_CANCEL_RUN_ID } from '../make-run-orders';
import type { BackendState } from '../state';
import { runRefundBlocks, runRefundRecords } from '../../src/pages/rider/order/refund-records';
import { mixinDate } from '../../src/common/mixin/format';

/**
 * Both are replaced before each test, so the order statuses one test moves on and the clock it
 * sets are not carried into the next through these variables.
 */
let state: BackendState;
let post: TestPost;

// The parentheses make the braces a destructuring assignment instead of a function body. The two
// session keys give the tests two different users to post as.
beforeEach(() => ({ state, post } = testBackend({ sessions: { tok: 1001, other: 1002 } })));

/**
 * Unwraps the reply to its data, so a status read from the result is the order's own, while a
 * status read from a bare post is the envelope's.
 */
const detail = async (id: number) => (await post('/customer2/getRunOrderDetail', { order_id: id })).data;
/**
 * Reading is not neutral here: a pending record that was created through the route changes state
 * with the number of calls, so an extra call shifts the later expectations.
 */
const records = async (id: number) => (await post('/run_refund/getManyByRun', { run_id: id })).data as any[];
/**
 * Returns the whole envelope, since callers also check its status and `per`.
 */
const money = (id: number, type: string, page = 1) => post('/run/increases', { run_id: id, type, page, limit: 10 });

describe('sample errand refunds', () => {
  it('cancels a paid order at 10 and refunds it; a courier taking it meanwhile answers 20', async () => {
    expect(await post('/run/cancel_paid', { _id: 72004, remarks: '不要了' })).toMatchObject({ status: 1 });
    expect(await detail(72004)).toMatchObject({ status: 102, has_refund: 1, show_refund_btn: 0 });
    // The order is at 102 by now, so the same request is refused; cancelling works once.
    expect(await post('/run/cancel_paid', { _id: 72004, remarks: '再来' })).toMatchObject({ status: 0 });

    // The envelope itself answers 20 here, neither the 1 of a cancelled order nor the 0 of a
    // refusal, and the order read next must be at 20 too.
    expect(await post('/run/cancel_paid', { _id: TAKEN_ON_CANCEL_RUN_ID, remarks: '不要了' })).toMatchObject({ status: 20 });
    const taken = await detail(TAKEN_ON_CANCEL_RUN_ID);
    expect(taken.status).toBe(20);
    // The marker that sets up this case must not show in the reply.
    expect(taken.taken_on_cancel).toBeUndefined();
    expect(await post('/run/cancel_paid', { _id: 70001, remarks: 'x' })).toMatchObject({ status: 0 });
    // Status 0 alone would prove little, because a repeated cancel gives it as well; the message
    // shows that the other session does not find the order at all.
    expect(await post('/run/cancel_paid', { _id: 72004 }, 'other')).toMatchObject({ status: 0, msg: '订单不存在' });
  });

  it('adds a pending whole record that the courier agrees to after two reads; the order then reads refunded', async () => {
    expect(await records(REFUND_RUN_ID)).toEqual([]);
    const reply = await post('/run_refund/create', { run_id: REFUND_RUN_ID, plan: 0, actor: 0, remarks: '不需要了', backs: '{}' });
    expect(reply.status).toBe(1);
    expect(await detail(REFUND_RUN_ID)).toMatchObject({ refund_status: 10, has_refund: 1, show_refund_btn: 0 });
    // A second request is refused while the first is still pending.
    expect(await post('/run_refund/create', { run_id: REFUND_RUN_ID, plan: 0, actor: 0, remarks: 'again', backs: '{}' })).toMatchObject({ status: 0 });

    const states = [];
    // The reads run one after another because each one counts.
    for (let i = 0; i < 4; i++) states.push((await records(REFUND_RUN_ID)).map((r) => r.status));
    // Reads one and two after the request still show 0, the third shows 1, and the fourth shows
    // that the state then holds. The empty read before the request does not count.
    expect(states).toEqual([[0], [0], [1], [1]]);
    const [record] = await records(REFUND_RUN_ID);
    // The two sums differ on purpose of the check: the refund row below must be the negative of
    // `amount` (12.00), not of `actual` (12.50).
    expect(record).toMatchObject({ plan: 0, long_id: 'PT202700072001', actual: '12.50', amount: '12.00', remarks: '不需要了' });
    expect(record.reads_left).toBeUndefined();
    // The refund status goes from 10 while pending to 11 once agreed, and the order itself now
    // reads 102.
    expect(await detail(REFUND_RUN_ID)).toMatchObject({ status: 102, refund_status: 11 });
    const refunds = (await money(REFUND_RUN_ID, 'refund')).data;
    expect(refunds.map((r: any) => r.amount)).toEqual(['-12.00']);
  });

  it('keeps the record whole and stamped at the asking, as the refund records page reads it', async () => {
    // The explicit offset pins the instant, whatever time zone the tests run in.
    const askedAt = Date.parse('2027-01-04T10:00:00+08:00');
    state.clock.setAt(askedAt);
    await post('/run_refund/create', { run_id: REFUND_RUN_ID, plan: 0, actor: 0, remarks: '不需要了', backs: '{}' });
    // The clock moves only after the request, so a creation time taken at the read would no longer
    // match `askedAt`.
    state.clock.offsetSeconds = 600;
    const [block] = runRefundBlocks(runRefundRecords(await records(REFUND_RUN_ID)));
    expect(block.plan.text).toBe('整单退款');
    // Turning the lines into a key-to-value object makes their order irrelevant and lets the page
    // show further lines. `askedAt` is in milliseconds and is divided down to seconds for
    // `mixinDate`.
    expect(Object.fromEntries(block.lines.map((l) => [l.key, l.value]))).toMatchObject({ number: 'PT202700072001', remarks: '不需要了', created: mixinDate(askedAt / 1000) });
  });

  // Each row changes one field of the base request, which has to stay acceptable otherwise, as a
  // refusal for another cause would look the same.
  it.each([
    ['partial plan', { plan: 1 }],
    ['other actor', { actor: 1 }],
    ['order at 10', { run_id: 72004 }],
  ])('refuses a request with %s', async (_name, over) => {
    expect(await post('/run_refund/create', { run_id: 72002, plan: 0, actor: 0, remarks: 'x', backs: '{}', ...over })).toMatchObject({ status: 0 });
  });

  it('lists seeded records of every plan and state with real times; seeded pending ones stay pending', async () => {
    // Three reads are more than a created record needs to be agreed to, so the 0 still found by
    // the fourth belongs to a record that does not move.
    for (let i = 0; i < 3; i++) await records(REFUND_RECORDS_RUN_ID);
    const list = await records(REFUND_RECORDS_RUN_ID);
    expect(list.map((r) => [r.plan, r.status])).toEqual([
      [0, 2],
      [1, 1],
      [0, 0],
    ]);
    expect(list[0].message).not.toBe('');
    // The lower bound tells a real time in seconds from a small relative offset.
    expect(list.every((r) => r.created_at > 1_000_000_000 && r.relative_times === undefined)).toBe(true);
  });

  it('pages the money records by type, ordering payment first, with `per`', async () => {
    const first = await money(MONEY_RUN_ID, 'pay');
    // The sample holds 13 rows of this type: ten fill this page and three are left for page 2.
    expect([first.data.length, first.per]).toEqual([10, 10]);
    expect(first.data[0]).toMatchObject({ first: 1, status: 1, amount: '15.50' });
    expect(first.data.map((r: any) => r.status)).toEqual(expect.arrayContaining([0, 2]));
    // Rows of type `pay` can be negative or zero, so the sign of an amount does not tell its type.
    expect(first.data.map((r: any) => r.amount)).toContain('-1.50');
    expect(first.data.map((r: any) => r.amount)).toContain('0.00');
    expect(first.data.every((r: any) => r.created_at > 1_000_000_000)).toBe(true);
    expect((await money(MONEY_RUN_ID, 'pay', 2)).data).toHaveLength(3);
    const refunds = (await money(MONEY_RUN_ID, 'refund')).data;
    expect(refunds.map((r: any) => r.message)).toEqual(['骑手没有买到', '']);
    expect(await money(MONEY_RUN_ID, 'other')).toMatchObject({ status: 0 });
    // The array is matched in full, so this order has exactly one row, while the row itself may
    // carry more fields.
    expect((await money(70005, 'pay')).data).toEqual([expect.objectContaining({ first: 1, status: 1 })]);
  });

  it('hides its bookkeeping from the order detail', async () => {
    // The listing test shows that this order has refund records, so their absence here means the
    // detail leaves them out.
    const run = await detail(REFUND_RECORDS_RUN_ID);
    expect([run.refund_records, run.money_records]).toEqual([undefined, undefined]);
  });
});
