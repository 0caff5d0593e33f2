/*
 * Checks the picker's list functions directly, without a component, for chosen clock times on 1
 * January 2027. The `today` helper prepares the day records as `buildEntries` needs them, and the
 * tests compare names, times and counts of the resulting entries.
 */
import { describe, expect, it } from 'vitest';
import { buildEntries, ceilTen, choiceOf, clockText, createDays, todayStart, type EntryOptions } from './new-date';

const names = ['今天', '明天', '后天'];

/**
 * Built from local parts, as the code under test reads local hours, so the expected texts do not
 * depend on the machine's time zone.
 */
function at(hh: number, mm: number): Date {
  return new Date(2027, 0, 1, hh, mm, 0);
}

function today(now: Date, extra: Partial<EntryOptions> = {}) {
  const days = createDays(3, names, now);
  const start = Math.floor(new Date(2027, 0, 1, now.getHours(), now.getMinutes()).getTime() / 1000);
  // `createDays` starts every day at midnight, but today's first entry is taken from `startTime`,
  // so it has to be moved to the current minute before the list is built.
  days[0].startTime = start;
  const opts: EntryOptions = { step: 10, offset: 40, isTodayFirstZero: true, firstDateText: '立即送达', now, ...extra };
  return { days, list: buildEntries(days[0], true, opts), opts };
}

describe('delivery-time lists', () => {
  // At 10:17 the offset of 40 gives 57 minutes, rounded up to 11:00; 11:00 to 23:50 is 78 entries,
  // plus the first makes 79. At 23:25 the sum passes midnight, so the only concrete entry is the
  // end of today.
  it.each([
    [10, 17, ['立即送达', '11:00', '11:10'], '23:50', 79],
    [10, 0, ['立即送达', '10:40', '10:50'], '23:50', 81],
    [10, 25, ['立即送达', '11:10', '11:20'], '23:50', 78],
    [22, 55, ['立即送达', '23:40', '23:50'], '23:50', 3],
    [23, 10, ['立即送达', '23:50'], '23:50', 2],
    [23, 25, ['立即送达', '23:59'], '23:59', 2],
    [23, 45, ['立即送达', '23:59'], '23:59', 2],
    [0, 0, ['立即送达', '00:40', '00:50'], '23:50', 141],
  ])('at %i:%i today starts %j and ends %s (%i entries)', (hh, mm, head, last, count) => {
    const { list } = today(at(hh, mm));
    expect(list.slice(0, head.length).map((e) => e.name)).toEqual(head);
    expect(list.at(-1)?.name).toBe(last);
    expect(list).toHaveLength(count);
    expect(list[0].time).toBe(0);
  });

  it('puts 23:59:59 at the end of a late day', () => {
    const { list } = today(at(23, 25));
    // The name shows no seconds, so only the time can tell 23:59:59 from 23:59:00.
    expect(list[1].time).toBe(new Date(2027, 0, 1, 23, 59, 59).getTime() / 1000);
  });

  // The first entry keeps the exact minute, 09:03; only the next is offset and rounded: 3 + 40 =
  // 43, up to 09:50.
  it('starts with the current time as a concrete entry when the first entry is not the zero one', () => {
    const { list } = today(at(9, 3), { isTodayFirstZero: false });
    expect(list.slice(0, 3).map((e) => e.name)).toEqual(['09:03', '09:50', '10:00']);
    expect(list[0].time).toBe(new Date(2027, 0, 1, 9, 3).getTime() / 1000);
  });

  // 23:55 would round up to midnight of the next day, so it is held at 23:59.
  it.each([
    [10, 17, false, '10:17'],
    [10, 17, true, '10:20'],
    [10, 51, true, '11:00'],
    [23, 55, true, '23:59'],
  ])('starts today at %i:%i (minutes rounded up: %s) as %s', (hh, mm, ceil, start) => {
    expect(clockText(todayStart(at(hh, mm), ceil))).toBe(start);
  });

  it('takes a text offset as minutes', () => {
    const { list } = today(at(10, 0), { offset: Number('30') });
    expect(list[1].name).toBe('10:30');
  });

  // The loop allows 145 tries at a step of 10, but the last would fall on the next midnight and
  // stops it, leaving 144.
  it('gives the other days 144 entries from 00:00 to 23:50', () => {
    const { days, opts } = today(at(10, 17));
    const list = buildEntries(days[1], false, opts);
    expect(list).toHaveLength(144);
    expect([list[0].name, list[1].name, list.at(-1)?.name]).toEqual(['00:00', '00:10', '23:50']);
  });

  it.each([
    [1, ['今天']],
    [2, ['今天', '明天']],
    ['3', names],
    [0, names],
  ])('offers the days of showDay %j', (showDay, expected) => {
    expect(createDays(showDay, names, at(10, 0)).map((d) => d.name)).toEqual(expected);
  });

  it.each([
    [0, 0],
    [1, 10],
    [9, 10],
    [10, 10],
    [11, 20],
    [51, 60],
    [59, 60],
  ])('rounds minute %i up to %i', (m, expected) => expect(ceilTen(m)).toBe(expected));

  it('confirms today\'s first entry with time 0 and the first-entry text', () => {
    const { days, list } = today(at(10, 17));
    // `choiceOf` reads `dateList`, which `createDays` leaves empty. Tomorrow's stays empty here,
    // hence the null below.
    days[0].dateList = list;
    expect(choiceOf(days, 0, 0)).toEqual({ leftName: '今天', rightName: '立即送达', time: 0, rightCurIndex: 0, leftCurIndex: 0, scrollIntoView: 'index-0' });
    expect(choiceOf(days, 1, 0)).toBeNull();
  });

  it('builds one day of 144 entries far under a frame', () => {
    const { days, opts } = today(at(10, 17));
    const t0 = performance.now();
    for (let i = 0; i < 50; i++) buildEntries(days[1], false, opts);
    // 50 builds; a single one must stay far under 16 ms even on a loaded machine.
    expect((performance.now() - t0) / 50).toBeLessThan(16);
  });
});
