/**
 * The rows of the settlement shop card: status and delivery tags, the price
 * column of a goods row, the combo and spec lines, packaging fee, coupon
 * case and the discount rows. Pure; all amounts come from the price reply.
 */
import { cartLines } from '@/common/stored-cart';
import { hasValue, isRecord, recordList, toText } from '@/common/values';

type Rec = Record<string, any>;
type T = (key: string) => string;

/**
 * Numbers pass as they are and other values are parsed from their text, so "12.50" gives 12.5. NaN
 * and infinities become 0, which lets the conditions below compare a missing or unreadable amount
 * without a check of its own.
 */
const n = (v: unknown): number => {
  const x = typeof v === 'number' ? v : parseFloat(toText(v));
  return Number.isFinite(x) ? x : 0;
};
/**
 * An empty setting counts as not set and gives way to the fallback.
 */
const word = (settings: Rec, key: string, fallback: string) => toText(settings?.[key]) || fallback;

export function statusTag(shop: Rec, t: T): string {
  const status = n(shop?.status);
  // Status 1 can only have been read from an existing shop, so is_contract needs no optional
  // access here. Both labels go into one string joined by a comma.
  if (status === 1) return n(shop.is_contract) === 1 ? `${t('xiuXiZhong')},${t('keYuYue')}` : t('xiuXiZhong');
  if (status === 2) return t('tingYeXiuXi');
  if (status === 3) return t('tingYeZhengDun');
  if (status === 4) return t('yiGuanDian');
  return '';
}

export function deliveryTag(shop: Rec, settings: Rec): string {
  const self = toText(shop?.self_send);
  // The flags are compared as text because n would turn an unreadable flag into 0 and label the
  // shop as platform delivery. This test must stay ahead of the next one, which accepts self_send
  // "0" whatever site_send holds.
  if (self === '0' && toText(shop?.site_send) === '0') return word(settings, 'platform_fetch_name', '堂食自取');
  if (self === '0') return word(settings, 'platform_delivery_name', '平台配送');
  if (self === '1') return word(settings, 'shop_self_send_name', '商家配送');
  return '';
}

export interface PriceColumn {
  price: string;
  /** The price is discounted: orange, with the rate under it. */
  discounted: boolean;
  rate: string;
  limit: string;
}

/** The price column of a goods row: the first rule that holds decides. */
export function priceColumn(line: Rec, bargainShown: boolean): PriceColumn {
  const original = toText(line.original_total_price);
  const current = toText(line.cuPrice);
  // With the bargain shown, the column keeps the original price and the lower current price is not
  // marked as a discount.
  if (bargainShown) return { price: original, discounted: false, rate: '', limit: '' };
  if (n(current) < n(original)) {
    // The rate is on a scale of ten, with one decimal: a current price of 15 against an original
    // of 20 gives "7.5".
    const rate = ((n(current) / n(original)) * 10).toFixed(1);
    // All three dump conditions must hold, and the limit appears on discounted rows alone. A
    // dump_limit of 2 with the unit 份 gives "限购2份".
    const limit = n(line.is_dump) === 1 && n(line.dump) === 1 && n(line.dump_limit) > 0 ? `限购${toText(line.dump_limit)}${toText(line.unit)}` : '';
    return { price: current, discounted: true, rate, limit };
  }
  return { price: current, discounted: false, rate: '', limit: '' };
}

/** The spec and taste value line: each as name(¥price). */
export function specLine(line: Rec): { labels: string[]; values: string[] } {
  const specs = Array.isArray(line.specs) ? recordList(line.specs) : [];
  // Tastes may come as a list or as a record, whose values are then used. Specs count only when
  // they are a list.
  const tastes = isRecord(line.tastes) ? recordList(Object.values(line.tastes)) : recordList(line.tastes);
  const labels: string[] = [];
  if (specs.length > 0) labels.push('guiGe');
  if (tastes.length > 0) labels.push('kouWei');
  // Just the first spec is shown, but all the tastes follow it. The labels above stay untranslated
  // keys, as no translator is passed in.
  const values = [...specs.slice(0, 1), ...tastes].map((s) => `${toText(s.name)}(¥${toText(s.price)})`);
  return { labels, values };
}

