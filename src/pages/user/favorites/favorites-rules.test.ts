/*
 * Checks the pure rules of the favorites lists: decoding opening hours, adding a reply to a paged
 * list, removing a goods row and choosing the mark of a goods from its shop. No page is mounted;
 * small builders make the replies and rows. In both paging rules a page of -1 means that there is
 * nothing more to load.
 */
import { describe, expect, it } from 'vitest';
import { decodeOpenHours, goodsMarkKey, takeGoodsPage, takeShopsPage, withoutGoods } from './favorites-rules';

/**
 * per is the page size the reply states; fewer rows than that make a short page.
 */
const ok = (data: unknown, per = 10) => ({ status: 1, msg: '', data, per });
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, open_hours: '[{"start_at":"09:00","end_at":"21:00"}]' }));

describe('opening periods', () => {
  // Anything that does not yield periods with text times gives an empty list instead of an error,
  // while a list that is already decoded passes through.
  it.each([
    ['a JSON text', '[{"start_at":"09:00","end_at":"21:00"}]', [{ start_at: '09:00', end_at: '21:00' }]],
    ['a malformed text', '{09:00-22:00', []],
    ['a text of no list', '{"a":1}', []],
    ['entries without times', '[{"start_at":9},null,"x"]', []],
    ['a list already', [{ start_at: '10:00', end_at: '11:00' }], [{ start_at: '10:00', end_at: '11:00' }]],
    ['nothing', undefined, []],
  ])('%s', (_name, value, want) => {
    expect(decodeOpenHours(value)).toEqual(want);
  });
});

describe('shops paging', () => {
  // Each row gives the list before, the page asked for, the reply, then the expected length and
  // next page. Ten rows of 10 move page 1 to 2, four end at -1. A failure on page 2 keeps the 10
  // rows held, but page 1 replaces them.
  it.each([
    ['a full page counts up', { list: [], page: 1 }, 1, ok(rows(10)), 10, 2],
    ['a short page ends', { list: [], page: 1 }, 1, ok(rows(4)), 4, -1],
    ['no rows end and page 1 empties', { list: rows(3) as never[], page: 1 }, 1, ok([]), 0, -1],
    ['a failed reply ends like no rows', { list: rows(10) as never[], page: 2 }, 2, { status: 0, msg: '错误', data: null }, 10, -1],
    ['page 1 starts afresh', { list: rows(10) as never[], page: 2 }, 1, ok(rows(2, 50)), 2, -1],
  ])('%s', (_name, state, asked, reply, length, page) => {
    const next = takeShopsPage(state, asked, reply);
    expect([next.list.length, next.page]).toEqual([length, page]);
  });

  it('decodes the new rows and keeps the decoded ones', () => {
    const first = takeShopsPage({ list: [], page: 1 }, 1, ok(rows(10)));
    const kept = first.list[0];
    const second = takeShopsPage(first, 2, ok([{ id: 11, open_hours: '[{"start_at":"08:00","end_at":"12:00"}]' }, { id: 12, open_hours: 'bad' }]));
    // Same object, not just equal: rows already decoded are carried over untouched when page 2 is
    // added.
    expect(second.list[0]).toBe(kept);
    expect(second.list[0].open_hours).toEqual([{ start_at: '09:00', end_at: '21:00' }]);
    expect(second.list.slice(10).map((r) => r.open_hours)).toEqual([[{ start_at: '08:00', end_at: '12:00' }], []]);
  });
});

describe('goods', () => {
  // Unlike the shops rule, a full page leaves the page number at 2 here; only the end of the list
  // changes it, to -1.
  it.each([
    ['a full page keeps its page', ok(rows(10)), 10, 2],
    ['a short page ends', ok(rows(3)), 3, -1],
    ['no rows end', ok([]), 0, -1],
    ['a failed reply ends', { status: 0 }, 0, -1],
  ])('%s', (_name, reply, length, page) => {
    const next = takeGoodsPage({ list: [], page: 2 }, reply);
    expect([next.list.length, next.page]).toEqual([length, page]);
  });

  it('removal takes out the row of that id, wherever it is now', () => {
    // The id is given as a text and the rows hold numbers, so the match must not depend on the
    // type. An unknown id removes nothing.
    expect(withoutGoods([{ id: 1 }, { id: 2 }, { id: 3 }], '2')).toEqual([{ id: 1 }, { id: 3 }]);
    expect(withoutGoods([{ id: 1 }], 9)).toEqual([{ id: 1 }]);
  });

  // With status 1 the mark depends on is_contract. The status may also come as a text, as '2'
  // does, and an unlisted status or a missing shop gives no mark.
  it.each([
    [{ status: 0 }, ''],
    [{ status: 1, is_contract: 1 }, 'keYuYue'],
    [{ status: 1, is_contract: 0 }, 'xiuXiZhong'],
    [{ status: '2' }, 'yiTingYe'],
    [{ status: 3 }, 'zhengDunZhong'],
    [{ status: 4 }, ''],
    [undefined, ''],
  ])('the mark of a goods whose shop is %j', (shop, key) => {
    expect(goodsMarkKey({ shop })).toBe(key);
  });
});
