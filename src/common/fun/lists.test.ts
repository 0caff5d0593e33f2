/*
 * Checks the row sums, the packing-fee rule and the merging of paged replies on plain data. The
 * sums run over a keyed record and a list, each holding an absent row, and mix numbers with
 * numeric texts to exercise parsing and loose comparison. The paging cases pass in the rows held
 * so far, the page and a reply, then compare the returned pair.
 */
import { describe, expect, it } from 'vitest';
import {
  array_column,
  array_constr,
  array_constrdot,
  array_count,
  array_indexOf,
  array_sum,
  array_sumEx,
  getList_handle,
  is_packfee,
} from './lists';

/**
 * These keys are not integer-like, so Object.keys gives them in insertion order: g3, g7, g2 once
 * the null row is skipped.
 */
const cartLines = {
  g3: { id: 3, num: '2', price: '1.50', shop: 1 },
  g1: null,
  g7: { id: 7, num: 1, price: 2, shop: '1' },
  g2: { id: 2, num: 3, price: '0.25', shop: 2 },
};
const rows = [{ id: 3, num: '2', price: '1.50', shop: 1 }, undefined, { id: 7, num: 1, price: 2, shop: '1' }];

describe('list sums', () => {
  it('visit a keyed record in key order, skipping absent rows', () => {
    expect(array_column(cartLines, 'id')).toEqual([3, 7, 2]);
    expect(array_constr(cartLines, 'id')).toBe('372');
    expect(array_constrdot(cartLines, 'id')).toBe('3,7,2,');
    expect(array_sum(cartLines, 'num')).toBe(6);
    expect(array_indexOf(cartLines, 'id', '7')).toBe('g7');
  });

  // Shop 1 and shop '1' both match, so the prices 1.50 + 2 give 3.50 whichever type is searched
  // for.
  it('compare loosely: 1 equals "1"', () => {
    expect(array_sumEx(cartLines, 'shop', 1, 'price')).toBe('3.50');
    expect(array_sumEx(cartLines, 'shop', '1', 'price')).toBe('3.50');
    expect(array_count(cartLines, 'shop', '1')).toBe(2);
    expect(array_count(rows, 'shop', 1)).toBe(2);
  });

  // The undefined row is skipped but still takes up an index, so id 7 is found at '2', not '1'.
  it('give list indexes as texts and -1 when nothing matches', () => {
    expect(array_indexOf(rows, 'id', 7)).toBe('2');
    expect(array_indexOf(rows, 'id', 99)).toBe(-1);
    expect(array_sumEx(rows, 'shop', 5, 'price')).toBe('0.00');
  });

  it('make a sum over a non-number not a number', () => {
    expect(array_sum([{ a: 1 }, { a: 'x' }], 'a')).toBeNaN();
  });

  it('treat missing rows as an empty list', () => {
    expect(array_column(null, 'a')).toEqual([]);
    expect(array_sum(undefined, 'a')).toBe(0);
    expect(array_constr([{ b: 1 }], 'a')).toBe('');
  });
});

// Two conditions must hold together: the level fits the type, and a scene fits the self-delivery
// flag. Scenes may be a list or one text.
describe('is_packfee', () => {
  it.each([
    ['shop', 1, ['platform'], 0, true],
    ['shop', '1', 'platform,merchant', '1', true],
    ['goods', 2, ['merchant'], 1, true],
    ['goods', 1, ['platform'], 0, false],
    ['shop', 1, ['platform'], 1, false],
    ['shop', 1, ['merchant'], 0, false],
    ['shop', 1, undefined, 0, false],
  ])('%s level, type %j, scenes %j, self %j → %s', (level, type, scenes, self, expected) => {
    expect(is_packfee(level, type, scenes, self)).toBe(expected);
  });
});

describe('getList_handle', () => {
  const kept = [{ id: 1 }, { id: 2 }];
  // One row on page 2 with per 2 is a short page: the row is appended and the page becomes -1. A
  // full page 1 replaces the kept rows instead.
  it.each([
    ['a failed reply empties the list', kept, 2, { status: 0, data: [{ id: 3 }], per: 2 }, [], -1],
    ['page 2 with zero rows keeps the rows', kept, 2, { status: 1, data: [], per: 2 }, kept, -1],
    ['page 1 with a full page gives the new rows', kept, 1, { status: '1', data: [{ id: 9 }, { id: 8 }], per: 2 }, [{ id: 9 }, { id: 8 }], 1],
    ['an empty first page ends paging', [], 1, { status: 1, data: [], per: 10 }, [], -1],
    ['a short page ends paging after its rows', kept, 2, { status: 1, data: [{ id: 3 }], per: 2 }, [...kept, { id: 3 }], -1],
    ['a full later page appends', kept, 2, { status: 1, data: [{ id: 3 }, { id: 4 }], per: '2' }, [...kept, { id: 3 }, { id: 4 }], 2],
    ['data that is no list counts as empty', kept, 3, { status: 1, data: 'oops' }, kept, -1],
    ['a missing reply stops paging', kept, 2, undefined, [], -1],
  ])('%s', (_name, before, page, reply, rowsAfter, pageAfter) => {
    expect(getList_handle(before, page, reply)).toEqual([rowsAfter, pageAfter]);
  });
});
