/**
 * The sample records of the one operator the backend serves, read from the
 * JSON files of a data folder, one file a family. `reset` and every scenario
 * switch go back to a fresh copy, so what a test changes never leaks into the
 * next.
 *
 * What the app writes and reads back (taken coupons; carts, orders,
 * addresses and favourites as their routes come) lives here too, in its
 * family's record, keyed by user id where it is a user's: a route changes
 * `state.data.<family>` and nothing else. A new family adds its type to
 * `SampleData`, its file to `files` and data/<file>.json (an empty record
 * for writes that start empty), so a data folder can also seed it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Taken once: Vite turns `new URL(path, import.meta.url)` into a web address
// when a page test in a browser-like environment loads this module.
const moduleUrl = import.meta.url;

export type JsonRecord = Record<string, unknown>;

/** A reserve slot of the errand kinds, laid out against the server clock when read. */
export interface ReserveSlotTemplate {
  day: number;
  /** "HH:mm" local time. */
  from: string;
  to: string;
}

export interface SamplePlace {
  id: string;
  title: string;
  address: string;
  category: string;
  district: string;
  lng: number;
  lat: number;
}

/** The takeaway home: shop tags, the shops the nearby search ranks, the purchase ticker. */
export interface HomeShopsRecords {
  tags: JsonRecord[];
  shops: JsonRecord[];
  broadcast: JsonRecord[];
}

export type CouponKind = 'new' | 'normal' | 'shop';

export interface CouponRecords {
  /** The operator's offer shown to signed-out users. */
  guest: JsonRecord[];
  /** Coupons ready to take, by kind. */
  usable: Record<CouponKind, JsonRecord[]>;
  /** Coupons every signed-in user already holds. */
  unused: JsonRecord[];
  /** Message templates of the coupon scene. */
  templates: unknown[];
  /** Written: the kinds each user has taken, by user id. */
  taken: Record<string, CouponKind[]>;
  /** The coupons every signed-in user holds (`/coupon/all` rows): unused, used and expired. */
  items: JsonRecord[];
  /** Written: user id → ids of the held coupons swollen (`/coupon/expansion`). */
  swollen: Record<string, number[]>;
  /** Written: user id → the coupons the routes handed out (offers taken, lucky-wheel prizes), newest first, held like the others. */
  handed: Record<string, JsonRecord[]>;
}

/** The storefront records: full shop records, their category trees and menus, and discount purchases. */
export interface ShopsData {
  shops: JsonRecord[];
  /** Shop id → its category tree. */
  cates: Record<string, JsonRecord[]>;
  goods: JsonRecord[];
  /** Discount units a user has bought of a goods (the per-user limits count them). */
  dump_buys: { uid: number; good_id: number; count: number }[];
  /** Shop id → the coupons it offers to take. */
  shop_coupons: Record<string, JsonRecord[]>;
  /** User id → ids of the shop coupons taken (written by `/coupon/batchV2`). */
  coupons_taken: Record<string, number[]>;
  /** User id → ids of the favourite shops (written by `/my/shopFavorites`). */
  favorites: Record<string, number[]>;
  /** User id → ids of the favourite goods (written by `/my/goodFavorites`). */
  good_favorites: Record<string, number[]>;
  /** Shop id → the `open_hours` text the favourites list sends instead of the shop's periods (a malformed sample). */
  favorite_hours_text?: Record<string, string>;
  /** Goods id → the tag (`type`) and one-line text (`short`) of its favourites row. */
  favorite_goods_notes?: Record<string, { type: string; short: string }>;
  /** Open groups of the group-buy goods (`groupon_id`), `ends_in` seconds from the server's clock. */
  groupon_opens: JsonRecord[];
  /** Shop id → its number of reviews. */
  evaluate_counts: Record<string, number>;
  /** Payments to a shop by its offline pay code (written by `/offline_code/scan`), waiting for the pay page. */
  offline_pays?: JsonRecord[];
  /** Shop id → its reviews, newest first (`created_ago` seconds before the server's clock). */
  evaluates: Record<string, JsonRecord[]>;
}

/** The chat family: group templates (last message `ago` seconds before the clock), unread counts by user and group, messages said. */
export interface ChatRecords {
  groups: JsonRecord[];
  /** User id → group id → unread messages (the group's own count until written). */
  unread: Record<string, Record<string, number>>;
  messages: JsonRecord[];
  next_message_id: number;
  /** Notice messages (`ago` seconds before the clock); a complaint notice names `order_id` and `kind`. */
  notices: JsonRecord[];
  group_info: JsonRecord;
}

