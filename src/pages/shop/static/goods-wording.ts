/**
 * The price and badge wording the goods views share: the reduced price, the
 * reduction text, the limit, buy-more and bargain badges, stock, single-item
 * and new-user badges, sales and the status badge, and the text of the
 * buy-more rules dialog.
 */
import { mixinCalcDiscountRate, mixinDump, mixinNumFloorAdd } from '@/common/mixin/format';
import { looseEq } from '@/common/records';
import { isRecord, numOrZero, toText } from '@/common/values';
import type { GoodsInfo, Id } from '@/types';
import { buyMoreRules, tenths } from './buy-more';
import { computedDumoMoney, marketType } from './goods-rules';

type Goods = GoodsInfo | null | undefined;

/** Where a text is shown: the goods page, a storefront menu or the in-shop search's cards. */
export type GoodsView = 'goods' | 'menu' | 'search';

export { buyMoreRules, tenths };

/** The reduced price shows: the effective price is below `price`. */
export function showsReducedPrice(goods: Goods): boolean {
  return isRecord(goods) && computedDumoMoney(goods) < numOrZero(goods.price);
}

/** "8.5折": the discount rate for discount goods, else effective ÷ price. */
export function reductionText(goods: Goods): string {
  if (!isRecord(goods)) return '';
  if (looseEq(goods.is_dump, 1)) return `${mixinCalcDiscountRate(goods.dump_rate)}折`;
  return mixinDump(goods.price, computedDumoMoney(goods));
}

/** "优惠限购2份" on the goods page, "限购2份" in menus (the in-shop search shows any limit); "" without a limit. */
export function dumpLimitText(goods: Goods, view: GoodsView): string {
  if (!isRecord(goods) || numOrZero(goods.dump_limit) <= 0) return '';
  if (view !== 'search' && !looseEq(goods.is_dump, 1)) return '';
  return `${view === 'goods' ? '优惠限购' : '限购'}${toText(goods.dump_limit)}${toText(goods.unit)}`;
}

/** "最低8.0折" from the last buy-more tier; "" without tiers. */
export function buyMoreBadge(goods: Goods): string {
  const rules = buyMoreRules(goods);
  if (rules.length === 0) return '';
  return `最低${tenths(rules[rules.length - 1].discount)}折`;
}

/** "最低3.0折" for a bargain goods: the lowest bargain price ÷ price; "" otherwise. */
export function bargainBadge(goods: Goods): string {
  if (!isRecord(goods) || marketType(goods) !== 7) return '';
  const price = numOrZero(goods.price);
  if (price <= 0) return '';
  return `最低${((numOrZero(goods.bargain?.min_price) / price) * 10).toFixed(1)}折`;
}

/** "促销库存5" for a local group-buy stock, else "库存仅剩3" ("库存3" in the in-shop search) at 10 or less counted; "" otherwise. */
export function stockText(goods: Goods, view: GoodsView): string {
  if (!isRecord(goods)) return '';
  const local = view === 'goods' ? goods.local_group_good : goods.local_group;
  if (isRecord(local) && looseEq(local.stock_mode, 2) && numOrZero(local.stocks) > 0) return `促销库存${toText(local.stocks)}`;
  if (looseEq(goods.open_good_stocks, 1) && numOrZero(goods.good_stocks) <= 10) {
    return `${view === 'search' ? '库存' : '库存仅剩'}${numOrZero(goods.good_stocks)}`;
  }
  return '';
}

export function singleNoSendBadge(goods: Goods): string {
  return looseEq(goods?.is_single_no_send, 1) ? '单点不送' : '';
}

export function newUserBadge(goods: Goods): string {
  return looseEq(goods?.is_new_buy, 1) ? '限新用户' : '';
}

/** "已售300+" or "月售40" by the setting `shop_sale_type`. */
export function salesText(goods: Goods, shopSaleType: Id | null | undefined): string {
  if (!isRecord(goods)) return '';
  return looseEq(shopSaleType ?? 0, 0) ? `已售${mixinNumFloorAdd(goods.total_sales ?? 0)}` : `月售${mixinNumFloorAdd(goods.monthly_sales ?? 0)}`;
}

/** "已下架" or "已售罄"; "" on sale. */
export function statusBadge(goods: Goods): string {
  if (looseEq(goods?.status, 1)) return '已下架';
  if (looseEq(goods?.status, 2)) return '已售罄';
  return '';
}

/** The buy-more rules dialog's text: "购买2件，享9.0折；购买3件，享8.0折". */
export function buyMoreRulesText(goods: Goods): string {
  return buyMoreRules(goods)
    .map((r) => `购买${toText(r.count)}件，享${tenths(r.discount)}折`)
    .join('；');
}

export const BUY_MORE_DIALOG_TITLE = '多买打折规则';
