/** The like-collecting activity: its configuration (title and picture of the activity and its share) for a signed-in user. */
import { fail, ok } from '../wire';
import { sessionUser } from './helpers';
import type { RouteDef } from './types';

export const collectZanRoutes: RouteDef[] = [
  {
    path: '/collectZan/config',
    handler: (req, state) => (sessionUser(req, state) ? ok(structuredClone(state.data.marketing.collect_zan.config)) : fail('登录失效，请重新登录', null, -1)),
  },
];
