import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, seedSignedIn, settleCovers, settleHome, forgetReplies } from './setup';

// The storefront extras on the real build against the sample backend, for
// the signed-in sample user: the review tab paging on, the merchant tab's
// picture page, the goods poster saved as a download, and the page-scrolling
// storefront opened from its configured home link.
let h: Harness;

const TOKEN = 'x'.repeat(40);
const home = '[data-page="pages/index/index"]';
const shop = '[data-page="pages/shop/shop"]';
const license = '[data-page="pages/shop/license"]';
const goods = '[data-page="pages/shop/goods"]';
const newShop = '[data-page="pages/shop/new-shop"]';

beforeAll(async () => {
  // The page-scrolling storefront's category cell is on the home with every block code.
  h = await startHarness({ scenario: 'home-every-block' });
  await seedSignedIn(h, { token: TOKEN });
});

afterAll(async () => {
  await h?.close();
});

/** Closes what a storefront (or, given its replies, another page) opens on entry once its replies are in. */
async function closePopups(replies: readonly string[] = ['/home/getShopInfo', '/coupon/listByShopV2']): Promise<void> {
  await settleCovers(h.page, replies);
}

/** The home's coupon pop-ups: closed once drawn. */
async function closeCouponPopups(): Promise<void> {
  await settleHome(h.page);
}

describe('storefront extras in the browser', () => {
  it('shows sample reviews that load more at their end, and leads from the merchant tab to the picture page and back', async () => {
    forgetReplies(h.page);
    await h.open('/#/pages/shop/shop?shop_id=101');
    await h.page.waitForSelector(`${shop} [data-goods-card]:visible`, { timeout: 20000 });
    await closePopups();
    const errorsBefore = h.consoleErrors.length;

    await h.page.locator(`${shop} [data-tab="evaluate"]`).click();
    await h.page.waitForSelector(`${shop} [data-review]:visible`, { timeout: 10000 });
    const first = await h.page.locator(`${shop} [data-review]`).count();
    expect(first).toBeGreaterThan(0);
    await h.page.locator(`${shop} [data-shop-evaluate]`).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => h.page.locator(`${shop} [data-review]`).count(), { timeout: 10000 }).toBeGreaterThan(first);

    await h.page.locator(`${shop} [data-tab="info"]`).click();
    await h.page.locator(`${shop} [data-info-view="facade"]`).click();
    await h.page.waitForSelector(`${license} [data-license-image]`, { timeout: 10000 });
    expect(await h.page.locator(`${license} [data-license-image]`).count()).toBe(2);
    expect(await h.page.title()).toBe('店铺环境图');
    await h.page.goBack();
    await h.page.waitForSelector(`${shop} [data-shop-info]:visible`, { timeout: 10000 });
    await h.page.locator(`${shop} [data-info-view="licence"]`).click();
    await h.page.waitForSelector(`${license} [data-license-image]`, { timeout: 10000 });
    expect(await h.page.title()).toBe('食品安全档案');
    expect(h.consoleErrors.slice(errorsBefore)).toEqual([]);
  });

  it('makes a goods poster from the share icon that opens and saves as a download', async () => {
    forgetReplies(h.page);
    await h.open('/#/pages/shop/goods?good_id=1001');
    await h.page.waitForSelector(`${goods} [data-goods-share]:visible`, { timeout: 20000 });
    await closePopups(['/home/getGoodInfo']);
    const errorsBefore = h.consoleErrors.length;
    await h.page.locator(`${goods} [data-goods-share]`).click();
    const tapped = Date.now();
    await h.page.locator(`${goods} [data-good-share-poster]`).click();
    await h.page.waitForSelector(`${goods} [data-good-poster-image]:visible`, { timeout: 10000 });
    expect(Date.now() - tapped).toBeLessThan(8000);
    const src = await h.page.locator(`${goods} [data-good-poster-image]`).getAttribute('src');
    expect(src).toMatch(/^blob:/);
    const size = await h.page.locator(`${goods} [data-good-poster-image]`).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size[0]).toBe(750);
    expect(size[1]).toBeGreaterThan(900);
    const download = h.page.waitForEvent('download', { timeout: 10000 });
    await h.page.locator(`${goods} [data-good-poster-save]`).click();
    await download;
    await h.page.waitForSelector(`${goods} [data-good-poster-view]`, { state: 'detached', timeout: 5000 });
    expect(h.consoleErrors.slice(errorsBefore)).toEqual([]);
  });

  it('opens the page-scrolling storefront from its home link: the second bar shows by 180 px and the rail follows to the end', async () => {
    await h.open('/');
    await h.page.waitForSelector(`${home} [data-shop-card]`, { timeout: 20000 });
    await closeCouponPopups();
    const errorsBefore = h.consoleErrors.length;
    await h.page.locator(`${home} [data-classify-cell]`, { hasText: '百味城' }).scrollIntoViewIfNeeded();
    forgetReplies(h.page);
    await h.page.locator(`${home} [data-classify-cell]`, { hasText: '百味城' }).click();
    await h.page.waitForSelector(`${newShop} [data-goods-card]:visible`, { timeout: 10000 });
    expect(new URL(h.page.url()).hash).toBe('#/pages/shop/new-shop?shop_id=130');
    await closePopups();

    // Resolves once the page has had the scroll event and drawn what it changed (at once when there is nothing to scroll).
    const scrollTo = (top: number) =>
      h.page.locator(`${newShop} [data-page-scroll]`).evaluate(
        (el, y) =>
          new Promise<void>((done) => {
            const drawn = () => requestAnimationFrame(() => requestAnimationFrame(() => done()));
            const from = el.scrollTop;
            el.addEventListener('scroll', drawn, { once: true });
            el.scrollTo({ top: y, behavior: 'instant' });
            if (el.scrollTop === from) {
              el.removeEventListener('scroll', drawn);
              drawn();
            }
          }),
        top,
      );
    const barOpacity = () => h.page.locator(`${newShop} [data-second-navbar] [data-navbar-main]`).evaluate((el) => Number(getComputedStyle(el).opacity));
    expect(await barOpacity()).toBeLessThan(0.2);
    await scrollTo(180);
    await expect.poll(barOpacity, { timeout: 3000 }).toBe(1);

    // Scroll down step by step: the menu loads as it goes and the rail follows the category in view.
    let active = 0;
    for (let step = 1; step <= 200 && active < 29; step += 1) {
      const height = await h.page.locator(`${newShop} [data-page-scroll]`).evaluate((el) => el.scrollHeight);
      await scrollTo(180 + step * 400);
      // At the end of what is loaded: the menu grows, or the rail reaches its last entry.
      await h.page.waitForFunction(
        ([sel, before]) => {
          const el = document.querySelector(`${sel} [data-page-scroll]`)!;
          const last = document.querySelector(`${sel} [data-rail-entry].active`)?.getAttribute('data-rail-entry') === '29';
          return last || el.scrollTop + el.clientHeight < el.scrollHeight - 1 || el.scrollHeight > (before as number);
        },
        [newShop, height] as const,
        { timeout: 10000 },
      );
      active = await h.page.locator(`${newShop} [data-rail-entry].active`).evaluate((el) => Number(el.getAttribute('data-rail-entry')));
    }
    expect(active).toBe(29);
    expect(h.consoleErrors.slice(errorsBefore)).toEqual([]);
  });
});
