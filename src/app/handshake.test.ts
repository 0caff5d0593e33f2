/*
 * Drives `StartupGate` on a fake clock with start-ups that end only when a test settles them. Each
 * test makes requests, ends a run by hand, moves the clock and then reads two lists: `runs`, the
 * start-ups begun with the query each got, and `released`, the times at which pages were let go. A
 * run that ends as `released` and the gate's own `release` callback both write to `released`, so
 * its length counts either kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartupGate, STARTUP_WINDOW_MS, type StartupOutcome } from './handshake';

/** A gate whose start-ups end when the test says so. */
function gateWithControlledRuns() {
  const runs: { query: unknown; end: (o: StartupOutcome) => void; fail: () => void }[] = [];
  const released: number[] = [];
  const gate = new StartupGate({
    run: (query) =>
      new Promise<StartupOutcome>((resolve, reject) => {
        // A promise executor runs at once, so `runs[0]` exists as soon as `gate.request()` returns
        // and a test can end it without moving the clock.
        runs.push({
          query,
          end: (o) => {
            // A start-up that lets its page go emits start_index itself.
            if (o === 'released') released.push(Date.now());
            resolve(o);
          },
          fail: () => reject(new Error('boom')),
        });
      }),
    release: () => released.push(Date.now()),
  });
  return { gate, runs, released };
}

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock at 0, the times in `released` read as milliseconds since the test began.
  vi.setSystemTime(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up window', () => {
  it('two requests 100 ms apart make one start-up; the second waits for it and both go when it releases', async () => {
    const { gate, runs, released } = gateWithControlledRuns();
    gate.request({ from: 'home' });
    await vi.advanceTimersByTimeAsync(100);
    gate.request({ from: 'tab' });
    await vi.advanceTimersByTimeAsync(200);
    expect(runs).toHaveLength(1);
    expect(runs[0].query).toEqual({ from: 'home' });
    // Not let go before the running start-up has its data.
    expect(released).toEqual([]);
    // The end is recorded at 100 + 200 = 300. The extra millisecond below would bring out a second
    // entry if the gate also released the waiting request itself.
    runs[0].end('released');
    await vi.advanceTimersByTimeAsync(1);
    expect(released).toEqual([300]);
  });

  // The last two columns are the start-ups in all and the releases beyond the first. At 2999 ms
  // the window timer, due at 3000, is still pending, so the request gets a release. At 3001 a
  // second run starts, and since nobody ends it, it adds none.
  it.each([
    ['inside the window after the start-up ended', 2999, 1, 1],
    ['after the window', 3001, 2, 0],
  ])('a request %s: %s start-ups', async (_t, later, startups, extraReleases) => {
    const { gate, runs, released } = gateWithControlledRuns();
    gate.request();
    runs[0].end('released');
    await vi.advanceTimersByTimeAsync(later);
    gate.request();
    // Advancing by 0 still fires the zero-delay timer through which the gate answers a request
    // inside the window.
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(startups);
    expect(released).toHaveLength(1 + extraReleases);
  });

  it('a start-up that opened another page lets the waiting requests go on the next tick', async () => {
    const { gate, runs, released } = gateWithControlledRuns();
    gate.request();
    gate.request();
    runs[0].end('stopped');
    await vi.advanceTimersByTimeAsync(0);
    // The one release belongs to the second request. The first asked for the run itself, and a run
    // that ends as `stopped` lets nobody go.
    expect(released).toHaveLength(1);
  });

  it('a start-up that failed closes the window: the waiting request stays waiting and the next one starts afresh', async () => {
    const { gate, runs, released } = gateWithControlledRuns();
    gate.request();
    gate.request();
    runs[0].end('failed');
    await vi.advanceTimersByTimeAsync(10);
    expect(released).toEqual([]);
    expect(gate.isWindowOpen).toBe(false);
    gate.request();
    // Only 10 ms have passed, so the window would still be open had the failure not closed it, and
    // this request would have got a release instead of a run.
    expect(runs).toHaveLength(2);
  });

  it('a rejected run counts as failed', async () => {
    const { gate, runs } = gateWithControlledRuns();
    gate.request();
    runs[0].fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.isRunning).toBe(false);
    expect(gate.isWindowOpen).toBe(false);
  });

  it('a request during a long start-up waits for it even after the window closed', async () => {
    const { gate, runs, released } = gateWithControlledRuns();
    gate.request();
    // At 3500 ms the window timer has fired but the run has not ended. The gate looks at the
    // running start-up before the window, which keeps this request from starting another.
    await vi.advanceTimersByTimeAsync(STARTUP_WINDOW_MS + 500);
    gate.request();
    expect(runs).toHaveLength(1);
    runs[0].end('released');
    await vi.advanceTimersByTimeAsync(0);
    expect(released).toHaveLength(1);
  });

  it('reset forgets the running start-up and pending releases', async () => {
    const { gate, runs, released } = gateWithControlledRuns();
    gate.request();
    runs[0].end('released');
    await vi.advanceTimersByTimeAsync(0);
    gate.request(); // inside the window: a release is pending
    gate.reset();
    await vi.advanceTimersByTimeAsync(10);
    // Still the entry from the run's own end: the reset cancelled the release timer before it
    // fired.
    expect(released).toHaveLength(1);
    gate.request();
    expect(runs).toHaveLength(2);
  });
});

describe('a start-up begun early for the first page', () => {
  it.each([
    // [case, how the early run ends, when the page asks (ms), releases seen, start-ups run]
    ['the page asks while it runs: it waits and goes with it', 'released', 100, [500], 1],
    ['the page asks after it released, past the window: it goes on the next tick', 'released', 4000, [500, 4001], 1],
    ['the page asks after it sent the user elsewhere: it goes on the next tick', 'stopped', 4000, [4001], 1],
  ] as const)('%s', async (_case, outcome, askAt, releases, runCount) => {
    const { gate, runs, released } = gateWithControlledRuns();
    gate.requestEarly({ from: 'entry' });
    // Scheduled on the fake clock, so the page's request falls before or after the run's end at
    // 500 ms as the row says. A release asked for inside a timer callback at 4000 comes due one
    // millisecond later, hence 4001.
    setTimeout(() => gate.request({ from: 'home' }), askAt);
    await vi.advanceTimersByTimeAsync(500);
    runs[0].end(outcome);
    await vi.advanceTimersByTimeAsync(4000);
    expect(released).toEqual(releases);
    expect(runs).toHaveLength(runCount);
    expect(runs[0].query).toEqual({ from: 'entry' });
  });

  it('a failed early start-up is run again by the page; only the first request after it joins', async () => {
    const { gate, runs } = gateWithControlledRuns();
    gate.requestEarly({ from: 'entry' });
    runs[0].fail();
    await vi.advanceTimersByTimeAsync(10);
    gate.request({ from: 'home' });
    expect(runs.map((r) => r.query)).toEqual([{ from: 'entry' }, { from: 'home' }]);
    runs[1].end('released');
    // The second run began at 10 ms, so its window ends at 3010 and the next request comes at
    // 3011.
    await vi.advanceTimersByTimeAsync(STARTUP_WINDOW_MS + 1);
    // The window of the second run is over: a later page starts its own.
    gate.request({ from: 'tab' });
    expect(runs).toHaveLength(3);
  });
});
