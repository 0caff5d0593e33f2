/**
 * What the order detail's screen shows, as data: the status buttons, the
 * shop tag, the fee rows of a sub-order, the action row, the refund banner,
 * the goods-line words, the rows of the order information and the pieces
 * of a delivery address.
 */
import { looseEq, settingOn } from '@/common/records';
import { asList, toText as asText, isRecord, numOrZero as num } from '@/common/values';
import type { CodeTable, PayType } from '@/store/tables';
import type { OrderGoodsLine, OrderInfo, OrderShop, OrderSpec, Settings, SpecialSetting } from '@/types';
import { calcReserveOrderTime, reserveRangeOn, type DateWords } from './order-detail';
import { firstShop, isSet } from './order-status';


/** A status-box button: its text and the page operation it runs. */
export interface StatusButton {
  text: string;
  /**
   * `reimburse` serves two labels, so the page must go by the action and not by the text.
   */
  action: 'cancel' | 'gotoPay' | 'evaluate' | 'againOrder' | 'showPickCode' | 'reimburse' | 'addComplaint' | 'appShare';
}

/**
 * Builds the buttons in drawing order, each by its own test, so several can appear together.
 * `isAgainOrder` is the caller's verdict on the goods; status and group purchase are still checked
 * here.
 */
export function statusButtons(order: OrderInfo, isAgainOrder: boolean, settings: Settings): StatusButton[] {
  const s = num(order.status);
  const shop = firstShop(order);
  // Read once because it works both ways: it offers the refund button and withholds the evaluate
  // button at 30 and 40.
  const refundBtn = isSet(shop.show_refund_btn);
  const out: StatusButton[] = [];
  if (s === 0) out.push({ text: '取消订单', action: 'cancel' }, { text: '立即支付', action: 'gotoPay' });
  if (s === 30 && !refundBtn) out.push({ text: '评价晒单', action: 'evaluate' });
  if (s === 40 && !refundBtn) out.push({ text: '查看评价', action: 'evaluate' });
  // A missing `groupon_good_id` counts as 0, an ordinary order. The lower bound of 10 keeps out
  // unpaid orders and groups still forming (5).
  if (isAgainOrder && s >= 10 && looseEq(order.groupon_good_id ?? 0, 0)) out.push({ text: '再来一单', action: 'againOrder' });
  if (looseEq(shop.show_buyer_can_receive, 1)) out.push({ text: '取餐', action: 'showPickCode' });
  // The operator's setting can hide the button even when the sub-order allows it. At status 15 the
  // same refund operation is worded as a cancellation.
  if (refundBtn && !settingOn(settings, 'is_hide_refund_btn')) out.push({ text: s === 15 ? '取消订单' : '申请退款', action: 'reimburse' });
  if (isSet(order.show_complaint_btn)) out.push({ text: '订单投诉', action: 'addComplaint' });
  if (s === 5) out.push({ text: '邀请好友拼团', action: 'appShare' });
  return out;
}

/** The tag beside a shop's name. */
export function shopTag(shop: OrderShop): string {
  // A shop without a proper `shop_info` reads as an empty record, so it gets no tag instead of
  // throwing.
  const info = isRecord(shop?.shop_info) ? shop.shop_info : {};
  switch (num(info.status)) {
    case 1:
      return looseEq(info.is_contract, 1) ? '休息中,可预约' : '休息中';
    case 2:
      return '停业休息';
    case 3:
      return '停业整顿';
    case 4:
      return '已关店';
    default:
      return '';
  }
}

/** The preparation state on the right of a shop header, or "". */
export function readiness(order: OrderInfo, shop: OrderShop): string {
  // A missing shop counts as status 0 and returns here, which is why the next line may read `shop`
  // without a guard.
  if (num(shop?.status) < 10 || looseEq(order.is_local_group, 1)) return '';
  return num(shop.readied_at) > 0 ? '商家已备餐' : '商家备餐中';
}

/**
 * A row shows either `price` or `text`; the account deduction leaves `price` empty because its
 * unit is configurable.
 */
export interface FeeRow {
  label: string;
  /** The amount drawn as a price ("" for none). */
  price: string;
  /** "-" before a discount. */
  minus?: boolean;
  /** A text value drawn as it is, in place of a price. */
  text?: string;
  /** Lines under the label (delivery fee parts). */
  details?: Array<{ title: string; fee: string }>;
  /**
   * Unique within one result: fixed names for the built-in rows and an index for the custom tags.
   */
  key: string;
}

