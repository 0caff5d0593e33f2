/**
 * The errand order record `runOrderInfo` as the app reads it: the record
 * made safe once (`readRunOrder`: every part a record, `params` parsed),
 * the state groups of its status code, the courier label, the status and
 * refund tags of the detail, and the two address sides. Codes compare by
 * value (20 and "20" alike); nothing here throws on a missing field.
 */
import { courierWord } from '@/common/run-records';
import { runListStatusText } from '@/common/run-order-texts';
import { looseEq } from '@/common/compare';
import { asList, asText, hasValue, intOrZero, isRecord, recordList } from '@/common/values';
import type { PositionText, RunExpressItem, RunOrderFields, RunOrderInfo, RunOrderParams, RunOrderRecord, RunRider } from '@/types';

/** A JSON text (or a record already parsed) as a record; {} for anything else. */
function parsedRecord(v: unknown): Record<string, unknown> {
  if (isRecord(v)) return v;
  if (typeof v !== 'string' || v.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(v);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function texts(v: unknown): string[] {
  return asList(v).map(asText).filter((t) => t !== '');
}

/**
 * A reply's record made ready for the order pages: a copy whose `fields`,
 * `fees`, `run_print` and `discounts` are records, `images` a list of
 * texts, `rider` a record with fields or null, and `params` parsed from its
 * JSON text (a text that is no JSON record reads as {}).
 */
export function readRunOrder(data: unknown): RunOrderRecord {
  const copy = (isRecord(data) ? structuredClone(data) : {}) as RunOrderInfo;
  const rider = isRecord(copy.rider) && Object.keys(copy.rider).length > 0 ? (copy.rider as RunRider) : null;
  const fees = isRecord(copy.fees) ? copy.fees : {};
  return {
    ...copy,
    fields: isRecord(copy.fields) ? (copy.fields as RunOrderFields) : {},
    params: parsedRecord(copy.params) as RunOrderParams,
    fees: { ...fees, literal: recordList(fees.literal) },
    run_print: isRecord(copy.run_print) ? copy.run_print : {},
    discounts: isRecord(copy.discounts) ? copy.discounts : {},
    images: texts(copy.images),
    rider,
  };
}

/** The express pick-up items of `fields.express_info`; none when it is no JSON list. */
export function readExpressList(fields: RunOrderFields | undefined): RunExpressItem[] {
  const text = fields?.express_info;
  if (typeof text !== 'string' || text.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return recordList(parsed).map((item) => ({
      ...item,
      expressSitesItem: isRecord(item.expressSitesItem) ? item.expressSitesItem : {},
      pickupCode: asText(item.pickupCode),
      mobileNumber: asText(item.mobileNumber),
      priceRuleItem: isRecord(item.priceRuleItem) ? item.priceRuleItem : {},
      imageList: texts(item.imageList),
    }));
  } catch {
    return [];
  }
}

/** A photo list of the record: a list of paths or one text of paths joined by ",". */
export function photoList(v: unknown): string[] {
  if (typeof v === 'string') return v.split(',').map((s) => s.trim()).filter((s) => s !== '');
  return texts(v);
}

// ------------------------------------------------------------ status groups

/** The integer value of the order's status (a digit text parsed first). */
export function runStatus(order: RunOrderInfo): number {
  return intOrZero(order.status);
}

/** Unpaid: pay and cancel are offered. */
export const isUnpaid = (o: RunOrderInfo): boolean => hasValue(o.status) && runStatus(o) === 0;
/** Running: markers and route built, fee add-ons offered. */
export const isRunning = (o: RunOrderInfo): boolean => [10, 20, 25].includes(runStatus(o));
/** On the road: the map shows. */
export const isOnRoad = (o: RunOrderInfo): boolean => [20, 25].includes(runStatus(o));
/** A courier has the order: the courier section shows. */
export const courierKnown = (o: RunOrderInfo): boolean => runStatus(o) > 10 && runStatus(o) < 99;
/** The chat with the courier is possible. */
export const chatPossible = (o: RunOrderInfo): boolean => runStatus(o) >= 20 && runStatus(o) < 99;
/** Paid and not finished: the detail keeps reading it. */
export const stillRefreshed = (o: RunOrderInfo): boolean => runStatus(o) < 30 && looseEq(o.pay_status, 1);
/** Completed or evaluated. */
export const isFinished = (o: RunOrderInfo): boolean => [30, 40].includes(runStatus(o));
export const isCancelled = (o: RunOrderInfo): boolean => [99, 100, 101].includes(runStatus(o));
export const isRefunded = (o: RunOrderInfo): boolean => [102, 103, 104].includes(runStatus(o));

/** The courier's name on the errand pages: "司机" for `drive` and `call_car`, "骑手" otherwise. */
export function courierLabel(order: RunOrderInfo): string {
  return courierWord(order.kind);
}

// ------------------------------------------------------------ tags

export type RunDetailTone = 'plain' | 'olive' | 'light-orange' | 'orange' | 'green' | 'blue' | 'red';

export interface RunDetailTag {
  text: string;
  tone: RunDetailTone;
  /** A tap opens the refund records. */
  opensRefunds?: boolean;
}

/**
 * The status tag of the detail: the list's state text with the order's
 * courier label, in the state's colour; null for the refunded 102 and 103
 * (their "退款成功" stands beside the heading) and unknown codes.
 */
export function runStatusTag(order: RunOrderInfo): RunDetailTag | null {
  const status = runStatus(order);
  if (!hasValue(order.status) || status === 102 || status === 103) return null;
  const text = runListStatusText(order).replace('骑手', courierLabel(order));
  if (text === '') return null;
  const tones: Record<number, RunDetailTone> = { 0: 'plain', 10: 'olive', 20: 'light-orange', 25: 'orange', 30: 'green', 40: 'blue', 99: 'red', 100: 'red', 101: 'red' };
  if (status === 104) return { text, tone: looseEq(order.remain_takeout, -1) ? 'olive' : 'red' };
  return { text, tone: tones[status] ?? 'plain' };
}

const REFUND_TAGS: Readonly<Record<number, RunDetailTag>> = Object.freeze({
  10: { text: '整单退款中', tone: 'orange', opensRefunds: true },
  20: { text: '部分退款中', tone: 'orange', opensRefunds: true },
  11: { text: '整单退款成功', tone: 'green' },
  21: { text: '部分退款成功', tone: 'green' },
  12: { text: '整单退款失败', tone: 'red', opensRefunds: true },
  22: { text: '部分退款失败', tone: 'red', opensRefunds: true },
});

/** The refund tag of the detail by `refund_status`; null for none (0, empty, unknown). */
export function runDetailRefundTag(order: RunOrderInfo): RunDetailTag | null {
  if (!hasValue(order.refund_status)) return null;
  const tag = REFUND_TAGS[intOrZero(order.refund_status)];
  return tag ? { ...tag } : null;
}

/** The "退款成功" beside the heading of a refunded order (102, 103). */
export function refundedBeside(order: RunOrderInfo): boolean {
  return [102, 103].includes(runStatus(order));
}

// ------------------------------------------------------------ address sides

export interface RunSideFields {
  name: string;
  phone: string;
  address: string;
  position: PositionText;
}

/** Whether the receiving side is the second side (`ride_*`): so for `send` only. */
export function receivesOnSecondSide(order: RunOrderInfo): boolean {
  return asText(order.kind) === 'send';
}

function side(fields: RunOrderFields, second: boolean): RunSideFields {
  const p = second ? 'ride_' : '';
  return {
    name: asText(fields[`${p}name`]),
    phone: asText(fields[`${p}phone`]),
    address: asText(fields[`${p}address`]),
    position: asText(fields[`${p}position`]),
  };
}

/** The receiving side: the second for `send`, the first otherwise. The address change edits it. */
export function receivingSide(order: RunOrderInfo): RunSideFields {
  return side(isRecord(order.fields) ? order.fields : {}, receivesOnSecondSide(order));
}

/** The pick-up side: the other one. */
export function pickupSide(order: RunOrderInfo): RunSideFields {
  return side(isRecord(order.fields) ? order.fields : {}, !receivesOnSecondSide(order));
}

/** The order of the two sides on the detail: second first for `buy` and `fetch`. */
export function addressSort(order: RunOrderInfo): [0, 1] | [1, 0] {
  return ['buy', 'fetch'].includes(asText(order.kind)) ? [1, 0] : [0, 1];
}

/** A nearby purchase: `buy` without a purchase address (`ride_type` 0). */
export function buysNearby(order: RunOrderInfo): boolean {
  return asText(order.kind) === 'buy' && looseEq(order.fields?.ride_type, 0);
}

/** Which address rows show: the first side when `params.address_name` is set, the second for a nearby purchase or a given `ride_address`. */
export function shownSides(order: RunOrderInfo): { first: boolean; second: boolean } {
  const params = isRecord(order.params) ? order.params : {};
  return {
    first: hasValue(params.address_name),
    second: buysNearby(order) || asText(order.fields?.ride_address) !== '',
  };
}

/** What an errand order detail draws from one reply: the record, its express items, the courier label and the side order. */
export interface RunDetailRead {
  order: RunOrderRecord;
  expressList: RunExpressItem[];
  riderLabel: string;
  address_sort: number[];
}

/** A reply's record read for the errand details (live and archived) at once. */
export function readRunDetail(data: unknown): RunDetailRead {
  const order = readRunOrder(data);
  return { order, expressList: readExpressList(order.fields), riderLabel: courierLabel(order), address_sort: [...addressSort(order)] };
}
