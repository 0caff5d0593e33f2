/*
 * Runs the Tencent and AMap modules against a scripted backend, so requests pass through the real
 * request code and stop at the transport. Each test scripts a reply for a path, starts a
 * callback-style call, waits for its outcome, then checks both what the callback got and what
 * query was sent. The backend and the route template in `amapApi.polyline` are shared by the tests
 * and reset before each one. The AMap key set through `initKey` is shared too, but is not put
 * back, so the checks on keys do not rely on its starting value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '@/shell/network';
import { createScriptedBackend } from '@/shell/testing/scripted-transport';
import { shell } from '@/shell';
import * as amapApi from './amap-api';
import * as qqmapApi from './qqmap-api';
import { mapSettings } from './web-service';
import { settle as settleTurns } from '@/shell/testing/mount';

/**
 * One backend serves the whole file; `reset` in `beforeEach` is what keeps the replies and
 * requests of one test out of the next.
 */
const backend = createScriptedBackend();

/** Runs a callback-style call and resolves with what reached `success` or `fail`. */
function outcome<T>(start: (ok: (v: T) => void, fail: (e: unknown) => void) => void): Promise<{ ok?: T; fail?: unknown }> {
  // Whichever callback comes first settles the promise and later calls are ignored. If neither
  // comes, the await hangs until the test times out, so tests that expect silence use spies
  // instead.
  return new Promise((resolve) => start((ok) => resolve({ ok }), (fail) => resolve({ fail })));
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives a wrongly started
 * request the time to show up.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  backend.reset();
  setTransport(backend.transport);
  // `polyline` is module state that `writeNavigation` works from, so points or a colour left by
  // one test would change the lines of the next.
  amapApi.polyline.points = [];
  amapApi.polyline.color = '#1aad19';
});

afterEach(() => setTransport(null));

describe('the Tencent service', () => {
  it('reverse-geocodes latitude first with the places around and hands the body over unchanged', async () => {
    const body = { status: 0, result: { pois: [{ title: 'A', _distance: 3 }] } };
    backend.on('/qqmap/ws/geocoder/v1/', () => body);
    const got = await outcome((ok, fail) => qqmapApi.getDetailAddress('k1', '43.79,87.61', ok, fail));
    expect(got.ok).toEqual(body);
    const req = backend.last('/qqmap/ws/geocoder/v1/');
    expect(req?.method).toBe('GET');
    expect(req?.headers['content-type']).toBe('application/json');
    // An exact match, so an extra parameter fails the test as well. `get_poi` is passed as the
    // number 1 and arrives as the text "1".
    expect(req?.query).toEqual({ key: 'k1', location: '43.79,87.61', get_poi: '1' });
  });

  it('always asks for 20 suggestions in the given city', async () => {
    backend.on('/qqmap/ws/place/v1/suggestion/', () => ({ status: 0, data: [] }));
    await outcome((ok) => qqmapApi.getInputTips({ key: 'k', city: '乌鲁木齐市', keyword: '大', location: '43.7,87.6' }, ok));
    expect(backend.last('/qqmap/ws/place/v1/suggestion/')?.query).toEqual({
      key: 'k',
      region: '乌鲁木齐市',
      keyword: '大',
      location: '43.7,87.6',
      page_size: '20',
    });
  });

  // Two ways to fail: the transport gives no reply at all, or it delivers one with a status
  // outside 200 to 299, which `mapGet` turns into an error reading "request:fail HTTP 502".
  it.each([
    ['the transport fails', () => backend.fail('/qqmap/ws/geocoder/v1/')],
    ['the host answers 502', () => backend.status('/qqmap/ws/geocoder/v1/', 502, 'bad gateway')],
  ])('calls back nothing when %s, only the failure callback', async (_what, arrange) => {
    arrange();
    const success = vi.fn();
    // The spy takes the place of the `ok` callback, so only the failure callback can settle this
    // outcome.
    const got = await outcome((_ok, fail) => qqmapApi.getDetailAddress('k', '1,2', success, fail));
    expect(success).not.toHaveBeenCalled();
    expect(got.fail).toMatchObject({ errMsg: expect.stringContaining('fail') });
  });
});

/**
 * Builds a riding reply with one path of one step. The points [87.1, 43.1] and [87.2, 43.2] become
 * the polyline text "87.1,43.1;87.2,43.2".
 */
function route(points: [number, number][]) {
  return {
    errcode: 0,
    data: { paths: [{ distance: 100, duration: 60, steps: [{ polyline: points.map((p) => p.join(',')).join(';') }] }] },
  };
}

