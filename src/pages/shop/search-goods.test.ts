/*
 * Mounts the in-shop search page on a scripted backend and checks what it sends, draws and
 * navigates to, along with rules from `in-shop-search` and `goods-wording`. Page tests mostly
 * follow one path: `mount` boots the app with a stored user and opens the page for shop 101,
 * `searchFor` types a word, taps search and advances the clock, then assertions read drawn
 * elements, recorded requests or storage. Replies are functions of the request fields, so a test
 * can vary or delay an answer by word or page. The last group injects failures, clears them and
 * taps 重试 to see the page recover.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearFaults, FAILURES, failureMessage, NO_DATA } from '@/common/fault-test-utils';
import { expectLoadFailed } from '@/common/load-faults';
import { getStorageSync } from '@/shell/storage';
import SearchGoods from './search-goods.vue';
import { mountPages, ok, type PageMount } from './search/search-test-utils';
import { goodsRoute, preparesAddOn } from './search-goods/in-shop-search';
import { dumpLimitText, stockText } from './static/goods-wording';

const PAGE = 'pages/shop/search-goods';

/**
 * The defaults describe a shop that gets a cart: status 0 passes `showsCart`, and the single tier
 * (5 off from 30) makes `hasBreakRules` true. Goods 3 sits in `special_goods`, which the card
 * wording test relies on. `over` is spread last and shallowly, so overriding `break` replaces the
 * whole object.
 */
const shop = (over: Record<string, unknown> = {}) => ({
  id: 101,
  name: '老城拌面馆',
  status: 0,
  is_contract: 0,
  show_month_sale: 1,
  break: { rules: [{ full: 30, reduce: 5 }] },
  special_goods: [3],
  open_car_pocket: 0,
  ...over,
});
/**
 * Goods without activity, specs or tastes; tests add such traits through `over`. The title carries
 * the id, so rows stay distinguishable.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  shop_id: 101,
  title: `拌面${id}`,
  price: 10,
  status: 0,
  market_type: 0,
  unit: '份',
  specs: [],
  tastes: [],
  good_stocks: 99,
  image: '/fixed/g.png',
  ...over,
});

/**
 * Request fields arrive as strings, so handlers compare `b.k` as text and convert `b.page` with
 * `Number`. The `unknown` result also admits a promise, which the timing tests use to answer late.
 */
type Handler = (b: Record<string, string>) => unknown;

/**
 * The page is already open when this returns, so a different or failing shop record has to be
 * passed in as `shopReply`; search replies can still be changed on `app.backend` before the first
 * search.
 */
async function mount(search: Handler, shopReply: Handler = () => ok(shop())): Promise<PageMount> {
  const app = await mountPages(
    { [PAGE]: SearchGoods },
    {
      storage: { userInfo: { login: 1, uid: 7, token: 'tok-search' } },
      replies: { '/home/getShopInfo': shopReply, '/home/searchShopGood': search, '/home/getGoodDump': () => ok({ dump_buys: 0, dump_limit: 0 }) },
    },
  );
  await app.open(`/${PAGE}?shop_id=101`);
  return app;
}

async function searchFor(app: PageMount, word: string) {
  await app.type('[data-in-shop-input]', word);
  await app.tap('[data-in-shop-go]');
  // 250 ms reaches past `SEARCH_WAIT_MS` (200), so the request is out before a test looks for it.
  await app.advance(250);
}

