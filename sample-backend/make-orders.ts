/**
 * Builds data/orders.json, the takeaway orders of the sample user 1001 over
 * the sample shops (their names, pictures and positions from data/shops.json):
 * one order for each state, kind, refund, pay type, rider and fee the order
 * detail shows, and one running order that moves on with each read (its
 * `steps`). Run it after changing the shops or this file:
 * `npx tsx sample-backend/make-orders.ts`. The output is committed; a test
 * checks that it is up to date.
 *
 * Times in the file are seconds relative to the server clock at the moment
 * of reading (negative: in the past; 0: has not happened), so count-downs and
 * dates hold on any day (marked by `relative_times`; orders placed through the
app carry real times). Fields the route keeps to itself: `uid`, `steps`,
`relative_times`,
 * `reply_shape` ("single": answered as `order_shop` + `shop_info`), `list_gap`
 * ("shops" or "goods": the list leaves that part out), `taken_on_cancel` (the
 * shop accepts the order when the buyer cancels it).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { namedPicturePath } from './named-pictures';
import { rider, takeawayOrderLine, takeawayOrderRecord, takeawayRefundRecord } from './order-records';
import type { JsonRecord, OrdersData, ShopsData } from './sample-data';
import { buildArchivedRunDetails, buildListRunOrders, buildRunComplaints, buildRunOrders, runOrderRecord } from './make-run-orders';

const shopsFile = fileURLToPath(new URL('./data/shops.json', import.meta.url));
const outFile = fileURLToPath(new URL('./data/orders.json', import.meta.url));

export const SAMPLE_UID = 1001;
/** The order that moves on 10 → 25 (sub-order 10) → 25 (sub-order 20) → 26 → 30. */
export const RUNNING_ORDER_ID = 9050;

const HOUR = 3600;

function shopInfo(shops: ShopsData, id: number, over: JsonRecord = {}): JsonRecord {
  const s = shops.shops.find((x) => Number(x.id) === id) ?? {};
  const pick = ['id', 'name', 'status', 'is_contract', 'phone', 'address', 'coordinate', 'image_url'];
  return { ...Object.fromEntries(pick.map((k) => [k, s[k] ?? ''])), ...over };
}

/** A seeded line: its goods' shelf figures as the detail shows them. */
const seededShelf = { is_new_buy: 0, is_dump: 0, dump_starts: 0, good_starts: 0, good_stocks: 99, open_good_stocks: 0 };

function line(shops: ShopsData, goodId: number, quantity = 1, over: JsonRecord = {}): JsonRecord {
  const g = shops.goods.find((x) => Number(x.id) === goodId);
  return { ...takeawayOrderLine(g, { id: goodId * 10, good_id: goodId, quantity }, seededShelf), ...over };
}

interface OrderSpec {
  id: number;
  shop: number;
  status: number;
  type?: number;
  sub?: number;
  goods?: JsonRecord[];
  order?: JsonRecord;
  subOrder?: JsonRecord;
  shopOver?: JsonRecord;
}

function order(shops: ShopsData, spec: OrderSpec): JsonRecord {
  const status = spec.status;
  const done = status >= 30 && status < 99;
  const goods = spec.goods ?? [line(shops, shops.goods.find((g) => Number(g.shop_id) === spec.shop)?.id as number, 2)];
  const money = goods.reduce((sum, g) => sum + Number(g.price) * Number(g.quantity), 0);
  const subStatus = spec.sub ?? (done ? 25 : 0);
  return takeawayOrderRecord(
    { uid: SAMPLE_UID, id: spec.id, status, order_type: spec.type ?? 1 },
    { shop_id: spec.shop, shop_info: shopInfo(shops, spec.shop, spec.shopOver), goods, money },
    spec.order,
    { status: subStatus, readied_at: subStatus >= 10 || done ? -HOUR : 0, ...spec.subOrder },
  );
}

