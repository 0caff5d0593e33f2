/**
 * Builds data/shops.json, the storefront records of the sample operator:
 * the full shop record of every home shop (101–125, same names, pictures and
 * states as data/home-shops.json) and four shops reached only by link
 * (126–129: closed down and without tags, deleted, and the two rows of
 * status 6), their goods categories and menus, and the discount units each
 * sample user has already bought. Run it after changing the home shops or
 * this file: `npx tsx sample-backend/make-shops.ts`. The output is
 * committed; a test checks that it is up to date.
 *
 * Goods details (`content`) name pictures by "{origin}", the address the
 * client reached, filled in per request.
 *
 * Goods ids: the home's card goods keep theirs (1001–1099); feature goods
 * are numbered from 2001 by shop.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { namedPicturePath } from './named-pictures';
import type { JsonRecord, ShopsData } from './sample-data';

/**
 * The shape assumed for data/home-shops.json. readHomeShops casts the parsed text to it without
 * checking, so a renamed key shows up only when the build below fails or leaves fields out.
 */
interface HomeShopsFile {
  /**
   * Looked up by id in shopRecord, which takes only the name from here.
   */
  tags: JsonRecord[];
  /**
   * Each record carries its card goods in `goods` and its tag ids in `tags`. The build takes both
   * out: the goods join the common goods list and the ids become id and name pairs.
   */
  shops: JsonRecord[];
}

// Resolved when used: the scenarios take the big bench menu from here in a browser-like test environment too.
const homeFile = () => fileURLToPath(new URL('./data/home-shops.json', import.meta.url));
/**
 * Resolved from the module's own address, so the script writes to the same place whatever
 * directory it is started from.
 */
const outFile = () => fileURLToPath(new URL('./data/shops.json', import.meta.url));

/**
 * Missing, null and empty titles all share the one fallback picture: `??` turns the first two into
 * an empty string and `||` then replaces that. A title that is not a string is converted first.
 */
const dishPicture = (title: unknown) => namedPicturePath('dish', String(title ?? '') || '招牌菜');
/** Dishes the buyers' review photos show. */
const REVIEW_DISHES = ['手抓饭', '烤包子', '大盘鸡', '拌面', '烤肉串', '酸奶'];

/** Every field of a goods record, plain and on sale. */
function goodsRecord(fields: JsonRecord): JsonRecord {
  // Needed here for the discount rate as well as for the record. A record without a price gets 10.
  const price = Number(fields.price ?? 10);
  // Used only to work out `dump_rate`; the record's own `dump_money` arrives with the spread of
  // `fields`.
  const dumpMoney = Number(fields.dump_money ?? 0);
  // The defaults come first and `...fields` last, so whatever a caller passes wins, even over
  // derived values such as `dump_rate` and `image`. The rate is the discount price as a whole
  // percentage of the price: 12 on a price of 18 gives 66.7, stored as 67, and goods without a
  // discount price get 100. A discounted record needs a price above zero, because dividing by zero
  // gives Infinity, which JSON writes as null. The picture inside `content` follows the title even
  // when `image` is passed in.
  return {
    id: 0,
    shop_id: 0,
    cate_id: 0,
    title: '',
    unit: '份',
    image: dishPicture(fields.title),
    combined_images: [dishPicture(fields.title), dishPicture(fields.title)],
    image_share: '',
    label: '',
    short: '',
    content: `<p>${String(fields.title ?? '')}，当日现做，新鲜送达。</p><p><img src="{origin}/static-files${dishPicture(fields.title)}"></p>`,
    total_sales: 120,
    monthly_sales: 18,
    is_favorite: 0,
    status: 0,
    type: '',
    market_type: 0,
    market_price: 0,
    price,
    is_dump: 0,
    dump_money: 0,
    dump_rate: dumpMoney > 0 ? Math.round((dumpMoney / price) * 100) : 100,
    dump_limit: 0,
    dump_order: 0,
    dump_starts: 0,
    dump_stocks: 0,
    dump_disabled: 0,
    good_starts: 0,
    good_stocks: 999,
    open_good_stocks: 0,
    is_new_buy: 0,
    is_single_no_send: 0,
    is_required: 0,
    packfee: 0,
    buyMoreDiscount: {},
    not_print_label: 0,
    is_sale_time: 0,
    in_sale_time: 1,
    sale_time_goods: [],
    specs: [],
    tastes: {},
    taste_groups: {},
    group: [],
    ...fields,
  };
}

/**
 * Callers pick bases far enough apart that the two ids of one goods do not meet another's: 1100
 * gives 1101 and 1102, 1300 gives 1301 and 1302. With the same base, tasteChoices gives its groups
 * these same numbers, as on goods 1001 and 1099. The two kinds of id sit in separate fields of the
 * record, so look them up in their own lists.
 */
const specs = (base: number) => [
  { id: base + 1, name: '小份', price: 0, label: '' },
  { id: base + 2, name: '大份', price: 3, label: '推荐' },
];

/** A required single-choice group (辣度) and a multiple-choice group of at most 2 (加料). */
function tasteChoices(base: number): JsonRecord {
  // Both keys are meant to be spread into one goods record together, because they are joined by
  // group id: base 1100 gives groups 1101 and 1102, with choices 1111 to 1113 and 1121 to 1123.
  // Each choice repeats its group in `group_id`, so a change to the numbering has to be made in
  // all three places.
  return {
    tastes: {
      [base + 1]: [
        { id: base + 11, group_id: base + 1, name: '不辣', price: 0, label: '' },
        { id: base + 12, group_id: base + 1, name: '微辣', price: 0, label: '' },
        { id: base + 13, group_id: base + 1, name: '特辣', price: 0.5, label: '' },
      ],
      [base + 2]: [
        { id: base + 21, group_id: base + 2, name: '加蛋', price: 2, label: '' },
        { id: base + 22, group_id: base + 2, name: '加肉', price: 5, label: '招牌' },
        { id: base + 23, group_id: base + 2, name: '加菜', price: 1, label: '' },
      ],
    },
    taste_groups: {
      [base + 1]: { name: '辣度', is_mul: 0, is_require: 1, count: 0 },
      [base + 2]: { name: '加料', is_mul: 1, is_require: 0, count: 2 },
    },
  };
}

/**
 * The short copy of a goods record that a set meal's group carries. Nothing links it to the full
 * record, so title and status are repeated by hand and must be changed together: 2008 is status 2
 * and 2009 status 1 both in the group of goods 1003 and in shop 101's own goods.
 */
const itemGoods = (id: number, title: string, status = 0) => ({ id, title, image: dishPicture(title), unit: '份', status });

