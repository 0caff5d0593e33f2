import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { verifyRequest } from '../../sample-backend/verify';
import { scenarioNames } from '../../sample-backend/scenarios';
import type { RecordedRequest } from '../../sample-backend/state';
import { framesDrawn, startHarness, watchPage, type Harness, type PageLog } from './setup';

// Start-up in a real browser against the sample backend: the first launch's
// requests, faults injected into each start-up request, and a shared link.

/** The line App logs when it lets the waiting page start. */
const RELEASED = '启动完成，页面开始加载';

interface Visit extends PageLog {
  context: BrowserContext;
  page: Page;
  console: string[];
  released(): boolean;
  close(): Promise<void>;
}

/** A fresh browsing session (own storage): a first launch of the app. */
async function visit(h: Harness, path = '/', onPage?: (page: Page) => void): Promise<Visit> {
  const context = await h.newContext();
  const page = await context.newPage();
  onPage?.(page);
  const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
  watchPage(page, log);
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await page.goto(`${h.backend.url}${path}`, { waitUntil: 'load' });
  return {
    ...log,
    context,
    page,
    console: lines,
    released: () => lines.some((l) => l.includes(RELEASED)),
    close: () => context.close(),
  };
}

const dialog = '.shell-modal:visible';

/** The open dialog's text and buttons, or null. */
async function openDialog(page: Page): Promise<{ text: string; buttons: string[] } | null> {
  const el = page.locator(dialog);
  if ((await el.count()) === 0) return null;
  // A dialog may close while it is read: then there is none.
  const read = await el.first().textContent({ timeout: 1000 }).catch(() => null);
  if (read === null) return null;
  const text = read.trim();
  const buttons = (await el.first().locator('button').allTextContents()).map((b) => b.trim()).filter(Boolean);
  return { text, buttons };
}

/**
 * Plays the user until the start-up lets the page go: accepts the location
 * explainer, dismisses the developer-copy dialogs, taps "重试" and the
 * time-out alert. With `after`, the release must come after a dialog whose
 * text it accepts; with `landed`, the start-up may instead end on a page it
 * opens in place of the home. Gives the dialog texts seen on the way.
 */
async function playUntilReleased(v: Visit, timeoutMs: number, after?: (text: string) => boolean, landed?: () => Promise<boolean>): Promise<string[]> {
  const seen: string[] = [];
  const until = Date.now() + timeoutMs;
  const releases = () => v.console.filter((l) => l.includes(RELEASED)).length;
  let needed = after ? Infinity : 1;
  while (Date.now() < until) {
    const d = await openDialog(v.page);
    if (!d && (releases() >= needed || (landed !== undefined && (await landed())))) return seen;
    if (d) {
      seen.push(d.text);
      if (after && needed === Infinity && after(d.text)) needed = releases() + 1;
      const modal = v.page.locator(dialog).first();
      // Dismiss where there is a cancel (the developer-copy dialog), else confirm (继续, 重试, 确定).
      const button = modal.locator(d.buttons.includes('取消') ? '.van-dialog__cancel' : '.van-dialog__confirm');
      await button.click({ timeout: 3000 }).catch(() => undefined);
      // Let the dialog close (or the next one take its place) before looking again.
      await v.page
        .waitForFunction(
          ([sel, text]) => ![...document.querySelectorAll(sel)].some((e) => (e as HTMLElement).offsetParent !== null && (e.textContent ?? '').trim() === text),
          ['.shell-modal', d.text] as const,
          { timeout: 3000 },
        )
        .catch(() => undefined);
      continue;
    }
    // Nothing to answer yet: wait for what may end the wait (a dialog, a console line, a page opened), at most 1 s before looking again.
    const next = Math.min(1000, Math.max(1, until - Date.now()));
    await Promise.race([
      v.page.locator(dialog).first().waitFor({ state: 'visible', timeout: next }),
      v.page.waitForEvent('console', { timeout: next }),
      v.page.waitForEvent('framenavigated', { timeout: next }),
    ]).catch(() => undefined);
  }
  throw new Error(`start-up did not finish; dialogs seen: ${seen.join(' | ') || 'none'}`);
}

let h: Harness;

