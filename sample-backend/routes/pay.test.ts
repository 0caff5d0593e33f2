// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import type { Hono } from 'hono';
import type { BackendState } from '../state';
import { prepareOrder } from '../../src/pages/orders/order-detail';
import { listStatusText } from '../../src/pages/orders/order-list';
import { settleByPayPage } from './pay';

/**
 * Follows a takeaway order from pricing and creation through the pay link to its paid or cancelled
 * state, mostly over the backend's own routes. The tests share one signed-in user and one set of
 * order fields, and change the session, clock or scenario through the state object when a case
 * needs it. Payment is driven in two ways: by calling settleByPayPage directly with a chosen time,
 * or by posting the pay page's form to the app. In both, only an order with status 0 can be
 * settled, so each case starts from an unpaid one.
 */
let app: Hono;
let state: BackendState;
let post: TestPost;
const TOKEN = 'pay-test-1001';

// The token is tied to user 1001 up front, so no sign-in call is needed. The outer parentheses
// make the braces a destructuring assignment instead of a function body.
beforeEach(() => ({ app, state, post } = testBackend({ sessions: { [TOKEN]: 1001 } })));

/**
 * Valid fields for creating or pricing an order. Shops and goods travel as JSON strings, and
 * `over` is spread last so a test can replace any field, such as goods with '[]'.
 */
const order = (over: Record<string, string | number> = {}) => ({
  kind: 0,
  position: '87.621204,43.794551',
  shops: JSON.stringify([{ id: 101, coupon_item_id: 0 }]),
  goods: JSON.stringify([{ id: 1001, quantity: 2, spec_id: 1102, taste_ids: [1121], dump: 0, groups: [] }]),
  'fields[customize_fee]': '',
  pay_type: 1,
  is_others_pay: 0,
  name: '示例用户',
  phone: '13800000000',
  ...over,
});

describe('the sample order store', () => {
  it('creates the order priced as the price route prices it, and reads it back', async () => {
    const price = await post('/order/calculate_price', order());
    const created = await post('/order/complex', order({ is_others_pay: 1 }));
    expect(created.status).toBe(1);
    // The price route gives the two fees as numbers, while the order stores its total as a string,
    // so the sum is fixed to two decimals before comparing.
    const total = (price.data.sum_order_fee + price.data.sum_rider_fee).toFixed(2);
    expect(created.data).toMatchObject({ total_price: total });
    expect(created.data.ids).toHaveLength(1);
    const detail = await post('/customer2/getOrderDetail', { _id: created.data.ids[0], hasRoads: 1 });
    expect(detail.data).toMatchObject({ id: created.data.ids[0], status: 0, pay_type: 1, is_others_pay: 1, total_price: total });
    expect(detail.data.shops[0]).toMatchObject({ shop_id: 101, pay_money: total, shop_info: { name: '老城拌面馆' } });
    expect(detail.data.shops[0].goods).toMatchObject([{ good_id: 1001, quantity: 2 }]);
  });

  it('keeps a complete record stamped at creation: the pay window counts down, the order time stays', async () => {
    const placedAt = Date.parse('2027-01-04T10:00:00+08:00');
    state.clock.setAt(placedAt);
    // Date.parse gives milliseconds and the order's times are in seconds; the chosen instant is a
    // whole second, so t0 is an integer.
    const t0 = placedAt / 1000;
    const id = (await post('/order/complex', order())).data.ids[0];
    const read = async () => prepareOrder((await post('/customer2/getOrderDetail', { _id: id, hasRoads: 1 })).data).order;
    expect(await read()).toMatchObject({ created_at: t0, remain_time: 900, et_time: t0 + 1800, order_type: 1, rider: {} });
    // Moves the clock on by 60 seconds, so the pay window must read 900 - 60 = 840 while
    // created_at stays at t0.
    state.clock.offsetSeconds = 60;
    const later = await read();
    expect(later).toMatchObject({ created_at: t0, remain_time: 840 });
    expect(listStatusText(later)).toBe('待支付');
    expect(later.shops?.[0]).toMatchObject({ status: 0, show_refund_btn: 0, shop_info: { name: '老城拌面馆' } });
    expect(later).not.toHaveProperty('pay_until');
    // The time is passed in explicitly, and pay_time must equal it exactly. Paying also sets
    // remain_time to 0 and status to 10.
    expect(settleByPayPage(state, 'order', String(id), 'confirm', t0 + 60)).toBe(true);
    expect(await read()).toMatchObject({ created_at: t0, pay_time: t0 + 60, remain_time: 0, status: 10 });
  });

  it('a seeded order paid by the pay page keeps real times', async () => {
    const now = state.clock.nowSeconds();
    expect(settleByPayPage(state, 'order', '9001', 'confirm', now)).toBe(true);
    const detail = (await post('/customer2/getOrderDetail', { _id: 9001 })).data;
    // The clock may tick between taking `now` and reading the order back, hence the two seconds of
    // slack. The seeded order is expected to have been created 7200 seconds, two hours, before
    // now.
    expect(Math.abs(detail.pay_time - now)).toBeLessThanOrEqual(2);
    expect(Math.abs(detail.created_at - (now - 7200))).toBeLessThanOrEqual(2);
  });

  it('refuses an empty goods list and a signed-out user', async () => {
    const before = state.data.orders.list.length;
    expect((await post('/order/complex', order({ goods: '[]' }))).status).toBe(0);
    // The session goes only after the empty-goods case, which has to be refused for its goods (0)
    // and not for a missing user (-1).
    state.sessions.clear();
    expect((await post('/order/complex', order())).status).toBe(-1);
    expect(state.data.orders.list).toHaveLength(before);
  });
});

