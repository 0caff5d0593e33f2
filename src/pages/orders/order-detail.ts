/**
 * What the order detail derives from a loaded order: the rider shown, the
 * map and tip switches, the promised time range, the combo groups and the
 * order-again flags, taken in one step from a reply's record.
 */
import { handleOssImage } from '@/common/fun/image';
import { readReply } from '@/common/page-load';
import { looseEq, settingOn } from '@/common/records';
import { asList, toText as asText, intOrZero as int, isRecord, numOrZero as num } from '@/common/values';
import type { OrderComboGroup, OrderGoodGroups, OrderGoodsLine, OrderInfo, OrderRider, Settings } from '@/types';
import { firstShop, isSet } from './order-status';

/** Riders at or above this uid are not followed on the map. */
export const MAP_RIDER_UID_LIMIT = 66666666;
export const DEFAULT_RIDER_AVATAR = '/fixed/buyer/map/header_48-act.png';

/** Statuses in which the map markers are rebuilt. */
export const MARKER_STATUSES = [20, 25, 26, 27, 28];

const isDelivered = (order: OrderInfo) => [1, 2].includes(num(order.order_type));

function filled(v: unknown): boolean {
  return isRecord(v) && Object.keys(v).length > 0;
}

/** Said for a reply that holds no order (an id the server does not know as an order). */
export const ORDER_MISSING = '订单不存在或已删除';

/**
 * The order of a detail reply, or what failed: the reply's own message, a
 * time-out, or, for a successful reply without an order with sub-orders,
 * that there is no such order.
 */
export function readOrderReply(reply: unknown): { order: OrderInfo | null; message: string } {
  const read = readReply(reply, (data) => (isRecord(data) && asList(data.shops).length > 0 ? (data as OrderInfo) : null), () => false);
  if (read.phase === 'loaded' && read.value) return { order: read.value, message: '' };
  return { order: null, message: isRecord(reply) && looseEq(reply.status, 1) ? ORDER_MISSING : read.message };
}

/** The navigation-bar title of a loaded order: "详情(123)" or "详情(123, #7)". */
export function detailTitle(order: OrderInfo): string {
  const meal = firstShop(order).meal_number;
  const id = asText(order.id);
  return isSet(meal) ? `详情(${id}, #${asText(meal)})` : `详情(${id})`;
}

/**
 * The rider shown: the third rider when there is one, else the second, else
 * the first, with the order's private number for that rider in place of the
 * mobile when it has one, and the default avatar when the rider has none.
 */
export function chooseRider(order: OrderInfo): OrderRider {
  const pick = (rider: unknown, privatePhone: unknown): OrderRider => {
    const r = { ...(rider as OrderRider) };
    if (isSet(privatePhone)) r.mobile = asText(privatePhone);
    return r;
  };
  let chosen: OrderRider;
  if (filled(order.third_rider)) chosen = pick(order.third_rider, order.rider_private_phone_3);
  else if (filled(order.sec_rider)) chosen = pick(order.sec_rider, order.rider_private_phone_2);
  else if (filled(order.rider)) chosen = pick(order.rider, order.rider_private_phone);
  else return {};
  if (!chosen.avatar_url) chosen.avatar_url = handleOssImage(DEFAULT_RIDER_AVATAR);
  return chosen;
}

/** Whether the map shows. */
export function showMap(order: OrderInfo): boolean {
  const rider = isRecord(order.rider) ? order.rider : {};
  const sec = isRecord(order.sec_rider) ? order.sec_rider : {};
  const uidOk = rider.uid === undefined || rider.uid === null || rider.uid === '' || num(rider.uid) < MAP_RIDER_UID_LIMIT;
  return uidOk && (isSet(rider.position) || isSet(sec.position)) && !isSet(order.wup_run_cancel) && isDelivered(order) && num(order.status) < 30;
}

export function showRiderInfo(order: OrderInfo, rider: OrderRider, settings: Settings): boolean {
  return settingOn(settings, 'show_rider_phone') && !isSet(order.wup_run_cancel) && filled(rider) && isDelivered(order);
}

export function isShowChat(order: OrderInfo): boolean {
  const s = num(order.status);
  return s >= 10 && s < 99;
}

export function showOrderTips(order: OrderInfo): string {
  if (num(order.status) !== 25 || num(order.order_type) !== 2 || num(firstShop(order).status) < 10) return '';
  if (isSet(order.wup_run_cancel)) return '该订单由商家进行配送';
  if (num(order.wup_run_id) > 0) return '该订单是商家下跑腿单，由骑手配送';
  return '该订单由商家进行配送';
}

