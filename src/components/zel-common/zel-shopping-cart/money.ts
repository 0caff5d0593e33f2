/**
 * Cart money in whole fen, so sums never drift; the cart stores two-decimal
 * yuan texts ("12.50") made from them.
 */
import { numOrZero } from '@/common/values';

/** A yuan amount (number or decimal text) in fen, rounded half up; 0 for anything unreadable. */
export function toFen(v: unknown): number {
  const n = numOrZero(v) * 100;
  return Math.round(n + (n >= 0 ? 1e-6 : -1e-6));
}

/** Fen as a two-decimal yuan text. */
export function fenText(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** Fen as a yuan number. */
export function fenYuan(fen: number): number {
  return fen / 100;
}
