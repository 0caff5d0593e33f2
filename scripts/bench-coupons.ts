/**
 * The coupon section of `npm run bench` (`couponSection`), under the phone
 * throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up), for a
 * signed-in, returning user:
 *
 *   tap to first card   on the user tab, a tap on "优惠券"; time until the first coupon card is drawn
 *                       (the list's own 500 ms wait included), median and range over BENCH_RUNS runs
 *                       (budget 1500 ms)
 *   100 coupons         the list scrolled through 100 unused coupons, paging as it goes; long tasks
 *                       while it runs (budget: none over 50 ms)
 */
import type { Browser } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import type { JsonRecord } from '../sample-backend/sample-data';
import { longTasksText, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { closePopups, longTasksSince, openSignedIn, pageNow, signedInContext, tapUntilDrawn, throttle } from './bench-page';

const userPage = '[data-page="pages/tabbar/user-index"]';
const listPage = '[data-page="pagesCoupon/coupon-list"]';

/** Enough unused coupons for ten pages: copies of the first unused one under new ids. */
function addCoupons(backend: RunningBackend): void {
  const items = backend.state.data.coupons.items;
  const model = items.find((c) => Number(c.status ?? 0) === 0) as JsonRecord;
  for (let i = 0; i < 110; i++) items.push({ ...structuredClone(model), id: 90000 + i, title: `满减券${i + 1}` });
}

/** The user tab of a signed-in user, up at full speed. */
async function userTab(browser: Browser, backend: RunningBackend) {
  const context = await signedInContext(browser, backend);
  const page = await context.newPage();
  await page.goto(`${backend.url}/#/pages/tabbar/user-index`, { waitUntil: 'load', timeout: 60000 });
  await page.waitForSelector(`${userPage} [data-order-card="coupons"], ${userPage} [data-entry="coupon"]`, { timeout: 30000 });
  await page.waitForTimeout(1000);
  await closePopups(page);
  return { context, page };
}

function tapRun(browser: Browser): Promise<number | null> {
  return withBackend(async (backend) => {
    const { context, page } = await userTab(browser, backend);
    await throttle(page);
    const shown = await tapUntilDrawn(page, `${userPage} [data-order-card="coupons"], ${userPage} [data-entry="coupon"] >> nth=0`, `${listPage} [data-coupon-card]`);
    await context.close().catch(() => undefined);
    return shown;
  });
}

function scrollRun(browser: Browser): Promise<string> {
  return withBackend(async (backend) => {
    addCoupons(backend);
    const { context, page } = await openSignedIn(browser, backend, '#/pagesCoupon/coupon-list', `${listPage} [data-coupon-card]`, { settle: 0 });
    await throttle(page, { keepCache: true });
    const start = await pageNow(page);
    await page.mouse.move(200, 400);
    // Like a thumb: flick on, and at the footer wait a moment, back off and flick again
    // (the list ignores bottoms reached within 500 ms of the last one).
    const footer = page.locator(`${listPage} [data-coupon-loading]`);
    for (let i = 0; i < 300 && (await page.locator(`${listPage} [data-coupon-card]`).count()) < 100; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
      if ((await footer.count()) > 0 && (await footer.isVisible()) && (await footer.boundingBox())!.y < 844) {
        await page.waitForTimeout(700);
        await page.mouse.wheel(0, -300);
        await page.waitForTimeout(100);
      }
    }
    const cards = await page.locator(`${listPage} [data-coupon-card]`).count();
    const tasks = await longTasksSince(page, start);
    await context.close().catch(() => undefined);
    return `  scrolled to ${cards} coupons, paging as it goes: ${longTasksText(tasks)}`;
  });
}

export const couponSection: Section = {
  title: 'my coupons (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  run: () =>
    withChromium(async (browser) => {
      const times = await repeated(() => tapRun(browser));
      console.log(`  tap on "优惠券" to the first coupon card: ${msSpread(times)} (budget 1500 ms, the list's 500 ms wait included)`);
      console.log(await scrollRun(browser));
    }),
};
