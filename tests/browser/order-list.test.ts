import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../sample-backend/sample-data';
import { arriveAtEnd, framesDrawn, pullDown, startHarness, type Harness, signInFromHome, scrollToTop } from './setup';

// The takeaway order list on the real build against the sample backend: a
// user signs in through the login page and opens the list, which shows the
// sample orders with their shops, thumbnails and states and the lucky-wheel
// entry; scrolling the list area loads the next page, pulling it down loads
// the first again, and the cards open the order detail. A long list keeps
// only the cards near the view mounted and comes back where it was.
let h: Harness;

const list = '[data-page="pages/orders/orders"]';
const detail = '[data-page="pages/orders/viewOrder"]';
const dialog = '.shell-modal:visible';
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

  it('says on the page when a page fails, keeps the rows above, and "重试" asks that page again', async () => {
    await h.control('reset');
    // A fresh phone: the first case's session went with the reset.
    await h.page.evaluate(() => localStorage.clear());
    await signInFromHome(h);
    await h.control('fault', { path: '/order/all', kind: 'http', code: 500, times: 1 });
    await h.page.evaluate(() => {
      location.hash = '#/pages/orders/orders?from=my';
    });
    // The client's own dialog for the HTTP failure, then the page's word for it.
    await h.page.locator(dialog).locator('.van-dialog__cancel').click({ timeout: 10000 });
    const failed = h.page.locator(`${list} [data-load-state="failed"]`);
    await failed.waitFor({ timeout: 10000 });
    expect(await failed.locator('[data-load-message]').textContent()).toBe('加载失败，请重试');
    expect(await h.page.locator(`${list} [data-order-list-back]`).isVisible()).toBe(true);
    await failed.locator('[data-load-retry]').click();
    const cards = h.page.locator(`${list} [data-order-card]`);
    await cards.first().waitFor({ timeout: 10000 });
    const first = await cards.count();

    await h.control('fault', { path: '/order/all', kind: 'status0', msg: '服务繁忙', times: 1 });
    await h.page.locator(`${list} [data-order-scroll]`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await h.page.locator(dialog).locator('.van-dialog__confirm').click({ timeout: 10000 });
    await failed.waitFor({ timeout: 10000 });
    expect(await failed.locator('[data-load-message]').textContent()).toBe('服务繁忙');
    expect(await cards.count()).toBe(first);
    expect(await h.page.locator(`${list} [data-order-list-back]`).count()).toBe(0);
    await failed.locator('[data-load-retry]').click();
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBeGreaterThan(first);
    expect(await pagesAsked()).toEqual(['1', '1', '2', '2']);
    expect(h.pageErrors).toEqual([]);
  });

  it('paged to its end keeps only the cards near the view, and comes back to item 500 after a detail', async () => {
    await h.control('reset');
    await h.page.evaluate(() => localStorage.clear());
    const orders = h.backend.state.data.orders.list;
    const model = orders.find((o) => Number(o.id) === 9035) as JsonRecord;
    for (let i = 0; i < 540; i++) orders.push({ ...structuredClone(model), id: 30000 + i });
    await signInFromHome(h);
    await h.page.evaluate(() => {
      location.hash = '#/pages/orders/orders?from=my';
    });
    const scroller = `${list} [data-order-scroll]`;
    const windowed = h.page.locator(`${list} [data-windowed-list]`);
    await h.page.waitForSelector(`${list} [data-order-card]`, { timeout: 10000 });
    const rows = async () => Number(await windowed.getAttribute('data-rows'));
    const end = h.page.locator(`${list} [data-order-no-more]`);
    // Each arrival at the end asks the next page (at most one in 300 ms): arrive again until the last came.
    await expect
      .poll(
        async () => {
          await arriveAtEnd(h.page, scroller);
          return end.count();
        },
        { timeout: 120000, interval: 350 },
      )
      .toBe(1);
    const total = await rows();
    expect(total).toBeGreaterThan(520);
    const mounted = h.page.locator(`${list} [data-order-card]`);
    expect(await mounted.count()).toBeLessThan(25);

    // Up from the end until item 500 is drawn, then it at the top of the area.
    const item = h.page.locator(`${list} [data-windowed-list] [data-index="500"]`);
    await expect
      .poll(
        async () => {
          if (await item.count()) return true;
          await h.page.locator(scroller).evaluate((el) => el.scrollBy({ top: -600, behavior: 'instant' }));
          await framesDrawn(h.page);
          return false;
        },
        { timeout: 20000, interval: 50 },
      )
      .toBe(true);
    await item.evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
    await framesDrawn(h.page);
    const where = () =>
      h.page.locator(scroller).evaluate((el) => {
        const row = el.querySelector('[data-windowed-list] [data-index="500"]');
        if (!row) return null;
        return { top: Math.round(el.scrollTop), offset: Math.round(row.getBoundingClientRect().top - el.getBoundingClientRect().top), id: row.querySelector('[data-order-card]')?.getAttribute('data-order-id') };
      });
    const before = await where();
    expect(before?.id).toBeTruthy();

    await item.locator('[data-order-body]').click();
    await h.page.waitForSelector(`${detail}:visible`, { timeout: 10000 });
    expect(await h.page.evaluate(() => location.hash)).toBe(`#/pages/orders/viewOrder?id=${before?.id}&from=`);
    await h.page.click(`${detail} [data-shell-back]`);
    await h.page.waitForSelector(`${list}:visible`);
    await expect.poll(where, { timeout: 5000 }).toEqual(before);
    expect(await rows()).toBe(total);
    expect(h.pageErrors).toEqual([]);
  });
});