export function buildOrders(shops: ShopsData): OrdersData {
  const o = (spec: OrderSpec) => order(shops, spec);
  const member = { user: { nick_name: '拼团好友', avatar_url: namedPicturePath('avatar', '拼团好友') } };
  const group = (status: number, joined: number, extra: JsonRecord = {}) => ({
    id: 300 + status,
    good_id: 2104,
    good: { title: '自选拼团烤肉', image: namedPicturePath('dish', '自选拼团烤肉') },
    status,
    people_count: 3,
    joined_count: joined,
    members: Array.from({ length: joined }, () => member),
    ...extra,
  });
  const list: JsonRecord[] = [
    // unpaid, with and without time left; pay types 0 and 1
    o({ id: 9001, shop: 101, status: 0, order: { remain_time: 900 } }),
    o({ id: 9002, shop: 102, status: 0, order: { remain_time: 0, pay_type: 1 } }),
    o({ id: 9003, shop: 102, status: 5, order: { groupon_open: group(1, 1, { ends_in: 1800 }), groupon_good_id: 2104 } }),
    o({ id: 9004, shop: 101, status: 10 }),
    o({ id: 9005, shop: 103, status: 15 }),
    o({ id: 9006, shop: 106, status: 20, order: { business_private_phone: '17000000006' } }),
    // 25: sub-orders 0, 10 and 20; the rider's mobile is not a number on the last
    o({ id: 9007, shop: 101, status: 25, sub: 0 }),
    o({ id: 9008, shop: 106, status: 25, sub: 10, order: { rider: rider(2), rider_private_phone: '17000000002' } }),
    o({ id: 9009, shop: 108, status: 25, sub: 20, order: { rider: rider(3, { mobile: '请联系客服' }) } }),
    // shop delivery: in person, by an errand, errand cancelled
    o({ id: 9010, shop: 109, status: 25, type: 2, sub: 20, order: { od_mode: 2, rider: {} } }),
    o({ id: 9011, shop: 111, status: 25, type: 2, sub: 10, order: { wup_run_id: 88 } }),
    o({ id: 9012, shop: 112, status: 25, type: 2, sub: 10, order: { wup_run_cancel: 1 } }),
    // logistics not accepted, with its shipment
    o({
      id: 9013,
      shop: 104,
      status: 25,
      type: 5,
      sub: 0,
      order: { ship_fee: 8, ship: { ship_province_name: '新疆', ship_city_name: '吐鲁番', ship_company_name: '顺丰速运', ship_no: 'SF1234567890' } },
    }),
    // delivering: a third rider with and without a private phone; a rider past the map's uid limit
    o({ id: 9014, shop: 106, status: 26, sub: 20, order: { sec_rider: rider(4), third_rider: rider(5), rider_private_phone_3: '17000000005' } }),
    o({ id: 9015, shop: 106, status: 27, sub: 20, order: { third_rider: rider(6), rider_private_phone_3: '' } }),
    o({ id: 9016, shop: 108, status: 28, sub: 20, order: { rider: rider(7, { uid: 66666666 }) } }),
    // finished; a rider without an avatar, the rider's photos, pay type 2; a complaint with an answer
    o({
      id: 9017,
      shop: 112,
      status: 30,
      order: {
        pay_type: 2,
        rider: rider(8, { avatar_url: '' }),
        extra: { rider_complete_images: '/fixed/buyer/sample/goods-1.png,/fixed/buyer/sample/goods-2.png' },
        has_complaint: 1,
        show_link_btn: 1,
      },
    }),
    o({ id: 9018, shop: 113, status: 40, order: { pay_type: 3 } }),
    // cancelled and refunded; shop states 1 without contract, 2, 3, 4 and 1 with contract
    o({ id: 9019, shop: 114, status: 99, order: { pay_status: 0, pay_time: 0 }, shopOver: { status: 1, is_contract: 0 } }),
    o({ id: 9020, shop: 118, status: 100, order: { pay_type: 4 }, shopOver: { status: 2 } }),
    o({ id: 9021, shop: 122, status: 101, order: { has_refund: 1 }, subOrder: { refund_status: 11, refund: { reason: 2 } }, shopOver: { status: 3 } }),
    o({ id: 9022, shop: 126, status: 102, order: { has_refund: 1 }, subOrder: { refund_status: 11, refund: { reason: 55 } }, shopOver: { status: 4 } }),
    o({ id: 9023, shop: 105, status: 25, sub: 10, order: { has_refund: 1 }, subOrder: { refund_status: 10 } }),
    o({ id: 9024, shop: 107, status: 30, subOrder: { refund_status: 12, refund: { reason: 9, message: '餐品已送达，不支持退款' } } }),
    o({ id: 9025, shop: 107, status: 30, order: { has_refund: 1 }, subOrder: { refund_status: 20 } }),
    // pick-up with its code, dine-in at table A1
    o({ id: 9026, shop: 103, status: 25, type: 3, sub: 0, order: { qr_code_show: 1 }, subOrder: { meal_number: 12, show_buyer_can_receive: 1 } }),
    o({ id: 9027, shop: 101, status: 30, type: 4, subOrder: { table_id: 5, table: { name: 'A1' }, meal_number: 3 }, order: { qr_code_show: 1 } }),
    // a pocket order
    o({
      id: 9028,
      shop: 101,
      status: 30,
      subOrder: {
        is_car_pocket: 1,
        pocket: {
          pockets: [
            { name: '1号口袋', goods: [{ id: 1001, title: '拌面招牌', price: 8, quantity: 1, image: namedPicturePath('dish', '拌面招牌'), params: { specs: [{ name: '大份', price: 2 }] } }] },
            { name: '2号口袋', goods: [{ id: 2001, title: '米饭', price: 2, quantity: 2, image: '', params: { tastes: { a: { name: '软', price: 0 } } } }] },
          ],
        },
      },
    }),
    // a combo with a free item of quantity 0, and a buy-more line
    o({
      id: 9029,
      shop: 101,
      status: 30,
      goods: [
        line(shops, 2007, 1, {
          type: 'GROUP',
          groups: [
            { type: 'FIX', name: '主食', group_items: [{ good: { title: '拌面招牌' }, quantity: 2, add_price: 0 }] },
            {
              type: 'FREEDOM',
              name: '小菜',
              group_items: [
                { good: { title: '凉拌黄瓜' }, quantity: 1, add_price: 1 },
                { good: { title: '花生米' }, quantity: 0, add_price: 1 },
              ],
            },
          ],
        }),
        line(shops, 2204, 3, { market_type: 6, specs: [{ name: '中杯', price: 0 }], tastes: [{ name: '少糖', price: 0 }] }),
      ],
    }),
    // a local group-buy voucher
    o({
      id: 9030,
      shop: 103,
      status: 20,
      type: 3,
      order: {
        is_local_group: 1,
        local_group_good_id: 2202,
        qr_code_show: 1,
        local_group_order: { limit_date: [1, 2, 3, 4, 5], is_limit_effect: 1, effected_at: 30 * 24 * HOUR, effected_at_text: '购买后30天内有效' },
      },
      goods: [
        line(shops, 2202, 1, {
          type: 'LOCAL_GROUP',
          local_group_items: [
            { name: '奶茶招牌', quantity: 2, unit: '杯', price: 12 },
            { name: '蛋糕', quantity: 1, unit: '块', price: 15 },
          ],
        }),
      ],
    }),
    // groups that succeeded and failed
    o({ id: 9031, shop: 102, status: 30, order: { groupon_open: group(2, 3), groupon_good_id: 2104 } }),
    o({ id: 9032, shop: 102, status: 99, order: { groupon_open: group(3, 1), groupon_good_id: 2104, pay_status: 0, pay_time: 0 } }),
    // a group that fills `completes_in` seconds after its first read (routes/orders.ts), and an order without a group record
    o({ id: 9071, shop: 102, status: 5, order: { groupon_open: group(1, 2, { id: 361, completes_in: 6 }), groupon_good_id: 2104 } }),
    o({ id: 9072, shop: 102, status: 5, order: { groupon_open: { status: 1, people_count: 3 }, groupon_good_id: 2104 } }),
    // every fee and discount row, a preset point, surcharges, gifts; answered as order_shop + shop_info
    o({
      id: 9033,
      shop: 106,
      status: 30,
      order: {
        reply_shape: 'single',
        rider_fee: 6,
        rider_discount: 1.5,
        roads: { tips: [{ title: '基础配送费', fee: 4 }, { title: '夜间配送费', fee: 2 }] },
        preinstall_address_price: 2,
        preinstall_address_name: '送到宿舍楼下',
        member_store_value_discount: 5,
        promise_time: HOUR,
        shop_gift_goods: [{ good_id: 2002, quantity: 1, good: { image: namedPicturePath('dish', '凉拌黄瓜'), unit: '份', title: '凉拌黄瓜' } }],
      },
      subOrder: {
        packfee: 2,
        discounts: {
          coupon_discount: 3,
          first_discount: 2,
          bargain_discount: 1,
          break_discount: 5,
          vip_level_good_fee_discount: 1.2,
          vip_level_rider_fee_discount: 0.8,
        },
        coupon_item: { discount: 8.8 },
        customize_fee_tags: [{ g: '餐具', i: '一次性', p: 1 }],
        remarks: '不要香菜，多放辣',
        is_part: 1,
        discount: 13,
      },
    }),
    // two shops in one order, its type sent as text
    (() => {
      const two = o({ id: 9034, shop: 101, status: 30, order: { order_type: '1' } });
      const shops2 = two.shops as JsonRecord[];
      shops2.push({ ...structuredClone(shops2[0]), shop_id: 106, shop_info: shopInfo(shops, 106), goods: [line(shops, 2004, 1)] });
      return two;
    })(),
    // six goods lines: one for new buyers, one without its goods record, quantities above 1
    o({
      id: 9035,
      shop: 101,
      status: 40,
      goods: [
        line(shops, 1001, 2),
        line(shops, 1002, 1, { good_info: { ...(line(shops, 1002).good_info as JsonRecord), is_new_buy: 1 } }),
        (() => {
          const bare = line(shops, 1003, 3);
          delete bare.good_info;
          return bare;
        })(),
        line(shops, 2001, 1),
        line(shops, 2002, 1),
        line(shops, 2003, 4),
      ],
    }),
    // records the list cannot draw: without shop sub-orders, without goods lines
    o({ id: 9036, shop: 102, status: 30, order: { list_gap: 'shops' } }),
    o({ id: 9037, shop: 103, status: 30, order: { list_gap: 'goods' } }),
    // ordered again: a spec and a taste, the shop's required goods, a start quantity of 2 ordered once
    o({
      id: 9044,
      shop: 101,
      status: 30,
      goods: [
        line(shops, 1001, 2, { specs: [{ id: 1102, name: '大份', price: 3 }], tastes: [{ id: 1112, group_id: 1101, name: '微辣', price: 0 }] }),
        line(shops, 2001, 1),
        line(shops, 2002, 1),
        line(shops, 2003, 1),
      ],
    }),
    // ordered again with a goods now off the shelf
    o({ id: 9045, shop: 101, status: 40, goods: [line(shops, 2001, 1), line(shops, 2002, 1), line(shops, 2009, 1)] }),
    // a pick-up order ready to be collected
    o({ id: 9046, shop: 103, status: 20, type: 3, sub: 20, order: { qr_code_show: 1 }, subOrder: { meal_number: 15, show_buyer_can_receive: 1 } }),
    // refunds: a shop-delivered order not accepted (cancelled at once), a platform order the shop takes
    // while the buyer cancels it (`/order/cancel_paid` answers 20)
    o({ id: 9047, shop: 109, status: 25, type: 2, sub: 0, order: { rider: {} } }),
    o({ id: 9048, shop: 111, status: 10, order: { taken_on_cancel: 1 } }),
    // the running order
    {
      ...o({ id: RUNNING_ORDER_ID, shop: 101, status: 10 }),
      steps: [
        { order: { status: 10, rider: {} }, shop: { status: 0 } },
        { order: { status: 25, rider: rider(9) }, shop: { status: 10, readied_at: -60 } },
        { order: { status: 25, rider: rider(9, { position: '87.617000,43.793000' }) }, shop: { status: 20 } },
        { order: { status: 26, rider: rider(9, { position: '87.619000,43.791000' }) }, shop: { status: 20 } },
        { order: { status: 30, completed_at: -10, is_show_remind: 0, can_change_address: 0, show_delete: 1 }, shop: { status: 25, show_refund_btn: 0 } },
      ],
    },
    // to evaluate: a platform rider with a third rider, a rider record left empty, a shop-delivered order
    o({ id: 9060, shop: 102, status: 30, order: { rider: rider(1), third_rider: rider(5), rider_private_phone_3: '17000000005' } }),
    o({ id: 9061, shop: 103, status: 30, order: { rider: {} } }),
    o({ id: 9062, shop: 109, status: 30, type: 2, order: { rider: {} } }),
  ];
  list.push(...buildArchived(shops));
  list.push(...buildArchivedDetails(shops));
  // Orders are found by id: two samples under one id would hide one of them.
  const seen = new Set<number>();
  for (const order of list) {
    const id = Number(order.id);
    if (seen.has(id)) throw new Error(`sample order ${id} is defined twice`);
    seen.add(id);
  }
  return {
    list,
    reads: {},
    refunds: buildRefunds(),
    // The lucky wheel is on and shows on the order lists (the `no-wheel` scenario takes it off them).
    turntable: { status: 1, show_page: ['ORDER_LIST', 'PAY', 'MY'], receive_address: '天山区中山路88号', receive_position: '87.617733,43.795800', receive_link: '09911234567' },
    runs: [...buildArchivedRuns(), liveRun(), photoRun(), ...trackedRuns(), ...buildRunOrders(), ...buildListRunOrders(), ...buildArchivedRunDetails()],
    complaints: [
      { order_id: 9017, kind: 'ORDER', status: 2, contents: '骑手送餐超时', dispose_contents: '已核实，平台已对骑手进行处理，并为您补偿一张优惠券。' },
      ...buildRunComplaints(),
      ...archivedComplaints(),
    ],
  };
}

