/**
 * The daily sign-in (`state.data.marketing.sign_in`): the user's sign-in
 * state, one sign-in a local day (its points go to the exchange store's
 * points, in thousandths) and the user's sign-in records.
 */
import { fail, ok } from '../wire';
import type { SignInRecords } from '../sample-data';
import { localDate, localDateTime } from '../local-time';
import { pagedRows, sessionUid, signedOut } from './helpers';
import type { RouteDef, RouteState } from './types';

const DAY_S = 86400;

const book = (state: RouteState): SignInRecords => state.data.marketing.sign_in;

/** The days in a row that end today or yesterday. */
function streak(days: readonly string[], now: number): number {
  const signed = new Set(days);
  let at = signed.has(localDate(now)) ? now : now - DAY_S;
  let count = 0;
  while (signed.has(localDate(at))) {
    count += 1;
    at -= DAY_S;
  }
  return count;
}

function detail(state: RouteState, uid: string, now: number) {
  const days = book(state).days[uid] ?? [];
  return { is_sign: days.includes(localDate(now)) ? 1 : 0, continuity_days: streak(days, now), total_days: days.length, points: book(state).config.points };
}

export const signInRoutes: RouteDef[] = [
  {
    path: '/market_sign_in/getConfig',
    handler: (req, state) => (sessionUid(req, state) === null ? signedOut() : ok(structuredClone(book(state).config))),
  },
  {
    // Whether the user has signed in today, the days in a row, all days, the points a sign-in gives.
    path: '/market_sign_in/userDetail',
    handler: (req, state) => {
      const uid = sessionUid(req, state);
      return uid === null ? signedOut() : ok(detail(state, uid, req.now));
    },
  },
  {
    // Signs today in once; the points go to the user's exchange points.
    path: '/market_sign_in/signIn',
    handler: (req, state) => {
      const uid = sessionUid(req, state);
      if (uid === null) return signedOut();
      const b = book(state);
      const today = localDate(req.now);
      const days = (b.days[uid] ??= []);
      if (days.includes(today)) return fail('今日已签到');
      days.push(today);
      const points = Number(b.config.points) || 0;
      const ex = state.data.marketing.exchange;
      ex.points[uid] = (ex.points[uid] ?? ex.start_points) + points;
      const log = { id: b.next_log_id, uid: Number(uid), points, continuity_days: streak(days, req.now), created_at: localDateTime(req.now) };
      b.next_log_id += 1;
      b.logs.unshift(log);
      return ok(detail(state, uid, req.now), '签到成功');
    },
  },
  {
    // page: the user's sign-in records, newest first, `per` a page.
    path: '/market_sign_in/signInLogs',
    handler: (req, state) => {
      const uid = sessionUid(req, state);
      if (uid === null) return signedOut();
      const b = book(state);
      return pagedRows(b.logs.filter((l) => String(l.uid) === uid), req, b.per);
    },
  },
];
