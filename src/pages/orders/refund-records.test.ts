/*
 * Checks the pure functions that turn refund replies into display data, calling them directly with
 * no page or backend. Each case starts from one pending whole refund built by `rec` and overrides
 * only the fields it is about; `lines` and `keys` then reduce the resulting block to its values or
 * its line order. Reasons go through the shared `reasonTitle` table, so the expected wording
 * depends on its entries. Expected times call `mixinDate` themselves, which keeps the tests
 * independent of its format.
 */
import { describe, expect, it } from 'vitest';
import { mixinDate } from '@/common/mixin/format';
import { reasonTitle } from '@/store/tables';
import { bandTone, isSummaryMode, price, recordBlock, recordBlocks, refundRecords, summaryBlock, type RefundBlock, type RefundInfo } from './refund-records';

const T = 1767225600;
/**
 * The two times differ by 60, so a line that reads `created_at` where `updated_at` belongs fails
 * the comparison.
 */
const rec = (over: RefundInfo = {}): RefundInfo => ({ plan: 0, status: 0, reason: 1, message: '', remarks: '不要了', created_at: T, updated_at: T + 60, rider_amount: 0, order_amount: 0, ...over });
/**
 * Comparing this object ignores line order, and a repeated key would keep only its last value;
 * `keys` covers order and duplicates.
 */
const lines = (b: RefundBlock) => Object.fromEntries(b.lines.map((l) => [l.key, l.value]));
const keys = (b: RefundBlock) => b.lines.map((l) => l.key);

describe('the mode and the band', () => {
  it.each([
    [101, true],
    ['101', true],
    [102, false],
    [25, false],
    [undefined, false],
  ])('order status %s uses the summary: %s', (status, summary) => {
    expect(isSummaryMode({ orderStatus: status })).toBe(summary);
  });

  // The colour depends on the count before the status: two agreed records give orange because
  // `bandTone` returns early unless the length is 1.
  it.each([
    [[], 'orange'],
    [[rec({ status: 0 })], 'orange'],
    [[rec({ status: '1' })], 'cyan'],
    [[rec({ status: 2 })], 'red'],
    [[rec({ status: 1 }), rec({ status: 1 })], 'orange'],
    [[rec({ status: 2 }), rec({ status: 0 })], 'orange'],
  ])('records %j give %s', (records, tone) => {
    expect(bandTone(records)).toBe(tone);
  });

  it('takes only records out of a reply', () => {
    expect(refundRecords({ a: 1 })).toEqual([]);
    expect(refundRecords('x')).toEqual([]);
    expect(refundRecords([rec(), null, 3])).toHaveLength(1);
  });
});

describe('a record block', () => {
  it('of a pending whole refund: title, tag, reason, remarks, request time and the paid amount', () => {
    const b = recordBlock(rec(), 0, '20.5', reasonTitle);
    expect(b.title).toBe('整单退款');
    expect(b.tag).toEqual({ text: '处理中', tone: 'orange' });
    expect(keys(b)).toEqual(['reason', 'remarks', 'created', 'amount']);
    expect(lines(b)).toMatchObject({ reason: '商家缺货', remarks: '不要了', created: mixinDate(T), amount: '¥20.5' });
  });

  // The mixed number and string amounts show that `price` accepts both, and `order_amount` keeps
  // its own text: '6.5' becomes ¥6.5.
  it('of an agreed whole refund with a rider share shows the decision time and both amounts in red', () => {
    const b = recordBlock(rec({ status: 1, rider_amount: 2, order_amount: '6.5' }), 0, 30, reasonTitle);
    expect(b.tag).toEqual({ text: '已同意', tone: 'cyan' });
    expect(keys(b)).toEqual(['reason', 'remarks', 'created', 'decided', 'rider_amount', 'order_amount', 'amount']);
    expect(b.lines.find((l) => l.key === 'decided')).toMatchObject({ label: '同意时间：', value: mixinDate(T + 60) });
    expect(b.lines.filter((l) => l.red).map((l) => l.value)).toEqual(['¥2', '¥6.5', '¥30']);
  });

  // A positive `rider_amount` gates both split lines, so at 0 the order amount of 5 is left out as
  // well.
  it('of an agreed record without a rider share shows neither amount', () => {
    expect(keys(recordBlock(rec({ status: 1, rider_amount: 0, order_amount: 5 }), 0, 30, reasonTitle))).not.toContain('rider_amount');
  });

  it('of a refused record leads with its message and labels the refusal time', () => {
    const b = recordBlock(rec({ status: 2, message: '已出餐' }), 0, 30, reasonTitle);
    expect(b.tag).toEqual({ text: '已拒绝', tone: 'red' });
    expect(b.lines[0]).toEqual({ key: 'message', label: '拒绝原因：', value: '已出餐', red: true });
    expect(b.lines.find((l) => l.key === 'decided')?.label).toBe('拒绝时间：');
  });

  // The number is the index in the whole list plus 1, so the whole refund in front still counts
  // and the only partial one is titled 第2笔. Being agreed adds no decision line, because that needs
  // plan 0.
  it('of partial refunds: numbered by position, one time, the sub-order paid amount', () => {
    const [first, second] = recordBlocks([rec({ plan: 0 }), rec({ plan: 1, status: 1 })], '18', reasonTitle);
    expect(first.title).toBe('整单退款');
    expect(second.title).toBe('第2笔部分退款');
    expect(keys(second)).toEqual(['reason', 'remarks', 'updated', 'amount']);
    expect(lines(second)).toMatchObject({ updated: mixinDate(T + 60), amount: '¥18' });
  });

  it.each([
    ['an unknown reason shows "进行中"', rec({ reason: 7 }), 'reason', '进行中'],
    ['a time of 0 is empty', rec({ created_at: 0 }), 'created', ''],
    ['a status outside 0 to 2 shows the amount label alone', rec({ status: 3 }), 'amount', ''],
  ])('%s', (_name, r, key, value) => {
    // With status 3 `stateCode` finds no match, so the paid amount of 20 is withheld.
    const b = recordBlock(r, 0, 20, reasonTitle);
    expect(lines(b)[key]).toBe(value);
    if (key === 'amount') expect(b.tag.text).toBe('');
  });
});

describe('the summary block', () => {
  it('shows the reason, remarks, time and refunded total', () => {
    const b = summaryBlock({ reason: 2, remarks: '点错了', created_at: T, total_amount: '26' }, reasonTitle);
    expect(b.tag).toEqual({ text: '退款成功', tone: 'green' });
    expect(lines(b)).toEqual({ reason: '多拍/拍错/不想要', remarks: '点错了', created: mixinDate(T), amount: '¥26' });
  });

  // Reason 7 gives '' here, while `recordBlock` falls back to 进行中 for the same code.
  it('shows nothing for an unknown reason, and empty values when the reply failed', () => {
    expect(lines(summaryBlock({ reason: 7 }, reasonTitle)).reason).toBe('');
    expect(Object.values(lines(summaryBlock({}, reasonTitle)))).toEqual(['', '', '', '']);
  });

  // The text is trimmed but never parsed or rounded, so '12.345' keeps three decimals and even a
  // word gets the sign.
  it('prices are shown as given, after the sign', () => {
    expect([price(3), price('18.8'), price('12.345'), price(' 6.50 '), price(''), price(null), price('免费')]).toEqual(['¥3', '¥18.8', '¥12.345', '¥6.50', '', '', '¥免费']);
  });
});