/**
 * Absent, zero and negative amounts all mean that no row is drawn.
 */
const positive = (v: unknown) => num(v) > 0;

/**
 * Adds rows in display order: packing, delivery, logistics, account deduction, discounts, custom
 * tags. Amounts may arrive as text, so they go through `num` for tests and sums but are shown as
 * received, except the delivery total, which is computed.
 */
export function feeRows(order: OrderInfo, shop: OrderShop, special: SpecialSetting): FeeRow[] {
  const rows: FeeRow[] = [];
  const type = num(order.order_type);
  const first = firstShop(order);
  if (positive(shop.packfee)) rows.push({ key: 'packfee', label: '打包费', price: asText(shop.packfee) });
  // Platform delivery (type 1) gets this row even at 0.00; shop delivery (type 2) only when the
  // shop charges a fee of its own.
  if (type === 1 || (type === 2 && positive(first.total_shop_ridefee))) {
    // For type 1, a fee of 5 with a discount of "1.5" gives 3.5, drawn as 3.50.
    const fee = type === 1 ? num(order.rider_fee) - num(order.rider_discount) : num(first.total_shop_ridefee);
    // `filter` and `map` build a new array, so the push below does not alter the order's own
    // `tips`.
    const details = asList<{ title?: string; fee?: unknown }>(order.roads?.tips)
      .filter(isRecord)
      .map((t) => ({ title: asText(t.title), fee: asText(t.fee) }));
    // Listed only as a part of the delivery fee; the total computed above is not raised by it.
    if (positive(order.preinstall_address_price)) {
      details.push({ title: asText(order.preinstall_address_name) || '配送额外费用', fee: asText(order.preinstall_address_price) });
    }
    rows.push({ key: 'ridefee', label: '总配送费用', price: fee.toFixed(2), details });
  }
  if (positive(order.ship_fee)) rows.push({ key: 'ship', label: '物流配送费用', price: asText(order.ship_fee) });
  if (positive(order.member_store_value_discount)) {
    rows.push({
      key: 'store-value',
      label: `账户${asText(special?.custom_recharge_name)}抵扣`,
      price: '',
      text: `-${asText(order.member_store_value_discount)}${asText(special?.custom_recharge_unit)}`,
    });
  }
  // The empty record lets the tests below read absent discounts as undefined, so they add nothing.
  const d = isRecord(shop.discounts) ? shop.discounts : {};
  if (positive(d.coupon_discount)) {
    // A rate of 8.5 gives 优惠券（8.5折）; without a positive rate the label is plain 优惠券.
    const rate = isRecord(shop.coupon_item) ? shop.coupon_item.discount : undefined;
    rows.push({ key: 'coupon', label: positive(rate) ? `优惠券（${asText(rate)}折）` : '优惠券', price: asText(d.coupon_discount), minus: true });
  }
  // The order of these pairs is the order on screen, and the field name doubles as the row's key.
  const discounts: Array<[keyof typeof d, string]> = [
    ['first_discount', '首单立减'],
    ['bargain_discount', '砍价优惠'],
    ['break_discount', '满减优惠'],
    ['vip_level_good_fee_discount', '会员抵扣商品费'],
    ['vip_level_rider_fee_discount', '会员抵扣配送费'],
  ];
  for (const [field, label] of discounts) {
    if (positive(d[field])) rows.push({ key: field, label, price: asText(d[field]), minus: true });
  }
  // Unlike the rows above, a custom tag is shown whatever its amount, zero included.
  asList<{ g?: unknown; i?: unknown; p?: unknown }>(first.customize_fee_tags)
    .filter(isRecord)
    .forEach((t, i) => rows.push({ key: `tag-${i}`, label: `${asText(t.g)}(${asText(t.i)})`, price: asText(t.p) }));
  return rows;
}

export interface ActionItem {
  text: string;
  action: 'orderUrge' | 'callShop' | 'deleteOrder';
}

/**
 * Urging depends on the order, calling on the shop and the settings, and deleting on the order
 * again; an empty result means the row has nothing to offer.
 */
export function actionRow(order: OrderInfo, shop: OrderShop, settings: Settings): ActionItem[] {
  const out: ActionItem[] = [];
  if (isSet(order.is_show_remind)) out.push({ text: '催单', action: 'orderUrge' });
  const phone = isRecord(shop?.shop_info) ? shop.shop_info.phone : undefined;
  // An absent or null setting leaves the phone visible; once set, only 1 (number or text) does.
  const shopPhoneOn = settings.show_shop_phone === undefined || settings.show_shop_phone === null || looseEq(settings.show_shop_phone, 1);
  if (isSet(phone) && shopPhoneOn) out.push({ text: '致电商家', action: 'callShop' });
  if (looseEq(order.show_delete, 1)) out.push({ text: '删除订单', action: 'deleteOrder' });
  return out;
}

