import type { Id, OpenRecord, PositionText, Switch } from './common';
import type { GoodsInfo } from './goods';

/**
 * `shopStatus`, the values of a shop's `status`: 0 open, 1 resting (orderable
 * only with reservations), 2 trading stopped, 3 under rectification, 4 closed
 * down, 5 deleted, 6 orderable like 1 without a label.
 */
export type ShopStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** A period of the day, clock times as "HH:MM" or "HH:MM:SS". */
export interface ClockPeriod {
  start_at?: string;
  end_at?: string;
}

/** A full-reduction or fee tier: an amount of at least `min` takes `money` off. */
export interface MoneyRule {
  min?: number | string;
  money?: number | string;
}

export interface ShopTag {
  id?: Id;
  name?: string;
  [key: string]: unknown;
}

export interface ShopGiftGroup {
  min_money?: number | string;
  goods?: { good?: { title?: string; unit?: string }; quantity?: number | string }[];
}

/**
 * The shop record `shopInfo` of `/home/getShopInfo`. Every field may be
 * absent; ids and amounts arrive as numbers or digit texts, switches as 0/1
 * or their texts (read them through `common/records`).
 */
export interface ShopInfo {
  id?: Id;
  name?: string;
  image_url?: string;
  address?: string;
  coordinate?: PositionText;
  phone?: string;
  zone_id?: Id;
  notice?: string;
  labels?: string[];
  tags?: ShopTag[];
  match_score?: number | string;
  show_month_sale?: Switch;
  total_sales?: number | string;
  monthly_sales?: number | string;
  is_favorite?: Switch;
  extra?: { bg_image_url?: string; facade_urls?: string; [key: string]: unknown };
  licences?: { image?: string }[];
  open_popup_anounce?: Switch;
  popup_text?: string;
  popup_image?: string;

  status?: ShopStatus | number | string;
  is_contract?: Switch;
  fast_order_delivery_time?: string;
  open_hours?: ClockPeriod[];
  peak_hours?: ClockPeriod[];
  peak_message?: string;
  send_limit?: number | string;

  site_send?: Switch;
  self_send?: Switch;
  allow_fetch?: Switch;
  open_ship?: Switch;
  tables?: { id?: Id; name?: string }[];
  open_self_send_ridefee?: Switch;
  self_send_ridefee_rules?: OpenRecord;

  packfee?: number | string;
  /** 1: once per order at shop level; 2: per goods. */
  packfee_type?: number | string;
  /** Names "platform" and/or "merchant": a text or a list. */
  packfee_scenes?: string | string[];
  open_car_pocket?: Switch;
  open_car_pocket_addition_raise?: Switch;

  /** Full reduction; storefronts replace an absent or empty one by an empty list. */
  break?: { rules?: MoneyRule[]; [key: string]: unknown } | unknown[];
  special_goods?: Id[];
  start_price?: number | string;
  sub_delivers?: MoneyRule[];
  reduce_ridefees?: MoneyRule[];
  reduce_ridefee_max?: number | string;
  first_discount?: number | string;
  max_dump_rate?: number | string;
  shop_discount_status?: Switch;
  shop_discount?: number | string;
  shop_gift_status?: Switch;
  shop_gift_groups?: ShopGiftGroup[];
  local_group_count?: number | string;

  cates_child_level?: Switch;
  requires?: GoodsInfo[];
  required_cate_goods?: Record<string, GoodsInfo[]>;

  // added by the client
  preimage_url?: string;
  /** Whether the order-level packaging fee applies (set by the cart). */
  is_packfee?: boolean;
  coordinateArr?: string[];

  [key: string]: unknown;
}

/*
 * The shop list rows of `/home/searchShops2` (and the shop blocks), as far
 * as the app reads them. Every field may be missing, a number or a digit text.
 */

/** A recommended goods of a shop row. */
export interface ShopCardGoods {
  id?: Id;
  title?: string;
  image?: string;
  /** 0 on sale, 1 off the shelf, 2 sold out. */
  status?: Id;
  is_dump?: Switch;
  dump_money?: Id;
  price?: Id;
  market_type?: Id;
  market_price?: Id;
  seckill?: { seckill_id?: Id; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** One row of the shop search reply, as far as the card reads it. */
export interface ShopCardRow {
  id?: Id;
  name?: string;
  image_url?: string;
  status?: Id;
  weight?: Id;
  weight_name?: string;
  top_ad?: string;
  self_send?: Id;
  site_send?: Id;
  allow_fetch?: Id;
  open_ship?: Id;
  is_contract?: Id;
  open_hours?: { start_at: string; end_at: string }[];
  match_score?: Id;
  show_month_sale?: Id;
  total_sales?: Id;
  monthly_sales?: Id;
  send_limit?: Id;
  start_price?: Id;
  delivery_fee?: Id;
  coordinate?: string;
  is_exceed_distance_range?: Id;
  labels?: unknown[];
  shop_discount_status?: Id;
  shop_discount?: Id;
  shop_gift_status?: Id;
  first_discount?: Id;
  max_dump_rate?: Id;
  sub_deliver_min?: Id;
  reduce_ridefee_max?: Id;
  break?: { rules?: { min?: Id; money?: Id }[] } | null;
  groupon_count?: Id;
  goods?: ShopCardGoods[];
  [key: string]: unknown;
}
