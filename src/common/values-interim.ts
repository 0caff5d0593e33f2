/**
 * Small readers of server values used by the shop, goods and cart rules.
 * Interim: they give way to the shared value readers once those exist, so
 * keep this module to plain readers with the same names.
 */

/** A plain record (not a list, not null). */
export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A number, or a decimal text read as one; anything else (empty texts included) is 0. */
export function num(v: unknown): number {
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

/** The whole-number part (as parseInt reads it); 0 when there is none. */
export function int(v: unknown): number {
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A text: "" for null and absent values. */
export function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A list, or an empty list for anything else. */
export function asList<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}
