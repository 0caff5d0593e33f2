import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, startSignedIn } from './setup';

// Order again on the real build against the sample backend: a signed-in user
// with another shop's goods in the cart opens a completed order, taps
// "再来一单" and lands on the settlement of the order's shop, priced with the
// ordered goods; the other shop's cart is still there.
let h: Harness;
const TOKEN = 'browser-order-again-1001';
const detail = '[data-page="pages/orders/viewOrder"]';

type Rec = Record<string, unknown>;

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

const storedCart = () => h.page.evaluate(() => JSON.parse(localStorage.getItem('zunto:shoppingCart') ?? '[]') as { id: number; goodslist: Record<string, { id: number; count: number }> }[]);

describe('order again in the browser', () => {
  it('refills the order shop, opens its settlement with the ordered goods and keeps the other shop', async () => {
    const shops = h.backend.state.data.shops as unknown as { shops: Rec[]; goods: Rec[] };
    const other = shops.shops.find((s) => Number(s.id) === 102)!;
    const goods = shops.goods.find((g) => Number(g.shop_id) === 102 && Number(g.status) === 0 && (g.specs as unknown[]).length === 0)!;
    const otherCart = { ...other, goodslist: { [`${String(goods.id)}_0`]: { ...goods, uuid: `${String(goods.id)}_0`, count: 2, dump: 0, specs: [], tastes: [], cPrice: '0.00', cuPrice: '0.00', original_total_price: '0.00', original_price: goods.price } } };

    // A live build drops a stored cart at launch: the other shop's cart goes in once the app runs.
    await h.open('/#/pages/user/address/new-address?from=userIndex');
    await h.page.waitForSelector('[data-address-row]');
    await h.page.evaluate((stored) => {
      localStorage.setItem('zunto:shoppingCart', JSON.stringify(stored));
      location.hash = '#/pages/orders/viewOrder?id=9044';
    }, [otherCart]);

    await h.page.waitForSelector(`${detail} [data-order-btn="againOrder"]`, { timeout: 10000 });
    await h.page.click(`${detail} [data-order-btn="againOrder"]`);
    await h.page.waitForFunction(() => location.hash.startsWith('#/pages/orders/settlement/settlement?shop_id=101'), null, { timeout: 10000 });
    await expect.poll(async () => (await h.requests('/order/calculate_price')).length, { timeout: 15000 }).toBeGreaterThan(0);

    const priced = (await h.requests('/order/calculate_price')).at(-1)!;
    const ordered = (JSON.parse(String(priced.fields.goods)) as { id: number; quantity: number }[]).map((g) => [Number(g.id), Number(g.quantity)]).sort((a, b) => a[0] - b[0]);
    expect(ordered).toEqual([
      [1001, 2],
      [2001, 1],
      [2002, 1],
      [2003, 2],
    ]);
    const cart = await storedCart();
    const kept = cart.find((s) => Number(s.id) === 102);
    expect(Object.values(kept!.goodslist).map((l) => l.count)).toEqual([2]);
    expect(h.pageErrors).toEqual([]);
  });
});
