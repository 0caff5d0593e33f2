import { fail, field, ok } from '../wire';
import { findShop, signedOut } from './helpers';
import { findZone, masterZone, requestZoneId, sessionUser, withOrigin } from './helpers';
import type { ApiRequest, RouteDef, RouteState } from './types';
import type { JsonRecord } from '../sample-data';

/** The settings record of a zone: the operator's base settings with the zone's own overrides. */
export function zoneSettings(state: RouteState, zoneId: string, req?: ApiRequest): JsonRecord {
  const out: JsonRecord = { ...state.data.settings.base, ...(state.data.settings.zones[zoneId] ?? {}), zone_id: zoneId };
  // The enrolment links may point at the backend's own sample pages.
  if (req) for (const key of ['enter_rider_link', 'enter_business_link']) out[key] = withOrigin(out[key], req);
  return out;
}

export const customerRoutes: RouteDef[] = [
  {
    // Settings of the zone in `UR-Zone` (with `shop_id`: of that shop's zone); without one, of the master zone.
    path: '/customer/getSettings',
    handler: (req, state) => {
      const shopId = Number(field(req.fields, 'shop_id'));
      const shop = shopId > 0 ? findShop(state, shopId) : undefined;
      if (shopId > 0 && !shop) return fail('店铺不存在');
      const named = shop ? String(shop.zone_id) : requestZoneId(req);
      const zone = named ? findZone(state, named) : masterZone(state);
      if (!zone) return fail('区域不存在');
      return ok(zoneSettings(state, String(zone.zone_id), req));
    },
  },
  {
    path: '/customer/getMyProfile',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return signedOut();
      return ok({ ...user, token: req.headers['qv-token'] ?? '' });
    },
  },
];
