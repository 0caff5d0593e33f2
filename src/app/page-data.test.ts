/*
 * Checks that a page's first requests leave when the navigation starts, while its module is still
 * loading, and that the page then uses those replies instead of asking again. A test installs
 * `startPageData`, swaps the page's loader for one it holds back, navigates, and reads what the
 * backend has received. It then releases the module and reads the list again for repeats. The
 * storefront, order detail and settlement each have their own mount, kept in shared variables so
 * that the clean-up can dispose of it even when a test fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import api from '@/api/api-list';
import { heldCount } from '@/api/sent-ahead';
import { shell } from '@/shell';
import { setPageDataStarter, setPageLoaders } from '@/shell/router';
import { eventually } from '@/shell/testing/eventually';
import { settle } from '@/shell/testing/mount';
import ShopPage from '@/pages/shop/shop.vue';
import { mountStorefront, SHOP, type StorefrontMount } from '@/pages/shop/shop-test-utils';
import ViewOrder from '@/pages/orders/viewOrder.vue';
import { mountDetail, type DetailMount } from '@/pages/orders/view-order-test-utils';
import SettlementPage from '@/pages/orders/settlement/settlement.vue';
import { cartShop, goodsOf, openSettlement, settleAll } from '@/pages/orders/settlement/settlement-test-utils';
import type { BootedApp } from '@/testing/boot';
import { HOLD_AFTER_OPEN_MS, startPageData } from './page-data';

/** A page module that loads only when `release` is called (a slow network's chunk). */
function heldModule(page: Component): { loader: () => Promise<Component>; release: () => void } {
  // The placeholder is replaced before the function returns, because the promise executor below
  // runs at once; callers get the real resolver.
  let release = () => undefined as void;
  const ready = new Promise<void>((resolve) => (release = resolve));
  return { loader: () => ready.then(() => page), release };
}

interface Sent {
  path: string;
  fields: Record<string, string>;
}

/** Each request as it went on the wire, without the parts made of the moment it was sent. */
function wire(requests: readonly Sent[]): string[] {
  return requests.map((r) => {
    // The time and the signature differ between two sends of one request, so leaving them in would
    // hide a repeat. The path loses its first segment too: `/api/home/getShopInfo` becomes
    // `/home/getShopInfo`.
    const { timestamp: _t, sign: _s, ...rest } = r.fields;
    return `${r.path.replace(/^\/(api|guest|index)(?=\/)/, '')} ${new URLSearchParams(rest).toString()}`;
  });
}

function sentTwice(requests: readonly Sent[]): string[] {
  const lines = wire(requests);
  // `indexOf` finds the first occurrence, so only later ones stay: lines a, b, a give one a, and
  // an empty result means that no request was repeated with the same fields.
  return lines.filter((line, i) => lines.indexOf(line) !== i);
}

let storefront: StorefrontMount | null = null;
let detail: DetailMount | null = null;
let booted: BootedApp | null = null;

afterEach(() => {
  storefront?.dispose();
  detail?.dispose();
  void booted?.dispose();
  // Cleared so that the next test's clean-up does not dispose of the same mount again.
  storefront = detail = booted = null;
  vi.useRealTimers();
});

