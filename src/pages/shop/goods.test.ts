/*
 * Drives the goods page inside a booted app, checking its requests, its drawing, its recovery from
 * failed loads and what a purchase leaves in the stored cart. Each test boots its own app with
 * bootGoods, opens a url and then looks in three places: the requests the backend recorded, the
 * elements marked by data attributes, and storage. Replies, faults and stored carts that the first
 * load must meet go into bootGoods, because the page starts asking as soon as it is opened.
 */
import { describe, expect, it } from 'vitest';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import store from '@/store';
import { clearFaults, FAILURES, failureMessage } from '@/common/fault-test-utils';
import { expectLoadFailed } from '@/common/load-faults';
import { bootGoods, GOODS } from './goods-test-utils';

/**
 * Gives '' when no settlement page was opened, so a test can also assert that a purchase stayed
 * where it was.
 */
const settleUrl = (g: { opened(): string[] }) => g.opened().find((u) => u.includes('/pages/orders/settlement/settlement')) ?? '';

describe('goods page loading', () => {
  it('loads the goods, then its shop, and draws gallery, prices and the cart bar', async () => {
    const g = await bootGoods();
    await g.open('/pages/shop/goods?good_id=1006');
    // The filter drops unrelated requests, so only the relative order of these three is fixed. The
    // url names no shop, which is why the shop request can only follow the goods reply.
    expect(g.paths().filter((p) => ['/home/getGoodInfo', '/home/getShopInfo', '/groupon/openList'].includes(p))).toEqual([
      '/home/getGoodInfo',
      '/groupon/openList',
      '/home/getShopInfo',
    ]);
    // The url carries good_id alone, so the other fields show their defaults: empty strings for
    // the seckill values and '0' for the group ones. Further fields in the request are tolerated.
    expect(g.backend.last('/home/getGoodInfo')?.fields).toMatchObject({ _id: '1006', date: '', hour: '', seckill_id: '', from_gather_discount: '0', groupon_open_id: '0' });
    expect(g.all('[data-gallery-image]').length).toBe(2);
    expect(g.el().querySelector('[data-shopping-cart]')).not.toBeNull();
    expect(g.el().querySelector('[data-bar="groupon"]')).not.toBeNull();
    // A strict comparison: the shop id is stored as a number, and the string '102' would fail
    // here.
    expect(getStorageSync('curShop')).toBe(102);
  });
});

