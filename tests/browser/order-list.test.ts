import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './setup';

// The takeaway order list on the real build against the sample backend: a
// user signs in through the login page and opens the list, which shows the
// sample orders with their shops, thumbnails and states and the lucky-wheel
// entry; scrolling the list area loads the next page, pulling it down loads
// the first again, and the cards open the order detail.
let h: Harness;

const home = '[data-page="pages/index/index"]';
const list = '[data-page="pages/orders/orders"]';
const detail = '[data-page="pages/orders/viewOrder"]';
const login = '[data-page="pagesLogin/login/login"]';
const dialog = '.shell-modal:visible';
const shotDir = resolve('tests/browser/artifacts');

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

async function acceptLocationExplainer(): Promise<void> {
  const button = h.page.getByRole('button', { name: '继续' });
  try {
    await button.waitFor({ state: 'visible', timeout: 4000 });
  } catch {
    return;
  }
  await button.click();
}

/** From the signed-out home through the login gate and the login page. */
async function signIn(): Promise<void> {
  await h.open('/');
  await acceptLocationExplainer();
  await h.page.waitForSelector(`${home} [data-shop-card]`, { timeout: 20000 });
  await h.page.waitForTimeout(1500);
  for (const close of await h.page.locator('[data-close-btn] button:visible').all()) await close.click();
  await h.page.locator(`${home} [data-block="advertising"] [data-ad-item]`).first().click();
  await h.page.locator(dialog).locator('.van-dialog__confirm').click();
  await h.page.click(`${login} [data-login-now]`);
  await h.page.locator(`${login} [data-privacy-dialog] [data-privacy-agree]`).click();
  await h.page.waitForFunction(() => location.hash === '#/pages/index/index', null, { timeout: 10000 });
  await h.page.waitForSelector(`${home}:visible`);
}

const pagesAsked = async () => (await h.requests('/order/all')).map((r) => String(r.fields.page));

/** A finger pulling the list area down from its top. */
async function pullDown(): Promise<void> {
  await h.page.evaluate((sel) => {
    const track = document.querySelector(`${sel} [data-order-pull] .van-pull-refresh__track`) as HTMLElement;
    const box = track.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y, pageX: x, pageY: y });
    const fire = (type: string, y: number) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }));
    const top = box.top + 20;
    fire('touchstart', top);
    for (let dy = 10; dy <= 200; dy += 10) fire('touchmove', top + dy);
    fire('touchend', top + 200);
  }, list);
}

describe('takeaway order list in the browser', () => {
  it('shows the orders, pages on, reloads on a pull and opens the detail', async () => {
    await h.control('reset');
    await signIn();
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
    await h.page.locator(`${list} [data-order-scroll]`).evaluate((el) => el.scrollTo({ top: 0 }));
    await h.page.waitForTimeout(100);
    await pullDown();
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
