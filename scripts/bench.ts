/**
 * `npm run bench` (after a build): a report, not a test. Each section
 * prints plain lines; add a measure by appending a section to `sections`.
 *
 *   first-load JavaScript   entry script and its preloads (what loads before start-up's first request),
 *                           gzipped, against the budget; with the first screen's chunk (the screens and
 *                           the home page, loaded beside the first requests); lazy chunks by size
 *   home in Chromium        4x CPU and a slow phone network, a returning user's cold start (no HTTP cache,
 *                           service worker bypassed), a first launch and a second visit (the first visit's
 *                           HTTP cache and service worker kept), five runs each (BENCH_RUNS), on the
 *                           default home (its first card on the first screen), median and range: the
 *                           first shop card as the
 *                           user sees it (its name painted, no cover over it), FCP, LCP and its element,
 *                           CLS, long tasks before the card, the start-up chain (each request's start and
 *                           reply and the page time between), the JavaScript loaded, whether a service
 *                           worker controlled the page and how many files came from a cache; then long tasks
 *                           while scrolling through every page of cards
 *
 * The machine's cores and load are printed first: figures taken on a busy
 * machine are slower and wider. Each section ends with the sample scenarios
 * its backends followed.
 *   user agreement page     opened from the running app under the same throttling: first text, long tasks
 *                           while it draws and scrolls to its end
 *   address list            100 addresses scrolled to the end at 4x CPU: long tasks
 *   delivery-time picker    building one day's 144 time entries
 *   zone picker             the same throttling, a first launch with two zones: the zone tiles, and the
 *                           loading indicator after a tap on a tile
 *   storefront              tap on a home card to the storefront's first API request and to the first goods
 *                           card, with its round trips; scrolling the 300-goods menu; the 2000-goods menu
 *                           scrolled to its end: DOM nodes, heap after GC, long tasks (bench-storefront.ts)
 *   search                  confirm to the first goods rows; scrolling five pages of goods results and
 *                           of the in-shop results with the cart bar (bench-search.ts)
 *   order detail            the status box from a hash URL, open/close cycles, a big order's reload
 *                           (bench-order-detail.ts)
 *   user tab                tap on "我的" to its first block and to the grids complete, with the load's four
 *                           round trips (bench-user-tab.ts)
 *   goods page              tap on a menu card to the gallery and price with its round trips; scrolling the
 *                           seven-goods drop-down (bench-goods.ts)
 *   storefront extras       the page-scrolling storefront's 300-goods menu and five pages of reviews
 *                           scrolled; tap to the goods poster (bench-shop-extras.ts)
 *   errand tab              a hash URL to the category grid; map code in slide mode; long tasks and count
 *                           requests while dragging the map (bench-errand-tab.ts)
 *   activity lists          bargain goods, local group buy and gather discount: the first card from a hash
 *                           URL, the poster after it; scrolling every card (bench-bargain.ts)
 *   settlement              tap on "去结算" to the first total with its round trips, the lazy chunks, a
 *                           50-line order priced again, plain and in pockets (bench-settlement.ts)
 *   errand form             tap on the 25-item sub-type to its last row; long tasks of chip, switch, sheet
 *                           and menu taps (bench-errand-form.ts)
 *   campus board            tap on "校园" to the first post card; scrolling 100 posts with comment bars
 *                           (bench-campus.ts)
 *   long lists              the order list and the social board paged to 520 rows at 4x CPU: elements,
 *                           heap after GC, long tasks while paging (bench-long-lists.ts)
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { benchBackend, scenariosUsed } from './bench-backend';
import { dist, withBackend, withChromium, type Section } from './bench-kit';
import { drawnAt, longTasksSince, mouseInto, pageNow, phoneContext, signedInContext, throttle, wheelUntil, wheelUntilCount } from './bench-page';
import { probeScript, type ProbeRecord } from './bench-probe';
import { chainSteps, formatSpread, longTasksBefore, mostCommon, pageTimeBetween, spread, type ChainStep, type RequestTiming } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';
import { cartSection } from './bench-cart';
import { storefrontSection } from './bench-storefront';
import { orderDetailSection } from './bench-order-detail';
import { searchSection } from './bench-search';
import { userTabSection } from './bench-user-tab';
import { errandTabSection } from './bench-errand-tab';
import { driveTabSection } from './bench-drive-tab';
import { errandFormSection } from './bench-errand-form';
import { settingsSection } from './bench-settings';
import { cashOutSection, storedValueSection } from './bench-cash-out';
import { riderRouteSection } from './bench-rider-route';
import { campusSection } from './bench-campus';
import { errandListSection } from './bench-errand-list';
import { memberVipSection, redPacketWheelSection } from './bench-activities';
import { orderListSection } from './bench-order-list';
import { groupBuySection } from './bench-group-buy';
import { goodsSection } from './bench-goods';
import { couponSection } from './bench-coupons';
import { publishSection } from './bench-publish';
import { socialSection } from './bench-social';
import { socialDetailSection } from './bench-social-detail';
import { shopExtrasSection } from './bench-shop-extras';
import { bargainSection, gatherSection, localGroupSection } from './bench-bargain';
import { settlementSection } from './bench-settlement';
import { godCouponSection } from './bench-god-coupons';
import { messagesSection } from './bench-messages';
import { historySection } from './bench-history';
import { errandDetailSection } from './bench-errand-detail';
import { campusDetailSection } from './bench-campus-detail';
import { longListSection } from './bench-long-lists';

const budgetKb = 90;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function gzipSize(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

/** The entry script and the modulepreload links of dist/index.html, as files of dist/. */
export function firstLoadScripts(html: string): string[] {
  const found: string[] = [];
  const add = (src: string) => {
    const clean = src.replace(/^\.?\//, '').split(/[?#]/)[0];
    if (!found.includes(clean)) found.push(clean);
  };
  for (const m of html.matchAll(/<script\b[^>]*\btype=["']module["'][^>]*>/gi)) {
    const src = /\bsrc=["']([^"']+)["']/i.exec(m[0]);
    if (src) add(src[1]);
  }
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    if (!/\brel=["']modulepreload["']/i.test(m[0])) continue;
    const href = /\bhref=["']([^"']+)["']/i.exec(m[0]);
    if (href) add(href[1]);
  }
  return found;
}

function allScripts(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...allScripts(path));
    else if (entry.name.endsWith('.js')) out.push(relative(dist, path));
  }
  return out;
}

const firstLoadSection: Section = {
  title: 'First-load JavaScript (gzip)',
  run() {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const first = firstLoadScripts(html);
    let total = 0;
    for (const file of first) {
      const path = join(dist, file);
      if (!existsSync(path)) {
        console.log(`  ${file}: missing from dist`);
        continue;
      }
      const size = gzipSize(path);
      total += size;
      console.log(`  ${file}  ${kb(size)}`);
    }
    console.log(`  total before the first request ${kb(total)} (budget ${budgetKb} kB${total / 1024 <= budgetKb ? '' : ': OVER BUDGET'})`);
    // The screens and the home page load in one chunk beside start-up's first requests.
    const screens = allScripts(dist).filter((f) => /(^|\/)first-screen-[^/]*\.js$/.test(f));
    const screensSize = screens.reduce((sum, f) => sum + gzipSize(join(dist, f)), 0);
    for (const file of screens) console.log(`  ${file}  ${kb(gzipSize(join(dist, file)))} (loads beside the first requests)`);
    console.log(`  total to draw the home ${kb(total + screensSize)}`);
    const lazy = allScripts(dist)
      .filter((f) => !first.includes(f))
      .map((f) => ({ file: f, size: gzipSize(join(dist, f)) }))
      .sort((a, b) => b.size - a.size);
    console.log(`  lazy chunks: ${lazy.length}`);
    for (const { file, size } of lazy) console.log(`    ${file}  ${kb(size)}`);
  },
};

/** The start-up requests that run one after another before the home can draw its cards. */
const startupChain = [
  '/common/gettime',
  '/agency/getMiniInfo',
  '/agency/getAuditVersion',
  '/customer/getSettings',
  '/user/getZoneList',
  '/common/getAddress',
  '/user/getZoneInfo',
  '/agency/getDiyNav',
  '/user/getDiyInfo',
];
const chainEnd = '/user/getDiyInfo';
const runs = Number(process.env.BENCH_RUNS) || 5;
const homeUrl = '/#/pages/index/index';

/** What one measured load of the home gave. */
interface HomeRun {
  probe: ProbeRecord;
  /** The service worker on the measured load: none registered, or whether one controlled the page. */
  worker: 'none' | 'registered' | 'controlling';
  /** Scripts and styles the measured load took from the HTTP cache or the service worker, of all it loaded. */
  fromCache: { cached: number; all: number };
  dcl: number;
  load: number;
  requests: RequestTiming[];
  scripts: string[];
  /** Where the first shop card lay at the end (px from the window's top; null without cards). */
  cardTop: number | null;
  windowHeight: number;
}

/**
 * `returning`: a cold start of a returning user (storage kept, no HTTP cache,
 * the service worker bypassed); `first`: a first launch (nothing stored, cold);
 * `second`: a second visit, with what the first one left: storage, the HTTP
 * cache and the service worker, if the build registers one.
 */
type Road = 'returning' | 'first' | 'second';

/**
 * One load of the home under the phone throttling in a fresh browsing
 * context and a fresh sample backend (the default scenario). A returning user
 * and a second visit first visit at full speed (accepting the location
 * explainer), so storage holds the session, settings and zone; a first launch
 * starts from empty storage and the probe presses the explainer's "继续" as
 * soon as it is drawn.
 */
async function measureHome(browser: Browser, road: Road, after?: (page: Page) => Promise<void>): Promise<HomeRun> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript(probeScript({ autoContinue: road === 'first' }));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const scripts = new Set<string>();
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.origin === backend.url && url.pathname.endsWith('.js')) scripts.add(url.pathname.replace(/^\//, ''));
    });

    if (road !== 'first') {
      await page.goto(`${backend.url}${homeUrl}`, { waitUntil: 'load', timeout: 60000 });
      await page.locator('button:has-text("继续")').first().click({ timeout: 10000 }).catch(() => undefined);
      await page.waitForSelector('[data-shop-card]', { timeout: 15000 }).catch(() => undefined);
      // A service worker the build registers is given time to take over before the next visit.
      await page
        .evaluate(async () => {
          const reg = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
          if (reg) await Promise.race([navigator.serviceWorker.ready, new Promise((done) => setTimeout(done, 10000))]);
        })
        .catch(() => undefined);
      await page.goto('about:blank');
    }

    const cold = road !== 'second';
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: cold });
    await cdp.send('Network.setBypassServiceWorker', { bypass: cold });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (0.75 * 1024 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    scripts.clear();
    await page.goto(`${backend.url}${homeUrl}`, { waitUntil: 'load', timeout: 60000 });
    await page
      .waitForFunction(
        () => {
          // The card may lie below the first screen (blocks above it): then the drawn home is the end.
          const b = (window as unknown as { __bench: ProbeRecord }).__bench;
          return b.cardVisible !== null || (b.homeUncovered !== null && performance.now() - b.homeUncovered > 3000);
        },
        null,
        { timeout: 20000 },
      )
      .catch(() => undefined);
    // Let late blocks arrive so their layout shifts count.
    await page.waitForTimeout(1500);

    const measured = await page.evaluate(async () => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
      const card = document.querySelector('[data-shop-card]');
      const cardTop = card ? Math.round(card.getBoundingClientRect().top) : null;
      const code = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname));
      const fromCache = { cached: code.filter((e) => e.transferSize === 0 || e.workerStart > 0).length, all: code.length };
      const sw = 'serviceWorker' in navigator ? navigator.serviceWorker : null;
      const registered = sw ? (await sw.getRegistration()) !== undefined : false;
      const worker: 'none' | 'registered' | 'controlling' = sw?.controller ? 'controlling' : registered ? 'registered' : 'none';
      return { probe: (window as unknown as { __bench: ProbeRecord }).__bench, dcl: nav?.domContentLoadedEventEnd ?? 0, load: nav?.loadEventEnd ?? 0, requests, cardTop, windowHeight: innerHeight, worker, fromCache };
    });
    if (after) await after(page);
    return { ...measured, scripts: [...scripts] };
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

