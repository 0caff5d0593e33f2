/**
 * Harness of the browser tests: the sample backend serving the built app
 * (dist/) on a free port, and headless Chromium with a phone-sized page.
 * Console errors, uncaught page errors and failed requests are collected so
 * a test can assert that the app ran cleanly.
 */
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page, Response } from 'playwright-core';
import { vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../sample-backend/server';
import type { RecordedRequest } from '../../sample-backend/state';
import type { ScenarioName } from '../../sample-backend/scenarios';
import { parseInstant } from '../../sample-backend/wire';
import { launchChromium } from '../../scripts/chromium';

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/**
 * The instant every browser test runs at unless it states its own: a Monday
 * morning in the phone's time zone, inside the sample shops' opening hours
 * and outside their busy hours. The sample backend's clock and the page's
 * clock both start there and run on together; no test sees the machine's
 * time of day or date.
 */
export const sampleInstant = '2027-01-04T10:00:00+08:00';

export interface PageLog {
  consoleErrors: string[];
  pageErrors: string[];
  failedRequests: string[];
}

export interface Harness extends PageLog {
  backend: RunningBackend;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Sets the backend's clock and the pages' to one instant (Unix ms, or a date text with its zone); both run on from there. */
  setClock(at: string | number): Promise<void>;
  /** A fresh phone context (nothing stored) on the harness's clock, e.g. for a second user or a first launch; `options` change the phone's (a viewport). */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Opens a path of the app (e.g. "/#/pages/index/index") and waits for the load event. */
  open(path?: string): Promise<void>;
  /** A POST to the backend's test control (fault, reset, clock …). */
  control(name: string, body?: unknown): Promise<unknown>;
  /** The API requests the backend received, optionally of one catalogue path. */
  requests(path?: string): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

/** The built app the tests run against: BROWSER_TEST_DIST, else dist/. */
export function distDir(): string {
  const dir = resolve(process.env.BROWSER_TEST_DIST || 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`${dir}/index.html is missing: build the app first (npx vite build).`);
  }
  return dir;
}

/** A copy of the built app (`distDir()`) in a folder of its own, for a test that turns it into a next build (`nextBuild`). */
export function copyOfBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'built-app-'));
  cpSync(distDir(), dir, { recursive: true });
  return dir;
}

/**
 * Turns the build in `dir` into a next one, as a new build would: its page
 * carries `<meta name="build" content="{mark}">` and the service worker's
 * record of the page says it changed, so a phone keeping the old build finds
 * a new service worker. Every other file stays.
 */
export function nextBuild(dir: string, mark: string): void {
  const pagePath = join(dir, 'index.html');
  const page = readFileSync(pagePath, 'utf8').replace('<head>', `<head>\n    <meta name="build" content="${mark}" />`);
  writeFileSync(pagePath, page);
  // The server sends the precompressed copy where there is one: it must be the new page too.
  if (existsSync(`${pagePath}.br`)) writeFileSync(`${pagePath}.br`, brotliCompressSync(page));
  const workerPath = join(dir, 'sw.js');
  const worker = readFileSync(workerPath, 'utf8');
  const record = /(\{url:"index\.html",revision:")[0-9a-f]+(")/;
  if (!record.test(worker)) throw new Error(`nextBuild: ${workerPath} holds no revision of index.html`);
  writeFileSync(workerPath, worker.replace(record, `$1${createHash('md5').update(page).digest('hex')}$2`));
}

/** Starts collecting what goes wrong on a page. */
export function watchPage(page: Page, log: PageLog): void {
  watchCouponStep(page);
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    // The browser's own favicon lookup is not the app's doing.
    if (msg.location().url.endsWith('/favicon.ico')) return;
    log.consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => log.pageErrors.push(`${err.name}: ${err.message}`));
  page.on('requestfailed', (req) => {
    if (req.url().endsWith('/favicon.ico')) return;
    log.failedRequests.push(`${req.method()} ${req.url()} ${req.failure()?.errorText ?? ''}`.trim());
  });
}

/** The instant of `at` (Unix ms, or a date text with its zone); throws on anything else. */
function instantOf(at: string | number): number {
  const ms = parseInstant(at);
  if (ms === null) throw new Error(`startHarness: "${at}" is not an instant (Unix ms or e.g. ${sampleInstant})`);
  return ms;
}