/** Shop id → what its records add over the defaults; feature goods by category. */
interface ShopPlan {
  /**
   * Spread last in shopRecord, so these fields win over both the defaults and the home's own
   * values.
   */
  shop?: JsonRecord;
  /**
   * The first entry also takes in the home's card goods that name no category, so the order
   * matters and the list must not be empty. Leaving it out gives the shop a single category
   * numbered shop id × 100 + 1. A `parent_id` has to name a top-level category of the same list.
   */
  cates?: { id: number | string; name: string; parent_id?: number; label?: string }[];
  /** Extra fields of the home's card goods by id. */
  homeGoods?: Record<number, JsonRecord>;
  /**
   * Added after the home's card goods. The shop id is filled in, but the category is not: an entry
   * without `cate_id` keeps the default 0 and belongs to no category.
   */
  goods?: JsonRecord[];
  /** Goods ids required before settling. */
  requires?: number[];
  /** Category id → goods ids of which one is required. */
  requiredCates?: Record<number, number[]>;
  /**
   * Goods ids copied to `special_goods` as plain numbers, unlike `requires`, which is resolved to
   * full records.
   */
  special?: number[];
}

/**
 * Local group-buy deals of the local group-buy list, in no menu category (`cate_id` 0): the
 * storefront lists them on its group-buy tab, the list by `local_group_cate_id`.
 */
interface LocalDeal {
  /**
   * The activity id is derived from this by taking away 2500, so goods 2601 has activity 101. Ids
   * must stay clear of the other goods, since nothing checks for duplicates.
   */
  id: number;
  /**
   * Written into the record as given; the shop is not looked up.
   */
  shop_id: number;
  /**
   * Also names the single item the deal consists of, and picks the picture.
   */
  title: string;
  /**
   * The ordinary price, used for the goods record and again for its one listed item.
   */
  price: number;
  /**
   * The group-buy price. It goes both to the activity and to the `local_group` summary, so set it
   * here and not through `extra`, which would reach only the activity.
   */
  deal: number;
  /**
   * Becomes `local_group_cate_id`, which is separate from the menu's `cate_id`.
   */
  lg_cate: number;
  /** Activity fields over the defaults. */
  extra?: JsonRecord;
  /** Goods fields over the defaults. */
  goods?: JsonRecord;
}

/**
 * Entries without `extra` show the plain running case. The others each vary it: allowed weekdays,
 * a limited stock, a purchase limit, tags, or another status. 2607 differs in its goods fields
 * instead, being a running deal whose goods stock is counted and at 0.
 */
const localDeals: LocalDeal[] = [
  { id: 2601, shop_id: 102, title: '双人烤肉套餐', price: 88, deal: 59.9, lg_cate: 32, extra: { tags: ['人气爆款', '免预约'] } },
  { id: 2602, shop_id: 102, title: '烤肉单人餐', price: 39.8, deal: 19.9, lg_cate: 32, extra: { is_limit_date: 1, limit_date: [1, 3, 5] } },
  { id: 2603, shop_id: 102, title: '烤肉四人分享', price: 168, deal: 128, lg_cate: 32, extra: { stock_mode: 2, stocks: 6 } },
  { id: 2604, shop_id: 102, title: '烤肉代金券', price: 50, deal: 40, lg_cate: 32, extra: { status: 3 } },
  { id: 2605, shop_id: 101, title: '拌面双人餐', price: 36, deal: 26.9, lg_cate: 32, extra: { is_limit_buy: 2, limit_buys: 2 } },
  { id: 2606, shop_id: 101, title: '拌面周末特惠', price: 18, deal: 12.9, lg_cate: 32, extra: { is_limit_date: 1, limit_date: [0] } },
  { id: 2607, shop_id: 101, title: '拌面代金券', price: 30, deal: 25, lg_cate: 32, goods: { open_good_stocks: 1, good_stocks: 0 } },
  { id: 2608, shop_id: 109, title: '烤串畅吃券', price: 99, deal: 69, lg_cate: 32, extra: { tags: ['夜宵'] } },
  { id: 2609, shop_id: 109, title: '烤肉夜宵套餐', price: 66, deal: 45, lg_cate: 32 },
  { id: 2610, shop_id: 107, title: '生日蛋糕券', price: 128, deal: 98, lg_cate: 34, extra: { stock_mode: 2, stocks: 3, is_limit_buy: 2, limit_buys: 1 } },
  { id: 2611, shop_id: 107, title: '下午茶甜点', price: 48, deal: 36, lg_cate: 34, extra: { tags: ['下午茶'] } },
  { id: 2612, shop_id: 113, title: '果茶双杯', price: 32, deal: 22, lg_cate: 33 },
  { id: 2613, shop_id: 113, title: '果茶四杯', price: 64, deal: 39.9, lg_cate: 33, extra: { is_limit_date: 1, limit_date: [6, 0] } },
  { id: 2614, shop_id: 104, title: '鲜果拼盘', price: 39, deal: 29, lg_cate: 34 },
  { id: 2615, shop_id: 111, title: '饺子双人餐', price: 46, deal: 33, lg_cate: 32 },
  { id: 2616, shop_id: 112, title: '抓饭家庭餐', price: 99, deal: 79, lg_cate: 32, extra: { tags: ['家庭聚餐'] } },
  { id: 2617, shop_id: 115, title: '酸奶畅饮卡', price: 60, deal: 45, lg_cate: 33 },
  { id: 2618, shop_id: 116, title: '米粉单人餐', price: 25, deal: 19.9, lg_cate: 32 },
];

/**
 * Turns one short entry into a full goods record. `goods` is spread last, after the group-buy
 * fields, so it can replace any of them as well as the goodsRecord defaults.
 */
function localDealRecord(d: LocalDeal): JsonRecord {
  // Built before the record because `local_group` below copies its status and stock from the
  // merged result, which keeps the two views in agreement. For 2603 the extras replace stock mode
  // 1 and stock 0 with 2 and 6, and both places show 2 and 6.
  const activity = { id: d.id - 2500, status: 1, price: d.deal, stock_mode: 1, stocks: 0, effect_days: 30, limit_date: [], is_limit_date: 0, is_limit_buy: 1, limit_buys: 0, tags: [], ...d.extra };
  // The status inside the activity is not the goods' own status: 2604 has activity status 3 while
  // the record itself keeps the default 0.
  return goodsRecord({
    id: d.id,
    shop_id: d.shop_id,
    cate_id: 0,
    title: d.title,
    price: d.price,
    type: 'LOCAL_GROUP',
    market_type: 5,
    local_group_cate_id: d.lg_cate,
    local_group_good: activity,
    local_group: { status: activity.status, price: d.deal, stock_mode: activity.stock_mode, stocks: activity.stocks },
    local_group_fetch_type: ['1'],
    local_group_items: [{ name: d.title, quantity: 1, unit: '份', price: d.price }],
    ...d.goods,
  });
}