describe('first launch (built app)', () => {
  beforeAll(async () => {
    h = await startHarness();
  });

  afterAll(async () => {
    await h?.close();
  });

  it('runs the start-up requests in order, installs and announces the zone, and lets the home start', async () => {
    await h.control('reset');
    const v = await visit(h);
    const dialogs = await playUntilReleased(v, 20000);
    // The one-time location explainer before the position decides the zone.
    expect(dialogs.some((t) => t.includes('继续'))).toBe(true);
    await expect.poll(async () => (await h.requests('/home/getSpecialSetting')).length, { timeout: 10000 }).toBeGreaterThan(0);

    const all = await h.requests();
    const order = all.map((r) => r.apiPath);
    const at = (p: string) => order.indexOf(p);
    const startup = [
      '/common/gettime',
      '/agency/getMiniInfo',
      '/agency/getAuditVersion',
      '/user/getZoneList',
      '/common/getAddress',
      '/user/getZoneInfo',
      '/agency/getDiyNav',
      '/user/getDiyInfo',
      '/zone/change',
    ];
    for (const p of startup) expect(at(p), p).toBeGreaterThanOrEqual(0);
    expect(startup.map(at)).toEqual([...startup.map(at)].sort((a, b) => a - b));
    expect(all.find((r) => r.apiPath === '/user/getZoneInfo')?.fields.zone_id).toBe('1');
    expect(all.find((r) => r.apiPath === '/zone/change')?.fields.zone_id).toBe('1');
    // A first launch has no settings stored: the located zone's come before the preset-point check,
    // and the announcement finds them fresh.
    expect(at('/customer/getSettings')).toBeGreaterThan(at('/common/getAddress'));
    expect(all.find((r) => r.apiPath === '/customer/getSettings')?.headers['ur-zone']).toBe('1');
    // After the announcement: the publisher setting, agreement and special settings.
    for (const p of ['/wechat_publisher/setting', '/common/protocolUser', '/home/getSpecialSetting']) {
      expect(order.indexOf(p, at('/zone/change')), p).toBeGreaterThan(at('/zone/change'));
    }
    // Every request passes the backend's signature check.
    const refused = all.map((r) => ({ path: r.path, refused: verifyRequest({ path: r.path, headers: r.headers, fields: r.fields, now: r.time }) })).filter((r) => r.refused);
    expect(refused).toEqual([]);
    expect(v.pageErrors).toEqual([]);
    await v.close();
  });

  it('a cold start of the home sends the server clock request before the start-up code has arrived, once, and start-up goes on from its reply', async () => {
    await h.control('reset');
    // What the page saw, in order: the server clock request leaving, the start-up code arriving.
    const events: string[] = [];
    let clockSent: () => void = () => {};
    const clockLeft = new Promise<void>((done) => (clockSent = done));
    const v = await visit(h, '/', (page) => {
      page.on('request', (r) => {
        if (!r.url().endsWith('/common/gettime')) return;
        events.push('clock sent');
        clockSent();
      });
      page.on('requestfinished', (r) => void (/\/assets\/start-[^/]+\.js$/.test(new URL(r.url()).pathname) && events.push('start-up code arrived')));
      // The start-up code is held until the clock request has left, so the order does not hang on
      // how fast the local server answers. Without the early send it never leaves: the page then
      // never starts and the run below fails on its time limit; closing the page lets the route go.
      page.on('close', () => clockSent());
      void page.route(/\/assets\/start-[^/]+\.js$/, async (route) => {
        await clockLeft;
        await route.continue().catch(() => undefined);
      });
    });
    await playUntilReleased(v, 20000);
    expect(events).toEqual(['clock sent', 'start-up code arrived']);
    const clock = await h.requests('/common/gettime');
    expect(clock).toHaveLength(1);
    // Signed and sent as start-up sends it.
    expect(verifyRequest({ path: clock[0].path, headers: clock[0].headers, fields: clock[0].fields, now: clock[0].time })).toBeFalsy();
    expect((await h.requests('/agency/getMiniInfo')).length).toBe(1);
    expect(v.pageErrors).toEqual([]);
    await v.close();
  });

  it('a reload in the same session keeps the cart; a new session of a production build clears it', async () => {
    await h.control('reset');
    const v = await visit(h);
    await playUntilReleased(v, 20000);
    await v.page.evaluate(() => localStorage.setItem('zunto:shoppingCart', JSON.stringify([{ shop_id: 3, goodslist: {} }])));
    // The launch has run once the start-up's first request goes out.
    const apiRequest = (r: { url(): string }) => new URL(r.url()).pathname.startsWith('/api/');
    const relaunched = v.page.waitForRequest(apiRequest, { timeout: 20000 });
    await v.page.reload({ waitUntil: 'load' });
    await v.page.waitForFunction(() => document.readyState === 'complete');
    await relaunched;
    expect(await v.page.evaluate(() => localStorage.getItem('zunto:shoppingCart'))).not.toBeNull();
    // A new tab of the same browser is a new browsing session: a launch.
    const other = await v.context.newPage();
    const launched = other.waitForRequest(apiRequest, { timeout: 20000 });
    await other.goto(`${h.backend.url}/`, { waitUntil: 'load' });
    await launched;
    expect(await other.evaluate(() => localStorage.getItem('zunto:shoppingCart'))).toBeNull();
    await v.close();
  });

  const quickFaults: Array<[string, Record<string, unknown>]> = [
    ['status 0', { kind: 'status0', msg: '服务维护中' }],
    ['HTTP 502', { kind: 'http', code: 502 }],
    ['an HTML page', { kind: 'html' }],
  ];
  const paths = [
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
  ];
  /** Where the user gets through to: the home, or the zone picker when the fault leaves no zone to settle. */
  type End = 'home' | 'picker';
  type Case = [string, string, Record<string, unknown>, boolean, End];
  // Without the operator record a first launch has no position mode, and
  // without the position's zone none is stored: both end on the zone picker.
  const endsOnPicker = (path: string, name: string) => path === '/common/getAddress' || (path === '/agency/getMiniInfo' && name !== 'HTTP 502');
  const cases: Case[] = [
    ...paths.flatMap((p) => quickFaults.map(([name, fault]): Case => [p, name, fault, false, endsOnPicker(p, name) ? 'picker' : 'home'])),
    // The client gives up after 15 s: a retry, or the alert and a restart.
    ...['/common/gettime', '/agency/getMiniInfo', '/user/getZoneInfo'].map((p): Case => [p, 'a time-out', { kind: 'delay', ms: 17000 }, true, 'home']),
  ];

  it.each(cases)('%s answering %s: no uncaught error, the user is told and gets through', async (path, _name, fault, slow, end) => {
    await h.control('reset');
    await h.control('fault', { path, times: 1, ...fault });
    const v = await visit(h);
    const told = (t: string) => t.includes('接口超时') || t.includes('重试');
    const onPicker = async () => (await v.page.locator('[data-page="pages/index/e"] [data-zone-tile]').count()) > 0;
    const dialogs = await playUntilReleased(v, slow ? 45000 : 20000, slow ? told : undefined, end === 'picker' ? onPicker : undefined);
    if (slow) expect(dialogs.some(told)).toBe(true);
    if (end === 'picker') expect(await onPicker()).toBe(true);
    expect(v.pageErrors).toEqual([]);
    // Nothing stays blank: the page under the dialogs has drawn something.
    expect(((await v.page.textContent('#app')) ?? '').trim().length + (await v.page.locator('#app img').count())).toBeGreaterThan(0);
    await v.close();
  }, 60000);
});

