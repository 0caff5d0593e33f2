/**
 * The lists of the delivery-time picker: the offered days and each day's
 * time entries, computed from the current time. Times of entries are Unix
 * seconds; today's first entry may be the as-soon-as-possible entry (time 0).
 */

export interface TimeEntry {
  /** "HH:MM", or the first-entry text. */
  name: string;
  /** Unix seconds; 0 for as soon as possible. */
  time: number;
}

export interface DayRecord {
  name: string;
  isShow: boolean;
  /** Local midnight starting the day, in milliseconds. */
  zeroTime: number;
  /** First time of the day's list, in seconds. */
  startTime: number;
  dateList: TimeEntry[];
}

export interface DateInfo {
  leftCurIndex?: number | string;
  rightCurIndex?: number | string;
  firstDateText?: string;
  dateTitle?: string;
  time?: number | string;
  scrollIntoView?: string;
  [key: string]: unknown;
}

export interface ConfirmedChoice {
  leftName: string;
  rightName: string;
  time: number;
  rightCurIndex: number;
  leftCurIndex: number;
  scrollIntoView: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Number of days offered: 1, 2, else 3. */
export function dayCount(showDay: unknown): number {
  const n = Number(showDay);
  return n === 1 ? 1 : n === 2 ? 2 : 3;
}

/** A minute rounded up to ten minutes: 0 stays 0, 1–9 become 10, 51–59 become 60. */
export function ceilTen(minute: number): number {
  if (minute <= 0) return 0;
  if (minute < 10) return 10;
  return 10 * Math.ceil(minute / 10);
}

/** Local midnight of the day `offset` days after the one of `now`, in milliseconds. */
export function midnight(now: Date, offset = 0): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).getTime();
}

function at(now: Date, hour: number, minute: number, second = 0): number {
  return Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, second).getTime() / 1000);
}

function endOfToday(now: Date): number {
  return at(now, 23, 59, 59);
}

/** The day records, with empty entry lists. */
export function createDays(showDay: unknown, names: string[], now: Date): DayRecord[] {
  return names.slice(0, dayCount(showDay)).map((name, i) => ({
    name,
    isShow: true,
    zeroTime: midnight(now, i),
    startTime: Math.floor(midnight(now, i) / 1000),
    dateList: [],
  }));
}

/** Today's start in seconds: the current hour and minute, with the minute rounded up when asked (at most 23:59). */
export function todayStart(now: Date, ceilMinutes: boolean): number {
  const h = now.getHours();
  let m = now.getMinutes();
  if (ceilMinutes) m = ceilTen(m);
  if (m >= 60) return h >= 23 ? at(now, 23, 59) : at(now, h + 1, 0);
  return at(now, h, m);
}

/** The earliest concrete entry of today, `offset` minutes on from now and rounded up to ten minutes. */
export function earliestEntry(now: Date, offset: number): number {
  const h = now.getHours();
  const m = now.getMinutes();
  const q = (m + offset) / 60;
  const whole = Math.floor(q);
  const fraction = Math.round((q - whole) * 100000) / 100000;
  const hour = h + whole;
  const minute = ceilTen(Math.trunc(fraction * 60));
  if (minute >= 60) return hour >= 23 ? endOfToday(now) : at(now, hour + 1, 0);
  if (hour >= 24) return endOfToday(now);
  return at(now, hour, minute);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:MM" of a Unix time, local. */
export function clockText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export interface EntryOptions {
  /** Minutes between entries after the first concrete one. */
  step: number;
  /** Minutes from now to the first concrete entry (today only). */
  offset: number;
  isTodayFirstZero: boolean;
  firstDateText: string;
  now: Date;
}

function minutes(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function stepOf(v: unknown): number {
  return minutes(v, 10);
}

export function offsetOf(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? n : 40;
}

/** The entries of one day (`isToday` for the first day). */
export function buildEntries(day: DayRecord, isToday: boolean, options: EntryOptions): TimeEntry[] {
  const step = options.step * 60;
  const end = Math.floor((day.zeroTime + DAY_MS) / 1000);
  const tries = Math.floor(1440 / options.step) + 1;
  const first = isToday ? earliestEntry(options.now, options.offset) : day.startTime;
  const out: TimeEntry[] = [];
  for (let k = 0; k < tries; k++) {
    let time: number;
    if (isToday) time = k === 0 ? day.startTime : first + (k - 1) * step;
    else time = day.startTime + k * step;
    if (time >= end) break;
    if (isToday && k === 0 && options.isTodayFirstZero) out.push({ name: options.firstDateText, time: 0 });
    else out.push({ name: clockText(time), time });
  }
  return out;
}

function index(v: unknown): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

export { index as indexOf };

/** The confirmed choice of a day and entry; null when the day has no such entry. */
export function choiceOf(days: DayRecord[], left: number, right: number): ConfirmedChoice | null {
  const day = days[left];
  const entry = day?.dateList[right];
  if (!day || !entry) return null;
  return {
    leftName: day.name,
    rightName: entry.name,
    time: entry.time,
    rightCurIndex: right,
    leftCurIndex: left,
    scrollIntoView: `index-${right}`,
  };
}

/** The index in `entries` of the entry with `time`, else 0. */
export function keptIndex(entries: TimeEntry[], time: number | undefined): number {
  if (time === undefined) return 0;
  const i = entries.findIndex((e) => e.time === time);
  return i >= 0 ? i : 0;
}
