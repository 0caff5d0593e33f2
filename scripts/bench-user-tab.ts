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
import type { Browser, Page } from 'playwright-core';
import { resolve } from 'node:path';
import { startBackend } from '../sample-backend/server';
import { probeScript } from './bench-probe';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
const userPage = '[data-page="pages/tabbar/user-index"]';
const roundTrips = ['/api/turntable/config', '/api/home/getSpecialSetting', '/api/agency/getDiyNav', '/api/campusInfo/index'];

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (0.75 * 1024 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

interface TabRun {
  first: number | null;
  grids: number | null;
  trips: { path: string; start: number; end: number }[];
}

/** Time from `start` until the selector is drawn in the user tab, or null. */
function drawnAt(page: Page, selector: string): Promise<number | null> {
  return page
    .waitForFunction((sel) => (document.querySelector(sel)?.getClientRects().length ? performance.now() : null), selector, { timeout: 20000, polling: 'raf' })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => null);
}

async function tabRun(browser: Browser): Promise<TabRun> {
  const backend = await startBackend({ port: 0, staticDir: dist, scenario: 'user-centre' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript(probeScript({ autoContinue: false }));
    const page = await context.newPage();
    await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
    await page.locator('button:has-text("继续")').first().click({ timeout: 10000 }).catch(() => undefined);
    await page.waitForSelector('[data-shop-card]', { timeout: 15000 });
    await page.waitForTimeout(1500);
    for (const close of await page.locator('[data-close-btn] button:visible').all()) await close.click().catch(() => undefined);
    await throttle(page);
    const start = await page.evaluate(() => performance.now());
    await page.locator('[data-page="pages/index/index"] [data-tab="user"]').click();
    const [first, grids] = await Promise.all([
      drawnAt(page, `${userPage} [data-user-login], ${userPage} [data-user-profile]`),
      drawnAt(page, `${userPage} [data-grid="my"] [data-entry="lucky"]`),
    ]);
    const trips = await page.evaluate(
      ([since, paths]) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime >= since && (paths as string[]).includes(new URL(e.name).pathname))
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime - since, end: e.responseEnd - since })),
      [start, roundTrips] as const,
    );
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