/** Whether the promised time is shown as a range (the operator's settings ask for one). */
export function reserveRangeOn(settings: Settings): boolean {
  return (
    settingOn(settings, 'reserve_order_open') &&
    (int(settings.zone_promise_range_start_sub_minutes) > 0 || int(settings.zone_promise_range_end_add_minutes) > 0)
  );
}

/** Words a time in seconds as the global mixin's `mixinDate` does (date, time, seconds). */
export type DateWords = (seconds: unknown, date?: boolean, time?: boolean, withSeconds?: boolean) => string;

/** The promised delivery time as a range around `promise_time`, worded by `mixinDate`. */
export function calcReserveOrderTime(order: OrderInfo, settings: Settings, mixinDate: DateWords): string {
  const promise = num(order.promise_time);
  const before = int(settings.zone_promise_range_start_sub_minutes);
  const after = int(settings.zone_promise_range_end_add_minutes);
  const start = before > 0 ? promise - before * 60 : promise;
  const end = after > 0 ? promise + after * 60 : promise;
  if (start === end) return mixinDate(promise, true, true, false);
  return `${mixinDate(start, true, true, false)} - ${mixinDate(end, false, true, false)}`;
}

/** A combo's groups by kind; with `fillEmpty` an absent kind is an empty list. */
export function splitGroups(groups: unknown, fillEmpty: boolean): OrderGoodGroups {
  const out: OrderGoodGroups = fillEmpty ? { FIX: [], FREEDOM: [] } : {};
  for (const g of asList<OrderComboGroup>(groups)) {
    if (!isRecord(g) || (g.type !== 'FIX' && g.type !== 'FREEDOM')) continue;
    (out[g.type] ??= []).push(g);
  }
  return out;
}

/** The photos the rider took at delivery. */
export function riderImages(order: OrderInfo): string[] {
  const text = isRecord(order.extra) ? order.extra.rider_complete_images : undefined;
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

export interface PreparedOrder {
  order: OrderInfo;
  riderInfo: OrderRider;
  isPocketOrder: boolean;
  isAgainOrder: boolean;
}

/**
 * A reply's record made ready for the screen: a copy with the rider photos
 * listed, the shop's private number in place, and `good_groups` on combo
 * lines; with the rider shown and the pocket and order-again flags.
 */
export function prepareOrder(data: unknown): PreparedOrder {
  const order = (isRecord(data) ? structuredClone(data) : {}) as OrderInfo;
  if (!Array.isArray(order.shops)) order.shops = [];
  order.shops = order.shops.filter(isRecord);
  const images = riderImages(order);
  if (images.length) order.extra = { ...order.extra, rider_complete_images_arr: images };
  const riderInfo = chooseRider(order);
  const shop = order.shops[0];
  if (shop && isSet(order.business_private_phone)) {
    shop.shop_info = { ...(isRecord(shop.shop_info) ? shop.shop_info : {}), phone: asText(order.business_private_phone) };
  }
  const isPocketOrder = looseEq(shop?.is_car_pocket, 1);
  let isAgainOrder = !isPocketOrder;
  if (shop && isPocketOrder) {
    for (const pocket of asList<{ goods?: OrderGoodsLine[] }>(shop.pocket?.pockets)) {
      for (const line of asList<OrderGoodsLine>(pocket?.goods)) {
        if (isRecord(line) && line.type === 'GROUP') line.good_groups = splitGroups(line.groups, true);
      }
    }
  } else if (shop) {
    for (const line of asList<OrderGoodsLine>(shop.goods)) {
      if (!isRecord(line)) continue;
      if (line.type === 'GROUP') {
        line.good_groups = splitGroups(line.groups, false);
        isAgainOrder = false;
      }
      if (looseEq(line.market_type, 6)) isAgainOrder = false;
    }
  }
  const first = asList<OrderGoodsLine>(shop?.goods)[0];
  if (isRecord(first) && (first.type === 'LOCAL_GROUP' || looseEq(isRecord(first.good_info) ? first.good_info.market_type : undefined, 4))) {
    isAgainOrder = false;
  }
  return { order, riderInfo, isPocketOrder, isAgainOrder };
}

/** Whether the page keeps itself current: paid and not finished. */
export function wantsRefresh(order: OrderInfo): boolean {
  return num(order.status) < 30 && looseEq(order.pay_status, 1);
}

/** Whether a load rebuilds the map. */
export function wantsMarkers(order: OrderInfo): boolean {
  return MARKER_STATUSES.includes(num(order.status));
}
