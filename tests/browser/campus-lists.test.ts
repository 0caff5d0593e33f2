import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { unexpectedErrors, type Harness, startSignedIn, openTabFromHome } from './setup';

// The campus post lists on the real build against the sample backend,
// signed in: the tab's category grid opens the category's list titled by
// its name, a search narrows it and scrolling loads its second page; the
// own-post list of the task category switches its rows by the two tab rows,
// and a card opens the post's detail.
let h: Harness;

const TOKEN = 'l'.repeat(40);
const tab = '[data-page="pages/tabbar/campus-index"]';
const all = '[data-page="pagesCampusInfo/all-list"]';
const own = '[data-page="pagesCampusInfo/service-order-list"]';
const DETAIL = '/pagesCampusInfo/service-order-detail';

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

const scrollToEnd = (page: Page, route: string) =>
  page.evaluate((sel) => {
    const area = document.querySelector(`${sel} .shell-page__scroll`) ?? document.querySelector(sel)?.closest('.shell-page__scroll');
    area?.scrollTo(0, area.scrollHeight);
  }, route);

/** The detail a card opened: its page on top, or (while that page is not part of the build) the refused opening of that very address. */
async function openedDetail(longId: string, warnings: string[]): Promise<void> {
  const url = `${DETAIL}?long_id=${longId}`;
  await expect
    .poll(async () => (await h.page.evaluate(() => location.hash)) === `#${url}` || warnings.some((w) => w.includes(`navigateTo ${url}:`)), { timeout: 8000 })
    .toBe(true);
}

describe('the campus post lists in the browser', () => {
  it('opens a category from the grid, searches and pages it; the own list follows its tabs and opens a detail', async () => {
    const warnings: string[] = [];
    h.page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    await h.control('reset');
    h.backend.state.sessions.set(TOKEN, 1001);
    await openTabFromHome(h, 'campus');

    // The grid's "校园二手" opens its list, titled by the category.
    await h.page.locator(`${tab} [data-campus-grid-category]`).filter({ hasText: '校园二手' }).click();
    const cards = h.page.locator(`${all} [data-campus-card]`);
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10);
    await expect.poll(() => h.page.locator('[data-shell-title]:visible').first().textContent({ timeout: 1000 }).catch(() => ''), { timeout: 5000 }).toContain('校园二手');

    // A search narrows it to the posts holding the word; scrolling brings the second page.
    await h.page.locator(`${all} [data-all-search-input]`).fill('闲置');
    await h.page.locator(`${all} [data-all-search-go]`).click();
    await expect.poll(async () => (await h.requests('/campusInfo/all')).at(-1)?.fields.keyword, { timeout: 5000 }).toBe('闲置');
    await expect.poll(() => cards.count(), { timeout: 8000 }).toBe(10);
    expect((await cards.allTextContents()).every((t) => t.includes('闲置'))).toBe(true);
    await scrollToEnd(h.page, all);
    await expect.poll(() => cards.count(), { timeout: 8000 }).toBe(11);
    await expect.poll(() => h.page.locator(`${all} [data-post-footer="end"]`).count(), { timeout: 5000 }).toBe(1);
    const searched = (await h.requests('/campusInfo/all')).filter((r) => r.fields.keyword === '闲置');
    expect(searched.map((r) => [r.fields.type_id, r.fields.page, r.fields.limit])).toEqual([
      ['11', '1', undefined],
      ['11', '2', undefined],
    ]);

    // The own list of the task category ("订单列表"): "待支付", then "已接单".
    await h.open('/#/pagesCampusInfo/service-order-list?id=15&is_task=1');
    const mine = h.page.locator(`${own} [data-campus-card]`);
    await expect.poll(() => mine.count(), { timeout: 15000 }).toBe(10);
    await expect.poll(() => h.page.locator('[data-shell-title]:visible').first().textContent({ timeout: 1000 }).catch(() => ''), { timeout: 5000 }).toContain('订单列表');
    await h.page.locator(`${own} [data-own-tab]`).filter({ hasText: '待支付' }).click();
    await expect.poll(async () => (await h.requests('/campusInfo/myList')).at(-1)?.fields.status, { timeout: 5000 }).toBe('0');
    const owned = (test: (p: Record<string, unknown>) => boolean) =>
      h.backend.state.data.campus.posts.filter((p) => String(p.uid) === '1001' && String(p.type_id) === '15' && test(p)).length;
    const unpaid = owned((p) => String(p.status) === '0');
    expect(unpaid).toBeGreaterThanOrEqual(3);
    await expect.poll(() => mine.count(), { timeout: 8000 }).toBe(unpaid);
    expect(await h.page.locator(`${own} [data-card-status]`).allTextContents()).toEqual(Array(unpaid).fill('待支付'));
    expect(await mine.first().locator('[data-card-btn]').allTextContents()).toEqual(['取消', '立即支付', '再来一单']);

    await h.page.locator(`${own} [data-own-task-tab]`).filter({ hasText: '已接单' }).first().click();
    await expect.poll(async () => (await h.requests('/campusInfo/myList')).at(-1)?.fields.task_status, { timeout: 5000 }).toBe('20');
    expect((await h.requests('/campusInfo/myList')).at(-1)?.fields.status).toBe('');
    const taken = owned((p) => String(p.task_status) === '20');
    expect(taken).toBeGreaterThanOrEqual(3);
    await expect.poll(() => h.page.locator(`${own} [data-card-task-status]`).allTextContents(), { timeout: 8000 }).toEqual(Array(taken).fill('(已接单)'));
    expect(await h.page.locator(`${own} [data-own-tab][aria-selected="true"]`).textContent()).toBe('全部');
    await h.page.screenshot({ path: 'dist/campus-own-list.png', fullPage: true });

    const first = mine.first();
    const longId = (await first.getAttribute('data-long-id')) ?? '';
    await first.locator('[data-card-body]').click();
    await openedDetail(longId, warnings);

    expect(h.pageErrors).toEqual([]);
    expect(unexpectedErrors(h.consoleErrors)).toEqual([]);
  });
});
