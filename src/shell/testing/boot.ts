/**
 * bootApp: the one way page, component and App tests start the app. It
 * boots the real shell, store, catalogue, shared components and global mixin
 * on a fake clock, with memory storage filled before anything is created,
 * the store's initial state, a scripted backend (optionally answered by the
 * in-process sample backend), a fixed position and a recorder of what the
 * user saw; and it puts every one of these back when the test ends (or at
 * the next boot), AppConfig and the event bus included. Nothing waits for
 * real time: `settle()` runs what is due now, `advance(ms)` lets time pass.
 *
 *   const app = await bootApp({
 *     pages: { 'pages/index/index': HomePage },
 *     storage: { zone_id: '1' },                 // stored before the launch
 *     state: { showTabbar: true },                // store fields over the initial state
 *     replies: { '/home/searchShops2': () => ({ status: 1, msg: '', data: [] }) },
 *     sample: true,                               // the sample backend answers the rest
 *   });
 *   app.el().querySelector('[data-shop-card]');  // the top page's element
 *   await app.advance(1000);                      // the coupon step is due
 *   app.backend.all('/coupon/getUsableCoupons');  // what was sent
 *   app.recorder.lastToast();                     // what was shown
 *
 * Pass `app: App` to launch the real App (start-up included) instead of an
 * empty one. Faults and delays go in `beforeLaunch` (or on `app.backend` later).
 * The clock starts at BOOT_NOW; the recorder records from the launch on
 * (`app.recorder.clear()` to look at what follows only). Components that load
 * on first use are loaded through the clock (a settle waits for them) or, when
 * a page registers them itself, before the launch; anything else a test makes
 * the app load lazily goes in `preload`. Call it
 * inside a test or `beforeEach`; the reset runs when the test ends.
 * `unmount()` closes the pages (to check what they release) without the reset.
 */
import { onTestFinished } from 'vitest';
import { defineAsyncComponent, type App, type Component, type Plugin } from 'vue';
import { bindServiceStore } from '@/api/service';
import { SESSION_MARK_KEY } from '@/app/launch-session';
import { mixin } from '@/common/mixin';
import zelCommon from '@/components/zel-common';
import { AppConfig } from '@/config';
import { createCatalogue } from '@/locale';
import store, { type State } from '@/store';
import { initialState } from '@/store/state';
import { $off } from '../events';
import { setLocationProvider } from '../location';
import { setFilePicker } from '../media';
import { setTransport } from '../network';
import { resetRouter } from '../router/core';
import { setStorageBackend, setStorageSync } from '../storage';
import { resetUi } from '../ui';
import type { LocationProvider, Query } from '../types';
import { installFakeClock, type FakeClock } from './fake-clock';
import { createFixedLocation } from './fixed-location';
import { createMemoryStorage } from './memory-storage';
import { mountShell, type MountedShell } from './mount';
import { createRecorder, type Recorder } from './recorder';
import type { SampleBackend, SampleBackendOptions } from './sample-backend';
import { createScriptedBackend, type ScriptedBackend, type ScriptedHandler } from './scripted-transport';

/** The fake clock's wall time at boot unless a test says otherwise: 10 January 2027, 12:00 local time. */
export const BOOT_NOW = new Date(2027, 0, 10, 12, 0, 0).getTime();

/** The sample position (in the sample operator's master zone), GCJ-02. */
export const SAMPLE_POSITION = { longitude: 87.617733, latitude: 43.792818 } as const;

export interface BootOptions {
  /** Page components by route (no leading "/"); only these routes have pages. */
  pages: Record<string, Component>;
  /** The App component (default: an empty one, so no start-up runs). */
  app?: Component;
  /** Where to launch (default: the entry page). */
  launch?: { route: string; query?: Query };
  /** Values stored before anything is created. */
  storage?: Record<string, unknown>;
  /** Store fields over the initial state. */
  state?: Partial<State>;
  /** Replies by catalogue path (see the scripted backend for path matching). */
  replies?: Record<string, ScriptedHandler>;
  /** The in-process sample backend answers every request no reply takes. */
  sample?: boolean | SampleBackendOptions;
  /** The position source (default: fixed at the sample position); null for the browser's. */
  location?: LocationProvider | null;
  /** A launch of a browsing session that launched before (a reload). */
  sameSession?: boolean;
  /** The fake clock's wall time at boot (default: BOOT_NOW). */
  now?: number | Date;
  /** More plugins after the app's own (store, catalogue, shared components). */
  plugins?: Array<Plugin | [Plugin, ...unknown[]]>;
  /** More global mixins after the app's own. */
  mixins?: Record<string, unknown>[];
  /** Modules the test makes the app load lazily, loaded before the launch. */
  preload?: Array<() => Promise<unknown>>;
  /** Runs after every reset, just before the launch: faults and delays, bus listeners, spies. */
  beforeLaunch?: (ctx: { backend: ScriptedBackend; sample: SampleBackend | null }) => void;
}

export interface BootedApp extends MountedShell {
  /** Every request, faults and delays; handlers can be added or replaced at any time. */
  backend: ScriptedBackend;
  /** The in-process sample backend (its records, clock and log), when it answers. */
  sample: SampleBackend | null;
  recorder: Recorder;
  clock: FakeClock;
  /** The element of a page (the top one when no route is given); throws when it is not drawn. */
  el(route?: string): HTMLElement;
  /** Catalogue paths requested so far, in order ("/api" and the like taken off). */
  paths(): string[];
  /** Runs pending promises, renders, the timers due now and the frames asked for. */
  settle(): Promise<void>;
  /** Lets `ms` of fake time pass, running every timer due on the way in order. */
  advance(ms: number): Promise<void>;
  /** Closes the app (pages unload, App goes) and leaves the rest for assertions. */
  unmount(): void;
  /** Puts everything back; runs by itself when the test ends. */
  dispose(): Promise<void>;
}

