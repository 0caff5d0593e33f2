/*
 * Checks what the order detail derives from an order record, and the map markers and line built
 * from such a record, by calling plain functions with no page mounted. The switch tests start from
 * an order that shows the map and override the fields under test. The preparation tests feed raw
 * replies through prepareOrder and read the copy and flags it returns.
 */
import { describe, expect, it } from 'vitest';
import { mixinDate } from '@/common/mixin/format';
import type { OrderInfo } from '@/types';
import { calcReserveOrderTime, chooseRider, isShowChat, prepareOrder, showMap, showOrderTips, showRiderInfo, wantsRefresh } from './order-detail';
import { buildLine, buildMarkers, pointOf } from './order-map';

/**
 * Several tests share this object, which works because chooseRider writes the private number onto
 * a copy of the rider. The position is longitude first.
 */
const riderA = { uid: 7, realname: '张骑手', mobile: '13900000001', avatar_url: 'a.png', position: '87.60,43.80' };

/**
 * The spread is shallow, so a rider given in extra replaces riderA whole: `{ uid: 7 }` leaves the
 * order with no rider position.
 */
function mapOrder(extra: Partial<OrderInfo> = {}): OrderInfo {
  return { status: 25, order_type: 1, rider: riderA, shops: [{ status: 10 }], ...extra } as OrderInfo;
}

describe('map and rider switches', () => {
  // The uid limit is exclusive: 66666665 still shows the map, while 66666666 hides it, also when
  // it comes as a string. Only the first rider's uid is tested against the limit, but either
  // rider's position will do.
  it.each([
    ['a rider below the limit', mapOrder({ rider: { ...riderA, uid: 66666665 } }), true],
    ['a rider at the limit', mapOrder({ rider: { ...riderA, uid: '66666666' } }), false],
    ['no rider position but the second rider has one', mapOrder({ rider: { uid: 7 }, sec_rider: { position: '87.6,43.8' } }), true],
    ['no position at all', mapOrder({ rider: { uid: 7 } }), false],
    ['errand cancelled', mapOrder({ wup_run_cancel: 1 }), false],
    ['pick-up', mapOrder({ order_type: 3 }), false],
    ['finished', mapOrder({ status: 30 }), false],
  ])('map: %s', (_label, o, shown) => {
    expect(showMap(o)).toBe(shown);
  });

  it('shows the rider card unless the setting is 0, the errand was cancelled, there is no rider or the order is not delivered', () => {
    const o = mapOrder();
    const r = chooseRider(o);
    // An absent show_rider_phone counts as on; it takes an explicit 0 to hide the card.
    expect(showRiderInfo(o, r, {})).toBe(true);
    expect(showRiderInfo(o, r, { show_rider_phone: '0' })).toBe(false);
    expect(showRiderInfo({ ...o, wup_run_cancel: 1 }, r, {})).toBe(false);
    expect(showRiderInfo(o, {}, {})).toBe(false);
    expect(showRiderInfo({ ...o, order_type: 4 }, r, {})).toBe(false);
  });

  it('chooses the third rider, then the second, then the first, with their private numbers and the default avatar', () => {
    const third = { uid: 9, mobile: '139' };
    // An empty private number does not count as set, so the rider's own mobile stays.
    expect(chooseRider({ rider: riderA, sec_rider: { uid: 8 }, third_rider: third, rider_private_phone_3: '' }).mobile).toBe('139');
    expect(chooseRider({ third_rider: third, rider_private_phone_3: '17000000003' }).mobile).toBe('17000000003');
    expect(chooseRider({ rider: riderA, sec_rider: { uid: 8, mobile: '1' }, rider_private_phone_2: '2' }).mobile).toBe('2');
    expect(chooseRider({ rider: riderA, rider_private_phone: '3' })).toMatchObject({ uid: 7, mobile: '3', avatar_url: 'a.png' });
    expect(chooseRider({ rider: { uid: 1 } }).avatar_url).toContain('/fixed/buyer/map/header_48-act.png');
    // An empty array has no keys, so it counts as no rider and the result is an empty record
    // without the default avatar.
    expect(chooseRider({ rider: [] as unknown as OrderInfo['rider'] })).toEqual({});
    expect(chooseRider({})).toEqual({});
  });

  // An empty tip means one of the three conditions failed: order status exactly 25, order_type 2,
  // first sub-order at 10 or above. Past those, wup_run_cancel is looked at before wup_run_id.
  it.each([
    [{ status: 25, order_type: 2, shops: [{ status: 10 }], wup_run_cancel: 1 }, '该订单由商家进行配送'],
    [{ status: 25, order_type: 2, shops: [{ status: 20 }], wup_run_id: 5 }, '该订单是商家下跑腿单，由骑手配送'],
    [{ status: 25, order_type: 2, shops: [{ status: 10 }] }, '该订单由商家进行配送'],
    [{ status: 25, order_type: 2, shops: [{ status: 0 }] }, ''],
    [{ status: 25, order_type: 1, shops: [{ status: 10 }] }, ''],
    [{ status: 26, order_type: 2, shops: [{ status: 10 }] }, ''],
  ])('delivery tip %#', (o, tip) => {
    expect(showOrderTips(o as OrderInfo)).toBe(tip);
  });

  // Both edges of the range are pinned: 10 is in, 99 is out.
  it.each([
    [9, false],
    [10, true],
    [98, true],
    [99, false],
  ])('chat at status %s: %s', (status, shown) => {
    expect(isShowChat({ status })).toBe(shown);
  });

  it('refreshes paid orders below 30 only', () => {
    expect(wantsRefresh({ status: 25, pay_status: '1' })).toBe(true);
    expect(wantsRefresh({ status: 30, pay_status: 1 })).toBe(false);
    expect(wantsRefresh({ status: 0, pay_status: 0 })).toBe(false);
  });
});

