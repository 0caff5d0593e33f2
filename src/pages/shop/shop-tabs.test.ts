/*
 * Runs the storefront inside the booted app with sample data and drives it by tapping elements
 * found through their data attributes. The tests cover the merchant tab with its picture page, the
 * review tab's paging, and the way the page reaches the pieces of its body. Each test boots its
 * own app through one helper, and each tap settles before the next check, so the order of taps in
 * a test is part of what it proves. Platform calls such as dialling, maps and the clipboard are
 * replaced by spies that answer at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { fun } from '@/common/fun';
import { blankPage } from '@/components/zel-common/test-utils';
import { shell } from '@/shell';
import { bootApp } from '@/testing/boot';
import { getStorageSync } from '@/shell/storage';
import ShopPage from './shop.vue';
import LicensePage from './license.vue';

const SIGNED_IN = { login: 1, uid: 1001, token: 'tok-tabs' };

/**
 * Starts at a blank home page and navigates from there, so a later step back has a page to land
 * on. The extra second of clock lets the storefront's delayed header measuring and cart binding
 * run before the test begins. Entries in `storage` are laid over the default zone.
 */
async function storefront(shopId = '101', storage: Record<string, unknown> = {}) {
  const app = await bootApp({
    pages: { 'pages/index/index': blankPage('home'), 'pages/shop/shop': ShopPage, 'pages/shop/license': LicensePage },
    launch: { route: 'pages/index/index' },
    storage: { zone_id: '1', ...storage },
    sample: true,
  });
  await app.settle();
  await fun.goto(`/pages/shop/shop?shop_id=${shopId}`);
  await app.settle();
  await app.advance(1000);
  // Throws with the selector when nothing matches, so a missing element is named in the failure
  // instead of showing up later as a wrong count.
  const tap = async (sel: string) => {
    const node = app.el().querySelector(sel) as HTMLElement | null;
    if (!node) throw new Error(`${sel} is not drawn`);
    node.click();
    await app.settle();
  };
  return { app, tap };
}

describe('storefront merchant tab and picture page', () => {
  it('opens the environment and qualification pictures in stored order, anew on every tap', async () => {
    const { app, tap } = await storefront();
    // Set before the first tap because the picture page sets its title while it opens.
    const title = vi.spyOn(shell, 'setNavigationBarTitle');
    await tap('[data-tab="info"]');
    const info = app.el().querySelector('[data-shop-info]') as HTMLElement;
    expect(info.textContent).toContain('营业时间');
    expect(info.querySelector('[data-info-hours]')?.textContent).toMatch(/\d\d:\d\d-\d\d:\d\d/);
    expect(info.querySelector('[data-info-address]')?.textContent).toContain('解放南路');

    await tap('[data-info-view="facade"]');
    expect(app.stack().at(-1)).toBe('pages/shop/license');
    expect(title).toHaveBeenLastCalledWith({ title: '店铺环境图' });
    const facade = Array.from(app.el().querySelectorAll('[data-license-image]')).map((n) => n.getAttribute('src'));
    expect(facade).toHaveLength(2);
    expect(facade[0]).toContain('/fixed/buyer/sample/shop-');
    expect(facade[1]).toContain('/fixed/buyer/sample/ad-3.png');
    // Nothing is left under the storage key once the picture page is drawn, so a later tap has to
    // supply its pictures anew. The repeated facade tap at the end checks just that.
    expect(getStorageSync('shopImageData')).toBe('');

    const preview = vi.spyOn(shell, 'previewImage').mockResolvedValue({ errMsg: 'previewImage:ok' });
    await tap('[data-license-image="1"]');
    // The preview receives the whole list with the tapped picture as the current one: index 1 has
    // to match the second address.
    expect(preview.mock.calls[0][0].urls).toHaveLength(2);
    expect(preview.mock.calls[0][0].current).toBe(preview.mock.calls[0][0].urls[1]);

    await shell.navigateBack({ delta: 1 });
    await app.settle();
    await tap('[data-info-view="licence"]');
    expect(title).toHaveBeenLastCalledWith({ title: '食品安全档案' });
    // One picture here, after two for the facade, shows that the earlier list does not leak into
    // the next opening.
    expect(app.el().querySelectorAll('[data-license-image]')).toHaveLength(1);
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    await tap('[data-info-view="facade"]');
    expect(app.el().querySelectorAll('[data-license-image]')).toHaveLength(2);
  });

  it('leaves out the call and map of a shop without phone or position, opens an empty picture page, and dials and maps one with them', async () => {
    const { app, tap } = await storefront();
    // The page instance itself, so the test can compare against the loaded record and later swap
    // it for a poorer one.
    const record = app.vm('pages/shop/shop') as { shopInfo: Record<string, unknown> };
    const map = vi.spyOn(shell, 'openLocation').mockResolvedValue({ errMsg: 'openLocation:ok' });
    const call = vi.spyOn(shell, 'makePhoneCall').mockResolvedValue({ errMsg: 'makePhoneCall:ok' });
    await tap('[data-tab="info"]');
    await tap('[data-info-map]');
    // Longitude and latitude are expected as separate numbers, although the record keeps the
    // position in a single coordinate field.
    expect(map).toHaveBeenCalledWith(expect.objectContaining({ longitude: 87.617733, latitude: 43.7958, scale: 18, name: record.shopInfo.name, address: record.shopInfo.address }));
    await tap('[data-info-call]');
    expect(call).toHaveBeenCalledWith({ phoneNumber: String(record.shopInfo.phone) });
    const copy = vi.spyOn(shell, 'setClipboardData').mockResolvedValue({ errMsg: 'setClipboardData:ok' });
    await tap('[data-info-copy]');
    expect(copy).toHaveBeenCalledWith(expect.objectContaining({ data: String(record.shopInfo.address) }));
    expect(app.recorder.lastToast()?.title).toBe('复制成功');

    // The record is replaced as a whole and then settled, so the tab redraws from the new values.
    // The call and map buttons go, while the licence entry stays and leads to a page with its
    // empty notice.
    record.shopInfo = { ...record.shopInfo, coordinate: '', phone: '', licences: undefined, extra: {} };
    await app.settle();
    expect(app.el().querySelector('[data-info-map]')).toBeNull();
    expect(app.el().querySelector('[data-info-call]')).toBeNull();
    await tap('[data-info-view="licence"]');
    expect(app.el().querySelectorAll('[data-license-image]')).toHaveLength(0);
    expect(app.el().querySelector('[data-license-empty]')).not.toBeNull();
  });
});

