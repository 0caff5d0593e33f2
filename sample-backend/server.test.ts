// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, startBackend } from './server';
import type { VerifiableRequest } from './verify';
import type { Hono } from 'hono';

/**
 * Exercises the sample backend through HTTP-style requests: its API envelope, request check,
 * injected faults, control routes, static files and the built app. Most tests call the in-process
 * `app`, which is made anew before each test, so faults, clock changes and logged requests don't
 * carry over. A typical test first sets up state through a `/__control/` route, then posts to an
 * API path and inspects the reply. Tests that need real sockets, such as closing with a held
 * reply, start a listening server and must close it themselves.
 */
let app: Hono;

beforeEach(() => {
  // The check is off here; tests about it build their own backend.
  app = createBackend({ verify: false });
});

/**
 * Doesn't look at the reply, so the same helper serves tests that expect an envelope, an HTTP
 * error or a broken connection.
 */
function post(path: string, body = '', headers: Record<string, string> = {}) {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
}

/**
 * Always a POST, so reading state, such as the request log, goes through `app.request` directly.
 */
function control(name: string, body: unknown) {
  return app.request(`/__control/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Refusals by the API also arrive as HTTP 200, with the reason in `status` and `msg`. The
 * assertion here therefore separates an API-level refusal from a real HTTP failure.
 */
async function envelope(res: Response) {
  expect(res.status).toBe(200);
  return (await res.json()) as { status: number; msg: string; data: any };
}

describe('API replies', () => {
  it('answers a known path with the envelope, the clock and CORS headers', async () => {
    // Rounded down to whole seconds like the header, so that a reply within the same second
    // doesn't seem to lie before the request. The upper bound below leaves 2 seconds for a slow
    // run.
    const before = Math.floor(Date.now() / 1000);
    const res = await post('/api/agency/getMiniInfo', 'xcx_appid=wxsample0000000001', { origin: 'http://127.0.0.1:5173' });
    const body = await envelope(res);
    expect(body.status).toBe(1);
    expect(body.data.agency.uid).toBe(20001);
    expect(body.data.mark).toBe('m20001sample');
    expect(body.data.oss_domain).toBe('http://localhost/static-files');
    const dateutc = Number(res.headers.get('dateutc'));
    expect(dateutc).toBeGreaterThanOrEqual(before);
    expect(dateutc).toBeLessThanOrEqual(before + 2);
    // Browser scripts can read a custom header of a cross-origin reply only if it is exposed by
    // name.
    expect(res.headers.get('access-control-expose-headers')).toBe('dateutc');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a CORS preflight for the signed headers', async () => {
    // A browser asks this before a cross-origin POST with custom headers and sends the real
    // request only if the reply allows them, so the same three names have to come back.
    const res = await app.request('/api/user/getZoneList', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'qv-token,ur-zone,usign' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe('qv-token,ur-zone,usign');
  });

  // A wrong method is treated like a wrong path: a GET gives 404, not 405. The prefix counts too,
  // as `/common/gettime` is served under `/guest` and not under `/api`.
  it.each([
    ['an unknown path', 'POST', '/api/nothing/here'],
    ['a known path under the wrong prefix', 'POST', '/api/common/gettime'],
    ['a GET of a known path', 'GET', '/api/user/getZoneList'],
  ])('answers HTTP 404 "Not Found" for %s', async (_t, method, path) => {
    const res = await app.request(path, { method });
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('Not Found');
    // Even an error reply carries the clock, as ten digits of Unix seconds.
    expect(res.headers.get('dateutc')).toMatch(/^\d{10}$/);
  });

  it('serves the server time under /guest', async () => {
    const body = await envelope(await post('/guest/common/gettime'));
    expect(body.status).toBe(1);
    expect(typeof body.data.time).toBe('number');
  });

  it('refuses an unknown operator app id', async () => {
    const body = await envelope(await post('/api/agency/getMiniInfo', 'xcx_appid=wxother'));
    expect(body).toMatchObject({ status: 0, msg: '小程序不存在' });
  });

  it('lists three zones with text ids and one master zone', async () => {
    const body = await envelope(await post('/api/user/getZoneList', 'position=&isAudit=0&isApp=1'));
    expect(body.data).toHaveLength(3);
    // Ids are text, so a client comparing them strictly with a number would find no zone.
    expect(body.data.map((z: { zone_id: unknown }) => typeof z.zone_id)).toEqual(['string', 'string', 'string']);
    expect(body.data.filter((z: { is_master: string }) => z.is_master === '1')).toHaveLength(1);
  });

  it('gives the zone record and the settings of the zone in UR-Zone', async () => {
    // The two calls choose their zone differently: `getZoneInfo` by the `zone_id` field,
    // `getSettings` by the `UR-Zone` header.
    const info = await envelope(await post('/api/user/getZoneInfo', 'zone_id=2'));
    expect(info.data.zones).toMatchObject({ zone_id: '2', name: '沙依巴克区' });
    expect(info.data.diy_page_style).toEqual({ style: '', run_style: 'map' });
    const settings = await envelope(await post('/api/customer/getSettings', '', { 'UR-Zone': '2' }));
    expect(settings.data).toMatchObject({ zone_id: '2', area_index_style: 'location' });
    // Without the header the settings fall back to zone 1, the master zone.
    const master = await envelope(await post('/api/customer/getSettings'));
    expect(master.data).toMatchObject({ zone_id: '1', area_index_style: 'area_name' });
    const unknown = await envelope(await post('/api/user/getZoneInfo', 'zone_id=99'));
    expect(unknown).toMatchObject({ status: 0, msg: '区域不存在' });
  });

  // A position inside a zone gives the id as text, one outside them all the number 0. `toBe` keeps
  // the two types apart.
  it.each([
    ['87.6178,43.7929', '1'],
    ['87.5692,43.8555', '3'],
    ['116.397,39.909', 0],
  ])('finds the zone of position %s', async (pos, zoneId) => {
    const [longitude, latitude] = pos.split(',');
    const body = await envelope(await post('/api/common/getAddress', `longitude=${longitude}&latitude=${latitude}`));
    expect(body.status).toBe(1);
    expect(body.data.id).toBe(zoneId);
  });

  // A token that no login issued gives status -1, distinct from the 0 of an ordinary refusal.
  it('answers the profile only for a live session', async () => {
    const body = await envelope(await post('/api/customer/getMyProfile', '', { 'QV-Token': 'stale' }));
    expect(body.status).toBe(-1);
  });
});

describe('request check', () => {
  // The check returns null to let a request pass, or an object whose `msg` becomes the refusal
  // text. Recording the requests in `seen` shows what it is given.
  it('passes path, headers, fields and the server clock to the check; a refusal is status 0 with its msg', async () => {
    const seen: VerifiableRequest[] = [];
    app = createBackend({
      verify: (req) => {
        seen.push(req);
        return req.fields.sign === 'good' ? null : { msg: '签名错误' };
      },
    });
    // Set before the first request, so that `now` in `seen[0]` has to include the 300 seconds.
    await control('clock', { offsetSeconds: 300 });
    const refused = await envelope(await post('/api/user/getZoneList', 'sign=bad&name=%E5%A5%B6', { 'QV-Token': 't1' }));
    expect(refused).toEqual({ status: 0, msg: '签名错误', data: null });
    const accepted = await envelope(await post('/api/user/getZoneList', 'sign=good'));
    expect(accepted.status).toBe(1);
    // The fields arrive decoded: `%E5%A5%B6` has become `奶` by the time the check sees it.
    expect(seen[0]).toMatchObject({ path: '/api/user/getZoneList', fields: { sign: 'bad', name: '奶' } });
    // Sent as `QV-Token` but looked up in lower case: a check has to use lower-case header names.
    expect(seen[0].headers['qv-token']).toBe('t1');
    // The tolerance of 2 seconds covers second boundaries between the request and this line; an
    // offset left out would differ by about 300.
    expect(Math.abs(seen[0].now - (Math.floor(Date.now() / 1000) + 300))).toBeLessThanOrEqual(2);
  });

  // Routing comes first: an unknown path gets its 404 even though this check would refuse every
  // request.
  it('is not asked about unknown paths', async () => {
    let asked = 0;
    app = createBackend({
      verify: () => {
        asked += 1;
        return { msg: 'no' };
      },
    });
    expect((await post('/api/nothing')).status).toBe(404);
    expect(asked).toBe(0);
  });

  // Four backends live in one process: one with the default check, one that refuses everything,
  // and two without a check, of which one listens on a socket. If the check were kept in shared
  // module state, the backend created last would decide for the others.
  it('is each backend\'s own: backends with different checks in one process answer side by side', async () => {
    const running = await startBackend({ port: 0, verify: false });
    try {
      const signed = createBackend();
      const refusing = createBackend({ verify: () => ({ msg: '暂停服务' }) });
      const unsigned = { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'name=x' };
      const ask = async (reply: Response | Promise<Response>) => {
        const { status, msg } = await envelope(await reply);
        return { status, msg };
      };
      // The second round asks the earlier backends again after the others have answered, so a
      // check swapped in while handling a request would show as well.
      for (let round = 0; round < 2; round++) {
        expect(await ask(signed.request('/api/user/getZoneList', unsigned))).toEqual({ status: 0, msg: '缺少请求头 qv-version' });
        expect(await ask(refusing.request('/api/user/getZoneList', unsigned))).toEqual({ status: 0, msg: '暂停服务' });
        expect((await ask(fetch(`${running.url}/api/user/getZoneList`, unsigned))).status).toBe(1);
        expect((await ask(app.request('/api/user/getZoneList', unsigned))).status).toBe(1);
      }
    } finally {
      await running.close();
    }
  });
});

describe('faults', () => {
  // The second row shows the default message of `status0`. The `malformed` row is valid JSON with
  // a successful status; only `data` has the wrong type, which a client notices when it uses the
  // value and not while parsing.
  it.each([
    ['status0', { msg: '库存不足' }, { status: 0, msg: '库存不足', data: null }],
    ['status0', {}, { status: 0, msg: '操作失败', data: null }],
    ['status-1', {}, { status: -1, msg: '', data: null }],
    ['status', { code: 2, msg: '需要补充信息' }, { status: 2, msg: '需要补充信息', data: null }],
    ['malformed', {}, { status: 1, msg: 'ok', data: 'oops' }],
  ])('%s %j answers with an envelope', async (kind, extra, expected) => {
    await control('fault', { path: '/user/getZoneList', kind, ...extra });
    const res = await post('/api/user/getZoneList');
    expect(await envelope(res)).toEqual(expected);
    expect(res.headers.get('dateutc')).toMatch(/^\d{10}$/);
  });

  // Without a `code` the fault answers 500. The body is the plain reason phrase, not an envelope,
  // so these rows can't use `envelope`.
  it.each([
    [{ kind: 'http', code: 502 }, 502, 'Bad Gateway'],
    [{ kind: 'http' }, 500, 'Internal Server Error'],
    [{ kind: 'http', code: 404 }, 404, 'Not Found'],
  ])('%j answers HTTP %i', async (fault, code, text) => {
    await control('fault', { path: '/user/getZoneList', ...fault });
    const res = await post('/api/user/getZoneList');
    expect(res.status).toBe(code);
    expect(await res.text()).toBe(text);
  });

  // Combines a success status with a body that isn't JSON: a client that looks only at the HTTP
  // status would go on to parse the page.
  it('html answers an error page with HTTP 200', async () => {
    await control('fault', { path: '/user/getZoneList', kind: 'html' });
    const res = await post('/api/user/getZoneList');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('<!DOCTYPE');
  });

  it('malformed "json" answers a text that does not parse', async () => {
    await control('fault', { path: '/user/getZoneList', kind: 'malformed', variant: 'json' });
    const res = await post('/api/user/getZoneList');
    // The header still promises JSON, so only parsing reveals the fault.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('drop ends the connection before a reply can be read, once', async () => {
    await control('fault', { path: '/user/getZoneList', kind: 'drop', times: 1 });
    // `app.request` may return a reply or a promise, hence `Promise.resolve`. Reading the text
    // belongs to the same chain, so the test passes whether the request itself or reading its body
    // fails.
    await expect(Promise.resolve(post('/api/user/getZoneList')).then((res) => res.text())).rejects.toThrow();
    // `times: 1` was used up by the broken request, so this one is answered normally.
    expect((await envelope(await post('/api/user/getZoneList'))).status).toBe(1);
  });

  it('delay holds the reply, then answers normally', async () => {
    await control('fault', { path: '/user/getZoneList', kind: 'delay', ms: 150 });
    const started = Date.now();
    const body = await envelope(await post('/api/user/getZoneList'));
    // Allows 10 ms less than the configured 150, because timers and `Date.now()` round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(body.status).toBe(1);
  });

  // A fault is kept by the path without its prefix: set for `/api/common/gettime`, it also hits
  // `/guest/common/gettime`. The fault is looked up before an unknown path gets its 404, so even
  // `/recharge/thirdCreate` answers with status 3.
  it('applies to /api, /guest and /index alike and to paths not served yet; a path given with its prefix means the same', async () => {
    await control('fault', { path: '/api/common/gettime', kind: 'status0', msg: 'x' });
    expect((await envelope(await post('/guest/common/gettime'))).msg).toBe('x');
    await control('fault', { path: '/recharge/thirdCreate', kind: 'status', code: 3 });
    expect((await envelope(await post('/index/recharge/thirdCreate'))).status).toBe(3);
    expect((await envelope(await post('/api/recharge/thirdCreate'))).status).toBe(3);
  });

  // Both faults match the first request and the later one wins, giving "once". Its single use is
  // then spent, so the second request falls through to the older `*` fault and gets "all".
  it('"times" limits how often a fault applies; "*" matches every path; the latest fault wins', async () => {
    await control('fault', { path: '*', kind: 'status0', msg: 'all' });
    await control('fault', { path: '/user/getZoneList', kind: 'status0', msg: 'once', times: 1 });
    expect((await envelope(await post('/api/user/getZoneList'))).msg).toBe('once');
    expect((await envelope(await post('/api/user/getZoneList'))).msg).toBe('all');
    expect((await envelope(await post('/api/agency/getDiyNav'))).msg).toBe('all');
  });

  // A fault is validated when it is set, so a mistake in a test's setup appears as a 400 with a
  // reason instead of a fault that silently never applies. The limits shown: HTTP codes from 400
  // to 599, no negative delay, and at least one use.
  it.each([
    [{ kind: 'status0' }, 'path is required'],
    [{ path: '/a', kind: 'nope' }, 'kind must be one of'],
    [{ path: '/a', kind: 'http', code: 200 }, 'code from 400 to 599'],
    [{ path: '/a', kind: 'delay', ms: -1 }, 'ms must be'],
    [{ path: '/a', kind: 'status0', times: 0 }, 'times must be'],
  ])('refuses the fault %j', async (fault, error) => {
    const res = await control('fault', fault);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(error);
  });
});

describe('control', () => {
  it('records requests with path, headers and fields, filtered by path', async () => {
    await post('/api/user/getZoneList', 'position=87.6%2C43.8&tags=1&tags=2', { 'UR-Zone': '3' });
    await post('/api/agency/getDiyNav', 'isAudit=0');
    // The filter takes the path without its prefix. Two requests were sent and only the matching
    // one is returned.
    const res = await app.request('/__control/requests?path=/user/getZoneList');
    const { requests } = (await res.json()) as { requests: any[] };
    expect(requests).toHaveLength(1);
    // The log holds both forms of the path, and the fields decoded. A field sent twice is joined
    // with a comma: `tags=1&tags=2` becomes "1,2".
    expect(requests[0]).toMatchObject({
      kind: 'api',
      method: 'POST',
      path: '/api/user/getZoneList',
      apiPath: '/user/getZoneList',
      fields: { position: '87.6,43.8', tags: '1,2' },
    });
    expect(requests[0].headers['ur-zone']).toBe('3');
  });

  /** 2027-01-04 10:00 in the operator's time zone, in Unix seconds. */
  const AT = Date.parse('2027-01-04T10:00:00+08:00') / 1000;
  // Reads the server clock from an ordinary reply, so each call also adds an entry to the request
  // log.
  const dateutc = async () => Number((await post('/api/user/getZoneList')).headers.get('dateutc'));

  // The instant has to survive while the offset goes: had the 3600 seconds stayed, the difference
  // from `AT` would be about 3600 instead of 0 to 2.
  it('reset drops faults, the clock offset, the request log and changed records; an instant set stays', async () => {
    await control('clock', { at: '2027-01-04T10:00:00+08:00' });
    await control('fault', { path: '*', kind: 'http' });
    await control('clock', { offsetSeconds: 3600 });
    await post('/api/user/getZoneList');
    expect((await control('reset', {})).status).toBe(200);
    const res = await post('/api/user/getZoneList');
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('dateutc')) - AT).toBeGreaterThanOrEqual(0);
    expect(Number(res.headers.get('dateutc')) - AT).toBeLessThanOrEqual(2);
    const { requests } = (await (await app.request('/__control/requests')).json()) as { requests: unknown[] };
    // Only the request sent after the reset is left; the one before it was cleared, and control
    // calls aren't counted.
    expect(requests).toHaveLength(1);
  });

  it('clock sets an instant that runs on, moves dateutc by an offset, and refuses what is neither', async () => {
    // `at` also takes a number, in milliseconds, hence the factor of 1000.
    expect((await control('clock', { at: AT * 1000 })).status).toBe(200);
    expect((await dateutc()) - AT).toBeLessThanOrEqual(2);
    // An offset is added to the instant already set and doesn't replace it: 7200 seconds back from
    // `AT`, plus at most 2 seconds that have passed since.
    expect((await control('clock', { offsetSeconds: -7200 })).status).toBe(200);
    expect((await dateutc()) - AT).toBeGreaterThanOrEqual(-7200);
    expect((await dateutc()) - AT).toBeLessThanOrEqual(-7198);
    // Refused are an offset given as text, a time without a time zone, and words that aren't a
    // date.
    for (const bad of [{ offsetSeconds: '1' }, { at: '2027-01-04 10:00' }, { at: 'tomorrow' }]) expect((await control('clock', bad)).status).toBe(400);
  });

  // With `control: false` the control routes aren't there at all and answer 404 like an unknown
  // path.
  it('can be left out', async () => {
    const plain = createBackend({ control: false });
    expect((await plain.request('/__control/reset', { method: 'POST' })).status).toBe(404);
  });
});

describe('files and the running server', () => {
  it('serves the sample pictures under /static-files/ and nothing outside them', async () => {
    const res = await app.request('/static-files/fixed/buyer/tabbar/wm.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell "PNG"; checking them shows that the picture itself was
    // sent, not just the right content type.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    // `..` leads out of the folder, written plainly or percent-encoded, and both forms have to end
    // in a 404.
    expect((await app.request('/static-files/../server.ts')).status).toBe(404);
    expect((await app.request('/static-files/%2e%2e/server.ts')).status).toBe(404);
  });

  // The part from `@!` on names a picture style and isn't part of the file name. The rows combine
  // it with a doubled slash, and the plain file has to be found either way.
  it.each([
    '/static-files//fixed/buyer/tabbar/wm.png@!png',
    '/static-files/fixed/buyer/tabbar/wm.png@!mini',
    '/static-files//fixed/buyer/shop/cart-default.png@!png',
    '/static-files//fixed/buyer/shop/cart-active.png@!png',
  ])(
    'serves %s like the file host: picture styles and doubled slashes do not change the file',
    async (path) => {
      const res = await app.request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    },
  );

  it('starts on a free port, and closing releases held replies', async () => {
    // Port 0 lets the system pick a free port, so parallel runs don't collide; the real number is
    // then in `port` and `url`.
    const backend = await startBackend({ port: 0 });
    try {
      expect(backend.url).toBe(`http://127.0.0.1:${backend.port}`);
      // The 30-second delay is far longer than the limit checked below, so a quick finish can only
      // come from closing.
      await fetch(`${backend.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: '/user/getZoneList', kind: 'delay', ms: 30000 }) });
      // Not awaited, because the reply is held back. The second handler turns a broken connection
      // into a value, so either outcome settles the promise and none is left as an unhandled
      // rejection.
      const held = fetch(`${backend.url}/api/user/getZoneList`, { method: 'POST' }).then(
        (r) => r.status,
        () => 'closed',
      );
      // Real sockets: wait for the request to arrive, however long the machine takes.
      for (let i = 0; i < 500 && backend.state.sleeper.size === 0; i++) await new Promise((r) => setTimeout(r, 10));
      expect(backend.state.sleeper.size).toBe(1);
      const started = Date.now();
      await backend.close();
      await held;
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      // On success the server is closed already, so an error from this second call is ignored;
      // after a failed assertion this is the call that frees the port.
      await backend.close().catch(() => undefined);
    }
  });
});

describe('the built app', () => {
  // A temporary folder stands for the build output, so these tests run without building the app
  // first.
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'built-app-'));
    mkdirSync(join(dir, 'assets'));
    // The content doesn't matter here: the tests check only that a file is found and which caching
    // header goes with its path.
    for (const file of ['index.html', 'sw.js', 'assets/start-AbCd1234.js']) writeFileSync(join(dir, file), 'x');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The entry page and `sw.js` keep their names from build to build, so a browser must ask again
  // before reusing them. The file under `assets` has a hash in its name, so new content means a
  // new address, and the old one may be cached for 31536000 seconds (365 days).
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/start-AbCd1234.js', 'public, max-age=31536000, immutable'],
  ])('%s is sent with Cache-Control %s', async (path, cacheControl) => {
    // Builds its own backend, because `staticDir` is given at creation and the shared `app` has
    // none.
    const res = await createBackend({ verify: false, staticDir: dir }).request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });
});
