/**
 * The errand form's submission record and its load-time rules: the record
 * with its initial values, where an item's `form_name` keeps its value, the
 * item scan (modes and group marks), the fixed values, the delivery tools,
 * the custom fee choice and the repeat of an earlier order. Pure functions;
 * the page (form.vue, form-work.ts) holds the state and calls the server.
 */
import type { RunCosts, RunCustomizeFee, RunFormItem, RunTypeInfo } from '@/types';
import { looseEq } from '@/common/compare';
import { isDriveKind } from '@/common/run-records';
import { asText, hasValue, isRecord, numOrZero, toText } from '@/common/values';

type Rec = Record<string, unknown>;

export interface RunFields {
  name: string;
  phone: string;
  position: string;
  address: string;
  addition_text: string;
  goodcode: number;
  service_exclusive: number;
  ride_type: number;
  ride_name: string;
  ride_phone: string;
  ride_position: string;
  ride_address: string;
  ride_addition_text: string;
  pick_dealer: string;
  pick_name: string;
  pick_tail: string;
  ride_device: string;
  ride_box: number;
  weight: string;
  customize_fee: string;
  gender: string;
  form_good_code: string;
  express_info: unknown[];
  [key: string]: unknown;
}

export interface RunPrint {
  url: string;
  page_counts: number;
  color: number;
  page: number;
}

export interface RunSubmitData {
  type_id: string;
  kind: string;
  images: string[];
  voice: string;
  voice_remarks: string;
  content: string;
  price: number;
  tips: number;
  delivery_time: number;
  template_id: number;
  fields: RunFields;
  indexes: { weight: number; ride_device: number };
  print: RunPrint;
  [key: string]: unknown;
}

export function emptyFields(): RunFields {
  return {
    name: '',
    phone: '',
    position: '',
    address: '',
    addition_text: '',
    goodcode: 0,
    service_exclusive: 0,
    ride_type: 0,
    ride_name: '',
    ride_phone: '',
    ride_position: '',
    ride_address: '',
    ride_addition_text: '',
    pick_dealer: '',
    pick_name: '',
    pick_tail: '',
    ride_device: '',
    ride_box: 0,
    weight: '',
    customize_fee: '',
    gender: '',
    form_good_code: '',
    express_info: [],
  };
}

export function emptySubmit(): RunSubmitData {
  return {
    type_id: '',
    kind: '',
    images: [],
    voice: '',
    voice_remarks: '',
    content: '',
    price: 0,
    tips: 0,
    delivery_time: 0,
    template_id: 0,
    fields: emptyFields(),
    indexes: { weight: 0, ride_device: 0 },
    print: { url: '', page_counts: 1, color: 0, page: 0 },
  };
}

/** The parts of the record that are containers, never an item's value. */
const CONTAINERS = new Set(['fields', 'indexes', 'print']);
/** Top-level keys that hold numbers. */
const NUMERIC_TOP = new Set(['price', 'tips', 'delivery_time', 'template_id']);

/** Where an item named so keeps its value: the top level, `fields`, or nowhere. */
export function keyPlace(submit: RunSubmitData, name: unknown): 'top' | 'fields' | null {
  const key = asText(name);
  if (key === '' || CONTAINERS.has(key)) return null;
  if (Object.prototype.hasOwnProperty.call(submit, key)) return 'top';
  if (Object.prototype.hasOwnProperty.call(submit.fields, key)) return 'fields';
  return null;
}

/** The value an item named so shows; undefined when the name keeps nothing. */
export function readValue(submit: RunSubmitData, name: unknown): unknown {
  const place = keyPlace(submit, name);
  if (place === 'top') return submit[asText(name)];
  if (place === 'fields') return submit.fields[asText(name)];
  return undefined;
}

/** Stores a value under an item's name; false (nothing kept) when the name is neither kind of key. */
export function writeValue(submit: RunSubmitData, name: unknown, value: unknown): boolean {
  const place = keyPlace(submit, name);
  const key = asText(name);
  if (place === 'top') {
    submit[key] = NUMERIC_TOP.has(key) ? numOrZero(value) : value;
    return true;
  }
  if (place === 'fields') {
    submit.fields[key] = value;
    return true;
  }
  return false;
}

