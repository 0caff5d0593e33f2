/*
 * Carts are built from the sample shop data and written straight into the page's storage, except
 * in the last test, which fills its cart by clicking in the storefront. The first test's cart is
 * still stored when the second one starts, so those two have to run in order. Since the harness
 * and its request log are shared, counts are taken before a step and compared afterwards.
 * `pricedTwice` turns that log into the list of paths one settlement asked for, and `storedShops`
 * tells which shops are left in the cart.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, startSignedIn } from './setup';

// The settlement in a real browser against the sample backend: a stored cart
// of two shops, the settlement of one opened as the cart opens it, its
// requests signed and in order up to the priced order with a coupon, and
// leaving it: a plain one keeps the cart, a seckill one clears only its shop;
// and the screen's main road from the storefront: add, 去结算, the priced
// order drawn, pick-up with its map and the dine-way sheet.
let h: Harness;

const TOKEN = 'b'.repeat(40);
type Rec = Record<string, any>;
const shopsData = JSON.parse(readFileSync(new URL('../../sample-backend/data/shops.json', import.meta.url), 'utf8')) as { shops: Rec[]; goods: Rec[] };

/**
 * Builds one stored cart entry: the shop's record plus a `goodslist` with a single line, keyed by
 * goods id and "_0", so goods 7 would sit under "7_0". It takes the shop's first goods with status
 * 0 and no specs, so the line needs no choice of specs. The shop must have such goods, or reading
 * `goods.id` throws.
 */
function cartShop(id: number, count: number): Rec {
  const shop = shopsData.shops.find((s) => s.id === id)!;
  const goods = shopsData.goods.find((g) => g.shop_id === id && g.status === 0 && g.specs.length === 0)!;
  const uuid = `${goods.id}_0`;
  return { ...shop, goodslist: { [uuid]: { ...goods, uuid, count, dump: 0, specs: [], tastes: [], cPrice: '0.00', cuPrice: '0.00', original_total_price: '0.00', original_price: goods.price } } };
}

const cart = [cartShop(104, 6), cartShop(101, 1)];

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

/**
 * Shop ids in stored order; a missing cart counts as empty.
 */
const storedShops = () => h.page.evaluate(() => (JSON.parse(localStorage.getItem('zunto:shoppingCart') ?? '[]') as { id: number }[]).map((s) => s.id));

