/**
 * The wire protocol of the operator backend as the sample backend speaks it:
 * form-encoded request bodies in, the reply envelope `{status, msg, data}`
 * out, with the server clock in the `dateutc` response header.
 */

/** The reply envelope every API path answers with. */
export interface Envelope {
  status: number;
  msg: string;
  data: unknown;
}

export interface ParsedForm {
  /** Field name → value text. A name sent more than once has its values joined by ",". */
  fields: Record<string, string>;
  /** Every name/value pair in the order sent, repeated names included. */
  pairs: Array<[string, string]>;
}

/**
 * Parses an `application/x-www-form-urlencoded` body: "+" is a blank,
 * percent escapes are UTF-8, names are kept exactly as sent (bracketed names
 * such as `fields[weight]` stay one field). Broken escapes never throw: they
 * come out as replacement characters.
 */
export function parseForm(text: string): ParsedForm {
  const pairs: Array<[string, string]> = [];
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  if (text === '') return { fields: { ...fields }, pairs };
  for (const [name, value] of new URLSearchParams(text)) {
    pairs.push([name, value]);
    fields[name] = name in fields ? `${fields[name]},${value}` : value;
  }
  return { fields: { ...fields }, pairs };
}

/** True when a content type names the form encoding (parameters such as charset allowed). */
export function isFormContentType(contentType: string | undefined | null): boolean {
  if (!contentType) return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/x-www-form-urlencoded';
}

/**
 * Reads the form fields of a request. A body without a content type is read
 * as a form too; other content types give no fields.
 */
export async function readForm(req: Request): Promise<ParsedForm> {
  if (req.method === 'GET' || req.method === 'HEAD') return { fields: {}, pairs: [] };
  const type = req.headers.get('content-type');
  if (type && !isFormContentType(type)) return { fields: {}, pairs: [] };
  let text = '';
  try {
    text = await req.text();
  } catch {
    return { fields: {}, pairs: [] };
  }
  return parseForm(text);
}

/** The request headers as a record with lower-case names. */
export function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * The server clock. By default it is the machine's; a test or a demo sets
 * an instant (`setAt`) from which it then runs on with the machine's clock,
 * so that the sample data is laid out against a time of day and a date of
 * its choosing. Tests also move it with an offset so that the client's clock
 * correction (from `dateutc`) can be exercised.
 */
export class ServerClock {
  offsetSeconds = 0;
  /** The instant set and the machine time (ms) when it was set. */
  private anchor: { atMs: number; machineMs: number } | null = null;

  constructor(private readonly machineMs: () => number = Date.now) {}

  /** From now on the clock reads `atMs` (Unix ms) and runs on from there. */
  setAt(atMs: number): void {
    this.anchor = { atMs, machineMs: this.machineMs() };
  }

  /** Unix time in ms, without the offset. */
  nowMs(): number {
    const machine = this.machineMs();
    return this.anchor ? this.anchor.atMs + (machine - this.anchor.machineMs) : machine;
  }

  /** Unix time in whole seconds, offset included. */
  nowSeconds(): number {
    return Math.floor(this.nowMs() / 1000) + this.offsetSeconds;
  }

  /** The `dateutc` header value: Unix seconds as text. */
  dateutc(): string {
    return String(this.nowSeconds());
  }
}

/** An instant given as Unix ms or as a date text with its zone ("2027-01-04T10:00:00+08:00"); null when it is neither. */
export function parseInstant(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(value)) return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

/** Headers every API reply carries, so a cross-origin client can read the clock. */
export function apiHeaders(clock: ServerClock): Record<string, string> {
  return {
    dateutc: clock.dateutc(),
    'Access-Control-Expose-Headers': 'dateutc',
  };
}

export function ok(data: unknown = null, msg = 'ok'): Envelope {
  return { status: 1, msg, data };
}

export function fail(msg: string, data: unknown = null, status = 0): Envelope {
  return { status, msg, data };
}

/** The envelope as a JSON response with the clock headers. */
export function envelopeResponse(body: Envelope, clock: ServerClock, httpStatus = 200): Response {
  return new Response(JSON.stringify(body), {
    status: httpStatus,
    headers: { 'content-type': 'application/json; charset=utf-8', ...apiHeaders(clock) },
  });
}

/** The value of a field as a trimmed text, "" when absent. */
export function field(fields: Record<string, string>, name: string): string {
  const v = fields[name];
  return typeof v === 'string' ? v.trim() : '';
}
