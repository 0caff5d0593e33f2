/**
 * The evaluation hub's rules: which rows show, what they read and where a
 * tap leads, from the order, its rider and the two evaluation maps (shop id
 * or rider uid → evaluation id; a missing key: not evaluated yet).
 */
import { handleOssImage } from '@/common/fun/image';
import { looseEq } from '@/common/compare';
import { asText, hasValue, intOrZero, isRecord, toText } from '@/common/values';
import type { OrderInfo, OrderRider, OrderShop } from '@/types';

export type EvaluationMap = Record<string, unknown>;

/** Only this status of the query ("订单已评价") changes the hub. */
const EVALUATED = 40;

/** A map reply's `data`; anything but a record reads as no entries. */
export function readMap(data: unknown): EvaluationMap {
  return isRecord(data) ? { ...data } : {};
}

function entry(map: EvaluationMap, key: string): number | null {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return null;
  return intOrZero(map[key]);
}

export const isEvaluatedStatus = (status: unknown) => looseEq(status, EVALUATED);

/** The first shop sub-order with its shop record (never missing). */
export function hubShop(order: OrderInfo): OrderShop {
  const shops = Array.isArray(order.shops) ? order.shops : [];
  const first = isRecord(shops[0]) ? (shops[0] as OrderShop) : ({} as OrderShop);
  return { ...first, shop_info: isRecord(first.shop_info) ? first.shop_info : {} } as OrderShop;
}

export interface ShopRow {
  image: string;
  name: string;
  actual: string;
  done: boolean;
  arrow: boolean;
}

export function shopRow(shop: OrderShop, map: EvaluationMap, status: unknown): ShopRow {
  const info = isRecord(shop.shop_info) ? shop.shop_info : {};
  const evaluated = isEvaluatedStatus(status);
  return {
    image: handleOssImage(info.image_url),
    name: asText(info.name),
    actual: `¥${asText(shop.actual)}`,
    done: entry(map, toText(info.id)) !== null || evaluated,
    arrow: !evaluated,
  };
}

/** The rider row: a platform-rider delivery (`delivery_id` 0, `order_type` 1) whose record carries a `rider`. */
export function showsRiderRow(order: OrderInfo): boolean {
  return looseEq(order.delivery_id ?? 0, 0) && looseEq(order.order_type, 1) && hasValue(order.rider);
}

export function riderDone(rider: OrderRider, map: EvaluationMap): boolean {
  return entry(map, String(intOrZero(rider.uid))) !== null;
}

/** The shop form's query for a tap on the shop row, or null when the tap leads nowhere (evaluated status, no entry). */
export function shopTarget(orderId: string, shop: OrderShop, map: EvaluationMap, status: unknown): string | null {
  const info = isRecord(shop.shop_info) ? shop.shop_info : {};
  const found = entry(map, toText(info.id));
  if (found === null && isEvaluatedStatus(status)) return null;
  return `/pages/orders/evaluate/evaluate?id=${encodeURIComponent(orderId)}&evaluate_id=${found ?? 0}`;
}

/** The rider form's route for a tap on the rider row (no `kind`: a takeaway order). */
export function riderTarget(orderId: string, rider: OrderRider, map: EvaluationMap): string {
  const found = entry(map, String(intOrZero(rider.uid)));
  return `/pages/orders/evaluate/evaluate_rider?id=${encodeURIComponent(orderId)}&evaluate_id=${found ?? 0}`;
}
