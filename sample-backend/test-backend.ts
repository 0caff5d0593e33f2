/**
 * The sample backend as the route tests use it: a fresh one for each test,
 * signatures not checked, some users signed in, and `post`, which sends a
 * form the way the app does and reads the reply's envelope.
 */
import type { Hono } from 'hono';
import { expect } from 'vitest';
import { buildBackend } from './server';
import type { BackendState } from './state';

/** A reply envelope, its data as loose as the tests read it. */
export type TestReply = { status: number; msg: string; data: any; per?: number; per_page?: number };

/** Posts `fields` to `path` (after the prefix) with the session `token` ("" for none). */
export type TestPost = (path: string, fields?: Record<string, string | number>, token?: string) => Promise<TestReply>;

export interface TestBackendOptions {
  /** Session token → user id. */
  sessions?: Record<string, number>;
  /** The token `post` sends unless told: the first session's, else none. */
  token?: string;
  /** Put before each path: "/api" unless told. */
  prefix?: string;
  /** More request headers (a zone, …). */
  headers?: Record<string, string>;
}

export function testBackend(options: TestBackendOptions = {}): { app: Hono; state: BackendState; post: TestPost; signIn: () => Promise<string> } {
  const { app, state } = buildBackend({ verify: false });
  const sessions = Object.entries(options.sessions ?? {});
  for (const [token, uid] of sessions) state.sessions.set(token, uid);
  const prefix = options.prefix ?? '/api';
  const post: TestPost = async (path, fields = {}, token = options.token ?? sessions[0]?.[0] ?? '') => {
    const res = await app.request(`${prefix}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...options.headers, ...(token ? { 'qv-token': token } : {}) },
      body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as TestReply;
  };
  /** Signs a new visitor in with a fresh login code; answers the session token. */
  const signIn = async () => (await post('/login/mini', { code: `h5${Math.random().toString(16).slice(2, 14)}` }, '')).data.token as string;
  return { app, state, post, signIn };
}
