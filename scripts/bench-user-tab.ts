/**
 * The user-tab section of `npm run bench` (`userTabSection`), under the
 * phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up),
 * against the sample operator with every switch of the tab on:
 *
 *   tap to first block   a returning user on the home taps "我的"; time until the login button (or
 *                        the profile) is drawn, median and range over BENCH_RUNS runs (budget 1500 ms)
 *   grids complete       time until the load's four requests have answered and the grids are rebuilt
 *                        (the lucky-wheel entry is drawn), with the four round trips of the last run
 */
import type { Browser } from 'playwright-core';
import { msSpread, repeated, withChromium, type Section } from './bench-kit';
import { drawnAt, onHome, pageNow, roundTripsSince, throttle, tripLines } from './bench-page';

const userPage = '[data-page="pages/tabbar/user-index"]';
const roundTrips = ['/api/turntable/config', '/api/home/getSpecialSetting', '/api/agency/getDiyNav', '/api/campusInfo/index'];

interface TabRun {
  first: number | null;
  grids: number | null;
  trips: { path: string; start: number; end: number }[];
}

function tabRun(browser: Browser): Promise<TabRun> {
  return onHome(
    browser,
    async (page) => {
      await throttle(page);
      const start = await pageNow(page);
      await page.locator('[data-page="pages/index/index"] [data-tab="user"]').click();
      const [first, grids] = await Promise.all([
        drawnAt(page, `${userPage} [data-user-login], ${userPage} [data-user-profile]`),
        drawnAt(page, `${userPage} [data-grid="my"] [data-entry="lucky"]`),
      ]);
      const trips = await roundTripsSince(page, start, roundTrips);
      return { first: first === null ? null : first - start, grids: grids === null ? null : grids - start, trips };
    },
    'user-centre',
  );
}

export const userTabSection: Section = {
  title: 'user tab (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  run: () =>
    withChromium(async (browser) => {
      const results = await repeated(() => tabRun(browser));
      console.log(`  tap on "我的" to its first block: ${msSpread(results.map((r) => r.first))} (budget 1500 ms)`);
      console.log(`  tap on "我的" to the grids complete: ${msSpread(results.map((r) => r.grids))}`);
      for (const line of tripLines(results.at(-1)?.trips ?? [])) console.log(line);
    }),
};
