/*
 * Pins down how the fake clock orders work and which calls move time. `settle` runs what is due
 * now, including promise chains, frames and tracked real work, and leaves the time where it is;
 * `advance` lets time pass and fires timers on the way. `start` installs a clock and keeps it in
 * the shared `clock` variable, so `afterEach` can put the real globals back even when a test
 * fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock, MAX_FRAMES, activeClock, type FakeClock } from './fake-clock';

let clock: FakeClock | null = null;
afterEach(() => {
  clock?.uninstall();
  clock = null;
});

const start = (now: number | Date = Date.UTC(2027, 0, 10, 4)) => (clock = installFakeClock({ now }));

describe('timers', () => {
  it('runs timers only when time passes, in due order, timers of equal time in the order set', async () => {
    const c = start();
    const log: string[] = [];
    setTimeout(() => log.push('b300'), 300);
    setTimeout(() => log.push('a100'), 100);
    setTimeout(() => log.push('c300'), 300);
    await c.settle();
    expect(log).toEqual([]);
    await c.advance(299);
    expect(log).toEqual(['a100']);
    // Completes 299 + 1 = 300 ms, when both remaining timers fall due; they run in the order they
    // were set.
    await c.advance(1);
    expect(log).toEqual(['a100', 'b300', 'c300']);
  });

  it('settle runs 0 ms timers, also those set while settling, and the promise chains between them', async () => {
    const c = start();
    const log: string[] = [];
    // The second timer is set only after an await, so `settle` has to flush promises and then look
    // for due timers again.
    setTimeout(async () => {
      log.push('t1');
      await Promise.resolve();
      log.push('after t1');
      setTimeout(() => log.push('t2'), 0);
    }, 0);
    const before = c.now();
    await c.settle();
    expect(log).toEqual(['t1', 'after t1', 't2']);
    expect(c.now()).toBe(before);
  });

  it('a timer set by a timer runs at its own time within the same advance', async () => {
    const c = start();
    const at: number[] = [];
    const t0 = performance.now();
    setTimeout(() => {
      at.push(performance.now() - t0);
      setTimeout(() => at.push(performance.now() - t0), 50);
    }, 100);
    await c.advance(200);
    // Had the clock jumped straight to 200 before running callbacks, both readings would be 200
    // instead of 100 and 100 + 50.
    expect(at).toEqual([100, 150]);
  });

  it('intervals repeat until cleared; cleared timers never run', async () => {
    const c = start();
    const ticks: number[] = [];
    const id = setInterval(() => ticks.push(Date.now()), 1000);
    const gone = setTimeout(() => ticks.push(-1), 10);
    clearTimeout(gone);
    await c.advance(3500);
    // 3500 ms holds three full periods; the fourth tick would be due at 4000.
    expect(ticks.map((t) => t - Date.UTC(2027, 0, 10, 4))).toEqual([1000, 2000, 3000]);
    clearInterval(id);
    await c.advance(5000);
    expect(ticks).toHaveLength(3);
    expect(c.pending()).toEqual({ timers: 0, frames: 0 });
  });

  it('a throwing timer is reported and the others still run', async () => {
    const c = start();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran = vi.fn();
    setTimeout(() => {
      throw new Error('boom');
    }, 5);
    // Due at the same moment as the throwing timer but set after it, so it runs only if the error
    // doesn't end the pass.
    setTimeout(ran, 5);
    await c.advance(5);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });

  it('reports a 0 ms timer that keeps setting itself instead of hanging', async () => {
    const c = start();
    // Each run queues another timer that is due at once, so the queue never empties and `settle`
    // has to give up with an error.
    const again = () => setTimeout(again, 0);
    again();
    await expect(c.settle()).rejects.toThrow(/still busy/);
  });
});

describe('real work', () => {
  it('settle waits for tracked work however long it takes, then runs what it set off', async () => {
    const c = start();
    const log: string[] = [];
    let finish: (v: string) => void = () => {};
    // The executor runs synchronously, so `finish` already holds the real resolver before the
    // first turn is scheduled.
    const slow = new Promise<string>((r) => (finish = r));
    void c.track(slow).then((v) => {
      log.push(v);
      setTimeout(() => log.push('after'), 0);
    });
    // The work ends many real event-loop turns later, outside the fake clock.
    let turns = 50;
    // Counts down one turn per call and resolves on the 50th.
    const turn = () => (--turns === 0 ? finish('loaded') : setImmediate(turn));
    setImmediate(turn);
    await c.settle();
    expect(log).toEqual(['loaded', 'after']);
  });
});

describe('frames', () => {
  it('settle runs the frames asked for, a frame asked for by a frame too, without moving the clock', async () => {
    const c = start();
    const log: string[] = [];
    requestAnimationFrame(() => {
      log.push('one');
      // Asked for while a frame is running, yet it still belongs to the same `settle`.
      requestAnimationFrame(() => log.push('two'));
    });
    const cancelled = requestAnimationFrame(() => log.push('never'));
    cancelAnimationFrame(cancelled);
    const before = Date.now();
    await c.settle();
    expect(log).toEqual(['one', 'two']);
    expect(Date.now()).toBe(before);
  });

  it(`gives a frame loop at most ${MAX_FRAMES} frames a settle`, async () => {
    const c = start();
    let n = 0;
    const loop = () => {
      n += 1;
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    await c.settle();
    expect(n).toBe(MAX_FRAMES);
    await c.settle();
    // The frame left over at the cap stays queued, so the next `settle` carries the loop on for as
    // many again. Unlike the endless 0 ms timer, a frame loop is not an error.
    expect(n).toBe(2 * MAX_FRAMES);
  });
});

describe('time', () => {
  it('Date and performance follow the clock; setTime moves the wall clock only', async () => {
    // Built from local date parts, so the hour reads 12 in whatever time zone the test runs.
    const c = start(new Date(2027, 0, 10, 12, 0, 0));
    expect(new Date().getHours()).toBe(12);
    expect(typeof Date()).toBe('string');
    expect(new Date(2020, 1, 2).getFullYear()).toBe(2020);
    expect(new Date() instanceof Date).toBe(true);
    const p0 = performance.now();
    const fired = vi.fn();
    setTimeout(fired, 1000);
    // Moves the wall clock by more than twelve hours, yet the 1000 ms timer must not fire: timers
    // count time passed through `advance`, not the date.
    c.setTime(new Date(2027, 0, 11, 0, 0, 5));
    expect(new Date().getDate()).toBe(11);
    await c.settle();
    expect(fired).not.toHaveBeenCalled();
    await c.advance(1000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(performance.now() - p0).toBe(1000);
    // The wall clock goes on from where `setTime` put it: 5 s plus the 1 s advanced gives 6 s.
    expect(Date.now()).toBe(new Date(2027, 0, 11, 0, 0, 6).getTime());
  });

  it('uninstall puts the real timers and Date back and drops what was pending', async () => {
    // Taken before the clock is installed, to compare identity after `uninstall`.
    const realSetTimeout = setTimeout;
    const c = start(0);
    expect(activeClock()).toBe(c);
    expect(setTimeout).not.toBe(realSetTimeout);
    const fired = vi.fn();
    setTimeout(fired, 1);
    c.uninstall();
    // Keeps `afterEach` from uninstalling the same clock again.
    clock = null;
    expect(activeClock()).toBeNull();
    expect(setTimeout).toBe(realSetTimeout);
    // The fake clock began at 0, so a value this large can only come from the real Date.
    expect(Date.now()).toBeGreaterThan(1e12);
    // Waits 5 ms of real time, longer than the dropped 1 ms timer would have needed.
    await new Promise((r) => setTimeout(r, 5));
    expect(fired).not.toHaveBeenCalled();
    expect(() => installFakeClock().uninstall()).not.toThrow();
  });
});
