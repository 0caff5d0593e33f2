/*
 * Checks the checksum against known values, the random ids by their shape, and the white-space
 * helpers by input and output pairs.
 */
import { describe, expect, it } from 'vitest';
import { crc32, space2empty, trim, uuid } from './text';

describe('crc32', () => {
  it.each([
    ['123456789', 0xcbf43926],
    ['', 0],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j', (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });

  // For the single byte 0xff the final XOR gives 0xff000000, which JavaScript holds as a negative
  // number until `>>> 0` makes it unsigned.
  it('takes a plain list of bytes and stays unsigned', () => {
    expect(crc32([0x31, 0x32, 0x33, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39])).toBe(0xcbf43926);
    expect(crc32([0xff])).toBeGreaterThan(0);
  });
});

describe('uuid', () => {
  it('has the version-4 form with the default separator', () => {
    // Repeated because the digits are random: a drawn letter gives 8 as the variant digit, while a
    // drawn 7 gives (7 & 3) | 8, which is b.
    for (let i = 0; i < 50; i++) {
      expect(uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('is 32 hex digits with the empty separator, 4 at index 12', () => {
    const id = uuid('');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The version digit is written at index 14; the empty separators at 8 and 13 shift it to 12.
    expect(id[12]).toBe('4');
    expect(uuid('')).not.toBe(id);
  });
});

describe('white space', () => {
  it.each([
    ['  a b\t', 'a b', 'ab'],
    ['\n1 2 3\n', '1 2 3', '123'],
    [null, '', ''],
  ])('%j', (input, trimmed, compact) => {
    expect(trim(input)).toBe(trimmed);
    expect(space2empty(input)).toBe(compact);
  });
});
