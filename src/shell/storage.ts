/**
 * Synchronous key-value storage over localStorage, under one namespace so the
 * app's keys never mix with anything else on the same origin.
 *
 * Values keep their JSON type: what is written as a number reads back as a
 * number, a record as a record. A missing key, or one whose text no longer
 * parses, reads as "" (callers test for emptiness, as on the phone platform).
 * A write that does not fit throws a ShellError, so callers' failure paths
 * are real. When the browser refuses localStorage outright (some private
 * modes throw on access) the app keeps running on an in-memory store.
 */
import { reasonOf, shellError } from './errors';
import type { StorageBackend, StorageInfo } from './types';

export const STORAGE_NAMESPACE = 'zunto:';

/** The limit the platform reports, in KB. */
const LIMIT_KB = 10240;

let override: StorageBackend | null = null;
let resolved: StorageBackend | null = null;

/**
 * Change stamps, so a reader can cache what it parsed from a key: every write
 * or removal of a key bumps that key, a swap of the backend or a clearing
 * bumps all. (Raw writes that bypass these functions are not seen.)
 */
let generation = 0;
const keyVersions = new Map<string, number>();

function touch(key: string): void {
  keyVersions.set(key, (keyVersions.get(key) ?? 0) + 1);
}

/** A text that changes whenever `key` may have changed. */
export function storageStamp(key: string): string {
  return `${generation}.${keyVersions.get(key) ?? 0}`;
}

/** A plain in-memory backend: the fallback when localStorage is unavailable. */
function memoryBackend(): StorageBackend {
  const data = new Map<string, string>();
  return {
    getItem: (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    key: (i) => Array.from(data.keys())[i] ?? null,
    get length() {
      return data.size;
    },
  };
}

function browserBackend(): StorageBackend {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return memoryBackend();
    // Touch it: a refused store throws here rather than on the first read.
    void ls.length;
    ls.getItem(STORAGE_NAMESPACE);
    return ls;
  } catch {
    console.warn('[storage] localStorage is not available; data is kept in memory for this visit');
    return memoryBackend();
  }
}

function backend(): StorageBackend {
  if (override) return override;
  if (!resolved) resolved = browserBackend();
  return resolved;
}

/** Swaps the backend (tests); null goes back to localStorage. */
export function setStorageBackend(next: StorageBackend | null): void {
  override = next;
  resolved = null;
  generation += 1;
}

function isQuotaError(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const { name, code } = err as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null;
  try {
    raw = backend().getItem(STORAGE_NAMESPACE + key);
  } catch {
    return '';
  }
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function setStorageSync(key: string, value: unknown): void {
  let raw: string | undefined;
  try {
    raw = JSON.stringify(value);
  } catch (err) {
    throw shellError('setStorageSync', `data is not serialisable (${reasonOf(err)})`);
  }
  // undefined, functions and symbols have no JSON form: they read back as "".
  if (raw === undefined) raw = '""';
  touch(key);
  try {
    backend().setItem(STORAGE_NAMESPACE + key, raw);
  } catch (err) {
    if (isQuotaError(err)) throw shellError('setStorageSync', 'exceed storage limit');
    throw shellError('setStorageSync', reasonOf(err));
  }
}

export function removeStorageSync(key: string): void {
  touch(key);
  try {
    backend().removeItem(STORAGE_NAMESPACE + key);
  } catch {}
}

/** Backend keys of this app, collected before anything is changed. */
function ownKeys(store: StorageBackend): string[] {
  const keys: string[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const k = store.key(i);
    if (k !== null && k.startsWith(STORAGE_NAMESPACE)) keys.push(k);
  }
  return keys;
}

/** Removes every key of this app; other keys on the origin stay. */
export function clearStorageSync(): void {
  generation += 1;
  try {
    const store = backend();
    for (const k of ownKeys(store)) store.removeItem(k);
  } catch {}
}

/** The app's keys (without the namespace), the space they use in KB and the limit. */
export function getStorageInfoSync(): StorageInfo {
  const keys: string[] = [];
  let units = 0;
  try {
    const store = backend();
    for (const k of ownKeys(store)) {
      keys.push(k.slice(STORAGE_NAMESPACE.length));
      // Browsers count UTF-16 code units, two bytes each.
      units += k.length + (store.getItem(k) ?? '').length;
    }
  } catch {}
  return { keys, currentSize: Math.ceil((units * 2) / 1024), limitSize: LIMIT_KB };
}
