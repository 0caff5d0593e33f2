/**
 * The bar's figures for the shop the host page shows (`curShop`): total,
 * settle wording, grey state, money saved, the minimum-order gap and the
 * copied full-reduction sums; and the `change` payload.
 */
import { idKey, sameId } from '@/common/ids';
import { numOrZero } from '@/common/values';
import type { CartList, CartShop, GoodsInfo } from '@/types';
import { shopIndexOf } from './cart-rules';
import { fenText } from './money';
import { goodsUnits, linesOf, savedMoneyFen } from './pricing';

/** The bar texts, read once from the catalogue. */
export interface BarTexts {
  notChosen: string;
  settle: string;
  singleNoSend: string;
  requiredMissing: string;
}

export const zhBarTexts: BarTexts = {
  notChosen: '未选购商品',
  settle: '去结算',
  singleNoSend: '单点不配送',
  requiredMissing: '未加必选品',
};

/** The full-reduction sums the bar copies from the host shop. */
export interface BarSums {
  sub_shop_name: string;
  sub_yx_min: string | number;
  sub_yx_money: string | number;
  sub_must_add_money: string | number;
  sub_kx_min: string | number;
  sub_kx_money: string | number;
  sub_packfee: string | number;
}

export interface BarFields {
  showCountPrice: string;
  settlementText: string;
  shoppingCartGray: boolean;
  total_dump_money: string | number;
  total_start_price_cha: number;
}

export function emptySums(): BarSums {
  return { sub_shop_name: '', sub_yx_min: 0, sub_yx_money: 0, sub_must_add_money: 0, sub_kx_min: 0, sub_kx_money: 0, sub_packfee: 0 };
}

/** The sums of a cart shop as the bar shows them (the name is the caller's). */
export function sumsOf(shop: CartShop): Omit<BarSums, 'sub_shop_name'> {
  return {
    sub_yx_min: shop.sub_yx_min ?? 0,
    sub_yx_money: shop.sub_yx_money ?? 0,
    sub_must_add_money: shop.sub_must_add_money ?? 0,
    sub_kx_min: shop.sub_kx_min ?? 0,
    sub_kx_money: shop.sub_kx_money ?? 0,
    sub_packfee: shop.total_packfee ?? 0,
  };
}

export interface BarChecks {
  requiredGoods: boolean;
  requiredCates: boolean;
  singleNoSend: boolean;
}

/**
 * The bar for the `curShop` shop: without a record "未选购商品" and grey
 * (the caller resets the copied sums); else its total, gap, savings and the
 * settle wording the checks give.
 */
export function barFields(cart: CartList, curShop: unknown, checks: BarChecks, texts: BarTexts = zhBarTexts): BarFields & { found: boolean } {
  const index = shopIndexOf(cart, curShop);
  if (cart.length === 0 || index < 0) {
    return { found: false, showCountPrice: texts.notChosen, settlementText: texts.settle, shoppingCartGray: true, total_dump_money: 0, total_start_price_cha: 0 };
  }
  const r = cart[index];
  const settlementText = !checks.singleNoSend ? texts.singleNoSend : checks.requiredGoods && checks.requiredCates ? texts.settle : texts.requiredMissing;
  return {
    found: true,
    showCountPrice: `¥${numOrZero(r.cPrice).toFixed(2)}`,
    settlementText,
    shoppingCartGray: false,
    total_dump_money: fenText(savedMoneyFen(r)),
    total_start_price_cha: numOrZero(r.start_price_cha),
  };
}

export interface ChangePayload {
  shop_id: unknown;
  good_id: unknown;
  cate_id: unknown;
  number: number;
  select_cates: Record<string, number>;
  select_goods: Record<string, { number: number }>;
  cartList: CartList;
}

/** The `change` payload for the shop and goods bound (a deep copy of the whole cart included). */
export function changePayload(cart: CartList, shopId: unknown, goods: GoodsInfo | null | undefined): ChangePayload {
  const record = cart.find((s) => sameId(s.id, shopId));
  const selectCates: Record<string, number> = {};
  const selectGoods: Record<string, { number: number }> = {};
  for (const line of linesOf(record)) {
    const cate = idKey(line.cate_id);
    const g = idKey(line.id);
    selectCates[cate] = (selectCates[cate] ?? 0) + line.count;
    selectGoods[g] = { number: (selectGoods[g]?.number ?? 0) + line.count };
  }
  return {
    shop_id: shopId,
    good_id: goods?.id,
    cate_id: goods?.cate_id,
    number: record && goods ? goodsUnits(record, goods.id) : 0,
    select_cates: selectCates,
    select_goods: selectGoods,
    cartList: JSON.parse(JSON.stringify(cart)) as CartList,
  };
}
