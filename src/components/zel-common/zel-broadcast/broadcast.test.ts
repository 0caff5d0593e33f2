/*
 * Checks the ticker's pure rules with fixed random numbers and loosely typed input.
 */
import { describe, expect, it } from 'vitest';
import { nextIndex, pauseSeconds, tickerEntries } from './broadcast';

describe('pauseSeconds', () => {
  // For 10 to 20, a random 0.5 gives floor(0.5 × 11) + 10 = 15. With the bounds reversed, 30 and
  // 10, it gives floor(0.5 × −19) + 30 = 20, which is raised to the start bound of 30.
  it.each([
    [2, 4, [0, 0.5, 0.999], [5, 5, 5]],
    [10, 20, [0, 0.5, 0.999], [10, 15, 20]],
    ['10', '20', [0.999], [20]],
    [30, 10, [0, 0.5, 0.999], [30, 30, 30]],
    [undefined, 'x', [0, 0.999], [5, 5]],
    [null, 8, [0.999], [8]],
  ])('start %s, end %s', (start, end, randoms, pauses) => {
    expect(randoms.map((r) => pauseSeconds(start, end, () => r))).toEqual(pauses);
  });
});

describe('nextIndex and entries', () => {
  it.each([
    [2, 3, 2],
    ['1', 3, 1],
    [3, 3, 0],
    [9, 3, 0],
    ['', 3, 0],
    [-1, 3, 0],
    [1.5, 3, 0],
  ])('stored %j with %s entries goes on at %s', (stored, length, index) => {
    expect(nextIndex(stored, length)).toBe(index);
  });

  it('copies the record entries with their bubbles hidden', () => {
    const list = [{ nick_name: 'a' }, null, 'x', { nick_name: 'b', shown: true }];
    expect(tickerEntries(list)).toEqual([
      { nick_name: 'a', shown: false },
      { nick_name: 'b', shown: false },
    ]);
    expect(tickerEntries('nope')).toEqual([]);
    // The source entry gains no `shown` flag, because the entries are copied.
    expect(list[0]).toEqual({ nick_name: 'a' });
  });
});