describe('a stacked page whose first requests leave with the tap', () => {
  it('the storefront: record, categories and the first menu page are asked while its module loads, each once, and the page draws from them', async () => {
    storefront = await mountStorefront();
    const m = storefront;
    setPageDataStarter(startPageData);
    const shop = heldModule(ShopPage);
    setPageLoaders({ [SHOP]: shop.loader }, { merge: true });
    // Not awaited here, since the checks that follow must run while the module is still held.
    const opened = shell.navigateTo({ url: `/${SHOP}?shop_id=101` });
    const ahead = ['/home/getShopInfo', '/home/getShopCateList', '/home/getCateWithGoods'];
    await eventually(() => expect(m.paths()).toEqual(ahead));
    // The URL names only the shop, so the category and the paging in this request were filled in
    // by the code that sends ahead.
    expect(m.bodies('/home/getCateWithGoods')[0]).toMatchObject({ shop_id: '101', cate_id: '11', page: '1', limit: '10' });
    // The storefront is not on screen yet, so the page itself cannot have sent these requests.
    expect(m.el().dataset.page).not.toBe(SHOP);
    shop.release();
    await opened;
    await settle();
    await eventually(() => expect(m.el(SHOP).querySelectorAll('[data-goods-card]').length).toBeGreaterThan(0));
    expect(m.el(SHOP).querySelector('[data-header-name]')?.textContent).toBe('店铺101');
    // The page's own paging goes on from the first page: categories 111, 12 and 13 follow, as without a tap ahead.
    await eventually(() => expect(m.bodies('/home/getCateWithGoods').map((b) => b.cate_id)).toEqual(['11', '111', '12', '13']));
    // Counted by path alone, so a second request for the record or the categories would show even
    // with other fields, which the comparison of whole lines below would miss.
    expect(m.paths().filter((p) => p === '/home/getShopInfo' || p === '/home/getShopCateList')).toEqual(['/home/getShopInfo', '/home/getShopCateList']);
    expect(sentTwice(m.backend.requests)).toEqual([]);
    // No reply is left waiting: the page took up what was sent ahead for it.
    expect(heldCount()).toBe(0);
  });

  it.each([
    ['a shared link (start-up comes first)', 'shop_id=101&is_share=1'],
    ['a scanned code (the sign-in check comes first)', 'shop_id=101&scene=scanCode'],
    ['no shop', 'shop_id=0'],
  ])('sends nothing ahead for %s', async (_name, query) => {
    storefront = await mountStorefront();
    setPageDataStarter(startPageData);
    // With the module held, any request seen before the release could only come from the step that
    // sends ahead.
    const shop = heldModule(ShopPage);
    setPageLoaders({ [SHOP]: shop.loader }, { merge: true });
    const opened = shell.navigateTo({ url: `/${SHOP}?${query}` });
    await settle();
    expect(storefront.paths()).toEqual([]);
    shop.release();
    // Whether the page opens in the end does not matter to these cases, so a rejected navigation
    // must not fail them.
    await opened.catch(() => undefined);
  });

  it('a reply its page does not ask for is let go, and the same request later is sent anew', async () => {
    storefront = await mountStorefront();
    const m = storefront;
    // Faked only after the storefront is mounted, and only these two functions, so the mount runs
    // on real timers and the date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setPageDataStarter(startPageData);
    // A page that sends nothing on load: the requests sent ahead for it go unused.
    setPageLoaders({ [SHOP]: async () => ({ render: () => null }) }, { merge: true });
    await shell.navigateTo({ url: `/${SHOP}?shop_id=102&scene=localGroup` });
    await vi.advanceTimersByTimeAsync(0);
    // For this scene the shop record alone is asked ahead, which is why a single reply is held
    // below.
    await eventually(() => expect(m.paths()).toEqual(['/home/getShopInfo']));
    expect(heldCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(HOLD_AFTER_OPEN_MS);
    expect(heldCount()).toBe(0);
    // The same shop as in the link: a reply still held could have answered this call, so the
    // second entry below proves that it was dropped.
    await api.getShopInfo({ _id: '102' });
    expect(m.paths()).toEqual(['/home/getShopInfo', '/home/getShopInfo']);
  });

  it('the order detail: the order is asked while its module loads, once', async () => {
    detail = await mountDetail();
    const d = detail;
    setPageDataStarter(startPageData);
    const page = heldModule(ViewOrder);
    setPageLoaders({ 'pages/orders/viewOrder': page.loader }, { merge: true });
    const opened = shell.navigateTo({ url: '/pages/orders/viewOrder?id=501' });
    await d.advance(0);
    // The whole line is compared, so the empty fields are pinned along with the order's id.
    expect(wire(d.backend.requests)).toEqual(['/customer2/getOrderDetail _id=501&hasRoads=1&mark=&app_id=&_dnu=']);
    page.release();
    await d.advance(0);
    await opened;
    await d.advance(0);
    await eventually(() => expect(d.text()).toContain('商品'));
    // Still one read after the goods are drawn: the page worked from the reply to the request sent
    // ahead.
    expect(d.reads()).toBe(1);
  });

  it('the settlement: its settings, the addition and the shop record are asked while its module loads, each once', async () => {
    booted = await openSettlement({ query: { shop_id: '102' }, cart: [cartShop(102, [{ goods: goodsOf(102) }])] });
    const app = booted;
    // A second settlement opens over the first, its module held this time.
    setPageDataStarter(startPageData);
    const page = heldModule(SettlementPage);
    setPageLoaders({ 'pages/orders/settlement/settlement': page.loader }, { merge: true });
    // Marks where the second settlement's requests begin, so those of the first do not count as
    // repeats.
    const before = app.backend.requests.length;
    const opened = shell.navigateTo({ url: '/pages/orders/settlement/settlement?shop_id=102' });
    await settleAll(app);
    // Keeps the path of each line and drops the fields; the order of sending still counts in the
    // comparison.
    const ahead = wire(app.backend.requests.slice(before)).map((l) => l.split(' ')[0]);
    expect(ahead).toEqual(['/customer/getSettings', '/address/addition', '/home/getShopInfo']);
    page.release();
    await opened;
    await settleAll(app);
    const after = app.backend.requests.slice(before);
    expect(sentTwice(after)).toEqual([]);
    // The trailing space ends the path, so a longer path with the same beginning is not counted,
    // while a repeat with other fields would be.
    expect(wire(after).filter((l) => l.startsWith('/home/getShopInfo '))).toHaveLength(1);
  });
});
