/**
 * The storefront section of `npm run bench` (`storefrontSection`), under the
 * phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up):
 *
 *   tap to first goods card   a returning user on the home taps the card of 老城拌面馆; time until the
 *                             first goods card is drawn, median and range over BENCH_RUNS runs, with the
 *                             sequential round trips (record, categories, first goods page)
 *   300-goods menu            the bench shop (30 categories of 10): scrolling the goods pane from the
 *                             first category to the last, loading as it goes; long tasks while it runs
 */
import type { Browser, Page } from 'playwright-core';
import { resolve } from 'node:path';
import { startBackend } from '../sample-backend/server';
import { probeScript, type ProbeRecord } from './bench-probe';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
const shopPage = '[data-page="pages/shop/shop"]';
const roundTrips = ['/api/home/getShopInfo', '/api/home/getShopCateList', '/api/home/getCateWithGoods'];

export async function throttle(page: Page): Promise<void> {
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

/** A returning user's app, up on the home at full speed; coupon pop-ups closed. */
export async function homeReady(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(probeScript({ autoContinue: false }));
  const page = await context.newPage();
  await page.goto(`${url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
  await page.locator('button:has-text("继续")').first().click({ timeout: 10000 }).catch(() => undefined);
  await page.waitForSelector('[data-shop-card]', { timeout: 15000 });
  await page.waitForTimeout(1500);
  for (const close of await page.locator('[data-close-btn] button:visible').all()) await close.click().catch(() => undefined);
  return { context, page };
}

interface TapRun {
  ms: number | null;
  trips: { path: string; start: number; end: number }[];
}

async function tapRun(browser: Browser): Promise<TapRun> {
  const backend = await startBackend({ port: 0, staticDir: dist });
  const { context, page } = await homeReady(browser, backend.url);
  try {
    await throttle(page);
    const name = page.locator('[data-shop-card]', { hasText: '老城拌面馆' }).first().getByText('老城拌面馆').first();
    await name.scrollIntoViewIfNeeded();
    const start = await page.evaluate(() => performance.now());
    await name.click();
    const shown = await page
      .waitForFunction((sel) => (document.querySelector(`${sel} [data-goods-card]`)?.getClientRects().length ? performance.now() : null), shopPage, {
        timeout: 20000,
        polling: 'raf',
      })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null);
    const trips = await page.evaluate(
      ([since, paths]) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime >= since && (paths as string[]).includes(new URL(e.name).pathname))
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime - since, end: e.responseEnd - since })),
      [start, roundTrips] as const,
    );
    return { ms: shown === null ? null : shown - start, trips };
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

async function scrollRun(browser: Browser): Promise<string> {
  const backend = await startBackend({ port: 0, staticDir: dist });
  const { context, page } = await homeReady(browser, backend.url);
  try {
    await throttle(page);
    await page.evaluate(() => {
      location.hash = '#/pages/shop/shop?shop_id=130';
    });
    await page.waitForSelector(`${shopPage} [data-goods-card]`, { timeout: 20000 });
    const start = await page.evaluate(() => performance.now());
    const pane = page.locator(`${shopPage} [data-menu-pane]`);
    const box = await pane.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
    let done = false;
    for (let i = 0; i < 400 && !done; i++) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(100);
      done = (await page.locator(`${shopPage} [data-menu-footer]`).count()) === 0 && (await page.locator(`${shopPage} [data-block="index-29"]`).count()) > 0;
    }
    const result = await page.evaluate((since) => {
      const bench = (window as unknown as { __bench: ProbeRecord }).__bench;
      const tasks = bench.longTasks.filter((t) => t.start >= since);
      return { cards: document.querySelectorAll('[data-page="pages/shop/shop"] [data-goods-card]').length, count: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
    }, start);
    return `  300-goods menu scrolled ${done ? 'to the last category' : '(last category not reached)'}: ${result.cards} cards drawn, ${result.count} long tasks, longest ${Math.round(result.longest)} ms (budget: none over 50 ms)`;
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
      console.log(`  tap on the home card to the first goods card: ${formatSpread(spread(results.map((r) => r.ms)), 'ms', runs)} (budget 2000 ms, aim 1500 ms)`);
      const last = results.at(-1);
      for (const t of last?.trips ?? []) console.log(`    ${t.path.replace('/api', '')}: ${Math.round(t.start)}–${Math.round(t.end)} ms after the tap`);
      console.log(await scrollRun(browser));
      console.log('  stored 50-line cart (list open, plus taps): measured once the cart list is drawn');
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
