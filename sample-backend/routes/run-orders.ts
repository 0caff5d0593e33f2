/**
 * Errand orders of the sample operator: the weight bands of the receive
 * area, the price of the form's choices, the user's errand coupons and the
 * creation of an order into the errand order store (`state.data.orders.runs`,
 * read by `/customer2/getRunOrderDetail`). Created orders take ids 7200–7299.
 * The photos of a placed order change through `/run/images`.
 * The actions on an order: cancel before payment, the tip and goods-budget
 * add-ons (ids 70900–70999), delete and the receiving address change.
 */
import { isRecord, numOrZero } from '../values';
import { weightOptions } from '../../src/wire/weight-options';
import type { JsonRecord } from '../sample-data';
import { fail, field, ok } from '../wire';
import { storedPath } from './evaluations';
import { distanceMetres, parsePosition, signedIn, signedInUid, signedOut } from './helpers';
import type { ApiRequest, RouteDef, RouteState } from './types';
import { ownRunRoute, shownRun } from './orders';
import { acceptSeconds, payRunOrder, RUN_PAY_WINDOW_S, runOrderRecord } from '../make-run-orders';

const FIRST_ORDER_DISCOUNT = 1.5;
const EXCLUSIVE_FEE = 3;
const FIRST_ID = 7200;
const LAST_ID = 7299;
const MAX_IMAGES = 9;

const money = (v: number) => Math.round(v * 100) / 100;
const text2 = (v: number) => money(v).toFixed(2);

function typeById(state: RouteState, id: string): JsonRecord | undefined {
  return state.data.runTypes.types.find((t) => String(t.id) === id);
}

function costsOf(type: JsonRecord): JsonRecord {
  return isRecord(type.costs) ? type.costs : {};
}

