/*
 * Checks how a snapshot of the settlement page turns into the order's request fields. The first
 * group builds a snapshot with `input`, runs it through `submitData` and looks at which keys
 * appear, in which form and order; fields that hold JSON are parsed back before they are compared.
 * The later groups call the goods, pocket, origin, activity and scope helpers directly with small
 * hand-made carts. Cases share no state, since both builders return new objects on each call.
 */
import { describe, expect, it } from 'vitest';
import { addressText, getGoods, getMarketingParams, noOrigin, originOf, pocketGoodList, submitData, submitTypeScope, type SubmitInput } from './order-params';

/**
 * `tastes` is a map here, the other form besides a list that `tasteIds` accepts. `over` is spread
 * last, so a test can replace any default field.
 */
const line = (over: Record<string, unknown> = {}) => ({ id: 1001, uuid: 'a', count: 2, dump: 0, specs: [{ id: 1102 }], tastes: { '1101_1111': { id: 1111 } }, ...over });

/**
 * The defaults describe a delivery order with no coupon, courier or chosen time. Overrides are
 * shallow: passing `shopInfo: { self_send: 1 }` replaces the whole object, so the default `id` and
 * `open_car_pocket` are gone too.
 */
function input(over: Partial<SubmitInput> = {}): SubmitInput {
  return {
    TabCur: 0,
    extract: { fetch_type: 1 },
    addressInfo: { area: 'Garden', content: '101', addition_text: '3F', name: '王', phone: '13800000000', position: '87.6,43.7', gender: 1 },
    userGender: 2,
    fetch_phone: '13911112222',
    zoneId: '1',
    cartList: [{ id: 101, goodslist: { a: line() } }],
    shopInfo: { id: 101, self_send: 0, open_car_pocket: 0 },
    settings: {},
    origin: noOrigin(),
    subDeliver: { sub_deliver_ix: 0, sub_deliver_min: '', sub_deliver_money: '' },
    usedCouponInfo: { id: 0, coupon_id: 0, money: 0 },
    tableInfo: {},
    isOthers: false,
    userLocation: '87.61,43.79',
    checkedRecharge: 0,
    payTypeIndex: 0,
    customize_fee: '3-1,7-2',
    preinstallAddressId: 0,
    selectRiderInfo: {},
    lastPrice: { sum_order_fee: 0, sum_rider_fee: 0 },
    dateInfo: { time: 0 },
    isReserveTime: false,
    ...over,
  };
}

