/*
 * Checks the goods rules and the wording built on them by feeding small records straight to the
 * functions, with no page or store. A case lays a few fields over one plain on-sale goods of price
 * 20 and compares the returned flag, price or label. Numbers and numeric strings are mixed on
 * purpose, since the rules must read both alike. The normalisers write into the record they
 * receive, while the rule and wording functions only read it. Many price and button rows skip
 * normalisation, so there the market type counts even when its activity object is absent.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsInfo, ShopInfo } from '@/types';
import { buyBtnName, computedDumoMoney, isCanBuy, normalizeGoodsDetail, normalizeMenuGoods, tagName } from './goods-rules';
import {
  bargainBadge,
  buyMoreBadge,
  buyMoreRulesText,
  dumpLimitText,
  reductionText,
  salesText,
  showsReducedPrice,
  statusBadge,
  stockText,
} from './goods-wording';

const open: ShopInfo = { id: 1, status: 0 };
const base: GoodsInfo = { id: 9, title: '拌面', price: 20, status: 0, is_sale_time: 0, market_type: 0, unit: '份' };
/**
 * Gives a fresh top-level copy per call, so a normaliser's writes never reach `base`. The copy is
 * shallow: nested objects such as `groupon` or `bargain` stay shared with the literal passed in.
 */
const g = (fields: Partial<GoodsInfo> = {}): GoodsInfo => ({ ...base, ...fields });

describe('normalisation on receipt', () => {
  it.each([
    ['an inactive group buy', { market_type: '2', groupon: { status: 0, price: 9 } }, 0],
    ['a group buy without its record', { market_type: 2 }, 0],
    ['an active group buy', { market_type: 2, groupon: { status: 1, price: 9 } }, 2],
    ['an inactive seckill', { market_type: 3, seckill: { status: '0' } }, 0],
    ['an inactive gather discount', { market_type: 4, gather_discount: {} }, 0],
    ['a buy-more goods', { market_type: '6' }, 6],
  ])('%s', (_name, fields, type) => {
    // Each normaliser gets its own copy. With a shared one, the menu pass would see a type the
    // detail pass had already reset to 0, and would prove nothing about its own check.
    const detail = normalizeGoodsDetail(g(fields));
    expect(detail.market_type).toBe(type);
    const item = normalizeMenuGoods(g(fields), open);
    // The menu pass leaves a kept type as it was received, so '6' is still a string here, whereas
    // the detail pass stores the number 6.
    expect(Number(item.market_type)).toBe(type);
  });

  it('gives a bargain an empty running bargain, and a menu item its picture address and special mark', () => {
    expect(normalizeGoodsDetail(g({ market_type: 7, bargain: { id: 1 } })).bargain?.bargain_open).toEqual({});
    expect(normalizeGoodsDetail(g({ market_type: 7 })).bargain).toEqual({ bargain_open: {} });
    // The special mark comes from matching ids across types: '9' in the list meets the goods id 9.
    const item = normalizeMenuGoods(g({ image: '/fixed/a.png' }), { id: 1, special_goods: ['9'] });
    expect(item.special_good).toBe(true);
    expect(item.image).toContain('/fixed/a.png');
    // Both sides put the completed address through the image helper once more, so an item
    // normalised twice must equal a fresh one given that address.
    expect(normalizeMenuGoods(item, open).image).toBe(normalizeMenuGoods(g({ image: item.image }), open).image);
    expect(normalizeMenuGoods(g(), { id: 1 }).special_good).toBe(false);
  });

  it('treats an inactive group buy as plain everywhere', () => {
    // Normalising resets only the type to 0; the `groupon` object with its price 9 stays. The
    // price is still 20 because the rules choose by market type before they look at the activity
    // object.
    const item = normalizeMenuGoods(g({ market_type: 2, groupon: { status: 0, price: 9, people_count: 2 } }), open);
    expect([tagName(item), computedDumoMoney(item), buyBtnName(item, 0, 'icon'), buyBtnName(item, 0)]).toEqual(['', 20, '', '+加入购物车']);
  });
});

