/**
 * Account value beside the partner programme: the stored-value records
 * (`state.data.marketing.store_value`, yuan texts), the payer's openid of an
 * external recharge order, and the points exchange (`state.data.marketing
 * .exchange`, prices and points in thousandths) with its records.
 */
import { fail, field, ok } from '../wire';
import type { JsonRecord } from '../sample-data';
import { sessionUser, signedOut } from './helpers';
import { LOGIN_CODE } from './login';
import type { ApiRequest, RouteDef, RouteState } from './types';
import { localDateTime } from '../local-time';

/** The external order whose openid look-up answers without one. */
export const NO_OPENID_ORDER = 'EXT3199';

function uidOf(req: ApiRequest, state: RouteState): string | null {
  const user = sessionUser(req, state);
  return user ? String(user.uid) : null;
}

function paged(rows: JsonRecord[], req: ApiRequest, per: number) {
  const page = Math.max(1, Math.floor(Number(field(req.fields, 'page') || 1)) || 1);
  return { ...ok(structuredClone(rows.slice((page - 1) * per, page * per))), per_page: per };
}

function itemOf(state: RouteState, id: string): JsonRecord | undefined {
  return state.data.marketing.exchange.items.find((i) => String(i.id) === id);
}

export const rechargeRoutes: RouteDef[] = [
  {
    // page: the user's recharges, `per_page` a page.
    path: '/market_member_store_value/rechargeList',
    handler: (req, state) => (uidOf(req, state) === null ? signedOut() : paged(state.data.marketing.store_value.recharges, req, state.data.marketing.store_value.per_page)),
  },
  {
    // page: the changes of the user's stored value, `per_page` a page.
    path: '/market_member_store_value/changeList',
    handler: (req, state) => (uidOf(req, state) === null ? signedOut() : paged(state.data.marketing.store_value.changes, req, state.data.marketing.store_value.per_page)),
  },
  {
    // out_trade_no, js_code (a one-time platform login code): the openid of the code's user.
    path: '/recharge/getOpenId',
    handler: (req, state) => {
      const code = field(req.fields, 'js_code');
      if (!LOGIN_CODE.test(code)) return fail('登录凭证无效');
      if (state.usedLoginCodes.has(code)) return fail('登录凭证已使用，请重新登录');
      const outTradeNo = field(req.fields, 'out_trade_no');
      if (!outTradeNo) return fail('支付单号不能为空');
      state.usedLoginCodes.add(code);
      if (outTradeNo === NO_OPENID_ORDER) return ok({});
      const user = state.data.users[0];
      return ok({ openid: `oSample${String(user?.uid ?? '')}` });
    },
  },
  {
    // third_exchange_id: the exchange item.
    path: '/market_exchange_store/exchangeInfoDetail',
    handler: (req, state) => {
      const item = itemOf(state, field(req.fields, 'third_exchange_id'));
      return item ? ok(structuredClone(item)) : fail('商品不存在');
    },
  },
  {
    // third_exchange_id, quantity, remark: checks the quantity and the points; answers the record's id as `log.id`.
    path: '/market_exchange_store/exchange',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return signedOut();
      const ex = state.data.marketing.exchange;
      const item = itemOf(state, field(req.fields, 'third_exchange_id'));
      if (!item) return fail('商品不存在');
      const quantity = Number(field(req.fields, 'quantity'));
      if (!Number.isInteger(quantity) || quantity < 1 || quantity > Number(item.stocks)) return fail('兑换数量有误');
      const cost = Number(item.price) * quantity;
      const points = ex.points[uid] ?? ex.start_points;
      if (cost > points) return fail('积分不足');
      ex.points[uid] = points - cost;
      item.stocks = Number(item.stocks) - quantity;
      const log = { id: ex.next_log_id, uid: Number(uid), third_exchange_id: item.id, name: item.name, images: item.images, quantity, amount: cost, remark: field(req.fields, 'remark'), status_text: '兑换成功', created_at: localDateTime(req.now) };
      ex.next_log_id += 1;
      ex.logs.unshift(log);
      return ok({ log: { id: log.id } });
    },
  },
  {
    // id: one of the user's exchange records.
    path: '/market_exchange_store/userExchangeLogDetail',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return signedOut();
      const log = state.data.marketing.exchange.logs.find((l) => String(l.id) === field(req.fields, 'id') && String(l.uid) === uid);
      return log ? ok(structuredClone(log)) : fail('兑换记录不存在');
    },
  },
];