/** An account of the account login (the review account): its password and the user it signs in. */
export interface SampleAccount {
  account: string;
  password: string;
  uid: number;
}

/** Configured second pages: their records by id and their block configurations by style id. */
export interface CustomPageRecords {
  pages: Record<string, JsonRecord>;
  styles: Record<string, JsonRecord>;
}

/** The discounted goods list and the live rooms. */
export interface PromotionRecords {
  dumpGoods: JsonRecord[];
  liveRooms: JsonRecord[];
  /** Rooms whose status the server asks the app for. */
  waitSync: JsonRecord[];
  /** Written: the room reports the app sent, in order. */
  synced: JsonRecord[];
}

/** The user centre's service pages: rule texts, the platform text, help, the contact and the franchise applications. */
export interface ServiceRecords {
  /** Rule path → its reply's `data`. */
  rules: Record<string, JsonRecord>;
  /** `data` of `/protocol/platform`. */
  platform: JsonRecord;
  helps: { recommend: JsonRecord[]; list: JsonRecord[] };
  /** Help article id → {title, content}. */
  helpItems: Record<string, JsonRecord>;
  contact: JsonRecord;
  /** Written: the franchise applications, in order, with the applicant's user id. */
  cooperation: JsonRecord[];
}

/** What the user tab reads: the lucky wheel, the campus board home, VIP levels and the users' own values. */
export interface UserCentreRecords {
  campus: JsonRecord;
  vip_levels: JsonRecord[];
  /** User id → the current level's id and its expiry. */
  vip_current: Record<string, { id: number; expire_date: string }>;
  /** User id → the campus identity check; a user not named has none. */
  auth: Record<string, JsonRecord>;
  /** User id → 1 while handled rider evaluations wait to be read. */
  evaluate: Record<string, number>;
  /** The message templates of the settings page's subscription test (scene "test"). */
  test_templates?: string[];
  /** The complaint types of `/complaint/config` (texts or records with `name`). */
  complaint_types?: unknown[];
  /** The feedback types of `/my/feedbackTypes`. */
  feedback_types?: JsonRecord[];
  /** The message templates of the scene "complaint_audit_result". */
  complaint_templates?: string[];
  /** The message templates of the errand form's scene "run" and of the refund requests' scene "refund". */
  run_templates?: string[];
  refund_templates?: string[];
  /** Written: the feedback sent, with its owner `uid`. */
  feedbacks?: JsonRecord[];
  /** Written: the join applications sent (`/my/createEnter`), with their owner `uid`. */
  enters?: JsonRecord[];
  /** The campus board balance and cash-out (routes/campus.ts); yuan texts. */
  campus_money: CampusMoneyRecords;
}

export interface CampusMoneyRecords {
  /** The balance a user starts with. */
  start_amount: string;
  /** User id → the user's withdrawable balance. */
  accounts: Record<string, string>;
  /** User id → the user's cash-out requests, newest first. */
  applies: Record<string, JsonRecord[]>;
  /** The account changes every user sees. */
  changes: JsonRecord[];
  next_apply_id: number;
}

/** The money-saving card: its offer, the add-on packs, who holds it, and the card orders. */
export interface MonthCardRecords {
  /** false: the operator has switched the card off. */
  enabled: boolean;
  /** `/market_month_card/getConfig` without `is_vip` and the packs (amounts in thousandths). */
  config: JsonRecord;
  /** Add-on packs as offered; a pack's `can_buy` may be absent. */
  packs: JsonRecord[];
  /** User id → the card order that made them a holder (0: held from the start). */
  holders: Record<string, number>;
  /** Written: user id → ids of the packs bought. */
  bought: Record<string, number[]>;
  /** Written: card orders (`id`, `uid`, `type`, `card_id`, `order_amount`, `paid`). */
  orders: JsonRecord[];
  next_order_id: number;
}

/** VIP levels beyond the list: the configuration with its growth tasks, each user's growth, level details, growth changes. */
export interface VipRecords {
  /** Share fields and `configs` (the growth tasks) of `/vip/getConfig`. */
  config: JsonRecord;
  /** User id → `current_amount`, `next_level_amount`, `current_level`; others have none yet. */
  growth: Record<string, JsonRecord>;
  /** Level id → the `level` record of `/vip/levelDetail`. */
  details: Record<string, JsonRecord>;
  /** User id → growth value changes, newest first. */
  changes: Record<string, JsonRecord[]>;
}

