/*
 * Runs the storage helpers against an in-memory backend capped at 4000 bytes, small enough for a
 * test to force a failed write. The setup installs a new backend before each test, so nothing
 * stored carries over. Values are often seeded or checked with the shell's own `getStorageSync`
 * and `setStorageSync`, which keeps the helper under test apart from its setup. The time-dependent
 * tests switch to fake timers, and the teardown switches back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppConfig, { currentOperatorApp } from '@/config';
import { getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage, type MemoryStorage } from '@/shell/testing/memory-storage';
import { cacheIsTimeout, deepCopy, getAppId, getData, has_login, saveData, storedTexts } from './storage';

let mem: MemoryStorage;

beforeEach(() => {
  mem = createMemoryStorage({ quotaBytes: 4000 });
  setStorageBackend(mem);
});

afterEach(() => {
  setStorageBackend(null);
  vi.useRealTimers();
});

describe('saveData and getData', () => {
  it('keep the JSON type of a value', () => {
    expect(saveData('n', 2)).toBe(true);
    saveData('r', { a: [1] });
    expect(getData('n')).toBe(2);
    expect(getData('r')).toEqual({ a: [1] });
  });

  // 5000 characters exceed the 4000-byte quota, so `saveData` goes through its catch branch. The
  // signed-in user must survive that branch: only the two cart keys are given up to free space.
  it('a failed write removes the cart keys, logs, and writes nothing', () => {
    setStorageSync('shoppingCart', [{ shop_id: 1, goodslist: {} }]);
    setStorageSync('shoppingCartCount', 3);
    setStorageSync('userInfo', { uid: 1 });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(saveData('big', 'x'.repeat(5000))).toBe(false);
    expect(getStorageSync('shoppingCart')).toBe('');
    expect(getStorageSync('shoppingCartCount')).toBe('');
    expect(getStorageSync('big')).toBe('');
    expect(getStorageSync('userInfo')).toEqual({ uid: 1 });
    expect(error).toHaveBeenCalled();
  });

  it('a missing or unreadable key reads as ""', () => {
    expect(getData('nothing')).toBe('');
    mem.corrupt('bad', '{not json');
    expect(getData('bad')).toBe('');
  });

  // Fake timers have to be in place before `getData` runs, because the removal is scheduled with a
  // zero timeout. That makes both states visible: the key is still stored right after the read and
  // gone once the timers have run.
  it('with remove, reads the value and removes the key afterwards', async () => {
    vi.useFakeTimers();
    saveData('once', 'v');
    expect(getData('once', true)).toBe('v');
    expect(getStorageSync('once')).toBe('v');
    vi.runAllTimers();
    expect(getStorageSync('once')).toBe('');
  });
});

// A stored list may arrive as JSON text or as an array. Entries that are not texts are dropped, so
// 2 and null vanish while "" stays. The empty text is not valid JSON and ends in the same empty
// list as broken JSON.
describe('storedTexts', () => {
  it.each([
    ['a JSON text of a list', JSON.stringify(['a', 2, '', 'b']), ['a', '', 'b']],
    ['the list itself', ['a', null, 'b'], ['a', 'b']],
    ['the empty text', '', []],
    ['a broken JSON text', '["a"', []],
    ['a JSON text of no list', '{"a":1}', []],
    ['a record', { a: 'b' }, []],
    ['nothing', undefined, []],
  ])('%s', (_case, stored, texts) => {
    // The undefined case skips the write, so it tests a key that was never stored.
    if (stored !== undefined) setStorageSync('words', stored);
    expect(storedTexts('words')).toEqual(texts);
  });
});

// The uid may be a number or its digit text, and `login` may be 1 or true. A zero uid, even as the
// text "0", or an empty token means signed out.
describe('has_login', () => {
  it.each([
    [{ uid: 12, login: 1, token: 't' }, true],
    [{ uid: '12', login: true, token: 't' }, true],
    [{ uid: '0', login: 1, token: 't' }, false],
    [{ uid: 12, login: 1, token: '' }, false],
    [{ uid: 0, login: false, token: '' }, false],
    [undefined, false],
  ])('stored user %j → %s', (user, expected) => {
    if (user !== undefined) setStorageSync('userInfo', user);
    expect(has_login()).toBe(expected);
  });
});

describe('getAppId', () => {
  it('stores the build operator app id', () => {
    expect(getAppId()).toBe(currentOperatorApp().wxAppId);
    expect(getStorageSync('appId')).toBe(currentOperatorApp().wxAppId);
  });

  it('takes the simulated account in debug mode and stores the provider', () => {
    // `AppConfig` is one object shared by the tests, so the finally block restores the flag even
    // when an expectation fails.
    const saved = AppConfig.debug;
    AppConfig.debug = 1;
    try {
      expect(getAppId()).toBe(AppConfig.debugInfo.appId);
      expect(getStorageSync('provider')).toBe(2);
    } finally {
      AppConfig.debug = saved;
    }
  });
});

// True means the entry is still within its limit. With the clock at 1,700,000,000 s, a stamp 60 s
// old passes a limit of 60 and one 61 s old does not. A missing stamp counts as time 0, which is
// far too old.
describe('cacheIsTimeout', () => {
  it.each([
    [undefined, 60, false],
    [1_700_000_000 - 60, 60, true],
    [1_700_000_000 - 61, 60, false],
    [String(1_700_000_000 - 100), 120, true],
  ])('stored %j, limit %i → %s', (stored, limit, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    if (stored !== undefined) setStorageSync('zones_time', stored);
    expect(cacheIsTimeout('zones', limit)).toBe(expected);
  });
});

// Pushing 3 into the copied inner array must leave the source at [1, 2]; a shallow copy would
// share that array and fail.
describe('deepCopy', () => {
  it('copies deeply and gives {} for empty values', () => {
    const src = { a: { b: [1, 2] } };
    const copy = deepCopy(src);
    copy.a.b.push(3);
    expect(src.a.b).toEqual([1, 2]);
    expect(deepCopy(null)).toEqual({});
    expect(deepCopy(false)).toEqual({});
  });
});
