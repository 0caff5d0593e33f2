/*
 * Checks the two guards against bad stored values. `dropInvalidStored` removes known keys whose
 * value has the wrong kind or size, and `prepareRequest` leaves such a value out of the headers
 * even when no clean-up has run.
 */
import { describe, expect, it } from 'vitest';
import { prepareRequest } from '@/api/prepare';
import { getStorageSync } from '@/shell/storage';
import { testEnv } from '@/testing/env';
import { dropInvalidStored } from './stored-bounds';

const big = (n: number) => 'x'.repeat(n);
const user = { uid: 7, login: true, token: 'tok-7' };

describe('stored values that cannot be valid', () => {
  // Rows fail on kind or on size: 20,480 characters exceed the 64 allowed for an id and the 1,024
  // allowed for a token, while the 600 kB text fails already for not being a list.
  it.each([
    ['a 20 kB zone id', 'zone_id', big(20 * 1024)],
    ['a zone id that is a record', 'zone_id', { id: 1 }],
    ['a user that is a text', 'userInfo', big(200 * 1024)],
    ['a user with a 20 kB token', 'userInfo', { ...user, token: big(20 * 1024) }],
    ['a user with a token that is a record', 'userInfo', { ...user, token: { a: 1 } }],
    ['settings that are a list', 'settings', [1, 2, 3]],
    ['a zone record that is a number', 'zoneInfo', 5],
    ['a tab list that is a record', 'tabbarList', { a: 1 }],
    ['home block codes that are a 600 kB text', 'homeBlockCodes', big(600 * 1024)],
    ['a position of 200 kB', 'userLocation', big(200 * 1024)],
  ])('%s is dropped at launch and reads as absent', async (_name, key, value) => {
    await testEnv({ storage: { [key]: value, appId: 'wx1' } });
    expect(dropInvalidStored()).toEqual([key]);
    expect(getStorageSync(key)).toBe('');
    // `appId` is a checked key with a valid value, so it shows that one bad key does not take its
    // neighbours along.
    expect(getStorageSync('appId')).toBe('wx1');
  });

  it('an unreadable JSON text is dropped too', async () => {
    const env = await testEnv();
    env.storage.corrupt('settings', '{"zone_id":');
    expect(dropInvalidStored()).toEqual(['settings']);
  });

  it('keeps sound values and keys it does not know', async () => {
    // `someoneElse` is far beyond the 64 characters of a short value but has no entry in
    // `storedChecks`, so it must stay; `false` and -3 show that falsy or negative scalars count as
    // valid.
    const sound = {
      zone_id: '12',
      userInfo: user,
      settings: { zone_id: 12, show_index_nearby_shops: 1 },
      zoneInfo: { zone_id: 12 },
      tabbarList: [{ field_name: 'wm' }],
      homeBlockCodes: ['search', 'notice', 'slide'],
      userLocation: '87.617733,43.792818',
      isShare: false,
      differenceTime: -3,
      someoneElse: big(100 * 1024),
    };
    await testEnv({ storage: sound });
    expect(dropInvalidStored()).toEqual([]);
    for (const [k, v] of Object.entries(sound)) expect(getStorageSync(k)).toEqual(v);
  });
});

describe('request headers from storage', () => {
  // The token with a line break is short enough to pass the launch check, so only the header code
  // can refuse it. A numeric zone 3 is sent as the text "3".
  it.each([
    ['a 20 kB token', { userInfo: { ...user, token: big(20 * 1024) }, zone_id: '3' }, { 'QV-Token': '', 'UR-Zone': '3' }],
    ['a 20 kB zone id', { userInfo: user, zone_id: big(20 * 1024) }, { 'QV-Token': 'tok-7', 'UR-Zone': '' }],
    ['a token with characters no header can carry', { userInfo: { ...user, token: '令牌\n' }, zone_id: 3 }, { 'QV-Token': '', 'UR-Zone': '3' }],
    ['sound values', { userInfo: user, zone_id: 3 }, { 'QV-Token': 'tok-7', 'UR-Zone': '3' }],
  ])('%s: a header is never built from an unbounded value', async (_name, storage, expected) => {
    await testEnv({ storage });
    const { header } = prepareRequest('', '/home/searchShops2', {});
    expect({ 'QV-Token': header['QV-Token'], 'UR-Zone': header['UR-Zone'] }).toEqual(expected);
  });
});
