/**
 * A fake clock for tests: while installed it owns `setTimeout`,
 * `setInterval`, `requestAnimationFrame` (and their clear/cancel calls),
 * `Date` and `performance.now`, so nothing in a test waits for real time.
 *
 *   const clock = installFakeClock({ now: new Date(2027, 0, 10, 12) });
 *   await clock.settle();      // promises, renders, timers due now, frames asked for
 *   await clock.advance(1000); // one second passes: every timer on the way runs in order
 *   clock.uninstall();
 *
 * Time moves only in `advance`. `settle` runs what is due at the current
 * time (a 0 ms timer set while settling included) and the animation frames
 * asked for, until nothing is left; frames don't move the clock, and a frame
 * loop that keeps asking gets at most `MAX_FRAMES` frames a settle. Between
 * two steps the real event loop turns once, so every promise chain that
 * waits on nothing but promises finishes. Work that waits on real I/O (a
 * module not loaded yet) is outside the clock: load it before the test, or
 * hand it to `track`, and settle waits for it to finish, however long that
 * takes.
 */

type Callback = (...args: unknown[]) => void;

interface Timer {
  id: number;
  at: number;
  seq: number;
  fn: Callback;
  args: unknown[];
  /** Interval period; absent for a one-off timer. */
  every?: number;
}

/** What `setTimeout` hands back: a number-like handle that also has Node's timer methods. */
export interface FakeTimerHandle {
  readonly id: number;
  ref(): FakeTimerHandle;
  unref(): FakeTimerHandle;
  hasRef(): boolean;
  refresh(): FakeTimerHandle;
  [Symbol.toPrimitive](): number;
}

export interface FakeClock {
  /** Wall time in ms (what `Date.now()` says). */
  now(): number;
  /** Sets the wall time without running anything (timers keep their remaining delay). */
  setTime(time: number | Date): void;
  /** Runs pending promises, renders, the timers due now and the frames asked for, until nothing is left. */
  settle(): Promise<void>;
  /** Lets `ms` pass: the timers due on the way run in order, with a settle after each. */
  advance(ms: number): Promise<void>;
  /** Real work (a module loading) that settle waits for when nothing else is due. */
  track<T>(work: Promise<T>): Promise<T>;
  /** Timers and frames waiting. */
  pending(): { timers: number; frames: number };
  /** Puts the real timers, `Date` and `performance.now` back; pending timers are dropped. */
  uninstall(): void;
}

/** Frames a settle runs at most (a frame loop would otherwise never end). */
export const MAX_FRAMES = 10;
/** Steps a settle takes at most before it reports work that never ends. */
const MAX_STEPS = 10000;

const realSetImmediate = globalThis.setImmediate;
const realSetTimeout = globalThis.setTimeout;
/** One turn of the real event loop: every queued promise job runs first. */
const realTurn = () =>
  new Promise<void>((resolve) => {
    if (typeof realSetImmediate === 'function') realSetImmediate(resolve);
    else realSetTimeout(resolve, 0);
  });

let active: FakeClock | null = null;

/** The installed clock, if any. */
export function activeClock(): FakeClock | null {
  return active;
}

type Patchable = 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'requestAnimationFrame' | 'cancelAnimationFrame' | 'Date';
const PATCHED: Patchable[] = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'];

