/**
 * The body signature, shared by the app and the sample backend (it has no
 * dependency on the build configuration, so Node can load it as it is).
 *
 * The signed text runs together, in key order, every field's name and value
 * text, then the version label and the signing constant; the signature is
 * the MD5 of its UTF-8 bytes as 32 lowercase hex digits. The backend computes
 * the same text from the form it receives, so every rule here is part of the
 * wire contract:
 * - keys sort by one fixed collation (below), not by code units;
 * - skipped: "sign", "content", "contents", "test_sign", "file" and every key
 *   holding "[" (bracketed fields such as `fields[weight]`);
 * - arrays: the items joined by ","; a null or missing item is "undefined";
 * - nested records and null: left out, key and all;
 * - a field present with no value (undefined) is signed as "undefined" and
 *   the body is rewritten to carry "undefined", so the request sends it too;
 * - anything else: its text form (numbers shortest decimal, booleans
 *   "true"/"false"); an empty text appends the key alone.
 */
import { md5 } from './md5';

/** The placeholder a missing value is signed and sent as. */
export const MISSING_VALUE_TEXT = 'undefined';

const SKIPPED_KEYS = new Set(['sign', 'content', 'contents', 'test_sign', 'file']);

/**
 * One fixed collation, the same on every device whatever its language: "_"
 * before digits before letters, letters without regard to case, case only
 * breaking ties ("aB" before "Ab"). Keys the collation finds equal fall back
 * to code-unit order, so the order is total.
 */
const collator = new Intl.Collator('en', { usage: 'sort', sensitivity: 'variant', numeric: false, ignorePunctuation: false });

export function compareSignKeys(a: string, b: string): number {
  const c = collator.compare(a, b);
  if (c !== 0) return c;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function isSkippedSignKey(key: string): boolean {
  return SKIPPED_KEYS.has(key) || key.includes('[');
}

export type SignBody = Record<string, unknown>;

/** The text form of one array item; throws when the item has none (a symbol). */
export function arrayItemText(item: unknown): string {
  if (item === null || item === undefined) return MISSING_VALUE_TEXT;
  return `${item as string}`;
}

/** The text form of an array field, as signed and as sent. */
export function arrayText(items: unknown[]): string {
  let out = '';
  for (let i = 0; i < items.length; i += 1) {
    if (i > 0) out += ',';
    out += arrayItemText(items[i]);
  }
  return out;
}

/**
 * Builds the text to digest. Rewrites fields present with no value to the
 * placeholder. Throws when the body has no `timestamp` or a value has no
 * text form.
 */
export function buildSignText(body: SignBody, versionLabel: string, signKey: string): string {
  if (!Object.prototype.hasOwnProperty.call(body, 'timestamp')) {
    throw new Error('the body has no timestamp');
  }
  const keys = Object.keys(body).sort(compareSignKeys);
  let text = '';
  for (const key of keys) {
    if (isSkippedSignKey(key)) continue;
    const value = body[key];
    if (Array.isArray(value)) {
      text += key + arrayText(value);
    } else if (typeof value === 'object') {
      // null and records are left out of the signature (lists are signed above).
      continue;
    } else if (value === undefined) {
      body[key] = MISSING_VALUE_TEXT;
      text += key + MISSING_VALUE_TEXT;
    } else {
      text += key + `${value as string}`;
    }
  }
  return text + versionLabel + signKey;
}

/** The signature of a body (32 lowercase hex digits); throws like `buildSignText`. */
export function signBody(body: SignBody, versionLabel: string, signKey: string): string {
  return md5(buildSignText(body, versionLabel, signKey));
}
