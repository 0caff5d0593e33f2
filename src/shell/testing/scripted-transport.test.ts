/*
 * Sends requests through the shell's real `request` function into a scripted backend and checks
 * what comes back and what was recorded. Before a test, a new backend is created and plugged in as
 * the transport; afterwards the transport is unset and real timers return. A test registers
 * handlers, faults or a fallback by path, posts to a URL, and then looks at the reply or at the
 * backend's request log. Faults take precedence over handlers and the fallback, and the fallback
 * gets only what no handler takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request, setTransport } from '../network';
import { createScriptedBackend, type ScriptedBackend } from './scripted-transport';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

let backend: ScriptedBackend;
beforeEach(() => {
  backend = createScriptedBackend();
  setTransport(backend.transport);
});
// Some tests fake the timers; restoring them here also covers a test that fails halfway.
afterEach(() => {
  setTransport(null);
  vi.useRealTimers();
});

/**
 * Posts a form body; tests that care only about the path or the reply leave `data` at its default.
 */
const post = (url: string, data = 'a=1', timeout?: number) => request({ url, method: 'POST', header: FORM, data, timeout });

describe('path matching', () => {
  // Each row is the registered path, then the URL asked for. Host, query string, a missing leading
  // slash and the prefixes `api`, `guest` and `index` make no difference, on whichever side they
  // stand.
  it.each([
    ['/home/searchShops2', 'https://op.example/api/home/searchShops2'],
    ['/home/searchShops2', '/api/home/searchShops2?x=1'],
    ['home/searchShops2', '/home/searchShops2'],
    ['/common/gettime', '/guest/common/gettime'],
    ['/guest/common/gettime', '/common/gettime'],
    ['/api/user/getZoneList', '/index/user/getZoneList'],
  ])('on(%s) answers %s', async (path, url) => {
    backend.on(path, () => ({ status: 1, msg: '', data: 'hit' }));
    const res = await post(url);
    expect(res.statusCode).toBe(200);
    expect(res.data).toEqual({ status: 1, msg: '', data: 'hit' });
  });

  it('prefers the exact path over a prefix-stripped one', async () => {
    // Both paths come down to `/common/gettime` once the prefix is gone. The guest URL has an
    // exact match; the `/api` one has none and gets the bare handler, although the guest handler
    // was registered first.
    backend.on('/guest/common/gettime', () => ({ status: 1, data: 'guest' }));
    backend.on('/common/gettime', () => ({ status: 1, data: 'bare' }));
    expect((await post('/guest/common/gettime')).data).toMatchObject({ data: 'guest' });
    expect((await post('/api/common/gettime')).data).toMatchObject({ data: 'bare' });
  });

  it('an unknown path answers 404 with a text body', async () => {
    // A 404 is still an answer, so the request resolves; only transport failures reject.
    const res = await post('/api/nothing');
    expect(res.statusCode).toBe(404);
    expect(res.data).toBe('Not Found: /api/nothing');
  });
});

describe('what handlers get and give', () => {
  it('parses the form body and lower-cases headers; records the request', async () => {
    const handler = vi.fn(() => ({ status: 1, msg: 'ok', data: [] }));
    backend.on('/home/searchShops2', handler);
    await request({
      url: '/api/home/searchShops2',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded', 'QV-Token': 'tk' },
      data: 'location=87.6%2C43.7&limit=10&name=%E5%BA%97+a',
      timeout: 15000,
    });
    // The mock is declared without parameters, so its recorded arguments need a cast.
    const [body, headers] = handler.mock.calls[0] as unknown as [Record<string, string>, Record<string, string>];
    // `%2C` becomes a comma, `+` a space and `%E5%BA%97` one character; the recorded `bodyText`
    // below stays encoded.
    expect(body).toEqual({ location: '87.6,43.7', limit: '10', name: '店 a' });
    expect(headers['qv-token']).toBe('tk');
    // The lookup takes the registered path, while the record keeps the path as requested, `/api`
    // included.
    const req = backend.last('/home/searchShops2');
    expect(req).toMatchObject({ path: '/api/home/searchShops2', method: 'POST', bodyText: 'location=87.6%2C43.7&limit=10&name=%E5%BA%97+a', timeout: 15000 });
    expect(backend.requests).toHaveLength(1);
  });

  it('reads JSON bodies and GET queries into fields', async () => {
    backend.on('/j', (body) => ({ got: body }));
    const a = await request({ url: '/j', method: 'POST', data: { a: 1, b: 'x', c: { d: 2 } } });
    // Handlers get strings whatever the body was: 1 arrives as '1', and the nested object as its
    // JSON text.
    expect(a.data).toEqual({ got: { a: '1', b: 'x', c: '{"d":2}' } });
    const b = await request({ url: '/j?key=k', data: { q: '饭' } });
    // Fields from the URL's query and from `data` end up in one object.
    expect(b.data).toEqual({ got: { key: 'k', q: '饭' } });
  });

  it('puts the settable server clock in dateutc', async () => {
    // 10.9 seconds past the minute must give a whole 10, so the fraction is cut off, not rounded.
    vi.useFakeTimers({ now: new Date('2024-05-01T00:00:10.900Z') });
    backend.on('/t', () => ({ status: 1 }));
    expect((await post('/t')).header.dateutc).toBe(String(Date.UTC(2024, 4, 1, 0, 0, 10) / 1000));
    backend.setClock(1700000000);
    expect((await post('/t')).header.dateutc).toBe('1700000000');
    // Null returns to the running clock, which is still the faked one: 1714521610.
    backend.setClock(null);
    expect((await post('/t')).header.dateutc).toBe('1714521610');
  });

  it('sends a raw reply with its status, text or JSON and headers', async () => {
    // A result with `statusCode` is taken as the whole reply; other objects in these tests become
    // the JSON body of a 200.
    backend.on('/raw', () => ({ statusCode: 201, json: { ok: true }, header: { 'X-A': 'b' } }));
    backend.on('/txt', async () => ({ statusCode: 500, text: 'oops' }));
    expect(await post('/raw')).toMatchObject({ statusCode: 201, data: { ok: true }, header: { 'x-a': 'b', 'content-type': expect.stringContaining('json') } });
    expect(await post('/txt')).toMatchObject({ statusCode: 500, data: 'oops' });
  });

  it('a throwing handler answers 500 instead of breaking the transport', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    backend.on('/boom', () => {
      throw new Error('bug in the test handler');
    });
    const res = await post('/boom');
    expect(res.statusCode).toBe(500);
    expect(String(res.data)).toContain('bug in the test handler');
  });
});

