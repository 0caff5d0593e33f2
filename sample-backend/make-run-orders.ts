/**
 * The live errand orders of the sample user 1001 (ids 70001–70099), part of
 * data/orders.json (`runs`, built by make-orders.ts): one order for each
 * status and refund state the errand order detail shows, every kind, a print
 * order, express items, couriers with positions, private numbers and photos,
 * discounts and fee items, and one order that moves on 10 → 20 → 25 → 30,
 * one step per read (`steps`).
 *
 * Times are seconds relative to the server clock when read (`relative_times`;
 * negative: in the past, 0: has not happened).
 */
import type { JsonRecord } from './sample-data';

const UID = 1001;
const MIN = 60;
const HOUR = 3600;

/** The order that moves on with each read of its detail. */
export const ADVANCING_RUN_ID = 70010;

const PICKUP = '87.612500,43.796100';
const RECEIVE = '87.620100,43.790200';
const COURIER = '87.615800,43.793900';

const courier = (n: number, over: JsonRecord = {}): JsonRecord => ({
  uid: 7100 + n,
  realname: ['周师傅', '吴师傅', '郑师傅'][n % 3],
  nick_name: `跑腿${n}`,
  mobile: `1391000${String(n).padStart(4, '0')}`,
  position: COURIER,
  ...over,
});

const SEND_PARAMS = JSON.stringify({ address_name: '取件地址', ride_address_name: '收件地址' });
const BUY_PARAMS = JSON.stringify({ address_name: '收货地址', ride_address_name: '购买地址' });
const FETCH_PARAMS = JSON.stringify({ address_name: '收货地址', ride_address_name: '取货地址' });
const DRIVE_PARAMS = JSON.stringify({ address_name: '出发地', ride_address_name: '目的地' });

const sides = (over: JsonRecord = {}): JsonRecord => ({
  name: '张先生',
  phone: '13800000000',
  address: '天山区幸福路12号「3号楼2单元501」\t门口放快递柜',
  position: PICKUP,
  ride_name: '李女士',
  ride_phone: '13900000001',
  ride_address: '天山区中山路88号「写字楼12层」',
  ride_position: RECEIVE,
  ride_type: 1,
  ride_box: 0,
  ride_device: '',
  pick_dealer: '',
  pick_name: '',
  pick_tail: '',
  form_good_code: '',
  rider_pickup_images: [],
  rider_complete_images: [],
  ...over,
});

const TYPES: Record<string, [number, string]> = {
  buy: [10, '买饭'],
  send: [11, '送文件'],
  fetch: [12, '取快递'],
  drive: [13, '酒后代驾'],
  call_car: [14, '快车'],
};

const PARAMS: Record<string, string> = { buy: BUY_PARAMS, send: SEND_PARAMS, fetch: FETCH_PARAMS, drive: DRIVE_PARAMS, call_car: DRIVE_PARAMS };

/** What every errand order record starts from: who placed it, its id, sub-type and status. */
export interface RunOrderBase {
  uid: number;
  id: number;
  kind: string;
  type_id: number;
  type_name: string;
  status: number;
  /**
   * The backend's clock when the order was placed (Unix seconds): its times
   * are stamped from it and stay. Without it the times are seconds relative
   * to the clock when read (`relative_times`), as the seeded orders hold them.
   */
  at?: number;
}

/**
 * One errand order record with every field the order pages read, the
 * status-dependent offers and flags filled in from `status`; `over` gives
 * the order's own values.
 */
