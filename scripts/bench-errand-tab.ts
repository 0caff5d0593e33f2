/**
 * The errand-tab section of `npm run bench` (`errandTabSection`), against
 * the sample operator, a returning user who has seen the location explainer:
 *
 *   tab to category grid   opening `#/pages/tabbar/rider-index` under the phone throttling (4x CPU,
 *                          150 ms latency, 1.6 Mbps down / 0.75 Mbps up) until the grid's first cell is
 *                          drawn, median and range over BENCH_RUNS runs (aim: under 3 s), with the
 *                          requests of the last run; the JavaScript it loaded, and whether slide mode
 *                          loaded any map code
 *   map drag               in map mode (scenario "run-map") at 4x CPU: the map dragged for 5 s in three
 *                          strokes with pauses; long tasks over 50 ms while dragging, and the count
 *                          requests sent per pause
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { resolve } from 'node:path';
import type { RunningBackend } from '../sample-backend/server';
import { benchBackend } from './bench-backend';
import type { ScenarioName } from '../sample-backend/scenarios';
import { probeScript, type ProbeRecord } from './bench-probe';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
const tab = '[data-page="pages/tabbar/rider-index"]';
const returning = { appId: 'wxsample0000000001', zone_id: '1', appGetLocation: true, appChooseLocation: true };

async function returningContext(browser: Browser, backend: RunningBackend): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(probeScript({ autoContinue: true }));
  await context.addInitScript((entries) => {
    for (const [k, v] of entries) if (localStorage.getItem(`zunto:${k}`) === null) localStorage.setItem(`zunto:${k}`, JSON.stringify(v));
  }, Object.entries(returning));
  // A first visit at full speed leaves the zone and settings in storage.
  const page = await context.newPage();
  await page.goto(`${backend.url}/#/pages/tabbar/rider-index`, { waitUntil: 'load', timeout: 60000 });
  await page.waitForSelector(`${tab} [data-rows]`, { timeout: 30000 });
  await page.close();
  return context;
}

async function throttle(page: Page, network: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (0.75 * 1024 * 1024) / 8 });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

interface GridRun {
  grid: number | null;
  scripts: string[];
  trips: { path: string; start: number; end: number }[];
}

async function gridRun(browser: Browser): Promise<GridRun> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  try {
    const context = await returningContext(browser, backend);
    const page = await context.newPage();
    await throttle(page, true);
    await page.goto(`${backend.url}/#/pages/tabbar/rider-index`, { waitUntil: 'commit', timeout: 60000 });
    const grid = await page
      .waitForFunction((sel) => (document.querySelector(sel)?.getClientRects().length ? performance.now() : null), `${tab} [data-grid] [data-type]`, { timeout: 30000, polling: 'raf' })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null);
    const entries = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
    );
    await context.close();
    return { grid, scripts: entries.filter((e) => e.path.endsWith('.js')).map((e) => e.path), trips: entries.filter((e) => e.path.startsWith('/api/')) };
  } finally {
    await backend.close();
  }
}

interface DragRun {
  longTasks: number[];
  countsPerPause: number[];
}

async function dragRun(browser: Browser, scenario: ScenarioName): Promise<DragRun> {
  const backend = await benchBackend({ port: 0, staticDir: dist, scenario });
  try {
    const context = await returningContext(browser, backend);
    const page = await context.newPage();
    await page.goto(`${backend.url}/#/pages/tabbar/rider-index`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector(`${tab} [data-map] [data-pin]`, { timeout: 30000 });
    await page.waitForTimeout(2500);
    await throttle(page, false);
    const box = (await page.locator(`${tab} [data-map]`).boundingBox())!;
    const since = await page.evaluate(() => performance.now());
    const countsPerPause: number[] = [];
    const counted = () => backend.state.requests.list('/home/getOnlineRiders').length;
    // Three strokes of about 1.2 s, each followed by a pause long enough for the debounced requests.
    for (let stroke = 0; stroke < 3; stroke++) {
      const before = counted();
      const x = box.x + box.width * 0.8;
      const y = box.y + box.height * (0.3 + stroke * 0.1);
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 30; i++) {
        await page.mouse.move(x - i * 8, y + (i % 5), { steps: 2 });
        await page.waitForTimeout(40);
      }
      await page.mouse.up();
      await page.waitForTimeout(2200);
      countsPerPause.push(counted() - before);
    }
    const probe = (await page.evaluate(() => (window as unknown as { __bench: ProbeRecord }).__bench)) as ProbeRecord;
    await context.close();
    return { longTasks: probe.longTasks.filter((t) => t.start >= since && t.duration > 50).map((t) => t.duration), countsPerPause };
  } finally {
    await backend.close();
  }
}

export const errandTabSection = {
  title: `Errand tab in Chromium, returning user (${runs} runs: median [range]; 4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)`,
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const results: GridRun[] = [];
      for (let i = 0; i < runs; i++) results.push(await gridRun(browser));
      console.log(`  open #/pages/tabbar/rider-index to the category grid: ${formatSpread(spread(results.map((r) => r.grid)), 'ms', runs)} (aim 3000 ms)`);
      const last = results.at(-1)?.scripts ?? [];
      const mapCode = last.filter((p) => /leaflet|MapView/i.test(p));
      for (const t of results.at(-1)?.trips ?? []) console.log(`    ${t.path.replace('/api', '').padEnd(28)}${Math.round(t.start)}–${Math.round(t.end)} ms`);
      console.log(`  JavaScript loaded by the page in slide mode: ${last.length} files; map code: ${mapCode.length === 0 ? 'none' : mapCode.join(', ')}`);
      const drag = await dragRun(browser, 'run-map');
      console.log(`  map dragged for about 5 s at 4x CPU: ${drag.longTasks.length} long tasks over 50 ms${drag.longTasks.length ? ` (${drag.longTasks.map((d) => Math.round(d)).join(', ')} ms)` : ''}`);
      console.log(`  count requests per pause: ${drag.countsPerPause.join(', ')} (aim 1 each)`);
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
