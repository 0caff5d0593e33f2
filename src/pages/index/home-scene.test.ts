/*
 * Checks how scene text becomes pairs, and which zone mark and stored `peloSceneInfo` follow from
 * it. Each test gets a new in-memory storage backend, since `applyScene` writes there even when it
 * returns null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync, setStorageBackend } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { applyScene, handlePeloScene } from './home-scene';

beforeEach(() => setStorageBackend(createMemoryStorage()));
afterEach(() => setStorageBackend(null));

describe('scanned scene', () => {
  // Splitting `a=b=c` gives three parts and the second is kept; `lonely` has no equals sign and
  // `=x` no key, so both are dropped, while `k=` stays with an empty value. The truncated
  // `%E0%A4%A` cannot be decoded and yields no pairs.
  it.each([
    [encodeURIComponent('diy_config_id=12&shop=3'), { diy_config_id: '12', shop: '3' }],
    [encodeURIComponent('a=b=c&d=e'), { a: 'b', d: 'e' }],
    ['a%3D1', { a: '1' }],
    ['lonely&=x&k=', { k: '' }],
    ['%E0%A4%A', {}],
    ['', {}],
    [undefined, {}],
  ])('%j → %j', (scene, map) => {
    expect(handlePeloScene(scene)).toEqual(map);
  });

  it('keeps a scene naming a home design and marks the zone as not chosen by hand', () => {
    expect(applyScene({ scene: encodeURIComponent('diy_config_id=12&x=1') })).toBe(false);
    expect(getStorageSync('peloSceneInfo')).toEqual({ diy_config_id: '12', x: '1' });
  });

  it('forgets a scene without a home design unless the home was shared', () => {
    expect(applyScene({ scene: encodeURIComponent('x=1') })).toBeNull();
    expect(getStorageSync('peloSceneInfo')).toEqual({});
    expect(applyScene({ scene: encodeURIComponent('x=1'), is_share: 'true' })).toBe(true);
    expect(getStorageSync('peloSceneInfo')).toEqual({ x: '1' });
  });

  it('starts as usual with a broken scene or none', () => {
    expect(applyScene({ scene: '%E0%A4%A' })).toBeNull();
    expect(applyScene(undefined)).toBeNull();
    expect(getStorageSync('peloSceneInfo')).toEqual({});
  });
});
