/*
 * Runs the key, address, suggestion and zone look-ups against a scripted backend, in-memory
 * storage and the app's shared store, with the clock held at a fixed instant. A test usually seeds
 * storage first, because the stored `geoKeyInfo` decides which map service a look-up uses. It then
 * awaits the call and checks the result, the requests the backend recorded and what was written to
 * storage or the store. The set-up before each test installs default replies, and a test replaces
 * one by registering its own handler for the same path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '@/shell/network';
import { getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createScriptedBackend } from '@/shell/testing/scripted-transport';
import { store } from '@/store';
import { getGeoKey, getLocationZoneId } from './locate';
import { getLocationAddressText, getMapInputTips } from './map-requests';

const backend = createScriptedBackend();
const T0 = new Date('2026-05-01T08:00:00Z').getTime();

/**
 * The farther place is listed first, so taking the first entry without sorting by `_distance`
 * would give 远的 and fail the tests.
 */
const qqRegeo = {
  status: 0,
  result: {
    pois: [
      { title: '远的', address: '远路9号', _distance: 80 },
      { title: '红山公园', address: '红山路1号', _distance: 12.5 },
    ],
  },
};

/**
 * Distances are strings here, unlike the numbers in `qqRegeo`; the sort converts them, so 7 - 80 =
 * -73 moves 大巴扎 to the front.
 */
const amapRegeo = {
  status: '1',
  regeocode: {
    addressComponent: { province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', township: '解放北路街道' },
    pois: [
      { name: '远的', address: '远路9号', distance: '80' },
      { name: '大巴扎', address: '解放南路8号', distance: '7' },
    ],
  },
};

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Fakes only `Date`: real timers and promises keep running, so awaited requests settle without a
  // test having to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  setStorageBackend(createMemoryStorage());
  // Must come before the default handlers below, and lets the request counts in each test start
  // from zero.
  backend.reset();
  setTransport(backend.transport);
  // Echoes the requested key type; an empty type falls back to `qq`.
  backend.on('/agency/getGeoKey', (body) => ({ status: 1, msg: '', data: { type: body.type || 'qq', key: 'server-key' } }));
  backend.on('/qqmap/ws/geocoder/v1/', () => qqRegeo);
  backend.on('/amap/v3/geocode/regeo', () => amapRegeo);
  // The store is a single instance that outlives a test, unlike the storage created above, so the
  // two fields a look-up writes are emptied by hand.
  store.commit('SET_LOCATION_TITLE', '');
  store.commit('SET_RIDER_LOCATION_INFO', {});
});

afterEach(() => {
  vi.useRealTimers();
  setTransport(null);
  setStorageBackend(null);
});

describe('getGeoKey', () => {
  // The call at T0 + 1500 is dropped and must not renew the stamp: otherwise the one at T0 + 2500
  // would be only 1000 ms after it and be dropped too.
  it('drops a second call within 2000 ms and lets one 2500 ms after the first through', async () => {
    await expect(getGeoKey({ location: '87.61,43.79' })).resolves.toBe(true);
    vi.setSystemTime(T0 + 1500);
    await expect(getGeoKey({ location: '87.61,43.79' })).resolves.toBeUndefined();
    expect(backend.all('/agency/getGeoKey')).toHaveLength(1);
    vi.setSystemTime(T0 + 2500);
    await getGeoKey({ location: '87.61,43.79' });
    expect(backend.all('/agency/getGeoKey')).toHaveLength(2);
  });

  // Holds only if the time stamp is written before the first reply arrives; the dropped call
  // resolves undefined, not false.
  it('two calls at once send one request', async () => {
    const [a, b] = await Promise.all([getGeoKey({ location: '87.61,43.79' }), getGeoKey({ location: '87.61,43.79' })]);
    expect([a, b]).toEqual([true, undefined]);
    expect(backend.all('/agency/getGeoKey')).toHaveLength(1);
  });

  it('a call without location sends nothing but still stamps the time', async () => {
    await expect(getGeoKey({})).resolves.toBeUndefined();
    expect(getStorageSync('getGeoKeyTime')).toBe(T0);
    vi.setSystemTime(T0 + 1000);
    await expect(getGeoKey({ location: '87.61,43.79' })).resolves.toBeUndefined();
    expect(backend.all('/agency/getGeoKey')).toHaveLength(0);
  });

  it('the window holds across a restart: the time stamp of the last run is in storage', async () => {
    setStorageSync('getGeoKeyTime', T0 - 1200);
    await expect(getGeoKey({ location: '87.61,43.79' })).resolves.toBeUndefined();
    expect(backend.all('/agency/getGeoKey')).toHaveLength(0);
  });

  // The elapsed time is -3,600,000 ms here, which a bare "less than 2000" check would take for a
  // repeat and block for about an hour.
  it('a stamp from the future (the clock was set back) does not block', async () => {
    setStorageSync('getGeoKeyTime', T0 + 3600_000);
    await getGeoKey({ location: '87.61,43.79' });
    expect(backend.all('/agency/getGeoKey')).toHaveLength(1);
  });

  it('sends the key type asked for, else an empty one, and stores the key record', async () => {
    await getGeoKey({ location: '87.61,43.79', keyType: 'amap' });
    expect(backend.last('/agency/getGeoKey')?.fields.type).toBe('amap');
    expect(getStorageSync('geoKeyInfo')).toEqual({ type: 'amap', key: 'server-key' });
    // Moves past the 2000 ms window, or the second request would be dropped and the last recorded
    // type would still be `amap`.
    vi.setSystemTime(T0 + 5000);
    await getGeoKey({ location: '87.61,43.79' });
    expect(backend.last('/agency/getGeoKey')?.fields.type).toBe('');
  });

  // The `arrange` functions run inside the test, after the shared set-up, so their handler takes
  // the place of the default reply. False marks a request that failed, as against undefined for a
  // dropped one.
  it.each([
    ['a status-0 reply', () => backend.on('/agency/getGeoKey', () => ({ status: 0, msg: '未配置' }))],
    ['a failed transport', () => backend.fail('/agency/getGeoKey')],
  ])('resolves false on %s', async (_what, arrange) => {
    arrange();
    await expect(getGeoKey({ location: '87.61,43.79' })).resolves.toBe(false);
  });
});