/** The red packet activity: its configuration, the groups and who drew in each. */
export interface RedPacketRecords {
  /** `/redPacket/config` (open to all; the home reads `background_image`). */
  config: JsonRecord;
  /** The group an empty key asks for. */
  current: string;
  /** Groups by `group_key`: `is_end`, `stocks` (may be a text), `total` and `logs`, the draw records newest first. */
  groups: JsonRecord[];
  /** Written: group key → user ids that drew in it. */
  drawn: Record<string, number[]>;
  next_log_id: number;
}

/** The lucky wheel: its sectors, the chances, the fixed order of wins and the prizes won. */
export interface TurntableRecords {
  /** The sectors in wheel order (`id`, `name`, `prize_type`, `image`; a coupon prize's `coupon`). */
  prizes: JsonRecord[];
  /** Chances every user starts with. */
  chances: number;
  /** Written: user id → chances spent. */
  spent: Record<string, number>;
  /** Sector ids won, in turn (cycling), whoever spins. */
  order: number[];
  /** Written: spins so far (all users), the position in `order`. */
  spins: number;
  /** User id → prizes won, newest first (`/turntable/myPrizes` rows). */
  won: Record<string, JsonRecord[]>;
  next_prize_id: number;
}

export interface MarketingRecords {
  month_card: MonthCardRecords;
  vip: VipRecords;
  red_packet: RedPacketRecords;
  turntable: TurntableRecords;
  partner: PartnerRecords;
  exchange: ExchangeRecords;
  store_value: StoreValueRecords;
  /** The recharge orders users created (routes/account-value.ts). */
  store_value_orders: StoreValueOrders;
  /** The daily sign-in (routes/sign-in.ts). */
  sign_in: SignInRecords;
  /** The users the signed-in user has invited (routes/marketing.ts), `per` a page. */
  invite: { per: number; users: JsonRecord[] };
  /** The like-collecting activity's configuration (routes/collect-zan.ts). */
  collect_zan: { config: JsonRecord };
}

/** Stored-value recharge orders, waiting for the payment hand-over; yuan texts. */
export interface StoreValueOrders {
  next_id: number;
  orders: JsonRecord[];
}

/** The daily sign-in: its configuration (`points` a day), each user's signed days and the sign-in records. */
export interface SignInRecords {
  config: JsonRecord;
  per: number;
  /** User id → the local dates ("YYYY-MM-DD") signed on, oldest first. */
  days: Record<string, string[]>;
  /** Every sign-in record, newest first, with its owner `uid`. */
  logs: JsonRecord[];
  next_log_id: number;
}

/** The stored-value records every signed-in user sees (routes/recharge.ts); yuan texts. */
export interface StoreValueRecords {
  recharges: JsonRecord[];
  changes: JsonRecord[];
  per_page: number;
}

/** The points exchange store (routes/recharge.ts); prices and points in thousandths. */
export interface ExchangeRecords {
  items: JsonRecord[];
  /** The points a user starts with. */
  start_points: number;
  /** User id → the user's points. */
  points: Record<string, number>;
  /** Every exchange record, with its owner `uid`. */
  logs: JsonRecord[];
  next_log_id: number;
}

/** The partner programme (routes/partner.ts); amounts in thousandths. */
export interface PartnerRecords {
  /** The account a user starts with. */
  account: JsonRecord;
  /** User id → the user's account, made from `account` on first read. */
  accounts: Record<string, JsonRecord>;
  report: JsonRecord;
  orders: JsonRecord[];
  team: JsonRecord[];
  /** User id → the user's cash-out requests, newest first. */
  logs: Record<string, JsonRecord[]>;
  next_log_id: number;
  per: number;
}

