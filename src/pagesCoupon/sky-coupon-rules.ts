/**
 * What the god-coupon page shows of its batches, its receiving records, a
 * received batch and a batch's opening times. Every field may be missing, a
 * number or a digit text; nothing here shows "undefined" or "NaN".
 */
import { looseEq } from '@/common/records';
import { mixinGetWeek } from '@/common/mixin/format';
import { asText, isRecord, num } from '@/common/values';
import { plain } from '@/components/zel-common/coupon-popup/coupons';
import { COUPON_TABS, thresholdText } from './coupon-card';

type Rec = Record<string, unknown>;

export const HEADER_PICTURE = '/fixed/buyer/sky-coupon/1.png';
export const RECORDS_PICTURE = '/fixed/buyer/sky-coupon/5.png';
export const TIMES_PICTURE = '/fixed/buyer/sky-coupon/6.png';
export const ORDER_ARROW = '/fixed/buyer/common/right.png';
export const RULE_PAGE = '/pagesCommon/common-rule?type=sky-coupon';
export const COUPON_LIST = '/pagesCoupon/coupon-list';
/** The batches' load window: a call within it of the previous call is dropped. */
export const LOAD_WAIT_MS = 1000;
/** How long after the records dialog closes its list is emptied. */
export const RECORDS_RESET_MS = 200;
/** A stock at most this low is told under the button. */
export const STOCK_LINE_MAX = 100;

export const TEXTS = {
  rule: '规则',
  order: '去下单',
  title: '神券列表',
  records: '领取记录',
  max: '最高',
  notOpen: '未开始',
  soldOut: '已抢光',
  receive: '立即领',
  received: '今日已领',
  showTimes: '查看领取时间',
  receiving: '领取中...',
  columns: ['名称', '面额', '时间', '状态'] as readonly string[],
  loading: '加载中...',
  noMore: '没有更多了',
  gotTitle: '恭喜您获得',
  randomCoupon: '随机券',
  randomNote: '随机券金额以实际到账为准',
  toCoupons: '查看优惠券',
  toUse: '去使用',
  timesTitle: '领取时间',
  byWeek: '按周',
  byMonth: '按月',
  hoursLabel: '领取时段',
  hoursJoin: '至',
};

/** The record states 0 to 3: the coupon list's tab names, and a voided coupon. */
export const RECORD_STATES: readonly string[] = [...COUPON_TABS.map((t) => t.title), '已作废'];

const couponOf = (batch: Rec): Rec => (isRecord(batch.coupon) ? batch.coupon : {});
const above0 = (v: unknown): boolean => num(v) > 0;
const isZero = (v: unknown): boolean => num(v) === 0;

/** The validity wording of a `lifetime` in days. */
export function validityText(lifetime: unknown): string {
  const days = plain(lifetime);
  return days === '' ? '' : `有效期${days}天`;
}

/** Whether a tap on the batch's button receives it. */
export function receivable(batch: Rec): boolean {
  const coupon = couponOf(batch);
  return looseEq(batch.is_open, 1) && looseEq(batch.has_receive, 0) && looseEq(batch.can_receive, 1) && above0(coupon.unused);
}

export interface BatchCard {
  id: unknown;
  value: string;
  unit: string;
  /** Kind 3: the value is the most a coupon may be worth. */
  maximum: boolean;
  threshold: string;
  name: string;
  validity: string;
  badge: string;
  button: string;
  active: boolean;
  /** The line under the button: the times link, the stock, or nothing. */
  line: { kind: 'times' | 'stock'; text: string } | null;
}

function buttonText(batch: Rec, coupon: Rec): string {
  if (looseEq(batch.is_open, 0)) return TEXTS.notOpen;
  if (looseEq(batch.can_receive, 0) || isZero(coupon.unused)) return TEXTS.soldOut;
  if (looseEq(batch.has_receive, 1)) return TEXTS.received;
  return TEXTS.receive;
}

function underLine(batch: Rec, coupon: Rec): BatchCard['line'] {
  if (looseEq(batch.is_open, 0)) return { kind: 'times', text: TEXTS.showTimes };
  const unused = num(coupon.unused);
  const low = looseEq(batch.can_receive, 1) && Number.isFinite(unused) && unused <= STOCK_LINE_MAX;
  const gone = looseEq(batch.can_receive, 0) && unused === 0;
  return low || gone ? { kind: 'stock', text: `剩余${plain(coupon.unused)}张` } : null;
}

