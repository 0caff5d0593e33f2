/**
 * The rules of the express parcel page: the stored parcel list, the parcel
 * rule read from its reply, the spec shown on a row, the pick-up text
 * recogniser, the save checks and the list after a save. Pure functions.
 */
import { looseEq } from '@/common/compare';
import { asText, intOrZero, isRecord, numOrZero, recordList } from '@/common/values';
import type { ExpressPickupItem, ExpressPriceRule, ExpressSpec, RunExpressStation } from '@/types';

type Rec = Record<string, unknown>;

/** The carrier words, in the order they are looked for. */
export const CARRIERS = Object.freeze(['圆通', '申通', '韵达', '中通', '顺丰', 'EMS', '天天', '百世', '京东', '邮政', '极兔']);

export const NO_STATION_FOUND = '未匹配到快递站点，请手动选择';
export const NO_CODE_FOUND = '未检测到取件码，请手动输入';

/** Three runs of ASCII letters and digits joined by two hyphens, each run as long as it goes. */
const CODE_PATTERN = /[A-Za-z0-9]+-[A-Za-z0-9]+-[A-Za-z0-9]+/;

/** The stored parcel list; anything but a list reads as empty, entries that are no record are skipped. */
export function readExpressList(v: unknown): Rec[] {
  return Array.isArray(v) ? recordList(v) : [];
}

/** A spec as it came: `n` as text, `p` kept. */
export function readSpec(v: Rec): ExpressSpec {
  return { ...v, n: asText(v.n), p: v.p };
}

/** The parcel rule of a reply's `data`; absent fields read as off, empty or 0. */
export function readPriceRule(data: unknown): ExpressPriceRule {
  const d = isRecord(data) ? data : {};
  return {
    rule: recordList(d.rule).map(readSpec),
    mobileLast: looseEq(d.default_mobile_last, 1),
    selectFirst: looseEq(d.default_select_first, 1),
    tips: asText(d.courier_fee_page_tips),
    imageLimit: Math.max(0, intOrZero(d.courier_fee_upload_img_count_limit)),
    imageRequired: looseEq(d.open_courier_fee_upload_img, 1),
  };
}

/** The position of the first entry whose field equals the value; -1 for none or an empty value. */
export function indexByField(list: readonly Rec[], field: string, value: unknown): number {
  const wanted = asText(value);
  if (wanted === '') return -1;
  return list.findIndex((e) => asText(e[field]) === wanted);
}

/** The spec row's text: the name, then "，¥" and the price when the price is above 0; "" without a spec. */
export function specText(spec: Rec | null | undefined): string {
  if (!spec || asText(spec.n) === '') return '';
  return numOrZero(spec.p) > 0 ? `${asText(spec.n)}，¥${asText(spec.p)}` : asText(spec.n);
}

/** What the recogniser found: the carrier word, the station and its index, the code, and the toasts in order. */
export interface Recognised {
  carrier: string;
  station: RunExpressStation | null;
  stationIndex: number;
  code: string;
  toasts: string[];
}

/** Reads a pasted pick-up message for its station and code; nothing found keeps its field. */
export function recognise(text: unknown, stations: readonly RunExpressStation[]): Recognised {
  const t = asText(text);
  const carrier = CARRIERS.find((c) => t.includes(c)) ?? '';
  const stationIndex = carrier === '' ? -1 : stations.findIndex((s) => asText(s.name).includes(carrier));
  const code = CODE_PATTERN.exec(t)?.[0] ?? '';
  const toasts: string[] = [];
  if (stationIndex < 0) toasts.push(NO_STATION_FOUND);
  if (code === '') toasts.push(NO_CODE_FOUND);
  return { carrier, station: stationIndex >= 0 ? stations[stationIndex] : null, stationIndex, code, toasts };
}

/** The page's fields that make a parcel. */
export interface ParcelFields {
  station: Rec | null;
  code: string;
  phoneTail: string;
  spec: Rec | null;
  images: string[];
  rule: ExpressPriceRule;
}

/** The first failing save check's toast, or "" when the parcel may be saved. */
export function saveProblem(f: ParcelFields): string {
  if (!f.station || asText(f.station.name) === '') return '请选择快递站点';
  if (f.code.trim() === '') return '请填写取件码';
  if (f.rule.mobileLast && f.phoneTail.trim() === '') return '请填写手机尾号';
  if (f.rule.rule.length > 0 && (!f.spec || asText(f.spec.n) === '')) return '请选择物品规格';
  if (f.rule.imageLimit > 0 && f.rule.imageRequired && f.images.length === 0) return '请上传图片';
  return '';
}

/** The station as a parcel keeps it: `name`, `address`, `position`, `id`; a typed one `name` only. */
export function parcelStation(station: Rec): ExpressPickupItem['expressSitesItem'] {
  if (!('address' in station) && !('position' in station) && !('id' in station)) return { name: asText(station.name) };
  return { name: asText(station.name), address: asText(station.address), position: asText(station.position), id: station.id };
}

/** The parcel record, fields in their order. */
export function buildParcel(f: ParcelFields): ExpressPickupItem {
  return {
    expressSitesItem: parcelStation(f.station ?? {}),
    pickupCode: f.code.trim(),
    mobileNumber: f.rule.mobileLast ? f.phoneTail.trim() : '',
    priceRuleItem: f.rule.rule.length > 0 && f.spec ? { n: asText(f.spec.n), p: f.spec.p } : {},
    imageList: [...f.images],
  };
}

/** The list after a save: the edited parcel replaced in place, a new one first. */
export function placeParcel(list: readonly Rec[], parcel: ExpressPickupItem, index: number): Rec[] {
  const next = [...list];
  if (index >= 0 && index < next.length) next[index] = parcel as unknown as Rec;
  else next.unshift(parcel as unknown as Rec);
  return next;
}

/** The photo paths of a stored parcel. */
export function parcelImages(parcel: Rec): string[] {
  return Array.isArray(parcel.imageList) ? parcel.imageList.map(asText).filter((p) => p !== '') : [];
}
