/**
 * The rules of the errand form's popups: the menu options of a menu item's
 * `field` text, the amount popup's presets, keypad and fixed share, the
 * simple delivery-time days and slots, and the starting choice of the
 * single-choice sheets. Pure functions, tested with tables.
 */
import { asText, hasValue, num, recordList } from '@/common/values';

// ------------------------------------------------------------------ runMenu

/** One option of `runMenu`. */
export interface MenuOption {
  id: unknown;
  index: number;
  title: string;
  value: string;
  name: string;
  icon?: string;
  color?: string;
  disable?: unknown;
  [key: string]: unknown;
}

/** The options of a menu item: one per line of `field`, every run of line breaks one split; no empty option. */
export function menuOptions(field: unknown, item: { id?: unknown; form_name?: unknown }, index: number): MenuOption[] {
  return asText(field)
    .split(/[\r\n]+/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => ({ id: item.id, index, title: line, value: line, name: asText(item.form_name) }));
}

// ------------------------------------------------------------------ runFee

export const TIP_PRESETS = Object.freeze([1, 2, 3, 5, 10, 20]);
export const BUDGET_PRESETS = Object.freeze([20, 50, 100, 200, 500, 1000]);
/** The keypad, row by row; "delete" is drawn as a backspace symbol. */
export const KEYPAD_KEYS = Object.freeze(['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'delete']);
/** The most whole-yuan digits an amount may have. */
export const MAX_AMOUNT_DIGITS = 6;

export function feePresets(formName: unknown): readonly number[] {
  return formName === 'tips' ? TIP_PRESETS : BUDGET_PRESETS;
}

/** A yuan amount as short text: at most two decimals, no trailing zeros. */
export function amountText(n: number): string {
  if (!Number.isFinite(n)) return '';
  return String(Math.round(n * 100) / 100);
}

/** A numeric amount text: digits with at most one point and two decimals. */
export function isAmountText(v: unknown): boolean {
  return typeof v === 'string' ? /^\d+(\.\d{0,2})?$/.test(v) : typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

/** The amount after one keypad key: digits, one point, at most two decimals; "delete" takes the last character off. */
export function composeAmount(current: string, key: string): string {
  const text = isAmountText(current) ? String(current) : '';
  if (key === 'delete') return text.slice(0, -1);
  if (key === '.') {
    if (text.includes('.')) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (!/^\d$/.test(key)) return text;
  const [whole, decimals] = text.split('.');
  if (decimals !== undefined) return decimals.length >= 2 ? text : text + key;
  if (whole === '0') return key;
  if (whole.length >= MAX_AMOUNT_DIGITS) return text;
  return text + key;
}

/** What the amount popup shows and edits: the tip without its fixed share; the budget as given. */
export function ownPart(value: unknown, formName: unknown, fixedShare: unknown): string {
  if (!hasValue(value) || !Number.isFinite(num(value))) return '';
  const share = formName === 'tips' ? Math.max(0, num(fixedShare) || 0) : 0;
  if (share === 0) return amountText(num(value));
  return amountText(Math.max(0, num(value) - share));
}

/** What the amount popup reports: the tip with its fixed share (two decimals), the budget as typed. */
export function reportedAmount(own: string, formName: unknown, fixedShare: unknown): string {
  const share = formName === 'tips' ? Math.max(0, num(fixedShare) || 0) : 0;
  const typed = own.endsWith('.') ? own.slice(0, -1) : own;
  if (share === 0) return typed;
  return ((Number(typed) || 0) + share).toFixed(2);
}

/** The preset equal to the amount shown, or -1. */
export function presetIndex(presets: readonly number[], own: string): number {
  if (own === '' || !Number.isFinite(Number(own))) return -1;
  return presets.findIndex((p) => p === Number(own));
}

// ------------------------------------------------------------------ runDiyDate

export interface DateSlot {
  title: string;
  name: string;
  isShow: boolean;
  /** The slot's start, seconds since the epoch. */
  time: number;
}

export interface DateDay {
  name: string;
  isShow: boolean;
  dateList: DateSlot[];
}

export const DAY_NAMES = Object.freeze(['今天', '明天', '后天']);
export const SLOT_MINUTES = 30;
export const SLOT_NAME = '预约送达';

function hhmm(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * Three days in half-hour slots from the clock `nowMs`: today's slots that
 * have begun are hidden, and a day without a visible slot is hidden too.
 */
export function buildDays(nowMs: number): DateDay[] {
  const midnight = new Date(nowMs);
  midnight.setHours(0, 0, 0, 0);
  return DAY_NAMES.map((name, d) => {
    const dateList: DateSlot[] = [];
    for (let k = 0; k < (24 * 60) / SLOT_MINUTES; k++) {
      const start = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + d, 0, k * SLOT_MINUTES);
      const end = new Date(start.getTime() + SLOT_MINUTES * 60000);
      dateList.push({ title: `${hhmm(start)}-${hhmm(end)}`, name: SLOT_NAME, isShow: start.getTime() > nowMs, time: Math.floor(start.getTime() / 1000) });
    }
    return { name, isShow: dateList.some((s) => s.isShow), dateList };
  });
}

/** The marks `show` opens at: the given day and slot when visible, else the first visible ones. */
export function dateMarks(days: DateDay[], left: unknown, right: unknown): { left: number; right: number } {
  const l = Number(left);
  const dayAt = Number.isInteger(l) && days[l]?.isShow ? l : days.findIndex((d) => d.isShow);
  if (dayAt < 0) return { left: -1, right: -1 };
  const slots = days[dayAt].dateList;
  const r = Number(right);
  const slotAt = Number.isInteger(r) && slots[r]?.isShow ? r : slots.findIndex((s) => s.isShow);
  return { left: dayAt, right: slotAt };
}

// ------------------------------------------------------------------ single-choice sheets

/** The choice a sheet opens at: the index passed when it names a row, else none (-1). */
export function startChoice(index: unknown, length: number): number {
  if (!hasValue(index)) return -1;
  const i = Number(index);
  return Number.isInteger(i) && i >= 0 && i < length ? i : -1;
}

/** The records of a list the caller passed; anything that is no list reads as none. */
export function listOf<T>(v: unknown): T[] {
  return recordList(v) as T[];
}
