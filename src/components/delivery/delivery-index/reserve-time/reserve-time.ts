/**
 * Reserve-time slots of the nearby list: an operator that delivers in fixed
 * slots lists them in the settings' `reserve_order_time_list`; each slot has
 * a cut-off (`limit_timestamp`, seconds) after which it takes no orders.
 */
import { looseEq, settingOn } from '@/common/records';
import type { Settings } from '@/types';
import { isRecord } from '@/common/values';

export interface ReserveSlot {
  /** 0 today, 1 tomorrow. */
  cur_day?: number | string;
  /** The delivery time as shown. */
  order?: string;
  /** Cut-off for ordering in this slot, Unix seconds. */
  limit_timestamp?: number | string;
  [key: string]: unknown;
}

/** The operator's slots (records only). */
export function reserveSlots(settings: Settings | null | undefined): ReserveSlot[] {
  const list = settings?.reserve_order_time_list;
  return Array.isArray(list) ? (list.filter(isRecord) as ReserveSlot[]) : [];
}

/** Slots are in force: reserve ordering on and at least one slot. */
export function showReserveTime(settings: Settings | null | undefined): boolean {
  return settingOn(settings, 'reserve_order_open') && reserveSlots(settings).length > 0;
}

/**
 * The position that counts as chosen: the page's position, or the first slot
 * when a settings reload left fewer slots than that.
 */
export function chosenIndex(slots: readonly unknown[], index: number): number {
  return Number.isInteger(index) && index >= 0 && index < slots.length ? index : 0;
}

export function chosenSlot(settings: Settings | null | undefined, index: number): ReserveSlot | null {
  const slots = reserveSlots(settings);
  if (slots.length === 0) return null;
  return slots[chosenIndex(slots, index)];
}

/** "约" for today, "明天" for tomorrow, nothing for other days. */
export function slotDayPrefix(slot: ReserveSlot): string {
  if (looseEq(slot.cur_day, 0)) return '约';
  if (looseEq(slot.cur_day, 1)) return '明天';
  return '';
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Time left before the cut-off as hours and minutes of two digits each, "00" and "00" once it has passed. */
export function reserveTimeLeft(limitTimestamp: unknown, nowSeconds: number): { hours: string; minutes: string } {
  const cutOff = Number(limitTimestamp);
  const left = Number.isFinite(cutOff) ? Math.floor(cutOff - nowSeconds) : 0;
  if (left <= 0) return { hours: '00', minutes: '00' };
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  return { hours: two(hours), minutes: two(minutes) };
}

/** The slot's count-down text, e.g. "01时02分". */
export function calcReserveOrderTime(limitTimestamp: unknown, nowSeconds: number = Date.now() / 1000): string {
  const { hours, minutes } = reserveTimeLeft(limitTimestamp, nowSeconds);
  return `${hours}时${minutes}分`;
}
