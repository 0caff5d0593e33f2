/**
 * The place search of the map point chooser, over the map web-service
 * helpers: the provider of the stored map key ("qq" the Tencent service,
 * otherwise AMap), suggestions in the zone's city near the map's centre,
 * and the places around the centre nearest first. Unlike the location
 * requests of the catalogue it writes nothing: moving the chooser's map does
 * not change the user's position, title or address.
 */
import { getData } from '@/common/fun/storage';
import * as amapApi from '@/modules/map/amap-api';
import type { AmapPoiAroundResult } from '@/modules/map/amap-sdk';
import * as qqmapApi from '@/modules/map/qqmap-api';
import { fieldText, isRecord } from '@/modules/map/web-service';
import { recordList as rows } from '@/common/values';
import type { MapPoint } from '@/shell/map/types';
import { cleanPlaces, type PickerPlace, type PlaceSearch } from '@/shell/map-picker/search';

interface KeyInfo {
  type: string;
  key: string;
}

function keyInfo(): KeyInfo {
  const info = getData<unknown>('geoKeyInfo');
  if (!isRecord(info)) return { type: '', key: '' };
  return { type: fieldText(info.type), key: fieldText(info.key) };
}

function zoneCity(): string {
  const zone = getData<unknown>('zoneInfo');
  return isRecord(zone) ? fieldText(zone.city) : '';
}

/** A callback-style call as a promise: the answer, or a rejection with the failure. */
function call<T>(start: (done: (v: T) => void, fail: (e: unknown) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    try {
      start(resolve, reject);
    } catch (err) {
      reject(err);
    }
  });
}

function lngLat(text: unknown): { longitude: number; latitude: number } | null {
  const [lng, lat] = fieldText(text).split(',').map((s) => Number(s));
  return Number.isFinite(lng) && Number.isFinite(lat) ? { longitude: lng, latitude: lat } : null;
}

function distanceOf(v: unknown): number | undefined {
  const n = Number(fieldText(v));
  return fieldText(v) !== '' && Number.isFinite(n) ? n : undefined;
}

function nearestFirst(places: PickerPlace[]): PickerPlace[] {
  return places.slice().sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity));
}

// ---------------------------------------------------------------- Tencent

function qqPlace(row: Record<string, unknown>, distanceField: string): Record<string, unknown> {
  const at = isRecord(row.location) ? row.location : {};
  return { name: fieldText(row.title), address: fieldText(row.address), latitude: at.lat, longitude: at.lng, distance: distanceOf(row[distanceField]) };
}

async function qqSuggest(key: string, keyword: string, center: MapPoint): Promise<PickerPlace[]> {
  const body = await call<unknown>((done, fail) =>
    qqmapApi.getInputTips({ key, keyword, city: zoneCity(), location: `${center.latitude},${center.longitude}` }, done, fail),
  );
  if (isRecord(body) && Number(body.status) !== 0) throw body;
  return cleanPlaces(rows(isRecord(body) ? body.data : []).map((r) => qqPlace(r, '_distance')));
}

async function qqNearby(key: string, center: MapPoint): Promise<PickerPlace[]> {
  const body = await call<unknown>((done, fail) => qqmapApi.getDetailAddress(key, `${center.latitude},${center.longitude}`, done, fail));
  if (isRecord(body) && Number(body.status) !== 0) throw body;
  const result = isRecord(body) && isRecord(body.result) ? body.result : {};
  return nearestFirst(cleanPlaces(rows(result.pois).map((r) => qqPlace(r, '_distance'))));
}

// ---------------------------------------------------------------- AMap

function amapPlace(row: Record<string, unknown>, address: string): Record<string, unknown> | null {
  const at = lngLat(row.location);
  if (!at) return null;
  return { name: fieldText(row.name), address, ...at, distance: distanceOf(row.distance) };
}

async function amapSuggest(key: string, keyword: string, center: MapPoint): Promise<PickerPlace[]> {
  if (key) amapApi.initKey(key);
  const body = await call<{ tips: Record<string, unknown>[] }>((done, fail) =>
    amapApi.getInputTips({ keyword, city: zoneCity(), location: `${center.longitude},${center.latitude}` }, done, fail),
  );
  const places = rows(body?.tips).map((r) => amapPlace(r, fieldText(r.district) + fieldText(r.address)));
  return cleanPlaces(places.filter((p) => p !== null));
}

async function amapNearby(key: string, center: MapPoint): Promise<PickerPlace[]> {
  if (key) amapApi.initKey(key);
  const body = await call<AmapPoiAroundResult>((done, fail) => amapApi.getPoiAround(`${center.longitude},${center.latitude}`, '', done, fail));
  const places = rows(body?.poisData).map((r) => amapPlace(r, fieldText(r.address)));
  return nearestFirst(cleanPlaces(places.filter((p) => p !== null)));
}

/** The chooser's search through the provider of the stored map key. */
export const mapPlaceSearch: PlaceSearch = {
  suggest(keyword, center) {
    const { type, key } = keyInfo();
    return type === 'qq' ? qqSuggest(key, keyword, center) : amapSuggest(key, keyword, center);
  },
  nearby(center) {
    const { type, key } = keyInfo();
    return type === 'qq' ? qqNearby(key, center) : amapNearby(key, center);
  },
};
