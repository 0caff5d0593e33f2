/**
 * The storefront records of the sample operator (data/shops.json, in the
 * backend's state): the shop record (`/home/getShopInfo`) and the per-user
 * discount count of a goods (`/home/getGoodDump`: the discount units the
 * signed-in user has bought and the goods' limit).
 */
import { fail, field, ok } from '../wire';
import type { JsonRecord } from '../sample-data';
import { sessionUser } from './helpers';
import type { RouteDef, RouteState } from './types';

/** A positive whole id from a form field, else null. */
function idOf(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null;
}

export function findShop(state: RouteState, id: number): JsonRecord | undefined {
  return state.data.shops.shops.find((s) => Number(s.id) === id) ?? state.data.settlement.shops.find((s) => Number(s.id) === id);
}

export function findGoods(state: RouteState, id: number): JsonRecord | undefined {
  return state.data.shops.goods.find((g) => Number(g.id) === id);
}

/** Discount units of the goods the user has bought. */
export function dumpBuys(state: RouteState, uid: number, goodsId: number): number {
  return state.data.shops.dump_buys.filter((b) => b.uid === uid && b.good_id === goodsId).reduce((n, b) => n + b.count, 0);
}

export const shopRoutes: RouteDef[] = [
  {
    path: '/home/getShopInfo',
    handler: (req, state) => {
      const id = idOf(field(req.fields, '_id') || field(req.fields, 'shop_id'));
      const shop = id === null ? undefined : findShop(state, id);
      return shop ? ok(structuredClone(shop)) : fail('店铺不存在');
    },
  },
  {
    path: '/home/getGoodDump',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return fail('登录失效，请重新登录', null, -1);
      const id = idOf(field(req.fields, '_id'));
      const goods = id === null ? undefined : findGoods(state, id);
      if (!goods || id === null) return fail('商品不存在');
      return ok({ dump_buys: dumpBuys(state, Number(user.uid), id), dump_limit: Number(goods.dump_limit) || 0 });
    },
  },
];
