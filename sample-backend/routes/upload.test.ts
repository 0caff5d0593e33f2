// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { buildBackend } from '../server';
import type { BackendState } from '../state';
import { makePolicy, OSS_ACCESS_ID, safeKey, signPolicy } from './upload';

/**
 * Takes uploads through their three steps (token, storage form, registration) and then covers
 * signing in, all against an in-process backend with its own temporary folder. `signIn` yields a
 * session, `token` trades it for a signed policy, and `storageForm` turns that into the multipart
 * form the storage expects. The refusal tests start from this valid form and spoil one part of it,
 * so that the intended check is the one that answers.
 */
let app: Hono;
let state: BackendState;
let dir: string;

/**
 * The first eight bytes are the PNG signature that `sniffType` compares; the last three are
 * filler, so this is enough to be served as image/png without being a real picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'oss-'));
  // The test's own folder replaces the temp folder for this backend.
  ({ app, state } = buildBackend({ verify: false, uploadDir: dir }));
});

// `force` keeps the clean-up from failing when the folder is already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function post(path: string, fields: Record<string, string> = {}, token = '') {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'qv-token': token },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * The API routes report refusals in the body's `status` with HTTP 200, so any other HTTP code here
 * is an error in itself. The storage route answers with real HTTP codes and must not go through
 * this helper.
 */
async function envelope(res: Response) {
  expect(res.status).toBe(200);
  return (await res.json()) as { status: number; msg: string; data: any };
}

/**
 * A login code is accepted once per backend; the fixed code works in each test because
 * `beforeEach` builds a new one.
 */
async function signIn(): Promise<string> {
  const body = await envelope(await post('/api/login/mini', { code: 'h5abcdef0123' }));
  expect(body.status).toBe(1);
  return body.data.token as string;
}

/**
 * Builds a form that the storage accepts: the key starts with `token.dir`, as the policy demands.
 * An override with text replaces a field, and one with null leaves the field out altogether.
 */
function storageForm(token: Record<string, string>, overrides: Record<string, string | null> = {}, file: Blob = new Blob([PNG], { type: 'image/png' })) {
  const form = new FormData();
  const fields: Record<string, string | null> = {
    name: 'me.png',
    key: `${token.dir}0b1c2d3e-aaaa-4bbb-8ccc-123456789abc`,
    policy: token.policy,
    OSSAccessKeyId: token.accessid,
    success_action_status: '200',
    signature: token.signature,
    ...overrides,
  };
  for (const [k, v] of Object.entries(fields)) if (v !== null) form.append(k, v);
  form.append('file', file, 'me.png');
  return form;
}

async function token(session: string): Promise<Record<string, string>> {
  const body = await envelope(await post('/api/upload/token', {}, session));
  expect(body.status).toBe(1);
  return body.data;
}

