import type { Plugin } from 'vite';

/**
 * The controls kit ships its icon font inlined in its icon stylesheet (some
 * 35 kB, render-blocking, with a fallback address on an outside host). The
 * app draws the few icons it shows itself, so the font is left out.
 */
export default function stripIconFont(): Plugin {
  return {
    name: 'strip-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css(\?|$)/.test(id)) return null;
      return { code: code.replace(/@font-face\s*\{[^}]*\}/g, ''), map: null };
    },
  };
}
