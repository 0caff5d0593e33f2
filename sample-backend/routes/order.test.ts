// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import type { Hono } from 'hono';
import type { BackendState } from '../state';
import { businessSlots } from './order';

let app: Hono;
let state: BackendState;
let post: TestPost;
const TOKEN = 'order-test-1001';

beforeEach(() => ({ app, state, post } = testBackend({ sessions: { [TOKEN]: 1001 } })));

// Goods 1001 of shop 101: 8 yuan, large size +3, extra egg +2, packaging 1 a unit.
const order = (over: Record<string, string | number> = {}, shop: Record<string, unknown> = {}) => ({
  kind: 0,
  position: '87.621204,43.794551',
  shops: JSON.stringify([{ id: 101, coupon_item_id: 0, ...shop }]),
  goods: JSON.stringify([{ id: 1001, quantity: 2, spec_id: 1102, taste_ids: [1121], dump: 0, groups: [] }]),
  'fields[customize_fee]': '',
  ...over,
});

describe('the sample price of an order', () => {
  it('sums goods, choices and packaging, with the delivery fee and its breakdown', async () => {
    const reply = await post('/order/calculate_price', order());
    expect(reply.status).toBe(1);
    expect(reply.data).toMatchObject({ sum_order_fee: 28, ship_fee: 0, shops: [{ order_info: { packfee: 2 } }] });
    expect(reply.data.sum_rider_fee).toBe(3);
    expect(reply.data.roads.summary).toMatchObject({ basic_send_price: 3, distance_fee: 0, open_period_hours: 0, open_price_promote: 0 });
    expect(reply.data.roads.parts[1].distances).toBeGreaterThan(0);
    expect(reply.data.roads.tips).toEqual([]);
  });

  it('adds the goods-price surcharge to a large order and lists the chosen surcharges as further items', async () => {
    const big = await post('/order/calculate_price', order({ goods: JSON.stringify([{ id: 1001, quantity: 5, spec_id: 1102, taste_ids: [1121], dump: 0, groups: [] }]), 'fields[customize_fee]': '3-2' }));
    expect(big.data.roads.summary).toMatchObject({ open_price_promote: 1, promote: { price: 1 } });
    expect(big.data.roads.tips).toEqual([{ title: '附加费', fee: expect.any(Number) }]);
    const { basic_send_price: base, distance_fee: far, promote } = big.data.roads.summary;
    expect(big.data.sum_rider_fee).toBe(base + far + promote.price + big.data.roads.tips[0].fee);
  });

  it('adds the chosen surcharges, takes a coupon and refuses one below its minimum', async () => {
    const surcharged = await post('/order/calculate_price', order({ 'fields[customize_fee]': '3-2,7-2,9-1' }));
    expect(surcharged.data.sum_rider_fee).toBe(8);
    const coupon = await post('/order/calculate_price', order({}, { coupon_item_id: 501 }));
    expect(coupon.data).toMatchObject({ sum_order_fee: 25, discounts: { coupon_discount: 3 } });
    const small = await post('/order/calculate_price', order({ goods: JSON.stringify([{ id: 1001, quantity: 1, spec_id: 0, taste_ids: [] }]) }, { coupon_item_id: 501 }));
    expect(small.status).toBe(0);
    expect(small.msg).toContain('不满足使用金额');
  });

  it('reports the discounts of the order and the delivery reductions of the shop and the platform', async () => {
    const shop = state.data.shops.shops.find((s) => Number(s.id) === 101)!;
    shop.sub_delivers = [{ min: 10, money: 1 }];
    shop.reduce_ridefees = [{ min: 20, money: 0.5 }, { min: 100, money: 2 }];
    const reply = await post('/order/calculate_price', order({}, { coupon_item_id: 501 }));
    expect(reply.data).toMatchObject({ sum_rider_fee: 1.5, shop_sub_deliver_money: 1, agency_reduce_ridefee_money: 0.5, rider_discount: 1.5, order_discount: 3, amount_discount: 4.5 });
    const pickUp = await post('/order/calculate_price', order({ kind: 1 }));
    expect(pickUp.data).toMatchObject({ rider_discount: 0, shop_sub_deliver_money: 0 });
  });

  it('declares a cart with a goods of another shop invalid (-200) and prices logistics with its fee', async () => {
    const wrong = await post('/order/calculate_price', order({ goods: JSON.stringify([{ id: 99999, quantity: 1 }]) }));
    expect(wrong.status).toBe(-200);
    const ship = await post('/order/calculate_price', order({ kind: 2 }));
    expect(ship.data).toMatchObject({ ship_fee: 8, sum_order_fee: 36, sum_rider_fee: 0 });
  });

  it('lists the coupons usable on an order by amount and scope', async () => {
    const list = await post('/coupon/showUserOrderCoupons', { money: 25, shop_id: 101, scope: 'SHOP' });
    expect(list.data.usable.map((c: { id: number }) => c.id)).toEqual([501]);
    expect(list.data.unusable.map((c: { msg: string }) => c.msg)).toEqual(['满60元可用']);
  });

  it('refuses far positions and answers the settings of a shop\'s zone', async () => {
    expect((await post('/order/canDelivery', { shop_id: 302, position: '100,30' })).status).toBe(0);
    expect((await post('/order/canDelivery', { shop_id: 302, position: '87.611,43.791' })).status).toBe(1);
    expect((await post('/customer/getSettings', { shop_id: 201 })).data.zone_id).toBe('2');
    expect((await post('/address/getDefault')).status).toBe(1);
    state.data.addresses.list = [];
    expect((await post('/address/getDefault')).msg).toContain('未设置');
  });
});

