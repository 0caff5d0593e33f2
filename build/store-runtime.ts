import type { Plugin } from 'vite';

/** The stand-in for the framework's package as the store library sees it (`store-reactivity.ts`). */
export const STORE_REACTIVITY = new URL('./store-reactivity.ts', import.meta.url).pathname;

const STORE_LIBRARY = /[\\/]node_modules[\\/]vuex[\\/]/;

/** Whether an import is the store library's import of the framework's package. */
export function isStoreFrameworkImport(source: string, importer: string | undefined): boolean {
  return source === 'vue' && importer !== undefined && STORE_LIBRARY.test(importer);
}

/**
 * In built bundles the store library imports the framework's reactivity
 * layer only, so the start-up chunk (the store and start-up, nothing that
 * draws) carries no component runtime.
 */
export default function storeRuntime(): Plugin {
  return {
    name: 'store-runtime',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return isStoreFrameworkImport(source, importer) ? STORE_REACTIVITY : null;
    },
  };
}
