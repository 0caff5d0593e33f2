/**
 * Refunds of the signed-in user's takeaway orders: cancelling a paid order
 * the shop has not accepted, asking a shop to refund its sub-order, and the
 * refund records of a sub-order. They work on the order store of orders.ts
 * (`state.data.orders.list`) and keep their records in
 * `state.data.orders.refunds`, so a reset brings back the sample refunds.
 */
import { fail, field, ok } from '../wire';
import type { JsonRecord } from '../sample-data';
import { ownOrder, shift, userId } from './orders';
import type { RouteDef, RouteState } from './types';

const SIGNED_OUT = '登录失效，请重新登录';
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

/** A record as the client sees it: real times, without its owner. */
function shownRefund(record: JsonRecord, now: number): JsonRecord {
  const out = structuredClone(record);
  if (out.relative_times) shift(out, ['created_at', 'updated_at'], now);
  delete out.uid;
  delete out.relative_times;
  return out;
}

/** The order stops moving on by itself once the buyer has cancelled it or asked for a refund. */
function settle(order: JsonRecord): void {
  delete order.steps;
}

export const refundRoutes: RouteDef[] = [
  {
    // _id, reason, remarks: cancels a paid order whose shop has not accepted it and refunds it whole
    path: '/order/cancel_paid',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === undefined) return fail(SIGNED_OUT, null, -1);
      const order = ownOrder(state, uid, field(req.fields, '_id'));
      if (!order) return fail(NOT_FOUND);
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
      const reason = field(req.fields, 'reason');
      if (!BUYER_REASONS.includes(reason)) return fail('请选择退款原因');
      settle(order);
      const now = req.now;
      state.data.orders.refunds.push({
        id: nextRefundId(state),
        uid,
        order_id: order.id,
        shop_id: sub.shop_id,
        plan: 0,
        actor: 0,
        status: 1,
        reason: Number(reason),
        message: '',
        remarks: field(req.fields, 'remarks'),
        created_at: now,
        updated_at: now,
        rider_amount: 0,
        order_amount: 0,
      });
      Object.assign(order, { status: 101, has_refund: 1, is_show_remind: 0, can_change_address: 0, show_delete: 1, rider: {} });
      Object.assign(sub, { refund_status: 11, refund: { reason: Number(reason) }, show_refund_btn: 0 });
      return ok(null, '取消成功');
    },
  },
  {
    // plan (0: the whole sub-order), actor (0: the buyer), order_id, shop_id, reason, remarks
    path: '/refund/create',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === undefined) return fail(SIGNED_OUT, null, -1);
      const order = ownOrder(state, uid, field(req.fields, 'order_id'));
      if (!order) return fail(NOT_FOUND);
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
      const reason = field(req.fields, 'reason');
      if (!BUYER_REASONS.includes(reason)) return fail('请选择退款原因');
      settle(order);
      const now = req.now;
      state.data.orders.refunds.push({
        id: nextRefundId(state),
        uid,
        order_id: order.id,
        shop_id: sub.shop_id,
        plan: 0,
        actor: 0,
        status: 0,
        reason: Number(reason),
        message: '',
        remarks: field(req.fields, 'remarks'),
        created_at: now,
        updated_at: now,
        rider_amount: 0,
        order_amount: 0,
      });
      Object.assign(sub, { refund_status: 10, refund: { reason: Number(reason) } });
      order.has_refund = 1;
      return ok(null, '提交成功');
    },
  },
  {
    // order_id, shop_id: the refund records of one sub-order, oldest first
    path: '/refund/getManyByOrder',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === undefined) return fail(SIGNED_OUT, null, -1);
      const order = ownOrder(state, uid, field(req.fields, 'order_id'));
      if (!order) return fail(NOT_FOUND);
      const shopId = field(req.fields, 'shop_id');
      const rows = state.data.orders.refunds
        .filter((r) => String(r.order_id) === String(order.id) && String(r.shop_id) === shopId)
        .sort((a, b) => Number(a.id) - Number(b.id))
        .map((r) => shownRefund(r, req.now));
      return ok(rows);
    },
  },
  {
    // order_id: the refund of an order refunded as a whole
    path: '/refund/getReason',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === undefined) return fail(SIGNED_OUT, null, -1);
      const order = ownOrder(state, uid, field(req.fields, 'order_id'));
      if (!order) return fail(NOT_FOUND);
      const agreed = state.data.orders.refunds.filter((r) => String(r.order_id) === String(order.id) && Number(r.status) === 1);
      const last = agreed.at(-1);
      if (!last) return fail('暂无退款信息');
      const shown = shownRefund(last, req.now);
      return ok({ reason: shown.reason, remarks: shown.remarks, created_at: shown.created_at, total_amount: order.total_price });
    },
  },
];
