/*
 * Drives a phone-sized purchase and a membership page end to end through one harness, `h`, that
 * both cases share. Each case first resets the backend, picks the scenario and registers the
 * session again, and only then walks from the home to the user tab. Page state is read through
 * `data-*` attributes, while the harness's request log shows what the app sent. The second case
 * follows the first on the same browser page, so the reset at its start is what keeps their
 * backend data and logs apart.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, acceptLocationExplainer, settleHome, startSignedIn, artifactsDir } from './setup';

// The money-saving card and the VIP levels on the real build against the
// sample backend (scenario "user-centre"), signed in: the card bought through
// the hand-over and paid through the control, the VIP page swiped, its rules
// read and a growth task followed.
let h: Harness;

const TOKEN = 'v'.repeat(40);
const home = '[data-page="pages/index/index"]';
const user = '[data-page="pages/tabbar/user-index"]';
const card = '[data-page="pagesMember/open-member/open-member"]';
const vip = '[data-page="pagesVip/vip-detail"]';
const dialog = '.shell-modal:visible';
const shotDir = artifactsDir();

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  // `h` stays undefined when the start in `beforeAll` throws; the optional call keeps that first
  // error from being buried under a second one.
  await h?.close();
});

/** The user tab, reached from the home (whose start-up stores the settings the tab reads). */
async function openUserTab(): Promise<void> {
  await h.open('/');
  await acceptLocationExplainer(h.page);
  await settleHome(h.page);
  await h.page.locator(`${home} [data-tab="user"]`).click();
  // Waiting for the card entry, not just the page, means the tab's content has been drawn before a
  // caller clicks on it.
  await h.page.waitForSelector(`${user}:visible [data-entry="monthCard"]`, { timeout: 10000 });
}

/** A finger swipe from right to left across the element (clear of the tabs at the right edge). */
async function swipeLeft(selector: string): Promise<void> {
  // `boundingBox()` gives null for an element that isn't visible, so callers must wait for the
  // page to be drawn before swiping.
  const box = (await h.page.locator(selector).boundingBox())!;
  // Playwright's touchscreen offers only a tap, so the drag is sent over the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await h.context.newCDPSession(h.page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.75;
  const point = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Eight moves of 25 px make a 200 px drag: on an element 375 px wide at x = 0 the finger goes
  // from 281.25 to 81.25. Awaiting each one keeps the events in order.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from - i * 25) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('money-saving card and VIP levels in the browser', () => {
  it('buys the card through the hand-over, and reads "已开通" once the control has paid it', async () => {
    await h.control('reset');
    await h.control('scenario', { name: 'user-centre' });
    // The reset drops the backend's sessions while the browser still holds its token, so the token
    // is tied to user 1001 again before any page loads.
    h.backend.state.sessions.set(TOKEN, 1001);
    await openUserTab();

    await h.page.click(`${user} [data-entry="monthCard"]`);
    await h.page.waitForSelector(`${card} [data-member-open-text]`, { timeout: 10000 });
    expect(await h.page.textContent(`${card} [data-member-open-text]`)).toBe('9.90元开通');
    expect(await h.page.textContent(`${card} [data-member-bubble]`)).toBe('限时优惠 · 已抵扣5.10元');
    await h.page.click(`${card} [data-member-open]`);
    const ask = h.page.locator(dialog).filter({ hasText: '确定开通省钱卡吗？' });
    await ask.locator('.van-dialog__confirm').click({ timeout: 5000 });
    await expect.poll(() => h.page.locator('.shell-toast:visible').textContent(), { timeout: 5000 }).toContain('没有获取到微信分享服务');
    // The order is created even though the hand-over ends in a toast about the missing share
    // service; the exact list also catches a second order from one tap.
    expect((await h.requests('/market_month_card/createOrder')).map((r) => r.fields.type)).toEqual(['MONTH_CARD']);

    // Payment happens on the backend alone, so the test leaves the card page and enters it again
    // to see the new state.
    await h.control('month-card/pay');
    await h.page.goBack();
    await h.page.waitForSelector(`${user}:visible [data-entry="monthCard"]`, { timeout: 10000 });
    await h.page.click(`${user} [data-entry="monthCard"]`);
    await expect.poll(() => h.page.locator(`${card} [data-member-open-text]`).textContent(), { timeout: 10000 }).toBe('已开通');
    expect(h.pageErrors).toEqual([]);
  });

  it('opens the VIP page from the user tab, swipes to the next level, reads a rule and follows a growth task', async () => {
    await h.control('reset');
    await h.control('scenario', { name: 'user-centre' });
    h.backend.state.sessions.set(TOKEN, 1001);
    await openUserTab();
    await h.page.waitForSelector(`${user} [data-vip-card="1"]`, { timeout: 10000 });
    await h.page.click(`${user} [data-vip-card="1"]`);
    await h.page.waitForSelector(`${vip} [data-vip-benefit]`, { timeout: 10000 });
    expect(await h.page.locator(`${vip} [data-vip-benefit]`).count()).toBe(2);

    await swipeLeft(`${vip} [data-vip-swipe]`);
    await expect.poll(() => h.page.locator(`${vip} [data-vip-benefit]`).count(), { timeout: 10000 }).toBe(4);
    // One read per level, in swipe order: level 1 on entry, level 2 after the swipe. A repeated
    // read or a skipped level fails here.
    expect((await h.requests('/vip/levelDetail')).map((r) => r.fields._id)).toEqual(['1', '2']);

    await h.page.click(`${vip} [data-vip-benefit="coupon"]`);
    await h.page.waitForSelector(`${vip} [data-vip-rule-line]`, { timeout: 5000 });
    expect(await h.page.locator(`${vip} [data-vip-rule-line]`).allTextContents()).toEqual(['1、每月发放3张5元外卖券']);
    await h.page.screenshot({ path: resolve(shotDir, 'vip-levels.png') });
    await h.page.click(`${vip} [data-vip-rules-ok]`);
    // `count()` doesn't wait, so the rules must already be out of the DOM, not merely hidden, once
    // the click returns.
    expect(await h.page.locator(`${vip} [data-vip-rules]`).count()).toBe(0);

    const publish = h.page.locator(`${vip} [data-vip-task]`, { hasText: '发布便民信息且通过' }).locator('[data-vip-task-btn]');
    expect(await publish.textContent()).toBe('去发布');
    await publish.click();
    await expect.poll(() => h.page.evaluate(() => location.hash), { timeout: 10000 }).toContain('pages/tabbar/social-index');
    expect(h.pageErrors).toEqual([]);
  });
});
