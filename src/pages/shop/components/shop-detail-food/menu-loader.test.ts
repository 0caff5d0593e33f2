/*
 * Exercises the menu loader against a scripted goods source, with Vitest's fake timers standing in
 * for the clock. A harness builds fresh state, hands the loader callbacks that record what it asks
 * for, selects and scrolls, and exposes helpers that summarise the result. A test starts the
 * loader, advances time so that debounces and replies settle, then compares the recorded requests
 * with the drawn categories. Expectations depend on that order, because a selection starts its
 * load from a timer rather than at once. Two further checks of goods routing are plain function
 * calls without the harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodsInfo, ShopInfo } from '@/types';
import { addOpensGoodsPage, createMenuState, goodsRoute, MenuLoader, PAGE_SCROLLING, type GoodsPageRequest, type MenuCategory, type MenuVariant } from './menu-loader';

/** A scripted goods server: category id → all its goods; pages of `per`. */
interface Call {
  /**
   * The request as the loader sent it; manual tests pass it back to `answer` to build the matching
   * reply.
   */
  body: GoodsPageRequest;
  resolve(reply: unknown): void;
  reject(err: unknown): void;
}

const shop = { id: 7, special_goods: [] } as unknown as ShopInfo;

/**
 * Ids carry their category as a prefix ("c-1"), so a test can prove that no row from another
 * category ended up in a list.
 */
function goods(cate: string | number, n: number): GoodsInfo[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${cate}-${i + 1}`, title: `${cate}#${i + 1}`, price: 10, cate_id: cate }) as unknown as GoodsInfo);
}

/**
 * The key order of `sizes` gives the category indexes: in { a: 3, b: 4 }, a is index 0 and b is
 * index 1. Keep the keys non-numeric, since JavaScript moves integer-like keys to the front.
 */
