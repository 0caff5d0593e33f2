/**
 * The takeaway order record and the takeaway refund record: one maker each,
 * for the sample orders (make-orders.ts) and the ones the routes create
 * (routes/order.ts, routes/refunds.ts). No file access here: the page tests
 * run the sample backend in the test DOM.
 */
import { namedPicturePath } from './named-pictures';
import type { JsonRecord } from './sample-data';

const HOUR = 3600;

/** Where the sample buyer lives. */
export const BUYER_POSITION = '87.620100,43.790200';

const RIDER_NAMES = ['王师傅', '李师傅', '赵师傅', '孙师傅'];
/** A sample courier. */
export const rider = (n: number, over: JsonRecord = {}): JsonRecord => ({
  uid: 7000 + n,
  realname: RIDER_NAMES[n % 4],
  nick_name: `骑手${n}`,
  mobile: `1390000${String(n).padStart(4, '0')}`,
  avatar_url: namedPicturePath('avatar', RIDER_NAMES[n % 4]),
  position: '87.612000,43.793500',
  ...over,
});

/** What every takeaway order record starts from: the buyer, its id, status and order type. */
export interface TakeawayOrderBase {
  uid: number;
  id: number;
  status: number;
  /** 1 platform delivery, 2 the shop's own delivery, 3 pick-up, 5 logistics… */
  order_type: number;
  /** The backend's clock when it was placed (Unix seconds); without it the times are relative to the clock when read. */
  at?: number;
}

/** The one sub-order of a takeaway order: its shop, the shop's record, the goods lines and what they cost. */
export interface TakeawaySubOrder {
  shop_id: number;
  shop_info: JsonRecord;
  goods: JsonRecord[];
  money: number;
}

/**
 * One takeaway order record with every field the order pages read, the
 * status-dependent offers filled in from `status`; `over` and `subOver`
 * give the order's and the sub-order's own values.
 */
export function takeawayOrderRecord(base: TakeawayOrderBase, sub: TakeawaySubOrder, over: JsonRecord = {}, subOver: JsonRecord = {}): JsonRecord {
  const { status, order_type: type } = base;
  const relative = base.at === undefined;
  const at = base.at ?? 0;
  const paid = status !== 0;
  const done = status >= 30 && status < 99;
  const delivered = type === 1 || type === 2;
  const money = sub.money.toFixed(2);
  return {
    uid: base.uid,
    ...(relative ? { relative_times: 1 } : {}),
    id: base.id,
    order_id: `WM2027${String(base.id).padStart(8, '0')}`,
    status,
    order_type: type,
    pay_type: 0,
    pay_status: paid ? 1 : 0,
    pay_id: paid ? `PAY${base.id}` : '',
    total_price: money,
    remain_time: 0,
    created_at: relative ? -2 * HOUR : at,
    pay_time: paid ? (relative ? -2 * HOUR + 60 : at) : 0,
    completed_at: done ? (relative ? -HOUR : at) : 0,
    promise_time: 0,
    et_time: delivered && status < 30 ? (relative ? HOUR / 2 : at + HOUR / 2) : 0,
    address: '乌鲁木齐市天山区幸福路12号，幸福小区「3号楼2单元502」',
    name: '张先生',
    phone: '13800000000',
    position: BUYER_POSITION,
    can_change_address: delivered && status < 26 ? 1 : 0,
    rider: delivered && status >= 25 && status < 99 ? rider(1) : {},
    sec_rider: {},
    third_rider: {},
    rider_private_phone: '',
    rider_private_phone_2: '',
    rider_private_phone_3: '',
    business_private_phone: '',
    self_send: type === 2 ? 1 : 0,
    delivery_id: 0,
    od_mode: 0,
    wup_run_id: 0,
    wup_run_cancel: 0,
    rider_fee: type === 1 ? 4 : 0,
    rider_discount: 0,
    ship_fee: 0,
    ship: {},
    member_store_value_discount: 0,
    preinstall_address_price: 0,
    preinstall_address_name: '',
    roads: { tips: type === 1 ? [{ title: '基础配送费', fee: 4 }] : [] },
    groupon_open: {},
    groupon_good_id: 0,
    is_local_group: 0,
    local_group_order: {},
    local_group_good_id: 0,
    qr_code_show: 0,
    shop_gift_goods: [],
    is_show_remind: status >= 10 && status < 30 ? 1 : 0,
    show_delete: status >= 30 ? 1 : 0,
    show_complaint_btn: done ? 1 : 0,
    has_complaint: 0,
    has_refund: 0,
    show_link_btn: 0,
    extra: { rider_complete_images: '' },
    ...over,
    shops: [
      {
        shop_id: sub.shop_id,
        shop_info: sub.shop_info,
        status: done ? 25 : 0,
        refund_status: 0,
        refund: {},
        readied_at: done ? (relative ? -HOUR : at) : 0,
        meal_number: 0,
        pay_money: money,
        actual: money,
        goods: sub.goods,
        is_car_pocket: 0,
        pocket: {},
        packfee: 1,
        total_shop_ridefee: type === 2 ? 3 : 0,
        discounts: {},
        coupon_item: {},
        customize_fee_tags: [],
        remarks: '',
        is_part: 0,
        discount: 0,
        table_id: 0,
        table: {},
        show_refund_btn: paid && status < 30 ? 1 : 0,
        show_buyer_can_receive: 0,
        reduce_ridefees: [],
        sub_delivers: [],
        ...subOver,
      },
    ],
  };
}

/** One goods line of a takeaway sub-order: the goods' title, price and picture as they are, with the line's own id and quantity. */
export function takeawayOrderLine(goods: JsonRecord | undefined, base: { id: number; good_id: number; quantity: number }, shelf: JsonRecord = {}): JsonRecord {
  const title = String(goods?.title ?? '');
  const price = Number(goods?.price ?? 0);
  return {
    id: base.id,
    good_id: base.good_id,
    title,
    price: Number.isFinite(price) ? price : 0,
    quantity: base.quantity,
    type: '',
    market_type: 0,
    specs: [],
    tastes: [],
    is_removed: 0,
    dump_starts: 0,
    good_info: { id: base.good_id, image: String(goods?.image ?? ''), title, status: 0, ...shelf, market_type: 0 },
  };
}

/** What every takeaway refund record starts from: its id, the buyer, the sub-order and the reason. */
export interface TakeawayRefundBase {
  id: number;
  uid: number;
  order_id: number;
  shop_id: number;
  reason: number;
  /** The backend's clock when it was asked (Unix seconds); without it the times are relative to the clock when read. */
  at?: number;
}

/** One refund record of a takeaway sub-order with every field the refund pages read. */
export function takeawayRefundRecord(base: TakeawayRefundBase, over: JsonRecord = {}): JsonRecord {
  const relative = base.at === undefined;
  return {
    id: base.id,
    uid: base.uid,
    ...(relative ? { relative_times: 1 } : {}),
    order_id: base.order_id,
    shop_id: base.shop_id,
    plan: 0,
    actor: 0,
    status: 0,
    reason: base.reason,
    message: '',
    remarks: '',
    created_at: relative ? -90 * 60 : base.at,
    updated_at: relative ? -90 * 60 : base.at,
    rider_amount: 0,
    order_amount: 0,
    ...over,
  };
}