describe('the order parameter set', () => {
  it('sends the address as area「content」, a tab, then (addition), in the field order', () => {
    const p = submitData(input());
    expect(p.address).toBe('Garden「101」\t(3F)');
    // String keys keep their insertion order, so this pins the order of the object literal in
    // `submitData`.
    expect(Object.keys(p).slice(0, 8)).toEqual(['kind', 'fetch_type', 'name', 'gender', 'phone', 'address', 'position', 'client_zone_id']);
    expect(p.fetch_type).toBe('');
    expect(p['fields[customize_fee]']).toBe('3-1,7-2');
    expect(p._use_sounds).toBe('');
    expect(addressText({ area: 'Garden' })).toBe('Garden');
  });

  // Each pair is the snapshot's fetch_type and the value expected in the request; the 0 row shows
  // that 0 is not mistaken for a missing value.
  it.each([
    [0, 0],
    [1, 1],
  ])('self-pick-up with fetch_type %i sends no address and the pick-up phone', (fetchType, sent) => {
    const p = submitData(input({ TabCur: 1, extract: { fetch_type: fetchType } }));
    expect([p.name, p.address, p.position, p.phone, p.fetch_type]).toEqual(['', '', '', '13911112222', sent]);
  });

  it('carries the last reply in both fee entries, 0 before any', () => {
    expect(submitData(input())['client_order_fees[0]']).toBe(0);
    const p = submitData(input({ lastPrice: { sum_order_fee: 23.5, sum_rider_fee: 4 } }));
    expect([p['client_order_fees[0]'], p['client_order_fees[1]'], p['client_rider_fees[0]'], p['client_rider_fees[1]']]).toEqual([23.5, 23.5, 4, 4]);
  });

  it('sends promise_time only for a chosen time and promise_time_limit only for a reserve range', () => {
    const asap = submitData(input());
    // `in` proves that the keys are absent altogether, which comparing with undefined would not.
    expect('promise_time' in asap || 'promise_time_limit' in asap).toBe(false);
    const slot = submitData(input({ dateInfo: { time: 1700000000 } }));
    expect(slot.promise_time).toBe(1700000000);
    expect('promise_time_limit' in slot).toBe(false);
    const reserve = submitData(input({ dateInfo: { time: 1700000000, limit: 1700003600 }, isReserveTime: true }));
    expect(reserve.promise_time_limit).toBe('1700003600');
  });

  it('sends goods for a plain shop and goods_pockets for a pocket shop', () => {
    const plain = submitData(input());
    expect(JSON.parse(String(plain.goods))).toEqual([{ id: 1001, quantity: 2, spec_id: 1102, taste_ids: [1111], dump: 0, groups: [] }]);
    expect('goods_pockets' in plain).toBe(false);
    // Line b is added first but sits in pocket 2, line a in pocket 1. The expected cate_id order
    // [8, 9] therefore shows sorting by pocket, not by insertion.
    const cart = [{ id: 125, goodslist: { b: line({ uuid: 'b', pocketIndex: 2, cate_id: 9, not_print_label: 1 }), a: line({ pocketIndex: 1, cate_id: 8, not_print_label: 0 }) } }];
    const pocket = submitData(input({ cartList: cart, shopInfo: { id: 125, open_car_pocket: 1 } }));
    expect('goods' in pocket).toBe(false);
    const pockets = JSON.parse(String(pocket.goods_pockets));
    expect(pockets.map((p: { goods: { cate_id: number }[] }) => p.goods[0].cate_id)).toEqual([8, 9]);
    expect(pockets[0]).toMatchObject({ name: '', goods: [{ not_print_label: 0 }] });
  });

  it('sends the courier only when the page offers the choice', () => {
    const settings = { open_user_order_assign_rider: '1', is_campus_mode: 0 };
    expect(submitData(input({ settings, selectRiderInfo: { uid: 9 } })).appoint_rider_id).toBe('9');
    // Offered but not chosen: the key is still present with blank text, unlike the two cases
    // below, where it is left out.
    expect(submitData(input({ settings })).appoint_rider_id).toBe('');
    expect('appoint_rider_id' in submitData(input({ settings, shopInfo: { self_send: 1 } }))).toBe(false);
    expect('appoint_rider_id' in submitData(input({ settings, TabCur: 1 }))).toBe(false);
  });

  it('sends the shop list with the coupon and the table, none for a local group purchase', () => {
    const base = { usedCouponInfo: { id: 501, coupon_id: 51 }, tableInfo: { id: 2 } };
    const shops = JSON.parse(String(submitData(input(base)).shops));
    // `remarks` is not in the list because the cart shop has no orderRemark and undefined fields
    // are dropped on the way to JSON. The coupon record's own `id`, 501, goes out as
    // coupon_item_id.
    expect(shops[0]).toEqual({ id: 101, no_reduce_ridefee: 0, sub_deliver_ix: 0, sub_deliver_min: '', sub_deliver_money: '', voice_remarks: '', coupon_id: 51, coupon_item_id: 501, table_id: 2 });
    const local = JSON.parse(String(submitData(input({ ...base, origin: { ...noOrigin(), fromLocalGroup: true } })).shops));
    expect(local[0].table_id).toBe(0);
  });
});

