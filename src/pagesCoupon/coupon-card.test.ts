/*
 * Checks the pure functions that turn a raw coupon record into what a card shows, where its button
 * leads, and how a page of coupons is read. Some rows go through `couponCard`, which assembles the
 * whole view; others call a single function to pin down its edge cases. Records are deliberately
 * partial and mix numbers with digit texts, because both forms must give the same result. The tab
 * is passed separately from the coupon's own `status`, and several results depend on both.
 */
import { describe, expect, it } from 'vitest';
import { couponCard, couponPage, scopeText, shopListText, timeLine, useTarget, type CouponItem, type CouponTab } from './coupon-card';

// 2026-05-04 09:07:30 local time
const at = new Date(2026, 4, 4, 9, 7, 30).getTime() / 1000;

describe('coupon card texts', () => {
  // Each row names only the fields it cares about. The threshold goes through a number format, so
  // '5.50' shows as 5.5 and '10.00' as 10, while the money keeps its text and stays '¥3.00'.
  it.each<[string, CouponItem, Partial<ReturnType<typeof couponCard>>]>([
    ['a discount without threshold', { kind: 2, discount: '8.5', min_money: 0 },
      { value: '8.5折', threshold: ['折扣券', '无门槛券'], range: '整单专用' }],
    ['a discount on the starting fee', { kind: '2', discount: 9, min_money: '5.50', use_range: 'START_FEE' },
      { value: '9折', threshold: ['折扣券', '满5.5元使用'], range: '起步价专用' }],
    ['a fixed amount with a two-decimal threshold', { kind: 1, money: '3.00', min_money: '10.00' },
      { value: '¥3.00', threshold: ['满10元使用'], range: '' }],
    ['a random amount reads like a fixed one', { kind: 3, money: 2, random_max_money: 8 },
      { value: '¥2', threshold: ['无门槛券'] }],
    ['an errand coupon', { uses: 1 }, { watermark: '/fixed/buyer/coupon/rider.png' }],
    ['a takeaway coupon', { uses: '0' }, { watermark: '/fixed/buyer/coupon/take-out.png' }],
    ['the stamps', { status: 1 }, { stamp: '已用', target: null }],
  ])('%s', (_name, c, shown) => {
    // `toMatchObject` ignores view fields a row leaves out, but an array such as `threshold` must
    // still match in full length.
    expect(couponCard(c, 0)).toMatchObject(shown);
  });

  // Zero in `expired_at` means unlimited on tab 0 only; tab 1 reads `used_at` and ignores it. The
  // time is cut to minutes, so 09:07:30 shows as 09:07. A missing or unreadable time gives ''
  // without its label.
  it.each<[CouponItem, CouponTab, string]>([
    [{ expired_at: 0 }, 0, '永久有效'],
    [{ expired_at: '0' }, 0, '永久有效'],
    [{ expired_at: at }, 0, '有效期至：2026-05-04 09:07'],
    [{ used_at: String(at), expired_at: 0 }, 1, '使用时间:2026-05-04 09:07'],
    [{ expired_at: at }, 2, '失效时间:2026-05-04 09:07'],
    [{}, 1, ''],
    [{ expired_at: 'soon' }, 0, ''],
    [{}, 2, ''],
  ])('validity line of %j on tab %i is %s', (c, tab, shown) => {
    expect(timeLine(c, tab)).toBe(shown);
  });

  // On the used tab, `uses` decides which number is read: `run.long_id` for 1, otherwise
  // `order.order_id`. The label stays even when there is no order, while the other tabs show the
  // description or ''.
  it.each<[CouponItem, CouponTab, string]>([
    [{ uses: 1, run: { long_id: 'R88' }, order: { order_id: 5 } }, 1, '订单号：R88'],
    [{ uses: 0, order: { order_id: 5 } }, 1, '订单号：5'],
    [{ uses: 0 }, 1, '订单号：'],
    [{ describe: '周末可用' }, 0, '周末可用'],
    [{ describe: null }, 2, ''],
  ])('detail line of %j on tab %i is %s', (c, tab, shown) => {
    expect(couponCard(c, tab).detail).toBe(shown);
  });

  // A non-empty `use_scope` list wins over the shop, and unknown codes are skipped. If no known
  // code remains the line is '', with no fallback to the shop. A plain text 'DINE' is not a list,
  // so that row does fall back. The shop needs both an id above 0 and a name.
  it.each<[CouponItem, string]>([
    [{ use_scope: ['DINE'], shop_id: 3, shop: { name: '小馆' } }, '仅到店堂食可用'],
    [{ use_scope: ['PLATFORM', 'SHOP'] }, '仅平台配送，商家配送可用'],
    [{ use_scope: ['NOPE', 'SHIP'] }, '仅物流配送可用'],
    [{ use_scope: ['NOPE'] }, ''],
    [{ use_scope: [], shop_id: '3', shop: { name: '小馆' } }, '仅小馆可用'],
    [{ use_scope: 'DINE', shop_id: 3, shop: { name: '小馆' } }, '仅小馆可用'],
    [{ shop_id: -1, shop: { name: '小馆' } }, ''],
    [{ shop_id: 3 }, ''],
    [{}, ''],
  ])('scope line of %j is %s', (c, shown) => {
    expect(scopeText(c)).toBe(shown);
  });

  it('lists shops with a line break before each name; non-lists count as empty', () => {
    // The text 'x' in the middle is not a record and is dropped, so it leaves no blank line
    // between the two names.
    const c = { limits: [{ shop_id: 1, shop_name: '甲' }, 'x', { shop_id: 2, shop_name: '乙' }], excepts: 'none' };
    const card = couponCard(c, 0);
    expect(shopListText(card.limits)).toBe('\r\n甲\r\n乙');
    expect(card.excepts).toEqual([]);
  });
});

