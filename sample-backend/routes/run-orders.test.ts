// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import { buildBackend } from '../server';
import type { BackendState } from '../state';
import { otherLines } from '../../src/pages/rider/fee-texts';
import { settleByPayPage } from './pay';
import { readRunDetail, shownSides } from '../../src/common/run-order';
import { runListStatusText } from '../../src/common/run-order-texts';
import { runTitle } from '../../src/pages/rider/order/view-screen';
import type { Settings } from '../../src/types';

/**
 * Requests go through `post` into a sample backend, and the replies are checked on their own,
 * against `state`, and through the readers and texts of the app's own pages. `state` is the live
 * object the routes work on, so a test can change an order, move the clock or end a session, and
 * the next request sees it. Both variables are replaced before each test, so an order created or
 * deleted in one test does not reach the next.
 */
let state: BackendState;
let post: TestPost;
const TOKEN = 'run-orders-test-1001';

// The parentheses are needed: without them the braces would be a function body instead of a
// destructuring assignment to the two outer variables. The one session signs the requests in as
// user 1001.
beforeEach(() => ({ state, post } = testBackend({ sessions: { [TOKEN]: 1001 } })));

/**
 * Keys are the flat wire names, brackets included, because the routes look them up as plain
 * strings. With `fields[ride_type]` at 1 the second position is required and sets the distance;
 * the `indexes[...]` values are list positions, not ids. `over` is spread last, so it wins over
 * each default.
 */
const choice = (over: Record<string, string | number> = {}) => ({
  type_id: 201,
  kind: 'send',
  'fields[ride_type]': 1,
  'fields[position]': '87.621204,43.794551',
  'fields[ride_position]': '87.651204,43.804551',
  'indexes[weight]': 0,
  'indexes[ride_device]': 0,
  tips: 0,
  price: 0,
  use_member_store_value: 0,
  coupon_item_id: '',
  ...over,
});

describe('errand pricing on the sample', () => {
  it('adds distance, weight, tip and budget; a coupon takes its money; amounts are two-decimal texts', async () => {
    const base = await post('/run/calculate_price', choice());
    expect(base.status).toBe(1);
    // Both requests share the same two positions, so the distance fee cancels out of the
    // difference. `prefee` is taken before discounts and already holds tip and budget, which
    // leaves 4 + 2 + 5 = 11.
    const heavier = await post('/run/calculate_price', choice({ 'indexes[weight]': 2, tips: 2, price: 5 }));
    // the third option (10 公斤) is the second band's 3 and one more kilogram at 1
    expect(Number(heavier.data.prefee) - Number(base.data.prefee)).toBeCloseTo(4 + 2 + 5);
    expect(heavier.data.actual).toMatch(/^\d+\.\d\d$/);
    // A fee line is written only for a non-zero amount, so this caption appears because the chosen
    // weight option costs something.
    expect(heavier.data.literal.map((l: any) => l.n)).toContain('重量加价');
    // Everything but the coupon equals the `heavier` request, so the two `actual` values differ by
    // the coupon's money alone. That holds while the price meets the coupon's minimum and stays
    // above zero, since the coupon is capped at `prefee`.
    const coupon = await post('/run/calculate_price', choice({ 'indexes[weight]': 2, tips: 2, price: 5, coupon_item_id: 7201 }));
    expect(Number(heavier.data.actual) - Number(coupon.data.actual)).toBeCloseTo(2.5);
  });

  // Pricing returns a text instead of a price on failure, and the route turns it into status 0
  // with that text as `msg`. An unknown coupon would give a different message, so the second row
  // also shows that 7202 exists and that only its minimum of 30 is in the way.
  it.each([
    ['a missing position', choice({ 'fields[position]': '' }), '坐标不能为空'],
    ['a coupon whose minimum is not met', choice({ coupon_item_id: 7202 }), '不满足使用金额'],
  ])('%s fails with its message', async (_, fields, msg) => {
    expect(await post('/run/calculate_price', fields)).toMatchObject({ status: 0, msg });
  });

  it.each([
    ['an errand', 201, 'send', '夜间服务费(22:00-次日06:00)'],
    ['a print', 202, 'send', '夜间服务费(22:00-次日06:00)'],
    ['a designated drive', 401, 'drive', '夜间服务费(22:00-次日06:00)'],
  ])('%s sub-type: the fee rules of its record and of its price reply read as the fee standard\'s "其它" lines', async (_, id, kind, first) => {
    const record = (await post('/home/getRunTypeOne', { type_id: id })).data;
    const price = await post('/run/calculate_price', choice({ type_id: id, kind }));
    expect(price.status).toBe(1);
    expect(price.data.fee_rules.rules).toEqual(record.fee_rules.rules);
    const lines = otherLines(price.data.fee_rules.rules);
    expect(lines[0]?.label).toBe(first);
    // `every` is true for an empty list; the check on the first label above is what proves that
    // there are lines to test.
    expect(lines.every((l) => /^\S+\(.+\)$/.test(l.label) && /^\d+(\.\d+)?元$/.test(l.value))).toBe(true);
  });

  it('the weight bands of the area and the run coupons by minimum', async () => {
    // The route finds the bands by `type_id` alone; the position sent along has no effect on the
    // answer.
    expect((await post('/home/getRunTypeRules', { type_id: 201, diy_area_match_position: '1,1' })).data.weight).toHaveLength(3);
    // At 10 the coupon with the minimum of 30 lands in `unusable`, with its minimum written into
    // `msg`.
    const list = (await post('/coupon/showUserRunCoupons', { money: 10 })).data;
    expect([list.usable.map((c: any) => c.id), list.unusable.map((c: any) => c.msg)]).toEqual([[7201], ['满30元可用']]);
  });
});

