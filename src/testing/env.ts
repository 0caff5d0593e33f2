/**
 * The test environment without a mounted app: every reset `bootApp` owns,
 * for tests of modules that reach storage, the store, the server or the
 * dialogs. Page, component and App tests use `bootApp`, which starts here.
 *
 *   let env: TestEnv;
 *   beforeEach(async () => {
 *     env = await testEnv({ storage: { zone_id: '1' }, replies: { '/zone/change': () => ok([]) } });
 *   });
 *   // env.backend.last('/zone/change'), env.recorder.lastToast() …; all put back when the test ends
 *
 * Fresh memory storage (filled before anything reads it), the store's
 * initial state with `state` over it, the event bus empty, a scripted
 * backend as the transport (the in-process sample backend answering the
 * rest with `sample`), a recorder of dialogs and navigations, the browsing
 * session's launch mark, and AppConfig as it was. `clock: true` runs the
 * test on the fake clock (bootApp always does).
 */
import { resetStackExpectation } from '@/shell/stack-link';
import { resetFirstScreen } from '@/shell/first-screen';
import { resetRequestLull } from '@/shell/request-lull';
import { onTestFinished, vi } from 'vitest';
import { SESSION_MARK_KEY } from '@/app/launch-session';
import { AppConfig } from '@/config';
import store, { type State } from '@/store';
import { initialState } from '@/store/state';
import { $off } from '@/shell/events';
import { setLocationProvider } from '@/shell/location';
import { setFilePicker } from '@/shell/media';
import { setTransport } from '@/shell/network';
import { resetRouter } from '@/shell/router/core';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import type { LocationProvider } from '@/shell/types';
import { resetUi } from '@/shell/ui';
import { installFakeClock, type FakeClock } from '@/shell/testing/fake-clock';
import { createMemoryStorage, type MemoryStorage } from '@/shell/testing/memory-storage';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import type { SampleBackend, SampleBackendOptions } from './sample-backend';
import { createScriptedBackend, type ScriptedBackend, type ScriptedHandler } from '@/shell/testing/scripted-transport';

/** The fake clock's wall time at the start unless a test says otherwise: 10 January 2027, 12:00 local time. */
export const BOOT_NOW = new Date(2027, 0, 10, 12, 0, 0).getTime();

export interface EnvOptions {
  /** Values stored before anything is created. */
  storage?: Record<string, unknown>;
  /** Store fields over the initial state. */
  state?: Partial<State>;
  /** Replies by catalogue path (see the scripted backend for path matching). */
  replies?: Record<string, ScriptedHandler>;
  /** The in-process sample backend answers every request no reply takes. */
  sample?: boolean | SampleBackendOptions;
  /** The position source; left as it is unless given (null: the browser's). */
  location?: LocationProvider | null;
  /** A launch of a browsing session that launched before (a reload). */
  sameSession?: boolean;
  /** Run on the fake clock. */
  clock?: boolean;
  /** The fake clock's wall time at the start (default: BOOT_NOW). */
  now?: number | Date;
  /** Modules the test makes the code load lazily, loaded before the clock starts. */
  preload?: Array<() => Promise<unknown>>;
  /** Mute console.log, warn and error (spies: a test can still check what was logged). */
  quiet?: boolean;
}

export interface TestEnv {
  storage: MemoryStorage;
  /** Every request, faults and delays; handlers can be added or replaced at any time. */
  backend: ScriptedBackend;
  /** The in-process sample backend (its records, clock and log), when it answers. */
  sample: SampleBackend | null;
  recorder: Recorder;
  /** The fake clock, when the environment runs on one. */
  clock: FakeClock | null;
  /** Adds work to run first when the environment is put back (unmounting an app). */
  beforeDispose(fn: () => void): void;
  /** Puts everything back; runs by itself when the test ends. */
  dispose(): Promise<void>;
}

let current: TestEnv | null = null;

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

export async function testEnv(options: EnvOptions = {}): Promise<TestEnv> {
  if (current) await current.dispose();
  // Lazy pieces load with real I/O: before the clock.
  for (const load of options.preload ?? []) await load();
  // The sample backend (Hono and its records) only for the tests that ask for it.
  const sampleModule = options.sample ? await import('./sample-backend') : null;

  if (options.quiet) for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  const clock = options.clock ? installFakeClock({ now: options.now ?? BOOT_NOW }) : null;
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
  if (options.location !== undefined) setLocationProvider(options.location);

  resetRouter();
  resetUi();
  // After the reset, which drops the router's listeners.
  const recorder = createRecorder();

  const first: Array<() => void> = [];
  let disposed = false;
  const env: TestEnv = {
    storage,
    backend,
    sample,
    recorder,
    clock,
    beforeDispose: (fn) => first.push(fn),
    async dispose() {
      if (disposed) return;
      disposed = true;
      // What is due now runs before the reset, not into the next test.
      await clock?.settle().catch(() => undefined);
      for (const fn of first) fn();
      recorder.dispose();
      resetRouter();
      resetUi();
      resetStackExpectation();
      resetFirstScreen();
      resetRequestLull();
      $off();
      setTransport(null);
      sample?.dispose();
      setLocationProvider(null);
      setFilePicker(null);
      setStorageBackend(null);
      sessionStorage.removeItem(SESSION_MARK_KEY);
      store.replaceState(initialState());
      restoreConfig();
      clock?.uninstall();
      if (current === env) current = null;
    },
  };
  current = env;
  try {
    onTestFinished(() => env.dispose());
  } catch {
    // Outside a test (a suite's beforeAll): the next environment or dispose() resets.
  }
  return env;
}
