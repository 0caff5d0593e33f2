import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIST_AGAIN_RUN_ID } from '../../sample-backend/make-run-orders';
import { startHarness, signInFromHome, unexpectedErrors, type Harness, arriveAtEnd } from './setup';

// The errand order list on the real build against the sample backend: a user
// signs in through the login page and opens the list, which shows the sample
// errand orders with kind names, sub-types and paid amounts; scrolling the
// list area loads the later pages up to the no-more line; the cancelled tab
// lists only cancelled orders; a card opens the detail and back reloads the
// same tab; "再来一单" on a buy order replaces the list by the filled form.
let h: Harness;

const list = '[data-page="pages/rider/order/index"]';
const detail = '[data-page="pages/rider/order/view"]';
const form = '[data-page="pages/rider/form"]';
const ALL = '/customer2/getRunOrders';
const CANCELLED = '/customer2/getCancelRunOrders';

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const pagesAsked = async (path: string) => (await h.requests(path)).map((r) => String(r.fields.page));

describe('errand order list in the browser', () => {
  it('shows the orders, pages on, filters a tab, opens the detail and orders again', async () => {
    await h.control('reset');
    await signInFromHome(h);
    await h.page.evaluate(() => {
      location.hash = '#/pages/rider/order/index';
    });
    await h.page.waitForSelector(`${list} [data-run-card]`, { timeout: 10000 });
    expect(await h.page.textContent(`${list} [data-shell-title]`)).toBe('跑腿订单');
    const cards = h.page.locator(`${list} [data-run-card]`);
    expect(await cards.count()).toBe(10);
    const titles = await h.page.locator(`${list} [data-run-card-title]`).allTextContents();
    expect(titles).toContain('帮我买#帮我买');
    expect(titles.some((t) => /^帮我送#/.test(t))).toBe(true);
    expect(await h.page.locator(`${list} [data-run-card-line="actual"]`).first().textContent()).toMatch(/实际付款：\s*¥\d+\.\d{2}/);

    // Scrolling the list area to its end asks for the later pages, then the no-more line shows.
    const scroller = h.page.locator(`${list} [data-run-scroll]`);
    const noMore = h.page.locator(`${list} [data-run-no-more]`);
    // Away from the end and back: each arrival asks for the next page.
    const scrolledToEnd = async () => {
      if ((await noMore.count()) > 0) return true;
      await arriveAtEnd(h.page, `${list} [data-run-scroll]`);
      return (await noMore.count()) > 0;
    };
    await expect.poll(scrolledToEnd, { timeout: 15000 }).toBe(true);
    await h.page.waitForSelector(`${list} [data-run-no-more]`, { timeout: 5000 });
    expect((await pagesAsked(ALL)).slice(0, 3)).toEqual(['1', '2', '3']);
    expect(await cards.count()).toBeGreaterThan(20);

    // The cancelled tab lists cancelled orders only.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await h.page.locator(`${list} [data-run-tab]`, { hasText: '已取消' }).click();
    await expect.poll(() => pagesAsked(CANCELLED), { timeout: 5000 }).toEqual(['1']);
    await h.page.waitForSelector(`${list} [data-run-card]`, { timeout: 5000 });
    const states = await h.page.locator(`${list} [data-run-card-status]`).allTextContents();
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((s) => ['已取消', '未付款取消', '未被接取消', '超时失效(已退款)'].includes(s.trim()))).toBe(true);

    // A card opens its detail; back reloads the same tab from page 1.
    const id = await cards.first().getAttribute('data-order-id');
    await cards.first().locator('[data-run-card-title]').click();
    await h.page.waitForSelector(`${detail}:visible`, { timeout: 10000 });
    expect(await h.page.textContent(`${detail} [data-shell-title]`)).toBe(`订单信息（${id}）`);
    await h.page.click(`${detail} [data-shell-back]`);
    await h.page.waitForSelector(`${list}:visible`);
    await expect.poll(() => pagesAsked(CANCELLED), { timeout: 5000 }).toEqual(['1', '1']);
    expect(await h.page.getAttribute(`${list} [data-run-tab][data-current="1"]`, 'data-current')).toBe('1');
    expect((await h.page.textContent(`${list} [data-run-tab][data-current="1"]`))?.trim()).toBe('已取消');

    // "再来一单" on the buy order replaces the list by the form filled from the order.
    await h.page.locator(`${list} [data-run-tab]`, { hasText: '全部' }).click();
    const again = h.page.locator(`${list} [data-run-card][data-order-id="${LIST_AGAIN_RUN_ID}"] [data-run-card-btn="again"]`);
    await again.click({ timeout: 10000 });
    await h.page.waitForSelector(`${form}:visible`, { timeout: 10000 });
    expect(await h.page.evaluate(() => location.hash)).toBe('#/pages/rider/form?id=101');
    await expect.poll(() => h.page.locator(`${form} [data-remark]`).first().inputValue(), { timeout: 10000 }).toContain('帮我买两份手抓饭');
    expect(await h.page.locator(list).count()).toBe(0);
    expect(h.pageErrors).toEqual([]);
    expect(unexpectedErrors(h.consoleErrors)).toEqual([]);
  });
});
