import type { GoodsInfo, GoodsSpec, GoodsTaste, Money } from './goods';
import type { ShopInfo } from './shop';

/**
 * A cart line: a copy of the goods record as it was bound when the line was
 * made, with the cart's own fields. Amounts are yuan; the two-decimal fields
 * are texts.
 */
export interface CartLine extends GoodsInfo {
  /** The line key. */
  uuid: string;
  count: number;
  /** 1: the line's units are at the discount price. */
  dump: 0 | 1;
  /** The goods' `price` when the line was first priced. */
  original_price: number;
  price?: Money;
  cuPrice: string;
  cPrice: string;
  original_total_price: string;
  specs_tastes_Price?: number;
  freedomPrice?: number;
  specs: GoodsSpec[];
  /** The chosen tastes keyed by group id, "_" and taste id, or an empty list. */
  tastes: Record<string, GoodsTaste> | GoodsTaste[];
  duomaiTipsText?: string;
  is_packfee?: boolean;
  /** Pocket shops: the line's pocket, a whole number from 0 (absent on lines the plain cart wrote: pocket 0). */
  pocketIndex?: number;
}

/** The sums a cart shop carries, two-decimal texts. */
export interface CartShopSums {
  sub_yx_min: string;
  sub_yx_money: string;
  sub_must_add_money: string;
  sub_kx_min: string;
  sub_kx_money: string;
  total_packfee: string;
  old_cPrice: string;
  start_price_cha: string;
  cPrice: string;
}

/** A shop of the stored cart: the shop record as bound at its first line, its lines and its sums. */
export interface CartShop extends ShopInfo, Partial<CartShopSums> {
  is_packfee?: boolean;
  /** Pocket shops: the current pocket at the last change (written, never read back). */
  pocketIndex?: number;
  /**
   * Line key → line. An object lists integer-like keys ("123") first, so
   * the order the lines were added is kept apart, in `goodsOrder`; read
   * the lines through `cartLines` / `lineKeys` (common/stored-cart).
   */
  goodslist: Record<string, CartLine>;
  /** The line keys in the order the lines were added (absent in a cart stored by an earlier build). */
  goodsOrder?: string[];
}

/** Storage `shoppingCart`. */
export type CartList = CartShop[];