/** One batch card; null for a batch without its coupon. */
export function batchCard(batch: unknown): BatchCard | null {
  if (!isRecord(batch) || !isRecord(batch.coupon)) return null;
  const coupon = batch.coupon;
  const kind = num(coupon.kind);
  const value = kind === 3 ? coupon.random_max_money : kind === 2 ? coupon.discount : coupon.money;
  return {
    id: batch.id,
    value: plain(value),
    unit: kind === 2 ? '折' : '元',
    maximum: kind === 3,
    threshold: thresholdText(coupon.min_money),
    name: asText(coupon.name),
    validity: validityText(coupon.lifetime),
    badge: above0(batch.num) ? `${plain(batch.num)}张` : '',
    button: buttonText(batch, coupon),
    active: receivable(batch),
    line: underLine(batch, coupon),
  };
}

/** The cards of a batch list, each with its batch; batches without a coupon draw none. */
export function batchCards(list: readonly unknown[]): { batch: Rec; card: BatchCard }[] {
  const out: { batch: Rec; card: BatchCard }[] = [];
  for (const batch of list) {
    const card = batchCard(batch);
    if (card) out.push({ batch: batch as Rec, card });
  }
  return out;
}

/** A time text without its leading four-digit year: "2024-05-01 10:00:00" → "05-01 10:00:00". */
export function recordTime(createdAt: unknown): string {
  return asText(createdAt).replace(/^\d{4}-/, '');
}

export interface RecordRow {
  name: string;
  value: string;
  time: string;
  state: string;
  /** Status 1 shows in red. */
  red: boolean;
}

export function recordRow(row: unknown): RecordRow {
  const r = isRecord(row) ? row : {};
  const coupon = isRecord(r.coupon) ? r.coupon : {};
  const status = num(r.status);
  return {
    name: asText(coupon.name),
    value: looseEq(coupon.kind, 2) ? `${plain(coupon.discount)}折` : `${plain(r.money)}元`,
    time: recordTime(r.created_at),
    state: Number.isInteger(status) ? (RECORD_STATES[status] ?? '') : '',
    red: status === 1,
  };
}

export interface ReceivedView {
  amount: string;
  threshold: string;
  line: string;
  /** Kind 3: the note that a random amount is the one credited. */
  note: string;
}

/** What the received dialog shows of the `/coupon/godBatch` reply's `data`. */
export function receivedView(data: unknown): ReceivedView {
  const d = isRecord(data) ? data : {};
  const kind = num(d.kind);
  let amount = `${plain(d.money)}元 `;
  if (kind === 3 && !looseEq(d.num, 1)) amount = TEXTS.randomCoupon;
  else if (kind === 2) amount = `${plain(d.discount)}折 `;
  const count = plain(d.num);
  const validity = validityText(d.lifetime);
  const line = [count === '' ? '' : `共${count}张`, validity].filter(Boolean).join('，');
  return { amount, threshold: thresholdText(d.min_money), line, note: kind === 3 ? TEXTS.randomNote : '' };
}

export interface TimesView {
  label: string;
  days: string;
  hours: string[];
}

/** The weekday digits of a type-1 `day`: "135" and "1,3,5" alike. */
function weekdayDigits(day: unknown): string[] {
  return asText(day).replace(/[^0-7]/g, '').split('').filter(Boolean);
}

/** What the opening-times dialog shows of a batch. */
export function timesView(batch: unknown): TimesView {
  const b = isRecord(batch) ? batch : {};
  const type = num(b.type);
  let label = '';
  let days = '';
  if (type === 1) {
    label = TEXTS.byWeek;
    const digits = weekdayDigits(b.day);
    days = digits.length > 0 ? mixinGetWeek(digits) : '';
  } else if (type === 2) {
    label = TEXTS.byMonth;
    days = asText(b.day).replace(/,/g, '、');
  }
  const periods = Array.isArray(b.open_hours) ? b.open_hours : [];
  const hours = periods
    .filter(isRecord)
    .map((p) => [asText(p.start_at), asText(p.end_at)].filter(Boolean).join(TEXTS.hoursJoin))
    .filter(Boolean);
  return { label, days, hours };
}
