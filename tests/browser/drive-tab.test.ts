/*
 * Follows one user from signed out to a submitted driver application, in a single test whose steps
 * must run in this order. The tab is opened twice, first for the map and the login gate, then
 * signed in to start the application. Two helpers serve the form pages: `photo` fills a picture
 * slot and `sheetItem` picks from an action sheet, and both return only once the page has settled.
 * The end compares three traces of the submission: the logged request, the record the backend
 * keeps and the browser's local storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onePixelPng, openTabAfresh, signInOnLoginPage, startHarness, type Harness } from './setup';

// The drive tab on the real build against the sample backend: the map
// without tiles, the pin with the driver count and the rows with the current
// place; signed out a row tap asks to sign in; signed in through the login
// page, "成为司机" leads through the application to "提交成功" and the errand tab.
let h: Harness;

const tab = '[data-page="pages/tabbar/drive-index"]';
/**
 * Gives a selector string, not a locator, so that each step can append its own field to the page's
 * root and match nothing on another page.
 */
const top = (route: string) => `[data-page="${route}"]`;
/**
 * The login gate and the submit confirmation both match this; `:visible` picks whichever is on
 * show when the locator is used.
 */
const dialog = '.shell-modal:visible';

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/** The tab, afresh, once its rows show. */
const openTab = () => openTabAfresh(h, 'pages/tabbar/drive-index', '[data-row]', 'the drive tab did not show its rows');

async function photo(page: string, tag: 'front' | 'back'): Promise<void> {
  // Listening starts before the click and is awaited after it; a chooser opened by the click would
  // otherwise be missed.
  const chooser = h.page.waitForEvent('filechooser');
  await h.page.click(`${page} [data-photo="${tag}"] [data-picture-add]`);
  await (await chooser).setFiles({ name: `${tag}.png`, mimeType: 'image/png', buffer: onePixelPng });
  // The drawn cell shows that the picture was taken in, so the next step never starts with a slot
  // still empty.
  await h.page.locator(`${page} [data-photo="${tag}"] [data-picture-cell]`).waitFor({ timeout: 10000 });
}

async function sheetItem(name: string): Promise<void> {
  const sheet = h.page.locator('.van-action-sheet:visible');
  await sheet.waitFor({ timeout: 5000 });
  // An exact match keeps 'C1' from also hitting a longer entry that contains it.
  await sheet.getByText(name, { exact: true }).click();
  // Until the sheet has gone it can cover the form and catch the next click.
  await sheet.waitFor({ state: 'hidden', timeout: 5000 });
}