const DAY = 24 * HOUR;

/**
 * The archived takeaway orders of the history list (`archived` 1; the live
 * list leaves them out), 6101 to 6113: two pages of 10 and 3, newest first,
 * in the states of the card's status rules, with every shop state, one and
 * six goods lines, a line without its goods record, a private shop number
 * set and empty.
 */
function buildArchived(shops: ShopsData): JsonRecord[] {
  const shopGoods = (shop: number) => shops.goods.filter((g) => Number(g.shop_id) === shop).map((g) => Number(g.id));
  const six = (shop: number) => {
    const ids = shopGoods(shop);
    return Array.from({ length: 6 }, (_, i) => line(shops, ids[i % ids.length], i + 1, { id: 61000 + i, good_info: { ...line(shops, ids[i % ids.length]).good_info as JsonRecord, is_new_buy: i === 0 ? 1 : 0 } }));
  };
  const one = (shop: number, over: JsonRecord = {}) => [line(shops, shopGoods(shop)[0], 1, over)];
  const specs: [OrderSpec, JsonRecord][] = [
    [{ id: 6113, shop: 101, status: 30, goods: six(101) }, { business_private_phone: '17000006113', show_link_btn: 1 }],
    [{ id: 6112, shop: 102, status: 40, goods: one(102) }, { has_complaint: 1 }],
    [{ id: 6111, shop: 103, status: 30, goods: one(103) }, { has_refund: 1, show_link_btn: 1 }],
    [{ id: 6110, shop: 105, status: 99, shopOver: { status: 1, is_contract: 1 } }, {}],
    [{ id: 6109, shop: 107, status: 100, shopOver: { status: 1, is_contract: 0 } }, {}],
    [{ id: 6108, shop: 109, status: 101, shopOver: { status: 2 } }, { has_refund: 1 }],
    [{ id: 6107, shop: 101, status: 102, shopOver: { status: 3 } }, { has_refund: 1 }],
    [{ id: 6106, shop: 102, status: 20, type: 2, sub: 0, shopOver: { status: 4 } }, {}],
    [{ id: 6105, shop: 103, status: 25, subOrder: { refund_status: 10 } }, {}],
    [{ id: 6104, shop: 105, status: 26, goods: [{ ...one(105)[0], good_info: undefined }] }, {}],
    [{ id: 6103, shop: 107, status: 10, type: 5 }, {}],
    [{ id: 6102, shop: 109, status: 0 }, {}],
    [{ id: 6101, shop: 101, status: 5, subOrder: { meal_number: 18 } }, { show_link_btn: 1 }],
  ];
  return specs.map(([spec, over], i) => {
    const archived = order(shops, { ...spec, order: { ...spec.order, ...over } });
    archived.archived = 1;
    archived.created_at = -(5 * DAY + i * HOUR);
    archived.pay_time = archived.pay_time ? archived.created_at : 0;
    archived.completed_at = archived.completed_at ? (archived.created_at as number) + HOUR : 0;
    archived.et_time = 0;
    for (const sub of archived.shops as JsonRecord[]) {
      sub.readied_at = 0;
      for (const g of sub.goods as JsonRecord[]) if (g.good_info === undefined) delete g.good_info;
    }
    return archived;
  });
}

