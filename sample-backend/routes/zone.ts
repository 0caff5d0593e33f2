/*
 * Checks that the zone a client switched to exists and, storing nothing, replies with the
 * operator's mini-program jump, or an empty list when none is set.
 */
import { fail, field, ok } from '../wire';
import { findZone, requestZoneId } from './helpers';
import type { RouteDef } from './types';

export const zoneRoutes: RouteDef[] = [
  {
    // The client reports the zone it switched to.
    path: '/zone/change',
    handler: (req, state) => {
      const zoneId = field(req.fields, 'zone_id') || requestZoneId(req);
      if (!findZone(state, zoneId)) return fail('区域不存在');
      const jump = state.data.operator.mini_jump;
      return ok(jump ? { mini_jump: jump } : [], '切换成功');
    },
  },
];
