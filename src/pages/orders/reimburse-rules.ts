/**
 * The rules of the refund form: which shop sub-orders it offers, when it
 * shows the shop row and checks the shop, what a submission asks first, and
 * whether it cancels the order at once or asks the shop for a refund.
 */
import { looseEq } from '@/common/compare';
import { asList, asText, isRecord, numOrZero as num } from '@/common/values';
import type { OrderInfo, OrderShop } from '@/types';
import { firstShop } from './order-status';

export const SHOP_PLACEHOLDER = '请选择要退款的商铺';
export const REASON_PLACEHOLDER = '请选择退款原因';
export const PENDING_MARK = ' (退款申请中)';
export const ALREADY_ASKED = '当前商铺已申请退款了，请等待商家同意';

/** The reasons a buyer gives, in the order offered (the store's `reasonTitle` texts). */
export const reasonList: ReadonlyArray<{ code: number; title: string }> = [
  { code: 1, title: '商家缺货' },
  { code: 2, title: '多拍/拍错/不想要' },
  { code: 8, title: '订单没人接' },
  { code: 9, title: '其他原因' },
];

export interface ShopChoices {
  /** The placeholder first, then one label per offered sub-order. */
  labels: string[];
  /** The offered sub-orders, in step with `labels` from index 1. */
  shops: OrderShop[];
  /** Chosen at load: index 1 when exactly one is offered, else 0. */
  index: number;
  shopId: number;
}

/** The sub-orders the form offers, labelled by their shop's name. */
export function shopChoices(order: OrderInfo): ShopChoices {
  const labels = [SHOP_PLACEHOLDER];
  const shops: OrderShop[] = [];
  for (const sub of asList<OrderShop>(order?.shops)) {
    if (!isRecord(sub)) continue;
    const name = asText(isRecord(sub.shop_info) ? sub.shop_info.name : '');
    if (looseEq(sub.refund_status, 10)) {
      labels.push(name + PENDING_MARK);
      shops.push(sub);
    } else if (looseEq(sub.refund_status, 11) || looseEq(sub.refund_status, 20)) {
      continue;
    } else if (looseEq(sub.status, 20) || looseEq(sub.status, 40)) {
      continue;
    } else {
      labels.push(name);
      shops.push(sub);
    }
  }
  const single = labels.length === 2;
  return { labels, shops, index: single ? 1 : 0, shopId: single ? shopIdAt(shops, 1) : 0 };
}

/** The shop id of the entry at `index` of the labels; 0 for the placeholder. */
export function shopIdAt(shops: OrderShop[], index: number): number {
  if (index < 1) return 0;
  const sub = shops[index - 1];
  return num(isRecord(sub?.shop_info) ? sub.shop_info.id : undefined);
}

/** The shop row (and the shop checks of a submission) belongs to these orders. */
function shopMatters(order: OrderInfo, skipStatuses: number[]): boolean {
  const type = order?.order_type;
  if (looseEq(type, 1)) return !skipStatuses.some((s) => looseEq(order.status, s));
  return looseEq(type, 2) && looseEq(firstShop(order).status, 10);
}

/** Whether the shop row shows. */
export function showShopRow(order: OrderInfo): boolean {
  return shopMatters(order, [10]);
}

/** Whether a submission checks the chosen shop. */
export function checksShop(order: OrderInfo): boolean {
  return shopMatters(order, [5, 10]);
}

export type RefundAction = 'cancel' | 'refund';

/** Cancel at once while the shop has not accepted (status 5, 10, 15, or any for shop delivery); else ask the shop. */
export function refundAction(order: OrderInfo): RefundAction {
  const notAccepted = looseEq(firstShop(order).status, 0);
  const early = [5, 10, 15].some((s) => looseEq(order?.status, s)) || looseEq(order?.order_type, 2);
  return notAccepted && early ? 'cancel' : 'refund';
}

export const ASK_TEXT: Record<RefundAction, string> = {
  cancel: '确定要取消订单吗？',
  refund: '确定要提交吗，提交后需要商家同意，请知晓！',
};

export interface RefundForm {
  label: string;
  shopId: number;
  reasonTitle: string;
  remarks: string;
}

export type CheckResult = { ok: true; action: RefundAction } | { ok: false; alert?: string; toast?: string };

/** The checks of a submission in order; the first that fails ends it. */
export function checkSubmission(order: OrderInfo, form: RefundForm): CheckResult {
  if (checksShop(order)) {
    if (form.label.includes('退款申请中')) return { ok: false, alert: ALREADY_ASKED };
    if (form.shopId < 1) return { ok: false, toast: SHOP_PLACEHOLDER };
  }
  if (form.reasonTitle === REASON_PLACEHOLDER) return { ok: false, toast: REASON_PLACEHOLDER };
  if (form.remarks === '') return { ok: false, toast: '请输入退款说明' };
  return { ok: true, action: refundAction(order) };
}
