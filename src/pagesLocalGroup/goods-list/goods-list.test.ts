/*
 * Drives the local group-buy list page in a booted app with a sample backend and judges it by the
 * requests it sends, the elements it draws and the navigations it starts. `open` launches straight
 * into the list and waits for the first load, which runs configuration, categories, then goods or
 * shops. The configured mode and the shop id in the query decide between the two, so changes to
 * the sample have to go in through `beforeLaunch`. Later steps tap elements or call the page
 * hooks, then settle before looking.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import GoodsList from './goods-list.vue';

const LIST = 'pagesLocalGroup/goods-list/goods-list';
/**
 * Stands in for a page the list navigates to, so the navigation lands on a registered route
 * without the real page.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

type Hooks = { onPullDownRefresh(this: unknown): void; onReachBottom(this: unknown): void };
/**
 * The tests call these hooks straight from the component, with the page instance as `this`, in
 * place of a real pull or scroll.
 */
const hooks = GoodsList as unknown as Hooks;

/**
 * A promise settled from outside, which holds a reply back until the test has acted. The executor
 * runs synchronously, so `resolve` is set before the object is returned.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function open(options: { query?: Record<string, string>; beforeLaunch?: Parameters<typeof bootApp>[0]['beforeLaunch'] } = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [LIST]: GoodsList, 'pages/shop/goods': blank('goods'), 'pages/shop/shop': blank('shop') },
    launch: { route: LIST, query: options.query ?? {} },
    storage: { userLocation: '87.617733,43.792818' },
    sample: true,
    beforeLaunch: options.beforeLaunch,
  });
  await app.settle();
  return app;
}

const el = (app: BootedApp) => app.el(LIST);
const vm = (app: BootedApp) => app.vm(LIST);
/**
 * Keeps the requests of this feature in order of sending, so other start-up requests don't disturb
 * an exact comparison.
 */
const lgPaths = (app: BootedApp) => app.paths().filter((p) => p.startsWith('/localGroup/'));
const goodsBodies = (app: BootedApp) => app.backend.all('/api/localGroup/goods').map((r) => r.fields);
/**
 * Edits the sample's configuration in place. It has to run before launch, since the page chooses
 * between goods and shops during its first load.
 */
const shopMode = ({ sample }: { sample: { state: { data: { localGroup: { config: Record<string, unknown> } } } } | null }) => {
  sample!.state.data.localGroup.config.show_mode = 'shop';
};

