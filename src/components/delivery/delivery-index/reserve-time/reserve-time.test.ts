/*
 * Checks the slot helpers against plain settings objects and a fixed clock. Cut-offs are built as
 * offsets from one instant and passed with it, so the current-time default is never used. The
 * remaining tests cover day prefixes, when slots are in force, and which slot counts as chosen.
 */
import { describe, expect, it } from 'vitest';
import { calcReserveOrderTime, chosenSlot, reserveTimeLeft, showReserveTime, slotDayPrefix } from './reserve-time';

const NOW = 1_800_000_000;

describe('reserve slots', () => {
  it.each([
    [3725, '01', '02', '01时02分'],
    [59, '00', '00', '00时00分'],
    [0, '00', '00', '00时00分'],
    [-30, '00', '00', '00时00分'],
    [36000 + 600, '10', '10', '10时10分'],
    [100 * 3600, '100', '00', '100时00分'],
  ])('cut-off %i s ahead shows %s时%s分', (ahead, hours, minutes, text) => {
    // 3725 s gives 1 hour with 125 s over, hence 2 minutes; the last 5 s are dropped, so 59 s
    // reads like a passed cut-off.
    expect(reserveTimeLeft(NOW + ahead, NOW)).toEqual({ hours, minutes });
    expect(calcReserveOrderTime(String(NOW + ahead), NOW)).toBe(text);
  });

  it('shows a slot without a usable cut-off as passed', () => {
    expect(calcReserveOrderTime(undefined, NOW)).toBe('00时00分');
    expect(calcReserveOrderTime('abc', NOW)).toBe('00时00分');
  });

  it.each([
    [0, '约'],
    ['1', '明天'],
    [2, ''],
    [undefined, ''],
  ])('day %j has the prefix %j', (day, prefix) => {
    expect(slotDayPrefix({ cur_day: day })).toBe(prefix);
  });

  it.each([
    [{ reserve_order_open: 1, reserve_order_time_list: [{ order: '12:00' }] }, true],
    [{ reserve_order_open: '1', reserve_order_time_list: [{ order: '12:00' }] }, true],
    [{ reserve_order_open: 1, reserve_order_time_list: [] }, false],
    [{ reserve_order_open: 0, reserve_order_time_list: [{ order: '12:00' }] }, false],
    [{ reserve_order_open: 1 }, false],
  ])('slots in force for %j: %s', (settings, on) => {
    expect(showReserveTime(settings)).toBe(on);
  });

  // Position 5 is outside two slots, so it falls back to 0; an empty list gives null before any
  // position is used.
  it('counts the first slot as chosen when a reload left fewer slots than the chosen position', () => {
    const settings = { reserve_order_open: 1, reserve_order_time_list: [{ order: 'a' }, { order: 'b' }] };
    expect(chosenSlot(settings, 1)?.order).toBe('b');
    expect(chosenSlot(settings, 5)?.order).toBe('a');
    expect(chosenSlot({}, 0)).toBeNull();
  });
});
