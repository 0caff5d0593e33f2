import type { Id, PositionText, Switch } from './common';

/**
 * The errand records: the five kinds, the zone's categories and their
 * sub-types with form items and fee tables, and the small records the errand
 * form loads beside them. The readers in `common/run-records.ts` build them
 * from untrusted replies: numbers arrive as numbers or digit texts and every
 * field may be missing.
 */

/** The five errand kinds. */
export type RunKind = 'buy' | 'send' | 'fetch' | 'drive' | 'call_car';

/** The two address sides of an errand record, named after their field prefixes. */
export type RunSide = 'receive' | 'rider';

/** What differs between the kinds (one row of the kind table). */
export interface RunKindRule {
  kind: RunKind;
  /** "骑手" or "司机". */
  courier: string;
  /** The side the courier goes to first. */
  firstVisited: RunSide;
  /** The side the errand tab and the two-address step fill from the current location. */
  prefilled: RunSide;
  /** The side the order views list first. */
  listedFirst: RunSide;
  /** Drive layout: designated driving and calling a car. */
  drive: boolean;
}

/** The kind names map `kinds`: kind → {name}. */
export type RunKindNames = Partial<Record<RunKind, { name: string }>> & Record<string, { name: string }>;

/** A form item of a sub-type. */
export interface RunFormItem {
  id: Id;
  type: string;
  form_name: string;
  label_name: string;
  tips_text: string;
  is_required: Switch;
  value: string;
  first_text: string;
  /** Menu items: the options, one per line. */
  field: string;
  /** Display flags the form adds: first and last item of a visual group. */
  topRadius?: boolean;
  bottomRadius?: boolean;
  [key: string]: unknown;
}

/** A fixed value of a sub-type: written into the submission under `key`. */
export interface RunFixedField {
  key: string;
  value: unknown;
}

/** A delivery tool: name, price, icon class, offered on the form. */
export interface RunToolCar {
  n: string;
  p: number;
  i: string;
  c: boolean;
  [key: string]: unknown;
}

/** An option of a custom fee group. */
export interface RunCustomizeOption {
  i: Id;
  n: string;
  p: number;
  [key: string]: unknown;
}

/** A custom fee group. */
export interface RunCustomizeFee {
  id: Id;
  name: string;
  open: boolean;
  default_first: boolean;
  subs: RunCustomizeOption[];
  [key: string]: unknown;
}

/** A distance band: the first band's price within `m` metres, later bands per kilometre beyond `m`. */
export interface RunDistanceBand {
  m: number;
  p: number;
}

/** A weight band, kilograms `s` to `e`, price `p` (the last band per kilogram). */
export interface RunWeightBand {
  s: number;
  e: number;
  p: number;
}

/** The fee tables of a sub-type; a sub-type without `costs` has them empty. */
export interface RunCosts {
  tool_cars: RunToolCar[];
  customize_fee: RunCustomizeFee[];
  delive_ranges: RunDistanceBand[];
  delive_weights: RunWeightBand[];
  /** Spelled so; kept as it came, read by nothing but the fee pages. */
  calulate_ranges: unknown[];
}

/** A sub-type record `typeInfo`. */
export interface RunTypeInfo {
  id: Id;
  type_id: Id;
  kind: RunKind | '';
  name: string;
  /** "send_print" marks the print sub-type. */
  en_name: string;
  image: string;
  forms: RunFormItem[];
  fields_parsed: RunFixedField[];
  /** Handed to the fee detail page as it came. */
  fee_rules: { rules?: unknown; [key: string]: unknown };
  costs: RunCosts;
  quick_remarks: string[];
  goodcode: Switch;
  service_exclusive: Switch;
  [key: string]: unknown;
}

/** An errand category of the zone (one entry of `kindInfo`). */
export interface RunCategory {
  kind: RunKind | '';
  name: string;
  tips: string;
  list: RunTypeInfo[];
  /** Set by the app from the palette by position; empty from the eighth on. */
  color: string;
  [key: string]: unknown;
}

