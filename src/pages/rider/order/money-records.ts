/**
 * What the money records of an errand order show: the two tabs (payments,
 * refunds, both from `/run/increases` by `type`), one row per money record
 * `runMoneyRecord` with its badge, title, time, signed amount and tags, and
 * the line under an ended list. Amounts are yuan without trailing zeros;
 * one that is no number shows as it came.
 */
import { looseEq } from '@/common/compare';
import { mixinDate } from '@/common/mixin/format';
import { asText, num, plainNumber } from '@/common/values';

export type MoneyTab = 'pay' | 'refund';

/** The tabs in order: the request's `type` and the title. */
export const MONEY_TABS: ReadonlyArray<{ type: MoneyTab; title: string }> = [
  { type: 'pay', title: '支付记录' },
  { type: 'refund', title: '退款记录' },
];

export const LOADING_TEXT = '加载中...';
export const END_TEXT = '- - - - - 别拉了，这已经是我的底线的 - - - - -';
export const EMPTY_TEXT: Record<MoneyTab, string> = {
  pay: '- - - - - 没有加款记录 - - - - -',
  refund: '- - - - - 没有退款记录 - - - - -',
};

/** One entry of either list. */
export interface RunMoneyRecord {
  /** 0 a tip, any other value a goods fee. */
  kind?: number | string;
  amount?: number | string;
  created_at?: number | string;
  /** 1: the payment made when the order was placed. */
  first?: number | string;
  /** Payments: 1 paid, 0 not paid, 2 has a refund. */
  status?: number | string;
  /** Refunds: the reason, may be empty. */
  message?: string;
  [key: string]: unknown;
}

export type MoneyTone = 'orange' | 'blue' | 'purple' | 'green' | 'grey';

export interface MoneyTag {
  text: string;
  tone: MoneyTone;
}

export interface MoneyRow {
  badge: MoneyTag;
  title: string;
  /** Refunds only: "退款原因： " and the message; "" for none. */
  reason: string;
  time: string;
  amount: string;
  tags: MoneyTag[];
}

/** "+" and the amount above 0, else the amount as a number; a non-number as it came. */
export function signedAmount(v: unknown): string {
  const n = num(v);
  if (!Number.isFinite(n)) return asText(v);
  return n > 0 ? `+${plainNumber(n)}` : plainNumber(n);
}

const isTip = (r: RunMoneyRecord): boolean => looseEq(r.kind, 0);

const PAY_STATES: Array<[number, MoneyTag]> = [
  [1, { text: '支付成功', tone: 'green' }],
  [0, { text: '未支付', tone: 'grey' }],
  [2, { text: '有退款', tone: 'orange' }],
];

/** One row of the payments tab. */
export function payRow(r: RunMoneyRecord): MoneyRow {
  const tags: MoneyTag[] = [];
  if (looseEq(r.first, 1)) tags.push({ text: '下单', tone: 'purple' });
  const state = PAY_STATES.find(([code]) => looseEq(r.status, code));
  if (state) tags.push(state[1]);
  return {
    badge: isTip(r) ? { text: '小', tone: 'orange' } : { text: '商', tone: 'blue' },
    title: isTip(r) ? '小费' : '商品费',
    reason: '',
    time: mixinDate(r.created_at),
    amount: signedAmount(r.amount),
    tags,
  };
}

/** One row of the refunds tab. */
export function refundRow(r: RunMoneyRecord): MoneyRow {
  const message = asText(r.message);
  return {
    badge: { text: '减', tone: 'blue' },
    title: isTip(r) ? '小费' : '商品费',
    reason: message === '' ? '' : `退款原因： ${message}`,
    time: mixinDate(r.created_at),
    amount: signedAmount(r.amount),
    tags: [{ text: '退款成功', tone: 'green' }],
  };
}

export function moneyRows(tab: MoneyTab, list: readonly RunMoneyRecord[]): MoneyRow[] {
  return list.map(tab === 'pay' ? payRow : refundRow);
}

/** The line under a list: none while more may come; the end line or the tab's empty line after. */
export function footLine(tab: MoneyTab, page: number, count: number): string {
  if (page !== -1) return '';
  return count > 0 ? END_TEXT : EMPTY_TEXT[tab];
}
