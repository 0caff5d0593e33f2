/**
 * What the Chromium sections of `npm run bench` share on the page: the
 * phone-sized context, the phone throttling, a returning user up on the
 * home, a signed-in context and its cold and warm opens of a page, "drawn
 * at" times, taps timed to a drawn element, scrolling and wheel turns until
 * a count or an end, open/close cycles of a detail, the map drag of the tabs,
 * the weighing of a page, and the long tasks the probe saw.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ScenarioName } from '../sample-backend/scenarios';
import type { RunningBackend } from '../sample-backend/server';
import { withBackend } from './bench-kit';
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
  await closePopups(page);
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

/**
 * A signed-in page opened at `hash` as a returning user does: a first visit
 * of the home at full speed leaves the zone and settings in storage, then
 * under the phone throttling (the HTTP cache kept) the page is loaded from
 * its hash URL, up to the navigation's commit. Page times then count from
 * the navigation.
 */
export async function openSignedInCold(browser: Browser, backend: RunningBackend, hash: string, extraScripts: string[] = []): Promise<{ context: BrowserContext; page: Page }> {
  const context = await signedInContext(browser, backend, extraScripts);
  const page = await context.newPage();
  await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
  await page.waitForSelector('[data-shop-card]', { timeout: 30000 });
  await page.goto('about:blank');
  await throttle(page, { keepCache: true });
  await page.goto(`${backend.url}/${hash}`, { waitUntil: 'commit', timeout: 60000 });
  return { context, page };
}

/** One cold open of `hash` (`openSignedInCold`) on a fresh backend: the page time from the navigation until `shown` shows. */
export function coldShownAt(browser: Browser, hash: string, shown: string, extraScripts: string[] = []): Promise<number> {
  return withBackend(async (backend) => {
    const { context, page } = await openSignedInCold(browser, backend, hash, extraScripts);
    await page.waitForSelector(shown, { timeout: 30000 });
    const at = await pageNow(page);
    await context.close();
    return at;
  });
}

/**
 * A signed-in page loaded at `hash` at full speed until `ready` shows, then
 * a second to settle unless `settle` says otherwise; with `clock`, on an
 * installed page clock.
 */
export async function openSignedIn(
  browser: Browser,
  backend: RunningBackend,
  hash: string,
  ready: string,
  options: { extraScripts?: string[]; settle?: number; clock?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await signedInContext(browser, backend, options.extraScripts);
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  await page.goto(`${backend.url}/${hash}`, { waitUntil: 'load', timeout: 60000 });
  await page.waitForSelector(ready, { timeout: 30000 });
  if (options.settle !== 0) await page.waitForTimeout(options.settle ?? 1000);
  return { context, page };
}

/**
 * Scrolls `scroller` 600 px every 150 ms until `items` number `want` (and
 * more than `minSteps` steps went by) or `maxSteps` steps are done; a second
 * later, how many `items` there are.
 */
export async function scrollUntilCount(page: Page, scroller: string, items: string, want: number, { minSteps, maxSteps }: { minSteps: number; maxSteps: number }): Promise<number> {
  for (let step = 0; step < maxSteps; step++) {
    const count = await page.locator(items).count();
    if (count >= want && step > minSteps) break;
    await page.locator(scroller).first().evaluate((el) => el.scrollBy({ top: 600 }));
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(1000);
  return page.locator(items).count();
}

/** Counts the page's live intervals (a page's refresh and count-downs run on them): `liveIntervals` reads it. */
export const intervalProbe = `(() => {
  const live = new Set();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (...a) => { const id = set(...a); live.add(id); return id; };
  window.clearInterval = (id) => { live.delete(id); return clear(id); };
  window.__liveIntervals = () => live.size;
})();`;

/** The intervals running in a page that has `intervalProbe`. */
export function liveIntervals(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __liveIntervals(): number }).__liveIntervals());
}

/**
 * A detail page opened over the current page by its hash and closed by its
 * back button, `cycles` times: each open waits for `shown` (`timeout` ms at
 * most), each close until the page (`root`) is gone.
 */
export async function openCloseCycles(page: Page, hash: string, root: string, shown: string, cycles = 10, timeout = 15000): Promise<void> {
  for (let i = 0; i < cycles; i++) {
    await page.evaluate((h) => (location.hash = h), hash);
    await page.waitForSelector(shown, { timeout });
    await page.click(`${root} [data-shell-back]`);
    await page.waitForSelector(root, { state: 'detached', timeout: 15000 });
  }
}

/** Waits (5 s at most) until `reads()` has grown past `before`, then 1.5 s for the page to redraw. */
export async function afterNextRead(page: Page, reads: () => number, before: number): Promise<void> {
  for (let i = 0; i < 50 && reads() <= before; i++) await page.waitForTimeout(100);
  await page.waitForTimeout(1500);
}

/** Closes what may show over the page: the home's coupon pop-ups. */
export async function closePopups(page: Page): Promise<void> {
  for (const close of await page.locator('[data-close-btn] button:visible').all()) await close.click().catch(() => undefined);
}

/** The time from a tap on `tap` until `drawn` is drawn, or null when it is not within 20 s. */
export async function tapUntilDrawn(page: Page, tap: string, drawn: string): Promise<number | null> {
  const start = await pageNow(page);
  await page.locator(tap).click();
  const at = await drawnAt(page, drawn);
  return at === null ? null : at - start;
}

/**
 * One run on a fresh backend of `scenario`: the signed-in user's page at
 * `hash`, loaded at full speed until each of `ready` shows, then under the
 * phone throttling the time from a tap on `tap` until `drawn` is drawn.
 */
