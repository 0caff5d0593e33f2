/**
 * Vant's components (and its dialog, toast… calls) taken from their own
 * modules, `vant/es/<name>/index.mjs`, rather than from the package's index.
 * The index imports every component, so a chunk group that follows static
 * imports (the first screen, a page family) would take in through it every
 * component any page uses: the first screen carried the pickers, the
 * stepper, the rating, the image preview and the form fields.
 */
import { VantResolver } from '@vant/auto-import-resolver';
import type { ComponentResolverObject } from 'unplugin-vue-components/types';

const STYLE = /^vant\/es\/([a-z-]+)\/style\/index$/;

/** Where a resolved name's module is: the folder its style names. */
export function ownModule<T extends { from: string; sideEffects?: unknown }>(found: T): T {
  const dir = typeof found.sideEffects === 'string' ? STYLE.exec(found.sideEffects)?.[1] : undefined;
  return dir && found.from === 'vant/es' ? { ...found, from: `vant/es/${dir}/index.mjs` } : found;
}

export function vantComponentModules(): ComponentResolverObject {
  const vant = VantResolver();
  return {
    type: 'component',
    resolve: (name: string) => {
      const found = vant.resolve(name);
      return found && typeof found === 'object' && 'from' in found ? ownModule(found) : found;
    },
  };
}