describe('getLocationAddressText', () => {
  // No `type` is passed: the stored `area_index_style` setting alone makes this a look-up for the
  // home.
  it('with the Tencent key: the nearest place, latitude first, stored, and the home title kept for the home', async () => {
    setStorageSync('geoKeyInfo', { type: 'qq', key: 'qk' });
    setStorageSync('settings', { area_index_style: 'location' });
    await expect(getLocationAddressText({ location: '87.61,43.79' })).resolves.toBe(true);
    expect(backend.last('/qqmap/ws/geocoder/v1/')?.query).toMatchObject({ key: 'qk', location: '43.79,87.61' });
    const record = { location: '87.61,43.79', formattedAddress: '红山路1号', addressTitle: '红山公园' };
    expect(getStorageSync('riderLocationInfo')).toEqual(record);
    expect(store.state.riderLocationInfo).toEqual(record);
    expect(store.state.locationTitle).toBe('红山公园');
    expect(getStorageSync('wmLocationTitle')).toBe('红山公园');
  });

  it('with the AMap key: region and address run together; the title reaches the store only', async () => {
    setStorageSync('geoKeyInfo', { type: 'amap', key: 'ak' });
    const places = await getLocationAddressText({ location: '87.61,43.79', type: 'area_index_style', isGetList: true });
    expect((places as Record<string, unknown>[]).map((p) => p.name)).toEqual(['大巴扎', '远的']);
    expect(backend.last('/amap/v3/geocode/regeo')?.query).toMatchObject({ key: 'ak', location: '87.61,43.79' });
    expect(store.state.riderLocationInfo).toEqual({
      location: '87.61,43.79',
      formattedAddress: '新疆维吾尔自治区乌鲁木齐市天山区解放北路街道解放南路8号',
      addressTitle: '大巴扎',
    });
    expect(store.state.locationTitle).toBe('大巴扎');
    // Only the Tencent branch saves `wmLocationTitle`; storage reads a missing key as an empty
    // string.
    expect(getStorageSync('wmLocationTitle')).toBe('');
  });

  it('leaves the title alone when the lookup is not for the home', async () => {
    setStorageSync('geoKeyInfo', { type: 'qq', key: 'qk' });
    await getLocationAddressText({ location: '87.61,43.79' });
    expect(store.state.locationTitle).toBe('');
    expect(store.state.riderLocationInfo).toMatchObject({ addressTitle: '红山公园' });
  });

  // All three cases end in an empty place list, and the look-up returns false before it remembers
  // anything.
  it.each([
    ['the service fails', () => backend.fail('/qqmap/ws/geocoder/v1/')],
    ['it finds no places', () => backend.on('/qqmap/ws/geocoder/v1/', () => ({ status: 0, result: { pois: [] } }))],
    ['it answers an error', () => backend.on('/qqmap/ws/geocoder/v1/', () => ({ status: 311, message: 'key格式错误' }))],
  ])('settles false when %s, storing nothing', async (_what, arrange) => {
    // Without the `qq` type the look-up would go to AMap, whose default reply has places, and
    // resolve true.
    setStorageSync('geoKeyInfo', { type: 'qq', key: 'qk' });
    arrange();
    await expect(getLocationAddressText({ location: '87.61,43.79' })).resolves.toBe(false);
    expect(getStorageSync('riderLocationInfo')).toBe('');
  });
});

