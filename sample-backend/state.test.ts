// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultDataDir } from './sample-data';
import { buildBackend, type BackendOptions } from './server';

/** A backend of its own with helpers that speak to it as the app would (unsigned: the check is off). */
function backend(options: BackendOptions = {}) {
  // The check is off by default here, but the spread comes last, so a test that passes its own
  // verify still wins.
  const { app } = buildBackend({ verify: false, ...options });
  return {
    app,
    async api(path: string, fields: Record<string, string> = {}, token = '') {
      const res = await app.request(`/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { 'qv-token': token } : {}) },
        body: new URLSearchParams(fields).toString(),
      });
      // A refused call also comes back as HTTP 200. The outcome is in the body's status, for
      // example 1 for success, 0 for a coupon batch already taken and -1 for a token no longer
      // known, so tests compare that.
      expect(res.status).toBe(200);
      return (await res.json()) as { status: number; msg: string; data: any };
    },
    control: (name: string, body: unknown) => app.request(`/__control/${name}`, { method: 'POST', body: JSON.stringify(body) }),
  };
}

type Backend = ReturnType<typeof backend>;

async function signIn(b: Backend, code: string): Promise<string> {
  // A login code works once per backend until a reset, so a second sign-in within one test needs a
  // new code.
  const reply = await b.api('/login/mini', { code });
  expect(reply.status).toBe(1);
  return String(reply.data.token);
}

const offered = async (b: Backend, token: string) => (await b.api('/coupon/getUsableCoupons', {}, token)).data.new.length as number;
const unused = async (b: Backend, token: string) => (await b.api('/coupon/getUserUnUsedCouponsV2', {}, token)).data.length as number;
/**
 * Returns the reply's status rather than asserting it, since some tests expect the take to be
 * refused.
 */
const take = async (b: Backend, token: string) => (await b.api('/coupon/batchV2', { type: 'new' }, token)).status;

describe('what the app writes lives in the backend state', () => {
  // Each row gives the title, the control action, its body and whether sessions and used login
  // codes outlive the action.
  it.each([
    ['a reset', 'reset', {}, false],
    ['a switch to the same scenario', 'scenario', { name: 'default' }, true],
    ['a switch to another scenario', 'scenario', { name: 'two-zones' }, true],
  ])('%s forgets taken coupons', async (_name, action, body, sessionsStay) => {
    const b = backend();
    const token = await signIn(b, 'h5first01');
    // Baseline counts from before the take; the same two counts must come back after the control
    // action.
    const before = { offered: await offered(b, token), unused: await unused(b, token) };
    expect(before.offered).toBeGreaterThan(0);
    expect(await take(b, token)).toBe(1);
    expect(await offered(b, token)).toBe(0);

    expect((await b.control(action, body)).status).toBe(200);

    // Sessions stay through a scenario switch; a reset signs everyone out and forgets the used login codes.
    expect((await b.api('/coupon/getUsableCoupons', {}, token)).status).toBe(sessionsStay ? 1 : -1);
    // After a reset this call succeeds and so uses the code up again, which is why the next
    // sign-in takes a different one.
    expect((await b.api('/login/mini', { code: 'h5first01' })).status).toBe(sessionsStay ? 0 : 1);
    const now = sessionsStay ? token : await signIn(b, 'h5second01');
    expect({ offered: await offered(b, now), unused: await unused(b, now) }).toEqual(before);
    // Taking again shows that the restored records accept writes, not just that the counts look
    // right.
    expect(await take(b, now)).toBe(1);
  });

  it('keeps each backend\'s writes to itself', async () => {
    const one = backend();
    const two = backend();
    const tokenOne = await signIn(one, 'h5same0001');
    // The same login code is new to the other backend.
    const tokenTwo = await signIn(two, 'h5same0001');
    expect(await take(one, tokenOne)).toBe(1);
    expect(await offered(one, tokenOne)).toBe(0);
    expect(await offered(two, tokenTwo)).toBeGreaterThan(0);
  });
});

describe('a data folder', () => {
  // Holds the one folder of the running test for the clean-up. A second dataFolder call in the
  // same test would overwrite it and leave the first folder on disk.
  let dir = '';
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  // Copies the whole default data folder, then passes two parsed files to the callback, which must
  // change the object in place because its return value is ignored.
  function dataFolder(change: (name: string, json: any) => void): string {
    dir = mkdtempSync(join(tmpdir(), 'sample-data-'));
    cpSync(defaultDataDir, dir, { recursive: true });
    for (const name of ['home-shops.json', 'coupons.json']) {
      const json = JSON.parse(readFileSync(join(dir, name), 'utf8'));
      change(name, json);
      writeFileSync(join(dir, name), JSON.stringify(json));
    }
    return dir;
  }

  it('gives every family its records, written ones included, and a reset goes back to them', async () => {
    const b = backend({
      dataDir: dataFolder((name, json) => {
        if (name === 'home-shops.json') json.shops = json.shops.slice(0, 1);
        // The sample user has taken the new-user coupons already.
        if (name === 'coupons.json') json.taken = { 1001: ['new'] };
      }),
    });
    const search = async () => (await b.api('/home/searchShops2', { page: '1', limit: '10', _sort_by: 'status asc' })).data.length;
    const normal = async (token: string) => (await b.api('/coupon/getUsableCoupons', {}, token)).data.normal.length as number;
    let token = await signIn(b, 'h5seeded01');
    expect(await search()).toBe(1);
    expect(await offered(b, token)).toBe(0);
    expect(await take(b, token)).toBe(0);
    // Unlike the seeded "new" batch, this take is written only to the live state, so the reset
    // below has something to undo.
    expect((await b.api('/coupon/batchV2', { type: 'normal' }, token)).status).toBe(1);
    expect(await normal(token)).toBe(0);

    await b.control('reset', {});
    // The reset cleared the sessions, so the earlier token no longer works.
    token = await signIn(b, 'h5seeded02');
    expect(await search()).toBe(1);
    expect(await offered(b, token)).toBe(0);
    // The seeded take survives because it is in the folder's files; the normal take is gone
    // because the records were built afresh from them.
    expect(await normal(token)).toBeGreaterThan(0);
  });

  it('names a family file it lacks', () => {
    dataFolder(() => {});
    rmSync(join(dir, 'coupons.json'));
    // The records are loaded while the backend is being built, so the error is thrown here, before
    // any request.
    expect(() => buildBackend({ dataDir: dir })).toThrow(/coupons\.json/);
  });
});
