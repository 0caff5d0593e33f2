import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RUNNING_ORDER_ID } from '../../sample-backend/make-orders';
import { startHarness, type Harness, signInFromHome } from './setup';

// The takeaway order detail on the real build against the sample backend: a
// user signs in through the login page, opens the running order over the
// home, follows it on the map as the backend moves it on (the page's clock
// is fast-forwarded past the 20 s refresh), urges it, and leaves the page,
// after which no more reads go out.
let h: Harness;

const home = '[data-page="pages/index/index"]';
const detail = '[data-page="pages/orders/viewOrder"]';
const dialog = '.shell-modal:visible';
const shotDir = resolve('tests/browser/artifacts');

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const title = () => h.page.textContent(`${detail} [data-order-title]`);
const reads = async () => (await h.requests('/customer2/getOrderDetail')).length;

describe('takeaway order detail in the browser', () => {
  it('follows the running order, urges it and stops reading once closed', async () => {
    await h.control('reset');
    await signInFromHome(h);
    await h.page.evaluate((id) => {
      location.hash = `#/pages/orders/viewOrder?id=${id}`;
    }, RUNNING_ORDER_ID);

    await h.page.waitForSelector(`${detail} [data-order-status]`, { timeout: 10000 });
    expect(await h.page.textContent(`${detail} [data-shell-title]`)).toBe(`详情(${RUNNING_ORDER_ID})`);
    expect(await title()).toBe('等待骑手接单');
    expect(await reads()).toBe(1);

    // One tick: the backend has accepted and a rider is on the way to the shop.
    await h.page.clock.fastForward(20000);
    await expect.poll(title, { timeout: 5000 }).toBe('骑手正赶往商家');
    const labels = h.page.locator(`${detail} [data-map-id="run-order-map"] .shell-map-marker__label`);
    await expect.poll(() => labels.allTextContents(), { timeout: 5000 }).toEqual(['买家位置', '店铺位置', '骑手位置']);
    await h.page.clock.fastForward(200);
    await expect.poll(() => h.page.locator(`${detail} [data-map-id="run-order-map"] .shell-map-arrow`).count(), { timeout: 5000 }).toBe(1);

    await h.page.clock.fastForward(20000);
    await expect.poll(() => h.page.textContent(`${detail} [data-order-line-text]`), { timeout: 5000 }).toContain('骑手正在派送');

    mkdirSync(shotDir, { recursive: true });
    await h.page.screenshot({ path: resolve(shotDir, 'order-detail.png') });

    await h.page.click(`${detail} [data-order-action="orderUrge"]`);
    const modal = h.page.locator(dialog);
    await modal.waitFor();
    expect(await modal.textContent()).toContain('订单等太久了，催一催吧？');
    await modal.locator('.van-dialog__confirm').click();
    await h.page.waitForSelector('text=催单成功');

    await h.page.click(`${detail} [data-shell-back]`);
    await h.page.waitForSelector(`${home}:visible`);
    const afterClose = await reads();
    await h.page.clock.fastForward(60000);
    // Kept on purpose: a short real pause to prove that no read goes out (nothing to wait for).
    await h.page.waitForTimeout(300);
    expect(await reads()).toBe(afterClose);
    expect(h.pageErrors).toEqual([]);
  });

  it('says so for an order that does not exist, with "重试" and the way back, and keeps refreshing through a failed reload', async () => {
    await h.control('reset');
    // A fresh phone: the first case's session went with the reset.
    await h.page.evaluate(() => localStorage.clear());
    await signInFromHome(h);
    await h.page.evaluate(() => {
      location.hash = '#/pages/orders/viewOrder?id=1';
    });
    await h.page.locator(dialog).locator('.van-dialog__confirm').click({ timeout: 10000 });
    const failed = h.page.locator(`${detail} [data-load-state="failed"]`);
    await failed.waitFor({ timeout: 10000 });
    expect((await failed.locator('[data-load-message]').textContent())?.trim()).not.toBe('');
    expect(await failed.locator('[data-load-retry]').textContent()).toBe('重试');
    expect(await h.page.locator(`${detail} [data-order-cover]`).count()).toBe(0);
    await h.page.locator(`${detail} [data-order-detail-back]`).click();
    await h.page.waitForSelector(`${home}:visible`, { timeout: 10000 });

    await h.page.evaluate((id) => {
      location.hash = `#/pages/orders/viewOrder?id=${id}`;
    }, RUNNING_ORDER_ID);
    await h.page.waitForSelector(`${detail}:visible [data-order-status]`, { timeout: 10000 });
    const before = await reads();
    await h.control('fault', { path: '/customer2/getOrderDetail', kind: 'status0', msg: '服务器忙', times: 1 });
    await h.page.clock.fastForward(20000);
    const notice = h.page.locator(`${detail}:visible [data-order-refresh-failed]`);
    await notice.waitFor({ timeout: 5000 });
    expect(await notice.locator('[data-load-message]').textContent()).toBe('服务器忙');
    expect(await h.page.locator(dialog).count()).toBe(0);
    await h.page.clock.fastForward(20000);
    await expect.poll(reads, { timeout: 5000 }).toBe(before + 2);
    await expect.poll(() => notice.count(), { timeout: 5000 }).toBe(0);
    expect(h.pageErrors).toEqual([]);
  });
});

