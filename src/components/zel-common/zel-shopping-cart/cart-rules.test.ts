/*
 * Checks the cart rules against small in-memory shops, with no component, storage or network
 * involved. Lines are priced through the real pricing functions, so counts, discount flags and
 * totals come from the same code the cart runs on. The removal functions change the shop they are
 * given, so those tests look at the record after the call as well as at the returned goods id.
 * Each test builds its own lines, because a mutated line would carry its count into the next case.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine, CartShop, GoodsInfo } from '@/types';
import { firstUnmetRequiredCate, missingRequiredGoods, plusStockReached, removeOneUnit, singleNoSend, startQuantity } from './cart-rules';
import { priceLine, setLineCount } from './pricing';

function line(goods: GoodsInfo, uuid: string, count: number, dump: 0 | 1 = 0): CartLine {
  const l = { ...goods, uuid, count: 1 } as CartLine;
  // Priced at one unit first; setLineCount then brings the total in line with the requested count.
  priceLine(l, { dump }, null, null, true);
  setLineCount(l, count);
  return l;
}

function shop(...lines: CartLine[]): CartShop {
  // Lines are stored by reference under their uuid, so changes made through the shop show on the
  // original line; two lines with one uuid would leave only the later.
  return { id: 1, goodslist: Object.fromEntries(lines.map((l) => [l.uuid, l])) };
}

/**
 * A removed line shows as an absent key, not as a zero count.
 */
const counts = (s: CartShop) => Object.fromEntries(Object.entries(s.goodslist).map(([k, l]) => [k, l.count]));

describe('start quantity', () => {
  // The stock check runs before the reduction to one unit: with 4 in the cart, stock 4 refuses,
  // while stock 5 passes and the start quantity of 2 drops to 1 because the goods already has
  // units.
  it.each([
    ['plain goods', {}, null, { units: 1 }],
    ['plain start quantity', { good_starts: 3 }, null, { units: 3 }],
    ['start quantity once only', { good_starts: 3 }, 3, { units: 1 }],
    ['discount start quantity', { is_dump: 1, dump_starts: 2 }, null, { units: 2 }],
    ['counted stock reached', { good_starts: 2, open_good_stocks: 1, good_stocks: 4 }, 4, { stockReached: true }],
    ['counted stock left', { good_starts: 2, open_good_stocks: 1, good_stocks: 5 }, 4, { units: 1 }],
    ['order again adds one', { good_starts: 3, againOrder: 1 }, null, { units: 1 }],
  ])('%s', (_name, fields, inCart, result) => {
    const goods = { id: 5, price: 10, ...fields } as GoodsInfo;
    const s = inCart ? shop(line(goods, '5', inCart)) : null;
    expect(startQuantity(goods, s)).toEqual(result);
  });

  it('refuses a plus on a list line once counted stock is reached', () => {
    const l = line({ id: 5, price: 1, good_starts: 1, open_good_stocks: 1, good_stocks: 2 }, '5', 2);
    expect(plusStockReached(l, shop(l))).toBe(true);
    // The shop holds this same object, so 2 of 2 in stock becomes 1 of 2 and the plus is allowed
    // again.
    setLineCount(l, 1);
    expect(plusStockReached(l, shop(l))).toBe(false);
  });
});