/**
 * Keyed by shop id; a shop without an entry is built from the home record and the defaults alone.
 * The object is evaluated when the module loads, so the arrow functions it calls, such as `specs`
 * and `itemGoods`, must stay above it or loading throws. A `homeGoods` entry only patches a card
 * goods the home really has under that id; any other id is ignored without a message.
 */
const plans: Record<number, ShopPlan> = {
  101: {
    shop: {
      packfee_type: 2,
      packfee_scenes: 'merchant',
      notice: '本店所有拌面现拌现做，高峰期请耐心等待。',
      cates_child_level: 1,
      open_popup_anounce: 1,
      popup_text: '新店开业，全场满30减5',
      popup_image: namedPicturePath('banner', '新品上市'),
      open_self_send_ridefee: 1,
      self_send_ridefee_rules: { app_priceshow: ['3公里内收取基础配送费3元', '超出3公里每公里加收1元', '商品金额满50元加收1元'] },
    },
    cates: [
      { id: 10101, name: '招牌拌面' },
      { id: 10102, name: '套餐', label: '超值' },
      { id: 10103, name: '主食', parent_id: 10101 },
      { id: 10104, name: '饮品' },
      { id: 10105, name: '小菜' },
      { id: 10106, name: '季节限定' },
    ],
    homeGoods: {
      1001: { cate_id: 10101, packfee: 1, ...tasteChoices(1100), specs: specs(1100) },
      1002: { cate_id: 10101, packfee: 1, dump_limit: 2, dump_order: 1, dump_stocks: 30, image_share: '/fixed/buyer/sample/ad-2.png' },
      1003: {
        cate_id: 10102,
        type: 'GROUP',
        packfee: 2,
        group: [
          { id: 1201, type: 'FIX', name: '主食', freedom_count: 0, group_items: [{ id: 1, good_id: 2001, quantity: 1, add_price: 0, good: itemGoods(2001, '米饭') }] },
          {
            id: 1202,
            type: 'FREEDOM',
            name: '小菜任选2份',
            freedom_count: 2,
            group_items: [
              { id: 2, good_id: 2002, quantity: 1, add_price: 0, good: itemGoods(2002, '凉拌黄瓜') },
              { id: 3, good_id: 2003, quantity: 1, add_price: 1.5, good: itemGoods(2003, '卤蛋') },
              { id: 4, good_id: 2008, quantity: 1, add_price: 2, good: itemGoods(2008, '花生米', 2) },
              { id: 5, good_id: 2009, quantity: 1, add_price: 0, good: itemGoods(2009, '泡菜', 1) },
            ],
          },
        ],
      },
    },
    goods: [
      { id: 2001, cate_id: 10103, title: '米饭', price: 2, is_single_no_send: 1, is_required: 1 },
      { id: 2002, cate_id: 10105, title: '凉拌黄瓜', price: 6 },
      { id: 2003, cate_id: 10105, title: '卤蛋', price: 2, good_starts: 2 },
      { id: 2008, cate_id: 10105, title: '花生米', price: 4, status: 2 },
      { id: 2009, cate_id: 10105, title: '泡菜', price: 3, status: 1 },
      { id: 2004, cate_id: 10104, title: '格瓦斯', price: 5, is_single_no_send: 1 },
      { id: 2005, cate_id: 10104, title: '酸梅汤', price: 4, status: 2 },
      { id: 2006, cate_id: 10104, title: '老酸奶', price: 6, status: 1 },
      {
        id: 2007,
        cate_id: 10101,
        title: '双人套餐',
        price: 36,
        type: 'GROUP',
        specs: specs(1300),
        group: [
          {
            id: 1301,
            type: 'FIX',
            name: '主食',
            freedom_count: 0,
            group_items: [
              { id: 6, good_id: 1001, quantity: 2, add_price: 0, good: itemGoods(1001, '拌面招牌') },
              { id: 7, good_id: 2001, quantity: 2, add_price: 0, good: itemGoods(2001, '米饭') },
            ],
          },
        ],
      },
    ],
    requires: [2001],
    requiredCates: { 10105: [2002, 2003, 2008, 2009] },
    special: [2007],
  },
  102: {
    shop: {
      packfee_type: 1,
      packfee: 2,
      packfee_scenes: ['platform'],
      self_send: 0,
      break: { rules: [{ min: 60, money: 12 }, { min: 30, money: 5 }] },
      // The browser road's shop: delivery, pick-up and four tables to eat in.
      tables: ['A1', 'A2', 'A3', 'A4'].map((name, i) => ({ id: 1021 + i, name })),
      peak_hours: [
        { start_at: '11:00', end_at: '13:00' },
        { start_at: '22:00', end_at: '02:00' },
      ],
      peak_message: '高峰期出餐较慢，请提前下单',
      notice: '<b>炭火现烤</b>，欢迎光临<script>window.__noticeRan=1</script><img src="x" onerror="window.__noticeRan=1">',
    },
    cates: [
      { id: 10200, name: '推荐' },
      { id: 'hots', name: '热销' },
      { id: 'seckills', name: '秒杀' },
      { id: 'dumps', name: '折扣' },
      { id: 10201, name: '烤肉' },
      { id: 10202, name: '限时活动', label: '秒杀' },
    ],
    homeGoods: {
      1004: { cate_id: 10201, is_dump: 1, dump_money: 12, dump_limit: 2, dump_order: 0, dump_stocks: 20, unit: '串' },
      1005: { cate_id: 10201, is_dump: 1, dump_money: 16, dump_starts: 2, dump_limit: 3, dump_order: 1, dump_stocks: 10 },
      1006: { cate_id: 10202, market_type: 2, groupon: { id: 51, status: 1, price: 19.9, people_count: 2, minutes: 30, group_mode: 1, people_rules: [], is_common_address: 0 } },
      1007: { cate_id: 10201, good_starts: 3, open_good_stocks: 1, good_stocks: 8 },
    },
    goods: [
      // Seckill times are seconds from the server's clock (`starts_in`, `ends_in`), resolved per request.
      { id: 2101, cate_id: 10202, title: '秒杀羊肉串', price: 5, market_type: 3, seckill: { id: 61, seckill_id: 71, status: 1, price: 1.9, in_hour: true, starts_in: -600, ends_in: 7200 } },
      { id: 2111, cate_id: 10202, title: '明日秒杀烤肉', price: 20, market_type: 3, seckill: { id: 63, seckill_id: 73, status: 1, price: 9.9, in_hour: false, starts_in: 130210, ends_in: 133810 } },
      { id: 2102, cate_id: 10202, title: '秒杀已结束', price: 5, market_type: 3, seckill: { id: 62, seckill_id: 72, status: 0, price: 1.9, in_hour: false, start_at: 1600000000, end_at: 1600003600 } },
      { id: 2103, cate_id: 10202, title: '拼团已结束', price: 25, market_type: 2, groupon: { id: 52, status: 0, price: 18, people_count: 3, minutes: 30, group_mode: 1 } },
      {
        id: 2104,
        cate_id: 10202,
        title: '自选拼团烤肉',
        price: 30,
        market_type: 2,
        short: '多人拼团更划算',
        content: '<p>精选羊肉，炭火慢烤。</p><script>window.__goodsRan=1</script><img src="{origin}/static-files/fixed/buyer/sample/goods-3.png" onerror="window.__goodsRan=1">',
        groupon: { id: 53, status: 1, price: 22, people_count: 3, minutes: 60, group_mode: 2, people_rules: [{ people_count: 3, price: 22, minute: 60 }, { people_count: 5, price: 18, minute: 120 }], is_common_address: 1 },
      },
      { id: 2105, cate_id: 10201, title: '特价烤肉', price: 9.9, packfee: 1 },
      { id: 2106, cate_id: 10201, title: '烤馕', price: 3, open_good_stocks: 1, good_stocks: 3 },
      { id: 2107, cate_id: 10201, title: '烤包子', price: 4, open_good_stocks: 1, good_stocks: 0 },
      { id: 2108, cate_id: 10201, title: '限时烤鱼', price: 28, is_sale_time: 1, in_sale_time: 0, sale_time_goods: [{ sale_times: { type: '0', day: [5, 6, 7], open_hours: [{ start_at: '17:00', end_at: '21:00' }] } }] },
      { id: 2112, cate_id: 10201, title: '每日烤鸡', price: 26, is_sale_time: 1, in_sale_time: 0, sale_time_goods: [{ sale_times: { type: '0', day: [1, 2, 3, 4, 5, 6, 7], open_hours: [{ start_at: '10:00', end_at: '14:00' }] } }] },
      { id: 2113, cate_id: 10201, title: '月月烤全羊', price: 388, is_sale_time: 1, in_sale_time: 0, sale_time_goods: [{ sale_times: { type: '1', day: Array.from({ length: 31 }, (_, i) => i + 1), open_hours: [{ start_at: '18:00', end_at: '22:00' }] } }] },
      { id: 2110, cate_id: 10200, title: '店长推荐烤串', price: 15, label: '招牌' },
      { id: 2109, cate_id: 10201, title: '折扣停用烤肉', price: 18, is_dump: 1, dump_money: 12, dump_disabled: 1, dump_starts: 2, dump_stocks: 10, good_starts: 2 },
    ],
    special: [2105],
  },
  103: {
    shop: { packfee_type: 2, packfee_scenes: 'platform,merchant', self_send: 0 },
    cates: [
      { id: 10301, name: '奶茶' },
      { id: 10302, name: '优惠' },
    ],
    homeGoods: {
      1008: { cate_id: 10301, packfee: 1, market_type: 6, buyMoreDiscount: { discount_rules: [{ count: 2, discount: 0.9, price: 19.8 }, { count: 3, discount: 0.8, price: 17.6 }] } },
      1009: { cate_id: 10301, packfee: 1, ...tasteChoices(1400) },
      1010: { cate_id: 10302, market_type: 4, gather_discount: { id: 81, status: 1, price: 25 } },
      1011: { cate_id: 10302, market_type: 4, gather_discount: { id: 82, status: 0, price: 30 } },
      1012: { cate_id: 10301, is_new_buy: 1, is_dump: 1, dump_money: 1, dump_limit: 1, dump_order: 1, dump_stocks: 100 },
    },
    goods: [
      { id: 2201, cate_id: 10302, title: '砍价奶茶', price: 20, market_type: 7, bargain: { id: 91, minutes: 30, min_price: 6, bargain_open: { id: 0, status: 0, price: 20 } } },
      { id: 2205, cate_id: 10302, title: '砍价蛋糕', price: 30, market_type: 7, bargain: { id: 92, minutes: 60, min_price: 9, bargain_open: { id: 301, status: 1, price: 15 } } },
      ...[2206, 2207, 2208, 2209, 2210].map((id, i) => ({
        id,
        cate_id: 10302,
        title: ['单人奶茶套餐', '三人分享桶', '情侣甜品券', '下午茶双拼', '家庭欢享餐'][i],
        price: 20 + i * 10,
        type: 'LOCAL_GROUP',
        market_type: 5,
        local_group_good: { id: 97 + i, status: 1, price: 15 + i * 10, stock_mode: 1, stocks: 0, effect_days: 15, limit_date: [] },
        local_group: { status: 1, price: 15 + i * 10, stock_mode: 1, stocks: 0 },
        local_group_fetch_type: ['1'],
        local_group_items: [{ name: '奶茶', quantity: 1, unit: '杯', price: 18 }],
      })),
      {
        id: 2202,
        cate_id: 10302,
        title: '双人下午茶团购',
        price: 48,
        type: 'LOCAL_GROUP',
        market_type: 5,
        local_group_good: { id: 95, status: 1, price: 39.9, stock_mode: 2, stocks: 20, effect_days: 30, limit_date: [1, 2, 3, 4, 5] },
        local_group: { status: 1, price: 39.9, stock_mode: 2, stocks: 20 },
        local_group_fetch_type: ['0', '1'],
        local_group_items: [
          { name: '奶茶', quantity: 2, unit: '杯', price: 22 },
          { name: '蛋糕', quantity: 1, unit: '块', price: 12 },
        ],
      },
      {
        id: 2203,
        cate_id: 10302,
        title: '下架团购',
        price: 30,
        type: 'LOCAL_GROUP',
        market_type: 5,
        local_group_good: { id: 96, status: 0, price: 19.9, stock_mode: 1, stocks: 0, effect_days: 7, limit_date: [] },
        local_group: { status: 1, price: 21.9, stock_mode: 1, stocks: 0 },
        local_group_items: [{ name: '奶茶', quantity: 1, unit: '杯', price: 22 }],
      },
      { id: 2204, cate_id: 10301, title: '买多更优惠', price: 10, buyMoreDiscount: { discount_rules: [{ count: 2, discount: 0.95, price: 9.5 }] }, market_type: 6 },
    ],
  },
  105: { shop: { fast_order_delivery_time: '明天 08:30' } },
  // Two gift tiers: a middle-sized order reaches the first and is told the margin to the second.
  106: {
    shop: {
      shop_gift_status: 1,
      shop_gift_groups: [
        { min_money: 20, goods: [{ good: { title: '酸梅汤', unit: '杯', image: '/fixed/buyer/sample/goods-2.png' }, quantity: 1 }] },
        {
          min_money: 60,
          goods: [
            { good: { title: '酸梅汤', unit: '杯', image: '/fixed/buyer/sample/goods-2.png' }, quantity: 2 },
            { good: { title: '烤馕', unit: '个', image: '/fixed/buyer/sample/goods-3.png' }, quantity: 1 },
          ],
        },
      ],
    },
  },
  108: { special: [1031], homeGoods: { 1031: { packfee: 1 } }, shop: { packfee_type: 2, packfee_scenes: ['platform', 'merchant'] } },
  110: { shop: { fast_order_delivery_time: '' } },
  // Pocket shops: an order-level fee charged per pocket (125), per-goods fees with the switch off (123).
  123: {
    shop: { open_car_pocket: 1, open_car_pocket_addition_raise: 0, packfee_type: 2, packfee_scenes: 'platform' },
    homeGoods: {
      1088: { packfee: 1, is_dump: 1, dump_money: 9.9, dump_starts: 2, dump_limit: 3, dump_order: 1, dump_stocks: 40 },
      1089: { packfee: 0.5, market_type: 6, buyMoreDiscount: { discount_rules: [{ count: 2, discount: 0.9, price: 15.75 }, { count: 3, discount: 0.8, price: 14 }] } },
      1090: { packfee: 1, specs: specs(2300) },
    },
    goods: [
      {
        id: 2301,
        cate_id: 12301,
        title: '生鲜组合装',
        price: 30,
        type: 'GROUP',
        packfee: 1.5,
        group: [
          { id: 2311, type: 'FIX', name: '蔬菜', freedom_count: 0, group_items: [{ id: 21, good_id: 1088, quantity: 1, add_price: 0, good: itemGoods(1088, '蔬菜招牌') }] },
          {
            id: 2312,
            type: 'FREEDOM',
            name: '水果任选1份',
            freedom_count: 1,
            group_items: [
              { id: 22, good_id: 1091, quantity: 1, add_price: 0, good: itemGoods(1091, '蔬菜小份') },
              { id: 23, good_id: 1089, quantity: 1, add_price: 2, good: itemGoods(1089, '蔬菜双拼') },
            ],
          },
        ],
      },
    ],
  },
  125: {
    shop: { open_car_pocket: 1, open_car_pocket_addition_raise: 1, packfee_type: 1, packfee: 1.5, packfee_scenes: 'merchant' },
    homeGoods: {
      1097: { is_dump: 1, dump_money: 19.9, dump_starts: 2, dump_limit: 3, dump_order: 1, dump_stocks: 40 },
      1098: { market_type: 6, buyMoreDiscount: { discount_rules: [{ count: 2, discount: 0.9, price: 28.35 }, { count: 3, discount: 0.8, price: 25.2 }] } },
      1099: { ...tasteChoices(2500), specs: specs(2500) },
    },
    goods: [
      { id: 2502, cate_id: 12501, title: '夜宵米饭', price: 2 },
      {
        id: 2501,
        cate_id: 12501,
        title: '深夜双人餐',
        price: 58,
        type: 'GROUP',
        group: [
          { id: 2511, type: 'FIX', name: '主菜', freedom_count: 0, group_items: [{ id: 31, good_id: 1097, quantity: 1, add_price: 0, good: itemGoods(1097, '炒菜招牌') }] },
          {
            id: 2512,
            type: 'FREEDOM',
            name: '主食任选1份',
            freedom_count: 1,
            group_items: [
              { id: 32, good_id: 2502, quantity: 1, add_price: 0, good: itemGoods(2502, '夜宵米饭') },
              { id: 33, good_id: 1098, quantity: 1, add_price: 3, good: itemGoods(1098, '炒菜双拼') },
            ],
          },
        ],
      },
    ],
  },
};

