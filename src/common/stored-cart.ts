/**
 * The cart as storage holds it (`shoppingCart`): reading it back whole,
 * with whatever a damaged store left dropped, its lines in the order they
 * were added, and a cached index of units
 * by shop and goods that is parsed once per change of the key, so a menu of
 * hundreds of goods asking for its labels reads the cart once.
 */
import { getData } from '@/common/fun/storage';
import { idKey } from '@/common/ids';
import { idNumber } from '@/common/records';
import { isRecord } from '@/common/values';
import { storageStamp } from '@/shell/storage';
import type { CartLine, CartList, CartShop } from '@/types';

export const CART_KEY = 'shoppingCart';
export const CART_COUNT_KEY = 'shoppingCartCount';

/** A line as stored: a record with a goods id and a whole count of at least 1. */
function usableLine(line: unknown): line is CartLine {
  if (!isRecord(line) || idKey(line.id) === '') return false;
  const count = Number(line.count);
  return Number.isInteger(count) && count >= 1;
}

/**
 * The line keys of a cart shop in the order the lines were added: those of
 * `goodsOrder` that still have a line, then any other line key in the
 * object's own order (a cart stored by an earlier build kept no order).
 */
export function lineKeys(shop: unknown): string[] {
  if (!isRecord(shop) || !isRecord(shop.goodslist)) return [];
  const list = shop.goodslist;
  const seen = new Set<string>();
  const out: string[] = [];
  for (const key of Array.isArray(shop.goodsOrder) ? shop.goodsOrder : []) {
    const k = String(key);
    if (seen.has(k) || !Object.prototype.hasOwnProperty.call(list, k)) continue;
    seen.add(k);
    out.push(k);
  }
  for (const k of Object.keys(list)) if (!seen.has(k)) out.push(k);
  return out;
}

/** The lines of a cart shop in the order they were added (see `lineKeys`). */
export function cartLines(shop: unknown): CartLine[] {
  if (!isRecord(shop) || !isRecord(shop.goodslist)) return [];
  const list = shop.goodslist as Record<string, CartLine>;
  return lineKeys(shop).map((k) => list[k]);
}

/** Notes a line just put under `key` as the last one added (a key that went and came back moves to the end). */
export function noteLineAdded(shop: CartShop, key: string): void {
  const kept = lineKeys(shop).filter((k) => k !== key);
  shop.goodsOrder = [...kept, key];
}

/**
 * The stored cart made safe to work on: a list of shop records with an id
 * above 0 (the first of each id), each with its usable lines; shops left
 * without lines are dropped. Anything else reads as an empty cart.
 */
export function normalizeCartList(raw: unknown): CartList {
  if (!Array.isArray(raw)) return [];
  const seen = new Set<string>();
  const out: CartList = [];
  for (const entry of raw) {
    if (!isRecord(entry) || idNumber(entry.id as never) < 1) continue;
    const key = idKey(entry.id);
    if (seen.has(key)) continue;
    const lines: Record<string, CartLine> = {};
    const order: string[] = [];
    const stored = isRecord(entry.goodslist) ? entry.goodslist : {};
    for (const uuid of lineKeys(entry)) {
      const line = stored[uuid];
      if (!usableLine(line)) continue;
      line.count = Number(line.count);
      lines[uuid] = line;
      order.push(uuid);
    }
    if (order.length === 0) continue;
    seen.add(key);
    // A cart stored by an earlier build has no `goodsOrder` and keeps none until a line is added.
    out.push(Array.isArray(entry.goodsOrder) ? { ...(entry as CartShop), goodslist: lines, goodsOrder: order } : { ...(entry as CartShop), goodslist: lines });
  }
  return out;
}

/** The stored cart, freshly read. */
export function readCartList(): CartList {
  return normalizeCartList(getData<unknown>(CART_KEY));
}

type UnitsIndex = Map<string, Map<string, number>>;

let cache: { stamp: string; index: UnitsIndex } | null = null;

function buildIndex(cart: CartList): UnitsIndex {
  const index: UnitsIndex = new Map();
  for (const shop of cart) {
    const units = new Map<string, number>();
    for (const line of Object.values(shop.goodslist)) {
      const g = idKey(line.id);
      units.set(g, (units.get(g) ?? 0) + line.count);
    }
    index.set(idKey(shop.id), units);
  }
  return index;
}

/** Units of the goods in the stored cart of the shop (all its lines together); 0 without them. */
export function storedGoodsUnits(shopId: unknown, goodsId: unknown): number {
  const stamp = storageStamp(CART_KEY);
  if (!cache || cache.stamp !== stamp) cache = { stamp, index: buildIndex(readCartList()) };
  return cache.index.get(idKey(shopId))?.get(idKey(goodsId)) ?? 0;
}
