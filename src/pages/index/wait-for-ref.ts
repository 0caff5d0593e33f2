/**
 * The instance behind a template reference once it can be used: components
 * that load on first use (`defineAsyncComponent`) are drawn a few frames
 * after they are asked for, and only then does their reference carry the
 * method a page calls.
 */
import { nextTick, type ComponentPublicInstance } from 'vue';

export const REF_WAIT_MS = 5000;
const STEP_MS = 16;

type WithMethod<T> = T & Record<string, unknown>;

function usable<T>(value: unknown, method: string): value is WithMethod<T> {
  return typeof value === 'object' && value !== null && typeof (value as Record<string, unknown>)[method] === 'function';
}

/** Resolves with the referenced instance when it has `method`, or null after `timeout` ms (or once the owner is gone). */
export async function waitForRef<T>(owner: ComponentPublicInstance, ref: string, method: string, timeout = REF_WAIT_MS): Promise<T | null> {
  const deadline = Date.now() + timeout;
  await nextTick();
  for (;;) {
    if (owner.$.isUnmounted) return null;
    const target = owner.$refs[ref];
    if (usable<T>(target, method)) return target;
    if (Date.now() >= deadline) return null;
    await new Promise((r) => setTimeout(r, STEP_MS));
  }
}