/** The shops reached only by link: every shopStatus row the home does not show. */
const linkShops: JsonRecord[] = [
  { id: 126, name: '老街凉皮（已关店）', image_url: namedPicturePath('shop', '老街凉皮（已关店）'), status: 4, is_contract: 0, tags: [] },
  { id: 127, name: '旧时光餐厅', image_url: namedPicturePath('shop', '旧时光餐厅'), status: 5, is_contract: 0, tags: [1] },
  { id: 128, name: '晨光早餐铺', image_url: namedPicturePath('shop', '晨光早餐铺'), status: 6, is_contract: 1, tags: [1] },
  { id: 129, name: '转角面包房', image_url: namedPicturePath('shop', '转角面包房'), status: 6, is_contract: 0, tags: [6] },
  // The bench shop: 300 goods in 30 categories.
  { id: 130, name: '百味美食城', image_url: namedPicturePath('shop', '百味美食城'), status: 0, is_contract: 0, tags: [1] },
];

/**
 * The list of link shops and the `evaluates` table spell this id out as 130, so a change here has
 * to be made there too.
 */
const BENCH_SHOP_ID = 130;

/**
 * The bench shop's menu: `cateCount` categories of `perCate` goods each,
 * numbered from the shop's own id ranges (categories 13001 on, goods from
 * `firstGoodsId`).
 */
