/**
 * The cart's rules over a shop's lines: the start quantity of an add, the
 * required goods and categories, the single-item rule and the removal of one
 * unit. They change nothing but the record they are given.
 */
import { lineKeys } from '@/common/stored-cart';
import { idKey, sameId } from '@/common/ids';
import { looseEq } from '@/common/compare';
import { asList, isRecord, numOrZero } from '@/common/values';
import type { CartLine, CartShop, GoodsInfo, ShopInfo } from '@/types';
import { goodsUnits, linesOf, setLineCount } from './pricing';

// ------------------------------------------------------------ start quantity

export type StartQuantity = { units: number } | { stockReached: true };

/**
 * Units an add puts in: the plain start quantity (refused once counted stock
 * is reached), else the discount start quantity, else 1; 1 for an order-again
 * goods, and 1 once the goods has a line (`anyExisting`: whatever the count).
 */
export function startQuantity(goods: GoodsInfo, shop: CartShop | null | undefined, anyExisting = false): StartQuantity {
  const dumpStarts = numOrZero(goods.dump_starts);
  const goodStarts = numOrZero(goods.good_starts);
  const inCart = goodsUnits(shop, goods.id);
  let units = 1;
  if (dumpStarts === 0 && !looseEq(goods.is_dump, 1) && goodStarts > 0) {
    if (looseEq(goods.open_good_stocks, 1) && inCart >= numOrZero(goods.good_stocks)) return { stockReached: true };
    units = Math.floor(goodStarts);
  } else if (dumpStarts > 0) {
    units = Math.floor(dumpStarts);
  }
  if (looseEq(goods.againOrder, 1)) units = 1;
  if ((units > 1 || anyExisting) && inCart > 0) units = 1;
  return { units: Math.max(1, units) };
}

/** The plus on a list line is refused: plain start quantity with counted stock reached. */
export function plusStockReached(line: CartLine, shop: CartShop): boolean {
  return (
    numOrZero(line.dump_starts) === 0 &&
    numOrZero(line.good_starts) > 0 &&
    looseEq(line.open_good_stocks, 1) &&
    goodsUnits(shop, line.id) >= numOrZero(line.good_stocks)
  );
}

// ------------------------------------------------------------ required goods and categories

const hasLineOf = (shop: CartShop, goodsId: unknown) => linesOf(shop).some((l) => sameId(l.id, goodsId));

/** The shop's required goods that have no line, in list order (none when the shop has no cart record). */
export function missingRequiredGoods(bound: ShopInfo | null | undefined, cartShop: CartShop | null | undefined): GoodsInfo[] {
  const requires = asList<GoodsInfo>(bound?.requires).filter(isRecord);
  if (requires.length === 0 || !cartShop) return [];
  return requires.filter((g) => !hasLineOf(cartShop, g.id));
}

/** The first required category without a goods in the cart; null when every one is met. */
export function firstUnmetRequiredCate(bound: ShopInfo | null | undefined, cartShop: CartShop | null | undefined): string | null {
  const cates = bound?.required_cate_goods;
  if (!isRecord(cates) || !cartShop) return null;
  for (const [cateId, goods] of Object.entries(cates)) {
    const met = asList<GoodsInfo>(goods).some((g) => isRecord(g) && hasLineOf(cartShop, g.id));
    if (!met) return cateId;
  }
  return null;
}

/** The single-item rule: true when at least one line may be delivered on its own. */
export function singleNoSend(cartShop: CartShop | null | undefined): boolean {
  return linesOf(cartShop).some((l) => !looseEq(l.is_single_no_send, 1));
}

// ------------------------------------------------------------ removing one unit

export interface RemovalResult {
  /** The goods id whose lines changed; null when nothing changed. */
  goodsId: unknown;
}

/** Takes one unit off the line: at one unit it goes, else its count and total drop. */
export function takeOne(shop: CartShop, key: string): void {
  const line = shop.goodslist[key];
  if (!line) return;
  if (line.count <= 1) delete shop.goodslist[key];
  else setLineCount(line, line.count - 1);
}

/** How a cart with pockets removes: which plain line gives up a unit first, and no discount unit above the start quantity. */
export interface RemovalOptions {
  /** Plain lines for which this is true go first. */
  preferred?: (line: CartLine) => boolean;
  /** Orders the goods' lines (stable) before the first plain line is looked for. */
  rank?: (line: CartLine) => number;
  /** Above the discount start quantity without a plain line nothing is removed. */
  keepWithoutPlain?: boolean;
}

/**
 * Removes one unit for the minus control on line `key` (else on `fallbackKey`,
 * the bound goods' discount line): start quantities take the whole goods
 * away; a discount line gives up a plain unit first. Above the discount start
 * quantity without a plain line the unit comes off the last discount line
 * (with `keepWithoutPlain`, nothing is removed).
 */
export function removeOneUnit(shop: CartShop, key: string, fallbackKey?: string, options: RemovalOptions = {}): RemovalResult {
  let k = key;
  if (!shop.goodslist[k]) {
    if (!fallbackKey || !shop.goodslist[fallbackKey]) return { goodsId: null };
    k = fallbackKey;
  }
  const line = shop.goodslist[k];
  const goodsId = line.id;
  let groupKeys = lineKeys(shop).filter((gk) => sameId(shop.goodslist[gk].id, goodsId));
  const rank = options.rank;
  if (rank) groupKeys = groupKeys.map((gk, i) => ({ gk, i, r: rank(shop.goodslist[gk]) })).sort((a, b) => a.r - b.r || a.i - b.i).map((x) => x.gk);
  const units = groupKeys.reduce((n, gk) => n + shop.goodslist[gk].count, 0);
  const plainKeys = groupKeys.filter((gk) => shop.goodslist[gk].dump !== 1);
  const preferred = options.preferred;
  const firstPlain = (preferred ? plainKeys.find((gk) => preferred(shop.goodslist[gk])) : undefined) ?? plainKeys[0];
  const removeAll = () => groupKeys.forEach((gk) => delete shop.goodslist[gk]);

  const dumpStarts = numOrZero(line.dump_starts);
  const goodStarts = numOrZero(line.good_starts);
  if (dumpStarts > 0) {
    if (units <= dumpStarts) removeAll();
    else if (firstPlain) takeOne(shop, firstPlain);
    else if (options.keepWithoutPlain) return { goodsId: null };
    else {
      const discountKeys = groupKeys.filter((gk) => shop.goodslist[gk].dump === 1);
      takeOne(shop, discountKeys[discountKeys.length - 1] ?? k);
    }
  } else if (goodStarts > 0 && !looseEq(line.is_dump, 1)) {
    if (units === goodStarts) removeAll();
    else takeOne(shop, k);
  } else if (line.count === 1) {
    if (units > 1 && line.dump === 1 && firstPlain) takeOne(shop, firstPlain);
    else delete shop.goodslist[k];
  } else {
    takeOne(shop, k);
  }
  return { goodsId };
}

/** Removes the lines with the given keys; returns whether any was there. */
export function removeLines(shop: CartShop, keys: readonly string[]): boolean {
  let changed = false;
  for (const key of keys) {
    if (shop.goodslist[key]) {
      delete shop.goodslist[key];
      changed = true;
    }
  }
  return changed;
}

/** The shop's position in the cart, or -1. */
export function shopIndexOf(cart: readonly CartShop[], shopId: unknown): number {
  const key = idKey(shopId);
  if (key === '') return -1;
  return cart.findIndex((s) => idKey(s.id) === key);
}
