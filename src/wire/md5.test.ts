// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

/**
 * Encodes with TextEncoder as `md5` does, so both digests start from the same bytes, lone
 * surrogates included.
 */
const reference = (text: string) => createHash('md5').update(Buffer.from(new TextEncoder().encode(text))).digest('hex');

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('the published digest of "%s"', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('agrees with the platform digest on UTF-8 text, lone surrogates and every length around a block edge', () => {
    const samples = ['奶茶', 'name奶茶page2tags3,5', '😀 emoji', 'lone \ud800 high', 'lone \udc00 low', 'ÿþ\u0000\u0001'];
    // 55 bytes still fit one 64-byte block with marker and length; 56 need a second.
    for (let len = 0; len < 140; len++) samples.push('x'.repeat(len), '中'.repeat(len % 50));
    // A fixed seed repeats the same texts on each run; products stay below 2 ** 53, so they are
    // exact.
    let seed = 7;
    for (let i = 0; i < 200; i++) {
      let s = '';
      const len = (seed = (seed * 48271) % 2147483647) % 300;
      // Units below 0x3000 take one to three UTF-8 bytes and are never surrogates.
      for (let j = 0; j < len; j++) s += String.fromCharCode((seed = (seed * 48271) % 2147483647) % 0x3000);
      samples.push(s);
    }
    for (const s of samples) expect(md5(s)).toBe(reference(s));
  });
});
