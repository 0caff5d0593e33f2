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
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import { benchRuns as runs, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { afterNextRead, coldShownAt, intervalProbe, liveIntervals, longTasksSince, openCloseCycles, openSignedIn, pageNow, throttle } from './bench-page';

const detail = '[data-page="pages/rider/order/view"]';
/** A paid send order at 20 with a courier (make-run-orders.ts); it stays there. */
const RUNNING_RUN_ID = 70005;
const detailHash = `#/pages/rider/order/view?id=${RUNNING_RUN_ID}`;

const reads = (backend: RunningBackend) => backend.state.requests.list('/customer2/getRunOrderDetail').length;

/** The signed-in home at full speed, on an installed page clock. */
function homeOnClock(browser: Browser, backend: RunningBackend): Promise<{ context: BrowserContext; page: Page }> {
  return openSignedIn(browser, backend, '#/pages/index/index', '[data-shop-card]', { extraScripts: [intervalProbe], settle: 0, clock: true });
}

function cycles(browser: Browser): Promise<void> {
  return withBackend(async (backend) => {
    const { context, page } = await homeOnClock(browser, backend);
    const before = await liveIntervals(page);
    await openCloseCycles(page, detailHash, detail, `${detail} [data-run-map] .shell-map-marker`);
    const readsAfter = reads(backend);
    await page.clock.fastForward(60000);
    await page.waitForTimeout(500);
    const left = await page.evaluate(() => ({ maps: document.querySelectorAll('.leaflet-container').length, layers: document.querySelectorAll('.leaflet-interactive').length }));
    console.log(
      `  after 10 open/close cycles: ${(await liveIntervals(page)) - before} intervals left, ${left.maps} map views, ${left.layers} map layers, ${reads(backend) - readsAfter} order reads in the next 60 s (all should be 0)`,
    );
    await context.close();
  });
}

function longRoute(browser: Browser): Promise<void> {
  return withBackend(
    async (backend) => {
      const { context, page } = await homeOnClock(browser, backend);
      const routeDrawn = `${detail} [data-run-map] .leaflet-interactive`;
      // A first visit at full speed loads the page's chunks and the map library.
      await openCloseCycles(page, detailHash, detail, routeDrawn, 1, 30000);
      await throttle(page, { network: false });
      let since = await pageNow(page);
      await page.evaluate((hash) => (location.hash = hash), detailHash);
      await page.waitForSelector(routeDrawn, { timeout: 30000 });
      await page.waitForTimeout(1500);
      const first = await longTasksSince(page, since);
      since = await pageNow(page);
      const before = reads(backend);
      await page.clock.fastForward(30000);
      await afterNextRead(page, () => reads(backend), before);
      const redraw = await longTasksSince(page, since);
      console.log(
        `  500-point route (4x CPU): first draw ${first.count} long tasks, longest ${Math.round(first.longest)} ms; 30 s redraw ${redraw.count} long tasks, longest ${Math.round(redraw.longest)} ms (budget: none over 50 ms)`,
      );
      await context.close();
    },
    { scenario: 'run-route-500' },
  );
}

export const errandDetailSection: Section = {
  title: 'Errand order detail in Chromium, signed-in user',
  run: () =>
    withChromium(async (browser) => {
      const times = await repeated(() => coldShownAt(browser, detailHash, `${detail} [data-run-status]`, [intervalProbe]));
      console.log(`  status block from a hash URL (phone throttling, ${runs} runs): ${msSpread(times)} (aim: under 2500 ms)`);
      await cycles(browser);
      await longRoute(browser);
    }),
};
