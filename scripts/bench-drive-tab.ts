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
import { join, resolve } from 'node:path';
import type { RunningBackend } from '../sample-backend/server';
import { benchBackend } from './bench-backend';
import { phoneContext, throttle, longTasksSince, pageNow } from './bench-page';
import { probeScript } from './bench-probe';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
const tab = '[data-page="pages/tabbar/drive-index"]';
const returning = { appId: 'wxsample0000000001', zone_id: '1', appGetLocation: true, appChooseLocation: true };

/** A returning user's page, after a first visit at full speed has stored the zone and settings. */
async function returningPage(browser: Browser, backend: RunningBackend): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(probeScript({ autoContinue: true }));
  await context.addInitScript((entries) => {
    for (const [k, v] of entries) if (localStorage.getItem(`zunto:${k}`) === null) localStorage.setItem(`zunto:${k}`, JSON.stringify(v));
  }, Object.entries(returning));
  const first = await context.newPage();
  await first.goto(`${backend.url}/#/pages/tabbar/drive-index`, { waitUntil: 'load', timeout: 60000 });
  await first.waitForSelector(`${tab} [data-row]`, { timeout: 30000 });
  await first.close();
  return context.newPage();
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

async function rowsRun(browser: Browser): Promise<number | null> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  try {
    const page = await returningPage(browser, backend);
    await throttle(page);
    await page.goto(`${backend.url}/#/pages/tabbar/drive-index`, { waitUntil: 'commit', timeout: 60000 });
    const at = await placeShownAt(page);
    await page.context().close();
    return at;
  } finally {
    await backend.close();
  }
}

async function dragRun(browser: Browser): Promise<{ longTasks: { count: number; longest: number }; countsPerPause: number[] }> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  try {
    const page = await returningPage(browser, backend);
    await page.goto(`${backend.url}/#/pages/tabbar/drive-index`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector(`${tab} [data-map] [data-pin]`, { timeout: 30000 });
    await page.waitForTimeout(2500);
    await throttle(page, { network: false });
    const box = (await page.locator(`${tab} [data-map]`).boundingBox())!;
    const since = await pageNow(page);
    const counted = () => backend.state.requests.list('/home/getOnlineRiders').length;
    const countsPerPause: number[] = [];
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
    const longTasks = await longTasksSince(page, since);
    await page.context().close();
    return { longTasks, countsPerPause };
  } finally {
    await backend.close();
  }
}

export function driveTabSection(firstLoadScripts: (html: string) => string[]) {
  return {
    title: `Drive tab in Chromium, returning user (${runs} runs: median [range]; 4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)`,
    async run(): Promise<void> {
      const first = firstLoadScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
      const eager = first.filter((f) => /drive-index|drive-apply|drive-join|drive-phone|clause-|zel-zone-picker|area-data|MapView|leaflet/i.test(f));
      console.log(`  first load of the home carries drive-tab, application, region or map code: ${eager.length === 0 ? 'none' : eager.join(', ')}`);
      if (!findChromium()) {
        console.log(`  skipped: ${missingChromiumMessage()}`);
        return;
      }
      const browser = await launchChromium();
      try {
        const times: Array<number | null> = [];
        for (let i = 0; i < runs; i++) times.push(await rowsRun(browser));
        console.log(`  open #/pages/tabbar/drive-index to the rows with the current place: ${formatSpread(spread(times), 'ms', runs)}`);
        const drag = await dragRun(browser);
        console.log(`  map dragged for about 5 s at 4x CPU: ${drag.longTasks.count} long tasks${drag.longTasks.count ? ` (longest ${Math.round(drag.longTasks.longest)} ms)` : ''}`);
        console.log(`  count requests per pause: ${drag.countsPerPause.join(', ')} (aim 1 each)`);
      } finally {
        await browser.close().catch(() => undefined);
      }
    },
  };
}