describe('storefront review tab', () => {
  it('loads the sample reviews when chosen, pages on, and starts again at page 1 when chosen again', async () => {
    const { app, tap } = await storefront('101', { userInfo: SIGNED_IN });
    await tap('[data-tab="evaluate"]');
    await app.settle();
    // Reads the page numbers afresh at each call. They are compared as text because the recorded
    // request fields are strings.
    const asked = () => app.backend.all('/api/evaluate_shop/all').map((r) => r.fields.page);
    expect(app.el().querySelectorAll('[data-review]').length).toBeGreaterThan(0);
    expect(app.el().querySelector('[data-evaluate-chip="all"]')?.textContent).toBe('全部 34');
    const page = app.vm('pages/shop/shop') as { part(name: string, method: string): { scrolltolower(): Promise<void> } };
    // Calls the list's own handler for reaching the bottom, as no real scrolling takes place in
    // the test. It must ask for page 2 and not page 1 again.
    await page.part('shopDetailEvaluate', 'scrolltolower').scrolltolower();
    await app.settle();
    expect(asked()).toEqual(['1', '2']);
    // Leaving the tab and coming back is needed, since choosing the tab that is already active
    // does nothing.
    await tap('[data-tab="order"]');
    await tap('[data-tab="evaluate"]');
    await app.settle();
    expect(asked()).toEqual(['1', '2', '1']);
    // One summary request for each time the tab was chosen; paging on adds none.
    expect(app.backend.all('/api/evaluate_shop/getShopEvaluateInfo')).toHaveLength(2);
  });
});

describe('storefront body pieces', () => {
  type Part = { init?: unknown } | null;
  type Page = { part(name: string, method: string): Part; waitForPart(name: string, method: string): Promise<Part> };

  it('reaches a tab body once it is drawn, and gives nothing to a page that has gone', async () => {
    const { app, tap } = await storefront('101', { userInfo: SIGNED_IN });
    const page = app.vm('pages/shop/shop') as Page;
    // The review body is drawn only once its tab has been chosen, while the menu is there from the
    // start.
    expect(page.part('shopDetailEvaluate', 'init')).toBeNull();
    expect(page.part('shopDetailFood', 'init')).not.toBeNull();
    // A piece without the method asked for is not given either.
    expect(page.part('shopDetailFood', 'noSuchMethod')).toBeNull();
    await tap('[data-tab="evaluate"]');
    await app.settle();
    expect(page.part('shopDetailEvaluate', 'init')).not.toBeNull();

    // Asked for while the page leaves: the wait ends with nothing.
    const waited = page.waitForPart('shopDetailLocalGroupList', 'init');
    // The wait above is still open when the page leaves. Moving the clock on gives its timers
    // their turn, and the promise must then resolve with null instead of hanging or rejecting.
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    await app.advance(6000);
    await expect(waited).resolves.toBeNull();
  });
});
