/**
 * The history list in Chromium, a section of `npm run bench`
 * (`historySection`), against a fresh sample backend and a signed-in,
 * returning user:
 *   - the first card after a tap on "历史订单" of the user tab under the phone
 *     throttling (4x CPU, 150 ms, 1.6 Mbps), five runs: median and range
 *     (aim: under 1.5 s; the kind names and the first page are asked one
 *     after the other);
 *   - 100 archived orders scrolled through, paging on, at 4x CPU: long tasks.
 */
import type { Browser } from 'playwright-core';
import { startBackend, type RunningBackend } from '../sample-backend/server';
import type { JsonRecord } from '../sample-backend/sample-data';
import { longTasksSince, pageNow, signedInContext, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const runs = Number(process.env.BENCH_RUNS) || 5;
const user = '[data-page="pages/tabbar/user-index"]';
const list = '[data-page="pages/user/history-list"]';

/** Copies of the six-line archived order (bench-only ids), so the list holds 100 archived orders. */
function addArchived(backend: RunningBackend): void {
  const orders = backend.state.data.orders.list;
  const model = orders.find((o) => Number(o.id) === 6113) as JsonRecord;
  const archived = orders.filter((o) => o.archived).length;
  for (let i = 0; i < 100 - archived; i++) orders.push({ ...structuredClone(model), id: 61000 + i });
}

/** The user tab, reached after a first full-speed home visit has stored the zone and settings. */
async function userTab(browser: Browser, backend: RunningBackend) {
  const context = await signedInContext(browser, backend);
  const page = await context.newPage();
  await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
  await page.waitForSelector('[data-shop-card]', { timeout: 30000 });
  await page.evaluate(() => {
    location.hash = '#/pages/tabbar/user-index';
  });
  await page.waitForSelector(`${user}:visible [data-entry="history"]`, { timeout: 30000 });
  return { context, page };
}

async function firstCardTime(browser: Browser): Promise<number> {
  const backend = await startBackend({ port: 0, staticDir: 'dist' });
  try {
    const { context, page } = await userTab(browser, backend);
    await throttle(page, { keepCache: true });
    const tapped = await pageNow(page);
    await page.locator(`${user} [data-entry="history"]`).click();
    await page.waitForSelector(`${list} [data-history-card]`, { timeout: 30000 });
    const shown = await pageNow(page);
    await context.close();
    return shown - tapped;
  } finally {
    await backend.close();
  }
}

export const historySection = {
  title: 'History list in Chromium, signed-in user',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await firstCardTime(browser));
      console.log(`  first card after the tap on "历史订单" (phone throttling, ${runs} runs): ${formatSpread(spread(times), 'ms', runs)} (aim: under 1500 ms)`);

      const backend = await startBackend({ port: 0, staticDir: 'dist' });
      try {
        addArchived(backend);
        const { context, page } = await userTab(browser, backend);
        await page.locator(`${user} [data-entry="history"]`).click();
        await page.waitForSelector(`${list} [data-history-card]`, { timeout: 30000 });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const since = await pageNow(page);
        for (let step = 0; step < 200; step++) {
          if (await page.locator(`${list} [data-history-no-more]`).count()) break;
          await page.locator(`${list} [data-history-scroll]`).evaluate((el) => el.scrollBy({ top: 600 }));
          await page.waitForTimeout(150);
        }
        await page.waitForTimeout(1000);
        const cards = await page.locator(`${list} [data-history-card]`).count();
        const tasks = await longTasksSince(page, since);
        console.log(`  scrolling through ${cards} archived orders, paging on (4x CPU): ${tasks.count} long tasks, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)`);
        await context.close();
      } finally {
        await backend.close();
      }
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
