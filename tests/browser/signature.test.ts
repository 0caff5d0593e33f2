/*
 * Opens the built app twice, each time in a fresh browser context: once untouched, and once with a
 * field of the zone list request altered on its way to the backend. The backend, the preview
 * server and the browser are started once, in that order, and shared by both runs. visit() does
 * the browsing and collects replies, dialogs and page errors; the tests only judge what it
 * returns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { startBackend, type RunningBackend } from '../../sample-backend/server';
import { launchChromium } from '../../scripts/chromium';
import { distDir, phoneContext, sampleInstant, watchPage, type PageLog, framesDrawn } from './setup';
import { parseInstant } from '../../sample-backend/wire';

// The built app served by `vite preview`, whose proxy forwards the API to the
// sample backend: what the app signs must pass the backend's check on the way.
let backend: RunningBackend;
let server: PreviewServer;
let browser: Browser;
let origin: string;

beforeAll(async () => {
  backend = await startBackend({ port: 0, clockAt: parseInstant(sampleInstant)! });
  // The port is chosen by the system, so it is known only once the backend runs; it is put into
  // the environment before preview() loads the configuration.
  process.env.SAMPLE_BACKEND_PORT = String(backend.port);
  server = await preview({ mode: 'sample', logLevel: 'silent', build: { outDir: distDir() }, preview: { port: 0, strictPort: false } });
  const address = server.httpServer.address() as AddressInfo;
  origin = `http://127.0.0.1:${address.port}`;
  browser = await launchChromium();
});

afterAll(async () => {
  // A failing browser close is swallowed so that the server and the backend are still closed after
  // it.
  await browser?.close().catch(() => undefined);
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
  await backend?.close();
});

interface Reply {
  path: string;
  status: unknown;
  msg: unknown;
}

async function visit(tamper: boolean): Promise<{ replies: Reply[]; dialogs: string[]; log: PageLog }> {
  const context = await phoneContext(browser, backend);
  const page = await context.newPage();
  const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
  watchPage(page, log);
  const replies: Reply[] = [];
  // Attached before the page opens, so the first replies are caught too. A body that is not JSON
  // is still recorded, with status and msg undefined.
  page.on('response', async (res) => {
    const path = new URL(res.url()).pathname;
    if (!/^\/(api|guest|index)\//.test(path)) return;
    const body = (await res.json().catch(() => null)) as { status?: unknown; msg?: unknown } | null;
    replies.push({ path, status: body?.status, msg: body?.msg });
  });
  // The pattern stops at the next ampersand: a=1&_dnu=abc&b=2 becomes a=1&_dnu=x&b=2, while the
  // signature stays the one computed for abc.
  if (tamper) {
    // A field changed after signing, as a meddler on the way would.
    await page.route('**/api/user/getZoneList', (route) =>
      route.continue({ postData: (route.request().postData() ?? '').replace(/_dnu=[^&]*/, '_dnu=x') }),
    );
  }
  await page.goto(`${origin}/#/pages/index/index`);
  if (!tamper) await page.locator('button:has-text("继续")').first().click({ timeout: 10000 }).catch(() => undefined);
  // The reply is listed only after its body has been read, so the list is polled.
  await expect.poll(() => replies.some((r) => r.path === '/api/user/getZoneList'), { timeout: 15000 }).toBe(true);
  // The reply handled: a refused one tells the user in a dialog.
  if (tamper) await page.locator('.van-dialog:visible', { hasText: '签名错误' }).first().waitFor({ timeout: 10000 }).catch(() => undefined);
  await framesDrawn(page);
  const dialogs = await page.locator('.van-dialog:visible').allTextContents();
  await context.close();
  return { replies, dialogs, log };
}

describe('signed requests through the preview proxy', () => {
  it('every request the app signs passes the backend check', async () => {
    const { replies, log } = await visit(false);
    // Without a minimum number of replies, the next check would also pass on an empty list.
    expect(replies.length).toBeGreaterThan(4);
    expect(replies.filter((r) => r.msg === '签名错误')).toEqual([]);
    expect(replies.find((r) => r.path === '/api/user/getZoneList')?.status).toBe(1);
    expect(log.pageErrors).toEqual([]);
  });

  it('a field changed after signing is refused, and the user is told', async () => {
    const { replies, dialogs } = await visit(true);
    expect(replies.find((r) => r.path === '/api/user/getZoneList')).toMatchObject({ status: 0, msg: '签名错误' });
    expect(dialogs.join('\n')).toContain('签名错误');
  });
});