export interface RefundBanner {
  state: 'pending' | 'refunded' | 'refused';
  title: string;
  reason: string;
}

/**
 * Maps refund code 10 to pending, 11 to refunded and 12 to refused. Any other code gives null, and
 * a missing shop or refund record does not throw.
 */
export function refundBanner(shop: OrderShop, reasons: CodeTable): RefundBanner | null {
  const code = num(shop?.refund_status);
  const refund = isRecord(shop?.refund) ? shop.refund : {};
  if (code === 10) return { state: 'pending', title: '退款中', reason: '' };
  if (code === 11) {
    const key = num(refund.reason);
    // A reason outside the table reads 进行中; without the check the banner would print "undefined".
    const text = Object.prototype.hasOwnProperty.call(reasons, key) ? reasons[key] : '进行中';
    return { state: 'refunded', title: '退款成功', reason: `退款原因：${text}` };
  }
  if (code === 12) return { state: 'refused', title: '退款被拒绝', reason: `拒绝原因：${asText(refund.message)}` };
  return null;
}

export { splitAddress } from '@/common/address-record';

function specsOf(line: OrderGoodsLine, pocket: boolean): OrderSpec[] {
  return asList<OrderSpec>(pocket ? line.params?.specs : line.specs).filter(isRecord);
}

/**
 * Tastes arrive as a list or as a keyed object; both become a list of records. For an object the
 * order is that of its keys, with whole-number keys first in ascending order.
 */
function tastesOf(line: OrderGoodsLine, pocket: boolean): OrderSpec[] {
  const raw = pocket ? line.params?.tastes : line.tastes;
  if (Array.isArray(raw)) return raw.filter(isRecord);
  return isRecord(raw) ? Object.values(raw).filter(isRecord) : [];
}

/** What a goods line shows besides its title and amounts. */
export interface LineWords {
  /**
   * Headings for the parts that exist, specs before tastes; empty when the line has neither.
   */
  labels: string[];
  spec: string;
  tastes: string[];
  fixed: Array<{ name: string; items: string[] }>;
  free: Array<{ name: string; items: string[] }>;
}

/**
 * `pocket` switches only where specs and tastes are read from; the combo groups come from the line
 * itself either way.
 */
export function lineWords(line: OrderGoodsLine, pocket = false): LineWords {
  const specs = specsOf(line, pocket);
  const tastes = tastesOf(line, pocket);
  const labels = [...(specs.length ? ['规格'] : []), ...(tastes.length ? ['口味'] : [])];
  // Only the first spec is put into words, as in 大份(¥2).
  const spec = specs.length ? `${asText(specs[0].name)}(¥${asText(specs[0].price)})` : '';
  // On a line that is not a combo both groups come out empty, even if it carries `good_groups`.
  const groups = line.type === 'GROUP' && isRecord(line.good_groups) ? line.good_groups : {};
  const fixed = asList<{ name?: string; group_items?: unknown }>(groups.FIX).map((g) => ({
    name: asText(g?.name),
    items: asList<{ good?: { title?: string }; quantity?: unknown }>(g?.group_items)
      .filter((it) => isRecord(it))
      .map((it) => `${asText(it.good?.title)} ×${asText(it.quantity)}`),
  }));
  // Free choices list only what was picked: quantity 0 is dropped and 2 gives 花生(¥1) ×2. Fixed
  // items above have no such filter and show no extra price. A group whose items are all dropped
  // still keeps its name.
  const free = asList<{ name?: string; group_items?: unknown }>(groups.FREEDOM).map((g) => ({
    name: asText(g?.name),
    items: asList<{ good?: { title?: string }; quantity?: unknown; add_price?: unknown }>(g?.group_items)
      .filter((it) => isRecord(it) && num(it.quantity) > 0)
      .map((it) => `${asText(it.good?.title)}(¥${asText(it.add_price)}) ×${asText(it.quantity)}`),
  }));
  return { labels, spec, tastes: tastes.map((t) => `${asText(t.name)}(¥${asText(t.price)})`), fixed, free };
}

export const NO_IMAGE = '/fixed/buyer/no.jpg';

