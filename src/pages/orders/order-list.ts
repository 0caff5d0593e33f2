/**
 * What the takeaway order list shows of an order, as data: its tabs and the
 * request of a page, the status text of a card, the order-again rule, the
 * buttons, the goods thumbnails, the shop phone and the footer. Codes
 * compare by value (2 and "2" alike) and a missing field never throws.
 */
import { handleOssImage } from '@/common/fun/image';
import { PAGE_LIMIT } from '@/common/paged-list';
import { looseEq, settingOn } from '@/common/records';
import { asList, toText as asText, isRecord, numOrZero as num } from '@/common/values';
import type { OrderGoodsLine, OrderInfo, OrderShop, Settings } from '@/types';
import { firstShop, isSet } from './order-status';

export interface OrderTab {
  name: string;
  status: string;
  hasRefund: string;
}

export const ORDER_TABS: readonly OrderTab[] = Object.freeze([
  { name: '全部', status: '-1', hasRefund: '' },
  { name: '进行中', status: '20,25,26,27,28', hasRefund: '' },
  { name: '待评价', status: '30', hasRefund: '' },
  { name: '退款', status: '', hasRefund: '1' },
]);

/** The body of `/order/all` for a tab and a page. */
export function listRequest(tabIndex: number, page: number): Record<string, string | number> {
  const tab = ORDER_TABS[tabIndex] ?? ORDER_TABS[0];
  return { status: tab.status, page, has_refund: tab.hasRefund, limit: PAGE_LIMIT, _order_by: 'id desc' };
}

/** The list title: the operator's own, else "外卖订单". */
export function listTitle(settings: Settings | null | undefined): string {
  const own = settings?.client_order_list_title;
  return typeof own === 'string' && own.trim() !== '' ? own : '外卖订单';
}

/** A record the list can draw: one with shop sub-orders and goods lines. */
export function isListedOrder(row: unknown): row is OrderInfo {
  return isRecord(row) && Array.isArray(row.shops) && Array.isArray(row.goods);
}

/** The status text on the right of a card's header; "" when none applies. */
export function listStatusText(order: OrderInfo): string {
  const status = num(order.status);
  const type = num(order.order_type);
  const shop = firstShop(order);
  const sub = num(shop.status);
  const refunding = num(shop.refund_status) === 10;
  switch (status) {
    case 0:
      return '待支付';
    case 5:
      return '待成团';
    case 10:
      if ((type === 1 || type === 2) && refunding) return '订单正在退款';
      if (type === 5) return '待商家发货';
      return '待骑手接单';
    case 20:
    case 25:
      if (type === 2 && sub === 0) return '商家未接单';
      if (refunding) return '订单正在退款';
      return '进行中';
    case 26:
    case 27:
    case 28:
      return [1, 2, 5].includes(type) ? '骑手正在派送' : '';
    case 30:
      return '已完成';
    case 40:
      return '已评价';
    case 99:
    case 100:
      return '已取消';
    case 101:
    case 102:
      return '已退款';
    default:
      return '';
  }
}

/** Whether an order offers "再来一单" (its state aside). */
export function isShowAgainOrder(order: OrderInfo): boolean {
  const goods = asList<OrderGoodsLine>(order.goods).filter(isRecord);
  const first: OrderGoodsLine = goods[0] ?? {};
  if (looseEq(firstShop(order).is_car_pocket, 1)) return false;
  if (num(order.local_group_good_id) > 0) return false;
  if (first.type === 'LOCAL_GROUP') return false;
  if (isRecord(first.good_info) && num(first.good_info.market_type) > 1) return false;
  return !goods.some((line) => line.type === 'GROUP');
}

export type ListAction = 'pickCode' | 'contact' | 'evaluate' | 'againOrder' | 'pay' | 'share' | 'cancel';

export interface ListButton {
  text: string;
  action: ListAction;
}

/** A card's buttons, left to right. */
export function listButtons(order: OrderInfo): ListButton[] {
  const status = num(order.status);
  const refunded = looseEq(order.has_refund, 1);
  const out: ListButton[] = [];
  if (looseEq(firstShop(order).show_buyer_can_receive, 1)) out.push({ text: '取餐', action: 'pickCode' });
  if (isSet(order.show_link_btn)) out.push({ text: '联系客服', action: 'contact' });
  if (status === 30 && !refunded) out.push({ text: '评价晒单', action: 'evaluate' });
  if (status === 40 && !refunded) out.push({ text: '查看评价', action: 'evaluate' });
  if (status !== 0 && isShowAgainOrder(order)) out.push({ text: '再来一单', action: 'againOrder' });
  if (status === 0) out.push({ text: '立即支付', action: 'pay' });
  if (status === 5) out.push({ text: '邀请好友拼团', action: 'share' });
  if (status === 0) out.push({ text: '取消订单', action: 'cancel' });
  return out;
}

/** Whether a shop block offers "致电商家": the shop has a phone and the operator shows shop phones (absent: shown). */
export function showShopPhone(shop: OrderShop, settings: Settings | null | undefined): boolean {
  const info = isRecord(shop?.shop_info) ? shop.shop_info : {};
  return isSet(info.phone) && settingOn(settings, 'show_shop_phone');
}

/** The number "致电商家" dials: the order's private number for the shop first. */
export function shopNumber(order: OrderInfo, shop: OrderShop): string {
  if (isSet(order.business_private_phone)) return asText(order.business_private_phone);
  return isRecord(shop?.shop_info) ? asText(shop.shop_info.phone) : '';
}

/** Thumbnails a shop block shows at most. */
export const THUMBS = 4;

export interface GoodsThumb {
  title: string;
  /** The picture at the small size; "" when the line has no goods record. */
  image: string;
  newBuyer: boolean;
  /** "x3", or "" for a single unit. */
  quantity: string;
}

export function goodsThumbs(order: OrderInfo): GoodsThumb[] {
  return asList<OrderGoodsLine>(order.goods)
    .filter(isRecord)
    .slice(0, THUMBS)
    .map((line) => {
      const info = isRecord(line.good_info) ? line.good_info : null;
      const qty = num(line.quantity);
      return {
        title: asText(line.title),
        image: info ? handleOssImage(info.image, 'mini') : '',
        newBuyer: info ? looseEq(info.is_new_buy, 1) : false,
        quantity: qty > 1 ? `x${asText(line.quantity)}` : '',
      };
    });
}
