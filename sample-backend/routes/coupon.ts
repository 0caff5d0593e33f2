/**
 * Coupons of the sample operator: the guest offer for signed-out users, the
 * coupons ready to take for the signed-in user (new-user, normal and shop
 * coupons; a kind once taken is no longer offered and its coupons join the
 * unused ones), taking a kind, and the message templates of the coupon scene.
 * What was taken lives with the sample records, so a reset forgets it.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fail, field, ok } from '../wire';
import { sessionUser } from './helpers';
import type { JsonRecord, SampleData } from '../sample-data';
import type { ApiRequest, RouteDef, RouteState } from './types';

// Taken once: Vite turns `new URL(path, import.meta.url)` into a web address
// when a page test in a browser-like environment loads this module.
const moduleUrl = import.meta.url;

interface CouponData {
  guest: JsonRecord[];
  usable: Record<'new' | 'normal' | 'shop', JsonRecord[]>;
  unused: JsonRecord[];
  templates: unknown[];
}

export type CouponKind = keyof CouponData['usable'];
export const couponKinds: readonly CouponKind[] = ['new', 'normal', 'shop'];

const dataFile = fileURLToPath(new URL('../data/coupons.json', moduleUrl));
let cached: CouponData | null = null;

function couponData(): CouponData {
  cached ??= JSON.parse(readFileSync(dataFile, 'utf8')) as CouponData;
  return cached;
}

/** Kinds each user has taken, per set of sample records. */
const taken = new WeakMap<SampleData, Map<number, Set<CouponKind>>>();

function takenBy(state: RouteState, uid: number): Set<CouponKind> {
  let users = taken.get(state.data);
  if (!users) {
    users = new Map();
    taken.set(state.data, users);
  }
  let kinds = users.get(uid);
  if (!kinds) {
    kinds = new Set();
    users.set(uid, kinds);
  }
  return kinds;
}

const SESSION_EXPIRED = () => fail('登录失效，请重新登录', null, -1);

function signedIn(req: ApiRequest, state: RouteState): number | null {
  const user = sessionUser(req, state);
  const uid = Number(user?.uid);
  return user && Number.isInteger(uid) ? uid : null;
}

function isKind(v: string): v is CouponKind {
  return (couponKinds as readonly string[]).includes(v);
}

const copy = <T>(v: T): T => structuredClone(v);

export const couponRoutes: RouteDef[] = [
  {
    // The operator's offer shown to signed-out users.
    path: '/agency/getCouponsV2',
    handler: () => ok(copy(couponData().guest)),
  },
  {
    path: '/coupon/getUsableCoupons',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return SESSION_EXPIRED();
      const done = takenBy(state, uid);
      const usable = couponData().usable;
      return ok(Object.fromEntries(couponKinds.map((k) => [k, done.has(k) ? [] : copy(usable[k])])));
    },
  },
  {
    path: '/coupon/getUserUnUsedCouponsV2',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return SESSION_EXPIRED();
      const data = couponData();
      const fromTaken = couponKinds.filter((k) => takenBy(state, uid).has(k)).flatMap((k) => copy(data.usable[k]));
      return ok([...copy(data.unused), ...fromTaken]);
    },
  },
  {
    // Takes every offered coupon of one kind.
    path: '/coupon/batchV2',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return SESSION_EXPIRED();
      const kind = field(req.fields, 'type');
      if (!isKind(kind)) return fail('优惠券类型不正确');
      const done = takenBy(state, uid);
      if (done.has(kind) || couponData().usable[kind].length === 0) return fail('已经领取过了');
      done.add(kind);
      return ok(null, '领取成功');
    },
  },
  {
    path: '/my/getMiniTemplates',
    handler: (req) => ok(field(req.fields, 'scene') === 'coupon' ? copy(couponData().templates) : []),
  },
];
