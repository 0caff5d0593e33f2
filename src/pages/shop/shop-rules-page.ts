/**
 * The storefront page's own rules: the flattened menu categories and the one
 * to open, the tabs, the coupon cards' texts, the peak-hour check and the
 * sizes of the screen.
 */
import { mixinDate } from '@/common/mixin/format';
import { looseEq } from '@/common/compare';
import { asList, toText as asText, isRecord, numOrZero as num } from '@/common/values';
export { flattenCategories, startIndex } from './menu-start';

export type TabType = 'order' | 'localGroup' | 'evaluate' | 'info';

export interface ShopTab {
  name: string;
  type: TabType;
}

export function shopTabs(shop: unknown, scene: string, orderTitle: unknown): ShopTab[] {
  const order: ShopTab = { name: asText(orderTitle) || '点餐', type: 'order' };
  const rest: ShopTab[] = [
    { name: '评价', type: 'evaluate' },
    { name: '商家', type: 'info' },
  ];
  const group: ShopTab = { name: '团购', type: 'localGroup' };
  const offers = isRecord(shop) && num(shop.local_group_count) > 0;
  if (!offers) return [order, ...rest];
  if (scene === 'localGroup') return [group, ...rest];
  return [order, group, ...rest];
}

export interface CouponCard {
  amount: string;
  condition: string;
  validity: string;
}

/** A coupon card's texts: the amount block, its condition and how long it is valid. */
export function couponCard(c: unknown): CouponCard {
  const r = isRecord(c) ? c : {};
  const kind = asText(r.kind);
  const amount = kind === '2' ? `${asText(r.discount)}折` : `¥${num(r.money)}`;
  let condition = '';
  if (kind === '0') condition = '无门槛抵扣券';
  else if (kind === '1') condition = `满¥${num(r.min_money)}使用`;
  else if (kind === '2') condition = `满${num(r.min_money)}元，打${asText(r.discount)}折`;
  let validity: string;
  if (num(r.expired_at) > 0) validity = `有效期:${mixinDate(num(r.expired_at))}`;
  else if (r.expired_at !== undefined && r.expired_at !== null && r.expired_at !== '' && num(r.expired_at) === 0) validity = '永久有效';
  else validity = `有效期：${asText(r.lifetime)}天`;
  return { amount, condition, validity };
}

/** Seconds of today's local date at "HH:MM" (or "HH:MM:SS"); null when the text has no ":". */
function clockAt(dayStart: Date, text: unknown): number | null {
  const t = asText(text);
  if (!t.includes(':')) return null;
  const [h, m, s] = t.split(':').map((p) => Number(p));
  if (![h, m].every(Number.isFinite)) return null;
  const d = new Date(dayStart);
  d.setHours(h, m, Number.isFinite(s) ? s : 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/**
 * Whether `nowMs` lies strictly inside one of the peak periods. A period
 * whose start lies after its end runs into the next day (22:00–02:00 covers
 * 23:30 and 01:30).
 */
export function inPeakHours(list: unknown, nowMs: number): boolean {
  const now = Math.floor(nowMs / 1000);
  const today = new Date(nowMs);
  today.setHours(0, 0, 0, 0);
  for (const p of asList<unknown>(list)) {
    if (!isRecord(p)) continue;
    const start = clockAt(today, p.start_at);
    const end = clockAt(today, p.end_at);
    if (start === null || end === null) continue;
    if (start < end) {
      if (start < now && now < end) return true;
      continue;
    }
    if (start === end) continue;
    // Across midnight: the part that started yesterday, and the part that starts today.
    const day = 24 * 3600;
    if ((start - day < now && now < end) || (start < now && now < end + day)) return true;
  }
  return false;
}

/** The peak dialog's text: the shop's message, else the operator's. */
export function peakContent(shop: unknown, appPeakShow: unknown): string {
  const msg = isRecord(shop) ? asText(shop.peak_message) : '';
  return `高峰时段${msg || asText(appPeakShow)}`;
}

/** The reservation notice shows: resting, takes reservations, and has a first delivery time. */
export function showsScheduledTime(shop: unknown): boolean {
  return isRecord(shop) && looseEq(shop.status, 1) && looseEq(shop.is_contract, 1) && asText(shop.fast_order_delivery_time) !== '';
}

/** Pixels of a length the page keeps as "Nrpx" (or px, or a bare number of px); 0 otherwise. */
export function lengthPx(length: string | number, rpx: (n: number) => number): number {
  if (typeof length === 'number') return Number.isFinite(length) ? length : 0;
  const m = /^(-?[\d.]+)(rpx|px)?$/.exec(length.trim());
  if (!m) return 0;
  return m[2] === 'rpx' ? rpx(Number(m[1])) : Number(m[1]);
}

/** The content area's height (px): the window less the header, the cart bar, the tab strip and nav bar, the status bar. */
export function contentHeightPx(opts: { windowHeight: number; header: string | number; cartHeight: string; statusBarHeight: number; rpx: (n: number) => number }): number {
  const h = opts.windowHeight - lengthPx(opts.header, opts.rpx) - lengthPx(opts.cartHeight, opts.rpx) - opts.rpx(88) - opts.rpx(100) - opts.statusBarHeight;
  return Math.max(0, Math.floor(h));
}
