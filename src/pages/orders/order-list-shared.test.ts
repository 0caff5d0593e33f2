/*
 * Drives the order lists' paging with scripted replies and checks the state it leaves behind. The
 * paging writes page, rows, phase and message into the page object it is given, so the tests read
 * that object after getList settles. A page of -1 means there is nothing more to ask for.
 */
import { describe, expect, it } from 'vitest';
import type { Scope } from '@/shell/scope';
import { createOrderListPaging, orderListLoad, type OrderListPage } from './order-list-shared';

/**
 * This later drops whatever it is handed, so nothing scheduled through it ever runs.
 */
const scope = { released: false, later: () => () => undefined } as unknown as Scope;
/**
 * It starts with triggered true, so the false expected after a load shows that getList reset it on
 * success and failure alike.
 */
const page = (): OrderListPage<number> => ({ newOrderList: [], page: 1, triggered: true, listLoad: orderListLoad() });
const ok = (data: unknown, per: unknown = 10) => ({ status: 1, msg: '', data, per });
const ten = Array.from({ length: 10 }, (_, i) => i);

describe('the order lists\' paging', () => {
  // Ten rows against a per of 10 move on to page 2, while three rows end the list. The failures
  // leave page at 1, and a blank msg falls back to the general message.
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
    const vm = page();
    await createOrderListPaging(vm, scope, async () => reply).getList();
    expect([vm.page, vm.newOrderList.length, vm.listLoad.phase, vm.listLoad.message, vm.triggered]).toEqual([nextPage, rows, phase, message, false]);
  });

  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }, '网络超时，请重试'],
    ['a dropped connection', { errMsg: 'request:fail net::ERR_CONNECTION_RESET' }, '加载失败，请重试'],
    ['an HTTP failure', { errMsg: 'request:fail HTTP 500', statusCode: 500 }, '加载失败，请重试'],
  ])('a request ending in %s fails the page and keeps the rows above; the retry asks that page again', async (_label, error, message) => {
    const vm = page();
    const asked: number[] = [];
    let fail = false;
    const paging = createOrderListPaging(vm, scope, async (p) => {
      // Recorded before the throw, so failed requests are counted too.
      asked.push(p);
      if (fail) throw error;
      return ok(p === 1 ? ten : [1]);
    });
    await paging.getList();
    fail = true;
    await paging.getList();
    expect([vm.page, vm.newOrderList.length, vm.listLoad]).toEqual([2, 10, { phase: 'failed', message }]);
    fail = false;
    paging.retryPage();
    // The retry's promise is not awaited here; a zero timer lets its pending steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect([asked, vm.page, vm.newOrderList.length, vm.listLoad.phase]).toEqual([[1, 2, 2], -1, 11, 'loaded']);
  });
});
