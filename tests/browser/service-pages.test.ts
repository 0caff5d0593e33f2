/*
 * Both tests share one harness: `beforeAll` starts the backend and the browser and seeds a
 * session, and `afterAll` shuts them down. Each test drives the page through its data attributes
 * and then checks what came out at the far end: the request the backend recorded, or the address
 * the frame was given. `pageErrors` is one list for the harness's whole life, so an error raised
 * in the first test also shows in the second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, startSignedIn } from './setup';

// The franchise application in a real browser against the sample backend: a
// signed-in user opens the pictures, goes to the form, picks a region,
// submits and is back on the pictures; and the print service's hosted upload
// page loads in its frame under the sample maker path.
let h: Harness;

const TOKEN = 'c'.repeat(40);
const IMAGE = '[data-page="pages/user/cooperation/cooperation-image"]';
const FORM = '[data-page="pages/user/cooperation/cooperation-submit"]';
const modal = '.shell-modal:visible';

beforeAll(async () => {
  // Stored as `zunto:auth_id` on the first page load; the frame's address below has to carry the
  // same value.
  h = await startSignedIn({ token: TOKEN, extra: { auth_id: 'm20001sample' } });
});

afterAll(async () => {
  await h?.close();
});

describe('service pages in the browser', () => {
  it('sends one franchise application with the picked region and goes back', async () => {
    await h.open('/#/pages/user/cooperation/cooperation-image');
    // `count()` reads at once without waiting, so a picture has to be there first.
    await h.page.locator(`${IMAGE} [data-cooperation-picture]`).first().waitFor();
    expect(await h.page.locator(`${IMAGE} [data-cooperation-picture]`).count()).toBe(2);
    await h.page.click(`${IMAGE} [data-cooperation-apply]`);
    await h.page.locator(`${FORM} [data-cooperation-send]:visible`).waitFor();

    await h.page.fill(`${FORM} [data-field-name] input`, '张三');
    await h.page.fill(`${FORM} [data-field-mobile] input`, '13912345678');
    await h.page.click(`${FORM} [data-zone-picker-open]`);
    await h.page.locator('.van-picker__confirm:visible').click();
    await expect.poll(() => h.page.locator(`${FORM} [data-zone-picker-text]`).textContent()).toBe('北京市 北京市 东城区');

    await h.page.click(`${FORM} [data-cooperation-send]`);
    await h.page.locator(modal, { hasText: '确认提交？' }).waitFor();
    await h.page.click(`${modal} button:has-text("确定")`);
    await h.page.waitForSelector('text=提交成功');
    await h.page.locator(`${IMAGE}:visible`).waitFor({ timeout: 5000 });

    const sent = await h.requests('/cooperation/add');
    expect(sent).toHaveLength(1);
    // The test never touches the gender, so '1' is what the form starts with; fields left blank
    // are still sent, as empty strings.
    expect(sent[0].fields).toMatchObject({ name: '张三', mobile: '13912345678', gender: '1', province: '北京市', city: '北京市', area: '东城区', town: '', address: '', remark: '' });
    expect(h.backend.state.data.service.cooperation).toHaveLength(1);
    expect(h.pageErrors).toEqual([]);
  });

  it('frames the hosted upload page of the print service, which hands over its file', async () => {
    await h.open('/#/pagesCommon/upload-file-webview');
    const frame = h.page.frameLocator('[data-page="pagesCommon/upload-file-webview"] iframe[data-upload-frame]');
    await frame.locator('[data-upload-send]').click();
    await expect.poll(() => frame.locator('[data-upload-send]').textContent()).toBe('已上传');
    const src = await h.page.locator('iframe[data-upload-frame]').getAttribute('src');
    // The parameters are matched in this order; `c{40}` is TOKEN, and the version may be anything.
    expect(src).toMatch(/\/maker\/#\/pages\/upload-file\/upload-file\?auth_id=m20001sample&app_id=wxsample0000000001&zone_id=1&token=c{40}&version=/);
    expect(h.pageErrors).toEqual([]);
  });
});
