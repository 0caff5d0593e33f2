/**
 * The in-shop search's rules: the route a goods opens, which goods open
 * their own page instead of going into the cart, and when a cart change
 * prepares the add-on figures of the shop's full reduction.
 */
import { looseEq } from '@/common/records';
import { asList, isRecord, numOrZero, toText } from '@/common/values';
import type { GoodsInfo, ShopInfo } from '@/types';
import { marketType } from '../static/goods-rules';

export const PAGE_LIMIT = 20;
export const SEARCH_WAIT_MS = 200;

/** The goods page of a result: a live seckill with its id, a gather discount marked. */
export function goodsRoute(goods: GoodsInfo): string {
  const base = `/pages/shop/goods?vfrom=shop-search&good_id=${toText(goods.id)}`;
  const type = marketType(goods);
  if (type === 3 && isRecord(goods.seckill)) return `${base}&seckill_id=${toText(goods.seckill.seckill_id)}`;
  if (type === 4 && isRecord(goods.gather_discount)) return `${base}&is_gether=1`;
  return base;
}

/** Activity goods are bought on their own page. */
export function opensGoodsPage(goods: GoodsInfo): boolean {
  return [2, 3, 4, 7].includes(marketType(goods)) || goods.type === 'LOCAL_GROUP';
}

/** Whether the shop has full-reduction tiers. */
export function hasBreakRules(shop: ShopInfo | null | undefined): boolean {
  const br = shop?.break;
  return isRecord(br) && asList(br.rules).length > 0;
}

/**
 * Whether a cart change should prepare the add-on figures: the shop has
 * lines in the cart, none of them discounted, and full-reduction tiers.
 */
export function preparesAddOn(cartEntry: unknown, shop: ShopInfo | null | undefined): boolean {
  if (!isRecord(cartEntry)) return false;
  const list = cartEntry.goodslist;
  const lines = (Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : []).filter(isRecord);
  if (lines.length === 0) return false;
  if (lines.some((l) => numOrZero(l.cuPrice) < numOrZero(l.price))) return false;
  return hasBreakRules(shop);
}

/** Units of a goods in the cart, from the cart's change report. */
export function goodCount(selectGoods: Record<string, unknown>, id: unknown): number {
  const entry = selectGoods[toText(id)];
  const n = isRecord(entry) ? parseInt(toText(entry.number), 10) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The cart is placed for a shop that takes orders now or by reservation: status below 2, or 6. */
export function showsCart(shop: ShopInfo | null | undefined): boolean {
  if (!isRecord(shop) || Object.keys(shop).length === 0) return false;
  const s = numOrZero(shop.status);
  return s < 2 || looseEq(shop.status, 6);
}
