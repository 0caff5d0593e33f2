import type { Component } from 'vue';

/**
 * The page modules that are neither the home nor a tab page, one lazy chunk
 * each. This table is a chunk of its own, so the app's first load does not
 * grow with every page the app has: the page stack loads it once the first page
 * is up, or when a page of it is asked for first.
 */
export const builtPages = import.meta.glob<{ default: Component }>([
  '/src/pages*/**/*.vue',
  '!/src/**/components/**',
  '!/src/pages/index/index.vue',
  '!/src/pages/tabbar/*.vue',
]);
