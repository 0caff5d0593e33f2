import { field, ok } from '../wire';
import { zoneListItems } from './user';
import type { RouteDef } from './types';

/** The review-mode variants of the zone list and the tab configuration. */
export const customer2Routes: RouteDef[] = [
  {
    // The zones shown to the platform's reviewers: every zone, `search` as in the ordinary list.
    path: '/customer2/getZoneListA',
    handler: (req, state) => ok(zoneListItems(state, field(req.fields, 'search'))),
  },
  {
    path: '/customer2/getDiyNavA',
    handler: (_req, state) => ok({ config: state.data.tabs.audit_config }),
  },
];
