/**
 * Readers of values that come from outside: server replies, storage, links.
 * Each takes any value and never throws; a missing or wrongly typed value
 * reads as empty. Plain functions only; the one place for these readers in the app.
 */

/** A plain record: an object that is no list and not null. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** No record at all, or a record without fields. */
export function isEmptyRecord(v: unknown): boolean {
  return !isRecord(v) || Object.keys(v).length === 0;
}

/** A value that is given: not undefined, null or the empty text. */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** A list with at least one entry. */
export function isFilledList(v: unknown): v is unknown[] {
  return Array.isArray(v) && v.length > 0;
}

/** A number from a number or a numeric text; NaN otherwise (empty texts included). */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/**
 * A number for sums and counts: a finite number as it is, a numeric text
 * (trimmed) as its number, true as 1; 0 for anything else (empty texts,
 * NaN and absent values included). Unlike `num`, never NaN.
 */
export function numOrZero(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return 0;
    const n = Number(t);
    return Number.isFinite(n) ? n : 0;
  }
  if (typeof v === 'boolean') return v ? 1 : 0;
  return 0;
}

/** The whole-number part (a number truncated, a text as parseInt reads it); 0 when there is none. */
export function intOrZero(v: unknown): number {
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A text as it is, a finite number as its digits; "" for anything else. */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Any given value as text (`String`); "" for undefined and null. */
export function toText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A text, number or boolean as `String` gives it; "" for absent values and for objects and lists. */
export function plainText(v: unknown): string {
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v);
}

/** A value as JSON text, or as `String` gives it where it has no JSON form. */
export function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** A list as it is; an empty list for anything else. */
export function asList<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** The records of a list, in order; none when it is no list. */
export function recordList(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/**
 * The rows of a list reply: the entries of the envelope's `data` that pass
 * `guard`, in order; null when the reply is no envelope or its `data` is no
 * list. The reply's `status` is the caller's to test.
 */
export function listData<T>(reply: unknown, guard: (row: unknown) => row is T): T[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return null;
  return reply.data.filter(guard);
}

/** A number without trailing zeros ("20.50" → "20.5", "10.00" → "10"); other values as `asText` gives them. */
export function plainNumber(v: unknown): string {
  const n = num(v);
  return Number.isFinite(n) ? String(n) : asText(v);
}
