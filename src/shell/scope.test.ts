/*
 * Checks that a scope ends whatever was registered on it, using the event bus, mounted Vue
 * components and a faked clock. A table of registration kinds goes through the same three
 * situations: release, registration after release, and an early stop. Later suites cover timing,
 * release order, parent and child scopes, waits for a template reference, and the scope tied to a
 * component instance. Much of the evidence comes from outside the scope, from bus listener counts
 * and pending fake timers, so a case has to start with neither left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, type ComponentPublicInstance } from 'vue';
import { $emit, $off, listenerCount } from './events';
import { createScope, REF_STEP_MS, REF_WAIT_MS, scopeOf, type Scope } from './scope';

beforeEach(() => vi.useFakeTimers());
// The bus outlives a case, and the "refresh" case leaves a listener on a scope it never releases.
// A leftover like that would upset the bus-wide `listenerCount()` check in the children suite.
afterEach(() => {
  vi.useRealTimers();
  $off();
});

/**
 * One registration of each kind: `live()` is true while it would still act,
 * `stop()` ends it early.
 */
interface Probe {
  live(): boolean;
  stop(): void;
}

/**
 * The bus and timer rows compare with exactly 1, so a case that uses this table must not add a
 * "ping" listener or a timer of its own.
 */
const kinds: Array<[string, (scope: Scope) => Probe]> = [
  ['a bus listener', (scope) => ({ stop: scope.on('ping', () => undefined), live: () => listenerCount('ping') === 1 })],
  ['a one-time bus listener', (scope) => ({ stop: scope.once('ping', () => undefined), live: () => listenerCount('ping') === 1 })],
  ['a timer', (scope) => ({ stop: scope.later(1000, () => undefined), live: () => vi.getTimerCount() === 1 })],
  ['a repeating timer', (scope) => ({ stop: scope.every(1000, () => undefined), live: () => vi.getTimerCount() === 1 })],
  [
    'a clean-up',
    (scope) => {
      const fn = vi.fn();
      // Liveness is inverted here: a clean-up is pending until it has been called. Stopping it
      // early also runs it, so `stop`, `release` and late registration all turn `live()` false.
      return { stop: scope.dispose(fn), live: () => fn.mock.calls.length === 0 };
    },
  ],
  [
    'a child scope',
    (scope) => {
      // On a released parent, `dispose` runs `sub.release()` at once, so the child is handed back
      // already released.
      const sub = scope.child();
      return { stop: () => sub.release(), live: () => !sub.released };
    },
  ],
];