export function runOrderRecord(base: RunOrderBase, over: JsonRecord = {}): JsonRecord {
  const { status } = base;
  const relative = base.at === undefined;
  const paid = status !== 0 && status !== 100;
  const courierKnown = status > 10 && status < 99;
  return {
    uid: base.uid,
    archived: 0,
    ...(relative ? { relative_times: 1 } : {}),
    id: base.id,
    long_id: `PT2027${String(base.id).padStart(8, '0')}`,
    kind: base.kind,
    type_id: base.type_id,
    type_name: base.type_name,
    status,
    pay_status: paid ? 1 : 0,
    pay_type: 0,
    pay_time: paid && relative ? -50 * MIN : paid ? (base.at as number) : 0,
    refund_status: 0,
    has_refund: 0,
    show_refund_btn: [10, 20, 25].includes(status) ? 1 : 0,
    show_complaint_btn: status >= 20 && status < 99 ? 1 : 0,
    has_complaint: 0,
    show_delete: status >= 30 ? 1 : 0,
    show_link_btn: 0,
    can_change_address: [0, 10, 20].includes(status) ? 1 : 0,
    remain_time: 0,
    remain_takeout: status === 10 ? 20 * MIN : 0,
    delivery_id: 0,
    run_kind: 0,
    content: '',
    goodcode: '',
    images: [],
    fields: {},
    params: PARAMS[base.kind] ?? '',
    rider: {},
    rider_private_phone: '',
    rider_time: relative && courierKnown ? -40 * MIN : 0,
    created_at: relative ? -HOUR : base.at,
    delivery_time: 0,
    completed_at: relative && (status === 30 || status === 40) ? -10 * MIN : 0,
    amount: '0.00',
    prefee: '0.00',
    price: '0.00',
    tips: '0.00',
    discount: '0.00',
    discounts: { coupon_discount: 0, first_discount: 0, member_store_value_discount: 0 },
    actual: '0.00',
    cancel_duty: '',
    fees: { literal: [], prefees: { range_fee: '0.00' } },
    preinstall_address_id: 0,
    ...over,
  };
}

/** Seconds a paid order waits for a courier before it is cancelled, from the operator's `cancel_round_run_accept` (minutes). */
export function acceptSeconds(settings: JsonRecord): number {
  const minutes = Number(settings.cancel_round_run_accept);
  return (Number.isFinite(minutes) && minutes > 0 ? minutes : 30) * MIN;
}

/** Seconds a new errand order may be paid in. */
export const RUN_PAY_WINDOW_S = 15 * MIN;

/** Times of an errand order that a seeded record holds relative to the clock. */
const RUN_TIMES = ['created_at', 'pay_time', 'rider_time', 'delivery_time', 'completed_at'];

/** The record with real times: a seeded record's relative times laid on `now` (once; it then holds real times). */
export function fixRunTimes(run: JsonRecord, now: number): JsonRecord {
  if (!run.relative_times) return run;
  for (const f of RUN_TIMES) {
    const v = Number(run[f]);
    if (Number.isFinite(v) && v !== 0) run[f] = now + v;
  }
  delete run.relative_times;
  return run;
}

/**
 * The order paid at `now`: waiting for a courier, who has `acceptFor`
 * seconds to take it (`remain_takeout` counts down from then).
 */
export function payRunOrder(run: JsonRecord, now: number, acceptFor: number): void {
  fixRunTimes(run, now);
  Object.assign(run, { status: 10, pay_status: 1, pay_time: now, remain_time: 0, pay_until: 0, accept_until: now + acceptFor, show_refund_btn: 1, can_change_address: 1 });
}

/** The counts-down of a record that holds its deadlines (`pay_until`, `accept_until`), as they stand at `now`. */
export function runCountDowns(run: JsonRecord, now: number): JsonRecord {
  const out: JsonRecord = {};
  const payUntil = Number(run.pay_until);
  if (payUntil > 0) out.remain_time = Number(run.status) === 0 ? Math.max(0, payUntil - now) : 0;
  const acceptUntil = Number(run.accept_until);
  if (acceptUntil > 0) out.remain_takeout = Number(run.status) === 10 ? Math.max(0, acceptUntil - now) : 0;
  return out;
}

/** A seeded order of the sample user: sample contents, sides and amounts unless `over` says otherwise. */
function run(id: number, kind: string, status: number, over: JsonRecord = {}): JsonRecord {
  const [typeId, typeName] = TYPES[kind];
  return runOrderRecord(
    { uid: UID, id, kind, type_id: typeId, type_name: typeName, status },
    {
      content: '帮我带一份文件，小心轻放',
      fields: sides(),
      rider: status > 10 && status < 99 ? courier(id % 3) : {},
      amount: '15.50',
      prefee: '12.00',
      tips: '2.00',
      actual: '15.50',
      fees: {
        literal: [
          { k: 'base', n: '基础配送费', p: '8.00' },
          { k: 'range', n: '距离加价', p: '4.00', d: 2300 },
        ],
        prefees: { range_fee: '4.00' },
      },
      ...over,
    },
  );
}

const express = JSON.stringify([
  {
    expressSitesItem: { name: '菜鸟驿站(天山店)', address: '天山区解放北路9号' },
    pickupCode: '3-2-1088',
    mobileNumber: '13800000000',
    priceRuleItem: { n: '小件', p: '2.00' },
    imageList: ['/fixed/buyer/sample/express-1.png', '/fixed/buyer/sample/express-2.png'],
  },
  { expressSitesItem: { name: '丰巢快递柜', address: '' }, pickupCode: '889901', mobileNumber: '', priceRuleItem: { n: '', p: 0 }, imageList: [] },
]);

