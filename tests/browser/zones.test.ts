/*
 * Each test calls visit, which puts the shared sample backend into a named scenario and opens the
 * app in a new browser context, then waits for a marker of the screen it expects and ends with
 * expectClean and the closing of its context. The harness is one module-level value used by all
 * the tests, so backend state and request records belong to whichever test called visit last, and
 * the tests have to run one after another. Screens are found by their data-page route. Checks read
 * the page, its localStorage and the requests the backend received.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startHarness, watchPage, type Harness, type PageLog } from './setup';

// Where a first launch ends in each start-up scenario of the sample backend,
// and the zone picker's and the preset-point page's main roads, on the built
// app in a real browser.
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // The optional call matters when startHarness rejects: h is then still unset, and a plain
  // h.close() would add a second error on top of the real one.
  await h?.close();
});

interface Visit extends PageLog {
  context: BrowserContext;
  page: Page;
}

const pageOf = (route: string) => `[data-page="${route}"]`;
const modal = '.shell-modal:visible';

/** A fresh browsing session in the scenario: a first launch. */
async function visit(scenario: string, path = '/'): Promise<Visit> {
  // Reset comes before the scenario is chosen, so the scenario applies to a fresh backend. Checks
  // such as an empty list for /user/getZoneList rely on nothing being carried over from the test
  // before.
  await h.control('reset');
  await h.control('scenario', { name: scenario });
  // A new context has its own empty localStorage, which is what makes this a first launch; a page
  // in a used context would find the zone or address stored earlier.
  const context = await h.newContext();
  const page = await context.newPage();
  const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
  // The watcher is attached before goto, because errors raised while the page loads would
  // otherwise go unrecorded.
  watchPage(page, log);
  await page.goto(`${h.backend.url}${path}`, { waitUntil: 'load' });
  // The spread copies references to the three arrays, not their contents, so entries pushed into
  // them after this return are still seen by expectClean.
  return { ...log, context, page };
}

/** Accepts the one-time location explainer of a first launch, when it shows. */
async function acceptExplainer(page: Page): Promise<void> {
  const button = page.locator(modal).getByRole('button', { name: '继续' });
  // The second handler covers only a wait that fails, so a dialog that never shows costs five
  // seconds and the test goes on. A click that fails still rejects, since it happens in the first
  // handler.
  await button.waitFor({ state: 'visible', timeout: 5000 }).then(
    () => button.click(),
    () => undefined,
  );
}

/** The open dialog with the text: its whole text and its buttons. */
async function dialogOf(page: Page, wanted: string): Promise<{ text: string; buttons: string[] }> {
  // hasText matches a part of the dialog's text, and first() keeps the locator to one element if
  // several visible dialogs contain it.
  const el = page.locator(modal, { hasText: wanted }).first();
  await el.waitFor({ state: 'visible', timeout: 15000 });
  const text = ((await el.textContent()) ?? '').trim();
  // Labels are trimmed before the filter, so a button holding only white space is dropped and
  // callers can compare the exact list, order included.
  const buttons = (await el.locator('button').allTextContents()).map((b) => b.trim()).filter(Boolean);
  return { text, buttons };
}

/** The app's own debug lines ("[module/path] …") are written as console errors; anything else is a real one. */
const realErrors = (lines: string[]) => lines.filter((l) => !/^\[[\w-]+\/[\w-]+\] /.test(l));

/** Nothing the user sees says a page cannot be opened, and the page ran cleanly. */
async function expectClean(v: Visit): Promise<void> {
  // This looks at the page as it is at the moment of the call, so it belongs after the waits of a
  // test and before its context is closed.
  const body = (await v.page.textContent('body')) ?? '';
  expect(body).not.toContain('暂时无法打开');
  expect(body).not.toContain('页面暂时无法打开');
  expect(v.pageErrors).toEqual([]);
  expect(realErrors(v.consoleErrors)).toEqual([]);
}

const tiles = (page: Page) => page.locator(`${pageOf('pages/index/e')} [data-zone-tile]`);

