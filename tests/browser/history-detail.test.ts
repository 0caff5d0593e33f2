import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptLocationExplainer, seedSignedIn, startHarness, unexpectedErrors, type Harness } from './setup';

// The archived order details on the real build against the sample backend,
// signed in, scenario "user-centre": from "历史订单" a takeaway card opens its
// detail with the shop block and fee rows, whose refund bar opens the refund
// records; a takeaway detail's "投诉详情" opens the complaint state; an
// errand card opens its detail with the address sides in order, whose
// delivery-fee row opens the fee details.
let h: Harness;

const TOKEN = 'browser-history-detail-1001';
const home = '[data-page="pages/index/index"]';
const user = '[data-page="pages/tabbar/user-index"]';
const list = '[data-page="pages/user/history-list"]';
const wm = '[data-page="pages/user/history-detail-wm"]';
const run = '[data-page="pages/user/history-detail-run"]';
const refunds = '[data-page="pages/orders/refundList"]';
const complaint = '[data-page="pages/user/complaint/complaint-status"]';
const fees = '[data-page="pages/rider/order/run_detailed"]';
const shotDir = resolve('tests/browser/artifacts');

beforeAll(async () => {
  h = await startHarness();
  await h.control('reset');
  await h.control('scenario', { name: 'user-centre' });
  await seedSignedIn(h, { token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

const title = () => h.page.locator('[data-shell-title]:visible').last().textContent();

async function back(): Promise<void> {
  await h.page.goBack();
}

describe('archived order details in the browser', () => {
  it('opens a takeaway and an errand detail from the history list, with their records, complaint and fee pages', async () => {
    await h.open('/');
    await acceptLocationExplainer(h.page);
    await h.page.waitForSelector(`${home} [data-shop-card]`, { timeout: 20000 });
    const errorsBefore = h.consoleErrors.length;
    await h.page.evaluate(() => {
      location.hash = '#/pages/tabbar/user-index';
    });
    await h.page.locator(`${user}:visible [data-entry="history"]`).click({ timeout: 20000 });
    await h.page.waitForSelector(`${list} [data-history-card="wm"]`, { timeout: 10000 });

    // A takeaway card with a pending refund: the shop block, its fee rows and the refund bar.
    await h.page.locator(`${list} [data-order-id="6105"] [data-order-body]`).click();
    await h.page.waitForSelector(`${wm} [data-order-shop]`, { timeout: 10000 });
    await expect.poll(title).toBe('详情(6105)');
    expect(await h.page.locator(`${wm} [data-order-fee]`).allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('总配送费用')]));
    mkdirSync(shotDir, { recursive: true });
    await h.page.screenshot({ path: resolve(shotDir, 'history-detail-wm.png') });
    await h.page.locator(`${wm} [data-order-refund-banner]`).click();
    await h.page.waitForSelector(refunds, { timeout: 10000 });
    await expect.poll(title).toBe('退款详情');
    await expect.poll(() => h.page.locator(refunds).textContent(), { timeout: 10000 }).toContain('WM202700006105');
    await back();
    await back();

    // A takeaway order with a complaint: "投诉详情" opens the complaint state.
    await h.page.locator(`${list} [data-order-id="6112"] [data-order-body]`).click();
    await h.page.locator(`${wm}:visible [data-history-btn="addComplaint"]`).click({ timeout: 10000 });
    await h.page.waitForSelector(complaint, { timeout: 10000 });
    expect(await h.page.evaluate(() => location.hash)).toContain('complaint-status?id=6112&kind=ORDER');
    await back();
    await back();

    // An errand card: its detail with side 1 before side 0 (a purchase), then the fee details.
    await h.page.locator(`${list} [data-history-tab]`).filter({ hasText: '跑腿历史订单' }).click();
    await h.page.locator(`${list} [data-history-card="run"]`).first().click({ timeout: 10000 });
    await h.page.waitForSelector(`${run} [data-run-addresses] [data-run-side]`, { timeout: 10000 });
    await expect.poll(title).toBe('详情(6162)');
    expect(await h.page.locator(`${run} [data-run-side] .run-block__side-label`).allTextContents()).toEqual(['购买地址', '收货地址']);
    await h.page.screenshot({ path: resolve(shotDir, 'history-detail-run.png') });
    await h.page.locator(`${run} [data-run-btn="feeDetail"]`).click();
    await h.page.waitForSelector(fees, { timeout: 10000 });
    await expect.poll(title).toBe('配送费明细');
    expect(unexpectedErrors(h.consoleErrors.slice(errorsBefore))).toEqual([]);
  });
});