describe('in-shop search', () => {
  it('stores the shop as the current one, sends an empty word as k "", and ends a short first page', async () => {
    const app = await mount(() => ok([goods(1), goods(2)], { per: 20 }));
    expect(getStorageSync('curShop')).toBe('101');
    expect(app.el().querySelector('[data-shopping-cart]')).not.toBeNull();
    await searchFor(app, '');
    expect(app.backend.last('/home/searchShopGood')!.fields).toMatchObject({ shop_id: '101', k: '', page: '1', limit: '20' });
    // Two rows against `per: 20` make a short page, which ends the list. Reaching the bottom must
    // therefore leave the request count at 1.
    expect(app.el().querySelectorAll('[data-goods-card]')).toHaveLength(2);
    expect(app.texts('[data-no-more]')).toEqual(['没有更多了']);
    await app.bottom();
    await app.advance(300);
    expect(app.backend.all('/home/searchShopGood')).toHaveLength(1);
  });

  it.each([
    [0, false],
    [1, true],
  ])('places the pocket cart only for a shop with open_car_pocket %i', async (pocket, placed) => {
    const app = await mount(() => ok([goods(1)], { per: 20 }), () => ok(shop({ open_car_pocket: pocket })));
    expect(app.el().querySelector('[data-shopping-cart]')).not.toBeNull();
    expect(app.el().querySelector('[data-pocket-cart]') !== null).toBe(placed);
  });

  it('says "搜索不到该商品" for an empty first page', async () => {
    const app = await mount(() => ok([], { per: 20 }));
    await searchFor(app, '没有');
    expect(app.texts('[data-no-more]')).toEqual(['搜索不到该商品']);
  });

  // Goods 1 carries the stock, limit, label and new-buy traits. Goods 3 is in the shop's
  // `special_goods`, hence 此商品不参与满减, and is outside its sale time, hence 非售卖时间.
  it('keeps the word untrimmed and shows the in-shop card wording', async () => {
    const rows = [
      goods(1, { open_good_stocks: 1, good_stocks: 3, dump_limit: 2, label: '招牌', is_new_buy: 1 }),
      goods(3, { is_sale_time: 1, in_sale_time: 0 }),
    ];
    const app = await mount(() => ok(rows, { per: 20 }));
    await searchFor(app, ' 拌面 ');
    expect(app.backend.last('/home/searchShopGood')!.fields.k).toBe(' 拌面 ');
    const cards = app.el().querySelectorAll('[data-goods-card]');
    expect(cards[0].querySelector('[data-goods-stock]')!.textContent).toBe('库存3');
    expect(cards[0].textContent).toContain('限购2份');
    expect(cards[0].querySelector('[data-goods-label]')!.textContent).toBe('招牌');
    // The lookup throws if the tag is absent, so this requires the tag to be drawn, with no text
    // in it.
    expect(cards[0].querySelector('[data-goods-new-buy]')!.textContent).toBe('');
    expect(cards[1].textContent).toContain('此商品不参与满减');
    expect(cards[1].textContent).toContain('非售卖时间');
  });

  // `goodsRoute` adds `seckill_id` whenever the type is 3 and `seckill` is a record. The record is
  // present here, so the plain route depends on status 0 keeping the goods from counting as type
  // 3.
  it('buys an inactive seckill as plain goods and opens it without seckill_id', async () => {
    const app = await mount(() => ok([goods(5, { market_type: 3, seckill: { seckill_id: 9, status: 0 } })], { per: 20 }));
    await searchFor(app, '秒杀');
    await app.tap('[data-goods-plus]');
    await app.advance(1000);
    // The plus must not navigate: live activity goods open their own page, while this one goes
    // into the stored cart.
    expect(app.stack().at(-1)).toBe(PAGE);
    expect(JSON.stringify(getStorageSync('shoppingCart'))).toContain('"id":5');
    await app.tap('[data-goods-card]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pages/shop/goods?vfrom=shop-search&good_id=5');
  });

  it('opens the specs sheet on plus and the cart list on minus for a specs goods', async () => {
    const app = await mount(() => ok([goods(6, { specs: [{ id: 1, name: '大份', price: 2 }] })], { per: 20 }));
    await searchFor(app, '规格');
    const cart = app.vm(PAGE).$refs.shoppingCart as Record<string, unknown>;
    const sheet = vi.fn(async () => {});
    const list = vi.fn();
    // The spies replace the methods on the mounted cart instance, so they must be in place before
    // the tap. What is checked is which cart method the page calls, not what the sheet or list
    // draws.
    Object.assign(cart, { showSpecsWindow: sheet, openShoppingCartList: list });
    await app.tap('[data-goods-choose]');
    expect(sheet).toHaveBeenCalledTimes(1);
    // The minus handler is called directly with the first result, so this step does not depend on
    // a minus button being drawn.
    app.vm(PAGE).moveShoppingCart(app.vm(PAGE).searchGoodsList[0]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['seckill live', goods(1, { market_type: 3, seckill: { seckill_id: 9, status: 1 } }), '/pages/shop/goods?vfrom=shop-search&good_id=1&seckill_id=9'],
    ['gather discount', goods(2, { market_type: 4, gather_discount: { status: 1 } }), '/pages/shop/goods?vfrom=shop-search&good_id=2&is_gether=1'],
  ])('routes a %s goods to its page', (_n, g, url) => {
    expect(goodsRoute(g as never)).toBe(url);
  });

  // Status 3 is neither below 2 nor 6, so `showsCart` is false although the shop loaded and its
  // goods are still listed. In the failed case there is no shop record, and the plus button goes
  // as well.
  it('shows results without a cart for a stopped shop, and no cover or cart after a failed shop load', async () => {
    const stopped = await mount(() => ok([goods(1)], { per: 20 }), () => ok(shop({ status: 3 })));
    await searchFor(stopped, '拌面');
    expect(stopped.el().querySelectorAll('[data-goods-card]')).toHaveLength(1);
    expect(stopped.el().querySelector('[data-shopping-cart]')).toBeNull();
    const failed = await mount(() => ok([goods(1)], { per: 20 }), () => ({ status: 0, msg: '店铺不存在', data: null }));
    expect(failed.el().querySelector('[data-shopping-cart]')).toBeNull();
    expect(failed.el().querySelector('[data-skeleton]')).toBeNull();
    await searchFor(failed, '拌面');
    expect(failed.el().querySelector('[data-goods-plus]')).toBeNull();
  });

  // Line `a` costs 8 instead of 10, and one discounted line is enough to refuse. Line `b` at 5 and
  // 5 is not discounted, so the answer falls to the tiers: true with the default shop, false with
  // `break: []`. An empty `goodslist` is refused before the tiers are looked at.
  it('prepares no add-on figures while a discounted line of the shop is in the cart', () => {
    const s = shop() as never;
    expect(preparesAddOn({ goodslist: { a: { price: 10, cuPrice: 8 }, b: { price: 5, cuPrice: 5 } } }, s)).toBe(false);
    expect(preparesAddOn({ goodslist: { b: { price: 5, cuPrice: 5 } } }, s)).toBe(true);
    expect(preparesAddOn({ goodslist: {} }, s)).toBe(false);
    expect(preparesAddOn({ goodslist: { b: { price: 5, cuPrice: 5 } } }, { ...shop(), break: [] } as never)).toBe(false);
  });

  it('sends two searches 300 ms apart and shows only the second one, whatever order they are answered in', async () => {
    // Counted from the first request, the second goes out about 300 ms later and is answered at
    // about 400 ms, while the first is answered at 900 ms. The stale answer arrives last and must
    // not replace the newer rows.
    const app = await mount((b) => new Promise((r) => setTimeout(() => r(ok([goods(b.k === '慢' ? 1 : 2, { title: b.k })], { per: 20 })), b.k === '慢' ? 900 : 100)));
    await app.type('[data-in-shop-input]', '慢');
    await app.tap('[data-in-shop-go]');
    // The gap has to exceed `SEARCH_WAIT_MS`; a shorter one could let the second tap supersede the
    // first before it was sent, and no race would be tested.
    await app.advance(300);
    await app.type('[data-in-shop-input]', '快');
    await app.tap('[data-in-shop-go]');
    await app.advance(1500);
    expect(app.backend.all('/home/searchShopGood').map((r) => r.fields.k)).toEqual(['慢', '快']);
    expect(app.texts('[data-goods-card] .goods-title')).toEqual(['快']);
  });

  it('asks once for the next page when the bottom is reached twice during its request', async () => {
    // Two rows with `per: 2` make a full page, so the list stays open for another. Ids come from
    // the page, 11 and 12 then 21 and 22, so rows of both pages differ.
    const app = await mount((b) => new Promise((r) => setTimeout(() => r(ok([goods(Number(b.page) * 10 + 1), goods(Number(b.page) * 10 + 2)], { per: 2 })), 500)));
    await searchFor(app, '');
    await app.advance(500);
    await app.bottom();
    await app.advance(300);
    // Only 300 ms have passed since the first bottom and an answer takes 500 ms, so page 2 is
    // still pending. A second request here would show up as an extra page in the list below.
    await app.bottom();
    await app.advance(300);
    await app.advance(600);
    expect(app.backend.all('/home/searchShopGood').map((r) => r.fields.page)).toEqual(['1', '2']);
    expect(app.el().querySelectorAll('[data-goods-card]')).toHaveLength(4);
  });
});

describe('in-shop card wording', () => {
  // The wording functions run while the table is built, so an exception in one would break
  // collection of the tests rather than fail a single row.
  it.each([
    ['stock', stockText({ open_good_stocks: 1, good_stocks: 4 } as never, 'search'), '库存4'],
    ['menu stock', stockText({ open_good_stocks: 1, good_stocks: 4 } as never, 'menu'), '库存仅剩4'],
    ['limit without discount', dumpLimitText({ dump_limit: 2, unit: '份' } as never, 'search'), '限购2份'],
    ['menu limit without discount', dumpLimitText({ dump_limit: 2, unit: '份' } as never, 'menu'), ''],
  ])('%s', (_n, got, want) => {
    expect(got).toBe(want);
  });
});

describe('in-shop search under failed requests', () => {
  // The fault must exist before the page opens, because opening it requests the shop. That is why
  // this test calls `mountPages` with `beforeLaunch` instead of `mount`.
  it.each(FAILURES)('%s of the shop record: no goods offered without it, the page says so, and 重试 brings the shop and its cart', async (name, put) => {
    const app = await mountPages(
      { [PAGE]: SearchGoods },
      {
        storage: { userInfo: { login: 1, uid: 7, token: 'tok-search' } },
        replies: { '/home/getShopInfo': () => ok(shop()), '/home/searchShopGood': () => ok([goods(1)], { per: 20 }) },
        beforeLaunch: ({ backend }) => put(backend, '/home/getShopInfo'),
      },
    );
    await app.open(`/${PAGE}?shop_id=101`);
    expectLoadFailed(app.el().querySelector('[data-in-shop-shop]')!, { message: failureMessage(name) });
    expect(app.el().querySelector('[data-shopping-cart]')).toBeNull();
    clearFaults(app.backend, '/home/getShopInfo');
    // Registered again after the faults are cleared, so the retry is answered with a valid shop.
    app.backend.on('/home/getShopInfo', () => ok(shop()));
    await app.tap('[data-in-shop-shop] [data-load-retry]');
    expect(app.el().querySelector('[data-load-state="failed"]')).toBeNull();
    expect(app.el().querySelector('[data-shopping-cart]')).not.toBeNull();
  });

  // The fault is set after `mount`, so the shop and its cart load normally and just the search
  // fails. `NO_DATA` is filtered out, so nothing is claimed here about a reply without data.
  it.each(FAILURES.filter(([name]) => name !== NO_DATA))('%s of a search page: said in place with 重试, never "搜索不到该商品"; 重试 asks that page again', async (name, put) => {
    const app = await mount(() => ok([goods(1)], { per: 20 }));
    put(app.backend, '/home/searchShopGood');
    await searchFor(app, '拌面');
    expectLoadFailed(app.el().querySelector('[data-in-shop-failed]')!, { message: failureMessage(name) });
    expect(app.el().textContent).not.toContain('搜索不到该商品');
    clearFaults(app.backend, '/home/searchShopGood');
    app.backend.on('/home/searchShopGood', () => ok([goods(1)], { per: 20 }));
    await app.tap('[data-in-shop-failed] [data-load-retry]');
    await app.advance(250);
    expect(app.el().querySelector('[data-in-shop-failed]')).toBeNull();
    expect(app.el().querySelectorAll('[data-goods-card]')).toHaveLength(1);
    // The retry must repeat the failed request, with the same word and page 1.
    expect(app.backend.last('/home/searchShopGood')!.fields).toMatchObject({ k: '拌面', page: '1' });
  });
});
