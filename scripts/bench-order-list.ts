/**
 * The takeaway order list in Chromium, a section of `npm run bench`
 * (`orderListSection`), against a fresh sample backend and a signed-in,
 * returning user:
 *   - the first card of the list opened from a hash URL under the phone
 *     throttling (4x CPU, 150 ms, 1.6 Mbps), five cold runs: median and
 *     range (aim: under 2.5 s);
 *   - the list with 60 more orders, scrolled through 50 cards and paging on
 *     at 4x CPU: long tasks, and how many thumbnails had loaded before the
 *     scroll (they load as they come into view).
 */
import type { Browser } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import { benchBackend } from './bench-backend';
import type { JsonRecord } from '../sample-backend/sample-data';
import { longTasksSince, pageNow, signedInContext, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const runs = Number(process.env.BENCH_RUNS) || 5;
const list = '[data-page="pages/orders/orders"]';

/** Sixty copies of the six-line order under new ids, so the list has well over 50 cards. */
function addOrders(backend: RunningBackend): void {
  const orders = backend.state.data.orders.list;
  const model = orders.find((o) => Number(o.id) === 9035) as JsonRecord;
  for (let i = 0; i < 60; i++) orders.push({ ...structuredClone(model), id: 9100 + i });
}

async function firstCardTime(browser: Browser): Promise<number> {
  const backend = await benchBackend({ port: 0, staticDir: 'dist' });
  try {
    const context = await signedInContext(browser, backend);
    const page = await context.newPage();
    // A first visit at full speed leaves the zone and settings in storage.
    await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector('[data-shop-card]', { timeout: 30000 });
    await page.goto('about:blank');
    await throttle(page, { keepCache: true });
    await page.goto(`${backend.url}/#/pages/orders/orders`, { waitUntil: 'commit', timeout: 60000 });
    await page.waitForSelector(`${list} [data-order-card]`, { timeout: 30000 });
    const shown = await pageNow(page);
    await context.close();
    return shown;
  } finally {
    await backend.close();
  }
}

export const orderListSection = {
  title: 'Takeaway order list in Chromium, signed-in user',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await firstCardTime(browser));
      console.log(`  first card from a hash URL (phone throttling, ${runs} runs): ${formatSpread(spread(times), 'ms', runs)} (aim: under 2500 ms)`);

      const backend = await benchBackend({ port: 0, staticDir: 'dist' });
      try {
        addOrders(backend);
        const context = await signedInContext(browser, backend);
        const page = await context.newPage();
        await page.goto(`${backend.url}/#/pages/orders/orders`, { waitUntil: 'load', timeout: 60000 });
        await page.waitForSelector(`${list} [data-order-card]`, { timeout: 30000 });
        await page.waitForTimeout(1000);
        const thumbs = await page.evaluate((sel) => {
          const all = [...document.querySelectorAll<HTMLImageElement>(`${sel} [data-order-thumb]`)];
          return { drawn: all.length, loaded: all.filter((i) => i.complete && i.naturalWidth > 0).length };
        }, list);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const since = await pageNow(page);
        for (let step = 0; step < 80; step++) {
          const count = await page.locator(`${list} [data-order-card]`).count();
          if (count >= 50 && step > 10) break;
          await page.locator(`${list} [data-order-scroll]`).evaluate((el) => el.scrollBy({ top: 600 }));
          await page.waitForTimeout(150);
        }
        await page.waitForTimeout(1000);
        const cards = await page.locator(`${list} [data-order-card]`).count();
        const tasks = await longTasksSince(page, since);
        console.log(`  thumbnails loaded before scrolling: ${thumbs.loaded} of ${thumbs.drawn} drawn (lazy: those near the view)`);
        console.log(`  scrolling to ${cards} cards, paging on (4x CPU): ${tasks.count} long tasks, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)`);
        await context.close();
      } finally {
        await backend.close();
      }
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
