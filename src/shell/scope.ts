/**
 * What a page or a component holds while it lives: its listeners on the
 * app-wide bus, its timers, its other clean-ups (a socket to close, an
 * interceptor to take back) and its waits for template references. One
 * `release` ends them all. A scope that has been released takes nothing
 * more: a listener is not added, a timer not started, a clean-up runs at
 * once, a wait gives null.
 *
 * The shell gives every page instance one (`scopeOf(this)`) and releases it
 * when the page leaves the stack, whichever way it leaves; a component's
 * scope is released when the component unmounts. Timers run on the global
 * `setTimeout`/`setInterval` looked up at each call, so fake timers in tests
 * drive them.
 */
import { onScopeDispose, type ComponentInternalInstance, type ComponentPublicInstance, type EffectScope } from 'vue';
import { $off, $on } from './events';

/** Ends one registration early (its clean-up runs once; later calls do nothing). */
export type Stop = () => void;

type Handler = (...args: any[]) => void;

/** How long `waitForRef` waits by default, and how often it looks. */
export const REF_WAIT_MS = 5000;
export const REF_STEP_MS = 16;

const noop: Stop = () => undefined;

function report(err: unknown): void {
  console.error('[scope] a clean-up failed', err);
}

function usable<T>(value: unknown, method: string): value is T {
  return typeof value === 'object' && value !== null && typeof (value as Record<string, unknown>)[method] === 'function';
}

export class Scope {
  /** Clean-ups by registration, oldest first. */
  private readonly cleanups = new Map<symbol, () => void>();
  private isReleased = false;

  /** `owner` is the instance whose template references `waitForRef` reads. */
  constructor(private readonly owner: ComponentPublicInstance | null = null) {}

  get released(): boolean {
    return this.isReleased;
  }

  /** Registers a clean-up run at release (at once when already released). */
  dispose(fn: () => void): Stop {
    if (this.isReleased) {
      try {
        fn();
      } catch (err) {
        report(err);
      }
      return noop;
    }
    const key = Symbol('cleanup');
    this.cleanups.set(key, fn);
    return () => {
      if (!this.cleanups.delete(key)) return;
      try {
        fn();
      } catch (err) {
        report(err);
      }
    };
  }

  /** Listens to a bus event until the scope is released; the listener is removed by its own handler. */
  on(name: string, handler: Handler): Stop {
    if (this.isReleased) return noop;
    $on(name, handler);
    return this.dispose(() => $off(name, handler));
  }

  /** Listens to the next emit of a bus event only. */
  once(name: string, handler: Handler): Stop {
    let stop: Stop = noop;
    const wrapper: Handler = (...args) => {
      stop();
      handler(...args);
    };
    stop = this.on(name, wrapper);
    return stop;
  }

  /** Runs `fn` once after `ms` unless the scope is released first. */
  later(ms: number, fn: () => void): Stop {
    if (this.isReleased) return noop;
    let stop: Stop = noop;
    const id = setTimeout(() => {
      stop();
      fn();
    }, ms);
    stop = this.dispose(() => clearTimeout(id));
    return stop;
  }

  /** Runs `fn` every `ms` until stopped or the scope is released. */
  every(ms: number, fn: () => void): Stop {
    if (this.isReleased) return noop;
    const id = setInterval(fn, ms);
    return this.dispose(() => clearInterval(id));
  }

  /** Settles true after `ms`, or false as soon as the scope is released. */
  pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.isReleased) {
        resolve(false);
        return;
      }
      let settled = false;
      const settle = (value: boolean) => {
        if (settled) return;
        settled = true;
        stopTimer();
        stopWait();
        resolve(value);
      };
      const stopTimer = this.later(ms, () => settle(true));
      const stopWait = this.dispose(() => settle(false));
    });
  }

  /**
   * The owner's template reference once it has `method`: components that
   * load on first use are drawn a few frames after they are asked for, and
   * only then does their reference carry the method. Null after `timeout`
   * ms, once the scope is released or the owner unmounted, or when the
   * scope has no owner.
   */
  async waitForRef<T>(ref: string, method: string, timeout = REF_WAIT_MS): Promise<T | null> {
    const owner = this.owner;
    if (!owner) return null;
    // The owner's own next tick: this module runs with start-up, before the component runtime has loaded.
    await owner.$nextTick();
    for (let waited = 0; ; waited += REF_STEP_MS) {
      if (this.isReleased || owner.$.isUnmounted) return null;
      const target = owner.$refs[ref];
      if (usable<T>(target, method)) return target;
      if (waited >= timeout || !(await this.pause(REF_STEP_MS))) return null;
    }
  }

  /** A scope of its own for one piece of work, released with this one (or alone, earlier). */
  child(): Scope {
    const sub = new Scope(this.owner);
    const detach = this.dispose(() => sub.release());
    sub.dispose(detach);
    return sub;
  }

  /** Ends everything registered, newest first. Calling it again does nothing. */
  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    const fns = [...this.cleanups.values()].reverse();
    this.cleanups.clear();
    for (const fn of fns) {
      try {
        fn();
      } catch (err) {
        report(err);
      }
    }
  }

  /** How many registrations are live (tests). */
  get size(): number {
    return this.cleanups.size;
  }
}

/** A scope owned by whoever creates it (a controller, a test). */
export function createScope(owner: ComponentPublicInstance | null = null): Scope {
  return new Scope(owner);
}

const scopes = new WeakMap<ComponentInternalInstance, Scope>();

/** Runs `fn` when the instance unmounts: its effect scope is stopped then. */
function whenUnmounted(instance: ComponentInternalInstance, fn: () => void): void {
  const effects = (instance as ComponentInternalInstance & { scope?: EffectScope }).scope;
  if (instance.isUnmounted || !effects?.active) {
    fn();
    return;
  }
  effects.run(() => onScopeDispose(fn));
}

/**
 * The scope of a page or component instance, made on first use. The shell
 * releases a page's scope when the page unloads; any instance's scope is
 * released when it unmounts.
 */
export function scopeOf(vm: { $: ComponentInternalInstance }): Scope {
  const instance = vm.$;
  let scope = scopes.get(instance);
  if (!scope) {
    // Any instance will do, whatever its typed events; the scope only needs its internals.
    const made = new Scope(vm as unknown as ComponentPublicInstance);
    scopes.set(instance, made);
    whenUnmounted(instance, () => made.release());
    scope = made;
  }
  return scope;
}

/** Releases the instance's scope when it has one (the shell, as a page unloads). */
export function releaseScopeOf(vm: ComponentPublicInstance | null | undefined): void {
  if (vm) scopes.get(vm.$)?.release();
}
