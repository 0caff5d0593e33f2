/**
 * The courier route map in Chromium, a section of `npm run bench`
 * (`riderRouteSection`), against a fresh sample backend and a fresh browser
 * that opens a shared route link:
 *   - from opening the link to the first drawing of the 500-point route
 *     under the phone throttling (4x CPU, 150 ms, 1.6 Mbps), cold runs:
 *     median and range (reported, no aim);
 *   - one 20 s redraw of the route at 4x CPU: long tasks (budget: none over 50 ms);
 *   - three seconds of the courier's move along the line at 4x CPU: long tasks.
 */
import type { Browser, Page } from 'playwright-core';
import { TRACKED_RUN_ID } from '../sample-backend/make-orders';
import type { RunningBackend } from '../sample-backend/server';
import { benchBackend } from './bench-backend';
import { longTasksSince, pageNow, phoneContext, throttle } from './bench-page';
import { probeScript } from './bench-probe';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const runs = Number(process.env.BENCH_RUNS) || 5;
const map = '[data-page="pages/rider/rider-route"] [data-map-id="run-order-map"]';
const link = (backend: RunningBackend) => `${backend.url}/#/pages/rider/rider-route?mark=m20001sample&zone_id=1&run_id=${TRACKED_RUN_ID}`;
const routeReads = (backend: RunningBackend) => backend.state.requests.list('/run/getRiderRoute').length;

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(probeScript({ autoContinue: true }));
  return context.newPage();
}

async function firstDrawing(browser: Browser): Promise<number> {
  const backend = await benchBackend({ port: 0, staticDir: 'dist' });
  try {
    const page = await freshPage(browser);
    await throttle(page);
    await page.goto(link(backend), { waitUntil: 'commit', timeout: 60000 });
    await page.waitForSelector(`${map} .shell-map-marker`, { timeout: 60000 });
    const drawn = await pageNow(page);
    await page.context().close();
    return drawn;
  } finally {
    await backend.close();
  }
}

export const riderRouteSection = {
  title: 'Courier route map in Chromium, shared link',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await firstDrawing(browser));
      console.log(`  first drawing of the 500-point route from the link (phone throttling, ${runs} runs): ${formatSpread(spread(times), 'ms', runs)}`);

      const backend = await benchBackend({ port: 0, staticDir: 'dist' });
      try {
        const page = await freshPage(browser);
        await page.clock.install();
        await page.goto(link(backend), { waitUntil: 'load', timeout: 60000 });
        await page.waitForSelector(`${map} .shell-map-marker`, { timeout: 30000 });
        await throttle(page, { network: false });
        const since = await pageNow(page);
        const before = routeReads(backend);
        await page.clock.fastForward(20000);
        for (let i = 0; i < 50 && routeReads(backend) === before; i++) await page.waitForTimeout(100);
        await page.waitForTimeout(1500);
        const redraw = await longTasksSince(page, since);
        console.log(`  20 s redraw of the 500-point route (4x CPU): ${redraw.count} long tasks, longest ${Math.round(redraw.longest)} ms (budget: none over 50 ms)`);

        const moveFrom = await pageNow(page);
        await page.click('[data-route-move]');
        await page.waitForTimeout(3000);
        const move = await longTasksSince(page, moveFrom);
        console.log(`  3 s of the courier's move along the line (4x CPU): ${move.count} long tasks, longest ${Math.round(move.longest)} ms (budget: none over 50 ms)`);
        await page.context().close();
      } finally {
        await backend.close();
      }
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
