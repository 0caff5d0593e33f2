/**
 * The stored-value record lists: the paging of their replies (the status
 * is not read: a reply without rows ends paging, a page shorter than
 * `per_page` ends it after its rows) and the rows as drawn (yuan texts).
 */
import { asList, asText, isRecord, num, toText } from '@/common/values';

export const RECORD_TABS = ['充值记录', '变动明细'] as const;
export const RECORD_LIMIT = 20;

export function takeRecordPage(rows: readonly unknown[], page: number, reply: unknown): { rows: unknown[]; page: number } {
  const data = isRecord(reply) ? asList(reply.data) : [];
  if (data.length === 0) return { rows: [...rows], page: -1 };
  const per = isRecord(reply) ? num(reply.per_page) : NaN;
  const short = Number.isFinite(per) && per > 0 && data.length < per;
  return { rows: rows.concat(data), page: short ? -1 : page + 1 };
}

export interface RecordRow {
  title: string;
  note: string;
  money: string;
  time: string;
  out: boolean;
}

/** A recharge: its amount paid, the gift and the order number. */
export function rechargeRow(row: unknown): RecordRow {
  const r = isRecord(row) ? row : {};
  const gift = toText(r.give_money);
  return {
    title: asText(r.status_text) ? `储值充值 · ${asText(r.status_text)}` : '储值充值',
    note: [asText(r.order_no), gift && Number(gift) > 0 ? `赠送${gift}元` : ''].filter(Boolean).join('  '),
    money: `+${toText(r.pay_money) || '0'}`,
    time: asText(r.created_at),
    out: false,
  };
}

/** A change of the balance: its reason, the signed amount and the balance after it. */
export function changeRow(row: unknown): RecordRow {
  const r = isRecord(row) ? row : {};
  const money = toText(r.money) || '0';
  return {
    title: asText(r.title),
    note: toText(r.balance) ? `余额 ${toText(r.balance)}` : '',
    money,
    time: asText(r.created_at),
    out: money.startsWith('-'),
  };
}
