/*
 * Drives the search page through its history, goods search and shop search against a scripted
 * backend. `mount` boots the app with a stored position, sort options and default replies, then
 * opens the page; `searchFor` fills the box and taps search. Tests then read the recorded request
 * fields, the drawn rows, the stored history or the navigations. Goods and shop searches use
 * separate endpoints and react differently to a tap on the current sort tab. Faults are set on the
 * backend after mounting, so they hit the goods search and not the page's opening requests.
 */
import { describe, expect, it } from 'vitest';
import { getStorageSync } from '@/shell/storage';
import { expectLoadFailed, failingLoadFaults, loadFaultsByName } from '@/common/load-faults';
import SearchPage from './search.vue';
import { mountPages, ok } from './search/search-test-utils';

const SEARCH = 'pages/shop/search';
const GOODS = '/home/searchGoods';
/**
 * Longitude first, then latitude, as the hot-words request shows when it sends the two halves as
 * `lng` and `lat`.
 */
const HERE = '87.617733,43.792818';

/**
 * The shop lies on the same longitude as `HERE` and 0.002982 degrees of latitude north, roughly
 * 330 m, so the distance is drawn in metres. With no discount and market type 0, `rowPrice` gives
 * the bare price 10.
 */
const goodsRow = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `拌面${id}`,
  image: '/fixed/g.png',
  price: 10,
  unit: '份',
  is_dump: 0,
  dump_disabled: 0,
  dump_money: 0,
  market_type: 0,
  market_price: 0,
  total_sales: 5,
  monthly_sales: 2,
  shop: { id: 101, name: '老城拌面馆', coordinate: '87.617733,43.795800' },
  ...over,
});

/**
 * These go into the store and drive the shop sort tabs; the goods tabs come from
 * `GOODS_SORT_TABS`. The order differs between the two, so the same index means another sort in
 * each mode.
 */
const shopNavList = [
  { title: '销量优先', value: 'status asc,monthly_sales desc' },
  { title: '离我最近', value: 'status asc,_geo_distance asc' },
];

/**
 * Both defaults answer with rows for page 1 and an empty list for later pages, so paging ends by
 * itself. `replies` and `storage` are spread last and replace single entries.
 */
async function mount(replies: Record<string, (b: Record<string, string>) => unknown> = {}, storage: Record<string, unknown> = {}) {
  const app = await mountPages(
    { [SEARCH]: SearchPage },
    {
      storage: { userLocation: HERE, ...storage },
      state: { shopNavList, settings: { shop_sale_type: 0 } as never },
      replies: {
        '/home/getHotKeywords': () => ok([{ value: '拌面' }, { value: '奶茶' }]),
        '/home/searchGoods': (b) => ok(b.page === '1' ? [goodsRow(1), goodsRow(2)] : []),
        '/home/searchShops2': (b) => ok(b.page === '1' ? [{ id: 101, name: '老城拌面馆' }] : []),
        ...replies,
      },
    },
  );
  await app.open(`/${SEARCH}`);
  return app;
}

/**
 * No time is advanced here, so the assertions that follow rely on the tap sending the request at
 * once.
 */
async function searchFor(app: Awaited<ReturnType<typeof mount>>, word: string) {
  await app.type('[data-search-input]', word);
  await app.tap('[data-search-go]');
}

