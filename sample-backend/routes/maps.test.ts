// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createBackend } from '../server';
import type { Hono } from 'hono';

/**
 * One backend serves all tests here, so what one test leaves behind, such as the request log, is
 * still there for the next.
 */
let app: Hono;
beforeAll(() => {
  app = createBackend();
});

/**
 * Expects HTTP 200 for refused requests too, because the map services report their errors in the
 * body's own status. `URLSearchParams` escapes the commas and Chinese text of the query.
 */
async function get(path: string, query: Record<string, string>) {
  const res = await app.request(`${path}?${new URLSearchParams(query)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as any;
}

describe('Tencent map stand-in', () => {
  it('reverse-geocodes a latitude-first position with places sorted by distance', async () => {
    const body = await get('/qqmap/ws/geocoder/v1/', { key: 'k', location: '43.7928,87.6177', get_poi: '1' });
    expect(body.status).toBe(0);
    const pois = body.result.pois as Array<{ _distance: number; title: string; address: string }>;
    expect(pois.length).toBeGreaterThan(3);
    expect(pois[0].title).toBe('中心广场');
    // The distances are copied before sorting, since `sort` works in place and would otherwise
    // compare the array with itself.
    expect(pois.map((p) => p._distance)).toEqual([...pois.map((p) => p._distance)].sort((a, b) => a - b));
  });

  it('answers a far-away position with places near it', async () => {
    // The position lies far from the sample places around 43.79,87.61, yet the first place must be
    // under 100 from it. The path has no trailing slash here, so both spellings have to answer.
    const body = await get('/qqmap/ws/geocoder/v1', { key: 'k', location: '39.909,116.397', get_poi: '1' });
    expect(body.result.pois[0]._distance).toBeLessThan(100);
  });

  it('geocodes an address and suggests places for a keyword', async () => {
    const geo = await get('/qqmap/ws/geocoder/v1/', { key: 'k', address: '阳光大厦' });
    // The location is an object of numbers here; the other map service below answers a
    // "longitude,latitude" text.
    expect(geo.result.location).toEqual({ lng: 87.621204, lat: 43.794551 });
    const tips = await get('/qqmap/ws/place/v1/suggestion/', { key: 'k', keyword: '奶茶', region: '乌鲁木齐市', page_size: '20' });
    expect(tips.status).toBe(0);
    expect(tips.data[0].title).toBe('奶茶');
    expect(tips.data[0].location).toHaveProperty('lat');
  });

  it('gives a riding route whose compressed polyline decodes to its ends', async () => {
    const body = await get('/qqmap/ws/direction/v1/bicycling/', { key: 'k', from: '43.79,87.61', to: '43.80,87.62' });
    const coors = [...body.result.routes[0].polyline] as number[];
    // The first two numbers are the absolute latitude and longitude; each later one is a
    // difference in millionths from the value two places before. After 43.79, a 10000 two places
    // on decodes to 43.80. The loop must run forwards, because `coors[i - 2]` has to be decoded
    // already.
    for (let i = 2; i < coors.length; i++) coors[i] = coors[i - 2] + coors[i] / 1e6;
    // Adding up the differences leaves small floating-point errors, so the end point is compared
    // at four decimals.
    expect(coors.slice(-2).map((n) => Math.round(n * 1e4) / 1e4)).toEqual([43.8, 87.62]);
  });

  // The rows are a request without a key (311), a location that is no position (310) and a place
  // search without a boundary (310).
  it.each([
    ['/qqmap/ws/geocoder/v1/', { location: '43.79,87.61' }, 311],
    ['/qqmap/ws/geocoder/v1/', { key: 'k', location: 'x' }, 310],
    ['/qqmap/ws/place/v1/search', { key: 'k' }, 310],
  ])('%s %j answers status %i', async (path, query, status) => {
    expect((await get(path, query)).status).toBe(status);
  });

  it('searches places around a point', async () => {
    // The boundary text holds latitude, longitude and radius, in that order.
    const body = await get('/qqmap/ws/place/v1/search', { key: 'k', boundary: 'nearby(43.7928,87.6177,1000)', keyword: '小区' });
    expect(body.data.map((p: { title: string }) => p.title)).toContain('幸福小区');
  });
});

describe('AMap stand-in', () => {
  it('reverse-geocodes a longitude-first position, with places only when extensions=all', async () => {
    const base = await get('/amap/v3/geocode/regeo', { key: 'k', location: '87.6177,43.7928' });
    expect(base.status).toBe('1');
    expect(base.regeocode.addressComponent).toMatchObject({ province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区' });
    // Without `extensions=all` the `pois` key is absent altogether, not an empty list.
    expect(base.regeocode.pois).toBeUndefined();
    const all = await get('/amap/v3/geocode/regeo', { key: 'k', location: '87.6177,43.7928', extensions: 'all' });
    expect(all.regeocode.pois[0]).toMatchObject({ name: '中心广场' });
  });

  it('geocodes an address, gives input tips and nearby places', async () => {
    const geo = await get('/amap/v3/geocode/geo', { key: 'k', address: '北园春市场' });
    expect(geo.geocodes[0].location).toBe('87.569131,43.855477');
    const tips = await get('/amap/v3/assistant/inputtips', { key: 'k', keywords: '广场', city: '乌鲁木齐市' });
    expect(tips.tips[0]).toMatchObject({ name: '中心广场', location: '87.617733,43.792818' });
    const around = await get('/amap/v3/place/around', { key: 'k', location: '87.6177,43.7928' });
    expect(around.pois[0]).toMatchObject({ pname: '新疆维吾尔自治区', cityname: '乌鲁木齐市', adname: '天山区' });
  });

  it('gives a riding route with steps as "lng,lat;lng,lat" polylines', async () => {
    const body = await get('/amap/v4/direction/bicycling', { key: 'k', origin: '87.61,43.79', destination: '87.62,43.80' });
    expect(body.errcode).toBe(0);
    const path = body.data.paths[0];
    expect(path.distance).toBeGreaterThan(0);
    // The last point reads `43.8` although 43.80 was asked for, because a number written as text
    // drops its trailing zero.
    expect(path.steps.at(-1).polyline.split(';').at(-1)).toBe('87.62,43.8');
  });

  it('refuses a request without a key', async () => {
    // The status is the text '0' here, where a good answer carries the text '1'.
    expect(await get('/amap/v3/geocode/regeo', { location: '87.61,43.79' })).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
  });

  it('records map requests with their query', async () => {
    // An earlier test geocodes another address on the same path. Without the reset its request
    // would still be in the log and could stand at `requests[0]`.
    await app.request('/__control/reset', { method: 'POST' });
    await get('/amap/v3/geocode/geo', { key: 'k', address: '幸福小区' });
    const { requests } = (await (await app.request('/__control/requests?path=/amap/v3/geocode/geo')).json()) as any;
    expect(requests[0]).toMatchObject({ kind: 'map', fields: { key: 'k', address: '幸福小区' } });
  });
});
