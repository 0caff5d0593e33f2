/*
 * Drives `loadBoardRows` with scripted replies in place of a server and checks the list it leaves
 * behind. The table covers what one reply does to rows, page and the failed mark; the last test
 * overlaps requests to check the turns that guard a list.
 */
import { describe, expect, it } from 'vitest';
import { readCampusPosts } from '@/common/campus-post';
import type { CampusPost } from '@/types/campus';
import { loadBoardRows, newBoardList, resetBoardList } from './board-paging';

/**
 * `from` shifts the ids so batches can be told apart: `rows(2, 50)` gives CI83750 and CI83751.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: 83700 + from + i, long_id: `CI${83700 + from + i}` }));
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 1, msg: '', data, ...extra });

describe('one page of a board list (campus posts)', () => {
  it.each<[string, number, unknown, number, number, boolean]>([
    ['a full page raises the page', 1, ok(rows(10)), 10, 2, false],
    ['a short page ends paging whatever per says', 1, ok(rows(9), { per: 5 }), 9, -1, false],
    ['an empty page ends paging and keeps the rows', 2, ok([]), 3, -1, false],
    ['a failed reply keeps rows and page', 2, { status: 0, msg: '服务繁忙', data: null }, 3, 2, true],
    ['an HTML reply keeps rows and page', 2, '<html>', 3, 2, true],
    ['rows that are not posts are skipped', 1, ok([null, 'x', { id: 1 }, ...rows(2)]), 2, -1, false],
  ])('%s', async (_name, page, reply, count, nextPage, failed) => {
    const list = newBoardList<CampusPost>();
    // Page 2 is reached by a real full first page; cutting its rows to 3 makes kept rows easy to
    // tell from replaced ones.
    if (page > 1) {
      await loadBoardRows(list, async () => ok(rows(10, 90)), readCampusPosts);
      list.rows = list.rows.slice(0, 3);
    }
    await loadBoardRows(list, async () => reply, readCampusPosts);
    expect([list.rows.length, list.page, list.failed]).toEqual([count, nextPage, failed]);
  });

  it('asks nothing after the last page, one page at a time, and drops a reply of a list since reset', async () => {
    const list = newBoardList<CampusPost>();
    const asked: number[] = [];
    let answer!: (v: unknown) => void;
    // The ask runs before the first await, so `answer` is already set when this call returns its
    // pending promise.
    const first = loadBoardRows(
      list,
      (p) => {
        asked.push(p);
        return new Promise((r) => (answer = r));
      },
      readCampusPosts,
    );
    // The first request still holds the turn, so this ask is never called and leaves `asked`
    // alone.
    expect(await loadBoardRows(list, async () => ok(rows(1)), readCampusPosts)).toBe(false);
    resetBoardList(list);
    await loadBoardRows(list, async (p) => (asked.push(p), ok(rows(2, 50))), readCampusPosts);
    // The old reply arrives after the reset list has loaded; its ten rows must not replace the
    // two.
    answer(ok(rows(10)));
    expect(await first).toBe(false);
    expect(list.rows.map((r) => r.long_id)).toEqual(['CI83750', 'CI83751']);
    expect(await loadBoardRows(list, async (p) => (asked.push(p), ok([])), readCampusPosts)).toBe(false);
    expect(asked).toEqual([1, 1]);
  });
});