/** Scrolling down through every page of cards, still at 4x CPU (coupon pop-ups closed first). */
async function measureScroll(page: Page): Promise<string> {
  for (const close of await page.locator('[data-close-btn] button:visible').all()) await close.click().catch(() => undefined);
  const scrollStart = await page.evaluate(() => performance.now());
  const scroller = '.shell-page:not([style*="none"]) [data-page-scroll]';
  const box = await page.locator(scroller).first().boundingBox();
  await page.mouse.move((box?.x ?? 0) + 150, (box?.y ?? 0) + 400);
  let reachedEnd = false;
  for (let i = 0; i < 120 && !reachedEnd; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
    reachedEnd = (await page.locator('[data-no-more]').count()) > 0;
  }
  const scroll = await page.evaluate((since) => {
    const bench = (window as unknown as { __bench: ProbeRecord }).__bench;
    const tasks = bench.longTasks.filter((t) => t.start >= since);
    return { cards: document.querySelectorAll('[data-shop-card]').length, longest: Math.max(0, ...tasks.map((t) => t.duration)), count: tasks.length };
  }, scrollStart);
  return `  scrolling to the end (${scroll.cards} cards${reachedEnd ? '' : ', end not reached'}), last run: ${scroll.count} long tasks, longest ${Math.round(scroll.longest)} ms (budget: none over 50 ms)`;
}

