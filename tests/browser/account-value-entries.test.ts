import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptLocationExplainer, settleHome, unexpectedErrors, type Harness, startSignedIn } from './setup';

// The user tab's activity and account-value entries open their pages on the
// real build (scenario "user-centre", signed in), and the same pages open
// as links.
let h: Harness;

const TOKEN = 'e'.repeat(40);
const home = '[data-page="pages/index/index"]';
const user = '[data-page="pages/tabbar/user-index"]';
const PAGE_UNAVAILABLE = '该页面暂时无法打开，请稍后再试';

const ENTRIES: Array<[string, string]> = [
  ['zan', 'pagesCollectZan/collect-zan-index/collect-zan-index'],
  ['bargain', 'pagesBargain/my-bargain-list'],
  ['sign', 'pagesSign/sign/sign'],
  ['invite', 'pagesPullNew/index/index'],
  ['exchange', 'pagesExchange/exchange-index/exchange-index'],
  ['partner', 'pagesPartner/index/index'],
];

// Pages opened as links: the load state they reach, or what they show in its place.
const LINKS: Array<[string, string]> = [
  ['pagesSeckill/seckill-list/seckill-list', 'loaded'],
  ['pagesVip/level-detail', 'loaded'],
  ['pagesRider/rider-square', 'loaded'],
  ['pagesRider/rider-detail?id=3101', 'loaded'],
  ['pagesSocialInfo/order-center/order-center', 'loaded'],
  ['pagesSocialInfo/collect-list/collect-list', '[data-post-footer]'],
  // The sample user has submitted no company: the reply says so in place.
  ['pagesSocialInfo/company/audit-status', 'failed'],
  ['pagesExchange/exchange-balance-detail-list/exchange-balance-detail-list', 'loaded'],
  ['pagesCampusInfo/cashing-record', '[data-page-notice]'],
  ['pagesCommon/all-classify', '[data-page-notice]'],
  ['pagesLogin/complaint-text/complaint-text', '[data-page-notice]'],
  ['pages/rider/new-charging', '[data-charging]'],
  ['pagesPay/offline-code-pay?shop_name=%E5%B0%8F%E5%BA%97&shop_id=101', '[data-pay-submit]'],
  [`pagesPay/app-wxpay?payInfo=${encodeURIComponent(JSON.stringify({ zone_id: '1', kind: 'order', orderInfo: { pay_id: 8, total: 12.5 } }))}`, '[data-pay-amount]'],
];

// Entries inside pages that open the pages above: where, the entry, the page, what it reaches.
const IN_PAGE_ENTRIES: Array<[string, string, string, string]> = [
  ['pagesVip/vip-detail?index=1', '[data-vip-benefit-detail]', 'pagesVip/level-detail', 'loaded'],
  ['pagesCampusInfo/cashing-out', '[data-records]', 'pagesCampusInfo/cashing-record', '[data-page-notice]'],
  ['pagesExchange/exchange-index/exchange-index', '[data-points-detail]', 'pagesExchange/exchange-balance-detail-list/exchange-balance-detail-list', 'loaded'],
  ['pagesSocialInfo/user-social-service/user-social-service', '[data-service-entry="order-center"]', 'pagesSocialInfo/order-center/order-center', 'loaded'],
  ['pagesSocialInfo/user-social-service/user-social-service', '[data-service-entry="collect-list"]', 'pagesSocialInfo/collect-list/collect-list', '[data-post-footer]'],
  ['pagesRider/rider-square', '[data-courier]', 'pagesRider/rider-detail', 'loaded'],
];

// Scanned codes of the deep-link kinds that lead to these pages: the code's query, the page, what it shows.
const DEEP_LINKS: Array<[string, string, string]> = [
  ['type=seckill', 'pagesSeckill/seckill-list/seckill-list', '[data-seckill-goods]'],
  ['type=offlineCodePay&shop_name=小店&shop_id=101', 'pagesPay/offline-code-pay', '[data-pay-submit]'],
];

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

/** Opens the app afresh at `path` (a hash change alone would stack another page on the open app). */
async function openAfresh(path: string): Promise<void> {
  await h.open(path);
  await h.page.reload({ waitUntil: 'load' });
}

/** Waits until the page of `route` is on show and has left its loading state. */
async function shown(route: string): Promise<string | null> {
  const state = h.page.locator(`[data-page="${route}"]:visible [data-load-state]`).first();
  await expect.poll(() => state.getAttribute('data-load-state'), { timeout: 15000 }).not.toBe('loading');
  return state.getAttribute('data-load-state');
}

