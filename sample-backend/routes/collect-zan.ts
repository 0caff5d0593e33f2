/** The like-collecting activity: its configuration (title and picture of the activity and its share) for a signed-in user. */
import { ok } from '../wire';
import { sessionUser, signedOut } from './helpers';
import type { RouteDef } from './types';

export const collectZanRoutes: RouteDef[] = [
  {
    path: '/collectZan/config',
    handler: (req, state) => (sessionUser(req, state) ? ok(structuredClone(state.data.marketing.collect_zan.config)) : signedOut()),
  },
];
