/*
 * Exercises the stubs of `lazyFamily` with a plain object in place of an imported module and a
 * counting `load`. One test follows the successful path through sync, async and rejecting members;
 * the other follows a failed load and its retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyFamily } from './lazy-family';

const family = {
  add: (a: number, b: number) => a + b,
  later: async (text: string) => `${text}!`,
  fails: async () => {
    throw { errMsg: 'request:fail timeout' };
  },
};

describe('lazyFamily', () => {
  it('loads the module on the first call only, once for every member, and answers what the member answers, as a promise', async () => {
    const load = vi.fn(async () => family);
    const stubs = lazyFamily(load, ['add', 'later', 'fails']);
    expect(load).not.toHaveBeenCalled();
    const sum = stubs.add(2, 3);
    expect(sum).toBeInstanceOf(Promise);
    await expect(sum).resolves.toBe(5);
    await expect(Promise.all([stubs.later('a'), stubs.later('b')])).resolves.toEqual(['a!', 'b!']);
    // A member's own rejection passes through unchanged; only a failed load is turned into a
    // "module not loaded" record.
    await expect(stubs.fails()).rejects.toEqual({ errMsg: 'request:fail timeout' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The failed promise is forgotten, so the second call loads afresh: two loads in all, the first
  // rejected.
  it('a module that fails to load rejects the call with an error record, and the next call tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<() => Promise<typeof family>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(family);
    const stubs = lazyFamily(load, ['add']);
    await expect(stubs.add(1, 1)).rejects.toEqual({ errMsg: 'add:fail module not loaded' });
    await expect(stubs.add(1, 1)).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
