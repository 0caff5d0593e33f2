/*
 * Drives the event bus through its exported functions alone and reads the results from call lists
 * and mocks. All tests share one module-level listener map and the event name 'e'. The bare
 * `$off()` after each test empties that map, so no handler carries over into the next count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $emit, $off, $on, $once, listenerCount } from './events';

describe('event bus', () => {
  afterEach(() => $off());

  it('delivers arguments to every handler in order', () => {
    const calls: string[] = [];
    $on('e', (a: number) => calls.push(`a${a}`));
    $on('e', (a: number) => calls.push(`b${a}`));
    $emit('e', 1);
    expect(calls).toEqual(['a1', 'b1']);
  });

  it('once fires a single time and can be removed by its own handler before it fires', () => {
    const fn = vi.fn();
    $once('e', fn);
    $emit('e');
    $emit('e');
    expect(fn).toHaveBeenCalledTimes(1);
    const never = vi.fn();
    $once('e', never);
    // `$once` stores a wrapper, not `never` itself; the removal works because `$off` also compares
    // the wrapper's `original`.
    $off('e', never);
    $emit('e');
    expect(never).not.toHaveBeenCalled();
  });

  it('off with a handler removes only that handler', () => {
    const keep = vi.fn();
    const drop = vi.fn();
    $on('e', keep);
    $on('e', drop);
    $off('e', drop);
    $emit('e');
    expect(keep).toHaveBeenCalledTimes(1);
    expect(drop).not.toHaveBeenCalled();
    expect(listenerCount('e')).toBe(1);
  });

  it('a failing handler does not stop the others', () => {
    const after = vi.fn();
    // `$emit` catches the throw and logs it through `console.error`, so this spy both proves the
    // report and silences it.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    $on('e', () => {
      throw new Error('boom');
    });
    $on('e', after);
    $emit('e');
    expect(after).toHaveBeenCalled();
    expect(err).toHaveBeenCalled();
  });
});