/** What App's start-up and zone-change handling send (the first page's own requests are left out). */
const startupPaths = new Set([
  '/common/gettime',
  '/agency/getMiniInfo',
  '/agency/getAuditVersion',
  '/customer/getMyProfile',
  '/customer/getSettings',
  '/user/getZoneList',
  '/common/getAddress',
  '/user/getZoneInfo',
  '/agency/getDiyNav',
  '/customer2/getDiyNavA',
  '/user/getDiyInfo',
  '/zone/change',
  '/wechat_publisher/setting',
  '/common/protocolUser',
  '/home/getSpecialSetting',
]);

/** Fields that differ at every launch or second: the clock, the device id, the signature. */
const volatileFields = new Set(['timestamp', '_dnu', 'sign']);

/**
 * Requests that start-up sends together, without waiting for either: their
 * order of arrival is the network's. The zone's record and, on a first
 * launch, its settings; the agreement and the special settings after the
 * zone change.
 */
const sentTogether: readonly (readonly string[])[] = [
  ['/user/getZoneInfo', '/customer/getSettings'],
  ['/common/protocolUser', '/home/getSpecialSetting'],
];

/** The described requests with each pair sent together in a fixed order. */
function inSendingOrder(lines: string[]): string[] {
  const out = [...lines];
  const path = (line: string) => line.split(' ')[0];
  for (let i = 0; i + 1 < out.length; i++) {
    const pair = sentTogether.find((g) => g.includes(path(out[i])) && g.includes(path(out[i + 1])) && path(out[i]) !== path(out[i + 1]));
    if (!pair) continue;
    if (pair.indexOf(path(out[i])) > pair.indexOf(path(out[i + 1]))) [out[i], out[i + 1]] = [out[i + 1], out[i]];
    i++;
  }
  return out;
}

/** A request as "path field=value&…", its fields in the order sent. */
function described(r: RecordedRequest): string {
  const pairs = r.pairs.filter(([k]) => !volatileFields.has(k)).map(([k, v]) => `${k}=${v}`);
  return `${r.apiPath} ${pairs.join('&')}`;
}

/** Requests of each page still waiting for their replies (the API, code, pictures). */
const inFlight = new WeakMap<Page, Set<unknown>>();

function followRequests(page: Page): Set<unknown> {
  let pending = inFlight.get(page);
  if (pending) return pending;
  const set = new Set<unknown>();
  pending = set;
  inFlight.set(page, set);
  page.on('request', (r) => void set.add(r));
  page.on('requestfinished', (r) => void set.delete(r));
  page.on('requestfailed', (r) => void set.delete(r));
  return set;
}

