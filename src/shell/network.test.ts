// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getFile } from './files';
import { downloadFile, request, setTransport } from './network';
import { betweenReplies } from './request-lull';
import type { Transport } from './types';

let server: Server;
let base = '';
let deadBase = '';

/**
 * Resolves with the whole body once the stream ends, or with '' when there is none. Setting the
 * encoding on the stream keeps a multi-byte character intact when it is split between two chunks.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => resolve(text));
  });
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // req.url holds just a path and query, so a base is needed to parse it; its host plays no part
  // in the routing.
  const url = new URL(req.url ?? '/', 'http://x');
  const body = await readBody(req);
  switch (url.pathname) {
    case '/json':
      // The header names are in mixed case on purpose, so that the lower-casing done by request
      // can be observed.
      res.writeHead(200, { 'Content-Type': 'application/json', 'X-Server-Clock': '1700000000', DateUTC: '1700000001' });
      res.end('{"status":1,"msg":"","data":{"id":"7"}}');
      return;
    case '/html':
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html><body>维护中</body></html>');
      return;
    case '/bad-gateway':
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<h1>502 Bad Gateway</h1>');
      return;
    case '/json-error':
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end('{"message":"boom"}');
      return;
    case '/empty':
      res.writeHead(204);
      res.end();
      return;
    case '/slow':
      // The answer comes after 3 s, well past the 200 ms and 150 ms time-outs used against this
      // path. unref() keeps the waiting timer from holding the process open.
      setTimeout(() => {
        if (!res.writableEnded) res.end('late');
      }, 3000).unref();
      return;
    case '/echo':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The query and body go back undecoded, so tests can check the exact percent-encoding that
      // was sent.
      res.end(JSON.stringify({ method: req.method, search: url.search, contentType: req.headers['content-type'] ?? '', token: req.headers['qv-token'] ?? '', body }));
      return;
    case '/file.bin':
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.end(Buffer.from([1, 2, 3, 4]));
      return;
    default:
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('no such path');
  }
}

beforeAll(async () => {
  server = createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // A port that was just free: nothing listens there any more.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  deadBase = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  // The port is given up before any test runs, so connecting to it fails quickly instead of
  // hanging.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

afterEach(() => {
  // The transport and the clock are shared by all tests here, so both are put back even when a
  // test fails halfway.
  setTransport(null);
  vi.useRealTimers();
});

/**
 * Mirrors the JSON written by the /echo route; the two have to change together.
 */
interface Echo {
  method: string;
  search: string;
  contentType: string;
  token: string;
  body: string;
}

