/*
 * Feeds complete, partial and junk values to the errand record readers and compares the records
 * they return. The kind table comes first, since the courier word and the drive flag are looked up
 * from it. The sub-type tests then follow one large record through its form items and fee tables,
 * and the last group covers the category list and the smaller records. Junk entries in record
 * lists are skipped without an error, and digit texts in amounts become numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  RUN_KIND_TABLE,
  courierWord,
  isDriveKind,
  isPrintType,
  kindRule,
  readCategories,
  readCosts,
  readExpressStations,
  readKindNames,
  readPrintPrices,
  readReserveSlots,
  readTypeInfo,
  readWeightBands,
  runKind,
} from './run-records';

describe('the kind table', () => {
  it.each([
    ['buy', '骑手', 'rider', 'receive', 'rider', false],
    ['send', '骑手', 'receive', 'receive', 'receive', false],
    ['fetch', '骑手', 'rider', 'receive', 'rider', false],
    ['drive', '司机', 'rider', 'rider', 'receive', true],
    ['call_car', '司机', 'rider', 'rider', 'receive', true],
  ])('%s: courier %s, first %s, prefilled %s, listed first %s', (kind, courier, first, prefilled, listed, drive) => {
    expect(kindRule(kind)).toEqual({ kind, courier, firstVisited: first, prefilled, listedFirst: listed, drive });
    // courierWord goes by the drive flag and not by the row's courier column, so checking both
    // here keeps them in step.
    expect(courierWord(kind)).toBe(courier);
    expect(isDriveKind(kind)).toBe(drive);
  });

  it('knows exactly the five kinds; anything else is no kind and a courier "骑手"', () => {
    expect(RUN_KIND_TABLE.map((r) => r.kind)).toEqual(['buy', 'send', 'fetch', 'drive', 'call_car']);
    for (const v of ['', 'print', 2, null, undefined, {}]) {
      expect(runKind(v)).toBe('');
      expect(kindRule(v)).toBeUndefined();
      expect(courierWord(v)).toBe('骑手');
    }
  });
});

describe('the sub-type record', () => {
  it('reads digit texts as numbers and fills every fee table', () => {
    const t = readTypeInfo({
      id: 101,
      kind: 'buy',
      name: '帮我买',
      en_name: 'send_print',
      forms: [{ id: 1, type: 'input', form_name: 'price', is_required: '1' }, 'junk'],
      fields_parsed: [{ key: 'price', value: 10 }, { value: 3 }],
      quick_remarks: ['快', '', 7],
      goodcode: '1',
      costs: {
        tool_cars: [{ n: '电动车', p: '5.5', i: 'x', c: 1 }, { n: '货车', p: 20, c: 0 }, { n: '轿车', p: 'abc', c: false }],
        customize_fee: [{ id: 1, name: '保温', open: '1', default_first: '0', subs: [{ i: 2, n: '大', p: '2.5' }] }],
        delive_ranges: [{ m: '3000', p: '6' }],
        delive_weights: [{ s: '1', e: '5', p: '0' }],
        calulate_ranges: [{ m: 1 }],
      },
    });
    expect(t).toMatchObject({ id: '101', kind: 'buy', goodcode: 1, service_exclusive: 0, quick_remarks: ['快', '7'] });
    // True although kind is 'buy', since isPrintType looks at en_name alone.
    expect(isPrintType(t)).toBe(true);
    expect(t.forms).toHaveLength(1);
    expect(t.forms[0]).toMatchObject({ form_name: 'price', is_required: 1, tips_text: '', field: '' });
    expect(t.fields_parsed).toEqual([{ key: 'price', value: 10 }]);
    // An unreadable price becomes 0 and the car stays in the list. The flag c accepts 1 as true; 0
    // and false both give false.
    expect(t.costs.tool_cars.map((c) => [c.p, c.c])).toEqual([
      [5.5, true],
      [20, false],
      [0, false],
    ]);
    // open needs a value equal to 1, but default_first is true for any filled value other than 0;
    // the text '0' counts as 0 and so gives false.
    expect(t.costs.customize_fee[0]).toMatchObject({ open: true, default_first: false, subs: [{ i: '2', n: '大', p: 2.5 }] });
    expect(t.costs.delive_ranges).toEqual([{ m: 3000, p: 6 }]);
    expect(t.costs.delive_weights).toEqual([{ s: 1, e: 5, p: 0 }]);
    // Unlike the other fee tables, calulate_ranges is handed on unread: its entries keep the form
    // they had in the reply.
    expect(t.costs.calulate_ranges).toEqual([{ m: 1 }]);
  });

  // The fourth row passes an empty list as costs; it is no record, so it is read like a missing
  // value.
  it.each([[undefined], [null], ['text'], [[]], [{}]])('a sub-type without costs (%j) has empty tables and throws nothing', (costs) => {
    expect(readCosts(costs)).toEqual({ tool_cars: [], customize_fee: [], delive_ranges: [], delive_weights: [], calulate_ranges: [] });
    const t = readTypeInfo({ costs });
    expect(t.forms).toEqual([]);
    expect(t.fee_rules).toEqual({});
  });

  it('reads anything that is no record as an empty sub-type', () => {
    expect(readTypeInfo('nope')).toMatchObject({ id: '', kind: '', name: '', forms: [], fields_parsed: [], quick_remarks: [] });
  });
});

describe('the category list and the small records', () => {
  it('skips categories without list and sub-types without forms, keeping empty lists', () => {
    // Absence, not emptiness, leads to skipping: sub-type 1 stays with its empty forms and 空 with
    // its empty list, while sub-type 2 and 无列表 are dropped.
    const cats = readCategories([
      { kind: 'buy', name: '帮我买', tips: '热门', list: [{ id: 1, forms: [] }, { id: 2 }] },
      { kind: 'send', name: '无列表' },
      { kind: 'fetch', name: '空', list: [] },
      'junk',
    ]);
    expect(cats.map((c) => [c.name, c.list.map((t) => t.id), c.color])).toEqual([
      ['帮我买', ['1'], ''],
      ['空', [], ''],
    ]);
    expect(readCategories({ not: 'a list' })).toEqual([]);
  });

  it('reads kind names, weight bands, print prices, stations and reserve slots, skipping junk', () => {
    expect(readKindNames({ buy: { name: '帮我买' }, send: 'x', fetch: { name: '' } })).toEqual({ buy: { name: '帮我买' } });
    expect(readKindNames(null)).toEqual({});
    expect(readWeightBands([{ s: '5', e: '10', p: '3' }, 1])).toEqual([{ s: 5, e: 10, p: 3 }]);
    expect(readPrintPrices({ print: [{ l: '黑白', p: '0.5' }] })).toEqual([{ l: '黑白', p: 0.5 }]);
    expect(readPrintPrices([])).toEqual([]);
    expect(readExpressStations([{ id: 3, name: '菜鸟驿站', address: '东门', position: '87.6,43.7' }, 'x'])).toEqual([
      { id: '3', name: '菜鸟驿站', address: '东门', position: '87.6,43.7' },
    ]);
    expect(readExpressStations({})).toEqual([]);
    // Unlike the prices above, value and limit end up as texts: the number 1700000000 is converted
    // and '1800' stays as it is.
    expect(readReserveSlots([{ text: '12:00-12:30', value: 1700000000, limit: '1800' }])).toEqual([
      { text: '12:00-12:30', value: '1700000000', limit: '1800' },
    ]);
  });
});
