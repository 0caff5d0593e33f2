/**
 * AMap: the SDK calls (riding route, reverse geocoding, nearby places, input
 * tips) and three direct web-service calls with the build's web key.
 * Positions go longitude first ("lng,lat"). SDK answers reach the callback;
 * a failed call calls only the optional failure callback.
 */
import { shell } from '@/shell';
import { AmapSdk, type AmapPoiAroundResult, type AmapRegeoResult } from './amap-sdk';
import { fieldText, isRecord, mapGet, mapSettings, type Callback, type FailCallback } from './web-service';

/** The web-service key of the direct calls. */
export const webKey = mapSettings.amapWebKey;

/** The SDK instance; `initKey` replaces it. */
export let amap = new AmapSdk(mapSettings.amapSdkKey);

export interface RoutePoint {
  longitude: number;
  latitude: number;
}

export interface RouteLine {
  points: RoutePoint[];
  color: string;
  width: number;
  borderColor: string;
  borderWidth: number;
  dottedLine: boolean;
}

/** The route line template the legs are drawn from. */
export const polyline: RouteLine = {
  points: [],
  color: '#1aad19',
  width: 8,
  borderColor: '#FFFFFF',
  borderWidth: 2,
  dottedLine: true,
};

/** Colours of consecutive route legs. */
export const ColorList: readonly string[] = [
  '#39b54a', '#e54d42', '#f37b1d', '#fbbd08', '#8dc63f', '#1cbbb4', '#0081ff', '#6739b6',
  '#9c26b0', '#e03997', '#a5673f', '#8799a3', '#aaaaaa', '#333333', '#ffffff',
];

/** Place types asked for around a position (AMap's codes; two appear twice). */
export const POI_AROUND_TYPES =
  '100000|010000|020000|030000|040000|050000|060000|070000|080000|090000|100000|110000|120000|130000|140000|150000|160000|170000|180000|190000|200000|210000|220000|970000|990000|990000';

export function initKey(key: string): void {
  amap = new AmapSdk(key);
}

/** The riding route from `origin` to `destination`. */
export function getNavigation(origin: string, destination: string, callback?: Callback, fail?: FailCallback): void {
  amap.getRidingRoute({ origin, destination, success: (data) => callback?.(data), fail });
}

/** Every step's longitude-latitude pairs of the first path, in order; null when it has no steps. */
function routePoints(result: unknown): RoutePoint[] | null {
  const path = isRecord(result) && Array.isArray(result.paths) ? result.paths[0] : undefined;
  const steps = isRecord(path) && Array.isArray(path.steps) ? path.steps : [];
  if (steps.length === 0) return null;
  const points: RoutePoint[] = [];
  for (const step of steps) {
    const line = isRecord(step) ? fieldText(step.polyline) : '';
    for (const pair of line.split(';')) {
      if (!pair) continue;
      const [longitude, latitude] = pair.split(',').map(Number);
      points.push({ longitude, latitude });
    }
  }
  return points;
}

/**
 * One riding route per consecutive pair of positions, requested side by
 * side; each leg that answers with steps hands the callback a line of its
 * own, in the template's look, the leg's colour and that route's points.
 * A leg answered without steps gives no line (it never borrows the points
 * of an earlier answer).
 */
export function writeNavigation(positions: string[], callback?: (line: RouteLine) => void): void {
  for (let i = 0; i < positions.length - 1; i++) {
    getNavigation(positions[i], positions[i + 1], (result) => {
      const points = routePoints(result);
      if (!points || !callback) return;
      callback({ ...polyline, color: ColorList[i] ?? polyline.color, points });
    });
  }
}

/** Reverse geocoding at the position; the caller reads `[0].regeocodeData`. */
export function getRegeo(longitude: number | string, latitude: number | string, callback: Callback<AmapRegeoResult[]>, fail?: FailCallback): void {
  amap.getRegeo({ location: `${longitude},${latitude}`, success: callback, fail });
}

