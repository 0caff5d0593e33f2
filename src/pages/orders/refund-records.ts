/**
 * What the refund progress shows: the band's colour, one block per refund
 * record of a sub-order (its title, state tag and lines), or the summary of
 * an order refunded as a whole. Codes compare by value; times go through
 * `mixinDate` (0 shows nothing); amounts are yuan, shown with "¥".
 */
import { looseEq } from '@/common/compare';
import { mixinDate } from '@/common/mixin/format';
import { isRecord, num, numOrZero, recordList, toText } from '@/common/values';
import type { CodeTable } from '@/store/tables';

/** One refund record of a sub-order (`/refund/getManyByOrder`). */
export interface RefundInfo {
  /** 0 the whole sub-order, 1 partial. */
  plan?: number | string;
  /** 0 pending, 1 agreed, 2 refused. */
  status?: number | string;
  reason?: number | string;
  message?: string;
  remarks?: string;
  created_at?: number | string;
  updated_at?: number | string;
  rider_amount?: number | string;
  order_amount?: number | string;
  [key: string]: unknown;
}

/** The refund of an order refunded as a whole (`/refund/getReason`). */
export interface RefundSummary {
  reason?: number | string;
  remarks?: string;
  created_at?: number | string;
  total_amount?: number | string;
  [key: string]: unknown;
}

/** The hand-over record the opener stores under `refundListParams`. */
export interface RefundListParams {
  orderNumber?: unknown;
  id?: unknown;
  shopName?: unknown;
  shopId?: unknown;
  payMoney?: unknown;
  orderStatus?: unknown;
}

export type Tone = 'orange' | 'cyan' | 'red' | 'green' | 'grey';

export interface RefundLine {
  key: string;
  label: string;
  value: string;
  red?: boolean;
}

export interface RefundBlock {
  title: string;
  tag: { text: string; tone: Tone };
  lines: RefundLine[];
}

/** Summary mode is for order status 101 only. */
export function isSummaryMode(params: RefundListParams): boolean {
  return looseEq(params?.orderStatus, 101);
}

/** The records of a reply's `data`; anything but a list counts as none. */
export function refundRecords(data: unknown): RefundInfo[] {
  return recordList(data) as RefundInfo[];
}

/** The band: cyan or red for exactly one agreed or refused record, orange otherwise. */
export function bandTone(records: RefundInfo[]): Tone {
  if (records.length !== 1) return 'orange';
  if (looseEq(records[0].status, 1)) return 'cyan';
  if (looseEq(records[0].status, 2)) return 'red';
  return 'orange';
}

/** A yuan amount as the server gave it, after the sign ("18.8" stays ¥18.8); "" when there is none. */
export function price(v: unknown): string {
  const t = toText(v).trim();
  return t === '' ? '' : `¥${t}`;
}

function reasonText(reasons: CodeTable, code: unknown): string | undefined {
  const key = num(code);
  return Number.isFinite(key) && isRecord(reasons) && typeof reasons[key] === 'string' && reasons[key] !== '' ? reasons[key] : undefined;
}

const STATE_TAGS: Record<number, { text: string; tone: Tone }> = {
  0: { text: '处理中', tone: 'orange' },
  1: { text: '已同意', tone: 'cyan' },
  2: { text: '已拒绝', tone: 'red' },
};

function stateCode(record: RefundInfo): number | null {
  for (const code of [0, 1, 2]) if (looseEq(record.status, code)) return code;
  return null;
}

/** The block of the record at `index` of the list (position counted from 1 in partial titles). */
export function recordBlock(record: RefundInfo, index: number, payMoney: unknown, reasons: CodeTable): RefundBlock {
  const partial = looseEq(record.plan, 1);
  const whole = looseEq(record.plan, 0);
  const state = stateCode(record);
  const lines: RefundLine[] = [];
  if (state === 2) lines.push({ key: 'message', label: '拒绝原因：', value: toText(record.message), red: true });
  lines.push({ key: 'reason', label: '退款原因：', value: reasonText(reasons, record.reason) ?? '进行中' });
  lines.push({ key: 'remarks', label: '退款说明：', value: toText(record.remarks) });
  if (whole) {
    lines.push({ key: 'created', label: '申请时间：', value: mixinDate(record.created_at) });
    if (numOrZero(record.status) > 0) {
      const label = state === 1 ? '同意时间：' : state === 2 ? '拒绝时间：' : '处理时间：';
      lines.push({ key: 'decided', label, value: mixinDate(record.updated_at) });
    }
  }
  if (partial) lines.push({ key: 'updated', label: '退款时间：', value: mixinDate(record.updated_at) });
  if (state === 1 && numOrZero(record.rider_amount) > 0) {
    lines.push({ key: 'rider_amount', label: '配送费退款：', value: price(record.rider_amount), red: true });
    lines.push({ key: 'order_amount', label: '商品退款：', value: price(record.order_amount), red: true });
  }
  // The sub-order's paid amount, for whole and partial refunds alike (never the record's own refund).
  lines.push({ key: 'amount', label: '实付金额：', value: state === null ? '' : price(payMoney), red: true });
  return {
    title: partial ? `第${index + 1}笔部分退款` : '整单退款',
    tag: state === null ? { text: '', tone: 'grey' } : STATE_TAGS[state],
    lines,
  };
}

/** The blocks of the list, in reply order. */
export function recordBlocks(records: RefundInfo[], payMoney: unknown, reasons: CodeTable): RefundBlock[] {
  return records.map((r, i) => recordBlock(r, i, payMoney, reasons));
}

/** The summary block; an empty summary (a failed reply) gives the block without values. */
export function summaryBlock(summary: RefundSummary, reasons: CodeTable): RefundBlock {
  const s = isRecord(summary) ? summary : {};
  return {
    title: '整单退款',
    tag: { text: '退款成功', tone: 'green' },
    lines: [
      { key: 'reason', label: '退款原因：', value: reasonText(reasons, s.reason) ?? '' },
      { key: 'remarks', label: '退款说明：', value: toText(s.remarks) },
      { key: 'created', label: '申请时间：', value: mixinDate(s.created_at) },
      { key: 'amount', label: '退款金额：', value: price(s.total_amount), red: true },
    ],
  };
}
