import type { JsonRecord } from '../sample-data';
import { fail, field, ok, type Envelope } from '../wire';
import type { ApiRequest, RouteHandler, RouteState } from './types';

/** The zone id the request names in `UR-Zone`, "" when none. */
export function requestZoneId(req: ApiRequest): string {
  return (req.headers['ur-zone'] ?? '').trim();
}

export function findZone(state: RouteState, zoneId: string): JsonRecord | undefined {
  return state.data.zones.find((z) => String(z.zone_id) === String(zoneId));
}

export function masterZone(state: RouteState): JsonRecord | undefined {
  return state.data.zones.find((z) => String(z.is_master) === '1') ?? state.data.zones[0];
}

/** The signed-in user of the request's `QV-Token`, if the token is a live session. */
export function sessionUser(req: ApiRequest, state: RouteState): JsonRecord | undefined {
  const token = (req.headers['qv-token'] ?? '').trim();
  if (!token) return undefined;
  const uid = state.sessions.get(token);
  if (uid === undefined) return undefined;
  return state.data.users.find((u) => Number(u.uid) === uid);
}

/** Replaces "{origin}" in a text with the origin the client reached. */
export function withOrigin(text: unknown, req: ApiRequest): unknown {
  return typeof text === 'string' ? text.replaceAll('{origin}', req.origin) : text;
}

/** "lng,lat" → numbers, or null when it is not a usable position. */
export function parsePosition(text: string): { lng: number; lat: number } | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const lng = Number(parts[0]);
  const lat = Number(parts[1]);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || parts[0].trim() === '' || parts[1].trim() === '') return null;
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { lng, lat };
}

/** Great-circle distance in metres. */
export function distanceMetres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h))));
}

/** The signed-in user's id as a text; null without a session. */
export function sessionUid(req: ApiRequest, state: RouteState): string | null {
  const user = sessionUser(req, state);
  return user ? String(user.uid) : null;
}

/** One page (`page` from 1) of `rows` with the page size in `per`. */
export function pagedRows(rows: readonly JsonRecord[], req: ApiRequest, per: number): Envelope & { per: number } {
  const page = Math.max(1, Math.floor(Number(field(req.fields, 'page') || 1)) || 1);
  return { ...ok(structuredClone(rows.slice((page - 1) * per, page * per))), per };
}

/** A shop of the storefront lists or of the settlement samples, by id. */
export function findShop(state: RouteState, id: number): JsonRecord | undefined {
  return state.data.shops.shops.find((s) => Number(s.id) === id) ?? state.data.settlement.shops.find((s) => Number(s.id) === id);
}

/** A goods record by id. */
export function findGoods(state: RouteState, id: number): JsonRecord | undefined {
  return state.data.shops.goods.find((g) => Number(g.id) === id);
}

/** An open group as the app reads it: seconds left from `ends_in`. */
export function openGroup(open: JsonRecord): JsonRecord {
  const { ends_in: endsIn, ...rest } = structuredClone(open);
  return { ...rest, ended_at_timer: Math.max(0, Number(endsIn) || 0) };
}

/** The reply to a request that needs a session and has none: the client signs in again on status -1. */
export const signedOut = (): Envelope => fail('登录失效，请重新登录', null, -1);

/** The signed-in user's id; none without a live session. */
export function signedInUid(req: ApiRequest, state: RouteState): number | undefined {
  const user = sessionUser(req, state);
  return user ? Number(user.uid) : undefined;
}

/** A handler for signed-in users only; anyone else is answered `signedOut()`. */
export function signedIn(handle: (uid: number, req: ApiRequest, state: RouteState) => Envelope | Promise<Envelope>): RouteHandler {
  return (req, state) => {
    const uid = signedInUid(req, state);
    return uid === undefined ? signedOut() : handle(uid, req, state);
  };
}
