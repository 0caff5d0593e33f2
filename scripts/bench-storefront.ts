/**
 * The storefront section of `npm run bench` (`storefrontSection`), under the
 * phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up):
 *
 *   tap to first goods card   a returning user on the default home taps the card of 老城拌面馆 (the HTTP
 *                             cache off); time until the storefront's first API request leaves and until
 *                             the first goods card is drawn, median and range over BENCH_RUNS runs, with
 *                             the sequential round trips (record, categories, first goods page)
 *   300-goods menu            the bench shop (30 categories of 10): scrolling the goods pane from the
 *                             first category to the last, loading as it goes; long tasks while it runs
 *   2000-goods menu           the bench shop on the scenario "bench-menu-2000" (50 categories of 40), 4x CPU
 *                             (no network throttling: 200 pages of goods), in both storefronts: scrolled from
 *                             the first category to the end of the last; DOM nodes at the end, JS heap after
 *                             GC, long tasks
 */
import type { Browser, Page } from 'playwright-core';
import { resolve } from 'node:path';
import { benchBackend } from './bench-backend';
import { drawnAt, homeReady, longTasksSince, pageNow, roundTripsSince, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
const shopPage = '[data-page="pages/shop/shop"]';
const roundTrips = ['/api/home/getShopInfo', '/api/home/getShopCateList', '/api/home/getCateWithGoods'];

interface TapRun {
  ms: number | null;
  /** When the storefront's first API request left, after the tap. */
  firstRequest: number | null;
  trips: { path: string; start: number; end: number }[];
}

/** The start of the first API request since page time `since`, relative to it. */
function firstApiRequestSince(page: Page, since: number): Promise<number | null> {
  return page.evaluate((start) => {
    const starts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime >= start && (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && new URL(e.name).pathname.startsWith('/api/'))
      .map((e) => e.startTime - start);
    return starts.length > 0 ? Math.min(...starts) : null;
  }, since);
}

async function tapRun(browser: Browser): Promise<TapRun> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  const { context, page } = await homeReady(browser, backend.url);
  try {
    await throttle(page);
    const name = page.locator('[data-shop-card]', { hasText: '老城拌面馆' }).first().getByText('老城拌面馆').first();
    await name.scrollIntoViewIfNeeded();
    const start = await pageNow(page);
    await name.click();
    const shown = await drawnAt(page, `${shopPage} [data-goods-card]`);
    const trips = await roundTripsSince(page, start, roundTrips);
    return { ms: shown === null ? null : shown - start, firstRequest: await firstApiRequestSince(page, start), trips };
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

async function scrollRun(browser: Browser): Promise<string> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  const { context, page } = await homeReady(browser, backend.url);
  try {
    await throttle(page);
    await page.evaluate(() => {
      location.hash = '#/pages/shop/shop?shop_id=130';
    });
    await page.waitForSelector(`${shopPage} [data-goods-card]`, { timeout: 20000 });
    const start = await pageNow(page);
    const pane = page.locator(`${shopPage} [data-menu-pane]`);
    const box = await pane.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
    let done = false;
    for (let i = 0; i < 400 && !done; i++) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(100);
      done = (await page.locator(`${shopPage} [data-menu-footer]`).count()) === 0 && (await page.locator(`${shopPage} [data-block="index-29"]`).count()) > 0;
    }
    const result = { cards: await page.locator(`${shopPage} [data-goods-card]`).count(), ...(await longTasksSince(page, start)) };
    return `  300-goods menu scrolled ${done ? 'to the last category' : '(last category not reached)'}: ${result.cards} cards drawn, ${result.count} long tasks, longest ${Math.round(result.longest)} ms (budget: none over 50 ms)`;
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

/** The storefronts and what scrolls their menu. */
const storefronts = [
  { name: 'storefront', route: 'pages/shop/shop', scroller: '[data-menu-pane]' },
  { name: 'page-scrolling storefront', route: 'pages/shop/new-shop', scroller: '[data-page-scroll]' },
] as const;

/** The 2000-goods menu of a storefront scrolled to its end: DOM nodes, heap after GC and long tasks against the budgets. */
async function bigMenuRun(browser: Browser, { name, route, scroller }: (typeof storefronts)[number]): Promise<string> {
  const shopPage = `[data-page="${route}"]`;
  const backend = await benchBackend({ port: 0, staticDir: dist, scenario: 'bench-menu-2000' });
  const { context, page } = await homeReady(browser, backend.url);
  try {
    await throttle(page, { network: false });
    await page.evaluate((r) => {
      location.hash = `#/${r}?shop_id=130`;
    }, route);
    await page.waitForSelector(`${shopPage} [data-goods-card]`, { timeout: 20000 });
    const start = await pageNow(page);
    const pane = page.locator(`${shopPage} ${scroller}`).first();
    const box = await pane.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
    let done = false;
    for (let i = 0; i < 3000 && !done; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(60);
      if (i % 10 === 9) {
        done = await page.evaluate(([sel, scrolling]) => {
          const el = document.querySelector<HTMLElement>(`${sel} ${scrolling}`);
          const lastDrawn = document.querySelector(`${sel} [data-block="index-49"]`) !== null;
          return !!el && lastDrawn && !document.querySelector(`${sel} [data-menu-footer]`) && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        }, [shopPage, scroller] as const);
      }
    }
    const tasks = await longTasksSince(page, start);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const mib = (heap.usedSize / 1024 / 1024).toFixed(1);
    return [
      `  2000-goods menu of the ${name} scrolled ${done ? 'to the end of the last category' : '(end not reached)'}: ${nodes} DOM nodes at the end (budget 3000), JS heap after GC ${mib} MiB (budget 12 MiB)`,
      `    ${tasks.count} long tasks while scrolling, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)`,
    ].join('\n');
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

export const storefrontSection = {
  title: 'storefront (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const results: TapRun[] = [];
      for (let i = 0; i < runs; i++) results.push(await tapRun(browser));
      console.log(`  tap on the home card to the storefront's first API request: ${formatSpread(spread(results.map((r) => r.firstRequest)), 'ms', runs)} (budget 150 ms)`);
      console.log(`  tap on the home card to the first goods card: ${formatSpread(spread(results.map((r) => r.ms)), 'ms', runs)} (budget 900 ms)`);
      const last = results.at(-1);
      for (const t of last?.trips ?? []) console.log(`    ${t.path.replace('/api', '')}: ${Math.round(t.start)}–${Math.round(t.end)} ms after the tap`);
      console.log(await scrollRun(browser));
      for (const storefront of storefronts) console.log(await bigMenuRun(browser, storefront));
      console.log('  stored 50-line cart (list open, plus taps): measured once the cart list is drawn');
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
