/**
 * What the coupon list shows of one of the user's coupons (`coupon_item`):
 * the value and threshold, the order or description line, the validity line
 * by tab, the red scope line, and where "立即使用" leads. Every field may be
 * missing, a number or a digit text; nothing here shows "undefined" or "NaN".
 */
import { looseEq } from '@/common/records';
import { mixinDate } from '@/common/mixin/format';
import { asText, isRecord, num, recordList } from '@/common/values';
import { plain } from '@/components/zel-common/coupon-popup/coupons';
import { couuponUseScope } from '@/store/tables';

/** The tabs: 0 unused, 1 used, 2 expired. */
export type CouponTab = 0 | 1 | 2;

export const COUPON_TABS: readonly { status: CouponTab; title: string }[] = [
  { status: 0, title: '未使用' },
  { status: 1, title: '已使用' },
  { status: 2, title: '已失效' },
];

export type CouponItem = Record<string, unknown>;

export interface LimitShop {
  shop_id: unknown;
  shop_name: string;
}

const isDiscount = (c: CouponItem): boolean => looseEq(c.kind, 2);
const field = (v: unknown, key: string): unknown => (isRecord(v) ? v[key] : undefined);

/** The shops a coupon may only be used in; none when `limits` is no list. */
export function limitShops(c: CouponItem): LimitShop[] {
  return recordList(c.limits).map((s) => ({ shop_id: s.shop_id, shop_name: asText(s.shop_name) }));
}

/** The shops a coupon may not be used in. */
export function exceptShops(c: CouponItem): LimitShop[] {
  return recordList(c.excepts).map((s) => ({ shop_id: s.shop_id, shop_name: asText(s.shop_name) }));
}

/** The dialog content of a shop list: each name preceded by a line break. */
export function shopListText(shops: readonly LimitShop[]): string {
  return shops.map((s) => `\r\n${s.shop_name}`).join('');
}

/** The watermark of the left panel: errand or takeaway. */
export function watermark(c: CouponItem): string {
  return looseEq(c.uses, 1) ? '/fixed/buyer/coupon/rider.png' : '/fixed/buyer/coupon/take-out.png';
}

/** The value: discount + "折" for kind 2, else "¥" + money. */
export function valueText(c: CouponItem): string {
  return isDiscount(c) ? `${asText(c.discount)}折` : `¥${asText(c.money)}`;
}

/** The threshold wording of a `min_money`: "满…元使用" above 0, else "无门槛券". */
export function thresholdText(minMoney: unknown): string {
  const min = num(minMoney);
  return Number.isFinite(min) && min > 0 ? `满${plain(minMoney)}元使用` : '无门槛券';
}

/** The lines under the value: "折扣券" for kind 2, then the threshold. */
export function thresholdLines(c: CouponItem): string[] {
  const threshold = thresholdText(c.min_money);
  return isDiscount(c) ? ['折扣券', threshold] : [threshold];
}

/** Line 2 of the centre: the order number on the used tab, else the description. */
export function detailText(c: CouponItem, tab: CouponTab): string {
  if (tab === 1) {
    const id = looseEq(c.uses, 1) ? field(c.run, 'long_id') : field(c.order, 'order_id');
    return `订单号：${asText(id)}`;
  }
  return asText(c.describe);
}

/** For kind 2: what the discount applies to; "" for other kinds. */
export function rangeText(c: CouponItem): string {
  if (!isDiscount(c)) return '';
  return c.use_range === 'START_FEE' ? '起步价专用' : '整单专用';
}

const minuteTime = (v: unknown): string => mixinDate(v, true, true, false);

const labelled = (label: string, v: unknown): string => {
  const time = minuteTime(v);
  return time === '' ? '' : `${label}${time}`;
};

/** Line 3 of the centre, by tab; empty when the time is missing. */
export function timeLine(c: CouponItem, tab: CouponTab): string {
  if (tab === 1) return labelled('使用时间:', c.used_at);
  if (tab === 2) return labelled('失效时间:', c.expired_at);
  return looseEq(c.expired_at, 0) ? '永久有效' : labelled('有效期至：', c.expired_at);
}

/** The red scope line: the scope codes, else the one shop, else "". */
export function scopeText(c: CouponItem): string {
  const codes = Array.isArray(c.use_scope) ? c.use_scope : [];
  if (codes.length > 0) {
    const texts = codes.map((code) => (typeof code === 'string' ? couuponUseScope[code] : undefined)).filter(Boolean);
    return texts.length > 0 ? `仅${texts.join('，')}可用` : '';
  }
  const name = asText(field(c.shop, 'name'));
  return num(c.shop_id) > 0 && name !== '' ? `仅${name}可用` : '';
}

/** The stamp at the right of a used or expired coupon. */
export function stampText(c: CouponItem): string {
  if (looseEq(c.status, 1)) return '已用';
  if (looseEq(c.status, 2)) return '失效';
  return '';
}

export const ERRAND_TAB = '/pages/tabbar/rider-index';
export const HOME_TAB = '/pages/index/index';

/** A storefront opened from this list. */
export function shopUrl(shopId: unknown): string {
  return `/pages/shop/shop?shop_id=${encodeURIComponent(asText(shopId))}&vfrom=my-coupon`;
}

export type UseTarget =
  | { kind: 'tab'; url: string }
  | { kind: 'shop'; url: string }
  | { kind: 'chooser'; shops: LimitShop[] };

/** Where "立即使用" leads; null when the coupon shows no button. */
export function useTarget(c: CouponItem, tab: CouponTab): UseTarget | null {
  if (!looseEq(c.status, 0)) return null;
  if (looseEq(c.uses, 1)) return { kind: 'tab', url: ERRAND_TAB };
  if (num(c.shop_id) > 0) return { kind: 'shop', url: shopUrl(c.shop_id) };
  const limits = limitShops(c);
  if (limits.length > 1) return { kind: 'chooser', shops: limits };
  if (limits.length === 1) return { kind: 'shop', url: shopUrl(limits[0].shop_id) };
  if (tab === 0) return { kind: 'tab', url: HOME_TAB };
  return null;
}

/** Everything a card draws. */
export interface CouponCardView {
  watermark: string;
  value: string;
  threshold: string[];
  name: string;
  limits: LimitShop[];
  excepts: LimitShop[];
  detail: string;
  range: string;
  time: string;
  scope: string;
  stamp: string;
  target: UseTarget | null;
}

export function couponCard(c: CouponItem, tab: CouponTab): CouponCardView {
  return {
    watermark: watermark(c),
    value: valueText(c),
    threshold: thresholdLines(c),
    name: asText(c.name),
    limits: limitShops(c),
    excepts: exceptShops(c),
    detail: detailText(c, tab),
    range: rangeText(c),
    time: timeLine(c, tab),
    scope: scopeText(c),
    stamp: stampText(c),
    target: useTarget(c, tab),
  };
}

export const COUPON_PAGE_SIZE = 10;

/**
 * One page of `/coupon/all` read: its rows and the next page number (-1 when
 * no more rows); null for a failed reply, which changes nothing.
 */
export function couponPage(reply: unknown, page: number): { rows: CouponItem[]; page: number } | null {
  if (!isRecord(reply) || !looseEq(reply.status, 1)) return null;
  const rows = recordList(reply.data);
  if (rows.length === 0) return { rows, page: -1 };
  const per = num(reply.per);
  const size = Number.isFinite(per) && per > 0 ? per : COUPON_PAGE_SIZE;
  return { rows, page: rows.length < size ? -1 : page + 1 };
}
