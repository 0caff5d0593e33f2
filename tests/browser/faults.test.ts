import { spawn } from 'node:child_process';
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
  const context = await h.newContext({ viewport });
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
 * not the home. Gives the dialog texts seen and how often a retry was tapped.
 */
async function playUntilCards(page: Page, timeoutMs: number): Promise<{ dialogs: string[]; retries: number }> {
  // Ends on shop cards, or on the zone picker when start-up could settle no zone.
  const seen: string[] = [];
  let retries = 0;
  const until = Date.now() + timeoutMs;
  let idle = 0;
  while (Date.now() < until) {
    const modal = page.locator(dialog).first();
    if ((await page.locator(dialog).count()) > 0) {
      // A dialog may close while it is read (its page left, or answered by the app): look again.
      const read = await modal.textContent({ timeout: 1000 }).catch(() => null);
      if (read === null) continue;
      const text = read.trim();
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
    if ((await page.locator(`${cards}:visible`).count()) > 0) return { dialogs: seen, retries };
    // A coupon pop-up over the page: closed, as the user would.
    const close = page.locator('[data-coupon-dialog] [data-close-btn] button:visible');
    if ((await close.count()) > 0) {
      await close.first().click({ timeout: 2000 }).catch(() => undefined);
      continue;
    }
    const retry = page.locator(`${home} [data-home-retry]:visible, ${home} [data-load-more]:visible:has-text("加载失败")`);
    if ((await retry.count()) > 0) {
      await retry.first().click({ timeout: 2000 }).catch(() => undefined);
      retries++;
      idle = 0;
      continue;
    }
    const { route } = await screenState(page);
    if (route === 'pages/index/e' && (await page.locator('[data-page="pages/index/e"] [data-zone-tiles] button:visible').count()) > 0) {
      // No zone could be settled: the zone picker with its zones is the way on (picking one asks the user to sign in).
      return { dialogs: seen, retries };
    }
    if (route && route !== 'pages/index/index' && ++idle > 1) {
      // A page the fault led to (the login page): the user goes back.
      await page.locator('[data-shell-back]:visible, [data-shell-home]:visible').first().click({ timeout: 2000 }).catch(() => undefined);
      idle = 0;
    }
    // Nothing to answer yet: wait for what the loop answers (a dialog, cards, a pop-up, a retry, another page), at most 1 s before looking again.
    const next = Math.min(1000, Math.max(1, until - Date.now()));
    await Promise.race([
      page.locator(`${dialog}, ${cards}:visible, [data-coupon-dialog] [data-close-btn] button:visible, ${home} [data-home-retry]:visible, ${home} [data-load-more]:visible:has-text("加载失败")`).first().waitFor({ state: 'visible', timeout: next }),
      page.waitForEvent('framenavigated', { timeout: next }),
    ]).catch(() => undefined);
  }
  const { route, drawn } = await screenState(page);
  mkdirSync(shotDir, { recursive: true });
  await page.screenshot({ path: resolve(shotDir, 'faults-stuck.png') }).catch(() => undefined);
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

/** Whether the fault leaves the home without its list until the user taps "加载失败，点击重试". */
function offersRetry(path: string, fault: Record<string, unknown>): boolean {
  if (fault.kind === 'delay') return false;
  // Zone settings that fail once on a first launch are asked again by the zone change, so only
  // a failed list page is told on the page with a retry.
  return path === '/home/searchShops2';
}

describe('a first launch under faults', () => {
  const cases = requestPaths.flatMap((path) => faultKinds.map(([name, fault]) => [path, name, fault] as const));

  it.each(cases)('%s answering %s once: the user reaches the shop cards', async (path, _name, fault) => {
    await h.control('reset');
    await h.control('fault', { path, times: 1, ...fault });
    const v = await visit();
    try {
      const { retries } = await playUntilCards(v.page, 25000);
      expect(v.pageErrors).toEqual([]);
      // A failed list page, or zone settings that did not come, is told on the page with a retry.
      if (offersRetry(path, fault)) expect(retries).toBeGreaterThan(0);
    } finally {
      await v.close();
    }
  }, 40000);
});

describe('a launch with bad data in storage', () => {
  const huge = 'x'.repeat(200 * 1024);
  const garbage: Array<[string, string]> = [
    ['unreadable JSON', '{"oops":'],
    ['a wrong type', '[1,2,3]'],
    ['a 200 kB text', JSON.stringify(huge)],
  ];

  /** The storage a returning user has: one clean launch's keys and values. */
  async function returningStorage(): Promise<Record<string, string>> {
    await h.control('reset');
    const v = await visit();
    try {
      await playUntilCards(v.page, 25000);
      return await v.page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));
    } finally {
      await v.close();
    }
  }

  let stored: Record<string, string>;

  it.each(garbage)('every stored key holding %s: the app starts and shows the home', async (_name, value) => {
    stored ??= await returningStorage();
    // The operator's app id and the debug mark decide whether storage is cleared as a whole; the rest turns to garbage.
    const keep = new Set(['zunto:appId', 'zunto:isOpenDebug']);
    const bad = Object.fromEntries(Object.keys(stored).map((k) => [k, keep.has(k) ? stored[k] : value]));
    await h.control('reset');
    const v = await visit(bad);
    try {
      await playUntilCards(v.page, 25000);
      expect(v.pageErrors).toEqual([]);
      // Nothing of the garbage is left for the next launch.
      const left = await v.page.evaluate((big) => Object.keys(localStorage).filter((k) => (localStorage.getItem(k) ?? '').length >= big), huge.length);
      expect(left).toEqual([]);
    } finally {
      await v.close();
    }
  }, 60000);

  it.each([
    ['a 20 kB zone id', 'zunto:zone_id', JSON.stringify('1'.repeat(20 * 1024))],
    ['a 20 kB token', 'zunto:userInfo', JSON.stringify({ uid: 7, login: true, token: 't'.repeat(20 * 1024) })],
  ])('%s never locks the app out: no request is refused for its headers', async (_name, key, value) => {
    stored ??= await returningStorage();
    await h.control('reset');
    const v = await visit({ ...stored, [key]: value });
    try {
      await playUntilCards(v.page, 25000);
      const refused = (await h.requests()).filter((r) => JSON.stringify(r.headers).length > 8 * 1024);
      expect(refused).toEqual([]);
      expect(v.failedRequests).toEqual([]);
    } finally {
      await v.close();
    }
  }, 60000);
});

