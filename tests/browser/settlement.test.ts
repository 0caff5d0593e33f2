import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './setup';

// The settlement in a real browser against the sample backend: a stored cart
// of two shops, the settlement of one opened as the cart opens it, its
// requests signed and in order up to the priced order with a coupon, and
// leaving it: a plain one keeps the cart, a seckill one clears only its shop.
let h: Harness;

const TOKEN = 'b'.repeat(40);
type Rec = Record<string, any>;
const shopsData = JSON.parse(readFileSync(new URL('../../sample-backend/data/shops.json', import.meta.url), 'utf8')) as { shops: Rec[]; goods: Rec[] };

function cartShop(id: number, count: number): Rec {
  const shop = shopsData.shops.find((s) => s.id === id)!;
  const goods = shopsData.goods.find((g) => g.shop_id === id && g.status === 0 && g.specs.length === 0)!;
  const uuid = `${goods.id}_0`;
  return { ...shop, goodslist: { [uuid]: { ...goods, uuid, count, dump: 0, specs: [], tastes: [], cPrice: '0.00', cuPrice: '0.00', original_total_price: '0.00', original_price: goods.price } } };
}

const cart = [cartShop(104, 6), cartShop(101, 1)];

beforeAll(async () => {
  h = await startHarness();
  h.backend.state.sessions.set(TOKEN, 1001);
  await h.context.addInitScript(
    (token) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const put = (k: string, v: unknown) => localStorage.setItem(`zunto:${k}`, JSON.stringify(v));
      put('userInfo', { uid: 1001, login: 1, token, nick_name: '示例用户', mobile: '13800000000' });
      put('appId', 'wxsample0000000001');
      put('zone_id', '1');
      put('appGetLocation', true);
      put('appChooseLocation', true);
    },
    TOKEN,
  );
});

afterAll(async () => {
  await h?.close();
});

const storedShops = () => h.page.evaluate(() => (JSON.parse(localStorage.getItem('zunto:shoppingCart') ?? '[]') as { id: number }[]).map((s) => s.id));

/** Waits for two more price requests than `from`; the catalogue paths from the settlement's settings on. */
async function pricedTwice(from: number): Promise<string[]> {
  await expect.poll(async () => (await h.requests('/order/calculate_price')).length, { timeout: 15000 }).toBeGreaterThanOrEqual(from + 2);
  const all = await h.requests();
  let at = -1;
  all.forEach((r, i) => {
    if (r.apiPath === '/customer/getSettings' && r.fields.shop_id) at = i;
  });
  return all.slice(at).map((r) => r.apiPath);
}

describe('settlement in the browser', () => {
  it('asks the backend in order, signed, up to the order priced with a coupon; leaving keeps the cart', async () => {
    // Live builds drop a stored cart at launch: the cart is put in place once the app runs, as the storefront would.
    await h.open('/#/pages/user/address/new-address?from=userIndex');
    await h.page.waitForSelector('[data-address-row]');
    await h.page.evaluate((stored) => {
      localStorage.setItem('zunto:shoppingCart', JSON.stringify(stored));
      location.hash = '#/pages/orders/settlement/settlement?shop_id=104';
    }, cart);
    const paths = await pricedTwice(0);
    const upToSecond = paths.slice(0, paths.lastIndexOf('/order/calculate_price') + 1);
    // The pay chooser asks for Alipay support once the page is drawn, beside the load's own requests.
    expect((await h.requests('/apay/isSupport')).map((r) => r.fields.shop_id)).toEqual(['104']);
    expect(upToSecond.filter((p) => p !== '/zone/change' && p !== '/apay/isSupport')).toEqual([
      '/customer/getSettings',
      '/address/addition',
      '/home/getShopInfo',
      '/customer2/reserveTimeList',
      '/order/getCustomizeFeeCost',
      '/address/getDefault',
      '/order/calculate_price',
      '/coupon/showUserOrderCoupons',
      '/order/calculate_price',
    ]);
    const priced = (await h.requests('/order/calculate_price')).at(-1)!;
    expect(JSON.parse(priced.fields.shops)[0]).toMatchObject({ id: 104, coupon_item_id: 501 });
    expect(await h.page.title()).toBeTruthy();
    await h.page.goBack();
    await h.page.waitForFunction(() => !location.hash.includes('settlement'));
    expect(await storedShops()).toEqual([104, 101]);
    expect(h.pageErrors).toEqual([]);
  });

  it('a seckill settlement clears only its shop\'s lines when left', async () => {
    const before = (await h.requests('/order/calculate_price')).length;
    await h.page.evaluate(() => {
      location.hash = '#/pages/orders/settlement/settlement?shop_id=104&from=seckill';
    });
    await pricedTwice(before);
    await h.page.goBack();
    await h.page.waitForFunction(() => (JSON.parse(localStorage.getItem('zunto:shoppingCart') ?? '[]') as unknown[]).length === 1);
    expect(await storedShops()).toEqual([101]);
    expect(h.pageErrors).toEqual([]);
  });
});
