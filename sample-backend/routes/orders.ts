/**
 * The signed-in user's takeaway orders: the detail read back by id, cancel,
 * urge, delete, the chat group of an order and its complaint state. The
 * orders live in `state.data.orders` (make-orders.ts), so a reset brings
 * back the sample orders; the running order moves on one step per read
 * after the first.
 */
import { fail, field, ok, type Envelope } from '../wire';
import { signedIn, signedInUid, signedOut } from './helpers';
import { fixRunTimes, runCountDowns } from '../make-run-orders';
import type { JsonRecord } from '../sample-data';
import type { ApiRequest, RouteDef, RouteHandler, RouteState } from './types';
import { isRecord } from '../values';

const NOT_FOUND = '订单不存在';

/** Order-level and sub-order times that the sample file holds relative to the clock. */
const ORDER_TIMES = ['created_at', 'pay_time', 'completed_at', 'promise_time', 'et_time'];
const SHOP_TIMES = ['readied_at'];
/** Fields of the stored record the client never sees. */
const PRIVATE = ['uid', 'steps', 'relative_times', 'reply_shape', 'list_gap', 'taken_on_cancel', 'detail_only', 'pay_until'];
/** The page size of the order list when none is asked for, and the most it answers. */
const LIST_LIMIT = 10;
const LIST_MAX = 50;

export function ownOrder(state: RouteState, uid: number, id: string): JsonRecord | undefined {
  if (!id) return undefined;
  return state.data.orders.list.find((o) => Number(o.uid) === uid && String(o.id) === id);
}

type OwnHandler = (record: JsonRecord, req: ApiRequest, state: RouteState, uid: number) => Envelope;

/** A handler of one of the signed-in user's records, found by the id in the field `key`; none found is "订单不存在". */
function ownRecordRoute(find: (state: RouteState, uid: number, id: string) => JsonRecord | undefined) {
  return (key: string, handle: OwnHandler): RouteHandler =>
    signedIn((uid, req, state) => {
      const record = find(state, uid, field(req.fields, key));
      return record ? handle(record, req, state, uid) : fail(NOT_FOUND);
    });
}

/** A handler of one of the signed-in user's takeaway orders. */
export const ownOrderRoute = ownRecordRoute(ownOrder);
/** A handler of one of the signed-in user's errand orders. */
export const ownRunRoute = ownRecordRoute((state, uid, id) => ownRun(state, uid, id));

export function shift(record: JsonRecord, fields: string[], now: number): void {
  for (const f of fields) {
    const v = Number(record[f]);
    if (Number.isFinite(v) && v !== 0) record[f] = now + v;
  }
}

/** The running order's next step once it has been read before. */
function advance(state: RouteState, order: JsonRecord): void {
  const steps = Array.isArray(order.steps) ? (order.steps as JsonRecord[]) : [];
  if (steps.length === 0) return;
  const key = String(order.id);
  const reads = state.data.orders.reads[key] ?? 0;
  state.data.orders.reads[key] = reads + 1;
  const step = steps[Math.min(reads, steps.length - 1)];
  Object.assign(order, isRecord(step.order) ? step.order : {});
  const shops = Array.isArray(order.shops) ? (order.shops as JsonRecord[]) : [];
  if (shops[0] && isRecord(step.shop)) Object.assign(shops[0], step.shop);
}

/** The record with real times: a seeded record's relative times laid on `now` (once; it then holds real times). */
export function fixOrderTimes(order: JsonRecord, now: number): JsonRecord {
  if (!order.relative_times) return order;
  shift(order, ORDER_TIMES, now);
  for (const shop of Array.isArray(order.shops) ? (order.shops as JsonRecord[]) : []) if (isRecord(shop)) shift(shop, SHOP_TIMES, now);
  const lg = order.local_group_order;
  if (isRecord(lg)) shift(lg, ['effected_at'], now);
  delete order.relative_times;
  return order;
}

/** The record as the client sees it: real times, no private fields, the reply shape asked for. */
export function shownOrder(order: JsonRecord, now: number, hasRoads: boolean): JsonRecord {
  const out = fixOrderTimes(structuredClone(order), now);
  const single = out.reply_shape === 'single';
  // the pay window of an order that holds its deadline, as it stands at `now`
  const payUntil = Number(out.pay_until);
  if (payUntil > 0) out.remain_time = Number(out.status) === 0 ? Math.max(0, payUntil - now) : 0;
  for (const f of PRIVATE) delete out[f];
  if (!hasRoads) delete out.roads;
  if (single && Array.isArray(out.shops) && out.shops.length === 1) {
    const { shop_info, ...orderShop } = out.shops[0] as JsonRecord;
    delete out.shops;
    out.order_shop = orderShop;
    out.shop_info = shop_info;
  }
  return out;
}

