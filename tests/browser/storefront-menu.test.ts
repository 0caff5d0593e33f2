import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, seedSignedIn, settleCovers, forgetReplies, framesDrawn } from './setup';

// The storefront menus deep in a big menu, on the real build against the
// sample backend: the bench shop 百味美食城 with 50 categories of 40 goods
// ("bench-menu-2000"), in both storefronts. Only the rows near the viewport
// are mounted; the rail follows the category in view, a tap on the rail
// shows that category, the cart bar takes an add and the specs sheet opens
// at depth, and the menu comes back where it was after the goods page.
let h: Harness;

const TOKEN = 'm'.repeat(40);
const goodsPage = '[data-page="pages/shop/goods"]';

const storefronts = [
  { name: 'storefront', route: 'pages/shop/shop', scroller: '[data-menu-pane]' },
  { name: 'page-scrolling storefront', route: 'pages/shop/new-shop', scroller: '[data-page-scroll]' },
] as const;

beforeAll(async () => {
  h = await startHarness();
  await h.control('scenario', { name: 'bench-menu-2000' });
  await seedSignedIn(h, { token: TOKEN });
});

afterAll(async () => {
  await h?.close();
});

describe('a big storefront menu at depth', () => {
  it.each(storefronts)('$name: the rail follows, a rail tap shows its category, an add and the specs sheet reach the cart bar, the goods page and back keep the place', async ({ route, scroller }) => {
    const page = `[data-page="${route}"]`;
    const pane = `${page} ${scroller}`;
    forgetReplies(h.page);
    // Each storefront starts from an empty cart (they share the stored one).
    if (h.page.url().startsWith('http')) await h.page.evaluate(() => localStorage.removeItem('zunto:shoppingCart'));
    await h.open(`/#/${route}?shop_id=130`);
    await h.page.waitForSelector(`${page} [data-goods-card]:visible`, { timeout: 20000 });
    await settleCovers(h.page, ['/home/getShopInfo', '/coupon/listByShopV2']);
    const errorsBefore = h.consoleErrors.length;

    // Down the menu until category 13 (goods 481 on) is drawn, loading as it goes.
    const target = h.page.locator(`${page} [data-goods-card]`, { hasText: '美食13区第5号' });
    for (let step = 0; step < 400 && (await target.count()) === 0; step += 1) {
      // At the end of what has loaded, the next step waits for the next goods page to lengthen the menu.
      const endHeight = await h.page.locator(pane).evaluate((el) => {
        el.scrollBy({ top: 700, behavior: 'instant' });
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1 ? el.scrollHeight : 0;
      });
      await framesDrawn(h.page);
      if (endHeight > 0) {
        await h.page
          .waitForFunction(([sel, height]) => document.querySelector(sel as string)!.scrollHeight > (height as number), [pane, endHeight] as const, { timeout: 10000 })
          .catch(() => undefined); // the count below says whether the category came
      }
    }
    expect(await target.count()).toBe(1);
    // Deep in the menu the tab strip still stands under the bars: the page-scrolling one keeps it there, the storefront's page never moves.
    const strip = await h.page.locator(`${page} [data-shop-tabs]`).boundingBox();
    expect(strip!.y).toBeGreaterThan(0);
    expect(strip!.y + strip!.height).toBeLessThan(h.page.viewportSize()!.height / 3);
    // The card a little under the top: its category's title is pinned there, the rail follows it.
    await target.evaluate((card, sel) => {
      const el = document.querySelector(sel)!;
      const title = card.closest('[data-block]')!.querySelector<HTMLElement>('.cate-title')!;
      const line = el.getBoundingClientRect().top + parseFloat(getComputedStyle(title).top);
      el.scrollBy({ top: card.getBoundingClientRect().top - (line + title.offsetHeight + 150), behavior: 'instant' });
    }, pane);
    const active = `${page} [data-rail-entry].active`;
    await expect.poll(() => h.page.locator(active).getAttribute('data-rail-entry'), { timeout: 5000 }).toBe('12');
    const [rail, entry] = await Promise.all([h.page.locator(`${page} [data-menu-rail]`).boundingBox(), h.page.locator(active).boundingBox()]);
    expect(entry!.y).toBeGreaterThanOrEqual(rail!.y - 1);
    expect(entry!.y + entry!.height).toBeLessThanOrEqual(rail!.y + rail!.height + 1);
    // Hundreds of goods loaded, a screenful mounted.
    expect(await h.page.locator(`${page} [data-goods-card]`).count()).toBeLessThan(60);

    // An add at depth: the card's count and the cart bar's total.
    await target.locator('[data-goods-plus]').click();
    await expect.poll(async () => (await target.locator('[data-goods-count]').textContent())?.trim(), { timeout: 5000 }).toBe('1');
    const badge = () => h.page.locator(`${page} [data-cart-bar] [data-cart-badge]`).first().textContent();
    await expect.poll(badge, { timeout: 5000 }).toBe('1');
    // The next goods has two sizes: the specs sheet opens at depth and its confirm adds it.
    await h.page.locator(`${page} [data-goods-card]`, { hasText: '美食13区第6号' }).locator('[data-goods-choose]').click();
    const sheet = h.page.locator(`${page} [data-specs-sheet]`);
    await sheet.waitFor({ state: 'visible', timeout: 5000 });
    await sheet.locator('[data-specs-confirm]').click();
    await sheet.waitFor({ state: 'hidden', timeout: 5000 });
    await expect.poll(badge, { timeout: 5000 }).toBe('2');
    const tops = () =>
      Promise.all([h.page.locator(pane).evaluate((el) => el.scrollTop), target.evaluate((card) => Math.round(card.getBoundingClientRect().top))]);
    const before = await tops();

    // The goods page and back: the same place, the same card under the finger.
    await target.locator('.goods-title').click();
    await h.page.waitForSelector(`${goodsPage} [data-goods-share]:visible`, { timeout: 10000 });
    await h.page.goBack();
    await h.page.waitForSelector(`${page} [data-goods-card]:visible`, { timeout: 10000 });
    await framesDrawn(h.page);
    await expect.poll(tops, { timeout: 5000 }).toEqual(before);
    expect(await h.page.locator(active).getAttribute('data-rail-entry')).toBe('12');

    // A tap on category 4 of the rail: it is the current one and its title leads the menu.
    await h.page.locator(`${page} [data-rail-entry="3"]`).click();
    await expect.poll(() => h.page.locator(active).getAttribute('data-rail-entry'), { timeout: 5000 }).toBe('3');
    await h.page.waitForSelector(`${page} [data-block="index-3"] [data-goods-card]`, { timeout: 10000 });
    await expect
      .poll(
        () =>
          h.page.evaluate(([sel, p]) => {
            const title = document.querySelector(`${p} [data-title="title-3"]`)!.getBoundingClientRect();
            const first = document.querySelector(`${p} [data-block="index-3"] [data-goods-card]`)!.getBoundingClientRect();
            // The title sits above the category's first card, both in sight.
            return title.bottom <= first.top + 1 && first.top < document.querySelector(sel)!.getBoundingClientRect().bottom;
          }, [pane, page] as const),
        { timeout: 5000 },
      )
      .toBe(true);
    expect(await h.page.locator(`${page} [data-block]`).first().getAttribute('data-block')).toBe('index-3');
    expect(h.consoleErrors.slice(errorsBefore)).toEqual([]);
  });
});
