/**
 * Prices of the cart: the unit price of a line for a discount decision, the
 * buy-more tiers over a goods' lines, the sums of one cart shop and the money
 * saved. Amounts are worked in fen and stored as two-decimal yuan texts.
 */
import { cartLines } from '@/common/stored-cart';
import { idKey, sameId } from '@/common/ids';
import { looseEq } from '@/common/compare';
import { intOrZero, isRecord, numOrZero } from '@/common/values';
import { buyMoreRules, tenths } from '@/pages/shop/static/buy-more';
import { shopBreakRules } from '@/pages/shop/static/shop-rules';
import type { CartLine, CartShop, GoodsInfo, Id } from '@/types';
import { tasteList } from './line-key';
import { fenText, toFen } from './money';

/** The discount decision for one unit: 1 puts it at the discount price. */
export interface Decision {
  dump: 0 | 1;
}

const on = (v: unknown) => v === true || looseEq(v, 1);

/** The lines of a cart shop in the order they were added. */
export function linesOf(shop: CartShop | null | undefined): CartLine[] {
  return cartLines(shop);
}

/** Units of the goods over all its lines in the shop. */
export function goodsUnits(shop: CartShop | null | undefined, goodsId: unknown): number {
  let n = 0;
  for (const line of linesOf(shop)) if (sameId(line.id, goodsId)) n += line.count;
  return n;
}

/** Units of every line of the shop. */
export function shopUnits(shop: CartShop | null | undefined): number {
  let n = 0;
  for (const line of linesOf(shop)) n += line.count;
  return n;
}

/** The unit price before extras, in fen: the price replaced by the discount and activity prices. */
export function baseUnitFen(goods: GoodsInfo, decision: Decision | null | undefined): number {
  let base = toFen(goods.price);
  if (decision?.dump === 1 && looseEq(goods.is_dump, 1) && numOrZero(goods.dump_money) > 0) base = toFen(goods.dump_money);
  if (on(goods.is_open_groupon)) base = toFen(goods.groupon?.price);
  if (on(goods.is_open_gather)) base = toFen(goods.gather_discount?.price);
  if (on(goods.is_open_local_group) && numOrZero(goods.local_group_good?.price) > 0) base = toFen(goods.local_group_good?.price);
  if (on(goods.is_open_seckill)) base = toFen(goods.seckill?.price);
  if (on(goods.is_open_bargain)) base = toFen(goods.bargain?.bargain_open?.price);
  return base;
}

/** The extra per unit for a spec and tastes, in fen. */
export function specsTastesFen(spec: unknown, tastes: unknown): number {
  const s = isRecord(spec) ? spec : null;
  let extra = s && numOrZero(s.price) > 0 ? toFen(s.price) : 0;
  for (const t of tasteList(tastes)) extra += toFen(t.price);
  return extra;
}

/** Sets a line's count and its total from its unit price. */
export function setLineCount(line: CartLine, count: number): void {
  line.count = count;
  line.cPrice = fenText(toFen(line.cuPrice) * count);
}

/**
 * Prices a line for a decision (the unit-price rule): base and reference
 * price, free-combo extras, spec and taste extras, `dump`, the two-decimal
 * texts and the total. A fresh line starts at one unit.
 */
export function priceLine(line: CartLine, decision: Decision | null | undefined, spec?: unknown, tastes?: unknown, fresh = false): CartLine {
  const price = numOrZero(line.price);
  if (line.original_price === undefined || line.original_price === null || (line.original_price as unknown) === '') line.original_price = price;
  let unit = baseUnitFen(line, decision);
  let reference = toFen(line.original_price);
  const freedom = toFen(line.freedomPrice);
  if (freedom > 0) {
    unit += freedom;
    reference += freedom;
  }
  const extra = specsTastesFen(spec, tastes);
  const stored = toFen(line.specs_tastes_Price);
  if (extra > 0 || stored > 0) {
    const applied = stored > 0 ? stored : extra;
    line.specs_tastes_Price = applied / 100;
    unit += applied;
    reference += applied;
  }
  line.dump = decision?.dump === 1 ? 1 : 0;
  if (fresh || !(line.count >= 1)) line.count = 1;
  line.cuPrice = fenText(unit);
  line.original_total_price = fenText(reference);
  setLineCount(line, line.count);
  return line;
}

/** The buy-more hint for U units under the tier reached (position -1: none); `lead` opens a middle tier's hint. */
export function buyMoreHint(rules: { count?: unknown; discount?: unknown }[], position: number, units: number, lead = '目前'): string {
  if (rules.length === 0) return '';
  if (position < 0) return `再买${intOrZero(rules[0].count) - units}件，享${tenths(rules[0].discount)}折优惠`;
  if (position < rules.length - 1) {
    const next = rules[position + 1];
    return `${lead}已享${tenths(rules[position].discount)}折优惠，再买${intOrZero(next.count) - units}件，可享${tenths(next.discount)}折优惠`;
  }
  return `已享${tenths(rules[position].discount)}折优惠`;
}

