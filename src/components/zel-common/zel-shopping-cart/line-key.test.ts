/*
 * Pins the text of cart line keys, which decides whether two additions share a line or get
 * separate ones. The expected keys are written out in full, so a change of delimiter, order or
 * suffix shows up at once.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsInfo } from '@/types';
import { createUuid, dumpKey } from './line-key';

/**
 * The group id does not enter the key; it serves the "group_taste" map form of the tastes.
 */
const taste = (group: number, id: number) => ({ id, group_id: group, name: `味${id}`, price: 0 });

describe('createUuid', () => {
  // Picks with a count above 0 are keyed as goods id and count, group after group: 41 once and 43
  // twice give "_41_1_43_2". Goods 42 has count 0 and the FIX group is not read, so neither leaves
  // a trace.
  const combo: GoodsInfo = {
    id: 40,
    type: 'GROUP',
    freedomPrice: 3,
    good_groups: {
      FIX: [{ id: 1, type: 'FIX', group_items: [{ good_id: 50, quantity: 1 }] }],
      FREEDOM: [
        { id: 2, type: 'FREEDOM', group_items: [{ good_id: 41, checked_count: 1 }, { good_id: 42, checked_count: 0 }] },
        { id: 3, type: 'FREEDOM', group_items: [{ good_id: 43, checked_count: 2 }] },
      ],
    },
  };

  // In the map row the keys "1_3" and "2_1" are not integer-like, so the object keeps insertion
  // order and taste 3 stays ahead of taste 1.
  it.each([
    ['plain goods', { id: 12 }, null, null, '', '12'],
    ['its discount units', { id: 12 }, null, null, '_dump', '12_dump'],
    ['an id given as text', { id: '12' }, null, null, '', '12'],
    ['goods 8, spec 5, taste 3', { id: 8 }, { id: 5 }, [taste(1, 3)], '', '8-s5-t3'],
    ['goods 85, taste 3', { id: 85 }, null, [taste(1, 3)], '', '85-t3'],
    ['goods 853', { id: 853 }, null, null, '', '853'],
    ['goods 8, tastes 5 and 3', { id: 8 }, null, [taste(1, 5), taste(2, 3)], '', '8-t5-t3'],
    ['an empty spec record is no spec', { id: 8 }, {}, [], '', '8'],
    ['tastes as the sheet keeps them', { id: 8 }, null, { '1_3': taste(1, 3), '2_1': taste(2, 1) }, '_dump', '8-t3-t1_dump'],
    ['combo with free picks', combo, null, null, '', '40_41_1_43_2'],
    ['combo at the discount price', combo, null, null, '_dump', '40_41_1_43_2_dump'],
  ])('%s', (_name, goods, spec, tastes, suffix, key) => {
    expect(createUuid(goods as GoodsInfo, spec, tastes, suffix)).toBe(key);
  });

  // Joined without delimiters, all three choices would read "853".
  it('keeps three different choices apart that joined ids would merge, and the choosing order of tastes', () => {
    const keys = [
      createUuid({ id: 8 }, { id: 5 }, [taste(1, 3)]),
      createUuid({ id: 85 }, null, [taste(1, 3)]),
      createUuid({ id: 853 }),
    ];
    expect(new Set(keys).size).toBe(3);
    // The tastes are not sorted: `a` is "8-t3-t1" and `b` is "8-t1-t3", so the same tastes chosen
    // in another order make another line.
    const a = createUuid({ id: 8 }, null, [taste(1, 3), taste(2, 1)]);
    const b = createUuid({ id: 8 }, null, [taste(2, 1), taste(1, 3)]);
    expect(a).not.toBe(b);
    expect(createUuid({ id: 8 }, null, [taste(1, 3), taste(2, 1)])).toBe(a);
  });

  it('gives the discount key of a goods', () => {
    expect(dumpKey({ id: 7 })).toBe('7_dump');
  });
});