describe('errand creation on the sample', () => {
  it('stores the order in 7200–7299 at the price it answers, readable as the errand detail, paid by the pay page', async () => {
    const price = await post('/run/calculate_price', choice());
    // Creation prices the same choices again and compares the result with `client_actual`, so the
    // fields sent here must be those that were priced.
    const created = await post('/run/create', { ...choice(), client_actual: price.data.actual, content: '送文件' });
    expect(created.status).toBe(1);
    expect(created.data.id).toBeGreaterThanOrEqual(7200);
    expect(created.data.actual).toBe(price.data.actual);
    const detail = await post('/customer2/getRunOrderDetail', { order_id: created.data.id });
    expect(detail.data).toMatchObject({ id: created.data.id, content: '送文件', pay_status: 0 });
    expect((await post('/apay/createurl', { order_type: 'run', order_id: created.data.id })).data).toContain('order_type=run');
    // Settling works on the state directly, without a request; the detail read after it shows that
    // the stored order itself was changed.
    expect(settleByPayPage(state, 'run', String(created.data.id), 'confirm', 1)).toBe(true);
    expect((await post('/customer2/getRunOrderDetail', { order_id: created.data.id })).data.pay_status).toBe(1);
  });

  it('keeps a complete record, stamped at creation, that the detail reads as the order placed', async () => {
    // The parsed time is in milliseconds while the orders keep seconds, hence the division by 1000
    // for `t0` below. A fixed clock lets the times be compared exactly.
    const placedAt = Date.parse('2027-01-04T10:00:00+08:00');
    state.clock.setAt(placedAt);
    // With `fields[ride_type]` at 0 the empty second position is accepted and the distance counts
    // as 0 metres, so the delivery fee is the first distance band's price.
    const buy = choice({ type_id: 101, kind: 'buy', 'fields[ride_type]': 0, 'fields[ride_position]': '', 'fields[ride_address]': '', tips: 2, content: '买两瓶水' });
    const price = await post('/run/calculate_price', buy);
    const created = await post('/run/create', { ...buy, client_actual: price.data.actual });
    expect(created.status).toBe(1);
    // Each call fetches the detail again, so the countdowns and the status follow the clock as it
    // stands at that moment.
    const read = async () => readRunDetail((await post('/customer2/getRunOrderDetail', { order_id: created.data.id })).data).order;
    const unpaid = await read();
    const t0 = placedAt / 1000;
    // The clock has not moved since creation, so the whole pay window of 900 seconds is left. The
    // order is unpaid because its price is above zero; one priced at exactly 0 is paid while it is
    // being created.
    expect(unpaid).toMatchObject({ created_at: t0, status: 0, remain_time: 900, type_name: '帮我买', tips: '2.00', actual: price.data.actual });
    // the delivery fee with its lines, the captions of both sides, the nearby purchase shown in place of a second address
    expect(Number(unpaid.prefee)).toBeGreaterThan(0);
    expect(unpaid.fees.literal?.map((l) => l.n)).toContain('基础配送费');
    expect(unpaid.params).toEqual({ address_name: '收货地址', ride_address_name: '购买地址' });
    expect(shownSides(unpaid)).toEqual({ first: true, second: true });
    const settings = { cancel_round_run_accept: 30 } as unknown as Settings;
    expect(runTitle(unpaid, settings).countDown?.field).toBe('remain_time');

    // Offsets count from the fixed time. Payment comes at 120 seconds, inside the pay window, and
    // the next read at 180, so one minute of the 30 is gone: 1800 - 60 = 1740.
    state.clock.offsetSeconds = 120;
    expect(settleByPayPage(state, 'run', String(created.data.id), 'confirm', t0 + 120)).toBe(true);
    state.clock.offsetSeconds = 180;
    const paid = await read();
    // the order time stays; the courier has the operator's 30 minutes from payment, counting down
    expect(paid).toMatchObject({ created_at: t0, pay_time: t0 + 120, status: 10, remain_takeout: 30 * 60 - 60 });
    expect(runTitle(paid, settings).line.map((p) => p.text).join('')).toContain('30分钟内无骑手接单');
    expect(runListStatusText(paid)).toBe('待骑手接单');
    // Five seconds past the end of the accept window: 120 for the payment plus 1800 for the wait.
    state.clock.offsetSeconds = 120 + 30 * 60 + 5;
    expect(runListStatusText(await read())).toBe('超时失效(退款中)');
    // `uid` and `pay_until` are set on the stored order at creation, so they must be taken off on
    // the way out.
    for (const f of ['uid', 'pay_until', 'accept_until', 'relative_times']) expect(unpaid).not.toHaveProperty(f);
  });

  it('a print order keeps its file and reads as a print order', async () => {
    // The sub-type makes this a print order, not `kind`, which is `send` here as for an ordinary
    // errand. Zero pages make the printing fee 0.
    const print = choice({ type_id: 202, kind: 'send', 'print[url]': 'upload/print/a.pdf', 'print[file_name]': 'a.pdf', 'print[page_counts]': 0, 'print[color]': 0 });
    const price = await post('/run/calculate_price', print);
    const created = await post('/run/create', { ...print, client_actual: price.data.actual });
    const order = readRunDetail((await post('/customer2/getRunOrderDetail', { order_id: created.data.id })).data).order;
    expect(order).toMatchObject({ run_kind: 1, run_print: { file: 'upload/print/a.pdf', file_name: 'a.pdf' } });
  });

  it('refuses a client price that no longer stands', async () => {
    // A difference above 0.001 is refused before an order is stored. An empty `client_actual`
    // would skip the comparison.
    expect(await post('/run/create', { ...choice(), client_actual: '0.01' })).toMatchObject({ status: 0 });
  });
});