/** The names of the two address sides of an archived errand order, by kind. */
const ARCHIVED_RUN_SIDES: Record<string, JsonRecord> = {
  buy: { address_name: '收货地址', ride_address_name: '购买地址' },
  send: { address_name: '取件地址', ride_address_name: '收件地址' },
  fetch: { address_name: '收货地址', ride_address_name: '取货地址' },
  drive: { address_name: '出发地', ride_address_name: '目的地' },
  call_car: { address_name: '出发地', ride_address_name: '目的地' },
};

/**
 * The archived errand orders of the history list, 6150 to 6162: two pages
 * of 10 and 3, newest first, in the states and refund states of the card.
 */
function buildArchivedRuns(): JsonRecord[] {
  const rows: [string, string, JsonRecord][] = [
    ['buy', '买饭', { status: 30, show_link_btn: 1 }],
    ['send', '送文件', { status: 40 }],
    ['call_car', '快车', { status: 30, delivery_id: 0 }],
    ['drive', '酒后代驾', { status: 30, delivery_id: 3 }],
    ['fetch', '取外卖', { status: 102, refund_status: 11, has_refund: 1 }],
    ['buy', '买药', { status: 103, has_refund: 1 }],
    ['send', '送证件', { status: 104, remain_takeout: -1 }],
    ['buy', '买菜', { status: 10, remain_takeout: 0, refund_status: 10 }],
    ['send', '送钥匙', { status: 25, refund_status: 20 }],
    ['fetch', '取快递', { status: 99 }],
    ['buy', '买水果', { status: 100 }],
    ['send', '送蛋糕', { status: 101 }],
    ['buy', '买早餐', { status: 20 }],
  ];
  return rows.map(([kind, typeName, over], i) => {
    const id = 6162 - i;
    const status = Number(over.status);
    return runOrderRecord(
      { uid: SAMPLE_UID, id, kind, type_id: 10 + (i % 5), type_name: typeName, status },
      {
        archived: 1,
        remain_takeout: 600,
        created_at: -(6 * DAY + i * HOUR),
        pay_time: -(6 * DAY + i * HOUR),
        rider_time: 0,
        completed_at: 0,
        actual: (8 + i).toFixed(2),
        // What the archived detail reads besides the card's fields.
        params: JSON.stringify(ARCHIVED_RUN_SIDES[kind] ?? ARCHIVED_RUN_SIDES.send),
        amount: (8 + i).toFixed(2),
        prefee: (6 + i).toFixed(2),
        tips: '2.00',
        content: '请尽快送达',
        fees: { literal: [{ k: 'base', n: '基础配送费', p: (6 + i).toFixed(2) }], prefees: { range_fee: '0.00' } },
        fields: {
          name: '王女士',
          phone: '13700000000',
          address: '乌鲁木齐市天山区中山路88号',
          ...(i % 4 === 3
            ? { ride_address: '', ride_name: '', ride_phone: '' }
            : { ride_address: '乌鲁木齐市天山区幸福路12号', ride_name: '张先生', ride_phone: i % 2 === 0 ? '13800000000' : '' }),
        },
        // The courier of an order that one took (20 to 40).
        ...(status > 10 && status < 99 ? { rider: rider(i, { avatar_url: '' }), rider_time: -(6 * DAY + i * HOUR - 600) } : {}),
        ...over,
      },
    );
  });
}

