// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { TRACKED_RUN_ID, TRACKED_RUN_NO_COURIER_ID, TRACKED_RUN_NO_ROUTE_ID } from '../make-orders';
import { buildBackend } from '../server';
import type { BackendState } from '../state';
import { ROUTE_POINTS, SECOND_SAMPLE_MARK } from './run-route';

/**
 * The read count lives on the order record inside the state, so a backend built anew for each test
 * makes the first request count as read 1.
 */
let app: Hono;
let state: BackendState;
/**
 * Has to equal the mark in the operator's `mini_info`, or the route refuses it.
 */
const MARK = 'm20001sample';

beforeEach(() => {
  ({ app, state } = buildBackend({ verify: false }));
});

/**
 * Posts a form as the app would, so the order id travels as text and is compared as text.
 */
async function route(runId: number | string, mark = MARK) {
  const res = await app.request('/api/run/getRiderRoute', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ run_id: String(runId), mark }).toString(),
  });
  return (await res.json()) as { status: number; msg: string; data: any };
}

describe('/run/getRiderRoute', () => {
  it('moves a tracked order on with each read: to the pick-up place, delivering, finished', async () => {
    // The awaits in the array run from left to right, which gives reads 1 to 4. The second uses
    // the other accepted mark and still advances the same count.
    const reads = [await route(TRACKED_RUN_ID), await route(TRACKED_RUN_ID, SECOND_SAMPLE_MARK), await route(TRACKED_RUN_ID), await route(TRACKED_RUN_ID)];
    expect(reads.map((r) => [r.status, r.data.status])).toEqual([
      [1, 20],
      [1, 25],
      [1, 30],
      [1, 30],
    ]);
    const [first, second, third] = reads.map((r) => r.data);
    expect(first.route_points).toHaveLength(ROUTE_POINTS);
    // The first drawn point is the start of the track, rounded to six decimals.
    expect(first.route_points[0]).toEqual([87.61, 43.788]);
    expect(first.shop_position).not.toBe(first.buyer_position);
    expect(first.rider_position).not.toBe(second.rider_position);
    expect(first.distance).toBeGreaterThan(0);
    expect(second.time_remain).toBeGreaterThan(0);
    // On the third read the courier's index and the target are both the last point, so the
    // distance sums to 0 and the time is 0 / 5 = 0.
    expect(third).toMatchObject({ distance: 0, time_remain: 0, rider_position: third.buyer_position });
    // The handler also writes the status back to the order.
    expect(state.data.orders.runs?.find((r) => r.id === TRACKED_RUN_ID)?.status).toBe(30);

    await app.request('/__control/reset', { method: 'POST' });
    expect((await route(TRACKED_RUN_ID)).data.status).toBe(20);
  });

  // The mark is checked before the order is looked up, so a foreign mark fails even for a tracked
  // order. An unknown order and one without a track get the same message.
  it.each([
    ['no courier position', TRACKED_RUN_NO_COURIER_ID, MARK, { status: 1 }, (d: any) => expect(d.rider_position).toBe('')],
    ['no route', TRACKED_RUN_NO_ROUTE_ID, MARK, { status: 1 }, (d: any) => expect(d.route_points).toBeUndefined()],
    ['an unknown order', 76999, MARK, { status: 0, msg: '订单不存在' }, null],
    ['an order without a track', 6190, MARK, { status: 0, msg: '订单不存在' }, null],
    ['another operator', TRACKED_RUN_ID, 'm99999other', { status: 0, msg: '平台标识无效' }, null],
  ])('%s', async (_name, id, mark, envelope, check) => {
    const res = await route(id, mark);
    expect(res).toMatchObject(envelope);
    // Refusals have null here, as they carry no route to inspect.
    check?.(res.data);
  });
});
