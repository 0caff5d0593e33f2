/*
 * Checks cart prices from the single unit up to the shop's sums, using lines built the way
 * `priceLine` and `setLineCount` expect. Unit prices and savings are compared in fen, stored
 * fields as two-decimal yuan texts. Buy-more and shop sums are derived from the lines' current
 * counts and totals, so the cases change a line first and then call `isDuoMaiDiscount` or
 * `subtotalPrice` again.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine, CartShop, GoodsInfo } from '@/types';
import { barFields } from './cart-bar';
import { createUuid } from './line-key';
import { baseUnitFen, goodsUnits, isDuoMaiDiscount, priceLine, savedMoneyFen, setLineCount, subtotalPrice, type Decision } from './pricing';

/**
 * The JSON copy matters because pricing writes into the line; without it the goods constants
 * shared between cases would change. The suffix follows the decision, so a discount line and a
 * plain line of one goods get different keys.
 */
function line(goods: GoodsInfo, count = 1, decision: Decision = { dump: 0 }, spec?: unknown, tastes?: unknown): CartLine {
  const l = JSON.parse(JSON.stringify(goods)) as CartLine;
  l.uuid = createUuid(goods, spec, tastes, decision.dump ? '_dump' : '');
  priceLine(l, decision, spec, tastes, true);
  // Must come after `priceLine`: its `fresh` flag resets the count to 1, and the total is worked
  // from the unit price it has just set.
  setLineCount(l, count);
  return l;
}

/**
 * Lines are stored under their key, so two lines with the same `uuid` would collapse into the
 * later one.
 */
function shopWith(lines: CartLine[], fields: Partial<CartShop> = {}): CartShop {
  return { id: 1, name: '示例店', goodslist: Object.fromEntries(lines.map((l) => [l.uuid, l])), ...fields };
}

/**
 * `price` is what a reached tier charges; `discount` feeds the wording of the hint, 0.9 reading as
 * 9.0折.
 */
const tiers = { discount_rules: [{ count: 2, discount: 0.9, price: 9 }, { count: 3, discount: 0.8, price: 8 }] };

describe('unit price', () => {
  // The activity prices are applied one after another and the last that is switched on wins, which
  // is why bargain beats seckill and seckill beats the discount price. A local group price of 0 is
  // passed over and leaves the price before it.
  it.each([
    ['plain price', {}, { dump: 0 }, 1000],
    ['discount price for a discount unit', { is_dump: 1, dump_money: 7 }, { dump: 1 }, 700],
    ['plain price for a plain unit of a discount goods', { is_dump: 1, dump_money: 7 }, { dump: 0 }, 1000],
    ['group buy', { is_open_groupon: true, groupon: { price: 6 } }, { dump: 0 }, 600],
    ['gather over group buy', { is_open_groupon: true, groupon: { price: 6 }, is_open_gather: true, gather_discount: { price: 5 } }, { dump: 0 }, 500],
    ['local group only above 0', { is_open_local_group: true, local_group_good: { price: 0 } }, { dump: 0 }, 1000],
    ['seckill over the discount', { is_dump: 1, dump_money: 7, is_open_seckill: true, seckill: { price: 4 } }, { dump: 1 }, 400],
    ['bargain wins over all', { is_open_seckill: true, seckill: { price: 4 }, is_open_bargain: true, bargain: { bargain_open: { price: 3 } } }, { dump: 0 }, 300],
    ['text prices', { price: '10.00', is_dump: '1', dump_money: '7.5' }, { dump: 1 }, 750],
  ])('%s', (_name, fields, decision, fen) => {
    expect(baseUnitFen({ id: 1, price: 10, ...fields } as GoodsInfo, decision as Decision)).toBe(fen);
  });

  it('adds spec and tastes to the unit and the reference price, and keeps them when priced again', () => {
    // 10 + 2 + 1 + 0.5 = 13.50, of which 3.5 is stored as `specs_tastes_Price`.
    const l = line({ id: 8, price: 10 }, 1, { dump: 0 }, { id: 5, price: 2 }, [{ id: 1, price: 1 }, { id: 2, price: 0.5 }]);
    expect(l).toMatchObject({ cuPrice: '13.50', original_total_price: '13.50', specs_tastes_Price: 3.5, cPrice: '13.50', count: 1, original_price: 10 });
    setLineCount(l, 3);
    expect(l.cPrice).toBe('40.50');
    // No spec or tastes are passed this time. The stored 3.5 stands in for them and is not added
    // twice, and without `fresh` the count of 3 survives.
    priceLine(l, { dump: 0 });
    expect(l).toMatchObject({ cuPrice: '13.50', count: 3, cPrice: '40.50' });
  });

  it('adds free-combo extras and sums in fen without drift', () => {
    // 10 + 20 fen make 30, and three units 90; in floating point 0.1 + 0.2 would already be
    // slightly above 0.3.
    const l = line({ id: 40, price: 0.1, freedomPrice: 0.2 }, 3);
    expect(l.cuPrice).toBe('0.30');
    expect(l.cPrice).toBe('0.90');
  });
});