describe('promised time', () => {
  // Months count from 0, so 5 is June. The division turns milliseconds into the seconds that
  // promise_time holds.
  const noon = new Date(2026, 5, 1, 12, 0, 0).getTime() / 1000;
  // With 10 minutes before and 0 after, the start is noon less 600 seconds, 11:50, and the end
  // stays 12:00 without repeating the date. When both are 0 the ends are equal and a single time
  // is worded.
  it.each([
    [{ zone_promise_range_start_sub_minutes: 10, zone_promise_range_end_add_minutes: 0 }, '2026-06-01 11:50 - 12:00'],
    [{ zone_promise_range_start_sub_minutes: '0', zone_promise_range_end_add_minutes: '15' }, '2026-06-01 12:00 - 12:15'],
    [{ zone_promise_range_start_sub_minutes: 0, zone_promise_range_end_add_minutes: 0 }, '2026-06-01 12:00'],
  ])('%o', (settings, text) => {
    expect(calcReserveOrderTime({ promise_time: noon }, settings, mixinDate)).toBe(text);
  });
});

describe('preparing a loaded order', () => {
  it('lists the rider photos, puts in the private shop number and marks combos', () => {
    const combo = { type: 'GROUP', groups: [{ type: 'FIX', name: '主食' }] };
    const p = prepareOrder({
      id: 1,
      extra: { rider_complete_images: 'a.jpg,b.jpg' },
      business_private_phone: '17000000000',
      shops: [{ shop_info: { phone: '0991' }, goods: [combo] }],
    });
    expect(p.order.extra?.rider_complete_images_arr).toEqual(['a.jpg', 'b.jpg']);
    expect(p.order.shops?.[0].shop_info?.phone).toBe('17000000000');
    // Outside a pocket order an absent kind gets no key, so there is no FREEDOM list here.
    expect(p.order.shops?.[0].goods?.[0].good_groups).toEqual({ FIX: [{ type: 'FIX', name: '主食' }] });
    expect(p.isAgainOrder).toBe(false);
    // Splitting an empty string would give one blank photo, so riderImages returns an empty list
    // first and the array is never added.
    expect(prepareOrder({ extra: { rider_complete_images: '' }, shops: [] }).order.extra?.rider_complete_images_arr).toBeUndefined();
  });

  // The last two columns are the pocket flag and the order-again flag. A pocket order can't be
  // ordered again whatever its lines are. Otherwise a combo or market_type 6 on any line rules it
  // out, while LOCAL_GROUP and the good_info market_type 4 are read from the first line only.
  it.each([
    ['a plain order', { goods: [{ type: '' }] }, false, true],
    ['a pocket order', { is_car_pocket: 1, pocket: { pockets: [{ goods: [{ type: 'GROUP' }] }] } }, true, false],
    ['a buy-more line', { goods: [{ market_type: 6 }] }, false, false],
    ['a voucher', { goods: [{ type: 'LOCAL_GROUP' }] }, false, false],
    ['a gather discount', { goods: [{ good_info: { market_type: 4 } }] }, false, false],
  ])('%s', (_label, shop, pocket, again) => {
    const p = prepareOrder({ shops: [shop] });
    expect(p.isPocketOrder).toBe(pocket);
    expect(p.isAgainOrder).toBe(again);
  });

  it('gives pocket combos both lists and never throws on odd replies', () => {
    const p = prepareOrder({ shops: [{ is_car_pocket: '1', pocket: { pockets: [{ goods: [{ type: 'GROUP' }] }] } }] });
    // The line has no groups at all, yet pocket combos are split with fillEmpty, so both lists
    // exist and are empty.
    expect(p.order.shops?.[0].pocket?.pockets?.[0].goods?.[0].good_groups).toEqual({ FIX: [], FREEDOM: [] });
    for (const odd of [null, 'x', [], { shops: 'x' }, { shops: [null, 3] }, { shops: [{ goods: 'x', pocket: 5 }] }]) {
      expect(() => prepareOrder(odd)).not.toThrow();
    }
  });
});

