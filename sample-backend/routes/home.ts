import { ok } from '../wire';
import { godBatchesFor } from './coupon';
import { sessionUser } from './helpers';
import type { RouteDef } from './types';

export const homeRoutes: RouteDef[] = [
  {
    // The marketing switches and display names ("mod_open").
    path: '/home/getSpecialSetting',
    handler: (_req, state) => ok(state.data.specialSettings),
  },
  {
    // The god-coupon batches, as the signed-in user sees them.
    path: '/home/gods',
    handler: (req, state) => {
      const uid = Number(sessionUser(req, state)?.uid);
      return ok(godBatchesFor(state, Number.isInteger(uid) ? uid : null));
    },
  },
];
