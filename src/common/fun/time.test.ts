/*
 * Tests the clock helpers at a frozen local time, since they read the current time themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addMinutes, checkAuditTime, handleIsInTime } from './time';

/**
 * The date is built from local parts, as the helpers do, so the results do not depend on the
 * machine's time zone.
 */
function at(hh: number, mm: number): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 5, 12, hh, mm, 0));
}

afterEach(() => {
  vi.useRealTimers();
});

// For 22:00-02:00, at 23:30 the end moves to tomorrow, and at 1:30 the start moves to yesterday.
// Both ends count, so 10:00 is still inside 08:00-10:00.
describe('checkAuditTime', () => {
  it.each([
    ['22:00', '02:00', 23, 30, true],
    ['22:00', '02:00', 1, 30, true],
    ['22:00', '02:00', 12, 0, false],
    ['22:00', '02:00', 2, 30, false],
    ['08:00', '10:00', 8, 0, true],
    ['08:00', '10:00', 10, 0, true],
    ['08:00', '10:00', 10, 1, false],
    // Within one hour the end before the start is no overnight period.
    ['08:30', '08:10', 8, 20, false],
  ])('%s-%s at %i:%i in business: %s', (start, end, hh, mm, expected) => {
    at(hh, mm);
    expect(checkAuditTime(start, end).isBusiness).toBe(expected);
  });

  it('reports the start of a period that has not begun', () => {
    at(7, 0);
    const r = checkAuditTime('08:00', '10:00');
    expect(r).toEqual({
      startTime: '08:00',
      nowDate: new Date(2024, 5, 12, 7, 0).getTime(),
      beginDateTime: new Date(2024, 5, 12, 8, 0).getTime(),
      isBusiness: false,
    });
  });
});

// At 12:00 the first period has begun and the second has not, so 14:00 wins. At 18:00 both have
// begun and the earliest start is given. Status 1 steps to the following period and wraps: from
// 15:00 the answer is 08:00.
describe('handleIsInTime', () => {
  const periods = [
    { start_at: '08:00', end_at: '10:00' },
    { start_at: '14:00', end_at: '16:00' },
  ];
  it.each([
    [12, 0, 0, '14:00'],
    [9, 0, 0, '08:00'],
    [9, 0, 1, '14:00'],
    [15, 0, 1, '08:00'],
    [18, 0, 0, '08:00'],
    [7, 0, 0, '08:00'],
  ])('at %i:%i with status %i gives %s', (hh, mm, status, expected) => {
    at(hh, mm);
    expect(handleIsInTime(periods, status)).toBe(expected);
  });

  it('gives the current start for a resting shop with one period, and "" without periods', () => {
    at(9, 0);
    expect(handleIsInTime([periods[0]], 1)).toBe('08:00');
    expect(handleIsInTime([], 0)).toBe('');
    expect(handleIsInTime(undefined)).toBe('');
  });
});

// Only the date comes from the frozen clock; 23:50 plus 20 minutes rolls into the next day and
// shows 00:10.
describe('addMinutes', () => {
  it.each([
    ['10:15:30', 30, '10:45:30'],
    ['23:50:00', 20, '00:10:00'],
    ['08:05:09', 0, '08:05:09'],
  ])('%s + %i min', (time, minutes, expected) => {
    at(12, 0);
    expect(addMinutes(time, minutes)).toBe(expected);
  });
});
