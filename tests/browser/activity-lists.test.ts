/*
 * Checks two discount list pages from both sides: what the page shows, and which list requests the
 * sample backend recorded for it. One browser page serves both tests in order; the first opens the
 * app and deals with the location explainer, and the second only changes the hash, so it can't run
 * alone. Each action is followed by a poll on the recorded requests or on the cards, because
 * replies arrive after the click returns. Page errors gather on the shared harness, so the last
 * check covers both tests.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, acceptLocationExplainer, pullDown, artifactsDir, goToHash } from './setup';

// The local group-buy and gather discount lists on the real build against
// the sample backend: a category, a search and a card of the local group-buy
// list, the same list for one shop, and the gather list's refresh, paging
// and a row opening the goods page at its gather price.
let h: Harness;

const home = '[data-page="pages/index/index"]';
const local = '[data-page="pagesLocalGroup/goods-list/goods-list"]';
const gather = '[data-page="pagesGather/list/list"]';
const goods = '[data-page="pages/shop/goods"]';
const shotDir = artifactsDir();

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // When start-up throws, h stays undefined; the optional call keeps the clean-up from adding a
  // second error.
  await h?.close();
});

const go = (hash: string) => goToHash(h.page, hash);

/**
 * Reduces the recorded requests to four strings, so that a number and its text compare equal. A
 * missing keyword or shop becomes an empty string, while a missing category or page shows up as
 * the text "undefined" and fails the comparison.
 */
const asked = async (path: string) => (await h.requests(path)).map((r) => ({ cate: String(r.fields.cate_id), page: String(r.fields.page), keyword: String(r.fields.keyword ?? ''), shop: String(r.fields.shop_id ?? '') }));

describe('activity lists in the browser', () => {
  it('the local group-buy list: a category, a search, a card, and one shop', async () => {
    await h.control('reset');
    await h.open('/');
    await acceptLocationExplainer(h.page);
    await h.page.waitForSelector(`${home} [data-shop-card]`, { timeout: 20000 });

    await go('#/pagesLocalGroup/goods-list/goods-list');
    const cards = h.page.locator(`${local} [data-lg-card]`);
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10);
    expect(await h.page.textContent(`${local} [data-lg-card]`)).toMatch(/\d\.\d折/);
    await h.page.screenshot({ path: resolve(shotDir, 'local-group-list.png') });

    await h.page.locator(`${local} [data-lg-good-cates] [data-lg-cate]`).nth(1).click();
    // The last recorded request is the one that counts, and it is polled since the click returns
    // before the request is recorded. A new category starts again from page 1.
    await expect.poll(async () => (await asked('/localGroup/goods')).at(-1)).toEqual({ cate: '32', page: '1', keyword: '', shop: '' });
    await h.page.fill(`${local} [data-lg-keyword]`, '烤肉');
    await h.page.press(`${local} [data-lg-keyword]`, 'Enter');
    // The search keeps the chosen category: 32 is still sent along with the keyword, again from
    // page 1.
    await expect.poll(async () => (await asked('/localGroup/goods')).at(-1), { timeout: 5000 }).toEqual({ cate: '32', page: '1', keyword: '烤肉', shop: '' });
    await expect.poll(async () => (await h.page.locator(`${local} [data-lg-title]`).allTextContents()).every((t) => t.includes('烤肉'))).toBe(true);
    // Read before the click, because the goods page is then checked against this title.
    const title = (await h.page.locator(`${local} [data-lg-title]`).first().textContent())?.trim();
    await cards.first().locator('[data-lg-title]').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/pages/shop/goods?good_id='), null, { timeout: 10000 });
    // A read that fails counts as an empty title, so the poll tries again instead of ending the
    // test.
    await expect.poll(async () => (await h.page.textContent(`${goods}:visible [data-goods-title]`).catch(() => ''))?.trim(), { timeout: 10000 }).toBe(title);

    await go('#/pagesLocalGroup/goods-list/goods-list?shop_id=102');
    // Only the shop and the page are compared here; the category and keyword are left open.
    await expect.poll(async () => (await asked('/localGroup/goods')).at(-1), { timeout: 10000 }).toMatchObject({ shop: '102', page: '1' });
    const shopNames = h.page.locator(`${local}:visible [data-lg-card-shop] .card__shop-name`);
    await expect.poll(() => shopNames.count(), { timeout: 10000 }).toBeGreaterThan(0);
    // The set folds repeated names into one, so however many cards there are, they must all carry
    // this single shop name.
    expect(new Set((await shopNames.allTextContents()).map((t) => t.trim()))).toEqual(new Set(['丝路烤肉']));
    expect(h.pageErrors).toEqual([]);
  });

  it('the gather list: pull to refresh, paging, and a row at its gather price', async () => {
    await go('#/pagesGather/list/list');
    const rows = h.page.locator(`${gather} [data-gather-row]`);
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(10);
    await h.page.screenshot({ path: resolve(shotDir, 'gather-list.png') });
    // The whole history of page numbers is compared, not just the last one, so a doubled or stray
    // request fails the test as well.
    const pages = async () => (await asked('/gatherDiscount/goods')).map((r) => r.page);
    expect(await pages()).toEqual(['1']);

    await pullDown(h.page, `${gather} [data-gather-pull]`);
    await expect.poll(pages, { timeout: 5000 }).toEqual(['1', '1']);
    // Still 10 rows after page 1 came a second time: the refresh replaces the rows, where
    // appending would give 20.
    await expect.poll(() => rows.count()).toBe(10);

    // The list scrolls inside its own area, so the area is moved to its end rather than the
    // window.
    await h.page.locator(`${gather} [data-gather-area]`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(pages, { timeout: 5000 }).toEqual(['1', '1', '2']);
    // Page 2 is appended: 10 rows from page 1 and 10 more make 20.
    await expect.poll(() => rows.count()).toBe(20);

    await h.page.locator(`${gather} [data-gather-area]`).evaluate((el) => el.scrollTo({ top: 0 }));
    const price = (await rows.first().locator('[data-gather-price]').textContent())?.trim();
    await rows.first().click();
    await h.page.waitForFunction(() => location.hash.includes('is_gether=1'), null, { timeout: 10000 });
    expect(await h.page.evaluate(() => location.hash)).toBe('#/pages/shop/goods?good_id=1010&is_gether=1');
    // The price text taken from the row must appear within the goods page's price, which may hold
    // more text around it.
    await expect.poll(async () => (await h.page.textContent(`${goods}:visible [data-price]`).catch(() => '')) ?? '', { timeout: 10000 }).toContain(price!);
    expect(h.pageErrors).toEqual([]);
  });
});