describe('map markers and line', () => {
  // Buyer, shop and rider each have different coordinates, so an expected point shows whose
  // position was used.
  const order = {
    status: 25,
    order_type: 1,
    position: '87.62,43.78',
    shops: [{ status: 10, shop_info: { coordinate: '87.61,43.79', image_url: 'shop.png' } }],
  } as OrderInfo;

  it('puts the buyer, the shop and the rider on the map, centred on the rider', () => {
    const { markers, centerPoint } = buildMarkers(order, riderA);
    expect(markers.map((m) => m.title)).toEqual(['买家位置', '店铺位置', '骑手位置']);
    expect(markers.map((m) => m.label?.content)).toEqual(['买家位置', '店铺位置', '骑手位置']);
    expect(markers[0]).toMatchObject({ longitude: 87.62, latitude: 43.78, width: 38, height: 38 });
    expect(markers[0].iconPath).toContain('/fixed/buyer/map/end.png');
    expect(centerPoint).toEqual({ longitude: 87.6, latitude: 43.8 });
  });

  it('draws to the shop below sub-order 20 and to the buyer from 20', () => {
    const toShop = buildLine(order, riderA);
    expect(toShop.polyline[0]).toMatchObject({ width: 5, arrowLine: true, dottedLine: false });
    expect(toShop.polyline[0].points).toEqual([{ longitude: 87.6, latitude: 43.8 }, { longitude: 87.61, latitude: 43.79 }]);
    expect(toShop.includePoints).toEqual([{ longitude: 87.61, latitude: 43.79 }]);
    // The sub-order is copied with status 20, leaving the shared order at 10 for other tests.
    const toBuyer = buildLine({ ...order, shops: [{ ...order.shops![0], status: 20 }] }, riderA);
    expect(toBuyer.includePoints).toEqual([{ longitude: 87.62, latitude: 43.78 }]);
    // With order_type 3 the polyline entry is still there, but holds no points.
    expect(buildLine({ ...order, order_type: 3 }, riderA).polyline[0].points).toEqual([]);
    expect(buildLine(order, { position: '' }).includePoints).toEqual([]);
  });

  // A position needs exactly two numeric parts. The row with an empty first half matters because
  // Number('') is 0, which would otherwise pass as a longitude.
  it.each(['', 'x,y', '87.6', '87.6,43.8,1', ',43.8', null])('no marker for the position %j', (position) => {
    expect(pointOf(position)).toBeNull();
    expect(buildMarkers({ position: position as string }, {}).markers).toEqual([]);
  });
});
