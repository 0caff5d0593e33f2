import { fail, field, ok } from '../wire';
import { distanceMetres, parsePosition } from './helpers';
import type { RouteDef } from './types';

/** A position farther than this from every zone's reference point lies in no zone. */
const zoneRadiusMetres = 15000;
/** A sample place this close names the position's address. */
const placeRadiusMetres = 3000;

export const commonRoutes: RouteDef[] = [
  {
    // Server time; the client reads the clock from the `dateutc` header.
    path: '/common/gettime',
    prefix: '/guest',
    handler: (req) => ok({ time: req.now }),
  },
  {
    // The zone a position lies in: the nearest zone within the radius.
    path: '/common/getAddress',
    handler: (req, state) => {
      const pos = parsePosition(`${field(req.fields, 'longitude')},${field(req.fields, 'latitude')}`);
      if (!pos) return fail('坐标有误');
      let best: { zoneId: string; distance: number; district: string; city: string; province: string } | null = null;
      for (const zone of state.data.zones) {
        const ref = parsePosition(String(zone.coordinate ?? ''));
        if (!ref) continue;
        const distance = distanceMetres(pos, ref);
        if (!best || distance < best.distance) {
          best = {
            zoneId: String(zone.zone_id),
            distance,
            district: String(zone.district ?? ''),
            city: String(zone.city ?? ''),
            province: String(zone.province ?? ''),
          };
        }
      }
      const inside = best !== null && best.distance <= zoneRadiusMetres;
      // The address of the position: the nearest sample place's, else the nearest zone's region.
      let place: { address: string; distance: number } | null = null;
      for (const p of state.data.places) {
        const distance = distanceMetres(pos, { lng: p.lng, lat: p.lat });
        if (distance <= placeRadiusMetres && (!place || distance < place.distance)) place = { address: p.address, distance };
      }
      return ok({
        id: inside && best ? best.zoneId : 0,
        formatted_address: place ? place.address : best ? `${best.province}${best.city}${best.district}` : '',
      });
    },
  },
  {
    path: '/common/protocolUser',
    handler: (_req, state) => ok(state.data.protocol),
  },
];