function list(v: unknown): JsonRecord[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

function runCoupons(state: RouteState): JsonRecord[] {
  return state.data.runTypes.coupons ?? [];
}

/** The distance fee: the first band's price up to its metres, then each further started kilometre at the next band's price. */
function distanceFee(costs: JsonRecord, metres: number): number {
  const bands = list(costs.delive_ranges);
  if (bands.length === 0) return 0;
  const base = numOrZero(bands[0].p);
  const over = metres - numOrZero(bands[0].m);
  if (over <= 0 || bands.length < 2) return base;
  return base + Math.ceil(over / 1000) * numOrZero(bands[1].p);
}

function customFees(costs: JsonRecord, chosen: string): number {
  let sum = 0;
  for (const pair of chosen.split(',').filter(Boolean)) {
    const [g, i] = pair.split('-');
    const group = list(costs.customize_fee).find((x) => String(x.id) === g);
    const sub = list(group?.subs).find((x) => String(x.i) === i);
    sum += numOrZero(sub?.p);
  }
  return sum;
}

export interface RunPrice {
  prefee: number;
  amount: number;
  actual: number;
  reply: JsonRecord;
  /** The delivery fee alone (the price's `prefee` adds the tip and the goods budget), the tip and the budget. */
  deliveryFee: number;
  tips: number;
  budget: number;
  /** The order's fee breakdown (`fees`) and discounts, as a created order keeps them. */
  fees: JsonRecord;
  discounts: { coupon_discount: number; first_discount: number; member_store_value_discount: number };
}

/** The price of the request's choices, or the failure message. */
export function runPrice(req: ApiRequest, state: RouteState, uid: number): RunPrice | string {
  const f = req.fields;
  const type = typeById(state, field(f, 'type_id'));
  if (!type) return '该跑腿类型不存在';
  const costs = costsOf(type);
  const print = type.en_name === 'send_print';
  const receive = parsePosition(field(f, 'fields[position]'));
  const rideType = field(f, 'fields[ride_type]') === '1';
  const ride = parsePosition(field(f, 'fields[ride_position]'));
  if (!print && (!receive || (rideType && !ride))) return '坐标不能为空';
  const literal: JsonRecord[] = [];
  const feeLines: JsonRecord[] = [];
  const add = (n: string, p: number, k = 'other', d?: number) => {
    if (p !== 0) {
      literal.push({ n, p: text2(p) });
      feeLines.push({ k, n, p: text2(p), ...(d === undefined ? {} : { d }) });
    }
    return p;
  };
  const metres = receive && ride && rideType ? Math.round(distanceMetres(receive, ride)) : 0;
  const rangeFee = distanceFee(costs, metres);
  let prefee = 0;
  prefee += add('基础配送费', rangeFee, 'range', metres);
  const weights = weightOptions(costs.delive_weights, false) ?? [];
  prefee += add('重量加价', numOrZero(weights[numOrZero(field(f, 'indexes[weight]'))]?.value));
  prefee += add('交通工具', numOrZero(list(costs.tool_cars)[numOrZero(field(f, 'indexes[ride_device]'))]?.p));
  prefee += add('附加费用', customFees(costs, field(f, 'fields[customize_fee]')));
  const exclusive = field(f, 'fields[service_exclusive]') === '1' ? EXCLUSIVE_FEE : 0;
  prefee += add('专人专送', exclusive);
  const tips = money(numOrZero(field(f, 'tips')));
  const printFee = print ? numOrZero(field(f, 'print[page_counts]')) * (field(f, 'print[color]') === '1' ? 1 : 0.5) : 0;
  const budget = print ? printFee : money(numOrZero(field(f, 'price')));
  const deliveryFee = money(prefee);
  prefee = money(prefee + tips + budget);
  const first = (state.data.orders.runs ?? []).some((r) => Number(r.uid) === uid) ? 0 : FIRST_ORDER_DISCOUNT;
  let couponDiscount = 0;
  const itemId = field(f, 'coupon_item_id');
  if (itemId !== '') {
    const coupon = runCoupons(state).find((c) => String(c.id) === itemId);
    if (!coupon) return '优惠券不可用';
    if (prefee < numOrZero(coupon.min_money)) return '不满足使用金额';
    couponDiscount = Math.min(numOrZero(coupon.money), prefee);
  }
  const amount = money(Math.max(0, prefee - first - couponDiscount));
  let stored = 0;
  if (field(f, 'use_member_store_value') === '1') stored = money(Math.min(amount, numOrZero(state.data.settlement.balances[String(uid)])));
  const actual = money(amount - stored);
  return {
    prefee,
    amount,
    actual,
    deliveryFee,
    tips,
    budget,
    fees: { literal: feeLines, prefees: { range_fee: text2(rangeFee) } },
    discounts: { coupon_discount: couponDiscount, first_discount: first, member_store_value_discount: stored },
    reply: {
      prefee: text2(prefee),
      amount: text2(amount),
      actual: text2(actual),
      service_exclusive_fee: text2(EXCLUSIVE_FEE),
      is_first: first > 0,
      first_discount: first,
      template_id: 0,
      member_give_amount: 0,
      fee_rules: isRecord(type.fee_rules) ? structuredClone(type.fee_rules) : { rules: {} },
      tips,
      price: budget,
      coupon_discount: couponDiscount,
      member_store_value_discount: stored,
      literal,
    },
  };
}

/** The captions of the two address sides: the labels of the sub-type's "receive" and "rider" form items; none for a form without them. */
function sideCaptions(type: JsonRecord): JsonRecord {
  const forms = list(type.forms);
  const label = (name: string) => String(forms.find((f) => f.form_name === name)?.label_name ?? '').trim();
  const first = label('receive');
  const second = label('rider');
  return first === '' && second === '' ? {} : { params: JSON.stringify({ address_name: first, ride_address_name: second }) };
}

/** The print data of a print order's request. */
function printOf(f: Record<string, string>): JsonRecord {
  return {
    file: field(f, 'print[url]'),
    file_name: field(f, 'print[file_name]'),
    page_counts: numOrZero(field(f, 'print[page_counts]')),
    page: numOrZero(field(f, 'print[page]')),
    color: numOrZero(field(f, 'print[color]')),
  };
}

/** The order `/run/create` places: the request's choices at the price it was answered, stamped with the clock, unpaid with the pay window open. */
function createdRun(req: ApiRequest, o: { uid: number; id: number; type: JsonRecord; price: RunPrice }): JsonRecord {
  const f = req.fields;
  const { type, price, id } = o;
  const print = type.en_name === 'send_print';
  const fields = sideFields(f);
  const deliveryTime = numOrZero(field(f, 'delivery_time'));
  const discount = price.discounts.coupon_discount + price.discounts.first_discount + price.discounts.member_store_value_discount;
  return runOrderRecord(
    { uid: o.uid, id, kind: String(type.kind), type_id: Number(type.id), type_name: String(type.name), status: 0, at: req.now },
    {
      run_kind: print ? 1 : 0,
      ...(print ? { run_print: printOf(f) } : {}),
      content: field(f, 'content'),
      // the goods-code switch on: the code the courier checks on delivery
      goodcode: fields.goodcode === '1' ? String(1000 + (id % 9000)) : '',
      images: field(f, '_use_images').split(',').map((p) => p.trim()).filter(Boolean),
      fields,
      ...sideCaptions(type),
      pay_type: Number(field(f, 'pay_type')) || 0,
      remain_time: RUN_PAY_WINDOW_S,
      pay_until: req.now + RUN_PAY_WINDOW_S,
      delivery_time: deliveryTime > 0 ? deliveryTime : 0,
      amount: text2(price.amount),
      prefee: text2(price.deliveryFee),
      price: text2(price.budget),
      tips: text2(price.tips),
      discount: text2(discount),
      discounts: price.discounts,
      actual: text2(price.actual),
      fees: price.fees,
      preinstall_address_id: numOrZero(field(f, 'preinstall_address_id')),
    },
  );
}

function nextId(state: RouteState): number | undefined {
  const used = new Set((state.data.orders.runs ?? []).map((r) => Number(r.id)));
  for (let id = FIRST_ID; id <= LAST_ID; id++) if (!used.has(id)) return id;
  return undefined;
}

function sideFields(f: Record<string, string>): JsonRecord {
  const out: JsonRecord = {};
  for (const [k, v] of Object.entries(f)) {
    const m = /^fields\[(\w+)\]$/.exec(k);
    if (m) out[m[1]] = v;
  }
  return out;
}

export const runOrderRoutes: RouteDef[] = [
  {
    // the receive area's weight bands; the sample has one area per sub-type
    path: '/home/getRunTypeRules',
    handler: (req, state) => {
      const type = typeById(state, field(req.fields, 'type_id'));
      if (!type) return fail('该跑腿类型不存在');
      return ok({ weight: structuredClone(costsOf(type).delive_weights ?? []) });
    },
  },
  {
    path: '/run/calculate_price',
    handler: signedIn((uid, req, state) => {
      const price = runPrice(req, state, uid);
      return typeof price === 'string' ? fail(price) : ok(price.reply);
    }),
  },
  {
    path: '/coupon/showUserRunCoupons',
    handler: (req, state) => {
      if (signedInUid(req, state) === undefined) return signedOut();
      const at = numOrZero(field(req.fields, 'money'));
      const usable: JsonRecord[] = [];
      const unusable: JsonRecord[] = [];
      for (const c of runCoupons(state)) {
        if (at >= numOrZero(c.min_money)) usable.push(structuredClone(c));
        else unusable.push({ ...structuredClone(c), msg: `满${numOrZero(c.min_money)}元可用` });
      }
      return ok({ usable, unusable });
    },
  },
  {
    path: '/run/create',
    handler: signedIn((uid, req, state) => {
      const price = runPrice(req, state, uid);
      if (typeof price === 'string') return fail(price);
      if (field(req.fields, 'client_actual') !== '' && Math.abs(numOrZero(field(req.fields, 'client_actual')) - price.actual) > 0.001) return fail('订单价格已变化，请重新提交');
      const id = nextId(state);
      if (id === undefined) return fail('下单太频繁，请稍后再试');
      const type = typeById(state, field(req.fields, 'type_id'))!;
      const order = createdRun(req, { uid, id, type, price });
      if (price.actual === 0) payRunOrder(order, req.now, acceptSeconds(state.data.settings.base));
      state.data.orders.runs = [...(state.data.orders.runs ?? []), order];
      return ok({ id, actual: order.actual, long_id: order.long_id });
    }),
  },
  {
    // run_id, images, _use_images, _remove_images, _domain_replace ("images,_use_images")
    path: '/run/images',
    handler: ownRunRoute('run_id', (order, req, state) => {
      const print = typeById(state, String(order.type_id))?.en_name === 'send_print';
      if (print || numOrZero(order.status) >= 25) return fail('当前订单状态不能修改图片');
      const replaced = new Set(field(req.fields, '_domain_replace').split(','));
      const paths = (name: string) => {
        const list = field(req.fields, name).split(',').map((p) => p.trim()).filter(Boolean);
        return replaced.has(name) ? list.map(storedPath) : list;
      };
      const images = paths('images');
      if (images.length > MAX_IMAGES || images.some((p) => !/^\/?[\w\-./]+$/.test(p) || p.includes('..'))) return fail('图片有误');
      order.images = images;
      return ok(null, '修改成功');
    }),
  },
  {
    // _id: cancels an unpaid order
    path: '/run/cancel',
    handler: ownRunRoute('_id', (order) => {
      if (Number(order.status) !== 0) return fail('订单当前状态不可取消');
      delete order.steps;
      Object.assign(order, { status: 100, remain_time: 0, show_delete: 1, can_change_address: 0 });
      return ok(null, '取消成功');
    }),
  },
  {
    // kind (0 tip, 1 goods budget), run_id, amount: an add-on to pay; data = its id
    path: '/run/increase',
    handler: ownRunRoute('run_id', (order, req, state) => {
      if (![10, 20, 25].includes(Number(order.status))) return fail('订单当前状态不可追加费用');
      const amount = field(req.fields, 'amount').trim();
      if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) return fail('请输入正确金额');
      const kind = field(req.fields, 'kind');
      if (kind !== '0' && kind !== '1') return fail('追加类型有误');
      const all = (state.data.orders.runs ?? []).flatMap((r) => (Array.isArray(r.increases) ? (r.increases as JsonRecord[]) : []));
      const id = 70900 + all.length;
      if (id > 70999) return fail('追加太频繁，请稍后再试');
      order.increases = [...(Array.isArray(order.increases) ? order.increases : []), { id, kind: Number(kind), amount, paid: 0 }];
      return ok(id);
    }),
  },
  {
    // _id: removes an order that may be deleted
    path: '/run/delete',
    handler: ownRunRoute('_id', (order, _req, state) => {
      if (String(order.show_delete) !== '1') return fail('当前订单不可删除');
      state.data.orders.runs = (state.data.orders.runs ?? []).filter((r) => r !== order);
      return ok(null, '删除成功');
    }),
  },
  {
    // _id, name, phone, position, address: the receiving side (the second side for send)
    path: '/run/changeAddress',
    handler: ownRunRoute('_id', (order, req) => {
      if (String(order.can_change_address) !== '1') return fail('当前订单不可修改地址');
      if (!parsePosition(field(req.fields, 'position')) || field(req.fields, 'address').trim() === '') return fail('请选择地址');
      const p = order.kind === 'send' ? 'ride_' : '';
      const fields = isRecord(order.fields) ? order.fields : {};
      for (const f of ['name', 'phone', 'address', 'position']) fields[p + f] = field(req.fields, f);
      order.fields = fields;
      return ok(null, '修改成功');
    }),
  },
  // page, limit: the five tabs of the errand order list, newest first
  ...runListRoutes(),
];