/** A finished errand order of the last days (not archived), one a complaint can be made about. */
function liveRun(): JsonRecord {
  return runOrderRecord(
    { uid: SAMPLE_UID, id: 6190, kind: 'send', type_id: 11, type_name: '送文件', status: 30 },
    {
      show_complaint_btn: 1,
      remain_takeout: 600,
      created_at: -3 * HOUR,
      pay_time: -3 * HOUR + 60,
      rider_time: -3 * HOUR + 300,
      completed_at: -2 * HOUR,
      amount: '12.00',
      prefee: '10.00',
      tips: '2.00',
      actual: '12.00',
      content: '一份合同文件',
      fees: { literal: [{ k: 'base', n: '基础配送费', p: '10.00' }], prefees: { range_fee: '0.00' } },
      fields: { name: '张先生', phone: '13800000000', address: '天山区幸福路12号', ride_address: '天山区中山路88号', ride_name: '李女士', ride_phone: '13900000001' },
      rider: rider(2),
    },
  );
}

/** A paid errand nobody has taken yet, without photos: its photos can still be changed (`/run/images`). */
function photoRun(): JsonRecord {
  return {
    ...liveRun(),
    id: 74001,
    long_id: 'PT202700074001',
    type_id: 201,
    type_name: '帮我送',
    status: 10,
    remain_takeout: 0,
    show_complaint_btn: 0,
    show_refund_btn: 1,
    show_delete: 0,
    can_change_address: 1,
    created_at: -20 * 60,
    pay_time: -19 * 60,
    rider_time: 0,
    completed_at: 0,
    actual: '9.50',
    amount: '9.50',
    prefee: '7.50',
    content: '一份合同文件',
    images: [],
    rider: {},
  };
}

