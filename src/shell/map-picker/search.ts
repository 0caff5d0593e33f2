/**
 * Where the map picker's place search comes from. The shell knows no map
 * service itself: the app installs one (its map web-service helpers) with
 * `setPlaceSearch`. Without one the picker still lets the user pick the
 * point under the pin.
 */
import type { MapPoint } from '../map/types';

/** A place the picker lists. */
export interface PickerPlace extends MapPoint {
  name: string;
  address: string;
  /** Metres from the map's centre, when the service tells. */
  distance?: number;
}

export interface PlaceSearch {
  /** Places matching a typed keyword, near `center`. */
  suggest(keyword: string, center: MapPoint): Promise<PickerPlace[]>;
  /** Places around `center`, nearest first. */
  nearby(center: MapPoint): Promise<PickerPlace[]>;
}

let search: PlaceSearch | null = null;

/** Installs the place search of the map picker; null takes it away. */
export function setPlaceSearch(next: PlaceSearch | null): void {
  search = next;
}

export function getPlaceSearch(): PlaceSearch | null {
  return search;
}

function finite(v: unknown): number | null {
  if (v === '' || v === null || v === undefined) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** Keeps the places with a usable position and texts, whatever a service sent. */
export function cleanPlaces(list: unknown): PickerPlace[] {
  if (!Array.isArray(list)) return [];
  const out: PickerPlace[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const r = item as Record<string, unknown>;
    const latitude = finite(r.latitude);
    const longitude = finite(r.longitude);
    if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) continue;
    const name = typeof r.name === 'string' ? r.name : '';
    const address = typeof r.address === 'string' ? r.address : '';
    if (!name && !address) continue;
    const place: PickerPlace = { name, address, latitude, longitude };
    const distance = finite(r.distance);
    if (distance !== null) place.distance = distance;
    out.push(place);
  }
  return out;
}
