/*
 * Runs the chooser's place search against a scripted backend and an in-memory storage, once for
 * each provider. The stored `geoKeyInfo` picks the provider and the stored zone supplies the city,
 * so both are written before a search. The tests check the query sent as well as the places
 * returned, because the two services order coordinates differently.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport } from '@/shell/network';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createScriptedBackend, type ScriptedBackend } from '@/shell/testing/scripted-transport';
import { mapPlaceSearch } from './map-place-search';

let backend: ScriptedBackend;
const centre = { latitude: 43.8, longitude: 87.6 };

beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  setStorageSync('zoneInfo', { city: '乌鲁木齐市' });
  backend = createScriptedBackend();
  setTransport(backend.transport);
});

// Transport and storage are module-wide settings, so they are reset to keep one test's backend out
// of the next.
afterEach(() => {
  setTransport(null);
  setStorageBackend(null);
});

describe('the Tencent service (key type "qq")', () => {
  // Runs after the outer `beforeEach`, so the key lands in the fresh storage.
  beforeEach(() => setStorageSync('geoKeyInfo', { type: 'qq', key: 'QQKEY' }));

  it('suggests places in the zone city near the map centre, latitude first', async () => {
    backend.on('/qqmap/ws/place/v1/suggestion/', () => ({
      status: 0,
      data: [
        { title: '人民广场', address: '解放北路', location: { lat: 43.79, lng: 87.61 } },
        { title: '坏的', address: '', location: {} },
      ],
    }));
    // The row with an empty `location` has no coordinates and is dropped. `toEqual` ignores
    // undefined fields, so a missing distance does not matter.
    expect(await mapPlaceSearch.suggest('人民', centre)).toEqual([{ name: '人民广场', address: '解放北路', latitude: 43.79, longitude: 87.61 }]);
    expect(backend.last('/qqmap/ws/place/v1/suggestion/')!.query).toMatchObject({ key: 'QQKEY', keyword: '人民', region: '乌鲁木齐市', location: '43.8,87.6' });
  });

  it('lists the places around nearest first, and fails on the service status', async () => {
    backend.on('/qqmap/ws/geocoder/v1/', () => ({
      status: 0,
      result: {
        pois: [
          { title: '远', address: 'a', location: { lat: 43.7, lng: 87.5 }, _distance: 900 },
          { title: '近', address: 'b', location: { lat: 43.8, lng: 87.6 }, _distance: 20 },
        ],
      },
    }));
    // The backend answers 900 before 20; the search sorts them to 20, 900.
    expect((await mapPlaceSearch.nearby(centre)).map((p) => [p.name, p.distance])).toEqual([['近', 20], ['远', 900]]);
    // Any status other than 0 makes the search throw the reply body itself, so the rejection
    // carries 311.
    backend.on('/qqmap/ws/geocoder/v1/', () => ({ status: 311, message: 'key格式错误' }));
    await expect(mapPlaceSearch.nearby(centre)).rejects.toMatchObject({ status: 311 });
  });
});

describe('AMap (any other key type)', () => {
  it('suggests with the district before the address and lists the places around, longitude first', async () => {
    setStorageSync('geoKeyInfo', { type: 'amap', key: 'AMAPKEY' });
    // An empty array gives no longitude and latitude pair, so the second tip is left out.
    backend.on('/amap/v3/assistant/inputtips', () => ({
      status: '1',
      tips: [{ name: '大巴扎', district: '天山区', address: '解放南路', location: '87.63,43.77' }, { name: '无位置', location: [] }],
    }));
    backend.on('/amap/v3/place/around', () => ({
      status: '1',
      pois: [{ name: '红山公园', address: '红山路很长的一段地址地址', location: '87.6,43.8', distance: '35' }],
    }));
    expect(await mapPlaceSearch.suggest('大', centre)).toEqual([{ name: '大巴扎', address: '天山区解放南路', latitude: 43.77, longitude: 87.63 }]);
    // The same centre that goes to the other service as "43.8,87.6" is sent here as "87.6,43.8".
    expect(backend.last('/amap/v3/assistant/inputtips')!.query).toMatchObject({ key: 'AMAPKEY', location: '87.6,43.8', city: '乌鲁木齐市' });
    // The distance arrives as the text "35" and comes out as a number.
    expect(await mapPlaceSearch.nearby(centre)).toEqual([{ name: '红山公园', address: '红山路很长的一段地址地址', latitude: 43.8, longitude: 87.6, distance: 35 }]);
  });

  it('fails when the service is down', async () => {
    backend.status('/amap/v3/place/around', 502);
    await expect(mapPlaceSearch.nearby(centre)).rejects.toBeDefined();
  });
});
