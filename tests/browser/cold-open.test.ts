import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptLocationExplainer, seedSignedIn, startHarness, unexpectedErrors, watchPage, type Harness, type PageLog } from './setup';

// A returning, signed-in user opens the app straight at a page (a link, a
// bookmark) and reloads it there: whatever the page, the app starts up as it
// does at the home, then shows the page with its title, a tab page with its
// tab bar.
let h: Harness;

/** Start-up's operator, zone and settings requests. */
const STARTUP = ['/common/gettime', '/agency/getMiniInfo', '/customer/getSettings', '/user/getZoneList', '/user/getZoneInfo', '/agency/getDiyNav'];

interface Row {
  route: string;
  /** Where the page's title is drawn, and what it says (a pattern: any non-empty text when not stated). */
  title: [selector: string, text: RegExp];
  tab: boolean;
}

const navbarTitle = '[data-navbar-title]';
const shellTitle = '[data-shell-title]';
const anyText = /\S/;
const rows: Row[] = [
  // The home's bar shows the position and search; its tab names it.
  { route: 'pages/index/index', title: ['[data-tabbar]', /外卖/], tab: true },
  { route: 'pages/tabbar/rider-index', title: [navbarTitle, /^跑腿$/], tab: true },
  { route: 'pages/tabbar/social-index', title: [navbarTitle, anyText], tab: true },
  { route: 'pages/tabbar/campus-index', title: [navbarTitle, anyText], tab: true },
  { route: 'pages/tabbar/drive-index', title: [navbarTitle, /^代驾$/], tab: true },
  { route: 'pages/tabbar/user-index', title: [navbarTitle, /^我的$/], tab: true },
  { route: 'pages/orders/orders', title: [shellTitle, anyText], tab: false },
  { route: 'pages/user/set', title: [shellTitle, /^设置$/], tab: false },
  { route: 'pagesCoupon/coupon-list', title: [shellTitle, /^优惠券$/], tab: false },
  { route: 'pages/shop/shop?shop_id=101', title: ['[data-header-name]', /^老城拌面馆$/], tab: false },
];

/** The page's element on show. */
const shown = (route: string) => `[data-page="${route.split('?')[0]}"]:visible`;

let opens = 0;

/** Opens the app at `route` afresh (or reloads it there); start-up runs. */
async function coldOpen(route: string, reload: boolean): Promise<void> {
  const before = (await h.requests()).length;
  // A new document each time: a change of the address's query is a page load, where a change of its hash alone is not.
  if (reload) await h.page.reload({ waitUntil: 'load' });
  else await h.open(`/?open=${++opens}#/${route}`);
  await h.page.locator(shown(route)).waitFor({ timeout: 15000 });
  await expect.poll(async () => startupAsked((await h.requests()).slice(before).map((r) => r.apiPath)), { timeout: 10000, message: route }).toEqual(STARTUP);
}

/** Start-up's requests from the server clock on, each the first time it was asked (the previous page's late requests left out). */
function startupAsked(paths: string[]): string[] {
  const from = paths.indexOf('/common/gettime');
  if (from < 0) return [];
  return [...new Set(paths.slice(from))].filter((p) => STARTUP.includes(p));
}

beforeAll(async () => {
  h = await startHarness();
  await h.control('reset');
  await h.control('scenario', { name: 'user-centre' });
  await seedSignedIn(h, { token: 'tok-cold-open' });
});

afterAll(async () => {
  await h?.close();
});

describe('a page opened first', () => {
  it('starts up as the home does, then shows the page with its title and, on a tab, the tab bar: opened afresh and reloaded', async () => {
    for (const row of rows) {
      for (const reload of [false, true]) {
        const at = `${row.route} (${reload ? 'reloaded' : 'opened'})`;
        await coldOpen(row.route, reload);
        const page = h.page.locator(shown(row.route));
        const [selector, text] = row.title;
        await expect.poll(async () => ((await page.locator(selector).first().textContent().catch(() => '')) ?? '').trim(), { timeout: 10000, message: at }).toMatch(text);
        if (row.tab) await page.locator('[data-tabbar]').waitFor({ timeout: 10000 });
        // The page stays where it was opened.
        expect(new URL(h.page.url()).hash, at).toBe(`#/${row.route}`);
      }
    }
    // The user tab opened first has every entry the settings and the zone turn on.
    const user = h.page.locator(shown('pages/tabbar/user-index'));
    await coldOpen('pages/tabbar/user-index', false);
    for (const name of ['历史订单', '骑手入驻', '商家入驻', '平台资质']) await user.getByText(name, { exact: true }).waitFor({ timeout: 10000 });
    expect(h.pageErrors).toEqual([]);
    expect(unexpectedErrors(h.consoleErrors)).toEqual([]);
  }, 240000);

  it('the second configurable page by a plain link on a fresh phone asks for its blocks with the zone start-up settled', async () => {
    const context = await h.newContext();
    const page = await context.newPage();
    const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
    watchPage(page, log);
    const before = (await h.requests('/user/getDiyInfo')).length;
    await page.goto(`${h.backend.url}/#/pages/index/index-2?custom_page_id=1`, { waitUntil: 'load' });
    await acceptLocationExplainer(page);
    await page.locator('[data-page="pages/index/index-2"]:visible [data-block]').first().waitFor({ timeout: 15000 });
    const asked = (await h.requests('/user/getDiyInfo')).slice(before);
    expect(asked.length).toBeGreaterThan(0);
    for (const r of asked) expect(r.fields.zone_id).not.toBe('');
    expect(await page.getByText('区域不存在').count()).toBe(0);
    expect(log.pageErrors).toEqual([]);
    await context.close();
  });
});
