/*
 * Walks one signed-in browser through favourites, the group list, a conversation and the community
 * page, without resetting the backend in between. The cases build on each other and must run in
 * order: the conversation is opened from the list the case before it left on screen, and the last
 * case waits out a toast raised by the first. Most checks read `data-*` attributes and poll,
 * because list pages, pushed messages and removals arrive after the action that causes them.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, startSignedIn } from './setup';

// Favourites, the message list with its live groups, a conversation and the
// community group page on the real build against the sample backend, for
// the signed-in sample user.
let h: Harness;

const TOKEN = 'm'.repeat(40);
const favorites = '[data-page="pages/user/favorites/index"]';
const chatList = '[data-page="pages/user/chat-list/chat-list"]';
const chat = '[data-page="pagesChat/online-chat/online-chat"]';
const group = '[data-page="pagesChat/group-chat/group-chat"]';
/**
 * Resolved against the working directory, so the tests have to be started from the project root
 * for the screenshot to land here.
 */
const shotDir = resolve('tests/browser/artifacts');

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN });
});

afterAll(async () => {
  await h?.close();
});

async function groupOrder(): Promise<string[]> {
  // `evaluateAll` doesn't wait for matches and gives an empty array before the list is drawn,
  // which is why callers poll this function.
  return h.page.locator(`${chatList} [data-group]`).evaluateAll((els) => els.map((el) => el.getAttribute('data-group') ?? ''));
}

describe('favourites and messages in the browser', () => {
  it('lists favourite shops, loads page 2 on scroll, and removes a goods', async () => {
    await h.open('/#/pages/user/favorites/index');
    await h.page.waitForSelector(`${favorites} [data-fav-shop] [data-shop-card]`, { timeout: 15000 });
    expect(await h.page.locator(`${favorites} [data-fav-shop]`).count()).toBe(10);
    await h.page.evaluate((sel) => {
      // The scrolling element may sit inside the page element or around it, so both directions are
      // tried. The selector is passed in as an argument because this function runs in the browser
      // and can't see the test's constants.
      const scroller = document.querySelector(`${sel} .shell-page__scroll`) ?? document.querySelector(sel)?.closest('.shell-page__scroll');
      scroller?.scrollTo(0, scroller.scrollHeight);
    }, favorites);
    // The first page holds 10 shops and the second adds the remaining 4.
    await expect.poll(() => h.page.locator(`${favorites} [data-fav-shop]`).count(), { timeout: 8000 }).toBe(14);

    await h.page.locator(`${favorites} [data-fav-tab="1"]`).click();
    await h.page.waitForSelector(`${favorites} [data-fav-good]`);
    // The id is noted before the removal, since `.first()` is looked up afresh on each use and
    // would point at the next goods afterwards.
    const first = await h.page.locator(`${favorites} [data-fav-good]`).first().getAttribute('data-fav-good');
    await h.page.locator(`${favorites} [data-fav-good]`).first().locator('[data-goods-remove]').click();
    await h.page.locator('.shell-modal:visible .van-dialog__confirm').click();
    await h.page.waitForSelector('text=移除收藏成功！');
    await expect.poll(() => h.page.locator(`${favorites} [data-fav-good="${first}"]`).count()).toBe(0);
  });

  it('lists the groups newest first; a pushed message raises a count and lifts its group', async () => {
    await h.open('/#/pages/user/chat-list/chat-list');
    await expect.poll(groupOrder, { timeout: 10000 }).toEqual(['4101', '4102', '4103']);
    expect(await h.page.locator(`${chatList} [data-notice]`).count()).toBe(2);
    // User 1002 speaks straight through the backend's control address while the list stays open,
    // so the new order below can only come from an update to the page already shown, not from a
    // reload.
    const res = await fetch(`${h.backend.url}/__control/chat/say`, { method: 'POST', body: JSON.stringify({ uid: 1002, group_id: 4102, content: '拼单走起' }) });
    expect(res.status).toBe(200);
    // Only 4102 moves, from second place to first; 4101 and 4103 keep their order relative to each
    // other.
    await expect.poll(groupOrder, { timeout: 5000 }).toEqual(['4102', '4101', '4103']);
    expect(await h.page.locator(`${chatList} [data-group="4102"] [data-unread]`).textContent()).toBe('1');
  });

  it('opens a conversation where a sent text comes back', async () => {
    // No page is opened here: the list from the case before must still be showing, so this case
    // can't run alone.
    await h.page.locator(`${chatList} [data-group="4102"]`).click();
    await h.page.waitForSelector(`${chat} [data-chat-title]:has-text("奶茶拼单群")`, { timeout: 5000 });
    await h.page.locator(`${chat} [data-chat-input]`).fill('我也要一杯');
    await h.page.locator(`${chat} [data-chat-send]`).click();
    // Matching inside a message element, not the input, proves the text reached the conversation
    // rather than just being typed.
    await h.page.waitForSelector(`${chat} [data-chat-message]:has-text("我也要一杯")`, { timeout: 5000 });
  });

  it('shows the community group with its tags and benefits, and previews its code', async () => {
    await h.open('/#/pagesChat/group-chat/group-chat');
    await h.page.waitForSelector(`${group} [data-group-tag]`, { timeout: 10000 });
    expect(await h.page.locator(`${group} [data-group-tag]`).allTextContents()).toEqual(['新人福利', '每日红包', '拼单优惠']);
    expect((await h.page.locator(`${group} [data-benefit]`).allTextContents()).map((t) => t.trim())).toEqual(['领专属红包', '极速拼好饭', '优惠早知道']);
    // The toast from the favourites case may still be up; waiting until it is gone keeps it out of
    // the screenshot.
    await h.page.locator('text=移除收藏成功！').waitFor({ state: 'detached', timeout: 5000 });
    mkdirSync(shotDir, { recursive: true });
    await h.page.screenshot({ path: resolve(shotDir, 'group-chat.png') });
    await h.page.locator(`${group} [data-group-qrcode]`).click();
    await h.page.waitForSelector('.van-image-preview', { timeout: 5000 });
  });
});
