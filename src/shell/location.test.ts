import gcoord from 'gcoord';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../config';
import {
  DEFAULT_MAP_PAGE_TEMPLATE,
  chooseLocation,
  getLocation,
  openLocation,
  parseFixedLocation,
  setLocationPicker,
  setLocationProvider,
  setMapPageTemplate,
} from './location';
import { createFixedLocation, createLocationFailure } from './testing/fixed-location';

type GeoSuccess = (p: { coords: Partial<GeolocationCoordinates> }) => void;
type GeoFailure = (e: { code: number; message: string }) => void;

/** Puts a scripted navigator.geolocation in place. */
function stubGeolocation(answer: (ok: GeoSuccess, fail: GeoFailure, opts?: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(answer);
  // This replaces the whole `navigator` global until `vi.unstubAllGlobals()` runs; the returned
  // mock lets a test inspect the options passed or prove that the browser was never asked.
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

const savedFixed = buildSettings.fixedLocation;

beforeEach(() => {
  // An empty text is falsy in `currentFix`, so lookups without a provider reach the geolocation
  // stub whatever the build had configured.
  buildSettings.fixedLocation = '';
});
afterEach(() => {
  setLocationProvider(null);
  setLocationPicker(null);
  setMapPageTemplate(null);
  buildSettings.fixedLocation = savedFixed;
  vi.unstubAllGlobals();
});

describe('getLocation', () => {
  it('converts a WGS-84 browser fix to GCJ-02 as gcoord does', async () => {
    // The null altitude and speed become undefined in `browserFix` and are then left off the
    // result, which is why only three fields are expected below.
    const geo = stubGeolocation((ok) => ok({ coords: { longitude: 87.6177, latitude: 43.7928, accuracy: 12, altitude: null, speed: null } }));
    const res = await getLocation({ type: 'gcj02' });
    const [lng, lat] = gcoord.transform([87.6177, 43.7928], gcoord.WGS84, gcoord.GCJ02);
    expect(res).toEqual({ longitude: lng, latitude: lat, accuracy: 12 });
    // the shift in Xinjiang is a few hundred metres: the conversion really happened
    expect(Math.abs(res.longitude - 87.6177)).toBeGreaterThan(0.001);
    // The third argument holds the position options. The caller gave no timeout, so the module's
    // default of 10000 ms applies.
    expect(geo.mock.calls[0][2]).toMatchObject({ timeout: 10000, enableHighAccuracy: false });
  });

  it('gives the WGS-84 fix unchanged when WGS-84 is asked for', async () => {
    // Speed 0 has to survive: only null or undefined counts as absent, so a phone standing still
    // reports 0 rather than no speed.
    stubGeolocation((ok) => ok({ coords: { longitude: 116.39, latitude: 39.9, accuracy: 5, altitude: 50, speed: 0 } }));
    await expect(getLocation()).resolves.toEqual({ longitude: 116.39, latitude: 39.9, accuracy: 5, altitude: 50, speed: 0 });
  });

  // Codes 1 and 3 map to fixed reasons and drop the browser's message. Any other code keeps the
  // message, and an empty one falls back to "position unavailable".
  it.each([
    [1, 'User denied Geolocation', 'getLocation:fail auth deny'],
    [2, 'Network location provider unavailable', 'getLocation:fail Network location provider unavailable'],
    [2, '', 'getLocation:fail position unavailable'],
    [3, 'Timeout expired', 'getLocation:fail timeout'],
  ])('a browser error %i (%s) rejects with %s', async (code, message, errMsg) => {
    stubGeolocation((_ok, fail) => fail({ code, message }));
    await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg });
  });

  it('rejects when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', { userAgent: 'x' });
    await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail geolocation is not supported' });
  });

  it('uses the fixed position of the build as GCJ-02, without asking the browser', async () => {
    const geo = stubGeolocation((ok) => ok({ coords: { longitude: 1, latitude: 1, accuracy: 1 } }));
    // The space after the comma is trimmed before parsing. Accuracy comes out as 0 because a fixed
    // position carries no measured error.
    buildSettings.fixedLocation = '87.617733, 43.792818';
    await expect(getLocation({ type: 'gcj02' })).resolves.toEqual({ longitude: 87.617733, latitude: 43.792818, accuracy: 0 });
    expect(geo).not.toHaveBeenCalled();
  });

  it('falls back to geolocation when the fixed position is malformed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    stubGeolocation((ok) => ok({ coords: { longitude: 116.39, latitude: 39.9, accuracy: 5 } }));
    // One number without a comma gives a single part, so parsing returns null and the lookup goes
    // on to the browser after a warning.
    buildSettings.fixedLocation = '43.79';
    await expect(getLocation()).resolves.toMatchObject({ longitude: 116.39, latitude: 39.9 });
  });

  it('a provider comes first; its GCJ-02 fix is kept, a WGS-84 one converted', async () => {
    // This fixed position is valid on purpose: getting 87.6, 43.8 instead of 1, 1 proves that the
    // provider wins.
    buildSettings.fixedLocation = '1,1';
    const fixed = createFixedLocation(87.6, 43.8);
    setLocationProvider(fixed);
    await expect(getLocation({ type: 'gcj02' })).resolves.toEqual({ longitude: 87.6, latitude: 43.8, accuracy: 30 });
    // Moving the provider between two lookups shows that no fix is cached; each lookup asks again,
    // hence two calls.
    fixed.moveTo(87.7, 43.9);
    await expect(getLocation({ type: 'gcj02' })).resolves.toMatchObject({ longitude: 87.7, latitude: 43.9 });
    expect(fixed.calls).toBe(2);

    setLocationProvider(createFixedLocation(87.6, 43.8, { coords: 'wgs84' }));
    const [lng, lat] = gcoord.transform([87.6, 43.8], gcoord.WGS84, gcoord.GCJ02);
    await expect(getLocation({ type: 'gcj02' })).resolves.toMatchObject({ longitude: lng, latitude: lat });
  });

  // A plain error gains the "getLocation:fail" prefix in `currentFix`. The NaN fix is returned
  // without an error and is refused only by the range check in `getLocation`, before any
  // conversion.
  it.each([
    ['a denial', createLocationFailure(), 'getLocation:fail auth deny'],
    ['a plain error', async () => Promise.reject(new Error('gps off')), 'getLocation:fail gps off'],
    ['a broken fix', async () => ({ longitude: NaN, latitude: 1, accuracy: 1, coords: 'gcj02' as const }), 'getLocation:fail invalid position'],
  ])('a provider giving %s rejects with %s', async (_name, p, errMsg) => {
    setLocationProvider(p);
    await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg });
  });
});

