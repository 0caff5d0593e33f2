/*
 * Covers the address book and two shared pickers, each group on a harness of its own. The address
 * tests run in order on one signed-in page: the first leaves the list open with its six sample
 * rows, and the second starts from that list without opening anything. Results are read from the
 * page and from the fields the backend recorded. The picker tests use a separate build with a
 * fixed page clock, and the delivery-time test goes on from the activity page that the poster test
 * opened.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, startSignedIn } from './setup';

// The address book in a real browser against the sample backend: a signed-in
// user adds an address through the map chooser, sees it in the list, makes it
// the default, deletes it, and fills the form from a pasted address.
let h: Harness;

const TOKEN = 'a'.repeat(40);
/**
 * Limited to what is on show, so a form or list that stays in the document but is hidden doesn't
 * match.
 */
const form = '[data-address-form]:visible';
const list = '[data-address-list]:visible';

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN });
});

afterAll(async () => {
  await h?.close();
});

async function rows(): Promise<string[]> {
  return (await h.page.locator(`${list} [data-address-line]`).allTextContents()).map((t) => t.trim());
}

describe('address book in the browser', () => {
  it('adds an address picked on the map, shows it in the list, makes it the default and deletes it', async () => {
    await h.open('/#/pages/user/address/new-address?from=userIndex');
    await h.page.waitForSelector(`${list} [data-address-row]`);
    // The sample user starts with six addresses; the later counts of 7 and 6 build on this number.
    expect(await h.page.locator(`${list} [data-address-row]`).count()).toBe(6);

    await h.page.click(`${list} .address-list__footer [data-address-add]`);
    await h.page.waitForSelector(form);
    await h.page.click(`${form} [data-address-choose]`);
    const sunshine = h.page.locator('[data-map-picker] [data-picker-place]', { hasText: '阳光大厦' }).first();
    await sunshine.waitFor();
    await sunshine.click();
    await h.page.click('[data-map-picker] [data-picker-confirm]');
    await h.page.waitForSelector(`${form} [data-address-area]`);
    // After a place is picked the focus moves to the detail field, so the user can type the floor
    // and room at once.
    expect(await h.page.evaluate(() => (document.activeElement as HTMLElement | null)?.hasAttribute('data-address-content'))).toBe(true);

    await h.page.fill(`${form} [data-address-content]`, '5楼502');
    await h.page.fill(`${form} [data-address-name]`, '张三');
    await h.page.fill(`${form} [data-address-phone]`, '13912345678');
    await h.page.click(`${form} [data-address-save]`);
    await h.page.waitForSelector('text=保存成功');
    await h.page.waitForSelector(list);
    await h.page.waitForFunction(() => document.querySelectorAll('[data-address-list] [data-address-row]').length === 7);
    // The sample data may hold the same building on another floor, so the new row is found by its
    // full detail and by not naming the 12th floor.
    const added = (await rows()).find((r) => r.includes('阳光大厦「5楼502」') && !r.includes('12楼'));
    expect(added).toMatch(/，阳光大厦「5楼502」$/);
    const saved = (await h.requests('/address/save')).at(-1)!;
    // An empty _id marks a new address rather than an edit, and it is saved as not default.
    expect(saved.fields).toMatchObject({ _id: '', kind: '10', name: '张三', phone: '13912345678', content: '5楼502', is_default: '0' });

    const row = h.page.locator(`${list} [data-address-row]`, { hasText: '「5楼502」' });
    await row.locator('[data-address-set-default]').click();
    // Making an address the default also moves it to the top, so the wait looks at the first row
    // only.
    await h.page.waitForFunction(() => document.querySelector('[data-address-list] [data-address-row]')?.textContent?.includes('「5楼502」'));
    expect(await h.page.locator(`${list} [data-address-row]`).first().locator('[data-address-default-mark]').count()).toBe(1);

    // The row is looked up by its text, not by position, since its place in the list has just
    // changed.
    await h.page.locator(`${list} [data-address-row]`, { hasText: '「5楼502」' }).locator('[data-address-remove]').click();
    await h.page.click('.shell-modal:visible button:has-text("确定")');
    await h.page.waitForFunction(() => document.querySelectorAll('[data-address-list] [data-address-row]').length === 6);
    expect((await rows()).some((r) => r.includes('「5楼502」'))).toBe(false);
    expect(h.pageErrors).toEqual([]);
  });

  it('fills the form from a pasted address and opens the chooser at the recognised place', async () => {
    await h.page.click(`${list} .address-list__footer [data-address-add]`);
    await h.page.waitForSelector(`${form} [data-ai-text]`);
    await h.page.fill(`${form} [data-ai-text]`, '天山区中山路88号阳光大厦5楼 示例用户 13800000000');
    await h.page.click(`${form} [data-ai-recognise]`);
    await h.page.waitForSelector('[data-ai-result]:visible');
    expect(await h.page.textContent('[data-ai-result-name]')).toBe('示例用户');
    const sent = (await h.requests('/ocr/aiAddress')).at(-1)!;
    // The pasted text starts at the district; the region and city are put in front before it is
    // sent for recognition.
    expect(sent.fields.text.startsWith('新疆维吾尔自治区乌鲁木齐市天山区中山路88号')).toBe(true);
    await h.page.click('[data-ai-result-go]');
    await h.page.waitForSelector('[data-map-picker]');
    expect(await h.page.inputValue(`${form} [data-address-name]`)).toBe('示例用户');
    expect(await h.page.inputValue(`${form} [data-address-phone]`)).toBe('13800000000');
    // The building goes to the map search and only the floor stays as the detail: "阳光大厦5楼" leaves
    // "5楼".
    expect(await h.page.inputValue(`${form} [data-address-content]`)).toBe('5楼');
    const picked = h.page.locator('[data-map-picker] [data-picker-place]').first();
    await picked.waitFor();
    expect(await picked.textContent()).toContain('阳光大厦');
    await h.page.click('[data-map-picker] [data-picker-cancel]');
    expect(h.pageErrors).toEqual([]);
  });
});