/**
 * Applies the buy-more tiers of the line's goods to all its lines in the
 * shop: the last tier in list order that the units reach sets the price, and
 * each line is priced again with its own discount decision.
 */
export function isDuoMaiDiscount(shop: CartShop, line: CartLine, lead?: string): void {
  const rules = buyMoreRules(line);
  if (rules.length === 0) return;
  const units = goodsUnits(shop, line.id);
  let position = -1;
  rules.forEach((rule, i) => {
    if (intOrZero(rule.count) <= units) position = i;
  });
  const price = position < 0 ? line.original_price : rules[position].price;
  const hint = buyMoreHint(rules, position, units, lead);
  for (const l of linesOf(shop)) {
    if (!sameId(l.id, line.id)) continue;
    l.price = price as CartLine['price'];
    priceLine(l, { dump: l.dump === 1 ? 1 : 0 });
    l.duomaiTipsText = hint;
  }
}

const packfeeOn = (v: unknown) => v === true || looseEq(v, 1);

/** A line's total with its per-goods packaging fee, in fen. */
function lineWithPackfeeFen(line: CartLine): number {
  let fen = toFen(line.cPrice);
  if (packfeeOn(line.is_packfee)) fen += toFen(line.packfee) * line.count;
  return fen;
}

/**
 * The sums of one cart shop, stored on it: packaging fees, the total before
 * full reduction, the tier reached and the next one, the gap to the minimum
 * order and the total after reduction. Full reduction is left out when a
 * line is at a discount or has buy-more rules; goods named in
 * `specialGoods` stay out of its base. `orderFeeFen` stands for the
 * order-level fee where the shop charges it otherwise (once per pocket).
 */
export function subtotalPrice(shop: CartShop, specialGoods: readonly Id[] | null | undefined, orderFeeFen?: number): void {
  let total = 0;
  let packfee = 0;
  let discounted = false;
  if (packfeeOn(shop.is_packfee)) {
    const fee = orderFeeFen ?? toFen(shop.packfee);
    total += fee;
    packfee += fee;
  }
  const lines = linesOf(shop);
  for (const line of lines) {
    total += toFen(line.cPrice);
    if (packfeeOn(line.is_packfee)) {
      const fee = toFen(line.packfee) * line.count;
      total += fee;
      packfee += fee;
    }
    if (line.dump === 1 || buyMoreRules(line).length > 0) discounted = true;
  }

  let yxMin = 0;
  let yxMoney = 0;
  let kxMin = 0;
  let kxMoney = 0;
  let mustAdd = 0;
  const rules = shopBreakRules(shop).map((r) => ({ min: toFen(r.min), money: toFen(r.money) }));
  if (!discounted && rules.length > 0) {
    const special = new Set((Array.isArray(specialGoods) ? specialGoods : []).map(idKey));
    let base = total;
    for (const line of lines) if (special.has(idKey(line.id))) base -= lineWithPackfeeFen(line);
    // The richest tier reached, and as next tier the richer one with the lowest threshold.
    for (const r of rules) {
      if (r.min <= base && r.money > yxMoney) {
        yxMin = r.min;
        yxMoney = r.money;
      }
    }
    let next: { min: number; money: number } | null = null;
    for (const r of rules) if (r.money > yxMoney && (next === null || r.min < next.min)) next = r;
    if (next) {
      kxMin = next.min;
      kxMoney = next.money;
      mustAdd = next.min - base;
    }
  }
  shop.sub_yx_min = fenText(yxMin);
  shop.sub_yx_money = fenText(yxMoney);
  shop.sub_must_add_money = fenText(mustAdd);
  shop.sub_kx_min = fenText(kxMin);
  shop.sub_kx_money = fenText(kxMoney);
  shop.total_packfee = fenText(packfee);
  shop.old_cPrice = fenText(total);
  shop.start_price_cha = fenText(Math.max(0, toFen(shop.start_price) - total));
  shop.cPrice = fenText(total - yxMoney);
}

/** Money saved on the shop's discount and buy-more lines, in fen (activity prices are no saving). */
export function savedMoneyFen(shop: CartShop | null | undefined): number {
  let saved = 0;
  for (const line of linesOf(shop)) {
    let fen = 0;
    if (line.dump === 1 && looseEq(line.is_dump, 1)) fen = (toFen(line.price) - toFen(line.dump_money)) * line.count;
    else if (toFen(line.price) < toFen(line.original_price)) fen = (toFen(line.original_price) - toFen(line.price)) * line.count;
    if (fen > 0) saved += fen;
  }
  return saved;
}
