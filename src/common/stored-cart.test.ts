/*
 * Checks how the stored cart is read back: damaged entries dropped, lines in the order they were
 * added, and units counted through a cached index. The reading functions get plain values, while
 * the storage tests run on an in-memory backend set before each test. The index is module state
 * that outlives a single test, so each count relies on the key's stamp changing with the writes
 * and removals before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveData } from '@/common/fun/storage';
import { runLaunchSteps } from '@/app/launch';
import { clearStorageSync, removeStorageSync, setStorageBackend, setStorageSync, STORAGE_NAMESPACE } from '@/shell/storage';
import { createMemoryStorage, type MemoryStorage } from '@/shell/testing/memory-storage';
import { cartLines, lineKeys, normalizeCartList, noteLineAdded, readCartList, storedGoodsUnits } from './stored-cart';

/**
 * Goods 5 sits on two lines of shop 3, once with a number id and once with a text id, so its units
 * are 2 + 1 = 3. Shop 4 holds the same goods, which would show if shops were mixed up.
 */
const cart = [
  { id: 3, name: '甲', goodslist: { '5': { id: 5, count: 2 }, '5_dump': { id: '5', count: 1 }, '6-s1': { id: 6, count: 4 } } },
  { id: '4', name: '乙', goodslist: { '5': { id: 5, count: 1 } } },
];

let storage: MemoryStorage;
beforeEach(() => {
  storage = createMemoryStorage();
  setStorageBackend(storage);
});
afterEach(() => setStorageBackend(null));

describe('the stored cart', () => {
  // In the last case shop 2 keeps line '1' and line '5', whose text count becomes the number 2;
  // the others have count 0, no record or no id. The second shop '2' is the same id by value, so
  // its goods 9 is lost, and shop 7 has no lines left.
  it.each([
    ['absent', undefined, []],
    ['a text', 'broken', []],
    ['a record', { id: 1 }, []],
    ['entries without ids, duplicates and broken lines', [
      null,
      { id: 0, goodslist: { '1': { id: 1, count: 1 } } },
      { id: 2, goodslist: { '1': { id: 1, count: 1 }, '2': { id: 2, count: 0 }, '3': 'x', '4': { count: 2 }, '5': { id: 5, count: '2' } } },
      { id: '2', goodslist: { '9': { id: 9, count: 1 } } },
      { id: 7, goodslist: null },
    ], [{ id: 2, goodslist: { '1': { id: 1, count: 1 }, '5': { id: 5, count: 2 } } }]],
  ])('reads %s safely', (_name, raw, result) => {
    expect(normalizeCartList(raw)).toEqual(result);
  });

  it.each([
    ['in the order they were added', ['1-t2-t3', '12-t3', '123'], ['1-t2-t3', '12-t3', '123']],
    ['a listed key that went is skipped', ['9', '1-t2-t3', '12-t3', '123'], ['1-t2-t3', '12-t3', '123']],
    ['a line missing from the order comes last', ['12-t3', '1-t2-t3'], ['12-t3', '1-t2-t3', '123']],
    ['a cart stored by an earlier build (no order) reads in its own key order', undefined, ['123', '1-t2-t3', '12-t3']],
  ])('reads the lines %s', (_label, goodsOrder, keys) => {
    // JavaScript lists whole-number keys before other keys, so '123' comes first although it is
    // written last. The object therefore cannot hold the order of adding, and `goodsOrder` has to.
    const goodslist = { '1-t2-t3': { id: 1, count: 1 }, '12-t3': { id: 12, count: 1 }, '123': { id: 123, count: 2 } };
    const shop = { id: 3, goodslist, ...(goodsOrder ? { goodsOrder } : {}) };
    expect(lineKeys(shop)).toEqual(keys);
    expect(cartLines(shop).map((l) => l.id)).toEqual(keys.map((k) => goodslist[k as keyof typeof goodslist].id));
    const [read] = normalizeCartList([JSON.parse(JSON.stringify(shop))]);
    expect(lineKeys(read)).toEqual(keys);
    // Reading must not invent an order for a cart that had none.
    expect('goodsOrder' in read).toBe(goodsOrder !== undefined);
  });

  it('a line added goes last, also a key that went and came back', () => {
    // The object's own order would be 5, 123, so the result 123, 5 can only come from
    // `goodsOrder`.
    const shop = { id: 3, goodslist: { '123': { id: 123, count: 1 }, '5': { id: 5, count: 1 } }, goodsOrder: ['5', '123'] } as never;
    noteLineAdded(shop, '5');
    expect(lineKeys(shop)).toEqual(['123', '5']);
  });

  it('reads a store whose text no longer parses as an empty cart', () => {
    storage.corrupt('shoppingCart', '[{"id":3,');
    expect(readCartList()).toEqual([]);
  });

  it('counts units by shop and goods, ids compared by value', () => {
    setStorageSync('shoppingCart', cart);
    expect(storedGoodsUnits(3, '5')).toBe(3);
    expect(storedGoodsUnits('3', 6)).toBe(4);
    expect(storedGoodsUnits(4, 5)).toBe(1);
    expect(storedGoodsUnits(9, 5)).toBe(0);
  });

  it('reads the stored cart once per change however many goods ask', () => {
    setStorageSync('shoppingCart', cart);
    const reads = vi.spyOn(storage, 'getItem');
    // Counts reads of the cart's full key only, so reads of other keys do not blur the result.
    const cartReads = () => reads.mock.calls.filter(([k]) => k === `${STORAGE_NAMESPACE}shoppingCart`).length;
    for (let i = 0; i < 300; i++) storedGoodsUnits(3, i);
    expect(cartReads()).toBe(1);

    saveData('shoppingCart', [{ ...cart[0], goodslist: { '5': { id: 5, count: 9 } } }]);
    for (let i = 0; i < 300; i++) storedGoodsUnits(3, 5);
    expect(storedGoodsUnits(3, 5)).toBe(9);
    expect(cartReads()).toBe(2);

    removeStorageSync('shoppingCart');
    expect(storedGoodsUnits(3, 5)).toBe(0);
    setStorageSync('shoppingCart', cart);
    clearStorageSync();
    expect(storedGoodsUnits(3, 5)).toBe(0);
    // Two reads so far, one after the removal and one after the clear make 4. The write between
    // those two costs none, because the index is rebuilt only when units are asked for.
    expect(cartReads()).toBe(4);
  });

  it('sees the cart dropped by a failed write and by the launch of a live build', () => {
    setStorageSync('shoppingCart', cart);
    expect(storedGoodsUnits(3, 5)).toBe(3);
    // The cart fits into 4000 bytes, the 5000 characters written below cannot. That failed write
    // goes to another key but still costs the stored cart, and the cached 3 must not survive it.
    const full = createMemoryStorage({ quotaBytes: 4000 });
    setStorageBackend(full);
    setStorageSync('shoppingCart', cart);
    expect(storedGoodsUnits(3, 5)).toBe(3);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(saveData('big', 'x'.repeat(5000))).toBe(false);
    expect(storedGoodsUnits(3, 5)).toBe(0);

    // The count is already 0 here, so the cart is stored and counted again; otherwise the 0 after
    // the launch steps would prove nothing.
    setStorageSync('shoppingCart', cart);
    expect(storedGoodsUnits(3, 5)).toBe(3);
    runLaunchSteps(undefined, { launchedBefore: () => false, markLaunched: () => undefined });
    expect(storedGoodsUnits(3, 5)).toBe(0);
  });
});
