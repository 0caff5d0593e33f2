/*
 * Exercises the goods page with local group-buy goods, then its general states: failed loads,
 * sold-out goods, sale days and price tags. Switching goods and loading the list use different
 * requests, so the cases count and inspect those requests to tell which path ran. Where the sample
 * data or the default replies don't fit, a hook changes them before launch so that the first
 * request already meets the change. Results are read from the drawn page, the toasts, the stored
 * cart and the opened addresses.
 */
import { describe, expect, it } from 'vitest';
import { getStorageSync } from '@/shell/storage';
import { clearFaults, FAILURES, failureMessage } from '@/common/fault-test-utils';
import { expectLoadFailed } from '@/common/load-faults';
import { bootGoods } from './goods-test-utils';

/**
 * The success envelope the replies below share: status 1, an empty message and the payload.
 */
const ok = (data: unknown) => ({ status: 1, msg: '', data });
/**
 * Reads the strip's entries in drawn order, so a test can check both their number and their
 * position.
 */
const strip = (g: Awaited<ReturnType<typeof bootGoods>>) => g.all('[data-local-entry]').map((e) => e.textContent?.trim());

describe('goods page local group buy', () => {
  it('seven goods show "更多"; a current goods outside the first five is appended to the strip', async () => {
    const g = await bootGoods();
    await g.open('/pages/shop/goods?good_id=2202');
    expect(g.backend.last('/localGroup/goods')?.fields).toMatchObject({ cate_id: '0', page: '1', shop_id: '103', limit: '10' });
    // Five leading goods plus the current one make six. The current goods must come last, although
    // the full list has seven.
    expect(strip(g)).toHaveLength(6);
    expect(strip(g).at(-1)).toBe('双人下午茶团购');
    expect(g.el().querySelector('[data-local-more]')).not.toBeNull();
    expect(g.text('[data-local-details]')).toContain('套餐搭配');
  });

  it('a strip switch keeps the drop-down list, a drop-down switch reloads it from page 1', async () => {
    const g = await bootGoods();
    await g.open('/pages/shop/goods?good_id=2206');
    expect(g.backend.all('/localGroup/goods')).toHaveLength(1);
    // Entry 1 is goods 2207. The goods request must follow the tap while the list request count
    // stays at one.
    g.all('[data-local-entry]')[1].click();
    await g.settle();
    expect(g.backend.last('/home/getGoodInfo')?.fields._id).toBe('2207');
    expect(g.backend.all('/localGroup/goods')).toHaveLength(1);
    await g.click('[data-local-more]');
    g.all('[data-local-row]')[3].click();
    await g.settle();
    expect(g.backend.last('/home/getGoodInfo')?.fields._id).toBe('2209');
    // Both list requests ask for page 1: the drop-down switch starts the list afresh instead of
    // fetching a second page.
    expect(g.backend.all('/localGroup/goods').map((r) => r.fields.page)).toEqual(['1', '1']);
    expect(g.el().querySelector('[data-local-dropdown]')).toBeNull();
  });

  it('two fast switches answered in reverse order show the last goods only, and a purchase buys it', async () => {
    // Holds the resolver of the delayed reply. It does nothing until the handler below replaces
    // it, which happens when 2206 is requested.
    let releaseFirst: () => void = () => {};
    const g = await bootGoods({
      beforeLaunch: ({ backend, sample }) => {
        backend.on('/home/getGoodInfo', (body) => {
          const record = structuredClone(sample!.state.data.shops.goods.find((x) => String(x.id) === body._id));
          // Only 2206 is held back; other goods are answered at once. The page therefore opens on
          // 2208, so that the first load isn't the one kept waiting.
          if (body._id !== '2206') return ok(record);
          return new Promise((resolve) => (releaseFirst = () => resolve(ok(record))));
        });
      },
    });
    await g.open('/pages/shop/goods?good_id=2208');
    g.all('[data-local-entry]')[0].click(); // 2206, answered late
    await g.settle();
    g.all('[data-local-entry]')[1].click(); // 2207
    await g.settle();
    // The older reply arrives after 2207 is already shown. If the page took whichever reply came
    // last, the title would go back to 2206.
    releaseFirst();
    await g.settle();
    expect(g.text('[data-goods-title]')).toBe('三人分享桶');
    await g.click('[data-buy-button]');
    await g.advance(300);
    const cart = getStorageSync('shoppingCart') as { id: unknown; goodslist: Record<string, { id: unknown }> }[];
    // The cart line is checked as well as the title, because a late reply could leave the title
    // right yet change the record being bought.
    expect(Object.values(cart[0].goodslist).map((l) => String(l.id))).toEqual(['2207']);
  });

  it('the favourite toggled twice shows "收藏成功" then "取消收藏成功"', async () => {
    const g = await bootGoods();
    await g.open('/pages/shop/goods?good_id=2202');
    await g.click('[data-goods-favorite]');
    expect(g.el().querySelector('[data-goods-favorite]')?.classList.contains('on')).toBe(true);
    await g.click('[data-goods-favorite]');
    // The filter keeps only favourite messages, so unrelated toasts don't affect the expected
    // order.
    expect(g.recorder.toasts.map((t) => t.title).filter((t) => t?.includes('收藏'))).toEqual(['收藏成功', '取消收藏成功']);
    expect(g.el().querySelector('[data-goods-favorite]')?.classList.contains('on')).toBe(false);
    expect(g.backend.all('/my/goodFavorites').map((r) => r.fields._)).toEqual(['add', 'remove']);
  });

  it('a local group-buy purchase opens settlement with common_from', async () => {
    const g = await bootGoods();
    await g.open('/pages/shop/goods?good_id=2206');
    await g.click('[data-buy-button]');
    await g.advance(300);
    // A local group buy is marked by common_from; there is no from parameter as there is for the
    // other activities.
    expect(g.opened().at(-1)).toBe('/pages/orders/settlement/settlement?shop_id=103&common_from=localGroup');
  });
});