function setup(sizes: Record<string, number>, options: { manual?: boolean; per?: number; variant?: MenuVariant; top?: number } = {}) {
  const per = options.per ?? 10;
  const calls: Call[] = [];
  const selected: number[] = [];
  const scrolled: number[] = [];
  const titles: { index: number; top: number }[] = [];
  const state = createMenuState();
  // Slices like a paged server: with 12 goods and 10 per page, page 1 has 10 rows, page 2 has 2,
  // and page 3 is an empty list. A short or empty page is what tells the loader that a category is
  // exhausted.
  const answer = (body: GoodsPageRequest) => {
    const all = goods(body.cate_id, sizes[String(body.cate_id)] ?? 0);
    return { status: 1, msg: '', data: all.slice((body.page - 1) * per, body.page * per), per };
  };
  const loader = new MenuLoader(state, {
    fetch: (body) =>
      new Promise((resolve, reject) => {
        calls.push({ body, resolve, reject });
        // In manual mode the promise stays pending, which keeps `isRequest` true until the test
        // settles the call itself.
        if (!options.manual) resolve(answer(body));
      }),
    // The returned cancel is what makes debouncing work: the loader calls it before it schedules
    // another timer under the same name.
    later: (ms, fn) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
    afterRedraw: (fn) => void Promise.resolve().then(fn),
    measureTop: async () => options.top ?? 100,
    // Hands out the same array each time, so a test moves the titles by mutating `titles` before
    // the next scroll.
    measureTitles: async () => titles,
    normalize: (g) => g,
    selected: (k) => selected.push(k),
    scrollPage: (top) => scrolled.push(top),
  }, options.variant);
  const cates: MenuCategory[] = Object.keys(sizes).map((id) => ({ id, name: `分类${id}` }));
  // Shows flagged categories with their row count, so a selected category still waiting for its
  // reply reads "c:0" instead of vanishing.
  const drawn = () => state.allCateGoods.filter((c) => c.isShow).map((c) => `${String(c.cate_id)}:${c.goodsList.length}`);
  const asked = () => calls.map((c) => `${String(c.body.cate_id)}/${c.body.page}`);
  // The async variant also lets promise callbacks run between timers, which chained loads need
  // because each reply schedules the next timer. The default 500 ms covers several 80 ms loads and
  // the 400 ms measurement, but not the 1000 ms follow-up.
  const run = async (ms = 500) => {
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { loader, state, calls, selected, scrolled, titles, cates, drawn, asked, run, answer };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Restores the real clock even after a failed test, so fake time does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('menu loading', () => {
  it('exhausts a first category of 3 goods and loads the next at once, drawn below it', async () => {
    const m = setup({ a: 3, b: 4, c: 20 });
    m.loader.init(m.cates, shop, 0);
    await m.run();
    expect(m.asked()).toEqual(['a/1', 'b/1']);
    expect(m.drawn()).toEqual(['a:3', 'b:4']);
    // a and b returned fewer than 10 rows and became -1; c was never asked for and keeps its
    // initial page 1.
    expect(m.state.allCateGoods.map((c) => c.page)).toEqual([-1, -1, 1]);
    expect(m.selected).toEqual([0]);
    expect(m.calls[0].body).toEqual({ shop_id: 7, cate_id: 'a', page: 1, limit: 10 });
    // 7 goods drawn: no more prefetch; the footer stays while c is open.
    expect(m.state.allCateGoods.at(-1)?.page).toBe(1);
  });

  it('keeps a category of exactly `per` rows open and asks its next page near the bottom', async () => {
    const m = setup({ a: 20, b: 3 });
    m.loader.init(m.cates, shop, 0);
    await m.run();
    expect(m.asked()).toEqual(['a/1']);
    // Ten rows are not fewer than `per`, so the counter advances instead of closing the category.
    expect(m.state.allCateGoods[0].page).toBe(2);
    m.loader.bottom();
    await m.run();
    expect(m.asked()).toEqual(['a/1', 'a/2']);
    expect(m.drawn()).toEqual(['a:20']);
    // a page of exactly `per` rows keeps it open; the next (empty) exhausts it and moves on to b.
    m.loader.bottom();
    // One bottom event covers the whole chain: 40 ms to the empty page's load, 80 ms to send it,
    // then 40 + 80 ms to step past a and load b, 240 ms in all.
    await m.run();
    expect(m.asked()).toEqual(['a/1', 'a/2', 'a/3', 'b/1']);
    expect(m.drawn()).toEqual(['a:20', 'b:3']);
    // Both categories are now at -1, so the search for an open one stops at the last entry and
    // sends nothing.
    m.loader.bottom();
    await m.run();
    expect(m.asked()).toHaveLength(4);
  });

  it('restores a cached category without a request and, under 4 goods, goes on to the next', async () => {
    const m = setup({ a: 12, b: 3, c: 12 });
    m.loader.init(m.cates, shop, 0);
    await m.run();
    // Selecting empties every drawn list, so later returns to a or b can only be filled from the
    // cache or by a new request.
    m.loader.tapCategory(1);
    await m.run();
    expect(m.asked()).toEqual(['a/1', 'b/1', 'c/1']);
    m.loader.tapCategory(0);
    await m.run();
    expect(m.asked()).toHaveLength(3);
    expect(m.drawn()).toEqual(['a:10']);
    m.loader.tapCategory(1);
    await m.run();
    // b comes from the cache (3 goods) and c follows, also from the cache.
    expect(m.asked()).toHaveLength(3);
    expect(m.drawn()).toEqual(['b:3', 'c:10']);
    expect(m.state.allCateGoods[2].page).toBe(2);
  });

  it('loads the tapped category after a request that ran during the tap; the late reply fills only its own cache', async () => {
    const m = setup({ a: 12, b: 12, c: 12 }, { manual: true });
    m.loader.init(m.cates, shop, 0);
    await m.run();
    expect(m.asked()).toEqual(['a/1']);
    m.loader.tapCategory(2);
    await m.run();
    // The tap's own load timer has fired, but it gave up because a's request still held
    // `isRequest`.
    expect(m.asked()).toEqual(['a/1']);
    m.calls[0].resolve(m.answer(m.calls[0].body));
    await m.run();
    expect(m.asked()).toEqual(['a/1', 'c/1']);
    // The late reply raised no rows on screen; its generation was outdated, so the loader stored
    // it for a and started c.
    expect(m.drawn()).toEqual(['c:0']);
    m.calls[1].resolve(m.answer(m.calls[1].body));
    await m.run();
    expect(m.drawn()).toEqual(['c:10']);
    expect(m.state.allCateGoods[2].goodsList.every((g) => String(g.id).startsWith('c-'))).toBe(true);
    // a comes back whole from its cache, with its page counter advanced.
    m.loader.tapCategory(0);
    await m.run();
    expect(m.asked()).toHaveLength(2);
    expect(m.drawn()).toEqual(['a:10']);
    expect(m.state.allCateGoods[0].page).toBe(2);
  });

  it.each([
    ['rejects', (c: Call) => c.reject(new Error('request:fail timeout'))],
    ['answers without a list', (c: Call) => c.resolve({ status: 0, msg: '服务繁忙', data: null })],
    ['answers HTML', (c: Call) => c.resolve('<html>bad gateway</html>')],
  ])('stays able to load after a request that %s', async (_name, fail) => {
    const m = setup({ a: 3, b: 3 }, { manual: true });
    m.loader.init(m.cates, shop, 0);
    await m.run();
    fail(m.calls[0]);
    await m.run();
    // If the flag stayed set after a failure, every later load would return early and the menu
    // would stop loading.
    expect(m.state.isRequest).toBe(false);
    // The page is not advanced, so a later trigger asks for the same page again.
    expect(m.state.allCateGoods[0].page).toBe(1);
    m.loader.tapCategory(1);
    await m.run();
    expect(m.asked()).toEqual(['a/1', 'b/1']);
    m.calls[1].resolve(m.answer(m.calls[1].body));
    await m.run();
    expect(m.drawn()).toEqual(['b:3']);
  });

  it.each([
    ['the current non-zero index', 1, 1, 'b'],
    ['an index outside the list', -1, 0, 'a'],
    ['an index past the end', 9, 0, 'a'],
  ])('selects a category on an init with %s', async (_name, index, expected, cate) => {
    const m = setup({ a: 12, b: 12 });
    // The first init makes index 1 current, so the second one selects an index that has not
    // changed; it must still fill the pane.
    if (index === 1) {
      m.loader.init(m.cates, shop, 1);
      await m.run();
    }
    m.loader.init(m.cates, shop, index);
    await m.run();
    expect(m.state.viewRightIndex).toBe(expected);
    expect(m.drawn()).toEqual([`${cate}:10`]);
  });

  it('measures the top edge 400 ms after init and follows a pinned title within 1 px', async () => {
    const m = setup({ a: 2, b: 2, c: 1, d: 12, e: 12 });
    m.loader.init(m.cates, shop, 0);
    await m.run(399);
    expect(m.state.foodBoxTop).toBe(0);
    await m.run(1);
    expect(m.state.foodBoxTop).toBe(100);
    await m.run();
    // The drawn total grows 2, 4, 5, 15, and prefetching stops once it is no longer below 6.
    expect(m.asked()).toEqual(['a/1', 'b/1', 'c/1', 'd/1']);
    // The line is at 100: 100.6 is within the 1 px tolerance and 40 is not, so index 3 wins and
    // the rail moves to 45 × (3 − 5) = -90.
    m.titles.push({ index: 2, top: 40 }, { index: 3, top: 100.6 });
    m.loader.scrolled();
    await m.run(40);
    expect(m.state.viewRightIndex).toBe(3);
    expect(m.state.scrollAutoMove).toBe(-90);
    // This scroll fires after 40 ms, before the 80 ms load queued for d, and its load of e
    // replaces that one because both share a timer name.
    m.titles.splice(0, 2, { index: 4, top: 99.4 });
    m.state.allCateGoods[4].page = 1;
    m.loader.scrolled();
    await m.run(1100);
    expect(m.asked()).toContain('e/1');
  });
});

describe('the pull gesture', () => {
  it('on category 3 reads 下拉加载, then 松开加载 past 60 px, and the release selects category 2', async () => {
    const m = setup({ a: 12, b: 12, c: 12 });
    m.loader.init(m.cates, shop, 2);
    await m.run();
    m.loader.touchStart(200);
    m.loader.touchMove(230);
    expect(m.loader.shadeText()).toBe('↓下拉加载');
    // 261 − 200 = 61 px, just over the threshold of 60, which is exclusive.
    m.loader.touchMove(261);
    expect(m.loader.shadeText()).toBe('↓松开加载');
    m.loader.touchEnd();
    expect(m.loader.shadeText()).toBe('');
    expect(m.state.viewRightIndex).toBe(1);
    expect(m.selected).toEqual([2, 1]);
  });

  it('selects nothing at 60 px, nothing on an upward pull, and reads 到顶啦~ on the first', async () => {
    const m = setup({ a: 12, b: 12, c: 12 });
    m.loader.init(m.cates, shop, 2);
    await m.run();
    m.loader.touchStart(200);
    m.loader.touchMove(260);
    m.loader.touchEnd();
    m.loader.touchStart(200);
    m.loader.touchMove(100);
    m.loader.touchEnd();
    expect(m.selected).toEqual([2]);
    m.loader.tapCategory(0);
    m.loader.touchStart(0);
    m.loader.touchMove(5);
    expect(m.loader.shadeText()).toBe('到顶啦~');
    // On the first category the target is clamped to 0, so the release selects it again, which
    // explains the second 0 recorded below.
    m.loader.touchMove(80);
    m.loader.touchEnd();
    expect(m.selected).toEqual([2, 0, 0]);
  });
});

describe('goods routes', () => {
  // The two results are independent: market types 2 and 7 and LOCAL_GROUP open their own page on
  // an add tap, yet their route gets no extra parameter.
  it.each([
    [{ id: 5, market_type: 3, seckill: { seckill_id: 71 } }, '/pages/shop/goods?vfrom=shop-search&good_id=5&seckill_id=71', true],
    [{ id: 6, market_type: 4, gather_discount: { id: 1 } }, '/pages/shop/goods?vfrom=shop-search&good_id=6&is_gether=1', true],
    [{ id: 7, market_type: 7, bargain: { min_price: 1 } }, '/pages/shop/goods?vfrom=shop-search&good_id=7', true],
    [{ id: 8, market_type: 0, type: 'LOCAL_GROUP' }, '/pages/shop/goods?vfrom=shop-search&good_id=8', true],
    [{ id: 9, market_type: 2 }, '/pages/shop/goods?vfrom=shop-search&good_id=9', true],
    [{ id: 10, market_type: 0 }, '/pages/shop/goods?vfrom=shop-search&good_id=10', false],
  ])('%o opens %s', (g, route, ownPage) => {
    expect(goodsRoute(g as unknown as GoodsInfo)).toBe(route);
    expect(addOpensGoodsPage(g as unknown as GoodsInfo)).toBe(ownPage);
  });
});

describe('page-scrolling menu', () => {
  const pageMenu = (sizes: Record<string, number>, options: { manual?: boolean } = {}) => setup(sizes, { ...options, variant: PAGE_SCROLLING, top: 500 });

  it('learns its top from the bar height instead of measuring after init, and prefetches below 8 goods', async () => {
    const m = pageMenu({ a: 3, b: 4, c: 2, d: 20 });
    m.loader.init(m.cates, shop, 0);
    await m.run(1000);
    expect(m.state.foodBoxTop).toBe(0);
    // 3 + 4 = 7 goods: one more category (the storefront menu stops at 6).
    expect(m.asked()).toEqual(['a/1', 'b/1', 'c/1']);
    expect(m.state.scrollAutoMove).toBe(45 * (0 - 2));
    // The page has not scrolled, so the top is 500 + 0 − 120 = 380.
    await m.loader.barHeight(120);
    expect(m.state).toMatchObject({ tabsBoxNavBarHeight: 120, foodBoxTop: 380 });
  });

  it('scrolls the page to foodBoxTop + 3 for a cached category tapped on the rail, and not for one that loads', async () => {
    const m = pageMenu({ a: 12, b: 12, c: 12 });
    m.loader.init(m.cates, shop, 0);
    await m.run();
    await m.loader.barHeight(120);
    m.loader.tapCategory(2);
    await m.run();
    expect(m.asked()).toEqual(['a/1', 'c/1']);
    expect(m.scrolled).toEqual([]);
    expect(m.state.scrollAutoMove).toBe(45 * (2 - 2));
    m.loader.tapCategory(0);
    await m.run();
    expect(m.asked()).toEqual(['a/1', 'c/1']);
    // 380 + 3 = 383. The earlier tap on c went through the request path, which never scrolls the
    // page.
    expect(m.scrolled).toEqual([383]);
    // A restore that is not a tap (the pull, a jump) leaves the page where it is.
    m.loader.jumpCate(2);
    await m.run();
    expect(m.scrolled).toEqual([383]);
  });

  it('goes on at the bottom after a restore with fewer than 8 goods', async () => {
    const m = pageMenu({ a: 5, b: 5, c: 12 });
    m.loader.init(m.cates, shop, 0);
    await m.run();
    expect(m.asked()).toEqual(['a/1', 'b/1']);
    m.loader.tapCategory(2);
    await m.run();
    // A jump restores in "init" mode, where the restored category's own count is compared with 8,
    // not the drawn total. That is why b (5 goods) still leads on to c although 10 goods are drawn
    // by then.
    m.loader.jumpCate(0);
    await m.run();
    // a (5 goods) restored, b follows from its cache, then c (each restore under 8 goes on).
    expect(m.drawn()).toEqual(['a:5', 'b:5', 'c:10']);
    expect(m.asked()).toEqual(['a/1', 'b/1', 'c/1']);
  });

  it('follows the page: the title pinned at the bar marks its category (45 × (k − 5)); near the top the first drawn one is current', async () => {
    const m = pageMenu({ a: 10, b: 10, c: 10, d: 10, e: 10, f: 10, g: 10 });
    m.loader.init(m.cates, shop, 0);
    await m.run();
    await m.loader.barHeight(120);
    m.titles.push({ index: 0, top: -300 }, { index: 6, top: 120.4 });
    m.loader.pageScrolled(900);
    await m.run(100);
    expect(m.state.viewRightIndex).toBe(6);
    // Following the page uses a fixed lead of 5, giving 45, while selecting the same category
    // would use this variant's lead of 2 and give 180.
    expect(m.state.scrollAutoMove).toBe(45 * (6 - 5));
    // With no titles to match, only the near-top rule (scroll below 20 px) can change the index.
    m.titles.length = 0;
    m.loader.pageScrolled(10);
    await m.run(100);
    expect(m.state.viewRightIndex).toBe(0);
    // Nothing drawn near the top: the current category stays.
    for (const c of m.state.allCateGoods) c.isShow = false;
    m.state.viewRightIndex = 3;
    m.loader.pageScrolled(5);
    await m.run(100);
    expect(m.state.viewRightIndex).toBe(3);
  });

  it('takes the pull only at the page top', async () => {
    const m = pageMenu({ a: 10, b: 10, c: 10 });
    m.loader.init(m.cates, shop, 1);
    await m.run();
    // The scroll position is stored at once and only the following is debounced, so the touches
    // below already see 40 and are ignored.
    m.loader.pageScrolled(40);
    m.loader.touchStart(100);
    m.loader.touchMove(200);
    m.loader.touchEnd();
    await m.run();
    expect(m.state.viewRightIndex).toBe(1);
    m.loader.pageScrolled(0);
    m.loader.touchStart(100);
    m.loader.touchMove(200);
    expect(m.loader.shadeText()).toBe('↓松开加载');
    m.loader.touchEnd();
    await m.run();
    expect(m.state.viewRightIndex).toBe(0);
  });
});
