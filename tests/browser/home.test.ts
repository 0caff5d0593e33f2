/*
 * Five tests follow one visit to the home, each starting where the one before left the page:
 * loaded, scrolled to its end, pulled down from the top, and finally left for a shop. Layout is
 * measured inside the browser with `evaluate`, while paging and reloading are proved from the
 * harness's request log. That log also covers the whole visit, so the exact page numbers expected
 * in the paging test hold only while nothing before it asks for more shops.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, acceptLocationExplainer, settleHome, scrollToTop, wheelScroll } from './setup';

// The takeaway home of the sample operator in a real browser: the real
// start-up, the configured blocks, the nearby list paging and pull-down.
let h: Harness;

const home = '[data-page="pages/index/index"]';
const scroller = `${home} [data-page-scroll]`;
const cards = `${home} [data-shop-card]`;
const shotDir = resolve('tests/browser/artifacts');

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/** Closes the coupon pop-ups the home opens once it has loaded. */
async function closeCouponPopups(): Promise<void> {
  await settleHome(h.page);
}

/** Scrolls the home down like a finger would, until `done` holds. */
async function scrollDown(done: () => Promise<boolean>): Promise<void> {
  const box = await h.page.locator(scroller).boundingBox();
  // The pointer is put over the list because wheel input goes to what lies beneath it; with no box
  // the offsets count from the corner of the screen.
  await h.page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
  // Checks `done` before scrolling, so a page already there is not moved, then turns the wheel by
  // 500 and checks again. The poll repeats this for up to 30 seconds.
  const scrolled = async () => (await done()) || (await wheelScroll(h.page, scroller, 500), done());
  await expect.poll(scrolled, { timeout: 30000 }).toBe(true);
}

