/**
 * Boots the zone and address pages for page tests: the real shell, store,
 * catalogue, global mixin and shared components, memory storage filled
 * before anything is created, a scripted backend and a recorder; an opener
 * page below the page under test records what is handed back to it.
 */
import { vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mixin } from '@/common/mixin';
import zelCommon from '@/components/zel-common';
import { createCatalogue } from '@/locale';
import { shell } from '@/shell';
import { setTransport } from '@/shell/network';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { mountShell, type MountedShell } from '@/shell/testing/mount';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { createScriptedBackend, type ScriptedBackend, type ScriptedHandler } from '@/shell/testing/scripted-transport';
import store, { type State } from '@/store';
import { initialState } from '@/store/state';

export const OPENER = 'pages/orders/settlement/settlement';

/** The page below: it takes what the chooser hands back. */
export const openerPage = defineComponent({
  name: 'OpenerStandIn',
  data: () => ({ handedBack: [] as unknown[][] }),
  methods: {
    setAddress(...args: unknown[]) {
      this.handedBack.push(args.filter((a) => a !== undefined));
    },
  },
  render: () => h('div', { class: 'opener' }, 'opener'),
});

export const blank = (label: string): Component => defineComponent({ name: `Blank_${label}`, render: () => h('div', { 'data-blank': label }, label) });

export interface PagesMount extends MountedShell {
  backend: ScriptedBackend;
  recorder: Recorder;
  relaunches: string[];
  dispose(): void;
}

export interface PagesOptions {
  pages: Record<string, Component>;
  launch: { route: string; query?: Record<string, string> };
  storage?: Record<string, unknown>;
  state?: Partial<State>;
  handlers?: Record<string, ScriptedHandler>;
}

export async function mountPages(options: PagesOptions): Promise<PagesMount> {
  const storage = createMemoryStorage();
  setStorageBackend(storage);
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorageSync(k, v);
  store.replaceState({ ...initialState(), ...options.state });
  const backend = createScriptedBackend();
  for (const [path, handler] of Object.entries(options.handlers ?? {})) backend.on(path, handler);
  setTransport(backend.transport);
  const mounted = await mountShell({
    pages: options.pages,
    launch: options.launch,
    storage,
    mixins: [mixin],
    plugins: [store, createCatalogue('zh'), zelCommon],
  });
  const recorder = createRecorder();
  const relaunches: string[] = [];
  const reLaunch = shell.reLaunch.bind(shell);
  vi.spyOn(shell, 'reLaunch').mockImplementation((o) => {
    relaunches.push(String(o?.url));
    return reLaunch(o);
  });
  return {
    ...mounted,
    backend,
    recorder,
    relaunches,
    dispose() {
      recorder.dispose();
      mounted.unmount();
      setTransport(null);
    },
  };
}

/** Types into a search bar and, with `confirm`, presses the keyboard's search key. */
export function typeInto(root: HTMLElement, text: string, confirm = false): void {
  const input = root.querySelector<HTMLInputElement>('[data-search-input]');
  if (!input) throw new Error('no search bar');
  input.value = text;
  input.dispatchEvent(new Event('input'));
  if (confirm) root.querySelector('[data-search-bar]')!.dispatchEvent(new Event('submit'));
}

export const ok = (data: unknown) => ({ status: 1, msg: '', data });