/**
 * A phone context whose pages run on the backend's clock: Playwright's clock
 * is installed at the backend's present instant (and runs on in real time),
 * so a test can still fast-forward the page with `page.clock.fastForward`.
 */
export async function phoneContext(browser: Browser, backend: RunningBackend, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  // The built app's service worker stays out unless a test lets it in (`serviceWorkers: 'allow'`):
  // every page load then reads the build from the server, and `route` sees every request.
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block', ...options });
  await context.clock.install({ time: backend.state.clock.nowMs() });
  return context;
}

export interface HarnessOptions {
  /** The built app to serve; dist/ by default. */
  staticDir?: string;
  /** The instant the backend and the page start at (`sampleInstant` by default). */
  at?: string | number;
  /** The backend's start-up scenario, which a reset returns to (`default` by default). */
  scenario?: ScenarioName;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const staticDir = options.staticDir ?? distDir();
  const backend = await startBackend({ port: 0, staticDir, clockAt: instantOf(options.at ?? sampleInstant), scenario: options.scenario });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const openBrowser = browser;
    const context = await phoneContext(browser, backend);
    const page = await context.newPage();
    const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
    watchPage(page, log);
    return {
      ...log,
      backend,
      browser,
      context,
      page,
      newContext: (options) => phoneContext(openBrowser, backend, options),
      async setClock(at) {
        const ms = instantOf(at);
        backend.state.clock.setAt(ms);
        await context.clock.setSystemTime(ms);
      },
      async open(path = '/') {
        await page.goto(`${backend.url}${path}`, { waitUntil: 'load' });
      },
      async control(name, body = {}) {
        const res = await fetch(`${backend.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
        if (!res.ok) throw new Error(`control ${name}: HTTP ${res.status} ${await res.text()}`);
        return res.json() as Promise<unknown>;
      },
      async requests(path) {
        const query = path ? `?path=${encodeURIComponent(path)}` : '';
        const res = await fetch(`${backend.url}/__control/requests${query}`);
        const body = (await res.json()) as { requests: RecordedRequest[] };
        return body.requests.filter((r) => r.kind === 'api');
      },
      async close() {
        await openBrowser.close().catch(() => undefined);
        await backend.close();
      },
    };
  } catch (err) {
    await browser?.close().catch(() => undefined);
    await backend.close();
    throw err;
  }
}

export interface SignedInSeed {
  /** The session token; the backend is told it belongs to `uid`. */
  token: string;
  uid?: number;
  /** Written into userInfo when given. */
  mobile?: string;
  /** Further stored keys (without the app's key prefix), written after the defaults; null leaves a default key out. */
  extra?: Record<string, unknown>;
}

/**
 * A returning, signed-in user of zone 1 who has seen the location explainers:
 * the session is known to the backend and the first page load of the context
 * finds it in storage. Later reloads keep whatever the app stored since.
 */
export async function seedSignedIn(h: Harness, seed: SignedInSeed): Promise<void> {
  const uid = seed.uid ?? 1001;
  h.backend.state.sessions.set(seed.token, uid);
  const userInfo: Record<string, unknown> = { uid, login: 1, token: seed.token, nick_name: '示例用户' };
  if (seed.mobile !== undefined) userInfo.mobile = seed.mobile;
  const values: Record<string, unknown> = {
    userInfo,
    appId: 'wxsample0000000001',
    zone_id: '1',
    appGetLocation: true,
    appChooseLocation: true,
    ...seed.extra,
  };
  await h.context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of entries) if (v !== null) localStorage.setItem(`zunto:${k}`, JSON.stringify(v));
  }, Object.entries(values));
}

/** A finger pulling a pull-to-refresh area (`.van-pull-refresh` under `selector`) down from its top. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const track = document.querySelector(`${sel} .van-pull-refresh__track`) as HTMLElement;
    const box = track.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y, pageX: x, pageY: y });
    const fire = (type: string, y: number) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }));
    const top = box.top + 20;
    fire('touchstart', top);
    for (let dy = 10; dy <= 200; dy += 10) fire('touchmove', top + dy);
    fire('touchend', top + 200);
  }, selector);
}

/** Scrolls `selector` (the first match) to its top and waits until it rests there; a scroll still running is cut off. */
export async function scrollToTop(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    if (el.scrollTop <= 0) return true;
    el.scrollTo({ top: 0, behavior: 'instant' });
    return false;
  }, selector);
}

/**
 * Turns the mouse wheel by `dy` (the mouse over `scroller`) and waits for the
 * scroll it starts to end; at once when `scroller` is already at that end.
 */
export async function wheelScroll(page: Page, scroller: string, dy: number): Promise<void> {
  const el = page.locator(scroller).first();
  const moves = await el.evaluate((node, down) => {
    const target = node as HTMLElement & { scrollEnded?: boolean };
    const max = target.scrollHeight - target.clientHeight;
    const can = down ? target.scrollTop < max - 1 : target.scrollTop > 0;
    target.scrollEnded = false;
    if (can) target.addEventListener('scrollend', () => (target.scrollEnded = true), { once: true });
    return can;
  }, dy > 0);
  // The wheel turns where the mouse is: over the scroller, whatever was pointed at before.
  const box = await el.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await page.mouse.wheel(0, dy);
  if (moves) await page.waitForFunction((node) => (node as { scrollEnded?: boolean }).scrollEnded === true, await el.elementHandle(), { timeout: 10000 });
}

/**
 * Moves `scroller` 600 px away from its end and back, each step once the
 * page has had its scroll event: one new arrival at the end (lists ask for
 * their next page on each, at most one in any 300 ms).
 */
export async function arriveAtEnd(page: Page, scroller: string): Promise<void> {
  await page.locator(scroller).first().evaluate(
    (el) =>
      new Promise<void>((done) => {
        const toEnd = () => {
          el.addEventListener('scroll', () => done(), { once: true });
          const from = el.scrollTop;
          el.scrollTo({ top: el.scrollHeight, behavior: 'instant' });
          if (el.scrollTop === from) done();
        };
        const away = Math.max(0, el.scrollHeight - el.clientHeight - 600);
        if (el.scrollTop === away) return toEnd();
        el.addEventListener('scroll', toEnd, { once: true });
        el.scrollTo({ top: away, behavior: 'instant' });
      }),
  );
}

/** Two frames from now: what the page changed on its last event is drawn. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** Answers the one-time location explainer of a first launch, when it shows. */
export async function acceptLocationExplainer(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: '继续' });
  try {
    await button.waitFor({ state: 'visible', timeout: 4000 });
  } catch {
    return;
  }
  await button.click();
}

/** What the home's coupon step has done in the page's current document. */
interface CouponStep {
  /** Coupon requests sent whose replies are not read yet. */
  pending: number;
  /** The step's main request (signed in or out) has been answered. */
  answered: boolean;
  /** The pop-ups (by name) the replies so far open. */
  popups: Set<string>;
}

const couponSteps = new WeakMap<Page, CouponStep>();
/** The coupon step's requests; the first two are its main one, signed in and signed out. */
const couponPaths = ['/api/coupon/getUsableCoupons', '/api/agency/getCouponsV2', '/api/coupon/getUserUnUsedCouponsV2'];
/** Where each coupon pop-up is drawn. */
const couponPopupSelectors: Record<string, string> = {
  new: '[data-normal-coupons]',
  normal: '[data-normal-coupons]',
  unUsed: '[data-normal-coupons]',
  shop: '[data-shop-coupons]',
  guest: '[data-guest-coupons]',
};

const couponPathOf = (url: string) => couponPaths.find((p) => new URL(url).pathname.endsWith(p));
const hasRecords = (list: unknown) => Array.isArray(list) && list.some((x) => x !== null && typeof x === 'object');

/** The pop-ups a coupon reply opens (the home shows one for each non-empty list). */
async function popupsOf(path: string, res: Response): Promise<string[]> {
  let reply: { status?: unknown; data?: unknown };
  try {
    reply = (await res.json()) as typeof reply;
  } catch {
    return [];
  }
  const data = reply?.data as Record<string, unknown> | unknown[] | undefined;
  if (path.endsWith('/getCouponsV2')) {
    return Array.isArray(data) && data.some((r) => hasRecords([(r as { coupon?: unknown } | null)?.coupon])) ? ['guest'] : [];
  }
  if (Number(reply?.status) !== 1) return [];
  if (path.endsWith('/getUserUnUsedCouponsV2')) return hasRecords(data) ? ['unUsed'] : [];
  const lists = (data ?? {}) as Record<string, unknown>;
  return (['new', 'normal', 'shop'] as const).filter((k) => hasRecords(lists[k]));
}

const freshStep = (): CouponStep => ({ pending: 0, answered: false, popups: new Set() });
/** The API paths ("/home/getShopInfo") whose replies came in whole, in order, since the document loaded or the last `settleCovers`. */
const apiAnswered = new WeakMap<Page, string[]>();
/** Who waits on a page's coupon step: each is called after every change. */
const couponWaiters = new WeakMap<Page, Set<() => void>>();
const couponChanged = (page: Page) => couponWaiters.get(page)?.forEach((check) => check());

/** Resolves with the page's coupon step once its main reply and every other one are read. */
function couponStepRead(page: Page, timeout: number): Promise<CouponStep> {
  return pageState(page, timeout, "the home's coupon step", () => {
    const step = couponSteps.get(page);
    return step?.answered && step.pending === 0 ? step : undefined;
  });
}

/** Resolves with what `read` gives once it gives something, checked on each request and reply of the page. */
function pageState<T>(page: Page, timeout: number, what: string, read: () => T | undefined): Promise<T> {
  return new Promise((resolve, reject) => {
    const waiters = couponWaiters.get(page) ?? new Set();
    couponWaiters.set(page, waiters);
    const stop = () => {
      clearTimeout(timer);
      waiters.delete(check);
    };
    const check = () => {
      const value = read();
      if (value !== undefined) {
        stop();
        resolve(value);
      }
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`${what}: not answered within ${timeout} ms`));
    }, timeout);
    waiters.add(check);
    check();
  });
}

/** Follows the home's coupon requests and their replies, afresh for each document the page loads. */
function watchCouponStep(page: Page): void {
  if (couponSteps.has(page)) return;
  couponSteps.set(page, freshStep());
  apiAnswered.set(page, []);
  page.on('request', (req) => {
    if (req.isNavigationRequest() && req.frame() === page.mainFrame()) {
      couponSteps.set(page, freshStep());
      apiAnswered.set(page, []);
    }
    else if (couponPathOf(req.url())) couponSteps.get(page)!.pending += 1;
    else return;
    couponChanged(page);
  });
  const done = async (res: Response | null, url: string) => {
    const path = couponPathOf(url);
    if (!path) return;
    const step = couponSteps.get(page)!;
    const names = res ? await popupsOf(path, res) : [];
    for (const name of names) step.popups.add(name);
    if (path !== couponPaths[2]) step.answered = true;
    step.pending = Math.max(0, step.pending - 1);
    couponChanged(page);
  };
  page.on('response', (res) => {
    void done(res, res.url());
    const path = new URL(res.url()).pathname;
    if (!path.startsWith('/api/')) return;
    void res
      .finished()
      .catch(() => undefined)
      .then(() => {
        apiAnswered.get(page)?.push(path.slice('/api'.length));
        couponChanged(page);
      });
  });
  page.on('requestfailed', (req) => void done(null, req.url()));
}

/**
 * Waits until the home is ready to be used, then closes its pop-ups: the
 * first shop card drawn, the start-up cover lifted, the coupon step's
 * replies read and every pop-up they open drawn (together with the entry
 * notice); then each pop-up is closed and gone. Call it once the home has
 * been opened (the page must be watched by `watchPage`, as the harness's is);
 * a later call in the same document waits for the next coupon step (a
 * sign-in runs one).
 */
export async function settleHome(page: Page): Promise<void> {
  const home = '[data-page="pages/index/index"]';
  await page.locator(`${home} [data-shop-card]`).first().waitFor({ state: 'visible', timeout: 20000 });
  await page.locator(`${home} [data-skeleton]`).first().waitFor({ state: 'hidden', timeout: 15000 });
  if (!couponSteps.has(page)) throw new Error('settleHome: the page is not watched (watchPage)');
  const { popups } = await couponStepRead(page, 15000);
  couponSteps.set(page, freshStep());
  // The home shows its coupon pop-ups one at a time: each is closed in turn, and the next one waited for.
  const order = ['unUsed', 'new', 'normal', 'shop', 'guest'];
  for (const name of [...popups].sort((a, b) => order.indexOf(a) - order.indexOf(b))) {
    const dialog = page.locator(`${home} ${couponPopupSelectors[name]}`).first();
    await dialog.waitFor({ state: 'visible', timeout: 10000 });
    const handle = await dialog.elementHandle();
    await dialog.locator('[data-close-btn] button').click();
    await handle?.waitForElementState('hidden', { timeout: 5000 });
  }
  const closes = page.locator('[data-close-btn] button:visible');
  for (let open = await closes.count(); open > 0; open = await closes.count()) {
    await closes.last().click();
    await closes.nth(open - 1).waitFor({ state: 'detached', timeout: 5000 });
  }
}

/** From now on `settleCovers` counts only replies that come in later. */
export function forgetReplies(page: Page): void {
  if (apiAnswered.has(page)) apiAnswered.set(page, []);
}

/** The covers a page may open on entry, top first, each with what closes it. */
const entryCovers = [
  '.shell-modal:visible .van-dialog__confirm',
  '[data-coupon-sheet-close]:visible',
  '[data-anounce-close]:visible',
  '[data-close-btn] button:visible',
];

/**
 * Waits until the replies of `paths` (API paths, e.g. "/home/getShopInfo")
 * have come in since the document loaded or the last call, and two frames
 * more for what they draw; then closes what was opened over the page on
 * entry (a notice dialog, the shop's coupon sheet and announcement, coupon
 * pop-ups), the top one first, each gone before the next.
 */
export async function settleCovers(page: Page, paths: readonly string[], timeout = 15000): Promise<void> {
  if (!apiAnswered.has(page)) throw new Error('settleCovers: the page is not watched (watchPage)');
  await pageState(page, timeout, `replies of ${paths.join(', ')}`, () => {
    const seen = apiAnswered.get(page) ?? [];
    return paths.every((p) => seen.includes(p)) ? true : undefined;
  });
  apiAnswered.set(page, []);
  await framesDrawn(page);
  for (let round = 0; round < 10; round++) {
    let closed = false;
    for (const selector of entryCovers) {
      const cover = page.locator(selector);
      const open = await cover.count();
      if (open === 0) continue;
      await cover.last().click();
      await cover.nth(open - 1).waitFor({ state: 'detached', timeout: 5000 });
      closed = true;
      break;
    }
    if (!closed) return;
  }
}

/**
 * Waits until `target` shows, answering the location explainer each time it
 * asks meanwhile; fails with `failure` after `timeout` ms.
 */
export async function shownPastExplainers(page: Page, target: Locator, failure: string, timeout = 25000): Promise<void> {
  const explainer = page.getByRole('button', { name: '继续' }).first();
  const until = Date.now() + timeout;
  while (!(await target.isVisible())) {
    const left = until - Date.now();
    if (left <= 0) throw new Error(failure);
    await target
      .or(explainer)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: left })
      .catch(() => undefined);
    if (await explainer.isVisible()) await explainer.click({ timeout: 2000 }).catch(() => undefined);
  }
}

/**
 * A signed-out user signs in from the home: the home is opened, its coupon
 * pop-ups closed, a banner tapped, the login gate confirmed, "一键登录" on the
 * login page and the privacy dialog agreed; back on the home.
 */
export async function signInFromHome(h: Harness): Promise<void> {
  const home = '[data-page="pages/index/index"]';
  const login = '[data-page="pagesLogin/login/login"]';
  await h.open('/');
  await acceptLocationExplainer(h.page);
  await settleHome(h.page);
  await h.page.locator(`${home} [data-block="advertising"] [data-ad-item]`).first().click();
  await h.page.locator('.shell-modal:visible').locator('.van-dialog__confirm').click();
  await h.page.click(`${login} [data-login-now]`);
  await h.page.locator(`${login} [data-privacy-dialog] [data-privacy-agree]`).click();
  await h.page.waitForFunction(() => location.hash === '#/pages/index/index', null, { timeout: 10000 });
  await h.page.waitForSelector(`${home}:visible`);
}

/** A harness whose user is signed in as `seedSignedIn` leaves them. */
export async function startSignedIn(seed: SignedInSeed, options: HarnessOptions = {}): Promise<Harness> {
  const h = await startHarness(options);
  await seedSignedIn(h, seed);
  return h;
}

/** A harness on fresh sample data whose user has signed in from the home (`signInFromHome`). */
export async function startSignedInFromHome(options: HarnessOptions = {}): Promise<Harness> {
  const h = await startHarness(options);
  await h.control('reset');
  await signInFromHome(h);
  return h;
}

/** The folder the tests keep their screenshots in, there once asked for. */
export function artifactsDir(): string {
  const dir = resolve('tests/browser/artifacts');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** A 1×1 PNG, for the upload fields. */
export const onePixelPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

/** Moves the app to another route by the address's hash, as a link inside the page does (no reload). */
export async function goToHash(page: Page, hash: string): Promise<void> {
  await page.evaluate((to) => {
    location.hash = to;
  }, hash);
}

/** Opens a tab page in a fresh load and waits for `part` of it, accepting the location explainer whenever it asks. */
export async function openTabAfresh(h: Harness, route: string, part: string, failure: string): Promise<void> {
  await h.open(`/#/${route}`);
  // The same address again only moves the hash: load the app afresh.
  await h.page.reload({ waitUntil: 'load' });
  await shownPastExplainers(h.page, h.page.locator(`[data-page="${route}"] ${part}`).first(), failure);
}

/** The errand tab, afresh, once its grid shows. */
export const openErrandTab = (h: Harness): Promise<void> => openTabAfresh(h, 'pages/tabbar/rider-index', '[data-grid] [data-type]', 'the errand tab did not show its grid');

/**
 * How many pairs of the elements `selector` matches lie over each other by more
 * than a pixel each way; `drawnOnly` leaves out boxes of no height.
 */
export async function overlappingPairs(page: Page, selector: string, drawnOnly = false): Promise<number> {
  return page.evaluate(
    ([sel, drawn]) => {
      const boxes = [...document.querySelectorAll(sel)].map((e) => e.getBoundingClientRect()).filter((b) => !drawn || b.height > 0);
      let n = 0;
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i];
          const b = boxes[j];
          if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1) n++;
        }
      return n;
    },
    [selector, drawnOnly] as const,
  );
}