describe('where a first launch ends', () => {
  it.each(['default', 'position', 'one-zone'])('%s: the home with shop cards', async (scenario) => {
    const v = await visit(scenario);
    await acceptExplainer(v.page);
    await v.page.locator(`${pageOf('pages/index/index')} [data-shop-card]`).first().waitFor({ state: 'visible', timeout: 20000 });
    await expectClean(v);
    await v.context.close();
  });

  it.each(['two-zones', 'force-zone'])('%s: the zone picker, no tile marked', async (scenario) => {
    const v = await visit(scenario);
    await acceptExplainer(v.page);
    await tiles(v.page).first().waitFor({ state: 'visible', timeout: 20000 });
    // count() does not wait, so the wait for the first tile has to come before it.
    expect(await tiles(v.page).count()).toBeGreaterThanOrEqual(2);
    expect(await v.page.locator(`${pageOf('pages/index/e')} [aria-current="true"]`).count()).toBe(0);
    expect(await v.page.locator(`${pageOf('pages/index/e')} [data-navbar-title]`).textContent()).toContain('请选择区域');
    await expectClean(v);
    await v.context.close();
  });

  it('review: the zone picker, listed by the reviewers\' zone list', async () => {
    const v = await visit('review');
    await tiles(v.page).first().waitFor({ state: 'visible', timeout: 20000 });
    // The explainer step is left out in this scenario; the request records are read only once a
    // tile is visible, when the list has already been fetched.
    expect((await h.requests('/customer2/getZoneListA')).length).toBeGreaterThanOrEqual(2);
    expect(await h.requests('/user/getZoneList')).toEqual([]);
    expect(await h.requests('/common/getAddress')).toEqual([]);
    await expectClean(v);
    await v.context.close();
  });

  it('closed: the closed-operator page, and no zone list asked for', async () => {
    const v = await visit('closed');
    // Here page is a locator for one screen rather than the browser page, so the lookups below
    // cannot match another screen that is still mounted.
    const page = v.page.locator(pageOf('pagesCommon/attract-investment'));
    await page.locator('[data-enter-again]').waitFor({ state: 'visible', timeout: 20000 });
    expect(await page.textContent()).toContain('平台暂停服务中，请稍后再来');
    expect(await page.locator('[data-agency-name]').textContent()).toBe('尊途同城');
    expect(await h.requests('/user/getZoneList')).toEqual([]);
    await expectClean(v);
    await v.context.close();
  });

  it('preset: "选择区域" with the operator\'s points', async () => {
    const v = await visit('preset');
    await acceptExplainer(v.page);
    const page = v.page.locator(pageOf('pages/index/pre-address-list'));
    await page.locator('[data-point]').first().waitFor({ state: 'visible', timeout: 20000 });
    expect(await page.locator('[data-navbar-title]').textContent()).toContain('选择区域');
    const names = (await page.locator('[data-point]').allTextContents()).map((t) => t.trim());
    // The prefix match accepts a tile with more text after the point's name, while the next check
    // needs a tile whose whole trimmed text is the name.
    expect(names.some((n) => n.startsWith('天山区政府'))).toBe(true);
    expect(names).toContain('人民公园');
    await expectClean(v);
    await v.context.close();
  });

  it('outside: the zone-not-open page with the located address', async () => {
    const v = await visit('outside');
    await acceptExplainer(v.page);
    const page = v.page.locator(pageOf('pages/user/cooperation/cooperation-index'));
    await page.locator('[data-join]').waitFor({ state: 'visible', timeout: 20000 });
    // With no such request lookup is undefined and the next line fails, so the address shown is
    // tied to a lookup that really took place.
    const [lookup] = await h.requests('/common/getAddress');
    expect(lookup).toBeDefined();
    expect(((await page.locator('[data-formatted-address]').textContent()) ?? '').trim()).toBe('新疆维吾尔自治区乌鲁木齐市天山区解放北路1号');
    await expectClean(v);
    await v.context.close();
  });

  it('mini-jump: the jump dialog; "取消" leads to the zone picker', async () => {
    const v = await visit('mini-jump');
    await acceptExplainer(v.page);
    const dialog = await dialogOf(v.page, '本区域的服务已迁到新的小程序');
    expect(dialog.buttons).toEqual(['取消', '确定']);
    await v.page.locator(modal).locator('.van-dialog__cancel').click();
    await tiles(v.page).first().waitFor({ state: 'visible', timeout: 20000 });
    await expectClean(v);
    await v.context.close();
  });

  it('mini-jump-forced: the dialog without cancel; "确定" cannot hand over, and the user stays on the home', async () => {
    const v = await visit('mini-jump-forced');
    await acceptExplainer(v.page);
    const dialog = await dialogOf(v.page, '本区域的服务已迁到新的小程序');
    expect(dialog.buttons).toEqual(['确定']);
    await v.page.locator(modal).locator('.van-dialog__confirm').click();
    await v.page.locator(`${pageOf('pages/index/index')} [data-shop-card]`).first().waitFor({ state: 'visible', timeout: 20000 });
    // Kept on purpose: a short real pause to prove the zone picker does not open after all (nothing to wait for).
    await v.page.waitForTimeout(800);
    expect(await v.page.locator(pageOf('pages/index/e')).count()).toBe(0);
    await expectClean(v);
    await v.context.close();
  });
});

