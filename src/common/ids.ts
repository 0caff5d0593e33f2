/**
 * Record ids compared by value: a number and its digit text are one id
 * ("12" is 12, so is " 12" and "012"); other texts compare as they are.
 */

/** The id in one form, for comparing and as a map key; "" for none. */
export function idKey(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'string') {
    const t = v.trim();
    return /^\d+$/.test(t) ? String(Number(t)) : t;
  }
  return '';
}

/** Whether two ids are the same (neither may be empty). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idKey(a);
  return x !== '' && x === idKey(b);
}
