/**
 * The search section of `npm run bench` (`searchSection`), under the phone
 * throttling of the storefront section:
 *
 *   confirm to first rows   on the search page, goods mode, the word 拌面 confirmed; time until the
 *                           first goods row is drawn (one round trip), median and range over BENCH_RUNS runs
 *   five pages of goods     the bench shop's 300 goods searched by 美食 and scrolled through five pages
 *   in-shop results         the bench shop's own search (all its goods, the cart bar below) scrolled
 *                           through five pages; long tasks while each scroll runs
 */
import type { Browser, Page } from 'playwright-core';
import { resolve } from 'node:path';
import { benchBackend } from './bench-backend';
import { drawnAt, homeReady, longTasksSince, pageNow, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
const searchPage = '[data-page="pages/shop/search"]';
const inShopPage = '[data-page="pages/shop/search-goods"]';

async function openSearch(page: Page, word: string): Promise<number> {
  await page.evaluate(() => {
    location.hash = '#/pages/shop/search';
  });
  await page.waitForSelector(`${searchPage} [data-search-input]`, { timeout: 15000 });
  await page.fill(`${searchPage} [data-search-input]`, word);
  // Goods mode; the sample operator starts in shop mode, and the switch searches at once.
  const goodsMode = page.locator(`${searchPage} [data-search-mode="goods"]`);
  const start = await page.evaluate(() => performance.now());
  if (!(await goodsMode.getAttribute('class'))?.includes('on')) await goodsMode.click();
  else await page.click(`${searchPage} [data-search-go]`);
  return start;
}

async function confirmRun(browser: Browser): Promise<number | null> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  const { context, page } = await homeReady(browser, backend.url);
  try {
    await throttle(page);
    const start = await openSearch(page, '拌面');
    const shown = await drawnAt(page, `${searchPage} [data-search-goods-row]`);
    return shown === null ? null : shown - start;
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

/** Scrolls the top page until `rows` rows are drawn; long tasks meanwhile. */
async function scrollThrough(page: Page, rowSelector: string, rows: number): Promise<string> {
  const start = await pageNow(page);
  await page.mouse.move(200, 400);
  for (let i = 0; i < 300 && (await page.locator(rowSelector).count()) < rows; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  const result = { rows: await page.locator(rowSelector).count(), ...(await longTasksSince(page, start)) };
  return `${result.rows} rows drawn, ${result.count} long tasks, longest ${Math.round(result.longest)} ms (budget: none over 50 ms)`;
}

async function goodsScrollRun(browser: Browser): Promise<string> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  const { context, page } = await homeReady(browser, backend.url);
  try {
    await throttle(page);
    await openSearch(page, '美食');
    await page.waitForSelector(`${searchPage} [data-search-goods-row]`, { timeout: 20000 });
    return `  five pages of goods results: ${await scrollThrough(page, `${searchPage} [data-search-goods-row]`, 50)}`;
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

async function inShopScrollRun(browser: Browser): Promise<string> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  const { context, page } = await homeReady(browser, backend.url);
  try {
    await throttle(page);
    await page.evaluate(() => {
      location.hash = '#/pages/shop/search-goods?shop_id=130';
    });
    await page.waitForSelector(`${inShopPage} [data-in-shop-go]`, { timeout: 20000 });
    await page.click(`${inShopPage} [data-in-shop-go]`);
    await page.waitForSelector(`${inShopPage} [data-goods-card]`, { timeout: 20000 });
    return `  in-shop results with the cart bar: ${await scrollThrough(page, `${inShopPage} [data-goods-card]`, 100)}`;
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

export const searchSection = {
  title: 'search (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const times: (number | null)[] = [];
      for (let i = 0; i < runs; i++) times.push(await confirmRun(browser));
      console.log(`  confirm to the first goods rows: ${formatSpread(spread(times), 'ms', runs)} (budget 1000 ms)`);
      console.log(await goodsScrollRun(browser));
      console.log(await inShopScrollRun(browser));
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
