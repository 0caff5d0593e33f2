// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { benchCart, benchCartChange, benchPocketCart, cartChange } from './bench-cart';

describe('the cart bench', () => {
  it('works changes through a 50-line cart and keeps its sums whole', () => {
    const cart = benchCart();
    expect(Object.keys(cart[0].goodslist)).toHaveLength(50);
    const before = Number(cart[0].old_cPrice);
    cartChange(cart, 45);
    expect(Number(cart[0].old_cPrice)).toBeGreaterThan(before);
    expect(cart[0].cPrice).toMatch(/^\d+\.\d\d$/);
    expect(cart[1]).toMatchObject({ id: 2 });
    // Works on a fresh cart of its own; 20 iterations mean 20 untimed warm-up changes (the smaller
    // of 200 and 20), then 20 timed ones.
    const { msPerChange, lines } = benchCartChange(20);
    expect(lines).toBe(50);
    expect(msPerChange).toBeGreaterThan(0);
  });

  it('works changes through the same cart in 5 pockets, the order-level fee once per pocket', () => {
    const cart = benchPocketCart();
    // Line i goes to pocket i % 5, so the 50 lines fill pockets 0 to 4 with ten each.
    expect(new Set(Object.values(cart[0].goodslist).map((l) => l.pocketIndex))).toEqual(new Set([0, 1, 2, 3, 4]));
    // The shop's fee of 2 counts for each of the 5 pockets instead of once: 5 × 2 − 2 = 8 more.
    expect(Number(cart[0].total_packfee) - Number(benchCart()[0].total_packfee)).toBeCloseTo(8, 2);
    cartChange(cart, 3, true);
    expect(cart[0].cPrice).toMatch(/^\d+\.\d\d$/);
    expect(benchCartChange(20, true).lines).toBe(50);
  });
});
