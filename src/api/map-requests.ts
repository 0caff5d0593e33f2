/**
 * The map key and location requests: the backend decides which map service
 * the app uses and hands out its key ("qq": the Tencent service, anything
 * else AMap); positions are turned into an address and a location title,
 * typed keywords into place suggestions, and the backend says which zone a
 * position lies in. The key and zone requests are in `locate.ts`, bundled
 * with the app (start-up makes them); this module and its map services load
 * on the first address look-up or suggestion.
 */
import { getData, saveData } from '@/common/fun/storage';
import { debugError } from '@/modules/debug-log';
import * as amapApi from '@/modules/map/amap-api';
import * as qqmapApi from '@/modules/map/qqmap-api';
import { fieldText, isRecord } from '@/modules/map/web-service';
import { store } from '@/store';
import type { Settings, ZoneInfo } from '@/types';

export interface LocationLookup {
  /** "longitude,latitude". */
  location?: string;
  /** "area_index_style": the lookup also sets the home's location title. */
  type?: string;
  /** Resolve with the places sorted by distance instead of true. */
  isGetList?: boolean;
}

const SOURCE = 'api/map';

export interface GeoKeyInfo {
  /** "qq" selects the Tencent service, any other value AMap. */
  type?: string;
  key?: string;
  [key: string]: unknown;
}

/** The last reverse-geocoded position. */
export interface RiderLocationInfo {
  location: string;
  formattedAddress: string;
  addressTitle: string;
}

/** A place suggestion. */
export interface MapSuggestion {
  title: string;
  address: string;
  /** "longitude,latitude". */
  location: string;
}

function storedKeyInfo(): GeoKeyInfo {
  const info = getData<GeoKeyInfo>('geoKeyInfo');
  return isRecord(info) ? info : {};
}

function isQq(info: GeoKeyInfo): boolean {
  return info.type === 'qq';
}

/** "a,b" → "b,a" (the Tencent service takes latitude first); "" stays "". */
function swapped(position: string): string {
  if (!position.includes(',')) return '';
  const [a, b] = position.split(',');
  return `${b},${a}`;
}

function byNumber(field: string) {
  return (a: Record<string, unknown>, b: Record<string, unknown>) => (Number(a[field]) || 0) - (Number(b[field]) || 0);
}

/** Whether a lookup also sets the home's location title. */
function setsLocationTitle(params: LocationLookup): boolean {
  if (params.type === 'area_index_style') return true;
  const settings = getData<Settings>('settings');
  return isRecord(settings) && settings.area_index_style === 'location';
}

function rememberLookup(record: RiderLocationInfo): void {
  saveData('riderLocationInfo', record);
  void store.dispatch('setRiderLocatioInfo', record);
}

/** A callback-style map call as a promise that always settles: the answer, or undefined on failure. */
function settle<T>(start: (done: (v: T) => void, fail: () => void) => void): Promise<T | undefined> {
  return new Promise((resolve) => {
    try {
      start(resolve, () => resolve(undefined));
    } catch (err) {
      debugError(SOURCE, '地图服务调用失败', err);
      resolve(undefined);
    }
  });
}

async function lookUpWithQq(key: string, params: LocationLookup, location: string): Promise<Record<string, unknown>[] | boolean> {
  const body = await settle<unknown>((done, fail) => qqmapApi.getDetailAddress(key, swapped(location), done, fail));
  const result = isRecord(body) && isRecord(body.result) ? body.result : {};
  const pois = (Array.isArray(result.pois) ? result.pois : []).filter(isRecord).sort(byNumber('_distance'));
  if (pois.length === 0) return false;
  const first = pois[0];
  const record = { location, formattedAddress: fieldText(first.address), addressTitle: fieldText(first.title) };
  rememberLookup(record);
  if (setsLocationTitle(params)) {
    void store.dispatch('setLocationTitle', record.addressTitle);
    saveData('wmLocationTitle', record.addressTitle);
  }
  return params.isGetList ? pois : true;
}

async function lookUpWithAmap(key: string, params: LocationLookup, location: string): Promise<Record<string, unknown>[] | boolean> {
  amapApi.initKey(key);
  const [longitude, latitude] = location.split(',');
  const results = await settle<unknown>((done, fail) => amapApi.getRegeo(longitude, latitude, done, fail));
  const first = Array.isArray(results) && isRecord(results[0]) ? results[0] : {};
  const data = isRecord(first.regeocodeData) ? first.regeocodeData : {};
  const pois = (Array.isArray(data.pois) ? data.pois : []).filter(isRecord).sort(byNumber('distance'));
  if (pois.length === 0) return false;
  const parts = isRecord(data.addressComponent) ? data.addressComponent : {};
  const region = ['province', 'city', 'district', 'township'].map((k) => fieldText(parts[k])).join('');
  const record = {
    location,
    formattedAddress: region + fieldText(pois[0].address),
    addressTitle: fieldText(pois[0].name),
  };
  rememberLookup(record);
  if (setsLocationTitle(params)) void store.dispatch('setLocationTitle', record.addressTitle);
  return params.isGetList ? pois : true;
}

/**
 * The address of a position through the map service of the stored key:
 * stores it as `riderLocationInfo` and, for the home, sets the location
 * title. Resolves the places sorted by distance (`isGetList`) or true;
 * false when the service found nothing or failed.
 */
export async function getLocationAddressText(params: LocationLookup = {}): Promise<Record<string, unknown>[] | boolean> {
  const location = typeof params.location === 'string' ? params.location : '';
  if (!location.includes(',')) return false;
  const info = storedKeyInfo();
  const key = fieldText(info.key);
  return isQq(info) ? lookUpWithQq(key, params, location) : lookUpWithAmap(key, params, location);
}

function qqSuggestions(body: unknown): MapSuggestion[] {
  const rows = isRecord(body) && Array.isArray(body.data) ? body.data.filter(isRecord) : [];
  return rows.map((row) => {
    const at = isRecord(row.location) ? row.location : {};
    return {
      title: fieldText(row.title),
      address: fieldText(row.address),
      location: at.lng !== undefined && at.lat !== undefined ? `${fieldText(at.lng)},${fieldText(at.lat)}` : '',
    };
  });
}

function amapSuggestions(body: unknown): MapSuggestion[] {
  const rows = isRecord(body) && Array.isArray(body.tips) ? body.tips.filter(isRecord) : [];
  return rows.map((row) => ({
    title: fieldText(row.name),
    address: fieldText(row.district) + fieldText(row.address),
    location: fieldText(row.location),
  }));
}

/** Place suggestions for a typed keyword in the zone's city, near the user; empty when there are none. */
export async function getMapInputTips(params: { keyword?: string } = {}): Promise<MapSuggestion[]> {
  const info = storedKeyInfo();
  const key = fieldText(info.key);
  const zone = getData<ZoneInfo>('zoneInfo');
  const city = isRecord(zone) ? fieldText(zone.city) : '';
  const stored = getData<unknown>('userLocation');
  const location = typeof stored === 'string' ? stored : '';
  const keyword = fieldText(params.keyword);

  if (isQq(info)) {
    const body = await settle<unknown>((done, fail) =>
      qqmapApi.getInputTips({ keyword, city, key, location: swapped(location) }, done, fail),
    );
    return qqSuggestions(body);
  }
  amapApi.initKey(key);
  const body = await settle<unknown>((done, fail) => amapApi.getInputTips({ keyword, city, location }, done, fail));
  return amapSuggestions(body);
}