describe('goods lines', () => {
  it('sends the chosen options of the free combo groups only, and the buy-more mark', () => {
    // The fixed item has checked_count 1 yet is not expected back, and free item 22 drops out for
    // its count of 0, so item 21 with quantity 2 remains.
    const combo = line({
      type: 'GROUP',
      specs: [],
      tastes: [],
      buyMoreDiscount: { discount_rules: [{}] },
      good_groups: {
        FIX: [{ id: 1, group_items: [{ id: 11, good_id: 111, checked_count: 1 }] }],
        FREEDOM: [{ id: 2, group_items: [{ id: 21, good_id: 221, checked_count: 2 }, { id: 22, good_id: 222, checked_count: 0 }] }],
      },
    });
    expect(getGoods([{ goodslist: { a: combo } }], false)).toEqual([
      { id: 1001, quantity: 2, spec_id: 0, taste_ids: [], dump: 0, groups: [{ id: 2, item_id: 21, item_good_id: 221, quantity: 2 }], buy_more_discount: 1 },
    ]);
  });

  it('reads the pockets in rising order, lines without a pocket in pocket 0', () => {
    // Covers a numeric, a text and a missing index: '1' is read as 1, y falls into pocket 0, and x
    // and w keep their cart order inside pocket 3.
    const shop = { goodslist: { x: { id: 1, pocketIndex: 3 }, y: { id: 2 }, z: { id: 3, pocketIndex: '1' }, w: { id: 4, pocketIndex: 3 } } };
    expect(pocketGoodList(shop).map((p) => [p.pocketIndex, p.list.map((l) => l.id)])).toEqual([
      [0, [2]],
      [1, [3]],
      [3, [1, 4]],
    ]);
    expect(pocketGoodList(null)).toEqual([]);
  });
});

describe('order origin and activity fields', () => {
  it.each([
    [{ from: 'groupon' }, 'fromGroupon'],
    [{ from: 'seckill' }, 'fromSeckill'],
    [{ from: 'bargain' }, 'isBargain'],
    [{ from: 'gather' }, 'fromGather'],
    [{ common_from: 'localGroup' }, 'fromLocalGroup'],
    [{ is_alone_buy: 'true' }, 'isAloneBuy'],
  ])('%o sets %s alone', (query, flag) => {
    const flags = originOf(query);
    // Collecting the names of all set flags also catches a query that switches on a second one.
    expect(Object.entries(flags).filter(([, v]) => v).map(([k]) => k)).toEqual([flag]);
  });

  it('reads the first marked line of each activity', () => {
    const cart = [
      {
        goodslist: {
          a: { id: 1, is_open_groupon: true, groupon: { id: 7, group_mode: 2, is_common_address: 1 }, groupon_open_id: 33, people_count: 3, leader_address_info: {} },
          b: { id: 2, is_open_seckill: true, seckill: { id: 8 } },
          c: { id: 3, is_open_bargain: true, bargain: { id: 9, bargain_open: { id: 90 } } },
          d: { id: 4, is_open_local_group: true, local_group_good: { id: 10, status: 1 } },
          e: { id: 5, is_open_gather: true, gather_discount: { id: 11 } },
        },
      },
    ];
    // Setting all flags runs each branch in one call. `originOf` cannot produce this, as four of
    // its flags compare the same `from` text with different words.
    const all = { fromGroupon: true, fromSeckill: true, isBargain: true, fromGather: true, fromLocalGroup: true, isAloneBuy: true };
    expect(getMarketingParams(all, cart)).toEqual({
      groupon_good_id: 7,
      groupon_open_id: 33,
      people_count: 3,
      preinstall_address_id: 0,
      gather_discount_good_id: 11,
      seckill_good_id: 8,
      bargain_open_id: 90,
      bargain_good_id: 9,
      local_group_good_id: 10,
      from_local_group: 1,
      is_market_only_buy: 1,
    });
    expect(getMarketingParams(noOrigin(), cart)).toEqual({});
  });
});

describe('scope codes', () => {
  // self_send is 1 in the SHIP row as well, which shows that it has no say on that tab.
  it.each([
    [0, { self_send: 1 }, 1, 'SHOP'],
    [1, {}, 0, 'DINE'],
    [1, {}, 1, 'PACKAGE'],
    [2, { self_send: 1 }, 1, 'SHIP'],
    [0, { self_send: 0 }, 1, 'PLATFORM'],
  ])('tab %i of %o (fetch_type %i) is %s', (tab, shop, fetchType, scope) => {
    expect(submitTypeScope(tab, shop, fetchType)).toBe(scope);
  });
});
