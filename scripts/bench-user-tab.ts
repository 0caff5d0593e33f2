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
import { resolve } from 'node:path';
import { benchBackend } from './bench-backend';
import { drawnAt, homeReady, pageNow, roundTripsSince, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
const userPage = '[data-page="pages/tabbar/user-index"]';
const roundTrips = ['/api/turntable/config', '/api/home/getSpecialSetting', '/api/agency/getDiyNav', '/api/campusInfo/index'];

interface TabRun {
  first: number | null;
  grids: number | null;
  trips: { path: string; start: number; end: number }[];
}

async function tabRun(browser: Browser): Promise<TabRun> {
  const backend = await benchBackend({ port: 0, staticDir: dist, scenario: 'user-centre' });
  const { context, page } = await homeReady(browser, backend.url);
  try {
    await throttle(page);
    const start = await pageNow(page);
    await page.locator('[data-page="pages/index/index"] [data-tab="user"]').click();
    const [first, grids] = await Promise.all([
      drawnAt(page, `${userPage} [data-user-login], ${userPage} [data-user-profile]`),
      drawnAt(page, `${userPage} [data-grid="my"] [data-entry="lucky"]`),
    ]);
    const trips = await roundTripsSince(page, start, roundTrips);
    return { first: first === null ? null : first - start, grids: grids === null ? null : grids - start, trips };
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

export const userTabSection = {
  title: 'user tab (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const results: TabRun[] = [];
      for (let i = 0; i < runs; i++) results.push(await tabRun(browser));
      console.log(`  tap on "我的" to its first block: ${formatSpread(spread(results.map((r) => r.first)), 'ms', runs)} (budget 1500 ms)`);
      console.log(`  tap on "我的" to the grids complete: ${formatSpread(spread(results.map((r) => r.grids)), 'ms', runs)}`);
      for (const t of results.at(-1)?.trips ?? []) console.log(`    ${t.path.replace('/api', '')}: ${Math.round(t.start)}–${Math.round(t.end)} ms after the tap`);
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
