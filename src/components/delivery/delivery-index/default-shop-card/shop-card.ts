/**
 * What a shop card shows, worked out from one shop list row, the operator
 * settings and the stored position: the marks on the logo, the delivery
 * label, the resting tags, the rating and price lines, the distance, the
 * offer chips and the recommended goods with their prices and pages.
 * Every server field may be missing, a number or a digit text.
 */
import type { Settings, ShopCardGoods, ShopCardRow } from '@/types';
import { isAbsent, looseEq, settingIs, settingOn } from '@/common/records';
import { calcLinearDistance } from '@/common/fun/geo';
import { asText as shown, num } from '@/common/values';

export type { ShopCardGoods, ShopCardRow } from '@/types';

/** Catalogue keys of the card's texts. */
export const CARD_TEXT_KEYS = [
  'tingYeXiuXi',
  'tingYeZhengDun',
  'tuiJian',
  'pinPai',
  'xinDian',
  'wuLiuPeiSong',
  'zhiChiYuYue',
  'xiuXiZhong',
  'yingYe',
  'minute',
  'fenZhongNeiSongDa',
  'qiSong',
  'juWo',
  'chaoPeiSongFanWei',
  'quanDian',
  'zheQi',
  'shouDanLiJian',
  'peiSongFeiJianMian',
  'reduce',
  'zhengZaiPinTuan',
  'yiShouQing',
] as const;

export type CardTextKey = (typeof CARD_TEXT_KEYS)[number];
export type CardTexts = Readonly<Record<CardTextKey, string>>;

/** The card's texts looked up once; frozen, so a card instance does not make them reactive. */
export function cardTexts(t: (key: string) => string): CardTexts {
  const out = {} as Record<CardTextKey, string>;
  for (const key of CARD_TEXT_KEYS) out[key] = t(key);
  return Object.freeze(out);
}

// ------------------------------------------------------------ value readers

const above0 = (v: unknown): boolean => num(v) > 0;

function settingName(settings: Settings, field: keyof Settings, fallback: string): string {
  const v = shown(settings[field]);
  return v !== '' ? v : fallback;
}

// ------------------------------------------------------------ logo and name

/** The whole card is drawn half transparent: a resting shop while the grey switch is on. */
export function isGreyed(shop: ShopCardRow, settings: Settings): boolean {
  return looseEq(shop.status, 1) && settingOn(settings, 'show_index_grey_rest_shop');
}

/** The mark over the logo: stopped or under rectification. */
export function statusMark(shop: ShopCardRow, tx: CardTexts): string {
  if (looseEq(shop.status, 2)) return tx.tingYeXiuXi;
  if (looseEq(shop.status, 3)) return tx.tingYeZhengDun;
  return '';
}

/** The ranking label at the logo's corner. */
export function rankLabel(shop: ShopCardRow, tx: CardTexts): string {
  if (looseEq(shop.weight, 1)) return tx.tuiJian;
  if (looseEq(shop.weight, 2)) return tx.pinPai;
  if (looseEq(shop.weight, 3)) return tx.xinDian;
  if (looseEq(shop.weight, 4)) return shown(shop.weight_name);
  return '';
}

/** The delivery label after the name: the first rule that matches. */
export function deliveryLabel(shop: ShopCardRow, settings: Settings, tx: CardTexts): string {
  const selfSend0 = looseEq(shop.self_send, 0);
  const siteSend0 = looseEq(shop.site_send, 0);
  if (selfSend0 && siteSend0 && looseEq(shop.allow_fetch, 0) && looseEq(shop.open_ship, 1)) return tx.wuLiuPeiSong;
  if (selfSend0 && siteSend0) return settingName(settings, 'platform_fetch_name', '堂食自取');
  if (selfSend0) return settingName(settings, 'platform_delivery_name', '平台配送');
  if (looseEq(shop.self_send, 1)) return settingName(settings, 'shop_self_send_name', '商家配送');
  return '';
}

// ------------------------------------------------------------ resting line

