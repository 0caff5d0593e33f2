/**
 * Position and map pages.
 *
 * `getLocation` takes its fix from, in order: a provider set by tests or
 * the demo, the build's fixed position (`VITE_FIXED_LOCATION`, already
 * GCJ-02), else the browser's geolocation (WGS-84). The fix is converted to
 * the coordinate system asked for; the app asks for GCJ-02, the system its
 * maps and backend speak.
 */
import { buildInfo } from './build-info';
import { isShellError, reasonOf, shellError } from './errors';
import { openOutside } from './open-url';
import type { ChooseLocationResult, LocationProvider, LocationResult } from './types';

type Coords = 'wgs84' | 'gcj02';

export interface GetLocationOptions {
  type?: Coords;
  /** Milliseconds the browser may take for a fix. */
  timeout?: number;
  isHighAccuracy?: boolean;
}

interface Fix {
  latitude: number;
  longitude: number;
  accuracy: number;
  coords: Coords;
  altitude?: number;
  speed?: number;
}

const DEFAULT_TIMEOUT = 10000;

let provider: LocationProvider | null = null;

/** Sets where positions come from (tests, the demo); null goes back to the fixed position or geolocation. */
export function setLocationProvider(next: LocationProvider | null): void {
  provider = next;
}

/** "lng,lat" → a GCJ-02 fix, or null for an empty or malformed text. */
export function parseFixedLocation(text: string): Fix | null {
  const parts = text.split(',').map((s) => s.trim());
  if (parts.length !== 2 || parts.some((p) => p === '')) return null;
  const [longitude, latitude] = parts.map(Number);
  if (!validPosition(longitude, latitude)) return null;
  return { longitude, latitude, accuracy: 0, coords: 'gcj02' };
}

function validPosition(longitude: unknown, latitude: unknown): boolean {
  return (
    typeof longitude === 'number' &&
    typeof latitude === 'number' &&
    Number.isFinite(longitude) &&
    Number.isFinite(latitude) &&
    Math.abs(longitude) <= 180 &&
    Math.abs(latitude) <= 90
  );
}

function geolocationReason(err: GeolocationPositionError): string {
  switch (err.code) {
    case 1:
      return 'auth deny';
    case 3:
      return 'timeout';
    default:
      return err.message || 'position unavailable';
  }
}

function browserFix(options: GetLocationOptions): Promise<Fix> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo || typeof geo.getCurrentPosition !== 'function') {
    return Promise.reject(shellError('getLocation', 'geolocation is not supported'));
  }
  return new Promise<Fix>((resolve, reject) => {
    try {
      geo.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            altitude: coords.altitude ?? undefined,
            speed: coords.speed ?? undefined,
            coords: 'wgs84',
          }),
        (err) => reject(shellError('getLocation', geolocationReason(err))),
        { enableHighAccuracy: options.isHighAccuracy === true, timeout: options.timeout ?? DEFAULT_TIMEOUT, maximumAge: 30000 },
      );
    } catch (err) {
      reject(shellError('getLocation', reasonOf(err)));
    }
  });
}

let warnedFixed = false;

async function currentFix(options: GetLocationOptions): Promise<Fix> {
  if (provider) {
    try {
      return await provider();
    } catch (err) {
      throw isShellError(err) ? err : shellError('getLocation', reasonOf(err));
    }
  }
  const { fixedLocation } = buildInfo();
  if (fixedLocation) {
    const fixed = parseFixedLocation(fixedLocation);
    if (fixed) return fixed;
    if (!warnedFixed) console.warn('[location] VITE_FIXED_LOCATION is not "longitude,latitude"; geolocation is used');
    warnedFixed = true;
  }
  return browserFix(options);
}

async function convert(longitude: number, latitude: number, from: Coords, to: Coords): Promise<[number, number]> {
  if (from === to) return [longitude, latitude];
  let gcoord: typeof import('gcoord').default;
  try {
    gcoord = (await import('gcoord')).default;
  } catch (err) {
    throw shellError('getLocation', `coordinate conversion is not available (${reasonOf(err)})`);
  }
  const crs = { wgs84: gcoord.WGS84, gcj02: gcoord.GCJ02 };
  const out = gcoord.transform([longitude, latitude] as [number, number], crs[from], crs[to]);
  return [out[0], out[1]];
}