describe('buy-more tiers', () => {
  const goods: GoodsInfo = { id: 5, price: 10, buyMoreDiscount: tiers };

  function cartOf(count: number): { shop: CartShop; l: CartLine } {
    const l = line(goods, count);
    const shop = shopWith([l]);
    // The tier is chosen from the units found in the shop, so the line must already be in it with
    // its final count.
    isDuoMaiDiscount(shop, l);
    return { shop, l };
  }

  // One unit is below the first threshold, leaving the original price and 2 - 1 = 1 to buy. Two
  // units reach the first tier and need 3 - 2 = 1 more; three reach the last, which has no next
  // step to offer.
  it.each([
    [1, '10.00', '再买1件，享9.0折优惠'],
    [2, '9.00', '目前已享9.0折优惠，再买1件，可享8.0折优惠'],
    [3, '8.00', '已享8.0折优惠'],
  ])('%i unit(s) cost %s each: %s', (count, unit, hint) => {
    const { l } = cartOf(count);
    expect(l.cuPrice).toBe(unit);
    expect(l.duomaiTipsText).toBe(hint);
    expect(l.cPrice).toBe((Number(unit) * count).toFixed(2));
  });

  it('goes back to the middle tier after a removal', () => {
    const { shop, l } = cartOf(3);
    // Changing the count alone leaves the old tier price, 2 × 8.00 = 16.00; applying the tiers
    // again brings it to 2 × 9.00 = 18.00.
    setLineCount(l, 2);
    isDuoMaiDiscount(shop, l);
    expect(l).toMatchObject({ cuPrice: '9.00', duomaiTipsText: '目前已享9.0折优惠，再买1件，可享8.0折优惠', cPrice: '18.00' });
  });

  // One unit on each line counts together as 2, so the first tier is reached. Both lines get the
  // tier's price of 9, but the discount line keeps `dump` 1 and its unit price is still taken from
  // `dump_money`.
  it('keeps each line its own discount decision', () => {
    const discount: GoodsInfo = { id: 6, price: 10, is_dump: 1, dump_money: 5, buyMoreDiscount: tiers };
    const cheap = line(discount, 1, { dump: 1 });
    const plain = line(discount, 1, { dump: 0 });
    const shop = shopWith([cheap, plain]);
    isDuoMaiDiscount(shop, plain);
    expect(cheap).toMatchObject({ dump: 1, cuPrice: '5.00' });
    expect(plain).toMatchObject({ dump: 0, cuPrice: '9.00' });
    expect(goodsUnits(shop, '6')).toBe(2);
  });
});