/** The errand order list's tabs: each path with the orders it lists. */
function runListRoutes(): RouteDef[] {
  const tabs: [string, (r: JsonRecord) => boolean][] = [
    ['/customer2/getRunOrders', () => true],
    ['/customer2/getPendingRunOrders', (r) => [0, 10, 20, 25].includes(Number(r.status))],
    ['/customer2/getCompletedRunOrders', (r) => [30, 40].includes(Number(r.status))],
    ['/customer2/getCancelRunOrders', (r) => [99, 100, 101, 104].includes(Number(r.status))],
    ['/customer2/getRefundRunOrders', (r) => String(r.has_refund) === '1' || numOrZero(r.refund_status) !== 0 || [102, 103].includes(Number(r.status))],
  ];
  return tabs.map(([path, test]) => ({ path, handler: (req, state) => runListPage(req, state, test) }));
}

const RUN_LIST_LIMIT = 10;
const RUN_LIST_MAX = 50;

function positive(v: string, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of the user's live errand orders that a tab lists, newest first (`created_at`, then id). */
function runListPage(req: ApiRequest, state: RouteState, test: (r: JsonRecord) => boolean) {
  const uid = signedInUid(req, state);
  if (uid === undefined) return signedOut();
  const limit = Math.min(positive(field(req.fields, 'limit'), RUN_LIST_LIMIT), RUN_LIST_MAX);
  const page = positive(field(req.fields, 'page'), 1);
  const hits = (state.data.orders.runs ?? [])
    .filter((r) => Number(r.uid) === uid && !r.archived && test(r))
    .sort((a, b) => numOrZero(b.created_at) - numOrZero(a.created_at) || Number(b.id) - Number(a.id));
  return { ...ok(hits.slice((page - 1) * limit, page * limit).map((r) => shownRun(r, req.now))), per: limit };
}