/** The advancing order's states, one per read of its detail. */
const advancing = (): JsonRecord => {
  const base = run(ADVANCING_RUN_ID, 'send', 10, { remain_takeout: 25 * MIN, content: '送一份合同到中山路' });
  const accepted = { status: 20, rider: courier(1), rider_time: -2 * MIN, remain_takeout: 0, show_complaint_btn: 1 };
  return {
    ...base,
    steps: [
      { order: { status: 10, rider: {}, rider_time: 0, remain_takeout: 25 * MIN } },
      { order: accepted },
      { order: { ...accepted, status: 25, can_change_address: 0, rider: courier(1, { position: '87.618900,43.791500' }) } },
      { order: { ...accepted, status: 30, rider: courier(1, { position: RECEIVE }), show_refund_btn: 0, show_delete: 1, can_change_address: 0, completed_at: -1 } },
    ],
  };
};

export function buildRunOrders(): JsonRecord[] {
  const rows: JsonRecord[] = [
    run(70001, 'buy', 0, { remain_time: 15 * MIN, content: '买一份大盘鸡拌面，不要辣', price: '30.00', goodcode: '', fields: sides({ ride_type: 1, form_good_code: 'G-2027' }) }),
    run(70002, 'send', 0, { remain_time: 0, pay_type: 1 }),
    run(70003, 'buy', 10, {
      content: '附近随便买两瓶矿泉水',
      fields: sides({ ride_type: 0, ride_address: '', ride_position: '', ride_name: '', ride_phone: '', ride_box: 1, ride_device: '电动车' }),
      price: '10.00',
      discounts: { coupon_discount: 3, first_discount: 1.5, member_store_value_discount: 2 },
      discount: '6.50',
      delivery_time: 2 * HOUR,
      goodcode: '8866',
    }),
    run(70004, 'fetch', 10, { remain_takeout: 0, refund_status: 10, has_refund: 1, show_refund_btn: 0, fields: sides({ ride_type: 0, express_info: express, ride_address: '' }), params: '' }),
    run(70005, 'send', 20, { rider: courier(2), rider_private_phone: '17000070005', goodcode: 'A-1024', images: ['/fixed/buyer/sample/run-photo-1.png'] }),
    run(70006, 'call_car', 20, { fields: sides({ ride_type: 1 }), content: '去火车站', pay_type: 0 }),
    run(70007, 'buy', 25, {
      refund_status: '20',
      has_refund: 1,
      images: ['/fixed/buyer/sample/run-photo-1.png', '/fixed/buyer/sample/run-photo-2.png'],
      fields: sides({ rider_pickup_images: ['/fixed/buyer/sample/run-pickup-1.png'] }),
    }),
    run(70008, 'fetch', 25, { delivery_id: 5, refund_status: 20, has_refund: 1, fields: sides({ ride_type: 0, pick_dealer: '中通快递', pick_name: '张先生', pick_tail: '尾号0000', ride_address: '' }) }),
    run(70009, 'send', 30, {
      run_kind: 1,
      type_name: '打印文件',
      run_print: { file: 'https://files.example.com/print/contract.pdf', file_name: '合同.pdf', page_counts: 12, page: 1, color: 0 },
      fields: sides({ ride_type: 0, pick_dealer: '打印店' }),
    }),
    advancing(),
    run(70011, 'drive', 30, { fields: sides({ rider_complete_images: ['/fixed/buyer/sample/run-complete-1.png'] }), content: '' }),
    run(70012, 'buy', 40, { delivery_id: 2, has_complaint: 1, show_complaint_btn: 1 }),
    run(70013, 'send', 99, { show_delete: 1 }),
    run(70014, 'buy', 100, { show_delete: 1 }),
    run(70015, 'send', 101, { show_delete: 1 }),
    run(70016, 'fetch', 102, { refund_status: 11, has_refund: 1 }),
    run(70017, 'buy', 103, { refund_status: 21, has_refund: 1 }),
    run(70018, 'send', 104, { remain_takeout: -1, refund_status: 12, has_refund: 1 }),
    run(70019, 'buy', 104, { remain_takeout: 0, refund_status: 22, has_refund: 1 }),
    run(70020, 'drive', 25, { rider: courier(0), fields: sides({ ride_type: 1 }) }),
    run(70021, 'send', 10, { pay_type: 1, remain_takeout: 5 * MIN }),
    run(70022, 'send', 20, { params: '', fields: sides({ position: '87.6', ride_position: '' }), rider: courier(1, { position: 'x' }) }),
    ...refundRuns(),
  ];
  return rows;
}

