/**
 * The stored cart as the cart component and other pages change it: the
 * shop record a cart keeps, writing the cart and the badge count, and
 * `removeShopLines`, which takes one shop's lines (or some of them) out of
 * the stored cart and leaves every other shop as it was.
 */
import { fun } from '@/common/fun';
import { sameId } from '@/common/ids';
import { CART_COUNT_KEY, CART_KEY, readCartList } from '@/common/stored-cart';
import { asList } from '@/common/values';
import type { CartList, CartShop, Id, ShopInfo } from '@/types';
import { removeLines, shopIndexOf } from './cart-rules';
import { isDuoMaiDiscount, linesOf, shopUnits, subtotalPrice } from './pricing';

/** The cart's record of a shop: a copy of the shop record with no lines. Throws when it cannot be copied. */
export function newCartShop(shop: ShopInfo): CartShop {
  const copy = JSON.parse(JSON.stringify(shop)) as CartShop;
  if (!copy || typeof copy !== 'object' || Array.isArray(copy)) throw new Error('shop record cannot be copied');
  copy.goodslist = {};
  copy.goodsOrder = [];
  return copy;
}

/** The special goods that stay out of full reduction: the bound shop's when it is this shop, else the record's own. */
export function specialGoodsFor(record: CartShop, bound: ShopInfo | null | undefined): Id[] {
  const source = bound && sameId(bound.id, record.id) ? bound : record;
  return asList<Id>(source.special_goods);
}

/** Writes the whole cart; false when storage refused it. */
export function saveCart(cart: CartList): boolean {
  return fun.saveData(CART_KEY, cart);
}

/** The shop the host page shows. */
export function curShopId(): unknown {
  return fun.getData('curShop');
}

/** Units of the `curShop` shop's cart, written to `shoppingCartCount`. */
export function writeCartCount(cart: CartList): number {
  const index = shopIndexOf(cart, curShopId());
  const units = index < 0 ? 0 : shopUnits(cart[index]);
  fun.saveData(CART_COUNT_KEY, units);
  return units;
}

/** Prices the shop's lines again (buy-more tiers, each line keeping its decision) and its sums. */
export function repriceShop(record: CartShop, bound?: ShopInfo | null): void {
  const seen = new Set<string>();
  for (const line of linesOf(record)) {
    const key = String(line.id);
    if (seen.has(key)) continue;
    seen.add(key);
    isDuoMaiDiscount(record, line);
  }
  subtotalPrice(record, specialGoodsFor(record, bound));
}

/**
 * Takes a shop out of the stored cart (no keys), or only the lines with the
 * given keys (the shop when none is left, its sums recomputed otherwise).
 * Other shops stay as they were; `shoppingCartCount` follows `curShop`.
 * Returns false when storage refused the write.
 */
export function removeShopLines(shopId: unknown, lineKeys?: readonly string[]): boolean {
  const cart = readCartList();
  const index = shopIndexOf(cart, shopId);
  if (index < 0) return true;
  const record = cart[index];
  if (lineKeys === undefined) cart.splice(index, 1);
  else if (removeLines(record, lineKeys)) {
    if (Object.keys(record.goodslist).length === 0) cart.splice(index, 1);
    else repriceShop(record);
  } else return true;
  const saved = saveCart(cart);
  if (saved) writeCartCount(cart);
  return saved;
}
