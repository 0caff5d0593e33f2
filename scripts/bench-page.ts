/**
 * What the Chromium sections of `npm run bench` share: the phone-sized
 * context, the phone throttling, a returning user up on the home, a
 * signed-in context, "drawn at" times and the long tasks the probe saw.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import { probeScript, type ProbeRecord } from './bench-probe';

/** The phone the bench measures on. */
export const phoneContext = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/**
 * The phone throttling: 150 ms latency, 1.6 Mbps down / 0.75 Mbps up, `cpu`x
 * CPU (4 by default), the HTTP cache off unless `keepCache`; with `network`
 * false, the CPU only.
 */
export async function throttle(page: Page, options: { cpu?: number; keepCache?: boolean; network?: boolean } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu ?? 4 });
  if (options.network === false) return;
  await cdp.send('Network.enable');
  if (!options.keepCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (0.75 * 1024 * 1024) / 8,
  });
}

/** A returning user's app, up on the home at full speed; coupon pop-ups closed. */
export async function homeReady(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(probeScript({ autoContinue: false }));
  const page = await context.newPage();
  await page.goto(`${url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
  await page.locator('button:has-text("继续")').first().click({ timeout: 10000 }).catch(() => undefined);
  await page.waitForSelector('[data-shop-card]', { timeout: 15000 });
  await page.waitForTimeout(1500);
  for (const close of await page.locator('[data-close-btn] button:visible').all()) await close.click().catch(() => undefined);
  return { context, page };
}

export const benchToken = 'c'.repeat(40);

/**
 * A context whose first page load finds user 1001 signed in (zone 1, the
 * explainers seen); the backend knows the session. `extraScripts` run
 * after the probe, e.g. a timer counter.
 */
export async function signedInContext(browser: Browser, backend: RunningBackend, extraScripts: string[] = []): Promise<BrowserContext> {
  backend.state.sessions.set(benchToken, 1001);
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(probeScript({ autoContinue: true }));
  for (const script of extraScripts) await context.addInitScript(script);
  const seed = { userInfo: { uid: 1001, login: 1, token: benchToken }, appId: 'wxsample0000000001', zone_id: '1', appGetLocation: true };
  await context.addInitScript(
    `(() => { if (localStorage.getItem('zunto:userInfo')) return; const s = ${JSON.stringify(seed)}; for (const k of Object.keys(s)) localStorage.setItem('zunto:' + k, JSON.stringify(s[k])); })();`,
  );
  return context;
}

/** The page time at which `selector` is first drawn, or null after `timeout` ms. */
export function drawnAt(page: Page, selector: string, timeout = 20000): Promise<number | null> {
  return page
    .waitForFunction((sel) => (document.querySelector(sel)?.getClientRects().length ? performance.now() : null), selector, { timeout, polling: 'raf' })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => null);
}

/** The page's current time. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The long tasks the probe recorded since page time `since`: how many and the longest. */
export function longTasksSince(page: Page, since: number): Promise<{ count: number; longest: number }> {
  return page.evaluate((start) => {
    const bench = (window as unknown as { __bench: ProbeRecord }).__bench;
    const found = bench.longTasks.filter((t) => t.start >= start);
    return { count: found.length, longest: Math.max(0, ...found.map((t) => t.duration)) };
  }, since);
}

/** The requests to `paths` that started since page time `since`, relative to it. */
export function roundTripsSince(page: Page, since: number, paths: readonly string[]): Promise<{ path: string; start: number; end: number }[]> {
  return page.evaluate(
    ([start, wanted]) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= start && (wanted as string[]).includes(new URL(e.name).pathname))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime - start, end: e.responseEnd - start })),
    [since, paths] as const,
  );
}