describe('overlays, tabs and long texts on a first visit', () => {
  let v: Visit;

  beforeAll(async () => {
    await h.control('reset');
    v = await visit();
  });

  afterAll(async () => {
    await v?.close();
  });

  it('the tab bar lies under the coupon pop-up\'s mask, and a toast keeps its dark look after the pop-up has loaded', async () => {
    const { page } = v;
    // Play through the launch, but leave the coupon pop-up open.
    await page.getByRole('button', { name: '继续' }).click({ timeout: 8000 }).catch(() => undefined);
    const popup = page.locator('[data-coupon-dialog]:visible').first();
    await popup.waitFor({ state: 'visible', timeout: 15000 });
    const hit = await page.evaluate(() => {
      const tab = document.querySelector<HTMLElement>('[data-page="pages/index/index"] [data-tabbar] [data-tab]');
      const r = tab?.getBoundingClientRect();
      if (!r) return 'no tab';
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top?.closest('[data-tabbar]') ? 'tab bar' : top?.closest('[data-coupon-dialog]') ? 'mask' : String(top?.className);
    });
    expect(hit).toBe('mask');
    const title = await page.locator('[data-page="pages/index/index"] [data-home-bar]').textContent();
    await page.mouse.click(phone.viewport.width - 20, phone.viewport.height - 20);
    expect(await page.locator('[data-page="pages/index/index"] [data-home-bar]').textContent()).toBe(title);

    await page.locator('[data-coupon-dialog] [data-close-btn] button:visible').first().click({ timeout: 3000 }).catch(() => undefined);
    // A toast on the same page load: the zone picker refuses a search under three characters.
    await page.evaluate(() => {
      location.hash = '#/pages/index/e';
    });
    const search = page.locator('[data-page="pages/index/e"] [data-search-input]');
    await search.waitFor({ state: 'visible', timeout: 5000 });
    await search.fill('ab');
    await search.press('Enter');
    const toast = page.locator('.shell-toast:visible');
    await toast.waitFor({ state: 'visible', timeout: 5000 });
    const look = await toast.evaluate((e) => ({ background: getComputedStyle(e).backgroundColor, color: getComputedStyle(e).color }));
    expect(look.color).toBe('rgb(255, 255, 255)');
    expect(look.background).toBe('rgba(0, 0, 0, 0.7)');
    expect(v.pageErrors).toEqual([]);
    // Back to the home for the tab checks that follow.
    await page.goBack();
    await page.locator('[data-page="pages/index/index"] [data-tabbar]').first().waitFor({ state: 'visible', timeout: 5000 });
  });
});

