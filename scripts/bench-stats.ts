/**
 * The bench's arithmetic: medians and ranges over runs, and the start-up
 * chain read from a run's request timings.
 */

/** Median, lowest and highest of the values a run produced (runs without a value left out). */
export interface Spread {
  median: number;
  min: number;
  max: number;
  /** How many runs had a value. */
  n: number;
}

export function spread(values: ReadonlyArray<number | null | undefined>): Spread | null {
  const v = values.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 === 1 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], n: v.length };
}

export type Unit = 's' | 'ms' | '';

function formatOne(value: number, unit: Unit, digits: number): string {
  if (unit === 's') return `${(value / 1000).toFixed(2)} s`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return value.toFixed(digits);
}

/** "3.95 s [3.90–4.10]", with "(3 of 5 runs)" when some runs had no value; "n/a" when none had. */
export function formatSpread(s: Spread | null, unit: Unit, runs: number, digits = 3): string {
  if (!s) return 'n/a';
  const text = `${formatOne(s.median, unit, digits)} [${formatOne(s.min, unit, digits).replace(/ (s|ms)$/, '')}–${formatOne(s.max, unit, digits)}]`;
  return s.n < runs ? `${text} (${s.n} of ${runs} runs)` : text;
}

/** One request as the page's resource timing saw it (ms since navigation). */
export interface RequestTiming {
  path: string;
  start: number;
  end: number;
}

/** A step of the start-up chain: its request, its reply, and the page time since the previous reply. */
export interface ChainStep {
  path: string;
  start: number;
  reply: number;
  /** Page time between the previous step's reply (for the first step: navigation) and this request. */
  before: number;
}

/**
 * The sequential start-up requests of one run: the first request of each of
 * `chain` (paths matched at the end of the URL path), in the order they left,
 * up to and including `last`.
 */
export function chainSteps(requests: readonly RequestTiming[], chain: readonly string[], last: string): ChainStep[] {
  const firsts: RequestTiming[] = [];
  for (const path of chain) {
    const hits = requests.filter((r) => r.path.endsWith(path)).sort((a, b) => a.start - b.start);
    if (hits.length > 0) firsts.push({ ...hits[0], path });
  }
  firsts.sort((a, b) => a.start - b.start);
  const end = firsts.findIndex((r) => r.path === last);
  const kept = end >= 0 ? firsts.slice(0, end + 1) : firsts;
  let previous = 0;
  return kept.map((r) => {
    const step = { path: r.path, start: r.start, reply: r.end, before: r.start - previous };
    previous = r.end;
    return step;
  });
}

/**
 * The page time between the chain's requests: the sum of each step's
 * `before` after the first, less the time a dialog waited for the user
 * (`waits`, spans inside a gap count only for their part inside it).
 */
export function pageTimeBetween(steps: readonly ChainStep[], waits: ReadonlyArray<{ from: number; to: number }> = []): number {
  let total = 0;
  for (let i = 1; i < steps.length; i++) {
    const from = steps[i - 1].reply;
    const to = steps[i].start;
    let gap = Math.max(0, to - from);
    for (const w of waits) gap -= Math.max(0, Math.min(to, w.to) - Math.max(from, w.from));
    total += Math.max(0, gap);
  }
  return total;
}

/** The long tasks that started before `until`: their count and summed duration. */
export function longTasksBefore(tasks: ReadonlyArray<{ start: number; duration: number }>, until: number | null): { count: number; total: number } {
  const before = until === null ? tasks : tasks.filter((t) => t.start < until);
  return { count: before.length, total: before.reduce((n, t) => n + t.duration, 0) };
}

/** The value most runs gave (the first of them on a tie). */
export function mostCommon(values: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  let best = '';
  let bestCount = 0;
  for (const [v, c] of counts) {
    if (c > bestCount) {
      best = v;
      bestCount = c;
    }
  }
  return best;
}
