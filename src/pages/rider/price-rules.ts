/**
 * The errand form's price rules: the weight options of a receive area, the
 * tip arithmetic, the price request and what a price reply shows. Pure; the
 * pricing step (form-price.ts) holds the sequence and calls the server.
 */
import type { RunTypeInfo } from '@/types';
import { isPrintType } from '@/common/run-records';
import { asText, isRecord, numOrZero, recordList, toText } from '@/common/values';
import type { RunSubmitData } from './form-model';
import { numeric } from '@/wire/weight-options';

type Rec = Record<string, unknown>;

export { weightOptions, weightTitle, type WeightOption } from '@/wire/weight-options';

// ------------------------------------------------------------------ the tip

export function twoDecimals(v: unknown): number {
  return Math.round(numOrZero(v) * 100) / 100;
}

/** The express share: the spec prices of the express items that have one, to two decimals. */
export function expressShare(items: readonly unknown[]): number {
  let sum = 0;
  for (const item of items) {
    if (isRecord(item) && isRecord(item.priceRuleItem)) sum += numOrZero(item.priceRuleItem.p);
  }
  return twoDecimals(sum);
}

/** The tip with the old express share replaced by the new one. */
export function retip(tip: unknown, oldShare: number, newShare: number): number {
  return twoDecimals(numOrZero(tip) - oldShare + newShare);
}

// ------------------------------------------------------------------ the price request

export interface Coupon {
  id: number | string;
  coupon_id?: number | string;
  money: number | string;
  [key: string]: unknown;
}

export interface PriceInput {
  type: Pick<RunTypeInfo, 'id' | 'type_id' | 'kind' | 'en_name'>;
  submit: RunSubmitData;
  /** The chosen reserve slot in the reserve mode. */
  slot?: { value?: unknown; limit?: unknown };
  preinstallAddressId: unknown;
  checkedRecharge: number;
  coupon: Coupon;
  printPath: string;
}

function couponFields(coupon: Coupon): { coupon_id: string; coupon_item_id: string } {
  const chosen = numOrZero(coupon.id) > 0;
  return { coupon_id: chosen ? toText(coupon.coupon_id) : '', coupon_item_id: chosen ? toText(coupon.id) : '' };
}

/** `delivery_time` and, in the reserve mode, `delivery_time_limit`. */
function timeFields(submit: RunSubmitData, slot: PriceInput['slot']): Rec {
  if (slot) return { delivery_time: toText(slot.value), delivery_time_limit: toText(slot.limit) };
  return { delivery_time: numOrZero(submit.delivery_time) === 0 ? '' : toText(submit.delivery_time) };
}

export function priceRequest(i: PriceInput): Rec {
  const f = i.submit.fields;
  const print = isPrintType(i.type);
  const out: Rec = {
    type_id: toText(i.type.id),
    typeid: toText(i.type.type_id),
    kind: i.type.kind,
    'fields[ride_type]': print ? 0 : numOrZero(f.ride_type),
    'fields[ride_position]': asText(f.ride_position),
    'fields[position]': asText(f.position),
    'fields[weight]': asText(f.weight),
    'fields[ride_device]': asText(f.ride_device),
    'fields[customize_fee]': asText(f.customize_fee),
    'fields[service_exclusive]': numOrZero(f.service_exclusive) === 1 ? 1 : 0,
    'indexes[weight]': numOrZero(i.submit.indexes.weight),
    'indexes[ride_device]': numOrZero(i.submit.indexes.ride_device),
    tips: twoDecimals(i.submit.tips),
    price: numOrZero(i.submit.price),
    ...timeFields(i.submit, i.slot),
    preinstall_address_id: numOrZero(i.preinstallAddressId) > 0 ? toText(i.preinstallAddressId) : 0,
    use_member_store_value: i.checkedRecharge === 1 ? 1 : 0,
    ...couponFields(i.coupon),
  };
  if (print) {
    out['print[url]'] = i.printPath;
    out['print[page_counts]'] = numOrZero(i.submit.print.page_counts);
    out['print[color]'] = numOrZero(i.submit.print.color);
    out['print[page]'] = numOrZero(i.submit.print.page);
  }
  return out;
}

// ------------------------------------------------------------------ the reply

export interface FeeRow {
  price: number;
  description: string;
  unit: string;
}

export interface PriceShown {
  total: number;
  total_must: number;
  serviceExclusiveFee: unknown;
  has_first: boolean;
  firstPrice: number;
  template_id: number;
  memberGiveAmount: number;
  feeRules: unknown;
  couponDiscount: number;
  memberStoreValueDiscount: number;
  detail_list: FeeRow[];
  detail_list1: FeeRow[];
}

function positive(v: unknown): number {
  const n = numOrZero(v);
  return n > 0 ? n : 0;
}

function row(price: number, description: string, unit = '元'): FeeRow {
  return { price, description, unit };
}

/** What a successful price reply shows; null when `actual` or `amount` is not a number. */
export function priceShown(data: unknown, o: { print: boolean; rechargeName: string; rechargeUnit: string }): PriceShown | null {
  const d = isRecord(data) ? data : {};
  if (!numeric(d.actual) || !numeric(d.amount)) return null;
  const detail: FeeRow[] = [];
  const detail1: FeeRow[] = [];
  if (positive(d.tips) > 0) detail1.push(row(positive(d.tips), '服务小费'));
  if (positive(d.price) > 0) detail1.push(row(positive(d.price), o.print ? '打印费用' : '预算金额'));
  const first = positive(d.first_discount);
  if (first > 0) detail.push(row(-first, '首单立减'));
  const coupon = positive(d.coupon_discount);
  if (coupon > 0) detail.push(row(-coupon, '优惠券'));
  const stored = positive(d.member_store_value_discount);
  if (stored > 0) detail.push(row(-stored, `账户${o.rechargeName}`, o.rechargeUnit));
  for (const l of recordList(d.literal)) detail.push(row(numOrZero(l.p), asText(l.n)));
  const rules = isRecord(d.fee_rules) && d.fee_rules.rules !== undefined ? d.fee_rules.rules : {};
  return {
    total: Number(d.actual),
    total_must: Number(d.amount),
    serviceExclusiveFee: d.service_exclusive_fee ?? '',
    has_first: d.is_first === true || numOrZero(d.is_first) === 1,
    firstPrice: numOrZero(d.first_discount),
    template_id: numOrZero(d.template_id),
    memberGiveAmount: numOrZero(d.member_give_amount),
    feeRules: rules,
    couponDiscount: coupon,
    memberStoreValueDiscount: stored,
    detail_list: detail,
    detail_list1: detail1,
  };
}

/** The failure dialog's lines: the uid prefix, "<br>" as line breaks, one line per run of text. */
export function failureLines(uid: unknown, msg: unknown): string[] {
  const id = toText(uid);
  const text = (id !== '' && id !== '0' ? `(UID：${id})  ` : '') + asText(msg);
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .split(/[\r\n]+/)
    .filter((l) => l.trim() !== '');
}

/** The saved amount "已优惠¥…元" while coupon and first-order discounts add up above 0, else "". */
export function savedText(couponDiscount: number, firstPrice: number): string {
  const sum = numOrZero(couponDiscount) + numOrZero(firstPrice);
  return sum > 0 ? `已优惠¥${sum.toFixed(2)}元` : '';
}