describe('goods page screen', () => {
  it.each(FAILURES)('a first load failing by %s says so in place with 重试, which loads the goods', async (name, put) => {
    // The fault is put in place before launch, so the page has never had goods to fall back on
    // when the load fails.
    const g = await bootGoods({ beforeLaunch: ({ backend }) => put(backend, '/home/getGoodInfo') });
    await g.open('/pages/shop/goods?good_id=2105');
    expectLoadFailed(g.el().querySelector('[data-goods-failed]')!, { message: failureMessage(name) });
    expect(g.el().querySelector('[data-goods-title]')).toBeNull();
    // The raw reply must not leak into the page, so its text is searched for pieces of JSON.
    expect(g.el().textContent).not.toMatch(/"status"|\{"/);
    // With the fault lifted, the retry button alone has to recover the page; it isn't opened
    // again.
    clearFaults(g.backend, '/home/getGoodInfo');
    await g.click('[data-goods-failed] [data-load-retry]');
    expect(g.text('[data-goods-title]')).toBe('特价烤肉');
    expect(g.el().querySelector('[data-goods-failed]')).toBeNull();
  });

  it('a sold-out group buy with open groups shows the cart bar and the group rows, but no buy control or group bar', async () => {
    const g = await bootGoods({
      beforeLaunch: ({ sample }) => {
        // The sample record is changed in place before launch, so the page receives status 2 while
        // the open groups of this goods remain.
        const goods = sample!.state.data.shops.goods.find((x) => x.id === 2104)!;
        goods.status = 2;
      },
    });
    await g.open('/pages/shop/goods?good_id=2104');
    expect(g.all('[data-open-group]')).toHaveLength(2);
    expect(g.el().querySelector('[data-shopping-cart]')).not.toBeNull();
    expect(g.el().querySelector('[data-buy-control]')).toBeNull();
    expect(g.el().querySelector('[data-bar="groupon"]')).toBeNull();
    expect(g.text('[data-badge="status"]')).toBe('已售罄');
  });

  // A selection covering all weekdays or all month days restricts nothing, so the days line is
  // left out and just the hours remain.
  it.each([
    ['all seven weekdays', 2112],
    ['all 31 days', 2113],
  ])('%s show only the hours line', async (_n, id) => {
    const g = await bootGoods();
    await g.open(`/pages/shop/goods?good_id=${id}`);
    expect(g.el().querySelector('[data-sale-days]')).toBeNull();
    expect(g.text('[data-sale-hours]')).toMatch(/^售卖时间:\d\d:\d\d - \d\d:\d\d$/);
  });

  it('an effective price below the price hides the buy-more and bargain tags', async () => {
    // Price 20 at a rate of 50 comes to 10, below the listed price. The bargain and the buy-more
    // rule are both present, so their missing tags are due to the reduced price and not to absent
    // data.
    const g = await bootGoods({
      replies: {
        '/home/getGoodInfo': () =>
          ok({ id: 9, shop_id: 103, title: '折上折', price: 20, status: 0, market_type: 7, is_dump: 1, dump_money: 10, dump_rate: 50, dump_stocks: 10, bargain: { min_price: 5 }, buyMoreDiscount: { discount_rules: [{ count: 2, discount: 0.9 }] } }),
      },
    });
    await g.open('/pages/shop/goods?good_id=9');
    expect(g.el().querySelector('[data-price="reduced"]')).not.toBeNull();
    expect(g.el().querySelector('[data-badge="buy-more"]')).toBeNull();
    expect(g.el().querySelector('[data-badge="bargain"]')).toBeNull();
  });
});
