/**
 * Masking of session tokens and passwords. Whatever leaves the app through
 * the remote logger or the clipboard, and every debug line, carries tokens
 * masked and passwords hidden.
 *
 * Mask form: the first 4 and the last 4 characters stay, every character in
 * between becomes "*" (so the length is kept): "abcd" + "*" x 32 + "wxyz" for
 * a 40-character token. A token of 8 characters or fewer becomes all stars.
 */
import { getStorageSync } from '@/shell/storage';

const TOKEN_KEY = /token$/i;
/** Fields that hold a password: `password`, `old_password` … */
const PASSWORD_KEY = /password/i;
/** What a password becomes, whatever its length. */
export const PASSWORD_MASK = '******';
/** A password field inside a form text ("a=1&password=…&b=2"). */
const PASSWORD_FORM_FIELD = /(\b[\w.-]*password[\w.-]*=)[^&\s]*/gi;
/** A password field inside a JSON text ('"password":"…"'). */
const PASSWORD_JSON_FIELD = /("[^"]*password[^"]*"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[^,}\s]+)/gi;
const MAX_DEPTH = 12;

/** Tokens seen during this run besides the stored one (a login reply's, an old session's). */
const knownTokens = new Set<string>();

export function maskToken(token: string): string {
  if (typeof token !== 'string' || token === '') return '';
  if (token.length <= 8) return '*'.repeat(token.length);
  return token.slice(0, 4) + '*'.repeat(token.length - 8) + token.slice(-4);
}

/** Remembers a token so that it is masked wherever it turns up in a text. */
export function rememberToken(token: unknown): void {
  if (typeof token === 'string' && token.length >= 4) knownTokens.add(token);
}

function storedToken(): string {
  const user = getStorageSync<{ token?: unknown }>('userInfo');
  if (user && typeof user === 'object' && typeof user.token === 'string') return user.token;
  return '';
}

function activeTokens(): string[] {
  const list = Array.from(knownTokens);
  const stored = storedToken();
  if (stored.length >= 4 && !knownTokens.has(stored)) list.push(stored);
  // Longer tokens first, so one that contains another is masked whole.
  return list.sort((a, b) => b.length - a.length);
}

function maskPasswords(text: string): string {
  if (!/password/i.test(text)) return text;
  return text.replace(PASSWORD_FORM_FIELD, `$1${PASSWORD_MASK}`).replace(PASSWORD_JSON_FIELD, `$1"${PASSWORD_MASK}"`);
}

function maskIn(text: string, tokens: string[]): string {
  let out = maskPasswords(text);
  for (const t of tokens) {
    if (out.includes(t)) out = out.split(t).join(maskToken(t));
  }
  return out;
}

/** The text with every known session token and every password field in it masked. */
export function maskSecrets(text: string): string {
  if (typeof text !== 'string' || text === '') return text;
  return maskIn(text, activeTokens());
}

function redactValue(value: unknown, tokens: string[], depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskIn(value, tokens);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, tokens, depth + 1, seen));
  if (value instanceof Error) {
    return { name: value.name, message: maskIn(value.message, tokens) };
  }
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (TOKEN_KEY.test(key) && typeof v === 'string') out[key] = maskToken(v);
    else if (PASSWORD_KEY.test(key) && (typeof v === 'string' || typeof v === 'number')) out[key] = PASSWORD_MASK;
    else out[key] = redactValue(v, tokens, depth + 1, seen);
  }
  return out;
}

/**
 * A copy of a record (reply, error record, request configuration) fit to
 * leave the app: every field whose name ends in "token" (`token`,
 * `QV-Token` …) is masked, and any known token inside a text is masked too;
 * a password field, or a password field inside a form or JSON text, is
 * hidden whole.
 * The original is not changed.
 */
export function redact<T>(value: T): T {
  return redactValue(value, activeTokens(), 0, new WeakSet()) as T;
}

/** Forgets remembered tokens (tests). */
export function forgetTokens(): void {
  knownTokens.clear();
}
