/*
 * Pins down the rules behind a refund request: which sub-orders can be chosen, whether the shop
 * row shows, whether the request is a cancel or a refund, and which missing input stops it. The
 * cases start from a type 1 order at status 25 with one refundable sub-order and change one aspect
 * at a time. Statuses appear as numbers and as strings, and both forms must give the same outcome.
 */
import { describe, expect, it } from 'vitest';
import type { OrderInfo, OrderShop } from '@/types';
import { ALREADY_ASKED, checkSubmission, REASON_PLACEHOLDER, refundAction, shopChoices, showShopRow, SHOP_PLACEHOLDER } from './reimburse-rules';

const sub = (id: number, name: string, over: Partial<OrderShop> = {}): OrderShop => ({ shop_id: id, status: 0, refund_status: 0, shop_info: { id, name }, ...over });
const order = (over: Partial<OrderInfo> = {}): OrderInfo => ({ id: 9, order_type: 1, status: 25, total_price: '20.00', shops: [sub(101, '面馆')], ...over });

describe('the shop choices', () => {
  it('start with a single refundable sub-order chosen', () => {
    expect(shopChoices(order())).toMatchObject({ labels: [SHOP_PLACEHOLDER, '面馆'], index: 1, shopId: 101 });
  });

  // `refund_status` 10 keeps 甲 on offer with a mark even though its `status` is 20, while the same
  // status without a pending request removes 丁. 己 at 12 is offered unmarked, and the entry without
  // `shop_info` stays with an empty label. With several choices left, none is preselected.
  it('offer a pending one with its mark and leave out refunded, delivering and finished ones', () => {
    const c = shopChoices(
      order({
        shops: [
          sub(1, '甲', { refund_status: 10, status: 20 }),
          sub(2, '乙', { refund_status: '11' }),
          sub(3, '丙', { refund_status: 20 }),
          sub(4, '丁', { status: '20' }),
          sub(5, '戊', { status: 40 }),
          sub(6, '己', { status: 10, refund_status: 12 }),
          { shop_id: 7, status: 0 },
        ],
      }),
    );
    // The placeholder takes index 0, so a label at index n belongs to `shops[n - 1]`: 己 is label 2
    // and shop 1.
    expect(c.labels).toEqual([SHOP_PLACEHOLDER, '甲 (退款申请中)', '己', '']);
    expect(c.shops.map((s) => s.shop_id)).toEqual([1, 6, 7]);
    expect([c.index, c.shopId]).toEqual([0, 0]);
  });

  it.each([
    ['no sub-orders', { shops: [] }],
    ['a missing list', { shops: undefined }],
    ['only refunded ones', { shops: [sub(1, '甲', { refund_status: 11 })] }],
  ])('give the placeholder alone for %s', (_name, over) => {
    expect(shopChoices(order(over as Partial<OrderInfo>))).toMatchObject({ labels: [SHOP_PLACEHOLDER], index: 0, shopId: 0 });
  });
});

// For type 1 the order status decides: 10 hides the row and 25 turns a cancel into a refund. For
// type 2 the sub-order decides: at order status 25, a sub-order at 0 gives cancel without a row,
// and one at 10 gives refund with it.
describe('the shop row and the action', () => {
  // order_type, order status, first sub-order status → shop row shown, action
  it.each([
    [1, 10, 0, false, 'cancel'],
    [1, 5, 0, true, 'cancel'],
    [1, 15, 0, true, 'cancel'],
    [1, 25, 0, true, 'refund'],
    [1, 25, 10, true, 'refund'],
    [1, '10', '0', false, 'cancel'],
    [2, 25, 0, false, 'cancel'],
    [2, 30, 0, false, 'cancel'],
    [2, 25, 10, true, 'refund'],
    [3, 25, 0, false, 'refund'],
    [4, 10, 10, false, 'refund'],
    [5, 25, 0, false, 'refund'],
  ])('type %s at %s with the sub-order at %s: row %s, %s', (type, status, subStatus, row, action) => {
    const o = order({ order_type: type, status, shops: [sub(101, '面馆', { status: subStatus })] });
    expect(showShopRow(o)).toBe(row);
    expect(refundAction(o)).toBe(action);
  });
});

describe('the submission checks', () => {
  // Complete input that passes for the default order, so each case fails only through the field it
  // overrides.
  const form = { label: '面馆', shopId: 101, reasonTitle: '商家缺货', remarks: '不要了' };

  // A pending shop is recognised by the mark in its label, since `shopId` stays 101 in that case,
  // and it answers with an alert where the other failures give a toast. An explanation of blanks
  // passes; only an empty one is stopped. At status 5 the shop row is shown, yet neither shop
  // check applies.
  it.each([
    ['a pending shop where the shop counts', order(), { label: '面馆 (退款申请中)' }, { ok: false, alert: ALREADY_ASKED }],
    ['no shop where the shop counts', order(), { label: SHOP_PLACEHOLDER, shopId: 0 }, { ok: false, toast: SHOP_PLACEHOLDER }],
    ['no shop of a shop-delivered order at 10', order({ order_type: 2, shops: [sub(1, '甲', { status: 10 })] }), { shopId: 0 }, { ok: false, toast: SHOP_PLACEHOLDER }],
    ['no reason', order(), { reasonTitle: REASON_PLACEHOLDER }, { ok: false, toast: REASON_PLACEHOLDER }],
    ['no explanation', order(), { remarks: '' }, { ok: false, toast: '请输入退款说明' }],
    ['blanks as the explanation', order(), { remarks: '   ' }, { ok: true, action: 'refund' }],
    ['no shop of an order at 5, which skips the shop checks', order({ status: 5 }), { shopId: 0, label: '甲 (退款申请中)' }, { ok: true, action: 'cancel' }],
    ['no shop of a pick-up order', order({ order_type: 3 }), { shopId: 0 }, { ok: true, action: 'refund' }],
  ])('%s', (_name, o, over, result) => {
    expect(checkSubmission(o, { ...form, ...over })).toEqual(result);
  });

  // Only the first failure is reported, so a form with everything missing asks for the shop alone.
  it('checks the shop before the reason and the reason before the explanation', () => {
    expect(checkSubmission(order(), { label: '', shopId: 0, reasonTitle: REASON_PLACEHOLDER, remarks: '' })).toEqual({ ok: false, toast: SHOP_PLACEHOLDER });
    expect(checkSubmission(order(), { ...form, reasonTitle: REASON_PLACEHOLDER, remarks: '' })).toEqual({ ok: false, toast: REASON_PLACEHOLDER });
  });
});
