import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { overlappingPairs, signInFromHome, startHarness, tapTabPastPopups, unexpectedErrors, within, type Harness, wheelScroll } from './setup';

// The social board on the real build against the sample backend: signed in
// through the login page, the tab "便民" shows banners, blocks and cards, a
// scroll loads page 2, a block opens its category list, and the publish
// button leads through a category's form to the own post list, where the
// new post waits for payment or review.
let h: Harness;

const tab = '[data-page="pages/tabbar/social-index"]';
const form = '[data-page="pagesSocialInfo/submit-forms/submit-forms"]';
const own = '[data-page="pagesSocialInfo/service-order-list/service-order-list"]';
const allList = '[data-page="pagesSocialInfo/all-list/all-list"]';
const dialog = '.shell-modal:visible';

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

describe('the social board in the browser', () => {
  it('shows the board, pages on scrolling, opens a block and publishes into the own list', async () => {
    await h.control('reset');
    await signInFromHome(h);
    // The home greets a signed-in user with coupon pop-ups: close them, then tap "便民".
    await tapTabPastPopups(h.page, 'convenience');
    const cards = h.page.locator(`${tab} [data-social-card]`);
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10);
    expect(await h.page.locator(`${tab} [data-social-banner]`).count()).toBeGreaterThanOrEqual(3);
    expect(await h.page.locator(`${tab} [data-social-block] .block__name`).allTextContents()).toEqual(['二手闲置', '便民公告', '树洞', '求职招聘']);
    expect((await cards.locator('[data-card-name]').allTextContents()).every((n) => n !== '')).toBe(true);
    await expect
      .poll(() => h.page.locator(`${tab} [data-card-picture]`).evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length), { timeout: 8000 })
      .toBeGreaterThan(0);

    // Nothing of the board's parts lies over another.
    const overlaps = await overlappingPairs(h.page, within(tab, ['[data-social-zone]', '[data-social-search]', '[data-social-banners]', '[data-social-block]', '[data-social-card]']));
    expect(overlaps).toBe(0);
    await h.page.screenshot({ path: 'dist/social-board.png', fullPage: true });

    for (let i = 0; i < 6 && (await cards.count()) <= 10; i++) {
      await cards.last().scrollIntoViewIfNeeded();
      await wheelScroll(h.page, `${tab} [data-page-scroll]`, 2000);
    }
    await expect.poll(() => cards.count(), { timeout: 8000 }).toBeGreaterThanOrEqual(20);
    // Pages in order, none twice (a wheel still running when page 2 came may go on to page 3).
    const pages = (await h.requests('/social_info/all')).map((r) => Number(r.fields.page));
    expect(pages.slice(0, 2)).toEqual([1, 2]);
    expect(pages).toEqual([...pages].sort((a, b) => a - b).filter((p, i, all) => all.indexOf(p) === i));

    await h.page.locator(`${tab} [data-social-block]`).first().click();
    await expect.poll(() => h.page.locator(`${allList}:visible [data-social-card]`).count(), { timeout: 8000 }).toBeGreaterThan(0);
    expect(await h.page.textContent('[data-shell-title]:visible')).toBe('二手闲置');
    await h.page.goBack();
    await h.page.locator(`${tab}:visible`).waitFor();

    await h.page.locator(`${tab} [data-social-publish]`).click();
    const sheet = h.page.locator('.van-action-sheet:visible');
    await sheet.waitFor({ timeout: 5000 });
    await sheet.getByText('二手闲置', { exact: true }).click();
    await h.page.locator(`${form} [data-publish-send]`).waitFor({ timeout: 10000 });
    await h.page.fill(`${form} [data-item-input]`, '九成新台灯');
    await h.page.click(`${form} [data-publish-send]`);
    const ask = h.page.locator(dialog).filter({ hasText: '是否发布该信息？' });
    await ask.waitFor({ state: 'visible', timeout: 10000 });
    await ask.locator('.van-dialog__confirm').click();

    const newest = h.page.locator(`${own} [data-social-card]`).first();
    await expect.poll(() => newest.locator('[data-card-line]').allTextContents(), { timeout: 10000 }).toEqual(['标题：九成新台灯']);
    expect(['待支付', '待审核']).toContain(await newest.locator('[data-card-status]').textContent());
    expect(h.pageErrors).toEqual([]);
    expect(unexpectedErrors(h.consoleErrors)).toEqual([]);
  });
});
