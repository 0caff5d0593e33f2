/**
 * What the goods page shows: when the cart bar and the activity bars show,
 * the sale-time lines, the seckill count-down's wording, the open groups'
 * missing places and openers, the local group-buy dine ways, and the order
 * in which replies are taken (only the latest asked for applies).
 */
import { looseEq } from '@/common/records';
import { asList, isRecord, numOrZero, toText } from '@/common/values';
import type { GoodsInfo, ShopInfo } from '@/types';
import { computedDumoMoney, isCanBuy, marketType } from './static/goods-rules';

type Goods = GoodsInfo | null | undefined;
type Shop = ShopInfo | null | undefined;
export type OpenGroup = Record<string, unknown>;

/** The shop takes orders (below 2, or 6) and the goods is on sale or a group buy with open groups. */
export function showsCartBar(goods: Goods, shop: Shop, openGroups: number): boolean {
  if (!isRecord(goods) || !isRecord(shop) || toText(shop.id) === '') return false;
  const status = numOrZero(shop.status);
  if (!(status < 2 || status === 6)) return false;
  return looseEq(goods.status, 0) || (marketType(goods) === 2 && openGroups > 0);
}

export function showsGroupBar(goods: Goods, shop: Shop): boolean {
  return marketType(goods) === 2 && looseEq(goods?.groupon?.status, 1) && isCanBuy(goods, shop);
}

export function showsSeckillBar(goods: Goods, shop: Shop): boolean {
  return marketType(goods) === 3 && looseEq(goods?.seckill?.status, 1) && isCanBuy(goods, shop);
}

export function seckillRunning(goods: Goods): boolean {
  const v = goods?.seckill?.in_hour;
  return v === true || looseEq(v, 1);
}

/** Milliseconds from `nowMs` to a seckill time in Unix seconds (0 when past or unreadable). */
export function msUntil(unixSeconds: unknown, nowMs: number): number {
  return Math.max(0, numOrZero(unixSeconds) * 1000 - nowMs);
}

const two = (n: unknown) => String(Math.max(0, Math.floor(numOrZero(n)))).padStart(2, '0');

/** The seckill bar's count-down: days + ":" when there are days, then hh:mm:ss. */
export function seckillClock(t: { days?: unknown; hours?: unknown; minutes?: unknown; seconds?: unknown }): string {
  const days = Math.floor(numOrZero(t.days));
  return `${days > 0 ? `${days}:` : ''}${two(t.hours)}:${two(t.minutes)}:${two(t.seconds)}`;
}

/** Running bargain of a bargain goods (`bargain_open` of status 1), else null. */
export function runningBargain(goods: Goods): Record<string, unknown> | null {
  const open = isRecord(goods?.bargain) ? goods.bargain.bargain_open : null;
  return isRecord(open) && looseEq(open.status, 1) ? open : null;
}

/** The bar's "当前活动价": the running bargain's price, else the goods price. */
export function bargainNowPrice(goods: Goods): string {
  const open = runningBargain(goods);
  return toText(open ? open.price : goods?.price);
}

/** The gather banner's subsidy: price − effective price, two decimals. */
export function gatherSubsidy(goods: Goods): string {
  return (numOrZero(goods?.price) - computedDumoMoney(goods)).toFixed(2);
}

const WEEKDAYS = ['', '一', '二', '三', '四', '五', '六', '日'];

export interface SaleTimeLine {
  /** "每周一、二" / "每月1、15号"; "" when every day is listed. */
  days: string;
  hours: string[];
}

/** The sale-time lines of a goods outside its sale time; none otherwise. */
export function saleTimeLines(goods: Goods, words = { week: '每周', month: '每月', day: '号' }): SaleTimeLine[] {
  if (!isRecord(goods) || !looseEq(goods.is_sale_time, 1) || !looseEq(goods.in_sale_time, 0)) return [];
  return asList<unknown>(goods.sale_time_goods)
    .filter(isRecord)
    .map((entry) => {
      const times = isRecord(entry.sale_times) ? entry.sale_times : {};
      const days = asList<unknown>(times.day).map((d) => Math.floor(numOrZero(d)));
      const monthly = toText(times.type) === '1';
      const all = new Set(days).size >= (monthly ? 31 : 7);
      let text = '';
      if (!all && days.length > 0) {
        text = monthly ? `${words.month}${days.join('、')}${words.day}` : `${words.week}${days.map((d) => WEEKDAYS[d] ?? '').join('、')}`;
      }
      const hours = asList<unknown>(times.open_hours)
        .filter(isRecord)
        .map((h) => `${toText(h.start_at)} - ${toText(h.end_at)}`);
      return { days: text, hours };
    });
}

/** The opener of an open group (`is_head` "1"), or null. */
export function opener(group: OpenGroup | null | undefined): Record<string, unknown> | null {
  const head = asList<unknown>(group?.members).find((m) => isRecord(m) && looseEq(m.is_head, 1));
  return isRecord(head) ? head : null;
}

export function openerName(group: OpenGroup | null | undefined): string {
  const head = opener(group);
  return isRecord(head?.user) ? toText(head.user.nick_name) : '';
}

export function missingPlaces(group: OpenGroup | null | undefined): number {
  return Math.max(0, numOrZero(group?.people_count) - numOrZero(group?.joined_count));
}

/** Whether the join modal may open for this group and user: an opener who is someone else, time left. */
export function offersJoin(group: OpenGroup | null | undefined, uid: unknown): boolean {
  const head = opener(group);
  if (!head || numOrZero(group?.ended_at_timer) <= 0) return false;
  return toText(head.user_id) !== toText(uid);
}

/** The dine-way names of a local group-buy goods: code 0 the dinner name, others the package name. */
export function fetchTypeNames(goods: Goods, dinner: string, pack: string): string[] {
  const raw = goods?.local_group_fetch_type;
  const codes = Array.isArray(raw) ? raw : typeof raw === 'string' && raw !== '' ? raw.split(',') : [];
  return codes.map((c) => (toText(c).trim() === '0' ? dinner : pack));
}

/**
 * A counter of requests of one kind: `next()` numbers a request, `isLatest`
 * tells whether its reply is still the one to apply.
 */
export function latestOnly() {
  let n = 0;
  return {
    next: () => ++n,
    isLatest: (ticket: number) => ticket === n,
  };
}

/** The catalogue keys of the goods page's texts, read once when the page is created. */
export const GOODS_TEXT_KEYS = [
  'yiXiaJia',
  'yiShouQing',
  'danDianBuSong',
  'youHuiXianGou',
  'shouMaiShiJian',
  'meiZhou',
  'meiYue',
  'hao',
  'zaiKaiTuan',
  'chaKanGengDuo',
  'ren',
  'haiCha',
  'pinCheng',
  'shengYu',
  'quCanTuan',
  'pinTuanGuiZe',
  'pinTuanRenShu',
  'pinTuanShiJianYouXian',
  'fenZhong',
  'pinTuanLiuCheng',
  'keCanYuDePinTuan',
  'jieShu',
  'jinSheng',
  'yaoQingHaoYouCanTuan',
  'gaiTuanYiChengTuan',
  'canYuPinTuan',
  'woYaoKaiTuan',
  'quKaiTuan',
  'danDu',
  'zhiJie',
  'gouMai',
  'liJiMiaoSha',
  'juLiMiaoShaKaiShi',
  'jianJie',
  'taoCanDaPei',
  'keYongRiQi',
] as const;