/** `parts` each under `scope`, as one selector ("S a, S b"). */
export const within = (scope: string, parts: readonly string[]): string => parts.map((p) => `${scope} ${p}`).join(', ');

/** On the login page: "一键登录", the privacy dialog agreed, until the app has stored the user as signed in. */
export async function signInOnLoginPage(page: Page): Promise<void> {
  const login = '[data-page="pagesLogin/login/login"]';
  await page.waitForSelector(`${login} [data-login-now]:visible`);
  await page.click(`${login} [data-login-now]`);
  await page.locator(`${login} [data-privacy-agree]`).click();
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('zunto:userInfo') ?? '{}') as { login?: unknown }).login === true, null, { timeout: 10000 });
}

/** The home opened (its location explainer accepted, its shops shown), then its tab bar's `tab` tapped past the coupon pop-ups. */
export async function openTabFromHome(h: Harness, tab: string): Promise<void> {
  await h.open('/');
  await acceptLocationExplainer(h.page);
  await h.page.waitForSelector('[data-page="pages/index/index"] [data-shop-card]', { timeout: 20000 });
  await tapTabPastPopups(h.page, tab);
}

/**
 * Taps the tab bar's `tab` on the home, closing the coupon pop-ups a
 * signed-in user is greeted with whenever they lie over it, until the tap lands.
 */
export async function tapTabPastPopups(page: Page, tab: string, timeout = 20000): Promise<void> {
  await vi
    .waitFor(
      async () => {
        for (const close of await page.locator('[data-close-btn] button:visible').all()) await close.click({ timeout: 1000 }).catch(() => undefined);
        await page.locator(`[data-tabbar] [data-tab="${tab}"]:visible`).click({ timeout: 1500 });
      },
      { timeout, interval: 0 },
    )
    .catch(() => {
      throw new Error(`the tab "${tab}" could not be tapped`);
    });
}

/**
 * Console errors less the two lines the app logs at error level by design:
 * where a zone's settings came from, and a repeated zone request refused.
 */
export function unexpectedErrors(lines: readonly string[]): string[] {
  return lines.filter((l) => !l.startsWith('[api/startup] 获取区域配置的来源') && !l.startsWith('[app/zone-change]'));
}
