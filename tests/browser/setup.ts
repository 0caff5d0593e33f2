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
