/**
 * The account-value pages beside the records of recharge.ts: a stored-value
 * recharge order for the payment hand-over, an external recharge order made
 * for the external pay page, and the exchange store's items, the user's
 * points and the user's exchange records (points in thousandths).
 */
import { fail, field, ok } from '../wire';
import { localDateTime } from '../local-time';
import { pagedRows, sessionUid, signedOut } from './helpers';
import type { RouteDef } from './types';

/** Rows a page of the exchange lists. */
export const EXCHANGE_PER = 10;

/** A yuan amount of at most two decimals above 0, as "12.50"; null for anything else. */
export function yuanText(v: string): string | null {
  if (!/^\d+(\.\d{1,2})?$/.test(v) || Number(v) <= 0) return null;
  return Number(v).toFixed(2);
}

export const accountValueRoutes: RouteDef[] = [
  {
    // pay_money (yuan): a recharge order waiting for payment; answers its `id` and `total`.
    path: '/market_member_store_value/recharge',
    handler: (req, state) => {
      const uid = sessionUid(req, state);
      if (uid === null) return signedOut();
      const money = yuanText(field(req.fields, 'pay_money'));
      if (money === null) return fail('充值金额有误');
      const book = state.data.marketing.store_value_orders;
      const order = { id: book.next_id, uid: Number(uid), order_no: `SV${book.next_id}`, total: money, pay_money: money, status_text: '待支付', created_at: localDateTime(req.now) };
      book.next_id += 1;
      book.orders.unshift(order);
      return ok({ id: order.id, total: order.total, order_no: order.order_no });
    },
  },
  {
    // pay_money (hundredths of a yuan), platform_name: an external payment order, answered with its fields.
    path: '/recharge/create',
    prefix: '/index',
    handler: (req, state) => {
      const cents = field(req.fields, 'pay_money');
      if (!/^\d+$/.test(cents) || Number(cents) <= 0) return fail('支付金额有误');
      const book = state.data.marketing.store_value_orders;
      const order = { out_trade_no: `EXT${book.next_id}`, pay_money: cents, platform_name: field(req.fields, 'platform_name') };
      book.next_id += 1;
      return ok(order);
    },
  },
  {
    // page: the exchange items, `per` a page.
    path: '/market_exchange_store/exchangeInfoList',
    handler: (req, state) => pagedRows(state.data.marketing.exchange.items, req, EXCHANGE_PER),
  },
  {
    // The user's points.
    path: '/market_exchange_store/userDetail',
    handler: (req, state) => {
      const uid = sessionUid(req, state);
      if (uid === null) return signedOut();
      const ex = state.data.marketing.exchange;
      return ok({ uid: Number(uid), points: ex.points[uid] ?? ex.start_points });
    },
  },
  {
    // page: the user's exchange records, newest first, `per` a page.
    path: '/market_exchange_store/userExchangeLogs',
    handler: (req, state) => {
      const uid = sessionUid(req, state);
      if (uid === null) return signedOut();
      return pagedRows(state.data.marketing.exchange.logs.filter((l) => String(l.uid) === uid), req, EXCHANGE_PER);
    },
  },
];