// The share poster and the delivery-time picker on a stand-in activity page of the e2e build.
describe('share poster and delivery-time picker in the browser', () => {
  let e: Harness;
  const probe = '[data-fixture="shared-pickers"]:visible';

  beforeAll(async () => {
    e = await startHarness({ staticDir: resolve('dist-e2e') });
    // The page's clock: 10:17 in the phone's time zone (timers keep running).
    await e.page.clock.setFixedTime(new Date('2027-01-01T10:17:00+08:00'));
  });

  afterAll(async () => {
    await e?.close();
  });

  it('paints the poster with its QR code and saves it as a PNG', async () => {
    await e.open('/#/pagesVip/vip-detail');
    await e.page.waitForSelector(probe);
    await e.page.click(`${probe} [data-open-poster]`);
    await e.page.click('[data-poster-create]');
    await e.page.waitForSelector('[data-poster-view] [data-poster-image]', { timeout: 20000 });
    // Dark modules in the QR area of the painted poster (270×270 at 245, 999).
    const dark = await e.page.evaluate(async () => {
      const img = document.querySelector<HTMLImageElement>('[data-poster-image]')!;
      // The picture must be decoded before it is drawn, or the canvas could be read without its
      // pixels.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(245, 999, 270, 270).data;
      let n = 0;
      // Four bytes make one pixel, and the alpha byte is ignored. A pixel counts as dark when red,
      // green and blue add up to less than 150: 40+40+40 counts, 60+60+60 doesn't.
      for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] < 150) n += 1;
      return { n, size: [img.naturalWidth, img.naturalHeight] };
    });
    expect(dark.size).toEqual([750, 1334]);
    // The area holds 270 × 270 = 72900 pixels, so 5000 dark ones are about 7 percent; a blank area
    // would give none.
    expect(dark.n).toBeGreaterThan(5000);
    // The wait for the download starts together with the click, so a download that begins at once
    // isn't missed.
    const [download] = await Promise.all([e.page.waitForEvent('download'), e.page.click('[data-poster-save]')]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    await e.page.waitForSelector('text=图片保存成功');
    expect(e.pageErrors).toEqual([]);
  });

  it('offers today\'s delivery times from the page\'s clock', async () => {
    await e.page.click(`${probe} [data-open-date]`);
    await e.page.waitForSelector('[data-new-date]:visible');
    const times = (await e.page.locator('[data-new-date-time]').allTextContents()).map((t) => t.trim());
    expect(times.slice(0, 3)).toEqual(['立即送达', '11:00', '11:10']);
    // One entry for immediate delivery and 78 times; in steps of ten minutes from 11:00 these end
    // at 23:50.
    expect(times).toHaveLength(79);
    // Counted from zero, so this is the third entry, 11:10.
    await e.page.locator('[data-new-date-time]').nth(2).click();
    await e.page.waitForFunction(() => (document.querySelector('[data-date-choice]')?.textContent ?? '').includes('11:10'));
    expect(e.pageErrors).toEqual([]);
  });
});
