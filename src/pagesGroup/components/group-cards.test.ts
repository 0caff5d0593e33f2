/*
 * Pins the rules that turn shop and group records into the short texts on the group-buy cards. The
 * first block covers goods and open groups, the second the shop card. The functions are called
 * directly with plain records, without a page, a store or a backend. Numbers given as text, absent
 * fields and wrong types are mixed into the tables, because a card has to draw something sensible
 * from each of them.
 */
import { describe, expect, it } from 'vitest';
import type { Settings } from '@/types';
import {
  cornerTag,
  countDownMs,
  deliveryFeeText,
  distanceLabel,
  factsOf,
  grouponStrip,
  hasShopId,
  placesLeft,
  platformFeeEstimate,
  promotionTags,
  ratingParts,
  reserveTags,
  shopBadge,
  weightLabel,
} from './group-cards';

/**
 * The user's position, longitude first, which the distance and fee tests measure from.
 */
const HERE = '87.617733,43.792818';

describe('goods and open group cards', () => {
  // group_mode 2 wins even when a people count is present. Otherwise the count makes the tag, and
  // a missing count reads as 0.
  it.each([
    [{ group_mode: 2, people_count: 3 }, '自选团'],
    [{ group_mode: '2' }, '自选团'],
    [{ group_mode: 1, people_count: 3 }, '3人团'],
    [{ people_count: '5' }, '5人团'],
    [{}, '0人团'],
  ])('corner tag of %o is %s', (row, tag) => {
    expect(cornerTag(row)).toBe(tag);
  });

  // Never below 0, so 2 places with 3 joined gives 0. Fractions are dropped, which makes '3.9'
  // with 1 joined 2, and a joined count that is no number counts as none.
  it.each([
    [5, 2, 3],
    [2, 3, 0],
    ['3', '1', 2],
    ['3.9', 1, 2],
    [undefined, 1, 0],
    [3, 'x', 3],
  ])('places left of %s places with %s joined: %s', (people, joined, left) => {
    expect(placesLeft({ people_count: people, joined_count: joined })).toBe(left);
  });

  // The stock shows only under stock_mode 2 and above 0, the minutes only for a positive
  // send_limit. The sold count is always there and falls back to 0.
  it.each([
    [{ success_count: 12, shop: { send_limit: 30 }, stock_mode: 2, stocks: 8 }, { sold: '已拼12份', minutes: '30分钟内送达', stock: '剩余8份' }],
    [{ success_count: '3', shop: { send_limit: 0 }, stock_mode: 2, stocks: 0 }, { sold: '已拼3份', minutes: '', stock: '' }],
    [{ stock_mode: 1, stocks: 8 }, { sold: '已拼0份', minutes: '', stock: '' }],
    [{ stock_mode: '2', stocks: '4', shop: { send_limit: '-5' } }, { sold: '已拼0份', minutes: '', stock: '剩余4份' }],
  ])('facts of %o', (row, facts) => {
    expect(factsOf(row)).toEqual(facts);
  });

  it('an open group counts the portions of its group goods', () => {
    // The second argument supplies the sold count in place of the row: 40 from the group goods,
    // not the open group's own 1.
    expect(factsOf({ success_count: 1, groupon: { success_count: 40 } }, { success_count: 40 }).sold).toBe('已拼40份');
  });

  // Both ends are needed. An empty shop coordinate or an empty user position gives "", so no
  // made-up distance is shown.
  it('shows a distance only when one can be worked out', () => {
    expect(distanceLabel({ coordinate: '87.617733,43.795800' }, HERE)).toMatch(/^距我\d+m$/);
    expect(distanceLabel({ coordinate: '' }, HERE)).toBe('');
    expect(distanceLabel({}, HERE)).toBe('');
    expect(distanceLabel({ coordinate: '87.6,43.7' }, '')).toBe('');
  });

  // Seconds become milliseconds, 60 to 60000. Negative, missing or unreadable values become 0,
  // which the card treats as no count-down.
  it.each([
    [60, 60000],
    ['30', 30000],
    [0, 0],
    [-5, 0],
    [undefined, 0],
    ['x', 0],
  ])('count-down of %s seconds is %s ms', (seconds, ms) => {
    expect(countDownMs(seconds)).toBe(ms);
  });
});

