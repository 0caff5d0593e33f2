import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onePixelPng, openErrandTab, startSignedInFromHome, type Harness } from './setup';

// The errand extras on the real build against the sample backend: the image
// page of a paid errand at status 10 takes a new photo and saves it, and on
// a priced errand form "费用明细" shows the fee rows and their total, whose
// "计费标准" tag shows the sub-type's distance bands.
let h: Harness;

const tab = '[data-page="pages/tabbar/rider-index"]';
const form = '[data-page="pages/rider/form"]';
const photos = '[data-page="pages/rider/upload"]';
const detailed = '[data-page="pages/rider/detailed"]';
const charging = '[data-page="pages/rider/charging"]';


beforeAll(async () => {
  h = await startSignedInFromHome();
});

afterAll(async () => {
  await h?.close();
});

const run = (id: number) => (h.backend.state.data.orders.runs ?? []).find((r) => Number(r.id) === id);

describe('errand extras in the browser', () => {
  it('adds a photo to a paid errand on "图片查看" and saves it', async () => {
    // what the order detail hands over for its photo button
    const dataStr = JSON.stringify({ related_id: 74001, images: [], can_upload: true, upload_type: 'rider', max_images_num: 3 });
    await h.page.evaluate((q) => {
      location.hash = `#/pages/rider/upload?dataStr=${encodeURIComponent(q)}`;
    }, dataStr);
    await h.page.locator(`${photos} [data-picture-add]`).waitFor({ timeout: 10000 });
    expect(await h.page.textContent('[data-shell-title]:visible')).toBe('图片查看');
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.click(`${photos} [data-picture-add]`);
    await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: onePixelPng });
    await expect.poll(() => h.page.locator('.shell-toast:visible').filter({ hasText: '图片修改成功' }).count(), { timeout: 10000 }).toBe(1);
    const [save] = await h.requests('/run/images');
    expect(save.fields).toMatchObject({ run_id: '74001', _remove_images: '', _domain_replace: 'images,_use_images' });
    expect(save.fields.images).toMatch(/^uploads\/.+/);
    expect(run(74001)?.images).toEqual([`/${save.fields.images}`]);
    await expect.poll(() => h.page.locator(`${photos} [data-picture-cell]`).count()).toBe(1);
    expect(await h.page.locator(`${photos} [data-picture-image]`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(h.pageErrors).toEqual([]);
  });

  it('shows the fee breakdown of a priced errand form and the sub-type\'s fee standard', async () => {
    await openErrandTab(h);
    await h.page.click(`${tab} [data-type="0"]`);
    await h.page.waitForSelector(`${form} [data-bar-total]`, { timeout: 15000 });
    await h.page.click(`${form} [data-bar-detail]`);
    await h.page.locator(`${detailed} [data-fee-total]`).waitFor({ timeout: 10000 });
    expect(await h.page.locator(`${detailed} [data-fee-row]`).count()).toBeGreaterThan(0);
    expect(await h.page.textContent(`${detailed} [data-fee-total]`)).toMatch(/费用合计\s*¥\s*-?\d+\.\d\d/);
    expect(await h.page.textContent(`${detailed} [data-fee-explain-text]`)).toContain('<实际骑行距离>');
    await h.page.click(`${detailed} [data-fee-rule-tag]`);
    await h.page.locator(`${charging} [data-charging-line]`).first().waitFor({ timeout: 10000 });
    const lines = (await h.page.locator(`${charging} [data-charging-line]`).allTextContents()).map((t) => t.replace(/\s+/g, ''));
    expect(lines.slice(0, 3)).toEqual(['3.00公里内6元', '超出5.00公里2元/公里', '超出10.00公里3元/公里']);
    expect(lines).toContain('1-5公斤不加价0元');
    expect(lines).toContain('货车20元');
    // "其它": the sub-type's fee rules as the form stored them
    expect(lines.some((l) => /^夜间服务费\(22:00-次日06:00\)\d+元$/.test(l))).toBe(true);
    expect(h.pageErrors).toEqual([]);
  });
});
