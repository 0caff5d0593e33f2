/*
 * Pins the rpx rewriting at two levels: `convertRpx` on single values, then the plugin run through
 * PostCSS on a whole rule. Values that must change stand beside ones that must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import postcss from 'postcss';
import postcssRpx, { convertRpx } from './postcss-rpx';

describe('rpx conversion', () => {
  // `a30rpx` stays because the number may not follow a word character, dot or hyphen; `-20rpx`
  // changes because its sign is matched as part of the number.
  it.each([
    ['100rpx', 'calc(100 * var(--rpx))'],
    ['0rpx', 'calc(0 * var(--rpx))'],
    ['-20rpx', 'calc(-20 * var(--rpx))'],
    ['1.5rpx', 'calc(1.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['10rpx 20rpx 0 4px', 'calc(10 * var(--rpx)) calc(20 * var(--rpx)) 0 4px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['0 2rpx 8rpx rgba(0,0,0,.1)', '0 calc(2 * var(--rpx)) calc(8 * var(--rpx)) rgba(0,0,0,.1)'],
    ['12px', '12px'],
    ['url(/static/100rpx.png) no-repeat', 'url(/static/100rpx.png) no-repeat'],
    ['"30rpx"', '"30rpx"'],
    ['a30rpx', 'a30rpx'],
  ])('%s → %s', (input, output) => {
    expect(convertRpx(input)).toBe(output);
  });

  it('rewrites declarations in a stylesheet and leaves selectors alone', async () => {
    const css = '.w-100rpx { width: 100rpx; margin: 0 -8rpx; }';
    const out = await postcss([postcssRpx()]).process(css, { from: undefined });
    expect(out.css).toBe('.w-100rpx { width: calc(100 * var(--rpx)); margin: 0 calc(-8 * var(--rpx)); }');
  });
});