describe('shop card', () => {
  // Status 1 gives the same badge with or without is_contract, which matters for the reserve tags
  // instead. Codes outside 1 to 3 give no badge.
  it.each([
    [{ status: 1, is_contract: 1 }, '休息中'],
    [{ status: 1, is_contract: 0 }, '休息中'],
    [{ status: 2 }, '停业休息'],
    [{ status: '3' }, '停业整顿'],
    [{ status: 0 }, ''],
    [{ status: 4 }, ''],
  ])('badge of %o is %s', (shop, badge) => {
    expect(shopBadge(shop)).toBe(badge);
  });

  it.each([
    [1, '推荐'],
    [2, '品牌'],
    [3, '新店'],
    [4, ''],
    [0, ''],
    [undefined, ''],
  ])('weight %s is labelled %s', (weight, label) => {
    expect(weightLabel({ weight })).toBe(label);
  });

  // Tags appear only under status 1. is_contract then chooses between them, and the delivery time
  // is added for a shop that takes reservations.
  it.each([
    [{ status: 1, is_contract: 1 }, '10:00', ['支持预约', '10:00配送']],
    [{ status: 1, is_contract: 0 }, '', ['不支持预约']],
    [{ status: 0, is_contract: 1 }, '10:00', []],
  ])('reserve tags of %o', (shop, time, tags) => {
    expect(reserveTags(shop, time)).toEqual(tags);
  });

  // shop_sale_type picks the figure: 0 takes the total sales, 1 the monthly ones. show_month_sale
  // 0 leaves sales out, and a send_limit of 0 leaves the minutes out.
  it.each([
    [{ match_score: 4.8, show_month_sale: 1, total_sales: 345, monthly_sales: 20, send_limit: 30 }, { shop_sale_type: 0, sales_show_type: 1 }, { score: '4.8分', parts: ['已售300+', '30分钟送达'] }],
    [{ match_score: 4.5, show_month_sale: 1, total_sales: 345, monthly_sales: 20 }, { shop_sale_type: 1 }, { score: '4.5分', parts: ['月售20'] }],
    [{ match_score: 5, show_month_sale: 0, send_limit: 0 }, {}, { score: '5分', parts: [] }],
  ])('rating line of %o', (shop, settings, line) => {
    // Stands in for the rounding function that ratingParts receives. It turns 345 into "300+"
    // under sales_show_type 1 and passes 20 through, so the result shows that the chosen figure
    // went through it.
    const floor = (n: unknown) => (Number((settings as Settings).sales_show_type) === 1 && Number(n) >= 100 ? '300+' : n);
    expect(ratingParts(shop, settings as Settings, floor)).toEqual(line);
  });

  const tiers = [
    { distance: 3, price: 4 },
    { distance: 8, price: 6.5 },
  ];
  // A delivery_fee on the shop comes first, even 0, which stays free although the table would
  // charge 4. It is printed as given, ¥3, whereas worked-out fees get two decimals, ¥4.00. For
  // self_send 1 the table is ignored, and the base price counts only with the shop's switch or the
  // order-rule setting on.
  it.each([
    ['delivery fee above 0', { delivery_fee: 3 }, {}, '配送¥3起'],
    ['delivery fee as text', { delivery_fee: '2.5' }, {}, '配送¥2.5起'],
    ['delivery fee 0', { delivery_fee: 0 }, { plt_price: tiers }, '免配送费'],
    ['platform estimate', { self_send: 0, coordinate: '87.617733,43.795800' }, { plt_price: tiers }, '配送¥4.00起'],
    ['platform estimate of 0', { self_send: 0 }, { plt_price: [{ distance: 3, price: 0 }] }, '免配送费'],
    ['an empty table', { self_send: 0 }, { plt_price: [] }, '免配送费'],
    ['own rider fee', { self_send: 1, open_self_send_ridefee: 1, self_send_ridefee_rules: { base_price: 4.5 } }, {}, '配送¥4.50起'],
    ['own rider fee by the shop order rule', { self_send: 1, self_send_ridefee_rules: { base_price: '3' } }, { open_shop_order_rule: 1 }, '配送¥3.00起'],
    ['own rider fee of 0', { self_send: 1, open_self_send_ridefee: 1 }, {}, '免配送费'],
    ['self delivery without a rider-fee switch', { self_send: 1 }, { plt_price: tiers }, '免配送费'],
    ['nothing known', {}, {}, '免配送费'],
  ])('fee text: %s', (_name, shop, settings, text) => {
    const fee = deliveryFeeText(shop, settings as Settings, HERE);
    expect(fee.text).toBe(text);
    // The flag must agree with the text, since the card styles a free fee by it.
    expect(fee.free).toBe(text === '免配送费');
  });

  // near is about 330 m away and takes the first tier, 4. far is between 6 and 7 km away and takes
  // the second, 6.5. farther lies past the last tier and keeps its price. Without a coordinate the
  // first tier applies, and a table that is no list gives 0.
  it('the platform estimate takes the tier covering the distance, the last beyond, the first without one', () => {
    const near = { coordinate: '87.617733,43.795800' };
    const far = { coordinate: '87.70,43.80' };
    const farther = { coordinate: '88.5,44.5' };
    expect(platformFeeEstimate(tiers, near, HERE)).toBe(4);
    expect(platformFeeEstimate(tiers, far, HERE)).toBe(6.5);
    expect(platformFeeEstimate(tiers, farther, HERE)).toBe(6.5);
    expect(platformFeeEstimate(tiers, {}, HERE)).toBe(4);
    expect(platformFeeEstimate('x', near, HERE)).toBe(0);
  });

  // The order is fixed: first order, discount, delivery, the break rules in their own order, then
  // the group tag, which is present even for an empty shop. A rate of 100 is no discount and gets
  // no tag, while '90' becomes 9.0折起.
  it.each([
    [{ first_discount: 3, max_dump_rate: 85, sub_deliver_min: 20, break: { rules: [{ min: 30, money: 5 }, { min: 50, money: 10 }] } }, ['首单减3', '8.5折起', '减配送费', '30减5', '50减10', '正在拼团']],
    [{ max_dump_rate: 100 }, ['正在拼团']],
    [{ max_dump_rate: '90', break: { rules: 'x' } }, ['9.0折起', '正在拼团']],
    [{}, ['正在拼团']],
  ])('promotion tags of %o', (shop, tags) => {
    expect(promotionTags(shop)).toEqual(tags);
  });

  it('keeps strip entries that carry goods', () => {
    // The entry without goods and the bare 'x' are dropped. Numbers turn into text, and the title
    // keeps its markup unchanged.
    const strip = grouponStrip({ groupon_goods: [{ price: 9.9, good: { id: 7, image: 'a.png', title: '<b>饭</b>', price: 15 } }, { price: 1 }, 'x'] });
    expect(strip).toEqual([{ id: '7', image: 'a.png', title: '<b>饭</b>', price: '9.9', was: '15' }]);
    expect(grouponStrip({ groupon_goods: 'x' })).toEqual([]);
  });

  // 0 and "" count as no id just like a missing one, and a null shop must not throw.
  it.each([
    [{ id: 102 }, true],
    [{ id: '5' }, true],
    [{ id: 0 }, false],
    [{ id: '' }, false],
    [{}, false],
    [null, false],
  ])('draws a card for %o: %s', (shop, drawn) => {
    expect(hasShopId(shop)).toBe(drawn);
  });
});
