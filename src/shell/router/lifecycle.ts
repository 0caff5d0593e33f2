import type { App, ComponentPublicInstance } from 'vue';

/** Hooks a page declares as options (typed in `types/page-hooks.d.ts`). */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onShareTimeline',
  'onBackPress',
] as const;

/** Hooks App declares. */
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const;

export type PageHookName = (typeof PAGE_HOOKS)[number];
export type AppHookName = (typeof APP_HOOKS)[number];

type HookFn = (...args: unknown[]) => unknown;

function toList(v: unknown): HookFn[] {
  if (!v) return [];
  return (Array.isArray(v) ? v : [v]).filter((f): f is HookFn => typeof f === 'function');
}

/**
 * Mixin hooks and the component's own hooks both run: the merged option is a
 * list, mixins first, like Vue's own lifecycle hooks.
 */
export function installHookMergeStrategies(app: App): void {
  const strategies = app.config.optionMergeStrategies;
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    strategies[name] = (to: unknown, from: unknown) => {
      const merged = [...toList(to), ...toList(from)];
      return merged.filter((fn, i) => merged.indexOf(fn) === i);
    };
  }
}

function report(name: string, err: unknown): void {
  console.error(`[shell] ${name} failed`, err);
}

/**
 * Calls every handler of a hook on an instance. Errors, also of async
 * handlers, are reported and never escape. Gives the last defined result.
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown {
  if (!vm) return undefined;
  const options = vm.$options as Record<string, unknown>;
  let result: unknown;
  for (const fn of toList(options[name])) {
    try {
      const r = fn.apply(vm, args);
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        (r as Promise<unknown>).then(undefined, (err) => report(name, err));
      } else if (r !== undefined) {
        result = r;
      }
    } catch (err) {
      report(name, err);
    }
  }
  return result;
}

export function hasHook(vm: ComponentPublicInstance | null | undefined, name: string): boolean {
  return !!vm && toList((vm.$options as Record<string, unknown>)[name]).length > 0;
}
