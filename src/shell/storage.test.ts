/*
 * Checks that values written through the storage functions read back with their JSON type, that
 * unreadable ones become "", and that a failed write leaves the old value in place. The backend is
 * module state in `./storage`, so `setStorageBackend` is called before a block's first write and
 * reset with null afterwards. The first two blocks run on memory stores, the last on the global
 * localStorage and on replacements put in its place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  STORAGE_NAMESPACE,
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageBackend,
  setStorageSync,
} from './storage';
import { createMemoryStorage, type MemoryStorage } from './testing/memory-storage';

describe('storage over a memory backend', () => {
  let mem: MemoryStorage;
  beforeEach(() => {
    mem = createMemoryStorage();
    setStorageBackend(mem);
  });
  afterEach(() => setStorageBackend(null));

  it.each([
    ['a number', 42],
    ['zero', 0],
    ['a fraction', -3.25],
    ['true', true],
    ['false', false],
    ['a text', '87.6,43.7'],
    ['an empty text', ''],
    ['a digit text', '0012'],
    ['null', null],
    ['a record', { uid: 3, token: 'x', login: true, nested: { list: [1, '2', null] } }],
    ['a list', [{ id: 1 }, { id: 2 }]],
    ['Chinese text', '友情提醒'],
  ])('round-trips %s with its type', (_name, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toStrictEqual(value);
  });

  it('stores under the namespace as JSON', () => {
    setStorageSync('zone_id', '5');
    setStorageSync('provider', 2);
    // The quotes in the raw text keep the types apart: the text '5' is stored as "5" in quotes,
    // the number 2 as a bare 2.
    expect(mem.dump()).toEqual({ [`${STORAGE_NAMESPACE}zone_id`]: '"5"', [`${STORAGE_NAMESPACE}provider`]: '2' });
  });

  // Two paths lead to "": a missing key gives null from the backend, and text that JSON.parse
  // rejects is caught.
  it.each([
    ['missing', () => undefined],
    ['not JSON', () => mem.corrupt('k', '{"uid": 3,')],
    ['a bare word', () => mem.corrupt('k', 'undefined')],
    ['empty raw text', () => mem.corrupt('k', '')],
  ])('a %s value reads as ""', (_name, prepare) => {
    prepare();
    expect(getStorageSync('k')).toBe('');
  });

  it('undefined and functions read back as ""', () => {
    setStorageSync('u', undefined);
    setStorageSync('f', () => 1);
    expect(getStorageSync('u')).toBe('');
    expect(getStorageSync('f')).toBe('');
  });

  it('a circular record throws a ShellError and keeps the old value', () => {
    setStorageSync('k', 1);
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // Serialising happens before the backend is touched, so the stored 1 survives the throw.
    expect(() => setStorageSync('k', loop)).toThrow(expect.objectContaining({ errMsg: expect.stringMatching(/^setStorageSync:fail /) }));
    expect(getStorageSync('k')).toBe(1);
  });

  it('removes one key', () => {
    setStorageSync('a', 1);
    setStorageSync('b', 2);
    removeStorageSync('a');
    removeStorageSync('never-there');
    expect(getStorageSync('a')).toBe('');
    expect(getStorageSync('b')).toBe(2);
  });

  it('clear and info touch only namespaced keys', () => {
    // Written straight to the backend, so this key has no namespace and must be neither listed nor
    // cleared.
    mem.setItem('other-app', 'keep');
    setStorageSync('a', 1);
    setStorageSync('b', { x: 'y' });
    setStorageSync('c', 'z');
    // Keys plus JSON texts are 8 + 16 + 10 = 34 code units, or 68 bytes, which rounds up to 1 KB.
    expect(getStorageInfoSync()).toEqual({ keys: ['a', 'b', 'c'], currentSize: 1, limitSize: 10240 });
    clearStorageSync();
    expect(getStorageInfoSync().keys).toEqual([]);
    expect(mem.getItem('other-app')).toBe('keep');
  });

  it('reports the size in KB', () => {
    setStorageSync('big', 'x'.repeat(5000));
    // ("zunto:big" + the quoted text) * 2 bytes
    expect(getStorageInfoSync().currentSize).toBe(Math.ceil(((9 + 5002) * 2) / 1024));
  });
});

describe('a write over the quota', () => {
  afterEach(() => setStorageBackend(null));

  it('throws the error record and leaves the stored value alone', () => {
    const mem = createMemoryStorage({ quotaBytes: 200 });
    setStorageBackend(mem);
    setStorageSync('cart', [1]);
    let thrown: unknown;
    try {
      // Key and quoted text need (10 + 202) * 2 = 424 bytes, over the quota of 200; the first
      // write took only 26.
      setStorageSync('cart', 'x'.repeat(200));
    } catch (err) {
      thrown = err;
    }
    // A strict comparison also checks the type, so the thrown value has to be a plain record
    // holding errMsg alone.
    expect(thrown).toStrictEqual({ errMsg: 'setStorageSync:fail exceed storage limit' });
    expect(getStorageSync('cart')).toEqual([1]);
  });

  it('a replacement that fits once the old value is gone is accepted', () => {
    const mem = createMemoryStorage({ quotaBytes: 100 });
    setStorageBackend(mem);
    setStorageSync('k', 'x'.repeat(30)); // (7 + 32) * 2 = 78 bytes
    // Old and new entry together would be 156 bytes, over the quota of 100, so the old 78 must not
    // count against the replacement.
    expect(() => setStorageSync('k', 'y'.repeat(30))).not.toThrow();
    expect(getStorageSync('k')).toBe('y'.repeat(30));
    expect(mem.usedBytes).toBe(78);
  });
});

describe('storage over the browser localStorage', () => {
  beforeEach(() => {
    setStorageBackend(null);
    localStorage.clear();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setStorageBackend(null);
    localStorage.clear();
  });

  it('writes namespaced JSON into localStorage', () => {
    setStorageSync('userInfo', { uid: 0, login: false, token: '' });
    expect(localStorage.getItem('zunto:userInfo')).toBe('{"uid":0,"login":false,"token":""}');
    expect(getStorageSync('userInfo')).toEqual({ uid: 0, login: false, token: '' });
  });

  it('turns the browser quota error into the error record', () => {
    const full = createMemoryStorage({ quotaBytes: 0 });
    vi.stubGlobal('localStorage', full);
    try {
      // Null also drops the backend resolved earlier, so the next call looks up localStorage again
      // and finds the stub.
      setStorageBackend(null);
      expect(() => setStorageSync('k', 1)).toThrow(expect.objectContaining({ errMsg: 'setStorageSync:fail exceed storage limit' }));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('falls back to memory when localStorage throws on access', () => {
    // Undefined when the property is inherited rather than the global's own; the cleanup then
    // deletes the override instead of redefining it.
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // Has to stay configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      setStorageBackend(null);
      setStorageSync('k', { a: 1 });
      // Reads the value back from the same fallback store: it is created once and kept until the
      // backend is swapped.
      expect(getStorageSync('k')).toEqual({ a: 1 });
      expect(getStorageInfoSync().keys).toEqual(['k']);
      expect(warn).toHaveBeenCalled();
    } finally {
      // The property must be back before `afterEach` runs, because that calls
      // `localStorage.clear()` and the getter would throw there.
      if (descriptor) Object.defineProperty(globalThis, 'localStorage', descriptor);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