/** The explainer's wait for the user, as a span to leave out of the page time between requests. */
function explainerWait(p: ProbeRecord): Array<{ from: number; to: number }> {
  return p.explainerDrawn !== null && p.continued !== null ? [{ from: p.explainerDrawn, to: p.continued }] : [];
}

/** The targets of each road. */
const budgets: Record<Road, { card: string; request: string }> = {
  returning: { card: '2.75 s', request: '0.40 s' },
  first: { card: '3.6 s after the explainer is accepted', request: '0.40 s' },
  second: { card: '2.3 s', request: '0.12 s' },
};

const workerText: Record<HomeRun['worker'], string> = {
  none: 'none registered by the build',
  registered: 'registered, not controlling the page',
  controlling: 'controls the page',
};

function reportHome(road: Road, results: HomeRun[]): void {
  const n = results.length;
  const line = (label: string, text: string) => console.log(`  ${label.padEnd(38)}${text}`);
  const s = (values: Array<number | null>, unit: 's' | 'ms' | '' = 's', digits = 3) => formatSpread(spread(values), unit, n, digits);
  const probes = results.map((r) => r.probe);
  const chains = results.map((r) => chainSteps(r.requests, startupChain, chainEnd));

  line('first card visible', `${s(probes.map((p) => p.cardVisible))} (budget ${budgets[road].card})`);
  line('first card painted (maybe covered)', s(probes.map((p) => p.cardPaint)));
  const below = results.filter((r) => r.probe.cardPaint === null && r.cardTop !== null && r.cardTop >= r.windowHeight);
  if (below.length > 0) {
    const tops = spread(below.map((r) => r.cardTop));
    line('', `the first card lies below the first screen in ${below.length} of ${n} runs (top at ${Math.round(tops?.median ?? 0)} px, window ${below[0].windowHeight} px): never painted without a scroll`);
  }
  line('home drawn, no start-up/home cover', s(probes.map((p) => p.homeUncovered)));
  line('coupon pop-up drawn', s(probes.map((p) => p.popupDrawn)));
  if (road === 'first') {
    line('explainer drawn', s(probes.map((p) => p.explainerDrawn)));
    line('first card visible after "继续"', s(probes.map((p) => (p.cardVisible !== null && p.continued !== null ? p.cardVisible - p.continued : null))));
  }
  line('FCP', s(probes.map((p) => p.fcp)));
  line('LCP', `${s(probes.map((p) => p.lcp))} (budget 3.3 s)${road === 'first' ? ' (the explainer is pressed by script: no input ends LCP)' : ''}`);
  line('LCP element (most runs)', mostCommon(probes.map((p) => p.lcpElement)) || 'n/a');
  line('CLS', `${s(probes.map((p) => p.cls), '')} (budget 0.02)`);
  // Without a visible card (below the first screen), up to the drawn home.
  const tasks = probes.map((p) => longTasksBefore(p.longTasks, p.cardVisible ?? p.homeUncovered));
  line(probes.some((p) => p.cardVisible !== null) ? 'long tasks before the card' : 'long tasks before the home is drawn', `${s(tasks.map((t) => t.total), 'ms')} in ${s(tasks.map((t) => t.count), '', 0)} tasks (budget 150 ms)`);
  line('DOMContentLoaded / load', `${s(results.map((r) => r.dcl))} / ${s(results.map((r) => r.load))}`);
  line('first start-up request', `${s(chains.map((c) => c[0]?.start ?? null))} (budget ${budgets[road].request})`);
  const workers = results.map((r) => r.worker);
  line('service worker', workers.every((w) => w === workers[0]) ? workerText[workers[0]] : workers.map((w) => workerText[w]).join(' / '));
  line('scripts and styles from the cache', `${s(results.map((r) => r.fromCache.cached), '', 0)} of ${s(results.map((r) => r.fromCache.all), '', 0)} files (HTTP cache or service worker)`);
  line(
    'page time between chained requests',
    `${s(chains.map((c, i) => (c.length > 1 ? pageTimeBetween(c, explainerWait(probes[i])) : null)), 'ms')} (budget 150 ms${road === 'first' ? '; the explainer wait left out' : ''})`,
  );
  console.log(`  start-up chain (median of ${n} runs, ms since navigation):`);
  console.log(`    ${'request'.padEnd(26)}${'start'.padStart(8)}${'reply'.padStart(8)}${'page time before'.padStart(18)}`);
  const paths = startupChain.filter((p) => chains.some((c) => c.some((step) => step.path === p)));
  const order = paths.sort((a, b) => (spread(chains.map((c) => c.find((x) => x.path === a)?.start))?.median ?? 0) - (spread(chains.map((c) => c.find((x) => x.path === b)?.start))?.median ?? 0));
  for (const path of order) {
    const steps = chains.map((c) => c.find((x) => x.path === path));
    const m = (f: (x: ChainStep) => number) => {
      const sp = spread(steps.map((x) => (x ? f(x) : null)));
      return sp ? String(Math.round(sp.median)) : '-';
    };
    const seen = steps.filter(Boolean).length;
    console.log(`    ${path.padEnd(26)}${m((x) => x.start).padStart(8)}${m((x) => x.reply).padStart(8)}${m((x) => x.before).padStart(18)}${seen < n ? `  (${seen} of ${n} runs)` : ''}`);
  }
  const loaded = results.map((r) => r.scripts.reduce((sum, file) => sum + (existsSync(join(dist, file)) ? gzipSize(join(dist, file)) : 0), 0));
  line('JavaScript loaded by the page', `${s(results.map((r) => r.scripts.length), '', 0)} files, ${formatSpread(spread(loaded.map((b) => b / 1024)), '', n, 1)} kB gzip`);
}

