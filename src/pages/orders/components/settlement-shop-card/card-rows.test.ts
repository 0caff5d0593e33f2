/*
 * Checks the functions that turn a shop's order data and the price reply into the texts and rows
 * of the settlement card. They are called with plain objects, so no page, store or backend is set
 * up. Many cases leave fields out or mix numbers with numeric text, since the rows must still come
 * out when a price request has failed or a field is missing.
 */
import { describe, expect, it } from 'vitest';
import { zh } from '@/locale/zh';
import { cardLines, comboGroups, couponCase, deliveryTag, discountRows, orderSaved, packFee, priceColumn, remarkText, specLine, statusTag } from './card-rows';

/**
 * Looks keys up in the Chinese catalogue and returns the key itself when there is no entry, so a
 * missing text shows up in a failed comparison.
 */
const t = (k: string) => (zh as Record<string, string>)[k] ?? k;

describe('shop card rows', () => {
  // The rate is the price in tenths of the original, with one decimal: 7.50 of 10.00 gives "7.5".
  // Equal or missing prices give no rate, and the limit text joins `dump_limit` and `unit`.
  it.each([
    ['8.00 of 10.00', { cuPrice: '8.00', original_total_price: '10.00' }, { price: '8.00', discounted: true, rate: '8.0', limit: '' }],
    ['7.50 of 10.00 with a limit', { cuPrice: '7.50', original_total_price: '10.00', is_dump: 1, dump: 1, dump_limit: 2, unit: '份' }, { price: '7.50', discounted: true, rate: '7.5', limit: '限购2份' }],
    ['equal prices', { cuPrice: '10.00', original_total_price: '10.00' }, { price: '10.00', discounted: false, rate: '', limit: '' }],
    ['missing prices', {}, { price: '', discounted: false, rate: '', limit: '' }],
  ] as const)('price column: %s', (_n, line, column) => {
    expect(priceColumn(line, false)).toEqual(column);
  });

  it('shows the price before discount on a bargain with a bargain discount', () => {
    // With the second argument true the original 9.00 is shown and the line does not count as
    // discounted, although `cuPrice` is lower.
    expect(priceColumn({ cuPrice: '5.00', original_total_price: '9.00' }, true)).toEqual({ price: '9.00', discounted: false, rate: '', limit: '' });
  });

  // Fixed items show their `quantity`; free items show `add_price` and `checked_count`, and one
  // with a count of 0 is left out.
  it('lists every fixed combo item and only the chosen free items', () => {
    const line = {
      type: 'GROUP',
      good_groups: {
        FIX: [{ name: '主食', group_items: [{ good: { title: '米饭' }, quantity: 1 }, { good: { title: '面' }, quantity: 2 }] }],
        FREEDOM: [{ name: '小菜', group_items: [{ good: { title: '泡菜' }, add_price: '1.00', checked_count: 2 }, { good: { title: '花生' }, add_price: '2.00', checked_count: 0 }] }],
      },
    };
    expect(comboGroups(line)).toEqual([
      { name: '主食', items: ['米饭 ×1', '面 ×2'] },
      { name: '小菜', items: ['泡菜(¥1.00)×2'] },
    ]);
    // Groups of the wrong type give an empty list and do not throw.
    expect(comboGroups({ type: 'GROUP', good_groups: 'bad' })).toEqual([]);
  });

  it('joins the first spec and every taste', () => {
    // Labels are catalogue keys, still to be translated. Specs come as a list but tastes as a
    // keyed record, which may also arrive as an empty array.
    expect(specLine({ specs: [{ name: '大份', price: '2.00' }], tastes: { a: { name: '微辣', price: '0.00' } } })).toEqual({ labels: ['guiGe', 'kouWei'], values: ['大份(¥2.00)', '微辣(¥0.00)'] });
    expect(specLine({ specs: [], tastes: [] })).toEqual({ labels: [], values: [] });
  });

  // Only status 1 looks at `is_contract`. The status may be a number or text, and 0 gives no tag.
  it.each([
    [{ status: 1, is_contract: 1 }, '休息中,可预约'],
    [{ status: 1 }, '休息中'],
    [{ status: '2' }, '停业休息'],
    [{ status: 3 }, '停业整顿'],
    [{ status: 4 }, '已关店'],
    [{ status: 0 }, ''],
  ])('status tag %o', (shop, tag) => {
    expect(statusTag(shop, t)).toBe(tag);
  });

  // Flags that are 0 and flags that are missing differ: two zeros mean pick-up, while an empty
  // shop gets no tag. When both flags are 1, the shop's own delivery wins, under the name from the
  // settings.
  it('tags pick-up for a shop without delivery, whatever the mode', () => {
    expect(deliveryTag({ self_send: 0, site_send: 0 }, {})).toBe('堂食自取');
    expect(deliveryTag({ self_send: 0, site_send: 1 }, {})).toBe('平台配送');
    expect(deliveryTag({ self_send: 1, site_send: 1 }, { shop_self_send_name: '店送' })).toBe('店送');
    expect(deliveryTag({}, {})).toBe('');
  });

  it('sums the packaging fees of the pocket or the first shop', () => {
    // The flag picks the source, the pocket when true and the first shop when false. Text and
    // numbers are added as amounts, 1.5 + 1 = "2.50", and a missing source gives an empty text,
    // not "0.00".
    expect(packFee({ car_pocket: { packfee: '1.5', packfee_additional: 1 } }, true)).toBe('2.50');
    expect(packFee({ shops: [{ order_info: { packfee: 0, packfee_additional: '0.5' } }] }, false)).toBe('0.50');
    expect(packFee({ shops: [] }, false)).toBe('');
    expect(packFee({}, true)).toBe('');
  });

  // The cases are ranked: disabled coupons win even over a used one, and a used coupon keeps its
  // row with a zero amount when the reply has no discounts. Without a position the row asks for an
  // address, except for pick-up (`tab` 1).
  it.each([
    ['coupons disabled', { reply: { can_use_coupon: 0, disable_coupon_msg: '<b>不可用</b>' }, isAvailableCoupon: true, usedCouponId: 5 }, { kind: 'disabled', text: '<b>不可用</b>' }],
    ['a coupon used', { reply: { can_use_coupon: 1, discounts: { coupon_discount: '5.00' } }, isAvailableCoupon: true, usedCouponId: 5 }, { kind: 'used', text: '-¥5.00' }],
    ['a coupon used after a failed price', { reply: {}, isAvailableCoupon: true, usedCouponId: 5 }, { kind: 'used', text: '-¥0' }],
    ['coupons to choose', { reply: {}, isAvailableCoupon: true, usedCouponId: 0 }, { kind: 'choose' }],
    ['no address', { reply: {}, isAvailableCoupon: false, usedCouponId: 0, position: '' }, { kind: 'address' }],
    ['pick-up without coupons', { reply: {}, isAvailableCoupon: false, usedCouponId: 0, tab: 1, position: '' }, { kind: 'none' }],
  ] as const)('coupon row: %s', (_n, input, kind) => {
    // The defaults come first, so a row only names the tab or position it changes.
    expect(couponCase({ tab: 0, position: '1,2', ...input })).toEqual(kind);
  });

  it('draws the discount rows in order with their rule lines', () => {
    const reply = {
      discounts: { first_discount: 3, bargain_discount: '2.00', vip_level_good_fee_discount: 1 },
      vip_level_good_fee_rule: [{ min: 10, max: 20, discount: 1 }],
      vip_level_rider_fee_discount: 0.5,
      shop_sub_deliver_money: 2,
    };
    const shop = { break: { rules: [{ min: 30, money: 5 }] }, sub_delivers: [{ min: 20, money: 2 }], reduce_ridefees: [{ min: 10, money: 1 }] };
    const rows = discountRows({ reply, shop, tab: 0, shopBreak: '-¥5' }, t);
    // Rows keep a fixed order and amounts are printed as received, so 3 gives "-¥3" and "2.00"
    // gives "-¥2.00". The subsidy has a rule but no amount in the reply, so it is drawn with 0.
    expect(rows.map((r) => [r.key, r.label, r.amount, r.rules])).toEqual([
      ['first', '首单立减', '-¥3', []],
      ['bargain', '砍价优惠', '-¥2.00', []],
      ['break', '满减优惠', '-¥5', ['满30减5']],
      ['vipGood', '抵扣商品费', '-¥1', ['满10-20减1']],
      ['vipRider', '抵扣配送费', '-¥0.5', []],
      ['subDeliver', '店铺满减配送费', '-¥2', ['满20减2']],
      ['subsidy', '平台补贴配送费', '-¥0', ['满10减1']],
    ]);
    expect(discountRows({ reply, shop, tab: 1, shopBreak: '-¥5' }, t).map((r) => r.key)).not.toContain('subDeliver');
    // After a failed price only the shop's rule-driven rows stay.
    expect(discountRows({ reply: {}, shop, tab: 0, shopBreak: '与折扣商品互斥' }, t).map((r) => [r.key, r.amount])).toEqual([
      ['break', '与折扣商品互斥'],
      ['subDeliver', '-¥0'],
      ['subsidy', '-¥0'],
    ]);
  });

  it('remark and saved amounts', () => {
    expect(remarkText({}, {})).toBe('备注你的口味、偏好');
    expect(remarkText({}, { client_order_submit_tips: '请备注' })).toBe('请备注');
    expect(remarkText({ orderRemark: '不要葱' }, { client_order_submit_tips: '请备注' })).toBe('不要葱');
    // The member stored-value discount is taken off the total saving, 10 - 3 = "7.00", and counts
    // as 0 when missing.
    expect(orderSaved({ order_discount: 10, discounts: { member_store_value_discount: 3 } })).toBe('7.00');
    expect(orderSaved({ order_discount: 4 })).toBe('4.00');
    expect(orderSaved({})).toBe('');
  });

  it('lists the lines in the order they were added, whatever their keys', () => {
    // JavaScript lists integer-like keys first, so walking this object would start with "123".
    // Only `goodsOrder` keeps the order in which the lines were added.
    const goodslist = { '1-2-3': { id: 1 }, '12-3': { id: 12 }, '123': { id: 123 } };
    expect(cardLines({ goodslist, goodsOrder: ['1-2-3', '12-3', '123'] }).map((l) => l.id)).toEqual([1, 12, 123]);
  });
});