/** Errand orders another user follows through a shared route link: full, without the courier's position, without a route. */
export const TRACKED_RUN_ID = 76001;
export const TRACKED_RUN_NO_COURIER_ID = 76002;
export const TRACKED_RUN_NO_ROUTE_ID = 76003;

function trackedRuns(): JsonRecord[] {
  const base = (id: number, track: JsonRecord): JsonRecord =>
    runOrderRecord(
      { uid: 76900, id, kind: 'buy', type_id: 10, type_name: '买饭', status: 20 },
      {
        created_at: -20 * 60,
        pay_time: -19 * 60,
        rider_time: -15 * 60,
        amount: '9.00',
        prefee: '9.00',
        actual: '9.00',
        content: '帮我买一份早餐',
        fields: { name: '王女士', phone: '13700000076', address: '天山区新华北路56号', ride_type: 1, ride_address: '天山区解放南路19号', ride_name: '赵师傅', ride_phone: '13600000076' },
        rider: rider(4),
        // Where the courier set off, the pick-up place and the delivery place; read by `/run/getRiderRoute`.
        track: { start: '87.610000,43.788000', shop: '87.616000,43.793000', buyer: '87.624000,43.799000', ...track },
      },
    );
  return [base(TRACKED_RUN_ID, {}), base(TRACKED_RUN_NO_COURIER_ID, { no_courier: 1 }), base(TRACKED_RUN_NO_ROUTE_ID, { no_route: 1 })];
}

