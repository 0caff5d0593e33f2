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
import { benchRuns as runs, longTasksText, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { afterNextRead, longTasksSince, pageNow, phoneContext, throttle } from './bench-page';
import { probeScript } from './bench-probe';

const map = '[data-page="pages/rider/rider-route"] [data-map-id="run-order-map"]';
const link = (backend: RunningBackend) => `${backend.url}/#/pages/rider/rider-route?mark=m20001sample&zone_id=1&run_id=${TRACKED_RUN_ID}`;
const routeReads = (backend: RunningBackend) => backend.state.requests.list('/run/getRiderRoute').length;

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(probeScript({ autoContinue: true }));
  return context.newPage();
}

function firstDrawing(browser: Browser): Promise<number> {
  return withBackend(async (backend) => {
    const page = await freshPage(browser);
    await throttle(page);
    await page.goto(link(backend), { waitUntil: 'commit', timeout: 60000 });
    await page.waitForSelector(`${map} .shell-map-marker`, { timeout: 60000 });
    const drawn = await pageNow(page);
    await page.context().close();
    return drawn;
  });
}

export const riderRouteSection: Section = {
  title: 'Courier route map in Chromium, shared link',
  run: () =>
    withChromium(async (browser) => {
      const times = await repeated(() => firstDrawing(browser));
      console.log(`  first drawing of the 500-point route from the link (phone throttling, ${runs} runs): ${msSpread(times)}`);

      await withBackend(async (backend) => {
        const page = await freshPage(browser);
        await page.clock.install();
        await page.goto(link(backend), { waitUntil: 'load', timeout: 60000 });
        await page.waitForSelector(`${map} .shell-map-marker`, { timeout: 30000 });
        await throttle(page, { network: false });
        const since = await pageNow(page);
        const before = routeReads(backend);
        await page.clock.fastForward(20000);
        await afterNextRead(page, () => routeReads(backend), before);
        console.log(`  20 s redraw of the 500-point route (4x CPU): ${longTasksText(await longTasksSince(page, since))}`);

        const moveFrom = await pageNow(page);
        await page.click('[data-route-move]');
        await page.waitForTimeout(3000);
        console.log(`  3 s of the courier's move along the line (4x CPU): ${longTasksText(await longTasksSince(page, moveFrom))}`);
        await page.context().close();
      });
    }),
};
