import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { unexpectedErrors, watchPage, type Harness, type PageLog, startSignedIn } from './setup';

// The paid-task road on the real build against the sample backend, with two
// users in two browser contexts: the publisher A (the sample user, signed in)
// and the taker B (signed in through "账号登录"). A's two tasks are paid and
// approved through the test control. B takes the first from the campus tab
// and completes it, A confirms it; A cancels the second after B took it, and
// B accepts the refund.
let h: Harness;
let b: { context: BrowserContext; page: Page; log: PageLog };

const TOKEN = 'd'.repeat(40);
const tab = '[data-page="pages/tabbar/campus-index"]';
const detail = '[data-page="pagesCampusInfo/service-order-detail"]';
const taker = '[data-page="pagesCampusInfo/my-task-order-detail"]';
const account = '[data-page="pagesLogin/account-login/account-login"]';
const dialog = '.shell-modal:visible';

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
  const context = await h.newContext();
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const values = { appId: 'wxsample0000000001', zone_id: '1', appGetLocation: true, appChooseLocation: true };
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`zunto:${k}`, JSON.stringify(v));
  });
  const page = await context.newPage();
  const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
  watchPage(page, log);
  b = { context, page, log };
});

afterAll(async () => {
  await b?.context.close().catch(() => undefined);
  await h?.close();
});

/** A fresh launch of the app at a route (a hash change alone would be a navigation inside the app). */
async function go(page: Page, hash: string): Promise<void> {
  await page.goto(`${h.backend.url}/#${hash}`, { waitUntil: 'load' });
  await page.reload({ waitUntil: 'load' });
}
const toast = (page: Page, text: string) =>
  expect.poll(() => page.locator('.shell-toast:visible').filter({ hasText: text }).count(), { timeout: 8000 }).toBe(1);

async function confirmDialog(page: Page, text: string): Promise<void> {
  const modal = page.locator(dialog).filter({ hasText: text });
  await modal.waitFor({ state: 'visible', timeout: 8000 });
  await modal.locator('.van-dialog__confirm').click();
}

/** Opens the campus tab and waits for the card of `longId`. */
async function campusCard(page: Page, longId: string) {
  await go(page, '/pages/tabbar/campus-index');
  const card = page.locator(`${tab} [data-campus-card][data-long-id="${longId}"]`);
  await card.waitFor({ state: 'visible', timeout: 20000 });
  return card;
}

describe('campus tasks in the browser', () => {
  it('takes, completes and confirms one task; cancels another after the take and accepts the refund', async () => {
    await h.control('reset');
    h.backend.state.sessions.set(TOKEN, 1001);
    h.backend.state.data.userCentre.auth['1002'] = { status: 1 };
    for (const longId of ['CI81000', 'CI81000', 'CI81001', 'CI81001']) await h.control('social/review', { long_id: longId });

    // B signs in through "账号登录".
    await go(b.page, '/pagesLogin/account-login/account-login');
    const { account: name, password } = h.backend.state.data.accounts.find((a) => Number(a.uid) === 1002)!;
    await b.page.fill(`${account} [data-account-input]`, String(name));
    await b.page.fill(`${account} [data-password-input]`, String(password));
    await b.page.click(`${account} [data-account-submit]`);
    await b.page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 10000 });

    // B takes A's first task from the campus tab and lands on the taker's page.
    const first = await campusCard(b.page, 'CI81000');
    await first.locator('[data-card-take]').click();
    await toast(b.page, '抢单成功！');
    await b.page.locator(`${taker}:visible`).waitFor({ timeout: 10000 });
    expect(await b.page.locator(`${taker} [data-taker-info]`).textContent()).toContain('CI81000');
    await b.page.locator(`${taker} [data-taker-complete]`).click();
    await confirmDialog(b.page, '是否完成该跑腿任务？');
    await toast(b.page, '任务已完成');
    await expect.poll(() => b.page.locator(`${taker} [data-taker-status]`).textContent(), { timeout: 8000 }).toBe('已完成待确认');
    await b.page.screenshot({ path: 'dist/campus-taker.png', fullPage: true });

    // A opens the post from the campus tab and confirms.
    const own = await campusCard(h.page, 'CI81000');
    await own.locator('[data-card-body]').click();
    await h.page.locator(`${detail} [data-detail-confirm]:visible`).waitFor({ timeout: 10000 });
    await h.page.locator(`${detail} [data-detail-confirm]`).click();
    await confirmDialog(h.page, '是否完成该跑腿任务？');
    await toast(h.page, '任务已完成');
    await expect.poll(() => h.page.locator(`${detail} [data-detail-task-status]`).textContent(), { timeout: 8000 }).toBe('(已完成)');
    await b.page.reload({ waitUntil: 'load' });
    await expect.poll(() => b.page.locator(`${taker} [data-taker-status]`).textContent(), { timeout: 10000 }).toBe('已完成');

    // The second task: B takes it, A cancels with a reason.
    const second = await campusCard(b.page, 'CI81001');
    await second.locator('[data-card-take]').click();
    await b.page.waitForFunction(() => location.hash.includes('my-task-order-detail') && location.hash.includes('CI81001'), null, { timeout: 10000 });

    const mine = await campusCard(h.page, 'CI81001');
    await mine.locator('[data-card-body]').click();
    await h.page.locator(`${detail} [data-detail-cancel]:visible`).waitFor({ timeout: 10000 });
    await h.page.locator(`${detail} [data-detail-cancel]`).click();
    await h.page.fill(`${detail} [data-reason-input]`, '计划有变，不需要了');
    await h.page.locator(`${detail} [data-reason-confirm]`).click();
    await toast(h.page, '已提出申请');
    await expect.poll(() => h.page.locator(`${detail} [data-detail-refund-state]`).textContent(), { timeout: 8000 }).toBe('退款申请中...');
    await h.page.screenshot({ path: 'dist/campus-detail.png', fullPage: true });

    await b.page.reload({ waitUntil: 'load' });
    await b.page.locator(`${taker} [data-taker-refund]:visible`).waitFor({ timeout: 10000 });
    await b.page.locator(`${taker} [data-taker-refund]`).click();
    expect(await b.page.locator(`${taker} [data-refund-remarks]`).textContent()).toBe('退款说明：计划有变，不需要了');
    await b.page.locator(`${taker} [data-refund-accept]`).click();
    await toast(b.page, '已同意退款');
    await expect.poll(() => b.page.locator(`${taker} [data-taker-refund-state]`).textContent(), { timeout: 8000 }).toBe('同意退款');

    await h.page.reload({ waitUntil: 'load' });
    await expect.poll(() => h.page.locator(`${detail} [data-detail-refund-state]`).textContent(), { timeout: 10000 }).toBe('已同意退款');

    for (const log of [h, b.log]) {
      expect(log.pageErrors).toEqual([]);
      expect(unexpectedErrors(log.consoleErrors)).toEqual([]);
    }
  });
});
