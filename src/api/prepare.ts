/**
 * Request preparation: the headers, the common body fields, the corrected
 * timestamp, the header and body signatures and the form text of one request.
 * Reads storage directly (`userInfo`, `zone_id`, `auth_id`, `appId`, `dnu`,
 * `differenceTime`).
 */
import { AppConfig } from '@/config';
import { signJiami } from '@/common/signJiami';
import { headerSigner } from '@/modules/header-signer';
import { rememberToken } from '@/modules/mask';
import { getStorageSync } from '@/shell/storage';
import { encodeForm, wellFormed } from './form';
import { asText, hasValue as given } from '@/common/values';

export interface HttpCustom {
  /** Send `QV-Token` (default true). */
  isToken?: boolean;
  /** Zone sent in `UR-Zone` instead of the stored zone. */
  zone_id?: string | number;
  /** Path prefix instead of "/api" ("/guest", "/index"). */
  apiHeader?: string;
  /** Operator mark sent (and signed) as `mark` instead of the stored `auth_id`. */
  mark?: string | number;
  /** A failing reply or request shows no dialog: the caller says the failure itself (a page's timed reload). */
  silent?: boolean;
}

export interface PostOptions {
  custom?: HttpCustom;
}

export interface PreparedRequest {
  /** The catalogue path, e.g. "/home/searchShops2". */
  path: string;
  url: string;
  method: 'POST';
  header: Record<string, string>;
  /** The body as signed and sent, `sign` last. */
  body: Record<string, unknown>;
  /** The form text sent. */
  data: string;
  timestamp: number;
  custom: HttpCustom;
}

export const DEFAULT_PREFIX = '/api';

/** Time-out of every API request (the client's own; wins over the page configuration's). */
export const REQUEST_TIMEOUT = 15000;

/** The base URL of a build: the test host in a test build, else the production host. */
export function resolveBaseURL(isBeta: number, hosts: { apiHost: string; apiHostBeta: string }): string {
  const host = Number(isBeta) === 1 ? hosts.apiHostBeta : hosts.apiHost;
  return String(host ?? '').replace(/\/+$/, '');
}

/** Fixed headers, set once when the module loads. */
export const FIXED_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/x-www-form-urlencoded',
  'QV-Version': AppConfig.appVersion,
  'QV-Source': '0',
  'QV-Provider': '2',
});

/** A stored scalar as it is; anything else (missing, a record) as "". */
function storedScalar(key: string): string | number | boolean {
  const v = getStorageSync(key);
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : '';
}

function storedText(key: string): string {
  const v = storedScalar(key);
  return v === '' ? '' : String(v);
}

/** Longest header value built from storage; a longer stored value is sent as "". */
export const MAX_HEADER_VALUE = 1024;

/** A stored text fit for a header: printable ASCII of a sane length, else "". */
function headerValue(text: string): string {
  return text.length <= MAX_HEADER_VALUE && /^[\x20-\x7e]*$/.test(text) ? text : '';
}

/** The stored session token, "" when there is no user record, no token or no usable one. */
export function storedToken(): string {
  const user = getStorageSync<{ token?: unknown }>('userInfo');
  if (!user || typeof user !== 'object') return '';
  return headerValue(asText(user.token));
}

/** The stored clock difference in whole seconds; 0 when absent or not a usable number. */
export function storedDifference(): number {
  const v = getStorageSync('differenceTime');
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The device clock in whole seconds. */
export function deviceSeconds(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

/** Texts with unpaired surrogates are mended before signing, so what is signed is what is sent. */
function mendTexts(body: Record<string, unknown>): void {
  for (const key of Object.keys(body)) {
    const v = body[key];
    if (typeof v === 'string') body[key] = wellFormed(v);
    else if (Array.isArray(v) && v.some((item) => typeof item === 'string')) {
      body[key] = v.map((item) => (typeof item === 'string' ? wellFormed(item) : item));
    }
  }
}

export function prepareRequest(
  baseURL: string,
  path: string,
  callerBody: Record<string, unknown> | null | undefined,
  options: PostOptions = {},
  nowMs: number = Date.now(),
): PreparedRequest {
  const custom: HttpCustom = { isToken: true, ...(options.custom ?? {}) };
  const prefix = given(custom.apiHeader) ? String(custom.apiHeader) : DEFAULT_PREFIX;
  const url = baseURL + prefix + path;

  const header: Record<string, string> = { ...FIXED_HEADERS };
  if (custom.isToken) {
    const token = storedToken();
    rememberToken(token);
    header['QV-Token'] = token;
  }
  header['UR-Zone'] = headerValue(given(custom.zone_id) ? String(custom.zone_id) : storedText('zone_id'));

  const timestamp = deviceSeconds(nowMs) + storedDifference();
  header.uSign = headerSigner.getCCHeader(String(timestamp));

  // A caller field of the same name keeps its place and takes the common value.
  const body: Record<string, unknown> = { ...(callerBody ?? {}) };
  body.mark = given(custom.mark) ? String(custom.mark) : storedScalar('auth_id');
  body.app_id = storedScalar('appId');
  body.timestamp = timestamp;
  body._dnu = storedScalar('dnu');
  delete body.sign;
  mendTexts(body);
  body.sign = signJiami.encrypt('', body, AppConfig.version);

  return { path, url, method: 'POST', header, body, data: encodeForm(body), timestamp, custom };
}
