/**
 * The Tencent map web service: reverse geocoding with nearby places and
 * place suggestions. Positions go latitude first ("lat,lng"); the key comes
 * with every call. The reply body reaches the callback unchanged; a failed
 * request calls only the optional failure callback.
 */
import { mapGet, mapSettings, type Callback, type FailCallback } from './web-service';

function run(path: string, query: Record<string, unknown>, success: Callback, fail?: FailCallback): void {
  mapGet(mapSettings.qqmapHost, path, query).then(success, (err: unknown) => fail?.(err));
}

/** Reverse geocoding with the places around: the caller reads `result.pois` (`_distance`, `address`, `title`). */
export function getDetailAddress(key: string, location: string, success: Callback, fail?: FailCallback): void {
  run('/ws/geocoder/v1/', { key, location, get_poi: 1 }, success, fail);
}

export interface QqInputTipsOptions {
  key: string;
  city?: string;
  keyword: string;
  /** Latitude first. */
  location?: string;
}

/** Place suggestions, 20 at most: the caller reads `data` (`title`, `address`, `location.lat`, `location.lng`). */
export function getInputTips(options: QqInputTipsOptions, success: Callback, fail?: FailCallback): void {
  const { key, city, keyword, location } = options;
  run('/ws/place/v1/suggestion/', { key, region: city ?? '', keyword, location: location ?? '', page_size: 20 }, success, fail);
}

export const qqmapApi = { getDetailAddress, getInputTips };

export default qqmapApi;
