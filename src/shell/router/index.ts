import { createApp, type App, type Component, type ComponentPublicInstance } from 'vue';
import ShellRoot from './ShellRoot.vue';
import { callHook, installHookMergeStrategies } from './lifecycle';
import { entryRoute, getRoute, setPageLoaders, type PageLoader } from './registry';
import { installHistory, launchTarget } from './history';
import { launchAt, pageVisibility, reLaunch, state, top } from './core';
import { reachOf, scrollerOf } from './elements';
import { shellError } from '../errors';
import { setRestartHandler } from '../device';
import type { LaunchOptions, NavigateResult, Query } from '../types';
import { formatHash } from './url';
import { firstPageHold, openingFirstPage, provideStack } from '../stack-link';
// This module as the platform object reaches it (bound once an app is made).
import * as thisStack from './index';

export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  addInterceptor,
  removeInterceptor,
  setNavigationBarTitle,
  setNavigationBarColor,
  startPullDownRefresh,
  stopPullDownRefresh,
  onNavigation,
  setPageDataStarter,
  systemBack,
  MAX_STACK,
  type NavigationRecord,
  type PageEntry,
  type PageDataStarter,
} from './core';
export { installHookMergeStrategies, callHook, PAGE_HOOKS, APP_HOOKS } from './lifecycle';
export { configureRouter, setPageLoaders, getRoute, isTabRoute, entryRoute, type PageLoader, type PageLoaders, type RouterConfig } from './registry';
export { parseUrl, formatHash } from './url';

export interface ShellAppOptions {
  /** Page modules by route (tests); merged over the built pages when `mergePages`. */
  pages?: Record<string, PageLoader>;
  mergePages?: boolean;
  /** Mirror the top page in the address and follow the browser's back button. */
  urlSync?: boolean;
  /** Where to launch instead of the address's page. */
  launch?: { route: string; query?: Query };
  /** Launch scene code handed to App (1001: opened directly). */
  scene?: number;
  /**
   * Open the first page in a task of its own, after the app's frame is drawn, once this
   * resolves (the built app: at a moment no start-up reply is due).
   */
  firstPageAt?: () => Promise<void>;
}

let appVm: ComponentPublicInstance | null = null;
let launched: Promise<void> = Promise.resolve();
let visibilityBound = false;

/** App's public instance (its methods and `globalData`). */
export function getApp(): ComponentPublicInstance | null {
  return appVm;
}

/** Settles when the first page has been opened (or could not be). */
export function whenLaunched(): Promise<void> {
  return launched;
}

function launchOptionsOf(route: string, query: Query, scene: number): LaunchOptions {
  return { path: route, query: { ...query }, scene };
}

function onVisibility(): void {
  const visible = document.visibilityState !== 'hidden';
  const t = top();
  if (visible) callHook(appVm, 'onShow', launchOptionsOf(t?.route ?? entryRoute(), t?.query ?? {}, 1001));
  else callHook(appVm, 'onHide');
  pageVisibility(visible);
}

/**
 * Creates the Vue application of the shell: App (its hooks called by the
 * shell), the tab pages, the page stack and the overlays. The caller installs
 * its plugins on the returned app and mounts it.
 */
export function createShellApp(AppComponent: Component, options: ShellAppOptions = {}): App {
  provideStack(thisStack);
  if (options.pages) setPageLoaders(options.pages, { merge: !!options.mergePages });
  const urlSync = options.urlSync ?? true;
  const scene = options.scene ?? 1001;
  let resolveLaunch: () => void = () => undefined;
  launched = new Promise<void>((r) => (resolveLaunch = r));

  const onReady = async (vm: ComponentPublicInstance) => {
    appVm = vm;
    try {
      const asked = options.launch ?? launchTarget();
      let route = asked?.route ?? entryRoute();
      let query: Query = asked?.query ?? {};
      if (!getRoute(route)) {
        console.warn(`[shell] unknown page "${route}"; opening the entry page`);
        route = entryRoute();
        query = {};
      }
      if (urlSync) {
        history.replaceState(history.state, '', formatHash(route, query));
        installHistory();
      }
      setRestartHandler(() => {
        if (urlSync) {
          location.hash = formatHash(entryRoute(), {});
          location.reload();
          return;
        }
        callHook(appVm, 'onLaunch', launchOptionsOf(entryRoute(), {}, scene));
        void reLaunch({ url: `/${entryRoute()}` }).catch(() => undefined);
      });
      const launchOptions = launchOptionsOf(route, query, scene);
      openingFirstPage(route);
      callHook(vm, 'onLaunch', launchOptions);
      callHook(vm, 'onShow', launchOptions);
      if (!visibilityBound && typeof document !== 'undefined') {
        visibilityBound = true;
        document.addEventListener('visibilitychange', onVisibility);
      }
      // Drawing the frame and drawing the first page are two tasks: neither holds the main thread long.
      if (options.firstPageAt) {
        await new Promise<void>((go) => setTimeout(go, 0));
        await options.firstPageAt();
      }
      // App may hold the first page while start-up runs for it; start-up may open another in its place.
      const hold = firstPageHold();
      if (hold && !(await hold)) return;
      await launchAt(route, query);
    } catch (err) {
      console.error('[shell] launch failed', err);
      state.failure = '页面加载失败';
    } finally {
      openingFirstPage(null);
      resolveLaunch();
    }
  };

  const app = createApp(ShellRoot, { appComponent: AppComponent, onReady });
  installHookMergeStrategies(app);
  return app;
}

export function pageScrollTo(options: { scrollTop?: number; duration?: number; selector?: string }): Promise<NavigateResult> {
  const el = scrollerOf(top()?.id);
  if (!el) return Promise.reject(shellError('pageScrollTo', 'no page'));
  let target = Number(options?.scrollTop) || 0;
  if (options?.selector) {
    const node = el.querySelector(options.selector);
    if (!node) return Promise.reject(shellError('pageScrollTo', `selector "${options.selector}" not found`));
    target = el.scrollTop + (node.getBoundingClientRect().top - el.getBoundingClientRect().top);
  }
  const smooth = (Number(options?.duration) || 0) > 0;
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: target, behavior: smooth ? 'smooth' : 'auto' });
  else el.scrollTop = target;
  // The page's own scroll: on the way there it never counts as reaching the bottom.
  reachOf(top()?.id)?.movedByCode(el, target);
  return Promise.resolve({ errMsg: 'pageScrollTo:ok' });
}

/** The native tab bar is never drawn in the browser; these only answer. */
export function hideTabBar(_options?: { animation?: boolean }): Promise<NavigateResult> {
  return Promise.resolve({ errMsg: 'hideTabBar:ok' });
}

export function showTabBar(_options?: { animation?: boolean }): Promise<NavigateResult> {
  return Promise.resolve({ errMsg: 'showTabBar:ok' });
}
