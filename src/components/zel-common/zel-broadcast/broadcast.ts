/** The "just bought" ticker: its pause rule and where the cycle starts. */

/** No pause is shorter than this, in seconds. */
export const MIN_PAUSE_SECONDS = 5;

/** How long a bubble stays, in ms. */
export const BUBBLE_MS = 3000;

export interface BroadcastEntry {
  avatar_url?: string;
  nick_name?: string;
  [key: string]: unknown;
}

/** A ticker entry with the flag of its own bubble. */
export type TickerEntry = BroadcastEntry & { shown: boolean };

function seconds(v: unknown): number {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return MIN_PAUSE_SECONDS;
  const n = Number(v);
  return Number.isFinite(n) ? n : MIN_PAUSE_SECONDS;
}

/**
 * The pause before the next bubble, in whole seconds: uniform from start to
 * end, never below the start bound, and never below 5 seconds.
 */
export function pauseSeconds(start: unknown, end: unknown, random: () => number = Math.random): number {
  const s = seconds(start);
  const e = seconds(end);
  const r = Math.floor(random() * (e - s + 1)) + s;
  const bound = Math.max(s, MIN_PAUSE_SECONDS);
  return Math.max(r, bound);
}

/** The index the cycle goes on with: the stored one when that entry exists, else 0. */
export function nextIndex(stored: unknown, length: number): number {
  const n = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN;
  return Number.isInteger(n) && n >= 0 && n < length ? n : 0;
}

/** A copy of the entries that are records, every bubble hidden. */
export function tickerEntries(list: unknown): TickerEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is BroadcastEntry => !!e && typeof e === 'object' && !Array.isArray(e)).map((e) => ({ ...e, shown: false }));
}
