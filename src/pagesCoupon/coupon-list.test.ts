/*
 * Runs the coupon list page inside a booted app with a sample backend and a controlled clock.
 * `open` returns before the page's 500 ms wait is over, so a test can change the backend's replies
 * or delays first and then advance the clock to release the load. Results are read from the
 * requests sent to `/coupon/all`, the drawn cards, and the recorded dialogs and navigations. The
 * tests cover paging, switching tabs during a request, failure and retry, and the ways out to a
 * shop.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import CouponList from './coupon-list.vue';

const LIST = 'pagesCoupon/coupon-list';
const SHOP = 'pages/shop/shop';
const HOME = 'pages/index/index';
const LOGIN = 'pagesLogin/login/login';
const TOKEN = 'coupon-test-token';
const signedIn = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

/**
 * The part of the page instance the tests use: its list state, and the two handlers they call
 * directly instead of by gesture.
 */
type ListVm = { couponStatus: number; page: number; list: Record<string, unknown>[]; tapTab(s: number): void; pullRefresh(): void };

/**
 * Settles the launch but does not advance the clock to the first load. The session is registered
 * even with `user: null`, so being signed out comes only from the empty storage.
 */
async function open({ user = signedIn as Record<string, unknown> | null } = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [LIST]: CouponList, [SHOP]: blank('shop'), [HOME]: blank('home'), [LOGIN]: blank('login') },
    launch: { route: LIST },
    storage: user ? { userInfo: user } : {},
    sample: true,
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
  });
  await app.settle();
  return app;
}

const calls = (app: BootedApp) => app.backend.all('/coupon/all');
const vmOf = (app: BootedApp) => app.vm<ListVm>(LIST);
/**
 * jsdom computes no layout, so reaching the bottom is imitated by calling the page's hook with its
 * instance as `this`.
 */
const bottom = (app: BootedApp) => (CouponList as unknown as { onReachBottom(this: unknown): void }).onReachBottom.call(vmOf(app));
const cards = (app: BootedApp) => app.el(LIST).querySelectorAll('[data-coupon-card]');

