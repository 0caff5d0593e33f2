/**
 * The user's coupon record (a row of `/coupon/all`, the coupon list's
 * `coupon_item`): one maker for the seeded coupons (make-coupons.ts, the
 * `items` of data/coupons.json) and the ones the routes hand out (an offer
 * taken through `/coupon/batchV2`, a god-coupon batch received, a lucky-wheel
 * prize). Amounts are texts with two decimals, as the backend sends them; a
 * handed-out coupon is stamped with the backend's clock (`at`) and keeps its
 * expiry from then on. No file access here: the page tests run the sample
 * backend in the test DOM.
 */
import type { JsonRecord } from './sample-data';

const DAY = 86_400;

const amount = (v: unknown): string => {
  const n = Number(v);
  return (Number.isFinite(n) ? n : 0).toFixed(2);
};

/** What a coupon is: its row id, the coupon it is of, its name, kind (0 no threshold, 1 threshold, 2 discount, 3 random) and amounts. */
export interface CouponBase {
  id: number | string;
  coupon_id: number;
  name: string;
  kind: number;
  /** The amount off (the drawn one for kind 3). */
  money?: number | string;
  /** The discount of kind 2 ("8.5" reads 8.5折). */
  discount?: number | string;
  min_money?: number | string;
  random_max_money?: number | string;
  /** Unix seconds; 0: never expires. */
  expired_at?: number;
}

/**
 * One coupon row with every field the coupon list, the swell pages and the
 * settlement's coupon choice read; `over` gives the coupon's own values
 * (`uses`, `status`, `shop_id` with `shop`, `limits`, `excepts`, `use_scope`,
 * `use_range`, `describe`, `used_at` with `order` or `run`, the swell amounts).
 */
export function couponRecord(base: CouponBase, over: JsonRecord = {}): JsonRecord {
  const discount = base.kind === 2 ? String(base.discount ?? '') : '';
  return {
    id: base.id,
    coupon_id: base.coupon_id,
    name: base.name,
    kind: base.kind,
    money: amount(base.kind === 2 ? 0 : base.money),
    discount,
    min_money: amount(base.min_money),
    random_max_money: amount(base.random_max_money),
    uses: 0,
    status: 0,
    shop_id: 0,
    limits: [],
    excepts: [],
    use_scope: [],
    use_range: '',
    describe: '',
    expired_at: base.expired_at ?? 0,
    used_at: 0,
    expansion_high_money: '0.00',
    amount_expansion_money: '0.00',
    ...over,
  };
}

/** The expiry of a coupon handed out at `at` that lasts `lifetime` days (0: never). */
export function expiryOf(at: number, lifetime: unknown): number {
  const days = Number(lifetime);
  return Number.isFinite(days) && days > 0 ? at + Math.floor(days) * DAY : 0;
}

const OFFER_PREFIX = 'offer-';

/** Whether a held coupon row is an offer the user took (`takenOfferRecord`). */
export const isTakenOffer = (row: JsonRecord): boolean => String(row.id).startsWith(OFFER_PREFIX);

/**
 * An offered coupon (`/coupon/getUsableCoupons`: `id`, `name`, `kind`,
 * `money` or `discount`, `min_money`, `lifetime`, a shop coupon's `shop`)
 * as the user holds it once taken at `at`: it lasts its lifetime from then
 * and a shop coupon is of its shop.
 */
export function takenOfferRecord(offer: JsonRecord, at: number): JsonRecord {
  const shop = typeof offer.shop === 'object' && offer.shop !== null ? (offer.shop as JsonRecord) : null;
  return couponRecord(
    {
      id: `${OFFER_PREFIX}${String(offer.id)}`,
      coupon_id: Number(offer.id),
      name: String(offer.name ?? ''),
      kind: Number(offer.kind),
      money: offer.money as number,
      discount: offer.discount as number,
      min_money: offer.min_money as number,
      expired_at: expiryOf(at, offer.lifetime),
    },
    {
      ...(shop ? { shop_id: Number(shop.id), shop: { name: String(shop.name ?? '') } } : {}),
      ...(typeof offer.describe === 'string' ? { describe: offer.describe } : {}),
    },
  );
}