function homeSection(road: Road): Section {
  const who = {
    returning: 'cold start of a returning user (no HTTP cache, service worker bypassed)',
    first: 'first launch, "继续" pressed as soon as it is drawn',
    second: 'second visit (the HTTP cache and any service worker of the first visit kept)',
  }[road];
  return {
    title: `Home in Chromium, ${who} (${runs} runs: median [range]; 4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)`,
    async run() {
      if (!findChromium()) {
        console.log(`  skipped: ${missingChromiumMessage()}`);
        return;
      }
      const browser = await launchChromium();
      try {
        const results: HomeRun[] = [];
        let scrolling = '';
        for (let i = 0; i < runs; i++) {
          const last = i === runs - 1 && road === 'returning';
          results.push(
            await measureHome(browser, road, last ? async (page) => void (scrolling = await measureScroll(page)) : undefined),
          );
        }
        reportHome(road, results);
        if (scrolling) console.log(scrolling);
      } finally {
        await browser.close().catch(() => undefined);
      }
    },
  };
}

/** Installed before the app: when the first zone tile shows, when a tap starts and when the indicator answers it. */
const zoneProbe = `(() => {
  const z = (window.__zones = { tile: null, tap: null, indicator: null });
  document.addEventListener('pointerdown', (e) => { if (z.tap === null && e.target.closest && e.target.closest('[data-zone-tile]')) z.tap = e.timeStamp; }, true);
  const check = () => {
    const tile = document.querySelector('[data-zone-tile]');
    if (z.tile === null && tile && tile.getClientRects().length > 0) z.tile = performance.now();
    if (z.tap !== null && z.indicator === null) {
      const toast = document.querySelector('.shell-toast');
      if (toast && toast.getClientRects().length > 0 && (toast.textContent || '').includes('加载中')) z.indicator = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

const zonePickerSection: Section = {
  title: 'Zone picker in Chromium, first launch with two zones (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  run: () =>
    withChromium((browser) =>
      withBackend(
        async (backend) => {
          const context = await browser.newContext(phoneContext);
          await context.addInitScript(zoneProbe);
          const page = await context.newPage();
          await throttle(page);
          await page.goto(`${backend.url}/`, { waitUntil: 'load', timeout: 60000 });
          const shown = await page
            .waitForFunction(() => (window as unknown as { __zones: { tile: number | null } }).__zones.tile !== null, null, { timeout: 20000 })
            .then(() => true)
            .catch(() => false);
          const tileAt = await page.evaluate(() => (window as unknown as { __zones: { tile: number | null } }).__zones.tile);
          const ms = (v: number) => `${Math.round(v)} ms`;
          console.log(`  zone tiles ${shown && tileAt !== null ? `${ms(tileAt)} after navigation (budget 2500 ms)` : 'n/a'}`);
          if (!shown) return;

          // Signed in meanwhile, as the login page leaves it, so that a tap installs the zone.
          const token = 'b'.repeat(40);
          backend.state.sessions.set(token, 1001);
          await page.evaluate((t) => {
            localStorage.setItem('zunto:userInfo', JSON.stringify({ uid: 1001, login: 1, token: t, zone_id: '1' }));
          }, token);
          await page.locator('[data-zone-tile][data-zone-id="2"]').click();
          const answered = await page
            .waitForFunction(() => (window as unknown as { __zones: { indicator: number | null } }).__zones.indicator !== null, null, { timeout: 5000 })
            .then(() => true)
            .catch(() => false);
          const z = await page.evaluate(() => (window as unknown as { __zones: { tap: number | null; indicator: number | null } }).__zones);
          console.log(`  tap to indicator ${answered && z.tap !== null && z.indicator !== null ? `${ms(z.indicator - z.tap)} (budget 200 ms)` : 'n/a'}`);
        },
        { scenario: 'two-zones' },
      ),
    ),
};

const requestSection: Section = {
  title: 'request preparation (signing and form encoding, 40-field body)',
  async run() {
    const { benchRequestPreparation } = await import('../src/api/bench-prepare');
    const { msPerRequest, iterations } = benchRequestPreparation();
    console.log(`  ${msPerRequest.toFixed(4)} ms per request over ${iterations} requests (must stay far under 1 ms)`);
  },
};

const agreementPage = '[data-page="pagesLogin/user-protocol/user-protocol"]';

/** The page's scroll area. */
const pageScroller = '.shell-page:not([style*="none"]) [data-page-scroll]';

const agreementSection: Section = {
  title: 'User agreement page opened in the app (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  run: () =>
    withChromium((browser) =>
      withBackend(async (backend) => {
        const context = await browser.newContext(phoneContext);
        await context.addInitScript(probeScript({ autoContinue: false }));
        const page = await context.newPage();

        // The app is up on the home (a returning user), then the page opens by its address as a link would.
        await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
        await page.locator('button:has-text("继续")').first().click({ timeout: 10000 }).catch(() => undefined);
        await page.waitForSelector('[data-shop-card]', { timeout: 15000 }).catch(() => undefined);
        await throttle(page);

        const start = await page.evaluate(() => {
          const t = performance.now();
          location.hash = '#/pagesLogin/user-protocol/user-protocol';
          return t;
        });
        const shown = await drawnAt(page, `${agreementPage} .shell-rich-text__body h3`, 15000);

        await mouseInto(page, pageScroller, 150, 400);
        const atEnd = await wheelUntil(page, {
          delta: 600,
          pause: 80,
          max: 200,
          done: (turns) =>
            turns > 0 &&
            page.evaluate((sel) => {
              const el = document.querySelector(sel);
              return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
            }, pageScroller),
        });
        const tasks = await longTasksSince(page, start);
        const ms = (v: number) => `${Math.round(v)} ms`;
        console.log(`  first text ${shown === null ? 'n/a' : `${ms(shown - start)} after opening (budget 1000 ms)`}`);
        console.log(`  drawing and scrolling to the end${atEnd ? '' : ' (end not reached)'}: ${tasks.count} long tasks, longest ${ms(tasks.longest)} (budget: none over 50 ms)`);
      }),
    ),
};

const addressListSection: Section = {
  title: 'Address list in Chromium, signed-in user with 100 addresses (4x CPU)',
  run: () =>
    withChromium((browser) =>
      withBackend(async (backend) => {
        const book = backend.state.data.addresses;
        const model = book.list[0];
        book.list = Array.from({ length: 100 }, (_, i) => ({ ...model, id: 1000 + i, content: `${i + 1}楼`, is_default: i === 0 ? '1' : '0' }));
        const context = await signedInContext(browser, backend);
        const page = await context.newPage();
        await throttle(page, { network: false });
        await page.goto(`${backend.url}/#/pages/user/address/new-address?from=userIndex`, { waitUntil: 'load', timeout: 60000 });
        await page.waitForSelector('[data-address-row]', { timeout: 15000 });
        const since = await pageNow(page);
        await mouseInto(page, pageScroller, 150, 400);
        const rows = await wheelUntilCount(page, '[data-address-row]', 100, { delta: 600, pause: 120, max: 150 });
        const m = await longTasksSince(page, since);
        console.log(`  scrolling to the end (${rows} of 100 addresses): ${m.count} long tasks, longest ${Math.round(m.longest)} ms (budget: none over 50 ms)`);
      }),
    ),
};

