/**
 * What the page derives from the server's price reply: the amount to pay,
 * the shop's subtotal, the full-reduction row and the gift rules text.
 * Nothing here prices an order.
 */
import { isRecord, recordList, toText } from '@/common/values';
import { linesOf, num } from './order-params';

type Rec = Record<string, unknown>;

const money = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : '0');

/** The amount to pay: order and rider fees, plus the forced order fee when there is one. */
export function sumOrderFee(reply: Rec): string {
  const total = Number(reply.sum_order_fee) + Number(reply.sum_rider_fee) + (num(reply.force_show_order_fee) !== 0 ? num(reply.force_show_order_fee) : 0);
  return Number.isFinite(total) ? total.toFixed(2) : '0';
}

/** The shop's subtotal; in logistics mode without the shipping fee. */
export function subtotal(reply: Rec, tab: number): string {
  let total = num(reply.sum_order_fee);
  if (num(reply.force_show_order_fee) !== 0) total += num(reply.force_show_order_fee);
  if (tab === 2) total -= num(reply.ship_fee);
  return money(total);
}

/** The full-reduction row. */
export function shopBreak(reply: Rec, cartList: unknown[]): string {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return '-¥0';
  const discounts = isRecord(reply.discounts) ? reply.discounts : {};
  if (num(discounts.shop_break) > 0) return `-¥${toText(discounts.shop_break)}`;
  if (linesOf(cartList[0]).some((l) => num(l.is_dump) === 1)) return '与折扣商品互斥';
  return '-¥0';
}

/** One gift group's goods: title, quantity and unit run together, "，" between, "；" after the last, then a carriage return. */
export function giftGoods(goods: unknown): string {
  const parts = recordList(goods).map((g) => {
    const good = isRecord(g.good) ? g.good : {};
    return `${toText(good.title)}${toText(g.quantity)}${toText(good.unit)}`;
  });
  return parts.length === 0 ? '\r' : `${parts.join('，')}；\r`;
}

/** The gift rules of the reply, group by group. */
export function giftRulesText(reply: Rec): string {
  return recordList(reply.shop_gift_groups).map((group) => `满${toText(group.min_money)}元，赠送${giftGoods(group.goods)}`).join('');
}
