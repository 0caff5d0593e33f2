/**
 * Coupons of the sample operator: the guest offer for signed-out users, the
 * coupons ready to take for the signed-in user (new-user, normal and shop
 * coupons; a kind once taken is no longer offered and its coupons join the
 * unused ones), taking a kind, and the message templates of the coupon scene.
 * What was taken is written to the sample records (`state.data.coupons.taken`),
 * so a reset or a scenario switch forgets it. The god coupons: receiving a
 * batch and the receiving records (`state.data.gods`).
 */
import { fail, field, ok } from '../wire';
import { sessionUser, signedOut } from './helpers';
import { takeShopCoupon } from './shops';
import type { CouponKind, CouponRecords } from '../sample-data';
import type { ApiRequest, RouteDef, RouteState } from './types';
import { localDate, localDateTime } from '../local-time';
import { couponRecord, expiryOf, isTakenOffer, takenOfferRecord } from '../coupon-records';

export const couponKinds: readonly CouponKind[] = ['new', 'normal', 'shop'];

/** The kinds a user has taken. */
function takenBy(coupons: CouponRecords, uid: number): readonly CouponKind[] {
  return coupons.taken[uid] ?? [];
}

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

/** The user's coupons: those handed out to them (offers taken, prizes), then the held ones (swollen ones with their swollen amount). */
function heldBy(coupons: CouponRecords, uid: number): Record<string, unknown>[] {
  const swollen = coupons.swollen[uid] ?? [];
  const held = copy(coupons.items).map((c) =>
    swollen.includes(Number(c.id)) ? { ...c, amount_expansion_money: c.expansion_high_money, money: c.expansion_high_money } : c,
  );
  return [...copy(coupons.handed[uid] ?? []), ...held];
}

/** The user's coupons with the god coupons they received in front. */
function heldWithGods(state: RouteState, uid: number): Record<string, unknown>[] {
  return [...copy(state.data.gods.held[uid] ?? []), ...heldBy(state.data.coupons, uid)];
}

const GOD_PAGE_SIZE = 10;

/** The batches as one user sees them: received today once taken. */
export function godBatchesFor(state: RouteState, uid: number | null): Record<string, unknown>[] {
  const received = uid === null ? [] : (state.data.gods.received[uid] ?? []);
  return copy(state.data.gods.batches).map((b) => (received.includes(Number(b.id)) ? { ...b, has_receive: 1 } : b));
}

/** Receives one batch for a user: its coupons join theirs, the stock goes down, a record is written. */
function receiveGod(req: ApiRequest, state: RouteState, uid: number, id: number) {
  const { gods } = state.data;
  const batch = gods.batches.find((b) => Number(b.id) === id);
  if (!batch || typeof batch.coupon !== 'object' || batch.coupon === null) return fail('神券不存在');
  const coupon = batch.coupon as Record<string, unknown>;
  if (Number(batch.is_open) !== 1) return fail('该神券还未到领取时间');
  if ((gods.received[uid] ?? []).includes(id) || Number(batch.has_receive) === 1) return fail('今日已领取过该神券');
  if (Number(batch.can_receive) !== 1 || !(Number(coupon.unused) > 0)) return fail('神券已抢光');
  const count = Math.max(1, Math.floor(Number(batch.num)) || 1);
  const kind = Number(coupon.kind);
  const draws = gods.draws[id] ?? [];
  const amounts = Array.from({ length: count }, (_, i) => (kind === 3 ? (draws[i] ?? Number(coupon.random_max_money)) : Number(coupon.money)));
  const held = amounts.map((money, i) =>
    couponRecord(
      {
        id: `god-${id}-${i + 1}`,
        coupon_id: Number(coupon.id),
        name: String(coupon.name ?? ''),
        kind,
        money,
        discount: coupon.discount as number,
        min_money: coupon.min_money as number,
        random_max_money: coupon.random_max_money as number,
        expired_at: expiryOf(req.now, coupon.lifetime),
      },
      { describe: '神券' },
    ),
  );
  const total = Math.round(amounts.reduce((a, b) => a + b, 0) * 100) / 100;
  gods.held[uid] = [...held, ...(gods.held[uid] ?? [])];
  gods.received[uid] = [...(gods.received[uid] ?? []), id];
  coupon.unused = Math.max(0, Number(coupon.unused) - count);
  const log = { id: `god-log-${id}`, coupon: { name: coupon.name, kind, discount: coupon.discount }, money: kind === 2 ? '0.00' : total.toFixed(2), created_at: localDateTime(req.now), status: 0 };
  gods.logs[uid] = [log, ...(gods.logs[uid] ?? [])];
  return ok({ kind, num: count, money: total, discount: coupon.discount, min_money: coupon.min_money, lifetime: coupon.lifetime }, '领取成功');
}

