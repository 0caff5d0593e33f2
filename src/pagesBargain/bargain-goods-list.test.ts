/*
 * Runs the bargain goods list in a simulated app and checks when it sends requests, with which
 * fields, and what it shows afterwards. Start-up loads the configuration, the categories and then
 * the goods, and many cases hold back one of these replies with `deferred` to look at the page in
 * between. The user's actions are played by clicks, key events and a simulated scroll area,
 * followed by `settle`. The `page` value of the component tells how paging stands: the next page
 * to ask for, or -1 once there is no more.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { callHook } from '@/shell/router/lifecycle';
import store from '@/store';
import { bootApp, type BootedApp } from '@/testing/boot';
import { scrollArea } from '@/shell/testing/scroll-area';
import BargainGoodsList from './bargain-goods-list.vue';

const LIST = 'pagesBargain/bargain-goods-list';
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

interface ListVm {
  page: number;
  cate_id: unknown;
  keyword: string;
  scrollLeft: number;
  showDrop: boolean;
  triggered: boolean;
  list: unknown[];
  shareInfo: { title: string; image: string };
  refresh(): void;
}

/** The user scrolls the goods area away from its end and back to it. */
function reachEnd(app: BootedApp): void {
  // The area gets sizes of its own, 2000 of content in a window of 600, so that there is an end to
  // reach. Starting from 0 makes the move to the end a real one on repeated calls too.
  const area = scrollArea(el(app).querySelector<HTMLElement>('[data-bargain-area]')!, { height: 2000, client: 600 });
  area.scrollTo(0);
  area.toEnd();
}

/**
 * A promise together with its `resolve`, so a test decides when a reply arrives. The executor runs
 * at once, which is why `resolve` is already set when the object is returned.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Boots the page with a stored position and settings and waits for it to settle. Handlers that
 * have to meet the very first requests belong in `beforeLaunch`; setting them on the returned app
 * is too late for that. A reply still held back does not stop `settle` from returning.
 */
async function open(beforeLaunch?: Parameters<typeof bootApp>[0]['beforeLaunch'], query: Record<string, string> = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [LIST]: BargainGoodsList, 'pages/shop/goods': blank('goods'), 'pages/shop/shop': blank('shop'), 'pagesCommon/common-rule': blank('rule') },
    launch: { route: LIST, query },
    storage: { userLocation: '87.617733,43.792818', settings: { shop_sale_type: 0 } },
    sample: true,
    beforeLaunch,
  });
  await app.settle();
  return app;
}

const vm = (app: BootedApp) => app.vm<ListVm>(LIST);
const el = (app: BootedApp) => app.el(LIST);
const cards = (app: BootedApp) => [...el(app).querySelectorAll('[data-bargain-card]')];
/**
 * The backend is addressed with the `/api` prefix, while `app.paths()` lists the same requests
 * without it. Field values arrive as text, so pages compare as '1' and '2'.
 */
const goodsBodies = (app: BootedApp) => app.backend.all('/api/bargain/goods').map((r) => r.fields);
const cateItems = (app: BootedApp) => [...el(app).querySelectorAll<HTMLElement>('[data-cate-item]')];

/**
 * Setting `value` from code fires no event, so the input event is sent by hand before Enter;
 * otherwise the page would search with its old keyword.
 */
