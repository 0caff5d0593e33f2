/**
 * What the errand order detail shows and offers, as data: the status
 * title, the two button rows, the table of controls with their conditions,
 * the heading, the record for the change-address popup, the add-on amount
 * check and the refund routing.
 */
import { splitAddress } from '@/common/address-record';
import { isDriveKind } from '@/common/run-records';
import { chatPossible, courierKnown, courierLabel, isRunning, receivingSide, runStatus } from '@/common/run-order';
import { runKindPrefix } from '@/common/run-order-texts';
import { looseEq } from '@/common/compare';
import { settingOn } from '@/common/records';
import { asList, asText, hasValue, isRecord, numOrZero } from '@/common/values';
import type { RunOrderInfo, Settings } from '@/types';

export interface TitlePart {
  text: string;
  bold?: boolean;
}

export interface RunTitle {
  /** The title line, in parts (bold parts are the setting's minutes). */
  line: TitlePart[];
  /** A count-down under the line: its caption and which remaining time it counts. */
  countDown: { caption: string; field: 'remain_time' | 'remain_takeout' } | null;
}

/** The status block's title; an empty line for unpaid orders out of time and unknown codes. */
export function runTitle(order: RunOrderInfo, settings: Settings): RunTitle {
  const label = courierLabel(order);
  const minutes = asText(settings.cancel_round_run_accept);
  const status = runStatus(order);
  const none: RunTitle = { line: [], countDown: null };
  if (!hasValue(order.status)) return none;
  switch (status) {
    case 0:
      return numOrZero(order.remain_time) > 0 ? { line: [{ text: '等待支付' }], countDown: { caption: '剩余支付时间', field: 'remain_time' } } : none;
    case 10:
      return {
        line: [{ text: `等待${label}接单，` }, { text: minutes, bold: true }, { text: `分钟内无${label}接单将自动取消` }],
        countDown: { caption: '剩余接单时间', field: 'remain_takeout' },
      };
    case 20:
      return { line: [{ text: `${label}已接单，正在赶往取货点` }], countDown: null };
    case 25:
      return { line: [{ text: `${label}正在派送中，请耐心等待` }], countDown: null };
    case 30:
    case 40:
      return { line: [{ text: '订单已完成，感谢您的信任' }], countDown: null };
    case 101:
      return { line: [{ text: `订单无${label}接单，已自动取消` }], countDown: null };
    case 102:
    case 103:
      return { line: [{ text: '订单已退款' }], countDown: null };
    case 104:
      return { line: [{ text: '超过' }, { text: minutes, bold: true }, { text: `分钟无${label}接单，订单已失效并退款` }], countDown: null };
    case 99:
    case 100:
      return { line: [{ text: '订单已取消' }], countDown: null };
    default:
      return none;
  }
}

/** The actions the screen starts (the page's methods of the same names). */
export type RunAction =
  | 'pay'
  | 'cancel'
  | 'addTips'
  | 'addPrice'
  | 'evaluate'
  | 'refundRecords'
  | 'againOrder'
  | 'complaint'
  | 'deleteOrder'
  | 'chat'
  | 'changePhotos'
  | 'changeAddress'
  | 'feeDetail'
  | 'moneyRecords'
  | 'callCourier'
  | 'copyFile'
  | 'copyNumber'
  | 'reimburse';

export interface RunButton {
  action: RunAction;
  text: string;
}

const deliveredBySelf = (o: RunOrderInfo) => looseEq(o.delivery_id, 0) || !hasValue(o.delivery_id);
const isPrint = (o: RunOrderInfo) => looseEq(o.run_kind, 1);
const wechatPaid = (o: RunOrderInfo) => looseEq(o.pay_type, 0) || !hasValue(o.pay_type);

/** Every control of the screen and whether it shows. */
export interface RunControls {
  pay: boolean;
  cancel: boolean;
  tipsInStatus: boolean;
  evaluate: boolean;
  viewEvaluation: boolean;
  refundRecordsInStatus: boolean;
  againOrder: boolean;
  complaint: boolean;
  deleteOrder: boolean;
  chat: boolean;
  pickupPhotos: boolean;
  completePhotos: boolean;
  customerPhotos: boolean;
  changePhotos: boolean;
  changeAddress: boolean;
  tipsInFees: boolean;
  priceInFees: boolean;
  courierRow: boolean;
  courierBlock: boolean;
  /** The courier block's acceptance time row. */
  courierTime: boolean;
  printBlock: boolean;
  cancelPaid: boolean;
  refundRequest: boolean;
  refundRecordsInInfo: boolean;
  payCountDown: boolean;
  acceptCountDown: boolean;
  payMethod: boolean;
}

function filled(v: unknown): boolean {
  return typeof v === 'string' ? v.trim() !== '' : asList(v).length > 0;
}