describe('removing one unit', () => {
  const disc: GoodsInfo = { id: 7, price: 10, is_dump: 1, dump_money: 6, dump_starts: 2, dump_limit: 3, dump_order: 1 };

  // Start quantities compare with the units of all the goods' lines, not just the tapped one. With
  // three discount units and one plain, 4 exceeds the start of 2, so the plain line gives its only
  // unit and disappears. With two discount lines of 2 and no plain line, the last one drops to 1
  // although the first was tapped.
  it.each([
    ['a plain line loses a unit', [line({ id: 1, price: 1 }, '1', 2)], '1', { '1': 1 }],
    ['the last unit removes the line', [line({ id: 1, price: 1 }, '1', 1)], '1', {}],
    ['at the plain start quantity the goods goes', [line({ id: 1, price: 1, good_starts: 3 }, '1', 3)], '1', {}],
    ['above it one unit goes', [line({ id: 1, price: 1, good_starts: 3 }, '1', 4)], '1', { '1': 3 }],
    ['at the discount start quantity every line goes', [line(disc, '7_dump', 2, 1)], '7_dump', {}],
    ['above it the plain unit goes first', [line(disc, '7_dump', 3, 1), line(disc, '7', 1)], '7_dump', { '7_dump': 3 }],
    ['without a plain line the last discount line gives', [line({ ...disc, id: 8 }, '8-s1_dump', 2, 1), line({ ...disc, id: 8 }, '8-s2_dump', 2, 1)], '8-s1_dump', { '8-s1_dump': 2, '8-s2_dump': 1 }],
    ['a one-unit discount line gives a plain unit instead', [line({ id: 9, price: 10, is_dump: 1 }, '9_dump', 1, 1), line({ id: 9, price: 10, is_dump: 1 }, '9', 2)], '9_dump', { '9_dump': 1, '9': 1 }],
    ['a one-unit discount line without a plain line goes', [line({ id: 9, price: 10, is_dump: 1 }, '9_dump', 1, 1), line({ id: 9, price: 10, is_dump: 1 }, '9-t1_dump', 1, 1)], '9_dump', { '9-t1_dump': 1 }],
  ])('%s', (_name, lines, key, after) => {
    const s = shop(...lines);
    expect(removeOneUnit(s, key).goodsId).not.toBeNull();
    expect(counts(s)).toEqual(after);
  });

  it('falls back to the discount key and changes nothing without a line', () => {
    const s = shop(line({ id: 3, price: 1 }, '3_dump', 2, 1));
    // No line has key 3, so the fallback line drops from 2 to 1; the next call finds neither key
    // and returns null.
    expect(removeOneUnit(s, '3', '3_dump').goodsId).toBe(3);
    expect(counts(s)).toEqual({ '3_dump': 1 });
    expect(removeOneUnit(s, '4', '4_dump')).toEqual({ goodsId: null });
    expect(counts(s)).toEqual({ '3_dump': 1 });
  });

  it('recomputes a line total from its own unit price', () => {
    const l = line({ id: 1, price: 2.5 }, '1', 3);
    const s = shop(l);
    removeOneUnit(s, '1');
    expect(l).toMatchObject({ count: 2, cPrice: '5.00' });
  });
});

describe('required goods, required categories and the single-item rule', () => {
  // Number and string ids are mixed on purpose of matching: a line with id 12 satisfies the
  // required '12'.
  const bound = {
    id: 1,
    requires: [{ id: 11, title: '米饭' }, { id: '12', title: '餐具' }],
    required_cate_goods: { '30': [{ id: 11 }], '40': [{ id: 41 }, { id: 42 }] },
  };

  it('lists the required goods without a line, in order', () => {
    expect(missingRequiredGoods(bound, shop(line({ id: 12, price: 1 }, '12', 1))).map((g) => g.title)).toEqual(['米饭']);
    // Without a cart record nothing counts as missing, even though two goods are required.
    expect(missingRequiredGoods(bound, null)).toEqual([]);
    expect(missingRequiredGoods({ id: 1 }, shop())).toEqual([]);
  });

  it('finds the first category without goods', () => {
    // One goods is enough for a category: 42 meets '40', which leaves '30' as the first unmet.
    expect(firstUnmetRequiredCate(bound, shop(line({ id: 42, price: 1 }, '42', 1)))).toBe('30');
    expect(firstUnmetRequiredCate(bound, shop(line({ id: 11, price: 1 }, '11', 1)))).toBe('40');
    expect(firstUnmetRequiredCate(bound, shop(line({ id: 11, price: 1 }, '11', 1), line({ id: 41, price: 1 }, '41', 1)))).toBeNull();
    expect(firstUnmetRequiredCate({ id: 1, required_cate_goods: 'x' as never }, shop())).toBeNull();
  });

  it('needs one line that may be delivered alone', () => {
    const single = line({ id: 1, price: 1, is_single_no_send: 1 }, '1', 1);
    expect(singleNoSend(shop(single))).toBe(false);
    expect(singleNoSend(shop(single, line({ id: 2, price: 1 }, '2', 1)))).toBe(true);
    // An empty shop fails too, since no line can satisfy the rule.
    expect(singleNoSend(shop())).toBe(false);
  });
});
