import type { Id, PositionText, Switch } from './common';

/**
 * The takeaway order as the detail reads it back. Codes arrive as numbers or
 * digit texts and are compared by value; times are seconds since the epoch
 * (0 or absent: not happened); money values are yuan amounts as sent. Every
 * field may be missing.
 */

/** 1 platform rider, 2 the shop delivers, 3 pick-up, 4 dine-in, 5 logistics. */
export type OrderType = 1 | 2 | 3 | 4 | 5;

/** A rider of the order. */
export interface OrderRider {
  uid?: Id;
  realname?: string;
  nick_name?: string;
  mobile?: string;
  avatar_url?: string;
  position?: PositionText;
  [key: string]: unknown;
}

/** The shop of a sub-order. `status`: 1 resting, 2 stopped, 3 under rectification, 4 closed. */
export interface OrderShopInfo {
  id?: Id;
  name?: string;
  status?: Id;
  is_contract?: Switch;
  phone?: string;
  address?: string;
  coordinate?: PositionText;
  image_url?: string;
  [key: string]: unknown;
}

export interface OrderSpec {
  name?: string;
  price?: Id;
}

export interface OrderComboItem {
  good?: { title?: string };
  quantity?: Id;
  add_price?: Id;
}

export interface OrderComboGroup {
  type?: 'FIX' | 'FREEDOM' | string;
  name?: string;
  group_items?: OrderComboItem[];
}

/** A combo line's groups split by kind (added on loading). */
export interface OrderGoodGroups {
  FIX?: OrderComboGroup[];
  FREEDOM?: OrderComboGroup[];
}

/** The goods in its current state. `status`: 0 on sale, 1 off the shelf, else sold out. */
export interface OrderGoodInfo {
  id?: Id;
  image?: string;
  title?: string;
  status?: Id;
  is_new_buy?: Switch;
  is_dump?: Switch;
  dump_starts?: Id;
  good_starts?: Id;
  good_stocks?: Id;
  open_good_stocks?: Switch;
  market_type?: Id;
  againOrder?: Switch;
  [key: string]: unknown;
}

export interface LocalGroupItem {
  name?: string;
  quantity?: Id;
  unit?: string;
  price?: Id;
}

/** One goods line of a sub-order. */
export interface OrderGoodsLine {
  id?: Id;
  good_id?: Id;
  title?: string;
  price?: Id;
  quantity?: Id;
  image?: string;
  /** "GROUP" combo, "LOCAL_GROUP" local group-buy voucher, else plain. */
  type?: string;
  market_type?: Id;
  specs?: OrderSpec[];
  /** A list or a keyed object. */
  tastes?: OrderSpec[] | Record<string, OrderSpec>;
  groups?: OrderComboGroup[];
  /** Pocket lines keep their specs and tastes here. */
  params?: { specs?: OrderSpec[]; tastes?: OrderSpec[] | Record<string, OrderSpec> };
  is_removed?: Switch;
  dump_starts?: Id;
  good_info?: OrderGoodInfo;
  local_group_items?: LocalGroupItem[];
  /** Added on loading for combo lines. */
  good_groups?: OrderGoodGroups;
  [key: string]: unknown;
}

export interface OrderDiscounts {
  coupon_discount?: Id;
  first_discount?: Id;
  bargain_discount?: Id;
  break_discount?: Id;
  vip_level_good_fee_discount?: Id;
  vip_level_rider_fee_discount?: Id;
}

export interface OrderFeeTag {
  g?: string;
  i?: string;
  p?: Id;
}

/** A shop sub-order. `status`: 0 not accepted, 10 accepted, 20 delivering, 25 done. */
export interface OrderShop {
  shop_id?: Id;
  shop_info?: OrderShopInfo;
  status?: Id;
  /** 0 none, 10 pending, 11 refunded, 12 refused, 20 refunded. */
  refund_status?: Id;
  refund?: { reason?: Id; message?: string };
  readied_at?: Id;
  meal_number?: Id;
  pay_money?: Id;
  actual?: Id;
  goods?: OrderGoodsLine[];
  is_car_pocket?: Switch;
  pocket?: { pockets?: Array<{ name?: string; goods?: OrderGoodsLine[] }> };
  packfee?: Id;
  total_shop_ridefee?: Id;
  discounts?: OrderDiscounts;
  coupon_item?: { discount?: Id; [key: string]: unknown };
  customize_fee_tags?: OrderFeeTag[];
  remarks?: string;
  is_part?: Switch;
  discount?: Id;
  table_id?: Id;
  table?: { name?: string };
  show_refund_btn?: Switch;
  show_buyer_can_receive?: Switch;
  reduce_ridefees?: unknown;
  sub_delivers?: unknown;
  [key: string]: unknown;
}

export interface GrouponOpen {
  id?: Id;
  good_id?: Id;
  good?: { title?: string; image?: string };
  /** 1 running, 2 succeeded, else failed. */
  status?: Id;
  people_count?: Id;
  joined_count?: Id;
  members?: Array<{ user?: { avatar_url?: string } }>;
}

export interface OrderGift {
  good_id?: Id;
  quantity?: Id;
  good?: { image?: string; unit?: string; title?: string };
}

export interface OrderShip {
  ship_province_name?: string;
  ship_city_name?: string;
  ship_company_name?: string;
  ship_no?: string;
}

/** The takeaway order record. */
export interface OrderInfo {
  id?: Id;
  order_id?: Id;
  status?: Id;
  order_type?: Id;
  pay_type?: Id;
  pay_status?: Id;
  pay_id?: Id;
  total_price?: Id;
  /** Copied from `total_price` before a payment. */
  total?: Id;
  remain_time?: Id;
  created_at?: Id;
  pay_time?: Id;
  completed_at?: Id;
  promise_time?: Id;
  et_time?: Id;
  /** Area, then "「house details」", then a tab and the custom field's text. */
  address?: string;
  name?: string;
  phone?: string;
  position?: PositionText;
  can_change_address?: Switch;
  rider?: OrderRider;
  sec_rider?: OrderRider;
  third_rider?: OrderRider;
  rider_private_phone?: string;
  rider_private_phone_2?: string;
  rider_private_phone_3?: string;
  business_private_phone?: string;
  self_send?: Switch;
  delivery_id?: Id;
  od_mode?: Id;
  wup_run_id?: Id;
  wup_run_cancel?: Switch;
  rider_fee?: Id;
  rider_discount?: Id;
  ship_fee?: Id;
  ship?: OrderShip;
  member_store_value_discount?: Id;
  preinstall_address_price?: Id;
  preinstall_address_name?: string;
  roads?: { tips?: Array<{ title?: string; fee?: Id }> };
  groupon_open?: GrouponOpen;
  groupon_good_id?: Id;
  is_local_group?: Switch;
  local_group_order?: { limit_date?: Id[]; is_limit_effect?: Switch; effected_at?: Id; effected_at_text?: string };
  local_group_good_id?: Id;
  qr_code_show?: Switch;
  shop_gift_goods?: OrderGift[];
  is_show_remind?: Switch;
  show_delete?: Switch;
  show_complaint_btn?: Switch;
  has_complaint?: Switch;
  has_refund?: Switch;
  show_link_btn?: Switch;
  extra?: { rider_complete_images?: string; rider_complete_images_arr?: string[]; [key: string]: unknown };
  shops?: OrderShop[];
  /** List items only. */
  goods?: OrderGoodsLine[];
  [key: string]: unknown;
}

/** The complaint state of an order (`/complaint/detail`). */
export interface OrderComplaint {
  dispose_contents?: string;
  [key: string]: unknown;
}
