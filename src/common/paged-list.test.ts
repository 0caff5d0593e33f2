/*
 * Pins the paging rules as plain functions, without a page or a network: how a reply changes the
 * rows and the page number, when the next page may be asked, which turn may still deliver, and
 * which calls a throttle lets through. Timers and replies are values the test makes itself.
 */
import { describe, expect, it } from 'vitest';
import { createPageTurns, leadingEdge, liftNestedPage, mayAskNext, takePage } from './paged-list';

/**
 * The `per` key is left out altogether when none is given, as in a reply that carries no page
 * size.
 */
const ok = (data: unknown, per?: unknown) => ({ status: 1, msg: '', data, ...(per === undefined ? {} : { per }) });

describe('takePage', () => {
  // Each row is rows shown, page asked, reply, result. Two rows against a `per` of 2 is a full
  // page, so page 2 becomes 3; one row against '10' is short, so the page becomes -1.
  it.each([
    ['a full page raises the page', [1], 2, ok([2, 3], 2), { rows: [1, 2, 3], page: 3 }],
    ['a short page ends paging after its rows', [1], 2, ok([2], 2), { rows: [1, 2], page: -1 }],
    ['an empty page ends paging and appends nothing', [1, 2], 3, ok([], 2), { rows: [1, 2], page: -1 }],
    ['data that is no list counts as empty', [1], 2, ok({ a: 1 }, 10), { rows: [1], page: -1 }],
    ['without per only an empty page ends paging', [], 1, ok([1]), { rows: [1], page: 2 }],
    ['an unreadable per ends nothing', [], 1, ok([1], 'x'), { rows: [1], page: 2 }],
    ['per as digit text', [], 1, ok([1], '10'), { rows: [1], page: -1 }],
  ])('%s', (_name, rows, page, reply, expected) => {
    expect(takePage(rows, page, reply)).toEqual(expected);
  });

  // Null differs from page -1: the caller keeps its page and can ask it again, while -1 ends
  // paging.
  it.each([[{ status: 0, msg: 'no' }], [{ status: -1 }], [null], ['<html>'], [undefined]])('a failed reply %j keeps everything (null)', (reply) => {
    expect(takePage([1, 2], 3, reply)).toBeNull();
  });

  it('never changes the rows it was given', () => {
    const rows = [1];
    takePage(rows, 2, ok([2, 3], 2));
    expect(rows).toEqual([1]);
  });
});

describe('liftNestedPage', () => {
  it('reads rows and per from inside data, and leaves other replies alone', () => {
    expect(takePage([], 1, liftNestedPage(ok({ data: [1, 2], per: 2 })))).toEqual({ rows: [1, 2], page: 2 });
    expect(takePage([], 1, liftNestedPage(ok({ data: [1], per: 10 })))).toEqual({ rows: [1], page: -1 });
    // A record without an inner `data` lifts to no rows, which ends paging instead of failing.
    expect(takePage([], 1, liftNestedPage(ok({ rows: 'x' })))).toEqual({ rows: [], page: -1 });
    expect(liftNestedPage(ok([1], 10))).toEqual(ok([1], 10));
    expect(takePage([1], 2, liftNestedPage({ status: 0, msg: 'no' }))).toBeNull();
    expect(liftNestedPage(null)).toBeNull();
  });
});

describe('mayAskNext', () => {
  it.each([
    [1, false],
    [-1, false],
    [2, true],
    [5, true],
  ])('page %d: %s', (page, expected) => expect(mayAskNext(page)).toBe(expected));
});

describe('createPageTurns', () => {
  it('runs one request at a time and drops a reply of an earlier generation', () => {
    const turns = createPageTurns();
    const first = turns.begin();
    expect(first).not.toBeNull();
    expect(turns.begin()).toBeNull();
    turns.reset();
    const second = turns.begin();
    expect(second).not.toBeNull();
    // `first` belongs to generation 0 and the reset moved on to 1, so its reply is refused.
    expect(turns.end(first!)).toBe(false);
    // The old reply did not free the new generation's slot.
    expect(turns.begin()).toBeNull();
    expect(turns.end(second!)).toBe(true);
    expect(turns.begin()).not.toBeNull();
  });
});

describe('leadingEdge', () => {
  it('runs the first call at once and drops the others inside the window, none at its end', () => {
    const timers: Array<() => void> = [];
    let runs = 0;
    const call = leadingEdge((_ms, fn) => timers.push(fn), 300, () => (runs += 1));
    call();
    call();
    call();
    expect(runs).toBe(1);
    // Ending the window only reopens it; the two dropped calls are not made up for.
    timers.shift()!();
    expect(runs).toBe(1);
    call();
    expect(runs).toBe(2);
  });
});
