/**
 * The code package: the built app kept on the phone by its service worker
 * (Workbox precaching of the whole build, `build/code-package.ts`), and the
 * update manager over it (`update-manager.ts` loads this module when asked).
 * The worker is registered once the first screen has been drawn and the
 * browser is idle, so keeping the build takes no bandwidth from start-up.
 */
import { Workbox } from 'workbox-window';
import { restartApp } from './device';
import { idleAfterFirstScreen } from './first-screen';
import type { UpdateCheck, UpdateManager } from './types';

interface CodePackage {
  workbox: Workbox;
  registration: ServiceWorkerRegistration;
}

const SOURCE = '[shell/code-package]';

let kept: Promise<CodePackage | null> | null = null;

/** The registered code package (registered on the first call, once the browser is idle after the first screen); null without one. */
function keepCodePackage(): Promise<CodePackage | null> {
  kept ??= new Promise<void>((idle) => idleAfterFirstScreen(idle)).then(register);
  return kept;
}

async function register(): Promise<CodePackage | null> {
  try {
    const workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`);
    const registration = await workbox.register({ immediate: true });
    return registration ? { workbox, registration } : null;
  } catch (err) {
    console.warn(SOURCE, 'the service worker is not registered', err);
    return null;
  }
}

/**
 * The worker of a new build, looked for once more: null when there is none,
 * 'failed' when the look could not be made (no network). On the first start
 * the worker being installed holds the running build itself: that is no update.
 */
async function findNewBuild(pkg: CodePackage | null): Promise<ServiceWorker | null | 'failed'> {
  if (!pkg || !navigator.serviceWorker.controller) return null;
  try {
    await pkg.registration.update();
  } catch (err) {
    console.warn(SOURCE, 'the look for a new build failed', err);
    // One the browser found on its own meanwhile still counts.
    return pkg.registration.waiting ?? pkg.registration.installing ?? 'failed';
  }
  return pkg.registration.waiting ?? pkg.registration.installing ?? null;
}

/** Resolves true once `worker` is downloaded and waiting (or has taken over), false when its install failed. */
function downloaded(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === 'redundant') resolve(false);
      else if (worker.state !== 'parsed' && worker.state !== 'installing') resolve(true);
      else return;
      worker.removeEventListener('statechange', settle);
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

/** One outcome, told to every listener, also to those that come after it. */
function outcome<T>(): { on(cb: (value: T) => void): void; settle(value: T): void } {
  let settled: { value: T } | null = null;
  const listeners: ((value: T) => void)[] = [];
  const call = (cb: (value: T) => void, value: T) => {
    try {
      cb(value);
    } catch (err) {
      console.error(SOURCE, 'an update callback failed', err);
    }
  };
  return {
    on(cb) {
      if (settled) call(cb, settled.value);
      else listeners.push(cb);
    },
    settle(value) {
      if (settled) return;
      settled = { value };
      for (const cb of listeners.splice(0)) call(cb, value);
    },
  };
}

/** Lets the downloaded new build (`worker`) take over, then restarts the app in it. */
async function switchTo(worker: ServiceWorker): Promise<void> {
  const pkg = await keepCodePackage();
  if (!pkg || worker.state === 'redundant') return;
  if (worker.state !== 'installed') {
    // It has taken over already (another tab of the app applied it): the restart alone switches.
    restartApp();
    return;
  }
  pkg.workbox.addEventListener('controlling', () => restartApp());
  pkg.workbox.messageSkipWaiting();
}

/** An update manager: it looks for a new build once and tells its listeners what it found. */
export function createUpdateManager(): UpdateManager {
  const checked = outcome<UpdateCheck>();
  const ready = outcome<void>();
  const failed = outcome<void>();
  /** The new build once it is downloaded: only then is there one to apply. */
  let downloadedBuild: ServiceWorker | null = null;
  void keepCodePackage()
    .then(findNewBuild)
    .then(async (found) => {
      if (found === 'failed') return failed.settle(undefined);
      checked.settle({ hasUpdate: found !== null });
      if (!found) return;
      if (!(await downloaded(found))) return failed.settle(undefined);
      downloadedBuild = found;
      ready.settle(undefined);
    });
  return {
    onCheckForUpdate: (cb) => checked.on(cb),
    onUpdateReady: (cb) => ready.on(() => cb()),
    onUpdateFailed: (cb) => failed.on(() => cb()),
    applyUpdate: () => {
      if (downloadedBuild) void switchTo(downloadedBuild);
    },
  };
}
