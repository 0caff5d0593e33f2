/**
 * Settlement routes of the sample operator: the order's reserve ranges and
 * business slots, custom surcharges, deliverability, the coupons usable on
 * an order, balance and month card, and the price of an order worked out
 * from the backend's own goods and shop records (state.data.shops and
 * state.data.settlement), so that the figures the app shows are coherent.
 */
import { fail, field, ok } from '../wire';
import type { JsonRecord } from '../sample-data';
import { distanceMetres, parsePosition, sessionUser, signedOut } from './helpers';
import { openGroups } from './shops';
import { findGoods, findShop } from './helpers';
import type { ApiRequest, RouteDef, RouteState } from './types';
import { takeawayOrderLine, takeawayOrderRecord } from '../order-records';

/** Seconds a new takeaway order may be paid in. */
const ORDER_PAY_WINDOW_S = 900;
import { localClock, localMidnight, secondsOfDay } from '../local-time';

const n = (v: unknown): number => {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
};
const round2 = (v: number) => Math.round(v * 100) / 100;
const list = (v: unknown): JsonRecord[] => (Array.isArray(v) ? v.filter((x): x is JsonRecord => !!x && typeof x === 'object' && !Array.isArray(x)) : []);

function shopOf(req: ApiRequest, state: RouteState, name = 'shop_id'): JsonRecord | undefined {
  const id = Number(field(req.fields, name));
  return id > 0 ? findShop(state, id) : undefined;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Half-hour slots of one day of the shop's opening hours still to come; a period past midnight runs into the next day. */
export function businessSlots(shop: JsonRecord, day: number, now: number): { hour: string; timestamp: number }[] {
  const base = localMidnight(now, day);
  const slots: { hour: string; timestamp: number }[] = [];
  for (const period of list(shop.open_hours)) {
    const start = secondsOfDay(period.start_at);
    let end = secondsOfDay(period.end_at);
    if (start === null || end === null) continue;
    if (end <= start) end += 86400;
    for (let t = base + start; t <= base + end; t += 1800) {
      if (t >= now + 1800) slots.push({ hour: localClock(t), timestamp: t });
    }
  }
  return slots;
}

/** The goods of an order as the form sends them: `goods`, or the lines of every pocket. */
function orderLines(req: ApiRequest): JsonRecord[] | null {
  const pockets = field(req.fields, 'goods_pockets');
  if (pockets !== '') {
    const parsed = parseJson(pockets);
    return Array.isArray(parsed) ? list(parsed).flatMap((p) => list(p.goods)) : null;
  }
  const parsed = parseJson(field(req.fields, 'goods'));
  return Array.isArray(parsed) ? list(parsed) : null;
}

interface Priced {
  goodsMoney: number;
  packfee: number;
  /** Money of the goods that take no part in full reduction. */
  specialMoney: number;
  /** A line is bought at its discount price: full reduction does not apply. */
  discounted: boolean;
  /** What the bargain opened by the user takes off its goods. */
  bargain: number;
  missing: string | null;
}

function priceLines(state: RouteState, shop: JsonRecord, lines: JsonRecord[], bargainOpenId: number): Priced {
  let goodsMoney = 0;
  let packfee = 0;
  let specialMoney = 0;
  let discounted = false;
  let bargain = 0;
  const special = new Set((Array.isArray(shop.special_goods) ? shop.special_goods : []).map(Number));
  for (const line of lines) {
    const goods = findGoods(state, n(line.id));
    if (!goods || Number(goods.shop_id) !== Number(shop.id) || n(goods.status) !== 0) return { goodsMoney: 0, packfee: 0, specialMoney: 0, discounted: false, bargain: 0, missing: String(goods?.title ?? line.id) };
    const qty = Math.max(0, Math.trunc(n(line.quantity)));
    const atDiscount = n(line.dump) === 1 && n(goods.dump_money) > 0;
    if (atDiscount) discounted = true;
    let unit = atDiscount ? n(goods.dump_money) : n(goods.price);
    const spec = list(goods.specs).find((s) => n(s.id) === n(line.spec_id));
    if (spec) unit += n(spec.price);
    const tastes = Object.values((goods.tastes ?? {}) as Record<string, unknown>).flatMap(list);
    for (const id of Array.isArray(line.taste_ids) ? line.taste_ids : []) unit += n(tastes.find((t) => n(t.id) === n(id))?.price);
    goodsMoney += unit * qty;
    if (special.has(Number(goods.id))) specialMoney += unit * qty;
    const opened = ((goods.bargain ?? {}) as JsonRecord).bargain_open as JsonRecord | undefined;
    if (bargainOpenId > 0 && opened && n(opened.id) === bargainOpenId && n(opened.status) === 1) bargain += Math.max(0, unit - n(opened.price)) * qty;
    if (n(shop.packfee_type) === 2) packfee += n(goods.packfee) * qty;
  }
  if (n(shop.packfee_type) === 1) packfee += n(shop.packfee);
  return { goodsMoney: round2(goodsMoney), packfee: round2(packfee), specialMoney: round2(specialMoney), discounted, bargain: round2(bargain), missing: null };
}

/** The discount of the member rule ({`min`, `max`, `discount`}) the amount falls in, 0 outside every rule. */
function memberDiscount(rules: JsonRecord[], amount: number): number {
  const rule = rules.filter((r) => amount >= n(r.min) && amount <= n(r.max)).sort((a, b) => n(b.min) - n(a.min))[0];
  return n(rule?.discount);
}

/** The surcharges named by "fields[customize_fee]" ("3-1,7-2"). */
function surchargeMoney(state: RouteState, text: string): number {
  let sum = 0;
  for (const pairText of text.split(',').filter(Boolean)) {
    const [g, i] = pairText.split('-');
    const group = state.data.settlement.customize_fee.find((x) => String(x.id) === g && n(x.open) === 1);
    sum += n(list(group?.subs).find((o) => String(o.i) === i)?.p);
  }
  return round2(sum);
}

function scopeOf(kind: number, shop: JsonRecord, fetchType: string): string {
  if (kind === 0) return n(shop.self_send) === 1 ? 'SHOP' : 'PLATFORM';
  if (kind === 1) return fetchType === '0' ? 'DINE' : 'PACKAGE';
  return 'SHIP';
}

/** Goods money from which the goods-price surcharge applies, and the surcharge. */
const PROMOTE_FROM = 50;
const PROMOTE_PRICE = 1;

/**
 * The road record of a delivery price: the courier's way to the shop and
 * the shop's way to the user, the fee summary and the further fee items.
 */
export function deliveryRoads(fees: { metres: number; base: number; far: number; promote: number; extra: number }): JsonRecord {
  return {
    parts: [{ distances: 0 }, { distances: fees.metres }],
    summary: {
      distance_fee: fees.far,
      basic_send_price: fees.base,
      open_period_hours: 0,
      period_hour: { price: 2, start_at: '22:00', end_at: '06:00' },
      open_price_promote: fees.promote > 0 ? 1 : 0,
      promote: { price: fees.promote },
      preinstall_address_price: 0,
      sub_deliver_money: 0,
    },
    tips: fees.extra > 0 ? [{ title: '附加费', fee: fees.extra }] : [],
  };
}

function calculatePrice(req: ApiRequest, state: RouteState) {
  const user = sessionUser(req, state);
  if (!user) return signedOut();
  const shops = parseJson(field(req.fields, 'shops'));
  const entry = list(shops)[0];
  const shop = entry ? findShop(state, n(entry.id)) : undefined;
  if (!entry || !shop) return fail('店铺不存在');
  const lines = orderLines(req);
  if (!lines || lines.length === 0) return fail('请选择商品');
  const priced = priceLines(state, shop, lines, n(field(req.fields, 'bargain_open_id')));
  if (priced.missing !== null) return fail(`「${priced.missing}」已下架，请重新选购`, null, -200);
  const kind = n(field(req.fields, 'kind'));
  const settle = state.data.settlement;

  // Delivery fee: the shop's base fee, 1 yuan a kilometre past 3 km, the
  // goods-price surcharge of a large order and the chosen surcharges. The
  // night-time surcharge is part of the record but switched off.
  let roads: JsonRecord = { tips: [], summary: '', parts: [] };
  let riderFee = 0;
  let shipFee = 0;
  if (kind === 0) {
    const from = parsePosition(String(shop.coordinate ?? ''));
    const to = parsePosition(field(req.fields, 'position'));
    if (!to) return fail('请选择收货地址');
    const metres = from ? distanceMetres(from, to) : 0;
    const km = metres / 1000;
    if (km > settle.max_delivery_km) return fail('超出配送范围');
    const base = n(shop.delivery_fee);
    const far = Math.max(0, Math.ceil(km - 3));
    const promote = priced.goodsMoney >= PROMOTE_FROM ? PROMOTE_PRICE : 0;
    const extra = surchargeMoney(state, field(req.fields, 'fields[customize_fee]'));
    riderFee = round2(base + far + promote + extra);
    roads = deliveryRoads({ metres, base, far, promote, extra });
  } else if (kind === 2) {
    shipFee = settle.ship_fee;
  }

  const orderMoney = round2(priced.goodsMoney + priced.packfee);
  // Full reduction over the goods that take part, never beside goods bought at their discount price.
  const rules = list((shop.break as JsonRecord | undefined)?.rules).sort((a, b) => n(b.min) - n(a.min));
  const breakBase = round2(orderMoney - priced.specialMoney);
  const shopBreak = priced.discounted ? 0 : n(rules.find((r) => breakBase >= n(r.min))?.money);
  const afterBreak = round2(orderMoney - shopBreak);

  // A user's first takeaway order gets the shop's first-order reduction; a member the goods-fee discount of the level.
  const isNewUser = !state.data.orders.list.some((o) => Number(o.uid) === Number(user.uid));
  const firstDiscount = isNewUser ? Math.min(n(shop.first_discount), afterBreak) : 0;
  const member = settle.members[String(user.uid)];
  const goodRules = list(member?.good_fee_rule);
  const riderRules = list(member?.rider_fee_rule);
  const bargainDiscount = Math.min(priced.bargain, Math.max(0, afterBreak - firstDiscount));
  const vipGood = Math.min(memberDiscount(goodRules, afterBreak), Math.max(0, afterBreak - firstDiscount - bargainDiscount));
  const goodsLeft = round2(afterBreak - firstDiscount - bargainDiscount - vipGood);

  const scope = scopeOf(kind, shop, field(req.fields, 'fetch_type'));
  const couponOff = settle.coupon_off_shops[String(shop.id)];
  let couponDiscount = 0;
  const couponItem = n(entry.coupon_item_id);
  if (couponItem > 0 && couponOff !== undefined) return fail(couponOff);
  if (couponItem > 0) {
    const coupon = settle.order_coupons.find((c) => n(c.id) === couponItem);
    if (!coupon || !(coupon.scopes as string[]).includes(scope)) return fail('优惠券不可用');
    if (goodsLeft < n(coupon.min_money)) return fail(`订单金额不满足使用金额${n(coupon.min_money)}元`);
    couponDiscount = n(coupon.money);
  }
  let sumOrder = round2(Math.max(0, goodsLeft - couponDiscount) + shipFee);
  let balanceUsed = 0;
  if (field(req.fields, 'use_member_store_value') === '1') {
    const balance = n(settle.balances[String(user.uid)]);
    balanceUsed = round2(Math.min(balance, sumOrder + riderFee));
  }
  const preset = n(field(req.fields, 'preinstall_address_id'));
  const gifts = list(shop.shop_gift_groups).sort((a, b) => n(a.min_money) - n(b.min_money));
  const reached = gifts.filter((g) => afterBreak >= n(g.min_money));
  const next = gifts.find((g) => afterBreak < n(g.min_money));
  // The balance pays the order first, then the delivery.
  const fromOrder = Math.min(balanceUsed, sumOrder);
  sumOrder = round2(sumOrder - fromOrder);
  let riderLeft = round2(riderFee - (balanceUsed - fromOrder));
  // Delivery reductions of the shop and subsidies of the platform, by the goods amount reached.
  const reached2 = (rules: unknown) => n(list(rules).filter((r) => afterBreak >= n(r.min)).sort((a, b) => n(b.min) - n(a.min))[0]?.money);
  const subDeliver = kind === 0 ? Math.min(reached2(shop.sub_delivers), Math.max(0, riderLeft)) : 0;
  riderLeft = round2(riderLeft - subDeliver);
  const subsidy = kind === 0 ? Math.min(reached2(shop.reduce_ridefees), Math.max(0, riderLeft)) : 0;
  riderLeft = round2(riderLeft - subsidy);
  const vipRider = kind === 0 ? Math.min(memberDiscount(riderRules, afterBreak), Math.max(0, riderLeft)) : 0;
  riderLeft = round2(riderLeft - vipRider);
  const riderDiscount = round2(subDeliver + subsidy + vipRider);
  const orderDiscount = round2(shopBreak + firstDiscount + bargainDiscount + vipGood + couponDiscount + balanceUsed);
  return ok({
    sum_order_fee: sumOrder,
    sum_rider_fee: kind === 0 ? Math.max(0, riderLeft) : 0,
    rider_discount: riderDiscount,
    shop_sub_deliver_money: subDeliver,
    agency_reduce_ridefee_money: subsidy,
    order_discount: orderDiscount,
    amount_discount: round2(orderDiscount + riderDiscount),
    member_give_amount: 0,
    force_show_order_fee: 0,
    ship_fee: shipFee,
    can_use_coupon: couponOff === undefined && settle.order_coupons.some((c) => (c.scopes as string[]).includes(scope)) ? 1 : 0,
    disable_coupon_msg: couponOff ?? '该订单不可使用优惠券',
    order_shop_money_except_coupon: goodsLeft,
    special_goods_coupon_money: 0,
    discounts: {
      shop_break: shopBreak,
      coupon_discount: couponDiscount,
      first_discount: round2(firstDiscount),
      bargain_discount: bargainDiscount,
      vip_level_good_fee_discount: vipGood,
      member_store_value_discount: balanceUsed,
    },
    vip_level_good_fee_rule: goodRules,
    vip_level_rider_fee_rule: riderRules,
    vip_level_rider_fee_discount: vipRider,
    shops: [{ id: shop.id, order_info: { packfee: priced.packfee, packfee_additional: 0 } }],
    car_pocket: { packfee: n(shop.open_car_pocket) === 1 ? priced.packfee : 0, packfee_additional: 0 },
    shop_gift_groups: gifts,
    shop_gift_group_full: reached.length > 0 ? reached[reached.length - 1] : {},
    shop_gift_group_margin: next ? round2(n(next.min_money) - afterBreak) : 0,
    preinstall_address_name: preset > 0 ? '预设配送点' : '',
    preinstall_address_price: preset > 0 ? 1 : 0,
    roads,
  });
}

/** The next free order id of the order store. */
function nextOrderId(state: RouteState): number {
  return state.data.orders.list.reduce((max, o) => Math.max(max, n(o.id)), 9000) + 1;
}

/** The ordered lines as the order detail shows them, from the backend's own goods records. */
function storedLines(state: RouteState, lines: JsonRecord[], orderId: number): JsonRecord[] {
  return lines.map((line, i) =>
    takeawayOrderLine(findGoods(state, n(line.id)), { id: orderId * 100 + i, good_id: n(line.id), quantity: Math.max(0, Math.trunc(n(line.quantity))) }),
  );
}

/**
 * The group of a group-buy order (`groupon_good_id` names the activity): a
 * new one with the buyer alone for `groupon_open_id` 0, else the open group
 * joined, complete once the buyer takes its last place. Null for an order
 * without a group buy; an error text when the group cannot be had.
 */
function orderGroup(req: ApiRequest, state: RouteState, user: JsonRecord, orderId: number): JsonRecord | string | null {
  const activityId = n(field(req.fields, 'groupon_good_id'));
  if (!(activityId > 0)) return null;
  const goods = state.data.shops.goods.find((g) => n((g.groupon as JsonRecord | undefined)?.id) === activityId);
  if (!goods) return '拼团活动不存在';
  const groupon = goods.groupon as JsonRecord;
  const me = { user_id: user.uid, user: { nick_name: user.nick_name ?? '', avatar_url: user.avatar_url ?? '/fixed/buyer/sample/avatar.png' } };
  const good = { title: goods.title, image: goods.image };
  const openId = n(field(req.fields, 'groupon_open_id'));
  if (openId > 0) {
    const open = openGroups(state).find((o) => n(o.id) === openId);
    if (!open) return '该团不存在';
    const people = n(open.people_count);
    const joined = n(open.joined_count) + 1;
    if (joined > people) return '该团已满员';
    const members = [...list(open.members), me];
    return { id: open.id, status: joined >= people ? 2 : 1, people_count: people, joined_count: joined, members, ends_in: n(open.ends_in), good_id: goods.id, good };
  }
  const people = n(field(req.fields, 'people_count')) || n(groupon.people_count);
  return { id: 1000 + orderId, status: 1, people_count: people, joined_count: 1, members: [me], ends_in: (n(groupon.minutes) || 30) * 60, good_id: goods.id, good };
}

/**
 * Creates the order priced exactly as "/order/calculate_price" prices it,
 * unpaid (status 0), in the order store, so its detail can be read back.
 */
function createOrder(req: ApiRequest, state: RouteState) {
  const user = sessionUser(req, state);
  if (!user) return signedOut();
  const priced = calculatePrice(req, state);
  if (priced.status !== 1) return priced;
  const price = priced.data as JsonRecord;
  const entry = list(parseJson(field(req.fields, 'shops')))[0];
  const shop = findShop(state, n(entry?.id))!;
  const id = nextOrderId(state);
  const group = orderGroup(req, state, user, id);
  if (typeof group === 'string') return fail(group);
  const total = round2(n(price.sum_order_fee) + n(price.sum_rider_fee)).toFixed(2);
  const kind = n(field(req.fields, 'kind'));
  const goods = storedLines(state, orderLines(req) ?? [], id);
  const shopInfo = { id: shop.id, name: shop.name, status: 0, phone: shop.phone ?? '', address: shop.address ?? '', coordinate: shop.coordinate ?? '', image_url: shop.image_url ?? '' };
  state.data.orders.list.push(
    takeawayOrderRecord(
      { uid: Number(user.uid), id, status: 0, order_type: kind === 1 ? 2 : 1, at: req.now },
      { shop_id: Number(shop.id), shop_info: shopInfo, goods, money: Number(total) },
      {
        pay_type: n(field(req.fields, 'pay_type')),
        is_others_pay: n(field(req.fields, 'is_others_pay')),
        pay_id: `P${id}`,
        remain_time: ORDER_PAY_WINDOW_S,
        pay_until: req.now + ORDER_PAY_WINDOW_S,
        address: field(req.fields, 'address'),
        name: field(req.fields, 'name'),
        phone: field(req.fields, 'phone'),
        position: field(req.fields, 'position'),
        can_change_address: 0,
        self_send: n(shop.self_send),
        rider_fee: n(price.sum_rider_fee),
        ship_fee: n(price.ship_fee),
        roads: price.roads ?? {},
        extra: {},
        ...(group ? { groupon_open: group, groupon_good_id: n(field(req.fields, 'groupon_good_id')) } : {}),
      },
      {
        packfee: n((list(price.shops)[0]?.order_info as JsonRecord | undefined)?.packfee),
        discounts: price.discounts ?? {},
        remarks: String(entry?.remarks ?? ''),
        total_shop_ridefee: 0,
      },
    ),
  );
  return ok({ ids: [id], total_price: total, pay_id: `P${id}` });
}

export const orderRoutes: RouteDef[] = [
  {
    // Fixed ranges of the reserve shops: today's ranges still to come, then tomorrow's.
    path: '/customer2/reserveTimeList',
    handler: (req, state) => {
      const shop = shopOf(req, state);
      if (!shop) return ok([]);
      const settle = state.data.settlement;
      if (!settle.reserve_shops.includes(Number(shop.id))) return ok([]);
      const out: JsonRecord[] = [];
      for (const day of [0, 1]) {
        for (const [from, to] of settle.reserve_hours) {
          const start = localMidnight(req.now, day) + from * 3600;
          const limit = localMidnight(req.now, day) + to * 3600;
          if (limit <= req.now) continue;
          out.push({ value: start, limit, time_range: `${day === 0 ? '今天' : '明天'} ${localClock(start)}-${localClock(limit)}` });
        }
      }
      return ok(out);
    },
  },
  {
    path: '/customer2/shopBusinessTimeList',
    handler: (req, state) => {
      const shop = shopOf(req, state);
      if (!shop) return fail('店铺不存在');
      const day = Math.trunc(n(field(req.fields, 'day')));
      if (day < 0 || day > 2) return fail('日期不正确');
      return ok(businessSlots(shop, day, req.now));
    },
  },
  {
    path: '/order/getCustomizeFeeCost',
    handler: (req, state) => {
      if (!shopOf(req, state)) return fail('店铺不存在');
      return ok({ customize_fee: structuredClone(state.data.settlement.customize_fee) });
    },
  },
  {
    // Positions farther from the shop than it delivers are refused.
    path: '/order/canDelivery',
    handler: (req, state) => {
      const shop = shopOf(req, state);
      const to = parsePosition(field(req.fields, 'position'));
      const from = shop ? parsePosition(String(shop.coordinate ?? '')) : null;
      if (!shop || !to || !from) return fail('请选择收货地址');
      return distanceMetres(from, to) / 1000 > state.data.settlement.max_delivery_km ? fail('该地址超出商家配送范围') : ok(null);
    },
  },
  { path: '/order/calculate_price', handler: calculatePrice },
  { path: '/order/complex', handler: createOrder },
  {
    path: '/coupon/showUserOrderCoupons',
    handler: (req, state) => {
      if (!sessionUser(req, state)) return signedOut();
      const money = n(field(req.fields, 'money'));
      const scope = field(req.fields, 'scope');
      const usable: JsonRecord[] = [];
      const unusable: JsonRecord[] = [];
      for (const c of state.data.settlement.order_coupons) {
        if (!(c.scopes as string[]).includes(scope)) unusable.push({ ...c, msg: '当前配送方式不可用' });
        else if (money < n(c.min_money)) unusable.push({ ...c, msg: `满${n(c.min_money)}元可用` });
        else usable.push({ ...c });
      }
      return ok({ usable, unusable });
    },
  },
  {
    path: '/market_member_store_value/balance',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return signedOut();
      // One balance per user, shown by the user tab as a two-decimal yuan text.
      return ok({ amount: n(state.data.settlement.balances[String(user.uid)]).toFixed(2) });
    },
  },
];
