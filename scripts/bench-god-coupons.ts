/**
 * The god-coupon section of `npm run bench` (`godCouponSection`), for a
 * signed-in user of the sample operator:
 *
 *   first-load check   the page and its dialogs are not among the home's first-load scripts
 *   first card         the page opened from a hash URL under the phone throttling (4x CPU,
 *                      150 ms latency, 1.6 Mbps down / 0.75 Mbps up), time until the first batch
 *                      card is drawn, median and range over BENCH_RUNS runs (budget 1500 ms)
 *   records            at 4x CPU, a tap on "领取记录", the 14 records paged in and scrolled
 *                      through; long tasks while it runs (budget: none over 50 ms). The app was
 *                      touched once before, as a user's first touch prefetches the shell's dialogs.
 */
import type { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { dist, longTasksText, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { drawnAt, longTasksSince, openSignedIn, openSignedInCold, pageNow, throttle } from './bench-page';

const skyPage = '[data-page="pagesCoupon/sky-coupon"]';
const HASH = '#/pagesCoupon/sky-coupon';

function firstCard(browser: Browser): Promise<number | null> {
  return withBackend(async (backend) => {
    const { context, page } = await openSignedInCold(browser, backend, HASH);
    const shown = await drawnAt(page, `${skyPage} [data-sky-card]`);
    await context.close().catch(() => undefined);
    return shown;
  });
}

function recordsRun(browser: Browser): Promise<string> {
  return withBackend(async (backend) => {
    const { context, page } = await openSignedIn(browser, backend, HASH, `${skyPage} [data-sky-card]`, { settle: 0 });
    // The shell prefetches its dialogs on the first touch of the app, wherever it lands: a
    // touch on the title row first, so the measure is the records dialog's own work.
    await page.click(`${skyPage} .sky__title`);
    await page.waitForTimeout(1000);
    await throttle(page, { keepCache: true, network: false });
    const start = await pageNow(page);
    await page.click(`${skyPage} [data-sky-records-entry]`);
    await page.waitForSelector(`${skyPage} [data-sky-record]`, { timeout: 20000 });
    const scroller = page.locator(`${skyPage} [data-sky-records-scroll]`);
    for (let i = 0; i < 40 && (await page.locator(`${skyPage} [data-sky-records-end]`).count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollBy({ top: 300 }));
      await page.waitForTimeout(150);
    }
    const rows = await page.locator(`${skyPage} [data-sky-record]`).count();
    const tasks = await longTasksSince(page, start);
    await context.close().catch(() => undefined);
    return `  "领取记录" opened and scrolled through ${rows} records: ${longTasksText(tasks)}`;
  });
}

export function godCouponSection(firstLoadScripts: (html: string) => string[]): Section {
  return {
    title: 'god coupons in Chromium, signed-in user (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
    async run(): Promise<void> {
      const first = firstLoadScripts(readFileSync(resolve(dist, 'index.html'), 'utf8'));
      const eager = first.filter((f) => f.includes('sky-coupon'));
      console.log(`  god-coupon chunks in the home's first load: ${eager.length === 0 ? 'none' : eager.join(', ')}`);
      await withChromium(async (browser) => {
        const times = await repeated(() => firstCard(browser));
        console.log(`  first card from a hash URL: ${msSpread(times)} (budget 1500 ms)`);
        console.log(await recordsRun(browser));
      });
    },
  };
}
