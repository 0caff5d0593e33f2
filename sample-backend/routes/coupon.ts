/**
 * Coupons of the sample operator: the guest offer for signed-out users, the
 * coupons ready to take for the signed-in user (new-user, normal and shop
 * coupons; a kind once taken is no longer offered and its coupons join the
 * unused ones), taking a kind, and the message templates of the coupon scene.
 * What was taken is written to the sample records (`state.data.coupons.taken`),
 * so a reset or a scenario switch forgets it.
 */
import { fail, field, ok } from '../wire';
import { sessionUser } from './helpers';
import { takeShopCoupon } from './shops';
import type { CouponKind, CouponRecords } from '../sample-data';
import type { ApiRequest, RouteDef, RouteState } from './types';

export const couponKinds: readonly CouponKind[] = ['new', 'normal', 'shop'];

/** The kinds a user has taken. */
function takenBy(coupons: CouponRecords, uid: number): readonly CouponKind[] {
  return coupons.taken[uid] ?? [];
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
    handler: (_req, state) => ok(copy(state.data.coupons.guest)),
  },
  {
    path: '/coupon/getUsableCoupons',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return SESSION_EXPIRED();
      const { coupons } = state.data;
      const done = takenBy(coupons, uid);
      return ok(Object.fromEntries(couponKinds.map((k) => [k, done.includes(k) ? [] : copy(coupons.usable[k])])));
    },
  },
  {
    path: '/coupon/getUserUnUsedCouponsV2',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return SESSION_EXPIRED();
      const { coupons } = state.data;
      const done = takenBy(coupons, uid);
      const fromTaken = couponKinds.filter((k) => done.includes(k)).flatMap((k) => copy(coupons.usable[k]));
      return ok([...copy(coupons.unused), ...fromTaken]);
    },
  },
  {
    // Takes every offered coupon of one kind, or one shop coupon by `coupon_id`.
    path: '/coupon/batchV2',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return SESSION_EXPIRED();
      const couponId = field(req.fields, 'coupon_id');
      if (couponId !== '') return /^\d+$/.test(couponId) ? takeShopCoupon(state, uid, Number(couponId)) : fail('优惠券不存在');
      const kind = field(req.fields, 'type');
      if (!isKind(kind)) return fail('优惠券类型不正确');
      const { coupons } = state.data;
      const done = takenBy(coupons, uid);
      if (done.includes(kind) || coupons.usable[kind].length === 0) return fail('已经领取过了');
      coupons.taken[uid] = [...done, kind];
      return ok(null, '领取成功');
    },
  },
  {
    path: '/my/getMiniTemplates',
    handler: (req, state) => {
      const scene = field(req.fields, 'scene');
      if (scene === 'order') return ok(copy(state.data.settlement.pay.order_templates));
      return ok(scene === 'coupon' ? copy(state.data.coupons.templates) : []);
    },
  },
];
