/**
 * The archived takeaway order as its detail reads it: the unfolded record
 * folded into the live detail's shape (one `shops` entry), so the live
 * blocks draw it, with what this page decides for itself: the header, the
 * courier shown and the QR text. Codes compare by value; a missing field
 * never throws.
 */
import { handleOssImage } from '@/common/fun/image';
import { looseEq } from '@/common/records';
import { photoList } from '@/common/run-order';
import { asList, toText as asText, isRecord, numOrZero as num } from '@/common/values';
import type { CodeTable } from '@/store/tables';
import type { OrderGoodsLine, OrderInfo, OrderRider, OrderShop, Settings, ZoneInfo } from '@/types';
import { DEFAULT_RIDER_AVATAR, splitGroups } from '@/pages/orders/order-detail';
import { isSet } from '@/pages/orders/order-status';
import { siteName } from '@/pages/orders/order-status';

/** Fields of the record that start live actions (urge, delete, address change, private numbers); an archived order offers none. */
const LIVE_ONLY = ['is_show_remind', 'show_delete', 'can_change_address', 'business_private_phone', 'rider_private_phone', 'sec_rider', 'third_rider'];

/** The text of the QR code: the id as a text. */
export function historyQrText(id: string): string {
  return JSON.stringify({ kind: 'fetch', id });
}

export interface FoldedHistoryOrder {
  order: OrderInfo;
  riderInfo: OrderRider;
  isPocketOrder: boolean;
}

/**
 * A reply's record made ready for the screen: a copy whose `order_shop` and
 * `shop_info`, with the order-level goods or pocket and the refund state,
 * stand as the one `shops` entry; the completion photos listed (empty
 * pieces dropped); combo lines with `good_groups`; the courier with the
 * default avatar when he has none.
 */
export function foldHistoryOrder(data: unknown): FoldedHistoryOrder {
  const copy = (isRecord(data) ? structuredClone(data) : {}) as Record<string, unknown>;
  for (const key of LIVE_ONLY) delete copy[key];
  const orderShop = isRecord(copy.order_shop) ? copy.order_shop : {};
  const shopInfo = isRecord(copy.shop_info) ? copy.shop_info : {};
  const shop: OrderShop = {
    ...orderShop,
    shop_info: shopInfo,
    goods: asList<OrderGoodsLine>(copy.goods).filter(isRecord),
    pocket: isRecord(copy.pocket) ? (copy.pocket as OrderShop['pocket']) : {},
    refund_status: copy.refund_status as OrderShop['refund_status'],
    refund: isRecord(copy.refund) ? copy.refund : {},
  };
  const order = { ...copy, shops: [shop] } as OrderInfo;
  const extra = isRecord(order.extra) ? order.extra : null;
  if (extra) {
    const photos = photoList(extra.rider_complete_images);
    order.extra = { ...extra, rider_complete_images_arr: photos };
  }
  const isPocketOrder = looseEq(shop.is_car_pocket, 1);
  if (isPocketOrder) {
    for (const pocket of asList<{ goods?: OrderGoodsLine[] }>(shop.pocket?.pockets)) {
      for (const line of asList<OrderGoodsLine>(pocket?.goods)) {
        if (isRecord(line) && line.type === 'GROUP') line.good_groups = splitGroups(line.groups, true);
      }
    }
  } else {
    for (const line of asList<OrderGoodsLine>(shop.goods)) {
      if (line.type === 'GROUP') line.good_groups = splitGroups(line.groups, false);
    }
  }
  const rider = isRecord(order.rider) ? { ...order.rider } : {};
  if (Object.keys(rider).length > 0 && !rider.avatar_url) rider.avatar_url = handleOssImage(DEFAULT_RIDER_AVATAR);
  return { order, riderInfo: rider as OrderRider, isPocketOrder };
}

/**
 * Whether the courier (card and "配送骑手" row) shows: not with the setting
 * `show_rider_phone` 0 nor a cancelled courier order; else for a courier
 * with fields on a delivered order (type 1 or 2).
 */
export function showHistoryRider(order: OrderInfo, rider: OrderRider, settings: Settings): boolean {
  if (looseEq(settings.show_rider_phone, 0) || isSet(order.wup_run_cancel)) return false;
  return isRecord(rider) && Object.keys(rider).length > 0 && ['1', '2'].includes(asText(order.order_type).trim());
}

export interface HistoryHeaderButton {
  text: string;
  action: 'evaluate' | 'addComplaint';
  tone: 'orange' | 'green' | 'red';
}

export interface HistoryHeader {
  title: string;
  line: string;
  buttons: HistoryHeaderButton[];
}

/** The status header: the status title as the table words it, the line under it and its buttons. */
export function historyHeader(order: OrderInfo, table: CodeTable, zone: ZoneInfo | null | undefined): HistoryHeader {
  const status = num(order.status);
  const title = isRecord(table) && Object.prototype.hasOwnProperty.call(table, status) ? asText(table[status]) : '';
  let line = '';
  if (status === 30 || status === 40) line = `欢迎使用${siteName(zone)}服务，期待再次光临！`;
  else if (status === 99 || status === 100) line = '订单超时自动取消，请重新下单';
  else if (status === 101 || status === 102) line = '如有疑问，请联系客服！';
  const buttons: HistoryHeaderButton[] = [];
  if (status === 30) buttons.push({ text: '评价晒单', action: 'evaluate', tone: 'orange' });
  if (status === 40) buttons.push({ text: '查看评价', action: 'evaluate', tone: 'green' });
  if (Boolean(order.show_complaint_btn) && !looseEq(order.show_complaint_btn, 0) && looseEq(order.has_complaint, 1)) {
    buttons.push({ text: '投诉详情', action: 'addComplaint', tone: 'red' });
  }
  return { title, line, buttons };
}

/** Whether a loaded record can be shown: a record with an id. */
export function hasOrder(order: OrderInfo | null | undefined): boolean {
  return isRecord(order) && isSet(order.id);
}
