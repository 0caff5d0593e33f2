import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phone, startHarness, watchPage, type Harness, type PageLog } from './setup';

// A first visit under faults and bad data: every start-up and home request
// answering wrongly once, garbage in storage, and the look of the overlays,
// the tab bar and the shop card. Whatever goes wrong, the user reaches the
// home's shop cards by the way the app offers, with no page error.

const home = '[data-page="pages/index/index"]';
const cards = `${home} [data-shop-card]`;
const dialog = '.shell-modal:visible';
const shotDir = resolve('tests/browser/artifacts');

let h: Harness;

interface Visit extends PageLog {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh browsing session; `storage` is written before the app's first script runs. */
async function visit(storage?: Record<string, string>, viewport = phone.viewport): Promise<Visit> {
  const context = await h.browser.newContext({ ...phone, viewport });
  if (storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('test:seeded')) return;
      sessionStorage.setItem('test:seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  const page = await context.newPage();
  const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
  watchPage(page, log);
  await page.goto(`${h.backend.url}/`, { waitUntil: 'load' });
  return { ...log, context, page, close: () => context.close() };
}

/** What the visible page shows: its route and whether it has any text or picture. */
async function screenState(page: Page): Promise<{ route: string; drawn: boolean }> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')].filter((p) => p.offsetParent !== null || getComputedStyle(p).display !== 'none');
    const top = pages[pages.length - 1];
    const text = (top?.textContent ?? '').trim();
    return { route: top?.dataset.page ?? '', drawn: text.length > 0 || (top?.querySelector('img') ?? null) !== null };
  });
}

/**
 * Plays a user who takes the way the app offers until the home shows shop
 * cards: confirms the dialogs (继续, 重试, 确定; the developer-copy dialog is
 * dismissed), taps "加载失败，点击重试", and goes back from a page that is
 * not the home. Gives the dialog texts seen.
 */
async function playUntilCards(page: Page, timeoutMs: number): Promise<string[]> {
  const seen: string[] = [];
  const until = Date.now() + timeoutMs;
  let idle = 0;
  while (Date.now() < until) {
    const modal = page.locator(dialog).first();
    if ((await page.locator(dialog).count()) > 0) {
      const text = ((await modal.textContent()) ?? '').trim();
      seen.push(text);
      const buttons = (await modal.locator('button').allTextContents()).map((b) => b.trim());
      const cancel = buttons.includes('一键复制');
      await modal.locator(cancel ? '.van-dialog__cancel' : '.van-dialog__confirm').click({ timeout: 3000 }).catch(() => undefined);
      await page
        .waitForFunction(
          ([sel, t]) => ![...document.querySelectorAll(sel)].some((e) => (e as HTMLElement).offsetParent !== null && (e.textContent ?? '').trim() === t),
          ['.shell-modal', text] as const,
          { timeout: 3000 },
        )
        .catch(() => undefined);
      idle = 0;
      continue;
    }
    if ((await page.locator(`${cards}:visible`).count()) > 0) return seen;
    const retry = page.locator(`${home} [data-home-retry]:visible, ${home} [data-load-more]:visible:has-text("加载失败")`);
    if ((await retry.count()) > 0) {
      await retry.first().click().catch(() => undefined);
      idle = 0;
      continue;
    }
    const { route } = await screenState(page);
    if (route && route !== 'pages/index/index' && ++idle > 5) {
      // A page the fault led to (the login page): the user goes back.
      await page.locator('[data-shell-back]:visible, [data-shell-home]:visible').first().click({ timeout: 2000 }).catch(() => undefined);
      idle = 0;
    }
    await page.waitForTimeout(200);
  }
  const { route, drawn } = await screenState(page);
  throw new Error(`no shop cards; on ${route || 'no page'} (drawn: ${drawn}); dialogs seen: ${seen.join(' | ') || 'none'}`);
}

const faultKinds: Array<[string, Record<string, unknown>]> = [
  ['status 0', { kind: 'status0', msg: '服务维护中' }],
  ['status -1', { kind: 'status-1' }],
  ['status 2', { kind: 'status', code: 2, msg: '未知状态' }],
  ['HTTP 500', { kind: 'http', code: 500 }],
  ['an HTML page', { kind: 'html' }],
  ['malformed data', { kind: 'malformed', variant: 'data' }],
  ['malformed JSON', { kind: 'malformed', variant: 'json' }],
  // A slow reply: held, then released well inside the client's time-out.
  ['a slow reply', { kind: 'delay', ms: 2500 }],
];

const requestPaths = [
  '/common/gettime',
  '/agency/getMiniInfo',
  '/agency/getAuditVersion',
  '/user/getZoneList',
  '/common/getAddress',
  '/user/getZoneInfo',
  '/agency/getDiyNav',
  '/user/getDiyInfo',
  '/zone/change',
  '/customer/getSettings',
  '/home/searchShops2',
];

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

describe('a first launch under faults', () => {
  const cases = requestPaths.flatMap((path) => faultKinds.map(([name, fault]) => [path, name, fault] as const));

  it.each(cases)('%s answering %s once: the user reaches the shop cards', async (path, _name, fault) => {
    await h.control('reset');
    await h.control('fault', { path, times: 1, ...fault });
    const v = await visit();
    try {
      await playUntilCards(v.page, 25000);
      expect(v.pageErrors).toEqual([]);
    } finally {
      await v.close();
    }
  }, 40000);
});
