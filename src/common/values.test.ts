/*
 * Pins down what the shared value readers give for wrongly typed, empty and odd input, mostly as
 * tables with one value per row and the expected result of one or more readers beside it. Readers
 * that look alike share a table, so the values on which they differ stand out. `listData` has its
 * own group, where null and an empty list mean different things.
 */
import { describe, expect, it } from 'vitest';
import { asList, asText, hasValue, intOrZero, isEmptyRecord, isFilledList, isRecord, jsonText, listData, num, numOrZero, plainText, recordList, toText } from './values';

/**
 * `JSON.stringify` throws on an object that contains itself, which takes `jsonText` into its catch
 * branch.
 */
const circular: Record<string, unknown> = {};
circular.self = circular;

describe('value readers', () => {
  // The two answers are not opposites: {} is a record and an empty one, while a list or a text
  // counts as empty for being no record at all.
  it.each([
    [{ a: 1 }, true, false],
    [{}, true, true],
    [[], false, true],
    [null, false, true],
    [undefined, false, true],
    ['{}', false, true],
    [3, false, true],
  ])('%j: record %s, empty record %s', (v, record, empty) => {
    expect(isRecord(v)).toBe(record);
    expect(isEmptyRecord(v)).toBe(empty);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, true],
    [false, true],
    ['0', true],
    [[], true],
  ])('hasValue(%j) is %s', (v, expected) => {
    expect(hasValue(v)).toBe(expected);
  });

  // Plain `Number` would turn '', null, true and [2] into 0, 0, 1 and 2; `num` refuses them.
  // `toBe` treats NaN as equal to NaN, so the table can state it directly.
  it.each([
    [3, 3],
    ['3.5', 3.5],
    [' 7 ', 7],
    ['', NaN],
    ['  ', NaN],
    ['x', NaN],
    [null, NaN],
    [true, NaN],
    [[2], NaN],
  ])('num(%j) is %s', (v, expected) => {
    expect(num(v)).toBe(expected);
  });

  it.each([
    ['a', 'a', 'a', 'a'],
    [5, '5', '5', '5'],
    [NaN, '', 'NaN', 'NaN'],
    [null, '', '', ''],
    [undefined, '', '', ''],
    [true, '', 'true', 'true'],
    [{ a: 1 }, '', '[object Object]', ''],
    [['x'], '', 'x', ''],
  ])('%j reads as %j (asText), %j (toText) and %j (plainText)', (v, text, given, plain) => {
    expect(asText(v)).toBe(text);
    expect(toText(v)).toBe(given);
    expect(plainText(v)).toBe(plain);
  });

  // Sums and counts: never NaN, where `num` gives NaN for what is no number.
  it.each([
    [3, 3, 3],
    [-2.7, -2.7, -2],
    ['3.5', 3.5, 3],
    [' 7 ', 7, 7],
    ['12abc', 0, 12],
    ['', 0, 0],
    ['x', 0, 0],
    [NaN, 0, 0],
    [Infinity, 0, 0],
    [true, 1, 0],
    [false, 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [[5], 0, 5],
    [{}, 0, 0],
  ])('numOrZero(%j) is %s, intOrZero %s', (v, n, i) => {
    // '12abc' is 0 here as a whole text but 12 below, where parseInt stops at the first letter.
    // Likewise true is 1 here but 0 below, and [5] is read below through its text '5'.
    expect(numOrZero(v)).toBe(n);
    expect(intOrZero(v)).toBe(i);
  });

  it('asList keeps lists and gives an empty list for anything else', () => {
    const list = [1, 'a'];
    // `toBe` asks for the very same list, not a copy.
    expect(asList(list)).toBe(list);
    for (const v of [null, undefined, '', 'ab', 3, { 0: 'a', length: 1 }]) expect(asList(v)).toEqual([]);
  });

  it('writes JSON where there is some and never throws', () => {
    expect(jsonText({ a: [1, '2'] })).toBe('{"a":[1,"2"]}');
    // `JSON.stringify(undefined)` does not throw but returns undefined, so the `??` fallback
    // supplies the text.
    expect(jsonText(undefined)).toBe('undefined');
    expect(jsonText(circular)).toBe('[object Object]');
  });

  it('keeps the records of a list and tells filled lists', () => {
    expect(recordList([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordList({ 0: { a: 1 } })).toEqual([]);
    expect(isFilledList([0])).toBe(true);
    expect(isFilledList([])).toBe(false);
    expect(isFilledList('ab')).toBe(false);
  });
});

describe('listData', () => {
  const isNamed = (v: unknown): v is { name: string } => isRecord(v) && typeof v.name === 'string';

  it('gives the rows of data that pass the guard, in order', () => {
    const reply = { status: 1, msg: '', data: [{ name: 'a' }, { name: 2 }, null, 'b', { name: 'c', id: 3 }] };
    expect(listData(reply, isNamed)).toEqual([{ name: 'a' }, { name: 'c', id: 3 }]);
    // A failed status does not matter to the reader, and an empty list stays [] rather than null.
    expect(listData({ status: 0, data: [] }, isRecord)).toEqual([]);
  });

  // Null tells the caller that no list came. A list nested inside `data` is not searched for, and
  // a bare list is no envelope.
  it.each([
    ['a page text', '<html>502</html>'],
    ['no data', { status: 1, msg: '' }],
    ['data that is a record', { status: 1, data: { list: [{ name: 'a' }] } }],
    ['data that is a text', { status: 1, data: 'x' }],
    ['null', null],
    ['a bare list', [{ name: 'a' }]],
  ])('is null for %s', (_name, reply) => {
    expect(listData(reply, isNamed)).toBeNull();
  });
});
