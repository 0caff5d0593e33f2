/**
 * Form encoding of request bodies (application/x-www-form-urlencoded). It
 * sends exactly the values the body signature covers, so the backend's
 * recomputation over the received fields matches:
 * - texts, numbers, booleans: their text form;
 * - arrays: the items joined by "," (a null item as "undefined"), one field;
 * - a field with no value: "undefined" (the signer has rewritten it already);
 * - null: the field is left out, as the signature leaves it out;
 * - nested records: bracketed field names (`shop[id]=1`), which the signature
 *   skips, as the backend does.
 */
import { arrayText, MISSING_VALUE_TEXT } from '@/wire/sign-core';
import { isRecord } from '@/common/values';

const LONE_SURROGATE_SOURCE = '[\\uD800-\\uDBFF](?![\\uDC00-\\uDFFF])|(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]';
const HAS_LONE_SURROGATE = new RegExp(LONE_SURROGATE_SOURCE);
const LONE_SURROGATES = new RegExp(LONE_SURROGATE_SOURCE, 'g');

/**
 * The text with every unpaired surrogate (half an emoji cut by a length
 * limit) replaced by U+FFFD, so it can be sent as UTF-8 and signs as what the
 * backend receives.
 */
export function wellFormed(text: string): string {
  return HAS_LONE_SURROGATE.test(text) ? text.replace(LONE_SURROGATES, '\uFFFD') : text;
}

function encode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function appendNested(parts: string[], prefix: string, value: unknown, depth: number): void {
  if (value === null || value === undefined || depth > 8) return;
  if (Array.isArray(value)) {
    value.forEach((item, i) => appendNested(parts, `${prefix}[${i}]`, item, depth + 1));
  } else if (isRecord(value)) {
    for (const [k, v] of Object.entries(value)) appendNested(parts, `${prefix}[${k}]`, v, depth + 1);
  } else {
    parts.push(`${encode(prefix)}=${encode(`${value as string}`)}`);
  }
}

/** The form text of a flat body, fields in the body's own order. */
export function encodeForm(body: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const key of Object.keys(body)) {
    const value = body[key];
    if (value === null) continue;
    if (value === undefined) parts.push(`${encode(key)}=${MISSING_VALUE_TEXT}`);
    else if (Array.isArray(value)) parts.push(`${encode(key)}=${encode(arrayText(value))}`);
    else if (isRecord(value)) appendNested(parts, key, value, 0);
    else parts.push(`${encode(key)}=${encode(`${value as string}`)}`);
  }
  return parts.join('&');
}
