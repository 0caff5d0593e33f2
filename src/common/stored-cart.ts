/**
 * The cart as storage holds it (`shoppingCart`): reading it back whole,
 * with whatever a damaged store left dropped, and a cached index of units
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
    const stored = isRecord(entry.goodslist) ? entry.goodslist : {};
    for (const [uuid, line] of Object.entries(stored)) {
      if (!usableLine(line)) continue;
      line.count = Number(line.count);
      lines[uuid] = line;
    }
    if (Object.keys(lines).length === 0) continue;
    seen.add(key);
    out.push({ ...(entry as CartShop), goodslist: lines });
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
