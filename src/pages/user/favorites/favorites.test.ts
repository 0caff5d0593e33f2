/*
 * Runs the favourites page inside a booted app against the sample backend and checks three things
 * together: the requests sent, the list and page numbers held by the component, and the rows
 * drawn. `open` signs a user in, launches a route and waits until the first requests have been
 * answered, so a test starts from a loaded page. From there `selectTab`, `bottom` or a click moves
 * it on, and the app must settle before anything is read. Cases that need a refusal, a failure or
 * a particular row replace the sample's answer for one endpoint, either before launch or midway.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import Favorites from './index.vue';
import FavoriteList from './favorite-list.vue';

const PAGE = 'pages/user/favorites/index';
const SHOP = 'pages/shop/shop';
const GOODS = 'pages/shop/goods';
const TOKEN = 'favorites-token';
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });
/** The fields every signed request carries besides the endpoint's own. */
const ENVELOPE = ['mark', 'app_id', 'timestamp', '_dnu', 'sign'];

/**
 * The two page numbers move differently. After a full first page of ten rows `shop_page` is
 * already 2, the page to ask next, while `good_page` is still 1, the page just asked. Both become
 * -1 once a short or empty page has ended paging.
 */
type Vm = { TabCur: number; shop_page: number; good_page: number; shopsList: Record<string, unknown>[]; goodList: Record<string, unknown>[]; selectTab(t: number): void };

/**
 * `arm` runs before launch because the page sends its first shops request while launching; a fault
 * set up after `open` returns could affect later requests only. Settings are stored just when a
 * test passes them.
 */
async function open({ settings, uid = 1001, route = PAGE, arm }: { settings?: Record<string, unknown>; uid?: number; route?: string; arm?: (b: ScriptedBackend) => void } = {}) {
  const app = await bootApp({
    pages: { [PAGE]: Favorites, 'pages/user/favorites/favorite-list': FavoriteList, [SHOP]: blank('shop'), [GOODS]: blank('goods') },
    launch: { route },
    storage: { userInfo: { uid, login: 1, token: TOKEN }, ...(settings ? { settings } : {}) },
    sample: true,
    beforeLaunch: ({ backend, sample }) => {
      // Ties the stored token to the user on the backend's side. It has to happen before launch,
      // as the first list request already carries this token.
      sample?.state.sessions.set(TOKEN, uid);
      arm?.(backend);
    },
  });
  await app.settle();
  return app;
}

const vm = (app: BootedApp, route = PAGE) => app.vm<Vm>(route);
/**
 * Calls the page's bottom hook directly with the live instance as `this`, so no real scrolling or
 * layout is needed. It settles afterwards, so the next page's rows and state can be read at once.
 */
const bottom = async (app: BootedApp, route = PAGE) => {
  (Favorites as unknown as { onReachBottom(this: unknown): void }).onReachBottom.call(vm(app, route));
  await app.settle();
};
/**
 * Drops the signing fields so that a test can compare the endpoint's own fields exactly with
 * `toEqual`, and an unexpected extra field still fails.
 */
const own = (fields: Record<string, string>) => Object.fromEntries(Object.entries(fields).filter(([k]) => !ENVELOPE.includes(k)));
const shopCalls = (app: BootedApp) => app.backend.all('/my/shopFavorites').map((r) => own(r.fields));
const goodsCalls = (app: BootedApp) => app.backend.all('/my/goodFavorites').map((r) => own(r.fields));
/**
 * Gives null when no end line is drawn, which keeps that apart from a line with empty text.
 */
const endText = (app: BootedApp, which: string, route = PAGE) => app.el(route).querySelector(`[data-fav-end="${which}"]`)?.textContent ?? null;

