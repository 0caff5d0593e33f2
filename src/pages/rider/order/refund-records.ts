/**
 * What the errand refund records show: one block per record `runRefundInfo`
 * in reply order, each with its plan and state tags, the order number of the
 * list's first record, the two amounts, the remarks and the times; and
 * whether a record is still pending (the page then looks again). Codes
 * compare by value; times go through `mixinDate` (0 shows nothing).
 */
import { looseEq } from '@/common/compare';
import { mixinDate } from '@/common/mixin/format';
import { recordList, toText } from '@/common/values';
import { price, type RefundLine, type Tone } from '@/pages/orders/refund-records';

/** How long the page waits before it looks again while a record is pending. */
export const POLL_MS = 10000;

/** One refund record of an errand order (`/run_refund/getManyByRun`). */
export interface RunRefundInfo {
  /** 0 whole order, 1 partial. */
  plan?: number | string;
  /** 0 pending, 1 agreed (refunded), 2 refused. */
  status?: number | string;
  long_id?: string;
  actual?: number | string;
  amount?: number | string;
  remarks?: string;
  message?: string;
  created_at?: number | string;
  updated_at?: number | string;
  [key: string]: unknown;
}

export interface RunRefundBlock {
  plan: { text: string; tone: Tone };
  state: { text: string; tone: Tone } | null;
  lines: RefundLine[];
}

/** The records of a reply's `data`; anything but a list counts as none. */
export function runRefundRecords(data: unknown): RunRefundInfo[] {
  return recordList(data) as RunRefundInfo[];
}

/** Whether a record waits for the courier's answer. */
export function hasPending(records: readonly RunRefundInfo[]): boolean {
  return records.some((r) => looseEq(r.status, 0));
}

const PLAN_TAGS = {
  whole: { text: '整单退款', tone: 'green' },
  partial: { text: '部分退款', tone: 'orange' },
} as const;

const STATE_TAGS: Record<number, { text: string; tone: Tone }> = {
  0: { text: '待处理', tone: 'orange' },
  1: { text: '已同意', tone: 'green' },
  2: { text: '已拒绝', tone: 'red' },
};

function stateCode(record: RunRefundInfo): 0 | 1 | 2 | null {
  for (const code of [0, 1, 2] as const) if (looseEq(record.status, code)) return code;
  return null;
}

/** The block of one record; `orderNumber` is the first record's `long_id`. */
export function runRefundBlock(record: RunRefundInfo, orderNumber: string): RunRefundBlock {
  const state = stateCode(record);
  const lines: RefundLine[] = [
    { key: 'number', label: '订单编号：', value: orderNumber },
    { key: 'actual', label: '实付金额：', value: price(record.actual), red: true },
    { key: 'amount', label: '退款金额：', value: price(record.amount), red: true },
    { key: 'remarks', label: '退款原因：', value: toText(record.remarks) },
    { key: 'created', label: '申请时间：', value: mixinDate(record.created_at) },
  ];
  if (state === 1) lines.push({ key: 'decided', label: '同意时间：', value: mixinDate(record.updated_at) });
  if (state === 2) {
    lines.push({ key: 'decided', label: '拒绝时间：', value: mixinDate(record.updated_at) });
    lines.push({ key: 'message', label: '拒绝原因：', value: toText(record.message), red: true });
  }
  return {
    plan: looseEq(record.plan, 1) ? PLAN_TAGS.partial : PLAN_TAGS.whole,
    state: state === null ? null : STATE_TAGS[state],
    lines,
  };
}

/** The blocks of the list, in reply order, all with the first record's order number. */
export function runRefundBlocks(records: readonly RunRefundInfo[]): RunRefundBlock[] {
  const orderNumber = toText(records[0]?.long_id);
  return records.map((r) => runRefundBlock(r, orderNumber));
}