/** A print price: label and price. */
export interface RunPrintPrice {
  l: string;
  p: number;
}

/** An express station. */
export interface RunExpressStation {
  id: Id;
  name: string;
  address: string;
  position: PositionText;
  [key: string]: unknown;
}

/** A reserve slot: `value` is sent as `delivery_time`, `limit` as `delivery_time_limit`. */
export interface RunReserveSlot {
  text: string;
  value: Id;
  limit: Id;
  [key: string]: unknown;
}

/** The nearby courier counts of `/home/getOnlineRiders`. */
export interface RiderTypeCounts {
  rider?: unknown;
  help_driver?: unknown;
  call_car?: unknown;
  [key: string]: unknown;
}

/** The captions of an errand order's two address sides (`params`, parsed). */
export interface RunOrderParams {
  /** Caption of the first side; the side is listed only when it is set. */
  address_name?: string;
  /** Caption of the second side. */
  ride_address_name?: string;
  [key: string]: unknown;
}

/** The errand form's values kept on an order (`fields`). */
export interface RunOrderFields {
  name?: string;
  phone?: string;
  address?: string;
  position?: PositionText;
  ride_name?: string;
  ride_phone?: string;
  ride_address?: string;
  ride_position?: PositionText;
  /** 0/1: `buy` 1 = buy at the second side; `fetch`/`send` 0 = pick-up details in `pick_*`. */
  ride_type?: number | string;
  ride_box?: number | string;
  ride_device?: string;
  weight?: unknown;
  weight_index?: number | string;
  ride_device_index?: number | string;
  pick_dealer?: string;
  pick_name?: string;
  pick_tail?: string;
  /** JSON text: the express pick-up items. */
  express_info?: string;
  form_good_code?: string;
  rider_pickup_images?: unknown;
  rider_complete_images?: unknown;
  [key: string]: unknown;
}

/** One fee item of `fees.literal`: key ("range", "base" …), name, yuan, metres of a distance leg. */
export interface RunFeeLiteral {
  k?: string;
  n?: string;
  p?: number | string;
  d?: number | string;
  [key: string]: unknown;
}

/** The fee breakdown of an order (`fees`), handed to the fee page as it is. */
export interface RunOrderFees {
  literal?: RunFeeLiteral[];
  prefees?: { range_fee?: number | string; [key: string]: unknown };
  [key: string]: unknown;
}

/** The print data of a print order (`run_kind` 1). */
export interface RunPrintInfo {
  /** The stored file's path or URL, copied unchanged. */
  file?: string;
  file_name?: string;
  page_counts?: number | string;
  page?: number | string;
  color?: number | string;
  [key: string]: unknown;
}

/** The courier of an errand order. */
export interface RunRider {
  realname?: string;
  nick_name?: string;
  mobile?: string;
  position?: PositionText;
  [key: string]: unknown;
}

/** The discounts of an errand order, yuan; each shown only when above 0. */
export interface RunOrderDiscounts {
  coupon_discount?: number | string;
  first_discount?: number | string;
  member_store_value_discount?: number | string;
  [key: string]: unknown;
}

/** One express pick-up item of `fields.express_info`, as the order views read it. */
export interface RunExpressItem {
  expressSitesItem?: { name?: string; address?: string; [key: string]: unknown };
  pickupCode?: string;
  mobileNumber?: string;
  priceRuleItem?: { n?: string; p?: number | string; [key: string]: unknown };
  imageList?: string[];
  [key: string]: unknown;
}

/**
 * An errand order `runOrderInfo` as the server sends it (detail, lists and
 * archived lists alike). Numbers may arrive as numbers or digit texts: read
 * them through `common/run-order.ts`, which also gives the record with
 * `params` parsed once (`readRunOrder`). Only the fields the app reads are
 * named; every one may be missing.
 */
