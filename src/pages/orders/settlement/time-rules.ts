/**
 * The settlement's time choice: the initial choice record, the reserve
 * ranges, today's closing moment of a shop and the derived time texts.
 */
import { isRecord, recordList, toText } from '@/common/values';
import { linesOf, num } from './order-params';

type Rec = Record<string, unknown>;

export interface DateInfo {
  firstDateText: string;
  dateTitle: string;
  time: number;
  leftCurIndex: number;
  rightCurIndex: number;
  scrollIntoView: string;
  isTodayFirstZero?: boolean;
  leftName?: string;
  rightName?: string;
  limit?: unknown;
  text?: string;
}

export function initialDateInfo(): DateInfo {
  return { firstDateText: '尽快送达', dateTitle: '请选择送达时间', time: 0, leftCurIndex: 0, rightCurIndex: 0, scrollIntoView: 'index-0', isTodayFirstZero: true };
}

/** A reserve range's label: its `time_range`, else its `text`. */
export function reserveLabel(range: unknown): string {
  if (!isRecord(range)) return '';
  const label = toText(range.time_range);
  return label !== '' ? label : toText(range.text);
}

/** The preselected range: the one whose `limit` is the stored shift limit (same type and value), else the first. */
export function preselectedReserve(ranges: unknown[], storedLimit: unknown): number {
  const at = ranges.findIndex((r) => isRecord(r) && r.limit === storedLimit);
  return at < 0 ? 0 : at;
}

/** Seconds of the day of "HH:MM[:SS]"; null when it is none. */
export function secondsOfDay(text: unknown): number | null {
  const m = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(toText(text).trim());
  if (!m) return null;
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 24 || mi > 59 || s > 59) return null;
  return h * 3600 + mi * 60 + s;
}

/**
 * Today's closing moment (Unix seconds) from the last period of the shop's
 * opening hours. A period that ends at or before its start runs past
 * midnight, so it closes at its end time tomorrow. Null without one.
 */
export function todayClosing(openHours: unknown, nowSeconds: number): number | null {
  const periods = recordList(openHours);
  const last = periods[periods.length - 1];
  if (!last) return null;
  const end = secondsOfDay(last.end_at);
  if (end === null) return null;
  const start = secondsOfDay(last.start_at);
  const midnight = new Date(nowSeconds * 1000);
  midnight.setHours(0, 0, 0, 0);
  let closing = Math.floor(midnight.getTime() / 1000) + end;
  if (start !== null && end <= start) closing += 86400;
  return closing;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The expected arrival: now plus the shop's `send_limit` minutes as HH:MM; "" without one. */
export function deliveryClock(sendLimit: unknown, nowMs: number): string {
  const minutes = num(sendLimit);
  if (minutes <= 0) return '';
  const at = new Date(nowMs + minutes * 60000);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The weekday list of the last line of the first cart shop that has one; null when none has. */
export function localGroupDays(cartList: unknown[]): unknown[] | null {
  const lines = linesOf(cartList[0]);
  for (let i = lines.length - 1; i >= 0; i--) {
    const good = lines[i].local_group_good;
    if (isRecord(good) && Array.isArray(good.limit_date)) return good.limit_date;
  }
  return null;
}

/** The slot picker's first label and title by mode. */
export function pickerWords(tab: number, settings: Rec): { firstDateText: string; dateTitle: string } {
  if (tab === 1) {
    return { firstDateText: toText(settings.platform_now_dinner_name), dateTitle: `请选择${toText(settings.platform_fetch_time_name)}` };
  }
  return { firstDateText: '立即送出', dateTitle: tab === 2 ? '请选择送出时间' : '请选择送达时间' };
}