describe('scope: each kind of registration', () => {
  it.each(kinds)('%s lives until the scope is released, then ends', (_kind, register) => {
    const scope = createScope();
    const probe = register(scope);
    expect(probe.live()).toBe(true);
    scope.release();
    expect(probe.live()).toBe(false);
    expect(scope.released).toBe(true);
    expect(scope.size).toBe(0);
  });

  it.each(kinds)('%s made after the release ends at once', (_kind, register) => {
    const scope = createScope();
    scope.release();
    const probe = register(scope);
    expect(probe.live()).toBe(false);
    expect(scope.size).toBe(0);
  });

  it.each(kinds)('%s can be ended early, once, leaving the rest of the scope', (_kind, register) => {
    const scope = createScope();
    const other = vi.fn();
    scope.dispose(other);
    const probe = register(scope);
    probe.stop();
    // The first stop took the key out of the map, so this one finds nothing to run. For the child
    // row, `release` returns early on its own flag.
    probe.stop();
    expect(probe.live()).toBe(false);
    expect(scope.size).toBe(1);
    expect(other).not.toHaveBeenCalled();
    scope.release();
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('scope: timers and listeners', () => {
  it('a timer runs once after its delay, a repeating one on every period until released', () => {
    const scope = createScope();
    const once = vi.fn();
    const tick = vi.fn();
    scope.later(500, once);
    scope.every(200, tick);
    vi.advanceTimersByTime(499);
    expect(once).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(once).toHaveBeenCalledTimes(1);
    // The 200 ms timer has fired at 200 and 400 by now; its third run would come at 600.
    expect(tick).toHaveBeenCalledTimes(2);
    // A timer that has run is no longer held.
    expect(scope.size).toBe(1);
    scope.release();
    vi.advanceTimersByTime(10_000);
    expect(once).toHaveBeenCalledTimes(1);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('a one-time listener hears one emit with its arguments and is gone', () => {
    const scope = createScope();
    const fn = vi.fn();
    scope.once('ready', fn);
    $emit('ready', 1, 'a');
    // The wrapper stops itself before it calls the handler, so this emit finds no listener, and
    // the scope's entry is gone as well.
    $emit('ready', 2);
    expect(fn.mock.calls).toEqual([[1, 'a']]);
    expect(listenerCount('ready')).toBe(0);
    expect(scope.size).toBe(0);
  });

  it('removes only its own handler: another listener of the same event stays', () => {
    const scope = createScope();
    const mine = vi.fn();
    const theirs = vi.fn();
    scope.on('refresh', mine);
    // This scope is never released, so its handler must still be heard. The first scope gives
    // `$off` its own handler along with the name.
    createScope().on('refresh', theirs);
    scope.release();
    $emit('refresh');
    expect(mine).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledTimes(1);
  });

  it('releases newest first, once, and a failing clean-up does not stop the others', () => {
    const scope = createScope();
    const order: string[] = [];
    // Each failing clean-up is logged through `console.error`. Counting the calls also shows that
    // the second `release` runs nothing again.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    scope.dispose(() => order.push('first'));
    scope.dispose(() => {
      throw new Error('boom');
    });
    scope.dispose(() => order.push('last'));
    scope.release();
    scope.release();
    expect(order).toEqual(['last', 'first']);
    expect(err).toHaveBeenCalledTimes(1);
  });

  it('a clean-up that registers during the release is ended at once', () => {
    const scope = createScope();
    const late = vi.fn();
    // `release` sets its flag before it runs the clean-ups, so this `later` returns without
    // starting a timer. Were the flag set afterwards, the timer would be added to a map already
    // emptied and nobody would clear it.
    scope.dispose(() => scope.later(10, late));
    scope.release();
    vi.advanceTimersByTime(100);
    expect(late).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('scope: children', () => {
  it('a child goes with its parent; a child released alone leaves the parent', () => {
    const parent = createScope();
    const a = parent.child();
    const b = parent.child();
    const heard = vi.fn();
    a.on('x', heard);
    b.later(100, heard);
    // Releasing the child runs the `detach` it holds, which deletes its entry in the parent: the
    // size goes from 2 to 1. Without that, a long-lived parent would collect dead children.
    a.release();
    expect(parent.size).toBe(1);
    expect(parent.released).toBe(false);
    parent.release();
    expect(b.released).toBe(true);
    $emit('x');
    vi.advanceTimersByTime(200);
    expect(heard).not.toHaveBeenCalled();
    expect(listenerCount()).toBe(0);
  });
});

/** A host component with a reference that gains its method once `ready` is set. */
function mountHost() {
  const ready = ref(false);
  const Target = defineComponent({
    methods: {
      show(): string {
        return 'shown';
      },
    },
    render: () => h('i'),
  });
  const Host = defineComponent({
    setup: () => ({ ready }),
    render() {
      // Until `ready` is set nothing carries the reference, so `$refs.target` has no `show` and
      // the wait keeps looking.
      return h('div', [this.ready ? h(Target, { ref: 'target' }) : null]);
    },
  });
  const el = document.createElement('div');
  const app = createApp(Host);
  const vm = app.mount(el);
  return { vm, app, ready };
}

describe('scope: waiting for a reference', () => {
  it('gives the referenced instance once it has the method', async () => {
    const { vm, app, ready } = mountHost();
    const found = scopeOf(vm).waitForRef<{ show(): string }>('target', 'show');
    // The async form is needed because the wait alternates timers with promises: `$nextTick`
    // first, then a `pause` between looks. These steps pass with no target; the two after `ready`
    // is set leave room for the redraw and another look.
    await vi.advanceTimersByTimeAsync(REF_STEP_MS * 3);
    ready.value = true;
    await vi.advanceTimersByTimeAsync(REF_STEP_MS * 2);
    expect((await found)?.show()).toBe('shown');
    app.unmount();
  });

  it.each([
    ['after the time-out', (s: Scope) => void s, REF_WAIT_MS],
    ['as soon as the scope is released', (s: Scope) => s.release(), REF_STEP_MS],
  ])('gives null %s', async (_when, act, advance) => {
    const { vm, app } = mountHost();
    const scope = scopeOf(vm);
    let result: unknown = 'pending';
    void scope.waitForRef('target', 'show').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(REF_STEP_MS);
    act(scope);
    // In the time-out row this brings the clock to 5000 ms, yet the wait is still pending: it
    // counts in steps of 16, so 312 steps give 4992, below the limit, and only step 313, at 5008,
    // ends it. In the release row it advances by 0 ms, which just lets the promises settle.
    await vi.advanceTimersByTimeAsync(advance - REF_STEP_MS);
    expect(result).toBe(advance === REF_WAIT_MS ? 'pending' : null);
    await vi.advanceTimersByTimeAsync(REF_STEP_MS * 2);
    expect(result).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    app.unmount();
  });

  it('gives null at once without an owner', async () => {
    await expect(createScope().waitForRef('target', 'show')).resolves.toBeNull();
  });
});

describe('scope of an instance', () => {
  it('is one scope per instance, released when the instance unmounts', async () => {
    const seen: Scope[] = [];
    const heard = vi.fn();
    const Child = defineComponent({
      created() {
        // Scopes are kept by the internal instance (`vm.$`), so this call and the one in `mounted`
        // must get the same object.
        seen.push(scopeOf(this));
      },
      mounted() {
        seen.push(scopeOf(this));
        scopeOf(this).on('tick', heard);
        scopeOf(this).every(1000, heard);
      },
      render: () => h('b'),
    });
    const show = ref(true);
    const Host = defineComponent({ setup: () => () => h('div', [show.value ? h(Child) : null]) });
    const app = createApp(Host);
    app.mount(document.createElement('div'));
    expect(seen[0]).toBe(seen[1]);
    expect(listenerCount('tick')).toBe(1);
    show.value = false;
    // The child is unmounted by the queued re-render, not by the assignment above. Unmounting
    // stops its effect scope, and that releases the scope.
    await nextTick();
    expect(seen[0].released).toBe(true);
    expect(listenerCount('tick')).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    app.unmount();
  });

  it('of an instance already unmounted is released from the start', () => {
    const app = createApp(defineComponent({ render: () => h('p') }));
    const vm = app.mount(document.createElement('div')) as ComponentPublicInstance;
    app.unmount();
    // The instance's effect scope has already stopped, so a hook placed on it now would never run;
    // `whenUnmounted` releases the new scope straight away instead.
    const scope = scopeOf(vm);
    expect(scope.released).toBe(true);
    // A refused registration still returns a callable stop, so callers need not check `released`
    // first.
    expect(scope.on('x', () => undefined)).toBeTypeOf('function');
    expect(listenerCount('x')).toBe(0);
  });
});