export interface SampleData {
  operator: {
    app_ids: string[];
    mini_info: JsonRecord;
    audit_version: string;
    geo_key: { type: string; key: string };
    /** A jump to another mini program that the zone announcement asks for (start-up scenarios). */
    mini_jump?: JsonRecord;
    /** The franchise pictures (file-host paths). */
    cooperation_imgs?: string[];
    /** Points per riding route the map stand-in answers (two per leg when unset). */
    riding_route_points?: number;
  };
  zones: JsonRecord[];
  settings: { base: JsonRecord; zones: Record<string, JsonRecord> };
  tabs: { config: JsonRecord[]; audit_config: JsonRecord[] };
  specialSettings: JsonRecord;
  diyInfo: Record<string, JsonRecord>;
  /** Zone 1's home with every block code the app draws (the `home-every-block` scenario's). */
  diyEveryBlock: JsonRecord;
  protocol: JsonRecord;
  users: JsonRecord[];
  accounts: SampleAccount[];
  places: SamplePlace[];
  homeShops: HomeShopsRecords;
  coupons: CouponRecords;
  shops: ShopsData;
  /** The users' delivery addresses, the extra field of each zone and the lines the sample OCR reads. */
  addresses: SampleAddressBook;
  customPages: CustomPageRecords;
  promotions: PromotionRecords;
  /** The users' takeaway orders (make-orders.ts). */
  orders: OrdersData;
  /** What settlement prices and offers: its own sample shops, reserve ranges, surcharges, order coupons, balances. */
  settlement: SettlementRecords;
  service: ServiceRecords;
  userCentre: UserCentreRecords;
  /** Shop and rider evaluations of the users' orders (routes/evaluations.ts). */
  evaluations: EvaluationRecords;
  /** The group-buy list: its categories, goods rows, the open groups nearby and the recommended shops. */
  groupon: GrouponRecords;
  /** The social info board: categories with their forms, and posts (routes/social.ts). */
  social: BoardRecords;
  /** The campus board's categories and posts (routes/campus.ts). */
  campus: BoardRecords;
  /** The errand family: kinds, categories and sub-types, the errand tab's slides, announcements and counts. */
  runTypes: RunTypesData;
  /** The bargain activity: its configuration, categories, goods and the running tasks. */
  bargain: BargainRecords;
  /** The gather discount activity: its configuration, categories and goods. */
  gather: GatherRecords;
  /** The local group-buy list: its configuration and categories (the deals are storefront goods). */
  localGroup: LocalGroupRecords;
  /** The money-saving card, the VIP levels, the red packet and the lucky wheel (routes/marketing.ts). */
  marketing: MarketingRecords;
  /** The god-coupon batches and receiving records (routes/coupon.ts). */
  gods: GodCouponRecords;
  /** The chat groups, the users' unread counts and messages said, the notices and the community group (ws.ts, routes/chat.ts). */
  chat: ChatRecords;
}

/**
 * The god-coupon batches (`/home/gods` rows, their coupon's `unused` the
 * stock left), the amounts a random batch hands out (batch id → one amount
 * per coupon, so a receive is foreseeable), the sample receiving records,
 * and what users received (written by `/coupon/godBatch`).
 */
export interface GodCouponRecords {
  batches: JsonRecord[];
  draws: Record<string, number[]>;
  records: JsonRecord[];
  /** Written: user id → ids of the batches received today. */
  received: Record<string, number[]>;
  /** Written: user id → their own receiving records, newest first. */
  logs: Record<string, JsonRecord[]>;
  /** Written: user id → the coupons received, held like the others. */
  held: Record<string, JsonRecord[]>;
}

/**
 * A service board: its categories (`forms`, tags, publish and pin-to-top
 * options with their `fee`) and its posts with the owner `uid`; a post's
 * `contents` hold image and phone values as JSON text, `images` its stored
 * picture paths.
 */
export interface BoardRecords {
  /** The id the next published post gets. */
  next_id: number;
  types: JsonRecord[];
  posts: JsonRecord[];
  /** Comments on posts (`id`, `object_id` the post's id, `uid`, `content`, `updated_at`); social board, whose next id is `next_comment_id` too. */
  comments?: JsonRecord[];
  /** Likes (`object_id`, `uid`); social board. */
  zans?: JsonRecord[];
  /** Collected posts (`object_id`, `uid`), in collecting order; both boards. */
  collects?: JsonRecord[];
  /** Company verifications, one per user (`uid`, `status` 0 waiting, 1 verified, and the form's fields); social board. */
  companies?: JsonRecord[];
  /** The id the next company record gets. */
  next_company_id?: number;
  /** The board's home record (notice, banners, search hint, top picture); social board. */
  index?: JsonRecord;
  /** The search page's hot words; social and campus boards. */
  hot_keys?: string[];
  /** Profiles of sample publishers who are no users of the backend (`uid`, `nick_name`, `avatar_url`). */
  publishers?: JsonRecord[];
  /** The id the next comment written through the app gets; campus board. */
  next_comment_id?: number;
  /** The id the next task refund request gets; campus board. */
  next_refund_id?: number;
}

