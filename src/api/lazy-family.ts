/**
 * Catalogue functions whose module loads on their first call: start-up
 * never calls them, so their code stays out of the first load. Each stub
 * takes the real function's arguments and resolves with its answer; the
 * module is fetched once (a failed fetch is tried again on the next call,
 * and the call rejects with an error record as a failed transport does).
 */
import { shellError } from '@/shell/errors';

type AnyFunction = (...args: never[]) => unknown;

/** A function as its loaded-on-first-call stub: same arguments, always a promise. */
export type Lazy<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;

export type LazyFamily<M, K extends keyof M> = { [P in K]: Lazy<M[P]> };

/** Stubs for `names` of the module that `load` imports. */
export function lazyFamily<M extends Record<K, AnyFunction>, K extends keyof M & string>(load: () => Promise<M>, names: readonly K[]): LazyFamily<M, K> {
  let loading: Promise<M> | null = null;
  const loaded = (name: string): Promise<M> => {
    loading ??= load().catch((err: unknown) => {
      loading = null;
      console.error(`[api] ${name}: module failed to load`, err);
      throw shellError(name, 'module not loaded');
    });
    return loading;
  };
  const out: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of names) {
    out[name] = async (...args: unknown[]) => {
      const mod = await loaded(name);
      return (mod[name] as unknown as (...a: unknown[]) => unknown)(...args);
    };
  }
  return out as LazyFamily<M, K>;
}
