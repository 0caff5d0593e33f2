/**
 * App's run: the launch, the two global listeners it keeps for the whole run
 * (`initInfo`, `changeZoneInfo`), the relaunch interceptor and the return to
 * the foreground. App.vue holds one of these on its scope and hands its hooks
 * to it; the listeners, timers and interceptor go when that scope is released.
 */
import { debugError } from '@/modules/debug-log';
import { shell } from '@/shell';
import { $emit, $off } from '@/shell/events';
import { createScope, type Scope } from '@/shell/scope';
import { holdFirstPage } from '@/shell/stack-link';
import type { Interceptor, LaunchOptions, Query } from '@/shell/types';
import { regainLocation } from './foreground';
import { StartupGate, type StartupOutcome } from './handshake';
import { OPENED_AT_PAGE, firstPageAsks } from './first-page';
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
  /**
   * The first page asks for the start-up whatever it is (browser tests of
   * the shell put stand-in pages at any route): App never runs it for them.
   */
  standInPages?: boolean;
  /** Whose life the run shares (App's scope); the run keeps a child of it. */
  scope?: Scope;
}

export interface AppRuntime {
  readonly globalData: AppGlobalData;
  readonly gate: StartupGate;
  launch(options?: LaunchOptions): void;
  foreground(): void;
  /** A page's start-up request (what the `initInfo` listener does). */
  requestStartup(query?: Query): void;
  /**
   * The launch and the start-up of the first page, begun by the entry before
   * the screens have loaded; `firstPageSteps` is what that page does with its
   * query before it asks. App's own launch call then finds the launch done.
   */
  launchEarly(options: LaunchOptions, firstPageSteps: (query: Query) => void): void;
  handleAddInterceptor(): void;
  /** Takes back the listeners, timers and interceptor (the App going away). */
  dispose(): void;
}

let earlyRun: AppRuntime | null = null;

/** Keeps the run the entry began, for App to take over. */
export function keepEarlyRun(run: AppRuntime): void {
  earlyRun = run;
}

/** The run the entry began (once), or null. */
export function takeEarlyRun(): AppRuntime | null {
  const run = earlyRun;
  earlyRun = null;
  return run;
}

export function createAppRuntime(options: AppRuntimeOptions = {}): AppRuntime {
  const session = options.session ?? browserLaunchSession;
  const globalData: AppGlobalData = { startup: 'idle' };
  const scope = options.scope ? options.scope.child() : createScope();
  let listening = false;
  let intercepting = false;
  let launchedEarly = false;

  const release = () => $emit('start_index');
  const standInPages = options.standInPages ?? import.meta.env.VITE_E2E_FIXTURES === '1';

  const gate = new StartupGate({
    release,
    run: async (query) => {
      globalData.startup = 'running';
      const outcome = await runStartup(query, release);
      globalData.startup = outcome;
      return outcome;
    },
  });
  scope.dispose(() => gate.reset());

  const onInitInfo = (query?: Query) => {
    void shell.hideTabBar();
    gate.request(query);
  };

  const onChangeZoneInfo = () => {
    handleZoneChange().catch((err: unknown) => debugError(SOURCE, '区域切换处理失败', err));
  };

  /**
   * A first page that does not ask for the start-up gets the one the entry
   * page would run, and opens once it has let the waiting pages go; when it
   * ended at another page instead, that page stands in its place.
   */
  const startForFirstPage = () => {
    onInitInfo({ ...OPENED_AT_PAGE });
    const ending = gate.ending;
    holdFirstPage(ending ? ending.then((outcome) => outcome === 'released') : Promise.resolve(true));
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
      if (launchedEarly) {
        launchedEarly = false;
        return;
      }
      gate.reset();
      globalData.startup = 'idle';
      runLaunchSteps(launchOptions, session);
      this.handleAddInterceptor();
      if (!listening) {
        listening = true;
        scope.on('changeZoneInfo', onChangeZoneInfo);
        scope.on('initInfo', onInitInfo);
      }
      if (!standInPages && !firstPageAsks(launchOptions?.path, launchOptions?.query)) startForFirstPage();
    },
    foreground() {
      void shell.hideTabBar();
      regainLocation(scope).catch((err: unknown) => debugError(SOURCE, '重新定位失败', err));
    },
    requestStartup: onInitInfo,
    launchEarly(launchOptions, firstPageSteps) {
      this.launch(launchOptions);
      launchedEarly = true;
      const query = launchOptions.query ?? {};
      firstPageSteps(query);
      void shell.hideTabBar();
      gate.requestEarly(query);
    },
    handleAddInterceptor() {
      if (intercepting || scope.released) return;
      intercepting = true;
      shell.addInterceptor('reLaunch', dropWaitingPages);
      scope.dispose(() => {
        shell.removeInterceptor('reLaunch', dropWaitingPages);
        intercepting = false;
      });
    },
    dispose() {
      scope.release();
    },
  };
}