describe('search history', () => {
  it('refuses a box of spaces with "请输入关键字" and saves nothing', async () => {
    const app = await mount();
    await searchFor(app, '   ');
    expect(app.recorder.lastToast()?.title).toBe('请输入关键字');
    expect(app.backend.all('/home/searchGoods')).toHaveLength(0);
    // A key with nothing stored reads as the empty text, the same value `clearHistory` leaves
    // behind.
    expect(getStorageSync('historyhSearchWords')).toBe('');
  });

  // Starting from 词0 to 词9, searching 词5 moves it to the front and the length stays ten. 新词 then
  // makes eleven, and `withWord` cuts the last one, 词9.
  it('puts a known word first and lets an eleventh push out the oldest', async () => {
    const words = Array.from({ length: 10 }, (_, i) => `词${i}`);
    const app = await mount({}, { historyhSearchWords: JSON.stringify(words) });
    await searchFor(app, '词5');
    expect(JSON.parse(getStorageSync('historyhSearchWords') as string)).toEqual(['词5', ...words.filter((w) => w !== '词5')]);
    await searchFor(app, '新词');
    const now = JSON.parse(getStorageSync('historyhSearchWords') as string);
    expect(now).toHaveLength(10);
    expect(now[0]).toBe('新词');
    expect(now).not.toContain('词9');
  });

  // The text is not valid JSON. The hot words are checked too, to show that the unreadable history
  // does not stop the rest of the page from loading.
  it('reads garbage in storage as no history', async () => {
    const app = await mount({}, { historyhSearchWords: '{oops' });
    expect(app.el().querySelector('[data-search-history]')).toBeNull();
    expect(app.texts('[data-search-hot-word]')).toEqual(['拌面', '奶茶']);
  });

  it('clears the history after the question', async () => {
    const app = await mount({}, { historyhSearchWords: JSON.stringify(['a']) });
    await app.tap('[data-search-history-clear]');
    expect(app.recorder.lastModal()?.content).toBe('确定要清空历史搜索吗？');
    // The modal stays open until the test answers it, so the clearing is checked after the
    // confirmation and a settle.
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(getStorageSync('historyhSearchWords')).toBe('');
    expect(app.el().querySelector('[data-search-history]')).toBeNull();
  });
});

