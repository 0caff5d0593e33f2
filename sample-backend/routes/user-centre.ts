/**
 * What the user tab asks for: the lucky wheel's pages, the campus board
 * home, the VIP levels, and the signed-in user's stored-value balance,
 * campus identity check and handled rider evaluations, all from
 * `state.data.userCentre`.
 */
import { ok } from '../wire';
import { sessionUser, signedOut } from './helpers';
import type { ApiRequest, RouteDef, RouteState } from './types';

function signedInUid(req: ApiRequest, state: RouteState): string | null {
  const user = sessionUser(req, state);
  return user ? String(user.uid) : null;
}

export const userCentreRoutes: RouteDef[] = [
  {
    path: '/campusInfo/index',
    handler: (_req, state) => ok(state.data.userCentre.campus),
  },
  {
    // The levels with the user's own marked current (with its expiry).
    path: '/vip/levelList',
    handler: (req, state) => {
      const uid = signedInUid(req, state);
      if (uid === null) return signedOut();
      const mine = state.data.userCentre.vip_current[uid];
      return ok(
        state.data.userCentre.vip_levels.map((level) => {
          const current = mine !== undefined && Number(level.id) === Number(mine.id);
          return { ...level, current, expire_date: current ? mine.expire_date : '' };
        }),
      );
    },
  },
  {
    // Empty data: the user has no identity check.
    path: '/campusInfo/userAuthDetail',
    handler: (req, state) => {
      const uid = signedInUid(req, state);
      if (uid === null) return signedOut();
      return ok(state.data.userCentre.auth[uid] ?? {});
    },
  },
  {
    path: '/notify/getRiderEvaluateHandleResult',
    handler: (req, state) => {
      const uid = signedInUid(req, state);
      if (uid === null) return signedOut();
      return ok({ notifiy: state.data.userCentre.evaluate[uid] ?? 0 });
    },
  },
];
