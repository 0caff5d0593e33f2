import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, seedSignedIn, settleCovers, forgetReplies } from './setup';

// The goods page on the real build against the sample backend: a signed-in
// user with a 老城拌面馆 line in the cart goes from a home card to 丝路烤肉,
// opens a seckill goods and a group-buy goods from its menu, opens a group,
// and finds the other shop's line still in the cart.
let h: Harness;

const TOKEN = 'g'.repeat(40);
const shop = '[data-page="pages/shop/shop"]';
const goods = '[data-page="pages/shop/goods"]';
const shotDir = resolve('tests/browser/artifacts');
const otherLine = { id: 101, name: '老城拌面馆', goodslist: { '2002': { id: 2002, uuid: '2002', title: '凉拌黄瓜', count: 1, price: '6.00', cuPrice: '6.00' } } };

beforeAll(async () => {
  h = await startHarness();
  await seedSignedIn(h, { token: TOKEN });
});

afterAll(async () => {
  await h?.close();
});

/** Closes what the storefront opens on entry once its replies are in (the peak-hours notice shows depending on the hour of the day). */
async function closePopups(): Promise<void> {
  await settleCovers(h.page, ['/home/getShopInfo', '/coupon/listByShopV2']);
}

const storedCart = () =>
  h.page.evaluate(() => {
    const raw = localStorage.getItem('zunto:shoppingCart');
    return raw ? (JSON.parse(raw) as { id: unknown; goodslist: Record<string, Record<string, unknown>> }[]) : [];
  });

describe('goods page in the browser', () => {
  it('opens seckill and group-buy goods from the storefront menu and opens a group without costing another shop its cart', async () => {
    forgetReplies(h.page);
    await h.open('/#/pages/shop/shop?shop_id=102');
    await h.page.waitForSelector(`${shop} [data-goods-card]:visible`, { timeout: 20000 });
    await closePopups();
    const errorsBefore = h.consoleErrors.length;

    await h.page.locator(`${shop} [data-goods-card]`, { hasText: '秒杀羊肉串' }).first().click();
    await h.page.waitForSelector(`${goods} [data-goods-title]:visible`, { timeout: 10000 });
    expect(new URL(h.page.url()).hash).toContain('seckill_id=71');
    await h.page.waitForSelector(`${goods} [data-bar="seckill"]:visible`, { timeout: 5000 });
    await h.page.goBack();
    await h.page.waitForSelector(`${shop} [data-goods-card]:visible`, { timeout: 10000 });
    // The storefront reloads on its show: the peak-hours notice again.
    await closePopups();

    // A line of 老城拌面馆 is in the cart before the purchase.
    await h.page.evaluate((line) => localStorage.setItem('zunto:shoppingCart', JSON.stringify([line])), otherLine);
    await h.page.locator(`${shop} [data-goods-card]`, { hasText: '烤肉套餐' }).first().click();
    await h.page.waitForSelector(`${goods} [data-bar="groupon"]:visible`, { timeout: 10000 });
    expect(await h.page.locator(`${goods} [data-gallery-image]`).count()).toBeGreaterThan(0);
    expect(await h.page.locator(`${goods} [data-goods-title]:visible`).textContent()).toBe('烤肉套餐');
    await h.page.waitForSelector(`${goods} [data-shopping-cart] .zel-shopping-cart__dock:visible`, { timeout: 5000 });
    // The activity bar and the cart bar are both in view, one above the other.
    const bar = (await h.page.locator(`${goods} [data-bar="groupon"]`).boundingBox())!;
    const dock = (await h.page.locator(`${goods} [data-shopping-cart] .zel-shopping-cart__dock`).first().boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(dock.y + 1);
    mkdirSync(shotDir, { recursive: true });
    await h.page.screenshot({ path: resolve(shotDir, 'goods.png') });

    await h.page.locator(`${goods} [data-bar-open]`).click();
    // Settlement is its own page: the goods line is in the cart with the group mode, 老城拌面馆 keeps its line.
    await expect
      .poll(async () => (await storedCart()).map((s) => String(s.id)).sort(), { timeout: 5000 })
      .toEqual(['101', '102']);
    const cart = await storedCart();
    expect(cart.find((s) => String(s.id) === '101')).toEqual(otherLine);
    const line = Object.values(cart.find((s) => String(s.id) === '102')!.goodslist)[0];
    expect(line).toMatchObject({ id: 1006, is_open_groupon: true, groupon_open_id: 0 });

    const errors = h.consoleErrors.slice(errorsBefore).filter((l) => !l.startsWith('[api/startup]') && !l.includes('pages/orders/settlement/settlement'));
    expect(errors).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });

  it('a shared goods link installs its zone before the goods request, and details run no script', async () => {
    await h.page.goto('about:blank');
    await h.control('requests/clear');
    await h.open('/#/pages/shop/goods?good_id=2104&is_share=true&zone_id=2');
    await h.page.waitForSelector(`${goods} [data-goods-title]:visible`, { timeout: 20000 });
    const requests = await h.requests('');
    const goodsAt = requests.findIndex((r) => r.path.endsWith('/home/getGoodInfo'));
    expect(goodsAt).toBeGreaterThan(0);
    expect(requests.slice(0, goodsAt).some((r) => String(r.fields?.zone_id) === '2')).toBe(true);
    await h.page.waitForSelector(`${goods} [data-rich-text] p:visible`, { timeout: 10000 });
    expect(await h.page.evaluate(() => (window as unknown as { __goodsRan?: number }).__goodsRan)).toBeUndefined();
  });
});
