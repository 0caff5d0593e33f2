import { ok } from '../wire';
import { zoneListItems } from './user';
import type { RouteDef } from './types';

/** The review-mode variants of the zone list and the tab configuration. */
export const customer2Routes: RouteDef[] = [
  {
    path: '/customer2/getZoneListA',
    handler: (_req, state) => ok(zoneListItems(state).filter((z) => String(z.is_master) === '1')),
  },
  {
    path: '/customer2/getDiyNavA',
    handler: (_req, state) => ok({ config: state.data.tabs.audit_config }),
  },
];
