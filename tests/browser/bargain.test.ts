import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, signInFromHome, artifactsDir, goToHash } from './setup';

// The bargain pages on the real build against the sample backend: a user
// signed in through the login page browses the bargain goods by category and
// keyword, pages on and opens a goods page; cuts a friend's task once; and
// opens the share panel with its poster on the own task.
let h: Harness;

const list = '[data-page="pagesBargain/bargain-goods-list"]';
const task = '[data-page="pagesBargain/bargain-task"]';
const goods = '[data-page="pages/shop/goods"]';
const dialog = '.shell-modal:visible';
const shotDir = artifactsDir();

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const go = (hash: string) => goToHash(h.page, hash);

const goodsAsked = async () => (await h.requests('/bargain/goods')).map((r) => ({ cate: String(r.fields.cate_id), page: String(r.fields.page), keyword: String(r.fields.keyword) }));

describe('bargain in the browser', () => {
  it('lists bargain goods by category and keyword, pages on, cuts a friend task and shares the own one', async () => {
    await h.control('reset');
    await signInFromHome(h);

    await go('#/pagesBargain/bargain-goods-list');
    const cards = h.page.locator(`${list} [data-bargain-card]`);
    await h.page.waitForSelector(`${list} [data-bargain-card]`, { timeout: 10000 });
    await expect.poll(() => cards.count()).toBe(10);
    const text = (await h.page.textContent(list)) ?? '';
    expect(text).toMatch(/最低\d+\.\d折/);
    expect(text).toMatch(/最低砍至[\d.]+元/);
    expect(await goodsAsked()).toEqual([{ cate: '11', page: '1', keyword: '' }]);
    await h.page.screenshot({ path: resolve(shotDir, 'bargain-list.png') });

    // Another category, then a search, each from page 1.
    await h.page.locator(`${list} [data-cate-item]`).nth(2).click();
    await expect.poll(async () => (await goodsAsked()).at(-1)).toEqual({ cate: '13', page: '1', keyword: '' });
    await expect.poll(() => cards.count()).toBeLessThan(10);
    await h.page.locator(`${list} [data-cate-item]`).nth(0).click();
    await h.page.fill(`${list} [data-bargain-keyword]`, '烤肉');
    await h.page.press(`${list} [data-bargain-keyword]`, 'Enter');
    await expect.poll(async () => (await goodsAsked()).at(-1), { timeout: 5000 }).toEqual({ cate: '11', page: '1', keyword: '烤肉' });
    await expect.poll(async () => (await cards.allTextContents()).every((t) => t.includes('烤肉'))).toBe(true);

    // Cleared again, scrolling the list area to its end asks for page 2.
    await h.page.fill(`${list} [data-bargain-keyword]`, '');
    await h.page.click(`${list} [data-bargain-search]`);
    await expect.poll(async () => (await goodsAsked()).at(-1), { timeout: 5000 }).toEqual({ cate: '11', page: '1', keyword: '' });
    await expect.poll(() => cards.count()).toBe(10);
    await h.page.locator(`${list} [data-bargain-area]`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await goodsAsked()).at(-1), { timeout: 5000 }).toEqual({ cate: '11', page: '2', keyword: '' });
    await expect.poll(() => cards.count()).toBe(20);

    // A card opens its goods page.
    await cards.nth(3).locator('[data-bargain-title]').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/pages/shop/goods?good_id='), null, { timeout: 10000 });
    await h.page.waitForSelector(`${goods}:visible`);

    // The second user's task: the user cuts it once.
    await go('#/pagesBargain/bargain-task?bargain_open_id=302');
    await h.page.waitForSelector(`${task} [data-task-goods]`, { timeout: 10000 });
    expect((await h.page.textContent(`${task} [data-task-cut-text]`))?.trim()).toBe('帮忙砍一刀');
    await h.page.click(`${task} [data-task-cut]`);
    await h.page.locator(dialog).locator('.van-dialog__confirm').click();
    await h.page.waitForSelector(`${task} [data-task-result]`, { timeout: 10000 });
    expect((await h.page.textContent(`${task} [data-task-result-amount]`))?.trim()).toBe('2');
    await expect.poll(() => h.page.locator(`${task} [data-task-member-name]`).allTextContents()).toContain('示例用户');
    await h.page.click(`${task} [data-task-result-close] button`);
    await expect.poll(async () => (await h.page.textContent(`${task} [data-task-cut-text]`))?.trim()).toBe('已帮好友砍过啦');
    // The bar grows to 4 of 10 yuan half a second after the detail; the dialog's mask has gone by then.
    await expect
      .poll(() => h.page.locator(`${task} [data-task-bar]`).evaluate((el) => el.getBoundingClientRect().width / (el.parentElement as HTMLElement).getBoundingClientRect().width), { timeout: 5000 })
      .toBeCloseTo(0.4, 2);
    await h.page.waitForFunction(() => [...document.querySelectorAll('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'), null, { timeout: 5000 });
    await h.page.screenshot({ path: resolve(shotDir, 'bargain-task.png') });

    // The own task opens the share panel, and its poster.
    await go('#/pagesBargain/bargain-task?bargain_open_id=301');
    await expect.poll(async () => (await h.page.textContent(`${task}:visible [data-task-cut-text]`).catch(() => ''))?.trim(), { timeout: 10000 }).toBe('邀请好友砍一刀');
    await h.page.click(`${task}:visible [data-task-cut]`);
    await h.page.waitForSelector(`${task}:visible [data-poster-panel]`, { timeout: 10000 });
    await h.page.click(`${task}:visible [data-poster-create]`);
    await h.page.waitForSelector(`${task}:visible [data-poster-image]`, { timeout: 15000 });
    await h.page.screenshot({ path: resolve(shotDir, 'bargain-task-poster.png') });
    expect((await h.requests('/bargain/userBargain')).length).toBe(1);
    expect(h.pageErrors).toEqual([]);
  });
});