describe('request over fetch against a real server', () => {
  it('parses a JSON body and lower-cases header names', async () => {
    const res = await request({ url: `${base}/json` });
    expect(res.statusCode).toBe(200);
    expect(res.data).toEqual({ status: 1, msg: '', data: { id: '7' } });
    expect(res.header['x-server-clock']).toBe('1700000000');
    expect(res.header.dateutc).toBe('1700000001');
    expect(Object.keys(res.header).every((k) => k === k.toLowerCase())).toBe(true);
  });

  // The rows hold bare paths because the table is built before beforeAll has filled in base.
  it.each([
    ['an HTML page', '/html', 200, '<html><body>维护中</body></html>'],
    ['a 502 page', '/bad-gateway', 502, '<h1>502 Bad Gateway</h1>'],
    ['a 404 text', '/nowhere', 404, 'no such path'],
    ['an empty 204', '/empty', 204, ''],
  ])('resolves %s as text with its status', async (_name, path, status, text) => {
    // None of these answers rejects. Text that is not JSON comes through unchanged, and the
    // bodiless 204 gives '' rather than null or undefined.
    const res = await request({ url: base + path, method: 'POST', data: 'a=1' });
    expect(res.statusCode).toBe(status);
    expect(res.data).toBe(text);
  });

  it('parses JSON on a failure status too', async () => {
    // Parsing does not depend on success: the 500 still resolves, with its JSON body as an object.
    const res = await request({ url: `${base}/json-error` });
    expect(res).toMatchObject({ statusCode: 500, data: { message: 'boom' } });
  });

  it("keeps JSON as text when dataType is 'text'", async () => {
    const res = await request({ url: `${base}/json`, dataType: 'text' });
    expect(res.data).toBe('{"status":1,"msg":"","data":{"id":"7"}}');
  });

  it('rejects with request:fail timeout after the time-out', async () => {
    const started = Date.now();
    // Catching here turns the rejection into a plain value, so the elapsed time can be measured
    // before anything is asserted.
    const err = await request({ url: `${base}/slow`, timeout: 200 }).catch((e: unknown) => e);
    const elapsed = Date.now() - started;
    expect(err).toEqual({ errMsg: 'request:fail timeout' });
    // The lower bound is 190 rather than 200 to allow for a timer that fires slightly early. The
    // upper bound of 2000 lies below the server's 3 s delay, so a pass shows that the wait was cut
    // short.
    expect(elapsed).toBeGreaterThanOrEqual(190);
    expect(elapsed).toBeLessThan(2000);
    // what the HTTP client looks for
    const msg = (err as { errMsg: string }).errMsg;
    // The word "timeout" satisfies both 'time' and 'out'; changing its spelling in the message
    // would break this match.
    expect(['fail', 'time', 'out'].every((w) => msg.includes(w))).toBe(true);
  });

  it('rejects with request:fail <reason> when nothing listens', async () => {
    const err = await request({ url: `${deadBase}/json`, timeout: 5000 }).catch((e: unknown) => e);
    expect(err).toMatchObject({ errMsg: expect.stringMatching(/^request:fail \S/) });
    // A refused connection must not read like a time-out, because the message text is what tells
    // the two apart.
    expect((err as { errMsg: string }).errMsg).not.toContain('timeout');
  });

  // The cast lets undefined past the type check. Each bad URL has to surface as a rejected
  // promise; an exception thrown straight from the call would fail the test before rejects could
  // look at it.
  it.each([['http://[bad'], [''], [undefined]])('rejects the URL %j as request:fail', async (url) => {
    await expect(request({ url } as { url: string })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) });
  });
});

describe('request bodies', () => {
  it('sends a text body exactly as given', async () => {
    // The keys are out of alphabetical order and one value is already percent-encoded, so any
    // sorting or second encoding on the way would show up.
    const text = 'b=2&a=%E4%B8%AD&sign=abc';
    const res = await request<Echo>({
      url: `${base}/echo`,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded', 'QV-Token': 't' },
      data: text,
    });
    expect(res.data).toMatchObject({ method: 'POST', body: text, contentType: 'application/x-www-form-urlencoded', token: 't' });
  });

  it('sends a record as JSON for POST', async () => {
    const res = await request<Echo>({ url: `${base}/echo`, method: 'POST', data: { a: 1, b: 'x', c: [1] } });
    // No content type was given, so application/json must have been filled in along with the
    // serialised body.
    expect(res.data.contentType).toBe('application/json');
    expect(JSON.parse(res.data.body)).toEqual({ a: 1, b: 'x', c: [1] });
  });

  it('form-encodes a record when the header says form', async () => {
    const res = await request<Echo>({
      url: `${base}/echo`,
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: { name: '张 三', n: 2, skip: undefined, list: [1, 2] },
    });
    // A space becomes %20 and not +, the undefined entry is dropped, and the array travels as its
    // JSON text: [1,2] turns into %5B1%2C2%5D. The charset suffix in the header must not prevent
    // the form encoding.
    expect(res.data.body).toBe('name=%E5%BC%A0%20%E4%B8%89&n=2&list=%5B1%2C2%5D');
  });

  it('puts a record into the query for GET, after any query already there', async () => {
    const res = await request<Echo>({ url: `${base}/echo?key=k`, data: { location: '87.6,43.7', n: 1 } });
    expect(res.data).toMatchObject({ method: 'GET', body: '' });
    expect(new URLSearchParams(res.data.search).get('location')).toBe('87.6,43.7');
    // The existing key=k stays in front, the record is joined on with &, and the comma in the
    // location is escaped as %2C.
    expect(res.data.search).toBe('?key=k&location=87.6%2C43.7&n=1');
  });
});