describe('shop sums', () => {
  const rulesFalling = { rules: [{ min: 50, money: 10 }, { min: 30, money: 5 }] };
  const rulesRising = { rules: [{ min: 30, money: 5 }, { min: 50, money: 10 }] };

  // The order of the rule list must not matter. At base 35 the 30/5 tier is reached and 50/10
  // comes next, so 50 - 35 = 15.00 is missing and the total is 35 - 5 = 30.00. Once the richest
  // tier is reached, the next-tier fields go back to zero.
  it.each([
    [rulesFalling, 20, { sub_yx_min: '0.00', sub_yx_money: '0.00', sub_kx_min: '30.00', sub_kx_money: '5.00', sub_must_add_money: '10.00', cPrice: '20.00' }],
    [rulesFalling, 35, { sub_yx_min: '30.00', sub_yx_money: '5.00', sub_kx_min: '50.00', sub_kx_money: '10.00', sub_must_add_money: '15.00', cPrice: '30.00' }],
    [rulesFalling, 60, { sub_yx_min: '50.00', sub_yx_money: '10.00', sub_kx_min: '0.00', sub_kx_money: '0.00', sub_must_add_money: '0.00', cPrice: '50.00' }],
    [rulesRising, 20, { sub_yx_min: '0.00', sub_kx_min: '30.00', sub_kx_money: '5.00', sub_must_add_money: '10.00' }],
    [rulesRising, 35, { sub_yx_min: '30.00', sub_yx_money: '5.00', sub_kx_min: '50.00', sub_must_add_money: '15.00' }],
    [rulesRising, 60, { sub_yx_min: '50.00', sub_yx_money: '10.00', sub_kx_min: '0.00', sub_must_add_money: '0.00' }],
  ])('full reduction on %j at base %i', (rules, base, sums) => {
    const shop = shopWith([line({ id: 1, price: base })], { break: rules });
    subtotalPrice(shop, []);
    expect(shop).toMatchObject({ old_cPrice: (base as number).toFixed(2), ...sums });
  });

  it('keeps special goods and their packaging fees out of the base but in the total', () => {
    const special = line({ id: 9, price: 12, packfee: 1, is_packfee: true }, 2);
    const other = line({ id: 1, price: 40 });
    const shop = shopWith([other, special], { break: rulesFalling });
    // The special id is given as text while the line holds the number 9; both are compared through
    // the same id key.
    subtotalPrice(shop, ['9']);
    // total 40 + 24 + 2 = 66, base 66 - 26 = 40: tier 30/5 reached, 10.00 missing for 50/10
    expect(shop).toMatchObject({ old_cPrice: '66.00', total_packfee: '2.00', sub_yx_money: '5.00', sub_must_add_money: '10.00', cPrice: '61.00' });
  });

  it('switches full reduction off for a discount line or a buy-more goods', () => {
    // At 55 and 60 both lines would reach the 50 threshold, so the zeros come from the switch and
    // not from a small base. For the second goods it is enough to carry buy-more rules: its single
    // unit reaches no tier.
    for (const l of [line({ id: 1, price: 60, is_dump: 1, dump_money: 55 }, 1, { dump: 1 }), line({ id: 2, price: 60, buyMoreDiscount: tiers })]) {
      const shop = shopWith([l], { break: rulesFalling });
      subtotalPrice(shop, []);
      expect(shop).toMatchObject({ sub_yx_money: '0.00', sub_kx_money: '0.00', sub_must_add_money: '0.00' });
    }
  });

  it('adds the order packaging fee once and stores the minimum-order gap, which the bar reads as a number', () => {
    // 14 + 1 = 15.00 counts towards the minimum order, fee included, so 20 - 15 = 5.00 is missing.
    const shop = shopWith([line({ id: 1, price: 14 })], { is_packfee: true, packfee: 1, start_price: 20 });
    subtotalPrice(shop, []);
    expect(shop).toMatchObject({ old_cPrice: '15.00', total_packfee: '1.00', start_price_cha: '5.00', cPrice: '15.00' });
    const bar = barFields([shop], 1, { requiredGoods: true, requiredCates: true, singleNoSend: true });
    expect(bar).toMatchObject({ showCountPrice: '¥15.00', total_start_price_cha: 5, shoppingCartGray: false, settlementText: '去结算' });
    shop.start_price = 10;
    // The sums are rebuilt from the lines at each call, so calling again adds no second fee. The
    // gap would now be 10 - 15 = -5 and is held at zero.
    subtotalPrice(shop, []);
    expect(shop.start_price_cha).toBe('0.00');
  });

  it('reads text amounts and tolerates a broken rule list', () => {
    // Entries that are no rule records are passed over, and the text rule still applies: 35 - 5 =
    // 30.00. Special goods may be undefined, which excludes nothing from the base.
    const shop = shopWith([line({ id: 1, price: '35' })], { break: { rules: [{ min: '30', money: '5' }, null as never, 'x' as never] } });
    subtotalPrice(shop, undefined);
    expect(shop).toMatchObject({ sub_yx_money: '5.00', cPrice: '30.00' });
  });
});

describe('money saved', () => {
  it('counts discount and buy-more savings, not activity prices', () => {
    // The discount line saves (10 - 7) × 2 = 6 yuan and the tiered one (10 - 9) × 2 = 2 yuan. The
    // group buy lowers `cuPrice` but not `price`, so it counts for nothing.
    const cheap = line({ id: 1, price: 10, is_dump: 1, dump_money: 7 }, 2, { dump: 1 });
    const tiered = line({ id: 2, price: 10, buyMoreDiscount: tiers }, 2);
    const groupon = line({ id: 3, price: 10, is_open_groupon: true, groupon: { price: 5 } });
    const shop = shopWith([cheap, tiered, groupon]);
    // Until the tiers are applied, `price` still equals `original_price` and this line would show
    // no saving.
    isDuoMaiDiscount(shop, tiered);
    expect(savedMoneyFen(shop)).toBe(600 + 200);
  });
});
