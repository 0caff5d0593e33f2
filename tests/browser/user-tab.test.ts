import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, acceptLocationExplainer, unexpectedErrors, settleHome, overlappingPairs, signInOnLoginPage, within } from './setup';

// The user tab on the real build against the sample backend with every
// switch the tab reads on (scenario "user-centre"): signed out, through the
// login page, signed in, and signed out again.
let h: Harness;

const home = '[data-page="pages/index/index"]';
const user = '[data-page="pages/tabbar/user-index"]';
const login = '[data-page="pagesLogin/login/login"]';
const dialog = '.shell-modal:visible';
const LOAD = ['/turntable/config', '/home/getSpecialSetting', '/agency/getDiyNav', '/campusInfo/index'];

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

async function homeReady(): Promise<void> {
  await acceptLocationExplainer(h.page);
  await settleHome(h.page);
}

async function openUserTab(): Promise<void> {
  await h.page.locator(`${home} [data-tab="user"]`).click();
  await h.page.waitForSelector(`${user}:visible [data-grid="system"] [data-entry]`, { timeout: 10000 });
}

const names = (grid: string) => h.page.locator(`${user} [data-grid="${grid}"] [data-entry]`).allTextContents();

/** The name on the VIP card lying in the carousel's window. */
const cardInView = () =>
  h.page.evaluate((sel) => {
    const box = document.querySelector(`${sel} [data-vip-cards]`)!.getBoundingClientRect();
    const cards = [...document.querySelectorAll(`${sel} [data-vip-card]`)] as HTMLElement[];
    const shown = cards.find((c) => Math.abs(c.getBoundingClientRect().left - box.left) < 4);
    return shown?.querySelector('.user__vip-name')?.textContent ?? '';
  }, user);

describe('user tab in the browser', () => {
  it('loads in order, signs in through the login page, shows the profile and the grids, asks to sign in again after a sign-out', async () => {
    await h.control('reset');
    await h.control('scenario', { name: 'user-centre' });
    await h.open('/');
    await homeReady();
    const errorsBefore = h.consoleErrors.length;
    const before = (await h.requests()).length;

    await openUserTab();
    await h.page.waitForSelector(`${user} [data-grid="my"] [data-entry="lucky"]`);
    const load = (await h.requests()).slice(before).map((r) => r.apiPath).filter((p) => LOAD.includes(p));
    expect(load).toEqual(LOAD);
    expect(await h.page.locator(`${user} [data-user-profile]`).count()).toBe(0);

    await h.page.click(`${user} [data-user-login]`);
    // Signed in, the app starts again on a tab; the user tab is reached by its tab either way.
    await signInOnLoginPage(h.page);
    // The login page gives way to a tab a moment after the user is stored.
    await expect.poll(() => h.page.evaluate(() => location.hash), { timeout: 10000 }).not.toContain('pagesLogin');
    if (!(await h.page.evaluate(() => location.hash)).includes('user-index')) {
      await homeReady();
      await openUserTab();
    }
    await h.page.waitForSelector(`${user} [data-user-profile]`);
    expect(await h.page.textContent(`${user} [data-user-nickname]`)).toBe('示例用户');
    expect(await h.page.textContent(`${user} [data-user-uid]`)).toBe('(1001)');
    await h.page.waitForSelector(`${user} [data-entry="coupon"] [data-entry-dot]`);
    await h.page.waitForSelector(`${user} [data-recharge-row]`);
    expect(await h.page.textContent(`${user} [data-recharge-row]`)).toContain('我的储值：88.50元');

    expect(await names('my')).toEqual(['优惠券', '我的收藏', '我的地址', '历史订单', '集赞领券', '拼手气红包', '全民砍价', '幸运转盘', '签到有礼', '超级省钱卡', '邀请有礼', '兑换商城', '分享赚钱', '便民服务', '校园服务']);
    expect(await names('recommend')).toEqual(['骑手入驻', '商家入驻', '加盟合作', '课程表']);
    expect(await names('system')).toEqual(['在线客服', '平台资质', '投诉反馈', '设置']);
    expect(await h.page.locator(`${user} [data-group-chat]`).count()).toBe(1);
    // The identity check arrives a second after the show.
    await expect.poll(() => h.page.locator(`${user} [data-auth-tag]`).textContent(), { timeout: 5000 }).toBe('审核中');

    // The carousel starts at the user's level and swipes to the next one.
    await h.page.waitForSelector(`${user} [data-vip-card]`);
    await expect.poll(cardInView).toBe('白银会员');
    const box = (await h.page.locator(`${user} [data-vip-cards]`).boundingBox())!;
    const cdp = await h.context.newCDPSession(h.page);
    const y = box.y + box.height / 2;
    const point = (x: number) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 20) });
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width - 20 - i * 30) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(cardInView).toBe('黄金会员');

    // Nothing of the screen lies over another entry.
    const overlaps = await overlappingPairs(h.page, within(user, ['[data-entry]', '[data-order-card]', '[data-user-nickname]', '[data-user-uid]']));
    expect(overlaps).toBe(0);
    await h.page.screenshot({ path: 'dist/user-tab.png', fullPage: true });

    // Signed out as the sign-out does (the settings page that offers it comes later).
    await h.page.evaluate(() => localStorage.setItem('zunto:userInfo', JSON.stringify({ uid: 0, login: false, token: '' })));
    await h.open('/');
    await homeReady();
    await openUserTab();
    expect(await h.page.locator(`${user} [data-user-profile]`).count()).toBe(0);
    await h.page.click(`${user} [data-entry="favor"]`);
    const gate = h.page.locator(dialog);
    await gate.waitFor({ timeout: 5000 });
    expect(await gate.textContent()).toContain('当前未登录，请点击登录');
    await gate.locator('.van-dialog__confirm').click();
    await h.page.waitForSelector(`${login} [data-login-now]:visible`);

    const errors = unexpectedErrors(h.consoleErrors.slice(errorsBefore));
    expect(errors).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });
});
