/*
 * Table-driven checks of the display helpers, mostly an input beside the exact text or value it
 * must give. The helpers return their result directly, so a case needs no set-up beyond storage,
 * which the sales count reads for its display setting. Many rows pair a number with the same
 * number as text, or pass absent and unreadable values, since the helpers accept unknown input and
 * must not throw on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import {
  activityDiscount,
  displayPrice,
  isFilled,
  sizeOf,
  mixinCalcDiscountRate,
  mixinDate,
  mixinDistanceTransform,
  mixinDump,
  mixinGetWeek,
  mixinNumFloorAdd,
  mixinSplitEnter,
  mixinTarvikSize,
} from './format';

// A new memory store per test keeps `settings` written by one case from changing the next. The
// plain sales-count rows depend on there being none.
beforeEach(() => setStorageBackend(createMemoryStorage()));
afterEach(() => setStorageBackend(null));

describe('displayPrice', () => {
  // Zero and unreadable input give the number 0, but a tiny amount gives a text: 1 is 0.1 cents,
  // rounded to "0.00". Halves round up for positive amounts, so 1005 is 100.5 cents, then 101,
  // shown as "1.01".
  it.each([
    [990, '0.99'],
    ['990', '0.99'],
    [1500, '1.50'],
    [1, '0.00'],
    [999, '1.00'],
    [1005, '1.01'],
    [123456, '123.46'],
    [0, 0],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{}, 0],
    [true, 0],
  ])('shows %j thousandths as %j', (value, shown) => {
    expect(displayPrice(value)).toBe(shown);
  });

  it('adds the spec price and each extra price before dividing', () => {
    // The sum is taken first: 1000 + 500 + 250 + 250 = 2000 thousandths. Extras without a readable
    // price are skipped.
    expect(displayPrice(1000, { price: 500 }, [{ price: '250' }, { price: 250 }])).toBe('2.00');
    expect(displayPrice(1000, { name: 'no price' }, [])).toBe('1.00');
    expect(displayPrice(1000, null, [null, { price: 'x' }, { price: 10 }])).toBe('1.01');
  });
});

describe('mixinDate', () => {
  // 2024-03-05 07:08:09 local time
  const at = new Date(2024, 2, 5, 7, 8, 9).getTime() / 1000;

  // Seconds matter only together with the time; without it the result is the date, even when all
  // flags but seconds are off.
  it.each([
    [[true, true, true], '2024-03-05 07:08:09'],
    [[true, true, false], '2024-03-05 07:08'],
    [[false, true, true], '07:08:09'],
    [[false, true, false], '07:08'],
    [[true, false, true], '2024-03-05'],
    [[true, false, false], '2024-03-05'],
    [[false, false, true], '2024-03-05'],
  ])('with flags %j gives %s', (flags, shown) => {
    const [d, t, s] = flags as [boolean, boolean, boolean];
    expect(mixinDate(at, d, t, s)).toBe(shown);
  });

  it('reads digit texts and defaults to every field', () => {
    expect(mixinDate(String(at))).toBe('2024-03-05 07:08:09');
  });

  it.each([[undefined], [null], [0], ['0'], [''], ['abc']])('gives "" for %j', (v) => {
    expect(mixinDate(v)).toBe('');
  });
});

describe('small display helpers', () => {
  // Entries outside 0 to 7 or not numeric are dropped, as 9 and "x" are.
  it.each([
    [[1, 3, 7], '周一、三、日'],
    [[0, '6', 9, 'x'], '周日、六'],
    [[], '周一至周日'],
    [undefined, '周一至周日'],
  ])('mixinGetWeek(%j) is %s', (days, text) => {
    expect(mixinGetWeek(days)).toBe(text);
  });

  it.each([
    [85, '8.5'],
    [80, '8'],
    ['95', '9.5'],
    [100, '10'],
  ])('mixinCalcDiscountRate(%j) is %s', (rate, text) => {
    expect(mixinCalcDiscountRate(rate)).toBe(text);
  });

  // With a lower price the rate is 15 / 20 × 10 = 7.5. A lower price of 0 is ignored and 85 is
  // read as a percentage. Dividing 5 by 0 is not finite, so no text is shown.
  it.each([
    [[20, 15], '7.5折'],
    [[85], '8.5折'],
    [[85, 0], '8.5折'],
    [[0, 5], ''],
  ])('mixinDump(%j) is %j', (args, text) => {
    expect(mixinDump(...(args as [number, number?]))).toBe(text);
  });

  it.each([
    [9.9, 33, '3.0'],
    [19.9, 39.8, '5.0'],
    ['6', '20', '3.0'],
    [0, 20, '0.0'],
    [9.9, 0, ''],
    [9.9, undefined, ''],
    [undefined, 20, ''],
    ['x', 20, ''],
  ])('activityDiscount(%j, %j) is %j (no fallback rate, unlike mixinDump)', (a, p, text) => {
    expect(activityDiscount(a, p)).toBe(text);
  });

  // The switch to kilometres comes strictly above 1000, so 1000 itself stays in metres.
  it.each([
    [1000, '1000m'],
    [1001, '1.00km'],
    [1534.6, '1.53km'],
    [12.6, '13m'],
    ['abc', ''],
  ])('mixinDistanceTransform(%j) is %j', (m, text) => {
    expect(mixinDistanceTransform(m)).toBe(text);
  });

  // The doubled backslashes are literal characters in the text; a real line break does not split
  // it.
  it('splits a text at the escape sequences \\n and \\r\\n', () => {
    expect(mixinSplitEnter('第一行\\r\\n第二行\\n第三行')).toEqual(['第一行', '第二行', '第三行']);
    expect(mixinSplitEnter('real\nbreak')).toEqual(['real\nbreak']);
    expect(mixinSplitEnter(undefined)).toEqual([]);
  });
});

describe('mixinNumFloorAdd', () => {
  // The first digit is kept and the rest become zeros: 1234 gives "1" and "000". Counts below 100
  // come back with their own type, "42" as text and 99 as a number.
  it.each([
    [345, '300+'],
    ['345', '300+'],
    [1234, '1000+'],
    [2500, '2000+'],
    [100, '100+'],
    [9998, '9000+'],
    [9999, '9999+'],
    [123456, '9999+'],
    [99, 99],
    ['42', '42'],
    [0, 0],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('shows %j as %j', (count, shown) => {
    expect(mixinNumFloorAdd(count)).toBe(shown);
  });

  it.each([[0], ['0']])('shows every count unchanged when sales_show_type is %j', (type) => {
    setStorageSync('settings', { sales_show_type: type });
    // The setting is tested before the limits, so even 99999 escapes the "9999+" cap.
    expect(mixinNumFloorAdd(345)).toBe(345);
    expect(mixinNumFloorAdd(99999)).toBe(99999);
  });

  it('rounds down when sales_show_type is another value', () => {
    setStorageSync('settings', { sales_show_type: 1 });
    expect(mixinNumFloorAdd(345)).toBe('300+');
  });
});

describe('emptiness by size', () => {
  it.each([
    ['a text', 'abc', true],
    ['an empty text', '', false],
    ['a list', [0], true],
    ['an empty list', [], false],
    ['a record', { a: undefined }, true],
    ['an empty record', {}, false],
    ['a number', 5, false],
    ['zero', 0, false],
    ['true', true, false],
    ['false', false, false],
    ['null', null, false],
    ['an absent value', undefined, false],
  ])('%s is %s', (_name, value, filled) => {
    expect(isFilled(value)).toBe(filled);
    expect(mixinTarvikSize(value)).toBe(filled);
  });

  // Characters are code points, so the emoji counts once although it takes two string units. A
  // record's key counts even when its value is undefined.
  it.each([
    ['a text in characters', '天山区😀', 4],
    ['a list', [1, undefined, 3], 3],
    ['an array-like record', { length: 2, 0: 'a' }, 2],
    ['a map', new Map([['a', 1]]), 1],
    ['a set', new Set([1, 2]), 2],
    ['a record', { a: 1, b: undefined }, 2],
    ['a function', () => 1, 0],
    ['a number', 12, 0],
    ['null', null, 0],
  ])('the size of %s', (_name, value, size) => {
    expect(sizeOf(value)).toBe(size);
  });

  it('tests a field of a non-empty value', () => {
    const shop = { name: 'x', discount_rules: [] as unknown[] };
    expect(mixinTarvikSize(shop, 'discount_rules')).toBe(false);
    expect(mixinTarvikSize({ ...shop, discount_rules: [{}] }, 'discount_rules')).toBe(true);
    // An empty record is tested itself, not its field; a text is not empty but has no field to
    // test, so both end as false.
    expect(mixinTarvikSize({}, 'discount_rules')).toBe(false);
    expect(mixinTarvikSize('text', 'discount_rules')).toBe(false);
  });

  it('gives the tested value itself in any other mode', () => {
    const rules = [{ id: 1 }];
    expect(mixinTarvikSize({ rules }, 'rules', 'value')).toBe(rules);
    expect(mixinTarvikSize(5, '', 'value')).toBe(5);
  });
});
