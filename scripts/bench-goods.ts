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
import { resolve } from 'node:path';
import { benchBackend } from './bench-backend';
import { homeReady, longTasksSince, pageNow, roundTripsSince, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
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

async function tapRun(browser: Browser): Promise<TapRun> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  const { context, page } = await homeReady(browser, backend.url);
  try {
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
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

async function dropDownRun(browser: Browser): Promise<string> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  const { context, page } = await homeReady(browser, backend.url);
  try {
    await throttle(page);
    await page.evaluate(() => {
      location.hash = '#/pages/shop/goods?good_id=2202';
    });
    await page.waitForSelector(`${goodsPage} [data-local-more]`, { timeout: 20000 });
    const start = await pageNow(page);
    await page.locator(`${goodsPage} [data-local-more]`).click();
    await page.waitForSelector(`${goodsPage} [data-local-row]`, { timeout: 10000 });
    const list = page.locator(`${goodsPage} [data-local-dropdown] .list`);
    const box = await list.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
    }
    const result = { rows: await page.locator('[data-local-row]').count(), ...(await longTasksSince(page, start)) };
    return `  local group-buy drop-down: ${result.rows} rows, ${result.count} long tasks, longest ${Math.round(result.longest)} ms (budget: none over 50 ms)`;
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

export const goodsSection = {
  title: 'goods page (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const results: TapRun[] = [];
      for (let i = 0; i < runs; i++) results.push(await tapRun(browser));
      console.log(`  tap on a menu card to the gallery and price: ${formatSpread(spread(results.map((r) => r.ms)), 'ms', runs)} (budget 1500 ms)`);
      for (const t of results.at(-1)?.trips ?? []) console.log(`    ${t.path.replace('/api', '')}: ${Math.round(t.start)}–${Math.round(t.end)} ms after the tap`);
      console.log(await dropDownRun(browser));
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
