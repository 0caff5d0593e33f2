/*
 * Checks `removeShopLines` through storage: carts are built with the real pricing functions,
 * stored, changed, then read back. Every test starts on a fresh memory backend, and `stored` must
 * run first to fill it. Shop 2 is the current shop, so the badge count follows its units even when
 * shop 1 changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import type { CartLine, CartShop, GoodsInfo } from '@/types';
import { removeShopLines } from './cart-store';
import { priceLine, setLineCount, subtotalPrice } from './pricing';

function line(goods: GoodsInfo, uuid: string, count: number): CartLine {
  const l = { ...goods, uuid } as CartLine;
  priceLine(l, { dump: 0 }, null, null, true);
  setLineCount(l, count);
  return l;
}

/**
 * Lines are keyed by uuid, the same keys `removeShopLines` takes; the sums are computed last
 * because they depend on the priced lines.
 */
function shop(id: number, lines: CartLine[], fields: Partial<CartShop> = {}): CartShop {
  const s: CartShop = { id, name: `店${id}`, goodslist: Object.fromEntries(lines.map((l) => [l.uuid, l])), ...fields };
  subtotalPrice(s, []);
  return s;
}

const tiers = { discount_rules: [{ count: 2, discount: 0.9, price: 9 }] };

beforeEach(() => setStorageBackend(createMemoryStorage()));
afterEach(() => setStorageBackend(null));

describe('removeShopLines', () => {
  // Lines '10' and '10-s2' share goods id 10, one unit each, so removing one changes what the
  // buy-more tier of 2 says about the other.
  function stored() {
    const a = shop(1, [line({ id: 10, price: 10, buyMoreDiscount: tiers }, '10', 1), line({ id: 10, price: 10, buyMoreDiscount: tiers }, '10-s2', 1), line({ id: 11, price: 5 }, '11', 2)]);
    const b = shop(2, [line({ id: 20, price: 8 }, '20', 3)]);
    setStorageSync('shoppingCart', [a, b]);
    setStorageSync('curShop', '2');
    return { a, b };
  }

  it('clears one shop and leaves the others as they were', () => {
    const { b } = stored();
    expect(removeShopLines('1')).toBe(true);
    expect(getStorageSync('shoppingCart')).toEqual([b]);
    expect(getStorageSync('shoppingCartCount')).toBe(3);
  });

  it('removes the given lines and prices what is left again', () => {
    const { b } = stored();
    expect(removeShopLines(1, ['10-s2', '11'])).toBe(true);
    const [a, other] = getStorageSync<CartShop[]>('shoppingCart') as CartShop[];
    expect(Object.keys(a.goodslist)).toEqual(['10']);
    // One unit is left of the two the tier needs, hence the tip to buy 1 more.
    expect(a.goodslist['10']).toMatchObject({ cuPrice: '10.00', duomaiTipsText: '再买1件，享9.0折优惠' });
    expect(a).toMatchObject({ old_cPrice: '10.00', cPrice: '10.00' });
    expect(other).toEqual(b);
  });

  it('takes the shop out with its last line, and does nothing for an unknown shop or keys', () => {
    const { b } = stored();
    expect(removeShopLines(2, ['20'])).toBe(true);
    expect((getStorageSync('shoppingCart') as CartShop[]).map((s) => s.id)).toEqual([1]);
    // The current shop has left the cart, so the count is 0 although shop 1 still holds 4 units.
    expect(getStorageSync('shoppingCartCount')).toBe(0);
    const before = getStorageSync('shoppingCart');
    expect(removeShopLines(9)).toBe(true);
    expect(removeShopLines(1, ['nope'])).toBe(true);
    expect(getStorageSync('shoppingCart')).toEqual(before);
    expect(b.id).toBe(2);
  });

  it('reports a refused write', () => {
    stored();
    const full = createMemoryStorage({ quotaBytes: 2 });
    // Read before the backend is swapped, since the new one starts empty.
    const cart = getStorageSync('shoppingCart');
    setStorageBackend(full);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The shop must be found in the cart: for an unknown shop the function returns true without
    // trying to write.
    full.corrupt('shoppingCart', JSON.stringify(cart));
    expect(removeShopLines(1, ['11'])).toBe(false);
  });
});
