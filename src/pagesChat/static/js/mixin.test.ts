/*
 * Checks the chat time texts against a fixed clock, so the results do not depend on when the tests
 * run. Dates are built from local parts because the functions under test read local parts too.
 */
import { describe, expect, it } from 'vitest';
import { dateDiff, formatDate } from './mixin';

// 2023-01-08 12:00:00 local time
const NOW = new Date(2023, 0, 8, 12, 0, 0).getTime();
const sec = (d: Date) => Math.floor(d.getTime() / 1000);

describe('formatDate', () => {
  // A later time today still shows its clock, while a later day gives nothing, because the
  // same-day test comes before the test for the future.
  it.each([
    ['earlier today', sec(new Date(2023, 0, 8, 9, 5, 3)), '09:05:03'],
    ['later today', sec(new Date(2023, 0, 8, 18, 30, 0)), '18:30:00'],
    ['an earlier day', sec(new Date(2023, 0, 7, 18, 30, 0)), '2023-01-07 18:30:00'],
    ['a later day', sec(new Date(2023, 0, 9, 8, 0, 0)), ''],
    ['a digit text', String(sec(new Date(2023, 0, 7, 18, 30, 0))), '2023-01-07 18:30:00'],
    ['missing', undefined, ''],
    ['not a number', 'soon', ''],
  ])('%s', (_name, value, text) => {
    expect(formatDate(value, NOW)).toBe(text);
  });
});

describe('dateDiff', () => {
  const ago = (ms: number) => Math.floor((NOW - ms) / 1000);
  const day = 86400000;
  // Units are rounded down: 45 days over a 30-day month is 1.5 and reads as 1 month. Exactly 120
  // days still counts as 4 months, since only more than that switches to a full date.
  it.each([
    ['59 s', ago(59000), '刚刚'],
    ['90 s', ago(90000), '1分钟前'],
    ['3 hours', ago(3 * 3600000), '3小时前'],
    ['2 days', ago(2 * day), '2天前'],
    ['8 days', ago(8 * day), '1周前'],
    ['45 days', ago(45 * day), '1月前'],
    ['exactly 120 days', ago(120 * day), '4月前'],
    ['a future stamp', ago(-60000), '不久前'],
    ['missing', null, ''],
    ['not a number', 'x', ''],
  ])('%s', (_name, value, text) => {
    expect(dateDiff(value, NOW)).toBe(text);
  });

  it('gives the full date beyond four months', () => {
    const at = new Date(NOW - 200 * day);
    const want = `${at.getFullYear()}年${String(at.getMonth() + 1).padStart(2, '0')}月${String(at.getDate()).padStart(2, '0')}日`;
    expect(dateDiff(Math.floor(at.getTime() / 1000), NOW)).toBe(want);
    // The fixed text guards the computed one, which would otherwise repeat the function's own
    // formatting.
    expect(want).toBe('2022年06月22日');
  });

  // A 10-digit stamp is padded with three zeros, which equals multiplying it by 1000.
  it('reads a 10-digit stamp and its 13-digit form alike', () => {
    const s = ago(8 * day);
    expect(dateDiff(s, NOW)).toBe(dateDiff(s * 1000, NOW));
    expect(dateDiff(String(s), NOW)).toBe(dateDiff(String(s * 1000), NOW));
  });
});