describe('main roads', () => {
  it('two zones, signed out: the pick waits for a sign-in, then a second tap installs zone 2 and the home shows its shops', async () => {
    const v = await visit('two-zones');
    // A locator is resolved again at each use, so this one serves both taps even if the picker is
    // drawn anew in between.
    const zone2 = v.page.locator(pageOf('pages/index/e')).getByRole('button', { name: '尊途同城·沙区' });
    await zone2.waitFor({ state: 'visible', timeout: 20000 });
    await zone2.click();
    const prompt = await dialogOf(v.page, '当前未登录，请点击登录');
    expect(prompt.buttons).toEqual(['取消', '登录']);
    await v.page.locator(modal).locator('.van-dialog__cancel').click();
    // The first tap must leave no zone in storage; getItem gives null for a key that was never
    // set.
    expect(await v.page.evaluate(() => localStorage.getItem('zunto:zone_id'))).toBeNull();

    // Signed in meanwhile (the session the login leaves: a token the backend knows, the user in storage);
    // the user comes back to the app.
    const token = 'a'.repeat(40);
    // The backend has to know the token before the page returns to view, because requests sent
    // from then on may carry it.
    h.backend.state.sessions.set(token, 1001);
    // The function runs inside the browser and cannot see the test's variables, so the token is
    // handed over as an argument.
    await v.page.evaluate((t) => {
      localStorage.setItem('zunto:userInfo', JSON.stringify({ uid: 1001, login: 1, token: t, zone_id: '1', nick_name: '示例用户' }));
      const set = (state: string) => {
        // visibilityState is read-only on the document's prototype, so an own property hides it.
        // It must be configurable, or the second call of set would throw when it changes the
        // value.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Going hidden first makes the next event a real return to the app rather than a repeat of
      // the visible state.
      set('hidden');
      set('visible');
    }, token);
    // The marked tile is zone 2, the one tapped before, although the stored user carries zone_id
    // '1'. The mark alone installs nothing, as the next check on storage shows.
    await v.page.locator(`${pageOf('pages/index/e')} [data-zone-tile][data-zone-id="2"][aria-current="true"]`).waitFor({ timeout: 10000 });
    expect(await v.page.evaluate(() => localStorage.getItem('zunto:zone_id'))).toBeNull();

    await zone2.click();
    // The request leaves some time after the tap, so the records are polled until a zone_id of '2'
    // turns up.
    await expect.poll(async () => (await h.requests('/zone/change')).map((r) => r.fields.zone_id), { timeout: 15000 }).toContain('2');
    const cards = v.page.locator(`${pageOf('pages/index/index')} [data-shop-card]`);
    await cards.first().waitFor({ state: 'visible', timeout: 20000 });
    const names = (await v.page.locator(`${pageOf('pages/index/index')} [data-shop-card] [data-shop-name]`).allTextContents()).map((n) => n.trim());
    // Together the two checks mean these three names and no others, in whatever order: a missing
    // shop fails here, a fourth name fails on the next line, and a repeated one passes both.
    expect(names).toEqual(expect.arrayContaining(['沙区手抓饭馆', '西山烤肉串', '滨河奶茶铺']));
    expect(names.every((n) => ['沙区手抓饭馆', '西山烤肉串', '滨河奶茶铺'].includes(n))).toBe(true);
    const searches = await h.requests('/home/searchShops2');
    // Only the last search counts, as earlier ones may have been sent before the zone changed. If
    // there was none, the value is undefined and the comparison fails.
    expect(searches.at(-1)?.headers['ur-zone']).toBe('2');
    await expectClean(v);
    await v.context.close();
  }, 60000);

  it('preset: "天山区政府", "东门", "确定" lead to the home; the next launch no longer opens the list', async () => {
    const v = await visit('preset');
    await acceptExplainer(v.page);
    const list = v.page.locator(pageOf('pages/index/pre-address-list'));
    await list.locator('[data-point]', { hasText: '天山区政府' }).click({ timeout: 20000 });
    await list.locator('[data-sub-point]', { hasText: '东门' }).click();
    await list.locator('[data-point-sheet-confirm]').click();
    await v.page.locator(`${pageOf('pages/index/index')} [data-shop-card]`).first().waitFor({ state: 'visible', timeout: 20000 });
    // When nothing was stored the fallback is an empty object, so used['1'] is undefined and the
    // match below fails instead of the parsing.
    const used = JSON.parse((await v.page.evaluate(() => localStorage.getItem('zunto:wmCurUsedAddressInfo'))) ?? '{}') as Record<string, unknown>;
    // The stored name joins the two picks with a hyphen: 天山区政府 and 东门 give 天山区政府-东门. toMatchObject
    // lets the entry hold further fields.
    expect(used['1']).toMatchObject({ pid: 1, sid: 11, indexPageAddressName: '天山区政府-东门' });

    // A new tab is a new launch of the app with what this one stored.
    const next = await v.context.newPage();
    // visit would reset the backend and start with empty storage, so the second launch is set up
    // by hand in the same context. It needs its own log, since expectClean(v) covers only the
    // first page.
    const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
    watchPage(next, log);
    await next.goto(`${h.backend.url}/`, { waitUntil: 'load' });
    await next.locator(`${pageOf('pages/index/index')} [data-shop-card]`).first().waitFor({ state: 'visible', timeout: 20000 });
    expect(await next.locator(pageOf('pages/index/pre-address-list')).count()).toBe(0);
    expect(log.pageErrors).toEqual([]);
    expect(realErrors(log.consoleErrors)).toEqual([]);
    await expectClean(v);
    await v.context.close();
  }, 60000);
});
