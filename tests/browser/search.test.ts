import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, unexpectedErrors, settleCovers, settleHome, forgetReplies, startSignedIn } from './setup';

// The searches in a real browser against the sample backend, signed in:
// from the home's search entry to a goods page and a storefront, and the
// storefront's own search adding a result that its cart bar then shows;
// and settlement's remark and delivery-fee pages.
let h: Harness;

const TOKEN = 'c'.repeat(40);
const home = '[data-page="pages/index/index"]';
const search = '[data-page="pages/shop/search"]';
const inShop = '[data-page="pages/shop/search-goods"]';
const shop = '[data-page="pages/shop/shop"]';
const settlement = '[data-page="pages/orders/settlement/settlement"]';
const remark = '[data-page="pages/shop/remark"]';
const fees = '[data-page="pages/orders/settlement/deliveryPrice"]';

type Rec = Record<string, any>;
const shopsData = JSON.parse(readFileSync(new URL('../../sample-backend/data/shops.json', import.meta.url), 'utf8')) as { shops: Rec[]; goods: Rec[] };

/** A stored cart shop with `count` of its first plain goods, as the storefront stores it. */
function cartShop(id: number, count: number): Rec {
  const record = shopsData.shops.find((s) => s.id === id)!;
  const goods = shopsData.goods.find((g) => g.shop_id === id && g.status === 0 && g.specs.length === 0 && !g.is_dump && !g.market_type && !g.type)!;
  const uuid = `${goods.id}_0`;
  return { ...record, goodslist: { [uuid]: { ...goods, uuid, count, dump: 0, specs: [], tastes: [], cPrice: goods.price.toFixed(2), cuPrice: goods.price.toFixed(2), original_total_price: goods.price.toFixed(2), original_price: goods.price } } };
}

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000', extra: { appChooseLocation: null } });
});

afterAll(async () => {
  await h?.close();
});

/**
 * Closes what a signed-in user is shown over a page on arrival, the top one
 * first (a notice dialog, the shop's coupon sheet and announcement, coupon
 * pop-ups), once the replies that open them are in.
 */
async function clearCovers(replies: readonly string[] = []): Promise<void> {
  await settleCovers(h.page, replies);
}

/** Taps an element, closing first whatever was opened over it meanwhile. */
async function tapThroughCovers(selector: string): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const tapped = await h.page
      .locator(selector)
      .first()
      .click({ timeout: 2000 })
      .then(() => true)
      .catch(() => false);
    if (tapped) return;
    await clearCovers();
  }
  await h.page.screenshot({ path: 'tests/browser/artifacts/search-covered.png' });
  throw new Error(`${selector} stayed covered`);
}

