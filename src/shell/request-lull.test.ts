/*
 * Checks on a fake clock when deferred work may run around network requests. The tests play the
 * request layer by reporting requests as left or settled, then move the clock and look at whether
 * the work has run. `betweenReplies` and `whenRequestsQuiet` both follow these reports, which are
 * shared state, so each test starts and ends with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { betweenReplies, noteRequestLeft, noteRequestSettled, resetRequestLull } from './request-lull';
import { whenRequestsQuiet } from './requests-quiet';

describe('between replies', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetRequestLull();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetRequestLull();
  });

  // Reads whether `work` has resolved before and after `step`. Advancing by 0 ms runs the timers
  // already due and lets pending promise callbacks finish, so each reading is up to date.
  const settledAfter = async (work: Promise<void>, step: () => void | Promise<void>) => {
    let done = false;
    void work.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    const before = done;
    await step();
    await vi.advanceTimersByTimeAsync(0);
    return { before, after: done };
  };

  it('goes at once when no request is in flight', async () => {
    expect(await settledAfter(betweenReplies(), () => undefined)).toEqual({ before: true, after: true });
  });

  it('waits for the next request to leave, and goes in a task after the one that sent it', async () => {
    noteRequestLeft();
    const work = betweenReplies();
    const { before } = await settledAfter(work, () => undefined);
    expect(before).toBe(false);
    // The reply comes and its handler sends the next request: the work goes right after.
    let ran = false;
    void work.then(() => (ran = true));
    noteRequestSettled();
    noteRequestLeft();
    // One microtask turn is not enough to release the work; it takes the timer step below. The
    // handler that sent the request can therefore finish first.
    await Promise.resolve();
    expect(ran).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toBe(true);
  });

  it('a reply that sends nothing leaves the work waiting until its limit', async () => {
    noteRequestLeft();
    let ran = false;
    void betweenReplies(300).then(() => (ran = true));
    // Nothing is in flight from here on, yet work already waiting is not released by a settled
    // request alone. It holds until the full 300 ms: not at 299, but at 300.
    noteRequestSettled();
    await vi.advanceTimersByTimeAsync(299);
    expect(ran).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toBe(true);
    // A request leaving later does not run it twice or throw.
    noteRequestLeft();
    await vi.advanceTimersByTimeAsync(0);
  });

  it('counts requests in flight: one settling of two is not quiet', async () => {
    noteRequestLeft();
    noteRequestLeft();
    noteRequestSettled();
    let ran = false;
    // One of two requests is still out, so this ask has to wait; at 500 ms it is also well short
    // of its limit of 1000.
    void betweenReplies(1000).then(() => (ran = true));
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toBe(false);
    noteRequestSettled();
    // Now none is in flight: the next ask goes at once.
    let next = false;
    void betweenReplies().then(() => (next = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(next).toBe(true);
  });
});

describe('when requests are quiet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetRequestLull();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetRequestLull();
  });

  // The requests settle at 700 and 1300 ms, but the first is followed at once by another, so the
  // quiet time counts from 1300. At 1700 only 400 ms have been quiet; the 500 are full at 1800,
  // before the check at 1900.
  it('waits until no request has been in flight for the quiet time, the chain of replies included, or until its limit', async () => {
    const ran: number[] = [];
    noteRequestLeft();
    whenRequestsQuiet(() => ran.push(Date.now()), 500, 8000);
    const t0 = Date.now();
    await vi.advanceTimersByTimeAsync(700);
    // The reply sends the next request: still not quiet.
    noteRequestSettled();
    noteRequestLeft();
    await vi.advanceTimersByTimeAsync(600);
    noteRequestSettled();
    await vi.advanceTimersByTimeAsync(400);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toHaveLength(1);
    expect(ran[0] - t0).toBeGreaterThanOrEqual(1800);

    const late: number[] = [];
    // This request never settles, so only the limit of 3000 can start the work: not yet at 2900,
    // and exactly once by 3500.
    noteRequestLeft();
    whenRequestsQuiet(() => late.push(1), 500, 3000);
    await vi.advanceTimersByTimeAsync(2900);
    expect(late).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    expect(late).toEqual([1]);
  });
});