describe('can buy', () => {
  it.each([
    ['on sale in an open shop', {}, open, true],
    ['stock counted and none left', { open_good_stocks: 1, good_stocks: 0 }, open, false],
    ['stock counted, three left', { open_good_stocks: 1, good_stocks: 3 }, open, true],
    ['off the shelf', { status: 1 }, open, false],
    ['sold out', { status: '2' }, open, false],
    ['outside its sale time', { is_sale_time: 1, in_sale_time: 0 }, open, false],
    ['inside its sale time', { is_sale_time: '1', in_sale_time: '1' }, open, true],
    ['resting shop without reservations', {}, { id: 1, status: 1, is_contract: 0 }, false],
    ['status 6 with reservations', {}, { id: 1, status: 6, is_contract: 1 }, true],
    ['an empty shop record', {}, {}, false],
  ])('%s', (_name, fields, shop, result) => {
    // One failed test is enough for false. A stock of 0 blocks only while `open_good_stocks` is 1,
    // and `in_sale_time` matters only while `is_sale_time` is 1. The last two shop rows show that
    // status 6 needs reservations and that an absent status does not count as open.
    expect(isCanBuy(g(fields), shop)).toBe(result);
  });

  it('is false without records', () => {
    expect(isCanBuy(null, open)).toBe(false);
    expect(isCanBuy({}, open)).toBe(false);
  });
});

describe('effective price and tag', () => {
  it.each([
    ['plain', {}, 20, ''],
    ['discount seckill shows the discount price, tag stays', { is_dump: 1, dump_money: '15.5', market_type: 3, seckill: { status: 1, price: 12 } }, 15.5, '限时秒杀'],
    ['group buy', { market_type: 2, groupon: { status: 1, price: 16 } }, 16, '拼好饭'],
    ['gather', { market_type: 4, gather_discount: { status: 1, price: 17 } }, 17, '聚优惠'],
    ['new users', { is_new_buy: 1, market_type: 2, groupon: { status: 1, price: 16 } }, 16, '限新用户'],
    ['bargain over new users', { is_new_buy: 1, market_type: 7 }, 20, '砍一刀'],
    ['package, detail price', { type: 'LOCAL_GROUP', local_group_good: { status: 1, price: 30 }, local_group: { status: 1, price: 31 } }, 30, ''],
    ['package, inactive detail, active menu price', { type: 'LOCAL_GROUP', local_group_good: { status: 0, price: 30 }, local_group: { status: 1, price: 31 } }, 31, ''],
  ])('%s', (_name, fields, price, tag) => {
    // A discount is tested before the market type, hence 15.5 and not the seckill's 12. A package
    // takes the detail object's price only if that object is active; at status 0 the menu object's
    // 31 is used.
    expect(computedDumoMoney(g(fields))).toBe(price);
    // The tag follows another order than the price: bargain, then new users, then the other
    // activities. A new-user group buy therefore costs 16 yet is tagged for new users, and a
    // discount never changes the tag.
    expect(tagName(g(fields))).toBe(tag);
  });

  it('is 0 and untagged without a record', () => {
    expect(computedDumoMoney(null)).toBe(0);
    expect(tagName(undefined)).toBe('');
  });
});

describe('buy button', () => {
  const specs = { specs: [{ id: 1, name: '大份', price: 2 }] };
  // fields, units in cart → label in the menu rows, label on the goods page
  it.each([
    ['bargain', { market_type: 7 }, 0, '去砍价', '+加入购物车'],
    ['seckill', { market_type: 3 }, 0, '去秒杀', '立即购买'],
    ['seckill in the cart', { market_type: 3 }, 1, '去秒杀', '立即购买'],
    ['group buy of 3', { market_type: 2, groupon: { people_count: 3 } }, 0, '3人成团', '去开团'],
    ['group buy in the cart', { market_type: 2, groupon: { group_mode: 2 } }, 2, '自选团', '去开团'],
    ['package', { type: 'LOCAL_GROUP' }, 0, '去抢购', '+加入购物车'],
    ['gather', { market_type: 4 }, 0, '去抢购', '+加入购物车'],
    ['combo with specs', { type: 'GROUP', ...specs }, 0, '选套餐', '选套餐'],
    ['discount start quantity', { is_dump: 1, dump_starts: 2, dump_disabled: 0 }, 0, '2份起购', '2份起购'],
    ['disabled discount skips both start steps', { is_dump: 1, dump_starts: 2, dump_disabled: 1, good_starts: 3, ...specs }, 0, '选规格', '选规格'],
    ['plain start quantity', { good_starts: 3 }, 0, '3份起购', '3份起购'],
    ['plain start quantity, one in the cart', { good_starts: 3 }, 1, '', ''],
    ['specs', specs, 0, '选规格', '选规格'],
    ['tastes', { tastes: { '1': [{ id: 2, group_id: 1, name: '微辣' }] } }, 0, '选规格', '选规格'],
    ['empty taste groups', { tastes: { '1': [] } }, 0, '', '+加入购物车'],
    ['plain in the cart', {}, 2, '', ''],
  ])('%s', (_name, fields, inCart, icon, page) => {
    // Menu rows test the activity first, so a seckill keeps its label with one unit in the cart.
    // An empty label tells the view to show the stepper.
    expect(buyBtnName(g(fields), inCart, 'icon')).toBe(icon);
    // The goods page tests combo, start quantity and choices before the activity. In the disabled
    // discount row, `dump_disabled` 1 skips the discount start and `is_dump` 1 skips the plain
    // start of 3, which leaves the specs label.
    expect(buyBtnName(g(fields), inCart)).toBe(page);
  });

  it('reads "+加入购物车" without a record', () => {
    // The missing record is caught before the mode is read, so even icon mode returns the add
    // label, where a plain goods would give "".
    expect(buyBtnName(null, 0, 'icon')).toBe('+加入购物车');
  });
});

