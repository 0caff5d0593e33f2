/**
 * Pages for shared-component tests on `bootApp`:
 *
 *   const app = await bootApp({ pages: { 'pages/shop/goods': pageWith('zelNavbar', { title: '店铺' }, ['backClick']) } });
 *   app.vm<{ p: Record<string, unknown> }>().p.title = '商品';   // re-renders
 */
import { defineComponent, h, resolveComponent, type Component } from 'vue';
import { vi } from 'vitest';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { mountShell, type MountedShell } from '@/shell/testing/mount';
import { createCatalogue } from '@/locale';
import store, { type State } from '@/store';
import { initialState } from '@/store/state';
import zelCommon from './index';

/**
 * A page that draws one shared component with the props held in its `p`
 * data (change them to re-render) and its events recorded in `events`.
 */
export function pageWith(name: string, props: Record<string, unknown> = {}, eventNames: string[] = []): Component {
  return defineComponent({
    name: `TestPage_${name}`,
    data() {
      return { p: { ...props } as Record<string, unknown>, events: [] as { name: string; args: unknown[] }[] };
    },
    render() {
      const listeners = Object.fromEntries(
        eventNames.map((e) => [`on${e[0].toUpperCase()}${e.slice(1)}`, (...args: unknown[]) => this.events.push({ name: e, args })]),
      );
      return h('div', { class: 'test-page' }, [h(resolveComponent(name) as Component, { ref: 'target', ...this.p, ...listeners })]);
    },
  });
}

/** A page with nothing on it. */
export function blankPage(label: string): Component {
  return defineComponent({ name: `Blank_${label}`, render: () => h('div', { class: 'blank', 'data-blank': label }, label) });
}

// ---------------------------------------------------------------------------
// The real-timer host of the component tests not yet moved onto `bootApp`.

export interface ZelMount extends MountedShell {
  recorder: Recorder;
  /** Unmounts and stops recording. */
  dispose(): void;
}

export interface ZelMountOptions {
  pages: Record<string, Component>;
  launch?: { route: string; query?: Record<string, string> };
  /** Values stored before the app starts. */
  storage?: Record<string, unknown>;
  /** Store fields over the initial state. */
  state?: Partial<State>;
  mixins?: Record<string, unknown>[];
}

export async function mountZel(options: ZelMountOptions): Promise<ZelMount> {
  const storage = createMemoryStorage();
  setStorageBackend(storage);
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorageSync(k, v);
  store.replaceState({ ...initialState(), ...options.state });
  const mounted = await mountShell({
    pages: options.pages,
    launch: options.launch,
    storage,
    mixins: options.mixins,
    plugins: [store, createCatalogue('zh'), zelCommon],
  });
  // Made after the boot, which resets the router's listeners.
  const recorder = createRecorder();
  return {
    ...mounted,
    recorder,
    dispose() {
      recorder.dispose();
      mounted.unmount();
    },
  };
}

/** Lets timers of 0 ms, promises and renders run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** Waits until the component a `pageWith` page draws has loaded (components that load on first use). */
export async function whenLoaded(app: ZelMount, route?: string): Promise<void> {
  await vi.waitFor(() => {
    if (!app.vm<{ $refs: Record<string, unknown> }>(route).$refs.target) throw new Error('not loaded yet');
  });
  await app.settle();
}