function benchMenuPlan(cateCount: number, perCate: number, firstGoodsId: number): Pick<ShopPlan, 'cates' | 'goods'> {
  // Goods are numbered straight through and their category follows from integer division. With 10
  // per category and a first id of 3001, n = 25 gives goods 3026 in category 13003, titled as the
  // sixth of area 3, at price 8 + 25 % 7 = 12. Prices therefore run from 8 to 14 and the result is
  // the same on every run.
  return {
    cates: Array.from({ length: cateCount }, (_, i) => ({ id: BENCH_SHOP_ID * 100 + 1 + i, name: `美食${i + 1}区` })),
    goods: Array.from({ length: cateCount * perCate }, (_, n) => ({
      id: firstGoodsId + n,
      cate_id: BENCH_SHOP_ID * 100 + 1 + Math.floor(n / perCate),
      title: `美食${Math.floor(n / perCate) + 1}区第${(n % perCate) + 1}号`,
      price: 8 + (n % 7),
    })),
  };
}

// Added after the literal because it is computed: categories 13001 to 13030 and goods 3001 to
// 3300. It runs while the module loads, so the plan is in place before buildShopsData can read it.
plans[BENCH_SHOP_ID] = { shop: { notice: '三百种美食，一站配齐。' }, ...benchMenuPlan(30, 10, 3001) };

