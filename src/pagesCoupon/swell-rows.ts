/**
 * What the coupon swell centre shows of one swellable coupon: the pop-ups'
 * value line, the validity of a held coupon, and "免费膨胀" with its bubble
 * while the coupon has not swollen yet.
 */
import type { OfferedCoupon } from '@/types';
import { asText, isRecord, num, recordList } from '@/common/values';
import { offerValueLine, plain, type CouponRowView, type Translate } from '@/components/zel-common/coupon-popup/coupons';
import { timeLine } from './coupon-card';

/** Whether a coupon may still swell: a highest amount above 0 and nothing swollen yet. */
export function canSwell(c: OfferedCoupon): boolean {
  return num(c.expansion_high_money) > 0 && !(num(c.amount_expansion_money) > 0);
}

/** The row of one coupon. */
export function swellRow(c: OfferedCoupon, t: Translate): CouponRowView {
  const open = canSwell(c);
  return {
    name: asText(c.name),
    validity: timeLine(c as Record<string, unknown>, 0),
    value: offerValueLine(c, t, true),
    button: open ? '免费膨胀' : '',
    bubble: open ? `最高至${plain(c.expansion_high_money)}` : '',
    note: open ? undefined : `已膨胀至${plain(c.amount_expansion_money)}元`,
  };
}

/** The coupons of a `/coupon/getExpansionCoupons` reply; null for a failed reply. */
export function swellList(reply: unknown): OfferedCoupon[] | null {
  if (!isRecord(reply) || num(reply.status) !== 1) return null;
  return recordList(reply.data) as OfferedCoupon[];
}