export interface ComboGroup {
  name: string;
  items: string[];
}

/** A combo's lines: every fixed item, and the free-choice items chosen. */
export function comboGroups(line: Rec): ComboGroup[] {
  if (toText(line.type) !== 'GROUP' || !isRecord(line.good_groups)) return [];
  const title = (item: Rec) => toText(isRecord(item.good) ? item.good.title : '');
  const fix = recordList(line.good_groups.FIX).map((g) => ({ name: toText(g.name), items: recordList(g.group_items).map((i) => `${title(i)} ×${toText(i.quantity)}`) }));
  // Free items carry their surcharge and chosen count: 可乐 with add_price 3 and checked_count 2
  // reads "可乐(¥3)×2". A group with nothing chosen stays in the result with an empty item list.
  const free = recordList(line.good_groups.FREEDOM).map((g) => ({
    name: toText(g.name),
    items: recordList(g.group_items)
      .filter((i) => n(i.checked_count) > 0)
      .map((i) => `${title(i)}(¥${toText(i.add_price)})×${toText(i.checked_count)}`),
  }));
  return [...fix, ...free];
}

/** The packaging fee row's amount; "" when it does not show. */
export function packFee(reply: Rec, pocket: boolean): string {
  // The pocket case reads its own block of the reply; otherwise the fees come from the first
  // shop's order_info, and an empty shop list ends in "".
  const source = pocket ? reply?.car_pocket : recordList(reply?.shops)[0]?.order_info;
  if (!isRecord(source)) return '';
  const fee = n(source.packfee);
  const extra = n(source.packfee_additional);
  // One positive part is enough to show the row, and the amount is their sum: 1 and 0.5 give
  // "1.50".
  return fee > 0 || extra > 0 ? (fee + extra).toFixed(2) : '';
}

/**
 * Only the disabled and used cases carry a text, so a reader must check kind before using it.
 */
export type CouponCase = { kind: 'disabled'; text: string } | { kind: 'used'; text: string } | { kind: 'choose' } | { kind: 'address' } | { kind: 'none' };

export interface CouponInput {
  reply: Rec;
  isAvailableCoupon: boolean;
  usedCouponId: unknown;
  tab: number;
  position: unknown;
}

/** The coupon row's right side: the first case that holds. */
export function couponCase(p: CouponInput): CouponCase {
  // The hasValue test comes first because n reads a missing field as 0, which would disable the
  // coupon row for replies that don't mention it.
  if (hasValue(p.reply?.can_use_coupon) && n(p.reply.can_use_coupon) === 0) return { kind: 'disabled', text: toText(p.reply.disable_coupon_msg) };
  if (p.isAvailableCoupon && n(p.usedCouponId) > 0) return { kind: 'used', text: `-¥${toText(discountsOf(p.reply).coupon_discount) || '0'}` };
  if (p.isAvailableCoupon) return { kind: 'choose' };
  // Reached only when no coupon is available: a missing position is then reported, except on tab
  // 1.
  if (p.tab !== 1 && toText(p.position) === '') return { kind: 'address' };
  return { kind: 'none' };
}

/**
 * Falls back to an empty record so that callers can read any discount field directly and get 0
 * from n.
 */
export function discountsOf(reply: Rec): Rec {
  return isRecord(reply?.discounts) ? reply.discounts : {};
}

export interface DiscountRow {
  key: string;
  badge: string;
  label: string;
  amount: string;
  rules: string[];
}

export interface DiscountInput {
  reply: Rec;
  shop: Rec;
  tab: number;
  /**
   * Shown as given in the break row, so it gets no sign or currency mark here, unlike the other
   * amounts.
   */
  shopBreak: string;
}