describe('errand order photos on the sample', () => {
  const run = (id: number) => (state.data.orders.runs ?? []).find((r) => Number(r.id) === id)!;
  // `_domain_replace` names the fields whose paths are reduced to stored form; without `images` in
  // it the full address would be kept as sent. The stored list comes from `images` alone.
  const body = (images: string, remove = '') => ({ run_id: 74001, images, _use_images: images, _remove_images: remove, _domain_replace: 'images,_use_images' });

  it('replaces the photos by their stored paths, the file host and style taken off', async () => {
    expect(run(74001)).toMatchObject({ status: 10, images: [] });
    const reply = await post('/run/images', body('http://127.0.0.1:8787/static-files/fixed/buyer/sample/goods-1.png@!png,uploads/buyer/x.png'));
    expect(reply.status).toBe(1);
    expect(run(74001).images).toEqual(['/fixed/buyer/sample/goods-1.png', '/uploads/buyer/x.png']);
    const detail = await post('/customer2/getRunOrderDetail', { order_id: 74001 });
    expect(detail.data.images).toEqual(['/fixed/buyer/sample/goods-1.png', '/uploads/buyer/x.png']);
    // An empty text splits into one empty entry, which is filtered out, so this request clears the
    // photos.
    expect((await post('/run/images', body(''))).status).toBe(1);
    expect(run(74001).images).toEqual([]);
  });

  // The change is written onto the stored order before the request. The fourth element is
  // optional: rows without it send a valid path, so their refusal can only come from the order,
  // while the last row leaves the order alone and sends a bad path.
  it.each([
    ['an order at 25', { status: 25 }, '当前订单状态不能修改图片'],
    ['a print order', { type_id: 202 }, '当前订单状态不能修改图片'],
    ['another user’s order', { uid: 1002 }, '订单不存在'],
    ['a path that climbs out', {}, '图片有误', '/uploads/../secret.png'],
  ] as [string, Record<string, unknown>, string, string?][])('refuses %s', async (_name, change, msg, images = 'uploads/a.png') => {
    Object.assign(run(74001), change);
    const before = structuredClone(run(74001).images);
    const reply = await post('/run/images', body(images));
    expect(reply).toMatchObject({ status: 0, msg });
    expect(run(74001).images).toEqual(before);
  });
});