describe('the shop card with the longest server texts', () => {
  const long = (s: string, n: number) => s.repeat(n);

  it.each([320, 390, 500])('holds every text within the card at %i px', async (width) => {
    await h.control('reset');
    const context = await h.newContext({ viewport: { width, height: 844 } });
    await context.route('**/customer/getSettings', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data?: Record<string, unknown> };
      if (body.data) Object.assign(body.data, { platform_delivery_name: long('平台专送', 12), shop_self_send_name: long('商家自送', 12) });
      await route.fulfill({ response: res, json: body });
    });
    await context.route('**/home/searchShops2', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data?: Array<Record<string, unknown>> };
      for (const row of body.data ?? []) {
        Object.assign(row, {
          name: long('超长名字的老字号手工水饺馆', 8),
          labels: [long('回头客特别多', 10), long('好评', 30)],
          weight: 4,
          weight_name: long('人气榜第一名', 6),
          shop_discount: '9.5',
          shop_discount_status: 1,
        });
        if (Array.isArray(row.goods)) for (const g of row.goods as Array<Record<string, unknown>>) g.title = long('招牌大盘鸡', 10);
      }
      await route.fulfill({ response: res, json: body });
    });
    const page = await context.newPage();
    const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
    watchPage(page, log);
    try {
      await page.goto(`${h.backend.url}/`, { waitUntil: 'load' });
      await playUntilCards(page, 25000);
      expect(await page.locator(`${cards} [data-shop-name]`).first().textContent()).toContain('超长名字');
      const outside = await page.evaluate((sel) => {
        const found: string[] = [];
        for (const card of [...document.querySelectorAll(sel)].slice(0, 3)) {
          const box = card.getBoundingClientRect();
          const name = card.querySelector('[data-shop-name]')?.getBoundingClientRect();
          if (!name || name.width < 40) found.push(`name ${name?.width ?? 'missing'} px wide`);
          for (const el of card.querySelectorAll<HTMLElement>('[data-shop-main] *')) {
            const r = el.getBoundingClientRect();
            if (r.width === 0) continue;
            if (r.right > box.right + 1 || r.left < box.left - 1) found.push(`${el.className} ${Math.round(r.left)}..${Math.round(r.right)} outside ${Math.round(box.left)}..${Math.round(box.right)}`);
          }
        }
        return found;
      }, `${home} [data-shop-card]`);
      // The picture for the eye: once the home's cover and any pop-up are gone.
      await page.locator('[data-skeleton]').first().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined);
      await page.locator('[data-coupon-dialog] [data-close-btn] button:visible').first().click({ timeout: 2500 }).catch(() => undefined);
      await page.locator(cards).first().scrollIntoViewIfNeeded();
      mkdirSync(shotDir, { recursive: true });
      await page.screenshot({ path: resolve(shotDir, `shop-card-long-texts-${width}.png`) });
      expect(outside).toEqual([]);
      expect(log.pageErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('npm start', () => {
  it('prints the address last, on a line of its own, and the app has an icon', async () => {
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/serve.ts'], {
      env: { ...process.env, SAMPLE_BACKEND_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let out = '';
      child.stdout.on('data', (b: Buffer) => (out += b.toString()));
      await expect.poll(() => /#\/pages\/index\/index\n$/.test(out), { timeout: 20000 }).toBe(true);
      const last = out.trimEnd().split('\n').pop() ?? '';
      expect(last).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#\/pages\/index\/index$/);
      const origin = new URL(last).origin;
      const html = await (await fetch(`${origin}/`)).text();
      const icon = /<link rel="icon"[^>]*href="([^"]+)"/.exec(html)?.[1];
      expect(icon).toBeTruthy();
      const res = await fetch(new URL(icon ?? '', origin));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('image/');
    } finally {
      child.kill();
    }
  });
});
