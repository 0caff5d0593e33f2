/**
 * The shell alone, for the shell's own tests: the router and dialog layer
 * reset, memory storage, no address mirroring. Page, component and App tests
 * use `bootApp` (boot.ts), which builds on this and owns every other reset.
 */
import { defineComponent, nextTick, type App, type Component, type Plugin } from 'vue';
import { createShellApp, whenLaunched } from '../router';
import { resetRouter, state, instanceOf, top } from '../router/core';
import { setStorageBackend } from '../storage';
import { createMemoryStorage, type MemoryStorage } from './memory-storage';
import { resetUi } from '../ui';
import { activeClock } from './fake-clock';
// The overlay layer loads on first use: loaded with this module, so a dialog
// draws at once and no test spends its time loading it.
import '../ui/ShellOverlays.vue';
import type { Query } from '../types';

export interface MountedShell {
  app: App;
  root: HTMLElement;
  storage: MemoryStorage;
  /** The element of a page (the top one when no route is given). */
  pageEl(route?: string): HTMLElement | null;
  /** The instance of a page (the top one when no route is given). */
  vm<T = Record<string, any>>(route?: string): T;
  /** Routes of the stack, bottom first. */
  stack(): string[];
  /** Lets pending promises, timers of 0 ms and renders run. */
  settle(): Promise<void>;
  unmount(): void;
}

export interface MountShellOptions {
  /** Page components by route (without leading "/"); only these routes have pages. */
  pages: Record<string, Component>;
  /** Keep the built pages too. */
  mergePages?: boolean;
  app?: Component;
  launch?: { route: string; query?: Query };
  plugins?: Array<Plugin | [Plugin, ...unknown[]]>;
  /** Global mixins installed before mounting. */
  mixins?: Record<string, unknown>[];
  storage?: MemoryStorage;
  /** Reset the router and the dialog layer first (default); false when the caller has just done so. */
  reset?: boolean;
  /** Runs after the plugins are installed, before mounting. */
  beforeMount?: (app: App) => void | Promise<void>;
}

const EmptyApp = defineComponent({ name: 'TestApp', render: () => null });

/**
 * Lets pending promises, timers of 0 ms and renders run. Under the fake
 * clock (bootApp) this is the clock's settle: nothing waits for real time.
 */
export async function settle(): Promise<void> {
  const clock = activeClock();
  if (clock) return clock.settle();
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
}

/**
 * Boots the real shell with the given App and pages into the document, with
 * memory storage and no address mirroring, and waits for the first page.
 */
export async function mountShell(options: MountShellOptions): Promise<MountedShell> {
  if (options.reset !== false) {
    resetRouter();
    resetUi();
  }
  const storage = options.storage ?? createMemoryStorage();
  setStorageBackend(storage);
  const root = document.createElement('div');
  root.id = 'app';
  document.body.appendChild(root);
  const pages = Object.fromEntries(Object.entries(options.pages).map(([route, comp]) => [route, async () => comp]));
  const app = createShellApp(options.app ?? EmptyApp, {
    pages,
    mergePages: options.mergePages,
    urlSync: false,
    launch: options.launch,
  });
  for (const m of options.mixins ?? []) app.mixin(m);
  for (const p of options.plugins ?? []) {
    if (Array.isArray(p)) app.use(p[0], ...p.slice(1));
    else app.use(p);
  }
  await options.beforeMount?.(app);
  app.mount(root);
  let launched = false;
  const launch = whenLaunched().then(() => {
    launched = true;
  });
  if (activeClock()) {
    await settle();
    if (!launched) throw new Error('mountShell: the first page did not open without time passing');
  } else {
    await launch;
  }
  await settle();

  const find = (route?: string) => (route ? state.stack.find((e) => e.route === route) ?? state.tabs.find((e) => e.route === route) : top());
  return {
    app,
    root,
    storage,
    pageEl(route) {
      const e = find(route);
      return e ? root.querySelector<HTMLElement>(`[data-page-id="${e.id}"]`) : null;
    },
    vm<T>(route?: string) {
      return instanceOf(find(route)) as unknown as T;
    },
    stack: () => state.stack.map((e) => e.route),
    settle,
    unmount() {
      app.unmount();
      root.remove();
      resetRouter();
      resetUi();
      setStorageBackend(null);
    },
  };
}