/**
 * Evaluations, with the owner `uid`. A sample record's change window is
 * `effec_in` seconds from the clock when it is read (0: closed); a record the
 * app publishes keeps its `effec_at`.
 */
export interface EvaluationRecords {
  /** The id the next published evaluation gets. */
  next_id: number;
  /** Shop evaluations: `order_id`, `shop_id`. */
  shop: JsonRecord[];
  /** Rider evaluations: `kind` (0 takeaway, 1 errand), `target_id`, the rider's `rider_uid`. */
  rider: JsonRecord[];
  /** Errand orders whose courier can be evaluated (kind 1): `id`, `uid`, `status`, `rider`. */
  errands: JsonRecord[];
}

/**
 * The group-buy records, joined with the storefront's goods and shops when
 * served: rows name their goods by `good_id`, shops by `shop_id` with what
 * the list shows differently (`over`; a null value removes the field).
 */
export interface GrouponRecords {
  cates: JsonRecord[];
  goods: JsonRecord[];
  /** Groups other users opened; `ends_in` is seconds from the server's clock. */
  opens: JsonRecord[];
  shops: { shop_id: number; groupon_goods: number[]; over: JsonRecord }[];
}

export interface RunTypesData {
  /** Errand kind → {name}. */
  kinds: Record<string, JsonRecord>;
  /** The zone's categories in order, each naming its sub-types by id (`types`). */
  categories: JsonRecord[];
  /** The full sub-type records. */
  types: JsonRecord[];
  /** The errand tab's slides (kind 1). */
  slides: JsonRecord[];
  /** The announcements of column 3. */
  announcements: JsonRecord[];
  /** The nearby counts (`rider_type_counts`); null answers without counts. */
  counts: JsonRecord | null;
  /** The print prices of the print sub-type (`/run_type/getSendPrintSetting`), {print: [{l, p}]}. */
  printSetting: JsonRecord;
  /** The express stations (`/home/runExpressSitesList`). */
  expressSites: JsonRecord[];
  /** The reserve slots per kind (`/customer2/reserveTimeListRun`) as local times of today (`day` 0) or tomorrow (1); other kinds have none. */
  reserveSlots: Record<string, ReserveSlotTemplate[]>;
  /** The couriers near the user, with their skills (`/customer/riderDistanceList`). */
  riders: JsonRecord[];
  /** The user's errand coupons (`/coupon/showUserRunCoupons`), each with its minimum `min_money`; none when absent. */
  coupons?: JsonRecord[];
  /** The express parcel rule (`/express/getPriceRule`): specs `rule`, phone tail, photo limit, tips. */
  expressPriceRule?: JsonRecord;
}

export interface LocalGroupRecords {
  /** `data` of `/localGroup/config`: `show_mode` "good" or "shop", the share texts and poster. */
  config: JsonRecord;
  /** Every category with its picture; `/localGroup/cates` answers the first `cate_count`. */
  cates: JsonRecord[];
  cate_count: number;
}

export interface GatherRecords {
  /** `data` of `/gatherDiscount/config` (with the page's `background`). */
  config: JsonRecord;
  cates: JsonRecord[];
  /**
   * The gather goods: `id` (the offer's id), `good_id` (a storefront goods), `cate_ids`, the gather
   * `price`, `status`, `self_send`, `site_send`, the purchase limit, `tags`, and `good_price` where
   * the listed regular price differs from the goods record's.
   */
  goods: JsonRecord[];
}

export interface BargainRecords {
  /** `data` of `/bargain/config`. */
  config: JsonRecord;
  cates: JsonRecord[];
  /**
   * The bargain goods: `id` (the bargain goods id), `good_id` (a storefront goods), `cate_ids`,
   * the activity fields the list reads, `minutes` a task runs, and `good_price` where the
   * listed regular price differs from the goods record's.
   */
  goods: JsonRecord[];
  /**
   * Bargain tasks: `bargain_good_id`, the owner `user_id`, `price` reached, `bargain_price` cut,
   * `status`, `open_zone_limit`, `ends_in` seconds (made the absolute `end_at` on first read),
   * `members` with each cutter's `uid`. Written by `/bargain/createOpen` and `/bargain/userBargain`.
   */
  tasks: JsonRecord[];
  next_task_id: number;
  /** Message templates of the "bargain" scene. */
  templates: string[];
}

