/**
 * Synchronous storage for the whole app, over the shell's storage. A failed
 * write frees the biggest cache (the cart) and is otherwise dropped.
 */
import AppConfig, { buildAppId } from '@/config';
import { isSignedIn } from '@/common/records';
import { asText, isRecord } from '@/common/values';
import shell from './shell';

/** Writes a value; on failure logs it and removes the cart keys. Returns whether it was written. */
export function saveData(key: string, value: unknown): boolean {
  try {
    shell.setStorageSync(key, value);
    return true;
  } catch (err) {
    console.error(`[storage] writing "${key}" failed; the cart cache is cleared`, err);
    shell.removeStorageSync('shoppingCart');
    shell.removeStorageSync('shoppingCartCount');
    return false;
  }
}

/** Removes a key. */
export function removeData(key: string): void {
  shell.removeStorageSync(key);
}

/**
 * Reads a value; a missing key reads as "". With `remove` the key is also
 * removed, after the read has returned.
 */
export function getData<T = any>(key: string, remove = false): T | '' {
  let value: T | '';
  try {
    value = shell.getStorageSync<T>(key);
  } catch {
    value = '';
  }
  if (remove) setTimeout(() => shell.removeStorageSync(key), 0);
  return value;
}

/** The record stored under `key`; an empty one when nothing, or no record, is stored there. */
export function storedRecord<T extends object = Record<string, unknown>>(key: string): T {
  const v = getData<unknown>(key);
  return (isRecord(v) ? v : {}) as T;
}

/** The text (or number, as text) stored under `key`; "" for anything else. */
export function storedText(key: string): string {
  return asText(getData<unknown>(key));
}

/** The texts of the list stored under `key` (as a JSON text or as the list); none when nothing readable is stored. */
export function storedTexts(key: string): string[] {
  let list = getData<unknown>(key);
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string') : [];
}

/** Whether the stored user is signed in. */
export function has_login(): boolean {
  return isSignedIn(getData('userInfo'));
}

/** Stores and returns the app's provider code, 2. */
export function getProvider(): number {
  saveData('provider', 2);
  return 2;
}

/** The operator app id of this build (the simulated account's in debug mode), stored under `appId`. */
export function getAppId(): string {
  const appId = buildAppId();
  if (AppConfig.debug) getProvider();
  saveData('appId', appId);
  return appId;
}

/**
 * True while the time stored under `<key>_time` (seconds) is at most `limit`
 * seconds ago; false once it is older, or when none is stored.
 */
export function cacheIsTimeout(key: string, limit = 60): boolean {
  const stored = parseInt(String(getData(`${key}_time`)), 10);
  const at = Number.isFinite(stored) ? stored : 0;
  return Math.floor(Date.now() / 1000) - at <= limit;
}

/** A deep copy through JSON; an empty or false value gives an empty record. */
export function deepCopy<T>(value: T): T {
  if (!value) return {} as T;
  return JSON.parse(JSON.stringify(value)) as T;
}
