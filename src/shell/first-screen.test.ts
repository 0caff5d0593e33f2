/*
 * Checks when deferred work is released, either by the drawn signal or by the time limit. The
 * drawn flag, queue and timer live in the module, so they are reset around each test while fake
 * timers are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, FIRST_SCREEN_LIMIT_MS, firstScreenDrawn, isFirstScreenDrawn, resetFirstScreen } from './first-screen';

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstScreen();
});
afterEach(() => {
  resetFirstScreen();
  vi.useRealTimers();
});

describe('work after the first screen', () => {
  it('waits until the screen is drawn, runs once in order, and runs at once afterwards', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('a'));
    afterFirstScreen(() => {
      throw new Error('one failing piece of work does not stop the others');
    });
    afterFirstScreen(() => ran.push('b'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(ran).toEqual([]);
    firstScreenDrawn();
    // The second call finds the drawn flag set and returns, so nothing runs twice.
    firstScreenDrawn();
    expect(ran).toEqual(['a', 'b']);
    afterFirstScreen(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(isFirstScreenDrawn()).toBe(true);
  });

  it('goes anyway when no first screen says it was drawn', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('late'));
    // The first queued callback started the limit timer: after 7999 ms it is still pending, and
    // one more millisecond fires it.
    vi.advanceTimersByTime(FIRST_SCREEN_LIMIT_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['late']);
  });
});
