/*
 * Checks the conversion between Unix seconds and UTC+8 wall time, then the errand slots laid out
 * against a given moment. Instants are written as ISO texts with their own +08:00 offset and
 * turned into seconds by one shared helper, so no assertion depends on the machine's zone or
 * current time. The cases sit near midnight and the year's end, where a zone mistake would change
 * the date.
 */
import { describe, expect, it } from 'vitest';
import { localClock, localDate, localDateTime, localMidnight, secondsOfDay } from './local-time';
import { reserveSlots } from './routes/run-types';

const at = (text: string) => Date.parse(text) / 1000;

describe("the operator's local time (UTC+8, whatever the machine's zone)", () => {
  it.each([
    // Just after local midnight, still the day before in UTC.
    ['2027-01-04T00:30:00+08:00', '2027-01-04 00:30:00', '2027-01-04', '00:30', '2027-01-04T00:00:00+08:00'],
    ['2027-01-04T23:30:00+08:00', '2027-01-04 23:30:00', '2027-01-04', '23:30', '2027-01-04T00:00:00+08:00'],
    // The last evening of the year.
    ['2027-12-31T23:59:59+08:00', '2027-12-31 23:59:59', '2027-12-31', '23:59', '2027-12-31T00:00:00+08:00'],
  ])('%s reads %s', (instant, dateTime, date, clock, midnight) => {
    const s = at(instant);
    expect([localDateTime(s), localDate(s), localClock(s), localMidnight(s)]).toEqual([dateTime, date, clock, at(midnight)]);
    // One day on is a flat 86400 s, as this zone has no daylight saving.
    expect(localMidnight(s, 1)).toBe(at(midnight) + 86400);
  });

  it('reads "HH:mm" and "HH:mm:ss", and nothing else', () => {
    // 9 × 3600 + 30 × 60 = 34200; 22 × 3600 + 15 = 79215, once the outer spaces are trimmed.
    expect([secondsOfDay('09:30'), secondsOfDay(' 22:00:15 '), secondsOfDay('9点'), secondsOfDay(undefined)]).toEqual([34200, 79215, null, null]);
  });
});

describe('errand reserve slots', () => {
  // The second template ends at an earlier clock time than it starts, so its limit must fall on
  // the next date.
  const templates = [
    { day: 0, from: '18:00', to: '19:00' },
    { day: 0, from: '23:00', to: '01:00' },
    { day: 1, from: '09:00', to: '10:00' },
  ];

  it('lay out today and tomorrow against the clock, leaving out what has ended', () => {
    const morning = reserveSlots(templates, at('2027-01-04T10:00:00+08:00'));
    expect(morning).toEqual([
      { text: '今天 18:00-19:00', value: at('2027-01-04T18:00:00+08:00'), limit: at('2027-01-04T19:00:00+08:00') },
      { text: '今天 23:00-01:00', value: at('2027-01-04T23:00:00+08:00'), limit: at('2027-01-05T01:00:00+08:00') },
      { text: '明天 09:00-10:00', value: at('2027-01-05T09:00:00+08:00'), limit: at('2027-01-05T10:00:00+08:00') },
    ]);
    // Late at night only the slot running past midnight and tomorrow's are left.
    expect(reserveSlots(templates, at('2027-01-04T23:30:00+08:00')).map((s) => s.text)).toEqual(['今天 23:00-01:00', '明天 09:00-10:00']);
  });
});