describe('goods search', () => {
  // Indexes follow `GOODS_SORT_TABS`. Tab 1 is the one whose sort names `_script`, so `goodsBody`
  // adds the two script fields for it alone.
  it.each([
    [0, 'status asc,_geo_distance asc', false],
    [1, 'status asc,_script asc', true],
    [2, 'status asc,monthly_sales desc', false],
    [3, 'status asc,is_dump desc', false],
  ])('sort tab %i sends "%s" (script fields: %s)', async (tab, sortBy, script) => {
    const app = await mount();
    await searchFor(app, '拌面');
    await app.tap('[data-search-goods-sort]', tab);
    // The first search has already sent a request, so the body of the last one, caused by the tab
    // tap, is the one to read.
    const body = app.backend.last('/home/searchGoods')!.fields;
    expect(body).toMatchObject({ title: '拌面', page: '1', _sort_by: sortBy, location: HERE });
    expect(body['scripts[0][type]']).toBe(script ? 'number' : undefined);
    expect(body['scripts[0][script]']).toBe(script ? 'doc.dump_money.value > 0 ? doc.dump_money.value : doc.price.value' : undefined);
    // `goodsBody` sends no page size, whereas the shop search sends a limit of 10.
    expect(body.limit).toBeUndefined();
  });

  // Tab 0 is already selected, yet the tap sends page 1 again. The shop sort tabs behave the other
  // way and ignore a tap on the current one.
  it('searches again from page 1 on the current goods sort tab', async () => {
    const app = await mount();
    await searchFor(app, '拌面');
    await app.tap('[data-search-goods-sort]', 0);
    expect(app.backend.all('/home/searchGoods').map((r) => r.fields.page)).toEqual(['1', '1']);
  });

  it('shows the empty state without sort tabs on an empty first page, and the bottom asks nothing', async () => {
    const app = await mount({ '/home/searchGoods': () => ok([]) });
    await searchFor(app, '无');
    expect(app.el().querySelector('[data-search-empty]')).not.toBeNull();
    expect(app.el().querySelector('[data-search-goods-sort]')).toBeNull();
    await app.bottom();
    expect(app.backend.all('/home/searchGoods')).toHaveLength(1);
  });

  // One row per page is no sign of the end here; an empty page is. Of the four bottoms, the first
  // asks page 2, the second gets the empty page 3, and the last two send nothing.
  it('pages on until an empty page, also after a short one', async () => {
    const app = await mount({ '/home/searchGoods': (b) => ok(b.page === '3' ? [] : [goodsRow(Number(b.page))]) });
    await searchFor(app, '拌面');
    for (let i = 0; i < 4; i++) await app.bottom();
    expect(app.backend.all('/home/searchGoods').map((r) => r.fields.page)).toEqual(['1', '2', '3']);
    expect(app.el().querySelectorAll('[data-search-goods-row]')).toHaveLength(2);
    expect(app.el().querySelector('[data-no-more]')).not.toBeNull();
  });

  it('searches the query keyword only after the hot words answer, and saves it', async () => {
    // Booted without `mount`, because the delay has to be set between launching the app and
    // opening the page.
    const app = await mountPages(
      { [SEARCH]: SearchPage },
      { storage: { userLocation: HERE }, replies: { '/home/getHotKeywords': () => ok([]), '/home/searchGoods': () => ok([goodsRow(1)]) } },
    );
    app.backend.delay('/home/getHotKeywords', 500);
    await app.open(`/${SEARCH}?keyword=${encodeURIComponent('拌面')}`);
    // The hot words are still 500 ms away, so a goods request at this point would mean the keyword
    // did not wait for them.
    expect(app.backend.all('/home/searchGoods')).toHaveLength(0);
    await app.advance(600);
    expect(app.paths().filter((p) => p.startsWith('/home/'))).toEqual(['/home/getHotKeywords', '/home/searchGoods']);
    expect(app.backend.last('/home/getHotKeywords')!.fields).toMatchObject({ shop_id: '0', lng: '87.617733', lat: '43.792818', limit: '10' });
    expect(JSON.parse(getStorageSync('historyhSearchWords') as string)).toEqual(['拌面']);
    expect(app.el().querySelector('[data-search-hot]')).toBeNull();
  });

  // Row 1 is discounted, so `rowPrice` gives 6 with 10 as the former price. Row 2 has market type
  // 4 and takes the market price 7. Type 6 is excluded from that rule, so row 3 keeps 10, and
  // without a unit or shop it draws neither.
  it('shows the price forms, sales, distance and opens goods pages and the storefront', async () => {
    const rows = [
      goodsRow(1, { is_dump: 1, dump_money: 6 }),
      goodsRow(2, { market_type: 4, market_price: 7 }),
      goodsRow(3, { market_type: 6, market_price: 7, shop: undefined, unit: undefined }),
    ];
    const app = await mount({ '/home/searchGoods': () => ok(rows) });
    await searchFor(app, '拌面');
    expect(app.texts('[data-goods-price]')).toEqual(['¥6¥10/份', '¥7¥10/份', '¥10']);
    // `shop_sale_type` 0 together with a total count selects 已售; otherwise `rowSales` would turn
    // to the monthly figure.
    expect(app.texts('[data-goods-sales]')[0]).toBe('已售5');
    expect(app.texts('[data-goods-distance]')[0]).toMatch(/^\d+m$/);
    expect(app.el().querySelectorAll('[data-goods-shop]')).toHaveLength(2);
    await app.tap('[data-search-goods-row]', 1);
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pages/shop/goods?vfrom=shop-search&good_id=2&is_gether=1');
    // The row tap left the search page, so a new one is opened and searched before the shop name
    // can be tapped.
    await app.open('/pages/shop/search');
    await searchFor(app, '拌面');
    await app.tap('[data-goods-shop]', 0);
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pages/shop/shop?shop_id=101');
    expect(app.stack().at(-1)).toBe('pages/shop/shop');
  });

  it.each(failingLoadFaults)('says in place that a first page failed on %s, and 重试 searches again', async (_name, fault) => {
    const app = await mount();
    fault.set(app.backend, GOODS);
    await searchFor(app, '拌面');
    expectLoadFailed(app.el(), fault);
    // A failed request must not look like a search without results.
    expect(app.el().querySelector('[data-search-empty]')).toBeNull();
    app.backend.clearFault(GOODS);
    await app.tap('[data-load-retry]');
    expect(app.el().querySelectorAll('[data-search-goods-row]')).toHaveLength(2);
    expect(app.el().querySelector('[data-load-state]')).toBeNull();
  });

  // Page 1 gives one row and page 2 fails, so that row has to stay next to the failure notice.
  // After the retry, page 2 adds its row, making two.
  it.each(failingLoadFaults)('keeps the rows when a later page fails on %s, and 重试 asks that page again', async (_name, fault) => {
    const app = await mount({ '/home/searchGoods': (b) => ok(b.page === '3' ? [] : [goodsRow(Number(b.page))]) });
    await searchFor(app, '拌面');
    fault.set(app.backend, GOODS);
    await app.bottom();
    expectLoadFailed(app.el(), fault);
    expect(app.el().querySelectorAll('[data-search-goods-row]')).toHaveLength(1);
    await app.bottom();
    // While the failure is shown, reaching the bottom must not ask again: the count stays at pages
    // 1 and 2, and 重试 is what repeats page 2.
    expect(app.backend.all(GOODS)).toHaveLength(2);
    app.backend.clearFault(GOODS);
    await app.tap('[data-load-retry]');
    expect(app.backend.all(GOODS).map((r) => r.fields.page)).toEqual(['1', '2', '2']);
    expect(app.el().querySelectorAll('[data-search-goods-row]')).toHaveLength(2);
    expect(app.el().querySelector('[data-load-state]')).toBeNull();
  });

  it('an empty first reply is no result, not a failure', async () => {
    const app = await mount();
    loadFaultsByName['empty data'].set(app.backend, GOODS);
    await searchFor(app, '拌面');
    expect(app.el().querySelector('[data-search-empty]')).not.toBeNull();
    expect(app.el().querySelector('[data-load-state]')).toBeNull();
  });

  // The first word is answered after 800 ms and the second after 100 ms, so the older answer comes
  // last. Advancing 1000 ms lets both arrive before the rows are read.
  it('shows the later word when two searches are answered in reverse order', async () => {
    const app = await mount({
      '/home/searchGoods': (b) =>
        new Promise((resolve) => setTimeout(() => resolve(ok([goodsRow(b.title === '慢' ? 1 : 2, { title: b.title })])), b.title === '慢' ? 800 : 100)),
    });
    await searchFor(app, '慢');
    await searchFor(app, '快');
    await app.advance(1000);
    expect(app.texts('[data-search-goods-row] .title')).toEqual(['快']);
  });
});