/**
 * The resting tags of a shop with `status` 1: booking or resting, then the
 * opening time (from the business periods) with what happens from then on.
 * Empty for any other status.
 */
export function restingTags(shop: ShopCardRow, openingTime: string, tx: CardTexts): string[] {
  if (!looseEq(shop.status, 1)) return [];
  const contract = looseEq(shop.is_contract, 1);
  const tags = [contract ? tx.zhiChiYuYue : tx.xiuXiZhong];
  if (openingTime) tags.push(`${openingTime}${contract ? '配送' : tx.yingYe}`);
  return tags;
}

// ------------------------------------------------------------ rating line

export interface RatingLine {
  /** The rating with its unit; "" when the shop has none. */
  score: string;
  /** The parts after the rating, each drawn after a separator. */
  parts: string[];
}

/** Rating, sales (through the sales display) and promised delivery minutes. */
export function ratingLine(
  shop: ShopCardRow,
  settings: Settings,
  tx: CardTexts,
  salesDisplay: (count: unknown) => unknown,
): RatingLine {
  const score = shown(shop.match_score);
  const parts: string[] = [];
  if (looseEq(shop.show_month_sale, 1)) {
    const total = isAbsent(settings.shop_sale_type) || settingIs(settings, 'shop_sale_type', 0);
    const count = salesDisplay(total ? shop.total_sales : shop.monthly_sales);
    parts.push(`${total ? '已售' : '月售'}${shown(count)}`);
  }
  if (above0(shop.send_limit)) parts.push(`${shown(shop.send_limit)}${tx.fenZhongNeiSongDa}`);
  return { score: score === '' ? '' : `${score}${tx.minute}`, parts };
}

// ------------------------------------------------------------ price line and distance

/** Minimum order and delivery fee, for shops that deliver; null for pick-up-only shops. */
export function priceLine(shop: ShopCardRow, tx: CardTexts): string[] | null {
  if (looseEq(shop.self_send, 0) && looseEq(shop.site_send, 0)) return null;
  const parts: string[] = [];
  const start = shown(shop.start_price);
  if (start !== '') parts.push(`${tx.qiSong} ¥${start}`);
  const fee = shown(shop.delivery_fee);
  if (fee !== '') parts.push(above0(fee) ? `配送¥${fee}起` : '免配送费');
  return parts;
}

function lngLat(text: unknown): [string, string] | null {
  if (typeof text !== 'string' || !text.includes(',')) return null;
  const [lng, lat] = text.split(',');
  return [lng, lat];
}

/** The straight-line distance from the stored position to the shop; "" when either is unknown. */
export function distanceTo(shop: ShopCardRow, userLocation: unknown): string {
  const from = lngLat(userLocation);
  const to = lngLat(shop.coordinate);
  if (!from || !to) return '';
  const d = calcLinearDistance(from[0], from[1], to[0], to[1]);
  return d === false ? '' : d;
}

/** The text at the right end of the price line. */
export function distanceText(shop: ShopCardRow, settings: Settings, userLocation: unknown, tx: CardTexts): string {
  if (!settingOn(settings, 'show_index_shop_distance')) return '';
  if (looseEq(shop.is_exceed_distance_range, 1)) return tx.chaoPeiSongFanWei;
  const d = distanceTo(shop, userLocation);
  return d === '' ? '' : `${tx.juWo}${d}`;
}

// ------------------------------------------------------------ labels and offers

/** The shop's own label texts. */
export function labelChips(shop: ShopCardRow): string[] {
  return Array.isArray(shop.labels) ? shop.labels.map(shown).filter((s) => s !== '') : [];
}

export type OfferKind = 'discount' | 'gift' | 'first' | 'dump' | 'fee' | 'break' | 'groupon';

export interface OfferChip {
  kind: OfferKind;
  text: string;
}

/** The best discount as "折" with one decimal: 85 → "8.5". */
export function dumpRate(rate: unknown): string {
  return (num(rate) / 10).toFixed(1);
}

