/**
 * The errand order detail in Chromium, a section of `npm run bench`
 * (`errandDetailSection`), against a fresh sample backend and a signed-in,
 * returning user:
 *   - the status block of a running errand order opened from a hash URL
 *     under the phone throttling (4x CPU, 150 ms, 1.6 Mbps), five cold runs:
 *     median and range (aim: under 2.5 s);
 *   - ten open/close cycles over the home: intervals still running, map
 *     views left in the page and order reads after the last close (all 0);
 *   - with riding routes of 500 points (scenario run-route-500), a draw of
 *     the opened page (its chunks loaded before) and one 30 s redraw at 4x
 *     CPU: long tasks.
 */
import type { Browser, Page } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import { benchBackend } from './bench-backend';
import { longTasksSince, pageNow, signedInContext, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const runs = Number(process.env.BENCH_RUNS) || 5;
const detail = '[data-page="pages/rider/order/view"]';
/** A paid send order at 20 with a courier (make-run-orders.ts); it stays there. */
const RUNNING_RUN_ID = 70005;

/** Counts the page's live intervals (the refresh and the count-down run on them). */
const intervalProbe = `(() => {
  const live = new Set();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (...a) => { const id = set(...a); live.add(id); return id; };
  window.clearInterval = (id) => { live.delete(id); return clear(id); };
  window.__liveIntervals = () => live.size;
})();`;

const reads = (backend: RunningBackend) => backend.state.requests.list('/customer2/getRunOrderDetail').length;
const liveIntervals = (page: Page) => page.evaluate(() => (window as unknown as { __liveIntervals(): number }).__liveIntervals());

async function openHome(page: Page, backend: RunningBackend): Promise<void> {
  await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
  await page.waitForSelector('[data-shop-card]', { timeout: 30000 });
}

async function statusBlockTime(browser: Browser): Promise<number> {
  const backend = await benchBackend({ port: 0, staticDir: 'dist' });
  try {
    const context = await signedInContext(browser, backend, [intervalProbe]);
    const page = await context.newPage();
    await openHome(page, backend);
    await page.goto('about:blank');
    await throttle(page, { keepCache: true });
    await page.goto(`${backend.url}/#/pages/rider/order/view?id=${RUNNING_RUN_ID}`, { waitUntil: 'commit', timeout: 60000 });
    await page.waitForSelector(`${detail} [data-run-status]`, { timeout: 30000 });
    const shown = await pageNow(page);
    await context.close();
    return shown;
  } finally {
    await backend.close();
  }
}

async function cycles(browser: Browser): Promise<void> {
  const backend = await benchBackend({ port: 0, staticDir: 'dist' });
  try {
    const context = await signedInContext(browser, backend, [intervalProbe]);
    const page = await context.newPage();
    await page.clock.install();
    await openHome(page, backend);
    const before = await liveIntervals(page);
    for (let i = 0; i < 10; i++) {
      await page.evaluate((id) => (location.hash = `#/pages/rider/order/view?id=${id}`), RUNNING_RUN_ID);
      await page.waitForSelector(`${detail} [data-run-map] .shell-map-marker`, { timeout: 15000 });
      await page.click(`${detail} [data-shell-back]`);
      await page.waitForSelector(detail, { state: 'detached', timeout: 15000 });
    }
    const readsAfter = reads(backend);
    await page.clock.fastForward(60000);
    await page.waitForTimeout(500);
    const left = await page.evaluate(() => ({ maps: document.querySelectorAll('.leaflet-container').length, layers: document.querySelectorAll('.leaflet-interactive').length }));
    console.log(
      `  after 10 open/close cycles: ${(await liveIntervals(page)) - before} intervals left, ${left.maps} map views, ${left.layers} map layers, ${reads(backend) - readsAfter} order reads in the next 60 s (all should be 0)`,
    );
    await context.close();
  } finally {
    await backend.close();
  }
}

async function longRoute(browser: Browser): Promise<void> {
  const backend = await benchBackend({ port: 0, staticDir: 'dist', scenario: 'run-route-500' });
  try {
    const context = await signedInContext(browser, backend, [intervalProbe]);
    const page = await context.newPage();
    await page.clock.install();
    await openHome(page, backend);
    // A first visit at full speed loads the page's chunks and the map library.
    await page.evaluate((id) => (location.hash = `#/pages/rider/order/view?id=${id}`), RUNNING_RUN_ID);
    await page.waitForSelector(`${detail} [data-run-map] .leaflet-interactive`, { timeout: 30000 });
    await page.click(`${detail} [data-shell-back]`);
    await page.waitForSelector(detail, { state: 'detached', timeout: 15000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let since = await pageNow(page);
    await page.evaluate((id) => (location.hash = `#/pages/rider/order/view?id=${id}`), RUNNING_RUN_ID);
    await page.waitForSelector(`${detail} [data-run-map] .leaflet-interactive`, { timeout: 30000 });
    await page.waitForTimeout(1500);
    const first = await longTasksSince(page, since);
    since = await pageNow(page);
    const before = reads(backend);
    await page.clock.fastForward(30000);
    for (let i = 0; i < 50 && reads(backend) <= before; i++) await page.waitForTimeout(100);
    await page.waitForTimeout(1500);
    const redraw = await longTasksSince(page, since);
    console.log(
      `  500-point route (4x CPU): first draw ${first.count} long tasks, longest ${Math.round(first.longest)} ms; 30 s redraw ${redraw.count} long tasks, longest ${Math.round(redraw.longest)} ms (budget: none over 50 ms)`,
    );
    await context.close();
  } finally {
    await backend.close();
  }
}

export const errandDetailSection = {
  title: 'Errand order detail in Chromium, signed-in user',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await statusBlockTime(browser));
      console.log(`  status block from a hash URL (phone throttling, ${runs} runs): ${formatSpread(spread(times), 'ms', runs)} (aim: under 2500 ms)`);
      await cycles(browser);
      await longRoute(browser);
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