describe('where 立即使用 leads', () => {
  const two = [{ shop_id: 1, shop_name: '甲' }, { shop_id: 2, shop_name: '乙' }];
  // The rows follow the order of the decisions: status first, then errand use, the coupon's own
  // shop, the limit list and last the tab. That is why the first row goes to the errand tab
  // despite having a shop and two limits. A missing `uses` is treated like a takeaway coupon.
  it.each<[string, CouponItem, CouponTab, ReturnType<typeof useTarget>]>([
    ['an errand coupon, whatever its shops', { status: 0, uses: 1, shop_id: 4, limits: two }, 0,
      { kind: 'tab', url: '/pages/tabbar/rider-index' }],
    ['a shop coupon', { status: 0, uses: 0, shop_id: '4' }, 0, { kind: 'shop', url: '/pages/shop/shop?shop_id=4&vfrom=my-coupon' }],
    ['one limit', { status: 0, limits: [two[1]] }, 0, { kind: 'shop', url: '/pages/shop/shop?shop_id=2&vfrom=my-coupon' }],
    ['two limits', { status: 0, limits: two }, 0, { kind: 'chooser', shops: two }],
    ['a takeaway coupon with no place', { status: 0, shop_id: 0 }, 0, { kind: 'tab', url: '/pages/index/index' }],
    ['no place off the unused tab', { status: 0 }, 2, null],
    ['a used coupon', { status: 1, uses: 1 }, 1, null],
    ['an expired coupon', { status: 2, shop_id: 4 }, 2, null],
  ])('%s', (_name, c, tab, target) => {
    expect(useTarget(c, tab)).toEqual(target);
  });
});

describe('a page of coupons', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
  // The next page follows from the row count: 10 rows at 10 per page turn page 1 into 2, while 3
  // rows give -1. Without `per` the size is 10, so a full page 3 leads to 4. An empty success ends
  // the list, whereas null means the caller keeps its rows and page.
  it.each<[string, unknown, number, ReturnType<typeof couponPage>]>([
    ['a full page goes on', { status: 1, data: rows(10), per: 10 }, 1, { rows: rows(10), page: 2 }],
    ['a short page ends', { status: '1', data: rows(3), per: '10' }, 2, { rows: rows(3), page: -1 }],
    ['an empty page ends', { status: 1, data: [], per: 10 }, 1, { rows: [], page: -1 }],
    ['data that is no list counts as empty', { status: 1, data: 'x' }, 1, { rows: [], page: -1 }],
    ['no per reads the page size', { status: 1, data: rows(10) }, 3, { rows: rows(10), page: 4 }],
    ['a failed reply changes nothing', { status: 0, msg: 'x' }, 1, null],
    ['no envelope changes nothing', '<html>', 1, null],
  ])('%s', (_name, reply, page, read) => {
    expect(couponPage(reply, page)).toEqual(read);
  });
});
