/**
 * A scripted backend for tests: a `Transport` that answers from handlers
 * registered by path, records every request and can be told to delay, fail
 * or time out.
 *
 *   const backend = createScriptedBackend();
 *   setTransport(backend.transport);
 *   backend.on('/home/searchShops2', (body) => ({ status: 1, msg: '', data: [] }));
 *
 * A path matches the URL's pathname exactly, or after the API prefixes
 * ("/api", "/guest", "/index") are taken off either side, so the handler
 * above answers `https://host/api/home/searchShops2`. Form and JSON bodies
 * reach the handler parsed into a record of texts; an envelope reply goes
 * out as JSON with status 200 and the server clock in the `dateutc` header.
 * An unknown path answers 404 with a text body, or goes to the fallback
 * transport when one is set (`fallback(sample.transport)`: the in-process
 * sample backend answers whatever no handler does); delays and faults apply
 * to it as well, and its requests are recorded the same way.
 */
import { shellError } from '../errors';
import type { Transport } from '../types';

type TransportOptions = Parameters<Transport>[0];
type TransportReply = Awaited<ReturnType<Transport>>;

export interface ScriptedRequest {
  url: string;
  /** The URL's pathname. */
  path: string;
  method: string;
  /** Request headers with lower-case names. */
  headers: Record<string, string>;
  /** The body exactly as sent ("" for none). */
  bodyText: string;
  /** The body's fields (form or JSON); for a request without a body, the query's. */
  fields: Record<string, string>;
  query: Record<string, string>;
  timeout: number;
}

/** A reply given in full instead of an envelope. */
export interface RawReply {
  statusCode: number;
  text?: string;
  json?: unknown;
  header?: Record<string, string>;
}

export type ScriptedHandler = (
  body: Record<string, string>,
  headers: Record<string, string>,
  req: ScriptedRequest,
) => unknown | Promise<unknown>;

type Fault = { kind: 'fail'; reason: string } | { kind: 'timeout' } | { kind: 'reply'; reply: RawReply };

export interface ScriptedBackend {
  transport: Transport;
  /** Every request in order. */
  readonly requests: ScriptedRequest[];
  on(path: string, handler: ScriptedHandler): ScriptedBackend;
  off(path: string): ScriptedBackend;
  /** Answers `path` after `ms`; a delay past the request's time-out ends in the time-out error. */
  delay(path: string, ms: number): ScriptedBackend;
  /** The transport fails for `path` ("request:fail <reason>"). */
  fail(path: string, reason?: string): ScriptedBackend;
  /** `path` times out; the error comes at once so tests don't wait. */
  timeout(path: string): ScriptedBackend;
  /** `path` answers an HTML page. */
  html(path: string, text: string, status?: number): ScriptedBackend;
  /** `path` answers a bare status with a text body. */
  status(path: string, code: number, text?: string): ScriptedBackend;
  /** Takes back the delay and fault of `path`. */
  clearFault(path: string): ScriptedBackend;
  /** Server clock in whole seconds for `dateutc`; null follows Date.now(). */
  setClock(seconds: number | null): ScriptedBackend;
  /** Where requests that no handler takes go instead of a 404 (null: back to the 404). */
  fallback(next: Transport | null): ScriptedBackend;
  /** The latest request to `path`. */
  last(path: string): ScriptedRequest | undefined;
  /** Every request to `path`. */
  all(path: string): ScriptedRequest[];
  /** Forgets handlers, faults, delays, the clock, the fallback and the recorded requests. */
  reset(): void;
}

const PREFIXES = ['/api', '/guest', '/index'];

function stripPrefixes(path: string): string {
  let p = path;
  for (;;) {
    const prefix = PREFIXES.find((x) => p.startsWith(`${x}/`));
    if (!prefix) return p;
    p = p.slice(prefix.length);
  }
}