describe('account-value pages from the user tab', () => {
  it('every activity entry and the stored-value row open their page, never the unavailable toast', async () => {
    await h.control('reset');
    await h.control('scenario', { name: 'user-centre' });
    h.backend.state.sessions.set(TOKEN, 1001);
    await h.open('/');
    await acceptLocationExplainer(h.page);
    await settleHome(h.page);
    await h.page.locator(`${home} [data-tab="user"]`).click();
    await h.page.waitForSelector(`${user}:visible [data-grid="my"] [data-entry="partner"]`, { timeout: 10000 });

    for (const [entry, route] of ENTRIES) {
      await h.page.click(`${user} [data-grid="my"] [data-entry="${entry}"]`);
      // The invitation campaign is off for the sample operator: its page says so.
      expect(await shown(route)).toBe(entry === 'invite' ? 'empty' : 'loaded');
      await h.page.goBack();
      await h.page.waitForSelector(`${user}:visible`, { timeout: 10000 });
    }
    await h.page.click(`${user} [data-recharge-row]`);
    expect(await shown('pagesRecharge/recharge/recharge')).toBe('loaded');
    expect(await h.page.textContent('[data-page="pagesRecharge/recharge/recharge"] [data-balance]')).toBe('88.50元');
    expect(await h.page.locator(`text=${PAGE_UNAVAILABLE}`).count()).toBe(0);
    expect(unexpectedErrors(h.pageErrors)).toEqual([]);
  });

  it('opened as links they show their own page, not the home', async () => {
    h.backend.state.sessions.set(TOKEN, 1001);
    for (const route of ['pagesSign/sign/sign', 'pagesExchange/exchange-shopping/exchange-shopping', 'pagesRecharge/activity/activity']) {
      await h.open(`/#/${route}`);
      expect(await shown(route)).toBe('loaded');
    }
  });

  it.each(LINKS)('%s opened as a link shows %s', async (link, expected) => {
    h.backend.state.sessions.set(TOKEN, 1001);
    await openAfresh(`/#/${link}`);
    const route = link.split('?')[0];
    if (expected.startsWith('[')) await h.page.waitForSelector(`[data-page="${route}"]:visible ${expected}`, { timeout: 15000 });
    else expect(await shown(route)).toBe(expected);
    expect(unexpectedErrors(h.pageErrors)).toEqual([]);
  });

  it.each(IN_PAGE_ENTRIES)('%s: %s opens %s', async (start, entry, route, expected) => {
    h.backend.state.sessions.set(TOKEN, 1001);
    await openAfresh(`/#/${start}`);
    await h.page.locator(`[data-page="${start.split('?')[0]}"]:visible ${entry}`).first().click({ timeout: 15000 });
    if (expected.startsWith('[')) await h.page.waitForSelector(`[data-page="${route}"]:visible ${expected}`, { timeout: 15000 });
    else expect(await shown(route)).toBe(expected);
    expect(await h.page.locator(`text=${PAGE_UNAVAILABLE}`).count()).toBe(0);
  });

  it.each(DEEP_LINKS)('a scanned code %s opens %s', async (codeQuery, route, expected) => {
    h.backend.state.sessions.set(TOKEN, 1001);
    // The code's link, as a scanned code hands it to the home: URI-encoded, in the page's query.
    const q = encodeURIComponent(encodeURIComponent(`https://code.example.com/s?${codeQuery}`));
    await openAfresh(`/#/pages/index/index?q=${q}`);
    await acceptLocationExplainer(h.page);
    await h.page.waitForSelector(`[data-page="${route}"]:visible ${expected}`, { timeout: 20000 });
    expect(unexpectedErrors(h.pageErrors)).toEqual([]);
  });

  it('the home seckill block\'s "more" opens the seckill list', async () => {
    // The seckill block is on the home that holds every block code, not on the default one.
    await h.control('scenario', { name: 'home-every-block' });
    h.backend.state.sessions.set(TOKEN, 1001);
    await h.open('/');
    await acceptLocationExplainer(h.page);
    await settleHome(h.page);
    const bar = h.page.locator(`${home} [data-seckill-bar]`).first();
    await bar.scrollIntoViewIfNeeded();
    await bar.click();
    expect(await shown('pagesSeckill/seckill-list/seckill-list')).toBe('loaded');
  });
});
