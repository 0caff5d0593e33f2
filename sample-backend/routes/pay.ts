/**
 * Payment routes of the sample operator: whether the pay link may pay an
 * order, the pay link itself (a small pay page this backend serves outside
 * the API, see payPage) and the lucky wheel's config. The errand kind names
 * the pay-success page shows come from the errand family (run-types.ts).
 */
import { fail, field, ok } from '../wire';
import type { JsonRecord } from '../sample-data';
import { sessionUser, signedOut } from './helpers';
import { fixOrderTimes } from './orders';
import type { RouteDef, RouteState } from './types';
import { acceptSeconds, payRunOrder } from '../make-run-orders';

/** The takeaway order an id names, when it is the user's. */
export function payableOrder(state: RouteState, uid: number, id: string): JsonRecord | undefined {
  return state.data.orders.list.find((o) => Number(o.uid) === uid && String(o.id) === id);
}

/** The pay page's outcome on an order: "confirm" pays it by pay link, "cancel" gives it up. */
export function settleByPayPage(state: RouteState, orderType: string, id: string, action: string, now: number): boolean {
  if ((orderType !== 'order' && orderType !== 'run') || !/^\d+$/.test(id)) return false;
  const orders = orderType === 'run' ? (state.data.orders.runs ?? []) : state.data.orders.list;
  const order = orders.find((o) => String(o.id) === id);
  if (!order || Number(order.status) !== 0) return false;
  if (action === 'confirm' && orderType === 'run') {
    payRunOrder(order, now, acceptSeconds(state.data.settings.base));
    order.pay_type = 1;
  } else if (action === 'confirm') Object.assign(fixOrderTimes(order, now), { status: 10, pay_status: 1, pay_time: now, pay_type: 1, remain_time: 0 });
  else if (action === 'cancel') Object.assign(order, { status: 99, remain_time: 0, show_delete: 1 });
  else return false;
  return true;
}

export const payRoutes: RouteDef[] = [
  {
    // order_type "order" with shop_id, or "run"
    path: '/apay/isSupport',
    handler: (req, state) => {
      if (field(req.fields, 'order_type') === 'run') return ok(1);
      const shopId = Number(field(req.fields, 'shop_id'));
      return ok(state.data.settlement.pay.alipay_off_shops.includes(shopId) ? 0 : 1);
    },
  },
  {
    path: '/apay/createurl',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return signedOut();
      const orderType = field(req.fields, 'order_type') || 'order';
      const id = field(req.fields, 'order_id');
      if (orderType !== 'order' && orderType !== 'run') return fail('该订单暂不支持支付宝支付');
      const order =
        orderType === 'run'
          ? (state.data.orders.runs ?? []).find((o) => Number(o.uid) === Number(user.uid) && String(o.id) === id)
          : payableOrder(state, Number(user.uid), id);
      if (!order) return fail('订单不存在');
      if (Number(order.status) !== 0) return fail('订单当前状态不可支付');
      const query = new URLSearchParams({ order_type: orderType, order_id: String(order.id) });
      return ok(`${req.origin}/sample-pay/?${query.toString()}`);
    },
  },
];