/**
 * The refund records of the refunded sample orders (`/refund/getManyByOrder`,
 * `/refund/getReason`), with times relative to the clock like the orders'.
 * Records the app creates carry real times.
 */
function buildRefunds(): JsonRecord[] {
  let id = 500;
  const refund = (orderId: number, shopId: number, over: JsonRecord): JsonRecord =>
    takeawayRefundRecord({ id: ++id, uid: SAMPLE_UID, order_id: orderId, shop_id: shopId, reason: Number(over.reason ?? 1) }, over);
  return [
    // 101: refunded as a whole (its summary)
    refund(9021, 122, { status: 1, reason: 2, remarks: '点错了，不想要了', updated_at: -80 * 60 }),
    // 102: two partial refunds (agreed with a rider share, refused), then the whole rest with an unknown reason
    refund(9022, 126, { plan: 1, status: 1, reason: 1, remarks: '少了一份小菜', updated_at: -85 * 60, rider_amount: '2.00', order_amount: '6.50' }),
    refund(9022, 126, { plan: 1, status: 2, reason: 9, remarks: '饮料洒了', message: '商品已出餐，不支持部分退款', created_at: -80 * 60, updated_at: -75 * 60 }),
    refund(9022, 126, { status: 1, reason: 7, remarks: '整单退款', created_at: -70 * 60, updated_at: -60 * 60 }),
    // pending, refused and agreed (nothing for the rider) single records
    refund(9023, 105, { remarks: '商家电话打不通' }),
    refund(9024, 107, { status: 2, reason: 9, remarks: '送错了', message: '餐品已送达，不支持退款', updated_at: -30 * 60 }),
    refund(9025, 107, { status: 1, reason: 8, remarks: '等太久了', updated_at: -40 * 60 }),
  ];
}

export function readShops(): ShopsData {
  return JSON.parse(readFileSync(shopsFile, 'utf8')) as ShopsData;
}

export function ordersJsonText(shops: ShopsData = readShops()): string {
  return `${JSON.stringify(buildOrders(shops), null, 2)}\n`;
}

