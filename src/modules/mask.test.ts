/*
 * Checks that tokens and passwords are masked in single texts and in nested records. Tokens are
 * found in two ways, by the name of the field that holds them and by their value inside any text,
 * and the value search knows just the stored token and the remembered ones. Each test therefore
 * starts with a user in memory storage and ends by dropping both the storage and the remembered
 * tokens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { forgetTokens, maskSecrets, maskToken, redact, rememberToken } from './mask';

const TOKEN = 'abcd01234567890123456789012345678901wxyz'; // 40 characters

beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  setStorageSync('userInfo', { uid: 5, token: TOKEN, login: true });
});
afterEach(() => {
  setStorageBackend(null);
  // Remembered tokens live in a module-level set, so without this they would still be masked in
  // later tests.
  forgetTokens();
});

describe('maskToken', () => {
  // The cases sit on the length limit: 9 characters keep four at each end around a single star,
  // while 8 would be shown whole that way and so become all stars.
  it.each([
    [TOKEN, 'abcd' + '*'.repeat(32) + 'wxyz'],
    ['123456789', '1234*6789'],
    ['12345678', '********'],
    ['', ''],
  ])('%s → %s', (token, masked) => {
    expect(maskToken(token)).toBe(masked);
  });
});

describe('redact', () => {
  it('masks token fields and the stored token inside texts, leaving the original alone', () => {
    const record = {
      config: { header: { 'QV-Token': TOKEN, 'UR-Zone': '3' }, data: `a=1&token=${TOKEN}` },
      data: { data: { uid: 7, token: 'another-session-token-1234' } },
      list: [`x ${TOKEN} y`],
    };
    const copy = redact(record);
    expect(JSON.stringify(copy)).not.toContain(TOKEN);
    expect(copy.config.header['QV-Token']).toBe(maskToken(TOKEN));
    expect(copy.config.header['UR-Zone']).toBe('3');
    expect(copy.data.data.token).toBe(maskToken('another-session-token-1234'));
    expect(copy.data.data.uid).toBe(7);
    expect(record.config.header['QV-Token']).toBe(TOKEN);
  });

  it('masks a remembered token in a text even after the stored user changed', () => {
    rememberToken(TOKEN);
    // With the stored token emptied, only the remembered one can still match.
    setStorageSync('userInfo', { uid: 0, login: false, token: '' });
    expect(maskSecrets(`copied ${TOKEN}`)).toBe(`copied ${maskToken(TOKEN)}`);
  });

  it('copes with cycles and errors', () => {
    const a: Record<string, unknown> = { token: TOKEN };
    a.self = a;
    const out = redact({ a, err: new Error(`bad ${TOKEN}`) }) as unknown as { a: { self: unknown }; err: { message: string } };
    // `a` is marked as seen before its fields are walked, so the reference back to itself becomes
    // the placeholder instead of endless recursion.
    expect(out.a.self).toBe('[…]');
    expect(out.err.message).not.toContain(TOKEN);
  });
});

describe('passwords', () => {
  const SECRET = 'S3cret!pass';

  // A form value ends at "&" or at the end of the text, so `sign` survives. A bare JSON number is
  // replaced by a quoted mask, which keeps the text valid JSON.
  it.each([
    ['a form text', `account=review&password=${encodeURIComponent(SECRET)}&sign=abc`, `account=review&password=******&sign=abc`],
    ['a form text ending in the field', `a=1&new_password=${SECRET}`, 'a=1&new_password=******'],
    ['a JSON text', `{"account":"review","password":"${SECRET}","n":1}`, '{"account":"review","password":"******","n":1}'],
    ['a JSON number', '{"password":123456}', '{"password":"******"}'],
    ['a text without one', 'a=1&b=2', 'a=1&b=2'],
  ])('are hidden in %s', (_t, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it('are hidden in password fields and inside the texts of a request record', () => {
    const record = {
      config: { data: `account=review&password=${SECRET}&sign=0f`, header: { 'QV-Token': TOKEN } },
      params: { account: 'review', password: SECRET, Password: 123456 },
    };
    const copy = redact(record);
    expect(JSON.stringify(copy)).not.toContain(SECRET);
    expect(JSON.stringify(copy)).not.toContain('123456');
    expect(copy.params).toEqual({ account: 'review', password: '******', Password: '******' });
    expect(copy.config.data).toBe('account=review&password=******&sign=0f');
    expect(record.params.password).toBe(SECRET);
  });
});