/**
 * The bench shop with a big menu (the "bench-menu-2000" scenario): its
 * categories and goods records, to put in place of the 300-goods menu; the
 * sixth goods of each category has two sizes.
 */
export function bigBenchMenu(cateCount: number, perCate: number): { shopId: number; cates: JsonRecord[]; goods: JsonRecord[] } {
  // Goods start at 30001, clear of the ordinary menu's 3001 to 3300. The category ids start at
  // 13001 in both menus, so the two must not be merged.
  const plan = benchMenuPlan(cateCount, perCate, 30001);
  // The plan's entries are bare, and this menu does not pass through buildShopsData, so the
  // defaults and the shop id are filled in here.
  const goods = (plan.goods ?? []).map((g, n) => {
    // Starts out with pictures named after its own title, which the lines below replace.
    const record = goodsRecord({ shop_id: BENCH_SHOP_ID, ...g });
    // The pictures of the 300-goods menu's dishes, in turn: no picture is made for each of the 2000.
    const picture = dishPicture(`美食${(Math.floor(n / perCate) % 30) + 1}区第${(n % perCate % 10) + 1}号`);
    // `content` was already written with the picture of the goods' own title, so that path is
    // swapped inside the text as well; it occurs there once, which is why a plain `replace` is
    // enough. For example, with 20 per category, n = 655 is the 16th goods of area 33 and borrows
    // the picture of the sixth dish of area 3. The title itself stays unchanged.
    const drawn = { ...record, image: picture, combined_images: [picture, picture], content: String(record.content).replace(dishPicture(g.title), picture) };
    // The sixth of each category comes in two sizes (the specs sheet deep in the menu).
    return n % perCate === 5 ? { ...drawn, specs: specs(900000 + n * 10) } : drawn;
  });
  // The categories take the same route as in the normal build, so both menus have the same tree
  // shape with an empty `child` list on each node.
  return { shopId: BENCH_SHOP_ID, cates: catesFor(BENCH_SHOP_ID, plan), goods };
}

/** The coupons a shop offers to take: every kind and validity case. */
const shopCoupons: Record<string, JsonRecord[]> = {
  102: [
    { id: 701, shop_id: 102, name: '烤肉满减券', kind: 1, money: '5.00', discount: 0, min_money: '30.00', expired_at: 0, lifetime: 7 },
    { id: 702, shop_id: 102, name: '烤肉折扣券', kind: 2, money: 0, discount: 8.5, min_money: '20.00', expired_at: 4102444800, lifetime: 0 },
    { id: 703, shop_id: 102, name: '烤肉无门槛券', kind: 0, money: '3.00', discount: 0, min_money: 0, lifetime: 3 },
  ],
  103: [{ id: 704, shop_id: 103, name: '奶茶满减券', kind: 1, money: '4.00', discount: 0, min_money: '25.00', expired_at: 0, lifetime: 5 }],
};

/**
 * `is_head` is the text '1' or '0', not a number. In the groups below the head comes first and the
 * list is as long as `joined_count`, which has to be kept in step by hand.
 */
const member = (uid: number, name: string, head: boolean) => ({
  is_head: head ? '1' : '0',
  user_id: uid,
  user: { nick_name: name, avatar_url: namedPicturePath('avatar', name) },
});
/**
 * Shared by the first two groups as it stands. The third spreads it and replaces name and phone,
 * so an edit to the position or address changes all three.
 */
const leader = { name: '阿依', phone: '13800001002', position: '87.617733,43.795800', address: '天山区解放南路88号', promise_time: '', preinstall_address_id: 0 };

/** Groups other users have opened; `ends_in` is seconds from the server's clock. */
const grouponOpens: JsonRecord[] = [
  { id: 501, groupon_id: 51, people_count: 2, joined_count: 1, price: 19.9, ends_in: 3600, members: [member(1002, '阿依', true)], leader_address_info: leader },
  { id: 502, groupon_id: 53, people_count: 3, joined_count: 3, price: 22, ends_in: 1800, members: [member(1002, '阿依', true), member(1003, '小马', false), member(1004, '古丽', false)], leader_address_info: leader },
  { id: 503, groupon_id: 53, people_count: 5, joined_count: 2, price: 18, ends_in: 20, members: [member(1003, '小马', true), member(1004, '古丽', false)], leader_address_info: { ...leader, name: '小马', phone: '13800001003' } },
];

/** Review counts by shop (shops not listed have none). */
const evaluateCounts: Record<string, number> = { 101: 128, 102: 56, 103: 9 };

/**
 * The texts, names and scores are lists of 6, 5 and 8 entries, each cycled by its own length, so a
 * review's words need not fit its score: the sixth review pairs the warmest text with score 1.
 */
const REVIEW_TEXTS = ['味道很好，分量足', '送得很快，还是热的', '一般般，有点咸', '包装很用心，下次还点', '等了很久，凉了', '<b>超级好吃</b><img src=x onerror=alert(1)>'];
/**
 * The last name keeps its markup in `username`, while the avatar is named after the text without
 * the tags.
 */
const REVIEW_NAMES = ['阿依', '小马', '古丽', '买买提', '<i>老王</i>'];

/**
 * The reviews of the storefront shops, newest first. `created_ago` is seconds
 * before the server's clock (resolved per request). Every seventh is
 * anonymous, the sample user (1001) and another user (1002) each have
 * `only_self` ones, some carry pictures and the shop's reply.
 */
