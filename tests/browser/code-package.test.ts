import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Response } from 'playwright-core';
import { acceptLocationExplainer, copyOfBuild, nextBuild, settleHome, startHarness, unexpectedErrors, watchPage, type Harness, type PageLog } from './setup';

// The built app kept on the phone by its service worker: a later start reads
// the build from the phone, a start without network still runs the app (which
// says start-up failed), and a new build is found, downloaded and applied.
// One phone (context) goes through the three in order.

const home = '[data-page="pages/index/index"]';
const dialog = '.shell-modal:visible';

interface Fetch {
  path: string;
  /** Answered by the service worker (from the phone). */
  fromWorker: boolean;
  /** Asked of the server by the service worker itself. */
  byWorker: boolean;
}

let h: Harness;
let build: string;
let context: BrowserContext;
let page: Page;
const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
let fetches: Fetch[] = [];

/** The built app's own files (the page, scripts, styles, pictures), as against API calls and pictures of the file host. */
const isAppFile = (path: string) => path === '/' || /^\/(index\.html|favicon\.svg|assets\/.+)$/.test(path);

/** Waits until the phone keeps the build: its service worker has installed it and is active. */
async function keptOnPhone(p: Page): Promise<void> {
  await p.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state === 'activated') return;
    await new Promise<void>((done) => worker.addEventListener('statechange', () => worker.state === 'activated' && done()));
  });
}

beforeAll(async () => {
  build = copyOfBuild();
  h = await startHarness({ staticDir: build });
  context = await h.newContext({ serviceWorkers: 'allow' });
  page = await context.newPage();
  watchPage(page, log);
  const record = (res: Response) => {
    const url = new URL(res.url());
    if (url.origin !== h.backend.url) return;
    fetches.push({ path: url.pathname, fromWorker: res.fromServiceWorker(), byWorker: res.request().serviceWorker() !== null });
  };
  context.on('response', record);
});

afterAll(async () => {
  await h?.close();
  if (build) rmSync(build, { recursive: true, force: true });
});

describe('the app kept on the phone (built app, service worker allowed)', () => {
  it('a second visit reads the page and its code from the phone; API calls still reach the server', async () => {
    await page.goto(h.backend.url, { waitUntil: 'load' });
    await acceptLocationExplainer(page);
    await settleHome(page);
    await keptOnPhone(page);
    // The first visit came from the server.
    expect(fetches.some((f) => f.path.endsWith('.js') && !f.fromWorker)).toBe(true);

    fetches = [];
    const startsBefore = (await h.requests('/common/gettime')).length;
    await page.goto(h.backend.url, { waitUntil: 'load' });
    await settleHome(page);

    const appFiles = fetches.filter((f) => isAppFile(f.path));
    expect(appFiles.filter((f) => f.path.endsWith('.js')).length).toBeGreaterThan(3);
    expect(appFiles.find((f) => f.path === '/')).toMatchObject({ fromWorker: true });
    expect(appFiles.filter((f) => !f.fromWorker || f.byWorker)).toEqual([]);
    // Start-up's requests went to the server, none answered from the phone.
    expect((await h.requests('/common/gettime')).length).toBe(startsBefore + 1);
    const apiCalls = fetches.filter((f) => f.path.startsWith('/api/') || f.path.startsWith('/guest/'));
    expect(apiCalls.length).toBeGreaterThan(5);
    expect(apiCalls.filter((f) => f.fromWorker)).toEqual([]);
    expect(log.pageErrors).toEqual([]);
    expect(unexpectedErrors(log.consoleErrors)).toEqual([]);
  });

  it('a start without network runs the kept app, which says start-up failed; with network again "重试" starts it', async () => {
    await context.setOffline(true);
    await page.goto(h.backend.url, { waitUntil: 'load' });
    // As on any start whose first request gets no reply: the HTTP client's developer copy first, then start-up's failure.
    const copy = page.locator(dialog).filter({ hasText: '/common/gettime请求错误啦' });
    await copy.locator('.van-dialog__cancel').click({ timeout: 20000 });
    const failure = page.locator(dialog).filter({ hasText: '网络不给力，应用未能启动，请检查网络后重试' });
    await failure.waitFor({ state: 'visible', timeout: 20000 });
    expect(log.pageErrors).toEqual([]);

    await context.setOffline(false);
    await failure.locator('.van-dialog__confirm').click();
    await page.locator(`${home} [data-shop-card]`).first().waitFor({ state: 'visible', timeout: 20000 });
  });

  it('a new build is found in the background, asked about once ready, and applied: the app restarts in it', async () => {
    nextBuild(build, 'next');
    log.pageErrors.length = 0;
    await page.goto(`${h.backend.url}/#/pages/index/index`, { waitUntil: 'load' });
    // The running build stays the kept one until the user agrees.
    expect(await page.locator('meta[name="build"]').count()).toBe(0);

    const ask = page.locator(dialog).filter({ hasText: '新版本已经准备好，是否重启应用？' });
    await ask.waitFor({ state: 'visible', timeout: 30000 });
    await ask.locator('.van-dialog__confirm').click();

    await page.locator('meta[name="build"][content="next"]').waitFor({ state: 'attached', timeout: 20000 });
    await page.locator(`${home} [data-shop-card]`).first().waitFor({ state: 'visible', timeout: 20000 });
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index');
    // The new build is the one kept now: the next start reads it from the phone.
    fetches = [];
    await page.reload({ waitUntil: 'load' });
    expect(await page.locator('meta[name="build"][content="next"]').count()).toBe(1);
    expect(fetches.find((f) => f.path === '/')).toMatchObject({ fromWorker: true, byWorker: false });
    expect(log.pageErrors).toEqual([]);
  });
});