describe('searches in the browser', () => {
  it('searches 拌面 from the home, opens a goods row and, back again, its shop line', async () => {
    await h.open('/');
    await settleHome(h.page);
    await clearCovers();
    const errorsBefore = h.consoleErrors.length;

    await tapThroughCovers(`${home} [data-diy-search] [data-search-box]:visible`);
    await h.page.waitForSelector(`${search} [data-search-input]:visible`, { timeout: 10000 });
    await h.page.fill(`${search} [data-search-input]`, '拌面');
    await h.page.click(`${search} [data-search-go]`);
    // The sample operator searches shops first.
    await h.page.waitForSelector(`${search} [data-search-shops] [data-shop-card]:visible`, { timeout: 5000 });
    expect((await h.requests('/home/searchShops2')).at(-1)!.fields).toMatchObject({ name: '拌面', page: '1' });
    await h.page.click(`${search} [data-search-mode="goods"]`);
    await h.page.waitForSelector(`${search} [data-search-goods-row]:visible`, { timeout: 5000 });
    const sent = (await h.requests('/home/searchGoods')).at(-1)!;
    expect(sent.fields).toMatchObject({ title: '拌面', page: '1', _sort_by: 'status asc,_geo_distance asc' });
    const titles = await h.page.locator(`${search} [data-search-goods-row] .title`).allTextContents();
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => t.includes('拌面'))).toBe(true);

    // The goods page opens on the goods route; a build without that page refuses it by name.
    const refused: string[] = [];
    h.page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().includes('is not found')) refused.push(m.text());
    });
    await h.page.locator(`${search} [data-search-goods-row]`).first().click();
    const goodsRoute = /^#?\/pages\/shop\/goods\?vfrom=shop-search&good_id=\d+$/;
    await expect
      .poll(async () => goodsRoute.test(new URL(h.page.url()).hash) || refused.some((t) => /navigateTo \/pages\/shop\/goods\?vfrom=shop-search&good_id=\d+:/.test(t)), {
        timeout: 10000,
      })
      .toBe(true);
    if (goodsRoute.test(new URL(h.page.url()).hash)) await h.page.goBack();
    await h.page.waitForSelector(`${search} [data-search-goods-row]:visible`, { timeout: 10000 });
    await h.page.locator(`${search} [data-goods-shop]`).first().click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/pages/shop/shop?shop_id='), null, { timeout: 10000 });
    await h.page.waitForSelector(`${shop} [data-header-name]`, { state: 'attached', timeout: 10000 });
    expect(JSON.parse((await h.page.evaluate(() => localStorage.getItem('zunto:historyhSearchWords'))) ?? '""')).toBe('["拌面"]');

    const errors = unexpectedErrors(h.consoleErrors.slice(errorsBefore));
    expect(errors).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });

  it('adds a result of the storefront search, and the storefront bar shows it back there', async () => {
    forgetReplies(h.page);
    await h.open('/#/pages/shop/shop?shop_id=102');
    await h.page.waitForSelector(`${shop} [data-goods-card]:visible`, { timeout: 15000 });
    await clearCovers(['/home/getShopInfo', '/coupon/listByShopV2']);
    const errorsBefore = h.consoleErrors.length;

    await tapThroughCovers(`${shop} [data-shop-search]:visible`);
    await h.page.waitForSelector(`${inShop} [data-in-shop-input]:visible`, { timeout: 10000 });
    await h.page.fill(`${inShop} [data-in-shop-input]`, '烤');
    await h.page.click(`${inShop} [data-in-shop-go]`);
    const plus = h.page.locator(`${inShop} [data-goods-card]:visible`, { hasText: '特价烤肉' }).locator('[data-goods-plus]');
    await plus.waitFor({ timeout: 10000 });
    expect((await h.requests('/home/searchShopGood')).at(-1)!.fields).toMatchObject({ shop_id: '102', k: '烤', page: '1', limit: '20' });
    await plus.click();
    await expect.poll(async () => (await h.page.locator(`${inShop} [data-cart-badge]:visible`).first().textContent())?.trim(), { timeout: 5000 }).toBe('1');

    await h.page.goBack();
    await h.page.waitForSelector(`${shop} [data-cart-bar]:visible`, { timeout: 10000 });
    await expect.poll(async () => (await h.page.locator(`${shop} [data-cart-badge]:visible`).first().textContent())?.trim(), { timeout: 5000 }).toBe('1');

    const errors = unexpectedErrors(h.consoleErrors.slice(errorsBefore));
    expect(errors).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });

  it('from settlement: the fee row opens 配送费明细, two remark phrases come back on the remark row and go with the next price', async () => {
    // Live builds drop a stored cart at launch: the cart is put in place once the app runs, as the storefront would.
    await h.open('/#/pages/user/address/new-address?from=userIndex');
    await h.page.waitForSelector('[data-address-row]');
    forgetReplies(h.page);
    await h.page.evaluate((stored) => {
      localStorage.setItem('zunto:shoppingCart', JSON.stringify(stored));
      location.hash = '#/pages/orders/settlement/settlement?shop_id=102';
    }, [cartShop(102, 2)]);
    await h.page.waitForSelector(`${settlement} [data-bar-total]`, { timeout: 15000 });
    const errorsBefore = h.consoleErrors.length;

    // The storefront's notice of its busy hours may still be open over the screen.
    await clearCovers(['/home/getShopInfo']);
    await tapThroughCovers(`${settlement} [data-fee-row]`);
    await expect.poll(() => h.page.locator(fees).textContent(), { timeout: 10000 }).toMatch(/店铺距离你所在位置：[\s\S]*总配送费：/);
    // The page's title bar.
    expect(await h.page.locator(fees).textContent()).toContain('配送费明细');
    await h.page.goBack();
    await h.page.waitForSelector(`${settlement} [data-card-remark]:visible`, { timeout: 10000 });

    expect(await h.page.locator(`${settlement} [data-card-remark]`).textContent()).toContain('备注你的口味、偏好');
    await h.page.click(`${settlement} [data-card-remark]`);
    await h.page.waitForSelector(`${remark} [data-remark-phrase]:visible`, { timeout: 10000 });
    await h.page.locator(`${remark} [data-remark-phrase]`, { hasText: '不要辣' }).first().click();
    await h.page.locator(`${remark} [data-remark-phrase]`, { hasText: '少放油' }).first().click();
    expect(await h.page.locator(`${remark} [data-remark-input]`).inputValue()).toBe('不要辣，少放油');
    await h.page.click(`${remark} [data-remark-confirm]`);
    await h.page.waitForSelector(`${settlement} [data-card-remark]:visible`, { timeout: 10000 });
    await expect.poll(() => h.page.locator(`${settlement} [data-card-remark]`).textContent()).toContain('不要辣，少放油');

    // The next price, asked by the change to pick-up, carries the remark.
    const before = (await h.requests('/order/calculate_price')).length;
    await h.page.click(`${settlement} [data-tab="1"]`);
    await expect.poll(async () => (await h.requests('/order/calculate_price')).length, { timeout: 10000 }).toBeGreaterThan(before);
    const next = (await h.requests('/order/calculate_price'))[before];
    expect(JSON.parse(next.fields.shops)[0]).toMatchObject({ id: 102, remarks: '不要辣，少放油' });

    const errors = unexpectedErrors(h.consoleErrors.slice(errorsBefore));
    expect(errors).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });
});
