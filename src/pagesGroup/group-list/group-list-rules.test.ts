/*
 * Checks the list's pure rules without drawing a page: which action reloads with which view, what
 * a tab's request posts, and how a reply joins the rows already held. The cases are tables around
 * one starting view, and replies are built from runs of consecutive ids, so the row count shows
 * how many repeats were dropped.
 */
import { describe, expect, it } from 'vitest';
import { listParams, reloadFor, takeRows, type ListView, type ReloadAction } from './group-list-rules';

/**
 * Category and keyword are both set here, so a case shows whether a reload clears or keeps them.
 */
const view: ListView = { tab: 0, sortIndex: 1, cateId: 7, keyword: '饭' };

describe('what reloads the group-buy list', () => {
  it.each<[string, ReloadAction, Partial<ListView> | null, boolean]>([
    ['the current sort', { kind: 'sort', index: 1 }, null, false],
    ['another sort', { kind: 'sort', index: 2 }, { sortIndex: 2, keyword: '' }, false],
    ['an unknown sort', { kind: 'sort', index: 9 }, null, false],
    ['a tab', { kind: 'tab', index: 1 }, { tab: 1, keyword: '' }, false],
    ['the current tab', { kind: 'tab', index: 0 }, { keyword: '' }, false],
    ['a category', { kind: 'category', id: 3 }, { cateId: 3, keyword: '' }, false],
    ['a search', { kind: 'search', text: '面' }, { keyword: '面' }, false],
    ['a clear', { kind: 'clear' }, { keyword: '' }, false],
    ['a pull-down', { kind: 'pull-down' }, { cateId: 0 }, true],
  ])('%s', (_name, action, change, whole) => {
    const next = reloadFor(view, action);
    // Null in the table means the action must not reload; otherwise the change names just the
    // fields that differ from the starting view.
    if (change === null) {
      expect(next).toBeNull();
      return;
    }
    expect(next).toEqual({ view: { ...view, ...change }, whole });
  });

  it('asks each tab its own fields', () => {
    expect(listParams(view, 2)).toEqual({ cate_id: 7, shop_id: '', keyword: '饭', limit: 10, page: 2, sort: 'success_count' });
    expect(listParams({ ...view, tab: 1 }, 3)).toEqual({ page: 3, limit: 10 });
  });
});

describe('taking a list reply', () => {
  const ok = (data: unknown, per: unknown = 10) => ({ status: 1, data, per });
  // rows(6, 10) gives ids 6 to 15; against known ids 1 to 10 five are new, so the nearby tab ends
  // with 15 rows.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

  it.each([
    ['a full page moves on', 0, [], 1, ok(rows(1, 10)), 10, 2],
    ['a short page ends paging', 0, [], 1, ok(rows(1, 4)), 4, -1],
    ['an empty page ends paging and keeps the rows', 0, rows(1, 10), 2, ok([]), 10, -1],
    ['per as text', 0, [], 1, ok(rows(1, 3), '3'), 3, 2],
    ['nearby: a page of new groups moves on', 1, rows(1, 10), 2, ok(rows(11, 10)), 20, 3],
    ['nearby: a page of known groups ends paging', 1, rows(1, 10), 2, ok(rows(1, 10)), 10, -1],
    ['nearby: known groups are not added again', 1, rows(1, 10), 2, ok(rows(6, 10)), 15, 3],
    ['goods rows may repeat', 0, rows(1, 10), 2, ok(rows(1, 10)), 20, 3],
  ])('%s', (_name, tab, before, page, reply, count, next) => {
    const taken = takeRows(tab, before, page, reply)!;
    expect(taken.rows).toHaveLength(count);
    expect(taken.page).toBe(next);
  });

  it.each([
    ['a failed reply', { status: 0, msg: '系统繁忙', data: [] }],
    ['no envelope', '<html>'],
    ['nothing', null],
  ])('%s changes nothing', (_name, reply) => {
    // Null, unlike a take with page -1, keeps a failure apart from the end of paging.
    expect(takeRows(0, rows(1, 10), 2, reply)).toBeNull();
  });
});
