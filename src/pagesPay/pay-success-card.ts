/**
 * What the pay-success page shows of a paid order, by order kind: a
 * takeaway order ("/customer2/getOrderDetail", shops unfolded) or an
 * errand order ("/customer2/getRunOrderDetail") with the errand kind names.
 */
import { isRecord, numOrZero, recordList, toText } from '@/common/values';

export interface PaidCard {
  amount: string;
  label: string;
  title: string;
  orderNumber: string;
  payTime: number;
  payType: unknown;
  id: string;
}

export function emptyCard(): PaidCard {
  return { amount: '', label: '', title: '', orderNumber: '', payTime: 0, payType: '', id: '' };
}

/** A takeaway order's card: the first shop's pay money and name. */
export function takeawayCard(order: unknown): PaidCard {
  const o = isRecord(order) ? order : {};
  const shop = recordList(o.shops)[0] ?? {};
  const info = isRecord(shop.shop_info) ? shop.shop_info : {};
  return {
    amount: toText(shop.pay_money),
    label: '店铺名称',
    title: toText(info.name),
    orderNumber: toText(o.order_id),
    payTime: numOrZero(o.pay_time),
    payType: o.pay_type,
    id: toText(o.id),
  };
}

/** An errand order's card: its kind's name from the kind names. */
export function errandCard(order: unknown, kinds: unknown): PaidCard {
  const o = isRecord(order) ? order : {};
  const kind = isRecord(kinds) ? kinds[toText(o.kind)] : undefined;
  return {
    amount: toText(o.actual),
    label: isRecord(kind) ? toText(kind.name) : '',
    title: toText(o.type_name),
    orderNumber: toText(o.long_id),
    payTime: numOrZero(o.pay_time),
    payType: o.pay_type,
    id: toText(o.id),
  };
}

/** The route of the order's detail page. */
export function detailRoute(takeaway: boolean, id: string): string {
  return takeaway ? `/pages/orders/viewOrder?id=${id}` : `/pages/rider/order/view?id=${id}`;
}

export const LUCKY_WHEEL_ROUTE = '/pagesLuckyWheel/lucky-wheel/lucky-wheel';
export const AWARD_PICTURE = '/fixed/buyer/pay-success/1.png';
