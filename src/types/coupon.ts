/**
 * The coupons of the coupon requests the home makes, as far as the app reads
 * them. Money is in yuan; every field may be missing, a number or a digit text.
 */
import type { Id } from './common';

/** An offered coupon (a coupon definition, or a user's unused coupon in the reminder). */
export interface OfferedCoupon {
  /** 2 discount, 3 random amount, 1 fixed amount with a threshold, others a fixed amount. */
  kind?: Id;
  name?: string;
  money?: Id;
  discount?: Id;
  min_money?: Id;
  random_max_money?: Id;
  lifetime?: Id;
  expired_at_str?: string;
  shop?: { name?: string; image_url?: string; [key: string]: unknown } | null;
  shop_id?: Id;
  expansion_high_money?: Id;
  amount_expansion_money?: Id;
  [key: string]: unknown;
}

/** A row of the guest pop-up. */
export interface GuestCouponRow {
  coupon?: OfferedCoupon | null;
  [key: string]: unknown;
}

/** `data` of `/coupon/getUsableCoupons`: the coupons offered, by pop-up ("new", "normal", "shop"). */
export interface UsableCoupons {
  new?: OfferedCoupon[];
  normal?: OfferedCoupon[];
  shop?: OfferedCoupon[];
  [kind: string]: OfferedCoupon[] | undefined;
}
