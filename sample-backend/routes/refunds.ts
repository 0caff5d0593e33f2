/**
 * Refunds of the signed-in user's takeaway orders: cancelling a paid order
 * the shop has not accepted, asking a shop to refund its sub-order, and the
 * refund records of a sub-order. They work on the order store of orders.ts
 * (`state.data.orders.list`) and keep their records in
 * `state.data.orders.refunds`, so a reset brings back the sample refunds.
 *
 * Errand orders too (the errand store `state.data.orders.runs`): cancelling
 * a paid errand nobody has taken, the whole refund request the courier
 * agrees to after two reads of the records, the refund records and the
 * money records of an order; they live on the errand record itself
 * (`refund_records`, `money_records`), ids 72000–72999.
 */
import { fail, field, ok, type Envelope } from '../wire';
import type { JsonRecord } from '../sample-data';
import { ownOrderRoute, ownRunRoute, shift } from './orders';
import type { ApiRequest, RouteDef, RouteState } from './types';
import { takeawayRefundRecord } from '../order-records';
import { runRefundRecord } from '../make-run-orders';

const NOT_FOUND = '订单不存在';
/** The reasons a buyer may give. */
const BUYER_REASONS = ['1', '2', '8', '9'];
/** Order statuses past which nothing can be cancelled or refunded. */
const CLOSED = [0, 30, 40, 99, 100, 101, 102];

function subOrders(order: JsonRecord): JsonRecord[] {
  return Array.isArray(order.shops) ? (order.shops as JsonRecord[]).filter((s) => typeof s === 'object' && s !== null) : [];
}

function nextRefundId(state: RouteState): number {
  return state.data.orders.refunds.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1;
}

/** A refund record as the client sees it: real times, without the fields named (its owner, its bookkeeping). */
function shownRecord(record: JsonRecord, now: number, hidden: readonly string[]): JsonRecord {
  const out = structuredClone(record);
  if (out.relative_times) shift(out, ['created_at', 'updated_at'], now);
  for (const f of [...hidden, 'relative_times']) delete out[f];
  return out;
}

const shownRefund = (record: JsonRecord, now: number) => shownRecord(record, now, ['uid']);

/** The order stops moving on by itself once the buyer has cancelled it or asked for a refund. */
function settle(order: JsonRecord): void {
  delete order.steps;
}

/**
 * Files the buyer's refund of a sub-order for the reason the request gives (one the buyer may not
 * give is refused); `status` 1 is refunded at once, 0 waits for the shop. The order stops moving on.
 */
function fileRefund(order: JsonRecord, sub: JsonRecord, status: 0 | 1, ask: { req: ApiRequest; state: RouteState; uid: number }): number | Envelope {
  const { req, state, uid } = ask;
  const reason = field(req.fields, 'reason');
  if (!BUYER_REASONS.includes(reason)) return fail('请选择退款原因');
  settle(order);
  state.data.orders.refunds.push(
    takeawayRefundRecord(
      { id: nextRefundId(state), uid, order_id: Number(order.id), shop_id: Number(sub.shop_id), reason: Number(reason), at: req.now },
      { status, remarks: field(req.fields, 'remarks') },
    ),
  );
  return Number(reason);
}

