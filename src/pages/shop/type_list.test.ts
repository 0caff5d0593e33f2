/*
 * Drives the category shop list through a scripted backend and checks both the requests it sends
 * and the rows it shows. A test opens the page through the shared mount helper, or boots its own
 * app where the helper's tag reply or stored settings would not fit, then taps or reaches the
 * bottom and advances the clock. The requests are compared as short strings of page, tag and sort.
 * The failure cases place a fault on a path and clear it before tapping retry, so the same request
 * can then succeed.
 */
import { describe, expect, it } from 'vitest';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import TypeList from './type_list.vue';
import SearchPage from './search.vue';
import { mountPages, ok, type PageMount } from './search/search-test-utils';
import { expectLoadFailed, loadFaults, type LoadFault } from '@/common/load-faults';

const LIST = 'pages/shop/type_list';
const SHOPS = '/home/searchShops2';
/**
 * Order matters here: the first value is the sort sent on opening, and the position test taps
 * index 1 for the distance sort.
 */
const shopNavList = [
  { title: '销量优先', value: 'status asc,monthly_sales desc' },
  { title: '离我最近', value: 'status asc,_geo_distance asc' },
];
const tags = [
  { id: 1, name: '美食', icon: '/t/1.png', status: 1, url: '' },
  { id: 2, name: '甜品', icon: '/t/2.png', status: 1, url: '' },
];
const shop = (id: number) => ({ id, name: `店铺${id}`, status: 0 });

async function mount(
  url: string,
  options: { cate?: 0 | 1; storage?: Record<string, unknown>; shops?: (b: Record<string, string>) => unknown; fault?: LoadFault } = {},
) {
  // With ?? an explicit cate of 0 stays 0; || would turn it into 1 and the test with categories
  // off would see the strip.
  const settings = { show_index_shop_cate: options.cate ?? 1, open_icon_show: 1 };
  // By default page 1 gives shops 11 and 12, page 2 gives 21 and 22, and page 3 is empty. The
  // fault goes in before launch so that the first list request already meets it.
  const app = await mountPages(
    { [LIST]: TypeList, 'pages/shop/search': SearchPage },
    {
      storage: { settings, ...options.storage },
      state: { shopNavList, settings: settings as never },
      replies: {
        '/home/getShopTags': () => ok(tags),
        '/home/searchShops2': options.shops ?? ((b) => ok(b.page === '3' ? [] : [shop(Number(b.page) * 10 + 1), shop(Number(b.page) * 10 + 2)])),
        '/home/getHotKeywords': () => ok([]),
      },
      beforeLaunch: ({ backend }) => options.fault?.set(backend, SHOPS),
    },
  );
  void shell.navigateTo({ url });
  await app.settle();
  await app.advance(300);
  return app;
}

/**
 * An empty tag leaves nothing between the bars: page 1 of all shops reads 1||status
 * asc,monthly_sales desc.
 */
const sent = (app: PageMount) => app.backend.all('/home/searchShops2').map((r) => `${r.fields.page}|${r.fields.tags}|${r.fields._sort_by}`);

