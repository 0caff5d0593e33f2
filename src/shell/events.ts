/**
 * The app-wide event bus. `$off` with a handler removes only that handler;
 * without one it removes every listener of the event (kept for callers that
 * own an event outright — pages remove their own handlers).
 */
type Handler = (...args: any[]) => void;

const listeners = new Map<string, Handler[]>();

export function $on(name: string, fn: Handler): void {
  const list = listeners.get(name) ?? [];
  list.push(fn);
  listeners.set(name, list);
}

export function $once(name: string, fn: Handler): void {
  const wrapper: Handler & { original?: Handler } = (...args) => {
    $off(name, wrapper);
    fn(...args);
  };
  wrapper.original = fn;
  $on(name, wrapper);
}

export function $off(name?: string, fn?: Handler): void {
  if (name === undefined) {
    listeners.clear();
    return;
  }
  if (!fn) {
    listeners.delete(name);
    return;
  }
  const list = listeners.get(name);
  if (!list) return;
  const i = list.findIndex((h) => h === fn || (h as { original?: Handler }).original === fn);
  if (i >= 0) list.splice(i, 1);
  if (list.length === 0) listeners.delete(name);
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name);
  if (!list) return;
  // A handler may remove itself (or others) while the event runs.
  for (const fn of [...list]) {
    try {
      fn(...args);
    } catch (err) {
      console.error(`[events] a "${name}" handler failed`, err);
    }
  }
}

/** Listeners of one event, or of every event when no name is given. */
export function listenerCount(name?: string): number {
  if (name === undefined) {
    let n = 0;
    for (const list of listeners.values()) n += list.length;
    return n;
  }
  return listeners.get(name)?.length ?? 0;
}