function main() {
  writeFileSync(outFile, ordersJsonText());
  console.log('data/orders.json written');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();

/**
 * Archived takeaway orders that only their detail reads (`detail_only`: the
 * history list leaves them out, so its pages stay as they are), 77001 to
 * 77013: every order type, refund state, combo, pocket, voucher, group and
 * courier case of the archived detail.
 */
function buildArchivedDetails(shops: ShopsData): JsonRecord[] {
  const member = { user: { nick_name: '拼团好友', avatar_url: namedPicturePath('avatar', '拼团好友') } };
  const group = (status: number, joined: number) => ({ id: 77300 + status, status, people_count: 3, joined_count: joined, members: Array.from({ length: joined }, () => member) });
  const photos = '/fixed/buyer/sample/goods-1.png,,/fixed/buyer/sample/goods-2.png';
  const specs: OrderSpec[] = [
    // 101 of type 1 refunded for a known reason
    { id: 77001, shop: 101, status: 101, order: { has_refund: 1 }, subOrder: { refund_status: 11, refund: { reason: 2 } } },
    // refunded for an unknown reason; a courier without avatar, completion photos with an empty piece, a complaint
    {
      id: 77002,
      shop: 106,
      status: 30,
      order: { pay_type: 2, rider: rider(8, { avatar_url: '' }), extra: { rider_complete_images: photos }, has_complaint: 1, has_refund: 1 },
      subOrder: { refund_status: 11, refund: { reason: 55 } },
    },
    // refused; gifts; a group that succeeded
    {
      id: 77003,
      shop: 102,
      status: 30,
      order: { groupon_open: group(2, 3), shop_gift_goods: [{ good_id: 2002, quantity: 2, good: { image: namedPicturePath('dish', '凉拌黄瓜'), unit: '份', title: '凉拌黄瓜' } }] },
      subOrder: { refund_status: 12, refund: { reason: 9, message: '餐品已送达，不支持退款' } },
    },
    // shop delivery with its fee, a partial refund (no bar), a failed group
    { id: 77004, shop: 109, status: 40, type: 2, order: { groupon_open: group(3, 1) }, subOrder: { refund_status: 20 } },
    // pick-up with its code
    { id: 77005, shop: 103, status: 30, type: 3, order: { qr_code_show: 1 }, subOrder: { meal_number: 21 } },
    // dine-in at table A1, a shop whose coordinate is no point
    { id: 77006, shop: 101, status: 30, type: 4, order: { qr_code_show: 1 }, subOrder: { table_id: 5, table: { name: 'A1' }, meal_number: 4 }, shopOver: { coordinate: 'x,43.79' } },
    // logistics with its shipment
    {
      id: 77007,
      shop: 104,
      status: 30,
      type: 5,
      order: { ship_fee: 8, ship: { ship_province_name: '新疆', ship_city_name: '吐鲁番', ship_company_name: '顺丰速运', ship_no: 'SF7700700001' } },
    },
    // a pocket order with a combo in a pocket
    {
      id: 77008,
      shop: 101,
      status: 30,
      subOrder: {
        is_car_pocket: 1,
        pocket: {
          pockets: [
            { name: '1号口袋', goods: [{ id: 1001, title: '拌面招牌', price: 8, quantity: 1, image: namedPicturePath('dish', '拌面招牌'), params: { specs: [{ name: '大份', price: 2 }] } }] },
            {
              name: '2号口袋',
              goods: [
                { id: 2001, title: '米饭', price: 2, quantity: 2, image: '', params: { tastes: { a: { name: '软', price: 0 } } } },
                { id: 2007, title: '双人套餐', price: 30, quantity: 1, type: 'GROUP', groups: [{ type: 'FREEDOM', name: '饮品', group_items: [{ good: { title: '可乐' }, quantity: 1, add_price: 1 }] }] },
              ],
            },
          ],
        },
      },
    },
    // a combo with a free item of quantity 0, and a goods since removed
    {
      id: 77009,
      shop: 101,
      status: 30,
      goods: [
        line(shops, 2007, 1, {
          type: 'GROUP',
          groups: [
            { type: 'FIX', name: '主食', group_items: [{ good: { title: '拌面招牌' }, quantity: 2, add_price: 0 }] },
            { type: 'FREEDOM', name: '小菜', group_items: [{ good: { title: '凉拌黄瓜' }, quantity: 1, add_price: 1 }, { good: { title: '花生米' }, quantity: 0, add_price: 1 }] },
          ],
        }),
        line(shops, 1002, 1, { is_removed: 1 }),
      ],
    },
    // a local group-buy voucher, valid every day
    {
      id: 77010,
      shop: 103,
      status: 30,
      type: 3,
      order: { is_local_group: 1, qr_code_show: 1, local_group_order: { limit_date: [], is_limit_effect: 1, effected_at: 30 * DAY, effected_at_text: '购买后30天内有效' } },
      goods: [line(shops, 2202, 1, { type: 'LOCAL_GROUP', local_group_items: [{ name: '奶茶招牌', quantity: 2, unit: '杯', price: 12 }] })],
    },
    // the courier's errand order was cancelled: the shop delivered; a group still running
    { id: 77011, shop: 109, status: 30, type: 2, order: { wup_run_cancel: 1, rider: rider(3), groupon_open: group(1, 1) } },
    // pending refund, never paid
    { id: 77012, shop: 105, status: 99, order: { pay_time: 0, pay_status: 0 }, subOrder: { refund_status: 10 } },
    // no refund at all
    { id: 77013, shop: 107, status: 30, subOrder: { refund_status: 0 } },
  ];
  return specs.map((spec, i) => {
    const archived = order(shops, spec);
    archived.archived = 1;
    archived.detail_only = 1;
    archived.created_at = -(7 * DAY + i * HOUR);
    archived.pay_time = archived.pay_time ? archived.created_at : 0;
    archived.completed_at = archived.completed_at ? (archived.created_at as number) + HOUR : 0;
    archived.et_time = 0;
    return archived;
  });
}

/** Complaint states of archived orders (both kinds). */
function archivedComplaints(): JsonRecord[] {
  return [
    { order_id: 6112, kind: 'ORDER', status: 2, contents: '包装破损', dispose_contents: '已联系商家改进包装。' },
    { order_id: 77002, kind: 'ORDER', status: 2, contents: '餐品洒了', dispose_contents: '已为您补偿一张优惠券。' },
    { order_id: 77115, kind: 'RUN', status: 2, contents: '送达太慢', dispose_contents: '已核实，平台已对骑手进行教育。' },
  ];
}
