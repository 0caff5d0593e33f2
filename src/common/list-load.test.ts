/*
 * Follows the two load states of a paged list through failing, empty and usable replies, then
 * checks which states let content on screen stay drawn. The first test runs on one shared list, so
 * each step starts from the phases the step before left behind.
 */
import { describe, expect, it } from 'vitest';
import { keptOver, listLoad, runListPage } from './list-load';
import { LOAD_FAILED, type LoadPhase } from './page-load';

describe('paged list load', () => {
  it('a first page fails or empties in place; a later page that fails leaves the first alone and a retry of it clears', async () => {
    const list = listLoad();
    expect(await runListPage(list, 1, () => Promise.reject({ errMsg: 'request:fail abort' }))).toBeNull();
    expect(list).toMatchObject({ first: { phase: 'failed', message: LOAD_FAILED }, more: { phase: 'loaded' } });
    // Null data yields no rows, yet the phase becomes `empty`, so the reply itself is returned
    // instead of null.
    expect(await runListPage(list, 1, async () => ({ status: 1, data: null }))).toEqual({ status: 1, data: null });
    expect(list.first.phase).toBe('empty');
    const page = { status: 1, data: { data: [{ id: 1 }], per: 10 } };
    expect(await runListPage(list, 1, async () => page, (d) => (d as { data: unknown[] }).data)).toBe(page);
    expect(list.first.phase).toBe('loaded');

    expect(await runListPage(list, 2, async () => ({ status: 0, msg: '系统繁忙' }))).toBeNull();
    expect(list).toMatchObject({ first: { phase: 'loaded' }, more: { phase: 'failed', message: '系统繁忙' } });
    // A later page without rows ends as `loaded`, not `empty`, which also clears the failure of
    // the previous attempt.
    expect(await runListPage(list, 2, async () => ({ status: 1, data: [] }))).toEqual({ status: 1, data: [] });
    expect(list).toMatchObject({ first: { phase: 'loaded' }, more: { phase: 'loaded' } });
    // A string holds no list, so `listOf` gives null and the page fails despite status 1.
    expect(await runListPage(list, 2, async () => ({ status: 1, data: 'rows' }))).toBeNull();
    expect(list.more).toEqual({ phase: 'failed', message: LOAD_FAILED });
  });

  // Columns are the state's phase, whether earlier content is shown, and the phase drawn.
  it.each([
    ['loading', true, 'loaded'],
    ['failed', true, 'loaded'],
    ['empty', true, 'empty'],
    ['failed', false, 'failed'],
    ['loading', false, 'loading'],
  ] as const)('content shown keeps its look over a reload %s (shown %s): %s', (phase: LoadPhase, shown, drawn) => {
    expect(keptOver({ phase, message: 'x' }, shown).phase).toBe(drawn);
  });
});
