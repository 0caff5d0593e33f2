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
import type { Page } from 'playwright-core';
import { resolve } from 'node:path';
import { benchBackend } from './bench-backend';
import { formatSpread, spread } from './bench-stats';
import { homeReady, longTasksSince, throttle } from './bench-page';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
const newShop = '[data-page="pages/shop/new-shop"]';
const shopPage = '[data-page="pages/shop/shop"]';
const goodsPage = '[data-page="pages/shop/goods"]';

async function closePopups(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  for (const close of await page.locator('[data-close-btn] button:visible').all()) await close.click({ timeout: 2000 }).catch(() => undefined);
  await page.locator('[data-anounce-close]:visible').first().click({ timeout: 2000 }).catch(() => undefined);
  await page.getByRole('button', { name: '确定' }).first().click({ timeout: 2000 }).catch(() => undefined);
}

async function withPage<T>(browser: Awaited<ReturnType<typeof launchChromium>>, hash: string, ready: string, work: (page: Page) => Promise<T>): Promise<T> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  const { context, page } = await homeReady(browser, backend.url);
  try {
    await page.evaluate((h) => {
      location.hash = h;
    }, hash);
    await page.waitForSelector(ready, { timeout: 20000 });
    await closePopups(page);
    await throttle(page);
    return await work(page);
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

export const shopExtrasSection = {
  title: 'storefront extras (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      console.log(
        await withPage(browser, '#/pages/shop/new-shop?shop_id=130', `${newShop} [data-goods-card]`, async (page) => {
          const since = await page.evaluate(() => performance.now());
          const box = await page.locator(`${newShop} [data-page-scroll]`).boundingBox();
          await page.mouse.move((box?.x ?? 0) + 250, (box?.y ?? 0) + 500);
          let done = false;
          for (let i = 0; i < 600 && !done; i++) {
            await page.mouse.wheel(0, 500);
            await page.waitForTimeout(100);
            done = (await page.locator(`${newShop} [data-menu-footer]`).count()) === 0 && (await page.locator(`${newShop} [data-block="index-29"]`).count()) > 0;
          }
          const t = await longTasksSince(page, since);
          return `  page-scrolling menu scrolled ${done ? 'to the last category' : '(last category not reached)'}: ${t.count} long tasks, longest ${Math.round(t.longest)} ms (budget: none over 50 ms)`;
        }),
      );
      console.log(
        await withPage(browser, '#/pages/shop/shop?shop_id=130', `${shopPage} [data-goods-card]`, async (page) => {
          await page.locator(`${shopPage} [data-tab="evaluate"]`).click();
          await page.waitForSelector(`${shopPage} [data-review]`, { timeout: 20000 });
          const since = await page.evaluate(() => performance.now());
          const box = await page.locator(`${shopPage} [data-shop-evaluate]`).boundingBox();
          await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 200);
          let rows = 0;
          for (let i = 0; i < 300 && rows < 50; i++) {
            await page.mouse.wheel(0, 500);
            await page.waitForTimeout(100);
            rows = await page.locator(`${shopPage} [data-review]`).count();
          }
          const t = await longTasksSince(page, since);
          return `  reviews scrolled through ${rows} rows (five pages of 10, own-only ones of others hidden): ${t.count} long tasks, longest ${Math.round(t.longest)} ms (budget: none over 50 ms)`;
        }),
      );
      const times: (number | null)[] = [];
      for (let i = 0; i < runs; i++) {
        times.push(
          await withPage(browser, '#/pages/shop/goods?good_id=1001', `${goodsPage} [data-goods-share]`, async (page) => {
            await page.locator(`${goodsPage} [data-goods-share]`).click();
            const start = await page.evaluate(() => performance.now());
            await page.locator(`${goodsPage} [data-good-share-poster]`).click();
            return page
              .waitForFunction((sel) => (document.querySelector(`${sel} [data-good-poster-image]`) ? performance.now() : null), goodsPage, { timeout: 20000, polling: 'raf' })
              .then((h) => (h.jsonValue() as Promise<number>).then((end) => end - start))
              .catch(() => null);
          }),
        );
      }
      console.log(`  tap on "生成海报" to the poster shown: ${formatSpread(spread(times), 'ms', runs)} (budget 4000 ms, the 3000 ms export wait included)`);
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
