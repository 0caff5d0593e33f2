/**
 * What the group-buy cards show, worked out from one row: the corner tag,
 * the facts line and its stock text, the places left of an open group, and
 * for a recommended shop its badges, reserve tags, rating line, the
 * delivery-fee text and the promotion tags. Every server field may be
 * missing, a number or a digit text.
 */
import { isAbsent, looseEq, settingIs, settingOn } from '@/common/records';
import { asList, asText, intOrZero, isRecord, num, numOrZero, recordList } from '@/common/values';
import { distanceTo, dumpRate } from '@/components/delivery/delivery-index/default-shop-card/shop-card';
import type { Settings } from '@/types';

type Rec = Record<string, unknown>;

const sub = (v: unknown): Rec => (isRecord(v) ? v : {});
const above0 = (v: unknown): boolean => numOrZero(v) > 0;

// ------------------------------------------------------------ goods and open group cards

/** The tag on the picture's corner: a self-chosen group, else its size. */
export function cornerTag(row: Rec): string {
  if (looseEq(row.group_mode, 2)) return '自选团';
  return `${intOrZero(row.people_count)}人团`;
}

/** Places still open in a group: whole numbers, never below 0. */
export function placesLeft(group: unknown): number {
  const g = sub(group);
  return Math.max(0, intOrZero(g.people_count) - intOrZero(g.joined_count));
}

export interface Facts {
  sold: string;
  /** "" when the shop promises no delivery time. */
  minutes: string;
  /** "" when the stock is unlimited or used up. */
  stock: string;
}

/** The facts line: portions sold (from `soldFrom`), the promised minutes, the stock left. */
export function factsOf(row: Rec, soldFrom: Rec = row): Facts {
  const shop = sub(row.shop);
  const stocks = numOrZero(row.stocks);
  return {
    sold: `已拼${numOrZero(soldFrom.success_count)}份`,
    minutes: above0(shop.send_limit) ? `${numOrZero(shop.send_limit)}分钟内送达` : '',
    stock: looseEq(row.stock_mode, 2) && stocks !== 0 ? `剩余${stocks}份` : '',
  };
}

/** "距我" and the distance from the stored position to the shop; "" when none can be worked out. */
export function distanceLabel(shop: unknown, userLocation: unknown): string {
  const d = distanceTo(sub(shop), userLocation);
  return d === '' ? '' : `距我${d}`;
}

/** A goods record's price texts; "" where the record has none. */
export function priceTexts(row: Rec): { now: string; was: string } {
  const now = asText(row.price);
  const was = asText(sub(row.good).price);
  return { now: now === '' ? '' : `¥${now}`, was: was === '' ? '' : `¥${was}` };
}

/** Seconds left as the count-down's milliseconds; 0 (no count-down) for none, 0 or less. */
export function countDownMs(seconds: unknown): number {
  const s = numOrZero(seconds);
  return s > 0 ? Math.round(s * 1000) : 0;
}

// ------------------------------------------------------------ shop card

/** The status badge on the shop's picture. */
export function shopBadge(shop: Rec): string {
  if (looseEq(shop.status, 1)) return '休息中';
  if (looseEq(shop.status, 2)) return '停业休息';
  if (looseEq(shop.status, 3)) return '停业整顿';
  return '';
}

/** The weight label: recommended, brand or new; none for any other weight. */
export function weightLabel(shop: Rec): string {
  if (looseEq(shop.weight, 1)) return '推荐';
  if (looseEq(shop.weight, 2)) return '品牌';
  if (looseEq(shop.weight, 3)) return '新店';
  return '';
}

/** The reserve tags of a resting shop: booking or not, then the next period's start. */
export function reserveTags(shop: Rec, openingTime: string): string[] {
  if (!looseEq(shop.status, 1)) return [];
  const tags = [looseEq(shop.is_contract, 1) ? '支持预约' : '不支持预约'];
  if (openingTime !== '') tags.push(`${openingTime}配送`);
  return tags;
}

