/*
 * Takes the coupon list through two journeys that share one harness and one backend. The first
 * runs on the harness's own signed-in page; the second opens a separate context, signs in from the
 * home and collects its coupons there. Each journey checks two sides: what the page draws, and the
 * form fields the backend logged for it, read through `h.requests`. Steps inside a journey build
 * on each other, so a count taken before an action is compared with the count after it.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pullDown, unexpectedErrors, signInFromHome, watchPage, type Harness, type PageLog, scrollToTop, startSignedIn, artifactsDir } from './setup';

// My coupons on the real build against the sample backend, signed in: the
// unused tab paged by scrolling, the used tab, a shop coupon leading to its
// storefront and the bar to the swell centre.
let h: Harness;

/**
 * The same string goes to the browser and into the backend's session map; the two must match for
 * the page to count as signed in.
 */
const TOKEN = 'c'.repeat(40);
const list = '[data-page="pagesCoupon/coupon-list"]';
const shop = '[data-page="pages/shop/shop"]';
const swell = '[data-page="pagesCoupon/swell-coupon"]';
const shotDir = artifactsDir();

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

/**
 * Counts the cards attached at the moment of the call, without waiting, so callers first wait for
 * a card or poll this.
 */
const cardCount = () => h.page.locator(`${list} [data-coupon-card]`).count();

