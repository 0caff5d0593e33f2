import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue';
import { shellError } from '../errors';
import type {
  Interceptor,
  NavigateBackOptions,
  NavigateOptions,
  NavigateResult,
  PageRecord,
  Query,
  RouteRecord,
} from '../types';
import { releaseScopeOf, scopeOf } from '../scope';
import { closePageModals, modalMark, setModalOwner } from '../ui';
import { callHook } from './lifecycle';
import { entryRoute, getRoute, loadPage, warmNextPages } from './registry';
import { parseUrl } from './url';

/** The platform's limit of pages on the stack. */
export const MAX_STACK = 10;

export interface PageEntry {
  id: number;
  /** Route without the leading "/". */
  route: string;
  query: Query;
  record: RouteRecord;
  component: Component;
  isTab: boolean;
  /** Title and colours set at run time; null keeps the route's own. */
  title: string | null;
  frontColor: string | null;
  backgroundColor: string | null;
  refreshing: boolean;
}

export interface NavigationRecord {
  type: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'exit' | 'launch';
  url?: string;
  route?: string;
  query?: Query;
  delta?: number;
  ok: boolean;
  errMsg: string;
}

interface ShellState {
  /** Tab pages created so far, kept alive. */
  tabs: PageEntry[];
  /** The page stack, bottom first; the bottom may be a tab page. */
  stack: PageEntry[];
  /** Set when not even the entry page could be opened. */
  failure: string | null;
}

export const state = reactive<ShellState>({ tabs: [], stack: [], failure: null });

// Page instances are kept outside the reactive state.
const instances = new Map<number, ComponentPublicInstance>();
const mountWaiters = new Map<number, () => void>();
let nextId = 1;

// ------------------------------------------------------------------ observers

type NavListener = (rec: NavigationRecord) => void;
const navListeners = new Set<NavListener>();

export function onNavigation(listener: NavListener): () => void {
  navListeners.add(listener);
  return () => navListeners.delete(listener);
}

function emitNav(rec: NavigationRecord): void {
  // The page now on top: the pages often opened next from it load when the browser is idle.
  if (rec.ok && rec.route) warmNextPages(rec.route);
  for (const l of [...navListeners]) {
    try {
      l(rec);
    } catch (err) {
      console.error('[shell] navigation listener failed', err);
    }
  }
}

/** Hooks for the URL mirror (set by the history module). */
export interface HistoryHooks {
  push(entry: PageEntry, depth: number): void;
  replace(entry: PageEntry, depth: number): void;
  back(delta: number, top: PageEntry, depth: number): void;
}
let historyHooks: HistoryHooks | null = null;
export function setHistoryHooks(hooks: HistoryHooks | null): void {
  historyHooks = hooks;
}

// ------------------------------------------------------------------ interceptors

type OpName = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';
const interceptors = new Map<string, Interceptor<any>[]>();

export function addInterceptor(name: OpName, interceptor: Interceptor<any>): void {
  const list = interceptors.get(name) ?? [];
  list.push(interceptor);
  interceptors.set(name, list);
}

export function removeInterceptor(name: OpName, interceptor?: Interceptor<any>): void {
  if (!interceptor) {
    interceptors.delete(name);
    return;
  }
  const list = interceptors.get(name) ?? [];
  const i = list.indexOf(interceptor);
  if (i >= 0) list.splice(i, 1);
}

function runInterceptors(name: OpName, args: unknown): boolean {
  for (const it of interceptors.get(name) ?? []) {
    try {
      if (it.invoke?.(args) === false) return false;
    } catch (err) {
      console.error(`[shell] ${name} interceptor failed`, err);
    }
  }
  return true;
}

// ------------------------------------------------------------------ page data

/**
 * Starts a stacked page's first requests as it is opened, while its module
 * loads; gives what to call once the navigation has ended (the page shown,
 * or the navigation failed). Set by the app.
 */
export type PageDataStarter = (route: string, query: Query) => (() => void) | void;
let pageDataStarter: PageDataStarter | null = null;

export function setPageDataStarter(starter: PageDataStarter | null): void {
  pageDataStarter = starter;
}

function startPageData(route: string, query: Query): () => void {
  try {
    return pageDataStarter?.(route, { ...query }) ?? (() => undefined);
  } catch (err) {
    console.error('[shell] page data failed to start', err);
    return () => undefined;
  }
}

async function withPageData<T>(url: string, open: () => Promise<T>): Promise<T> {
  const { route, query } = parseUrl(url);
  const ended = startPageData(route, query);
  try {
    return await open();
  } finally {
    ended();
  }
}

// ------------------------------------------------------------------ page instances

export function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1];
}