describe('local group-buy list', () => {
  it('loads configuration, then categories, then goods, with cate_id, page, keyword and shop_id but no limit', async () => {
    const app = await open();
    expect(lgPaths(app)).toEqual(['/localGroup/config', '/localGroup/cates', '/localGroup/goods']);
    expect(goodsBodies(app)[0]).toMatchObject({ cate_id: '31', page: '1', keyword: '', shop_id: '' });
    // toMatchObject lets extra fields pass, so the absence of a limit needs its own check.
    expect(goodsBodies(app)[0].limit).toBeUndefined();
    expect(el(app).querySelector('[data-lg-cover]')).toBeNull();
    expect(el(app).querySelectorAll('[data-lg-card]')).toHaveLength(10);
    expect(el(app).querySelectorAll('[data-lg-good-cates] [data-lg-cate]')).toHaveLength(6);
    expect((el(app).querySelector('[data-lg-keyword]') as HTMLInputElement).placeholder).toBe('搜索商品');
    expect(el(app).textContent).toContain('到期自动退');
  });

  it('with a shop id lists that shop goods even in shop mode, and never the shops', async () => {
    // Both conditions are set at once, shop mode in the configuration and a shop id in the query,
    // to show that the query wins.
    const app = await open({ query: { shop_id: '7' }, beforeLaunch: (ctx) => shopMode(ctx as never) });
    expect(goodsBodies(app)[0]).toMatchObject({ shop_id: '7' });
    expect(app.paths()).not.toContain('/localGroup/shops');
  });

  it('in shop mode lists the shops without limit or shop id, after configuration and categories', async () => {
    const app = await open({ beforeLaunch: (ctx) => shopMode(ctx as never) });
    expect(lgPaths(app)).toEqual(['/localGroup/config', '/localGroup/cates', '/localGroup/shops']);
    const body = app.backend.last('/api/localGroup/shops')!.fields;
    expect(body).toMatchObject({ cate_id: '31', page: '1', keyword: '' });
    expect(body.limit).toBeUndefined();
    expect(body.shop_id).toBeUndefined();
    expect(el(app).querySelectorAll('[data-lg-shop]').length).toBeGreaterThan(0);
    expect(el(app).querySelectorAll('[data-lg-pager] [data-lg-cate]')).toHaveLength(6);
    expect((el(app).querySelector('[data-lg-keyword]') as HTMLInputElement).placeholder).toBe('搜索商家');
  });

  it('lists category 0 after failed categories', async () => {
    // The refusal is a status 0 in the reply body. The page still goes on to the goods, with 0 as
    // the category, and draws no category bar.
    const app = await open({ beforeLaunch: ({ backend }) => backend.on('/api/localGroup/cates', () => ({ status: 0, msg: '出错了', data: null })) });
    expect(goodsBodies(app)[0]).toMatchObject({ cate_id: '0' });
    expect(el(app).querySelector('[data-lg-good-cates]')).toBeNull();
  });

  it('keeps the category and keyword over a pull-down, which reloads the list only', async () => {
    const app = await open();
    // Index 1 is the second category, id 32; the page opened on 31.
    (el(app).querySelectorAll<HTMLElement>('[data-lg-good-cates] [data-lg-cate]')[1]).click();
    await app.settle();
    const input = el(app).querySelector<HTMLInputElement>('[data-lg-keyword]')!;
    input.value = '烤肉';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await app.advance(300);
    await app.settle();
    // Counted after the search has settled, so the slice below holds what the pull-down asked and
    // nothing older.
    const before = app.paths().length;
    hooks.onPullDownRefresh.call(vm(app));
    await app.settle();
    expect(app.paths().slice(before)).toEqual(['/localGroup/goods']);
    expect(goodsBodies(app).at(-1)).toMatchObject({ cate_id: '32', keyword: '烤肉', page: '1' });
    expect([...el(app).querySelectorAll('[data-lg-title]')].every((t) => t.textContent!.includes('烤肉'))).toBe(true);
  });

  it('asks nothing at the bottom during page 1, pages on after it, and drops a late reply of a category left', async () => {
    // Page 1 stays unanswered until `first` resolves, so the bottom is reached while it is still
    // loading.
    const first = deferred();
    const app = await open({ beforeLaunch: ({ backend }) => backend.on('/api/localGroup/goods', () => first.promise) });
    hooks.onReachBottom.call(vm(app));
    await app.settle();
    expect(goodsBodies(app)).toHaveLength(1);
    // The override is removed before the reply is released, so page 2 no longer waits on `first`.
    // Page 1 brings 10 rows against a `per` of 10, a full page, and the next bottom asks for page
    // 2.
    app.backend.off('/api/localGroup/goods');
    first.resolve({ status: 1, msg: '', data: { data: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `团购${i}` })), per: 10 } });
    await app.settle();
    hooks.onReachBottom.call(vm(app));
    await app.settle();
    expect(goodsBodies(app).map((b) => b.page)).toEqual(['1', '2']);

    const late = deferred();
    // Category 32 waits on `late`, the others answer at once. The taps go to 32 and then to the
    // third category, so the reply for 32 arrives last and must not replace the list on screen.
    app.backend.on('/api/localGroup/goods', (body) => (body.cate_id === '32' ? late.promise : { status: 1, msg: '', data: { data: [{ id: 99, title: '饮品团购' }], per: 10 } }));
    // Queried anew on each use, since a render may replace the elements.
    const cates = () => el(app).querySelectorAll<HTMLElement>('[data-lg-good-cates] [data-lg-cate]');
    cates()[1].click();
    await app.settle();
    cates()[2].click();
    await app.settle();
    late.resolve({ status: 1, msg: '', data: { data: [{ id: 1, title: '旧的团购' }], per: 10 } });
    await app.settle();
    expect([...el(app).querySelectorAll('[data-lg-title]')].map((t) => t.textContent)).toEqual(['饮品团购']);
  });

  it('opens a card in the goods page and its shop row in the storefront', async () => {
    const app = await open();
    const nav = () => app.recorder.navigations.filter((n) => n.type === 'navigateTo').map((n) => n.url);
    const card = el(app).querySelector<HTMLElement>('[data-lg-card]')!;
    // The first row of the page's list, which holds the ids that both expected URLs need.
    const id = (vm(app) as unknown as { list: { id: number; shop_id: number }[] }).list[0];
    card.querySelector<HTMLElement>('[data-lg-card-shop]')!.click();
    await app.settle();
    // Looking at the last navigation also catches a tap on the shop row that goes on to open the
    // goods page.
    expect(nav().at(-1)).toBe(`/pages/shop/shop?shop_id=${id.shop_id}`);
    // The storefront now covers the list, so the test goes back before it taps the title.
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    el(app).querySelector<HTMLElement>('[data-lg-title]')!.click();
    await app.settle();
    expect(nav().at(-1)).toBe(`/pages/shop/goods?good_id=${id.id}`);
  });

  // Five categories fit one row, 150 + 30 = 180 high. Six need two rows, 330 high, still on one
  // page of 10; the eleventh starts a second page.
  it.each([
    [5, 1, 180],
    [6, 1, 330],
    [11, 2, 330],
  ])('lays %i shop categories out in %i pages, the pager %i high', async (count, pages, height) => {
    const app = await open({
      beforeLaunch: ({ sample }) => {
        sample!.state.data.localGroup.config.show_mode = 'shop';
        sample!.state.data.localGroup.cate_count = count;
      },
    });
    expect(el(app).querySelectorAll('[data-lg-page]')).toHaveLength(pages);
    expect((el(app).querySelector('[data-lg-pager]') as HTMLElement).style.height).toMatch(new RegExp(`${height}`));
    // A single page has no dots; two or more have one each.
    expect(el(app).querySelectorAll('[data-lg-dot]')).toHaveLength(pages > 1 ? pages : 0);
    const before = app.backend.all('/api/localGroup/shops').length;
    const entries = el(app).querySelectorAll<HTMLElement>('[data-lg-pager] [data-lg-cate]');
    entries[1].click();
    // Both taps land before anything settles, and the second is on the category just chosen, so
    // one request is expected in all.
    entries[1].click();
    await app.settle();
    expect(app.backend.all('/api/localGroup/shops')).toHaveLength(before + 1);
  });
});