/** The controls table of the detail. */
export function runControls(order: RunOrderInfo, settings: Settings): RunControls {
  const s = runStatus(order);
  const known = hasValue(order.status);
  const fields = isRecord(order.fields) ? order.fields : {};
  const self = deliveredBySelf(order);
  const noRefund = !looseEq(order.has_refund, 1);
  const addOns = isRunning(order) && self && wechatPaid(order);
  const images = asList(order.images);
  return {
    pay: known && s === 0,
    cancel: known && s === 0,
    tipsInStatus: s === 10 && numOrZero(order.remain_takeout) > 0 && self && wechatPaid(order),
    evaluate: s === 30 && self && noRefund,
    viewEvaluation: s === 40 && noRefund,
    refundRecordsInStatus: s === 102 || s === 103,
    againOrder: !isPrint(order),
    complaint: Boolean(order.show_complaint_btn) && !looseEq(order.show_complaint_btn, 0),
    deleteOrder: looseEq(order.show_delete, 1),
    chat: chatPossible(order) && settingOn(settings, 'open_contact_service'),
    pickupPhotos: filled(fields.rider_pickup_images),
    completePhotos: filled(fields.rider_complete_images),
    customerPhotos: known && s >= 25 && images.length > 0 && self,
    changePhotos: known && s < 25 && self && !isPrint(order),
    changeAddress: looseEq(order.can_change_address, 1),
    tipsInFees: addOns,
    priceInFees: addOns && !isPrint(order) && !isDriveKind(order.kind),
    courierRow: courierKnown(order) && settingOn(settings, 'show_rider_phone'),
    courierBlock: courierKnown(order),
    courierTime: courierKnown(order),
    printBlock: isPrint(order) && asText(order.run_print?.file) !== '',
    cancelPaid: Boolean(order.show_refund_btn) && !looseEq(order.show_refund_btn, 0) && s === 10,
    refundRequest: Boolean(order.show_refund_btn) && !looseEq(order.show_refund_btn, 0) && s !== 10,
    refundRecordsInInfo: looseEq(order.has_refund, 1) && (s === 20 || s === 25),
    payCountDown: known && s === 0 && numOrZero(order.remain_time) > 0,
    acceptCountDown: s === 10,
    payMethod: known && s !== 0,
  };
}

/** The first button row of the status block: at most one group, in the table's order. */
export function firstRow(order: RunOrderInfo, c: RunControls): RunButton[] {
  if (c.pay) return [{ action: 'cancel', text: '取消订单' }, { action: 'pay', text: '立即支付' }];
  if (c.tipsInStatus) return [{ action: 'addTips', text: '加小费' }];
  const s = runStatus(order);
  if (s === 30 || s === 40) {
    const out: RunButton[] = [];
    if (c.evaluate) out.push({ action: 'evaluate', text: `评价${courierLabel(order)}` });
    if (c.viewEvaluation) out.push({ action: 'evaluate', text: '查看评价' });
    return out;
  }
  if (c.refundRecordsInStatus) return [{ action: 'refundRecords', text: '退款记录' }];
  return [];
}

/** The second button row: order again and complaint. */
export function secondRow(c: RunControls): RunButton[] {
  const out: RunButton[] = [];
  if (c.againOrder) out.push({ action: 'againOrder', text: '再来一单' });
  if (c.complaint) out.push({ action: 'complaint', text: '投诉' });
  return out;
}

/** The order card's heading: the kind's name (not for the drive kinds, only when the map has it), then `type_name`. */
export function runHeading(order: RunOrderInfo, kinds: unknown): { kindName: string; typeName: string } {
  return { kindName: runKindPrefix(order, kinds), typeName: asText(order.type_name) };
}

export interface RunAddressChange {
  _id: unknown;
  phone: string;
  name: string;
  address: string;
  position: string;
  content: string;
  additionText: string;
  type: 'run';
}

/** The receiving side prepared for the popup, the address still whole. */
export function changeAddressInfo(order: RunOrderInfo): RunAddressChange {
  const side = receivingSide(order);
  return { _id: order.id, phone: side.phone, name: side.name, address: side.address, position: side.position, content: '', additionText: '', type: 'run' };
}

/** What the popup opens with: the address split into the area, the house details and the addition text. */
export function changeAddressOpening(info: RunAddressChange, order: RunOrderInfo): { record: RunAddressChange; requireContact: boolean } {
  const { area, content, additionText } = splitAddress(info.address);
  return { record: { ...info, address: area, content, additionText }, requireContact: !isDriveKind(order.kind) };
}

/** An add-on amount: a number above 0 (at most two decimals are not asked for; the server checks the rest). */
export function validAmount(text: string): boolean {
  const t = text.trim();
  if (!/^\d*\.?\d*$/.test(t) || t === '' || t === '.') return false;
  return Number(t) > 0;
}

/** Where the refund action goes: the after-sales contact popup when the operator handles the buyer's refunds itself. */
export function runRefundRoute(settings: Settings): 'contact' | 'form' {
  const actors = asList(settings.run_refund_backend_actor).map(asText);
  return asText(settings.run_refund_type) === 'backend' && actors.includes('buyer') ? 'contact' : 'form';
}

/** Whether the category list still has the order's sub-type (order again). */
export function subTypeExists(categories: unknown, order: RunOrderInfo): boolean {
  const kind = asText(order.kind);
  const category = asList(categories).find((c) => isRecord(c) && asText(c.kind) === kind);
  if (!isRecord(category)) return false;
  return asList(category.list).some((t) => isRecord(t) && hasValue(t.id) && looseEq(t.id, order.type_id));
}

/** The number to call the courier on: the private number first. */
export function courierPhone(order: RunOrderInfo): string {
  const own = asText(order.rider_private_phone);
  return own !== '' ? own : asText(order.rider?.mobile);
}

/** The courier's name: the real name, else the nickname. */
export function courierName(order: RunOrderInfo): string {
  return asText(order.rider?.realname) || asText(order.rider?.nick_name);
}
