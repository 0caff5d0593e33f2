/**
 * The money-saving card and VIP section of `npm run bench` (`memberVipSection`),
 * under the phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps
 * up), for a signed-in user of the sample operator with every switch on:
 *
 *   first-load check   neither page nor the poster is among the home's first-load scripts
 *   card               tap on "超级省钱卡" in the user tab to its open button drawn (budget 1500 ms)
 *   VIP                tap on a VIP card in the user tab to the level swiper drawn (budget 1500 ms),
 *                      and to the share poster's panel component mounted, which loads after it
 */
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startBackend } from '../sample-backend/server';
import { probeScript } from './bench-probe';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

/**
 * Times one tap per run, each on its own backend and browser context: sign in, open the home,
 * clear the pop-ups, go to the user tab, throttle, then tap. The section reads the built
 * index.html first, which needs no browser, then shares one Chromium among the card runs and the
 * VIP runs that follow. A wait that runs out travels as null from the page helpers through the
 * run's result to the printed spread.
 */
const dist = resolve('dist');
/**
 * Unset, 0 or a value that is not a number all fall back to 5.
 */
const runs = Number(process.env.BENCH_RUNS) || 5;
/**
 * The same token goes into the backend's sessions and the page's stored user, both for uid 1001;
 * the two must agree for the login to hold.
 */
const TOKEN = 'b'.repeat(40);
const userPage = '[data-page="pages/tabbar/user-index"]';

/**
 * The cache is turned off so that scripts fetched after the tap pay the slow network's cost.
 * Throughput is given in bytes per second, hence the division by 8: 1.6 Mbps becomes about
 * 209,715.
 */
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

/**
 * Checks on every animation frame and returns the page's own performance.now() once the element
 * has a layout box; one that exists under display: none does not count. Gives null after 20 s or
 * on any other failure.
 */
function drawnAt(page: Page, selector: string): Promise<number | null> {
  return page
    .waitForFunction((sel) => (document.querySelector(sel)?.getClientRects().length ? performance.now() : null), selector, { timeout: 20000, polling: 'raf' })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => null);
}

/**
 * Like drawnAt, but being in the document is enough, so a host element without a layout box counts
 * too.
 */
function mountedAt(page: Page, selector: string): Promise<number | null> {
  return page
    .waitForFunction((sel) => (document.querySelector(sel) ? performance.now() : null), selector, { timeout: 20000, polling: 'raf' })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => null);
}

/**
 * Milliseconds from just before the tap. Null means either that the run tapped the other target or
 * that the wait ran out.
 */
interface Run {
  card: number | null;
  vip: number | null;
  poster: number | null;
}

async function run(browser: Browser, target: 'card' | 'vip'): Promise<Run> {
  const backend = await startBackend({ port: 0, staticDir: dist, scenario: 'user-centre' });
  backend.state.sessions.set(TOKEN, 1001);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript(probeScript({ autoContinue: false }));
    // Init scripts run again on each document load. The sessionStorage flag limits the seeding to
    // the first, so a reload keeps what the app has stored since.
    await context.addInitScript((token) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const seed = { userInfo: { uid: 1001, login: 1, token, nick_name: '示例用户' }, appId: 'wxsample0000000001', zone_id: '1', appGetLocation: true };
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(`zunto:${k}`, JSON.stringify(v));
    }, TOKEN);
    const page = await context.newPage();
    await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
    // The button may not appear; the run then goes on after at most 10 s.
    await page.locator('button:has-text("继续")').first().click({ timeout: 10000 }).catch(() => undefined);
    await page.waitForSelector('[data-shop-card]', { timeout: 15000 });
    await page.waitForTimeout(1500);
    // A signed-in user gets the coupon pop-ups, one after another.
    for (let round = 0; round < 3; round++) {
      const closes = await page.locator('[data-close-btn] button:visible').all();
      if (closes.length === 0) break;
      // A close button may vanish once another pop-up closes, so a failed click is ignored and the
      // next round looks again.
      for (const close of closes) await close.click({ timeout: 3000 }).catch(() => undefined);
      await page.waitForTimeout(500);
    }
    await page.locator('[data-page="pages/index/index"] [data-tab="user"]').click();
    await page.waitForSelector(`${userPage} [data-vip-card="1"]`, { timeout: 15000 });
    // Throttling starts only now, so loading the home and the user tab is neither slowed nor
    // measured.
    await throttle(page);
    // Read from the page's clock, as the end times are, so the two can be subtracted while the
    // document stays the same.
    const start = await page.evaluate(() => performance.now());
    if (target === 'card') {
      await page.locator(`${userPage} [data-entry="monthCard"]`).click();
      const card = await drawnAt(page, '[data-page="pagesMember/open-member/open-member"] [data-member-open-text]');
      return { card: card === null ? null : card - start, vip: null, poster: null };
    }
    await page.locator(`${userPage} [data-vip-card="1"]`).click();
    // Both waits start together. One after the other, the poster could never be stamped earlier
    // than the swiper, even if it had mounted first.
    const [vip, poster] = await Promise.all([
      drawnAt(page, '[data-page="pagesVip/vip-detail"] [data-vip-level]'),
      mountedAt(page, '[data-page="pagesVip/vip-detail"] .zel-poster-host'),
    ]);
    // The null checks matter: null - start would count null as 0 and give a negative time.
    return { card: null, vip: vip === null ? null : vip - start, poster: poster === null ? null : poster - start };
  } finally {
    // A failed context close is swallowed so that the backend is still closed after it.
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

/** Whether any first-load script of the home names one of these chunks. */
function inFirstLoad(firstLoad: string[], names: string[]): string[] {
  // A plain substring match, so vip-detail also finds a file name with a hash or a longer name
  // around it.
  return firstLoad.filter((f) => names.some((n) => f.includes(n)));
}

export function memberVipSection(firstLoadScripts: (html: string) => string[]) {
  return {
    title: 'money-saving card and VIP levels (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
    async run(): Promise<void> {
      // Needs a finished build: without index.html in dist this throws before anything is printed.
      const first = firstLoadScripts(readFileSync(resolve(dist, 'index.html'), 'utf8'));
      const eager = inFirstLoad(first, ['open-member', 'vip-detail', 'zel-poster', 'PosterPainter']);
      console.log(`  card, VIP and poster chunks in the home's first load: ${eager.length === 0 ? 'none' : eager.join(', ')}`);
      if (!findChromium()) {
        console.log(`  skipped: ${missingChromiumMessage()}`);
        return;
      }
      const browser = await launchChromium();
      try {
        const cards: Run[] = [];
        const vips: Run[] = [];
        // Runs go one at a time, so they do not compete for the CPU and skew each other's times.
        for (let i = 0; i < runs; i++) cards.push(await run(browser, 'card'));
        for (let i = 0; i < runs; i++) vips.push(await run(browser, 'vip'));
        console.log(`  tap on "超级省钱卡" to the open button: ${formatSpread(spread(cards.map((r) => r.card)), 'ms', runs)} (budget 1500 ms)`);
        console.log(`  tap on a VIP card to the level swiper: ${formatSpread(spread(vips.map((r) => r.vip)), 'ms', runs)} (budget 1500 ms)`);
        console.log(`  tap on a VIP card to the poster mounted: ${formatSpread(spread(vips.map((r) => r.poster)), 'ms', runs)}`);
      } finally {
        await browser.close().catch(() => undefined);
      }
    },
  };
}
