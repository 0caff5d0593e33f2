/*
 * Drives the group-buy list page through a booted app and judges it by the requests the backend
 * recorded, the elements drawn and the navigations made. Each case opens the page afresh, acts by
 * taps, a search or a directly called page hook, lets the app settle, then compares. Scripted
 * replies are registered before launch, because the page sends its first requests while it starts.
 * Held replies let a case look at the moment before an answer arrives or deliver it too late.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import store from '@/store';
import { bootApp, type BootedApp, type BootOptions } from '@/testing/boot';
import GroupList from './group-list.vue';

// The group-buy list on the real shell and store, answered by the sample
// backend or, where a case needs its own replies, by scripted ones.
const LIST = 'pagesGroup/group-list/group-list';
const GOODS = 'pages/shop/goods';
/**
 * Draws a bare div, enough for a navigation to have a registered page to land on.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

type Hooks = { onReachBottom(this: unknown): void; onPullDownRefresh(this: unknown): void; onShareAppMessage(this: unknown): Record<string, string>; onShareTimeline(this: unknown): Record<string, string> };
/**
 * The page hooks are read off the component definition and run with the mounted page as `this`, so
 * a case can fire a scroll end, a pull-down or a share without the gesture.
 */
const hooks = GroupList as unknown as Hooks;

async function open(options: Partial<BootOptions> = {}): Promise<BootedApp> {
  // The options are spread last and only one level deep: a case that passes its own `launch`
  // replaces the whole object and must name the route again.
  const app = await bootApp({
    pages: { [LIST]: GroupList, [GOODS]: blank('goods') },
    launch: { route: LIST },
    storage: { zone_id: '1', userLocation: '87.617733,43.792818' },
    sample: true,
    quiet: true,
    ...options,
  });
  // Replies that can arrive are drawn by the time a case gets the app; held ones are still
  // pending.
  await app.settle();
  return app;
}

const page = (app: BootedApp) => app.el(LIST);
const vm = (app: BootedApp) => app.vm<Record<string, unknown>>(LIST);
const bottom = async (app: BootedApp) => {
  hooks.onReachBottom.call(vm(app));
  await app.settle();
};
/**
 * The posted fields in the order asked, so the last entry is the newest request and the length
 * counts them.
 */
const asks = (app: BootedApp, path = '/groupon/goodList') => app.backend.all(path).map((r) => r.fields);
const all = (app: BootedApp, sel: string) => [...page(app).querySelectorAll<HTMLElement>(sel)];
const tap = async (app: BootedApp, sel: string, text?: string) => {
  // Without a text the first match is tapped; with one, the trimmed text must match exactly.
  const el = text === undefined ? all(app, sel)[0] : all(app, sel).find((e) => e.textContent?.trim() === text);
  // Fails with the selector and text in the message instead of a bare null error at the click.
  if (!el) throw new Error(`${sel} ${text ?? ''} is not drawn`);
  el.click();
  await app.settle();
};
const search = async (app: BootedApp, text: string) => {
  const input = page(app).querySelector<HTMLInputElement>('[data-group-search-input]')!;
  // The input event and a settle come before the submit, so the page has taken the typed text when
  // the form is sent.
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await app.settle();
  page(app).querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  await app.settle();
};

