/**
 * The chat pages' time texts. Both take the clock as a parameter (milliseconds
 * since the epoch) so they stay pure; a missing or non-numeric time gives "".
 */

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A finite number read from a number or a digit text; NaN otherwise. */
function stamp(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return NaN;
}

function clock(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The date text of a time in seconds: the time alone on today's date, the
 * date and time for an earlier day, nothing for a later day.
 */
export function formatDate(seconds: unknown, now: number): string {
  const s = stamp(seconds);
  if (Number.isNaN(s)) return '';
  const at = new Date(s * 1000);
  const today = new Date(now);
  if (Number.isNaN(at.getTime())) return '';
  if (sameDay(at, today)) return clock(at);
  if (at.getTime() > now) return '';
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${clock(at)}`;
}

/** A time stamp brought to milliseconds: shorter than 13 digits gets zeros on the right. */
function toMillis(value: unknown): number {
  const s = stamp(value);
  if (Number.isNaN(s)) return NaN;
  const digits = String(Math.trunc(s));
  if (digits.length >= 13) return s;
  return Number(digits.padEnd(13, '0'));
}

/** How long ago a time stamp (seconds or milliseconds) was, as a short text. */
export function dateDiff(value: unknown, now: number): string {
  const at = toMillis(value);
  if (Number.isNaN(at)) return '';
  const diff = now - at;
  if (diff < 0) return '不久前';
  if (diff > 4 * MONTH) {
    const d = new Date(at);
    return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
  }
  if (diff >= MONTH) return `${Math.floor(diff / MONTH)}月前`;
  if (diff >= WEEK) return `${Math.floor(diff / WEEK)}周前`;
  if (diff >= DAY) return `${Math.floor(diff / DAY)}天前`;
  if (diff >= HOUR) return `${Math.floor(diff / HOUR)}小时前`;
  if (diff >= MINUTE) return `${Math.floor(diff / MINUTE)}分钟前`;
  return '刚刚';
}
