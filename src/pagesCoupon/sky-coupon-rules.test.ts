/*
 * Checks the functions that turn loosely typed batches, records and replies into the texts and
 * flags the coupon page shows. Two builders make a batch and its coupon with defaults; most tests
 * are tables that change a few fields and compare the resulting view. The inputs mix numbers,
 * digit texts, gaps and wrong types, so the tables also pin what is shown when a field is
 * unusable.
 */
import { describe, expect, it } from 'vitest';
import { batchCard, batchCards, receivable, receivedView, recordRow, recordTime, timesView } from './sky-coupon-rules';

const coupon = (over: Record<string, unknown> = {}) => ({ kind: 1, name: '满20减5', money: '5.00', min_money: '20', lifetime: 7, unused: 50, ...over });
/**
 * `over` is spread last, so a `coupon` inside it replaces the whole coupon, while `c` changes
 * single fields of the default one. The default stock of 50 is under the limit of 100.
 */
const batch = (over: Record<string, unknown> = {}, c: Record<string, unknown> = {}) => ({
  id: 1,
  is_open: 1,
  can_receive: 1,
  has_receive: 0,
  num: 1,
  coupon: coupon(c),
  ...over,
});

describe('god-coupon cards', () => {
  // Not open wins over sold out, which wins over received. A stock of 100 still draws the line,
  // 101 does not. With `can_receive` 0 the line needs a stock of exactly 0, so 5 left reads as
  // sold out without one.
  it.each([
    ['not open', batch({ is_open: 0 }), '未开始', false, { kind: 'times', text: '查看领取时间' }],
    ['100 left', batch({}, { unused: 100 }), '立即领', true, { kind: 'stock', text: '剩余100张' }],
    ['101 left', batch({}, { unused: '101' }), '立即领', true, null],
    ['sold out, none left', batch({ can_receive: 0 }, { unused: 0 }), '已抢光', false, { kind: 'stock', text: '剩余0张' }],
    ['not receivable, 5 left', batch({ can_receive: 0 }, { unused: 5 }), '已抢光', false, null],
    ['receivable, none left', batch({}, { unused: 0 }), '已抢光', false, { kind: 'stock', text: '剩余0张' }],
    ['received today', batch({ has_receive: 1 }, { unused: 500 }), '今日已领', false, null],
  ])('%s', (_what, b, button, active, line) => {
    const card = batchCard(b)!;
    expect(card.button).toBe(button);
    expect(card.active).toBe(active);
    expect(receivable(b)).toBe(active);
    expect(card.line).toEqual(line);
  });

  // Kind 3 reads `random_max_money`, so its `money` of '0' must not show. Trailing zeros go:
  // '10.00' becomes '10'.
  it.each([
    [{ kind: 3, random_max_money: '10.00', money: '0' }, '10', '元', true],
    [{ kind: 2, discount: '8.8' }, '8.8', '折', false],
    [{ kind: 1, money: '5.00' }, '5', '元', false],
  ])('shows the value of kind %o', (c, value, unit, maximum) => {
    expect(batchCard(batch({}, c))).toMatchObject({ value, unit, maximum });
  });

  it('words the threshold, validity and badge, and shows names as text', () => {
    expect(batchCard(batch({ num: 3 }))).toMatchObject({ threshold: '满20元使用', validity: '有效期7天', badge: '3张' });
    // The explicit undefined overrides the default lifetime of 7, which empties the validity.
    expect(batchCard(batch({ num: 0 }, { min_money: '0', name: '<b>x</b>', lifetime: undefined }))).toMatchObject({
      threshold: '无门槛券',
      validity: '',
      badge: '',
      name: '<b>x</b>',
    });
  });

  it('draws no card for a batch without its coupon', () => {
    expect(batchCards([batch({ id: 1 }), { id: 2 }, null, 'x', batch({ id: 3, coupon: 'none' }), batch({ id: 4 })]).map((c) => c.card.id)).toEqual([1, 4]);
  });
});

describe('god-coupon received dialog', () => {
  // A random coupon shows its amount only when `num` is 1; with 3 the word replaces the 6.7. The
  // note depends on the kind alone.
  it.each([
    [{ kind: 3, num: 1, money: 6.5 }, '6.5元 ', '随机券金额以实际到账为准'],
    [{ kind: 3, num: 3, money: 6.7 }, '随机券', '随机券金额以实际到账为准'],
    [{ kind: 2, num: 1, discount: '8.8' }, '8.8折 ', ''],
    [{ kind: 1, num: 2, money: '4' }, '4元 ', ''],
  ])('%o', (data, amount, note) => {
    expect(receivedView(data)).toMatchObject({ amount, note });
  });

  it('tells the threshold, count and validity; survives a reply without data', () => {
    expect(receivedView({ kind: 1, num: 2, money: 4, min_money: 15, lifetime: 7 })).toMatchObject({ threshold: '满15元使用', line: '共2张，有效期7天' });
    expect(receivedView(null)).toEqual({ amount: '元 ', threshold: '无门槛券', line: '', note: '' });
  });
});

describe('god-coupon opening times', () => {
  const hours = [
    { start_at: '10:00', end_at: '12:00' },
    { start_at: '17:00', end_at: '19:00' },
  ];
  // Weekdays may come run together or with commas, and both give the same text. Opening hours that
  // are not an array count as none.
  it.each([
    [{ type: 2, day: '1,15', open_hours: [] }, { label: '按月', days: '1、15', hours: [] }],
    [{ type: 1, day: '135', open_hours: hours }, { label: '按周', days: '周一、三、五', hours: ['10:00至12:00', '17:00至19:00'] }],
    [{ type: 1, day: '1,3,5' }, { label: '按周', days: '周一、三、五', hours: [] }],
    [{ type: 0, day: '', open_hours: hours.slice(0, 1) }, { label: '', days: '', hours: ['10:00至12:00'] }],
    [{ type: 0, open_hours: 'all day' }, { label: '', days: '', hours: [] }],
  ])('%o', (b, view) => {
    expect(timesView(b)).toEqual(view);
  });
});

describe('god-coupon records', () => {
  it('drops the year of the time', () => {
    expect(recordTime('2024-05-01 10:00:00')).toBe('05-01 10:00:00');
    expect(recordTime(undefined)).toBe('');
  });

  // Kind 2 takes its value from the coupon's discount and ignores the row's `money`. Status 9 lies
  // past the four known states, so its text is empty.
  it.each([
    [{ coupon: { name: 'a', kind: 2, discount: '8.8' }, money: '0', status: 1 }, { value: '8.8折', state: '已使用', red: true }],
    [{ coupon: { name: 'b', kind: 1 }, money: '4.00', status: 0 }, { value: '4元', state: '未使用', red: false }],
    [{ coupon: { name: 'c', kind: 3 }, money: '6.50', status: 3 }, { value: '6.5元', state: '已作废', red: false }],
    [{ money: 'x', status: 9 }, { name: '', value: 'x元', state: '', red: false }],
  ])('%o', (row, view) => {
    expect(recordRow(row)).toMatchObject(view);
  });
});
