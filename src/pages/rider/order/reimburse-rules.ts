/**
 * The errand refund form's rules: the whole refund (what was paid less the
 * compensation the server set), what the screen shows by the order's status
 * and what a submission asks first. Amounts are yuan; a missing or
 * non-numeric amount counts as 0 and codes compare by value ("20" is 20).
 */
import { looseEq } from '@/common/compare';
import { numOrZero, plainNumber } from '@/common/values';
import type { RunOrderInfo } from '@/types';

export const CANCEL_PLACEHOLDER = '请输入取消的「原因」';
export const REFUND_PLACEHOLDER = '请输入退款的「原因」';
export const CANCEL_ASK = '确定要取消订单吗？';
export const REFUND_ASK = '确定要提交吗，提交后需要骑手同意，请知晓！';
export const DONE_TEXT = '提交成功！';

export interface WholeRefund {
  /** What was paid. */
  actual: number;
  /** The compensation kept back, never more than what was paid. */
  compensation: number;
  /** What goes back to the buyer. */
  amount: number;
}

const cents = (v: number): number => Math.round(v * 100) / 100;

/** The whole refund of an order: `actual` less `cancel_duty`; a duty above what was paid takes it all. */
export function wholeRefund(order: RunOrderInfo): WholeRefund {
  const actual = numOrZero(order?.actual);
  const duty = numOrZero(order?.cancel_duty);
  if (actual >= duty) return { actual, compensation: duty, amount: cents(actual - duty) };
  return { actual, compensation: actual, amount: 0 };
}

/** A yuan amount as a price without trailing zeros (12.50 → "¥12.5"). */
export function yuan(v: number): string {
  return `¥${plainNumber(cents(v))}`;
}

/** Cancelling at once: nobody has taken the order yet. */
export const cancelsAtOnce = (order: RunOrderInfo): boolean => looseEq(order?.status, 10);

export interface RefundScreen {
  /** The plan choice "整单退" (accepted orders only). */
  planChoice: boolean;
  /** The "补偿：" line: outside status 10 whenever a compensation is kept. */
  compensationLine: boolean;
  /** The note on when a compensation arises. */
  compensationNote: boolean;
  placeholder: string;
  button: string;
}

export function refundScreen(order: RunOrderInfo, refund: WholeRefund): RefundScreen {
  const atOnce = cancelsAtOnce(order);
  return {
    planChoice: looseEq(order?.status, 20),
    compensationLine: !atOnce && refund.compensation > 0,
    compensationNote: refund.compensation > 0,
    placeholder: atOnce ? CANCEL_PLACEHOLDER : REFUND_PLACEHOLDER,
    button: atOnce ? '取消订单' : '提交申请',
  };
}

/** The note under the form; `minutes` is the operator's `rn_duty_timeout_mine`. */
export function compensationNote(minutes: unknown): string {
  const m = typeof minutes === 'number' || typeof minutes === 'string' ? String(minutes) : '';
  return `补偿费：从骑手接订单起，超过${m}分钟申请退款的，将产生补偿费`;
}

export type Submission = { ok: false; toast: string } | { ok: true; action: 'cancel' | 'refund'; ask: string };

/** What a tap of the button does: an empty explanation stops at its toast (blanks pass). */
export function checkSubmission(order: RunOrderInfo, remarks: string): Submission {
  const atOnce = cancelsAtOnce(order);
  if (remarks === '') return { ok: false, toast: atOnce ? CANCEL_PLACEHOLDER : REFUND_PLACEHOLDER };
  return atOnce ? { ok: true, action: 'cancel', ask: CANCEL_ASK } : { ok: true, action: 'refund', ask: REFUND_ASK };
}
