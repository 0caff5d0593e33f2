/**
 * What the coupon pop-ups show of an offered coupon: its value line (by
 * kind, threshold and pop-up), its validity line, the button of a batch row
 * and the rows of the shop pop-up. Money is in yuan; every field may be
 * missing, a number or a digit text.
 */
import type { OfferedCoupon, Settings } from '@/types';
import { looseEq, settingOn } from '@/common/records';
import { handleOssImage } from '@/common/fun/image';
import { couponLogoPicture } from './pictures';
import { asText, isRecord, num, plainNumber } from '@/common/values';

export type { GuestCouponRow, OfferedCoupon } from '@/types';

/** The kinds a batch pop-up is shown with; the page gets it back with `clickGetCoupon`. */
export type NormalKind = 'new' | 'normal' | 'unUsed';

/** A piece of a value line; `price` pieces are drawn in the price style, after "¥". */
export interface Segment {
  text: string;
  price?: boolean;
}

/** What one row of a pop-up shows (coupon-row.vue). */
export interface CouponRowView {
  name: string;
  validity: string;
  value: Segment[];
  /** The logo; none when absent or empty. */
  logo?: string;
  /** Drawn before the validity, with a bar between (shop rows). */
  note?: string;
  /** The button's text; no button when absent or empty. */
  button?: string;
  /** The bubble above the button; none when absent or empty. */
  bubble?: string;
}

export type Translate = (key: string) => string;

// ------------------------------------------------------------ value readers

/** A value as the server sent it; "" for anything that is no text or number. */
export const asSent = asText;

/** A number without trailing zeros ("20.50" → "20.5", "10.00" → "10"); other texts as sent. */
export const plain = plainNumber;

const above0 = (v: unknown): boolean => num(v) > 0;

/** The entries of a list that are records; anything else gives no rows. */
export function couponList<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((c): c is T => isRecord(c)) : [];
}

/** Whether the operator takes coupons without a tap (then no pop-up shows a receive button). */
export function autoTakes(settings: Settings | null | undefined): boolean {
  return settingOn(settings, 'coupon_auto_take');
}

// ------------------------------------------------------------ value lines

/** The value line of the new-user pop-up. */
export function newValueLine(c: OfferedCoupon): Segment[] {
  const min = plain(c.min_money) || '0';
  if (looseEq(c.kind, 3)) {
    const cap = plain(c.random_max_money);
    return [{ text: above0(c.min_money) ? `满${min}最高可减${cap}` : `最高可减${cap}` }];
  }
  if (looseEq(c.kind, 2)) return [{ text: `满${min}打${asSent(c.discount)}折` }];
  if (looseEq(c.kind, 1)) return [{ text: `满${min}减${plain(c.money)}` }];
  return [{ text: plain(c.money), price: true }];
}

/**
 * The value line of the batch and guest pop-ups. In the reminder a random
 * coupon holds its drawn amount, so it reads like a fixed-amount one.
 */
export function offerValueLine(c: OfferedCoupon, t: Translate, reminder = false): Segment[] {
  const kind = reminder && looseEq(c.kind, 3) ? 1 : num(c.kind);
  const min = plain(c.min_money);
  if (above0(c.min_money)) {
    if (kind === 3) return [{ text: `满${min}最高可减${plain(c.random_max_money)}` }];
    if (kind === 2) return [{ text: `满${min}元${asSent(c.discount)}${t('discount')}` }];
    return [{ text: `满${min}减${plain(c.money)}` }];
  }
  if (kind === 3) return [{ text: '最高可减' }, { text: plain(c.random_max_money), price: true }];
  if (kind === 2) return [{ text: `折扣券${asSent(c.discount)}${t('discount')}` }];
  return [{ text: '无门槛券' }, { text: plain(c.money), price: true }];
}

// ------------------------------------------------------------ validity

/** "有效期" + days + "天". */
export function lifetimeLine(c: OfferedCoupon, t?: Translate): string {
  const days = asSent(c.lifetime);
  return t ? `${t('youXiaoQi')}${days}${t('day')}` : `有效期${days}天`;
}

/** The validity line of a batch row: the end date in the reminder, else the days of validity. */
export function normalValidity(c: OfferedCoupon, couponType: string): string {
  return couponType === 'unused' ? `${asSent(c.expired_at_str)}到期` : lifetimeLine(c);
}

/** The validity line of the new-user pop-up. */
export function newValidity(c: OfferedCoupon, t: Translate): string {
  return `${asSent(c.expired_at_str)}${t('guoQi')}`;
}

// ------------------------------------------------------------ batch row button

export type RowButton = { kind: 'swell'; bubble: string } | { kind: 'use' } | null;

/** The button at the right of a batch row: swell offer, use now, or none. */
export function normalRowButton(c: OfferedCoupon, autoTake: boolean, kind: NormalKind): RowButton {
  if (above0(c.expansion_high_money) && !above0(c.amount_expansion_money)) {
    return { kind: 'swell', bubble: `最高至${plain(c.expansion_high_money)}` };
  }
  if (autoTake || kind === 'unUsed') return { kind: 'use' };
  return null;
}

/** The logo of a row: the offering shop's picture, else the coupon picture. */
export function couponLogo(c: OfferedCoupon): string {
  const own = c.shop && typeof c.shop === 'object' ? asSent(c.shop.image_url) : '';
  return own !== '' ? handleOssImage(own, 'mini') : couponLogoPicture();
}

// ------------------------------------------------------------ shop pop-up

export interface ShopCouponRow {
  title: string;
  description: string;
  validity: string;
  value: Segment;
}

/** A row of the shop pop-up: shop name, threshold or kind, validity, and the value at the right. */
export function shopCouponRow(c: OfferedCoupon, t: Translate): ShopCouponRow {
  const shopName = c.shop && typeof c.shop === 'object' ? asSent(c.shop.name) : '';
  const description = above0(c.min_money)
    ? `${t('full')}${plain(c.min_money)}${t('keYong')}`
    : looseEq(c.kind, 2)
      ? t('zheKouQuan')
      : t('wuMenKanQuan');
  const value: Segment = looseEq(c.kind, 2)
    ? { text: `${asSent(c.discount)}${t('discount')}` }
    : { text: asSent(c.money), price: true };
  return { title: shopName !== '' ? shopName : asSent(c.name), description, validity: lifetimeLine(c, t), value };
}

// ------------------------------------------------------------ the coupon list

export const COUPON_LIST_ROUTE = '/pagesCoupon/coupon-list';

/** The coupon list, for one shop's coupons when the coupon names a shop. */
export function couponListUrl(shopId?: unknown): string {
  const id = asSent(shopId);
  return id.trim() === '' ? COUPON_LIST_ROUTE : `${COUPON_LIST_ROUTE}?shop_id=${encodeURIComponent(id)}`;
}
