/**
 * `npm run bench` (after a build): a report, not a test. Each section
 * prints plain lines; add a measure by appending a section to `sections`.
 *
 *   first-load JavaScript   entry script and its preloads, gzipped, against the budget; lazy chunks by size
 *   home page in Chromium   4x CPU and a slow phone network: DOMContentLoaded, load, first shop card, CLS,
 *                           and the JavaScript the browser actually loaded
 *   zone picker             the same throttling, a first launch with two zones: the zone tiles, and the
 *                           loading indicator after a tap on a tile
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startBackend } from '../sample-backend/server';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const budgetKb = 170;
const aimKb = 120;

interface Section {
  title: string;
  run(): Promise<void> | void;
}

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
    const verdict = total / 1024 <= aimKb ? 'within the aim' : total / 1024 <= budgetKb ? 'within the budget, above the aim' : 'OVER BUDGET';
    console.log(`  total ${kb(total)} of ${budgetKb} kB budget (aim ${aimKb} kB): ${verdict}`);
    const lazy = allScripts(dist)
      .filter((f) => !first.includes(f))
      .map((f) => ({ file: f, size: gzipSize(join(dist, f)) }))
      .sort((a, b) => b.size - a.size);
    console.log(`  lazy chunks: ${lazy.length}`);
    for (const { file, size } of lazy) console.log(`    ${file}  ${kb(size)}`);
  },
};

/**
 * Installed before the app's own scripts: layout shifts (session windows) and
 * the first shop card that is drawn (cards can sit hidden while the home
 * design is on its way).
 */
const probe = `(() => {
  const bench = (window.__bench = { cls: 0, card: null, longTasks: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  let windowValue = 0, windowStart = 0, lastShift = -Infinity;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue;
        if (e.startTime - lastShift > 1000 || e.startTime - windowStart > 5000) { windowValue = 0; windowStart = e.startTime; }
        windowValue += e.value;
        lastShift = e.startTime;
        bench.cls = Math.max(bench.cls, windowValue);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
  const check = () => {
    const card = document.querySelector('[data-shop-card]');
    if (bench.card === null && card && card.getClientRects().length > 0) bench.card = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

const homeSection: Section = {
  title: 'Home page in Chromium, returning user (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run() {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const backend = await startBackend({ port: 0, staticDir: dist });
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      await context.addInitScript(probe);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');

      const scripts = new Set<string>();
      page.on('response', (res) => {
        const url = new URL(res.url());
        if (url.origin === backend.url && url.pathname.endsWith('.js')) scripts.add(url.pathname.replace(/^\//, ''));
      });

      // A first visit, at full speed, leaves what a returning user has: the
      // stored session, settings and zone, and the location explainer answered.
      await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
      await page.locator('button:has-text("继续")').first().click({ timeout: 10000 }).catch(() => undefined);
      await page.waitForSelector('[data-shop-card]', { timeout: 15000 }).catch(() => undefined);
      await page.goto('about:blank');

      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (0.75 * 1024 * 1024) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      scripts.clear();
      await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
      const card = await page
        .waitForFunction(() => (window as unknown as { __bench: { card: number | null } }).__bench.card !== null, null, { timeout: 15000 })
        .then(() => true)
        .catch(() => false);
      // Let late blocks arrive so their layout shifts count.
      await page.waitForTimeout(1500);

      const m = await page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
        const bench = (window as unknown as { __bench: { cls: number; card: number | null } }).__bench;
        return { dcl: nav?.domContentLoadedEventEnd ?? 0, load: nav?.loadEventEnd ?? 0, card: bench.card, cls: bench.cls };
      });
      const ms = (v: number) => `${Math.round(v)} ms`;
      console.log(`  DOMContentLoaded ${ms(m.dcl)}`);
      console.log(`  load ${ms(m.load)}`);
      console.log(`  first shop card ${card && m.card !== null ? `${ms(m.card)} (budget 2500 ms)` : 'n/a'}`);
      console.log(`  CLS ${m.cls.toFixed(3)} (budget 0.1)`);
      let loaded = 0;
      for (const file of scripts) {
        const path = join(dist, file);
        if (existsSync(path)) loaded += gzipSize(path);
      }
      console.log(`  JavaScript loaded by the page: ${scripts.size} files, ${kb(loaded)} gzip (budget ${budgetKb} kB)`);

      // Scrolling down through every page of cards, still at 4x CPU (coupon pop-ups closed first).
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
        const bench = (window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }).__bench;
        const tasks = bench.longTasks.filter((t) => t.start >= since);
        return { cards: document.querySelectorAll('[data-shop-card]').length, longest: Math.max(0, ...tasks.map((t) => t.duration)), count: tasks.length };
      }, scrollStart);
      console.log(
        `  scrolling to the end (${scroll.cards} cards${reachedEnd ? '' : ', end not reached'}): ${scroll.count} long tasks, longest ${ms(scroll.longest)} (budget: none over 50 ms)`,
      );
    } finally {
      await browser.close().catch(() => undefined);
      await backend.close();
    }
  },
};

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
  async run() {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const backend = await startBackend({ port: 0, staticDir: dist, scenario: 'two-zones' });
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      await context.addInitScript(zoneProbe);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (0.75 * 1024 * 1024) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
    } finally {
      await browser.close().catch(() => undefined);
      await backend.close();
    }
  },
};

const requestSection: Section = {
  title: 'request preparation (signing and form encoding, 40-field body)',
  async run() {
    const { benchRequestPreparation } = await import('../src/api/bench-prepare');
    const { msPerRequest, iterations } = benchRequestPreparation();
    console.log(`  ${msPerRequest.toFixed(4)} ms per request over ${iterations} requests (must stay far under 1 ms)`);
  },
};

/** The report, in order. New measures go here as further sections. */
const sections: Section[] = [firstLoadSection, homeSection, zonePickerSection, requestSection];

async function main() {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('dist/index.html is missing: build the app first (npm run build).');
    process.exit(1);
  }
  for (const section of sections) {
    console.log('');
    console.log(`== ${section.title}`);
    try {
      await section.run();
    } catch (err) {
      console.log(`  failed: ${(err as Error).message}`);
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  void main();
}
