/*
 * Drives one signed-in page through three form flows that share a single harness. The first enters
 * by the errand tab and follows an address to its own form and back. The other two jump straight
 * to a sub-type by its id in the hash and reload, so neither depends on the form state the test
 * before it left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openErrandTab, overlappingPairs, startSignedInFromHome, within, type Harness } from './setup';

// The errand order form on the real build against the sample backend: from
// the errand tab a sub-type opens the form with its rows, the receive address
// edited through the address form fills its row on return, the time picker,
// a menu and a fee chip work, and the print sub-type asks where its file comes from.
let h: Harness;

const tab = '[data-page="pages/tabbar/rider-index"]';
const form = '[data-page="pages/rider/form"]';
const addressForm = '[data-address-form]:visible';

beforeAll(async () => {
  h = await startSignedInFromHome();
});

afterAll(async () => {
  // h stays undefined when beforeAll throws; the optional call keeps teardown from adding a second
  // error on top of the start-up one.
  await h?.close();
});

const openTab = () => openErrandTab(h);

describe('errand form in the browser', () => {
  it('opens from the tab with its rows; the receive address edited on the address form fills the row', async () => {
    await openTab();
    await h.page.click(`${tab} [data-type="0"]`);
    await h.page.waitForSelector(`${form} [data-item="receive"]`, { timeout: 15000 });
    for (const item of ['rider', 'price', 'delivery_time', 'content', 'image', 'tips']) {
      // Exactly one, so a row rendered twice fails as well as a missing one; the item name is the
      // failure message that tells which.
      expect(await h.page.locator(`${form} [data-item="${item}"]`).count(), item).toBe(1);
    }
    // The row can stand there before its address has arrived, so the corner bracket that opens the
    // detail part is polled for before the row is tapped.
    await expect.poll(() => h.page.locator(`${form} [data-item="receive"] [data-address-text]`).textContent(), { timeout: 8000 }).toContain('「');

    await h.page.click(`${form} [data-item="receive"] [data-address-tap]`);
    await h.page.waitForSelector(`${addressForm} [data-address-content]`);
    await h.page.fill(`${addressForm} [data-address-content]`, '8楼801');
    await h.page.click(`${addressForm} [data-address-save]`);
    await expect.poll(() => h.page.locator(`${form} [data-item="receive"] [data-address-text]`).textContent(), { timeout: 10000 }).toContain('「8楼801」');

    // Nothing of the form's rows lies over another.
    const overlaps = await overlappingPairs(h.page, within(form, ['.items__row', '[data-choices] > div']), true);
    expect(overlaps).toBe(0);
    await h.page.screenshot({ path: 'dist/errand-form.png', fullPage: true });
  });

  it('the time picker, a menu and a fee chip work', async () => {
    await h.open('/#/pages/rider/form?id=103');
    // A change after the # alone does not load a new document; the reload makes the app start
    // again on this route.
    await h.page.reload({ waitUntil: 'load' });
    await h.page.waitForSelector(`${form} [data-item="gender"]`, { timeout: 15000 });
    expect(await h.page.locator(`${form} .items__row`).count()).toBe(21);
    await h.page.click(`${form} [data-item="gender"] [data-open]`);
    // The menu is looked up outside the form's selector, so :visible keeps the click off a hidden
    // menu's row.
    await h.page.locator('[data-menu-row="1"]:visible').click();
    await expect.poll(() => h.page.locator(`${form} [data-item="gender"] [data-value]`).textContent()).toBe('男');

    await h.page.locator(`${form} [data-fee-chip]`, { hasText: '大号保温' }).click();
    // Comparing the whole list proves that no other chip is on, and that the label carries the
    // surcharge.
    await expect.poll(() => h.page.locator(`${form} [data-fee-chip].choices__chip--on`).allTextContents()).toEqual(['大号保温 +2.5']);

    // The starting text is pinned first; otherwise the later check that it is no longer "立即送达"
    // would prove nothing.
    expect(await h.page.locator(`${form} [data-item="delivery_time"] [data-date-text]`).textContent()).toBe('立即送达');
    await h.page.click(`${form} [data-item="delivery_time"] [data-open]`);
    await h.page.waitForSelector('[data-new-date]:visible');
    // nth counts from zero, so this takes the second time offered.
    await h.page.locator('[data-new-date] [data-new-date-time]').nth(1).click();
    await expect.poll(() => h.page.locator(`${form} [data-item="delivery_time"] [data-date-text]`).textContent()).not.toBe('立即送达');
    expect(h.pageErrors).toEqual([]);
  });

  it('the print sub-type asks where its file comes from', async () => {
    await h.open('/#/pages/rider/form?id=202');
    await h.page.reload({ waitUntil: 'load' });
    await h.page.waitForSelector(`${form} [data-item="print_file"]`, { timeout: 15000 });
    await h.page.click(`${form} [data-item="print_file"] [data-open]`);
    await h.page.waitForSelector('[data-print-popup]:visible');
    expect(await h.page.locator('[data-print-popup]:visible').textContent()).toContain('请选择获取文件途径');
    expect(await h.page.locator(`${form} [data-print-prices]`).textContent()).toContain('黑白单面：');
    expect(h.pageErrors).toEqual([]);
  });
});