describe('getMapInputTips', () => {
  // Runs after the outer set-up, so these values land in the fresh storage.
  beforeEach(() => {
    setStorageSync('zoneInfo', { city: '乌鲁木齐市' });
    setStorageSync('userLocation', '87.61,43.79');
  });

  // The position is turned round twice: "87.61,43.79" goes out as "43.79,87.61", and the reply's
  // lat 43.8 and lng 87.6 come back as "87.6,43.8".
  it('Tencent suggestions: city and latitude-first position sent, positions given back longitude first', async () => {
    setStorageSync('geoKeyInfo', { type: 'qq', key: 'qk' });
    backend.on('/qqmap/ws/place/v1/suggestion/', () => ({
      status: 0,
      data: [{ title: '红山公园', address: '红山路1号', location: { lat: 43.8, lng: 87.6 } }],
    }));
    await expect(getMapInputTips({ keyword: '红山' })).resolves.toEqual([{ title: '红山公园', address: '红山路1号', location: '87.6,43.8' }]);
    expect(backend.last('/qqmap/ws/place/v1/suggestion/')?.query).toMatchObject({ keyword: '红山', region: '乌鲁木齐市', location: '43.79,87.61', key: 'qk' });
  });

  it('AMap suggestions carry the district before the street address', async () => {
    setStorageSync('geoKeyInfo', { type: 'amap', key: 'ak' });
    backend.on('/amap/v3/assistant/inputtips', () => ({
      status: '1',
      tips: [{ name: '大巴扎', district: '新疆乌鲁木齐市天山区', address: '解放南路8号', location: '87.62,43.77' }],
    }));
    await expect(getMapInputTips({ keyword: '大' })).resolves.toEqual([
      { title: '大巴扎', address: '新疆乌鲁木齐市天山区解放南路8号', location: '87.62,43.77' },
    ]);
    expect(backend.last('/amap/v3/assistant/inputtips')?.query).toMatchObject({ keywords: '大', city: '乌鲁木齐市', location: '87.61,43.79', key: 'ak' });
  });

  // The failure becomes an undefined body, which maps to no rows, so a caller needs no catch.
  it('resolves an empty list when the service fails', async () => {
    setStorageSync('geoKeyInfo', { type: 'amap', key: 'ak' });
    backend.fail('/amap/v3/assistant/inputtips');
    await expect(getMapInputTips({ keyword: '大' })).resolves.toEqual([]);
  });
});

describe('getLocationZoneId', () => {
  it('resolves 0 for an empty position without a request', async () => {
    await expect(getLocationZoneId('')).resolves.toBe(0);
    expect(backend.requests).toHaveLength(0);
  });

  // The zone id comes back as the string the backend sent, while the "no zone" result is the
  // number 0.
  it('posts longitude and latitude apart and resolves the zone id', async () => {
    backend.on('/common/getAddress', () => ({ status: 1, msg: '', data: { id: '2', formatted_address: '新疆乌鲁木齐市天山区' } }));
    await expect(getLocationZoneId('87.61,43.79')).resolves.toBe('2');
    expect(backend.last('/common/getAddress')?.fields).toMatchObject({ longitude: '87.61', latitude: '43.79' });
    expect(getStorageSync('locationFormattedAddress')).toBe('新疆乌鲁木齐市天山区');
  });

  // The last column is the address expected in storage: an accepted reply with id 0 still stores
  // it, a failed one leaves the key unset.
  it.each([
    ['outside every zone (the address is still stored)', () => backend.on('/common/getAddress', () => ({ status: 1, data: { id: 0, formatted_address: '别处' } })), '别处'],
    ['a failed reply', () => backend.on('/common/getAddress', () => ({ status: 0, msg: '坐标有误' })), ''],
    ['a failed transport', () => backend.fail('/common/getAddress'), ''],
  ])('resolves 0 %s', async (_what, arrange, address) => {
    arrange();
    await expect(getLocationZoneId('87.61,43.79')).resolves.toBe(0);
    expect(getStorageSync('locationFormattedAddress')).toBe(address);
  });
});
