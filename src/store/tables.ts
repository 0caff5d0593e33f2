/** The store's fixed code tables of takeaway orders, and the built-in shop sort options. */
import type { ShopNavOption } from '@/types';

export type CodeTable = Readonly<Record<number, string>>;

/** Takeaway order state → text. */
export const orderStatus: CodeTable = {
  0: '待支付',
  5: '拼团中',
  10: '待接单',
  15: '商家优先接单',
  20: '进行中',
  25: '骑手已接单',
  26: '骑手正在派送',
  27: '骑手正在派送',
  30: '订单已完成',
  40: '订单已评价',
  99: '订单已取消',
  100: '订单已取消',
  101: '订单退款成功',
  102: '订单退款成功',
};

/** A shop's part of an order → text. */
export const orderShopsStatus: CodeTable = { 0: '未接单', 10: '已接单', 20: '配送中', 25: '已完成' };

/** Refund state → text. */
export const refundStatus: CodeTable = { 0: '', 10: '订单退款中', 11: '订单退款成功', 12: '订单退款失败', 20: '订单退款成功' };

/** Refund reason → text. */
export const reasonTitle: CodeTable = {
  1: '商家缺货',
  2: '多拍/拍错/不想要',
  8: '订单没人接',
  9: '其他原因',
  100: '管理员后台退款',
  110: '骑手操作退款',
};

/** The built-in sort options of shop lists, in order. */
export function builtInShopNavList(): ShopNavOption[] {
  return [
    { title: '销量优先', value: 'status asc,monthly_sales desc,_geo_distance asc' },
    { title: '打折优惠', value: 'status asc,max_dump_rate asc,_geo_distance desc' },
    {
      title: '减配送费',
      value:
        'status asc,self_send desc,has_reduce_ridefees desc,reduce_ridefee_max desc,has_sub_delivers desc,sub_deliver_min desc,is_contract desc,_geo_distance asc',
    },
    { title: '离我最近', value: 'status asc,_geo_distance asc' },
  ];
}

/** A pay method of takeaway orders; an order's `pay_type` is matched against `type` loosely. */
export interface PayType {
  name: string;
  icon: string;
  color: string;
  type: string;
}

export function builtInPayTypeList(): PayType[] {
  return [
    { name: '微信支付', icon: 'old-wup-icon-weixinzhifu', color: '#39b54a', type: '0' },
    { name: '支付宝支付', icon: 'old-wup-icon-zhifubaozhifu', color: '#0081ff', type: '1' },
    { name: '花呗支付', icon: 'old-wup-icon-zhifubaozhifu', color: '#0081ff', type: '2' },
    { name: '自动完成', icon: '', color: '', type: '3' },
    { name: '买家余额', icon: '', color: '', type: '4' },
  ];
}

/** Coupon use scope code → text (the coupon list and checkout read the same texts). */
export const couuponUseScope: Readonly<Record<string, string>> = {
  PLATFORM: '平台配送',
  SHOP: '商家配送',
  DINE: '到店堂食',
  PACKAGE: '打包带走',
  SHIP: '物流配送',
};