export function installFakeClock(options: { now?: number | Date } = {}): FakeClock {
  if (active) throw new Error('installFakeClock: a fake clock is installed already');
  const RealDate = Date;
  const g = globalThis as unknown as Record<Patchable, unknown>;
  const saved = new Map<Patchable, PropertyDescriptor | undefined>(PATCHED.map((k) => [k, Object.getOwnPropertyDescriptor(g, k)]));
  const perf = globalThis.performance;
  const savedPerfNow = perf ? Object.getOwnPropertyDescriptor(perf, 'now') : undefined;

  /** Monotonic time since install, ms. */
  let mono = 0;
  let wallBase = options.now === undefined ? RealDate.now() : Number(options.now instanceof RealDate ? options.now.getTime() : options.now);
  const perfBase = 1000;
  let nextId = 1;
  let seq = 0;
  let installed = true;
  const timers = new Map<number, Timer>();
  const frames = new Map<number, FrameRequestCallback>();
  const work = new Set<Promise<unknown>>();

  const wallNow = () => wallBase + mono;

  const handle = (id: number): FakeTimerHandle => {
    const h: FakeTimerHandle = {
      id,
      ref: () => h,
      unref: () => h,
      hasRef: () => true,
      refresh() {
        const t = timers.get(id);
        if (t) {
          t.at = mono + (t.every ?? 0);
          t.seq = seq++;
        }
        return h;
      },
      [Symbol.toPrimitive]: () => id,
    };
    return h;
  };
  const idOf = (h: unknown): number => (h && typeof h === 'object' && 'id' in h ? Number((h as { id: unknown }).id) : Number(h));
  const delayOf = (ms: unknown) => {
    const n = Number(ms);
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  };

  const fakeSetTimeout = (fn: Callback | string, ms?: unknown, ...args: unknown[]) => {
    if (typeof fn !== 'function') throw new TypeError('setTimeout: the fake clock takes functions only');
    const id = nextId++;
    timers.set(id, { id, at: mono + delayOf(ms), seq: seq++, fn, args });
    return handle(id);
  };
  const fakeSetInterval = (fn: Callback | string, ms?: unknown, ...args: unknown[]) => {
    if (typeof fn !== 'function') throw new TypeError('setInterval: the fake clock takes functions only');
    const id = nextId++;
    const every = Math.max(1, delayOf(ms));
    timers.set(id, { id, at: mono + every, seq: seq++, fn, args, every });
    return handle(id);
  };
  const clear = (h: unknown) => {
    if (h === undefined || h === null) return;
    timers.delete(idOf(h));
  };
  const fakeRaf = (cb: FrameRequestCallback) => {
    const id = nextId++;
    frames.set(id, cb);
    return id;
  };
  const fakeCaf = (id: unknown) => {
    frames.delete(Number(id));
  };

  const FakeDate = new Proxy(RealDate, {
    construct(target, args, newTarget) {
      return Reflect.construct(target, args.length > 0 ? args : [wallNow()], newTarget) as object;
    },
    apply() {
      return new RealDate(wallNow()).toString();
    },
    get(target, prop, receiver) {
      if (prop === 'now') return () => wallNow();
      return Reflect.get(target, prop, receiver) as unknown;
    },
  });

  const define = (k: Patchable, value: unknown) => Object.defineProperty(g, k, { value, configurable: true, writable: true });
  define('setTimeout', fakeSetTimeout);
  define('clearTimeout', clear);
  define('setInterval', fakeSetInterval);
  define('clearInterval', clear);
  define('requestAnimationFrame', fakeRaf);
  define('cancelAnimationFrame', fakeCaf);
  define('Date', FakeDate);
  if (perf) Object.defineProperty(perf, 'now', { value: () => perfBase + mono, configurable: true, writable: true });

  /** The earliest timer due at or before `limit`. */
  const nextTimer = (limit: number): Timer | undefined => {
    let best: Timer | undefined;
    for (const t of timers.values()) {
      if (t.at > limit) continue;
      if (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq)) best = t;
    }
    return best;
  };

  const runTimer = (t: Timer) => {
    if (t.every !== undefined) {
      t.at += t.every;
      t.seq = seq++;
    } else {
      timers.delete(t.id);
    }
    try {
      t.fn(...t.args);
    } catch (err) {
      // A browser reports a throwing timer and goes on.
      console.error('[fake clock] a timer failed', err);
    }
  };

  const runFrames = () => {
    const due = [...frames.entries()];
    frames.clear();
    const stamp = perfBase + mono;
    for (const [, cb] of due) {
      try {
        cb(stamp);
      } catch (err) {
        console.error('[fake clock] a frame callback failed', err);
      }
    }
  };

  const ensureInstalled = (op: string) => {
    if (!installed) throw new Error(`fake clock: ${op} after uninstall`);
  };

  const clock: FakeClock = {
    now: wallNow,
    setTime(time) {
      wallBase = (time instanceof RealDate ? time.getTime() : Number(time)) - mono;
    },
    async settle() {
      ensureInstalled('settle');
      let framesRun = 0;
      for (let step = 0; ; step++) {
        if (step > MAX_STEPS) throw new Error(`fake clock: still busy after ${MAX_STEPS} steps (a 0 ms timer that keeps setting itself?)`);
        await realTurn();
        if (!installed) return;
        const t = nextTimer(mono);
        if (t) {
          runTimer(t);
          continue;
        }
        if (frames.size > 0 && framesRun < MAX_FRAMES) {
          framesRun += 1;
          runFrames();
          continue;
        }
        if (work.size > 0) {
          await Promise.allSettled([...work]);
          continue;
        }
        return;
      }
    },
    async advance(ms) {
      ensureInstalled('advance');
      if (!(ms >= 0)) throw new RangeError(`fake clock: cannot advance by ${ms} ms`);
      const target = mono + ms;
      await clock.settle();
      for (;;) {
        const t = nextTimer(target);
        if (!t || !installed) break;
        mono = Math.max(mono, t.at);
        await clock.settle();
      }
      mono = target;
      await clock.settle();
    },
    track(p) {
      work.add(p);
      const done = () => work.delete(p);
      p.then(done, done);
      return p;
    },
    pending: () => ({ timers: timers.size, frames: frames.size }),
    uninstall() {
      if (!installed) return;
      installed = false;
      timers.clear();
      frames.clear();
      work.clear();
      for (const [k, desc] of saved) {
        if (desc) Object.defineProperty(g, k, desc);
        else delete g[k];
      }
      if (perf) {
        if (savedPerfNow) Object.defineProperty(perf, 'now', savedPerfNow);
        else delete (perf as unknown as Record<string, unknown>).now;
      }
      if (active === clock) active = null;
    },
  };
  active = clock;
  return clock;
}
