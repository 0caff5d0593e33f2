/**
 * What the archived errand order detail shows, as data: the live detail's
 * controls table narrowed to a finished order (no pay, cancel, add-ons,
 * order again, delete, chat, address or photo change, count-downs), the
 * heading by status, its buttons and the status tag. Codes compare by
 * value; a missing field never throws.
 */
import { looseEq } from '@/common/compare';
import { courierLabel, runStatus, runStatusTag, type RunDetailTag } from '@/common/run-order';
import { asList, hasValue, isRecord } from '@/common/values';
import type { RunOrderInfo, Settings } from '@/types';
import { runControls, runTitle, type RunButton, type RunControls, type RunTitle } from '@/pages/rider/order/view-screen';

const selfDelivered = (o: RunOrderInfo) => !hasValue(o.delivery_id) || looseEq(o.delivery_id, 0);

/** The controls of an archived order. */
export function historyRunControls(order: RunOrderInfo, settings: Settings): RunControls {
  const live = runControls(order, settings);
  const s = runStatus(order);
  const known = hasValue(order.status);
  const noRefund = !looseEq(order.has_refund, 1);
  const courierBlock = known && s > 10 && ![99, 100, 101].includes(s);
  const courierRows = courierBlock && s < 99;
  return {
    ...live,
    pay: false,
    cancel: false,
    tipsInStatus: false,
    evaluate: s === 30 && selfDelivered(order) && noRefund,
    viewEvaluation: s === 40 && noRefund,
    againOrder: false,
    complaint: Boolean(order.show_complaint_btn) && !looseEq(order.show_complaint_btn, 0) && looseEq(order.has_complaint, 1),
    deleteOrder: false,
    chat: false,
    customerPhotos: known && s > 25 && asList(order.images).length > 0 && selfDelivered(order),
    changePhotos: false,
    changeAddress: false,
    tipsInFees: false,
    priceInFees: false,
    courierBlock,
    courierRow: courierRows && !looseEq(settings.show_rider_phone, 0),
    courierTime: courierRows,
    cancelPaid: false,
    refundRequest: false,
    payCountDown: false,
    acceptCountDown: false,
  };
}

/** The heading: the live wording for the finished, cancelled and refunded codes; none for any other. */
export function historyRunTitle(order: RunOrderInfo, settings: Settings): RunTitle {
  const s = runStatus(order);
  if (!hasValue(order.status) || ![30, 40, 99, 100, 101, 102, 103, 104].includes(s)) return { line: [], countDown: null };
  return { line: runTitle(order, settings).line, countDown: null };
}

/** The heading's buttons: evaluation (30, 40) or the refund records (102, 103). */
export function historyRunFirstRow(order: RunOrderInfo, c: RunControls): RunButton[] {
  const s = runStatus(order);
  if ((s === 30 || s === 40) && !looseEq(order.has_refund, 1)) {
    if (c.evaluate) return [{ action: 'evaluate', text: `评价${courierLabel(order)}` }];
    if (c.viewEvaluation) return [{ action: 'evaluate', text: '查看评价' }];
    return [];
  }
  if (s === 102 || s === 103) return [{ action: 'refundRecords', text: '退款记录' }];
  return [];
}

/** The complaint button beside them. */
export function historyRunSecondRow(c: RunControls): RunButton[] {
  return c.complaint ? [{ action: 'complaint', text: '投诉详情' }] : [];
}

/** The status tag: the live one, with one red word for both cancellations 100 and 101. */
export function historyRunStatusTag(order: RunOrderInfo): RunDetailTag | null {
  const s = runStatus(order);
  if (hasValue(order.status) && (s === 100 || s === 101)) return { text: '已取消', tone: 'red' };
  return runStatusTag(order);
}

/** Whether a reply's record can be shown: a record with an id. */
export function hasRunOrder(data: unknown): boolean {
  return isRecord(data) && hasValue(data.id) && !looseEq(data.id, 0);
}
