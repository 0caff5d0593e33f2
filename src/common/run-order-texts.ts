/**
 * What an errand order list shows of an order, as data: the card title
 * (kind name and sub-type), the refund tag beside it and the status text on
 * the right. The live errand list and the archived one draw from here.
 * Codes compare by value (20 and "20" alike) and a missing field never throws.
 */
import { isDriveKind } from '@/common/run-records';
import { asText, hasValue, isRecord, numOrZero } from '@/common/values';
import type { RunOrderInfo } from '@/types';

/** The kind name of an order's kind in the kind names map; "" for the drive kinds and unknown kinds. */
export function runKindPrefix(order: RunOrderInfo, kinds: unknown): string {
  const kind = asText(order.kind);
  if (kind === '' || isDriveKind(kind) || !isRecord(kinds)) return '';
  const entry = kinds[kind];
  return isRecord(entry) ? asText(entry.name) : '';
}

/** A card's title: the kind name and "#" when the map knows the kind, then the sub-type name. */
export function runListTitle(order: RunOrderInfo, kinds: unknown): string {
  const prefix = runKindPrefix(order, kinds);
  const type = asText(order.type_name);
  return prefix === '' ? type : `${prefix}#${type}`;
}

export type RunTagTone = 'green' | 'orange';

export interface RunRefundTag {
  text: string;
  tone: RunTagTone;
}

/** The refund tag beside the title, first match; null when none applies. */
export function runRefundTag(order: RunOrderInfo): RunRefundTag | null {
  const status = numOrZero(order.status);
  if (status === 102 || status === 103) return { text: '退款成功', tone: 'green' };
  const refund = numOrZero(order.refund_status);
  if (refund === 10) return { text: '整单退款中', tone: 'orange' };
  if (refund === 20) return { text: '部分退款中', tone: 'orange' };
  return null;
}

/** Whether the time a courier had to accept has run out (a given `remain_takeout` of 0). */
export function acceptTimeOver(order: RunOrderInfo): boolean {
  return hasValue(order.remain_takeout) && numOrZero(order.remain_takeout) === 0;
}

const STATUS_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  0: '待支付',
  20: '骑手已接单',
  25: '派送中',
  30: '已完成',
  40: '已评价',
  99: '已取消',
  100: '未付款取消',
  101: '未被接取消',
  104: '超时失效(已退款)',
});

/** The status text on the right of a card; "" for the refunded codes (their tag says it) and unknown codes. */
export function runListStatusText(order: RunOrderInfo): string {
  if (!hasValue(order.status)) return '';
  const status = numOrZero(order.status);
  if (status === 10) return acceptTimeOver(order) ? '超时失效(退款中)' : '待骑手接单';
  return STATUS_TEXTS[status] ?? '';
}

export interface RunListLine {
  key: string;
  label: string;
  value: string;
}

/** The address lines of a list card, from `fields` for every kind: "地 址：", "姓 名：", "电 话：", each only when set. */
export function runSideLines(order: RunOrderInfo): RunListLine[] {
  const fields = isRecord(order.fields) ? order.fields : {};
  const side: [string, string][] = [['ride_address', '地 址：'], ['ride_name', '姓 名：'], ['ride_phone', '电 话：']];
  const lines: RunListLine[] = [];
  for (const [key, label] of side) {
    const value = asText(fields[key]);
    if (value !== '') lines.push({ key, label, value });
  }
  return lines;
}

/**
 * The evaluation offer of a list card: "评价晒单" for a completed order
 * without a refund and without `delivery_id`, "查看评价" for an evaluated
 * one without a refund, else none.
 */
export function runEvaluateOffer(order: RunOrderInfo): '评价晒单' | '查看评价' | null {
  const status = numOrZero(order.status);
  const refunded = numOrZero(order.has_refund) === 1;
  if (!hasValue(order.status) || refunded) return null;
  if (status === 30 && numOrZero(order.delivery_id) === 0) return '评价晒单';
  if (status === 40) return '查看评价';
  return null;
}
