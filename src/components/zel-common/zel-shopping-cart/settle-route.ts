/**
 * Where the cart hands off: after an add, the settlement route of an
 * activity purchase (or the "已加入购物车" toast for ordinary goods), and the
 * category list a closed shop's settle button opens.
 */
import { looseEq } from '@/common/compare';
import { isRecord, toText } from '@/common/values';
import type { GoodsInfo, ShopInfo } from '@/types';
import { marketType } from '@/pages/shop/static/goods-rules';

export const SETTLEMENT_ROUTE = '/pages/orders/settlement/settlement';
export const TYPE_LIST_ROUTE = '/pages/shop/type_list';
export const ADDED_TOAST = '已加入购物车';

export type HandOff = { navigate: string } | { toast: string } | null;

const on = (v: unknown) => v === true || looseEq(v, 1);

/**
 * What a save of `kind` hands off for the bound goods: settlement for an
 * activity purchase, the toast for an ordinary add; nothing for any save
 * but an add.
 */
export function settleHandOff(kind: string, shopId: unknown, goods: GoodsInfo | null | undefined): HandOff {
  if (kind !== 'add') return null;
  const g = isRecord(goods) ? goods : {};
  let route = `${SETTLEMENT_ROUTE}?shop_id=${toText(shopId)}`;
  if (on(g.is_open_local_group)) route += '&common_from=localGroup';
  if (on(g.is_open_groupon)) return { navigate: `${route}&from=groupon&groupon_open_id=${toText(g.groupon_open_id)}` };
  if (on(g.is_open_gather)) return { navigate: `${route}&from=gather` };
  if (on(g.is_open_seckill)) return { navigate: `${route}&from=seckill` };
  if (on(g.is_open_bargain)) return { navigate: `${route}&from=bargain` };
  if (on(g.is_open_local_group)) return { navigate: route };
  if ([2, 3, 7].includes(marketType(g)) && on(g.is_alone_buy)) return { navigate: `${route}&is_alone_buy=true` };
  return { toast: ADDED_TOAST };
}

/** The category list of the shop's first tag; without tags, the list of all shops. */
export function closedShopRoute(shop: ShopInfo | null | undefined): string {
  const tag = Array.isArray(shop?.tags) ? shop.tags.find(isRecord) : undefined;
  if (!tag || toText(tag.id) === '') return TYPE_LIST_ROUTE;
  return `${TYPE_LIST_ROUTE}?tag_id=${encodeURIComponent(toText(tag.id))}&title=${encodeURIComponent(toText(tag.name))}`;
}

/** The settle button's route for a shop id; null when there is none. */
export function settlementRoute(shopId: unknown): string | null {
  const id = toText(shopId);
  return id === '' || id === '0' ? null : `${SETTLEMENT_ROUTE}?shop_id=${id}`;
}
