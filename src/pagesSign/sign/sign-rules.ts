/** What the sign-in pages show of the user's sign-in record and of a sign-in record, read safely. */
import { looseEq } from '@/common/compare';
import { asText, isRecord } from '@/common/values';

export interface SignState {
  /** Signed in today already. */
  signed: boolean;
  /** Days in a row, as the server counts them. */
  continuity: string;
  /** All days signed. */
  total: string;
}

export function signState(data: unknown): SignState {
  const d = isRecord(data) ? data : {};
  return { signed: looseEq(d.is_sign, 1), continuity: asText(d.continuity_days) || '0', total: asText(d.total_days) || '0' };
}

export interface SignLogRow {
  time: string;
  /** Days in a row on that day; '' when the record has none. */
  continuity: string;
  /** The points it gave (thousandths), as sent. */
  points: unknown;
}

export function signLogRow(row: unknown): SignLogRow {
  const r = isRecord(row) ? row : {};
  return { time: asText(r.created_at), continuity: asText(r.continuity_days), points: r.points };
}
