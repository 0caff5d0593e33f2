/**
 * Readers of what a request or a stored record holds, for every route of the
 * sample backend: each takes any value and never throws.
 */

/** A plain record: an object that is no list and not null. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A finite number, a numeric text (trimmed) or true as a number; 0 for anything else. */
export function numOrZero(v: unknown): number {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}
