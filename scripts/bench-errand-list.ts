/**
 * The errand order list in Chromium, a section of `npm run bench`
 * (`errandListSection`), against a fresh sample backend and a signed-in,
 * returning user:
 *   - the first card of the list opened from a hash URL under the phone
 *     throttling (4x CPU, 150 ms, 1.6 Mbps), five cold runs: median and
 *     range, and the round trips of one show (wheel check, kind names,
 *     page 1, one after another);
 *   - the list with 20 more orders, scrolled through 30 cards and paging on
 *     at 4x CPU: long tasks.
 */
import type { Browser } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import { benchBackend } from './bench-backend';
import type { JsonRecord } from '../sample-backend/sample-data';
import { drawnAt, longTasksSince, pageNow, roundTripsSince, signedInContext, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const runs = Number(process.env.BENCH_RUNS) || 5;
const list = '[data-page="pages/rider/order/index"]';
const showPaths = ['/api/turntable/config', '/api/home/getRunTypesName', '/api/customer2/getRunOrders'];

/** Twenty copies of a sample errand order under new ids (71050–71069), so the list has well over 30 cards. */
function addOrders(backend: RunningBackend): void {
  const runs = backend.state.data.orders.runs ?? [];
  const model = runs.find((o) => Number(o.id) === 71001) as JsonRecord;
  for (let i = 0; i < 20; i++) runs.push({ ...structuredClone(model), id: 71050 + i });
}

interface FirstCard {
  ms: number | null;
  trips: { path: string; start: number; end: number }[];
}

async function firstCard(browser: Browser): Promise<FirstCard> {
  const backend = await benchBackend({ port: 0, staticDir: 'dist' });
  try {
    const context = await signedInContext(browser, backend);
    const page = await context.newPage();
    // A first visit at full speed leaves the zone and settings in storage.
    await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector('[data-shop-card]', { timeout: 30000 });
    await page.goto('about:blank');
    await throttle(page, { keepCache: true });
    await page.goto(`${backend.url}/#/pages/rider/order/index`, { waitUntil: 'commit', timeout: 60000 });
    const start = 0;
    const shown = await drawnAt(page, `${list} [data-run-card]`, 30000);
    const trips = await roundTripsSince(page, start, showPaths);
    await context.close();
    return { ms: shown, trips };
  } finally {
    await backend.close();
  }
}

export const errandListSection = {
  title: 'Errand order list in Chromium, signed-in user',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const times: number[] = [];
      let trips: FirstCard['trips'] = [];
      for (let i = 0; i < runs; i++) {
        const run = await firstCard(browser);
        if (run.ms !== null) times.push(run.ms);
        trips = run.trips;
      }
      console.log(`  first card from a hash URL (phone throttling, ${runs} runs): ${formatSpread(spread(times), 'ms', runs)}`);
      const inOrder = trips.every((t, i) => i === 0 || t.start >= trips[i - 1].end - 1);
      console.log(`  round trips of one show: ${trips.length} (${trips.map((t) => t.path.replace('/api', '')).join(', ')}), ${inOrder ? 'one after another' : 'overlapping'} (aim: 3 in a row)`);

      const backend = await benchBackend({ port: 0, staticDir: 'dist' });
      try {
        addOrders(backend);
        const context = await signedInContext(browser, backend);
        const page = await context.newPage();
        await page.goto(`${backend.url}/#/pages/rider/order/index`, { waitUntil: 'load', timeout: 60000 });
        await page.waitForSelector(`${list} [data-run-card]`, { timeout: 30000 });
        await page.waitForTimeout(1000);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const since = await pageNow(page);
        for (let step = 0; step < 60; step++) {
          const count = await page.locator(`${list} [data-run-card]`).count();
          if (count >= 30 && step > 8) break;
          await page.locator(`${list} [data-run-scroll]`).evaluate((el) => el.scrollBy({ top: 600 }));
          await page.waitForTimeout(150);
        }
        await page.waitForTimeout(1000);
        const cards = await page.locator(`${list} [data-run-card]`).count();
        const tasks = await longTasksSince(page, since);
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
