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
import { longTasksText, msSpread, repeated, withChromium, type Section } from './bench-kit';
import { drawnAt, longTasksSince, onHome, pageNow, throttle, wheelUntil } from './bench-page';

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
  const start = await pageNow(page);
  if (!(await goodsMode.getAttribute('class'))?.includes('on')) await goodsMode.click();
  else await page.click(`${searchPage} [data-search-go]`);
  return start;
}

function confirmRun(browser: Browser): Promise<number | null> {
  return onHome(browser, async (page) => {
    await throttle(page);
    const start = await openSearch(page, '拌面');
    const shown = await drawnAt(page, `${searchPage} [data-search-goods-row]`);
    return shown === null ? null : shown - start;
  });
}

/** Scrolls the top page until `rows` rows are drawn; long tasks meanwhile. */
async function scrollThrough(page: Page, rowSelector: string, rows: number): Promise<string> {
  const start = await pageNow(page);
  await page.mouse.move(200, 400);
  await wheelUntil(page, { delta: 600, pause: 100, max: 300, done: async () => (await page.locator(rowSelector).count()) >= rows });
  const drawn = await page.locator(rowSelector).count();
  return `${drawn} rows drawn, ${longTasksText(await longTasksSince(page, start))}`;
}

function goodsScrollRun(browser: Browser): Promise<string> {
  return onHome(browser, async (page) => {
    await throttle(page);
    await openSearch(page, '美食');
    await page.waitForSelector(`${searchPage} [data-search-goods-row]`, { timeout: 20000 });
    return `  five pages of goods results: ${await scrollThrough(page, `${searchPage} [data-search-goods-row]`, 50)}`;
  });
}

function inShopScrollRun(browser: Browser): Promise<string> {
  return onHome(browser, async (page) => {
    await throttle(page);
    await page.evaluate(() => {
      location.hash = '#/pages/shop/search-goods?shop_id=130';
    });
    await page.waitForSelector(`${inShopPage} [data-in-shop-go]`, { timeout: 20000 });
    await page.click(`${inShopPage} [data-in-shop-go]`);
    await page.waitForSelector(`${inShopPage} [data-goods-card]`, { timeout: 20000 });
    return `  in-shop results with the cart bar: ${await scrollThrough(page, `${inShopPage} [data-goods-card]`, 100)}`;
  });
}

export const searchSection: Section = {
  title: 'search (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  run: () =>
    withChromium(async (browser) => {
      const times = await repeated(() => confirmRun(browser));
      console.log(`  confirm to the first goods rows: ${msSpread(times)} (budget 1000 ms)`);
      console.log(await goodsScrollRun(browser));
      console.log(await inShopScrollRun(browser));
    }),
};