/** Waits for two more price requests than `from`; the catalogue paths from the settlement's settings on. */
async function pricedTwice(from: number): Promise<string[]> {
  // The log also holds the price requests of earlier tests, so the target is relative: with `from`
  // at 2, it waits for at least 4.
  await expect.poll(async () => (await h.requests('/order/calculate_price')).length, { timeout: 15000 }).toBeGreaterThanOrEqual(from + 2);
  const all = await h.requests();
  let at = -1;
  // Later matches overwrite earlier ones, so `at` ends on the latest settings request that names a
  // shop, which is where the newest settlement begins. Settings requests without a shop id are
  // passed over.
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
      // Only the hash changes, so the app is not launched again and the cart just stored survives.
      location.hash = '#/pages/orders/settlement/settlement?shop_id=104';
    }, cart);
    const paths = await pricedTwice(0);
    // Cuts off whatever was asked after the last price request, and keeps that request itself.
    const upToSecond = paths.slice(0, paths.lastIndexOf('/order/calculate_price') + 1);
    // The pay chooser asks for Alipay support once the page is drawn, beside the load's own requests.
    expect((await h.requests('/apay/isSupport')).map((r) => r.fields.shop_id)).toEqual(['104']);
    // The two paths filtered out may fall anywhere among the others, so they would make the order
    // unsteady. What remains shows why there are two prices: the order is priced, its coupons are
    // fetched, and it is priced again.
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
    // `shops` travels as JSON text inside a form field, so it is parsed before the coupon on the
    // first shop can be checked.
    expect(JSON.parse(priced.fields.shops)[0]).toMatchObject({ id: 104, coupon_item_id: 501 });
    expect(await h.page.title()).toBeTruthy();
    await h.page.goBack();
    await h.page.waitForFunction(() => !location.hash.includes('settlement'));
    expect(await storedShops()).toEqual([104, 101]);
    expect(h.pageErrors).toEqual([]);
  });

  it('a seckill settlement clears only its shop\'s lines when left', async () => {
    // Counted before the settlement opens, so that only its own price requests are waited for.
    const before = (await h.requests('/order/calculate_price')).length;
    await h.page.evaluate(() => {
      location.hash = '#/pages/orders/settlement/settlement?shop_id=104&from=seckill';
    });
    await pricedTwice(before);
    await h.page.goBack();
    // Waits on the cart itself, not the address, because the clearing need not be done when the
    // address changes. The cart goes from [104, 101] to [101].
    await h.page.waitForFunction(() => (JSON.parse(localStorage.getItem('zunto:shoppingCart') ?? '[]') as unknown[]).length === 1);
    expect(await storedShops()).toEqual([101]);
    expect(h.pageErrors).toEqual([]);
  });

  it('a shop record that times out shows no mode, total or pay button and asks no price; 重试 draws the priced order', async () => {
    // The 60 s delay outlasts the client's own limit, and `times: 1` spends the fault on the first
    // request, so the retry gets a normal answer. The wait for the timeout is also why this test
    // has a longer limit of its own.
    await h.control('fault', { path: '/home/getShopInfo', kind: 'delay', ms: 60000, times: 1 });
    const screen = '[data-page="pages/orders/settlement/settlement"]';
    const before = (await h.requests('/order/calculate_price')).length;
    await h.open('/#/pages/user/address/new-address?from=userIndex');
    await h.page.waitForSelector('[data-address-row]');
    await h.page.evaluate((stored) => {
      localStorage.setItem('zunto:shoppingCart', JSON.stringify(stored));
      location.hash = '#/pages/orders/settlement/settlement?shop_id=101';
    }, [cartShop(101, 3)]);
    // The client gives up after its own 15 s: the page says so itself.
    await expect.poll(() => h.page.locator(`${screen} [data-load-message]`).textContent(), { timeout: 25000 }).toBe('网络超时，请重试');
    // The selector is passed as the message, so a failure tells which part was drawn.
    for (const sel of ['[data-tab]', '[data-bar-total]', '[data-submit-common]', '[data-card-surcharge]']) expect(await h.page.locator(`${screen} ${sel}`).count(), sel).toBe(0);
    expect((await h.requests('/order/calculate_price')).length).toBe(before);
    await h.page.locator(`${screen} [data-load-retry]`).click();
    await h.page.locator(`${screen} [data-submit-common]`).waitFor({ timeout: 15000 });
    expect(await h.page.locator(`${screen} [data-tab="0"]`).textContent()).toContain('商家配送');
    expect(await h.page.locator(`${screen} [data-bar-total]`).textContent()).toMatch(/¥\s*\d+\.\d\d/);
    await h.page.goBack();
    await h.page.waitForFunction(() => !location.hash.includes('settlement'));
    expect(h.pageErrors).toEqual([]);
  }, 60000);

  it('storefront → add two goods → 去结算: the screen shows the priced order; pick-up at table A2', async () => {
    const shop = '[data-page="pages/shop/shop"]';
    const screen = '[data-page="pages/orders/settlement/settlement"]';
    // Console errors of the earlier tests stay in the shared list; the final check looks only at
    // those added from here on.
    const consoleBefore = h.consoleErrors.length;
    await h.open('/#/pages/shop/shop?shop_id=102');
    await h.page.waitForSelector(`${shop} [data-goods-card]:visible`, { timeout: 15000 });
    // The shop's entry notices (announcement, coupon pop-ups) are closed as a user would.
    const close = h.page.locator(`${shop} [data-anounce-close]`);
    // Each notice gets 3 s to appear, and its absence is accepted. The second handler covers only
    // the wait: if the notice shows but the click fails, the test fails.
    await close.waitFor({ state: 'visible', timeout: 3000 }).then(() => close.click(), () => undefined);
    const overlay = h.page.locator('.van-overlay:visible').last();
    // Clicks near the corner, to hit the overlay and not the pop-up lying on it.
    await overlay.waitFor({ state: 'visible', timeout: 3000 }).then(() => overlay.click({ position: { x: 10, y: 10 } }), () => undefined);
    const tip = h.page.locator('.shell-modal:visible').first();
    await tip.waitFor({ state: 'visible', timeout: 3000 }).then(() => tip.getByText('确定').click(), () => undefined);
    // An overlay left open would catch the clicks on the goods cards.
    await expect.poll(() => h.page.locator('.van-overlay:visible').count()).toBe(0);
    for (const title of ['店长推荐烤串', '烤肉招牌']) {
      const card = h.page.locator(`${shop} [data-goods-card]`, { hasText: title }).first();
      await card.scrollIntoViewIfNeeded({ timeout: 10000 });
      await card.locator('[data-goods-plus]').click();
    }
    // Counts the lines stored for shop 102 and gives 0 while the shop is not in the cart yet.
    // Settling waits until both goods are there.
    await expect
      .poll(() => h.page.evaluate(() => Object.keys((JSON.parse(localStorage.getItem('zunto:shoppingCart') ?? '[]') as { id: number; goodslist?: object }[]).find((s) => s.id === 102)?.goodslist ?? {}).length))
      .toBe(2);
    await h.page.locator(`${shop} [data-cart-settle]:visible`).click();
    await h.page.waitForSelector(`${screen} [data-bar-total]`, { timeout: 15000 });
    expect((await h.page.locator(`${screen} [data-tab][data-active]`).textContent())?.trim()).toBe('平台配送');
    expect(await h.page.locator(`${screen} [data-address-first]`).textContent()).toBeTruthy();
    expect(await h.page.locator(`${screen} [data-time-value]`).textContent()).toMatch(/立即送出( 预计 \d\d:\d\d 送达)?/);
    expect(await h.page.locator(`${screen} [data-card-line]`).count()).toBe(2);
    // The coupon comes with a later reply than the first price, hence the poll.
    await expect.poll(() => h.page.locator(`${screen} [data-card-coupon-value]`).textContent(), { timeout: 10000 }).toMatch(/-¥\d/);
    expect(await h.page.locator(`${screen} [data-card-subtotal]`).textContent()).toContain('小计');
    expect(await h.page.locator(`${screen} [data-bar-total]`).textContent()).toMatch(/¥\s*\d+\.\d\d/);

    // Taken before the tab changes, so the check below proves that switching to pick-up asks for a
    // new price.
    const before = (await h.requests('/order/calculate_price')).length;
    await h.page.locator(`${screen} [data-tab="1"]`).click();
    await h.page.waitForSelector(`${screen} [data-pickup-heading]`);
    expect(await h.page.locator(`${screen} [data-pickup-heading]`).textContent()).toBe('店铺地址');
    await h.page.waitForSelector(`${screen} [data-pickup-map] .leaflet-marker-icon, ${screen} [data-pickup-map] .leaflet-marker-pane > *`, { timeout: 10000 });
    await expect.poll(async () => (await h.requests('/order/calculate_price')).length, { timeout: 10000 }).toBeGreaterThan(before);
    // The row opens the sheet; the way to dine is chosen before the table, and the row's text is
    // checked after confirming.
    await h.page.locator(`${screen} [data-dine-way-row]`).click();
    await h.page.locator(`${screen} [data-dine-row="0"]`).click();
    await h.page.locator(`${screen} [data-dine-table="A2"]`).click();
    await h.page.locator(`${screen} [data-dine-confirm]`).click();
    await expect.poll(() => h.page.locator(`${screen} [data-dine-way-value]`).textContent()).toContain('在店堂食- A2');
    const shotDir = resolve('tests/browser/artifacts');
    mkdirSync(shotDir, { recursive: true });
    await h.page.screenshot({ path: resolve(shotDir, 'settlement.png') });
    expect(h.pageErrors).toEqual([]);
    // The settings loader logs where a settings request came from; nothing else may complain.
    expect(h.consoleErrors.slice(consoleBefore).filter((e) => !e.startsWith('[api/startup]'))).toEqual([]);
  });
});