const reduceRules = (rules: Rec[], t: T) => rules.map((r) => `${t('full')}${toText(r.min)}${t('reduce')}${toText(r.money)}`);
/**
 * Member rules cover a range: min 20, max 50 and discount 3 put "20-50" between the two words and
 * 3 at the end.
 */
const memberRules = (rules: unknown, t: T) => recordList(rules).map((r) => `${t('full')}${toText(r.min)}-${toText(r.max)}${t('reduce')}${toText(r.discount)}`);

/** The discount rows, each under its condition, in order. */
export function discountRows(p: DiscountInput, t: T): DiscountRow[] {
  const d = discountsOf(p.reply);
  const rows: DiscountRow[] = [];
  const amount = (v: unknown) => `-¥${toText(v)}`;
  if (n(d.first_discount) > 0) rows.push({ key: 'first', badge: '首', label: t('shouDanLiJian'), amount: amount(d.first_discount), rules: [] });
  if (n(d.bargain_discount) > 0) rows.push({ key: 'bargain', badge: '砍', label: '砍价优惠', amount: amount(d.bargain_discount), rules: [] });
  const breakRules = recordList(isRecord(p.shop?.break) ? p.shop.break.rules : undefined);
  // The shop's having rules decides this row, not the amount, so it can stand beside an amount of
  // nothing.
  if (breakRules.length > 0) rows.push({ key: 'break', badge: '减', label: t('manJianYouHui'), amount: p.shopBreak, rules: reduceRules(breakRules, t) });
  if (n(d.vip_level_good_fee_discount) > 0) {
    rows.push({ key: 'vipGood', badge: '会员', label: '抵扣商品费', amount: amount(d.vip_level_good_fee_discount), rules: memberRules(p.reply.vip_level_good_fee_rule, t) });
  }
  // This discount and its rules sit on the reply itself, while the goods fee discount above is
  // read from discounts.
  if (n(p.reply?.vip_level_rider_fee_discount) > 0) {
    rows.push({ key: 'vipRider', badge: '会员', label: '抵扣配送费', amount: amount(p.reply.vip_level_rider_fee_discount), rules: memberRules(p.reply.vip_level_rider_fee_rule, t) });
  }
  // Tab 1 gets neither delivery fee row. On other tabs each row depends on the shop having rules,
  // and shows "-¥0" until the reply brings a positive amount.
  if (p.tab !== 1) {
    const sub = recordList(p.shop?.sub_delivers);
    if (sub.length > 0) {
      const money = n(p.reply?.shop_sub_deliver_money) > 0 ? amount(p.reply.shop_sub_deliver_money) : '-¥0';
      rows.push({ key: 'subDeliver', badge: '减', label: t('dianPuManJianPeiSongFei'), amount: money, rules: reduceRules(sub, t) });
    }
    const subsidy = recordList(p.shop?.reduce_ridefees);
    if (subsidy.length > 0) {
      const money = n(p.reply?.agency_reduce_ridefee_money) > 0 ? amount(p.reply.agency_reduce_ridefee_money) : '-¥0';
      rows.push({ key: 'subsidy', badge: '补', label: t('pingTaiBuTiePeiSongFei'), amount: money, rules: reduceRules(subsidy, t) });
    }
  }
  return rows;
}

/** The remark row's text. */
export function remarkText(shop: Rec, settings: Rec): string {
  // The shop's own remark wins, then the configured hint, then the built-in text.
  return toText(shop?.orderRemark) || toText(settings?.client_order_submit_tips) || '备注你的口味、偏好';
}

/** The subtotal row's "已优惠" amount; "" when none. */
export function orderSaved(reply: Rec): string {
  if (!(n(reply?.order_discount) > 0)) return '';
  // The stored-value part is taken out of the total: an order_discount of 12 with 2 of it from
  // member_store_value_discount shows "10.00".
  return (n(reply.order_discount) - n(discountsOf(reply).member_store_value_discount)).toFixed(2);
}

/** The lines of a cart shop, in the order they were added. */
export function cardLines(shop: Rec): Rec[] {
  return recordList(cartLines(shop));
}