describe('faults', () => {
  // Runs after the outer hook, so `backend` is already the new one.
  beforeEach(() => {
    backend.on('/home/x', () => ({ status: 1, data: 'fine' }));
  });

  it.each([
    ['fail', (b: ScriptedBackend) => b.fail('/home/x', 'net down'), 'request:fail net down'],
    ['timeout', (b: ScriptedBackend) => b.timeout('/home/x'), 'request:fail timeout'],
  ])('%s rejects the request at once', async (_name, arm, errMsg) => {
    arm(backend);
    await expect(post('/api/home/x')).rejects.toEqual({ errMsg });
    // A request that fails is logged as well.
    expect(backend.all('/home/x')).toHaveLength(1);
  });

  it('html and status override the handler until cleared', async () => {
    backend.html('/home/x', '<html>502</html>', 502);
    expect(await post('/api/home/x')).toMatchObject({ statusCode: 502, data: '<html>502</html>', header: { 'content-type': expect.stringContaining('html') } });
    // A later fault on the same path replaces the earlier one; the handler stays underneath and
    // answers again after `clearFault`.
    backend.status('/home/x', 503, 'busy');
    expect(await post('/api/home/x')).toMatchObject({ statusCode: 503, data: 'busy' });
    backend.clearFault('/home/x');
    expect((await post('/api/home/x')).data).toMatchObject({ data: 'fine' });
  });

  it('delay answers after the delay; a delay past the time-out ends in the time-out error', async () => {
    vi.useFakeTimers();
    backend.delay('/home/x', 300);
    let settled = false;
    // Not awaited yet, since faked time moves only in the advances below. At 299 ms nothing has
    // arrived; one more reaches the delay of 300.
    const slow = post('/api/home/x', 'a=1', 1000).then((r) => {
      settled = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await slow).data).toMatchObject({ data: 'fine' });

    backend.delay('/home/x', 5000);
    const late = post('/api/home/x', 'a=1', 1000);
    // The catch is attached before time moves, so the rejection during the advance is already
    // handled.
    const outcome = late.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' });
  });

  it('reset forgets handlers, faults and requests', async () => {
    backend.fail('/home/x');
    await post('/home/x').catch(() => undefined);
    backend.reset();
    expect(backend.requests).toHaveLength(0);
    // A leftover fault would reject and a leftover handler would answer 200, so 404 shows that
    // both are gone.
    expect((await post('/home/x')).statusCode).toBe(404);
  });
});

describe('fallback', () => {
  it('sends what no handler takes to the fallback, with faults and recording as for any path', async () => {
    const fallback = vi.fn(async () => ({ statusCode: 200, text: '{"status":1,"data":"sample"}', header: { 'content-type': 'application/json' } }));
    backend.on('/mine', () => ({ status: 1, data: 'mine' }));
    backend.fallback(fallback);
    expect((await post('/api/mine')).data).toMatchObject({ data: 'mine' });
    // The fallback replies with text, and its JSON content type goes with it; the caller gets a
    // parsed object.
    expect((await post('/api/other', 'b=2')).data).toMatchObject({ data: 'sample' });
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(fallback.mock.calls[0]).toMatchObject([{ url: '/api/other', body: 'b=2' }]);
    backend.fail('/other', 'down');
    await expect(post('/api/other')).rejects.toEqual({ errMsg: 'request:fail down' });
    // Still one call: the fault answered before the fallback was asked, yet the log below counts
    // both requests.
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(backend.all('/other')).toHaveLength(2);
    backend.fallback(null);
    backend.clearFault('/other');
    expect((await post('/api/other')).statusCode).toBe(404);
  });
});