/** The current position in the system asked for (WGS-84 unless `type` is 'gcj02'). */
export async function getLocation(options: GetLocationOptions = {}): Promise<LocationResult> {
  const fix = await currentFix(options);
  if (!fix || !validPosition(fix.longitude, fix.latitude)) throw shellError('getLocation', 'invalid position');
  const want: Coords = options.type === 'gcj02' ? 'gcj02' : 'wgs84';
  const [longitude, latitude] = await convert(fix.longitude, fix.latitude, fix.coords === 'wgs84' ? 'wgs84' : 'gcj02', want);
  const result: LocationResult = { latitude, longitude, accuracy: Number(fix.accuracy) || 0 };
  if (fix.altitude !== undefined) result.altitude = fix.altitude;
  if (fix.speed !== undefined) result.speed = fix.speed;
  return result;
}

// ---------------------------------------------------------------- map pages

/**
 * The map provider's marker page; {lng}, {lat}, {name}, {address} and
 * {scale} are filled in, encoded. The marker's title is the place's name,
 * else its address, so a point opened with an address alone still says
 * where it is.
 */
export const DEFAULT_MAP_PAGE_TEMPLATE = 'https://uri.amap.com/marker?position={lng},{lat}&name={name}&zoom={scale}';
/** The zoom of a map page opened without one. */
export const DEFAULT_MAP_SCALE = 18;

let mapPageTemplate = DEFAULT_MAP_PAGE_TEMPLATE;

/** Sets the map page template; null goes back to the default. */
export function setMapPageTemplate(template: string | null): void {
  mapPageTemplate = template || DEFAULT_MAP_PAGE_TEMPLATE;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
  scale?: number;
}

export function mapPageUrl(point: MapPoint): string {
  const address = point.address ?? '';
  const scale = Number(point.scale);
  const fill: Record<string, string> = {
    lng: String(point.longitude),
    lat: String(point.latitude),
    name: encodeURIComponent(point.name || address),
    address: encodeURIComponent(address),
    scale: String(Number.isFinite(scale) && scale > 0 ? scale : DEFAULT_MAP_SCALE),
  };
  return mapPageTemplate.replace(/\{(lng|lat|name|address|scale)\}/g, (_m, k: string) => fill[k]);
}

/** Opens the map provider's page for a point in a new window; only https pages are opened. */
export async function openLocation(options: {
  latitude: number | string;
  longitude: number | string;
  name?: string;
  address?: string;
  scale?: number;
}): Promise<{ errMsg: string }> {
  const latitude = Number(options?.latitude);
  const longitude = Number(options?.longitude);
  if (options?.latitude === '' || options?.longitude === '' || !validPosition(longitude, latitude)) {
    throw shellError('openLocation', 'invalid position');
  }
  const { name, address, scale } = options;
  openOutside('openLocation', mapPageUrl({ latitude, longitude, name, address, scale }), ['https:']);
  return { errMsg: 'openLocation:ok' };
}

// ---------------------------------------------------------------- picker

export type LocationPicker = (options: { latitude?: number; longitude?: number; keyword?: string }) => Promise<ChooseLocationResult>;

let picker: LocationPicker | null = null;

/**
 * Installs the screen that lets the user pick a point on the map. The picker
 * screen is part of the location helpers and registers itself here; until
 * it does, `chooseLocation` fails honestly.
 */
export function setLocationPicker(next: LocationPicker | null): void {
  picker = next;
}

export async function chooseLocation(options: { latitude?: number; longitude?: number; keyword?: string } = {}): Promise<ChooseLocationResult> {
  if (!picker) throw shellError('chooseLocation', 'map picker is not available');
  try {
    return await picker(options);
  } catch (err) {
    throw isShellError(err) ? err : shellError('chooseLocation', reasonOf(err));
  }
}