describe('the errand orders the detail reads', () => {
  it('the advancing order moves 10 → 20 → 25 → 30, one step per read, then stays', async () => {
    // Reading has a side effect on this order, so the reads must run one after another. The first
    // shows 10 before any step, and the fifth finds no step left after 30.
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) seen.push((await post('/customer2/getRunOrderDetail', { order_id: 70010 })).data.status);
    expect(seen).toEqual([10, 20, 25, 30, 30]);
  });

  it('answers real times and keeps its own fields to itself', async () => {
    const { data } = await post('/customer2/getRunOrderDetail', { order_id: 70005 });
    const now = Math.floor(Date.now() / 1000);
    // The sample order is placed an hour and paid 50 minutes before now; 120 seconds of slack
    // cover the running time of the test.
    expect(Math.abs(data.created_at - (now - 3600))).toBeLessThan(120);
    expect(Math.abs(data.pay_time - (now - 3000))).toBeLessThan(120);
    expect(data.delivery_time).toBe(0);
    for (const f of ['uid', 'steps', 'relative_times', 'archived']) expect(data).not.toHaveProperty(f);
    // On the wire `params` is JSON text; `readRunDetail` is what turns it into an object.
    expect(JSON.parse(data.params)).toEqual({ address_name: '取件地址', ride_address_name: '收件地址' });
  });

  it('cancels only an unpaid order', async () => {
    expect((await post('/run/cancel', { _id: 70005 })).status).toBe(0);
    expect((await post('/run/cancel', { _id: 70001 })).status).toBe(1);
    // Cancelling also sets `show_delete`, which is the flag the delete route asks for.
    expect((await post('/customer2/getRunOrderDetail', { order_id: 70001 })).data).toMatchObject({ status: 100, show_delete: 1 });
  });

  // `0` has a valid form and fails only the check for an amount above zero; the others fail the
  // number pattern. Order 70003 does accept add-ons, as the next test shows, so the amount is the
  // reason for each refusal.
  it.each([['0'], ['-1'], ['.'], ['abc'], ['']])('refuses the add-on amount %j', async (amount) => {
    expect((await post('/run/increase', { kind: 0, run_id: 70003, amount })).status).toBe(0);
  });

  it('gives each add-on its own id, only while the order runs', async () => {
    // The id is 70900 plus the number of add-ons on all orders together, so the second gets 70901
    // although it belongs to another order.
    const a = await post('/run/increase', { kind: 0, run_id: 70003, amount: '2' });
    const b = await post('/run/increase', { kind: 1, run_id: 70005, amount: '5.5' });
    expect([a.data, b.data]).toEqual([70900, 70901]);
    expect((await post('/run/increase', { kind: 0, run_id: 70011, amount: '2' })).status).toBe(0);
  });

  it('deletes only what may be deleted', async () => {
    expect((await post('/run/delete', { _id: 70005 })).status).toBe(0);
    expect((await post('/run/delete', { _id: 70013 })).status).toBe(1);
    // A deleted order leaves the store, so its detail now fails instead of showing a deleted
    // state.
    expect((await post('/customer2/getRunOrderDetail', { order_id: 70013 })).status).toBe(0);
  });

  it('changes the receiving side: the second for send, the first for the others', async () => {
    const change = { name: '王五', phone: '13700000000', position: '87.61,43.79', address: '新地址「1号」' };
    expect((await post('/run/changeAddress', { _id: 70005, ...change })).status).toBe(1);
    expect((await post('/run/changeAddress', { _id: 70003, ...change })).status).toBe(1);
    // The address sent is the same valid one, so the refusal comes from the order.
    expect((await post('/run/changeAddress', { _id: 70007, ...change })).status).toBe(0);
    const send = (await post('/customer2/getRunOrderDetail', { order_id: 70005 })).data.fields;
    const buy = (await post('/customer2/getRunOrderDetail', { order_id: 70003 })).data.fields;
    // The new name lands in `ride_name` for send and in `name` for buy; the other two values show
    // that the opposite side is left untouched.
    expect([send.ride_name, send.name, buy.name, buy.ride_name]).toEqual(['王五', '张先生', '王五', '']);
  });

  it('the chat and the complaint state of an errand order', async () => {
    expect((await post('/contact/enterChat', { order_id: 70005, kind: 'run', use_h5: 0 })).data).toEqual({ group_id: 'run-70005' });
    expect((await post('/contact/enterChat', { order_id: 99999, kind: 'run', use_h5: 0 })).status).toBe(0);
    expect((await post('/complaint/detail', { order_id: 70012, kind: 'RUN' })).data.dispose_contents).not.toBe('');
  });
});