export const refundRoutes: RouteDef[] = [
  {
    // _id, reason, remarks: cancels a paid order whose shop has not accepted it and refunds it whole
    path: '/order/cancel_paid',
    handler: ownOrderRoute('_id', (order, req, state, uid) => {
      if (String(order.pay_status) !== '1' || CLOSED.includes(Number(order.status))) return fail('订单当前状态不可取消');
      const sub = subOrders(order)[0];
      if (!sub) return fail(NOT_FOUND);
      if (order.taken_on_cancel) {
        // The shop accepts the order just as the buyer cancels it.
        delete order.taken_on_cancel;
        settle(order);
        Object.assign(sub, { status: 10, readied_at: 0 });
        if (Number(order.status) < 25) order.status = 25;
      }
      if (Number(sub.status) !== 0) return fail('订单已被接，无法直接取消', null, 20);
      const reason = fileRefund(order, sub, 1, { req, state, uid });
      if (typeof reason !== 'number') return reason;
      Object.assign(order, { status: 101, has_refund: 1, is_show_remind: 0, can_change_address: 0, show_delete: 1, rider: {} });
      Object.assign(sub, { refund_status: 11, refund: { reason }, show_refund_btn: 0 });
      return ok(null, '取消成功');
    }),
  },
  {
    // plan (0: the whole sub-order), actor (0: the buyer), order_id, shop_id, reason, remarks
    path: '/refund/create',
    handler: ownOrderRoute('order_id', (order, req, state, uid) => {
      if (String(order.pay_status) !== '1' || [0, 99, 100, 101, 102].includes(Number(order.status))) return fail('订单当前状态不可退款');
      if (field(req.fields, 'plan') !== '0' || field(req.fields, 'actor') !== '0') return fail('只能申请整单退款');
      const shopId = field(req.fields, 'shop_id');
      const subs = subOrders(order);
      // An order with one shop may be asked without naming it.
      const sub = subs.find((s) => String(s.shop_id) === shopId) ?? (subs.length === 1 && (shopId === '' || shopId === '0') ? subs[0] : undefined);
      if (!sub) return fail('请选择要退款的商铺');
      const refundStatus = Number(sub.refund_status);
      if (refundStatus === 10) return fail('当前商铺已申请退款了，请等待商家同意');
      if (refundStatus === 11 || refundStatus === 20) return fail('当前商铺已退款');
      const reason = fileRefund(order, sub, 0, { req, state, uid });
      if (typeof reason !== 'number') return reason;
      Object.assign(sub, { refund_status: 10, refund: { reason } });
      order.has_refund = 1;
      return ok(null, '提交成功');
    }),
  },
  {
    // order_id, shop_id: the refund records of one sub-order, oldest first
    path: '/refund/getManyByOrder',
    handler: ownOrderRoute('order_id', (order, req, state) => {
      const shopId = field(req.fields, 'shop_id');
      const rows = state.data.orders.refunds
        .filter((r) => String(r.order_id) === String(order.id) && String(r.shop_id) === shopId)
        .sort((a, b) => Number(a.id) - Number(b.id))
        .map((r) => shownRefund(r, req.now));
      return ok(rows);
    }),
  },
  {
    // order_id: the refund of an order refunded as a whole
    path: '/refund/getReason',
    handler: ownOrderRoute('order_id', (order, req, state) => {
      const agreed = state.data.orders.refunds.filter((r) => String(r.order_id) === String(order.id) && Number(r.status) === 1);
      const last = agreed.at(-1);
      if (!last) return fail('暂无退款信息');
      const shown = shownRefund(last, req.now);
      return ok({ reason: shown.reason, remarks: shown.remarks, created_at: shown.created_at, total_amount: order.total_price });
    }),
  },
  ...runRefundRoutes(),
];

// ------------------------------------------------------------ errand orders

const RUN_REFUND_FIRST_ID = 72500;
const RUN_REFUND_LAST_ID = 72999;
/** Reads of the records a new request stays pending for. */
const PENDING_READS = 2;
const MONEY_LIMIT = 10;
const MONEY_MAX = 50;

const cents = (v: number) => Math.round(v * 100) / 100;
const yuan = (v: number) => cents(v).toFixed(2);
const amountOf = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

function records(run: JsonRecord): JsonRecord[] {
  if (!Array.isArray(run.refund_records)) run.refund_records = [];
  return run.refund_records as JsonRecord[];
}

function moneyList(run: JsonRecord, type: 'pay' | 'refund'): JsonRecord[] {
  const money = typeof run.money_records === 'object' && run.money_records !== null ? (run.money_records as JsonRecord) : {};
  return Array.isArray(money[type]) ? (money[type] as JsonRecord[]) : [];
}

function nextRunRefundId(state: RouteState): number | undefined {
  const used = new Set((state.data.orders.runs ?? []).flatMap((r) => (Array.isArray(r.refund_records) ? (r.refund_records as JsonRecord[]) : [])).map((x) => Number(x.id)));
  for (let id = RUN_REFUND_FIRST_ID; id <= RUN_REFUND_LAST_ID; id++) if (!used.has(id)) return id;
  return undefined;
}

const shownRunRecord = (record: JsonRecord, now: number) => shownRecord(record, now, ['reads_left']);

/** The order once its whole refund has been agreed. */
function refunded(run: JsonRecord): void {
  delete run.steps;
  Object.assign(run, { status: 102, refund_status: 11, has_refund: 1, show_refund_btn: 0, can_change_address: 0, show_delete: 1 });
}

/** A pending request counts its reads; after the last pending one the courier agrees. */
function readRecords(run: JsonRecord, now: number): void {
  for (const record of records(run)) {
    if (Number(record.status) !== 0 || record.reads_left === undefined) continue;
    const left = Number(record.reads_left);
    if (left > 0) {
      record.reads_left = left - 1;
      continue;
    }
    delete record.reads_left;
    Object.assign(record, { status: 1, updated_at: now });
    refunded(run);
  }
}

/** A money entry with real times: seeded entries hold them relative to the clock. */
function moneyEntry(entry: JsonRecord, relative: boolean, now: number): JsonRecord {
  const out = structuredClone(entry);
  if (relative) shift(out, ['created_at'], now);
  return out;
}