describe('parseFixedLocation', () => {
  // '87.6,' needs the explicit check for empty parts, since `Number('')` is 0 and would pass as
  // latitude 0. 'a,b' fails as NaN, and 200 lies beyond the longitude limit of 180.
  it.each([
    ['87.6,43.7', { longitude: 87.6, latitude: 43.7 }],
    ['', null],
    ['87.6', null],
    ['a,b', null],
    ['87.6,', null],
    ['200,43', null],
    ['1,2,3', null],
  ])('%s', (text, want) => {
    const got = parseFixedLocation(text);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject({ ...want, coords: 'gcj02' });
  });
});

describe('openLocation', () => {
  // Stands in for `window.open`: an object plays the opened window, null a blocked one.
  function stubOpen(result: object | null = {}) {
    return vi.spyOn(window, 'open').mockImplementation(() => result as Window | null);
  }

  it('opens the map page of the point in a new window, without a handle back', async () => {
    // The opener starts out set, so finding null afterwards shows that it was cleared and the new
    // page has no way back to this window.
    const win: { opener: unknown } = { opener: window };
    const open = stubOpen(win);
    // The longitude is passed as text because `openLocation` runs both coordinates through
    // `Number`. The name holds a space and an ampersand, which must arrive as %20 and %26; a raw
    // ampersand would start a new query parameter.
    await expect(openLocation({ latitude: 43.79, longitude: '87.61' as unknown as number, name: '红山 店&1' })).resolves.toEqual({
      errMsg: 'openLocation:ok',
    });
    expect(open).toHaveBeenCalledWith('https://uri.amap.com/marker?position=87.61,43.79&name=%E7%BA%A2%E5%B1%B1%20%E5%BA%97%261&zoom=18', '_blank');
    expect(win.opener).toBeNull();
    expect(DEFAULT_MAP_PAGE_TEMPLATE).toMatch(/^https:/);
  });

  // The default template has no {address} slot, so an address shows up only as the title when the
  // name is missing. Without a usable scale the zoom is 18.
  it.each([
    ['an address alone titles the marker; the scale goes along', { address: '示例地址', scale: 16 }, '&name=%E7%A4%BA%E4%BE%8B%E5%9C%B0%E5%9D%80&zoom=16'],
    ['a name comes before the address', { name: '店', address: '示例地址' }, '&name=%E5%BA%97&zoom=18'],
  ])('the default map page: %s', async (_name, extra, tail) => {
    const open = stubOpen();
    await openLocation({ latitude: 43.79, longitude: 87.61, ...extra });
    expect(open).toHaveBeenLastCalledWith(`https://uri.amap.com/marker?position=87.61,43.79${tail}`, '_blank');
  });

  it('follows a custom template and refuses one that is not https', async () => {
    const open = stubOpen();
    // A custom template can place the fields in any order, here latitude first, and can use
    // {address} directly.
    setMapPageTemplate('https://maps.example/?q={lat},{lng}&t={address}&z={scale}');
    await openLocation({ latitude: 1, longitude: 2, address: 'a b', scale: 18 });
    expect(open).toHaveBeenLastCalledWith('https://maps.example/?q=1,2&t=a%20b&z=18', '_blank');

    setMapPageTemplate('javascript:alert({lat})');
    await expect(openLocation({ latitude: 1, longitude: 2 })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^openLocation:fail only https/) });
    setMapPageTemplate('http://maps.example/?q={lat}');
    await expect(openLocation({ latitude: 1, longitude: 2 })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^openLocation:fail only https/) });
    // The single call is the one from the first template; both refused addresses were rejected
    // before reaching `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The empty text needs its own check in `openLocation`, because `Number('')` is 0 and would open
  // a map at latitude 0. 'x' becomes NaN, and 91 is past the latitude limit of 90.
  it.each([
    [{ latitude: '', longitude: 2 }],
    [{ latitude: 'x', longitude: 2 }],
    [{ latitude: 91, longitude: 2 }],
  ])('rejects the invalid position %j', async (point) => {
    stubOpen();
    await expect(openLocation(point as { latitude: number; longitude: number })).rejects.toEqual({ errMsg: 'openLocation:fail invalid position' });
  });

  it('reports a blocked window', async () => {
    stubOpen(null);
    await expect(openLocation({ latitude: 1, longitude: 2 })).rejects.toEqual({ errMsg: 'openLocation:fail the browser blocked the new window' });
  });
});

describe('chooseLocation', () => {
  it('fails honestly without a picker and hands over to one when installed', async () => {
    // No picker is installed here because the cleanup sets it to null after every test.
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail map picker is not available' });
    setLocationPicker(async () => ({ name: '店', address: '路', latitude: 1, longitude: 2 }));
    await expect(chooseLocation()).resolves.toEqual({ name: '店', address: '路', latitude: 1, longitude: 2 });
    // The picker's plain error is wrapped with the operation's prefix, so callers get the same
    // error record as from other shell calls.
    setLocationPicker(async () => Promise.reject(new Error('closed')));
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail closed' });
  });
});