const ok = (data: unknown, per = 10) => ({ status: 1, msg: '', data, per });
/**
 * Row ids and goods ids differ by 9000, so a mix-up of the two would show: goods(100, 2) gives
 * rows 100 and 101 with goods 9100 and 9101.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, good: { id: 9000 + from + i, title: `拼团${from + i}`, price: 20 }, shop: { name: '店' }, price: 10, people_count: 2 }));

/** A reply held until the test lets it go. */
function held() {
  // The promise executor runs at once, so the real resolver has replaced this no-op before the
  // pair is returned.
  let release: (v: unknown) => void = () => undefined;
  const promise = new Promise((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('the group-buy list', () => {
  it('starts the list, the categories and the shops side by side, then draws the sample rows and shops', async () => {
    // With all three replies held, a page that waited for one before asking the next would have
    // sent a single request by the first check.
    const replies = [held(), held(), held()];
    const app = await open({
      beforeLaunch: ({ backend }) => {
        backend.on('/groupon/goodList', () => replies[0].promise);
        backend.on('/groupon/cateList', () => replies[1].promise);
        backend.on('/groupon/recommendShops', () => replies[2].promise);
      },
    });
    expect(app.paths().filter((p) => p.startsWith('/groupon/'))).toEqual(['/groupon/goodList', '/groupon/cateList', '/groupon/recommendShops']);
    expect(page(app).querySelector('[data-group-cover]')).toBeNull();
    expect(asks(app)[0]).toMatchObject({ cate_id: '0', shop_id: '', keyword: '', limit: '10', page: '1', sort: '' });
    replies[0].release(ok(goods(1, 10)));
    replies[1].release(ok([{ id: 3, name: '<b>甜品</b>' }]));
    // The shops fail while the other two succeed: the strip must stay away without costing the
    // rows or the categories.
    replies[2].release({ status: 0, msg: '系统繁忙', data: [] });
    await app.settle();
    expect(all(app, '[data-group-item]')).toHaveLength(10);
    // The name must be drawn as plain text; read as markup, its text content would be just the two
    // characters inside the tags.
    expect(all(app, '[data-group-cate]').map((c) => c.textContent)).toEqual(['<b>甜品</b>']);
    expect(page(app).querySelector('[data-group-shops]')).toBeNull();

    const sampled = await open();
    expect(all(sampled, '[data-group-item]')).toHaveLength(10);
    expect(all(sampled, '[data-group-cate]').length).toBeGreaterThan(1);
    // The sample's recommended shop without an id draws no card.
    expect(all(sampled, '[data-group-shop]')).toHaveLength(5);
    await tap(sampled, '[data-group-item]');
    expect(sampled.recorder.navigations.at(-1)?.url).toMatch(/^\/pages\/shop\/goods\?good_id=\d+$/);
  });

  it('reloads on another sort, tab, category or search; the current sort sends nothing', async () => {
    const app = await open();
    await search(app, '蛋糕');
    expect(asks(app).at(-1)).toMatchObject({ keyword: '蛋糕', page: '1' });
    expect(all(app, '[data-group-title]').every((t) => t.textContent?.includes('蛋糕'))).toBe(true);

    // The default sort is already the current one, so the count taken here must not move after the
    // tap.
    const count = asks(app).length;
    await tap(app, '[data-group-sort]', '默认排序');
    expect(asks(app)).toHaveLength(count);
    await tap(app, '[data-group-sort]', '拼团价格');
    // Changing the sort drops the search, in the request and in the input box alike.
    expect(asks(app).at(-1)).toMatchObject({ sort: 'price', keyword: '', page: '1' });
    expect(page(app).querySelector<HTMLInputElement>('[data-group-search-input]')!.value).toBe('');

    await tap(app, '[data-group-cate]', '甜品饮品');
    // A category change keeps the chosen sort and clears the keyword; clearing a search later
    // keeps category 3.
    expect(asks(app).at(-1)).toMatchObject({ cate_id: '3', sort: 'price', keyword: '' });
    await search(app, '咖啡');
    await tap(app, '[data-group-search-clear]');
    expect(asks(app).at(-1)).toMatchObject({ cate_id: '3', keyword: '' });

    await tap(app, '[data-group-tab]', '附近正在拼');
    expect(asks(app, '/groupon/nearOpenList').at(-1)).toMatchObject({ page: '1', limit: '10' });
    // The nearby tab has its own path and posts no more than page and limit, so the sort chosen
    // before must not leak in.
    expect(asks(app, '/groupon/nearOpenList').at(-1)).not.toHaveProperty('sort');
    expect(all(app, '[data-group-near]')).toHaveLength(10);
    expect(all(app, '[data-group-item]')).toHaveLength(0);
  });

  it('a pull-down lists every category again with the old keyword and sort, and asks categories and shops again', async () => {
    const app = await open();
    // The search has to come last, since changing the sort or the category empties the keyword.
    await tap(app, '[data-group-sort]', '已拼数量');
    await tap(app, '[data-group-cate]', '烧烤烤肉');
    await search(app, '烤肉');
    hooks.onPullDownRefresh.call(vm(app));
    await app.settle();
    expect(asks(app).at(-1)).toMatchObject({ cate_id: '0', keyword: '烤肉', sort: 'success_count', page: '1' });
    expect(asks(app, '/groupon/cateList')).toHaveLength(2);
    expect(asks(app, '/groupon/recommendShops')).toHaveLength(2);
  });

  it('pages by ten until a short page, appending the rows', async () => {
    const app = await open();
    await bottom(app);
    await bottom(app);
    await bottom(app);
    // Opening asks page 1 and two scroll ends ask pages 2 and 3. Page 3 brings 3 rows, fewer than
    // 10, so the third scroll end asks nothing and 10 + 10 + 3 makes 23.
    expect(asks(app).map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(all(app, '[data-group-item]')).toHaveLength(23);
    expect(page(app).querySelector('[data-group-end]')).not.toBeNull();
  });

  it('a first page shorter than per never asks again', async () => {
    const app = await open({ beforeLaunch: ({ backend }) => backend.on('/groupon/goodList', () => ok(goods(1, 3))) });
    await bottom(app);
    expect(asks(app)).toHaveLength(1);
    expect(all(app, '[data-group-item]')).toHaveLength(3);
  });

  it('drops a late reply of the list it replaced', async () => {
    const first = held();
    const app = await open({
      // The default sort's request hangs while another sort is answered at once with two rows,
      // which lets the older reply arrive after the newer.
      beforeLaunch: ({ backend }) => backend.on('/groupon/goodList', (body) => (body.sort === '' ? first.promise : ok(goods(100, 2)))),
    });
    await tap(app, '[data-group-sort]', '成团人数');
    first.release(ok(goods(1, 10)));
    await app.settle();
    expect(all(app, '[data-group-title]').map((t) => t.textContent)).toEqual(['拼团100', '拼团101']);
  });

  it('a nearby page repeating the groups it has ends paging', async () => {
    // The same ten groups answer every page: page 1 adds ten, page 2 adds none and sets the page
    // to -1, so the second scroll end is silent.
    const near = Array.from({ length: 10 }, (_, i) => ({ id: 500 + i, good: { id: 2104, title: `团${i}` }, people_count: 3, joined_count: 1, ended_at_timer: 60 }));
    const app = await open({ beforeLaunch: ({ backend }) => backend.on('/groupon/nearOpenList', () => ok(near)) });
    await tap(app, '[data-group-tab]', '附近正在拼');
    await bottom(app);
    await bottom(app);
    expect(asks(app, '/groupon/nearOpenList').map((f) => f.page)).toEqual(['1', '2']);
    expect(all(app, '[data-group-near]')).toHaveLength(10);
    await tap(app, '[data-group-near]');
    // The goods id comes from the row's goods record, the open group's id from the row itself.
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pages/shop/goods?good_id=2104&groupon_open_id=500');
  });

  it('a failed page keeps the rows and offers a retry of the same page', async () => {
    // Stays false through the first load, so the failure strikes page 2 with ten rows already
    // listed.
    let fail = false;
    const app = await open({
      beforeLaunch: ({ backend }) => backend.on('/groupon/goodList', (body) => (fail ? { status: 0, msg: '系统繁忙', data: [] } : ok(goods(Number(body.page) * 10, 10)))),
    });
    fail = true;
    await bottom(app);
    expect(all(app, '[data-group-item]')).toHaveLength(10);
    expect(page(app).querySelector('[data-group-retry]')?.textContent).toBe('加载失败，点击重试');
    // After a failure a scroll end must not ask by itself; the retry button does, and for page 2
    // again, not page 3.
    await bottom(app);
    expect(asks(app)).toHaveLength(2);
    fail = false;
    await tap(app, '[data-group-retry]');
    expect(asks(app).map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(all(app, '[data-group-item]')).toHaveLength(20);
  });

  it('entered from a shared card, keeps the shared zone and starts once start-up has answered', async () => {
    const asked: unknown[] = [];
    const app = await open({
      launch: { route: LIST, query: { is_share: 'true', zone_id: '2', auth_id: '9' } },
      // Subscribed before launch, as the event is sent during start-up and a later listener would
      // miss it.
      beforeLaunch: () => shell.$on('initInfo', (q: unknown) => asked.push(q)),
    });
    expect(store.state.isHandChangeZone).toBe(true);
    expect(asked).toEqual([{ is_share: 'true', zone_id: '2', auth_id: '9' }]);
    expect(app.paths().filter((p) => p.startsWith('/groupon/'))).toEqual([]);
    // Sent twice on purpose: the first signal starts the loading that was held back, the second
    // must not start it again.
    shell.$emit('start_index');
    shell.$emit('start_index');
    await app.settle();
    expect(asks(app)).toHaveLength(1);
    expect(asks(app, '/groupon/cateList')).toHaveLength(1);
    expect(all(app, '[data-group-item]')).toHaveLength(10);
  });

  it('shares the list to a chat and to the timeline', async () => {
    const app = await open();
    const chat = hooks.onShareAppMessage.call(vm(app));
    const timeline = hooks.onShareTimeline.call(vm(app));
    expect(chat).toMatchObject({ title: '我正在拼单，多人拼，超便宜' });
    // A chat share carries its parameters inside the path, while the timeline takes the bare path
    // and a separate query.
    expect(chat.path).toMatch(/^\/pagesGroup\/group-list\/group-list\?.*is_share=true/);
    expect(timeline.path).toBe('/pagesGroup/group-list/group-list');
    expect(timeline.query).toContain('is_share=true');
  });
});