describe('the sample offers of an order', () => {
  const NEW_USER = 'order-test-1002';
  const line = (id: number, quantity: number, over: Record<string, unknown> = {}) => ({ id, quantity, spec_id: 0, taste_ids: [], dump: 0, groups: [], ...over });
  const priced = (shop: number, lines: Record<string, unknown>[], over: Record<string, string | number> = {}, token = TOKEN) =>
    postAs(token, '/order/calculate_price', order({ goods: JSON.stringify(lines), shops: JSON.stringify([{ id: shop, coupon_item_id: 0 }]), ...over }));
  async function postAs(token: string, path: string, fields: Record<string, string | number>) {
    const res = await app.request(`/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'qv-token': token },
      body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    });
    return (await res.json()) as { status: number; msg: string; data: any };
  }
  beforeEach(() => state.sessions.set(NEW_USER, 1002));

  it('reduces by the shop\'s full-reduction rules, never beside goods bought at their discount', async () => {
    // 丝路烤肉: 2 × 15 + packaging 2 = 32 reaches 满30减5.
    const plain = await priced(102, [line(2110, 2)]);
    expect(plain.data).toMatchObject({ discounts: { shop_break: 5 }, order_shop_money_except_coupon: 27 });
    const beside = await priced(102, [line(2110, 2), line(1004, 1, { dump: 1 })]);
    expect(beside.data.discounts.shop_break).toBe(0);
  });

  it('gives a new user the first-order reduction and a member the level\'s goods and delivery discounts with their rules', async () => {
    const regular = await priced(102, [line(2110, 2)]);
    const fresh = await priced(102, [line(2110, 2)], {}, NEW_USER);
    expect([regular.data.discounts.first_discount, fresh.data.discounts.first_discount]).toEqual([0, 3]);
    expect(fresh.data.sum_order_fee).toBe(regular.data.sum_order_fee - 3 - fresh.data.discounts.vip_level_good_fee_discount);
    // 28 of goods at 老城拌面馆 falls in the member rule 0-30.
    const member = await postAs(NEW_USER, '/order/calculate_price', order());
    expect(member.data).toMatchObject({
      discounts: { vip_level_good_fee_discount: 1, first_discount: 0 },
      vip_level_rider_fee_discount: 1,
      vip_level_good_fee_rule: [{ min: 0, max: 30, discount: 1 }, { min: 30, max: 1000, discount: 3 }],
      vip_level_rider_fee_rule: [{ min: 0, max: 1000, discount: 1 }],
      sum_order_fee: 27,
      sum_rider_fee: 2,
      rider_discount: 1,
      order_discount: 1,
    });
    const plain = await post('/order/calculate_price', order());
    expect([plain.data.discounts.vip_level_good_fee_discount, plain.data.vip_level_rider_fee_discount, plain.data.vip_level_good_fee_rule]).toEqual([0, 0, []]);
  });

  it('takes the opened bargain off its goods', async () => {
    const reply = await priced(103, [line(2205, 1)], { bargain_open_id: 301 });
    expect(reply.data).toMatchObject({ discounts: { bargain_discount: 15 }, order_discount: 15 });
    expect((await priced(103, [line(2205, 1)])).data.discounts.bargain_discount).toBe(0);
  });

  it('names a shop that takes no coupon and refuses one sent for it', async () => {
    const reply = await priced(108, [line(1028, 1)]);
    expect(reply.data).toMatchObject({ can_use_coupon: 0, disable_coupon_msg: '本店特价菜品不可使用优惠券' });
    const sent = await postAs(TOKEN, '/order/calculate_price', order({ goods: JSON.stringify([line(1028, 1)]), shops: JSON.stringify([{ id: 108, coupon_item_id: 501 }]) }));
    expect([sent.status, sent.msg]).toEqual([0, '本店特价菜品不可使用优惠券']);
    expect((await priced(102, [line(2110, 2)])).data.can_use_coupon).toBe(1);
  });

  it('reaches the first gift tier with the margin to the next', async () => {
    // 大盘鸡王: 2 × 18.5 = 37 reaches 满20 and is 23 short of 满60.
    const reply = await priced(106, [line(1021, 2)]);
    expect(reply.data.shop_gift_groups.map((g: { min_money: number }) => g.min_money)).toEqual([20, 60]);
    expect(reply.data).toMatchObject({ shop_gift_group_full: { min_money: 20 }, shop_gift_group_margin: 23 });
    const top = await priced(106, [line(1021, 5)]);
    expect(top.data).toMatchObject({ shop_gift_group_full: { min_money: 60 }, shop_gift_group_margin: 0 });
  });

});

describe('business slots', () => {
  const at = (d: number, h: number, m = 0) => Math.floor(new Date(2027, 0, d, h, m).getTime() / 1000);
  it('run a period past midnight into the next day and leave nothing of a closed day', () => {
    const night = { open_hours: [{ start_at: '22:00', end_at: '02:00' }] };
    const slots = businessSlots(night, 0, at(10, 23));
    expect(slots[0].hour).toBe('23:30');
    expect(slots.at(-1)!.hour).toBe('02:00');
    expect(businessSlots({ open_hours: [{ start_at: '09:00', end_at: '10:00' }] }, 0, at(10, 23))).toEqual([]);
    expect(businessSlots({ open_hours: [{ start_at: '09:00', end_at: '10:00' }] }, 1, at(10, 23))).toHaveLength(3);
  });
});
