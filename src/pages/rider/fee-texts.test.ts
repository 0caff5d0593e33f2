/*
 * Calls the fee text functions directly with literal stored values and compares the rows, lines,
 * sections and totals they return, without mounting a page. Most cases are tables that pair an
 * input with its exact output, and malformed input sits beside good input because these functions
 * are expected to return something empty or unchanged rather than throw. No state is shared
 * between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { breakdownRows, chargingSections, decodeEntities, distanceLines, feeTotal, orderFees, otherLines, weightLines } from './fee-texts';

/**
 * `unit` is there as part of the stored shape; the "元" in the results is a constant of the module,
 * not this field.
 */
const row = (price: unknown, description = 'x') => ({ price, description, unit: '元' });

describe('fee breakdown rows and total', () => {
  // Columns are the two stored lists and the expected total. The first case adds 350 and -200
  // cents to get "1.50"; a text or record in place of a list adds nothing, so the sum stays a
  // number.
  it.each([
    ['a fee and a discount', [row(3.5, '基础配送费')], [row(-2, '首单立减')], '1.50'],
    ['floats summed in cents', [row(0.1)], [row(0.2)], '0.30'],
    ['digit texts count', [row('4.25')], [], '4.25'],
    ['a price that is no number counts as 0', [row('abc'), row(null)], [row(1)], '1.00'],
    ['nothing stored', '', undefined, '0.00'],
    ['no lists', { price: 3 }, 'text', '0.00'],
  ])('%s', (_name, a, b, total) => {
    expect(feeTotal(a, b)).toBe(total);
  });

  it('shows each price as given with 元, orange above 0 and green otherwise', () => {
    // Five entries give four rows, since "junk" is not a record and is dropped. "abc" is still
    // shown, but counts as 0 and so is not `up`.
    expect(breakdownRows([row(3.5, '基础配送费'), row(-2, '首单立减'), row(0, '重量'), row('abc', '怪'), 'junk'])).toEqual([
      { label: '基础配送费', value: '3.5元', up: true },
      { label: '首单立减', value: '-2元', up: false },
      { label: '重量', value: '0元', up: false },
      { label: '怪', value: 'abc元', up: false },
    ]);
  });
});

describe('fee standard lines', () => {
  it.each([
    ['one band', [{ m: 3500, p: 6 }], [['3.50公里内', '6元']]],
    [
      'two bands',
      [
        { m: 3000, p: 6 },
        { m: 5000, p: '2' },
      ],
      [
        ['3.00公里内', '6元'],
        ['超出5.00公里', '2元/公里'],
      ],
    ],
    ['no table', undefined, []],
  ])('distance: %s', (_name, bands, lines) => {
    expect(distanceLines({ delive_ranges: bands }).map((l) => [l.label, l.value])).toEqual(lines);
  });

  // The free-first-band check runs before the last-band check. A lone band from 0 fails the first
  // and is also the last, so it reads "每公斤加"; with two bands, a priced first one reads plain
  // "公斤加".
  it.each([
    [
      'a free first band from 1',
      [
        { s: 1, e: 5, p: 0 },
        { s: 5, e: 10, p: 2 },
        { s: 10, e: 20, p: 1 },
      ],
      ['1-5公斤不加价', '5-10公斤加', '10-20每公斤加'],
    ],
    ['digit texts compare loosely', [{ s: '1', e: '5', p: '0' }, { s: 5, e: 10, p: 2 }], ['1-5公斤不加价', '5-10每公斤加']],
    ['a first band with a price', [{ s: 1, e: 5, p: 3 }, { s: 5, e: 10, p: 2 }], ['1-5公斤加', '5-10每公斤加']],
    ['a first band from 0', [{ s: 0, e: 5, p: 0 }], ['0-5每公斤加']],
  ])('weight: %s', (_name, bands, labels) => {
    expect(weightLines({ delive_weights: bands }).map((l) => l.label)).toEqual(labels);
  });

  it('lists its sections in order, every tool and group, and leaves out empty ones', () => {
    // The empty weight table must drop its whole section, whereas the tool with `c` 0 and the
    // group with `open` 0 must still be listed.
    const costs = {
      delive_ranges: [{ m: 3000, p: 6 }],
      delive_weights: [],
      tool_cars: [
        { n: '电动车', p: 0, c: 1 },
        { n: '货车', p: 20, c: 0 },
      ],
      customize_fee: [{ id: 1, name: '保温箱', open: 0, subs: [{ i: 1, n: '大号保温', p: '2.5' }] }],
    };
    // "junk" is no list, so it yields no rows and the groups around it still count. An empty `d`
    // keeps its brackets, giving "雨天()".
    const rules = [[{ n: '夜间', d: '22:00后', p: 3 }], 'junk', [{ n: '雨天', d: '', p: '2' }]];
    const sections = chargingSections(costs, rules);
    expect(sections.map((s) => s.title)).toEqual(['里程收费标准', '指定交通工具', '保温箱', '其它']);
    expect(sections[1].lines).toEqual([
      { label: '电动车', value: '0元' },
      { label: '货车', value: '20元' },
    ]);
    expect(sections[2].lines).toEqual([{ label: '大号保温', value: '2.5元' }]);
    expect(sections[3].lines).toEqual([
      { label: '夜间(22:00后)', value: '3元' },
      { label: '雨天()', value: '2元' },
    ]);
    expect(chargingSections('', '')).toEqual([]);
  });

  // Rules are read two levels deep: a record directly in the outer list is not a group, so its
  // content is ignored.
  it.each([
    ['a list of records (no groups)', [{ title: '基础配送费', content: '3公里内6元' }]],
    ['a record', { a: 1 }],
    ['nothing', undefined],
  ])('"其它" has no lines for %s', (_name, rules) => {
    expect(otherLines(rules)).toEqual([]);
  });
});

describe('order fees', () => {
  it.each([
    ['a number total', { literal: [{ n: '基础配送费', p: '6.00' }, { n: '重量加价', p: 3 }], sum_fee: 9 }, [['基础配送费', '6.00元'], ['重量加价', '3元']], '9.00'],
    ['a digit text total', { literal: [], sum_fee: '12.5' }, [], '12.50'],
    ['a total that is no number', { sum_fee: '待定' }, [], '待定'],
    ['nothing stored', '', [], ''],
  ])('%s', (_name, fees, lines, total) => {
    const shown = orderFees(fees);
    expect(shown.lines.map((l) => [l.label, l.value])).toEqual(lines);
    expect(shown.total).toBe(total);
  });
});

describe('entity decoding', () => {
  // Code 0 is refused and stays as written, an unknown name is not in the table, and a lone "&"
  // does not match the pattern at all.
  it.each([
    ['&lt;b&gt;x &amp; y', '<b>x & y'],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['&amp;lt; stays one step', '&lt; stays one step'],
    ['&#20215;&#x683c;&quot;&nbsp;', '价格"\u00a0'],
    ['&unknown; &#0; & alone', '&unknown; &#0; & alone'],
  ])('%s', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });

  it('reads what is no text as empty', () => {
    expect(decodeEntities(undefined)).toBe('');
    expect(decodeEntities({ a: 1 })).toBe('');
  });
});
