import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADVANCING_RUN_ID } from '../../sample-backend/make-run-orders';
import { startHarness, signInFromHome, unexpectedErrors, type Harness } from './setup';

// The errand order detail on the real build against the sample backend: a
// user signs in through the login page, opens the advancing errand order from
// its pay-success page, sees the courier on the map, follows the order as the
// backend moves it on (the page clock is fast-forwarded past the 30 s
// refresh), leaves for another page (no reads while hidden) and comes back to
// a fresh read.
let h: Harness;

const detail = '[data-page="pages/rider/order/view"]';
const complaint = '[data-page="pages/user/complaint/complaint-add"]';

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const tag = () => h.page.textContent(`${detail} [data-run-status-tag]`);
const reads = async () => (await h.requests('/customer2/getRunOrderDetail')).length;

describe('errand order detail in the browser', () => {
  it('opens from pay success, shows the courier, refreshes as the order moves and again after a return', async () => {
    await h.control('reset');
    await signInFromHome(h);
    await h.page.evaluate((id) => {
      location.hash = `#/pagesPay/pay-success?id=${id}&from=run`;
    }, ADVANCING_RUN_ID);
    await h.page.click('[data-pay-success-view]', { timeout: 10000 });

    await h.page.waitForSelector(`${detail} [data-run-status]`, { timeout: 10000 });
    expect(await h.page.textContent(`${detail} [data-shell-title]`)).toBe(`订单信息（${ADVANCING_RUN_ID}）`);
    // pay success read it once (10); the detail's read finds a courier on the way to the pick-up
    await expect.poll(tag, { timeout: 5000 }).toBe('骑手已接单');
    const callouts = h.page.locator(`${detail} [data-run-map] .shell-map-marker__callout`);
    await expect.poll(() => callouts.allTextContents(), { timeout: 5000 }).toEqual(['取货所在位置', expect.stringMatching(/^骑手\s*距取货所在位置.*,需/)]);

    await h.page.clock.fastForward(30000);
    await expect.poll(tag, { timeout: 5000 }).toBe('派送中');
    await expect.poll(() => callouts.first().textContent(), { timeout: 5000 }).toBe('收货所在位置');

    // Away on another page: no reads; back: one read at once.
    await h.page.click(`${detail} [data-run-btn="complaint"]`);
    await h.page.waitForSelector(`${complaint}:visible`, { timeout: 10000 });
    const away = await reads();
    await h.page.clock.fastForward(65000);
    // Kept on purpose: a short real pause to prove that no read goes out (nothing to wait for).
    await h.page.waitForTimeout(200);
    expect(await reads()).toBe(away);
    await h.page.click(`${complaint} [data-shell-back]`);
    await h.page.waitForSelector(`${detail}:visible`);
    await expect.poll(reads, { timeout: 5000 }).toBe(away + 1);
    await expect.poll(tag, { timeout: 5000 }).toBe('已完成');
    expect(h.pageErrors).toEqual([]);
    expect(unexpectedErrors(h.consoleErrors)).toEqual([]);
  });
});
