import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openErrandTab, overlappingPairs, signInOnLoginPage, startHarness, within, type Harness } from './setup';

// The errand tab on the real build against the sample backend: signed out
// with the slides, through the login page to the user's mobile on the
// address row, and in map mode, where dragging renews the place and the count.
let h: Harness;

const tab = '[data-page="pages/tabbar/rider-index"]';
const dialog = '.shell-modal:visible';

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const openTab = () => openErrandTab(h);

const rowTitles = () => h.page.locator(`${tab} [data-row-title]`).allTextContents();

describe('errand tab in the browser', () => {
  it('signed out shows categories, grid and the current place; signed in the row shows the mobile', async () => {
    await h.control('reset');
    await openTab();
    expect(await h.page.locator(`${tab} [data-tab] .rim__tab-name`).allTextContents()).toEqual(['帮我买', '帮我送', '帮我取', '代驾', '打车']);
    expect(await h.page.locator(`${tab} [data-type]`).allTextContents()).toEqual(['帮我买', '买药']);
    expect(await h.page.locator(`${tab} [data-slide]`).count()).toBeGreaterThanOrEqual(2);
    await expect.poll(async () => (await rowTitles())[1], { timeout: 8000 }).not.toBe('请填写收货地址');
    expect(await h.page.locator(`${tab} [data-row-sub]`).allTextContents()).toEqual(['完善地址信息']);
    expect(await h.page.locator('[data-skeleton]:visible').count()).toBe(0);

    // Nothing of the category area lies over another of its parts.
    const overlaps = await overlappingPairs(h.page, within(tab, ['[data-tab]', '[data-row]', '[data-type]', '[data-enter]', '[data-zone-line]']));
    expect(overlaps).toBe(0);
    await h.page.screenshot({ path: 'dist/errand-tab.png', fullPage: true });

    await h.page.click(`${tab} [data-type="1"]`);
    const gate = h.page.locator(dialog);
    await gate.waitFor({ timeout: 5000 });
    expect(await gate.textContent()).toContain('当前未登录，请点击登录');
    await gate.locator('.van-dialog__confirm').click();
    await signInOnLoginPage(h.page);
    await openTab();
    await expect.poll(() => h.page.locator(`${tab} [data-row-sub]`).allTextContents(), { timeout: 8000 }).toEqual(['13800000000']);
  });

  it('in map mode dragging renews the place and the count, and never posts "0,0"', async () => {
    await h.control('reset');
    await h.control('scenario', { name: 'run-map' });
    // Signed out again, so that no coupon pop-up lies over the map.
    await h.page.evaluate(() => localStorage.setItem('zunto:userInfo', JSON.stringify({ uid: 0, login: false, token: '' })));
    await openTab();
    await h.page.waitForSelector(`${tab} [data-map] [data-pin]`, { timeout: 20000 });
    await expect.poll(() => h.page.locator(`${tab} [data-callout]`).textContent(), { timeout: 8000 }).toMatch(/^你附近骑手数量：\d+$/);
    const placeBefore = (await rowTitles())[1];
    const countBefore = await h.page.locator(`${tab} [data-callout]`).textContent();
    const asked = (await h.requests('/home/getOnlineRiders')).length;
    // getGeoKey refuses within 2 s of the last accepted look-up (its time is stored): wait until that window is over.
    await h.page.waitForFunction(() => Date.now() - Number(JSON.parse(localStorage.getItem('zunto:getGeoKeyTime') ?? '0')) >= 2000, null, { timeout: 10000 });

    const box = (await h.page.locator(`${tab} [data-map]`).boundingBox())!;
    // The map is dragged to the left, away from the pin.
    const x = box.x + box.width * 0.75;
    const y = box.y + box.height * 0.3;
    await h.page.mouse.move(x, y);
    await h.page.mouse.down();
    for (let i = 1; i <= 10; i++) await h.page.mouse.move(x - i * 20, y + i * 3, { steps: 2 });
    await h.page.mouse.up();

    await expect.poll(async () => (await h.requests('/home/getOnlineRiders')).length, { timeout: 8000 }).toBeGreaterThan(asked);
    await expect.poll(async () => (await rowTitles())[1], { timeout: 8000 }).not.toBe(placeBefore);
    await expect.poll(() => h.page.locator(`${tab} [data-callout]`).textContent(), { timeout: 8000 }).not.toBe(countBefore);
    const positions = (await h.requests('/home/getOnlineRiders')).map((r) => r.fields.user_position ?? '');
    expect(positions.filter((p) => p.includes('0,0'))).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });
});
