/**
 * The drive-tab section of `npm run bench` (`driveTabSection`), against the
 * sample operator:
 *
 *   first load          the home's first-load scripts hold nothing of the drive tab, the driver
 *                       application or the region table (all lazy chunks)
 *   tab to place rows   opening `#/pages/tabbar/drive-index` under the phone throttling until the
 *                       first address row shows the current place, median and range over BENCH_RUNS runs
 *   map drag            the map dragged for about 5 s in three strokes at 4x CPU: long tasks over
 *                       50 ms while dragging, and the count requests sent per pause (aim 1 each)
 */
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RunningBackend } from '../sample-backend/server';
import { benchRuns as runs, dist, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { mapDragRun, returningContext, throttle } from './bench-page';

const hash = '#/pages/tabbar/drive-index';
const tab = '[data-page="pages/tabbar/drive-index"]';

/** A returning user's page, after a first visit at full speed has stored the zone and settings. */
async function returningPage(browser: Browser, backend: RunningBackend): Promise<Page> {
  return (await returningContext(browser, backend, hash, `${tab} [data-row]`)).newPage();
}

/** Page time at which the first row shows a place (not the prompt), or null. */
function placeShownAt(page: Page): Promise<number | null> {
  return page
    .waitForFunction(
      (sel) => {
        const title = document.querySelector(sel);
        return title?.getClientRects().length && title.textContent?.trim() !== '请输入地址' ? performance.now() : null;
      },
      `${tab} [data-row="0"] [data-row-title]`,
      { timeout: 30000, polling: 'raf' },
    )
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => null);
}

function rowsRun(browser: Browser): Promise<number | null> {
  return withBackend(async (backend) => {
    const page = await returningPage(browser, backend);
    await throttle(page);
    await page.goto(`${backend.url}/${hash}`, { waitUntil: 'commit', timeout: 60000 });
    const at = await placeShownAt(page);
    await page.context().close();
    return at;
  });
}

export function driveTabSection(firstLoadScripts: (html: string) => string[]): Section {
  return {
    title: `Drive tab in Chromium, returning user (${runs} runs: median [range]; 4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)`,
    async run(): Promise<void> {
      const first = firstLoadScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
      const eager = first.filter((f) => /drive-index|drive-apply|drive-join|drive-phone|clause-|zel-zone-picker|area-data|MapView|leaflet/i.test(f));
      console.log(`  first load of the home carries drive-tab, application, region or map code: ${eager.length === 0 ? 'none' : eager.join(', ')}`);
      await withChromium(async (browser) => {
        const times = await repeated(() => rowsRun(browser));
        console.log(`  open #/pages/tabbar/drive-index to the rows with the current place: ${msSpread(times)}`);
        const drag = await mapDragRun(browser, { hash, ready: `${tab} [data-row]`, map: `${tab} [data-map]` });
        const longest = Math.max(0, ...drag.longTasks.map((t) => t.duration));
        console.log(`  map dragged for about 5 s at 4x CPU: ${drag.longTasks.length} long tasks${drag.longTasks.length ? ` (longest ${Math.round(longest)} ms)` : ''}`);
        console.log(`  count requests per pause: ${drag.countsPerPause.join(', ')} (aim 1 each)`);
      });
    },
  };
}