/**
 * Plays the user (the location explainer's "继续" pressed, a dialog with a
 * cancel dismissed; any other dialog is left open, the app waiting on the
 * user) until start-up is quiet: twice in a row nothing in flight, and no
 * start-up request sent while the page's clock runs 2 s on (every timer
 * due in that time fires).
 */
async function settle(h: Harness, page: Page): Promise<void> {
  const pending = followRequests(page);
  const sent = async () => (await h.requests()).filter((r) => startupPaths.has(r.apiPath)).length;
  const until = Date.now() + 30000;
  let quiet = 0;
  while (Date.now() < until) {
    const modal = page.locator(dialog).first();
    if ((await page.locator(dialog).count()) > 0) {
      const buttons = (await modal.locator('button').allTextContents()).map((b) => b.trim());
      const button = buttons.includes('取消') ? '.van-dialog__cancel' : buttons.includes('继续') ? '.van-dialog__confirm' : null;
      if (button) {
        const read = await modal.textContent({ timeout: 1000 }).catch(() => null);
        // Closed while it was read: look again.
        if (read === null) continue;
        const text = read.trim();
        await modal.locator(button).click({ timeout: 3000 }).catch(() => undefined);
        quiet = 0;
        // The dialog closed (or the next one in its place).
        await page
          .waitForFunction(
            ([sel, t]) => ![...document.querySelectorAll(sel)].some((e) => (e as HTMLElement).offsetParent !== null && (e.textContent ?? '').trim() === t),
            ['.shell-modal', text] as const,
            { timeout: 3000 },
          )
          .catch(() => undefined);
        continue;
      }
    }
    if (pending.size > 0) {
      quiet = 0;
      await Promise.race([page.waitForEvent('requestfinished', { timeout: 1000 }), page.waitForEvent('requestfailed', { timeout: 1000 })]).catch(() => undefined);
      continue;
    }
    const before = await sent();
    await page.clock.fastForward(2000);
    // What the timers started has been sent once the page has answered and drawn two frames.
    await page.evaluate(() => new Promise<void>((done) => setTimeout(done, 0)));
    await framesDrawn(page);
    if (pending.size === 0 && (await sent()) === before) {
      if (++quiet >= 2) return;
    } else quiet = 0;
  }
  throw new Error('start-up requests did not settle');
}

describe('start-up requests of every scenario, first launch and returning user (built app)', () => {
  beforeAll(async () => {
    h = await startHarness();
  });

  afterAll(async () => {
    await h?.close();
  });

  it.each(scenarioNames.map((name) => [name]))('%s: the requests, their order and their fields', async (name) => {
    await h.control('reset');
    await h.control('scenario', { name });
    const context = await h.newContext();
    const page = await context.newPage();
    const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
    watchPage(page, log);
    const roads: Record<string, string[]> = {};
    for (const road of ['first launch', 'returning user']) {
      await h.control('requests/clear');
      await page.goto(`${h.backend.url}/`, { waitUntil: 'load' });
      await settle(h, page);
      const sent = (await h.requests()).filter((r) => startupPaths.has(r.apiPath));
      // One device id per launch; every request passes the signature check.
      expect(new Set(sent.map((r) => r.fields._dnu)).size, road).toBe(1);
      expect(sent.filter((r) => verifyRequest({ path: r.path, headers: r.headers, fields: r.fields, now: r.time })).map((r) => r.path), road).toEqual([]);
      roads[road] = inSendingOrder(sent.map(described));
      await page.goto('about:blank');
    }
    expect(roads).toMatchSnapshot();
    expect(log.pageErrors).toEqual([]);
    await context.close();
  }, 90000);
});

describe('shared link (e2e build with a stand-in storefront)', () => {
  beforeAll(async () => {
    h = await startHarness({ staticDir: resolve('dist-e2e') });
  });

  afterAll(async () => {
    await h?.close();
  });

  it('enters with the link zone installed before the page loads its data', async () => {
    await h.control('reset');
    const v = await visit(h, '/#/pages/shop/shop?shop_id=3&is_share=true&zone_id=2');
    await playUntilReleased(v, 20000);
    await v.page.waitForSelector('[data-fixture="shop"] [data-state]:text("started")');
    expect(((await v.page.textContent('[data-fixture="shop"] [data-zone]')) ?? '').trim()).toBe('2');
    await expect.poll(async () => (await h.requests('/zone/change')).map((r) => r.fields.zone_id), { timeout: 10000 }).toContain('2');
    const zoneInfo = await h.requests('/user/getZoneInfo');
    expect(zoneInfo.map((r) => r.fields.zone_id)).toEqual(['2']);
    expect(v.pageErrors).toEqual([]);
    await v.close();
  });
});