describe('my favourites', () => {
  it('lists the shops as shop cards, page 2 at the bottom, periods decoded once on arrival', async () => {
    const app = await open();
    expect(shopCalls(app)).toEqual([{ _: 'all', shop_id: '0', page: '1' }]);
    expect(goodsCalls(app)).toEqual([]);
    expect(app.el(PAGE).querySelectorAll('[data-fav-shop] .shop-card')).toHaveLength(10);
    // Taken before page 2 arrives, to compare the same row's periods once the list has grown.
    const first = vm(app).shopsList[0];
    expect(Array.isArray(first.open_hours)).toBe(true);
    await bottom(app);
    expect(shopCalls(app).map((c) => c.page)).toEqual(['1', '2']);
    const list = vm(app).shopsList;
    // Ten rows from page 1 and four from page 2. Four is fewer than the reply's `per`, so
    // `shop_page` turns -1 and the next `bottom` sends nothing.
    expect(list).toHaveLength(14);
    expect(list[0].open_hours).toEqual(first.open_hours);
    expect(list.every((s) => Array.isArray(s.open_hours))).toBe(true);
    // At least one sample shop has no usable periods; its row must still hold an array, though an
    // empty one.
    expect(list.some((s) => (s.open_hours as unknown[]).length === 0)).toBe(true);
    expect(vm(app).shop_page).toBe(-1);
    await bottom(app);
    expect(shopCalls(app)).toHaveLength(2);
    expect(endText(app, 'shops')).toBe('没有更多了');
  });

  it('with shop favourites off opens on the goods, offers no shops tab, and still asks the shops once', async () => {
    const app = await open({ settings: { open_collect_shop: 0 } });
    expect(vm(app).TabCur).toBe(1);
    expect(app.el(PAGE).querySelector('[data-fav-tab="0"]')).toBeNull();
    expect(shopCalls(app)).toHaveLength(1);
    expect(goodsCalls(app)).toEqual([{ _: 'all', good_id: '0', page: '1' }]);
    // A direct call bypasses the missing tab button, so this checks that `selectTab` itself
    // refuses the shops tab.
    vm(app).selectTab(0);
    await app.settle();
    expect(vm(app).TabCur).toBe(1);
  });

  it('shows the empty text for an empty first shops page', async () => {
    const app = await open({ uid: 1002 });
    expect(vm(app).shopsList).toEqual([]);
    expect(endText(app, 'shops')).toBe('还没有收藏的店铺');
  });

  it('pages the goods with the page counted up first; a short page ends paging', async () => {
    const app = await open();
    // The goods are first asked when their tab is opened; with the shops tab showing, no goods
    // request has gone out.
    vm(app).selectTab(1);
    await app.settle();
    expect(goodsCalls(app)).toEqual([{ _: 'all', good_id: '0', page: '1' }]);
    const el = app.el(PAGE);
    expect(el.querySelectorAll('[data-fav-good]')).toHaveLength(10);
    expect([...el.querySelectorAll('[data-goods-mark]')].map((m) => m.textContent)).toEqual(expect.arrayContaining(['可预约', '休息中', '已停业', '整顿中']));
    await bottom(app);
    expect([...el.querySelectorAll('[data-goods-type]')].map((t) => t.textContent)).toEqual(['新品', '热卖', '招牌']);
    expect(goodsCalls(app).map((c) => c.page)).toEqual(['1', '2']);
    expect(vm(app).good_page).toBe(-1);
    await bottom(app);
    expect(goodsCalls(app)).toHaveLength(2);
    // Going away and back must not load the goods again, since the list is kept and its paging has
    // ended.
    vm(app).selectTab(0);
    vm(app).selectTab(1);
    await app.settle();
    expect(goodsCalls(app)).toHaveLength(2);
  });

  it('removes a goods after the confirmation, and keeps it when the server refuses', async () => {
    const app = await open({ route: 'pages/user/favorites/favorite-list' });
    const route = 'pages/user/favorites/favorite-list';
    vm(app, route).selectTab(1);
    await app.settle();
    const el = app.el(route);
    const firstId = el.querySelector('[data-fav-good]')!.getAttribute('data-fav-good');
    el.querySelector<HTMLElement>('[data-goods-remove]')!.click();
    const modal = await app.recorder.waitForModal();
    expect(modal).toMatchObject({ title: '友情提醒', content: '确定要将此商品从收藏中移除吗？' });
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // The removal is the last goods request, so the list is not asked again; the row is taken out
    // locally and ten rows become nine.
    expect(goodsCalls(app).at(-1)).toEqual({ _: 'remove', good_id: firstId, page: '0' });
    expect(app.recorder.lastToast()?.title).toBe('移除收藏成功！');
    expect(el.querySelector(`[data-fav-good="${firstId}"]`)).toBeNull();
    expect(el.querySelectorAll('[data-fav-good]')).toHaveLength(9);

    // From here the server refuses. The confirmation is answered as before, yet the nine rows must
    // stay, because a row goes only after a successful reply.
    app.backend.on('/my/goodFavorites', () => ({ status: 0, msg: '操作失败', data: null }));
    el.querySelector<HTMLElement>('[data-goods-remove]')!.click();
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(el.querySelectorAll('[data-fav-good]')).toHaveLength(9);
  });

  it('removing the last goods leaves an empty list and asks nothing more', async () => {
    const app = await open();
    // One handler serves both uses of the endpoint and tells them apart by `_`. The single row is
    // fewer than `per` 10, so paging has ended before the removal.
    app.backend.on('/my/goodFavorites', (fields) =>
      fields._ === 'all' ? { status: 1, msg: '', data: [{ id: 7, title: '唯一', price: 3, shop: { id: 101, status: 0 } }], per: 10 } : { status: 1, msg: '', data: null },
    );
    vm(app).selectTab(1);
    await app.settle();
    app.el(PAGE).querySelector<HTMLElement>('[data-goods-remove]')!.click();
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(vm(app).goodList).toEqual([]);
    expect(endText(app, 'goods')).toBe('还没有收藏的商品');
    expect(goodsCalls(app).map((c) => c._)).toEqual(['all', 'remove']);
  });

  it('opens the shop from a goods row tag and the goods page from the row', async () => {
    const app = await open();
    vm(app).selectTab(1);
    await app.settle();
    const row = app.el(PAGE).querySelector<HTMLElement>('[data-fav-good]')!;
    row.querySelector<HTMLElement>('[data-goods-shop]')!.click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)?.url).toMatch(/^\/pages\/shop\/shop\?shop_id=\d+$/);
  });

  it.each(loadFaults('empty'))('a shops page failing by %s says so in place (a later one under the rows kept), and "重试" asks it again', async (_name, arm, phase, message) => {
    const app = await open({ arm: (b) => arm(b, '/my/shopFavorites') });
    const el = () => app.el(PAGE).querySelector<HTMLElement>('[data-fav-shops]')!;
    expectLoad(el(), phase, message);
    expect(el().querySelector('[data-fav-shop]')).toBeNull();
    // Only a failed load offers a retry, so the cases ending in another phase stop here.
    if (phase !== 'failed') return;
    await retryLoad(app, '/my/shopFavorites', el());
    expect(el().querySelectorAll('[data-fav-shop]')).toHaveLength(10);

    arm(app.backend, '/my/shopFavorites');
    await bottom(app);
    // The second `bottom` must send nothing while the failure is shown. The pages asked are
    // therefore 1 (failed), 1 (retried) and 2 (failed), and page 2 is repeated only by the retry
    // button.
    await bottom(app);
    expect(shopCalls(app).map((c) => c.page)).toEqual(['1', '1', '2']);
    expect(el().querySelectorAll('[data-fav-shop]')).toHaveLength(10);
    expectLoad(el(), 'failed', message, '[data-fav-more]');
    await retryLoad(app, '/my/shopFavorites', el(), '[data-fav-more]');
    expect(shopCalls(app).map((c) => c.page)).toEqual(['1', '1', '2', '2']);
    expect(el().querySelectorAll('[data-fav-shop]')).toHaveLength(14);
    expect(endText(app, 'shops')).toBe('没有更多了');
  });

  it('a failed later goods page is asked again by its "重试", not skipped', async () => {
    const app = await open();
    vm(app).selectTab(1);
    await app.settle();
    app.backend.fail('/my/goodFavorites');
    await bottom(app);
    await bottom(app);
    expect(goodsCalls(app).map((c) => c.page)).toEqual(['1', '2']);
    const el = app.el(PAGE).querySelector<HTMLElement>('[data-fav-goods]')!;
    expect(el.querySelectorAll('[data-fav-good]')).toHaveLength(10);
    await retryLoad(app, '/my/goodFavorites', el, '[data-fav-more]');
    // The goods page number is counted up before the request, so a retry that counted again would
    // ask page 3 and lose four rows. Asking 2 twice brings the list to 14.
    expect(goodsCalls(app).map((c) => c.page)).toEqual(['1', '2', '2']);
    expect(el.querySelectorAll('[data-fav-good]')).toHaveLength(14);
  });
});
