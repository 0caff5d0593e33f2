// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type BackendState } from '../state';
import { couponRoutes } from './coupon';
import { homeRoutes } from './home';
import type { ApiRequest } from './types';

let state: BackendState;

// A fresh state for each test matters here, as receiving a batch lowers its stock and marks it as
// received.
beforeEach(() => {
  state = createState();
  state.sessions.set('tok', 1001);
});

const routes = [...couponRoutes, ...homeRoutes];

/**
 * Calls the handler directly, without a server, so header names must already be in lower case. The
 * clock is fixed at 1714557600, which is 10:00 UTC on 1 May 2024 and reads 18:00 in the UTC+8
 * times expected below.
 */
function call(path: string, fields: Record<string, string> = {}, headers: Record<string, string> = { 'qv-token': 'tok' }) {
  const route = routes.find((r) => r.path === path)!;
  const req: ApiRequest = { prefix: '/api', path, headers, fields, origin: 'http://127.0.0.1', now: 1714557600 };
  return route.handler(req, state) as any;
}

/**
 * Reads the batch back through the home list, so a check on it sees what a client would see after
 * receiving.
 */
const batch = (id: number) => call('/home/gods').data.find((b: any) => b.id === id);

describe('sample god coupons', () => {
  it('receives a batch once: its coupons join the unused ones, the stock drops, a record leads the list', () => {
    const got = call('/coupon/godBatch', { _id: '8103' });
    expect(got.status).toBe(1);
    expect(got.data).toMatchObject({ kind: 1, num: 1, money: 4 });
    expect(batch(8103)).toMatchObject({ has_receive: 1, coupon: { unused: 99 } });
    const unused = call('/coupon/all', { page: '1', status: '0' }).data;
    // The new coupon must come first among the unused ones, under an id built from the batch and a
    // running number.
    expect(unused[0]).toMatchObject({ id: 'god-8103-1', name: '全场神券满15减4', status: 0 });
    expect(call('/coupon/godItems', { page: '1' }).data.data[0]).toMatchObject({ coupon: { name: '全场神券满15减4' }, created_at: '2024-05-01 18:00:00' });
    // The same batch a second time is refused with status 0.
    expect(call('/coupon/godBatch', { _id: '8103' }).status).toBe(0);
  });

  it('draws the fixed amounts of a random batch', () => {
    expect(call('/coupon/godBatch', { _id: '8105' }).data).toMatchObject({ kind: 3, num: 1, money: 6.5 });
    expect(call('/coupon/godBatch', { _id: '8106' }).data).toMatchObject({ kind: 3, num: 3 });
  });

  it.each([
    ['not open', '8101'],
    ['sold out', '8108'],
    ['received today', '8109'],
    ['unknown', '9999'],
    ['not an id', '1 or 1'],
  ])('refuses a batch %s with status 0 and a message', (_what, id) => {
    const reply = call('/coupon/godBatch', { _id: id });
    expect(reply.status).toBe(0);
    expect(reply.msg).not.toBe('');
  });

  it('pages 14 records by ten inside data; signed out is refused', () => {
    const pages = ['1', '2', '3'].map((page) => call('/coupon/godItems', { page }).data);
    // 14 records give 10, then 4, and a page past the end is an empty list, not an error.
    expect(pages.map((p) => p.data.length)).toEqual([10, 4, 0]);
    expect(pages[0].per).toBe(10);
    expect(new Set(pages.flatMap((p) => p.data.map((r: any) => r.status)))).toEqual(new Set([0, 1, 2, 3]));
    // Empty headers replace the default token, so the reply is the sign-in status -1 and not the
    // plain refusal 0.
    expect(call('/coupon/godItems', {}, {}).status).toBe(-1);
    expect(call('/coupon/godBatch', { _id: '8103' }, {}).status).toBe(-1);
  });
});