export interface OrdersData {
  /** Order records with their owner `uid`; sample times are relative to the clock (make-orders.ts). */
  list: JsonRecord[];
  /** Written: reads of each running order so far, by order id. */
  reads: Record<string, number>;
  /** Complaint states by order id and kind ("ORDER", "RUN"). */
  complaints: JsonRecord[];
  /** Archived errand orders with their owner `uid`, times relative to the clock (the history list). */
  runs?: JsonRecord[];
  /** The lucky-wheel configuration (`/turntable/config`): `status`, `show_page`, the prize pick-up place. */
  turntable: JsonRecord;
  /** Takeaway refund records with their owner `uid`, by `order_id` and `shop_id` (routes/refunds.ts). */
  refunds: JsonRecord[];
  /** Written: order id → the server time its filling group was first read (routes/orders.ts). */
  groupon_starts?: Record<string, number>;
}

export interface SettlementRecords {
  /** Shop records of the settlement cases, served by the shop record route beside the storefront's. */
  shops: JsonRecord[];
  /** Shops that offer fixed reserve ranges, and the ranges' hours (start, end) of today and tomorrow. */
  reserve_shops: number[];
  reserve_hours: [number, number][];
  /** Custom surcharge groups of every order. */
  customize_fee: JsonRecord[];
  /** The coupons each signed-in user may use on an order, with their minimum and scopes. */
  order_coupons: JsonRecord[];
  /** Stored-value balance by user id. */
  balances: Record<string, number>;
  /** Logistics fee of an order, and the farthest a shop delivers (km). */
  ship_fee: number;
  max_delivery_km: number;
  /** Shops whose orders take no coupon, with the message the price reply gives. */
  coupon_off_shops: Record<string, string>;
  /** Member levels by user id: goods-fee and delivery-fee discounts, each a list of {`min`, `max`, `discount`} by the goods amount. */
  members: Record<string, { good_fee_rule: JsonRecord[]; rider_fee_rule: JsonRecord[] }>;
  /** Payment: shops where the pay link is refused, the order scene's message templates. */
  pay: {
    alipay_off_shops: number[];
    order_templates: string[];
  };
}

export interface SampleAddressBook {
  /** The id the next saved address gets. */
  next_id: number;
  list: JsonRecord[];
  /** Extra address field per zone id; zones not named have none. */
  additions: Record<string, JsonRecord>;
  ocr_note: string[];
}

export const defaultDataDir = fileURLToPath(new URL('./data/', moduleUrl));

const files: Record<keyof SampleData, string> = {
  operator: 'operator.json',
  zones: 'zones.json',
  settings: 'settings.json',
  tabs: 'tabs.json',
  specialSettings: 'special-settings.json',
  diyInfo: 'diy-info.json',
  diyEveryBlock: 'diy-every-block.json',
  protocol: 'protocol.json',
  users: 'users.json',
  accounts: 'accounts.json',
  places: 'places.json',
  homeShops: 'home-shops.json',
  coupons: 'coupons.json',
  shops: 'shops.json',
  addresses: 'addresses.json',
  customPages: 'custom-pages.json',
  promotions: 'promotions.json',
  orders: 'orders.json',
  settlement: 'settlement.json',
  service: 'service.json',
  userCentre: 'user-centre.json',
  evaluations: 'evaluations.json',
  groupon: 'groupon.json',
  social: 'social.json',
  campus: 'campus.json',
  runTypes: 'run-types.json',
  bargain: 'bargain.json',
  gather: 'gather.json',
  localGroup: 'local-group.json',
  marketing: 'marketing.json',
  gods: 'gods.json',
  chat: 'chat.json',
};

function readJson(dir: string, name: string): unknown {
  const path = join(dir, name);
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch (err) {
    throw new Error(`sample data ${path} cannot be read: ${(err as Error).message}`);
  }
}

/** Reads every data file of the folder; a missing or broken file is an error naming it. */
export function loadSampleData(dir: string = defaultDataDir): SampleData {
  const out: Partial<Record<keyof SampleData, unknown>> = {};
  for (const [key, name] of Object.entries(files) as Array<[keyof SampleData, string]>) {
    out[key] = readJson(dir, name);
  }
  return out as SampleData;
}

/** Loads once and hands out deep copies, one per reset. */
export function sampleDataSource(dir: string = defaultDataDir): () => SampleData {
  const pristine = loadSampleData(dir);
  return () => structuredClone(pristine);
}
