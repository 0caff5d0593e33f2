// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { benchCart, benchCartChange, cartChange } from './bench-cart';

describe('the cart bench', () => {
  it('works changes through a 50-line cart and keeps its sums whole', () => {
    const cart = benchCart();
    expect(Object.keys(cart[0].goodslist)).toHaveLength(50);
    const before = Number(cart[0].old_cPrice);
    cartChange(cart, 45);
    expect(Number(cart[0].old_cPrice)).toBeGreaterThan(before);
    expect(cart[0].cPrice).toMatch(/^\d+\.\d\d$/);
    expect(cart[1]).toMatchObject({ id: 2 });
    const { msPerChange, lines } = benchCartChange(20);
    expect(lines).toBe(50);
    expect(msPerChange).toBeGreaterThan(0);
  });
});