/**
 * The record as the order list shows it: the goods of every sub-order at
 * order level, the sub-orders without their own goods; a record marked with
 * `list_gap` leaves that part out (records the list does not draw).
 */
export function listedOrder(order: JsonRecord, now: number): JsonRecord {
  const gap = order.list_gap;
  const out = shownOrder(order, now, false);
  delete out.roads;
  const shops = Array.isArray(out.shops) ? (out.shops as JsonRecord[]) : [];
  out.goods = shops.flatMap((shop) => (isRecord(shop) && Array.isArray(shop.goods) ? (shop.goods as JsonRecord[]) : []));
  for (const shop of shops) if (isRecord(shop)) delete shop.goods;
  if (gap === 'shops') delete out.shops;
  if (gap === 'goods') delete out.goods;
  return out;
}

/** Whether an order belongs to the list asked for: a status list ("-1" every status), or the refund list. */
function inList(order: JsonRecord, statuses: string, hasRefund: string): boolean {
  if (hasRefund === '1') return String(order.has_refund ?? '') === '1';
  if (statuses === '' || statuses === '-1') return true;
  return statuses.split(',').map((s) => s.trim()).includes(String(order.status));
}

function positiveInt(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const GROUP_MEMBER = { user: { avatar_url: '/fixed/buyer/sample/avatar.png' } };

/**
 * An order's group as it stands at `now`, without the sample's own fields:
 * `ends_in` gives the seconds left; a group with `completes_in` fills that
 * many seconds after its first read since the last reset (the first read is
 * kept in `state.data.orders.groupon_starts`), and then reads complete.
 */
export function grouponNow(state: RouteState, order: JsonRecord, now: number): unknown {
  const g = order.groupon_open;
  if (!isRecord(g)) return g;
  if (typeof g.completes_in === 'number') {
    const starts = (state.data.orders.groupon_starts ??= {});
    const start = (starts[String(order.id)] ??= now);
    const left = start + g.completes_in - now;
    if (left <= 0 && Number(g.status) !== 2) {
      const people = Number(g.people_count) || 0;
      const members = Array.isArray(g.members) ? g.members : [];
      Object.assign(g, { status: 2, joined_count: people, members: [...members, ...Array.from({ length: Math.max(0, people - members.length) }, () => GROUP_MEMBER)] });
    }
    g.ended_at_timer = Number(g.status) === 2 ? 0 : Math.max(0, left);
  } else if (typeof g.ends_in === 'number') {
    g.ended_at_timer = Math.max(0, g.ends_in);
  }
  const { ends_in: _e, completes_in: _c, ...shown } = structuredClone(g);
  return shown;
}

/** An archived order as the history list sends it: goods at order level, its one sub-order and shop unfolded. */
export function archivedRow(order: JsonRecord, now: number): JsonRecord {
  const out = listedOrder(order, now);
  const shops = Array.isArray(out.shops) ? (out.shops as JsonRecord[]) : [];
  delete out.shops;
  delete out.archived;
  const first: JsonRecord = isRecord(shops[0]) ? shops[0] : {};
  const { shop_info, ...orderShop } = first;
  out.order_shop = orderShop;
  out.shop_info = shop_info ?? {};
  return out;
}

/**
 * An archived order as its detail sends it: its one sub-order in
 * `order_shop`, the shop in `shop_info`, and the goods, the pockets and the
 * refund state at the top level.
 */
export function archivedDetail(order: JsonRecord, now: number): JsonRecord {
  const out = shownOrder(order, now, true);
  const shops = Array.isArray(out.shops) ? (out.shops as JsonRecord[]) : [];
  delete out.shops;
  delete out.archived;
  const first: JsonRecord = isRecord(shops[0]) ? shops[0] : {};
  const { shop_info, goods, pocket, refund_status, refund, ...orderShop } = first;
  return { ...out, order_shop: orderShop, shop_info: shop_info ?? {}, goods: goods ?? [], pocket: pocket ?? {}, refund_status: refund_status ?? 0, refund: refund ?? {} };
}

/** One history page of the user's archived records, newest first. */
function historyPage(req: ApiRequest, state: RouteState, rows: JsonRecord[], show: (r: JsonRecord) => JsonRecord) {
  const uid = signedInUid(req, state);
  if (uid === undefined) return signedOut();
  const limit = Math.min(positiveInt(field(req.fields, 'limit'), LIST_LIMIT), LIST_MAX);
  const page = positiveInt(field(req.fields, 'page'), 1);
  // Records marked `detail_only` are read by their detail alone.
  const hits = rows.filter((o) => Number(o.uid) === uid && o.archived && !o.detail_only).sort((a, b) => Number(b.id) - Number(a.id));
  return { ...ok(hits.slice((page - 1) * limit, page * limit).map(show)), per: limit };
}

/** Seconds a new complaint reads empty while the server files it. */
export const COMPLAINT_FILING_S = 2;

export function ownRun(state: RouteState, uid: number, id: string): JsonRecord | undefined {
  if (!id) return undefined;
  return (state.data.orders.runs ?? []).find((r) => Number(r.uid) === uid && String(r.id) === id);
}

/** The errand order as the client sees it at `now`: real times, the counts-down as they stand, no private fields. */
export function shownRun(run: JsonRecord, now: number): JsonRecord {
  const out = fixRunTimes(structuredClone(run), now);
  Object.assign(out, runCountDowns(run, now));
  for (const f of ['uid', 'archived', 'steps', 'relative_times', 'increases', 'refund_records', 'money_records', 'taken_on_cancel', 'detail_only', 'pay_until', 'accept_until']) delete out[f];
  return out;
}

/** An errand order with `steps` takes its next state at each read of its detail (the last one stays). */
function advanceRun(state: RouteState, run: JsonRecord): void {
  const steps = Array.isArray(run.steps) ? (run.steps as JsonRecord[]) : [];
  if (steps.length === 0) return;
  const key = `run-${String(run.id)}`;
  const reads = state.data.orders.reads[key] ?? 0;
  state.data.orders.reads[key] = reads + 1;
  const step = steps[Math.min(reads, steps.length - 1)];
  if (isRecord(step.order)) Object.assign(run, structuredClone(step.order));
}

export const orderRoutes: RouteDef[] = [
  {
    // status ("-1" all, or codes joined by ","), has_refund ("1": orders with a refund), page, limit, _order_by ("id desc")
    path: '/order/all',
    handler: signedIn((uid, req, state) => {
      const limit = Math.min(positiveInt(field(req.fields, 'limit'), LIST_LIMIT), LIST_MAX);
      const page = positiveInt(field(req.fields, 'page'), 1);
      const ascending = field(req.fields, '_order_by') === 'id asc';
      const hits = state.data.orders.list
        .filter((o) => Number(o.uid) === uid && !o.archived && inList(o, field(req.fields, 'status'), field(req.fields, 'has_refund')))
        .sort((a, b) => (ascending ? Number(a.id) - Number(b.id) : Number(b.id) - Number(a.id)));
      const rows = hits.slice((page - 1) * limit, page * limit).map((o) => listedOrder(o, req.now));
      return { ...ok(rows), per: limit };
    }),
  },
  {
    // The lucky-wheel configuration; `show_page` names the pages that place its entry.
    path: '/turntable/config',
    handler: (_req, state) => ok(structuredClone(state.data.orders.turntable ?? { status: 0, show_page: [] })),
  },
  {
    // _id, hasRoads (1: with the delivery fee parts)
    path: '/customer2/getOrderDetail',
    handler: ownOrderRoute('_id', (order, req, state) => {
      advance(state, order);
      const shown = shownOrder(order, req.now, field(req.fields, 'hasRoads') === '1');
      if (shown.groupon_open !== undefined) shown.groupon_open = grouponNow(state, order, req.now);
      return ok(shown);
    }),
  },
  {
    // _id, hasRoads: the order as placed, for ordering it again (the order does not move on)
    path: '/order/tempGetWithShops',
    handler: ownOrderRoute('_id', (order, req, state) => {
      const shown = shownOrder(order, req.now, field(req.fields, 'hasRoads') === '1');
      // Each line carries its goods as they are now (shelf state, start quantity, specs and tastes).
      for (const shop of Array.isArray(shown.shops) ? (shown.shops as JsonRecord[]) : []) {
        for (const line of Array.isArray(shop.goods) ? (shop.goods as JsonRecord[]) : []) {
          const now = state.data.shops.goods.find((g) => Number(g.id) === Number(line.good_id));
          if (now) line.good_info = { ...(isRecord(line.good_info) ? line.good_info : {}), ...structuredClone(now) };
        }
      }
      return ok(shown);
    }),
  },
  {
    path: '/order/cancel',
    handler: ownOrderRoute('_id', (order) => {
      if (Number(order.status) !== 0) return fail('订单当前状态不可取消');
      Object.assign(order, { status: 99, remain_time: 0, show_delete: 1 });
      return ok(null, '取消成功');
    }),
  },
  {
    path: '/customer2/orderUrge',
    handler: ownOrderRoute('order_id', (order) => {
      if (String(order.is_show_remind) !== '1') return fail('当前订单不可催单');
      return ok(null, '催单成功');
    }),
  },
  {
    path: '/order/delete',
    handler: ownOrderRoute('_id', (order, _req, state) => {
      if (String(order.show_delete) !== '1') return fail('当前订单不可删除');
      state.data.orders.list = state.data.orders.list.filter((o) => o !== order);
      return ok(null, '删除成功');
    }),
  },
  {
    // order_id, kind ("order" or "run"), use_h5
    path: '/contact/enterChat',
    handler: signedIn((uid, req, state) => {
      const id = field(req.fields, 'order_id');
      const kind = field(req.fields, 'kind') || 'order';
      if (kind === 'order' && !ownOrder(state, uid, id)) return fail(NOT_FOUND);
      if (kind === 'run' && !ownRun(state, uid, id)) return fail(NOT_FOUND);
      return ok({ group_id: `${kind}-${id}` });
    }),
  },
  {
    // type ("all"), page, limit: the archived takeaway orders
    path: '/customer2/getHistoryOrderList',
    handler: (req, state) => historyPage(req, state, state.data.orders.list, (o) => archivedRow(o, req.now)),
  },
  {
    // type ("all"), page, limit: the archived errand orders
    path: '/customer2/getHistoryRunList',
    handler: (req, state) => historyPage(req, state, state.data.orders.runs ?? [], (r) => shownRun(r, req.now)),
  },
  {
    // order_id, kind ("ORDER" or "RUN"); a new complaint reads empty for its first seconds, as the server files it
    path: '/complaint/detail',
    handler: signedIn((uid, req, state) => {
      const id = field(req.fields, 'order_id');
      const kind = field(req.fields, 'kind').toUpperCase();
      const found = state.data.orders.complaints.find((c) => String(c.order_id) === id && String(c.kind) === kind);
      if (!found) return fail('暂无投诉');
      if (Number(found.filed_at ?? 0) > req.now) return ok({});
      const { filed_at: _f, uid: _u, ...shown } = structuredClone(found);
      return ok(shown);
    }),
  },
  {
    path: '/complaint/config',
    handler: (_req, state) => ok({ complaint_type: structuredClone(state.data.userCentre.complaint_types ?? []) }),
  },
  {
    // order_id, kind, contents, phone, to_user_type ("SHOP", "RIDER"), images, type, _use_images
    path: '/complaint/add',
    handler: signedIn((uid, req, state) => {
      const id = field(req.fields, 'order_id');
      const kind = field(req.fields, 'kind').toUpperCase();
      const order = kind === 'RUN' ? ownRun(state, uid, id) : kind === 'ORDER' ? ownOrder(state, uid, id) : undefined;
      if (!order) return fail(NOT_FOUND);
      const target = field(req.fields, 'to_user_type');
      const [contents, phone, type] = ['contents', 'phone', 'type'].map((f) => field(req.fields, f).trim());
      if (!['SHOP', 'RIDER'].includes(target) || !contents || !phone || !type) return fail('请完整填写投诉信息');
      if (state.data.orders.complaints.some((c) => String(c.order_id) === id && String(c.kind) === kind)) return fail('该订单已投诉');
      const images = field(req.fields, '_use_images').split(',').map((p) => p.trim()).filter(Boolean);
      const complaint = { id: 6100 + state.data.orders.complaints.length, uid, order_id: Number(id), kind, to_user_type: target, type, contents, phone, images, status: 0, dispose_contents: '', created_at: req.now, filed_at: req.now + COMPLAINT_FILING_S };
      state.data.orders.complaints.push(complaint);
      order.has_complaint = 1;
      return ok({ id: complaint.id }, '投诉成功');
    }),
  },
  {
    // order_id: an errand order of the user
    path: '/customer2/getRunOrderDetail',
    handler: ownRunRoute('order_id', (run, req, state) => {
      advanceRun(state, run);
      return ok(shownRun(run, req.now));
    }),
  },
  {
    // order_id: an archived takeaway order of the user, unfolded
    path: '/customer2/getHistoryOrderDetails',
    handler: ownOrderRoute('order_id', (order, req) => (order.archived ? ok(archivedDetail(order, req.now)) : fail(NOT_FOUND))),
  },
  {
    // run_id: an archived errand order of the user
    path: '/customer2/getHistoryRunDetails',
    handler: ownRunRoute('run_id', (run, req) => (run.archived ? ok(shownRun(run, req.now)) : fail(NOT_FOUND))),
  },
];
