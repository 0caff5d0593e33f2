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
 * the app load lazily goes in `preload`. Call it inside a test or
 * `beforeEach`; the reset (env.ts) runs when the test ends. `unmount()` closes
 * the pages (to check what they release) without the reset.
 */
import { defineAsyncComponent, type App, type Component, type Plugin } from 'vue';
import { bindServiceStore } from '@/api/service';
import { mixinPlugin } from '@/common/mixin';
import zelCommon from '@/components/zel-common';
import { createCatalogue } from '@/locale';
import store from '@/store';
import type { Query } from '@/shell/types';
import type { FakeClock } from '@/shell/testing/fake-clock';
import { createFixedLocation } from '@/shell/testing/fixed-location';
import { mountShell, type MountedShell } from '@/shell/testing/mount';
import type { Recorder } from '@/shell/testing/recorder';
import type { SampleBackend } from './sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { BOOT_NOW, testEnv, type EnvOptions } from './env';

export { BOOT_NOW };

/** The sample position (in the sample operator's master zone), GCJ-02. */
export const SAMPLE_POSITION = { longitude: 87.617733, latitude: 43.792818 } as const;

export interface BootOptions extends Omit<EnvOptions, 'clock'> {
  /** Page components by route (no leading "/"); only these routes have pages. */
  pages: Record<string, Component>;
  /** The App component (default: an empty one, so no start-up runs). */
  app?: Component;
  /** Where to launch (default: the entry page). */
  launch?: { route: string; query?: Query };
  /** More plugins after the app's own (store, catalogue, shared components). */
  plugins?: Array<Plugin | [Plugin, ...unknown[]]>;
  /** More global mixins after the app's own. */
  mixins?: Record<string, unknown>[];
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
  const env = await testEnv({
    ...options,
    clock: true,
    location: options.location === undefined ? createFixedLocation(SAMPLE_POSITION.longitude, SAMPLE_POSITION.latitude) : options.location,
  });
  const clock = env.clock as FakeClock;
  const { backend, sample, recorder, storage } = env;
  bindServiceStore(store);
  env.beforeDispose(() => bindServiceStore(null));
  options.beforeLaunch?.({ backend, sample });

  let shell: MountedShell;
  try {
    shell = await mountShell({
      pages: options.pages,
      app: options.app,
      launch: options.launch,
      storage,
      reset: false,
      mixins: options.mixins ?? [],
      plugins: [mixinPlugin, store, createCatalogue('zh'), zelCommon, ...(options.plugins ?? [])],
      beforeMount: (app: App) => {
        trackGlobalLoads(app, clock);
        return preloadComponents([...Object.values(options.pages), ...(options.app ? [options.app] : [])]);
      },
    });
  } catch (err) {
    await env.dispose();
    throw err;
  }
  let unmounted = false;
  const unmount = () => {
    if (unmounted) return;
    unmounted = true;
    shell.unmount();
  };
  env.beforeDispose(unmount);
  return {
    ...shell,
    backend,
    sample,
    recorder,
    clock,
    el(route) {
      const el = shell.pageEl(route);
      if (!el) throw new Error(`page ${route ?? '(top)'} is not drawn`);
      return el;
    },
    paths: () => backend.requests.map((r) => r.path.replace(API_PREFIX, '')),
    settle: () => clock.settle(),
    advance: (ms) => clock.advance(ms),
    unmount,
    dispose: () => env.dispose(),
  };
}
