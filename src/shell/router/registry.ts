import { defineComponent, h, markRaw, type Component } from 'vue';
import { routes as configuredRoutes, entryPagePath, nextPages } from '../../pages-config';
import type { RouteRecord } from '../types';
import { idleAfterFirstScreen } from '../first-screen';
import { whenRequestsQuiet } from '../requests-quiet';

export type PageLoader = () => Promise<Component | { default: Component }>;

// One lazy chunk per page module; a route names its file. The home and the
// tab pages are known at once; the table of the others loads on its own
// (page-loaders.ts).
const firstPages = import.meta.glob<{ default: Component }>(['/src/pages/index/index.vue', '/src/pages/tabbar/*.vue']);
type PageModules = Record<string, () => Promise<{ default: Component }>>;
let otherPages: Promise<PageModules> | null = null;

/** The table of the other pages; loaded once, and again after a failed load. */
function loadOtherPages(): Promise<PageModules> {
  otherPages ??= import('./page-loaders').then(
    (m) => m.builtPages,
    (err: unknown) => {
      otherPages = null;
      throw err;
    },
  );
  return otherPages;
}

// Browser tests of the shell build with stand-in pages (VITE_E2E_FIXTURES=1),
// which take the place of the built page of their route, so that the shell is
// tested on its own; other builds leave them out entirely.
const fixturePages: Record<string, () => Promise<{ default: Component }>> =
  import.meta.env.VITE_E2E_FIXTURES === '1' ? import.meta.glob<{ default: Component }>('/tests/browser/fixtures/**/*.vue') : {};

const routeByName = new Map<string, RouteRecord>();
for (const r of configuredRoutes) routeByName.set(r.path.replace(/^\//, ''), r);

let loaders = new Map<string, PageLoader>();
/** Whether the built pages stand behind `loaders` (tests may give only their own). */
let builtBehind = true;
let othersMerged = false;
const cache = new Map<string, Component>();

/**
 * A tab whose page this build does not have yet still gets a page of its
 * own, which says so under the tab bar: the tab bar can only switch tabs,
 * and a tab that cannot open would leave the previous tab's page on show.
 */
function pendingTabLoader(route: string): PageLoader {
  return async () => {
    const { default: TabPending } = await import('./TabPending.vue');
    return defineComponent({ name: 'ShellTabPendingPage', render: () => h(TabPending, { route }) });
  };
}

function defaultLoaders(): Map<string, PageLoader> {
  const map = new Map<string, PageLoader>();
  for (const name of routeByName.keys()) {
    const loader = fixturePages[`/tests/browser/fixtures/${name}.vue`] ?? firstPages[`/src/${name}.vue`];
    if (loader) map.set(name, loader);
  }
  return map;
}
loaders = defaultLoaders();

/** Adds the other built pages to `loaders`, under what is there already. */
async function mergeOtherPages(): Promise<void> {
  if (!builtBehind || othersMerged) return;
  const modules = await loadOtherPages();
  if (!builtBehind || othersMerged) return;
  for (const name of routeByName.keys()) {
    const loader = modules[`/src/${name}.vue`];
    if (loader && !loaders.has(name)) loaders.set(name, loader);
  }
  othersMerged = true;
}

/**
 * Loads the table of the other pages ahead, when the browser is idle after
 * the first page is up, so the first tap on the way on waits for one chunk only.
 */
function warmOtherPages(): void {
  if (!builtBehind || othersMerged || typeof window === 'undefined') return;
  idleAfterFirstScreen(() => void mergeOtherPages().catch(() => undefined));
}

/**
 * Replaces (or adds to) the page modules behind routes; tests give their own
 * pages. `null` restores the built pages.
 */
export function setPageLoaders(map: Record<string, PageLoader> | null, { merge = false } = {}): void {
  if (map === null) {
    loaders = defaultLoaders();
    builtBehind = true;
    othersMerged = false;
    cache.clear();
    return;
  }
  builtBehind = merge && builtBehind;
  const next = merge ? new Map(loaders) : new Map<string, PageLoader>();
  for (const [route, loader] of Object.entries(map)) next.set(route.replace(/^\//, ''), loader);
  loaders = next;
  cache.clear();
}

export function getRoute(route: string): RouteRecord | undefined {
  return routeByName.get(route.replace(/^\//, ''));
}

export function isTabRoute(route: string): boolean {
  return !!getRoute(route)?.meta.isTabBar;
}

export function entryRoute(): string {
  return entryPagePath;
}

/** The loader of a built page (the table of the other pages loaded first when needed); null when there is none. */
async function loaderOf(name: string, pending: boolean): Promise<PageLoader | null> {
  if (!loaders.has(name) && !pending && routeByName.has(name)) await mergeOtherPages();
  return loaders.get(name) ?? (pending ? pendingTabLoader(name) : null);
}

async function loadInto(name: string, loader: PageLoader): Promise<Component | null> {
  const mod = await loader();
  const comp = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component;
  if (!comp) return null;
  const raw = markRaw(comp);
  cache.set(name, raw);
  return raw;
}

/** Loads the page module of a route; null when the route has no built page. */
export async function loadPage(route: string): Promise<Component | null> {
  const name = route.replace(/^\//, '');
  const hit = cache.get(name);
  if (hit) return hit;
  // The entry page is no pending tab: without it the app has nothing to start at.
  const pending = name !== entryPagePath && routeByName.get(name)?.meta.isTabBar === true;
  const loader = await loaderOf(name, pending);
  if (!loader) return null;
  try {
    const raw = await loadInto(name, loader);
    if (raw && name === entryPagePath) warmOtherPages();
    return raw;
  } catch (err) {
    console.error(`[shell] page "${name}" failed to load`, err);
    throw err;
  }
}

/**
 * Loads the modules of the pages often opened next from `route` when the
 * browser is idle and the page's own requests have been answered (the built
 * app only), so their tap waits for no code. A module that fails to load
 * here is loaded again when its page is opened.
 */
export function warmNextPages(route: string): void {
  const next = nextPages[route.replace(/^\//, '')];
  if (!next || !builtBehind || typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return;
  const warm = () => {
    for (const name of next) {
      if (cache.has(name)) continue;
      void loaderOf(name, false)
        .then((loader) => (loader && !cache.has(name) ? loadInto(name, loader) : null))
        .catch(() => undefined);
    }
  };
  idleAfterFirstScreen(() => whenRequestsQuiet(() => window.requestIdleCallback(warm, { timeout: 2000 })));
}

export function clearPageCache(): void {
  cache.clear();
}
