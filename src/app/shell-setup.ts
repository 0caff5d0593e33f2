/**
 * What the app hands the shell before it makes the shell app: the route
 * table with its page modules, the window defaults, the pages opened next,
 * the page of a tab this build has not, and the map's tile address.
 */
import type { Component } from 'vue';
import { configureRouter, type PageLoaders } from '@/shell/router';
import { configureMap } from '@/shell/map/tiles';
import { entryPagePath, nextPages, routes, windowDefaults } from '@/pages-config';
import { buildSettings } from '@/config';

type PageModules = Record<string, () => Promise<{ default: Component }>>;

/** Page modules by route, from modules by file (`<root>/<route>.vue`). */
function byRoute(modules: PageModules, root: string): PageLoaders {
  const out: PageLoaders = {};
  for (const [file, load] of Object.entries(modules)) if (file.startsWith(root) && file.endsWith('.vue')) out[file.slice(root.length, -4)] = load;
  return out;
}

// The home and the tab pages are known at once; the table of the others loads on its own.
const firstPages = import.meta.glob<{ default: Component }>(['/src/pages/index/index.vue', '/src/pages/tabbar/*.vue']);

// Browser tests of the shell build with stand-in pages (VITE_E2E_FIXTURES=1), which take the
// place of the built page of their route, so that the shell is tested on its own; other
// builds leave them out entirely.
const fixturePages: PageModules =
  import.meta.env.VITE_E2E_FIXTURES === '1' ? import.meta.glob<{ default: Component }>('/tests/browser/fixtures/**/*.vue') : {};

export function configureShell(): void {
  configureRouter({
    routes,
    entryPagePath,
    nextPages,
    windowDefaults,
    firstPages: { ...byRoute(firstPages, '/src/'), ...byRoute(fixturePages, '/tests/browser/fixtures/') },
    otherPages: () => import('./other-pages').then((m) => byRoute(m.builtPages, '/src/')),
    pendingTabPage: () => import('./TabPending.vue'),
  });
  configureMap({ tileUrl: buildSettings.mapTileUrl });
}
