import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptLocationExplainer, settleHome, shownPastExplainers, signInFromHome, startHarness, type Harness } from './setup';

// The main pages on the real build, checked by axe-core as a screen reader
// or a keyboard user meets them: no critical or serious finding, and the
// browser tab's title is the page's own.
let h: Harness;

// Run through the debugging protocol: the page's own policy refuses a script tag that is not its own.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const home = '[data-page="pages/index/index"]';
const tab = '[data-page="pages/tabbar/rider-index"]';
const form = '[data-page="pages/rider/form"]';
const user = '[data-page="pages/tabbar/user-index"]';
const shop = '[data-page="pages/shop/shop"]';
const search = '[data-page="pages/shop/search"]';
const login = '[data-page="pagesLogin/login/login"]';

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** The critical and serious findings on the page as it stands. */
async function findings(): Promise<Finding[]> {
  if (!(await h.page.evaluate(() => 'axe' in window))) await h.page.evaluate(axeSource);
  return h.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: string[]; html: string }[] }[] }> } }).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      // The colours are the operator's own design (its text greys and brand
      // orange on white): they are kept as given, so contrast is not judged here.
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ::: ${n.html.slice(0, 160)}`) }));
  });
}

/** The title the page's navigation bar shows, or the route's own when the page draws its bar itself. */
const shellTitle = (page: string) => h.page.locator(`${page} [data-shell-title]`).first().textContent();

beforeAll(async () => {
  h = await startHarness();
  await h.control('reset');
});

afterAll(async () => {
  await h?.close();
});

describe('accessibility of the main pages', () => {
  it('the home, a storefront, the errand tab and form, the user tab, the search and the login page have no critical or serious findings', async () => {
    const found: Record<string, Finding[]> = {};
    // The browser tab's title beside the page's navigation bar title.
    const titles: [string, string | null][] = [];

    await h.open('/');
    await acceptLocationExplainer(h.page);
    await settleHome(h.page);
    await h.page.waitForSelector(`${home} [data-shop-card]`, { timeout: 15000 });
    found.home = await findings();

    await h.page.locator(`${home} [data-tab="user"]`).click();
    await h.page.waitForSelector(`${user}:visible [data-grid="system"] [data-entry]`, { timeout: 10000 });
    found.user = await findings();

    await h.open('/#/pagesLogin/login/login');
    await h.page.waitForSelector(`${login} [data-login-now]:visible`, { timeout: 10000 });
    found.login = await findings();
    titles.push([await h.page.title(), await shellTitle(login)]);

    await signInFromHome(h);

    await h.open('/#/pages/shop/shop?shop_id=101');
    await h.page.waitForSelector(`${shop} [data-goods-plus]:visible`, { timeout: 15000 });
    found.storefront = await findings();

    await h.open('/#/pages/shop/search');
    await h.page.waitForSelector(`${search} [data-search-input]:visible`, { timeout: 10000 });
    await h.page.fill(`${search} [data-search-input]`, '拌面');
    await h.page.click(`${search} [data-search-go]`);
    await h.page.waitForSelector(`${search} [data-search-shops] [data-shop-card]:visible`, { timeout: 10000 });
    found.search = await findings();

    await h.open('/#/pages/tabbar/rider-index');
    await h.page.reload({ waitUntil: 'load' });
    await shownPastExplainers(h.page, h.page.locator(`${tab} [data-grid] [data-type]`).first(), 'the errand tab did not show its grid');
    found.errandTab = await findings();

    await h.page.click(`${tab} [data-type="0"]`);
    await h.page.waitForSelector(`${form} [data-item="receive"]`, { timeout: 15000 });
    await expect.poll(() => h.page.locator(`${form} [data-item="receive"] [data-address-text]`).textContent(), { timeout: 8000 }).toContain('「');
    found.errandForm = await findings();
    titles.push([await h.page.title(), await shellTitle(form)]);

    expect(found).toEqual({ home: [], user: [], login: [], storefront: [], search: [], errandTab: [], errandForm: [] });
    for (const [tabTitle, barTitle] of titles) expect(tabTitle).toBe(barTitle);
  });
});
