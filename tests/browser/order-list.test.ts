import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pullDown, startHarness, type Harness, signInFromHome, scrollToTop } from './setup';

// The takeaway order list on the real build against the sample backend: a
// user signs in through the login page and opens the list, which shows the
// sample orders with their shops, thumbnails and states and the lucky-wheel
// entry; scrolling the list area loads the next page, pulling it down loads
// the first again, and the cards open the order detail.
let h: Harness;

const list = '[data-page="pages/orders/orders"]';
const detail = '[data-page="pages/orders/viewOrder"]';
const shotDir = resolve('tests/browser/artifacts');

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const pagesAsked = async () => (await h.requests('/order/all')).map((r) => String(r.fields.page));

describe('takeaway order list in the browser', () => {
  it('shows the orders, pages on, reloads on a pull and opens the detail', async () => {
    await h.control('reset');
    await signInFromHome(h);
    await h.page.evaluate(() => {
      location.hash = '#/pages/orders/orders?from=my';
    });
    await h.page.waitForSelector(`${list} [data-order-card]`, { timeout: 10000 });
    expect(await h.page.textContent(`${list} [data-shell-title]`)).toBe('外卖订单');
    await h.page.waitForSelector(`${list} [data-lucky-wheel] img`);
    const cards = h.page.locator(`${list} [data-order-card]`);
    const first = await cards.count();
    expect(first).toBeGreaterThan(5);
    expect((await h.page.locator(`${list} [data-order-shop-name]`).first().textContent())?.trim()).not.toBe('');
    expect(await h.page.locator(`${list} [data-order-thumb]`).count()).toBeGreaterThan(0);
    expect(await h.page.locator(`${list} [data-order-status]`).allTextContents()).toEqual(expect.arrayContaining(['待骑手接单', '已完成', '已评价']));
    expect(await pagesAsked()).toEqual(['1']);

    mkdirSync(shotDir, { recursive: true });
    await h.page.screenshot({ path: resolve(shotDir, 'order-list.png') });

    // Scrolling the list area to its end asks for the next page.
    await h.page.locator(`${list} [data-order-scroll]`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(pagesAsked, { timeout: 5000 }).toEqual(['1', '2']);
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBeGreaterThan(first);

    // Back at the top, a pull starts over at page 1.
    await scrollToTop(h.page, `${list} [data-order-scroll]`);
    await pullDown(h.page, `${list} [data-order-pull]`);
    await expect.poll(pagesAsked, { timeout: 5000 }).toEqual(['1', '2', '1']);
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBe(first);

    // A card opens its detail; "再来一单" opens it to order again.
    const id = await cards.first().getAttribute('data-order-id');
    await cards.first().locator('[data-order-body]').click();
    await h.page.waitForSelector(`${detail}:visible`, { timeout: 10000 });
    expect(await h.page.evaluate(() => location.hash)).toBe(`#/pages/orders/viewOrder?id=${id}&from=`);
    await h.page.click(`${detail} [data-shell-back]`);
    await h.page.waitForSelector(`${list}:visible`);
    expect(await pagesAsked()).toEqual(['1', '2', '1']);

    const againCard = h.page.locator(`${list} [data-order-card]`, { has: h.page.locator('[data-order-btn="againOrder"]') }).first();
    const againId = await againCard.getAttribute('data-order-id');
    await againCard.locator('[data-order-btn="againOrder"]').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/pages/orders/viewOrder'), null, { timeout: 10000 });
    const hash = await h.page.evaluate(() => location.hash);
    expect(hash).toContain(`id=${againId}`);
    expect(hash).toContain('againOrders=1');
    expect(hash).toMatch(/shop_id=\d+/);
    expect(h.pageErrors).toEqual([]);
  });
});