describe('shop search', () => {
  it('sends the sort value of the store options, ignores the current tab and draws shop cards', async () => {
    const app = await mount();
    // Switching with an empty box shows the prompt but still changes the mode, since the next
    // search goes to the shop endpoint.
    await app.tap('[data-search-mode="shop"]');
    expect(app.recorder.lastToast()?.title).toBe('请输入关键字');
    await searchFor(app, '拌面');
    expect(app.backend.last('/home/searchShops2')!.fields).toMatchObject({ name: '拌面', page: '1', _sort_by: 'status asc,monthly_sales desc', limit: '10' });
    expect(app.el().querySelectorAll('[data-shop-card]')).toHaveLength(1);
    await app.tap('[data-search-shop-sort]', 0);
    // Tab 0 is the current sort, so the count stays at 1; tab 1 then sends the second value of
    // `shopNavList`.
    expect(app.backend.all('/home/searchShops2')).toHaveLength(1);
    await app.tap('[data-search-shop-sort]', 1);
    expect(app.backend.last('/home/searchShops2')!.fields._sort_by).toBe('status asc,_geo_distance asc');
  });

  // The same icon does two things depending on the box: with 字 in it, the tap empties the box and
  // stays on the page; the second tap finds it empty and leaves.
  it('goes back from the clear icon with an empty box and only clears a filled one', async () => {
    const app = await mount();
    await app.type('[data-search-input]', '字');
    await app.tap('[data-search-clear]');
    expect(app.stack().at(-1)).toBe(SEARCH);
    expect((app.el().querySelector('[data-search-input]') as HTMLInputElement).value).toBe('');
    await app.tap('[data-search-clear]');
    expect(app.stack().at(-1)).not.toBe(SEARCH);
  });
});
