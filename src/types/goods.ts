import type { Id, Switch } from './common';

/**
 * `goodsStatus`, the values of a goods' `status`: 0 on sale, 1 off the
 * shelf, 2 sold out. Only 0 can be bought.
 */
export type GoodsStatus = 0 | 1 | 2;

/**
 * `market_type`: 0 none, 1 promotion, 2 group buy, 3 seckill, 4 gather
 * discount, 5 local group-buy activity, 6 buy-more, 7 bargain.
 */
export type MarketType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export type Money = number | string;

export interface GoodsSpec {
  id?: Id;
  name?: string;
  price?: Money;
  label?: string;
  [key: string]: unknown;
}

export interface GoodsTaste {
  id?: Id;
  group_id?: Id;
  name?: string;
  price?: Money;
  label?: string;
  [key: string]: unknown;
}

export interface TasteGroup {
  name?: string;
  is_mul?: Switch;
  is_require?: Switch;
  count?: number | string;
  [key: string]: unknown;
}

export interface ComboItem {
  id?: Id;
  good_id?: Id;
  good?: { id?: Id; title?: string; image?: string; unit?: string; status?: number | string; [key: string]: unknown };
  quantity?: number | string;
  add_price?: Money;
  /** Portions the buyer picked (specs sheet). */
  checked_count?: number;
  [key: string]: unknown;
}

export interface ComboGroup {
  id?: Id;
  type?: 'FIX' | 'FREEDOM' | string;
  name?: string;
  freedom_count?: number | string;
  group_items?: ComboItem[];
  /** Portions chosen in a FREEDOM group (specs sheet). */
  sum_checked_count?: number;
  [key: string]: unknown;
}

export interface BuyMoreRule {
  count?: number | string;
  /** Fraction of the price: 0.85 reads 8.5折. */
  discount?: number | string;
  price?: Money;
}

export interface SaleTimeEntry {
  sale_times?: { type?: string; day?: (number | string)[]; open_hours?: { start_at?: string; end_at?: string }[] };
}

export interface GrouponInfo {
  id?: Id;
  status?: Switch;
  price?: Money;
  people_count?: number | string;
  minutes?: number | string;
  group_mode?: number | string;
  people_rules?: { people_count?: number | string; price?: Money; minute?: number | string }[];
  is_common_address?: Switch;
  [key: string]: unknown;
}

export interface SeckillInfo {
  id?: Id;
  seckill_id?: Id;
  status?: Switch;
  price?: Money;
  in_hour?: boolean | Switch;
  start_at?: number | string;
  end_at?: number | string;
  [key: string]: unknown;
}

export interface ActivityPrice {
  id?: Id;
  status?: Switch;
  price?: Money;
  [key: string]: unknown;
}

export interface BargainInfo {
  id?: Id;
  minutes?: number | string;
  min_price?: Money;
  bargain_open?: { id?: Id; status?: Switch; price?: Money; [key: string]: unknown };
  [key: string]: unknown;
}

export interface LocalGroupInfo {
  id?: Id;
  status?: Switch;
  price?: Money;
  stock_mode?: number | string;
  stocks?: number | string;
  effect_days?: number | string;
  limit_date?: (number | string)[] | string;
  [key: string]: unknown;
}

/**
 * The goods record `goodsInfo` (detail of `/home/getGoodInfo`, items of the
 * menus and searches, the shop's `requires`). Every field may be absent.
 */
export interface GoodsInfo {
  id?: Id;
  shop_id?: Id;
  cate_id?: Id;
  title?: string;
  unit?: string;
  image?: string;
  combined_images?: string[] | string;
  image_share?: string;
  label?: string;
  short?: string;
  content?: string;
  total_sales?: number | string;
  monthly_sales?: number | string;
  is_favorite?: Switch;
  status?: GoodsStatus | number | string;
  /** "GROUP" combo, "LOCAL_GROUP" local group-buy package, else plain. */
  type?: string;
  market_type?: MarketType | number | string;
  market_price?: Money;
  shop?: { id?: Id; name?: string; image_url?: string; coordinate?: string; [key: string]: unknown };

  price?: Money;
  is_dump?: Switch;
  dump_money?: Money;
  dump_rate?: number | string;
  dump_limit?: number | string;
  dump_order?: Switch;
  dump_starts?: number | string;
  dump_stocks?: number | string;
  dump_disabled?: Switch;
  good_starts?: number | string;
  good_stocks?: number | string;
  open_good_stocks?: Switch;
  is_new_buy?: Switch;
  is_single_no_send?: Switch;
  is_required?: Switch;
  packfee?: Money;
  buyMoreDiscount?: { discount_rules?: BuyMoreRule[]; [key: string]: unknown } | unknown[];
  not_print_label?: Switch;

  is_sale_time?: Switch;
  in_sale_time?: Switch;
  sale_time_goods?: SaleTimeEntry[];

  specs?: GoodsSpec[];
  /** Taste-group id → that group's tastes (a cart line keeps its chosen tastes by "group_taste"). */
  tastes?: Record<string, GoodsTaste[]> | Record<string, GoodsTaste> | GoodsTaste[];
  taste_groups?: Record<string, TasteGroup>;
  group?: ComboGroup[];

  groupon?: GrouponInfo;
  seckill?: SeckillInfo;
  gather_discount?: ActivityPrice;
  bargain?: BargainInfo;
  local_group_good?: LocalGroupInfo;
  local_group?: LocalGroupInfo;
  localGroup?: LocalGroupInfo;
  local_group_fetch_type?: string | string[];
  local_group_items?: { name?: string; quantity?: number | string; unit?: string; price?: Money }[];

  // added by the app
  keloDumpPrice?: number;
  miniAppShareImg?: string;
  special_good?: boolean;
  is_alone_buy?: boolean;
  is_open_groupon?: boolean;
  is_open_seckill?: boolean;
  is_open_gather?: boolean;
  is_open_bargain?: boolean;
  is_open_local_group?: boolean;
  groupon_open_id?: Id;
  people_count?: number | string;
  leader_address_info?: Record<string, unknown>;
  good_groups?: { FIX?: ComboGroup[]; FREEDOM?: ComboGroup[] };
  freedomPrice?: number;
  is_packfee?: boolean;
  againOrder?: Switch;
  /** Pocket shops: the pocket the goods is being added to. */
  pocketIndex?: number;

  [key: string]: unknown;
}
