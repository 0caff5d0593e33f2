/**
 * The shop pages' cart: what the storefronts, the goods page and the in-shop
 * search ask of the cart bar (or the pocket cart) they place under
 * `shoppingCart`, and the two moves of a goods card's buttons.
 */
import type { GoodsInfo, ShopInfo } from '@/types';
import { hasSpecOrTaste, needsChoices } from './static/goods-rules';

export interface ShopCart {
  init_shop(shop: ShopInfo, goods?: GoodsInfo): boolean;
  showSpecsWindow(): Promise<void>;
  add(): Promise<void>;
  move(): Promise<void>;
  openShoppingCartList(): void;
  shop_getIndex(id: unknown): number;
  pre_openSubCartList(id: unknown, name: unknown): void;
  removeShopLines(shopId: unknown): boolean;
  countPrice(): void;
  render(): void;
  call_change(): void;
}

/** The cart under a reference once it is drawn, else null. */
export function shopCart(ref: unknown): ShopCart | null {
  return typeof ref === 'object' && ref !== null && typeof (ref as Partial<ShopCart>).init_shop === 'function' ? (ref as ShopCart) : null;
}

/** One more of the goods the cart is bound to: its choices first when it has any (a set always has). */
export function addOne(cart: ShopCart, goods: GoodsInfo): Promise<void> {
  return needsChoices(goods) ? cart.showSpecsWindow() : cart.add();
}

/** One less of the goods the cart is bound to: with choices the cart's list opens to pick the line. */
export function takeOne(cart: ShopCart, goods: GoodsInfo): void {
  if (hasSpecOrTaste(goods)) cart.openShoppingCartList();
  else void cart.move();
}