// A modal belongs to the page on top when it is shown, and goes when that page is left.
setModalOwner(() => top()?.id ?? null);

/**
 * After a navigation: when the page that was on top is no longer, its modals
 * shown before the navigation was asked for (`mark`) close with it.
 */
function left(before: PageEntry | undefined, mark: number): void {
  if (before && top() !== before) closePageModals(before.id, mark);
}

export function instanceOf(entry: PageEntry | undefined): ComponentPublicInstance | undefined {
  return entry ? instances.get(entry.id) : undefined;
}

function hook(entry: PageEntry | undefined, name: string, ...args: unknown[]): unknown {
  return callHook(instanceOf(entry), name, ...args);
}

/** Called by the page host once the page instance exists, before its first render. */
export function pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
  instances.set(entry.id, vm);
  // The page's scope exists from its load on, so whatever it registers is released with it.
  scopeOf(vm);
  hook(entry, 'onLoad', { ...entry.query });
  if (top()?.id === entry.id) hook(entry, 'onShow');
}

/** Called by the page host after the page's first render. */
export function pageMounted(entry: PageEntry): void {
  void nextTick(() => {
    hook(entry, 'onReady');
    mountWaiters.get(entry.id)?.();
    mountWaiters.delete(entry.id);
  });
}

function waitMounted(entry: PageEntry): Promise<void> {
  return new Promise((resolve) => {
    // A page whose render fails never mounts; the navigation still settles.
    const timer = setTimeout(() => {
      mountWaiters.delete(entry.id);
      resolve();
    }, 5000);
    mountWaiters.set(entry.id, () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** A page leaves the stack: its unload hook, then its scope is released. */
function unload(entry: PageEntry): void {
  hook(entry, 'onUnload');
  releaseScopeOf(instanceOf(entry));
  instances.delete(entry.id);
  const w = mountWaiters.get(entry.id);
  if (w) {
    mountWaiters.delete(entry.id);
    w();
  }
}

function removeTab(entry: PageEntry): void {
  const i = state.tabs.findIndex((t) => t.id === entry.id);
  if (i >= 0) state.tabs.splice(i, 1);
}

// ------------------------------------------------------------------ operations

let chain: Promise<unknown> = Promise.resolve();

/** Navigation operations run one after another. */
function enqueue<T>(fn: () => Promise<T>): Promise<T> {
  const run = chain.then(fn, fn);
  chain = run.catch(() => undefined);
  return run;
}

function fail(type: NavigationRecord['type'], reason: string, extra: Partial<NavigationRecord> = {}): never {
  const err = shellError(type, reason);
  emitNav({ type, ok: false, errMsg: err.errMsg, ...extra });
  throw err;
}

function ok(type: NavigationRecord['type'], extra: Partial<NavigationRecord> = {}): NavigateResult {
  const errMsg = `${type}:ok`;
  emitNav({ type, ok: true, errMsg, ...extra });
  return { errMsg };
}

async function createEntry(type: NavigationRecord['type'], url: string): Promise<PageEntry> {
  const { route, query } = parseUrl(url);
  const record = getRoute(route);
  if (!record) fail(type, `page "${route}" is not found`, { url, route, query });
  let component: Component | null = null;
  try {
    component = await loadPage(route);
  } catch {
    fail(type, `page "${route}" failed to load`, { url, route, query });
  }
  if (!component) fail(type, `page "${route}" is not found`, { url, route, query });
  return reactive({
    id: nextId++,
    route,
    query,
    record,
    component: markRaw(component),
    isTab: !!record.meta.isTabBar,
    title: null,
    frontColor: null,
    backgroundColor: null,
    refreshing: false,
  }) as PageEntry;
}

function checkUrl(type: NavigationRecord['type'], options: NavigateOptions | undefined): string {
  const url = options?.url;
  if (typeof url !== 'string' || !url.trim()) fail(type, 'parameter url is required');
  return url;
}

export function navigateTo(options: NavigateOptions, { replaceHistory = false } = {}): Promise<NavigateResult> {
  const mark = modalMark();
  return enqueue(async () => {
    const before = top();
    const url = checkUrl('navigateTo', options);
    if (!runInterceptors('navigateTo', options)) fail('navigateTo', 'cancelled by interceptor', { url });
    const { route } = parseUrl(url);
    if (getRoute(route)?.meta.isTabBar) fail('navigateTo', 'can not navigateTo a tabbar page', { url, route });
    if (state.stack.length >= MAX_STACK) fail('navigateTo', 'webview count limit exceed', { url, route });
    const entry = await withPageData(url, async () => {
      const opened = await createEntry('navigateTo', url);
      hook(top(), 'onHide');
      state.stack.push(opened);
      await waitMounted(opened);
      return opened;
    });
    if (replaceHistory) historyHooks?.replace(entry, state.stack.length);
    else historyHooks?.push(entry, state.stack.length);
    left(before, mark);
    return ok('navigateTo', { url, route: entry.route, query: entry.query });
  });
}

export function redirectTo(options: NavigateOptions): Promise<NavigateResult> {
  const mark = modalMark();
  return enqueue(async () => {
    const before = top();
    const url = checkUrl('redirectTo', options);
    if (!runInterceptors('redirectTo', options)) fail('redirectTo', 'cancelled by interceptor', { url });
    const { route } = parseUrl(url);
    if (getRoute(route)?.meta.isTabBar) fail('redirectTo', 'can not redirectTo a tabbar page', { url, route });
    const entry = await withPageData(url, async () => {
      const opened = await createEntry('redirectTo', url);
      const old = state.stack.pop();
      if (old) {
        unload(old);
        if (old.isTab) removeTab(old);
      }
      state.stack.push(opened);
      await waitMounted(opened);
      return opened;
    });
    historyHooks?.replace(entry, state.stack.length);
    left(before, mark);
    return ok('redirectTo', { url, route: entry.route, query: entry.query });
  });
}

function closeAll(): void {
  const stacked = state.stack.filter((e) => !e.isTab);
  for (const e of stacked.reverse()) unload(e);
  for (const t of [...state.tabs]) unload(t);
  state.stack.splice(0);
  state.tabs.splice(0);
}

async function showTab(entry: PageEntry): Promise<void> {
  const cached = state.tabs.find((t) => t.route === entry.route);
  if (cached) {
    state.stack.splice(0, state.stack.length, cached);
    hook(cached, 'onShow');
    return;
  }
  state.tabs.push(entry);
  state.stack.splice(0, state.stack.length, entry);
  await waitMounted(entry);
}

export function reLaunch(options: NavigateOptions): Promise<NavigateResult> {
  const mark = modalMark();
  return enqueue(async () => {
    const before = top();
    const url = checkUrl('reLaunch', options);
    if (!runInterceptors('reLaunch', options)) fail('reLaunch', 'cancelled by interceptor', { url });
    const entry = await createEntry('reLaunch', url);
    const depth = state.stack.length;
    closeAll();
    if (entry.isTab) await showTab(entry);
    else {
      state.stack.push(entry);
      await waitMounted(entry);
    }
    state.failure = null;
    if (depth > 1) historyHooks?.back(depth - 1, entry, 1);
    else historyHooks?.replace(entry, 1);
    left(before, mark);
    return ok('reLaunch', { url, route: entry.route, query: entry.query });
  });
}

export function switchTab(options: NavigateOptions): Promise<NavigateResult> {
  const mark = modalMark();
  return enqueue(async () => {
    const before = top();
    const url = checkUrl('switchTab', options);
    if (!runInterceptors('switchTab', options)) fail('switchTab', 'cancelled by interceptor', { url });
    const { route } = parseUrl(url);
    const record = getRoute(route);
    if (!record) fail('switchTab', `page "${route}" is not found`, { url, route });
    if (!record.meta.isTabBar) fail('switchTab', 'can not switch to no-tabBar page', { url, route });
    const depth = state.stack.length;
    const current = top();
    const bottom = state.stack[0];
    if (depth === 1 && current?.route === route) return ok('switchTab', { url, route });
    // Tab pages open without a query; a new one is loaded before anything closes.
    const cached = state.tabs.find((t) => t.route === route);
    const entry = cached ?? (await createEntry('switchTab', `/${route}`));
    for (const e of state.stack.filter((x) => !x.isTab).reverse()) unload(e);
    // A tab page covered by stacked pages was hidden when they covered it.
    if (bottom?.isTab && bottom === current && bottom.route !== route) hook(bottom, 'onHide');
    state.stack.splice(0);
    if (bottom?.isTab && bottom.route === route) {
      state.stack.push(bottom);
      hook(bottom, 'onShow');
    } else {
      await showTab(entry);
    }
    if (depth > 1) historyHooks?.back(depth - 1, entry, 1);
    else historyHooks?.replace(entry, 1);
    left(before, mark);
    return ok('switchTab', { url, route });
  });
}

/** Pops pages; `fromHistory` when the browser already moved back. */
function popPages(delta: number): PageEntry {
  const n = Math.max(1, Math.min(delta, state.stack.length - 1));
  for (let i = 0; i < n; i++) {
    const e = state.stack.pop();
    if (!e) break;
    unload(e);
    if (e.isTab) removeTab(e);
  }
  const now = top() as PageEntry;
  hook(now, 'onShow');
  return now;
}

export function navigateBack(options: NavigateBackOptions = {}): Promise<NavigateResult> {
  const mark = modalMark();
  return enqueue(async () => {
    const before = top();
    if (!runInterceptors('navigateBack', options)) fail('navigateBack', 'cancelled by interceptor');
    const delta = Math.max(1, Math.floor(Number(options?.delta) || 1));
    if (state.stack.length <= 1) fail('navigateBack', 'cannot navigate back at first page', { delta });
    if (hook(top(), 'onBackPress', { from: 'navigateBack' }) === true) fail('navigateBack', 'cancelled by page', { delta });
    const depth = state.stack.length;
    const now = popPages(delta);
    historyHooks?.back(depth - state.stack.length, now, state.stack.length);
    left(before, mark);
    return ok('navigateBack', { delta, route: now.route, query: now.query });
  });
}

/**
 * The system back action (the browser's back button): back one page, or out
 * of the app when only one page is left (always so on the six tab pages,
 * which are marked to quit). Returns what happened.
 */
export function systemBack(): Promise<'back' | 'cancelled' | 'exit'> {
  const mark = modalMark();
  return enqueue(async () => {
    const current = top();
    if (hook(current, 'onBackPress', { from: 'backbutton' }) === true) return 'cancelled';
    if (state.stack.length <= 1) {
      emitNav({ type: 'exit', ok: true, errMsg: 'exit:ok', route: current?.route });
      return 'exit';
    }
    const now = popPages(1);
    left(current, mark);
    emitNav({ type: 'navigateBack', ok: true, errMsg: 'navigateBack:ok', delta: 1, route: now.route, query: now.query });
    return 'back';
  });
}

export function getCurrentPages(): PageRecord[] {
  return state.stack.map((e) => ({
    route: e.route,
    options: { ...e.query },
    $vm: instanceOf(e) as unknown as PageRecord['$vm'],
    $id: e.id,
  }));
}

/** Opens the first page at launch: the given route, else the entry page. */
export async function launchAt(route: string, query: Query): Promise<PageEntry | null> {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const tries = [`/${route}${qs ? `?${qs}` : ''}`];
  if (route !== entryRoute()) tries.push(`/${entryRoute()}`);
  for (const url of tries) {
    try {
      await reLaunch({ url });
      emitNav({ type: 'launch', ok: true, errMsg: 'launch:ok', url, route: top()?.route, query: top()?.query });
      return top() ?? null;
    } catch (err) {
      console.warn('[shell] could not open', url, err);
    }
  }
  state.failure = '页面加载失败';
  emitNav({ type: 'launch', ok: false, errMsg: 'launch:fail no page could be opened' });
  return null;
}

// ------------------------------------------------------------------ page chrome

export function setNavigationBarTitle(options: { title: string }): Promise<NavigateResult> {
  const t = top();
  if (!t) return Promise.reject(shellError('setNavigationBarTitle', 'no page'));
  t.title = String(options?.title ?? '');
  return Promise.resolve({ errMsg: 'setNavigationBarTitle:ok' });
}

export function setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string }): Promise<NavigateResult> {
  const t = top();
  if (!t) return Promise.reject(shellError('setNavigationBarColor', 'no page'));
  if (options?.frontColor) t.frontColor = options.frontColor;
  if (options?.backgroundColor) t.backgroundColor = options.backgroundColor;
  return Promise.resolve({ errMsg: 'setNavigationBarColor:ok' });
}

/** Starts a refresh of the top page, as a pull-down would. */
export function startPullDownRefresh(entry: PageEntry | undefined = top()): Promise<NavigateResult> {
  if (!entry || !entry.record.window.enablePullDownRefresh) {
    return Promise.reject(shellError('startPullDownRefresh', 'pull-down refresh is not enabled on this page'));
  }
  if (!entry.refreshing) {
    entry.refreshing = true;
    hook(entry, 'onPullDownRefresh');
  }
  return Promise.resolve({ errMsg: 'startPullDownRefresh:ok' });
}

export function stopPullDownRefresh(): void {
  for (const e of state.stack) e.refreshing = false;
}

/** Lifecycle calls of the page host. */
export const pageEvents = {
  reachBottom(entry: PageEntry) {
    hook(entry, 'onReachBottom');
  },
  scroll(entry: PageEntry, scrollTop: number) {
    hook(entry, 'onPageScroll', { scrollTop });
  },
};

/** App went to the background or came back. */
export function pageVisibility(visible: boolean): void {
  hook(top(), visible ? 'onShow' : 'onHide');
}

/** Resets everything (tests). */
export function resetRouter(): void {
  closeAll();
  state.failure = null;
  chain = Promise.resolve();
  interceptors.clear();
  pageDataStarter = null;
  navListeners.clear();
  historyHooks = null;
}