export function getRegeoBylocation(location: string, callback: Callback<AmapRegeoResult[]>, fail?: FailCallback): void {
  amap.getRegeo({ location, success: callback, fail });
}

/** Places around the position; short addresses are completed with province, city and district. */
export function getPoiAround(location: string, keywords = '', callback?: Callback<AmapPoiAroundResult>, fail?: FailCallback): void {
  amap.getPoiAround({
    location,
    querykeywords: keywords,
    querytypes: POI_AROUND_TYPES,
    success: (result) => {
      for (const p of result.poisData) {
        const address = fieldText(p.address);
        if (address.length < 10) p.address = [fieldText(p.pname), fieldText(p.cityname), fieldText(p.adname), address].join(' ');
      }
      callback?.(result);
    },
    fail,
  });
}

export interface AmapInputTipsOptions {
  city?: string;
  keyword: string;
  /** Longitude first. */
  location?: string;
}

export function getInputTips(options: AmapInputTipsOptions, callback: Callback<{ tips: Record<string, unknown>[] }>, fail?: FailCallback): void {
  amap.getInputtips({ city: options.city, keywords: options.keyword, location: options.location, success: callback, fail });
}

function failureToast(err: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(err) ?? String(err);
  } catch {
    text = String(err);
  }
  shell.showToast({ title: text, icon: 'none' });
}

function direct(path: string, query: Record<string, unknown>, callback: Callback, fail: FailCallback | undefined, toast: boolean): void {
  mapGet(mapSettings.amapHost, path, { key: webKey, ...query }).then(callback, (err: unknown) => {
    if (toast) failureToast(err);
    fail?.(err);
  });
}

/** Reverse geocoding through the web service (`status` 1 and `regeocode.addressComponent` on success). */
export function getDetailAddress(location: string, callback: Callback, fail?: FailCallback): void {
  direct('/v3/geocode/regeo', { location }, callback, fail, true);
}

/** The same request, failing silently. */
export function getLocationInfo(location: string, callback: Callback, fail?: FailCallback): void {
  direct('/v3/geocode/regeo', { location }, callback, fail, false);
}

/** Geocoding of an address text (`status` 1 and `geocodes[0].location` on success). */
export function getGeocodegeo(address: string, callback: Callback, fail?: FailCallback): void {
  direct('/v3/geocode/geo', { address }, callback, fail, true);
}

export interface SwitchLocationAnswer {
  status: 0 | 1;
  msg: string;
  data?: {
    towncode: unknown;
    province: unknown;
    city: unknown;
    district: unknown;
    township: unknown;
    formatted_address: unknown;
    location: string;
  };
}

/** The administrative parts of a position; false (and "坐标有误") for an empty one. */
export function switchLocation(location: string, callback: Callback<SwitchLocationAnswer>, fail?: FailCallback): boolean {
  if (!location) {
    callback({ status: 0, msg: '坐标有误' });
    return false;
  }
  getLocationInfo(
    location,
    (body: unknown) => {
      const reply = isRecord(body) ? body : {};
      if (reply.status === undefined || Number(reply.status) === 0) {
        callback({ status: 0, msg: `高德定位失败:${fieldText(reply.errMsg ?? reply.info)}` });
        return;
      }
      const regeocode = isRecord(reply.regeocode) ? reply.regeocode : {};
      const parts = isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {};
      callback({
        status: 1,
        msg: '切换成功',
        data: {
          towncode: parts.towncode,
          province: parts.province,
          city: parts.city,
          district: parts.district,
          township: parts.township,
          formatted_address: regeocode.formatted_address,
          location,
        },
      });
    },
    fail,
  );
  return true;
}

export const amapApi = {
  initKey,
  getNavigation,
  writeNavigation,
  getRegeo,
  getRegeoBylocation,
  getPoiAround,
  getInputTips,
  getDetailAddress,
  getLocationInfo,
  getGeocodegeo,
  switchLocation,
  get amap() {
    return amap;
  },
  webKey,
  polyline,
  ColorList,
};

export default amapApi;