/**
 * Texts typed or chosen in rows whose name names no key of the submission
 * record, by name: the row keeps and shows them, nothing sends them.
 */
export type KeptValues = Record<string, string>;

/** Stores an entry under its key, else keeps it for its row only. */
export function writeOrKeep(submit: RunSubmitData, kept: KeptValues, name: unknown, value: unknown): void {
  const key = asText(name);
  if (writeValue(submit, key, value) || key === '' || CONTAINERS.has(key)) return;
  kept[key] = toText(value);
}

/** What a row shows: its key's value, else what the row keeps. */
export function readOrKept(submit: RunSubmitData, kept: KeptValues, name: unknown): unknown {
  return keyPlace(submit, name) ? readValue(submit, name) : kept[asText(name)];
}

/** A value shown as text: empty for absent values and 0 amounts stay as given. */
export function shownText(v: unknown): string {
  return toText(v);
}

// ------------------------------------------------------------------ item scan

export interface ScanResult {
  items: RunFormItem[];
  couponMode: boolean;
  simpleTimeMode: boolean;
  fullTimeMode: boolean;
  /** The full time item is required: the picker offers no immediate choice and confirms its first time at once. */
  fullTimeRequired: boolean;
  receiveMode: boolean;
  expressItemMode: boolean;
  /** A "pick_dealer" menu of a fetch or send sub-type: the express stations are to be loaded. */
  wantsStations: boolean;
  riderFormName: string;
}

/**
 * Walks the items in order, the first matching rule applying to each, and
 * marks the first and last item of every group between "bgSeparate" bands.
 * Writes the required switches and `ride_type` into `submit`.
 */
export function scanItems(type: Pick<RunTypeInfo, 'forms' | 'kind'>, submit: RunSubmitData): ScanResult {
  const items = type.forms.map((f) => ({ ...f, topRadius: false, bottomRadius: false }));
  const drive = isDriveKind(type.kind);
  const kind = type.kind;
  const out: ScanResult = {
    items,
    couponMode: false,
    simpleTimeMode: false,
    fullTimeMode: false,
    fullTimeRequired: false,
    receiveMode: false,
    expressItemMode: false,
    wantsStations: false,
    riderFormName: '',
  };
  items.forEach((item, i) => {
    const { type: t, form_name: name } = item;
    if (t === 'bgSeparate') {
      if (i > 0) items[i - 1].bottomRadius = true;
      if (i + 1 < items.length) items[i + 1].topRadius = true;
    } else if (t === 'checkbox' && looseEq(item.is_required, 1)) {
      item.value = '1';
      writeValue(submit, name, 1);
    } else if (t === 'image') {
      // the photo grid needs nothing at load
    } else if (t === 'coupon') {
      out.couponMode = true;
    } else if (t === 'date' && name === 'delivery_time_simple') {
      out.simpleTimeMode = true;
    } else if (t === 'date' && name === 'delivery_time') {
      out.fullTimeMode = true;
      if (looseEq(item.is_required, 1)) out.fullTimeRequired = true;
    } else if (drive || (t === 'address' && (name === 'rider' || name === 'rider_simple'))) {
      out.riderFormName = name;
      submit.fields.ride_type = 1;
    } else if (t === 'address' && name === 'receive') {
      out.receiveMode = true;
    } else if (t === 'menu' && name === 'pick_dealer' && (kind === 'fetch' || kind === 'send')) {
      out.wantsStations = true;
    } else if (name === 'express_info') {
      out.expressItemMode = true;
    }
  });
  if (items.length > 0) {
    items[0].topRadius = true;
    items[items.length - 1].bottomRadius = true;
  }
  return out;
}

/** The sub-type has a "delivery_time" date item (reserve slots apply to it). */
export function hasFullTimeItem(type: Pick<RunTypeInfo, 'forms'>): boolean {
  return type.forms.some((f) => f.type === 'date' && f.form_name === 'delivery_time');
}

// ------------------------------------------------------------------ fixed values and tools

/** Writes the sub-type's fixed values (`fields_parsed`) into the record. */
export function applyFixedFields(type: Pick<RunTypeInfo, 'fields_parsed'>, submit: RunSubmitData): void {
  for (const f of type.fields_parsed) writeValue(submit, f.key, f.value);
}

export interface ToolOption {
  index: number;
  title: string;
  value: number;
  icon: string;
  show: boolean;
  checked: boolean;
}

