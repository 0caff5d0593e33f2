/*
 * Drives the page first, through clicks, fills, file choosers and raw mouse moves, then reads back
 * the requests the backend recorded and checks their order, signature and fields. One harness,
 * held in `h`, is started before the test and closed after it. The picture order ties the two
 * halves together: it is set by a drag in the grid, then checked again in the sizes of the
 * uploaded files and in the path list that the add request carries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyRequest } from '../../sample-backend/verify';
import { signInFromHome, startHarness, unexpectedErrors, type Harness } from './setup';

// The social board's publish form on the real build against the sample
// backend: a user signed in through the login page fills every item of the
// full category, adds two pictures, drags the second before the first and
// publishes; the backend gets the two uploads, then one signed
// /social_info/add, and the app goes on to the own post list.
let h: Harness;

/**
 * Selectors start from the page's own element, so that a match cannot come from another page that
 * is still in the document.
 */
const form = '[data-page="pagesSocialInfo/submit-forms/submit-forms"]';
const dialog = '.shell-modal:visible';

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // If the start failed, `h` is still undefined; the optional call keeps that first error from
  // being joined by a second one here.
  await h?.close();
});

describe('the publish form in the browser', () => {
  it('publishes a post of the full category with two pictures in the dragged order', async () => {
    await h.control('reset');
    await signInFromHome(h);
    const navigations: string[] = [];
    // Listens before the hash changes, so that no navigation line logged on the way to the form or
    // after it is missed.
    h.page.on('console', (m) => {
      if (m.text().startsWith('[nav]')) navigations.push(m.text());
    });
    // Setting the hash moves within the running app, whereas loading the address anew would start
    // the app again.
    await h.page.evaluate(() => {
      location.hash = '#/pagesSocialInfo/submit-forms/submit-forms?id=1';
    });
    await h.page.locator(`${form} [data-publish-send]`).waitFor({ timeout: 10000 });
    expect(await h.page.textContent('[data-shell-title]:visible')).toBe('房屋租售');

    await h.page.fill(`${form} [data-item-input]`, '朝阳小区两室出租');
    await h.page.fill(`${form} [data-item-phone]`, '13800138000');
    await h.page.click(`${form} [data-item-wx-switch]`);
    // The third option is ticked before the first, so the joined value checked at the end also
    // pins the order in which the form writes its choices.
    await h.page.locator(`${form} [data-item-type="checkbox"] [data-item-option]`).nth(2).click();
    await h.page.locator(`${form} [data-item-type="checkbox"] [data-item-option]`).nth(0).click();
    await h.page.locator(`${form} [data-item-type="radio"] [data-item-option]`).nth(1).click();
    await h.page.fill(`${form} [data-item-textarea]`, '南北通透，家电齐全');
    await h.page.locator(`${form} [data-publish-tag]`).nth(1).click();
    await h.page.locator(`${form} [data-fee-buttons="top"] [data-fee-option]`).nth(0).click();

    // The second picture carries a few bytes more, so its upload can be told apart.
    const files = [
      { name: 'first.png', mimeType: 'image/png', buffer: PNG },
      { name: 'second.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(16)]) },
    ];
    for (const file of files) {
      // The wait starts before the click and is awaited after it; a chooser that opened before
      // anyone listened would be lost. One file per chooser also fixes the starting order of the
      // cells.
      const chooser = h.page.waitForEvent('filechooser');
      await h.page.click(`${form} [data-picture-add]`);
      await (await chooser).setFiles(file);
    }
    const cells = h.page.locator(`${form} [data-picture-cell]`);
    await expect.poll(() => cells.count()).toBe(2);
    // The image sources serve as identities: a grid that reads [a, b] here must read [b, a] after
    // the drag.
    const before = await cells.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    const from = (await cells.nth(1).boundingBox())!;
    const to = (await cells.nth(0).boundingBox())!;
    await h.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await h.page.mouse.down();
    // The move is split into 8 steps so that the grid receives a run of mouse moves, as from a
    // hand, instead of a single jump to the target.
    await h.page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await h.page.mouse.up();
    await expect.poll(() => cells.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual([before[1], before[0]]);

    await h.page.click(`${form} [data-publish-send]`);
    const ask = h.page.locator(dialog).filter({ hasText: '是否发布该信息？' });
    await ask.waitFor({ state: 'visible', timeout: 10000 });
    await ask.locator('.van-dialog__confirm').click();

    await expect.poll(() => h.page.evaluate(() => location.hash), { timeout: 10000 }).toBe('#/pagesSocialInfo/service-order-list/service-order-list?id=1');
    await h.page.locator('[data-page="pagesSocialInfo/service-order-list/service-order-list"]:visible').waitFor({ timeout: 10000 });
    // Reaching the list's address is not enough: no "[nav]" console line may name that page
    // either.
    expect(navigations.filter((t) => t.includes('service-order-list'))).toEqual([]);
    const api = (await h.requests()).filter((r) => r.kind === 'api').map((r) => r.apiPath);
    const adds = await h.requests('/social_info/add');
    expect(adds).toHaveLength(1);
    // The paths are listed in the order the upload requests came in, which is what makes the size
    // check below a check of order.
    const registered = (await h.requests('/upload/oss')).map((r) => `uploads/${r.fields.files}`);
    expect(registered).toHaveLength(2);
    // The last upload must come before the first add. With upload, upload, add at positions 5, 6
    // and 7, 6 < 7 passes; an upload sent after the add would fail.
    expect(api.lastIndexOf('/upload/oss')).toBeLessThan(api.indexOf('/social_info/add'));
    const [add] = adds;
    // The signature is checked against the time the request was recorded, not the present, so a
    // slow run cannot make it look stale. Null means that nothing was found wrong.
    expect(verifyRequest({ path: add.path, headers: add.headers, fields: add.fields, now: add.time })).toBeNull();
    // The pictures go up in the grid's order: the dragged second picture first.
    const sizes = await h.page.evaluate(
      (paths) => Promise.all(paths.map(async (p) => (await (await fetch(`/static-files/${p}`)).arrayBuffer()).byteLength)),
      registered,
    );
    // With n bytes in the plain picture, the expected sizes are n + 16 and then n.
    expect(sizes).toEqual([files[1].buffer.length, files[0].buffer.length]);
    expect(add.fields._use_images).toBe(registered.join(','));
    expect(add.fields.tags).toBe('拎包入住');
    expect(add.fields).toMatchObject({ type_id: '1', publish_day: '7', top_day: '1', is_anonymous: '0', longId: '' });
    // The contents travel as one JSON string. The match is exact: items 105 and 107 are sent with
    // an empty value instead of being left out, and the phone item nests its number beside the
    // WeChat switch.
    expect(JSON.parse(add.fields.contents)).toEqual([
      { form_id: 101, value: '朝阳小区两室出租' },
      { form_id: 102, value: { value: '13800138000', phone_is_wx_num: true } },
      { form_id: 103, value: '整租,短租' },
      { form_id: 104, value: '女' },
      { form_id: 105, value: '' },
      { form_id: 106, value: '南北通透，家电齐全' },
      { form_id: 107, value: '' },
      { form_id: 108, value: registered },
    ]);
    expect(h.pageErrors).toEqual([]);
    expect(unexpectedErrors(h.consoleErrors)).toEqual([]);
  });
});
