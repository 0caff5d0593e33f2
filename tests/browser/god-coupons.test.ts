/*
 * Takes one signed-in page through receiving a coupon batch and then through the places where the
 * result shows. The steps form a chain: the batch received first is the record listed next and the
 * first card of the coupon list at the end, so none can be moved ahead of the receiving. Screen
 * texts are checked along with the backend's request log, and screenshots are saved on the way.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, unexpectedErrors, startSignedIn, artifactsDir } from './setup';

// The god coupons on the real build against the sample backend, signed in:
// receiving a batch, the received dialog and its reload, the records, a
// batch's opening times, the rules, and the received coupons in my coupons.
let h: Harness;

const TOKEN = 'g'.repeat(40);
const sky = '[data-page="pagesCoupon/sky-coupon"]';
const rule = '[data-page="pagesCommon/common-rule"]';
const list = '[data-page="pagesCoupon/coupon-list"]';
const shotDir = artifactsDir();

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

/**
 * hasText matches a part of the card's text, and the locator is resolved at each use, so it still
 * finds the card after a reload redraws the list.
 */
const card = (name: string) => h.page.locator(`${sky} [data-sky-card]`, { hasText: name });

describe('god coupons in the browser', () => {
  it('receives a batch, lists its record, shows the opening times and the rules, and finds the coupon in my coupons', async () => {
    await h.control('reset');
    // Set after the reset, so the token the page signs in with belongs to user 1001 whatever the
    // reset did to the sessions.
    h.backend.state.sessions.set(TOKEN, 1001);
    // The page runs on the harness's clock, so the load window can be passed without waiting.
    await h.open('/#/pagesCoupon/sky-coupon');
    await h.page.waitForSelector(`${sky} [data-sky-card]`, { timeout: 20000 });
    expect(await h.page.locator(`${sky} [data-sky-card]`).count()).toBe(9);

    const batch = card('全场神券满15减4');
    // Holding one reply for 600 ms keeps the loading toast up long enough for the poll to see it;
    // times: 1 leaves later requests at full speed.
    await h.control('fault', { path: '/coupon/godBatch', kind: 'delay', ms: 600, times: 1 });
    await batch.locator('[data-sky-card-btn]').click();
    await expect.poll(() => h.page.locator('.shell-toast:visible').textContent(), { timeout: 5000 }).toContain('领取中...');
    await h.page.waitForSelector(`${sky} [data-sky-got]`, { timeout: 10000 });
    expect(await h.page.locator(`${sky} [data-sky-got-amount]`).textContent()).toBe('4元 ');
    // Comparing the whole list proves that one tap sent one request, for batch 8103.
    expect((await h.requests('/coupon/godBatch')).map((r) => r.fields._id)).toEqual(['8103']);
    await h.page.screenshot({ path: resolve(shotDir, 'god-coupons-received.png') });

    // Past the second since the first load, the close reloads the batches.
    await h.page.clock.fastForward(1000);
    await h.page.locator(`${sky} [data-sky-got-close] button`).click();
    // Two requests are the load on opening plus the reload on closing.
    await expect.poll(async () => (await h.requests('/home/gods')).length, { timeout: 10000 }).toBe(2);
    await expect.poll(() => batch.locator('[data-sky-card-btn]').textContent(), { timeout: 10000 }).toBe('今日已领');

    await h.page.click(`${sky} [data-sky-records-entry]`);
    await h.page.waitForSelector(`${sky} [data-sky-record]`, { timeout: 10000 });
    expect(await h.page.locator(`${sky} [data-sky-record-name]`).first().textContent()).toBe('全场神券满15减4');
    await h.page.screenshot({ path: resolve(shotDir, 'god-coupons-records.png') });
    await h.page.locator(`${sky} [data-sky-records-close] button`).click();

    await card('午晚市神券满20减5').locator('[data-sky-card-line]').click();
    await h.page.waitForSelector(`${sky} [data-sky-times]`, { timeout: 10000 });
    expect(await h.page.locator(`${sky} [data-sky-times-label]`).textContent()).toBe('按周');
    await h.page.screenshot({ path: resolve(shotDir, 'god-coupons-times.png') });
    await h.page.locator(`${sky} [data-sky-times-close] button`).click();

    await h.page.click(`${sky} [data-sky-rule]`);
    await h.page.waitForSelector(rule, { timeout: 10000 });
    expect(await h.page.evaluate(() => location.hash)).toContain('type=sky-coupon');
    await h.page.goBack();
    await h.page.waitForSelector(`${sky}:visible`, { timeout: 10000 });

    await h.open('/#/pagesCoupon/coupon-list');
    await h.page.waitForSelector(`${list} [data-coupon-card]`, { timeout: 20000 });
    expect(await h.page.locator(`${list} [data-coupon-card]`).first().textContent()).toContain('全场神券满15减4');
    await h.page.screenshot({ path: resolve(shotDir, 'god-coupons-in-my-coupons.png') });
    expect(h.pageErrors).toEqual([]);
    // Page errors must be none at all, while console errors first pass through the harness's
    // filter.
    expect(unexpectedErrors(h.consoleErrors)).toEqual([]);
  });
});
