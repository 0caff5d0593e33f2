/*
 * Feeds hand-made records to the plain functions behind the archived takeaway order, with no page
 * mounted. Raw replies go through foldHistoryOrder, and its result is read by hasOrder and by the
 * live page's feeRows, so the last block also shows that the folded shape fits a function of the
 * live order page. Header cases take their titles from the real orderStatus table. Codes appear
 * both as numbers and as numeric strings because they are compared by value.
 */
import { describe, expect, it } from 'vitest';
import { orderStatus } from '@/store/tables';
import type { OrderInfo, OrderRider } from '@/types';
import { feeRows } from '@/pages/orders/order-screen';
import { foldHistoryOrder, hasOrder, historyHeader, historyQrText, showHistoryRider } from './history-wm';

// The archived takeaway order's own rules: the fold into the live shape, the
// header, the courier shown, the QR text and the delivery-fee total.
const zone = { site_name: '乌市外卖', name: '乌鲁木齐' };
/**
 * A courier with fields, so the outcome in the showHistoryRider table depends on the order and the
 * settings alone.
 */
const rider: OrderRider = { realname: '王师傅', mobile: '13900000001', avatar_url: 'a.png' };

describe('foldHistoryOrder', () => {
  it('puts order_shop and shop_info with the goods, pocket and refund state into one shops entry, dropping live-only switches', () => {
    const { order, isPocketOrder } = foldHistoryOrder({
      id: 7,
      is_show_remind: 1,
      show_delete: 1,
      can_change_address: 1,
      business_private_phone: '170',
      order_shop: { shop_id: 3, pay_money: '9.50' },
      shop_info: { id: 3, name: '面馆' },
      goods: [{ title: '面' }, 'junk'],
      refund_status: 11,
      refund: { reason: 2 },
    });
    // The text 'junk' is gone because the fold keeps just the records among the goods, and pocket
    // is {} because the reply has none.
    expect(order.shops).toEqual([{ shop_id: 3, pay_money: '9.50', shop_info: { id: 3, name: '面馆' }, goods: [{ title: '面' }], pocket: {}, refund_status: 11, refund: { reason: 2 } }]);
    expect(order).not.toHaveProperty('is_show_remind');
    expect(order).not.toHaveProperty('show_delete');
    expect(order).not.toHaveProperty('can_change_address');
    expect(order).not.toHaveProperty('business_private_phone');
    expect(isPocketOrder).toBe(false);
  });

  it('survives a reply that is no record or has broken parts', () => {
    // The first three are replaced by an empty record; the last is a record whose parts have the
    // wrong types. Each still yields one shops entry, so a reader of shops[0] needs no check of
    // its own.
    for (const data of [null, 'x', [], { order_shop: 'x', shop_info: 3, goods: 'y', pocket: 1, refund: 'z' }]) {
      const { order, riderInfo } = foldHistoryOrder(data);
      expect(order.shops).toHaveLength(1);
      expect(riderInfo).toEqual({});
    }
    // Since even an empty reply gets a shops entry, its presence says nothing about success; the
    // id decides.
    expect(hasOrder(foldHistoryOrder({ order_shop: {} }).order)).toBe(false);
    expect(hasOrder(foldHistoryOrder({ id: 3 }).order)).toBe(true);
  });

  it('lists the completion photos without empty pieces and gives a courier without avatar the default one', () => {
    // Splitting at the commas gives four pieces, two of them empty, and the space before b.png is
    // trimmed.
    const { order, riderInfo } = foldHistoryOrder({ id: 1, extra: { rider_complete_images: 'a.png,, b.png,' }, rider: { realname: '王', avatar_url: '' } });
    expect(order.extra?.rider_complete_images_arr).toEqual(['a.png', 'b.png']);
    expect(riderInfo.avatar_url).toContain('/fixed/buyer/map/header_48-act.png');
    // An empty courier must stay empty: a default avatar would give him a field, and
    // showHistoryRider would then count him as present.
    expect(foldHistoryOrder({ id: 1, rider: {} }).riderInfo).toEqual({});
  });

  it('groups combos: order-level lines by the kinds present, pocket lines with both kinds', () => {
    const groups = [{ type: 'FREEDOM', name: '饮品' }];
    const plain = foldHistoryOrder({ id: 1, order_shop: {}, goods: [{ type: 'GROUP', groups }] }).order;
    expect(plain.shops![0].goods![0].good_groups).toEqual({ FREEDOM: groups });
    // With is_car_pocket '1' the fold walks pocket.pockets instead of the order-level goods, and
    // asks splitGroups for both kinds, hence the empty FIX list.
    const pocket = foldHistoryOrder({ id: 1, order_shop: { is_car_pocket: '1' }, pocket: { pockets: [{ name: '1号', goods: [{ type: 'GROUP', groups }] }] } });
    expect(pocket.isPocketOrder).toBe(true);
    expect(pocket.order.shops![0].pocket!.pockets![0].goods![0].good_groups).toEqual({ FIX: [], FREEDOM: groups });
  });
});