describe('drive tab in the browser', () => {
  it('shows the map, the pin and the place; signed in, "成为司机" leads through the application to the errand tab', async () => {
    await h.control('reset');
    await openTab();
    await h.page.waitForSelector(`${tab} [data-map] .shell-map [data-pin]`, { timeout: 20000 });
    expect(await h.page.locator(`${tab} [data-map] .leaflet-tile`).count()).toBe(0);
    expect(await h.page.locator(`${tab} [data-tabs] [data-tab]`).allTextContents()).toEqual(['代驾', '打车']);
    // Only the wording before the number is fixed; the driver count itself is left open.
    await expect.poll(() => h.page.locator(`${tab} [data-callout]`).textContent(), { timeout: 8000 }).toMatch(/^你附近司机数量：/);
    // The first row starts with the placeholder '请输入地址' and is polled until the current place
    // replaces it.
    await expect.poll(async () => (await h.page.locator(`${tab} [data-row-title]`).allTextContents())[0], { timeout: 8000 }).not.toBe('请输入地址');
    expect(await h.page.locator(`${tab} [data-row-sub]`).allTextContents()).toEqual(['完善地址信息']);
    expect(await h.page.locator('[data-skeleton]:visible').count()).toBe(0);
    await h.page.screenshot({ path: 'dist/drive-tab.png', fullPage: true });

    // Signed out: a row tap stops at the login gate; its confirmation opens the login page.
    await h.page.click(`${tab} [data-row="0"]`);
    const gate = h.page.locator(dialog);
    await gate.waitFor({ timeout: 5000 });
    expect(await gate.textContent()).toContain('当前未登录，请点击登录');
    await gate.locator('.van-dialog__confirm').click();
    await signInOnLoginPage(h.page);
    await openTab();

    await h.page.click(`${tab} [data-join-button]`);
    const join = top('pagesDrive/drive-join/drive-join');
    await h.page.click(`${join} [data-join-start]`);
    const phonePage = top('pagesDrive/drive-phone/drive-phone');
    await h.page.waitForSelector(`${phonePage} [data-phone-next]`);
    await h.page.click(`${phonePage} [data-phone-next]`);
    await h.page.click(`${top('pagesDrive/drive-apply-Step1/drive-apply-Step1')} [data-step1-next]`);

    const step2 = top('pagesDrive/drive-apply-Step2/drive-apply-Step2');
    await h.page.fill(`${step2} [data-field="real_name"]`, '张三');
    await h.page.fill(`${step2} [data-field="id_card"]`, '650102199001011234');
    await photo(step2, 'front');
    await photo(step2, 'back');
    await h.page.click(`${step2} [data-zone-picker-open]`);
    // Confirmed without scrolling, so the picker's preselected zone is taken; the request check
    // below therefore asks only for six digits and not for a certain code.
    await h.page.locator('.van-popup:visible .van-picker__confirm').click();
    await h.page.fill(`${step2} [data-field="emergency_name"]`, '李四');
    await h.page.fill(`${step2} [data-field="emergency_phone"]`, '13900000000');
    await h.page.click(`${step2} [data-field="emergency_relationship"]`);
    await sheetItem('朋友');
    await h.page.click(`${step2} [data-step2-next]`);

    const step3 = top('pagesDrive/drive-apply-Step3/drive-apply-Step3');
    // The tags repeat those of step 2, and the page selector keeps them apart. Two pictures here
    // and two there make the four expected in the request.
    await photo(step3, 'front');
    await photo(step3, 'back');
    await h.page.fill(`${step3} [data-field="driver_license_no"]`, 'D650102');
    await h.page.click(`${step3} [data-field="quasi_type"]`);
    await sheetItem('C1');
    await h.page.fill(`${step3} [data-field="first_license_date"]`, '2015-06-01');
    await h.page.click(`${step3} [data-step3-submit]`);
    const confirm = h.page.locator(dialog);
    await confirm.waitFor({ timeout: 5000 });
    expect(await confirm.textContent()).toContain('确认提交信息吗？');
    await confirm.locator('.van-dialog__confirm').click();
    await h.page.getByText('提交成功').waitFor({ timeout: 5000 });
    // The `null` fills the argument slot of `waitForFunction`; without it the options object would
    // be passed to the function and the timeout ignored. `startsWith` allows a query after the
    // route.
    await h.page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/rider-index'), null, { timeout: 10000 });
    await h.page.waitForSelector('[data-page="pages/tabbar/rider-index"]:visible');

    const sent = await h.requests('/my/createEnter');
    // Exactly one, so a submission sent twice fails here.
    expect(sent).toHaveLength(1);
    expect(sent[0].fields.kind).toBe('3');
    expect(sent[0].fields.home_town).toMatch(/^\d{6}$/);
    // The images travel as one comma-joined string. Splitting '' gives one empty entry, and a
    // trailing comma adds another; the filter removes both, so 'a,b,c,d,' counts as 4.
    expect(sent[0].fields._use_images.split(',').filter(Boolean)).toHaveLength(4);
    expect(h.backend.state.data.userCentre.enters).toHaveLength(1);
    // `getItem` gives null only for an absent key, so the stored form data must be removed after
    // submitting, not just emptied.
    expect(await h.page.evaluate(() => localStorage.getItem('zunto:driveSubmitData'))).toBeNull();
    expect(h.pageErrors).toEqual([]);
  });
});
