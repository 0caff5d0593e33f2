/**
 * Injected faults: a test tells the backend to answer a path wrongly (a
 * failure status, an HTTP error, an HTML page, a late or malformed reply) a
 * number of times, so the client's failure handling can be exercised.
 * `drop` ends the connection before a reply is read (the body fails, so the
 * server tears the connection down).
 */
import { apiPrefixes } from './routes/types';
import { envelopeResponse, type ServerClock } from './wire';
import { isRecord } from './values';

export const faultKinds = ['status0', 'status-1', 'status', 'http', 'html', 'delay', 'malformed', 'drop'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  /** Catalogue path ("/agency/getMiniInfo"; a prefix such as "/api" is dropped) or "*" for every API path. */
  path: string;
  kind: FaultKind;
  /** `status`: the envelope status (default 2); `http`: the HTTP status (default 500). */
  code?: number;
  msg?: string;
  /** `delay`: how long to hold the reply, in ms (default 20000); the reply then goes on normally. */
  ms?: number;
  /** How many requests the fault applies to; absent: every one until reset. */
  times?: number;
  /** `malformed`: "data" (default) sends `data: "oops"` in a success envelope, "json" an unreadable JSON text. */
  variant?: 'data' | 'json';
}

const defaultDelayMs = 20000;
const maxDelayMs = 10 * 60 * 1000;

/** Drops an API prefix from a path, so faults match "/api/x", "/guest/x" and "/index/x" alike. */
export function catalogPath(path: string): string {
  for (const prefix of apiPrefixes) {
    if (path === prefix) return '/';
    if (path.startsWith(`${prefix}/`)) return path.slice(prefix.length);
  }
  return path;
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** Checks a fault sent to the control; a text names what is wrong. */
export function parseFault(input: unknown): Fault | string {
  if (!isRecord(input)) return 'a fault is a JSON object';
  const o = input;
  if (typeof o.path !== 'string' || o.path.trim() === '') return 'path is required';
  if (typeof o.kind !== 'string' || !(faultKinds as readonly string[]).includes(o.kind)) {
    return `kind must be one of ${faultKinds.join(', ')}`;
  }
  const kind = o.kind as FaultKind;
  const path = o.path.trim() === '*' ? '*' : catalogPath(o.path.trim());
  const fault: Fault = { path, kind };
  if (o.code !== undefined) {
    if (!isInt(o.code)) return 'code must be an integer';
    if (kind === 'http' && (o.code < 400 || o.code > 599)) return 'an http fault needs a code from 400 to 599';
    fault.code = o.code;
  }
  if (o.msg !== undefined) {
    if (typeof o.msg !== 'string') return 'msg must be a text';
    fault.msg = o.msg;
  }
  if (o.ms !== undefined) {
    if (!isInt(o.ms) || o.ms < 0 || o.ms > maxDelayMs) return `ms must be an integer from 0 to ${maxDelayMs}`;
    fault.ms = o.ms;
  }
  if (o.times !== undefined) {
    if (!isInt(o.times) || o.times < 1) return 'times must be a positive integer';
    fault.times = o.times;
  }
  if (o.variant !== undefined) {
    if (o.variant !== 'data' && o.variant !== 'json') return 'variant must be "data" or "json"';
    fault.variant = o.variant;
  }
  return fault;
}

/** The faults in force; the latest one set for a path wins. */
export class FaultTable {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.unshift({ ...fault });
  }

  clear(): void {
    this.list = [];
  }

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** The fault for this catalogue path, counting one use of it. */
  take(path: string): Fault | undefined {
    const index = this.list.findIndex((f) => f.path === '*' || f.path === path);
    if (index < 0) return undefined;
    const fault = this.list[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.list.splice(index, 1);
    }
    return { ...fault };
  }
}

const httpTexts: Record<number, string> = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export const faultHtmlPage =
  '<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>\n';

/** How long a delay fault holds the reply. */
export function faultDelay(fault: Fault): number {
  return fault.ms ?? defaultDelayMs;
}

/**
 * The reply a fault gives, or null when the request goes on normally
 * (a delay fault, once its time has passed).
 */
export function faultResponse(fault: Fault, clock: ServerClock): Response | null {
  switch (fault.kind) {
    case 'status0':
      return envelopeResponse({ status: 0, msg: fault.msg ?? '操作失败', data: null }, clock);
    case 'status-1':
      return envelopeResponse({ status: -1, msg: fault.msg ?? '', data: null }, clock);
    case 'status':
      return envelopeResponse({ status: fault.code ?? 2, msg: fault.msg ?? '', data: null }, clock);
    case 'http': {
      const code = fault.code ?? 500;
      return new Response(fault.msg ?? httpTexts[code] ?? 'Error', { status: code, headers: { 'content-type': 'text/plain; charset=utf-8' } });
    }
    case 'html':
      return new Response(faultHtmlPage, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } });
    case 'malformed':
      if (fault.variant === 'json') {
        return new Response('{"status":1,"msg":"ok","data":{"id":', {
          status: 200,
          headers: { 'content-type': 'application/json; charset=utf-8' },
        });
      }
      return envelopeResponse({ status: 1, msg: fault.msg ?? 'ok', data: 'oops' }, clock);
    case 'drop':
      return new Response(
        new ReadableStream({
          start(controller) {
            controller.error(new Error('connection dropped by a fault'));
          },
        }),
        { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } },
      );
    case 'delay':
      return null;
  }
}