export function signedInTapRun(browser: Browser, run: { scenario?: ScenarioName; hash: string; ready: string[]; tap: string; drawn: string }): Promise<number | null> {
  return withBackend(
    async (backend) => {
      const context = await signedInContext(browser, backend);
      try {
        const page = await context.newPage();
        await page.goto(`${backend.url}/${run.hash}`, { waitUntil: 'load', timeout: 60000 });
        for (const ready of run.ready) await page.waitForSelector(ready, { timeout: 20000 });
        await throttle(page);
        return await tapUntilDrawn(page, run.tap, run.drawn);
      } finally {
        await context.close().catch(() => undefined);
      }
    },
    { scenario: run.scenario },
  );
}

/**
 * A returning user who has seen the location explainers (zone 1 and the
 * location answers stored): a first visit of `hash` at full speed, until
 * `ready` shows, leaves the settings in storage.
 */
export async function returningContext(browser: Browser, backend: RunningBackend, hash: string, ready: string): Promise<BrowserContext> {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(probeScript({ autoContinue: true }));
  await context.addInitScript((entries) => {
    for (const [k, v] of entries) if (localStorage.getItem(`zunto:${k}`) === null) localStorage.setItem(`zunto:${k}`, JSON.stringify(v));
  }, Object.entries({ appId: 'wxsample0000000001', zone_id: '1', appGetLocation: true, appChooseLocation: true }));
  const page = await context.newPage();
  await page.goto(`${backend.url}/${hash}`, { waitUntil: 'load', timeout: 60000 });
  await page.waitForSelector(ready, { timeout: 30000 });
  await page.close();
  return context;
}

/**
 * The map `map` dragged in three strokes of about 1.2 s, each followed by a
 * pause long enough for the debounced requests: how many `counted()` grew in
 * each pause.
 */
async function dragStrokes(page: Page, map: string, counted: () => number): Promise<number[]> {
  const box = (await page.locator(map).boundingBox())!;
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
  return countsPerPause;
}

/**
 * A tab with a map, on a fresh backend of `scenario`: a returning user
 * (`returningContext`, first visit until `ready`) opens `hash` until the
 * map's pin shows, and after 2.5 s the map `map` is dragged at 4x CPU
 * (`dragStrokes`, counting the online-rider requests): the long tasks seen
 * meanwhile and the count requests of each pause.
 */
export function mapDragRun(
  browser: Browser,
  run: { hash: string; ready: string; map: string; scenario?: ScenarioName },
): Promise<{ longTasks: ProbeRecord['longTasks']; countsPerPause: number[] }> {
  return withBackend(
    async (backend) => {
      const context = await returningContext(browser, backend, run.hash, run.ready);
      const page = await context.newPage();
      await page.goto(`${backend.url}/${run.hash}`, { waitUntil: 'load', timeout: 60000 });
      await page.waitForSelector(`${run.map} [data-pin]`, { timeout: 30000 });
      await page.waitForTimeout(2500);
      await throttle(page, { network: false });
      const since = await pageNow(page);
      const countsPerPause = await dragStrokes(page, run.map, () => backend.state.requests.list('/home/getOnlineRiders').length);
      const probe = await page.evaluate(() => (window as unknown as { __bench: ProbeRecord }).__bench);
      await context.close();
      return { longTasks: probe.longTasks.filter((t) => t.start >= since), countsPerPause };
    },
    { scenario: run.scenario },
  );
}

/** The mouse put `dx`, `dy` px into the first `selector` (from the page's corner when it has no box). */
export async function mouseInto(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  await page.mouse.move((box?.x ?? 0) + dx, (box?.y ?? 0) + dy);
}

/**
 * The mouse wheel turned `delta` px every `pause` ms until `done` (asked
 * with the turns so far, before each turn and after the last) or `max`
 * turns: whether it was done.
 */
export async function wheelUntil(page: Page, { delta, pause, max, done }: { delta: number; pause: number; max: number; done(turns: number): Promise<boolean> | boolean }): Promise<boolean> {
  for (let turns = 0; turns < max; turns++) {
    if (await done(turns)) return true;
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(pause);
  }
  return done(max);
}

/** The wheel turned as `wheelUntil` until `items` number `want`, counted after each turn: how many there are at the end. */
export async function wheelUntilCount(page: Page, items: string, want: number, turns: { delta: number; pause: number; max: number }): Promise<number> {
  let count = 0;
  await wheelUntil(page, {
    ...turns,
    done: async (made) => {
      if (made > 0) count = await page.locator(items).count();
      return count >= want;
    },
  });
  return count;
}

/**
 * `body` on a returning user's home (`homeReady`) against a fresh backend
 * of `scenario`; the context closed after it.
 */
export function onHome<T>(browser: Browser, body: (page: Page, backend: RunningBackend) => Promise<T>, scenario?: ScenarioName): Promise<T> {
  return withBackend(
    async (backend) => {
      const { context, page } = await homeReady(browser, backend.url);
      try {
        return await body(page, backend);
      } finally {
        await context.close().catch(() => undefined);
      }
    },
    { scenario },
  );
}

/** The elements of the document and the JS heap (bytes) after a garbage collection. */
export async function weigh(page: Page): Promise<{ nodes: number; heap: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, heap: usedSize };
}

/** The report's lines of a run's round trips, relative to a tap. */
export function tripLines(trips: ReadonlyArray<{ path: string; start: number; end: number }>, indent = '    '): string[] {
  return trips.map((t) => `${indent}${t.path.replace('/api', '')}: ${Math.round(t.start)}–${Math.round(t.end)} ms after the tap`);
}
