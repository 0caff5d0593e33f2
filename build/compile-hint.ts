import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The browser's hint that every function of a script runs at load, so it may compile them while the script downloads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The code with the hint on its first line. */
export function withCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/**
 * Puts the eager-compile hint on the first line of the named chunks (the
 * start-up and first-screen chunks run as soon as they arrive). Done on the
 * written files, after every other change to their code, and before they are
 * compressed.
 */
export default function compileHint(chunkNames: readonly string[]): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    writeBundle: {
      order: 'pre',
      sequential: true,
      handler(options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunkNames.includes(chunk.name)) continue;
          const file = join(options.dir ?? 'dist', chunk.fileName);
          writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')));
        }
      },
    },
  };
}