describe('the riding-route stand-in', () => {
  async function route(scenario?: 'run-route-500') {
    // Each call builds its own backend because the scenario is chosen at build time; the shared
    // `state` plays no part here.
    const { app: a } = buildBackend({ verify: false, ...(scenario ? { scenario } : {}) });
    const res = await a.request(`/amap/v4/direction/bicycling?${new URLSearchParams({ key: 'k', origin: '87.61,43.79', destination: '87.62,43.80' })}`);
    const body = (await res.json()) as any;
    // Points in a polyline are separated by `;`, so two legs of two points give 4, with a point
    // shared by two legs counted twice.
    return body.data.paths[0].steps.flatMap((s: any) => s.polyline.split(';'));
  }
  it('answers two points per leg, or 500 points in all with run-route-500', async () => {
    expect(await route()).toHaveLength(4);
    expect(await route('run-route-500')).toHaveLength(500);
  });
});

describe('errand order list pages', () => {
  const ids = (rows: any[]) => rows.map((r) => Number(r.id));
  async function all(path: string): Promise<any[]> {
    const out: any[] = [];
    // A page shorter than 10 ends the loop; a total that is an exact multiple of 10 takes one
    // more, empty page. The bound stops the loop after 9 pages, or 90 rows.
    for (let page = 1; page < 10; page++) {
      const reply = (await post(path, { page, limit: 10 })) as unknown as { status: number; data: any[]; per: number };
      expect(reply.status).toBe(1);
      expect(reply.per).toBe(10);
      out.push(...reply.data);
      if (reply.data.length < 10) break;
    }
    return out;
  }

  it('lists the live orders of the user, newest first, each tab its own', async () => {
    const every = await all('/customer2/getRunOrders');
    expect(every.length).toBeGreaterThan(20);
    expect(every.length).toBeLessThanOrEqual(60);
    expect(every.every((r) => r.uid === undefined && r.steps === undefined && r.created_at > 0)).toBe(true);
    const times = every.map((r) => r.created_at);
    // The copy is needed because `sort` works in place and would otherwise reorder the list under
    // test.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // These conditions repeat those of the routes, so a changed tab must be changed in both
    // places. Tabs may overlap: an order at 30 with `has_refund` 1 belongs to the completed and
    // the refund tab.
    const tabs: [string, (r: any) => boolean][] = [
      ['/customer2/getPendingRunOrders', (r) => [0, 10, 20, 25].includes(r.status)],
      ['/customer2/getCompletedRunOrders', (r) => [30, 40].includes(r.status)],
      ['/customer2/getCancelRunOrders', (r) => [99, 100, 101, 104].includes(r.status)],
      ['/customer2/getRefundRunOrders', (r) => String(r.has_refund) === '1' || Number(r.refund_status) !== 0 || [102, 103].includes(r.status)],
    ];
    for (const [path, test] of tabs) {
      const rows = await all(path);
      expect(rows.length).toBeGreaterThan(0);
      // The default sort compares ids as text, which is enough here since both sides are sorted
      // alike and only membership counts.
      expect(ids(rows).sort()).toEqual(ids(every.filter(test)).sort());
    }
    expect(ids(await all('/customer2/getRefundRunOrders'))).toContain(71004);
    // A listed order may come without `fields`, so code that reads rows cannot count on it.
    expect(every.find((r) => r.id === 71004).fields).toBeUndefined();
  });

  it('asks for a signed-in user', async () => {
    state.sessions.delete(TOKEN);
    // Signed out is -1, distinct from the 0 of an ordinary failure.
    expect((await post('/customer2/getCancelRunOrders', { page: 1, limit: 10 })).status).toBe(-1);
  });
});
