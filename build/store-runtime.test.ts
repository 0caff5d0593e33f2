/*
 * Checks which imports count as the store library's: the source must be exactly `vue` and the
 * importer must lie in the vuex package folder, with either kind of slash; a missing importer
 * never matches.
 */
import { describe, expect, it } from 'vitest';
import { isStoreFrameworkImport } from './store-runtime';

describe('the store library sees the reactivity layer only', () => {
  it.each([
    ['vue', '/app/node_modules/vuex/dist/vuex.esm-bundler.js', true],
    ['vue', 'C:\\app\\node_modules\\vuex\\dist\\vuex.esm-bundler.js', true],
    ['vue', '/app/src/store/index.ts', false],
    ['vue', '/app/node_modules/vant/es/button/Button.mjs', false],
    ['@vue/devtools-api', '/app/node_modules/vuex/dist/vuex.esm-bundler.js', false],
    ['vue', undefined, false],
  ])('%s from %s: %s', (source, importer, expected) => {
    expect(isStoreFrameworkImport(source, importer)).toBe(expected);
  });
});