/** One option per delivery tool, in order. */
export function toolOptions(costs: Pick<RunCosts, 'tool_cars'>): ToolOption[] {
  return costs.tool_cars.map((t, index) => ({ index, title: t.n, value: t.p, icon: t.i || '', show: t.c, checked: false }));
}

/** Marks the first offered tool and names it in `fields.ride_device`; none offered: nothing. */
export function preselectTool(tools: ToolOption[], submit: RunSubmitData): void {
  const first = tools.find((t) => t.show);
  if (!first) return;
  first.checked = true;
  submit.fields.ride_device = first.title;
  submit.indexes.ride_device = first.index;
}

// ------------------------------------------------------------------ custom fees

/** The custom fee text: "group-option" of every chosen option of the open groups, joined by ",". */
export function customizeFeeText(groups: readonly RunCustomizeFee[]): string {
  const pairs: string[] = [];
  for (const g of groups) {
    if (!g.open) continue;
    for (const s of g.subs) if (s.checked === true) pairs.push(`${g.id}-${s.i}`);
  }
  return pairs.join(',');
}

/** The load's preselection: every mark cleared, then the first option of each open group that asks for it. */
export function preselectCustomFees(groups: RunCustomizeFee[]): void {
  for (const g of groups) {
    g.subs.forEach((s) => (s.checked = false));
    if (g.open && g.default_first && g.subs.length > 0) g.subs[0].checked = true;
  }
}

/** A chip tap: false (nothing changes) for the chosen option, else that option alone is marked in its group. */
export function chooseCustomFee(group: RunCustomizeFee, at: number): boolean {
  const option = group.subs[at];
  if (!option || option.checked === true) return false;
  group.subs.forEach((s, i) => (s.checked = i === at));
  return true;
}

// ------------------------------------------------------------------ repeat an order

export interface RepeatResult {
  imageList: string[];
  serviceImageList: string[];
  preinstallAddressId: string;
  receiveAddressHold: string;
  riderAddressHold: string;
}

/** An order to repeat: a record with an id; anything else is ignored. */
export function repeatable(order: unknown): order is Rec {
  return isRecord(order) && hasValue(order.id);
}

function images(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(asText).filter((s) => s !== '');
  const t = asText(v);
  return t === '' ? [] : t.split(',').filter((s) => s !== '');
}

/** Takes an earlier order field by field into the record. */
export function repeatOrder(order: Rec, submit: RunSubmitData): RepeatResult {
  const f = isRecord(order.fields) ? order.fields : {};
  const list = images(order.images);
  submit.content = asText(order.content);
  submit.price = numOrZero(order.price);
  const fields = submit.fields;
  fields.ride_type = looseEq(f.ride_type, 1) ? 1 : 0;
  fields.weight = asText(f.weight);
  fields.name = asText(f.name);
  fields.phone = asText(f.phone);
  fields.address = asText(f.address);
  fields.position = asText(f.position);
  fields.ride_box = looseEq(f.ride_box, 1) ? 1 : 0;
  fields.ride_device = asText(f.ride_device);
  fields.goodcode = hasValue(order.goodcode) && asText(order.goodcode) !== '' ? 1 : 0;
  let riderHold = '';
  if (fields.ride_type === 1) {
    fields.ride_name = asText(f.ride_name);
    fields.ride_phone = asText(f.ride_phone);
    fields.ride_address = asText(f.ride_address);
    fields.ride_position = asText(f.ride_position);
    riderHold = fields.ride_address;
  }
  fields.pick_dealer = asText(f.pick_dealer);
  fields.pick_name = asText(f.pick_name);
  fields.pick_tail = asText(f.pick_tail);
  submit.indexes.weight = numOrZero(f.weight_index);
  submit.indexes.ride_device = numOrZero(f.ride_device_index);
  return {
    imageList: [...list],
    serviceImageList: [...list],
    preinstallAddressId: asText(order.preinstall_address_id),
    receiveAddressHold: fields.address,
    riderAddressHold: riderHold,
  };
}

// ------------------------------------------------------------------ remark

/** A quick remark: the remark itself on an empty box, else appended after "，". */
export function withQuickRemark(content: string, remark: string): string {
  return content === '' ? remark : `${content}，${remark}`;
}