describe('category shop list', () => {
  it.each([
    ['tag_id 0', `/${LIST}?tag_id=0`],
    ['no tag_id', `/${LIST}`],
  ])('lists all shops with %s, and the strip marks "全部"', async (_n, url) => {
    const app = await mount(url);
    expect(sent(app)).toEqual(['1||status asc,monthly_sales desc']);
    expect(app.backend.last('/home/searchShops2')!.fields).toMatchObject({ limit: '10', name: '' });
    expect(app.texts('[data-shop-tag]')).toEqual(['全部', '美食', '甜品']);
    expect(app.el().querySelector('[aria-selected="true"]')!.textContent).toContain('全部');
    expect(app.el().querySelectorAll('[data-shop-card]')).toHaveLength(2);
  });

  it('lists one tag, titles the page, and "全部" then lists all shops', async () => {
    const app = await mount(`/${LIST}?tag_id=2&title=${encodeURIComponent('甜品')}`);
    expect(sent(app)).toEqual(['1|2|status asc,monthly_sales desc']);
    expect(app.el().querySelector('[aria-selected="true"]')!.textContent).toContain('甜品');
    // Index 2 is 甜品, since 全部 stands before the two tags; it is already selected, so the tap must
    // send nothing.
    await app.tap('[data-shop-tag]', 2);
    expect(sent(app)).toHaveLength(1);
    await app.tap('[data-shop-tag]', 0);
    await app.advance(300);
    expect(sent(app).at(-1)).toBe('1||status asc,monthly_sales desc');
  });

  it('asks nothing at the bottom before the first page, then asks each page once however often the bottom is reached', async () => {
    // Replies take 1000 ms and page 4 is empty, so the first page is still out when the bottom is
    // reached below.
    const app = await mount(`/${LIST}`, { shops: (b) => new Promise((r) => setTimeout(() => r(ok(b.page === '4' ? [] : [shop(Number(b.page))])), 1000)) });
    await app.bottom();
    await app.advance(200);
    expect(sent(app)).toHaveLength(1);
    // Twelve steps of 400 ms make 4800 ms, longer than four replies of 1000 ms, and put more than
    // one bottom inside a single load; a load that did not block the next one would repeat a page
    // number.
    for (let i = 0; i < 12; i++) {
      await app.bottom();
      await app.advance(400);
    }
    expect(sent(app).map((s) => s.split('|')[0])).toEqual(['1', '2', '3', '4']);
    expect(app.texts('[data-shop-name]')).toEqual(['店铺1', '店铺2', '店铺3']);
    expect(app.el().querySelector('[data-no-more]')).not.toBeNull();
  });

  it('drops a reply that comes after a tag change', async () => {
    const app = await mount(`/${LIST}`, {
      // The reply for all shops needs 900 ms and the tag's 100 ms, so the older request answers
      // last; without the drop, shop 1 would reach the list after shop 2.
      shops: (b) => new Promise((r) => setTimeout(() => r(ok([shop(b.tags === '' ? 1 : 2)])), b.tags === '' ? 900 : 100)),
    });
    await app.tap('[data-shop-tag]', 1);
    await app.advance(1500);
    expect(app.texts('[data-shop-name]')).toEqual(['店铺2']);
  });

  it('asks for the position first under "离我最近", also with one stored, and ignores the current option', async () => {
    const app = await mount(`/${LIST}`, { storage: { userLocation: '87.6,43.8', appGetLocation: true } });
    await app.tap('[data-type-list-sort]', 0);
    // Still the opening request alone: option 0 is the current sort.
    expect(sent(app)).toHaveLength(1);
    await app.tap('[data-type-list-sort]', 1);
    await app.advance(3000);
    expect(sent(app).at(-1)).toBe('1||status asc,_geo_distance asc');
    // The fixed test position replaced the stored one before the list was asked for.
    expect(getStorageSync('userLocation')).not.toBe('87.6,43.8');
    expect(app.backend.last('/home/searchShops2')!.fields.location).toBe(getStorageSync('userLocation'));
  });

  it('shows "全部" alone for a tag reply without rows', async () => {
    // Booted directly because the mount helper has a fixed tag reply with two rows.
    const app = await mountPages(
      { [LIST]: TypeList },
      {
        storage: { settings: { show_index_shop_cate: 1, open_icon_show: 1 } },
        state: { shopNavList, settings: { show_index_shop_cate: 1 } as never },
        replies: { '/home/getShopTags': () => ok([]), '/home/searchShops2': () => ok([]) },
      },
    );
    void shell.navigateTo({ url: `/${LIST}` });
    await app.settle();
    await app.advance(300);
    expect(app.texts('[data-shop-tag]')).toEqual(['全部']);
    expect(app.el().querySelector('[data-type-list-empty]')).not.toBeNull();
  });

  it('asks for no tags with shop categories off', async () => {
    const app = await mount(`/${LIST}`, { cate: 0 });
    expect(app.backend.all('/home/getShopTags')).toHaveLength(0);
    expect(app.el().querySelector('[data-shop-types]')).toBeNull();
  });

  it('opens the search from its entry', async () => {
    const app = await mount(`/${LIST}`);
    await app.tap('[data-type-list-search]');
    await app.settle();
    expect(app.stack().at(-1)).toBe('pages/shop/search');
  });

  it.each(loadFaults)('says in place that the first page failed on %s; 重试 lists the shops', async (_name, fault) => {
    const app = await mount(`/${LIST}`, { fault });
    expectLoadFailed(app.el(), fault);
    expect(app.el().querySelector('[data-loading]')).toBeNull();
    app.backend.clearFault(SHOPS);
    await app.tap('[data-load-retry]');
    await app.advance(300);
    expect(app.el().querySelectorAll('[data-shop-card]')).toHaveLength(2);
    expect(app.el().querySelector('[data-load-state]')).toBeNull();
  });

  it.each(loadFaults)('keeps the rows when a later page fails on %s; 重试 asks that page again', async (_name, fault) => {
    const app = await mount(`/${LIST}`);
    // Set after the mount, so page 1 is in and page 2 is the one that fails.
    fault.set(app.backend, SHOPS);
    await app.bottom();
    await app.advance(300);
    expectLoadFailed(app.el(), fault);
    expect(app.el().querySelectorAll('[data-shop-card]')).toHaveLength(2);
    app.backend.clearFault(SHOPS);
    await app.tap('[data-load-retry]');
    await app.advance(300);
    // The failed request is recorded too: page 1, page 2 failing, page 2 again. The retry adds two
    // rows to the two kept, which gives 4.
    expect(sent(app).map((r) => r.split('|')[0])).toEqual(['1', '2', '2']);
    expect(app.el().querySelectorAll('[data-shop-card]')).toHaveLength(4);
  });

  it('opened before any settings were stored asks for them first; failing, it says so and 重试 asks again', async () => {
    // Neither storage nor state holds settings here, which the mount helper would fill in, so the
    // page has to fetch them.
    const app = await mountPages(
      { [LIST]: TypeList },
      {
        state: { shopNavList },
        replies: {
          '/customer/getSettings': () => ok({ show_index_shop_cate: 0 }),
          '/home/searchShops2': () => ok([shop(1)]),
        },
        beforeLaunch: ({ backend }) => backend.status('/customer/getSettings', 500, 'down'),
      },
    );
    void shell.navigateTo({ url: `/${LIST}` });
    await app.settle();
    await app.advance(300);
    expectLoadFailed(app.el(), { message: '加载失败，请重试' });
    // No list request goes out until the settings are in.
    expect(app.backend.all(SHOPS)).toHaveLength(0);
    app.backend.clearFault('/customer/getSettings');
    await app.tap('[data-load-retry]');
    await app.advance(300);
    expect(app.paths().filter((p) => p === '/customer/getSettings')).toHaveLength(2);
    expect(app.el().querySelectorAll('[data-shop-card]')).toHaveLength(1);
  });
});
