/*
 * Covers two ways data reaches the errand form from a page before it: a parcel built on the
 * express page and returned as a card, and an address pair confirmed on the two-step page. Both
 * tests use one page and one backend. The second switches the backend to another scenario and does
 * not switch it back, so a test added after it would start from that setting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onePixelPng, shownPastExplainers, startSignedInFromHome, type Harness } from './setup';

// The pages in front of the errand form on the real build against the sample
// backend: an express parcel read from a pasted pick-up message lands on the
// fetch form's card, and in the two-step order process the errand tab opens
// the two-address step, whose confirmed pair fills both sides of the form.
let h: Harness;

const tab = '[data-page="pages/tabbar/rider-index"]';
const form = '[data-page="pages/rider/form"]';
const express = '[data-page="pages/rider/add-express"]';
const step = '[data-page="pages/rider/perfect-address"]';


beforeAll(async () => {
  h = await startSignedInFromHome();
});

afterAll(async () => {
  await h?.close();
});

describe('errand extras in the browser', () => {
  it('a pasted pick-up message fills a parcel, which shows on the fetch form', async () => {
    await h.open('/#/pages/rider/form?id=301');
    await h.page.reload({ waitUntil: 'load' });
    await h.page.waitForSelector(`${form} [data-express-add]`, { timeout: 15000 });
    await h.page.click(`${form} [data-express-add]`);
    await h.page.waitForSelector(`${express} [data-express-save]:visible`, { timeout: 10000 });
    // The specification row is waited for before pasting, so recognition starts on a page that has
    // drawn its parcel fields.
    await expect.poll(() => h.page.locator(`${express} [data-express-spec]`).count(), { timeout: 8000 }).toBe(1);

    await h.page.fill(`${express} [data-express-text]`, '【中通快递】您的包裹已到幸福路驿站，请凭1-1-1001领取');
    await h.page.click(`${express} [data-express-recognise]`);
    // The expected name is not a phrase of the message, which says "幸福路驿站"; it shows that the text
    // was matched to a station and not just copied. The code below is read once, without a poll,
    // and so relies on being filled by the time the station name shows.
    await expect.poll(() => h.page.locator(`${express} [data-express-station-name]`).textContent()).toBe('中通快递驿站(幸福路店)');
    expect(await h.page.inputValue(`${express} [data-express-code]`)).toBe('1-1-1001');

    await h.page.click(`${express} [data-express-spec]`);
    await h.page.locator('[data-run-express-price-rule] [data-choice]', { hasText: '中件' }).click();
    await h.page.click('[data-run-express-price-rule] [data-confirm]');
    // The row joins the chosen size and its price; the same text must come back on the form's
    // card.
    await expect.poll(() => h.page.locator(`${express} [data-express-spec-text]`).textContent()).toBe('中件，¥2.00');
    await h.page.fill(`${express} [data-express-phone]`, '8812');
    // The listener is set up before the click, since an event fired earlier would be missed;
    // awaiting it here would hang, as the click has not happened yet.
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.click(`${express} [data-picture-add]`);
    await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: onePixelPng });
    // Saving waits until the picture has its cell, so the parcel is not saved while the chosen
    // file is still being taken in.
    await expect.poll(() => h.page.locator(`${express} [data-picture-cell]`).count()).toBe(1);
    await h.page.screenshot({ path: 'dist/errand-express.png', fullPage: true });
    await h.page.click(`${express} [data-express-save]`);

    const card = h.page.locator(`${form} [data-express-card]`);
    await card.waitFor({ timeout: 10000 });
    const text = await card.textContent();
    expect(text).toContain('取件信息：1-1-1001');
    expect(text).toContain('物品规格：中件，¥2.00');
    // The street address in brackets was not in the pasted message or typed in, so the card must
    // have it from the station.
    expect(text).toContain('快递站点：中通快递驿站(幸福路店)(天山区幸福路66号)');
    expect(h.pageErrors).toEqual([]);
  });

  it('two-step process: a send row on the tab opens the step with the receive side prefilled; the confirmed pair fills the form', async () => {
    // The scenario is set before the reload, so the app starts up against the changed backend.
    await h.control('scenario', { name: 'run-process' });
    await h.open('/#/pages/tabbar/rider-index');
    await h.page.reload({ waitUntil: 'load' });
    const sendTab = h.page.locator(`${tab} [data-tab]`, { hasText: '帮我送' });
    await shownPastExplainers(h.page, sendTab, 'the errand tab did not show its categories');
    await sendTab.click();
    await expect.poll(() => h.page.locator(`${tab} [data-row]`).count(), { timeout: 8000 }).toBe(2);
    // Row 0 must show the mobile before row 1 is tapped, because the step is expected to open with
    // that number already on its receive side.
    await expect.poll(() => h.page.locator(`${tab} [data-row="0"] [data-row-sub]`).textContent(), { timeout: 8000 }).toBe('13800000000');
    await h.page.click(`${tab} [data-row="1"]`);

    await h.page.waitForSelector(`${step} [data-perfect-confirm]:visible`, { timeout: 15000 });
    const receive = h.page.locator(`${step} [data-section="receive"]`);
    const rider = h.page.locator(`${step} [data-section="rider"]`);
    // The tapped side is open for editing, while the receive side is folded to a summary; this is
    // the state the later confirm has to change.
    expect(await rider.locator('[data-section-body]').count()).toBe(1);
    expect(await receive.locator('[data-section-summary]').textContent()).toContain('13800000000');

    await rider.locator('[data-place]').click();
    // Several places may contain this text, and a click on a locator matching more than one
    // element throws, hence first().
    const sunshine = h.page.locator('[data-map-picker] [data-picker-place]', { hasText: '阳光大厦' }).first();
    await sunshine.waitFor({ timeout: 10000 });
    await sunshine.click();
    await h.page.click('[data-map-picker] [data-picker-confirm]');
    await expect.poll(() => rider.locator('[data-place-title]').textContent(), { timeout: 8000 }).toBe('阳光大厦');
    await rider.locator('[data-input-content]').fill('3楼');
    await rider.locator('[data-input-name]').fill('张三');
    await rider.locator('[data-input-phone]').fill('13912345678');

    await h.page.screenshot({ path: 'dist/errand-perfect-address.png', fullPage: true });
    // the receive side still wants its name: confirming opens it
    await h.page.click(`${step} [data-perfect-confirm]`);
    // The body appearing shows that the first confirm was held back and unfolded this side; the
    // name can be filled in only now.
    await receive.locator('[data-section-body]').waitFor();
    await receive.locator('[data-input-name]').fill('李四');
    await h.page.click(`${step} [data-perfect-confirm]`);

    await h.page.waitForSelector(`${form} [data-item="rider"] [data-address-text]`, { timeout: 15000 });
    // The picked place stands in round brackets and the typed detail in corner brackets: "阳光大厦"
    // and "3楼" give "(阳光大厦)「3楼」".
    await expect.poll(() => h.page.locator(`${form} [data-item="rider"] [data-address-text]`).textContent(), { timeout: 8000 }).toContain('(阳光大厦)「3楼」');
    // The receive place was prefilled and not chosen here, so the check asks just for some text in
    // the brackets.
    expect(await h.page.locator(`${form} [data-item="receive"] [data-address-text]`).textContent()).toMatch(/\(.+\)/);
    expect(h.pageErrors).toEqual([]);
  });
});
