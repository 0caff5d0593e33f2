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
  forgetTokens();
});

describe('maskToken', () => {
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
    setStorageSync('userInfo', { uid: 0, login: false, token: '' });
    expect(maskSecrets(`copied ${TOKEN}`)).toBe(`copied ${maskToken(TOKEN)}`);
  });

  it('copes with cycles and errors', () => {
    const a: Record<string, unknown> = { token: TOKEN };
    a.self = a;
    const out = redact({ a, err: new Error(`bad ${TOKEN}`) }) as unknown as { a: { self: unknown }; err: { message: string } };
    expect(out.a.self).toBe('[…]');
    expect(out.err.message).not.toContain(TOKEN);
  });
});
