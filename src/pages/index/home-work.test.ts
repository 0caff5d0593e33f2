/*
 * Stores values under the keys that `pullDownDiyBody` and `mayRefresh` read, then checks what each
 * returns. A new memory backend per test keeps one row's keys out of the next, which matters for
 * rows that rely on a key being absent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { mayRefresh, pullDownDiyBody } from './home-work';

beforeEach(() => setStorageBackend(createMemoryStorage()));
afterEach(() => setStorageBackend(null));

const custom = { zone_id: '7', diy_page_style: { style: 'custom' } };

describe('pull-down home design body', () => {
  // In the first row the scene's own `diy_config_id` of '12' stands and the stored 3 is ignored,
  // as that one is used only when the scene has no pairs.
  it.each([
    ['scene pairs and the zone', { zoneInfo: custom, peloSceneInfo: { diy_config_id: '12', x: '1' }, diyConfigId: 3 }, { diy_config_id: '12', x: '1', zone_id: '7' }],
    ['the operator design id without a scene', { zoneInfo: custom, peloSceneInfo: {}, diyConfigId: 3 }, { zone_id: '7', diy_config_id: 3 }],
    ['no design id stored', { zoneInfo: custom, diyConfigId: '' }, { zone_id: '7' }],
    ['a zone without a configured home', { zoneInfo: { zone_id: '7', diy_page_style: { style: '' } } }, null],
    ['no zone', {}, null],
  ])('%s', (_label, stored, body) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v);
    expect(pullDownDiyBody()).toEqual(body);
  });
});

describe('refresh gate', () => {
  // An empty zone id falls through to the stored user, so the third row passes on `login` 1 alone.
  it.each([
    [{ zone_id: '1' }, true],
    [{ zone_id: 3 }, true],
    [{ zone_id: '', userInfo: { login: 1 } }, true],
    [{ zone_id: '', userInfo: { login: false } }, false],
    [{}, false],
  ])('%j → %s', (stored, open) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v);
    expect(mayRefresh()).toBe(open);
  });
});
