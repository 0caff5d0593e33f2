/**
 * What the store library takes from the framework, in a built bundle: the
 * reactivity half only. The library names five calls of the framework's
 * package; `reactive`, `computed` and `effectScope` hold the store's state,
 * `watch` serves `store.watch` and strict mode, `inject` serves `useStore`.
 * Taken from the package, they would pull the whole component runtime into
 * the start-up chunk, which draws nothing.
 *
 * - `watch` is the reactivity layer's own: it runs its callback as the
 *   state changes (flush "sync"), as strict mode asks. This app uses
 *   neither strict mode nor `store.watch`.
 * - `useStore` is not offered: the app imports its store module, and
 *   components read `this.$store`.
 */
// eslint-disable-next-line vue/prefer-import-from-vue -- the point: the reactivity layer without the component runtime
export { reactive, computed, effectScope, watch } from '@vue/reactivity';

export function inject(): never {
  throw new Error('useStore() is not available in this build: import the store from src/store');
}