function confirmSearch(app: BootedApp, text: string): void {
  const input = el(app).querySelector<HTMLInputElement>('[data-bargain-keyword]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
}

describe('bargain goods list', () => {
  it('from a shared card keeps the shared zone and loads once start-up has answered', async () => {
    let asked: unknown = null;
    // The listener is registered before launch, because the page announces its query while
    // starting.
    const app = await open(() => shell.$on('initInfo', (q: unknown) => (asked = q)), { is_share: 'true', zone_id: '2' });
    // No bargain request may go out yet: the zone of the shared card has to be settled by start-up
    // first.
    expect(app.paths().filter((p) => p.startsWith('/bargain/'))).toEqual([]);
    expect(asked).toMatchObject({ is_share: 'true', zone_id: '2' });
    expect(store.state.isHandChangeZone).toBe(true);
    // Plays start-up's answer. It must set off one full load in the usual order.
    shell.$emit('start_index');
    await app.settle();
    expect(app.paths().filter((p) => p.startsWith('/bargain/'))).toEqual(['/bargain/config', '/bargain/cates', '/bargain/goods']);
  });

  it('asks for the first goods page once the categories have come, for the first category', async () => {
    // Holding the categories back shows that the goods request really waits for them: it needs the
    // id of the first one.
    const cates = deferred();
    const app = await open(({ backend }) => {
      backend.on('/api/bargain/cates', () => cates.promise);
    });
    expect(app.paths()).toContain('/bargain/config');
    expect(goodsBodies(app)).toHaveLength(0);
    // The share panel and its poster work wait for the first goods.
    expect(el(app).querySelector('.zel-poster-host')).toBeNull();
    cates.resolve({ status: 1, msg: '', data: [{ id: 11, name: '热门推荐' }, { id: 12, name: '美食' }, { id: 13, name: '饮品' }] });
    await app.settle();
    expect(goodsBodies(app)).toHaveLength(1);
    // 11 is the id of the first category in the reply above, so the page takes it from there and
    // not from a fixed value.
    expect(goodsBodies(app)[0]).toMatchObject({ cate_id: '11', limit: '10', page: '1', keyword: '' });
    expect(cateItems(app).map((c) => c.dataset.active)).toEqual(['1', '0', '0']);
    expect(cards(app)).toHaveLength(10);
    expect(el(app).textContent).toMatch(/最低\d\.\d折/);
    expect(el(app).textContent).toMatch(/最低砍至[\d.]+元/);
    // Ten cards fill the limit of 10, so another page may follow and 2 is the next to ask for.
    expect(vm(app).page).toBe(2);
    // The poster host appears only some time after the goods, so the test polls for it and then
    // moves the clock before reading the QR address.
    await vi.waitFor(() => expect(el(app).querySelector('.zel-poster-host')).not.toBeNull());
    await app.advance(200);
    await app.settle();
    expect(app.vm<{ $refs: { poster?: { qrUrl: string } } }>(LIST).$refs.poster?.qrUrl).toContain('type=bargainGoodsList');
  });

  it('chooses a category: the selected one sends nothing and keeps the drop-down open, the third scrolls to 140', async () => {
    const app = await open();
    el(app).querySelector<HTMLElement>('[data-cate-more]')!.click();
    await app.settle();
    expect(el(app).querySelector('[data-cate-drop]')).not.toBeNull();
    expect(el(app).querySelector('[data-cate-triangle]')!.className).toContain('open');
    const before = goodsBodies(app).length;
    // The first cell is the category already chosen. Its click must change nothing, so the request
    // count stays the same and the drop-down remains open.
    el(app).querySelectorAll<HTMLElement>('[data-cate-cell]')[0].click();
    await app.settle();
    expect(goodsBodies(app)).toHaveLength(before);
    expect(vm(app).showDrop).toBe(true);
    // A different cell does three things at once: it closes the drop-down, moves the category bar
    // and asks for page 1 of category 13.
    el(app).querySelectorAll<HTMLElement>('[data-cate-cell]')[2].click();
    await app.settle();
    expect(vm(app).scrollLeft).toBe(140);
    expect(vm(app).showDrop).toBe(false);
    expect(goodsBodies(app).at(-1)).toMatchObject({ cate_id: '13', limit: '10', page: '1', keyword: '' });
    expect(cateItems(app)[2].dataset.active).toBe('1');
    expect(cards(app).length).toBeGreaterThan(0);
    // Fewer cards than a full page, but not none, shows that the list was replaced by the goods of
    // the new category.
    expect(cards(app).length).toBeLessThan(10);
  });

  it('searches once 300 ms after the first of five quick confirmations, with the last keyword', async () => {
    const app = await open();
    const before = goodsBodies(app).length;
    // The confirmations fall at 0, 50, 100, 150 and 200 ms, as no wait follows the fifth.
    for (const [i, word] of ['烤', '烤肉', '拌', '拌面', '烤肉'].entries()) {
      confirmSearch(app, word);
      if (i < 4) await app.advance(50);
    }
    expect(goodsBodies(app)).toHaveLength(before);
    // 200 + 100 ms reaches 300 ms from the first confirmation. Had each confirmation restarted the
    // wait, the request would come only at 500 ms and this check would fail.
    await app.advance(100);
    await app.settle();
    expect(goodsBodies(app)).toHaveLength(before + 1);
    expect(goodsBodies(app).at(-1)).toMatchObject({ keyword: '烤肉', page: '1' });
    expect(app.recorder.loadings.at(-1)?.title).toBe('搜索中...');
    expect(cards(app).every((c) => c.querySelector('[data-bargain-title]')!.textContent!.includes('烤肉'))).toBe(true);
    // The earlier wait is over, so this click starts a new one and leads to a second request, even
    // with the same keyword.
    el(app).querySelector<HTMLElement>('[data-bargain-search]')!.click();
    await app.advance(300);
    await app.settle();
    expect(goodsBodies(app)).toHaveLength(before + 2);
  });

  it('pages from the list area bottom, one request at a time, and never during page 1', async () => {
    const first = deferred();
    const app = await open(({ backend }) => {
      backend.on('/api/bargain/goods', () => first.promise);
    });
    // Page 1 is still on its way. Reaching the end now must not ask for a page 2, which would be
    // added to a list that does not exist yet.
    reachEnd(app);
    await app.settle();
    expect(goodsBodies(app)).toHaveLength(1);
    app.backend.off('/api/bargain/goods');
    // Ten rows with `per` 10 make a full page, which keeps paging open for the next step.
    first.resolve({ status: 1, msg: '', data: { data: Array.from({ length: 10 }, (_, i) => ({ status: 1, min_price: 1, good: { id: i, price: 10 } })), per: 10 } });
    await app.settle();
    expect(cards(app)).toHaveLength(10);
    const second = deferred();
    app.backend.on('/api/bargain/goods', () => second.promise);
    // Three arrivals at the end while page 2 is pending must give a single request; the pages sent
    // stay '1' and '2'.
    reachEnd(app);
    reachEnd(app);
    reachEnd(app);
    await app.settle();
    expect(goodsBodies(app).map((b) => b.page)).toEqual(['1', '2']);
    // One row is less than `per` 10, so this page is the last: 10 + 1 = 11 cards, and `page`
    // becomes -1.
    second.resolve({ status: 1, msg: '', data: { data: [{ status: 1, good: { id: 99 } }], per: 10 } });
    await app.settle();
    expect(cards(app)).toHaveLength(11);
    expect(vm(app).page).toBe(-1);
    expect(el(app).querySelector('[data-bargain-no-more]')).not.toBeNull();
  });

  it('drops a late reply of the category left, and ignores a pull while refreshing', async () => {
    const app = await open();
    const late = deferred();
    // Category 12 stays unanswered while the others are answered at once, so the two replies
    // arrive in the reverse order of their requests.
    app.backend.on('/api/bargain/goods', (body) => (body.cate_id === '12' ? late.promise : { status: 1, msg: '', data: { data: [{ status: 1, good: { id: 5, title: '饮品一号' } }], per: 10 } }));
    cateItems(app)[1].click();
    await app.settle();
    cateItems(app)[2].click();
    await app.settle();
    // This reply belongs to a category that is no longer chosen. Accepting it would put its goods
    // under category 13.
    late.resolve({ status: 1, msg: '', data: { data: [{ status: 1, good: { id: 1, title: '旧的美食' } }], per: 10 } });
    await app.settle();
    expect(el(app).textContent).not.toContain('旧的美食');
    expect(cards(app)).toHaveLength(1);

    const held = deferred();
    app.backend.on('/api/bargain/goods', () => held.promise);
    const paths = app.paths().length;
    // The goods reply is held, so the refresh stays open and `triggered` can be seen as true.
    vm(app).refresh();
    await app.settle();
    expect(vm(app).triggered).toBe(true);
    const sent = app.paths().slice(paths);
    // A second pull during the first must add nothing: the requests since `paths` have to equal
    // the ones already recorded.
    vm(app).refresh();
    await app.settle();
    expect(app.paths().slice(paths)).toEqual(sent);
    expect(sent).toEqual(['/bargain/config', '/bargain/cates', '/bargain/goods']);
    held.resolve({ status: 1, msg: '', data: { data: [], per: 10 } });
    await app.settle();
    expect(vm(app).triggered).toBe(false);
    expect(el(app).querySelector('[data-bargain-empty]')).not.toBeNull();
    // Category 13 was chosen before the pull. The refresh loads the categories again and starts
    // over with the first one, so 11 is asked for.
    expect(goodsBodies(app).at(-1)).toMatchObject({ cate_id: '11', page: '1' });
  });

  it('offers a retry after a failed first page and ends paging after a failed later one', async () => {
    const app = await open(({ backend }) => {
      backend.fail('/api/bargain/goods');
    });
    const retry = el(app).querySelector<HTMLElement>('[data-bargain-retry]');
    expect(retry?.textContent).toBe('加载失败，点击重试');
    // The fault stays until it is cleared, so without this step the retry would fail as well.
    app.backend.clearFault('/api/bargain/goods');
    retry!.click();
    await app.settle();
    expect(cards(app)).toHaveLength(10);
    // The refusal meets page 2 this time. The cards already loaded stay and paging ends, in
    // contrast to a failed first page, which leaves nothing to show but the retry.
    app.backend.on('/api/bargain/goods', () => ({ status: 0, msg: '出错了', data: null }));
    reachEnd(app);
    await app.settle();
    expect(vm(app).page).toBe(-1);
    expect(cards(app)).toHaveLength(10);
    expect(el(app).querySelector('[data-bargain-no-more]')).not.toBeNull();
  });

  it('opens the rule, the goods page and the storefront, and shares with the configured texts', async () => {
    const app = await open();
    // Only `navigateTo` entries are kept, so the ways back taken in between never become the last
    // element.
    const nav = () => app.recorder.navigations.filter((n) => n.type === 'navigateTo').map((n) => n.url);
    el(app).querySelector<HTMLElement>('[data-bargain-rule]')!.click();
    await app.settle();
    expect(nav().at(-1)).toBe('/pagesCommon/common-rule?type=bargain');
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    const card = cards(app)[0] as HTMLElement;
    const goodsId = (vm(app).list[0] as { good: { id: number } }).good.id;
    const shopId = (vm(app).list[0] as { shop: { id: number } }).shop.id;
    // The shop row lies inside the card, whose own click opens the goods. The last navigation must
    // be the storefront, so the click may not go on to the card.
    card.querySelector<HTMLElement>('[data-bargain-shop]')!.click();
    await app.settle();
    expect(nav().at(-1)).toBe(`/pages/shop/shop?shop_id=${shopId}`);
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    (cards(app)[0] as HTMLElement).click();
    await app.settle();
    expect(nav().at(-1)).toBe(`/pages/shop/goods?good_id=${goodsId}`);
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect(vm(app).shareInfo).toEqual({ title: '一起来砍价，低价拿好货', image: '/fixed/buyer/bargain-share.png' });
    // The share hook is called directly, as the platform would do it, and must use the same title
    // as `shareInfo`.
    expect(callHook(vm(app) as never, 'onShareAppMessage')).toMatchObject({ title: '一起来砍价，低价拿好货', path: expect.stringContaining('/pagesBargain/bargain-goods-list?') });
    el(app).querySelector<HTMLElement>('[data-bargain-share]')!.click();
    await app.settle();
    expect(el(app).querySelector('[data-poster-panel]')).not.toBeNull();
  });
});
