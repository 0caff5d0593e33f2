/**
 * Loose comparison of server values: ids, switches and amounts arrive as
 * numbers, digit texts or booleans, or not at all.
 */
import type { Switch } from '@/types';

function looseNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') {
    const t = v.trim();
    return t === '' ? NaN : Number(t);
  }
  return NaN;
}

/**
 * Loose equality of server values: 1, "1" and true are equal, so are 0, "0"
 * and false. Unlike `==`, an empty text equals no number, and null or absent
 * values equal only each other.
 */
export function looseEq(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return a == null && b == null;
  if (typeof a === 'string' && typeof b === 'string') return false;
  const x = looseNumber(a);
  const y = looseNumber(b);
  return !Number.isNaN(x) && x === y;
}

/** A switch that is on only when 1 (absent is off). */
export function onWhen1(v: Switch | unknown): boolean {
  return looseEq(v, 1);
}

/** A switch that is on unless 0 (absent is on). */
export function onUnless0(v: Switch | unknown): boolean {
  return !looseEq(v, 0);
}

/** Zone ids are matched as text: 5 and "5" are the same zone. */
export function sameZoneId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** A value that is missing or null. */
export function isAbsent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}