function reviewsFor(shopId: number, total: number): JsonRecord[] {
  // Each field is worked out from the index alone, without a clock or random numbers. The
  // generated file would otherwise differ on every run and could not be compared with the
  // committed one.
  return Array.from({ length: total }, (_, i) => {
    // Leaves room for 100 reviews per shop: shop 101 uses 10100 to 10133. A total above 100 would
    // run into the ids of the next shop number.
    const n = shopId * 100 + i;
    // Repeats every eight reviews and covers each score from 1 to 5.
    const score = [5, 4, 5, 2, 3, 1, 5, 4][i % 8];
    // User 1001 gets the reviews at index 4, 13, 22 and so on; the rest go round users 1002 to
    // 1005.
    const uid = i % 9 === 4 ? 1001 : 1002 + (i % 4);
    // The odd-looking sums keep scores in range. Every third review gains half a point unless it
    // already has 5, so index 3 shows 2.5 and index 0 stays at 5; the service score at index 5
    // would fall to 0 and is held at 1. `only_self` meets user 1001 first at index 31 and user
    // 1002 first at index 36, so shorter totals lose those cases. `created_ago` grows by 17 hours
    // per review, which gives the newest-first order without sorting.
    return {
      id: n,
      shop_id: shopId,
      uid,
      only_self: i % 11 === 3 || i % 13 === 5 ? 1 : 0,
      anonymous: i % 7 === 6 ? 1 : 0,
      avatar: i % 5 === 2 ? '' : namedPicturePath('avatar', uid === 1001 ? '测试用户' : REVIEW_NAMES[i % REVIEW_NAMES.length].replace(/<\/?i>/g, '')),
      username: uid === 1001 ? '测试用户' : REVIEW_NAMES[i % REVIEW_NAMES.length],
      match_score: score + (i % 3 === 0 ? 0.5 : 0) - (score === 5 && i % 3 === 0 ? 0.5 : 0),
      service_score: Math.max(1, score - (i % 2)),
      created_ago: 3600 * (5 + i * 17),
      good_number: (i % 4) + 1,
      comment: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
      images: i % 4 === 1 ? [dishPicture(REVIEW_DISHES[i % 6]), dishPicture(REVIEW_DISHES[(i + 3) % 6])] : [],
      comment_reply: i % 5 === 0 ? '感谢您的支持，欢迎再次光临！' : '',
    };
  });
}

/** Shop id → its reviews (the storefront shops). */
const evaluates: Record<string, JsonRecord[]> = { 101: reviewsFor(101, 34), 102: reviewsFor(102, 12), 103: reviewsFor(103, 3), 130: reviewsFor(130, 55) };

/**
 * `index` is the shop's position in the home shops followed by the link shops. It decides the
 * street number, the banner, the shop front picture, pick-up and the tables, so inserting a shop
 * in the middle changes those fields for the shops after it. Appending at the end does not.
 */
function shopRecord(home: JsonRecord, tags: JsonRecord[], index: number, plan: ShopPlan): JsonRecord {
  // Converted once, because the table ids and the padded part of the phone number are computed
  // from it: 101 is padded to 00101.
  const id = Number(home.id);
  // A home record without a tag list gets an empty one.
  const tagRecords = (Array.isArray(home.tags) ? home.tags : []).map((t) => {
    // Compared as text, so an id stored as a number in one place and as a string in the other
    // still matches.
    const tag = tags.find((x) => String(x.id) === String(t));
    // A tag id that is not in the list stays on the shop with an empty name instead of failing.
    return { id: Number(t), name: String(tag?.name ?? '') };
  });
  // Taken out so that `...base` does not bring them back: goods are stored in their own list, the
  // raw tag ids would only be overwritten, and the delivery range is not part of this record.
  const { goods: _g, delivery_range: _r, tags: _t, ...base } = home;
  // The order sets who wins. Fields before `...base` are fallbacks that the home record may
  // replace. Fields after it are fixed, computed, or take the home value through `??`, so a new
  // field has to go on the right side. `plan.shop` overrides all of them, as when shop 102 brings
  // its own four tables. The count of 7 for shop 103 is typed by hand: five generated deals plus
  // 2202 and 2203, so it must change with that plan.
  return {
    address: `乌鲁木齐市天山区解放南路${100 + index}号`,
    coordinate: '87.617733,43.795800',
    phone: `0991-88${String(id).padStart(5, '0')}`,
    zone_id: '1',
    notice: '',
    labels: [],
    match_score: 4.5,
    show_month_sale: 1,
    total_sales: 0,
    monthly_sales: 0,
    weight: 0,
    ...base,
    tags: tagRecords,
    is_favorite: 0,
    extra: {
      bg_image_url: index % 3 === 0 ? namedPicturePath('banner', String(home.name ?? '')) : '',
      // the shop's environment pictures: a shop front and a banner
      facade_urls: `/fixed/buyer/sample/shop-${(index % 10) + 1}.png,/fixed/buyer/sample/ad-3.png`,
    },
    licences: [{ image: namedPicturePath('banner', '营业执照') }],
    open_popup_anounce: 0,
    popup_text: '',
    popup_image: '',
    fast_order_delivery_time: Number(home.status) === 1 && Number(home.is_contract) === 1 ? '今天 18:00' : '',
    open_hours: home.open_hours ?? [{ start_at: '09:00', end_at: '22:00' }],
    peak_hours: [],
    peak_message: '',
    send_limit: home.send_limit ?? 30,
    site_send: home.site_send ?? 1,
    self_send: home.self_send ?? 0,
    allow_fetch: index % 4 === 1 ? 1 : (home.allow_fetch ?? 0),
    open_ship: home.open_ship ?? 0,
    tables: index % 4 === 1 ? [{ id: id * 10 + 1, name: 'A1' }, { id: id * 10 + 2, name: 'A2' }] : [],
    open_self_send_ridefee: 0,
    self_send_ridefee_rules: {},
    packfee: 0,
    packfee_type: 1,
    packfee_scenes: '',
    open_car_pocket: 0,
    open_car_pocket_addition_raise: 0,
    special_goods: plan.special ?? [],
    start_price: home.start_price ?? 0,
    sub_delivers: [],
    reduce_ridefees: [],
    reduce_ridefee_max: home.reduce_ridefee_max ?? 0,
    shop_gift_groups: [],
    local_group_count: id === 103 ? 7 : 0,
    cates_child_level: 0,
    ...plan.shop,
  };
}

/**
 * Turns a plan's flat list into a tree of two levels, keeping the order of the list within each
 * level.
 */
function catesFor(id: number, plan: ShopPlan): JsonRecord[] {
  // The fallback id must stay equal to the one buildShopsData works out for `firstCate`, or the
  // card goods of a shop without a plan would point to a category that does not exist. The plans
  // of 123 and 125 rely on it too, naming 12301 and 12501 directly.
  const flat = plan.cates ?? [{ id: id * 100 + 1, name: '热销' }];
  // Makes a new object with its own `child` array, so filling in the children does not touch the
  // plan and the function can be called again with the same result.
  const node = (c: { id: number | string; name: string; parent_id?: number; label?: string }) => ({
    id: c.id,
    shop_id: id,
    label: c.label ?? '',
    name: c.name,
    banner: '',
    parent_id: c.parent_id ?? 0,
    child: [] as JsonRecord[],
  });
  // No parent, or parent 0, means top level. These come first because the next step needs
  // somewhere to attach the children.
  const roots = flat.filter((c) => !c.parent_id).map(node);
  // Only top-level nodes are searched, so a child of a child, or one with an unknown parent, is
  // left out silently. The ids are compared strictly and must have the same type. In shop 101,
  // 10103 goes under 10101, which leaves five top-level categories out of six entries.
  for (const c of flat.filter((x) => x.parent_id)) roots.find((r) => r.id === c.parent_id)?.child.push(node(c));
  return roots;
}

