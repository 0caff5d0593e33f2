/**
 * What the `data` of a reply holds, for the catalogue functions whose
 * replies pages read; the others are untyped. A reply stays untrusted: a
 * reader checks what it uses (`common/values`: `listData`, `isRecord` …), the
 * type tells it what to look for. A page that starts reading a reply adds
 * its function here, with the row types in `types/`.
 */
import type { GuestCouponRow, OfferedCoupon, ShopCardRow, UsableCoupons } from '@/types';
import type { EndpointName } from './index';

export interface EndpointReplies {
  /** `/home/searchShops2`: one page of the shop list (an empty page ends it). */
  searchShops: ShopCardRow[];
  /** `/coupon/getUsableCoupons`: the coupons offered to a signed-in user, by pop-up. */
  getUsableCoupons: UsableCoupons;
  /** `/coupon/getUserUnUsedCouponsV2`: the user's unused coupons (the reminder). */
  getUserUnUsedCouponsV2: OfferedCoupon[];
  /** `/agency/getCouponsV2`: the coupons shown to a signed-out guest. */
  agencyGetCouponsV2: GuestCouponRow[];
}

type CatalogueNames<K extends EndpointName> = K;
/** The functions with a reply type; a key above that names no catalogue function fails here. */
export type RepliedEndpoint = CatalogueNames<keyof EndpointReplies>;

/** The reply data of a catalogue function: its entry above, else untyped. */
export type ReplyData<K extends EndpointName> = K extends keyof EndpointReplies ? EndpointReplies[K] : any;
