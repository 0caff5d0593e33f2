import type { Plugin } from 'postcss';

/**
 * Turns `Nrpx` lengths into `calc(N * var(--rpx))`, where `--rpx` is set on
 * the app frame to one 750th of its width. Text inside quotes and url(...) is
 * left alone.
 */
const RPX = /(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g;

export function convertRpx(value: string): string {
  if (!value.includes('rpx')) return value;
  // Split off quoted strings and url(...) so that they stay untouched.
  const parts = value.split(/("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|url\([^)]*\))/g);
  return parts
    .map((part, i) => (i % 2 === 1 ? part : part.replace(RPX, (_m, lead: string, num: string) => `${lead}calc(${num} * var(--rpx))`)))
    .join('');
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      const next = convertRpx(decl.value);
      if (next !== decl.value) decl.value = next;
    },
  };
}
postcssRpx.postcss = true;
