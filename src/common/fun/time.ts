/** Clock-time helpers and the business-period tests of shops. */

const pad = (n: number): string => String(n).padStart(2, '0');

function clock(text: unknown): [number, number, number] {
  const [h, m, s] = String(text ?? '')
    .split(':')
    .map((p) => parseInt(p, 10));
  return [Number.isFinite(h) ? h : 0, Number.isFinite(m) ? m : 0, Number.isFinite(s) ? s : 0];
}

/** Today at "HH:MM:SS" plus `minutes`, as "HH:MM:SS" (wraps past midnight). */
export function addMinutes(time: string, minutes: number | string): string {
  const [h, m, s] = clock(time);
  const d = new Date();
  d.setHours(h, m, s, 0);
  d.setTime(d.getTime() + (Number(minutes) || 0) * 60000);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export type AuditTimeResult =
  | { startTime: string; isBusiness: true }
  | { startTime: string; nowDate: number; beginDateTime: number; isBusiness: false };

/** Today at "HH:MM" (seconds 0) as a date. */
function todayAt(text: string, now: Date): Date {
  const [h, m] = clock(text);
  const d = new Date(now.getTime());
  d.setHours(h, m, 0, 0);
  return d;
}

/**
 * Whether now lies in the period from `start` to `end` (both "HH:MM", both
 * ends included). An end hour below the start hour runs overnight.
 */
export function checkAuditTime(start: string, end: string): AuditTimeResult {
  const now = new Date();
  const begin = todayAt(start, now);
  const finish = todayAt(end, now);
  if (finish.getHours() < begin.getHours()) {
    if (now.getHours() < finish.getHours()) begin.setDate(begin.getDate() - 1);
    else finish.setDate(finish.getDate() + 1);
  }
  const t = now.getTime();
  if (begin.getTime() <= t && t <= finish.getTime()) return { startTime: start, isBusiness: true };
  return { startTime: start, nowDate: t, beginDateTime: begin.getTime(), isBusiness: false };
}

/** A shop's business period. */
export interface BusinessPeriod {
  start_at: string;
  end_at: string;
  [key: string]: unknown;
}

/**
 * The start time of the current business period or of the next one; for a
 * resting shop (status 1) with several periods, the start of the period after
 * the current one. "" without periods.
 */
export function handleIsInTime(periods: BusinessPeriod[] | null | undefined, status?: unknown): string {
  const list = Array.isArray(periods) ? periods.filter((p) => p && typeof p === 'object') : [];
  if (list.length === 0) return '';
  const now = Date.now();
  let candidate: { period: BusinessPeriod; begin: number } | null = null;
  for (let i = 0; i < list.length; i++) {
    const period = list[i];
    const r = checkAuditTime(period.start_at, period.end_at);
    if (r.isBusiness) {
      if (Number(status) === 1 && list.length > 1) return list[(i + 1) % list.length].start_at;
      return period.start_at;
    }
    const begin = r.beginDateTime;
    if (!candidate) {
      candidate = { period, begin };
      continue;
    }
    const candidateStarted = candidate.begin <= now;
    const started = begin <= now;
    if (
      (!candidateStarted && begin < candidate.begin) ||
      (candidateStarted && begin > now) ||
      (candidateStarted && started && begin < candidate.begin)
    ) {
      candidate = { period, begin };
    }
  }
  return candidate ? candidate.period.start_at : '';
}
