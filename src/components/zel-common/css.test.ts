/*
 * Pins which parts of a CSS value get rewritten: signed and decimal rpx lengths, not px or bare
 * zeros.
 */
import { describe, expect, it } from 'vitest';
import { rpxToCss } from './css';

describe('rpxToCss', () => {
  it.each([
    ['0 0 20rpx', '0 0 calc(20 * var(--rpx))'],
    ['-10rpx 5.5rpx', 'calc(-10 * var(--rpx)) calc(5.5 * var(--rpx))'],
    ['12px', '12px'],
    ['0', '0'],
    [undefined, ''],
  ])('%s → %s', (v, css) => {
    expect(rpxToCss(v)).toBe(css);
  });
});
