/*
 * Runs the page-scrolling storefront in a booted app on the sample backend, checking how bar
 * heights and page scroll reach its menu and how its refreshShop listener lives beside that of the
 * other storefront. Each test opens pages through the helpers of boot, which let pending work and
 * the clock run on. fakeMeasure has to be installed before a height is reported, because the page
 * measures its strip and menu in answer to that report. The results are read from the menu's own
 * state, the drawn elements and the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { fun } from '@/common/fun';
import { blankPage } from '@/components/zel-common/test-utils';
import { shell } from '@/shell';
import { callHook } from '@/shell/router/lifecycle';
import { bootApp } from '@/testing/boot';
import type { Rect } from '@/shell/types';
import ShopPage from './shop.vue';
import NewShopPage from './new-shop.vue';

const NEW_SHOP = 'pages/shop/new-shop';

/**
 * Only the members these tests read or set are typed, not the whole component.
 */
type Menu = { m: { scrollTop: number; tabsBoxNavBarHeight: number; foodBoxTop: number; viewRightIndex: number } };
type Page = { part(name: 'shopDetailFood', method: string): Menu; returnNavBarHeight(h: number): Promise<void>; tabActiveType: string };

/**
 * Derives the bottom edge from top and height: rect(300, 44) ends at 344.
 */
const rect = (top: number, height = 40): Rect => ({ top, height, left: 0, right: 375, bottom: top + height, width: 375 }) as Rect;

async function boot() {
  // The blank dump-goods page serves to cover a storefront, so that going back shows it again.
  const app = await bootApp({
    pages: { 'pages/index/index': blankPage('home'), 'pages/shop/shop': ShopPage, [NEW_SHOP]: NewShopPage, 'pages/index/dump-goods': blankPage('other') },
    launch: { route: 'pages/index/index' },
    storage: { zone_id: '1' },
    sample: true,
  });
  await app.settle();
  const open = async (url: string) => {
    await fun.goto(url);
    await app.settle();
    await app.advance(1000);
  };
  const back = async () => {
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    await app.advance(100);
  };
  return { app, open, back };
}

/** The page's measurements: the tab strip 44 px high, the menu's top at 600, the drawn titles where `titles` says. */
function fakeMeasure(titles: () => number[]) {
  // The titles come from a function called at each measurement, so a test can move them after the
  // spies are installed. A selector not named here measures as null or as an empty list.
  vi.spyOn(shell, 'getRect').mockImplementation(async (_vm, selector) => (selector === '.tab-strip' ? rect(300, 44) : selector === '.menu' ? rect(600) : null));
  vi.spyOn(shell, 'getRectAll').mockImplementation(async (_vm, selector) => (selector === '.cate-title' ? titles().map((t) => rect(t)) : []));
}

describe('page-scrolling storefront', () => {
  it('tells the menu the bars\' height from both reports (the later stands) and the menu its top from it', async () => {
    const { app, open } = await boot();
    await open(`/${NEW_SHOP}?shop_id=130`);
    fakeMeasure(() => []);
    const page = app.vm<Page>();
    await page.returnNavBarHeight(64);
    await page.returnNavBarHeight(70);
    await app.settle();
    // The second report replaces the first: 70 + 44 = 114, and the menu's top becomes 600 - 114 =
    // 486. Had 64 stood, they would be 108 and 492.
    expect(page.part('shopDetailFood', 'init').m).toMatchObject({ tabsBoxNavBarHeight: 114, foodBoxTop: 600 - 114 });
    expect(app.el().querySelector('[data-second-navbar-title]')?.textContent).toBe('百味美食城');
    expect(app.el().querySelectorAll('[data-rail-entry]')).toHaveLength(30);

    // Installed only now, so scrolls from opening the page are not counted.
    const scroll = vi.spyOn(shell, 'pageScrollTo').mockResolvedValue({ errMsg: 'pageScrollTo:ok' });
    (app.el().querySelector('[data-rail-entry="3"]') as HTMLElement).click();
    await app.advance(200);
    // No titles are measured in this test, so entry 3 has no place to scroll to. Entry 0 works
    // without one: it goes to the menu's top plus 3, which is 489.
    expect(scroll).not.toHaveBeenCalled();
    (app.el().querySelector('[data-rail-entry="0"]') as HTMLElement).click();
    await app.advance(200);
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 600 - 114 + 3, duration: 0 });
  });

  it('forwards page scroll and bottom to the menu only on the order tab; the other tabs have the fitted height', async () => {
    const { app, open } = await boot();
    await open(`/${NEW_SHOP}?shop_id=130`);
    let titles: number[] = [];
    fakeMeasure(() => titles);
    const page = app.vm<Page>();
    await page.returnNavBarHeight(70);
    const menu = page.part('shopDetailFood', 'init');
    // Queries the element at each call, since the height changes with the tab.
    const content = () => (app.el().querySelector('[data-shop-content]') as HTMLElement).style.height;
    expect(content()).toBe('100%');

    (app.el().querySelector('[data-tab="evaluate"]') as HTMLElement).click();
    await app.settle();
    // Counted after the tab switch, so requests made while opening do not blur the comparison.
    const goodsAsked = app.backend.all('/api/home/getCateWithGoods').length;
    // The hooks are called directly, in place of a real scroll of the page. On the evaluate tab
    // both must end at the page and leave the menu's scrollTop at 0.
    callHook(page as never, 'onPageScroll', { scrollTop: 500 });
    callHook(page as never, 'onReachBottom');
    await app.advance(200);
    expect(menu.m.scrollTop).toBe(0);
    expect(app.backend.all('/api/home/getCateWithGoods')).toHaveLength(goodsAsked);
    expect(content()).toMatch(/^\d+(\.\d+)?px$/);

    (app.el().querySelector('[data-tab="order"]') as HTMLElement).click();
    await app.settle();
    expect(content()).toBe('100%');
    // Set away from 0 so that the update is visible. The single title at 114 lies exactly at the
    // lower edge of the bars (70 + 44), which makes category 0 the current one.
    menu.m.viewRightIndex = 5;
    titles = [114];
    callHook(page as never, 'onPageScroll', { scrollTop: 400 });
    await app.advance(100);
    expect(menu.m.scrollTop).toBe(400);
    expect(menu.m.viewRightIndex).toBe(0);
    callHook(page as never, 'onReachBottom');
    await app.advance(200);
    expect(app.backend.all('/api/home/getCateWithGoods').length).toBeGreaterThan(goodsAsked);
  });

  it('keeps the other storefront\'s refreshShop reload working when one of the two closes', async () => {
    const { app, open, back } = await boot();
    await open('/pages/shop/shop?shop_id=101');
    await open(`/${NEW_SHOP}?shop_id=130`);
    const cateLists = () => app.backend.all('/api/home/getShopCateList').map((r) => r.fields.shop_id);
    expect(cateLists()).toEqual(['101', '130']);
    shell.$emit('refreshShop');
    await open('/pages/index/dump-goods');
    await back();
    // Shop 101 heard the event as well but is still covered, so its reload is missing here and
    // appears only after the next step back.
    expect(cateLists()).toEqual(['101', '130', '130']);
    await back();
    expect(cateLists()).toEqual(['101', '130', '130', '101']);
    // The page-scrolling one has closed: the storefront still hears the event.
    shell.$emit('refreshShop');
    await open('/pages/index/dump-goods');
    await back();
    // The last 101 would be missing if the closing page had taken the other page's listener away
    // with its own.
    expect(cateLists()).toEqual(['101', '130', '130', '101', '101']);
  });
});
