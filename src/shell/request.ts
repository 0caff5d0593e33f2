/**
 * `request` over a pluggable transport (fetch in the browser, a script in
 * tests). It resolves for every HTTP status — the caller reads `statusCode`
 * — and rejects only when no answer came: `request:fail timeout` when the
 * time ran out, `request:fail <reason>` when the host could not be reached.
 *
 * Apart from the rest of network.ts so that the first request of a cold
 * start can load it ahead of the start-up code.
 */
import { isShellError, reasonOf, shellError } from './errors';
import { networkTimeout } from './network-timeout';
import { noteRequestLeft, noteRequestSettled } from './request-lull';
import type { RequestOptions, RequestResult, Transport } from './types';

type Method = NonNullable<RequestOptions['method']>;

// ---------------------------------------------------------------- helpers

/** Why a fetch failed, as far as the runtime tells (Node adds the system error code as the cause). */
export function failureReason(err: unknown): string {
  const reason = reasonOf(err);
  const cause = (err as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
  const detail = typeof cause?.code === 'string' ? cause.code : typeof cause?.message === 'string' ? cause.message : '';
  return detail && !reason.includes(detail) ? `${reason} (${detail})` : reason;
}

/**
 * Runs `work` with an abort signal that fires after `timeout` ms; the
 * promise then rejects with "<op>:fail timeout" even if the runtime ignores
 * the abort. Any other failure becomes "<op>:fail <reason>".
 */
export async function withTimeout<T>(op: string, timeout: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    if (timeout > 0 && Number.isFinite(timeout)) {
      timer = setTimeout(() => {
        reject(shellError(op, 'timeout'));
        ctrl.abort();
      }, timeout);
    }
  });
  const running = work(ctrl.signal).catch((err: unknown) => {
    throw isShellError(err) ? err : shellError(op, failureReason(err));
  });
  try {
    return await Promise.race([running, expired]);
  } finally {
    clearTimeout(timer);
  }
}

function lowerCaseHeaders(headers: Record<string, string> | Headers | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    headers.forEach((value, name) => {
      out[name.toLowerCase()] = value;
    });
    return out;
  }
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = String(value);
  return out;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === wanted) return v;
  return undefined;
}

function encodeValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  return encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v));
}

/** `a=1&b=x` from a record; undefined fields are left out, records and lists go as JSON. */
export function encodeForm(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v)}`)
    .join('&');
}

function appendQuery(url: string, query: string): string {
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + joiner + query + hash;
}

function parseBody(text: string, dataType: RequestOptions['dataType']): unknown {
  if (dataType === 'text') return text;
  const trimmed = text.replace(/^\uFEFF/, '');
  if (trimmed.trim() === '') return text;
  try {
    return JSON.parse(trimmed);
  } catch {
    return text;
  }
}

// ---------------------------------------------------------------- transport

/** The real transport: fetch with an abort time-out. */
export const fetchTransport: Transport = ({ url, method, header, body, timeout }) =>
  withTimeout('request', timeout, async (signal) => {
    const res = await fetch(url, { method, headers: header, body, signal });
    const text = await res.text();
    return { statusCode: res.status, text, header: lowerCaseHeaders(res.headers) };
  });

let transport: Transport | null = null;

/** Swaps the transport (tests); null goes back to fetch. */
export function setTransport(next: Transport | null): void {
  transport = next;
}

// ---------------------------------------------------------------- request

export async function request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  if (!options || typeof options.url !== 'string' || options.url.trim() === '') throw shellError('request', 'invalid url');
  const method = String(options.method ?? 'GET').toUpperCase() as Method;
  const header: Record<string, string> = { ...options.header };
  const timeout = options.timeout ?? networkTimeout.request;
  let url = options.url;
  let body: string | undefined;

  const { data } = options;
  const bodiless = method === 'GET' || method === 'HEAD';
  if (typeof data === 'string') {
    if (bodiless) url = appendQuery(url, data.replace(/^\?/, ''));
    else body = data;
  } else if (data !== null && typeof data === 'object') {
    if (bodiless) {
      url = appendQuery(url, encodeForm(data));
    } else if (/application\/x-www-form-urlencoded/i.test(headerValue(header, 'content-type') ?? '')) {
      body = encodeForm(data);
    } else {
      if (headerValue(header, 'content-type') === undefined) header['Content-Type'] = 'application/json';
      body = JSON.stringify(data);
    }
  }

  let raw: Awaited<ReturnType<Transport>>;
  try {
    const reply = (transport ?? fetchTransport)({ url, method, header, body, timeout });
    noteRequestLeft();
    try {
      raw = await reply;
    } finally {
      noteRequestSettled();
    }
  } catch (err) {
    throw isShellError(err) ? err : shellError('request', failureReason(err));
  }
  const text = typeof raw?.text === 'string' ? raw.text : '';
  return {
    statusCode: Number(raw?.statusCode) || 0,
    data: parseBody(text, options.dataType) as T,
    header: lowerCaseHeaders(raw?.header),
  };
}

