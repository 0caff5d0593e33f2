/**
 * The sample operator's local time. Its backend shows times and lays out
 * days in China Standard Time (UTC+8, no daylight saving), whatever the time
 * zone of the machine it runs on.
 */
const ZONE_OFFSET_S = 8 * 3600;
const DAY_S = 86400;

const two = (v: number) => String(v).padStart(2, '0');

/** The local wall time of Unix `seconds`, read through a UTC date. */
const wall = (seconds: number) => new Date((seconds + ZONE_OFFSET_S) * 1000);

/** "YYYY-MM-DD HH:mm:ss" of Unix `seconds` in local time. */
export function localDateTime(seconds: number): string {
  return wall(seconds).toISOString().slice(0, 19).replace('T', ' ');
}

/** "YYYY-MM-DD" of Unix `seconds` in local time. */
export function localDate(seconds: number): string {
  return wall(seconds).toISOString().slice(0, 10);
}

/** "HH:mm" of Unix `seconds` in local time. */
export function localClock(seconds: number): string {
  const d = wall(seconds);
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** Local midnight (Unix seconds) of the day `offsetDays` after the day of `seconds`. */
export function localMidnight(seconds: number, offsetDays = 0): number {
  const local = seconds + ZONE_OFFSET_S;
  return local - (((local % DAY_S) + DAY_S) % DAY_S) - ZONE_OFFSET_S + offsetDays * DAY_S;
}

/** Seconds since local midnight of a "HH:mm" or "HH:mm:ss" text; null when it is not one. */
export function secondsOfDay(text: unknown): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim());
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0) : null;
}
