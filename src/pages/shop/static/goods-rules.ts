/**
 * The shared rules of the goods record: the normalisation on receipt, the
 * can-buy test, the effective price, the buy-button label and the activity
 * tag. Values compare loosely; money fields are read as decimals.
 */
import { handleOssImage } from '@/common/fun/image';
import { sameId } from '@/common/ids';
import { sizeOf } from '@/common/mixin/format';
import { looseEq } from '@/common/records';
import { asList, isRecord, numOrZero, toText } from '@/common/values';
import type { GoodsInfo, ShopInfo } from '@/types';
import { shopAllowsBuying } from './shop-rules';

type Goods = GoodsInfo | null | undefined;

/** The market type as a whole number (0 when unreadable). */
export function marketType(goods: Goods): number {
  const n = parseInt(toText(goods?.market_type), 10);
  return Number.isFinite(n) ? n : 0;
}

const active = (o: unknown) => isRecord(o) && looseEq(o.status, 1);

/** Group buy, seckill and gather discount without an active activity object count as none. */
function dropInactiveActivity(goods: GoodsInfo): void {
  const t = marketType(goods);
  if ((t === 2 && !active(goods.groupon)) || (t === 3 && !active(goods.seckill)) || (t === 4 && !active(goods.gather_discount))) {
    goods.market_type = 0;
  }
}

/** The goods page's normalisation of its detail record (in place; returns it). */
export function normalizeGoodsDetail<T extends GoodsInfo>(goods: T): T {
  if (!isRecord(goods)) return goods;
  goods.market_type = marketType(goods);
  dropInactiveActivity(goods);
  if (marketType(goods) === 7) {
    if (!isRecord(goods.bargain)) goods.bargain = {};
    if (!isRecord(goods.bargain.bargain_open)) goods.bargain.bargain_open = {};
  }
  return goods;
}

/** Whether the shop's `special_goods` holds the goods id. */
export function isSpecialGoods(goods: Goods, shop: ShopInfo | null | undefined): boolean {
  return asList(shop?.special_goods).some((id) => sameId(id, goods?.id));
}

/** The menus' and in-shop search's normalisation of one item (in place; returns it). */
export function normalizeMenuGoods<T extends GoodsInfo>(goods: T, shop: ShopInfo | null | undefined): T {
  if (!isRecord(goods)) return goods;
  dropInactiveActivity(goods);
  goods.image = handleOssImage(toText(goods.image));
  goods.special_good = isSpecialGoods(goods, shop);
  return goods;
}

/** Whether the goods has at least one spec or one taste. */
export function hasSpecOrTaste(goods: Goods): boolean {
  if (asList(goods?.specs).length > 0) return true;
  const tastes = goods?.tastes;
  if (Array.isArray(tastes)) return tastes.length > 0;
  if (isRecord(tastes)) return Object.values(tastes).some((group) => (Array.isArray(group) ? group.length > 0 : isRecord(group)));
  return false;
}

/** Goods the cart opens the specs sheet for: specs, tastes or a combo. */
export function needsChoices(goods: Goods): boolean {
  return hasSpecOrTaste(goods) || goods?.type === 'GROUP';
}

/** The can-buy test: goods on sale, in stock and in its sale time, of a shop that sells. */
export function isCanBuy(goods: Goods, shop: ShopInfo | null | undefined): boolean {
  if (sizeOf(goods) === 0 || sizeOf(shop) === 0 || !goods) return false;
  if (looseEq(goods.open_good_stocks, 1) && looseEq(goods.good_stocks, 0)) return false;
  if (!looseEq(goods.status, 0)) return false;
  if (looseEq(goods.is_sale_time, 1) && !looseEq(goods.in_sale_time, 1)) return false;
  return shopAllowsBuying(shop);
}

/** The effective unit price (first match: discount, activity price, local group-buy package, price). */
export function computedDumoMoney(goods: Goods): number {
  if (!isRecord(goods)) return 0;
  if (looseEq(goods.is_dump, 1)) return numOrZero(goods.dump_money);
  const t = marketType(goods);
  if (t === 2) return numOrZero(goods.groupon?.price);
  if (t === 3) return numOrZero(goods.seckill?.price);
  if (t === 4) return numOrZero(goods.gather_discount?.price);
  if (goods.type === 'LOCAL_GROUP' && active(goods.local_group_good)) return numOrZero(goods.local_group_good?.price);
  if (goods.type === 'LOCAL_GROUP' && active(goods.local_group)) return numOrZero(goods.local_group?.price);
  return numOrZero(goods.price);
}

/** The start-quantity label ("3份起购") when nothing of the goods is in the cart; "" otherwise. */
function startsLabel(goods: GoodsInfo, inCart: number): string {
  if (inCart > 0) return '';
  const dumpStarts = numOrZero(goods.dump_starts);
  if (!looseEq(goods.dump_disabled, 1) && dumpStarts > 0) return `${toText(goods.dump_starts)}份起购`;
  if (!looseEq(goods.is_dump, 1) && dumpStarts === 0 && numOrZero(goods.good_starts) > 0) return `${toText(goods.good_starts)}份起购`;
  return '';
}

export type BuyButtonMode = 'default' | 'icon' | string;

/**
 * The buy-button label for a goods of which `inCart` units are in the cart;
 * "" means the view shows the minus and plus stepper. Mode "icon" is the
 * menu rows' table, any other mode the goods page's.
 */
export function buyBtnName(goods: Goods, inCart: number, mode: BuyButtonMode = 'default'): string {
  if (!isRecord(goods)) return '+加入购物车';
  const t = marketType(goods);
  if (mode === 'icon') {
    if (t === 7) return '去砍价';
    if (t === 3) return '去秒杀';
    if (t === 2) return looseEq(goods.groupon?.group_mode, 2) ? '自选团' : `${toText(goods.groupon?.people_count)}人成团`;
    if (goods.type === 'LOCAL_GROUP' || t === 4) return '去抢购';
    if (goods.type === 'GROUP') return '选套餐';
    const starts = startsLabel(goods, inCart);
    if (starts) return starts;
    return hasSpecOrTaste(goods) ? '选规格' : '';
  }
  if (goods.type === 'GROUP') return '选套餐';
  const starts = startsLabel(goods, inCart);
  if (starts) return starts;
  if (hasSpecOrTaste(goods)) return '选规格';
  if (inCart <= 0) return t === 2 ? '去开团' : t === 3 ? '立即购买' : '+加入购物车';
  if (t === 2) return '去开团';
  if (t === 3) return '立即购买';
  return '';
}

/** The activity tag: "砍一刀", "限新用户", "拼好饭", "限时秒杀", "聚优惠" or "". */
export function tagName(goods: Goods): string {
  if (!isRecord(goods)) return '';
  const t = marketType(goods);
  if (t === 7) return '砍一刀';
  if (looseEq(goods.is_new_buy, 1)) return '限新用户';
  if (t === 2) return '拼好饭';
  if (t === 3) return '限时秒杀';
  if (t === 4) return '聚优惠';
  return '';
}
