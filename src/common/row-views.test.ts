/*
 * Checks that a row's view is reused until the settings object changes; the counter in each text
 * shows how often `make` ran.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { rowViewMemo, rowViews } from './row-views';

describe('row views', () => {
  it('makes each row once per settings record, through reactive proxies too, and starts over for new settings', () => {
    const memo = rowViewMemo<string>();
    let made = 0;
    const make = (row: { id: number }) => `v${row.id}#${(made += 1)}`;
    const a = { id: 1 };
    const b = { id: 2 };
    const s1 = {};
    expect(rowViews(memo, s1, [a], make)).toEqual(['v1#1']);
    // `toRaw` leads the proxy back to the same key, so `a` keeps v1#1.
    expect(rowViews(memo, s1, reactive([a, b]), make)).toEqual(['v1#1', 'v2#2']);
    // Settings compare by identity, so another empty object discards both views.
    expect(rowViews(memo, {}, [a, b], make)).toEqual(['v1#3', 'v2#4']);
  });
});
