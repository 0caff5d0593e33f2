/*
 * Runs three tests in one signed-in browser, sharing the harness in `h`. Each starts with
 * `openUserTab`, which puts the backend into a named scenario and brings the app to the user tab,
 * and then enters the red packet or the wheel from there. The tests compare what the page shows
 * before and after an action, and the share test also counts the draw requests that reached the
 * backend.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, settleHome, startSignedIn, artifactsDir } from './setup';

// The red packet and the lucky wheel on the real build against the sample
// backend, signed in, from the user tab: a red packet draw with the records,
// the share the operator may require first, a spin and the prize it leaves.
let h: Harness;

/**
 * The browser signs in with this token and `openUserTab` registers the same one in the backend, so
 * both must use this constant.
 */
const TOKEN = 'r'.repeat(40);
const home = '[data-page="pages/index/index"]';
const user = '[data-page="pages/tabbar/user-index"]';
const packet = '[data-page="pagesRedPacket/red-packet-index/red-packet-index"]';
const wheel = '[data-page="pagesLuckyWheel/lucky-wheel/lucky-wheel"]';
const prizes = '[data-page="pagesLuckyWheel/prize-list/prize-list"]';
const dialog = '.shell-modal:visible';
const shotDir = artifactsDir();

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

async function openUserTab(scenario: string): Promise<void> {
  await h.control('reset');
  await h.control('scenario', { name: scenario });
  // Written after the reset and the scenario, so that whatever those two do to the sessions, the
  // browser's token belongs to user 1001 when the page opens.
  h.backend.state.sessions.set(TOKEN, 1001);
  await h.open('/');
  const button = h.page.getByRole('button', { name: '继续' });
  // The button need not appear: after 4 s without it the failed click is ignored and the test goes
  // on.
  await button.click({ timeout: 4000 }).catch(() => undefined);
  await settleHome(h.page);
  await h.page.locator(`${home} [data-tab="user"]`).click();
  await h.page.waitForSelector(`${user}:visible [data-entry="packet"]`, { timeout: 10000 });
}

const recordNames = () => h.page.locator(`${packet} [data-packet-record-name]`).allTextContents();

describe('red packet and lucky wheel in the browser', () => {
  it('draws a red packet and lists the user among the records', async () => {
    await openUserTab('user-centre');
    await h.page.click(`${user} [data-entry="packet"]`);
    await h.page.waitForSelector(`${packet} [data-packet-record]`, { timeout: 10000 });
    // The user must be absent before the draw; otherwise finding the name afterwards would prove
    // nothing.
    expect(await recordNames()).not.toContain('示例用户');
    await h.page.click(`${packet} [data-packet-draw]`);
    // The new record is expected on top. While the list is empty the first name is undefined,
    // which only makes the poll try again.
    await expect.poll(async () => (await recordNames())[0], { timeout: 10000 }).toBe('示例用户');
    expect(await h.page.textContent(`${packet} [data-packet-count]`)).toBe('领取记录（共24条）');
    expect(h.pageErrors).toEqual([]);
  });

  it("asks for a share first when the operator requires one, and the panel's chat share unlocks the draw", async () => {
    await openUserTab('red-packet-share');
    await h.page.click(`${user} [data-entry="packet"]`);
    await h.page.waitForSelector(`${packet} [data-packet-record]`, { timeout: 10000 });
    await h.page.click(`${packet} [data-packet-draw]`);
    const ask = h.page.locator(dialog).filter({ hasText: '先分享活动给好友，分享成功才能拆红包' });
    await ask.locator('.van-dialog__confirm').click({ timeout: 5000 });
    // Confirming the dialog must not have sent a draw. This zero also gives meaning to the count
    // of one below: that request can only come from the second tap.
    expect(await h.requests('/redPacket/draw')).toHaveLength(0);

    await h.page.click(`${packet} [data-packet-share]`);
    await h.page.click(`${packet} [data-poster-share]`, { timeout: 10000 });
    // The poster may have closed by itself after the share, so a missing close button is
    // tolerated; one left open could cover the draw button.
    await h.page.locator(`${packet} [data-poster-close]:visible`).click({ timeout: 2000 }).catch(() => undefined);
    await h.page.click(`${packet} [data-packet-draw]`);
    await expect.poll(async () => (await h.requests('/redPacket/draw')).length, { timeout: 10000 }).toBe(1);
    expect(h.pageErrors).toEqual([]);
  });

  it('spins the wheel, shows its prize, and lists it among my prizes with the pick-up block', async () => {
    await openUserTab('user-centre');
    await h.page.waitForSelector(`${user} [data-entry="lucky"]`, { timeout: 10000 });
    await h.page.click(`${user} [data-entry="lucky"]`);
    await h.page.waitForSelector(`${wheel} [data-wheel-sector]`, { timeout: 10000 });
    // Polled, because the sectors being drawn does not prove that the number of chances has
    // arrived.
    await expect.poll(() => h.page.locator(`${wheel} [data-wheel-chances]`).textContent(), { timeout: 10000 }).toBe('剩余抽奖次数：2次');
    await h.page.click(`${wheel} [data-wheel-spin]`);
    // The result is waited for longer than the other elements, leaving time for the wheel to turn.
    await h.page.waitForSelector(`${wheel} [data-wheel-result]`, { timeout: 15000 });
    expect(await h.page.textContent(`${wheel} [data-wheel-result]`)).toBe('恭喜您获得「精美水杯」');
    await h.page.click(`${wheel} [data-wheel-result-ok]`);
    // One spin takes the count from 2 to 1. It is read once without polling, so the page must have
    // lowered it by the time the result is closed.
    expect(await h.page.textContent(`${wheel} [data-wheel-chances]`)).toBe('剩余抽奖次数：1次');

    await h.page.click(`${wheel} [data-wheel-prizes]`);
    await h.page.waitForSelector(`${prizes} [data-prize-row]`, { timeout: 10000 });
    // The prize just won is expected in the first row, so its name, its unclaimed tag and its time
    // are all read from there.
    const first = h.page.locator(`${prizes} [data-prize-row]`).first();
    expect(await first.locator('[data-prize-name]').textContent()).toBe('精美水杯');
    expect(await first.locator('[data-prize-tag]').textContent()).toBe('未领取');
    // Only the shape of the date is fixed, as in "2024-05-01 " with its trailing space, since the
    // day depends on when the test runs.
    expect(await first.locator('[data-prize-time]').textContent()).toMatch(/^中奖时间：\d{4}-\d{2}-\d{2} /);
    expect(await h.page.textContent(`${prizes} [data-prize-pickup]`)).toContain('天山区中山路88号');
    await h.page.screenshot({ path: resolve(shotDir, 'lucky-wheel-prizes.png') });
    expect(h.pageErrors).toEqual([]);
  });
});