/** Complaint states of the sample errand orders. */
export function buildRunComplaints(): JsonRecord[] {
  return [{ order_id: 70012, kind: 'RUN', status: 2, contents: '骑手态度不好', dispose_contents: '已核实，平台已对骑手进行教育。' }];
}

// ------------------------------------------------------------ refunds and money (72001–72099; records 72100–72499)

/** The order the browser road asks a refund for (accepted, with a compensation of 0.50). */
export const REFUND_RUN_ID = 72001;
/** A paid order at 10 that a courier takes just as the buyer cancels it. */
export const TAKEN_ON_CANCEL_RUN_ID = 72005;
/** An order with seeded refund records: whole refused, partial agreed, whole pending. */
export const REFUND_RECORDS_RUN_ID = 72006;
/** An order with more than a page of payments and refunds. */
export const MONEY_RUN_ID = 72007;

/**
 * One refund record of an errand order with every field the refund records
 * page reads; `at` is the backend's clock when it was asked (Unix seconds),
 * without it the times are relative to the clock when read.
 */
export function runRefundRecord(base: { id: number; run: JsonRecord; at?: number }, over: JsonRecord = {}): JsonRecord {
  const relative = base.at === undefined;
  return {
    id: base.id,
    ...(relative ? { relative_times: 1 } : {}),
    plan: 0,
    status: 0,
    long_id: String(base.run.long_id ?? ''),
    actual: String(base.run.actual ?? '0.00'),
    amount: String(base.run.actual ?? '0.00'),
    remarks: '',
    message: '',
    created_at: relative ? -30 * MIN : base.at,
    updated_at: relative ? -30 * MIN : base.at,
    ...over,
  };
}

const refundRecord = (id: number, runId: number, over: JsonRecord): JsonRecord =>
  runRefundRecord({ id, run: { long_id: `PT2027${String(runId).padStart(8, '0')}`, actual: '15.50' } }, { remarks: '骑手联系不上', ...over });

const pay = (n: number, over: JsonRecord = {}): JsonRecord => ({ kind: n % 2, amount: `${n}.50`, first: 0, status: 1, created_at: -(40 - n) * MIN, ...over });

function refundRuns(): JsonRecord[] {
  return [
    run(REFUND_RUN_ID, 'send', 20, { actual: '12.50', amount: '12.50', cancel_duty: '0.50', rider: courier(0) }),
    run(72002, 'buy', 25, { cancel_duty: '1.50' }),
    run(72003, 'send', 20, { actual: '2.00', amount: '2.00', cancel_duty: '3.00' }),
    run(72004, 'buy', 10, { cancel_duty: '2.00' }),
    run(TAKEN_ON_CANCEL_RUN_ID, 'send', 10, { taken_on_cancel: 1 }),
    run(REFUND_RECORDS_RUN_ID, 'send', 25, {
      refund_status: 10,
      has_refund: 1,
      show_refund_btn: 0,
      refund_records: [
        refundRecord(72101, REFUND_RECORDS_RUN_ID, { status: 2, message: '已在配送途中，不同意退款', updated_at: -25 * MIN }),
        refundRecord(72102, REFUND_RECORDS_RUN_ID, { plan: 1, status: 1, actual: '2.00', amount: '2.00', remarks: '小费多付了', updated_at: -20 * MIN }),
        refundRecord(72103, REFUND_RECORDS_RUN_ID, { remarks: '不需要了', created_at: -5 * MIN, updated_at: -5 * MIN }),
      ],
    }),
    run(MONEY_RUN_ID, 'buy', 30, {
      has_refund: 1,
      money_records: {
        pay: [
          pay(1, { kind: 0, amount: '2.50' }),
          pay(2, { kind: 1, status: 2 }),
          pay(3, { kind: 0, status: 0 }),
          pay(4, { kind: 1, amount: '0.00' }),
          pay(5, { kind: 0, amount: '-1.50' }),
          ...[6, 7, 8, 9, 10, 11, 12].map((n) => pay(n)),
        ],
        refund: [
          { kind: 0, amount: '-2.50', message: '骑手没有买到', created_at: -15 * MIN },
          { kind: 1, amount: '-3.50', message: '', created_at: -12 * MIN },
        ],
      },
    }),
  ];
}

