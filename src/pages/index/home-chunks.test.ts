/*
 * Checks how the block codes of one design are stored and then used to load code at the next
 * start-up. Each case runs on a fresh in-memory storage. rememberBlocks writes the codes,
 * warmHomeChunks reads them back, and mocked loaders show what was asked for and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageBackend, setStorageSync, getStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { LAST_BLOCKS_KEY, rememberBlocks, warmHomeChunks } from './home-chunks';

describe('the home code loaded during start-up', () => {
  beforeEach(() => setStorageBackend(createMemoryStorage()));
  afterEach(() => setStorageBackend(null));

  it('keeps the codes of the design shown, and loads their blocks at the next start-up before the coupon pop-ups', async () => {
    rememberBlocks([{ component: 'search' }, { component: 'shop' }, { component: 'search' }, { component: 'nonsense' }]);
    expect(getStorageSync(LAST_BLOCKS_KEY)).toEqual(['search', 'shop']);
    const order: string[] = [];
    let blocksDone = () => undefined as void;
    // The returned promise stays pending until blocksDone is called, which lets the test look at
    // the moment when the blocks are still loading.
    const loadBlocks = vi.fn((list: unknown) => {
      order.push(`blocks ${JSON.stringify(list)}`);
      return new Promise<void>((resolve) => (blocksDone = resolve));
    });
    const coupon = vi.fn(async () => void order.push('coupons'));
    const warmed = warmHomeChunks(loadBlocks, [coupon, coupon]);
    await Promise.resolve();
    expect(order).toEqual(['blocks [{"component":"search"},{"component":"shop"}]']);
    blocksDone();
    await warmed;
    expect(order).toEqual(['blocks [{"component":"search"},{"component":"shop"}]', 'coupons', 'coupons']);
  });

  it.each([
    ['no design kept (a first launch)', undefined],
    ['a stored value that is no list', 'search'],
  ])('with %s loads the coupon pop-ups only', async (_name, stored) => {
    // A stored string is truthy but has no map method, so warmHomeChunks tests with Array.isArray
    // and treats it like nothing stored.
    if (stored !== undefined) setStorageSync(LAST_BLOCKS_KEY, stored);
    const loadBlocks = vi.fn(async () => undefined);
    const coupon = vi.fn(async () => undefined);
    await warmHomeChunks(loadBlocks, [coupon]);
    expect(loadBlocks).not.toHaveBeenCalled();
    expect(coupon).toHaveBeenCalledTimes(1);
  });

  it('an empty design keeps the last one, and a failed load does not stop the pop-ups', async () => {
    rememberBlocks([{ component: 'notice' }]);
    rememberBlocks([]);
    expect(getStorageSync(LAST_BLOCKS_KEY)).toEqual(['notice']);
    const coupon = vi.fn(async () => undefined);
    // The rejection is caught before the pop-up loaders are chained, so the awaited promise
    // resolves and the coupon loader still runs.
    await warmHomeChunks(() => Promise.reject(new Error('offline')), [coupon]);
    expect(coupon).toHaveBeenCalledTimes(1);
  });
});
