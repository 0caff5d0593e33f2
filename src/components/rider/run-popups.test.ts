/*
 * Tests the plain functions behind the rider popups, without mounting a component. They cover
 * splitting a field's text into menu options, composing an amount key by key, taking a fixed share
 * out of a tip and adding it back, building delivery days, and choosing a starting row. Most cases
 * are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { buildDays, composeAmount, dateMarks, menuOptions, ownPart, presetIndex, reportedAmount, startChoice, TIP_PRESETS } from './run-popups';

describe('menu options of a field text', () => {
  // Both kinds of line break split the text, blank lines vanish and outer spaces are trimmed. A
  // number is read as its text and a missing field gives no options.
  it.each([
    ['A\n\nB\nC', ['A', 'B', 'C']],
    ['\r\n一\r\n\r\n二\n', ['一', '二']],
    ['  单独  ', ['单独']],
    ['', []],
    [undefined, []],
    [12, ['12']],
  ])('%j gives %j', (field, lines) => {
    const options = menuOptions(field, { id: 7, form_name: 'goods_type' }, 3);
    expect(options.map((o) => o.title)).toEqual(lines);
    // The index is the third argument, the same 3 on each option, and not the option's place in
    // the list.
    for (const o of options) expect(o).toMatchObject({ id: 7, index: 3, value: o.title, name: 'goods_type' });
  });
});

describe('the amount keypad', () => {
  // The limits shown are two decimals, a single point and six whole digits; a key that would break
  // one leaves the amount as it was. A leading 0 is replaced by the next digit, a lone point
  // becomes 0., and unreadable text counts as empty.
  it.each([
    ['', '5', '5'],
    ['0', '5', '5'],
    ['', '.', '0.'],
    ['1.', '.', '1.'],
    ['1.2', '3', '1.23'],
    ['1.23', '4', '1.23'],
    ['12', 'delete', '1'],
    ['', 'delete', ''],
    ['123456', '7', '123456'],
    ['abc', '1', '1'],
    ['1', 'x', '1'],
  ])('%j then %j gives %j', (current, key, next) => {
    expect(composeAmount(current, key)).toBe(next);
  });

  // The share is taken off tips only: 5.50 − 3.50 = 2. With a tip of 2 the result would be −1.50,
  // so it stops at 0.
  it.each([
    ['a tip with a fixed share opens at the own part', '5.50', 'tips', 3.5, '2'],
    ['a tip without share', '5', 'tips', 0, '5'],
    ['a tip below its share opens at 0', '2', 'tips', 3.5, '0'],
    ['the budget ignores the share', '20', 'price', 3.5, '20'],
    ['an empty value', '', 'tips', 3.5, ''],
    ['a value that is no number', 'abc', 'price', 0, ''],
  ])('%s', (_name, value, formName, share, own) => {
    expect(ownPart(value, formName, share)).toBe(own);
  });

  // The reverse of ownPart. Adding a share gives two decimals, 5 + 3.50 = 8.50, and an empty own
  // part still reports the share. Without one the text is kept, less a trailing point.
  it.each([
    ['5', 'tips', 3.5, '8.50'],
    ['', 'tips', 3.5, '3.50'],
    ['5', 'tips', 0, '5'],
    ['12.', 'price', 0, '12'],
    ['20', 'price', 3.5, '20'],
  ])('own %j of %s with share %j reports %j', (own, formName, share, reported) => {
    expect(reportedAmount(own, formName, share)).toBe(reported);
  });

  it('highlights the preset equal to the amount shown', () => {
    expect(presetIndex(TIP_PRESETS, '5')).toBe(3);
    // Compared as numbers, so 5.0 matches the preset 5 at position 3.
    expect(presetIndex(TIP_PRESETS, '5.0')).toBe(3);
    expect(presetIndex(TIP_PRESETS, '4')).toBe(-1);
    expect(presetIndex(TIP_PRESETS, '')).toBe(-1);
  });
});

describe('the simple delivery-time days', () => {
  // Local time in milliseconds, with month 0 for January; slot times are in seconds, hence the
  // divisions by 1000.
  const at = (h: number, m: number) => new Date(2027, 0, 10, h, m, 0).getTime();

  it('gives three days of half-hour slots with today\'s begun slots hidden', () => {
    // At 12:10 the 12:00 slot has begun, so slots 0 to 24 are hidden and 48 − 25 = 23 remain.
    const days = buildDays(at(12, 10));
    expect(days.map((d) => [d.name, d.isShow, d.dateList.length])).toEqual([
      ['今天', true, 48],
      ['明天', true, 48],
      ['后天', true, 48],
    ]);
    const today = days[0].dateList.filter((s) => s.isShow);
    expect(today[0]).toEqual({ title: '12:30-13:00', name: '预约送达', isShow: true, time: at(12, 30) / 1000 });
    expect(today).toHaveLength(23);
    expect(days[1].dateList[0]).toMatchObject({ title: '00:00-00:30', isShow: true, time: new Date(2027, 0, 11).getTime() / 1000 });
    expect(days[2].dateList.at(-1)?.title).toBe('23:30-00:00');
  });

  it('hides today once its last slot has begun, and opens at the first visible marks', () => {
    const days = buildDays(at(23, 45));
    expect(days[0].isShow).toBe(false);
    // Today is hidden, so the day moves to tomorrow, where slot 5 is visible and can stay.
    expect(dateMarks(days, 0, 5)).toEqual({ left: 1, right: 5 });
    expect(dateMarks(days, 2, 47)).toEqual({ left: 2, right: 47 });
    const noon = buildDays(at(12, 10));
    expect(dateMarks(noon, 0, 0)).toEqual({ left: 0, right: 25 });
    expect(dateMarks(noon, 'x', undefined)).toEqual({ left: 0, right: 25 });
  });

  it('places days by the calendar across a change of month', () => {
    // The day after 31 January must fall in February, which getMonth numbers 1.
    const days = buildDays(new Date(2027, 0, 31, 8, 0).getTime());
    expect(new Date(days[1].dateList[0].time * 1000).getMonth()).toBe(1);
  });
});

describe('the starting choice of single-choice sheets', () => {
  // The result −1 means no row chosen. Numeric text counts, but the empty string must not turn
  // into row 0, and 3 is already past the last of three rows.
  it.each([
    [undefined, 3, -1],
    ['', 3, -1],
    [1, 3, 1],
    ['2', 3, 2],
    [3, 3, -1],
    [-1, 3, -1],
    [1.5, 3, -1],
  ])('%j of %i rows starts at %i', (index, length, start) => {
    expect(startChoice(index, length)).toBe(start);
  });
});
