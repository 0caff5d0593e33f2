/**
 * The goods-page section of `npm run bench` (`goodsSection`), under the
 * storefront's phone throttling:
 *
 *   tap to gallery and price   on 丝路烤肉's storefront, a tap on the card of 烤肉套餐; time until the
 *                              gallery picture and the price are drawn, median and range over BENCH_RUNS
 *                              runs, with the sequential round trips (goods, then shop)
 *   local group-buy drop-down  the seven goods of 一杯奶茶's local group buy: the drop-down opened and
 *                              scrolled to its end; long tasks while it runs
 */
import type { Browser, Page } from 'playwright-core';
import { longTasksText, msSpread, repeated, withChromium, type Section } from './bench-kit';
import { longTasksSince, mouseInto, onHome, pageNow, roundTripsSince, throttle, tripLines, wheelUntil } from './bench-page';

const shopPage = '[data-page="pages/shop/shop"]';
const goodsPage = '[data-page="pages/shop/goods"]';
const roundTrips = ['/api/home/getGoodInfo', '/api/home/getShopInfo'];

interface TapRun {
  ms: number | null;
  trips: { path: string; start: number; end: number }[];
}

/** Closes what a storefront may show over its menu: pop-ups, the peak-hours notice, the coupon sheet. */
async function clearOverlays(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  for (const close of await page.locator('[data-close-btn] button:visible').all()) await close.click({ timeout: 2000 }).catch(() => undefined);
  for (const mask of await page.locator('.van-overlay:visible').all()) await mask.click({ position: { x: 10, y: 10 }, timeout: 2000 }).catch(() => undefined);
  await page.locator('.shell-modal:visible .van-dialog__confirm').first().click({ timeout: 3000 }).catch(() => undefined);
}

function tapRun(browser: Browser): Promise<TapRun> {
  return onHome(browser, async (page) => {
    await page.evaluate(() => {
      location.hash = '#/pages/shop/shop?shop_id=102';
    });
    await page.waitForSelector(`${shopPage} [data-goods-card]`, { timeout: 20000 });
    await clearOverlays(page);
    await throttle(page);
    const card = page.locator(`${shopPage} [data-goods-card]`, { hasText: '烤肉套餐' }).first();
    await card.scrollIntoViewIfNeeded();
    const start = await pageNow(page);
    await card.click();
    const shown = await page
      .waitForFunction(
        (sel) => {
          const img = document.querySelector<HTMLImageElement>(`${sel} [data-gallery-image]`);
          const price = document.querySelector(`${sel} [data-goods-block] .now`);
          return img?.complete && img.naturalWidth > 0 && price?.getClientRects().length ? performance.now() : null;
        },
        goodsPage,
        { timeout: 20000, polling: 'raf' },
      )
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null);
    const trips = await roundTripsSince(page, start, roundTrips);
    return { ms: shown === null ? null : shown - start, trips };
  });
}

function dropDownRun(browser: Browser): Promise<string> {
  return onHome(browser, async (page) => {
    await throttle(page);
    await page.evaluate(() => {
      location.hash = '#/pages/shop/goods?good_id=2202';
    });
    await page.waitForSelector(`${goodsPage} [data-local-more]`, { timeout: 20000 });
    const start = await pageNow(page);
    await page.locator(`${goodsPage} [data-local-more]`).click();
    await page.waitForSelector(`${goodsPage} [data-local-row]`, { timeout: 10000 });
    await mouseInto(page, `${goodsPage} [data-local-dropdown] .list`, 100, 100);
    await wheelUntil(page, { delta: 400, pause: 100, max: 10, done: () => false });
    const rows = await page.locator('[data-local-row]').count();
    return `  local group-buy drop-down: ${rows} rows, ${longTasksText(await longTasksSince(page, start))}`;
  });
}

export const goodsSection: Section = {
  title: 'goods page (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  run: () =>
    withChromium(async (browser) => {
      const results = await repeated(() => tapRun(browser));
      console.log(`  tap on a menu card to the gallery and price: ${msSpread(results.map((r) => r.ms))} (budget 1500 ms)`);
      for (const line of tripLines(results.at(-1)?.trips ?? [])) console.log(line);
      console.log(await dropDownRun(browser));
    }),
};
