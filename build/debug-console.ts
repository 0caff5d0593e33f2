import type { Plugin } from 'vite';

/**
 * Fits the debug console (eruda) to the page's content policy, which takes
 * no inline <style> element and no code built from text:
 * - each of its style elements becomes a `debug-sheet` element
 *   (`src/shell/debug-console.ts`), whose text goes into a constructed sheet;
 * - its helper library takes the path it takes in mini programs, where code
 *   cannot be built from text either (named class constructors and restored
 *   objects without `new Function`).
 * Each edit must match as often as stated, so a new eruda that moved them
 * fails the build instead of shipping a console the policy breaks.
 */
export const debugConsoleEdits: readonly { find: string; replace: string; times: number }[] = [
  { find: 'document.createElement("style")', replace: 'document.createElement("debug-sheet")', times: 3 },
  { find: 't="undefined"!=typeof wx&&o(wx.openLocation)', replace: 't=!0', times: 1 },
];

/** eruda's code with the edits made; throws when one does not match as often as it should. */
export function fitDebugConsole(code: string): string {
  let out = code;
  for (const edit of debugConsoleEdits) {
    const found = out.split(edit.find).length - 1;
    if (found !== edit.times) throw new Error(`eruda: "${edit.find}" found ${found} times, not ${edit.times}`);
    out = out.split(edit.find).join(edit.replace);
  }
  return out;
}

export default function debugConsole(): Plugin {
  return {
    name: 'debug-console',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]eruda[\\/]eruda\.js$/.test(id.split('?')[0])) return null;
      try {
        return { code: fitDebugConsole(code), map: null };
      } catch (err) {
        this.error(err instanceof Error ? err.message : String(err));
      }
    },
  };
}
