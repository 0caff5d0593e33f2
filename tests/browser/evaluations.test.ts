/*
 * Drives one browser page through two evaluations and checks both what the screen shows and what
 * the backend recorded. The harness from beforeAll is shared: the first test resets the backend
 * and signs in, while the second does neither and carries on from the state the first leaves, so
 * their order matters. Both publish through two dialogs answered by confirmDialog, wait for the
 * hub to be visible, and only then read the recorded requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, signInFromHome } from './setup';

// Evaluations on the real build against the sample backend: a user signs in
// through the login page, opens a completed order, goes to the evaluation
// hub from "评价晒单", evaluates the shop with four stars, a comment and a
// photo, and comes back to a row reading "已评价"; then the courier of an
// errand is evaluated with a quick tag (kind 1).
let h: Harness;

const detail = '[data-page="pages/orders/viewOrder"]';
const hub = '[data-page="pages/orders/evaluate/shopList"]';
const shopForm = '[data-page="pages/orders/evaluate/evaluate"]';
const riderForm = '[data-page="pages/orders/evaluate/evaluate_rider"]';
const dialog = '.shell-modal:visible';

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // When startHarness fails, h is still undefined; the optional call keeps a second error from
  // joining the real one.
  await h?.close();
});

/** Answers the open dialog with its confirm button after checking its text. */
async function confirmDialog(text: string): Promise<void> {
  // Two dialogs follow each other on publishing, so the text picks the expected one and a click
  // cannot land on the one before it.
  const modal = h.page.locator(dialog).filter({ hasText: text });
  await modal.waitFor({ state: 'visible', timeout: 10000 });
  await modal.locator('.van-dialog__confirm').click();
}

describe('evaluations in the browser', () => {
  it('evaluates the shop of a completed order from "评价晒单", and the hub then reads "已评价"', async () => {
    await h.control('reset');
    await signInFromHome(h);
    await h.page.evaluate(() => {
      location.hash = '#/pages/orders/viewOrder?id=9017';
    });
    await h.page.locator(`${detail} [data-order-btn="evaluate"]`).click({ timeout: 10000 });
    // A locator is looked up anew at each use, so this one reads "去评价" now and "已评价" after the
    // return.
    const shopState = h.page.locator(`${hub} [data-hub-shop-state]`);
    await expect.poll(() => shopState.textContent(), { timeout: 10000 }).toBe('去评价');
    await h.page.locator(`${hub} [data-hub-shop]`).click();

    await h.page.locator(`${shopForm} [data-evaluate-publish]`).waitFor({ timeout: 10000 });
    await expect.poll(() => h.page.textContent(`${shopForm} [data-evaluate-publish]`)).toBe('发布评价');
    // nth counts from zero, so 3 is the fourth star and match_score goes out as '4'. The service
    // score is left alone and is still sent, as '5'.
    await h.page.locator(`${shopForm} [data-score="match_score"] [role="radio"]`).nth(3).click();
    await h.page.fill(`${shopForm} [data-evaluate-comment]`, '面很筋道，汤也好喝');
    // Listening starts before the click, since an event fired earlier than the wait would be
    // missed.
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.click(`${shopForm} [data-picture-add]`);
    await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => h.page.locator(`${shopForm} [data-picture-cell]`).count()).toBe(1);
    await h.page.click(`${shopForm} [data-evaluate-publish]`);
    await confirmDialog('确定要发布评价吗？');
    await confirmDialog('评价发布成功！');

    await h.page.locator(`${hub}:visible`).waitFor({ timeout: 10000 });
    await expect.poll(() => shopState.textContent(), { timeout: 10000 }).toBe('已评价');
    const [create] = await h.requests('/evaluate_shop/create');
    expect(create.fields).toMatchObject({ order_id: '9017', shop_id: '112', match_score: '4', service_score: '5', comment: '面很筋道，汤也好喝' });
    expect(create.fields.images).toMatch(/^uploads\/.+/);
    expect(h.pageErrors).toEqual([]);
  });

  it('evaluates the courier of an errand with a quick tag, sending kind 1', async () => {
    await h.page.evaluate(() => {
      location.hash = '#/pages/orders/evaluate/evaluate_rider?id=8101&kind=1';
    });
    await h.page.locator(`${riderForm} [data-evaluate-publish]`).waitFor({ timeout: 10000 });
    expect(await h.page.textContent('[data-shell-title]:visible')).toBe('评价骑手');
    await h.page.click(`${riderForm} [data-tag="快速准时"]`);
    await expect.poll(() => h.page.inputValue(`${riderForm} [data-evaluate-comment]`)).toBe('快速准时');
    await h.page.click(`${riderForm} [data-evaluate-publish]`);
    await confirmDialog('确定要发布对骑手的评价吗？');
    await confirmDialog('评价发布成功！');
    await h.page.locator(`${hub}:visible`).waitFor({ timeout: 10000 });
    const created = (await h.requests('/evaluate/rider')).map((r) => r.fields).filter((f) => f._ === 'create');
    // One element in the list means exactly one create, so a double submission fails here. The
    // field shows "快速准时", but the sent comment ends with "，".
    expect(created).toEqual([expect.objectContaining({ kind: '1', target_id: '8101', comment: '快速准时，' })]);
    expect(h.pageErrors).toEqual([]);
  });
});
