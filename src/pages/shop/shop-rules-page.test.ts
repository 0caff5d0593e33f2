/*
 * Checks the storefront's pure rules with plain values: no page is mounted and no clock is faked.
 * Most rules run through tables whose rows hold the arguments first and the expected result last,
 * so a new case is usually one more row. The menu helpers are imported through the rules module,
 * which re-exports them, so that path is covered as well. Loose input such as null, strings in
 * place of records and missing fields is fed in on purpose, because the rules take backend data of
 * unknown shape.
 */
import { describe, expect, it } from 'vitest';
import { contentHeightPx, couponCard, flattenCategories, inPeakHours, peakContent, shopTabs, showsScheduledTime, startIndex } from './shop-rules-page';

/**
 * Builds the instant from local hours and minutes, since the peak check also sets its periods on
 * the local day. The fixed date keeps the rows independent of when the tests run.
 */
const at = (hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  const d = new Date(2027, 0, 1, h, m, 0, 0);
  return d.getTime();
};

describe('storefront page rules', () => {
  // Parents come before their children, so 2 is followed by 21 and 211 before 3. The bare string
  // and the entry without an id are dropped.
  it('flattens the tree depth first and leaves "推荐" out when asked', () => {
    const tree = [
      { id: 1, name: '推荐', child: [] },
      { id: 2, name: '主食', label: '热', child: [{ id: 21, name: '面', parent_id: 2, child: [{ id: 211, name: '拌面', parent_id: 21 }] }] },
      { id: 3, name: '饮品' },
      'bad',
      { name: '无id' },
    ];
    expect(flattenCategories(tree, false).map((c) => c.id)).toEqual([1, 2, 21, 211, 3]);
    expect(flattenCategories(tree, true).map((c) => c.name)).toEqual(['主食', '面', '拌面', '饮品']);
    expect(flattenCategories(null, false)).toEqual([]);
  });

  it.each([
    ['the route category', '3', 0, 2],
    ['an unknown route category', '99', 0, 0],
    ['the remembered index', '', 1, 1],
    ['a remembered index beyond the list', '', 7, 0],
    ['nothing', '', 0, 0],
  ])('opens at %s', (_n, cateId, left, expected) => {
    const cates = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(startIndex(cates, cateId, left)).toBe(expected);
  });

  // The last row shows that the count is looked at before the scene: without group offers, even
  // the localGroup scene gets the order tab.
  it.each([
    [{ local_group_count: 0 }, '', '', ['点餐', '评价', '商家']],
    [{ local_group_count: 2 }, '', '下单', ['下单', '团购', '评价', '商家']],
    [{ local_group_count: 2 }, 'localGroup', '', ['团购', '评价', '商家']],
    [{}, 'localGroup', '', ['点餐', '评价', '商家']],
  ])('tabs of %o in scene "%s"', (shop, scene, title, names) => {
    expect(shopTabs(shop, scene, title).map((t) => t.name)).toEqual(names);
  });

  // An expired_at of 0 means valid for good, while a missing one falls back to the lifetime in
  // days. An unknown kind keeps its amount but gets no condition.
  it.each([
    [{ kind: 2, discount: 8.5, min_money: '20.00', expired_at: 0 }, '8.5折', '满20元，打8.5折', '永久有效'],
    [{ kind: 1, money: '5.00', min_money: '30.00', lifetime: 7 }, '¥5', '满¥30使用', '有效期：7天'],
    [{ kind: 0, money: 3, expired_at: 4102444800 }, '¥3', '无门槛抵扣券', `有效期:2100-01-01`],
    [{ kind: 9, money: 1, lifetime: 3 }, '¥1', '', '有效期：3天'],
  ])('coupon card %o', (c, amount, condition, validity) => {
    const card = couponCard(c);
    expect(card.amount).toBe(amount);
    expect(card.condition).toBe(condition);
    expect(card.validity.startsWith(validity)).toBe(true);
  });

  // Both bounds are exclusive, and times without a colon are skipped.
  it.each([
    ['12:00', [{ start_at: '11:00', end_at: '13:00' }], true],
    ['11:00', [{ start_at: '11:00', end_at: '13:00' }], false],
    ['13:00', [{ start_at: '11:00', end_at: '13:00' }], false],
    ['23:30', [{ start_at: '22:00', end_at: '02:00' }], true],
    ['01:30', [{ start_at: '22:00', end_at: '02:00' }], true],
    ['22:00', [{ start_at: '22:00', end_at: '02:00' }], false],
    ['03:00', [{ start_at: '22:00', end_at: '02:00' }], false],
    ['12:00', [{ start_at: '1100', end_at: '1300' }, null], false],
    ['12:00', undefined, false],
  ])('at %s the periods %o are a peak: %s', (now, list, peak) => {
    expect(inPeakHours(list, at(now))).toBe(peak);
  });

  it('words the peak dialog with the shop message, else the operator one', () => {
    expect(peakContent({ peak_message: '出餐慢' }, '运营')).toBe('高峰时段出餐慢');
    expect(peakContent({ peak_message: '' }, '运营高峰')).toBe('高峰时段运营高峰');
  });

  it('shows the reservation notice only for a resting shop taking reservations with a time', () => {
    expect(showsScheduledTime({ status: 1, is_contract: 1, fast_order_delivery_time: '今天 18:00' })).toBe(true);
    expect(showsScheduledTime({ status: 0, is_contract: 1, fast_order_delivery_time: '今天 18:00' })).toBe(false);
    expect(showsScheduledTime({ status: 1, is_contract: 1, fast_order_delivery_time: '' })).toBe(false);
  });

  it('sizes the content area from the window', () => {
    const rpx = (n: number) => n / 2;
    // With half a pixel per rpx, 220rpx, 170rpx, 88 and 100 become 110, 85, 44 and 50, which
    // leaves 491. In the second case the bare number 300 is taken as pixels already.
    expect(contentHeightPx({ windowHeight: 800, header: '220rpx', cartHeight: '170rpx', statusBarHeight: 20, rpx })).toBe(800 - 110 - 85 - 44 - 50 - 20);
    expect(contentHeightPx({ windowHeight: 800, header: 300, cartHeight: '0rpx', statusBarHeight: 0, rpx })).toBe(800 - 300 - 94);
  });
});