/** The money paid for an order: the payment at ordering, the seeded entries, then the add-ons. */
function payments(run: JsonRecord, now: number): JsonRecord[] {
  const relative = Boolean(run.relative_times);
  const paid = String(run.pay_status) === '1';
  const first = { kind: 1, amount: String(run.actual ?? '0.00'), first: 1, status: paid ? 1 : 0, created_at: paid ? run.pay_time : run.created_at };
  const increases = (Array.isArray(run.increases) ? (run.increases as JsonRecord[]) : []).map((x) => ({ kind: x.kind, amount: x.amount, first: 0, status: Number(x.paid) === 1 ? 1 : 0, created_at: now }));
  return [
    moneyEntry(first, relative && paid, now),
    ...moneyList(run, 'pay').map((x) => moneyEntry(x, true, now)),
    ...increases,
  ];
}

/** The money paid back: the seeded entries, then every agreed refund record. */
function refundsPaid(run: JsonRecord, now: number): JsonRecord[] {
  const agreed = records(run)
    .filter((r) => Number(r.status) === 1)
    .map((r) => moneyEntry({ kind: 1, amount: yuan(-amountOf(r.amount)), message: String(r.remarks ?? ''), created_at: r.updated_at }, Boolean(r.relative_times), now));
  return [...moneyList(run, 'refund').map((x) => moneyEntry(x, true, now)), ...agreed];
}

function runRefundRoutes(): RouteDef[] {
  return [
    {
      // _id, remarks: cancels a paid errand nobody has taken and pays it back whole
      path: '/run/cancel_paid',
      handler: ownRunRoute('_id', (run, req) => {
        if (String(run.pay_status) !== '1') return fail('订单当前状态不可取消');
        if (run.taken_on_cancel && Number(run.status) === 10) {
          // A courier takes the order just as the buyer cancels it.
          delete run.taken_on_cancel;
          delete run.steps;
          Object.assign(run, { status: 20, remain_takeout: 0, rider_time: -60, show_complaint_btn: 1, rider: { uid: 7199, realname: '钱师傅', nick_name: '跑腿99', mobile: '13910009999', position: '87.615800,43.793900' } });
        }
        if (Number(run.status) === 20 || Number(run.status) === 25) return fail('订单已被接，无法直接取消，需申请退款', null, 20);
        if (Number(run.status) !== 10) return fail('订单当前状态不可取消');
        delete run.steps;
        Object.assign(run, { status: 102, refund_status: 0, has_refund: 1, show_refund_btn: 0, remain_takeout: 0, can_change_address: 0, show_delete: 1, cancel_remarks: field(req.fields, 'remarks') });
        return ok(null, '取消成功');
      }),
    },
    {
      // run_id, plan (0), actor (0), remarks, backs ("{}"): asks the courier for a whole refund
      path: '/run_refund/create',
      handler: ownRunRoute('run_id', (run, req, state) => {
        if (String(run.pay_status) !== '1' || ![20, 25, 30].includes(Number(run.status))) return fail('订单当前状态不可退款');
        if (field(req.fields, 'plan') !== '0' || field(req.fields, 'actor') !== '0') return fail('只能申请整单退款');
        if ([10, 20].includes(Number(run.refund_status))) return fail('已申请退款了，请等待骑手同意');
        const id = nextRunRefundId(state);
        if (id === undefined) return fail('申请太频繁，请稍后再试');
        const actual = amountOf(run.actual);
        const duty = Math.min(amountOf(run.cancel_duty), actual);
        records(run).push(runRefundRecord({ id, run, at: req.now }, { actual: yuan(actual), amount: yuan(actual - duty), remarks: field(req.fields, 'remarks'), reads_left: PENDING_READS }));
        delete run.steps;
        Object.assign(run, { refund_status: 10, has_refund: 1, show_refund_btn: 0 });
        return ok(null, '提交成功');
      }),
    },
    {
      // run_id: the refund records of an order, oldest first
      path: '/run_refund/getManyByRun',
      handler: ownRunRoute('run_id', (run, req) => {
        readRecords(run, req.now);
        return ok(records(run).map((r) => shownRunRecord(r, req.now)));
      }),
    },
    {
      // run_id, type ("pay" or "refund"), page, limit: the money records of an order
      path: '/run/increases',
      handler: ownRunRoute('run_id', (run, req) => {
        const type = field(req.fields, 'type');
        if (type !== 'pay' && type !== 'refund') return fail('记录类型有误');
        const page = Math.max(1, Math.floor(Number(field(req.fields, 'page'))) || 1);
        const limit = Math.min(MONEY_MAX, Math.max(1, Math.floor(Number(field(req.fields, 'limit'))) || MONEY_LIMIT));
        const all = type === 'pay' ? payments(run, req.now) : refundsPaid(run, req.now);
        return { ...ok(all.slice((page - 1) * limit, page * limit)), per: limit };
      }),
    },
  ];
}