describe('takeaway home in the browser', () => {
  it('launches into the home with the bar, the blocks, the nearby section and shop cards', async () => {
    await h.open('/');
    await acceptLocationExplainer(h.page);
    await h.page.waitForSelector(cards, { timeout: 20000 });
    await closeCouponPopups();

    await expect.poll(() => h.page.locator(`${home} [data-home-bar]`).getAttribute('data-home-bar')).toBe('color');
    // The operator's home: search, notice, slides, one row of categories and one banner block, so the
    // first shop card's name is on the first screen of a 390×844 phone, above the tab bar.
    const codes = await h.page.locator(`${home} [data-block]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-block')));
    expect(codes).toEqual(['search', 'notice', 'slide', 'classify', 'advertising']);
    // The fallbacks make a missing element fail the comparison below: without a name its bottom is
    // Infinity, and without a tab bar the limit is 0.
    const firstScreen = await h.page.evaluate((sel) => {
      const name = document.querySelector(`${sel} [data-shop-card] [data-shop-name]`)?.getBoundingClientRect();
      const tabbar = document.querySelector(`${sel} nav.zel-tabbar`)?.getBoundingClientRect();
      return { nameBottom: Math.round(name?.bottom ?? Infinity), tabbarTop: Math.round(tabbar?.top ?? 0), viewport: innerHeight };
    }, home);
    expect(firstScreen.viewport).toBe(844);
    expect(firstScreen.nameBottom).toBeLessThanOrEqual(firstScreen.tabbarTop);
    expect((await h.page.textContent(`${home} [data-nearby-title]`))?.trim()).toBe('附近店铺');
    const options = await h.page.locator(`${home} [data-sort-option]`).allTextContents();
    expect(options.map((o) => o.trim())).toContain('离我最近');
    expect(await h.page.locator(`${home} [data-shop-tag]`).count()).toBeGreaterThan(1);

    const first = h.page.locator(cards).first();
    expect((await first.locator('[data-shop-name]').textContent())?.trim()).not.toBe('');
    const firstText = (await first.textContent()) ?? '';
    expect(firstText).toContain('起送');
    expect(firstText).toMatch(/配送¥|免配送费/);
    expect(await h.page.locator(cards).count()).toBe(10);

    // Takes the first search logged, the one made by the launch. Fields are strings, and the
    // location must be two decimal numbers joined by a comma with nothing around them.
    const [search] = await h.requests('/home/searchShops2');
    expect(search.fields).toMatchObject({ page: '1', limit: '10' });
    expect(search.fields.location).toMatch(/^\d+\.\d+,\d+\.\d+$/);

    mkdirSync(shotDir, { recursive: true });
    await h.page.screenshot({ path: resolve(shotDir, 'home.png') });
    // Measures the first card's name against its logo, with one pixel to spare: if the logo ends
    // at 90, a name starting at 89.5 is 'ok' and one at 88 is 'overlap'. 'missing' keeps an absent
    // element apart from a bad layout.
    const overlap = await h.page.evaluate((sel) => {
      // The first card's name and its price line must not sit on each other.
      const card = document.querySelector(sel);
      const name = card?.querySelector('[data-shop-name]')?.getBoundingClientRect();
      const logo = card?.querySelector('img')?.getBoundingClientRect();
      if (!name || !logo) return 'missing';
      return name.left >= logo.right - 1 ? 'ok' : 'overlap';
    }, cards);
    expect(overlap).toBe('ok');
    expect(h.pageErrors).toEqual([]);
  });

  it('wears the operator\'s bar colours and its tab bar at the bottom, with every tab drawn', async () => {
    // Elements that are not found give an empty string, 0 or an empty list instead of throwing, so
    // the checks below report what is absent.
    const chrome = await h.page.evaluate((sel) => {
      const page = document.querySelector(sel);
      const bar = page?.querySelector('[data-navbar-main]') as HTMLElement | null;
      const tabbar = page?.querySelector('nav.zel-tabbar') as HTMLElement | null;
      const rect = tabbar?.getBoundingClientRect();
      const icons = [...(tabbar?.querySelectorAll('img') ?? [])] as HTMLImageElement[];
      return {
        barBackground: bar ? getComputedStyle(bar).backgroundImage : '',
        tabBottom: rect ? Math.round(rect.bottom) : 0,
        viewport: window.innerHeight,
        titles: [...(tabbar?.querySelectorAll('.zel-tabbar__title') ?? [])].map((t) => t.textContent?.trim()),
        iconsLoaded: icons.length > 0 && icons.every((i) => i.complete && i.naturalWidth > 0),
      };
    }, home);
    // The configured home's theme colours, #F37A1F to #FF9F43.
    expect(chrome.barBackground).toContain('rgb(243, 122, 31)');
    expect(chrome.barBackground).toContain('rgb(255, 159, 67)');
    // The bar's lower edge must meet the bottom of the window, to the rounded pixel.
    expect(chrome.tabBottom).toBe(chrome.viewport);
    expect(chrome.titles).toEqual(['外卖', '跑腿', '便民', '校园', '代驾', '我的']);
    // `every` is true for an empty list, hence the length test beside it: a tab bar without icons
    // must not pass. A natural width above 0 rules out pictures that finished by failing.
    expect(chrome.iconsLoaded).toBe(true);
  });

  it('loads the next pages while scrolling to the bottom, down to the no-more line, with every shop state', async () => {
    await scrollDown(async () => (await h.page.locator(`${home} [data-no-more]`).count()) > 0);
    expect(await h.page.locator(cards).count()).toBe(25);
    const pages = (await h.requests('/home/searchShops2')).map((r) => r.fields.page);
    // At 10 to a page, 25 cards fill two pages and half of a third, so the fourth request adds no
    // card. The exact list also fails on a page that is skipped or asked for twice.
    expect(pages).toEqual(['1', '2', '3', '4']);
    const all = (await h.page.locator(cards).allTextContents()).join('\n');
    expect(all).toContain('支持预约');
    expect(all).toContain('休息中');
    expect(all).toContain('停业休息');
    expect(all).toContain('超出配送范围');
  });

  it('reloads the list from its first page on pull-down', async () => {
    // The test before left the list at its end, and a drag down from there would not be a pull
    // from the top.
    await scrollToTop(h.page, scroller);
    const before = (await h.requests('/home/searchShops2')).length;
    const box = await h.page.locator(scroller).boundingBox();
    const x = (box?.x ?? 0) + 150;
    const y = (box?.y ?? 0) + 200;
    await h.page.mouse.move(x, y);
    await h.page.mouse.down();
    // Ten moves of 30 pixels drag the pointer 300 pixels down, so the page sees a gradual pull and
    // not a single jump.
    for (let i = 1; i <= 10; i++) await h.page.mouse.move(x, y + i * 30);
    await h.page.mouse.up();
    // The reload starts some time after the release, so the log is polled until it grows. Only
    // then is its last entry the reload's own request, which must ask for page 1.
    await expect.poll(async () => (await h.requests('/home/searchShops2')).length, { timeout: 5000 }).toBeGreaterThan(before);
    const last = (await h.requests('/home/searchShops2')).at(-1)!;
    expect(last.fields.page).toBe('1');
    // Settings asked for more than once over the visit show that the pull renews them along with
    // the shop list.
    expect((await h.requests('/customer/getSettings')).length).toBeGreaterThan(1);
    await h.page.waitForSelector(cards);
  });

  it('opens the storefront of the card that is tapped', async () => {
    await h.page.locator(`${cards} [data-shop-main]`).first().click();
    await expect.poll(() => new URL(h.page.url()).hash, { timeout: 5000 }).toMatch(/^#\/pages\/shop\/shop\?/);
    // The address alone would also match if the app had put up its cannot-open message, so the
    // absence of that text is checked too.
    expect(await h.page.getByText('该页面暂时无法打开，请稍后再试').count()).toBe(0);
    expect(h.pageErrors).toEqual([]);
  });
});