const timePickerSection: Section = {
  title: 'delivery-time picker (one day of 144 entries)',
  async run() {
    const { buildEntries, createDays } = await import('../src/components/zel-common/zel-new-date/new-date');
    const now = new Date(2027, 0, 1, 10, 17);
    const [, tomorrow] = createDays(3, ['今天', '明天', '后天'], now);
    const options = { step: 10, offset: 40, isTodayFirstZero: true, firstDateText: '立即送达', now };
    const iterations = 2000;
    let sink = 0;
    for (let i = 0; i < 100; i++) sink += buildEntries(tomorrow, false, options).length;
    const started = performance.now();
    for (let i = 0; i < iterations; i++) sink += buildEntries(tomorrow, false, options).length;
    const ms = (performance.now() - started) / iterations;
    if (sink < 0) console.log(sink);
    console.log(`  ${ms.toFixed(4)} ms per day over ${iterations} builds (must stay far under 16 ms)`);
  },
};

/** The report, in order. New measures go here as further sections. */
const sections: Section[] = [
  firstLoadSection,
  homeSection('returning'),
  homeSection('first'),
  homeSection('second'),
  zonePickerSection,
  requestSection,
  cartSection,
  agreementSection,
  addressListSection,
  timePickerSection,
  storefrontSection,
  searchSection,
  orderDetailSection,
  userTabSection,
  orderListSection,
  goodsSection,
  couponSection,
  groupBuySection,
  publishSection,
  shopExtrasSection,
  errandTabSection,
  settingsSection,
  bargainSection,
  localGroupSection,
  gatherSection,
  memberVipSection(firstLoadScripts),
  redPacketWheelSection(firstLoadScripts),
  settlementSection,
  godCouponSection(firstLoadScripts),
  messagesSection,
  errandFormSection,
  historySection,
  socialSection,
  cashOutSection,
  storedValueSection,
  riderRouteSection,
  errandDetailSection,
  driveTabSection(firstLoadScripts),
  socialDetailSection,
  campusSection,
  errandListSection,
  campusDetailSection,
  longListSection,
];

async function main() {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('dist/index.html is missing: build the app first (npm run build).');
    process.exit(1);
  }
  const load = loadavg().map((v) => v.toFixed(2)).join(' ');
  console.log(`machine: ${cpus().length} cores, load average ${load} (1, 5, 15 min), ${new Date().toISOString()}`);
  // BENCH_ONLY=word runs only the sections whose title contains it.
  const only = process.env.BENCH_ONLY?.toLowerCase();
  for (const section of sections.filter((s) => !only || s.title.toLowerCase().includes(only))) {
    console.log('');
    console.log(`== ${section.title}`);
    try {
      await section.run();
    } catch (err) {
      console.log(`  failed: ${(err as Error).message}`);
    }
    const used = scenariosUsed();
    console.log(used.length > 0 ? `  sample scenario: ${used.join(', ')}` : '  sample scenario: none (no backend)');
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  void main();
}