/** The offer chips, in their fixed order. */
export function offerChips(shop: ShopCardRow, tx: CardTexts): OfferChip[] {
  const chips: OfferChip[] = [];
  if (looseEq(shop.shop_discount_status, 1)) {
    chips.push({ kind: 'discount', text: `${tx.quanDian}${shown(shop.shop_discount)}${tx.zheQi}` });
  }
  if (looseEq(shop.shop_gift_status, 1)) chips.push({ kind: 'gift', text: '满赠商品' });
  if (above0(shop.first_discount)) chips.push({ kind: 'first', text: `${tx.shouDanLiJian}${shown(shop.first_discount)}` });
  if (num(shop.max_dump_rate) < 100) chips.push({ kind: 'dump', text: `${dumpRate(shop.max_dump_rate)}${tx.zheQi}` });
  if (above0(shop.sub_deliver_min) || above0(shop.reduce_ridefee_max)) chips.push({ kind: 'fee', text: tx.peiSongFeiJianMian });
  const rules = shop.break && Array.isArray(shop.break.rules) ? shop.break.rules : [];
  for (const rule of rules) {
    if (!rule || typeof rule !== 'object') continue;
    const min = shown(rule.min);
    const money = shown(rule.money);
    if (min !== '' && money !== '') chips.push({ kind: 'break', text: `${min}${tx.reduce}${money}` });
  }
  if (above0(shop.groupon_count)) chips.push({ kind: 'groupon', text: tx.zhengZaiPinTuan });
  return chips;
}

// ------------------------------------------------------------ goods row

/** Which look the goods row has, or null when the operator hides it. */
export function goodsRowStyle(settings: Settings): 'titleOver' | 'indented' | 'plain' | null {
  if (settingIs(settings, 'shop_recommend_good_style', 3)) return null;
  if (settingIs(settings, 'shop_recommend_good_style', 1)) return 'titleOver';
  if (settingIs(settings, 'shop_recommend_good_style', 4)) return 'indented';
  return 'plain';
}

/** The goods shown, in order: every entry but those off the shelf. */
export function visibleGoods(shop: ShopCardRow): ShopCardGoods[] {
  const list = Array.isArray(shop.goods) ? shop.goods : [];
  return list.filter((g) => g && typeof g === 'object' && !looseEq(g.status, 1));
}

export function isSoldOut(goods: ShopCardGoods): boolean {
  return looseEq(goods.status, 2);
}

export interface GoodsPrice {
  /** The price paid. */
  now: string;
  /** The price struck through; "" when none is. */
  was: string;
}

/** A goods entry's price: the discounted one, else the activity price, else the plain price. */
export function goodsPrice(goods: ShopCardGoods): GoodsPrice {
  if (looseEq(goods.is_dump, 1)) return { now: shown(goods.dump_money), was: shown(goods.price) };
  const market = num(goods.market_type);
  if (market > 0 && market !== 6) return { now: shown(goods.market_price), was: shown(goods.price) };
  return { now: shown(goods.price), was: '' };
}

const query = (v: unknown): string => encodeURIComponent(shown(v));

/** The goods page a goods entry opens: its seckill, its gather discount, or the plain goods. */
export function goodsUrl(goods: ShopCardGoods): string {
  const base = `/pages/shop/goods?vfrom=shop-search&good_id=${query(goods.id)}`;
  const market = num(goods.market_type);
  const seckill = goods.seckill;
  if (market === 3 && seckill && typeof seckill === 'object' && shown(seckill.seckill_id) !== '') {
    return `${base}&seckill_id=${query(seckill.seckill_id)}`;
  }
  if (market === 4) return `${base}&is_gether=1`;
  return base;
}

/** The host page checks the chosen reserve slot first: on the nearby lists while reserve ordering is on. */
export function handsTapToHost(settings: Settings, from: string): boolean {
  return settingOn(settings, 'reserve_order_open') && from === 'index';
}

/** A shop or goods id fit for a page query; "" when there is none. */
export function idText(id: unknown): string {
  const v = shown(id);
  return v.trim() === '' ? '' : encodeURIComponent(v);
}