/**
 * Orders of the errand order list (ids 71001–71099), on sub-types the sample
 * operator offers: a completed buy with a contact button and a `delivery_id`
 * (no evaluation offer; ordered again in the browser test), refunded orders at
 * 30 and 40, a refunded 102 whose `refund_status` is still 10 and that has no
 * `fields`, and a cancelled order of the sub-type the `run-type-dropped`
 * scenario takes away.
 */
export const LIST_AGAIN_RUN_ID = 71001;
export const LIST_DROPPED_RUN_ID = 71005;

export function buildListRunOrders(): JsonRecord[] {
  const noFields = run(71004, 'send', 102, { type_id: 201, type_name: '帮我送', refund_status: 10, has_refund: 1, created_at: -2 * HOUR });
  delete noFields.fields;
  return [
    run(LIST_AGAIN_RUN_ID, 'buy', 30, {
      type_id: 101,
      type_name: '帮我买',
      delivery_id: 7,
      show_link_btn: true,
      content: '帮我买两份手抓饭',
      price: '40.00',
      created_at: -30 * MIN,
      fields: sides({ ride_type: 1, ride_address: '天山区红旗路5号「老马手抓饭」', ride_name: '马老板', ride_phone: '13700000005' }),
    }),
    run(71002, 'send', 30, { type_id: 201, type_name: '帮我送', has_refund: 1, refund_status: 21, created_at: -2 * HOUR }),
    run(71003, 'fetch', 40, { type_id: 301, type_name: '取快递', has_refund: 1, refund_status: 11, delivery_id: 7, created_at: -2 * HOUR }),
    noFields,
    run(LIST_DROPPED_RUN_ID, 'buy', 99, { type_id: 102, type_name: '买药', show_delete: 1, created_at: -2 * HOUR }),
  ];
}

/**
 * Archived errand orders that only their detail reads (`detail_only`: the
 * history list leaves them out), 77101 to 77116: every kind and the
 * finished, cancelled and refunded states of the archived detail.
 */
export function buildArchivedRunDetails(): JsonRecord[] {
  const photos = ['/fixed/buyer/sample/run-photo-1.png', '/fixed/buyer/sample/run-photo-2.png'];
  const rows: JsonRecord[] = [
    run(77101, 'buy', 30, { images: photos, fields: sides({ ride_type: 0, ride_address: '', ride_name: '', ride_phone: '' }) }),
    run(77102, 'fetch', 25, { images: photos, has_refund: 1, refund_status: 20, fields: sides({ ride_type: 0, express_info: express, ride_address: '' }) }),
    run(77103, 'fetch', 30, { fields: sides({ ride_type: 0, pick_dealer: '中通快递', pick_name: '张先生', pick_tail: '尾号0000', ride_address: '' }) }),
    run(77104, 'send', 30, {
      run_kind: 1,
      type_name: '打印文件',
      run_print: { file: 'https://files.example.com/print/report.pdf', file_name: '报告.pdf', page_counts: 3, page: 0, color: 1 },
      fields: sides({ ride_type: 0, pick_dealer: '打印店' }),
    }),
    run(77105, 'send', 30, { run_kind: 1, type_name: '打印文件', run_print: { file: '', file_name: '', page_counts: 1, page: 0, color: 0 } }),
    run(77106, 'send', 20, { refund_status: '20', has_refund: 1 }),
    run(77107, 'call_car', 40, { has_refund: 1, refund_status: 21, fields: sides({ ride_type: 1 }) }),
    run(77108, 'drive', 30, { delivery_id: 3, fields: sides({ rider_complete_images: ['/fixed/buyer/sample/run-complete-1.png'] }) }),
    run(77109, 'send', 102, { refund_status: 11, has_refund: 1, rider: courier(1), rider_time: -40 * MIN }),
    run(77110, 'buy', 104, { remain_takeout: -1, refund_status: 11, has_refund: 1 }),
    run(77111, 'send', 100),
    run(77112, 'send', 101),
    run(77113, 'send', 99),
    run(77114, 'buy', 30, { params: '{not json', fields: sides({ express_info: '[broken' }) }),
    run(77115, 'send', 40, { has_complaint: 1, show_complaint_btn: 1 }),
    run(77116, 'send', 0, { pay_type: 1 }),
  ];
  return rows.map((r) => ({ ...r, archived: 1, detail_only: 1 }));
}