describe('my coupons in the browser', () => {
  it('pages the unused coupons, shows the used ones, opens a storefront and the swell centre', async () => {
    await h.control('reset');
    // Set after the reset, so the page's token maps to user 1001 whatever the reset does to the
    // sessions.
    h.backend.state.sessions.set(TOKEN, 1001);
    await h.open('/#/pagesCoupon/coupon-list');
    await h.page.waitForSelector(`${list} [data-coupon-card]`, { timeout: 20000 });
    // One full page: the ten cards equal the `limit` of '10' that the request below carries, which
    // leaves a further page to scroll for.
    expect(await cardCount()).toBe(10);
    const firstBody = (await h.requests('/coupon/all'))[0].fields;
    expect(firstBody).toMatchObject({ page: '1', status: '0', uses: '-1', limit: '10' });

    // Bringing the loading row into view is what asks for the next page; there is no button. The
    // count then only has to pass 10, as the second page may be short.
    await h.page.locator(`${list} [data-coupon-loading]`).scrollIntoViewIfNeeded();
    await expect.poll(cardCount, { timeout: 10000 }).toBeGreaterThan(10);
    await h.page.screenshot({ path: resolve(shotDir, 'coupons-unused.png') });

    await h.page.click(`${list} [data-coupon-tab="1"]`);
    // Waits for a stamp rather than a card, because cards of the unused tab would satisfy a wait
    // for any card before the used ones arrive.
    await h.page.waitForSelector(`${list} [data-card-stamp]`, { timeout: 10000 });
    expect(await h.page.locator(`${list} [data-card-stamp]`).first().textContent()).toBe('已用');
    expect(await h.page.locator(`${list} [data-card-detail]`).first().textContent()).toContain('订单号：');

    await h.page.click(`${list} [data-coupon-tab="0"]`);
    // The locator is resolved at the click, not here, so it finds the card once the unused tab has
    // been drawn again.
    const shopCard = h.page.locator(`${list} [data-coupon-card]`, { hasText: '丝路烤肉专享' });
    await shopCard.locator('[data-card-use]').click({ timeout: 10000 });
    await h.page.waitForSelector(`${shop}`, { timeout: 15000 });
    expect(await h.page.evaluate(() => location.hash)).toContain('shop_id=102');
    // Opened from a coupon the storefront shows its coupon sheet over its notice; both closed before going back.
    await h.page.locator('[data-coupon-sheet] .close').click({ timeout: 10000 });
    // The peak-hours notice shows only inside the shop's busy hours of the day.
    const notice = h.page.locator('.shell-modal:visible button:has-text("确定")');
    // A notice that does not appear within 3 s makes the click reject; the catch swallows that, so
    // the journey goes on at any hour.
    await notice.click({ timeout: 3000 }).catch(() => undefined);
    // Read before going back, or the reload could already be in the count. With 3 loads before,
    // the return must bring it to 4, and the last one must ask for page 1 of the unused coupons
    // again.
    const loadsBefore = (await h.requests('/coupon/all')).length;
    await h.page.goBack();
    await expect.poll(async () => (await h.requests('/coupon/all')).length, { timeout: 10000 }).toBe(loadsBefore + 1);
    expect((await h.requests('/coupon/all')).at(-1)?.fields).toMatchObject({ page: '1', status: '0' });
    await h.page.waitForSelector(`${list} [data-coupon-swell]:visible`, { timeout: 10000 });
    await h.page.click(`${list} [data-coupon-swell]`);
    await h.page.waitForSelector(`${swell} [data-swell-row]`, { timeout: 10000 });
    await h.page.screenshot({ path: resolve(shotDir, 'coupons-swell.png') });
    expect(h.pageErrors).toEqual([]);
    expect(unexpectedErrors(h.consoleErrors)).toEqual([]);
  });

  it('signs in, takes the new-customer coupons from the home pop-up and finds them under "未使用", paged and pulled', async () => {
    await h.control('reset');
    // A signed-out phone of its own: the suite's seeded context is signed in.
    const context = await h.newContext();
    const page = await context.newPage();
    const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
    watchPage(page, log);
    // The spread keeps the shared backend, `requests` and `control`, while page and context are
    // replaced. `open` is redefined to navigate this page. The copied `pageErrors` still belong to
    // the first page, which is why the checks at the end read `log`.
    const own: Harness = {
      ...h,
      context,
      page,
      async open(path = '/') {
        await page.goto(`${h.backend.url}${path}`, { waitUntil: 'load' });
      },
    };
    try {
      await signInFromHome(own);
      // One pop-up at a time: the new-customer coupons first, the others each once the one before is closed.
      const dialogs = page.locator('[data-page="pages/index/index"] [data-coupon-dialog]');
      const popup = page.locator('[data-normal-coupons]', { hasText: '新人红包' });
      await popup.locator('[data-take]').click({ timeout: 10000 });
      await expect.poll(() => page.locator('.shell-toast:visible').textContent(), { timeout: 5000 }).toBe('领取成功，券已放【个人中心】-【优惠券】');
      const taken = (await h.requests('/coupon/batchV2')).at(-1)?.fields;
      expect(taken).toMatchObject({ type: 'new' });
      // The next pop-up is awaited before counting, so a count of 1 shows that the new-customer
      // one has gone and not merely that nothing has changed yet.
      await page.locator('[data-normal-coupons]', { hasText: '周末满减券' }).waitFor({ timeout: 10000 });
      expect(await dialogs.count()).toBe(1);
      await page.locator('[data-normal-coupons] .coupon-dialog__close button').click({ timeout: 10000 });
      await page.locator('[data-shop-coupons]').waitFor({ timeout: 10000 });
      expect(await dialogs.count()).toBe(1);
      await page.locator('[data-shop-coupons] [data-close-btn] button').click({ timeout: 10000 });
      await expect.poll(() => dialogs.count(), { timeout: 5000 }).toBe(0);

      await page.locator('[data-page="pages/index/index"] [data-tab="user"]').click();
      await page.locator('[data-page="pages/tabbar/user-index"] [data-entry="coupon"]').first().click({ timeout: 10000 });
      await page.waitForSelector(`${list} [data-coupon-card]`, { timeout: 10000 });
      expect(await page.locator(`${list} [data-coupon-tab="0"]`).getAttribute('class')).toContain('tab--on');
      const names = await page.locator(`${list} [data-coupon-card]`).allTextContents();
      // The name stands in only for a null or undefined title; an empty title stays ''. The filter
      // below drops such blanks, since every text contains '' and the check would prove nothing.
      const newKind = h.backend.state.data.coupons.usable.new.map((c) => String(c.title ?? c.name ?? ''));
      for (const title of newKind.filter(Boolean)) expect(names.join('\n')).toContain(title);

      await page.locator(`${list} [data-coupon-loading]`).scrollIntoViewIfNeeded();
      await expect.poll(async () => (await h.requests('/coupon/all')).map((r) => r.fields.page), { timeout: 10000 }).toContain('2');
      const before = (await h.requests('/coupon/all')).length;
      // The list was scrolled down to its loading row, so it goes back to the top before the pull.
      await scrollToTop(page, '[data-page="pagesCoupon/coupon-list"] .shell-page__scroll');
      await pullDown(page, list);
      await expect.poll(async () => (await h.requests('/coupon/all')).length, { timeout: 10000 }).toBeGreaterThan(before);
      // The newest request must be for page '1' after page '2' was asked for: the pull starts the
      // list over and does not continue the paging.
      expect((await h.requests('/coupon/all')).at(-1)?.fields).toMatchObject({ page: '1', status: '0' });
      await page.screenshot({ path: resolve(shotDir, 'coupons-taken.png') });
      expect(log.pageErrors).toEqual([]);
      expect(unexpectedErrors(log.consoleErrors)).toEqual([]);
    } finally {
      // Runs on failure too, as the harness did not hand out this context through `h.context`.
      await context.close();
    }
  });
});

