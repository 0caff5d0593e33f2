/*
 * Three tests share one harness and one browser page, and the backend's state carries over between
 * them. The first and the last go in through `openUserTab`; the second only changes the hash, so
 * it needs the app that the first left running. Both sending tests pass the same confirm dialog
 * through `confirmDialog`. Results are checked in the drawn pages, and for the feedback in the
 * backend's own state as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptLocationExplainer, seedSignedIn, startHarness, unexpectedErrors, type Harness } from './setup';

// The history list, a complaint and a feedback on the real build against
// the sample backend, signed in, scenario "user-centre": "历史订单" opens the
// list, scrolling loads page 2, the errand tab shows errand cards and a card
// opens its archived detail; "订单投诉" of a live order's detail sends a
// complaint against the rider with a photo and the state page shows it once
// the backend has filed it; "投诉反馈" sends a feedback.
let h: Harness;

const TOKEN = 'browser-history-1001';
const home = '[data-page="pages/index/index"]';
const user = '[data-page="pages/tabbar/user-index"]';
const list = '[data-page="pages/user/history-list"]';
const detail = '[data-page="pages/orders/viewOrder"]';
const form = '[data-page="pages/user/complaint/complaint-add"]';
const state = '[data-page="pages/user/complaint/complaint-status"]';
const feedback = '[data-page="pagesLogin/feedback/feedback"]';
const dialog = '.shell-modal:visible';
/**
 * The photo for the upload is kept in memory, so the test needs no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

beforeAll(async () => {
  h = await startHarness();
  // The reset comes first, so that it cannot undo the scenario and the session set up after it.
  await h.control('reset');
  await h.control('scenario', { name: 'user-centre' });
  await seedSignedIn(h, { token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

/** The user tab, once start-up has loaded the zone's settings on the home. */
async function openUserTab(): Promise<void> {
  await h.open('/');
  await acceptLocationExplainer(h.page);
  await h.page.waitForSelector(`${home} [data-shop-card]`, { timeout: 20000 });
  // Changing the hash moves within the running app. Opening the address anew could start the app
  // over and lose what start-up has just loaded.
  await h.page.evaluate(() => {
    location.hash = '#/pages/tabbar/user-index';
  });
  await h.page.waitForSelector(`${user}:visible [data-entry="history"]`, { timeout: 20000 });
}

async function confirmDialog(text: string): Promise<void> {
  // Filtering by text keeps the click off any other dialog that is visible at the same time.
  const modal = h.page.locator(dialog).filter({ hasText: text });
  await modal.waitFor({ state: 'visible', timeout: 10000 });
  await modal.locator('.van-dialog__confirm').click();
}

describe('history, complaints and feedback in the browser', () => {
  it('lists archived orders, pages on scroll, shows errand cards and opens the errand detail', async () => {
    await openUserTab();
    // The console log keeps growing over the whole run. Its length is noted after start-up, and
    // the slice at the end of the test judges just what was logged from here on.
    const errorsBefore = h.consoleErrors.length;
    await h.page.locator(`${user} [data-entry="history"]`).click();
    await h.page.waitForSelector(`${list} [data-history-card="wm"]`, { timeout: 10000 });
    // The first page holds 10 cards. Jumping to the bottom brings 3 more, 13 in all, and with them
    // the no-more line.
    await expect.poll(() => h.page.locator(`${list} [data-history-card]`).count()).toBe(10);
    await h.page.locator(`${list} [data-history-scroll]`).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => h.page.locator(`${list} [data-history-card]`).count(), { timeout: 10000 }).toBe(13);
    await h.page.locator(`${list} [data-history-no-more]`).waitFor();

    await h.page.locator(`${list} [data-history-tab]`).filter({ hasText: '跑腿历史订单' }).click();
    await h.page.waitForSelector(`${list} [data-history-card="run"]`, { timeout: 10000 });
    // Counted once without polling: an errand card is already drawn by now, so the takeaway cards
    // must have gone with the same change of tab.
    expect(await h.page.locator(`${list} [data-history-card="wm"]`).count()).toBe(0);
    expect(await h.page.locator(`${list} [data-history-title]`).first().textContent()).toBe('帮我买#买饭');
    // A card opens its archived detail.
    await h.page.locator(`${list} [data-history-card="run"]`).first().click();
    await h.page.waitForSelector('[data-page="pages/user/history-detail-run"] [data-run-heading]', { timeout: 10000 });
    expect(await h.page.evaluate(() => location.hash)).toContain('/pages/user/history-detail-run?id=6162');
    expect(unexpectedErrors(h.consoleErrors.slice(errorsBefore))).toEqual([]);
  });

  it('sends a complaint against the rider from a live order detail and shows it on the state page', async () => {
    await h.page.evaluate(() => {
      location.hash = '#/pages/orders/viewOrder?id=9060';
    });
    // The click waits for the button to appear, so it also serves as the wait for the order detail
    // to load.
    await h.page.locator(`${detail} [data-order-btn="addComplaint"]`).click({ timeout: 10000 });
    await h.page.waitForSelector(`${form} [data-complaint-submit]`, { timeout: 10000 });
    await h.page.click(`${form} [data-complaint-target]`);
    await h.page.locator(`${form} [data-complaint-target-option]`).filter({ hasText: '骑手' }).click();
    await h.page.click(`${form} [data-complaint-type]`);
    await h.page.locator(`${form} [data-complaint-type-option]`).filter({ hasText: '配送超时' }).click();
    await h.page.fill(`${form} [data-complaint-contents]`, '送得太慢了');
    await h.page.fill(`${form} [data-complaint-phone]`, '13800000000');
    // The promise is made before the click, since the chooser event fires during it, and awaited
    // afterwards. Awaiting it here would hang, as nothing would have opened the chooser yet.
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.click(`${form} [data-picture-add]`);
    await (await chooser).setFiles({ name: 'late.png', mimeType: 'image/png', buffer: PNG });
    await h.page.click(`${form} [data-complaint-submit]`);
    await confirmDialog('确定要提交吗？');
    await h.page.getByText('提交成功').waitFor({ timeout: 10000 });
    await h.page.waitForSelector(`${state} [data-complaint-field="contents"]`, { timeout: 15000 });
    expect(await h.page.textContent(`${state} [data-complaint-field="contents"]`)).toContain('送得太慢了');
    // The contents field has been waited for above, so the record is drawn and a single count is
    // enough.
    expect(await h.page.locator(`${state} [data-complaint-image]`).count()).toBe(1);
    expect(await h.page.evaluate(() => location.hash)).toContain('complaint-status?id=9060&kind=ORDER');
  });

  it('sends a feedback from "投诉反馈"', async () => {
    await openUserTab();
    await h.page.locator(`${user} [data-entry="complaint"]`).click();
    await h.page.waitForSelector(`${feedback} [data-feedback-type]`, { timeout: 10000 });
    await h.page.fill(`${feedback} [data-feedback-content]`, '希望多些早餐店');
    await h.page.fill(`${feedback} [data-feedback-phone]`, '13800000000');
    await h.page.click(`${feedback} [data-feedback-submit]`);
    await confirmDialog('确定要提交吗？');
    await h.page.getByText('提交成功').waitFor({ timeout: 10000 });
    // The whole array is compared, so a second feedback, from a double submit for instance, would
    // fail here. The test picks no type, which makes '功能建议' the one the form sends when left as it
    // opens.
    expect(h.backend.state.data.userCentre.feedbacks).toEqual([expect.objectContaining({ type: '功能建议', content: '希望多些早餐店' })]);
  });
});