export interface RunOrderInfo {
  id?: number | string;
  long_id?: string;
  kind?: string;
  type_id?: number | string;
  type_name?: string;
  /** `runOrderStatus`: 0 unpaid, 10 waiting, 20 accepted, 25 delivering, 30 done, 40 evaluated, 99–101 cancelled, 102–104 refunded. */
  status?: number | string;
  /** 1 = paid. */
  pay_status?: number | string;
  /** 0 WeChat pay (hand-over), 1 Alipay pay link. */
  pay_type?: number | string;
  pay_time?: number | string;
  /** `runRefundStatus`: 10/20 pending (whole/partial), 11/21 and 12/22 the outcomes; 0 or empty none. */
  refund_status?: number | string;
  has_refund?: number | string;
  show_refund_btn?: unknown;
  show_complaint_btn?: unknown;
  has_complaint?: number | string;
  show_delete?: number | string;
  show_link_btn?: unknown;
  can_change_address?: number | string;
  /** Seconds left to pay (status 0). */
  remain_time?: number | string;
  /** Seconds left for a courier to accept (status 10); 0 = passed; -1 a variant of 104. */
  remain_takeout?: number | string;
  /** Non-zero: no evaluation at 30, no customer photos, no fee add-ons. */
  delivery_id?: number | string;
  /** 1 = print order. */
  run_kind?: number | string;
  run_print?: RunPrintInfo;
  content?: string;
  goodcode?: string;
  images?: string[];
  fields?: RunOrderFields;
  /** JSON text as sent; a record once read. */
  params?: string | RunOrderParams;
  rider?: RunRider | null;
  rider_private_phone?: string;
  rider_time?: number | string;
  created_at?: number | string;
  delivery_time?: number | string;
  completed_at?: number | string;
  amount?: number | string;
  prefee?: number | string;
  price?: number | string;
  tips?: number | string;
  discount?: number | string;
  discounts?: RunOrderDiscounts;
  actual?: number | string;
  cancel_duty?: number | string;
  fees?: RunOrderFees;
  preinstall_address_id?: number | string;
  /** Set by the pay action from `actual` before the hand-over. */
  total?: number | string;
  [key: string]: unknown;
}

/** A goods spec of an express parcel: name and price in yuan (as it came). */
export interface ExpressSpec {
  n: string;
  p: unknown;
  [key: string]: unknown;
}

/** The express parcel rule of `/express/getPriceRule`, as the parcel page reads it. */
export interface ExpressPriceRule {
  rule: ExpressSpec[];
  /** The phone-tail row shows and is required. */
  mobileLast: boolean;
  /** The first spec is chosen when none is. */
  selectFirst: boolean;
  tips: string;
  /** The most photos per parcel; 0 hides the photo section. */
  imageLimit: number;
  /** Photos are required (only while the limit is above 0). */
  imageRequired: boolean;
}

/** One express parcel (`cacheExpressList` holds them, newest first). */
export interface ExpressPickupItem {
  /** {name, address, position, id}; a typed station has `name` only. */
  expressSitesItem: { name: string; address?: string; position?: string; id?: unknown };
  pickupCode: string;
  /** "" unless the operator asks for the phone tail. */
  mobileNumber: string;
  /** The chosen spec, or {} without specs. */
  priceRuleItem: ExpressSpec | Record<string, never>;
  /** Local paths while stored; stored paths in the submitted copy. */
  imageList: string[];
}

/** One side of the two-address step. */
export interface PerfectSide {
  addressTitle: string;
  area: string;
  content: string;
  name: string;
  phone: string;
  position: string;
  isRequiredPhone: boolean;
  isRequiredName: boolean;
}

/** The two addresses of the two-address step (`runPerfectAddress[type id]`). */
export interface PerfectAddressPair {
  rider: PerfectSide;
  receive: PerfectSide;
}

/** An errand order as the detail holds it: every record field a record, `params` parsed. */
export interface RunOrderRecord extends RunOrderInfo {
  fields: RunOrderFields;
  params: RunOrderParams;
  fees: RunOrderFees;
  run_print: RunPrintInfo;
  discounts: RunOrderDiscounts;
  images: string[];
  rider: RunRider | null;
}
