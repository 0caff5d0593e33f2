/**
 * Display helpers of the global mixin: prices in thousandths, dates,
 * weekdays, discounts, sales counts, distances, multi-line texts and the
 * emptiness test by size.
 */
import { getData } from '@/common/fun/storage';
import { settingIs } from '@/common/records';
import type { Settings } from '@/types';
import { num as readNumber } from '@/common/values';

/** Rounds half away from zero, so 1.005 yuan in thousandths (1005) shows 1.01. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * An amount kept in thousandths of a yuan, in yuan with two decimals. A spec
 * record's `price` and each extra's `price` are added first. Zero or a
 * non-number gives the number 0.
 */
export function displayPrice(value: unknown, spec?: unknown, extras?: unknown): string | number {
  const amount = readNumber(value);
  if (!Number.isFinite(amount) || amount === 0) return 0;
  let total = amount;
  if (spec && typeof spec === 'object') {
    const p = readNumber((spec as { price?: unknown }).price);
    if (Number.isFinite(p)) total += p;
  }
  if (Array.isArray(extras)) {
    for (const e of extras) {
      const p = readNumber(e && typeof e === 'object' ? (e as { price?: unknown }).price : undefined);
      if (Number.isFinite(p)) total += p;
    }
  }
  // thousandths → cents, rounded, → yuan
  return (roundHalfAway(total / 10) / 100).toFixed(2);
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Local date and time of a seconds timestamp. All flags: YYYY-MM-DD HH:MM:SS;
 * date and time: YYYY-MM-DD HH:MM; time and seconds: HH:MM:SS; time alone:
 * HH:MM; any other combination: YYYY-MM-DD. Absent, 0, "0" or a non-number
 * gives "".
 */
export function mixinDate(seconds: unknown, date = true, time = true, withSeconds = true): string {
  const s = readNumber(seconds);
  if (!Number.isFinite(s) || s === 0) return '';
  const d = new Date(s * 1000);
  if (Number.isNaN(d.getTime())) return '';
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`;
  const hms = `${hm}:${two(d.getSeconds())}`;
  if (time && date) return withSeconds ? `${day} ${hms}` : `${day} ${hm}`;
  if (time) return withSeconds ? hms : hm;
  return day;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六', '日'];

/** "周" and the weekdays joined by "、" (0 and 7 are Sunday); an empty list is "周一至周日". */
export function mixinGetWeek(days: unknown): string {
  const list = Array.isArray(days) ? days : [];
  if (list.length === 0) return '周一至周日';
  const names: string[] = [];
  for (const v of list) {
    const n = readNumber(v);
    if (Number.isInteger(n) && n >= 0 && n <= 7) names.push(WEEKDAYS[n]);
  }
  return `周${names.join('、')}`;
}

/** A rate in percent as tenths: 85 → "8.5", 80 → "8". */
export function mixinCalcDiscountRate(rate: unknown): string {
  const n = readNumber(rate);
  if (!Number.isFinite(n)) return '';
  const t = (n / 10).toFixed(1);
  return t.endsWith('.0') ? t.slice(0, -2) : t;
}

/** Discount text: lower / price × 10 with a lower price above 0, else price / 10; "7.5折". */
export function mixinDump(price: unknown, lower?: unknown): string {
  const p = readNumber(price);
  const l = readNumber(lower);
  const rate = Number.isFinite(l) && l > 0 ? (l / p) * 10 : p / 10;
  return Number.isFinite(rate) ? `${rate.toFixed(1)}折` : '';
}

/**
 * An activity discount as tenths with one decimal, the activity price over
 * the regular price: 9.9 on 33 → "3.0". Unlike `mixinDump` it never falls
 * back to another rate: without a regular price above 0 (or a usable
 * activity price) there is no discount, "".
 */
export function activityDiscount(activityPrice: unknown, regularPrice: unknown): string {
  const a = readNumber(activityPrice);
  const p = readNumber(regularPrice);
  if (!Number.isFinite(a) || a < 0 || !Number.isFinite(p) || p <= 0) return '';
  return ((a / p) * 10).toFixed(1);
}

/**
 * A sales count for display: from 9999 on "9999+", from 100 on the first digit
 * with zeros and "+" (345 → "300+"); counts below 100, empty counts and every
 * count when the stored settings' `sales_show_type` is 0 stay as they are.
 */
export function mixinNumFloorAdd(count: unknown): string | number {
  if (count === undefined || count === null || count === '') return '';
  if (typeof count !== 'number' && typeof count !== 'string') return '';
  const settings = getData<Settings>('settings');
  if (settings && typeof settings === 'object' && settingIs(settings, 'sales_show_type', 0)) return count;
  const n = readNumber(count);
  if (!Number.isFinite(n) || n < 100) return count;
  if (n >= 9999) return '9999+';
  const whole = String(Math.floor(n));
  return `${whole[0]}${'0'.repeat(whole.length - 1)}+`;
}

/**
 * Size as the utility library counts it: a text's characters, a list's (or
 * any array-like's) length, a map's or set's size, a record's own keys, 0
 * for anything else. Kept here rather than imported: the library's version
 * brings its type-tag and Unicode tables into the first load.
 */
export function sizeOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return Array.from(value).length;
  if (typeof value !== 'object' && typeof value !== 'function') return 0;
  const length = (value as { length?: unknown }).length;
  if (typeof value !== 'function' && typeof length === 'number' && Number.isInteger(length) && length >= 0 && length <= Number.MAX_SAFE_INTEGER) return length;
  if (value instanceof Map || value instanceof Set) return value.size;
  const keys = Object.keys(value);
  // A prototype object's `constructor` is not one of its entries.
  const proto = (value as { constructor?: { prototype?: unknown } }).constructor?.prototype;
  return proto === value ? keys.filter((k) => k !== 'constructor').length : keys.length;
}

/** Whether a value is non-empty by its size (numbers, booleans, null and absent values are empty). */
export function isFilled(value: unknown): boolean {
  return sizeOf(value) > 0;
}

/**
 * The emptiness test of templates. With a field and a non-empty value the
 * value's field is tested. Mode "boolean" answers whether it is non-empty;
 * any other mode gives the tested value itself.
 */
export function mixinTarvikSize(value: unknown, field = '', mode = 'boolean'): unknown {
  let tested = value;
  if (field && isFilled(value)) {
    tested = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[field] : undefined;
  }
  return mode === 'boolean' ? isFilled(tested) : tested;
}

/** A text split into lines at the escape sequence "\n" (with "\r\n" read as "\n"). */
export function mixinSplitEnter(text: unknown): string[] {
  if (text === undefined || text === null || text === '') return [];
  return String(text).split('\\r\\n').join('\\n').split('\\n');
}

/** Metres above 1000 as kilometres with 2 decimals and "km", else whole metres and "m". */
export function mixinDistanceTransform(metres: unknown): string {
  const m = readNumber(metres);
  if (!Number.isFinite(m)) return '';
  return m > 1000 ? `${(m / 1000).toFixed(2)}km` : `${m.toFixed(0)}m`;
}
