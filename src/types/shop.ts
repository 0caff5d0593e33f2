/**
 * The shop list rows of `/home/searchShops2` (and the shop blocks), as far
 * as the app reads them. Every field may be missing, a number or a digit text.
 */
import type { Id, Switch } from './common';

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