describe('my coupons', () => {
  it('loads the unused tab 500 ms after the show and pages by ten', async () => {
    const app = await open();
    expect(calls(app)).toHaveLength(0);
    expect(app.el(LIST).querySelector('[data-skeleton]')).not.toBeNull();
    // Stopping at 499 ms and then moving one more pins the delay exactly; a shorter or a longer
    // wait would fail.
    await app.advance(499);
    expect(calls(app)).toHaveLength(0);
    await app.advance(1);
    await app.settle();
    expect(app.el(LIST).querySelector('[data-skeleton]')).toBeNull();
    expect(calls(app)[0].fields).toMatchObject({ page: '1', status: '0', uses: '-1', limit: '10' });
    expect(cards(app)).toHaveLength(10);
    expect(app.el(LIST).querySelector('[data-coupon-loading]')).not.toBeNull();

    bottom(app);
    // The second call comes while page 2 is still being fetched and must not send another request.
    bottom(app);
    await app.settle();
    expect(calls(app).map((r) => r.fields.page)).toEqual(['1', '2']);
    await app.advance(500);
    bottom(app);
    await app.settle();
    // Page 3 brought 27 - 20 = 7 rows, fewer than ten, so the list has ended and this call sends
    // nothing.
    bottom(app);
    await app.advance(500);
    await app.settle();
    expect(calls(app).map((r) => r.fields.page)).toEqual(['1', '2', '3']);
    expect(cards(app)).toHaveLength(27);
    expect(app.el(LIST).querySelector('[data-coupon-end]')?.textContent).toBe('没有更多了');
  });

  it('drops a reply of the tab left while it was under way', async () => {
    const app = await open();
    // The delay is set before the 500 ms pass, so the unused tab's request is held back and is
    // still open when the tab changes.
    app.backend.delay('/coupon/all', 300);
    await app.advance(500);
    vmOf(app).tapTab(1);
    app.backend.clearFault('/coupon/all');
    await app.advance(300);
    await app.settle();
    const vm = vmOf(app);
    // `every` is true for an empty list, so the next check means something only once rows are
    // known to be there.
    expect(vm.list.length).toBeGreaterThan(0);
    // A single row of another status would show that the late reply of the old tab had been mixed
    // in.
    expect(vm.list.every((c) => c.status === 1)).toBe(true);
    expect(app.el(LIST).textContent).toContain('订单号：');
    expect(app.el(LIST).querySelector('[data-card-stamp]')?.textContent).toBe('已用');
  });

  it('ignores a second pull while the first runs', async () => {
    const app = await open();
    await app.advance(500);
    await app.settle();
    // The delay keeps the first pull running when the second one arrives.
    app.backend.delay('/coupon/all', 200);
    vmOf(app).pullRefresh();
    vmOf(app).pullRefresh();
    await app.advance(200);
    await app.settle();
    // One request from the first load plus one from the pulls.
    expect(calls(app)).toHaveLength(2);
  });

  it('shows the empty state for an empty first page and a retry after a failed one', async () => {
    const app = await open();
    // Replaces the reply before the first load is released, so page 1 itself comes back empty.
    app.backend.on('/coupon/all', () => ({ status: 1, msg: '', data: [], per: 10 }));
    await app.advance(500);
    await app.settle();
    expect(app.el(LIST).querySelector('[data-no-data]')).not.toBeNull();
    app.backend.on('/coupon/all', () => ({ status: 0, msg: '出错了', data: null }));
    vmOf(app).tapTab(2);
    await app.settle();
    const retry = app.el(LIST).querySelector<HTMLElement>('[data-coupon-retry]');
    expect(retry?.textContent).toBe('加载失败，点击重试');
    // After a failed first page, reaching the bottom must not load by itself: the count stays at
    // two until the retry is tapped.
    bottom(app);
    await app.settle();
    expect(calls(app)).toHaveLength(2);
    // One row at 10 per page is a short page, so the retry loads the card and shows the end line
    // at once.
    app.backend.on('/coupon/all', () => ({ status: 1, msg: '', data: [{ id: 1, status: 2, expired_at: 0 }], per: 10 }));
    retry?.click();
    await app.settle();
    expect(calls(app)).toHaveLength(3);
    expect(app.el(LIST).querySelector('[data-card-stamp]')?.textContent).toBe('失效');
    expect(app.el(LIST).querySelector('[data-coupon-end]')).not.toBeNull();
  });

  it('opens a shop coupon storefront and reloads page 1 after 500 ms back', async () => {
    const app = await open();
    await app.advance(500);
    await app.settle();
    const shopCard = [...cards(app)].find((c) => c.textContent?.includes('丝路烤肉专享'));
    shopCard?.querySelector<HTMLElement>('[data-card-use]')?.click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)).toMatchObject({ type: 'navigateTo', url: '/pages/shop/shop?shop_id=102&vfrom=my-coupon' });
    // The count is taken before going back, so the reload can be told from earlier requests; it
    // must again wait the full 500 ms.
    const before = calls(app).length;
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    await app.advance(499);
    expect(calls(app)).toHaveLength(before);
    await app.advance(1);
    await app.settle();
    expect(calls(app).at(-1)?.fields.page).toBe('1');
  });

  it('asks a signed-out user to sign in before loading', async () => {
    const app = await open({ user: null });
    // The load delay has passed in full, so the missing request is due to the sign-in prompt and
    // not to the clock.
    await app.advance(500);
    await app.settle();
    expect(app.recorder.lastModal()?.content).toBe('当前未登录，请点击登录');
    expect(calls(app)).toHaveLength(0);
  });

  it('lists a coupon\'s shops in dialogs, chooses among several and shares the home', async () => {
    const app = await open();
    await app.advance(500);
    await app.settle();
    const card = (name: string) => [...cards(app)].find((c) => c.textContent?.includes(name))!;
    card('指定三店可用').querySelector<HTMLElement>('[data-card-limits]')!.click();
    await app.settle();
    // The content starts with a line break because each name is preceded by one, the first
    // included.
    expect(app.recorder.lastModal()).toMatchObject({ title: '仅在以下店铺使用', content: '\r\n丝路烤肉\r\n天山水果铺\r\n椒麻鸡小馆', showCancel: false });
    // The dialog is answered before the next one is opened, so that `lastModal` below refers to
    // the second dialog.
    app.recorder.answerModal({ confirm: true });
    card('部分店铺可用券').querySelector<HTMLElement>('[data-card-excepts]')!.click();
    await app.settle();
    expect(app.recorder.lastModal()).toMatchObject({ title: '以下店铺禁止使用', content: '\r\n椒麻鸡小馆' });
    app.recorder.answerModal({ confirm: true });

    // Three limit shops are more than one, so the button opens a chooser instead of going straight
    // to a storefront.
    card('指定三店可用').querySelector<HTMLElement>('[data-card-use]')!.click();
    await app.settle();
    // The rows are looked up in the whole document, not inside the page's element, so the check
    // does not depend on where the chooser is attached.
    const rows = [...document.querySelectorAll('[data-chooser-row]')];
    expect(rows.map((r) => r.querySelector('span')?.textContent)).toEqual(['店铺：丝路烤肉', '店铺：天山水果铺', '店铺：椒麻鸡小馆']);
    // Picks the second row; shop 104 in the address below shows that the tapped row decides, not
    // the first in the list.
    rows[1].querySelector<HTMLElement>('button')!.click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)).toMatchObject({ url: '/pages/shop/shop?shop_id=104&vfrom=my-coupon' });

    const share = (CouponList as unknown as { onShareAppMessage(this: unknown): { title: string; imageUrl: string; path: string } }).onShareAppMessage.call(
      vmOf(app),
    );
    expect(share.title).toBe('这里领券下单超便宜，快来领~');
    expect(share.imageUrl).toContain('/fixed/buyer/coupon/share.png');
  });
});