describe('AMap riding routes', () => {
  it('requests nothing for one position', async () => {
    const cb = vi.fn();
    amapApi.writeNavigation(['87.1,43.1'], cb);
    await flush();
    expect(backend.requests).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
  });

  it('draws one leg per consecutive pair, in its own colour and with its own points', async () => {
    backend.on('/amap/v4/direction/bicycling', (q) => {
      // The reply echoes the origin and destination as the points of the line, so each leg shows
      // which pair of positions it was requested for.
      const [a, b] = [q.origin, q.destination].map((t) => t.split(',').map(Number) as [number, number]);
      return route([a, b]);
    });
    const legs: amapApi.RouteLine[] = [];
    amapApi.writeNavigation(['87.1,43.1', '87.2,43.2', '87.3,43.3'], (line) => legs.push(line));
    await settleTurns();
    expect(legs).toHaveLength(2);
    // Looking legs up by colour keeps the test independent of the order in which they arrive. The
    // length check before it matters, as two legs of one colour would merge into one entry here.
    const byColour = Object.fromEntries(legs.map((l) => [l.color, l.points]));
    expect(byColour['#39b54a']).toEqual([
      { longitude: 87.1, latitude: 43.1 },
      { longitude: 87.2, latitude: 43.2 },
    ]);
    expect(byColour['#e54d42']).toEqual([
      { longitude: 87.2, latitude: 43.2 },
      { longitude: 87.3, latitude: 43.3 },
    ]);
    expect(legs[0]).toMatchObject({ width: 8, borderColor: '#FFFFFF', borderWidth: 2, dottedLine: true });
    // each leg got a copy: changing one changes neither the other nor the template
    legs[0].points.push({ longitude: 0, latitude: 0 });
    expect(legs[1].points).toHaveLength(2);
    expect(amapApi.polyline.points).toEqual([]);
    expect(backend.last('/amap/v4/direction/bicycling')?.query.key).toBe(amapApi.amap.key);
  });

  it('a route without steps gives no line, never the points of an earlier answer', async () => {
    // The handler reads `answer` when a request comes in, so assigning it again further down
    // changes the second reply without scripting the path anew.
    let answer: unknown = route([[87.1, 43.1], [87.2, 43.2]]);
    backend.on('/amap/v4/direction/bicycling', () => answer);
    const legs: amapApi.RouteLine[] = [];
    amapApi.writeNavigation(['87.1,43.1', '87.2,43.2'], (line) => legs.push(line));
    await settleTurns();
    expect(legs).toHaveLength(1);
    answer = { errcode: 0, data: { paths: [{ steps: [] }] } };
    amapApi.writeNavigation(['87.5,43.5', '87.6,43.6'], (line) => legs.push(line));
    await settleTurns();
    // Still the one line of the first call: the second answer has a path, but its `steps` list is
    // empty, so nothing was added.
    expect(legs).toHaveLength(1);
    expect(amapApi.polyline.points).toEqual([]);
  });

  it('a failing route calls nothing back', async () => {
    // The HTTP request itself succeeds; it is the `errcode` of 10001 that makes `getRidingRoute`
    // throw the body, which lands in `fail`.
    backend.on('/amap/v4/direction/bicycling', () => ({ errcode: 10001, errmsg: 'INVALID_USER_KEY', data: '' }));
    const cb = vi.fn();
    const fail = vi.fn();
    amapApi.getNavigation('1,2', '3,4', cb, fail);
    await settleTurns();
    expect(fail).toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('AMap SDK calls', () => {
  it('initKey gives the SDK the new key', async () => {
    backend.on('/amap/v3/geocode/regeo', () => ({ status: '1', regeocode: { pois: [] } }));
    amapApi.initKey('server-key');
    const got = await outcome((ok) => amapApi.getRegeo(87.61, 43.79, ok));
    // Longitude and latitude are given as two numbers and must be joined longitude first, the
    // reverse of the Tencent order.
    expect(backend.last('/amap/v3/geocode/regeo')?.query).toMatchObject({ key: 'server-key', location: '87.61,43.79', extensions: 'all' });
    expect(got.ok).toEqual([expect.objectContaining({ longitude: 87.61, latitude: 43.79, regeocodeData: { pois: [] } })]);
  });

  it('completes short addresses around a position with province, city and district', async () => {
    // Three cases: A has a short address and gets the area names in front, B already starts with
    // its district and stays as it is, and C has an empty list for an address, which counts as
    // empty text. That is why the expected text for C ends in a space.
    backend.on('/amap/v3/place/around', () => ({
      status: '1',
      pois: [
        { name: 'A', address: '解放路1号', pname: '新疆', cityname: '乌鲁木齐市', adname: '天山区', location: '1,2' },
        { name: 'B', address: '天山区解放北路一百二十号', pname: '新疆', cityname: '乌鲁木齐市', adname: '天山区' },
        { name: 'C', address: [], pname: '新疆', cityname: '乌鲁木齐市', adname: '天山区' },
      ],
    }));
    const got = await outcome<{ poisData: Record<string, unknown>[] }>((ok) => amapApi.getPoiAround('87.6,43.8', '', ok));
    expect(got.ok?.poisData.map((p) => p.address)).toEqual(['新疆 乌鲁木齐市 天山区 解放路1号', '天山区解放北路一百二十号', '新疆 乌鲁木齐市 天山区 ']);
    // The call passes just a position and an empty text, yet the request must carry the module's
    // own list of place types.
    expect(backend.last('/amap/v3/place/around')?.query.types).toBe(amapApi.POI_AROUND_TYPES);
  });

  it('a service error status reaches only the failure callback', async () => {
    // The reply arrives normally with status "0". The SDK rejects with the body itself, so `info`
    // can be read from the failure.
    backend.on('/amap/v3/assistant/inputtips', () => ({ status: '0', info: 'INVALID_USER_KEY' }));
    const got = await outcome((ok, fail) => amapApi.getInputTips({ keyword: '大' }, ok, fail));
    expect(got.fail).toMatchObject({ info: 'INVALID_USER_KEY' });
  });
});

describe('AMap direct web-service calls', () => {
  it('use the web key, not the SDK key', async () => {
    // Setting another SDK key first makes the check meaningful: if the direct call used the SDK
    // key, "server-key" would show up in the query.
    amapApi.initKey('server-key');
    backend.on('/amap/v3/geocode/geo', () => ({ status: '1', geocodes: [{ location: '1,2' }] }));
    const got = await outcome((ok) => amapApi.getGeocodegeo('解放北路', ok));
    expect(got.ok).toEqual({ status: '1', geocodes: [{ location: '1,2' }] });
    expect(backend.last('/amap/v3/geocode/geo')?.query).toEqual({ key: mapSettings.amapWebKey, address: '解放北路' });
  });

  // `as const` keeps the names as literal types, so `amapApi[name]` below type-checks as one of
  // the two functions.
  it.each([
    ['getDetailAddress', true],
    ['getLocationInfo', false],
  ] as const)('%s on a failed request toasts: %s', async (name, toasts) => {
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {});
    backend.fail('/amap/v3/geocode/regeo', 'network down');
    await outcome((ok, fail) => amapApi[name]('1,2', ok, fail));
    if (toasts) expect(toast).toHaveBeenCalledWith({ title: expect.stringContaining('network down'), icon: 'none' });
    else expect(toast).not.toHaveBeenCalled();
  });

  it('switchLocation answers "坐标有误" for an empty position without a request', () => {
    // There is no await in this test: the callback must have run by the time `switchLocation`
    // returns false.
    const cb = vi.fn();
    expect(amapApi.switchLocation('', cb)).toBe(false);
    expect(cb).toHaveBeenCalledWith({ status: 0, msg: '坐标有误' });
    expect(backend.requests).toHaveLength(0);
  });

  // Both outcomes come through the one callback, told apart by a numeric `status`. On success the
  // address component is laid flat beside `formatted_address` and the position that was asked for;
  // on failure the message is a fixed prefix plus the reply's `errMsg`, here "bad key".
  it.each([
    [
      'a found position',
      {
        status: '1',
        regeocode: {
          formatted_address: '新疆乌鲁木齐市天山区',
          addressComponent: { towncode: '650102001000', province: '新疆', city: '乌鲁木齐市', district: '天山区', township: '解放北路街道' },
        },
      },
      {
        status: 1,
        msg: '切换成功',
        data: {
          towncode: '650102001000',
          province: '新疆',
          city: '乌鲁木齐市',
          district: '天山区',
          township: '解放北路街道',
          formatted_address: '新疆乌鲁木齐市天山区',
          location: '87.6,43.8',
        },
      },
    ],
    ['a service failure', { status: '0', info: 'INVALID_USER_KEY', errMsg: 'bad key' }, { status: 0, msg: '高德定位失败:bad key' }],
  ])('switchLocation answers %s', async (_what, reply, answer) => {
    backend.on('/amap/v3/geocode/regeo', () => reply);
    const got = await outcome((ok) => amapApi.switchLocation('87.6,43.8', ok));
    expect(got.ok).toEqual(answer);
  });
});
