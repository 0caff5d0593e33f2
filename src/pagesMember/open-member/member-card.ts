/**
 * The money-saving card page's texts and purchase rules. Card amounts
 * (`save_money`, `custom_save_money`, `pay_fee`, `origin_fee`, a pack's
 * `amount`) arrive in thousandths of a yuan; coupon amounts in yuan.
 */
import { looseEq } from '@/common/compare';
import { displayPrice } from '@/common/mixin/format';
import { asText, hasValue, isRecord, numOrZero, recordList, toText } from '@/common/values';

type Rec = Record<string, unknown>;

export const NOT_ENABLED = '省钱卡配置未开启';

/** The card's offer as the page shows it. */
export interface CardView {
  saving: string;
  holder: boolean;
  /** "…元开通", or "已开通" for a holder. */
  button: string;
  /** "(原价…元)" when the operator sets a list price; "" otherwise (and for a holder). */
  origin: string;
  /** The floating "限时优惠 · 已抵扣…元" over the button; "" without a list price. */
  bubble: string;
  note: string;
  coupons: CouponTile[];
  packs: PackRow[];
}

export interface CouponTile {
  value: string;
  condition: string;
  name: string;
}

export interface PackRow {
  name: string;
  price: string;
  button: '购买' | '已购买';
  bought: boolean;
  /** The pack's coupons, for its sheet; empty: no sheet. */
  coupons: SheetCoupon[];
}

export interface SheetCoupon {
  value: string;
  name: string;
  condition: string;
}

/** true, 1 or "1": the user holds the card. */
export function holdsCard(config: unknown): boolean {
  return isRecord(config) && (config.is_vip === true || looseEq(config.is_vip, 1));
}

const price = (v: unknown): string => String(displayPrice(v));
const isDiscount = (c: Rec): boolean => looseEq(c.kind, 2);
/** A yuan amount as a plain number ("20.00" → "20"). */
const plain = (v: unknown): string => String(numOrZero(v));

export function couponTile(c: Rec): CouponTile {
  const min = numOrZero(c.min_money);
  const discount = toText(c.discount);
  let condition = '无门槛';
  if (isDiscount(c) && min > 0) condition = `满${toText(c.min_money)}打${discount}折`;
  else if (min > 0) condition = `满${toText(c.min_money)}元可用`;
  return { value: isDiscount(c) ? `${discount}折` : `¥${toText(c.money)}`, condition, name: asText(c.name) };
}

export function sheetCoupon(c: Rec): SheetCoupon {
  const min = numOrZero(c.min_money);
  return {
    value: isDiscount(c) ? `${toText(c.discount)}折` : `${plain(c.money)}元`,
    name: asText(c.name),
    condition: min > 0 ? `满${plain(c.min_money)}元使用` : '无门槛券',
  };
}

/**
 * Whether a pack may be bought: `can_buy` 1, or absent (the server has not
 * said it was bought, and its order request has the last word). The button
 * and the tap both follow this one rule.
 */
export function packOpen(pack: unknown): boolean {
  const canBuy = isRecord(pack) ? pack.can_buy : undefined;
  return !hasValue(canBuy) || looseEq(canBuy, 1);
}

function packRow(p: Rec): PackRow {
  const canBuy = p.can_buy;
  const open = packOpen(p);
  return {
    name: asText(p.name),
    price: `¥${price(p.amount)}`,
    button: open ? '购买' : '已购买',
    bought: looseEq(canBuy, 0),
    coupons: recordList(p.coupons).map(sheetCoupon),
  };
}

export function cardView(config: Rec): CardView {
  const custom = numOrZero(config.custom_save_money);
  const holder = holdsCard(config);
  const listed = numOrZero(config.origin_fee) > 0;
  return {
    saving: `开通省钱卡预计可省${price(custom > 0 ? custom : config.save_money)}元`,
    holder,
    button: holder ? '已开通' : `${price(config.pay_fee)}元开通`,
    origin: !holder && listed ? `(原价${price(config.origin_fee)}元)` : '',
    bubble: listed ? `限时优惠 · 已抵扣${price(numOrZero(config.origin_fee) - numOrZero(config.pay_fee))}元` : '',
    note: `提示：开通省钱卡的有效天数是${toText(config.effect_day)}天，不支持抵扣外卖配送费`,
    coupons: recordList(config.coupon_config).map(couponTile),
    packs: recordList(config.card_config).map(packRow),
  };
}

export type PurchaseKind = 'MONTH_CARD' | 'COUPON_CARD';

/** What a buy tap leads to: a toast that stops it, or the question and the order request. */
export type PurchasePlan = { toast: string } | { question: string; params: Record<string, unknown> };

export function purchasePlan(config: unknown, kind: PurchaseKind, pack?: unknown): PurchasePlan {
  const holder = holdsCard(config);
  if (kind === 'MONTH_CARD') {
    if (holder) return { toast: '您已开通省钱卡' };
    return { question: '确定开通省钱卡吗？', params: { type: 'MONTH_CARD' } };
  }
  if (!holder) return { toast: '您未开通省钱卡，请先开通省钱卡' };
  const p = isRecord(pack) ? pack : {};
  if (!packOpen(p)) return { toast: '您已购买过该加量包' };
  return { question: '确定购买该加量包吗？', params: { type: 'COUPON_CARD', card_id: p.id } };
}

/** The order handed to the payment: the reply's record with `total` = `order_amount`. */
export function payOrder(data: unknown): Rec | null {
  if (!isRecord(data)) return null;
  return { ...data, total: data.order_amount };
}
