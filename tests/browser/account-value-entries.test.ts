import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptLocationExplainer, seedSignedIn, settleHome, startHarness, unexpectedErrors, type Harness } from './setup';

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

beforeAll(async () => {
  h = await startHarness();
  await seedSignedIn(h, { token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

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
});
