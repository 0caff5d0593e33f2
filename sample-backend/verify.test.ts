// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '@/config/settings';
import { prepareRequest } from '@/api/prepare';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createBackend } from './server';
import { createRequestVerifier, optionsFromEnv, SIGN_ERROR, type VerifiableRequest } from './verify';
import { parseForm } from './wire';

/**
 * Holds the request verifier to what the app really sends: requests are built and signed by the
 * app's own `prepareRequest`, then reshaped into the verifier's input. Each refusal row spoils one
 * thing in a good request, so the message tells which step of the verifier stopped it. The last
 * block sends a signed request through a whole backend with its default check. All but that block
 * run against the fixed instant `NOW`.
 */
const verify = createRequestVerifier({
  versionLabel: buildSettings.versionLabel,
  signKey: buildSettings.signKey,
  headerSignKey: buildSettings.headerSignKey,
  windowSeconds: 300,
});

/**
 * Whole seconds, the unit the verifier compares in; signing takes milliseconds, hence the `NOW *
 * 1000` in `appRequest`.
 */
const NOW = 1_700_000_000;

// A new memory storage with the same signed-in user for each test, so nothing stored by one test
// reaches the next.
beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  setStorageSync('userInfo', { uid: 7, token: 't'.repeat(40), login: 1 });
  setStorageSync('auth_id', 'm1');
  setStorageSync('appId', 'wxsample0000000001');
  setStorageSync('dnu', 'd1');
});
afterEach(() => setStorageBackend(null));

/** A request as the app signs it, as the backend receives it. */
function appRequest(path: string, body: Record<string, unknown>, options = {}): VerifiableRequest {
  const prepared = prepareRequest('', path, body, options, NOW * 1000);
  // The verifier looks headers up by lower-case name, such as `usign`, so the app's mixed-case
  // names must be folded first.
  const headers = Object.fromEntries(Object.entries(prepared.header).map(([k, v]) => [k.toLowerCase(), v]));
  // The base matters only when the prepared URL is relative; `pathname` then drops host and query.
  // The body goes through `parseForm` so that the verifier sees decoded texts, as it would after a
  // real request.
  return { path: new URL(prepared.url, 'http://x').pathname, headers, fields: parseForm(prepared.data).fields, now: NOW };
}

/**
 * Values that are easy to sign differently on the two sides: non-ASCII text, "&", a null inside a
 * list, an undefined value that still travels as a field, a nested object and a bracketed name.
 */
const BODY = { name: '奶茶 & 咖啡', page: 2, tags: [3, null, 5], client_id: undefined, shop: { id: 1 }, 'fields[x]': 'y', content: '说明' };

describe('verifyRequest', () => {
  it('accepts a request signed by the app', () => {
    expect(verify(appRequest('/home/searchShops2', BODY))).toBeNull();
    // With the "/guest" prefix the path becomes "/guest/common/gettime", the one path the verifier
    // exempts from the time window.
    expect(verify(appRequest('/common/gettime', {}, { custom: { apiHeader: '/guest' } }))).toBeNull();
  });

  // The verifier checks headers, content type, timestamp, `sign` and then `uSign`, and answers
  // with the first failure. So a timestamp moved by 1 s passes the window and fails at the
  // signature, while 301 s exceeds the 300 s window and never gets that far.
  it.each<[string, (r: VerifiableRequest) => void, string]>([
    ['a tampered field', (r) => void (r.fields.page = '3'), SIGN_ERROR],
    ['an added field', (r) => void (r.fields.coupon_id = '9'), SIGN_ERROR],
    ['a dropped "undefined" placeholder', (r) => void delete r.fields.client_id, SIGN_ERROR],
    ['no sign', (r) => void delete r.fields.sign, SIGN_ERROR],
    ['a timestamp moved inside the window', (r) => void (r.fields.timestamp = String(NOW + 1)), SIGN_ERROR],
    ['a wrong uSign', (r) => void (r.headers.usign = '0'.repeat(32)), SIGN_ERROR],
    ['a request 301 s old', (r) => void (r.now = NOW + 301), '请求已过期，请校准手机时间'],
    ['no timestamp', (r) => void delete r.fields.timestamp, '缺少时间戳'],
    ['no QV-Version header', (r) => void delete r.headers['qv-version'], '缺少请求头 qv-version'],
    ['a JSON body', (r) => void (r.headers['content-type'] = 'application/json'), '请求格式错误'],
  ])('refuses %s', (_name, tamper, msg) => {
    // Built anew for each row, because `tamper` changes the request in place.
    const req = appRequest('/home/searchShops2', BODY);
    tamper(req);
    expect(verify(req)).toEqual({ msg });
  });

  it('lets the content and bracketed fields change without breaking the signature, like the server', () => {
    const req = appRequest('/home/searchShops2', BODY);
    req.fields.content = 'other';
    req.fields['fields[x]'] = 'z';
    expect(verify(req)).toBeNull();
  });

  it('takes the clock request whatever its timestamp, and 300 s either way for others', () => {
    const clock = appRequest('/common/gettime', {}, { custom: { apiHeader: '/guest' } });
    // Two hours off, far beyond the 300 s window.
    clock.now = NOW + 7200;
    expect(verify(clock)).toBeNull();
    const late = appRequest('/order/all', {});
    // Exactly 300 s apart is still accepted, as the verifier refuses only a greater distance; here
    // the server clock is the one behind.
    late.now = NOW - 300;
    expect(verify(late)).toBeNull();
  });

  it('refuses a request signed with another version label', () => {
    // Only the label differs. It enters the body signature but not `uSign`, so the refusal comes
    // from `sign`.
    const other = createRequestVerifier({ ...optionsFromEnv(), versionLabel: '9.9.99.9--' });
    expect(other(appRequest('/order/all', {}))).toEqual({ msg: SIGN_ERROR });
  });

  it('reads the same label and keys as the app build by default', () => {
    // The defaults are written out in `optionsFromEnv`, so a changed build default must be changed
    // there too.
    const env = optionsFromEnv();
    expect([env.versionLabel, env.signKey, env.headerSignKey]).toEqual([buildSettings.versionLabel, buildSettings.signKey, buildSettings.headerSignKey]);
  });
});

describe('the backend with its default check', () => {
  it('answers a request the app signed and refuses it once a field is tampered with', async () => {
    const app = createBackend();
    // No fixed time is passed here, since the backend compares the timestamp with its own running
    // clock and `NOW` would be out of the window.
    const prepared = prepareRequest('', '/user/getZoneList', { name: '奶茶', tags: [1, 2] });
    const send = async (data: string) => {
      const res = await app.request(prepared.url, { method: 'POST', headers: prepared.header, body: data });
      return (await res.json()) as { status: number; msg: string };
    };
    expect((await send(prepared.data)).status).toBe(1);
    // The list travels as "1,2", escaped as `1%2C2`. Changing it in the encoded body leaves the
    // old `sign` in place; if the text were not found, the body would stay valid and the test
    // would fail.
    expect(await send(prepared.data.replace('tags=1%2C2', 'tags=1%2C3'))).toMatchObject({ status: 0, msg: SIGN_ERROR });
  });
});
