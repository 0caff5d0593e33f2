// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { buildBackend } from '../server';
import type { BackendState } from '../state';

/**
 * Checks the routes behind the user tab, both with a session and without one. Each test gets a new
 * backend from `beforeEach`, signs in through the login route where needed and passes the token to
 * `post`. The first test also edits `state` between requests, which works because the routes read
 * the records anew on each call.
 */
let app: Hono;
let state: BackendState;

beforeEach(() => {
  ({ app, state } = buildBackend({ verify: false }));
});

/**
 * Adds the "/api" prefix itself, so callers pass the bare route path. An empty token stands for a
 * signed-out user.
 */
async function post(path: string, token = '') {
  const res = await app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'qv-token': token },
    body: '',
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { status: number; msg: string; data: any };
}

async function signIn(): Promise<string> {
  // The random part keeps codes distinct, as a code can be exchanged only once.
  const res = await app.request('/api/login/mini', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code: `h5${Math.random().toString(16).slice(2, 14)}` }).toString(),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

describe('user tab routes', () => {
  it('answer the signed-in user from the state: levels with one current, balance, identity check, evaluations, reminders', async () => {
    const token = await signIn();
    const levels = (await post('/vip/levelList', token)).data;
    expect(levels).toHaveLength(4);
    // Filtering on `current` and comparing the whole list proves that exactly one level is marked;
    // the others carry an empty `expire_date`.
    expect(levels.filter((l: { current: boolean }) => l.current).map((l: { name: string; expire_date: string }) => [l.name, l.expire_date])).toEqual([['白银会员', '2027-12-31']]);
    expect((await post('/market_member_store_value/balance', token)).data).toEqual({ amount: '88.50' });
    expect((await post('/campusInfo/userAuthDetail', token)).data.status).toBe(0);
    expect((await post('/notify/getRiderEvaluateHandleResult', token)).data).toEqual({ notifiy: 0 });
    // Compared with the records themselves, so adding sample coupons does not break the test.
    expect((await post('/my/has_remind', token)).data.unused_coupons).toBe(state.data.coupons.unused.length);

    // The per-user records are keyed by the user id as text, hence '1001'. Pointing it at level 3
    // must move the mark to that level on the next request.
    state.data.userCentre.vip_current['1001'] = { id: 3, expire_date: '2028-01-01' };
    delete state.data.userCentre.auth['1001'];
    expect((await post('/vip/levelList', token)).data.find((l: { current: boolean }) => l.current).name).toBe('铂金会员');
    // With the record deleted the route falls back to an empty object, which stands for "no
    // identity check", and still succeeds.
    expect((await post('/campusInfo/userAuthDetail', token)).data).toEqual({});
  });

  it.each(['/vip/levelList', '/market_member_store_value/balance', '/campusInfo/userAuthDetail', '/notify/getRiderEvaluateHandleResult', '/my/has_remind'])(
    '%s without a session asks to sign in again',
    async (path) => {
      expect((await post(path)).status).toBe(-1);
    },
  );

  it('the lucky wheel is off for "MY" and the campus home asks for identity checks by default', async () => {
    // Both routes here are called without a token, as they need no session.
    expect((await post('/turntable/config')).data).toMatchObject({ status: 0, show_page: ['PAY'] });
    expect((await post('/campusInfo/index')).data.setting.open_task_auth).toBe(1);
  });
});