/**
 * The held coupons that may swell (or have), as reminder rows with an end
 * date: the batch pop-up offers "免费膨胀" until one has swollen.
 */
function swellReminders(coupons: CouponRecords, uid: number): Record<string, unknown>[] {
  return heldBy(coupons, uid)
    .filter((c) => Number(c.status) === 0 && Number(c.expansion_high_money) > 0 && Number(c.expired_at) > 0)
    .map((c) => ({ ...c, expired_at_str: localDate(Number(c.expired_at)) }));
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
      if (uid === null) return signedOut();
      const { coupons } = state.data;
      const done = takenBy(coupons, uid);
      return ok(Object.fromEntries(couponKinds.map((k) => [k, done.includes(k) ? [] : copy(coupons.usable[k])])));
    },
  },
  {
    path: '/coupon/getUserUnUsedCouponsV2',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return signedOut();
      const { coupons } = state.data;
      // The offers taken, as held, with the day they end.
      const fromTaken = copy(coupons.handed[uid] ?? [])
        .filter(isTakenOffer)
        .map((c) => (Number(c.expired_at) > 0 ? { ...c, expired_at_str: localDate(Number(c.expired_at)) } : c));
      return ok([...copy(coupons.unused), ...fromTaken, ...swellReminders(coupons, uid)]);
    },
  },
  {
    // Takes every offered coupon of one kind, or one shop coupon by `coupon_id`.
    path: '/coupon/batchV2',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return signedOut();
      const couponId = field(req.fields, 'coupon_id');
      if (couponId !== '') return /^\d+$/.test(couponId) ? takeShopCoupon(state, uid, Number(couponId)) : fail('优惠券不存在');
      const kind = field(req.fields, 'type');
      if (!isKind(kind)) return fail('优惠券类型不正确');
      const { coupons } = state.data;
      const done = takenBy(coupons, uid);
      if (done.includes(kind) || coupons.usable[kind].length === 0) return fail('已经领取过了');
      coupons.taken[uid] = [...done, kind];
      coupons.handed[uid] = [...coupons.usable[kind].map((offer) => takenOfferRecord(offer, req.now)), ...(coupons.handed[uid] ?? [])];
      return ok(null, '领取成功');
    },
  },
  {
    // The user's coupons of one status, ten a page.
    path: '/coupon/all',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return signedOut();
      const status = Number(field(req.fields, 'status') || 0);
      const page = Math.max(1, Number(field(req.fields, 'page')) || 1);
      const rows = heldWithGods(state, uid).filter((c) => Number(c.status ?? 0) === status);
      return { status: 1, msg: '', data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), per: PAGE_SIZE };
    },
  },
  {
    // The held coupons that may still swell.
    path: '/coupon/getExpansionCoupons',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return signedOut();
      return ok(heldBy(state.data.coupons, uid).filter((c) => Number(c.status) === 0 && Number(c.expansion_high_money) > 0));
    },
  },
  {
    // Swells one held coupon (`id`) to its highest amount, once.
    path: '/coupon/expansion',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return signedOut();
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
    // Receives one god-coupon batch (`_id`).
    path: '/coupon/godBatch',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return signedOut();
      const id = field(req.fields, '_id');
      return /^\d+$/.test(id) ? receiveGod(req, state, uid, Number(id)) : fail('神券不存在');
    },
  },
  {
    // The user's god-coupon records, newest first; rows and `per` inside `data`.
    path: '/coupon/godItems',
    handler: (req, state) => {
      const uid = signedIn(req, state);
      if (uid === null) return signedOut();
      const page = Math.max(1, Math.floor(Number(field(req.fields, 'page'))) || 1);
      const rows = [...(state.data.gods.logs[uid] ?? []), ...state.data.gods.records];
      return ok({ data: copy(rows.slice((page - 1) * GOD_PAGE_SIZE, page * GOD_PAGE_SIZE)), per: GOD_PAGE_SIZE });
    },
  },
  {
    path: '/my/getMiniTemplates',
    handler: (req, state) => {
      const centre = state.data.userCentre;
      const scenes: Record<string, unknown> = {
        order: state.data.settlement.pay.order_templates,
        run: centre.run_templates ?? [],
        refund: centre.refund_templates ?? [],
        coupon: state.data.coupons.templates,
        bargain: state.data.bargain.templates,
        complaint_audit_result: centre.complaint_templates ?? [],
        test: centre.test_templates ?? [],
      };
      const scene = field(req.fields, 'scene');
      return ok(Object.hasOwn(scenes, scene) ? copy(scenes[scene]) : []);
    },
  },
];