const API_PREFIX = /^\/(?:api|guest|index)(?=\/)/;

let current: BootedApp | null = null;

/** The static fields of AppConfig, to be put back after a test that changed them. */
function snapshotAppConfig(): () => void {
  const target = AppConfig as unknown as Record<string, unknown>;
  const own = () => Object.getOwnPropertyNames(AppConfig).filter((k) => !['length', 'name', 'prototype'].includes(k));
  const saved = new Map(own().map((k) => [k, structuredClone(target[k])]));
  return () => {
    for (const k of own()) if (!saved.has(k)) delete target[k];
    for (const [k, v] of saved) target[k] = structuredClone(v);
  };
}

type AsyncWrapper = Component & { __asyncLoader?: () => Promise<Component>; components?: Record<string, Component> };

/**
 * The app-wide components that load on first use load through the clock: a
 * settle waits for a load the page started, instead of the page drawing it
 * after some real time has passed. Only the ones a test draws are loaded.
 */
function trackGlobalLoads(app: App, clock: FakeClock): void {
  const registry = app._context.components as Record<string, AsyncWrapper>;
  for (const [name, comp] of Object.entries(registry)) {
    const load = comp.__asyncLoader;
    if (typeof load === 'function') registry[name] = defineAsyncComponent(() => clock.track(load()));
  }
}

/**
 * Loads every component that loads on first use and is reachable from
 * `roots` through local registrations, so that it draws at once later.
 */
async function preloadComponents(roots: Component[]): Promise<void> {
  const seen = new Set<unknown>();
  const visit = async (c: unknown): Promise<void> => {
    if (!c || (typeof c !== 'object' && typeof c !== 'function') || seen.has(c)) return;
    seen.add(c);
    const comp = c as AsyncWrapper;
    if (typeof comp.__asyncLoader === 'function') await visit(await comp.__asyncLoader());
    for (const child of Object.values(comp.components ?? {})) await visit(child);
  };
  for (const root of roots) await visit(root);
}

export async function bootApp(options: BootOptions): Promise<BootedApp> {
  if (current) await current.dispose();
  // Lazy pieces load with real I/O: before the clock.
  for (const load of options.preload ?? []) await load();
  // The sample backend (Hono and its records) only for the tests that ask for it.
  const sampleModule = options.sample ? await import('./sample-backend') : null;

  const clock = installFakeClock({ now: options.now ?? BOOT_NOW });
  const restoreConfig = snapshotAppConfig();
  $off();
  const storage = createMemoryStorage();
  setStorageBackend(storage);
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorageSync(k, v);
  store.replaceState({ ...initialState(), ...options.state });
  if (options.sameSession) sessionStorage.setItem(SESSION_MARK_KEY, '1');
  else sessionStorage.removeItem(SESSION_MARK_KEY);

  const backend = createScriptedBackend();
  const sample = sampleModule && options.sample ? sampleModule.createSampleBackend(options.sample === true ? {} : options.sample) : null;
  if (sample) backend.fallback(sample.transport);
  for (const [path, handler] of Object.entries(options.replies ?? {})) backend.on(path, handler);
  setTransport(backend.transport);
  setLocationProvider(options.location === undefined ? createFixedLocation(SAMPLE_POSITION.longitude, SAMPLE_POSITION.latitude) : options.location);
  bindServiceStore(store);

  resetRouter();
  resetUi();
  // After the reset, which drops the router's listeners: the launch is recorded too.
  const recorder = createRecorder();
  options.beforeLaunch?.({ backend, sample });

  let shell: MountedShell | null = null;
  let disposed = false;
  let unmounted = false;
  const teardown = async () => {
    if (disposed) return;
    disposed = true;
    await clock.settle().catch(() => undefined);
    if (shell && !unmounted) shell.unmount();
    unmounted = true;
    recorder.dispose();
    $off();
    setTransport(null);
    sample?.dispose();
    setLocationProvider(null);
    setFilePicker(null);
    bindServiceStore(null);
    setStorageBackend(null);
    sessionStorage.removeItem(SESSION_MARK_KEY);
    store.replaceState(initialState());
    restoreConfig();
    clock.uninstall();
    if (current === booted) current = null;
  };
  // Placeholder until the shell is up, so a failing launch still resets.
  let booted = { dispose: teardown } as BootedApp;
  current = booted;
  try {
    onTestFinished(() => teardown());
  } catch {
    // Outside a test (a suite's beforeAll): the next boot or dispose() resets.
  }

  try {
    shell = await mountShell({
      pages: options.pages,
      app: options.app,
      launch: options.launch,
      storage,
      reset: false,
      mixins: [mixin, ...(options.mixins ?? [])],
      plugins: [store, createCatalogue('zh'), zelCommon, ...(options.plugins ?? [])],
      beforeMount: (app: App) => {
        trackGlobalLoads(app, clock);
        return preloadComponents([...Object.values(options.pages), ...(options.app ? [options.app] : [])]);
      },
    });
  } catch (err) {
    await teardown();
    throw err;
  }
  const mounted = shell;
  booted = {
    ...mounted,
    backend,
    sample,
    recorder,
    clock,
    el(route) {
      const el = mounted.pageEl(route);
      if (!el) throw new Error(`page ${route ?? '(top)'} is not drawn`);
      return el;
    },
    paths: () => backend.requests.map((r) => r.path.replace(API_PREFIX, '')),
    settle: () => clock.settle(),
    advance: (ms) => clock.advance(ms),
    unmount() {
      if (unmounted) return;
      unmounted = true;
      mounted.unmount();
    },
    dispose: teardown,
  };
  current = booted;
  return booted;
}