/** The rating line: the score, then sales and the promised minutes, each after a separator. */
export function ratingParts(shop: Rec, settings: Settings, salesDisplay: (count: unknown) => unknown): { score: string; parts: string[] } {
  const parts: string[] = [];
  if (looseEq(shop.show_month_sale, 1)) {
    const total = isAbsent(settings.shop_sale_type) || settingIs(settings, 'shop_sale_type', 0);
    parts.push(`${total ? '已售' : '月售'}${asText(salesDisplay(total ? shop.total_sales : shop.monthly_sales))}`);
  }
  if (above0(shop.send_limit)) parts.push(`${numOrZero(shop.send_limit)}分钟送达`);
  return { score: `${asText(shop.match_score)}分`, parts };
}

/**
 * The platform's delivery fee estimate for a shop: the tier of `plt_price`
 * whose `distance` (km, upper bound) covers the distance from the stored
 * position to the shop, the last tier beyond them all, and the first tier
 * when no distance can be worked out. Its `price` is the fee.
 */
export function platformFeeEstimate(tiers: unknown, shop: Rec, userLocation: unknown): number {
  const list = recordList(tiers);
  if (list.length === 0) return 0;
  const d = distanceTo(shop, userLocation);
  let km = NaN;
  if (d.endsWith('km')) km = Number(d.slice(0, -2));
  else if (d.endsWith('m')) km = Number(d.slice(0, -1)) / 1000;
  if (!Number.isFinite(km)) return numOrZero(list[0].price);
  const tier = list.find((t) => Number.isFinite(num(t.distance)) && km <= num(t.distance)) ?? list[list.length - 1];
  return numOrZero(tier.price);
}

/** A self-delivering shop's own starting fee: `base_price` of its rider-fee rule. */
export function shopRiderFee(shop: Rec): number {
  return numOrZero(sub(shop.self_send_ridefee_rules).base_price);
}

export interface FeeText {
  text: string;
  /** "免配送费", drawn in red. */
  free: boolean;
}

const FREE: FeeText = { text: '免配送费', free: true };
const fee = (amount: string): FeeText => ({ text: `配送¥${amount}起`, free: false });

/** The delivery-fee text after the minimum order: the first case that holds. */
export function deliveryFeeText(shop: Rec, settings: Settings, userLocation: unknown): FeeText {
  if (!isAbsent(shop.delivery_fee)) return above0(shop.delivery_fee) ? fee(asText(shop.delivery_fee)) : FREE;
  const tiers = asList(settings.plt_price);
  if (isRecord(tiers[0]) && looseEq(shop.self_send, 0)) {
    const estimate = platformFeeEstimate(tiers, shop, userLocation);
    return estimate > 0 ? fee(estimate.toFixed(2)) : FREE;
  }
  if (looseEq(shop.self_send, 1) && (looseEq(shop.open_self_send_ridefee, 1) || settingOn(settings, 'open_shop_order_rule'))) {
    const own = shopRiderFee(shop);
    return own > 0 ? fee(own.toFixed(2)) : FREE;
  }
  return FREE;
}

/** The promotion tags, in their fixed order, "正在拼团" last. */
export function promotionTags(shop: Rec): string[] {
  const tags: string[] = [];
  if (above0(shop.first_discount)) tags.push(`首单减${asText(shop.first_discount)}`);
  if (!isAbsent(shop.max_dump_rate) && asText(shop.max_dump_rate) !== '' && num(shop.max_dump_rate) < 100) tags.push(`${dumpRate(shop.max_dump_rate)}折起`);
  if (above0(shop.sub_deliver_min)) tags.push('减配送费');
  for (const rule of recordList(sub(shop.break).rules)) {
    const min = asText(rule.min);
    const money = asText(rule.money);
    if (min !== '' && money !== '') tags.push(`${min}减${money}`);
  }
  tags.push('正在拼团');
  return tags;
}

export interface StripEntry {
  id: string;
  image: unknown;
  title: string;
  price: string;
  was: string;
}

/** The shop's group goods strip; entries without goods are left out. */
export function grouponStrip(shop: Rec): StripEntry[] {
  return recordList(shop.groupon_goods)
    .filter((e) => isRecord(e.good))
    .map((e) => {
      const good = sub(e.good);
      return { id: asText(good.id), image: good.image, title: asText(good.title), price: asText(e.price), was: asText(good.price) };
    });
}

/** Whether a recommended shop draws a card at all. */
export function hasShopId(shop: unknown): boolean {
  return isRecord(shop) && asText(shop.id) !== '' && asText(shop.id) !== '0';
}
