/*
 * Gathers the route lists of the backend's families into one array and turns such an array into a
 * lookup table keyed by prefix and path. Each imported list is spread into `allRoutes`, and
 * `routeTable` walks that array unless it is handed another one. A new family therefore needs both
 * its import and its spread here, or its paths stay out of the default table. Two modules export
 * the name `orderRoutes`, so the one from `./order` goes by `settlementRoutes`. The route types
 * and `apiPrefixes` are passed on for importers of this module.
 */
import { addressRoutes } from './address';
import { agencyRoutes } from './agency';
import { commonRoutes } from './common';
import { couponRoutes } from './coupon';
import { customerRoutes } from './customer';
import { customer2Routes } from './customer2';
import { homeRoutes } from './home';
import { homeShopRoutes } from './home-shops';
import { loginRoutes } from './login';
import { goodsRoutes, shopRoutes } from './shops';
import { searchRoutes } from './search';
import {
  bargainRoutes,
  gatherRoutes,
  grouponRoutes,
  localGroupRoutes,
  marketInviteRoutes,
  monthCardRoutes,
  redPacketRoutes,
  turntableRoutes,
  vipRoutes,
  wechatPublisherRoutes,
} from './marketing';
import { myRoutes } from './my';
import { promotionRoutes } from './promotions';
import { orderRoutes } from './orders';
import { orderRoutes as settlementRoutes } from './order';
import { serviceRoutes } from './service';
import { payRoutes } from './pay';
import { uploadRoutes } from './upload';
import { userRoutes } from './user';
import { userCentreRoutes } from './user-centre';
import { zoneRoutes } from './zone';
import { refundRoutes } from './refunds';
import { evaluationRoutes } from './evaluations';
import { socialRoutes } from './social';
import { campusRoutes } from './campus';
import { partnerRoutes } from './partner';
import { rechargeRoutes } from './recharge';
import { accountValueRoutes } from './account-value';
import { signInRoutes } from './sign-in';
import { collectZanRoutes } from './collect-zan';
import { runTypeRoutes } from './run-types';
import type { RouteDef } from './types';
import { chatRoutes } from './chat';
import { runOrderRoutes } from './run-orders';
import { runRouteRoutes } from './run-route';

export type { ApiPrefix, ApiRequest, RouteDef, RouteHandler, RouteState } from './types';
export { apiPrefixes } from './types';

/** Every API path the sample backend knows, by family. */
export const allRoutes: RouteDef[] = [
  ...commonRoutes,
  ...agencyRoutes,
  ...userRoutes,
  ...customerRoutes,
  ...customer2Routes,
  ...homeRoutes,
  ...zoneRoutes,
  ...wechatPublisherRoutes,
  ...marketInviteRoutes,
  ...loginRoutes,
  ...myRoutes,
  ...uploadRoutes,
  ...homeShopRoutes,
  ...couponRoutes,
  ...shopRoutes,
  ...searchRoutes,
  ...goodsRoutes,
  ...addressRoutes,
  ...promotionRoutes,
  ...settlementRoutes,
  ...orderRoutes,
  ...serviceRoutes,
  ...userCentreRoutes,
  ...payRoutes,
  ...refundRoutes,
  ...evaluationRoutes,
  ...grouponRoutes,
  ...socialRoutes,
  ...campusRoutes,
  ...runTypeRoutes,
  ...bargainRoutes,
  ...gatherRoutes,
  ...localGroupRoutes,
  ...monthCardRoutes,
  ...vipRoutes,
  ...redPacketRoutes,
  ...turntableRoutes,
  ...chatRoutes,
  ...partnerRoutes,
  ...rechargeRoutes,
  ...accountValueRoutes,
  ...signInRoutes,
  ...collectZanRoutes,
  ...runOrderRoutes,
  ...runRouteRoutes,
];

/** The table of known paths: "<prefix><path>" → route. */
export function routeTable(routes: RouteDef[] = allRoutes): Map<string, RouteDef> {
  const table = new Map<string, RouteDef>();
  for (const route of routes) {
    // A route without a prefix goes under `/api`, so `/home/gods` gets the key `/api/home/gods`.
    // Keys are exact text: a trailing slash or another letter case makes a different key.
    const key = `${route.prefix ?? '/api'}${route.path}`;
    // `Map.set` would silently replace the earlier route. Throwing here shows a clash as soon as
    // the table is built, and it also means that the order of the families cannot decide which
    // handler wins.
    if (table.has(key)) throw new Error(`route ${key} is defined twice`);
    table.set(key, route);
  }
  return table;
}
