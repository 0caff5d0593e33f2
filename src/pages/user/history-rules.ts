/**
 * What the history list shows of an archived order, as data: its tabs and
 * the request of a page, the takeaway row folded into the takeaway list's
 * shape (so that list's status, shop tag and thumbnail rules apply), the
 * number the shop phone dials, and the errand card's title, tags, lines and
 * buttons. Codes compare by value and a missing field never throws.
 */
import { mixinDate } from '@/common/mixin/format';
import { PAGE_LIMIT } from '@/common/paged-list';
import { looseEq } from '@/common/records';
import { runEvaluateOffer, runListStatusText, runListTitle, runRefundTag, runSideLines, type RunRefundTag } from '@/common/run-order-texts';
import { asText, hasValue, isRecord, num, numOrZero } from '@/common/values';
import type { OrderInfo, RunOrderInfo } from '@/types';
import { isSet } from '@/pages/orders/order-status';

export const HISTORY_TABS: readonly string[] = Object.freeze(['外卖历史订单', '跑腿历史订单']);

/** The body of a history page, either tab. */
export function historyRequest(page: number): Record<string, string | number> {
  return { type: 'all', page, limit: PAGE_LIMIT };
}

/**
 * An archived takeaway row in the list's shape: its one sub-order
 * (`order_shop`) with its shop (`shop_info`) as the only `shops` entry,
 * the goods lines as they came (none when absent).
 */
export function foldArchived(row: unknown): OrderInfo | null {
  if (!isRecord(row)) return null;
  const orderShop = isRecord(row.order_shop) ? row.order_shop : {};
  const shopInfo = isRecord(row.shop_info) ? row.shop_info : {};
  const goods = Array.isArray(row.goods) ? row.goods.filter(isRecord) : [];
  return { ...row, shops: [{ ...orderShop, shop_info: shopInfo }], goods } as OrderInfo;
}

/** The number the shop phone of an archived order dials: the order's private number for the shop, else the sub-order's. */
export function historyShopNumber(row: OrderInfo): string {
  if (isSet(row.business_private_phone)) return asText(row.business_private_phone);
  const orderShop = isRecord(row.order_shop) ? row.order_shop : {};
  return asText(orderShop.phone);
}

export type HistoryAction = 'contact' | 'evaluate';

export interface HistoryButton {
  text: string;
  action: HistoryAction;
  tone: 'red' | 'orange' | 'blue' | 'green';
}

const CONTACT: HistoryButton = { text: '联系客服', action: 'contact', tone: 'red' };
const VIEW: HistoryButton = { text: '查看评价', action: 'evaluate', tone: 'green' };

/** The buttons of a takeaway card, left to right. */
export function takeawayButtons(row: OrderInfo): HistoryButton[] {
  const status = numOrZero(row.status);
  const refunded = looseEq(row.has_refund, 1);
  const out: HistoryButton[] = [];
  if (isSet(row.show_link_btn)) out.push(CONTACT);
  if (status === 30 && !refunded) out.push({ text: '评价晒单', action: 'evaluate', tone: 'orange' });
  if (status === 40 && !refunded) out.push(VIEW);
  return out;
}

/** The buttons of an errand card, left to right. */
export function errandButtons(row: RunOrderInfo): HistoryButton[] {
  const out: HistoryButton[] = [];
  if (isSet(row.show_link_btn)) out.push(CONTACT);
  const offer = runEvaluateOffer(row);
  if (offer === '评价晒单') out.push({ text: offer, action: 'evaluate', tone: 'blue' });
  if (offer === '查看评价') out.push(VIEW);
  return out;
}

/** The evaluation route of a card of either tab. */
export function evaluateRoute(tab: number, row: OrderInfo | RunOrderInfo): string {
  const id = asText(row.id);
  if (tab === 0) return `/pages/orders/evaluate/shopList?id=${id}&status=${asText(row.status)}`;
  return `/pages/orders/evaluate/evaluate_rider?kind=1&id=${id}`;
}

/** The detail route of a card of either tab. */
export function detailRoute(tab: number, row: OrderInfo | RunOrderInfo): string {
  const page = tab === 0 ? 'history-detail-wm' : 'history-detail-run';
  return `/pages/user/${page}?id=${asText(row.id)}`;
}

/** An order time: seconds through the date format, a text that is no number as it came. */
export function shownTime(v: unknown): string {
  if (typeof v === 'string' && v.trim() !== '' && !Number.isFinite(num(v))) return v;
  return mixinDate(v);
}

/** An archived errand order's status word: the list's, and "已退款" for the refunded codes. */
export function errandStatusWord(row: RunOrderInfo): string {
  const status = numOrZero(row.status);
  if (hasValue(row.status) && (status === 102 || status === 103)) return '已退款';
  return runListStatusText(row);
}

export interface ErrandLine {
  key: string;
  label: string;
  value: string;
}

export interface ErrandCard {
  title: string;
  tag: RunRefundTag | null;
  status: string;
  /** The lines under the title after the id tag, in order. */
  lines: ErrandLine[];
  actual: string;
  buttons: HistoryButton[];
}

export function errandCard(row: RunOrderInfo, kinds: unknown): ErrandCard {
  const lines: ErrandLine[] = runSideLines(row);
  lines.push({ key: 'long_id', label: '订 单 号：', value: asText(row.long_id) });
  lines.push({ key: 'created_at', label: '下 单：', value: shownTime(row.created_at) });
  return {
    title: runListTitle(row, kinds),
    tag: runRefundTag(row),
    status: errandStatusWord(row),
    lines,
    actual: asText(row.actual),
    buttons: errandButtons(row),
  };
}