describe('the sample pay link', () => {
  // Shop 303 is among the shops with the pay link turned off, so it answers 0. An errand ("run")
  // answers 1 before any shop is looked at.
  it.each([
    [{ order_type: 'order', shop_id: 101 }, 1],
    [{ order_type: 'order', shop_id: 303 }, 0],
    [{ order_type: 'run' }, 1],
  ])('support %o is %i', async (body, answer) => {
    expect((await post('/apay/isSupport', body)).data).toBe(answer);
  });

  it.each([
    ['确认支付', 'confirm', 10],
    ['取消订单', 'cancel', 99],
  ])('the pay page\'s "%s" settles the order', async (button, action, status) => {
    const id = (await post('/order/complex', order())).data.ids[0];
    const link = (await post('/apay/createurl', { order_type: 'order', order_id: id })).data as string;
    const url = new URL(link);
    expect(url.pathname).toBe('/sample-pay/');
    // The link carries the request's origin, but app.request handles the call in-process, so only
    // the path and query are passed on.
    const page = await (await app.request(`${url.pathname}${url.search}`)).text();
    expect(page).toContain(button);
    const res = await app.request(`/sample-pay/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ order_type: 'order', order_id: String(id) }).toString(),
    });
    expect(res.status).toBe(200);
    const detail = await post('/customer2/getOrderDetail', { _id: id });
    expect(detail.data.status).toBe(status);
    // Only confirming writes the pay fields. pay_type was already 1 when the order was created, so
    // pay_status is the one that shows the payment.
    if (status === 10) expect(detail.data).toMatchObject({ pay_type: 1, pay_status: 1 });
    // Paid or cancelled, the order has left status 0, so a second pay link is refused.
    expect((await post('/apay/createurl', { order_type: 'order', order_id: id })).status).toBe(0);
  });

  it('a bad order id gets no page and changes nothing', async () => {
    // An id must be digits only; '<b>' is not, so the page answers 400.
    expect((await app.request('/sample-pay/?order_type=order&order_id=<b>')).status).toBe(400);
    const res = await app.request('/sample-pay/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'order_type=order&order_id=123456',
    });
    // 123456 is a well-formed id that matches no order, so settleByPayPage returns false and the
    // reply is 409 instead of 400.
    expect(res.status).toBe(409);
  });

  it('answers the lucky wheel config, the errand kind names and the order templates', async () => {
    expect((await post('/turntable/config')).data.show_page).toContain('PAY');
    // The first config read must come before this switch, since the scenario changes what the same
    // route answers afterwards.
    state.setScenario('no-wheel');
    expect((await post('/turntable/config')).data.show_page).not.toContain('PAY');
    expect((await post('/home/getRunTypesName')).data.buy).toEqual({ name: '帮我买' });
    expect((await post('/my/getMiniTemplates', { scene: 'order' })).data).toHaveLength(1);
  });
});
