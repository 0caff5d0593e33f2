import { vi } from 'vitest';

/** Waits for `check` to pass: like `vi.waitFor`, with a timeout generous enough for a busy machine. */
export function eventually<T>(check: () => T | Promise<T>, timeout = 5000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 20 });
}
