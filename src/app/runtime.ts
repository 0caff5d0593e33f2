/**
 * App's run: the launch, the two global listeners it keeps for the whole run
 * (`initInfo`, `changeZoneInfo`), the relaunch interceptor and the return to
 * the foreground. App.vue holds one of these and hands its hooks to it.
 */
import { debugError } from '@/modules/debug-log';
import { shell } from '@/shell';
import { $emit, $off, $on } from '@/shell/events';
import type { Interceptor, LaunchOptions, Query } from '@/shell/types';
import { regainLocation } from './foreground';
import { StartupGate, type StartupOutcome } from './handshake';
import { runLaunchSteps } from './launch';
import { browserLaunchSession, type LaunchSession } from './launch-session';
import { runStartup } from './startup';
import { handleZoneChange } from './zone-change';

const SOURCE = 'app/runtime';

/** What App shows of the latest start-up. */
export type StartupState = 'idle' | 'running' | StartupOutcome;

export interface AppGlobalData {
  startup: StartupState;
}

export interface AppRuntimeOptions {
  session?: LaunchSession;
}

export interface AppRuntime {
  readonly globalData: AppGlobalData;
  readonly gate: StartupGate;
  launch(options?: LaunchOptions): void;
  foreground(): void;
  /** A page's start-up request (what the `initInfo` listener does). */
  requestStartup(query?: Query): void;
  handleAddInterceptor(): void;
  /** Takes back the listeners, timers and interceptor (the App going away). */
  dispose(): void;
}

export function createAppRuntime(options: AppRuntimeOptions = {}): AppRuntime {
  const session = options.session ?? browserLaunchSession;
  const globalData: AppGlobalData = { startup: 'idle' };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let listening = false;
  let intercepting = false;

  const release = () => $emit('start_index');

  const gate = new StartupGate({
    release,
    run: async (query) => {
      globalData.startup = 'running';
      const outcome = await runStartup(query, release);
      globalData.startup = outcome;
      return outcome;
    },
  });

  const onInitInfo = (query?: Query) => {
    void shell.hideTabBar();
    gate.request(query);
  };

  const onChangeZoneInfo = () => {
    handleZoneChange().catch((err: unknown) => debugError(SOURCE, '区域切换处理失败', err));
  };

  // A page closed by a relaunch must never start: its wait ends here, and
  // the page opened in its place asks again.
  const dropWaitingPages: Interceptor<unknown> = {
    invoke: () => {
      $off('start_index');
    },
  };

  return {
    globalData,
    gate,
    launch(launchOptions) {
      gate.reset();
      globalData.startup = 'idle';
      runLaunchSteps(launchOptions, session);
      this.handleAddInterceptor();
      if (!listening) {
        listening = true;
        $on('changeZoneInfo', onChangeZoneInfo);
        $on('initInfo', onInitInfo);
      }
    },
    foreground() {
      void shell.hideTabBar();
      regainLocation()
        .then((timer) => {
          if (timer) timers.add(timer);
        })
        .catch((err: unknown) => debugError(SOURCE, '重新定位失败', err));
    },
    requestStartup: onInitInfo,
    handleAddInterceptor() {
      if (intercepting) return;
      intercepting = true;
      shell.addInterceptor('reLaunch', dropWaitingPages);
    },
    dispose() {
      gate.reset();
      for (const t of timers) clearTimeout(t);
      timers.clear();
      if (listening) {
        $off('changeZoneInfo', onChangeZoneInfo);
        $off('initInfo', onInitInfo);
        listening = false;
      }
      if (intercepting) {
        shell.removeInterceptor('reLaunch', dropWaitingPages);
        intercepting = false;
      }
    },
  };
}