describe('price and badge wording', () => {
  // Tier order matters: the badge takes the last tier, not the smallest fraction.
  const tiers = { discount_rules: [{ count: 2, discount: 0.9, price: 18 }, { count: '3', discount: '0.8', price: 16 }] };

  it('words reductions, limits and badges', () => {
    expect(showsReducedPrice(g({ is_dump: 1, dump_money: 17 }))).toBe(true);
    expect(showsReducedPrice(g())).toBe(false);
    expect(reductionText(g({ is_dump: 1, dump_money: 17, dump_rate: 85 }))).toBe('8.5折');
    // Discount goods are worded from `dump_rate` alone. Without `dump_money` the effective price
    // here is 0, so a price ratio could not give this text.
    expect(reductionText(g({ is_dump: 1, dump_rate: 80 }))).toBe('8折');
    // Other goods use the ratio of effective price to price: 17 / 20 is 0.85, read as 8.5.
    expect(reductionText(g({ market_type: 3, seckill: { status: 1, price: 17 } }))).toBe('8.5折');
    expect(dumpLimitText(g({ is_dump: 1, dump_limit: 2 }), 'goods')).toBe('优惠限购2份');
    expect(dumpLimitText(g({ is_dump: 1, dump_limit: 2 }), 'menu')).toBe('限购2份');
    expect(dumpLimitText(g({ is_dump: 1, dump_limit: 0 }), 'menu')).toBe('');
    expect(buyMoreBadge(g({ buyMoreDiscount: tiers }))).toBe('最低8.0折');
    expect(buyMoreBadge(g({ buyMoreDiscount: {} }))).toBe('');
    expect(buyMoreBadge(g({ buyMoreDiscount: [] }))).toBe('');
    // The lowest bargain price over the price, in tenths: 6 / 20 * 10 = 3.0.
    expect(bargainBadge(g({ market_type: 7, bargain: { min_price: 6 } }))).toBe('最低3.0折');
    expect(statusBadge(g({ status: 1 }))).toBe('已下架');
    expect(statusBadge(g({ status: 2 }))).toBe('已售罄');
  });

  it('words stock: promotion stock first, then a counted stock of 10 or less', () => {
    expect(stockText(g({ open_good_stocks: 1, good_stocks: 3 }), 'menu')).toBe('库存仅剩3');
    expect(stockText(g({ open_good_stocks: 1, good_stocks: 11 }), 'menu')).toBe('');
    // The promotion stock of 5 wins although the counted stock of 3 is also low enough to show.
    expect(stockText(g({ open_good_stocks: 1, good_stocks: 3, local_group: { stock_mode: 2, stocks: 5 } }), 'menu')).toBe('促销库存5');
    expect(stockText(g({ local_group_good: { stock_mode: '2', stocks: 4 } }), 'goods')).toBe('促销库存4');
    // The goods page reads `local_group_good` and the other views read `local_group`, so the same
    // record has no promotion stock in a menu.
    expect(stockText(g({ local_group_good: { stock_mode: 2, stocks: 4 } }), 'menu')).toBe('');
  });

  it('words sales by the setting', () => {
    expect(salesText(g({ total_sales: 345, monthly_sales: 40 }), 0)).toMatch(/^已售/);
    expect(salesText(g({ total_sales: 345, monthly_sales: 40 }), 1)).toBe('月售40');
  });

  it('words the buy-more rules dialog', () => {
    expect(buyMoreRulesText(g({ buyMoreDiscount: tiers }))).toBe('购买2件，享9.0折；购买3件，享8.0折');
  });
});
