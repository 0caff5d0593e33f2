/**
 * The update manager. A built app keeps itself on the phone through its
 * service worker (`code-package.ts`): a later start reads the page and its
 * scripts from the phone, with or without network.
 *
 * A new build is found in the background: the browser looks for a new worker
 * on each start, and each `getUpdateManager()` looks once more. The new build
 * downloads beside the running one and waits; `applyUpdate` lets it take over
 * and restarts the app in it. The page running when it was found is never
 * switched under the user's feet.
 *
 * Without a service worker (the dev server, a browser or a test that has
 * none, a failed registration) there is never an update. The code package's
 * module loads only when a manager is asked for, not with start-up, and not
 * before the first screen is drawn and the browser is idle: asked for at the
 * end of start-up, its file would take a connection from the requests that
 * draw the first screen.
 */
import { idleAfterFirstScreen } from './first-screen';
import type { UpdateCheck, UpdateManager } from './types';

export type { UpdateCheck, UpdateManager };

const SOURCE = '[shell/update-manager]';

/** Whether this app keeps its build on the phone: a built app in a browser with service workers. */
function canKeep(): boolean {
  return import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof window !== 'undefined';
}

/** The manager where there is no code package: it finds no update. */
function noUpdate(): UpdateManager {
  return {
    onCheckForUpdate(cb) {
      try {
        cb({ hasUpdate: false });
      } catch (err) {
        console.error(SOURCE, 'an update callback failed', err);
      }
    },
    onUpdateReady() {},
    onUpdateFailed() {},
    applyUpdate() {},
  };
}

/** An update manager: it looks for a new build once and tells its listeners what it found. */
export function getUpdateManager(): UpdateManager {
  if (!canKeep()) return noUpdate();
  const manager = new Promise<void>((idle) => idleAfterFirstScreen(idle)).then(() => import('./code-package')).then(
    (m) => m.createUpdateManager(),
    (err: unknown) => {
      console.warn(SOURCE, 'the code package did not load', err);
      return noUpdate();
    },
  );
  return {
    onCheckForUpdate: (cb) => void manager.then((m) => m.onCheckForUpdate(cb)),
    onUpdateReady: (cb) => void manager.then((m) => m.onUpdateReady(cb)),
    onUpdateFailed: (cb) => void manager.then((m) => m.onUpdateFailed(cb)),
    applyUpdate: () => void manager.then((m) => m.applyUpdate()),
  };
}
