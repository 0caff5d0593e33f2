/**
 * The launch steps that touch storage: stale storage cleared, the launch
 * stamped, the device id, the cart of a production build and the app id the
 * logger stores. Requests read what they leave (the app id, the device id),
 * so they run before any request. A cold start of the home runs them ahead
 * of the rest of the launch (src/early.ts), to send the first request
 * sooner; the launch then finds them done.
 *
 * Kept to the storage layer and the build settings: it loads ahead of the
 * start-up code.
 */
import AppConfig, { buildAppId } from '@/config';
import { uuid } from '@/common/fun/text';
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/shell/storage';
import type { LaunchSession } from './launch-session';
import { dropInvalidStored } from './stored-bounds';

export const CART_KEYS = ['shoppingCart', 'shoppingCartCount'] as const;

function read(key: string): unknown {
  try {
    return getStorageSync<unknown>(key);
  } catch {
    return '';
  }
}

/** Writes a value; a failed write frees the cart, as every write of the app does. */
function save(key: string, value: unknown): void {
  try {
    setStorageSync(key, value);
  } catch (err) {
    console.error(`[storage] writing "${key}" failed; the cart cache is cleared`, err);
    for (const cartKey of CART_KEYS) removeStorageSync(cartKey);
  }
}

function clearAll(): void {
  clearStorageSync();
  save('isOpenDebug', false);
}

/** Stores and returns the build's operator app id (and the provider of the simulated account). */
function storeAppId(): string {
  const appId = buildAppId();
  if (AppConfig.debug) save('provider', 2);
  save('appId', appId);
  return appId;
}

let ranAhead = false;
let begun = false;

/**
 * Runs the storage steps of a launch. `sceneCode` reads a scanned code's
 * link (it stores the link's zone), in its place between the launch stamps
 * and the device id.
 */
export function runStorageLaunchSteps(session: LaunchSession, sceneCode: () => void = () => {}): void {
  begun = true;
  const again = session.launchedBefore();
  session.markLaunched();
  dropInvalidStored();

  // The simulated account of a debug build must not outlive it.
  if (read('isOpenDebug') && Number(AppConfig.debug) === 0) clearAll();

  // Another operator's app (or none before): nothing stored belongs to this one.
  const storedAppId = read('appId');
  if (storedAppId !== storeAppId()) clearAll();

  save('provider', 2);
  save('isOnLaunch', true);
  if (!again) save('isMyAddress', false);

  sceneCode();

  if (!again || !read('dnu')) save('dnu', uuid(''));

  if (Number(AppConfig.IS_BETA) === 0 && !again) {
    for (const key of CART_KEYS) removeStorageSync(key);
  }

  // The remote logger's start stores the app id once more (after a clear, the only time).
  storeAppId();
}

/** Runs the storage steps ahead of the launch (a launch without a scanned code): the launch then skips them once. */
export function runStorageLaunchStepsAhead(session: LaunchSession): void {
  runStorageLaunchSteps(session);
  ranAhead = true;
}

/** Whether the storage steps ran ahead and are still to be skipped by the launch (once). */
export function takeStorageStepsAhead(): boolean {
  const ran = ranAhead;
  ranAhead = false;
  return ran;
}

/** Whether a launch has begun in this page (its storage steps have run, ahead or in the launch). */
export function launchBegun(): boolean {
  return begun;
}

/** Forgets that a launch began or ran its steps ahead (tests: each boots the app anew in one page). */
export function forgetLaunchMarks(): void {
  begun = false;
  ranAhead = false;
}
