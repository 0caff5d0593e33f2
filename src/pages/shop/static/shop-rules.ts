/**
 * The readers' rules of the shop record: who may buy, when the cart counts
 * the shop as closed, where a cart is placed, the storefront notices, the
 * reservation rules of settlement, packaging fees, delivery modes and the
 * pocket cart, and the shop's status words. Switches compare loosely; an
 * absent switch passes neither comparison.
 */
import { is_packfee } from '@/common/fun/lists';
import { looseEq } from '@/common/compare';
import { isRecord, numOrZero } from '@/common/values';
import type { ShopInfo } from '@/types';

type Shop = ShopInfo | null | undefined;

function status(shop: Shop): number | null {
  const s = shop?.status;
  if (s === undefined || s === null || s === '') return null;
  const n = Number(s);
  return Number.isInteger(n) ? n : null;
}

const contract = (shop: Shop) => looseEq(shop?.is_contract, 1);

/** Goods of the shop can be bought: open, or resting (1 or 6) while taking reservations. */
export function shopAllowsBuying(shop: Shop): boolean {
  const s = status(shop);
  return s === 0 || ((s === 1 || s === 6) && contract(shop));
}

/** The cart counts the shop as closed: 2 to 5, or resting without reservations. */
export function shopIsClosed(shop: Shop): boolean {
  const s = status(shop);
  if (s === null) return false;
  return (s >= 2 && s <= 5) || (s === 1 && !contract(shop));
}

/** The shop takes orders (the cart's bar and settle button are open). */
export function shopIsOrderable(shop: Shop): boolean {
  return !shopIsClosed(shop);
}

/** The goods page and the in-shop search place their cart. */
export function shopPlacesCart(shop: Shop): boolean {
  const s = status(shop);
  return s !== null && (s < 2 || s === 6);
}

/** The storefront runs its peak-hour notice. */
export function shopRunsPeakNotice(shop: Shop): boolean {
  const s = status(shop);
  return s === 0 || s === 1 || s === 6;
}

/** The storefront shows the reservation notice. */
export function shopShowsReservationNotice(shop: Shop): boolean {
  const t = shop?.fast_order_delivery_time;
  return status(shop) === 1 && contract(shop) && typeof t === 'string' && t !== '';
}

/** Settlement asks for a time instead of offering immediate delivery. */
export function shopIsReservationOnly(shop: Shop): boolean {
  return status(shop) === 1 && contract(shop);
}

/** Settlement offers a reservation time. */
export function shopOffersReservation(shop: Shop): boolean {
  return contract(shop);
}

/** The packaging fee applies at that level ("shop": once per order, "goods": per unit). */
export function shopPackfeeApplies(level: 'shop' | 'goods', shop: Shop): boolean {
  if (!shop) return false;
  return is_packfee(level, shop.packfee_type, shop.packfee_scenes, shop.self_send);
}

export type DeliveryMode = 'delivery' | 'fetch' | 'ship';

/** The settlement tabs the shop offers, the first one first; none when it offers nothing. */
export function shopDeliveryModes(shop: Shop): DeliveryMode[] {
  const modes: DeliveryMode[] = [];
  if (looseEq(shop?.site_send, 1) || looseEq(shop?.self_send, 1)) modes.push('delivery');
  if (looseEq(shop?.allow_fetch, 1)) modes.push('fetch');
  if (looseEq(shop?.open_ship, 1)) modes.push('ship');
  return modes;
}

/** The shop's cart is the pocket cart. */
export function shopUsesPocketCart(shop: Shop): boolean {
  return isRecord(shop) && looseEq(shop.open_car_pocket, 1);
}

/** Catalogue key of the storefront header label (scene "localGroup"); "" for none. */
export function shopHeaderLabelKey(shop: Shop): string {
  switch (status(shop)) {
    case 0:
      return 'yingYeZhong';
    case 1:
      return contract(shop) ? 'keYuYue' : 'xiuXiZhong';
    case 2:
      return 'yiTingYe';
    case 3:
      return 'zhengDunZhong';
    case 4:
      return 'yiGuanDian';
    case 5:
      return 'yiShanChu';
    default:
      return '';
  }
}

/** Catalogue key of the closed cart's status word; "" while the shop is orderable. */
export function shopClosedWordKey(shop: Shop): string {
  return shopIsClosed(shop) ? shopHeaderLabelKey(shop) : '';
}

/** The full-reduction rules of the record ({min, money} with numbers), in list order. */
export function shopBreakRules(shop: Shop): { min: number; money: number }[] {
  const b: unknown = shop?.break;
  const rules: unknown[] = isRecord(b) && Array.isArray(b.rules) ? b.rules : [];
  return rules.filter(isRecord).map((r) => ({ min: numOrZero(r.min), money: numOrZero(r.money) }));
}