/** The picture of a goods line: its goods' picture (pocket lines: its own), else the placeholder. */
export function linePicture(line: OrderGoodsLine, pocket = false): string {
  const own = pocket ? line.image : isRecord(line.good_info) ? line.good_info.image : undefined;
  // An empty or non-text picture falls back to the placeholder, so the result is never empty.
  return typeof own === 'string' && own !== '' ? own : NO_IMAGE;
}

/** The goods a line opens: its `good_id`, else its `id` (pocket lines use `id`). */
export function lineGoodsId(line: OrderGoodsLine, pocket = false): string {
  if (pocket) return asText(line.id);
  return isSet(line.good_id) ? asText(line.good_id) : asText(line.id);
}

/** The pay method of the order; null when no entry matches. */
export function payMethod(order: OrderInfo, list: PayType[]): PayType | null {
  // Needed because the comparison below is on text: an entry without a type would otherwise match
  // an order without one, both reading "undefined".
  if (order.pay_type === undefined || order.pay_type === null || order.pay_type === '') return null;
  return asList<PayType>(list).find((p) => isRecord(p) && String(p.type) === String(order.pay_type).trim()) ?? null;
}

export interface InfoRow {
  label: string;
  value: string;
  /** Copies the value when tapped. */
  copy?: boolean;
  /**
   * Marks an amount; only the paid-amount row sets it.
   */
  price?: boolean;
  key: string;
}

/**
 * Builds the rows from top to bottom. The order's ID, number and creation time are unconditional;
 * the others wait for their code or for a time above 0, so a step that has not happened leaves no
 * row.
 */
export function orderInfoRows(order: OrderInfo, settings: Settings, mixinDate: DateWords): InfoRow[] {
  const rows: InfoRow[] = [];
  const type = num(order.order_type);
  const first = firstShop(order);
  if (type === 3 || type === 4) {
    let value = asText(settings.platform_package_name);
    if (type === 4) {
      value = asText(settings.platform_dinner_name);
      // A dine-in order without a table keeps the plain name; with table A1 it reads 在店堂食- A1.
      if (num(first.table_id) > 0) value += `- ${asText(isRecord(first.table) ? first.table.name : '')}`;
    }
    rows.push({ key: 'fetch', label: asText(settings.platform_fetch_name), value });
  }
  // Both are needed: the order must show its code and the first sub-order must have a number.
  if (isSet(order.qr_code_show) && isSet(first.meal_number)) rows.push({ key: 'meal', label: '取餐码', value: asText(first.meal_number) });
  rows.push({ key: 'id', label: '订单ID', value: asText(order.id) });
  rows.push({ key: 'order_id', label: '订单编号', value: asText(order.order_id), copy: true });
  rows.push({ key: 'created', label: '下单时间', value: mixinDate(order.created_at) });
  if (num(order.promise_time) > 0) {
    // With a range configured the reservation is shown as a span, such as 18:30 - 18:40, otherwise
    // as a single time.
    const value = reserveRangeOn(settings) ? calcReserveOrderTime(order, settings, mixinDate) : mixinDate(order.promise_time);
    rows.push({ key: 'promise', label: '预约时间', value });
  }
  // Time and amount appear together, the amount being that of the first sub-order.
  if (num(order.pay_time) > 0) {
    rows.push({ key: 'pay_time', label: '支付时间', value: mixinDate(order.pay_time) });
    rows.push({ key: 'pay_money', label: '支付金额', value: asText(first.pay_money), price: true });
  }
  if (num(order.completed_at) > 0) rows.push({ key: 'completed', label: '完成时间', value: mixinDate(order.completed_at) });
  return rows;
}

/** The time after "预计" on the amount row, or "" for none. */
export function expectedTime(order: OrderInfo, settings: Settings, mixinDate: DateWords): string {
  // The range needs reservations switched on, a promised time and a configured range. If one is
  // missing, the estimated time is used, even when a promised time exists.
  if (settingOn(settings, 'reserve_order_open') && num(order.promise_time) > 0 && reserveRangeOn(settings)) return calcReserveOrderTime(order, settings, mixinDate);
  // These flags cut the time to the minute: 18:30:15 reads 18:30.
  if (isSet(order.et_time)) return mixinDate(order.et_time, true, true, false);
  return '';
}

/** The weekdays a voucher may be used on. */
export function limitDays(order: OrderInfo): unknown[] {
  const days = isRecord(order.local_group_order) ? order.local_group_order.limit_date : undefined;
  // Anything but an array becomes an empty list, so the caller can loop without a check. Otherwise
  // this is the order's own array, not a copy.
  return Array.isArray(days) ? days : [];
}
