/*
 * Checks the pure pocket functions without mounting a component: reading pocket numbers, building
 * keys, grouping lines into entries and working out packaging fees. The small builders make just
 * enough of a line or shop for each case. `pocketEntries` returns both the entries and the pocket
 * that is current afterwards, so the grouping tests look at the two together.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine, CartShop } from '@/types';
import { calcPocketPackfee, pocketEntries, pocketKey, pocketNumber, pocketsFeeFen } from './pockets';

/**
 * The cast lets a test pass field values the line type would refuse, such as a pocket number as
 * text.
 */
const line = (uuid: string, fields: Record<string, unknown> = {}) => ({ id: 1, uuid, count: 1, ...fields }) as unknown as CartLine;
const shopOf = (lines: CartLine[], fields: Record<string, unknown> = {}) =>
  ({ id: 3, goodslist: Object.fromEntries(lines.map((l) => [l.uuid, l])), ...fields }) as CartShop;
const off = { isPocketIncrease: false, shopPackfeeOn: false, shopPackfee: 0 };

describe('pocket numbers and keys', () => {
  // Whatever is not a whole number from 0 falls back to pocket 0 and is never rounded or refused,
  // so 1.5 gives 0 and not 1.
  it.each([
    [0, 0],
    [2, 2],
    ['2', 2],
    [undefined, 0],
    [null, 0],
    ['x', 0],
    [-1, 0],
    [1.5, 0],
  ])('%j reads as pocket %i', (value, expected) => {
    expect(pocketNumber(value)).toBe(expected);
  });

  it('keys the plain key with the pocket', () => {
    expect([pocketKey('12', 0), pocketKey('12_dump', 1), pocketKey('8-s5-t3', 4)]).toEqual(['12_pocketIndex_0', '12_dump_pocketIndex_1', '8-s5-t3_pocketIndex_4']);
  });
});

describe('pocket entries', () => {
  it('groups in ascending pockets with the trailing one; lines without a pocket lie in pocket 0', () => {
    // "b" has no pocket and joins "d" in 0, while the text '2' joins the number 2. Pocket 1 gets
    // no entry, and the trailing one is the highest used number plus one: 3.
    const shop = shopOf([line('a', { pocketIndex: 2 }), line('b'), line('c', { pocketIndex: '2' }), line('d', { pocketIndex: 0 })]);
    const { entries, current } = pocketEntries(shop, 2, off);
    expect(entries.map((e) => [e.pocketIndex, e.checked, e.list.map((l) => l.uuid)])).toEqual([
      [0, false, ['b', 'd']],
      [2, true, ['a', 'c']],
      [3, false, []],
    ]);
    expect(current).toBe(2);
  });

  // The one line lies in pocket 0, so the entries are 0 and the trailing 1. Asking for 1 fails
  // because the trailing entry is never checked, and 5 matches nothing.
  it.each([
    ['the trailing pocket', 1, 0],
    ['a pocket that has gone', 5, 0],
  ])('never leaves %s current: the first entry takes over', (_name, asked, expected) => {
    const { entries, current } = pocketEntries(shopOf([line('a')]), asked, off);
    expect(current).toBe(expected);
    expect(entries.map((e) => e.checked)).toEqual([true, false]);
  });

  it('a shop without lines (or without a line map) gives no entries and keeps the current pocket', () => {
    expect(pocketEntries(shopOf([]), 2, off)).toEqual({ entries: [], current: 2 });
    expect(pocketEntries({ id: 3 } as CartShop, 1, off)).toEqual({ entries: [], current: 1 });
  });
});

describe('pocket fees', () => {
  it.each([
    ['switch on, order-level fee', { isPocketIncrease: true, shopPackfeeOn: true, shopPackfee: '1.5' }, 1.5],
    ['switch on without the order-level fee: the lines\' fees', { isPocketIncrease: true, shopPackfeeOn: false, shopPackfee: 1.5 }, 2.3],
    ['switch off: the lines\' fees', { isPocketIncrease: false, shopPackfeeOn: true, shopPackfee: 1.5 }, 2.3],
  ])('%s', (_name, rule, fee) => {
    // The lines' fees are 0.7 × 2 + 0.9 = 2.3; "c" is left out because its `is_packfee` is false,
    // whatever its fee.
    const lines = [line('a', { is_packfee: true, packfee: 0.7, count: 2 }), line('b', { is_packfee: true, packfee: '0.9' }), line('c', { is_packfee: false, packfee: 5 })];
    expect(calcPocketPackfee(lines, rule)).toBe(fee);
  });

  it('the order-level fee counts once per pocket that holds lines', () => {
    const shop = shopOf([line('a'), line('b', { pocketIndex: 1 }), line('c', { pocketIndex: 3 })]);
    // Pockets 0, 1 and 3 hold lines, so 3 × 200 fen = 600; the unused pocket 2 costs nothing.
    expect(pocketsFeeFen(shop, { isPocketIncrease: true, shopPackfeeOn: true, shopPackfee: 2 })).toBe(600);
  });
});
