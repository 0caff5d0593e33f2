/**
 * The fixed pictures of the coupon pop-ups: the header and the operator
 * logo a coupon without its own picture shows. The home fetches them ahead,
 * with the coupon step's request, so a pop-up is drawn with its header.
 */
import { handleOssImage } from '@/common/fun/image';

export const COUPON_TOP_PICTURE = '/fixed/buyer/index/batch-coupon-top.png';
export const COUPON_LOGO_PICTURE = '/fixed/buyer/index/batch-coupon.png';

export const couponTopPicture = (): string => handleOssImage(COUPON_TOP_PICTURE, 'png');
export const couponLogoPicture = (): string => handleOssImage(COUPON_LOGO_PICTURE, 'png');

/** Starts fetching both pictures into the browser's cache. */
export function warmCouponPictures(): void {
  if (typeof Image === 'undefined') return;
  for (const src of [couponTopPicture(), couponLogoPicture()]) {
    const img = new Image();
    img.decoding = 'async';
    // Ahead of the card pictures still queued: the pop-up is drawn with its header.
    img.fetchPriority = 'high';
    img.src = src;
  }
}
