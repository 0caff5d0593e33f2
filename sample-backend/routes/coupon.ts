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

const PAGE_SIZE = 10;

/** A taken offer as a held, unused coupon row. */
function heldFromOffer(c: Record<string, unknown>): Record<string, unknown> {
  return { uses: 0, status: 0, expired_at: 0, limits: [], excepts: [], use_scope: [], ...c, coupon_id: c.id, id: `offer-${String(c.id)}` };
}

/** The user's coupons: the held ones (swollen ones with their swollen amount) and the offers taken. */
function heldBy(coupons: CouponRecords, uid: number): Record<string, unknown>[] {
  const swollen = coupons.swollen[uid] ?? [];
  const held = copy(coupons.items).map((c) =>
    swollen.includes(Number(c.id)) ? { ...c, amount_expansion_money: c.expansion_high_money, money: c.expansion_high_money } : c,
  );
  const done = takenBy(coupons, uid);
  const taken = couponKinds.filter((k) => done.includes(k)).flatMap((k) => copy(coupons.usable[k]).map(heldFromOffer));
  return [...copy(coupons.won[uid] ?? []), ...taken, ...held];
}

/**
 * The held coupons that may swell (or have), as reminder rows with an end
 * date: the batch pop-up offers "免费膨胀" until one has swollen.
 */
function swellReminders(coupons: CouponRecords, uid: number): Record<string, unknown>[] {
  return heldBy(coupons, uid)
    .filter((c) => Number(c.status) === 0 && Number(c.expansion_high_money) > 0 && Number(c.expired_at) > 0)
    .map((c) => ({ ...c, expired_at_str: new Date(Number(c.expired_at) * 1000).toISOString().slice(0, 10) }));
}

const swellable = (c: Record<string, unknown>): boolean =>
  Number(c.status) === 0 && Number(c.expansion_high_money) > 0 && !(Number(c.amount_expansion_money) > 0);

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
      return ok([...copy(coupons.unused), ...fromTaken, ...swellReminders(coupons, uid)]);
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
    // The user's coupons of one status, ten a page.
    path: '/coupon/all',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return SESSION_EXPIRED();
      const status = Number(field(req.fields, 'status') || 0);
      const page = Math.max(1, Number(field(req.fields, 'page')) || 1);
      const rows = heldBy(state.data.coupons, uid).filter((c) => Number(c.status ?? 0) === status);
      return { status: 1, msg: '', data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), per: PAGE_SIZE };
    },
  },
  {
    // The held coupons that may still swell.
    path: '/coupon/getExpansionCoupons',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return SESSION_EXPIRED();
      return ok(heldBy(state.data.coupons, uid).filter((c) => Number(c.status) === 0 && Number(c.expansion_high_money) > 0));
    },
  },
  {
    // Swells one held coupon (`id`) to its highest amount, once.
    path: '/coupon/expansion',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return SESSION_EXPIRED();
      const { coupons } = state.data;
      const id = Number(field(req.fields, 'id'));
      const held = heldBy(coupons, uid).find((c) => Number(c.id) === id);
      if (!held) return fail('优惠券不存在');
      if (!swellable(held)) return fail('该券已膨胀');
      coupons.swollen[uid] = [...(coupons.swollen[uid] ?? []), id];
      return ok({ money: held.expansion_high_money }, '膨胀成功');
    },
  },
  {
    path: '/my/getMiniTemplates',
    handler: (req, state) => {
      const scene = field(req.fields, 'scene');
      if (scene === 'order') return ok(copy(state.data.settlement.pay.order_templates));
      if (scene === 'test') return ok(copy(state.data.userCentre.test_templates ?? []));
      if (scene === 'bargain') return ok(copy(state.data.bargain.templates));
      if (scene === 'complaint_audit_result') return ok(copy(state.data.userCentre.complaint_templates ?? []));
      return ok(scene === 'coupon' ? copy(state.data.coupons.templates) : []);
    },
  },
];
