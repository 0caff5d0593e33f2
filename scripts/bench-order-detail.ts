/**
 * The takeaway order detail in Chromium, a section of `npm run bench`
 * (`orderDetailSection`), against a fresh sample backend and a signed-in,
 * returning user:
 *   - the status box of the running order opened from a hash URL under the
 *     phone throttling (4x CPU, 150 ms, 1.6 Mbps), five cold runs: median and
 *     range (aim: under 2.5 s);
 *   - ten open/close cycles over the home: intervals still running, map
 *     views left in the page and order reads after the last close (all 0);
 *   - one 20 s reload of a 3-shop, 30-line order at 4x CPU: long tasks.
 */
import type { Browser } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import { benchBackend } from './bench-backend';
import { RUNNING_ORDER_ID } from '../sample-backend/make-orders';
import type { JsonRecord } from '../sample-backend/sample-data';
import { longTasksSince, pageNow, signedInContext, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const runs = Number(process.env.BENCH_RUNS) || 5;
const detail = '[data-page="pages/orders/viewOrder"]';
const BIG_ORDER_ID = 9900;

/** Counts the page's live intervals (the refresh and the count-down run on them). */
const intervalProbe = `(() => {
  const live = new Set();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (...a) => { const id = set(...a); live.add(id); return id; };
  window.clearInterval = (id) => { live.delete(id); return clear(id); };
  window.__liveIntervals = () => live.size;
})();`;

const orderReads = (backend: RunningBackend) => backend.state.requests.list('/customer2/getOrderDetail').length;

/** A 3-shop order of 30 lines, paid and under way, added to the backend's orders. */
function addBigOrder(backend: RunningBackend): void {
  const orders = backend.state.data.orders.list;
  const model = orders.find((o) => Number(o.id) === 9008) as JsonRecord;
  const big = structuredClone(model);
  const firstShop = (big.shops as JsonRecord[])[0];
  const line = (firstShop.goods as JsonRecord[])[0];
  big.id = BIG_ORDER_ID;
  big.shops = [0, 1, 2].map((s) => ({
    ...structuredClone(firstShop),
    shop_id: 101 + s,
    goods: Array.from({ length: 10 }, (_, i) => ({ ...structuredClone(line), id: s * 100 + i, title: `${String(line.title)}${s}-${i}` })),
  }));
  orders.push(big);
}

async function statusBoxTime(browser: Browser): Promise<number> {
  const backend = await benchBackend({ port: 0, staticDir: 'dist' });
  try {
    const context = await signedInContext(browser, backend, [intervalProbe]);
    const page = await context.newPage();
    // A first visit at full speed leaves the zone and settings in storage.
    await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector('[data-shop-card]', { timeout: 30000 });
    await page.goto('about:blank');
    await throttle(page, { keepCache: true });
    await page.goto(`${backend.url}/#/pages/orders/viewOrder?id=${RUNNING_ORDER_ID}`, { waitUntil: 'commit', timeout: 60000 });
    await page.waitForSelector(`${detail} [data-order-status]`, { timeout: 30000 });
    const shown = await pageNow(page);
    await context.close();
    return shown;
  } finally {
    await backend.close();
  }
}

export const orderDetailSection = {
  title: 'Takeaway order detail in Chromium, signed-in user',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await statusBoxTime(browser));
      console.log(`  status box from a hash URL (phone throttling, ${runs} runs): ${formatSpread(spread(times), 'ms', runs)} (aim: under 2500 ms)`);

      const backend = await benchBackend({ port: 0, staticDir: 'dist' });
      try {
        addBigOrder(backend);
        const context = await signedInContext(browser, backend, [intervalProbe]);
        const page = await context.newPage();
        await page.clock.install();
        await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
        await page.waitForSelector('[data-shop-card]', { timeout: 30000 });
        const intervalsBefore = await page.evaluate(() => (window as unknown as { __liveIntervals(): number }).__liveIntervals());
        for (let i = 0; i < 10; i++) {
          await page.evaluate((id) => (location.hash = `#/pages/orders/viewOrder?id=${id}`), RUNNING_ORDER_ID);
          await page.waitForSelector(`${detail} [data-order-status]`, { timeout: 15000 });
          await page.click(`${detail} [data-shell-back]`);
          await page.waitForSelector(detail, { state: 'detached', timeout: 15000 });
        }
        const readsAfter = orderReads(backend);
        await page.clock.fastForward(60000);
        await page.waitForTimeout(500);
        const left = await page.evaluate(() => ({
          intervals: (window as unknown as { __liveIntervals(): number }).__liveIntervals(),
          maps: document.querySelectorAll('.leaflet-container').length,
        }));
        const readsLater = orderReads(backend) - readsAfter;
        console.log(
          `  after 10 open/close cycles: ${left.intervals - intervalsBefore} intervals left, ${left.maps} map views, ${readsLater} order reads in the next 60 s (all should be 0)`,
        );

        const cdp = await context.newCDPSession(page);
        await page.evaluate((id) => (location.hash = `#/pages/orders/viewOrder?id=${id}`), BIG_ORDER_ID);
        await page.waitForSelector(`${detail} [data-order-status]`, { timeout: 15000 });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const since = await pageNow(page);
        const before = orderReads(backend);
        await page.clock.fastForward(20000);
        for (let i = 0; i < 50; i++) {
          if (orderReads(backend) > before) break;
          await page.waitForTimeout(100);
        }
        await page.waitForTimeout(1500);
        const tasks = await longTasksSince(page, since);
        console.log(`  20 s reload of a 3-shop, 30-line order (4x CPU): ${tasks.count} long tasks, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)`);
        await context.close();
      } finally {
        await backend.close();
      }
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
