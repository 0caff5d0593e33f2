/**
 * The location requests start-up makes: the map key (`getGeoKey`, when the
 * zone settings place the user by position) and the zone a position lies
 * in (`getLocationZoneId`). Both post at once; the address look-up after
 * the key goes through the map services of `map-requests.ts`, which loads
 * on that first look-up.
 */
import { getData, saveData } from '@/common/fun/storage';
import { debugError } from '@/modules/debug-log';
import { isSuccess, postEndpoint } from './endpoint';
import { isRecord } from '@/common/values';
import type { LocationLookup } from './map-requests';

const SOURCE = 'api/map';

/** Key requests closer together than this are dropped. */
export const GEO_KEY_WINDOW_MS = 2000;

export interface GeoKeyParams extends LocationLookup {
  /** The key type asked for; empty lets the server choose. */
  keyType?: string;
  /** What to do with the key; "getAddressList" (the default) looks the position up. */
  handleType?: string;
}

/**
 * The map key from the backend, then the address of `location`. Calls
 * closer than 2000 ms to the last one (the time is stored, so it holds across
 * restarts) and calls without `location` resolve nothing; a failed key
 * request resolves false.
 */
export async function getGeoKey(params: GeoKeyParams = {}): Promise<Record<string, unknown>[] | boolean | undefined> {
  const now = Date.now();
  const last = Number(getData<unknown>('getGeoKeyTime'));
  const elapsed = now - (Number.isFinite(last) ? last : 0);
  // A stamp from the future (the clock was set back) does not block.
  if (elapsed >= 0 && elapsed < GEO_KEY_WINDOW_MS) {
    debugError(SOURCE, '在2秒内重复触发getGeoKey接口');
    return undefined;
  }
  saveData('getGeoKeyTime', now);
  if (!params.location) return undefined;

  let reply: unknown;
  try {
    reply = await postEndpoint('getGeoKey', { type: params.keyType ?? '' });
  } catch {
    return false;
  }
  if (!isSuccess(reply)) return false;
  saveData('geoKeyInfo', reply.data);
  if ((params.handleType ?? 'getAddressList') !== 'getAddressList') return undefined;
  const { getLocationAddressText } = await import('./map-requests');
  return getLocationAddressText(params);
}

/** The zone a position ("longitude,latitude") lies in, or 0; the position's address is stored on the way. */
export async function getLocationZoneId(position?: string | null): Promise<string | number> {
  if (!position) return 0;
  const [longitude, latitude] = String(position).split(',');
  let reply: unknown;
  try {
    reply = await postEndpoint('getLocationZoneId', { longitude, latitude });
  } catch {
    return 0;
  }
  if (!isSuccess(reply) || !isRecord(reply.data)) return 0;
  const { formatted_address: address, id } = reply.data;
  if (address) saveData('locationFormattedAddress', address);
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0' ? (id as string | number) : 0;
}
