/**
 * Harness of the browser tests: the sample backend serving the built app
 * (dist/) on a free port, and headless Chromium with a phone-sized page.
 * Console errors, uncaught page errors and failed requests are collected so
 * a test can assert that the app ran cleanly.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startBackend, type RunningBackend } from '../../sample-backend/server';
import type { RecordedRequest } from '../../sample-backend/state';
import { launchChromium } from '../../scripts/chromium';

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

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

/** Starts collecting what goes wrong on a page. */
export function watchPage(page: Page, log: PageLog): void {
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

export async function startHarness(options: { staticDir?: string } = {}): Promise<Harness> {
  const staticDir = options.staticDir ?? distDir();
  const backend = await startBackend({ port: 0, staticDir });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
    watchPage(page, log);
    const openBrowser = browser;
    return {
      ...log,
      backend,
      browser,
      context,
      page,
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
  await h.page.waitForSelector(`${home} [data-shop-card]`, { timeout: 20000 });
  await h.page.waitForTimeout(1500);
  for (const close of await h.page.locator('[data-close-btn] button:visible').all()) await close.click();
  await h.page.locator(`${home} [data-block="advertising"] [data-ad-item]`).first().click();
  await h.page.locator('.shell-modal:visible').locator('.van-dialog__confirm').click();
  await h.page.click(`${login} [data-login-now]`);
  await h.page.locator(`${login} [data-privacy-dialog] [data-privacy-agree]`).click();
  await h.page.waitForFunction(() => location.hash === '#/pages/index/index', null, { timeout: 10000 });
  await h.page.waitForSelector(`${home}:visible`);
}

/**
 * Console errors less the two lines the app logs at error level by design:
 * where a zone's settings came from, and a repeated zone request refused.
 */
export function unexpectedErrors(lines: readonly string[]): string[] {
  return lines.filter((l) => !l.startsWith('[api/startup] 获取区域配置的来源') && !l.startsWith('[app/zone-change]'));
}