/**
 * Builds the whole data set in memory without reading or writing files, and leaves the home
 * records it is given unchanged. Per shop the order is: collect the goods, complete them, then
 * build the shop record, which refers to the finished goods.
 */
export function buildShopsData(home: HomeShopsFile): ShopsData {
  const shops: JsonRecord[] = [];
  // Keyed by shop id. Such number-like keys are written in ascending order, not in the order they
  // were added.
  const cates: Record<string, JsonRecord[]> = {};
  const goods: JsonRecord[] = [];
  // The link shops come last so that they do not shift the index, and with it the derived fields,
  // of the home shops.
  const allHome = [...home.shops, ...linkShops];
  allHome.forEach((h, index) => {
    const id = Number(h.id);
    const plan = plans[id] ?? {};
    // Where card goods land unless their `homeGoods` entry names a category. For shop 102 this is
    // 10200, the first in its list.
    const firstCate = (plan.cates ?? [{ id: id * 100 + 1 }])[0].id;
    const own: JsonRecord[] = [];
    // The link shops carry no goods of their own, so a missing list counts as empty.
    for (const g of Array.isArray(h.goods) ? (h.goods as JsonRecord[]) : []) {
      // The home's `market_price` is dropped, which leaves the goodsRecord default of 0 in the
      // record.
      const { market_price: _m, ...card } = g;
      // Each later part replaces the earlier ones: the card, then shop and category, then a stock
      // of 50 for goods the home itself marks as discounted, then the plan's patch. So 1005 ends
      // with its patched stock of 10. A patch that turns a discount on has to bring its own
      // `dump_stocks`, because the test looks at the unpatched card.
      own.push(goodsRecord({ ...card, shop_id: id, cate_id: firstCate, ...(Number(g.is_dump) === 1 ? { dump_stocks: 50 } : {}), ...plan.homeGoods?.[Number(g.id)] }));
    }
    // Unlike card goods, these get no first category and no discount stock; what the plan leaves
    // out falls to the goodsRecord defaults.
    for (const g of plan.goods ?? []) own.push(goodsRecord({ shop_id: id, ...g }));
    // Group-buy card goods without an activity of their own get a running one.
    for (const g of own) {
      // Runs after both loops so that it covers card goods and plan goods alike. An activity that
      // is already there is kept, ended ones included, such as the one on 2103.
      if (Number(g.market_type) === 2 && !g.groupon) {
        // The group price is 80% of the goods price, rounded to the cent by scaling: 19.9 × 80 =
        // 1592, divided by 100 gives 15.92. The goods id serves as the activity id, well away from
        // the hand-written 51 to 53.
        g.groupon = { id: Number(g.id), status: 1, price: Math.round(Number(g.price) * 80) / 100, people_count: 2, minutes: 30, group_mode: 1, people_rules: [], is_common_address: 0 };
      }
    }
    // Sets the flag on the shared record, so it shows both in the goods list and in the shop's
    // `requires`.
    for (const g of own) if ((plan.requires ?? []).includes(Number(g.id))) g.is_required = 1;
    // Searches this shop's goods only and gives undefined for an id it does not have.
    const byId = (gid: number) => own.find((g) => Number(g.id) === gid);
    // `h` still contains the home's goods and raw tag ids here; shopRecord removes them.
    const record = shopRecord(h, home.tags, index, plan);
    // Full records in the plan's order. Ids that were not found are filtered out, so a mistyped id
    // makes the list shorter instead of raising an error.
    record.requires = (plan.requires ?? []).map(byId).filter(Boolean);
    // The same lookup per category: 10105 in shop 101 yields four records, among them the two
    // whose status is not 0. Shops without such a plan get an empty object, not a missing field.
    record.required_cate_goods = Object.fromEntries(
      Object.entries(plan.requiredCates ?? {}).map(([cate, ids]) => [cate, ids.map(byId).filter(Boolean)]),
    );
    shops.push(record);
    // A separate entry beside the shop record, joined to it by the shop id as text.
    cates[String(id)] = catesFor(id, plan);
    // All shops share one flat list, so goods are told apart by `shop_id` and their ids must be
    // unique across shops.
    goods.push(...own);
  });
  // Added after the shops are done, so these deals cannot be named in a plan's `requires` and are
  // not included in any shop's `local_group_count`.
  goods.push(...localDeals.map(localDealRecord));
  // The sample user has bought one discounted 烤肉招牌 already: one more at the discount price, then plain.
  return {
    shops,
    cates,
    goods,
    dump_buys: [{ uid: 1001, good_id: 1004, count: 1 }],
    shop_coupons: shopCoupons,
    coupons_taken: {},
    // The sample user's favourites: two pages of shops (one with unreadable
    // opening hours) and two pages of goods from open, resting, stopped and
    // rectifying shops.
    favorites: { '1001': [103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115, 116] },
    good_favorites: { '1001': [1008, 1016, 1052, 1068, 1085, 1009, 1013, 1017, 1053, 1069, 1086, 1010, 1014, 1011] },
    favorite_hours_text: { '116': '{09:00-22:00' },
    favorite_goods_notes: {
      '1008': { type: '招牌', short: '现煮珍珠，少糖更好喝' },
      '1016': { type: '热卖', short: '家中常备' },
      '1052': { type: '', short: '追剧必备' },
      '1068': { type: '新品', short: '' },
    },
    groupon_opens: grouponOpens,
    evaluate_counts: evaluateCounts,
    evaluates,
  };
}

/**
 * Reads the file anew on each call and throws if it is missing or is not valid JSON.
 */
export function readHomeShops(): HomeShopsFile {
  return JSON.parse(readFileSync(homeFile(), 'utf8')) as HomeShopsFile;
}

/**
 * Returns the text without writing it, so it can be compared with the committed file. Indent and
 * final newline are part of that comparison: changing either changes the whole output file.
 */
export function shopsJsonText(): string {
  return `${JSON.stringify(buildShopsData(readHomeShops()), null, 1)}\n`;
}

function main() {
  // Replaces the previous output completely, so edits made by hand in the generated file are lost.
  // The text is built first, so an error while building leaves the old file as it was.
  writeFileSync(outFile(), shopsJsonText());
  console.log(`data/shops.json written`);
}

// Writes only when this module is the script being run; importing it for `bigBenchMenu` or
// `shopsJsonText` must not touch the file. The first check covers environments that have no script
// path.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