describe('request over a custom transport', () => {
  it('hands the transport the default time-out and wraps its failures', async () => {
    let seen = 0;
    const failing: Transport = async (opts) => {
      seen = opts.timeout;
      throw new TypeError('Failed to fetch');
    };
    setTransport(failing);
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
    // The request named no time-out, so the transport receives networkTimeout.request. The
    // relative URL does no harm because this transport never fetches it.
    expect(seen).toBe(40000);
  });

  it('tells the lull when a request leaves and when it settles, failed or not', async () => {
    const answers: Array<() => void> = [];
    // Each call parks a function that gives its reply, so both requests stay in flight until the
    // test releases them.
    setTransport(() => new Promise((go) => answers.push(() => go({ statusCode: 200, text: '{}', header: {} }))));
    // With fake timers the clock moves only when told to, so a release seen below comes from a
    // request leaving and not from time passing.
    vi.useFakeTimers();
    const first = request({ url: '/a' });
    let between = false;
    void betweenReplies(60000).then(() => (between = true));
    // Advancing by 0 ms passes no time but lets pending promise callbacks run. The first request
    // is still unanswered, so the waiting work must not have been released.
    await vi.advanceTimersByTimeAsync(0);
    expect(between).toBe(false);
    const second = request({ url: '/b' }); // leaves: the waiting work may go
    await vi.advanceTimersByTimeAsync(0);
    expect(between).toBe(true);
    for (const answer of answers) answer();
    // Both requests must have settled before the last part, or one would still be in flight when
    // the lull is asked again.
    await Promise.all([first, second]);
    setTransport(async () => {
      throw new TypeError('Failed to fetch');
    });
    // This failure matters for the next step: had it not been reported as settled, the following
    // ask would have to wait.
    await expect(request({ url: '/c' })).rejects.toBeTruthy();
    // Nothing in flight any more: the next ask goes at once.
    let quiet = false;
    void betweenReplies(60000).then(() => (quiet = true));
    // One microtask turn is all that passes here, so quiet becomes true only if betweenReplies
    // handed back a promise that was already resolved.
    await Promise.resolve();
    expect(quiet).toBe(true);
  });

  it('survives a transport answering with missing parts', async () => {
    // The cast breaks the Transport contract deliberately: the missing text must become '' and
    // header names must be lower-cased for a custom transport as well.
    setTransport(async () => ({ statusCode: 200, text: undefined as unknown as string, header: { 'Set-Cookie': 'x' } }));
    await expect(request({ url: '/x' })).resolves.toEqual({ statusCode: 200, data: '', header: { 'set-cookie': 'x' } });
  });
});

describe('downloadFile', () => {
  it('fetches into a temp path that the shell knows', async () => {
    const res = await downloadFile({ url: `${base}/file.bin` });
    expect(res.statusCode).toBe(200);
    expect(res.tempFilePath).toMatch(/^blob:/);
    // Reading the bytes back through getFile shows that the path leads to the downloaded data
    // itself and is not merely a well-formed blob URL.
    const blob = getFile(res.tempFilePath);
    expect(blob).toBeDefined();
    expect(Array.from(new Uint8Array(await (blob as Blob).arrayBuffer()))).toEqual([1, 2, 3, 4]);
  });

  // Each row holds a function and not a started download, because base and deadBase are still
  // empty when the table is built.
  it.each([
    ['timeout', () => downloadFile({ url: `${base}/slow`, timeout: 150 }), 'downloadFile:fail timeout'],
    ['a dead host', () => downloadFile({ url: `${deadBase}/f` }), /^downloadFile:fail \S/],
  ])('rejects on %s', async (_name, run, msg) => {
    await expect(run()).rejects.toMatchObject({ errMsg: msg instanceof RegExp ? expect.stringMatching(msg) : msg });
  });
});
