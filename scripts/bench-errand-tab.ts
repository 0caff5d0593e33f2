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
import type { Browser } from 'playwright-core';
import { benchRuns as runs, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { drawnAt, mapDragRun, returningContext, throttle } from './bench-page';

const hash = '#/pages/tabbar/rider-index';
const tab = '[data-page="pages/tabbar/rider-index"]';

interface GridRun {
  grid: number | null;
  scripts: string[];
  trips: { path: string; start: number; end: number }[];
}

function gridRun(browser: Browser): Promise<GridRun> {
  return withBackend(async (backend) => {
    const context = await returningContext(browser, backend, hash, `${tab} [data-rows]`);
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${backend.url}/${hash}`, { waitUntil: 'commit', timeout: 60000 });
    const grid = await drawnAt(page, `${tab} [data-grid] [data-type]`, 30000);
    const entries = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
    );
    await context.close();
    return { grid, scripts: entries.filter((e) => e.path.endsWith('.js')).map((e) => e.path), trips: entries.filter((e) => e.path.startsWith('/api/')) };
  });
}

export const errandTabSection: Section = {
  title: `Errand tab in Chromium, returning user (${runs} runs: median [range]; 4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)`,
  run: () =>
    withChromium(async (browser) => {
      const results = await repeated(() => gridRun(browser));
      console.log(`  open #/pages/tabbar/rider-index to the category grid: ${msSpread(results.map((r) => r.grid))} (aim 3000 ms)`);
      const last = results.at(-1)?.scripts ?? [];
      const mapCode = last.filter((p) => /leaflet|MapView/i.test(p));
      for (const t of results.at(-1)?.trips ?? []) console.log(`    ${t.path.replace('/api', '').padEnd(28)}${Math.round(t.start)}–${Math.round(t.end)} ms`);
      console.log(`  JavaScript loaded by the page in slide mode: ${last.length} files; map code: ${mapCode.length === 0 ? 'none' : mapCode.join(', ')}`);
      const drag = await mapDragRun(browser, { hash, ready: `${tab} [data-rows]`, map: `${tab} [data-map]`, scenario: 'run-map' });
      const over = drag.longTasks.filter((t) => t.duration > 50).map((t) => t.duration);
      console.log(`  map dragged for about 5 s at 4x CPU: ${over.length} long tasks over 50 ms${over.length ? ` (${over.map((d) => Math.round(d)).join(', ')} ms)` : ''}`);
      console.log(`  count requests per pause: ${drag.countsPerPause.join(', ')} (aim 1 each)`);
    }),
};