describe('upload token, storage form and registration', () => {
  it('goes token → storage → registration → the stored file on the file host', async () => {
    const session = await signIn();
    const t = await token(session);
    expect(t).toMatchObject({ host: 'http://localhost/oss/upload', accessid: OSS_ACCESS_ID });
    // The folder is made of the day without dashes and the user's id, as in buyer/20240131/1001/.
    expect(t.dir).toMatch(/^buyer\/\d{8}\/1001\/$/);

    const form = storageForm(t);
    const key = String(form.get('key'));
    const stored = await app.request('/oss/upload', { method: 'POST', body: form });
    expect(stored.status).toBe(200);
    // The storage writes to `uploadDir` joined with the key, so the bytes can be compared on disk.
    expect(readFileSync(join(dir, key))).toEqual(PNG);

    const reg = await envelope(await post('/api/upload/oss', { kind: 'image', files: key, file_name: 'me.png' }, session));
    expect(reg).toMatchObject({ status: 1, data: [`uploads/${key}`] });

    // The "@!mini" marker is cut off before the key is checked; `safeKey` would otherwise reject
    // the "@" and the file would not be found.
    const file = await app.request(`/static-files/uploads/${key}@!mini`);
    expect(file.status).toBe(200);
    // No content type is stored with an upload, so this one was worked out from the bytes.
    expect(file.headers.get('content-type')).toBe('image/png');
  });

  it('needs a session for the token and the registration', async () => {
    expect((await envelope(await post('/api/upload/token'))).status).toBe(-1);
    expect((await envelope(await post('/api/upload/oss', { files: 'x' }))).status).toBe(-1);
  });

  it('does not register a key that was never uploaded', async () => {
    const session = await signIn();
    // The key is well formed and passes `safeKey`, so the refusal comes from the missing file.
    const reg = await envelope(await post('/api/upload/oss', { kind: 'image', files: 'buyer/x/none', file_name: 'a' }, session));
    expect(reg.status).toBe(0);
  });

  // The expected codes follow the order of the storage's checks: key shape, access key, signature,
  // then policy. 'other/dir/file' is a well-formed key with a valid signature, so it only fails
  // the policy's prefix condition (403), whereas the key with ".." is stopped at the first of
  // these checks (400). A missing policy is reported as a signature mismatch.
  it.each([
    ['a wrong signature', { signature: 'AAAA' }, 403, 'SignatureDoesNotMatch'],
    ['another access key', { OSSAccessKeyId: 'OTHER' }, 403, 'InvalidAccessKeyId'],
    ['a key outside the folder', { key: 'other/dir/file' }, 403, 'AccessDenied'],
    ['a key climbing out of the store', { key: 'buyer/../../etc/x' }, 400, 'InvalidArgument'],
    ['no policy', { policy: null }, 403, 'SignatureDoesNotMatch'],
  ])('refuses %s', async (_name, overrides, status, code) => {
    const t = await token(await signIn());
    const res = await app.request('/oss/upload', { method: 'POST', body: storageForm(t, overrides) });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
  });

  it('refuses an expired policy', async () => {
    const t = await token(await signIn());
    // Made as if an hour ago with a lifetime of 300 seconds, the policy ran out 55 minutes ago. It
    // has to be signed anew, or the signature check would answer before the expiry is looked at.
    const policy = makePolicy(t.dir, Date.now() - 3600_000);
    const res = await app.request('/oss/upload', { method: 'POST', body: storageForm(t, { policy, signature: signPolicy(policy) }) });
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('Policy expired');
  });

  it('refuses when told to by an http fault on /oss/upload', async () => {
    const t = await token(await signIn());
    // With `times: 1` the fault is used up by the first upload; the second form, built from the
    // same token, goes through.
    state.faults.add({ path: '/oss/upload', kind: 'http', code: 403, msg: 'AccessDenied', times: 1 });
    const res = await app.request('/oss/upload', { method: 'POST', body: storageForm(t) });
    expect(res.status).toBe(403);
    // Without this header a browser page from another origin could not read the refusal.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect((await app.request('/oss/upload', { method: 'POST', body: storageForm(t) })).status).toBe(200);
  });

  // Two rules are at work: the pattern demands a letter or digit first and permits no spaces
  // ('/abs', 'a b'), and the split on "/" rejects empty and "." parts ('a//b', 'a/./b').
  it.each([
    ['a/b/c.png', true],
    ['buyer/2024/0b1c-uuid', true],
    ['../x', false],
    ['/abs', false],
    ['a//b', false],
    ['a/./b', false],
    ['a b', false],
    ['', false],
  ])('safeKey(%j) is %s', (key, expected) => {
    expect(safeKey(key)).toBe(expected);
  });
});

describe('sign-in', () => {
  it('exchanges a platform login code once for the sample user with a session the profile accepts', async () => {
    // The app variant sends the platform's login result as JSON text in a single field, with the
    // code nested under `authResult`.
    const json = JSON.stringify({ authResult: { code: 'h5feedface0001', errMsg: 'login:ok' } });
    const first = await envelope(await post('/api/login/app', { json }));
    expect(first.status).toBe(1);
    expect(first.data).toMatchObject({ uid: 1001, login: 1 });
    expect(first.data.token).toMatch(/^[0-9a-f]{40}$/);
    const profile = await envelope(await post('/api/customer/getMyProfile', {}, first.data.token));
    expect(profile.data.uid).toBe(1001);
    // The code was spent by the first sign-in, so the identical request now fails.
    expect((await envelope(await post('/api/login/app', { json }))).status).toBe(0);
  });

  // One case each for text that is not JSON, a well-formed result with an unaccepted code, and an
  // empty code.
  it.each([
    ['/api/login/app', { json: 'not json' }],
    ['/api/login/app', { json: JSON.stringify({ authResult: { code: 'wx-real-code' } }) }],
    ['/api/login/mini', { code: '' }],
  ])('refuses %s with %j', async (path, fields) => {
    expect((await envelope(await post(path, fields))).status).toBe(0);
  });

  it('takes the device report of a signed-in user, the placeholder id included', async () => {
    const session = await signIn();
    // The literal text 'undefined' is accepted as a client id; only the missing session in the
    // next request is refused.
    const res = await envelope(await post('/api/my/saveClientInfos', { client_id: 'undefined', system: '{"provider":3}' }, session));
    expect(res.status).toBe(1);
    expect((await envelope(await post('/api/my/saveClientInfos', { client_id: 'x' }))).status).toBe(-1);
  });
});
