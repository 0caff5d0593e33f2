/**
 * The storefront extras section of `npm run bench` (`shopExtrasSection`),
 * under the phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up):
 *
 *   page-scrolling menu   the bench shop (30 categories of 10) on the page-scrolling storefront: scrolling
 *                         the page to its end, loading as it goes; long tasks while it runs
 *   reviews               the bench shop's review tab: scrolling through five pages; long tasks
 *   goods poster          tap on "生成海报" to the poster shown (the 3000 ms export wait included),
 *                         median and range over BENCH_RUNS runs
 */
import type { Browser, Page } from 'playwright-core';
import { longTasksText, msSpread, repeated, withChromium, type Section } from './bench-kit';
import { longTasksSince, mouseInto, onHome, pageNow, throttle, wheelUntil, wheelUntilCount } from './bench-page';

/**
 * The page selectors prefix the lookups on a page, so a match comes from that page's element and
 * not from another page in the document.
 */
const newShop = '[data-page="pages/shop/new-shop"]';
const shopPage = '[data-page="pages/shop/shop"]';
const goodsPage = '[data-page="pages/shop/goods"]';

/**
 * The wait gives late pop-ups time to appear. A click that fails or finds nothing within 2000 ms
 * is swallowed, so a page without pop-ups passes through, only slower.
 */
async function closePopups(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  for (const close of await page.locator('[data-close-btn] button:visible').all()) await close.click({ timeout: 2000 }).catch(() => undefined);
  await page.locator('[data-anounce-close]:visible').first().click({ timeout: 2000 }).catch(() => undefined);
  await page.getByRole('button', { name: '确定' }).first().click({ timeout: 2000 }).catch(() => undefined);
}

function withPage<T>(browser: Browser, hash: string, ready: string, work: (page: Page) => Promise<T>): Promise<T> {
  return onHome(browser, async (page) => {
    await page.evaluate((h) => {
      location.hash = h;
    }, hash);
    // The page loads and its pop-ups are closed at full speed; throttling starts last, so only
    // `work` runs under it.
    await page.waitForSelector(ready, { timeout: 20000 });
    await closePopups(page);
    await throttle(page);
    return work(page);
  });
}

export const shopExtrasSection: Section = {
  title: 'storefront extras (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  // The two scrolls run once each and report long tasks; only the poster is repeated for a median.
  run: () =>
    withChromium(async (browser) => {
      console.log(
        await withPage(browser, '#/pages/shop/new-shop?shop_id=130', `${newShop} [data-goods-card]`, async (page) => {
          // Read after the load and the pop-ups, so their long tasks stay out of the count.
          const since = await pageNow(page);
          await mouseInto(page, `${newShop} [data-page-scroll]`, 250, 500);
          const done = await wheelUntil(page, {
            delta: 500,
            pause: 100,
            max: 600,
            // Blocks count from 0, so `index-29` is the last of the 30 categories. The footer must
            // be gone too, and `turns > 0` forces at least one wheel turn before the check can
            // pass. After 600 turns without success, the printed line says so.
            done: async (turns) => turns > 0 && (await page.locator(`${newShop} [data-menu-footer]`).count()) === 0 && (await page.locator(`${newShop} [data-block="index-29"]`).count()) > 0,
          });
          return `  page-scrolling menu scrolled ${done ? 'to the last category' : '(last category not reached)'}: ${longTasksText(await longTasksSince(page, since))}`;
        }),
      );
      console.log(
        await withPage(browser, '#/pages/shop/shop?shop_id=130', `${shopPage} [data-goods-card]`, async (page) => {
          await page.locator(`${shopPage} [data-tab="evaluate"]`).click();
          await page.waitForSelector(`${shopPage} [data-review]`, { timeout: 20000 });
          // Taken once the first reviews are drawn, so opening the tab isn't counted.
          const since = await pageNow(page);
          await mouseInto(page, `${shopPage} [data-shop-evaluate]`, 200, 200);
          // Stops at 50 rows or after 300 turns; the text prints the count actually reached.
          const rows = await wheelUntilCount(page, `${shopPage} [data-review]`, 50, { delta: 500, pause: 100, max: 300 });
          return `  reviews scrolled through ${rows} rows (five pages of 10, own-only ones of others hidden): ${longTasksText(await longTasksSince(page, since))}`;
        }),
      );
      const times = await repeated(() =>
        withPage(browser, '#/pages/shop/goods?good_id=1001', `${goodsPage} [data-goods-share]`, async (page) => {
          await page.locator(`${goodsPage} [data-goods-share]`).click();
          // The share sheet is opened before the clock starts, so the time runs from the poster
          // tap alone.
          const start = await pageNow(page);
          await page.locator(`${goodsPage} [data-good-share-poster]`).click();
          // The end time is read inside the page in the frame that finds the image, so the reply
          // to the script adds nothing: 12000 to 15600 gives 3600 ms. A timeout gives null, a run
          // without a value.
          return page
            .waitForFunction((sel) => (document.querySelector(`${sel} [data-good-poster-image]`) ? performance.now() : null), goodsPage, { timeout: 20000, polling: 'raf' })
            .then((h) => (h.jsonValue() as Promise<number>).then((end) => end - start))
            .catch(() => null);
        }),
      );
      console.log(`  tap on "生成海报" to the poster shown: ${msSpread(times)} (budget 4000 ms, the 3000 ms export wait included)`);
    }),
};