describe('historyHeader', () => {
  // Codes 25 and 10 have no line or buttons, yet their title still comes from the table.
  it.each([
    [30, '欢迎使用乌市外卖服务，期待再次光临！', ['评价晒单']],
    [40, '欢迎使用乌市外卖服务，期待再次光临！', ['查看评价']],
    [99, '订单超时自动取消，请重新下单', []],
    [100, '订单超时自动取消，请重新下单', []],
    [101, '如有疑问，请联系客服！', []],
    [102, '如有疑问，请联系客服！', []],
    [25, '', []],
    [10, '', []],
  ])('status %s: line %j, buttons %j', (status, line, buttons) => {
    const header = historyHeader({ status }, orderStatus, zone);
    expect(header.title).toBe(orderStatus[status]);
    expect(header.line).toBe(line);
    expect(header.buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('names the zone by its name without a site name, and gives no title for an unknown code', () => {
    expect(historyHeader({ status: '30' }, orderStatus, { name: '乌鲁木齐' }).line).toBe('欢迎使用乌鲁木齐服务，期待再次光临！');
    expect(historyHeader({ status: 77 }, orderStatus, zone).title).toBe('');
  });

  // Both fields must hold 1. The text '0' is truthy in JavaScript, so the code needs its
  // comparison with 0 besides the Boolean test.
  it.each([
    [1, 1, true],
    ['1', '1', true],
    [1, 0, false],
    [0, 1, false],
    ['0', 1, false],
    [undefined, 1, false],
  ])('show_complaint_btn %j, has_complaint %j: complaint button %s (evaluation buttons are kept whatever show_refund_btn says)', (btn, has, shown) => {
    const header = historyHeader({ status: 30, show_complaint_btn: btn, has_complaint: has, shops: [{ show_refund_btn: 1 }] } as OrderInfo, orderStatus, zone);
    expect(header.buttons.some((b) => b.text === '投诉详情')).toBe(shown);
    // The evaluation button is pushed before the complaint button, so it stays first in each row.
    expect(header.buttons[0].text).toBe('评价晒单');
  });
});

describe('showHistoryRider', () => {
  // A missing show_rider_phone leaves the courier visible; 0 or '0' hides him, as does
  // wup_run_cancel 1 whatever the order type.
  it.each([
    [{ order_type: 1 }, {}, true],
    [{ order_type: '2' }, {}, true],
    [{ order_type: 3 }, {}, false],
    [{ order_type: 4 }, {}, false],
    [{ order_type: 5 }, {}, false],
    [{ order_type: 1 }, { show_rider_phone: 0 }, false],
    [{ order_type: 1 }, { show_rider_phone: '0' }, false],
    [{ order_type: 1 }, { show_rider_phone: 1 }, true],
    [{ order_type: 1, wup_run_cancel: 1 }, {}, false],
  ])('%j with settings %j: %s', (order, settings, shown) => {
    expect(showHistoryRider(order as OrderInfo, rider, settings)).toBe(shown);
  });

  it('needs a courier with fields', () => {
    expect(showHistoryRider({ order_type: 1 }, {}, {})).toBe(false);
  });
});

describe('the QR text and the delivery-fee total', () => {
  it('writes the id as a text', () => {
    // The exact text matters, including the quotes round the id and the order of the members.
    expect(historyQrText('57')).toBe('{"kind":"fetch","id":"57"}');
  });

  // Type 1 subtracts the discount from the order's own fee: 6 - 1.5 gives '4.50'. Type 2 reads the
  // sub-order's total_shop_ridefee. A zero differs between them: type 1 still shows '0.00', type 2
  // has no row.
  it.each([
    [{ order_type: 1, rider_fee: 6, rider_discount: 1.5 }, {}, '4.50'],
    [{ order_type: '1', rider_fee: 0 }, {}, '0.00'],
    [{ order_type: 1, rider_fee: '5.1', rider_discount: '0.1' }, {}, '5.00'],
    [{ order_type: 2 }, { total_shop_ridefee: '3' }, '3.00'],
    [{ order_type: 2 }, { total_shop_ridefee: 0 }, null],
    [{ order_type: 3, rider_fee: 4 }, {}, null],
  ])('%j with sub-order %j: %s', (fields, orderShop, total) => {
    const { order } = foldHistoryOrder({ id: 1, ...fields, order_shop: orderShop });
    const row = feeRows(order, order.shops![0], {}).find((r) => r.label === '总配送费用');
    expect(row?.price ?? null).toBe(total);
  });
});
