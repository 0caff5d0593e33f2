import { defineComponent, h, markRaw, type Component } from 'vue';
import type { PageWindow, RouteRecord } from '../types';
import { idleAfterFirstScreen } from '../first-screen';
import { whenRequestsQuiet } from '../requests-quiet';

export type PageLoader = () => Promise<Component | { default: Component }>;
/** Page modules by route (without the leading "/"). */
export type PageLoaders = Record<string, PageLoader>;

/** What the app tells the page stack before it makes the shell app. */
export interface RouterConfig {
  routes: readonly RouteRecord[];
  /** The route the app starts at, without the leading "/". */
  entryPagePath: string;
  /** The pages often opened next from a route, loaded ahead once that page is up. */
  nextPages?: Readonly<Record<string, readonly string[]>>;
  /** The window of a page whose own window leaves a field out. */
  windowDefaults?: PageWindow;
  /** The page modules known at once (the entry page, the tab pages). */
  firstPages?: PageLoaders;
  /**
   * The table of the other page modules, a chunk of its own so the app's first load
   * does not grow with every page it has; loaded once the first page is up, or when
   * a page of it is asked for first.
   */
  otherPages?: () => Promise<PageLoaders>;
  /** The page of a tab this build has no page for; it gets the tab's route as `route`. */
  pendingTabPage?: () => Promise<Component | { default: Component }>;
}

let config: RouterConfig = { routes: [], entryPagePath: '' };
let otherPages: Promise<PageLoaders> | null = null;

/** The table of the other pages; loaded once, and again after a failed load. */
function loadOtherPages(): Promise<PageLoaders> {
  const load = config.otherPages;
  if (!load) return Promise.resolve({});
  otherPages ??= load().catch((err: unknown) => {
    otherPages = null;
    throw err;
  });
  return otherPages;
}

const routeByName = new Map<string, RouteRecord>();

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
function pendingTabLoader(route: string): PageLoader | null {
  const load = config.pendingTabPage;
  if (!load) return null;
  return async () => {
    const mod = await load();
    const TabPending = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component;
    return defineComponent({ name: 'ShellTabPendingPage', render: () => h(TabPending, { route }) });
  };
}

function defaultLoaders(): Map<string, PageLoader> {
  const map = new Map<string, PageLoader>();
  const first = config.firstPages ?? {};
  for (const name of routeByName.keys()) {
    const loader = first[name];
    if (loader) map.set(name, loader);
  }
  return map;
}

/**
 * Gives the page stack the app's route table and page modules; the app calls
 * it once, before it makes the shell app (tests may call it again).
 */
export function configureRouter(next: RouterConfig): void {
  config = next;
  otherPages = null;
  routeByName.clear();
  for (const r of next.routes) routeByName.set(r.path.replace(/^\//, ''), r);
  loaders = defaultLoaders();
  builtBehind = true;
  othersMerged = false;
  cache.clear();
}

/** The window fields a page's own window leaves out take these. */
export function windowDefaults(): PageWindow {
  return config.windowDefaults ?? {};
}

/** Adds the other built pages to `loaders`, under what is there already. */
async function mergeOtherPages(): Promise<void> {
  if (!builtBehind || othersMerged) return;
  const modules = await loadOtherPages();
  if (!builtBehind || othersMerged) return;
  for (const name of routeByName.keys()) {
    const loader = modules[name];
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
  return config.entryPagePath;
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
  const pending = name !== config.entryPagePath && routeByName.get(name)?.meta.isTabBar === true;
  const loader = await loaderOf(name, pending);
  if (!loader) return null;
  try {
    const raw = await loadInto(name, loader);
    if (raw && name === config.entryPagePath) warmOtherPages();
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
  const next = config.nextPages?.[route.replace(/^\//, '')];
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