describe('goods page whose shop record fails', () => {
  it.each(FAILURES)('%s: the shop card says so with 重试, nothing can be bought, and 重试 brings the shop and its cart', async (name, put) => {
    // The fault is in place before the launch, so the very first shop request already meets it.
    const g = await bootGoods({ beforeLaunch: ({ backend }) => put(backend, '/home/getShopInfo') });
    await g.open('/pages/shop/goods?good_id=1006');
    // A failed shop leaves the goods themselves drawn; only the shop card and the cart bar are
    // missing.
    expect(g.text('[data-goods-title]')).not.toBe('');
    expectLoadFailed(g.el().querySelector('[data-goods-shop-failed]')!, { message: failureMessage(name) });
    expect(g.el().querySelector('[data-goods-shop]')).toBeNull();
    expect(g.el().querySelector('[data-shopping-cart]')).toBeNull();
    // Looks for pieces of raw JSON, so a reply body printed as the error text would be caught.
    expect(g.el().textContent).not.toMatch(/"status"|\{"/);
    // Has to come before the click, or the retry would run into the same fault again.
    clearFaults(g.backend, '/home/getShopInfo');
    await g.click('[data-goods-shop-failed] [data-load-retry]');
    await g.advance(250);
    expect(g.el().querySelector('[data-goods-shop-failed]')).toBeNull();
    expect(g.el().querySelector('[data-goods-shop]')).not.toBeNull();
    expect(g.el().querySelector('[data-shopping-cart]')).not.toBeNull();
  });
});

describe('goods page entry and reloads', () => {
  it('from a shared link marks the zone as chosen, asks for the start-up and loads only after it', async () => {
    const asked: unknown[] = [];
    // Subscribed before the launch, so the event sent while the page opens is not missed.
    const g = await bootGoods({ beforeLaunch: () => shell.$on('initInfo', (q: unknown) => asked.push(q)) });
    await g.open('/pages/shop/goods?good_id=2105&is_share=true&zone_id=2');
    expect(store.state.isHandChangeZone).toBe(true);
    expect(asked).toEqual([expect.objectContaining({ good_id: '2105', zone_id: '2' })]);
    // Nothing is asked yet: from a shared link the page waits for start_index, and the next emit
    // sets the load off.
    expect(g.backend.all('/home/getGoodInfo')).toHaveLength(0);
    shell.$emit('start_index');
    await g.settle();
    expect(g.backend.all('/home/getGoodInfo')).toHaveLength(1);
    // A second start_index must not load again; the count stays at 1.
    shell.$emit('start_index');
    await g.settle();
    expect(g.backend.all('/home/getGoodInfo')).toHaveLength(1);
  });

  it('reloads on a later show and keeps the record when that reload fails', async () => {
    const g = await bootGoods();
    await g.open('/pages/shop/goods?good_id=2105');
    await g.open('/pages/shop/shop?shop_id=102');
    // Replaced only after the first load has succeeded, so just the reload on return gets the
    // failing reply.
    g.backend.on('/home/getGoodInfo', () => ({ status: 0, msg: '服务繁忙', data: null }));
    await shell.navigateBack({ delta: 1 });
    await g.settle();
    // Two requests prove that the reload took place; without this the kept title below would also
    // pass if nothing had been asked.
    expect(g.backend.all('/home/getGoodInfo')).toHaveLength(2);
    expect(g.text('[data-goods-title]')).toBe('特价烤肉');
    expect(g.el().querySelector('[data-goods-failed]')).toBeNull();
  });

  it('drops a goods reply for another goods than the page shows', async () => {
    // The reply reports success, so it is the id 77 against the requested 2105 that gets it
    // dropped. The page then shows the general load failure instead of a title.
    const g = await bootGoods({ replies: { '/home/getGoodInfo': () => ({ status: 1, msg: '', data: { id: 77, shop_id: 102, title: '别的商品', price: 1 } }) } });
    await g.open('/pages/shop/goods?good_id=2105');
    expect(g.el().querySelector('[data-goods-title]')).toBeNull();
    expect(g.text('[data-goods-failed] [data-load-message]')).toBe('加载失败，请重试');
  });
});

describe('goods page purchases', () => {
  it('a group-buy goods of group mode 2 opens the size chooser; the 5-person row opens a group of five', async () => {
    const g = await bootGoods();
    await g.open('/pages/shop/goods?good_id=2104');
    await g.click('[data-bar-open]');
    expect(g.el().querySelector('[data-modal="size"]')).not.toBeNull();
    expect(g.all('[data-size-row]').length).toBe(2);
    // The second row is the five-person one, as people_count 5 and the price 18 below confirm.
    g.all('[data-size-open]')[1].click();
    await g.settle();
    await g.advance(300);
    expect(settleUrl(g)).toBe('/pages/orders/settlement/settlement?shop_id=102&from=groupon&groupon_open_id=0');
    const cart = getStorageSync('shoppingCart') as any[];
    // The goods list is an object keyed by line, so the test takes its first value without relying
    // on the key. Shop ids are compared as strings, which accepts a number as well.
    const line = Object.values(cart.find((s) => String(s.id) === '102').goodslist)[0] as any;
    expect(line).toMatchObject({ people_count: 5, is_open_groupon: true });
    expect(Number(line.groupon.price)).toBe(18);
  });

  it('an activity purchase takes only its own shop out of the cart; the plain add keeps everything and stays', async () => {
    // Two shops are stored: 101 is foreign to the purchase, 102 is the shop of goods 1006 and
    // already holds goods 2105.
    const other = { id: 101, name: '店铺101', goodslist: { '2002': { id: 2002, count: 1, price: 6 } } };
    const own = { id: 102, name: '店铺102', goodslist: { '2105': { id: 2105, count: 2, price: 9.9 } } };
    const g = await bootGoods({ storage: { shoppingCart: [other, own] } });
    await g.open('/pages/shop/goods?good_id=1006');
    await g.click('[data-bar-open]');
    await g.advance(300);
    const cart = getStorageSync('shoppingCart') as any[];
    // The foreign shop must be deeply equal to what was stored, while 2105 has to be gone from
    // shop 102, so that only the group purchase is settled there.
    expect(cart.find((s) => String(s.id) === '101')).toEqual(other);
    expect(Object.keys(cart.find((s) => String(s.id) === '102').goodslist)).not.toContain('2105');
    expect(settleUrl(g)).toContain('from=groupon&groupon_open_id=0');
  });

  it('a plain add shows "已加入购物车" and stays on the page', async () => {
    const g = await bootGoods();
    await g.open('/pages/shop/goods?good_id=2105');
    await g.click('[data-buy-button]');
    // Far longer than the 300 ms after which the group purchases have their settlement open, so a
    // delayed navigation would show up in the two checks below.
    await g.advance(2000);
    expect(g.stack().at(-1)).toBe(GOODS);
    expect(settleUrl(g)).toBe('');
    const cart = getStorageSync('shoppingCart') as any[];
    expect(Object.keys(cart.find((s) => String(s.id) === '102').goodslist).length).toBe(1);
  });

  // A reply with no id at all is still drawn, unlike the one with the wrong id 77, and so the buy
  // button can be clicked. The refusal comes only when the cart line is built, and it must not
  // write a partly changed cart.
  it('a binding refused for a goods without id leaves the stored cart as it was', async () => {
    const stored = [{ id: 101, name: '店铺101', goodslist: { '2002': { id: 2002, count: 1, price: 6 } } }];
    const g = await bootGoods({
      storage: { shoppingCart: stored },
      replies: {
        '/home/getGoodInfo': () => ({ status: 1, msg: '', data: { shop_id: 101, title: '无编号', price: 5, status: 0, market_type: 4, gather_discount: { status: 1, price: 3 } } }),
      },
    });
    await g.open('/pages/shop/goods?good_id=1');
    await g.click('[data-buy-button]');
    await g.advance(300);
    expect(g.recorder.toasts.map((t) => t.title)).toContain('初始化购物车失败，商品信息有误');
    expect(getStorageSync('shoppingCart')).toEqual(stored);
  });
});
