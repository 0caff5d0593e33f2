/*
 * Checks the row functions on plain objects, with no page or backend. The tables mix string
 * amounts, number amounts and absent fields, since a coupon may carry any of these.
 */
import { describe, expect, it } from 'vitest';
import { canSwell, swellList, swellRow } from './swell-rows';

const t = (k: string) => ({ discount: '折' })[k] ?? k;

describe('swell centre rows', () => {
  it.each([
    ['not swollen yet', { name: '满10减3', kind: 1, money: '3.00', min_money: '10.00', expansion_high_money: '8.00', amount_expansion_money: '0.00', expired_at: 0 },
      { button: '免费膨胀', bubble: '最高至8', validity: '永久有效', value: [{ text: '满10减3' }] }],
    ['swollen', { name: '立减', kind: 0, money: '10.00', min_money: 0, expansion_high_money: 10, amount_expansion_money: 10, expired_at: 0 },
      { button: '', bubble: '', note: '已膨胀至10元', value: [{ text: '无门槛券' }, { text: '10', price: true }] }],
    ['missing fields', {}, { name: '', button: '', bubble: '', validity: '' }],
  ])('%s', (_n, c, shown) => {
    // Compares the listed keys only. With 8.00 possible and 0.00 swollen the button shows; with 10
    // swollen it is '' and the note appears.
    expect(swellRow(c, t)).toMatchObject(shown);
  });

  it.each([
    [{ expansion_high_money: '5', amount_expansion_money: '' }, true],
    [{ expansion_high_money: '5', amount_expansion_money: '5' }, false],
    [{ expansion_high_money: 0 }, false],
  ])('%j may swell: %s', (c, yes) => {
    expect(canSwell(c)).toBe(yes);
  });

  it('reads the list reply; a failed one is null', () => {
    // An entry that is not a record is dropped, and null data under status 1 is an empty list, not
    // a failure.
    expect(swellList({ status: 1, data: [{ id: 1 }, 'x'] })).toEqual([{ id: 1 }]);
    expect(swellList({ status: 1, data: null })).toEqual([]);
    expect(swellList({ status: 0 })).toBeNull();
    expect(swellList('<html>')).toBeNull();
  });
});
