/*
 * Checks the hub's row rules as plain functions, without booting a page. Map replies go through
 * `readMap` first, then the row state and the tap target are derived from the same map, so both
 * must agree on whether an entry exists. Loose input is part of the contract: statuses, ids and
 * uids arrive as numbers or strings.
 */
import { describe, expect, it } from 'vitest';
import type { OrderInfo, OrderShop } from '@/types';
import { hubShop, readMap, riderDone, riderTarget, shopRow, shopTarget, showsRiderRow } from './shop-list';

const shop = { shop_id: 101, actual: '23.50', shop_info: { id: 101, name: '老城拌面馆', image_url: '/s.png' } } as OrderShop;

describe('the shop row', () => {
  // At status 40 the row counts as done even without an entry, yet the tap then has no target. At
  // 30 a missing entry gives `evaluate_id=0`, a new evaluation, and the entry '5' is read as the
  // number 5.
  it.each([
    ['evaluated status, no entry', 40, {}, true, false, null],
    ['evaluated status with an entry', '40', { 101: 702 }, true, false, '/pages/orders/evaluate/evaluate?id=9&evaluate_id=702'],
    ['done, no entry', 30, {}, false, true, '/pages/orders/evaluate/evaluate?id=9&evaluate_id=0'],
    ['done with an entry', 30, { 101: '5' }, true, true, '/pages/orders/evaluate/evaluate?id=9&evaluate_id=5'],
  ])('%s', (_name, status, map, done, arrow, target) => {
    expect(shopRow(shop, readMap(map), status)).toMatchObject({ name: '老城拌面馆', actual: '¥23.50', done, arrow });
    expect(shopTarget('9', shop, readMap(map), status)).toBe(target);
  });

  it('takes the first of several shops, and a map reply that is no record as empty', () => {
    const order = { shops: [shop, { shop_id: 106, shop_info: { id: 106 } }] } as OrderInfo;
    expect(hubShop(order).shop_info?.id).toBe(101);
    // `shop_info` is filled with an empty record, so callers can read its fields without a check.
    expect(hubShop({} as OrderInfo).shop_info).toEqual({});
    expect(readMap([])).toEqual({});
    expect(readMap('x')).toEqual({});
  });
});

describe('the rider row', () => {
  // An empty rider record still counts as a value and shows the row; only a missing one hides it.
  it.each([
    ['a platform rider', { order_type: 1, delivery_id: 0, rider: { uid: 7 } }, true],
    ['a rider record left empty', { order_type: '1', delivery_id: '0', rider: {} }, true],
    ['shop delivery', { order_type: 2, delivery_id: 0, rider: { uid: 7 } }, false],
    ['another delivery', { order_type: 1, delivery_id: 3, rider: { uid: 7 } }, false],
    ['no rider value', { order_type: 1, delivery_id: 0 }, false],
  ])('%s', (_name, order, shown) => {
    expect(showsRiderRow(order as OrderInfo)).toBe(shown);
  });

  it('looks the rider up by the whole-number uid; without a rider it opens a new evaluation', () => {
    expect(riderDone({ uid: '7001' }, { 7001: 751 })).toBe(true);
    expect(riderTarget('9', { uid: '7001' }, { 7001: 751 })).toBe('/pages/orders/evaluate/evaluate_rider?id=9&evaluate_id=751');
    // Without a uid the lookup uses key "0", which this map does not have.
    expect(riderDone({}, { 7001: 751 })).toBe(false);
    expect(riderTarget('9', {}, { 7001: 751 })).toBe('/pages/orders/evaluate/evaluate_rider?id=9&evaluate_id=0');
  });
});
