/*
 * Checks paged loading at two levels. `runListPage` only keeps the states of the first and later
 * pages, while `createListPaging` also holds the rows, the next page and the pull-down flag.
 * Requests are plain functions that answer, throw or wait, and results are mostly read through
 * `footState`, which decides what the list's foot draws.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { Scope } from '@/shell/scope';
import { createListPaging, footState, keptOver, listLoad, pagedLoad, runListPage, type ListPagingHost } from './paged-load';
import { LOAD_FAILED, type LoadPhase } from './page-load';

describe('paged list load', () => {
  it('a first page fails or empties in place; a later page that fails leaves the first alone and a retry of it clears', async () => {
    const list = listLoad();
    // A rejected request counts as a failed load and does not throw to the caller. The text has
    // "fail" but no "time", so the general message is used.
    expect(await runListPage(list, 1, () => Promise.reject({ errMsg: 'request:fail abort' }))).toBeNull();
    expect(list).toMatchObject({ first: { phase: 'failed', message: LOAD_FAILED }, more: { phase: 'loaded' } });
    // Null data in a successful reply means no rows, which is still usable, so the whole reply
    // comes back.
    expect(await runListPage(list, 1, async () => ({ status: 1, data: null }))).toEqual({ status: 1, data: null });
    expect(list.first.phase).toBe('empty');
    const page = { status: 1, data: { data: [{ id: 1 }], per: 10 } };
    // `rowsOf` only judges the reply; the caller gets the same reply object, not the rows taken
    // out of it.
    expect(await runListPage(list, 1, async () => page, (d) => (d as { data: unknown[] }).data)).toBe(page);
    expect(list.first.phase).toBe('loaded');

    expect(await runListPage(list, 2, async () => ({ status: 0, msg: '系统繁忙' }))).toBeNull();
    expect(list).toMatchObject({ first: { phase: 'loaded' }, more: { phase: 'failed', message: '系统繁忙' } });
    // An empty later page ends as `loaded`, not `empty`, since rows from earlier pages are still
    // shown.
    expect(await runListPage(list, 2, async () => ({ status: 1, data: [] }))).toEqual({ status: 1, data: [] });
    expect(list).toMatchObject({ first: { phase: 'loaded' }, more: { phase: 'loaded' } });
    expect(await runListPage(list, 2, async () => ({ status: 1, data: 'rows' }))).toBeNull();
    expect(list.more).toEqual({ phase: 'failed', message: LOAD_FAILED });
  });

  // With content shown, only `loading` and `failed` are drawn as `loaded`; `empty` passes through,
  // because then the server really said there is nothing.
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

describe('a paged list with its rows', () => {
  // `later` never runs its callback, so a throttle window once closed stays closed; only the first
  // `nextPage` of a paging gets through it.
  const scope = { released: false, later: () => () => undefined } as unknown as Scope;
  // `triggered` starts true so that a test can see the reply clear it.
  const host = (): ListPagingHost<number> => ({ list: pagedLoad<number>(), triggered: true });
  const ok = (data: unknown, per: unknown = 10) => ({ status: 1, msg: '', data, per });
  const ten = Array.from({ length: 10 }, (_, i) => i);

  // The columns after the reply are the next page, the row count, and the foot's phase and
  // message. A full page gives `loading` with no request out, because the foot shows that while
  // more rows are to come.
  it.each([
    ['a full page', ok(ten), 2, 10, 'loading', ''],
    ['a page shorter than per', ok([1, 2, 3]), -1, 3, 'loaded', ''],
    ['an empty first page', ok([]), -1, 0, 'empty', ''],
    ['a full page without per', ok(ten, undefined), 2, 10, 'loading', ''],
    ['status 0 with its message', { status: 0, msg: '服务繁忙' }, 1, 0, 'failed', '服务繁忙'],
    ['status -1', { status: -1, msg: '' }, 1, 0, 'failed', '加载失败，请重试'],
    ['data that is no list', ok(null), 1, 0, 'failed', '加载失败，请重试'],
    ['data that is a record', ok({ id: 1 }), 1, 0, 'failed', '加载失败，请重试'],
    ['a body that is no envelope', '{"status":1,"da', 1, 0, 'failed', '加载失败，请重试'],
  ])('takes %s', async (_label, reply, nextPage, rows, phase, message) => {
    const vm = host();
    await createListPaging(vm, scope, async () => reply).getList();
    const foot = footState(vm.list);
    // The pull-down ends on a failed reply too: `loadListPage` answers true for any reply that
    // still belongs to the list.
    expect([vm.list.page, vm.list.list.length, foot.phase, foot.message, vm.triggered]).toEqual([nextPage, rows, phase, message, false]);
  });

  // Only an `errMsg` holding "fail", "time" and "out" gets the time-out text; the others carry no
  // `msg` and fall back to the general one.
  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }, '网络超时，请重试'],
    ['a dropped connection', { errMsg: 'request:fail net::ERR_CONNECTION_RESET' }, '加载失败，请重试'],
    ['an HTTP failure', { errMsg: 'request:fail HTTP 500', statusCode: 500 }, '加载失败，请重试'],
  ])('a request ending in %s fails the page and keeps the rows above; the retry asks that page again', async (_label, error, message) => {
    const vm = host();
    const asked: number[] = [];
    let fail = false;
    const paging = createListPaging(vm, scope, async (p) => {
      asked.push(p);
      if (fail) throw error;
      return ok(p === 1 ? ten : [1]);
    });
    await paging.getList();
    fail = true;
    await paging.getList();
    // The page number moves only when a reply is taken, so it stays at 2 and the retry knows which
    // page to ask.
    expect([vm.list.page, vm.list.list.length, footState(vm.list)]).toEqual([2, 10, { phase: 'failed', message }]);
    // Reaching the bottom never asks over the failed page.
    paging.nextPage();
    // Lets pending work run first, so a request sent by mistake would show up in `asked`.
    await flushPromises();
    expect(asked).toEqual([1, 2]);
    fail = false;
    paging.retryPage();
    // The retry brings one row: 10 + 1 = 11, and 1 is short of the `per` of 10, so paging ends.
    await vi.waitFor(() => expect([asked, vm.list.page, vm.list.list.length, footState(vm.list).phase]).toEqual([[1, 2, 2], -1, 11, 'loaded']));
  });

  it('drops the reply of a list since refreshed', async () => {
    const vm = host();
    const replies: ((reply: unknown) => void)[] = [];
    const paging = createListPaging(vm, scope, () => new Promise((resolve) => replies.push(resolve)));
    paging.refreshList();
    // A refresh does not wait for the one before it: the reset frees the slot, so both requests
    // are out, in generations 1 and 2.
    paging.refreshList();
    replies[1](ok([7]));
    replies[0](ok(ten));
    await vi.waitFor(() => expect(vm.list.page).toBe(-1));
    // The earlier reply, answered last, is dropped.
    await flushPromises();
    // Had the older reply been taken, its ten rows would show and the page would be 2.
    expect([vm.list.list, vm.list.page]).toEqual([[7], -1]);
  });
});
