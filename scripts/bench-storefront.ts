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
import { longTasksText, msSpread, repeated, withChromium, type Section } from './bench-kit';
import { drawnAt, longTasksSince, mouseInto, onHome, pageNow, roundTripsSince, throttle, tripLines, weigh, wheelUntil } from './bench-page';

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

function tapRun(browser: Browser): Promise<TapRun> {
  return onHome(browser, async (page) => {
    await throttle(page);
    const name = page.locator('[data-shop-card]', { hasText: '老城拌面馆' }).first().getByText('老城拌面馆').first();
    await name.scrollIntoViewIfNeeded();
    const start = await pageNow(page);
    await name.click();
    const shown = await drawnAt(page, `${shopPage} [data-goods-card]`);
    const trips = await roundTripsSince(page, start, roundTrips);
    return { ms: shown === null ? null : shown - start, firstRequest: await firstApiRequestSince(page, start), trips };
  });
}

function scrollRun(browser: Browser): Promise<string> {
  return onHome(browser, async (page) => {
    await throttle(page);
    await page.evaluate(() => {
      location.hash = '#/pages/shop/shop?shop_id=130';
    });
    await page.waitForSelector(`${shopPage} [data-goods-card]`, { timeout: 20000 });
    const start = await pageNow(page);
    await mouseInto(page, `${shopPage} [data-menu-pane]`, 100, 200);
    const done = await wheelUntil(page, {
      delta: 500,
      pause: 100,
      max: 400,
      done: async (turns) => turns > 0 && (await page.locator(`${shopPage} [data-menu-footer]`).count()) === 0 && (await page.locator(`${shopPage} [data-block="index-29"]`).count()) > 0,
    });
    const cards = await page.locator(`${shopPage} [data-goods-card]`).count();
    return `  300-goods menu scrolled ${done ? 'to the last category' : '(last category not reached)'}: ${cards} cards drawn, ${longTasksText(await longTasksSince(page, start))}`;
  });
}

/** The storefronts and what scrolls their menu. */
const storefronts = [
  { name: 'storefront', route: 'pages/shop/shop', scroller: '[data-menu-pane]' },
  { name: 'page-scrolling storefront', route: 'pages/shop/new-shop', scroller: '[data-page-scroll]' },
] as const;

/** The 2000-goods menu of a storefront scrolled to its end: DOM nodes, heap after GC and long tasks against the budgets. */
function bigMenuRun(browser: Browser, { name, route, scroller }: (typeof storefronts)[number]): Promise<string> {
  const shopPage = `[data-page="${route}"]`;
  return onHome(
    browser,
    async (page) => {
      await throttle(page, { network: false });
      await page.evaluate((r) => {
        location.hash = `#/${r}?shop_id=130`;
      }, route);
      await page.waitForSelector(`${shopPage} [data-goods-card]`, { timeout: 20000 });
      const start = await pageNow(page);
      await mouseInto(page, `${shopPage} ${scroller}`, 100, 200);
      const atEnd = () =>
        page.evaluate(([sel, scrolling]) => {
          const el = document.querySelector<HTMLElement>(`${sel} ${scrolling}`);
          const lastDrawn = document.querySelector(`${sel} [data-block="index-49"]`) !== null;
          return !!el && lastDrawn && !document.querySelector(`${sel} [data-menu-footer]`) && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        }, [shopPage, scroller] as const);
      const done = await wheelUntil(page, { delta: 600, pause: 60, max: 3000, done: (turns) => turns > 0 && turns % 10 === 0 && atEnd() });
      const tasks = await longTasksSince(page, start);
      const { nodes, heap } = await weigh(page);
      const mib = (heap / 1024 / 1024).toFixed(1);
      return [
        `  2000-goods menu of the ${name} scrolled ${done ? 'to the end of the last category' : '(end not reached)'}: ${nodes} DOM nodes at the end (budget 3000), JS heap after GC ${mib} MiB (budget 12 MiB)`,
        `    ${tasks.count} long tasks while scrolling, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)`,
      ].join('\n');
    },
    'bench-menu-2000',
  );
}

export const storefrontSection: Section = {
  title: 'storefront (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  run: () =>
    withChromium(async (browser) => {
      const results = await repeated(() => tapRun(browser));
      console.log(`  tap on the home card to the storefront's first API request: ${msSpread(results.map((r) => r.firstRequest))} (budget 150 ms)`);
      console.log(`  tap on the home card to the first goods card: ${msSpread(results.map((r) => r.ms))} (budget 900 ms)`);
      for (const line of tripLines(results.at(-1)?.trips ?? [])) console.log(line);
      console.log(await scrollRun(browser));
      for (const storefront of storefronts) console.log(await bigMenuRun(browser, storefront));
      console.log('  stored 50-line cart (list open, plus taps): measured once the cart list is drawn');
    }),
};
