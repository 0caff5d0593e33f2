/**
 * An in-memory storage backend for tests, with a quota like a browser's:
 * a write that would take the store past `quotaBytes` (keys and values
 * counted as UTF-16, two bytes a code unit) throws a QuotaExceededError and
 * leaves the store unchanged.
 */
import { STORAGE_NAMESPACE } from '../storage';
import type { StorageBackend } from '../types';

export interface MemoryStorage extends StorageBackend {
  /** Writes raw text under the app key `key` (namespace added), bypassing JSON and the quota. */
  corrupt(key: string, rawText: string): void;
  /** Bytes in use. */
  readonly usedBytes: number;
  /** Every backend key and its raw text. */
  dump(): Record<string, string>;
  clear(): void;
}

function quotaError(): Error {
  const message = "Failed to execute 'setItem' on 'Storage': the quota has been exceeded.";
  if (typeof DOMException === 'function') return new DOMException(message, 'QuotaExceededError');
  const err = new Error(message);
  err.name = 'QuotaExceededError';
  return err;
}

export function createMemoryStorage(options: { quotaBytes?: number } = {}): MemoryStorage {
  const quota = options.quotaBytes ?? 10 * 1024 * 1024;
  const data = new Map<string, string>();
  const sizeOf = (k: string, v: string) => (k.length + v.length) * 2;
  let used = 0;

  const put = (k: string, v: string) => {
    const old = data.get(k);
    if (old !== undefined) used -= sizeOf(k, old);
    data.set(k, v);
    used += sizeOf(k, v);
  };

  return {
    getItem: (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem(k, v) {
      const value = String(v);
      const old = data.get(k);
      const next = used - (old === undefined ? 0 : sizeOf(k, old)) + sizeOf(k, value);
      if (next > quota) throw quotaError();
      put(k, value);
    },
    removeItem(k) {
      const old = data.get(k);
      if (old === undefined) return;
      used -= sizeOf(k, old);
      data.delete(k);
    },
    key: (i) => Array.from(data.keys())[i] ?? null,
    get length() {
      return data.size;
    },
    get usedBytes() {
      return used;
    },
    corrupt(key, rawText) {
      put(STORAGE_NAMESPACE + key, rawText);
    },
    dump: () => Object.fromEntries(data),
    clear() {
      data.clear();
      used = 0;
    },
  };
}
