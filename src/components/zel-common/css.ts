/** Lengths in rpx for inline styles, which the build's rpx step does not see. */

/** Every "Nrpx" in a CSS value becomes a length on the frame's rpx unit ("0 0 20rpx" → "0 0 calc(20 * var(--rpx))"). */
export function rpxToCss(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.replace(/(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, (_m, lead: string, n: string) => `${lead}calc(${n} * var(--rpx))`);
}
