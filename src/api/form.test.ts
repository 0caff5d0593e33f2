/*
 * Pins the exact form text for each kind of value, and the repair of text cut inside a surrogate
 * pair.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, wellFormed } from './form';

describe('encodeForm', () => {
  it.each([
    ['texts, numbers and booleans', { a: 'x y', n: 2.5, b: false }, 'a=x%20y&n=2.5&b=false'],
    ['arrays as one field joined by ","', { tags: [3, null, 'a&b'] }, 'tags=3%2Cundefined%2Ca%26b'],
    ['no value as "undefined", null left out', { u: undefined, z: null }, 'u=undefined'],
    ['nested records as bracketed names', { shop: { id: 1, list: [2, 3] } }, 'shop%5Bid%5D=1&shop%5Blist%5D%5B0%5D=2&shop%5Blist%5D%5B1%5D=3'],
    ['Chinese texts as UTF-8', { name: '奶茶' }, 'name=%E5%A5%B6%E8%8C%B6'],
  ])('%s', (_name, body, text) => {
    expect(encodeForm(body as Record<string, unknown>)).toBe(text);
  });

  it('never throws on half an emoji: the lone surrogate is sent as U+FFFD', () => {
    // The emoji takes two UTF-16 units, so a cut at 2 keeps 好 and only the high surrogate.
    const cut = '好😀'.slice(0, 2);
    expect(wellFormed(cut)).toBe('好\uFFFD');
    expect(decodeURIComponent(encodeForm({ remark: cut }).split('=')[1])).toBe('好\uFFFD');
    // A complete pair must come through unchanged, so replacing every surrogate would fail here.
    expect(wellFormed('好😀')).toBe('好😀');
  });
});