function normalise(path: string): string {
  const bare = path.split(/[?#]/)[0];
  return bare.startsWith('/') ? bare : `/${bare}`;
}

/** The key of `keys` that `path` matches: exact first, then without prefixes. */
function matchKey(keys: Iterable<string>, path: string): string | undefined {
  const list = Array.from(keys);
  if (list.includes(path)) return path;
  const bare = stripPrefixes(path);
  if (list.includes(bare)) return bare;
  return list.find((k) => stripPrefixes(k) === bare);
}

function parsePairs(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  new URLSearchParams(text).forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

function parseFields(bodyText: string, contentType: string): Record<string, string> {
  if (!bodyText) return {};
  const looksJson = /json/i.test(contentType) || /^\s*[{[]/.test(bodyText);
  if (looksJson) {
    try {
      const parsed: unknown = JSON.parse(bodyText);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return Object.fromEntries(
          Object.entries(parsed as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
        );
      }
      return {};
    } catch {
      // not JSON after all: read it as a form
    }
  }
  return parsePairs(bodyText);
}

function isRawReply(x: unknown): x is RawReply {
  if (!x || typeof x !== 'object') return false;
  const r = x as Record<string, unknown>;
  return typeof r.statusCode === 'number' && ('text' in r || 'json' in r);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createScriptedBackend(): ScriptedBackend {
  const handlers = new Map<string, ScriptedHandler>();
  const faults = new Map<string, Fault>();
  const delays = new Map<string, number>();
  const requests: ScriptedRequest[] = [];
  let clock: number | null = null;
  let fallbackTransport: Transport | null = null;

  const dateutc = () => String(clock ?? Math.floor(Date.now() / 1000));

  const rawToReply = (raw: RawReply): TransportReply => {
    const header: Record<string, string> = { dateutc: dateutc() };
    for (const [k, v] of Object.entries(raw.header ?? {})) header[k.toLowerCase()] = v;
    let text = raw.text ?? '';
    if (raw.json !== undefined) {
      text = JSON.stringify(raw.json);
      header['content-type'] ??= 'application/json; charset=utf-8';
    } else {
      header['content-type'] ??= 'text/plain; charset=utf-8';
    }
    return { statusCode: raw.statusCode, text, header };
  };

  const record = (opts: TransportOptions): ScriptedRequest => {
    const parsed = new URL(opts.url, 'http://scripted.test');
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(opts.header ?? {})) headers[k.toLowerCase()] = String(v);
    const bodyText = opts.body ?? '';
    const query = parsePairs(parsed.search);
    const req: ScriptedRequest = {
      url: opts.url,
      path: decodeURIComponent(parsed.pathname),
      method: opts.method,
      headers,
      bodyText,
      fields: bodyText ? parseFields(bodyText, headers['content-type'] ?? '') : query,
      query,
      timeout: opts.timeout,
    };
    requests.push(req);
    return req;
  };

  const transport: Transport = async (opts) => {
    const req = record(opts);
    const delayKey = matchKey(delays.keys(), req.path);
    const ms = delayKey ? (delays.get(delayKey) ?? 0) : 0;
    if (ms > 0) {
      if (opts.timeout > 0 && ms >= opts.timeout) {
        await wait(opts.timeout);
        throw shellError('request', 'timeout');
      }
      await wait(ms);
    }

    const faultKey = matchKey(faults.keys(), req.path);
    const fault = faultKey ? faults.get(faultKey) : undefined;
    if (fault?.kind === 'fail') throw shellError('request', fault.reason);
    if (fault?.kind === 'timeout') throw shellError('request', 'timeout');
    if (fault?.kind === 'reply') return rawToReply(fault.reply);

    const key = matchKey(handlers.keys(), req.path);
    const handler = key ? handlers.get(key) : undefined;
    if (!handler && fallbackTransport) return fallbackTransport(opts);
    if (!handler) return rawToReply({ statusCode: 404, text: `Not Found: ${req.path}` });
    let out: unknown;
    try {
      out = await handler(req.fields, req.headers, req);
    } catch (err) {
      console.error(`[scripted backend] handler of ${req.path} failed`, err);
      return rawToReply({ statusCode: 500, text: `handler failed: ${String(err)}` });
    }
    if (isRawReply(out)) return rawToReply(out);
    return rawToReply({ statusCode: 200, json: out ?? null });
  };

  const backend: ScriptedBackend = {
    transport,
    requests,
    on(path, handler) {
      handlers.set(normalise(path), handler);
      return backend;
    },
    off(path) {
      handlers.delete(normalise(path));
      return backend;
    },
    delay(path, ms) {
      delays.set(normalise(path), ms);
      return backend;
    },
    fail(path, reason = 'network error') {
      faults.set(normalise(path), { kind: 'fail', reason });
      return backend;
    },
    timeout(path) {
      faults.set(normalise(path), { kind: 'timeout' });
      return backend;
    },
    html(path, text, status = 200) {
      faults.set(normalise(path), { kind: 'reply', reply: { statusCode: status, text, header: { 'content-type': 'text/html; charset=utf-8' } } });
      return backend;
    },
    status(path, code, text = '') {
      faults.set(normalise(path), { kind: 'reply', reply: { statusCode: code, text } });
      return backend;
    },
    clearFault(path) {
      faults.delete(normalise(path));
      delays.delete(normalise(path));
      return backend;
    },
    setClock(seconds) {
      clock = seconds;
      return backend;
    },
    fallback(next) {
      fallbackTransport = next;
      return backend;
    },
    last(path) {
      const list = backend.all(path);
      return list[list.length - 1];
    },
    all(path) {
      const wanted = normalise(path);
      return requests.filter((r) => matchKey([wanted], r.path) === wanted);
    },
    reset() {
      handlers.clear();
      faults.clear();
      delays.clear();
      requests.length = 0;
      clock = null;
      fallbackTransport = null;
    },
  };
  return backend;
}
