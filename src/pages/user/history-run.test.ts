/*
 * Checks the rules for the detail of an archived errand order as plain data: heading line, status
 * tag, button rows and the switches for its blocks. `order` supplies a finished order that each
 * case alters, and `historyRunControls` turns it, with the settings, into flags. The two button
 * rows are built from those flags, so their cases cover the controls as well. Many rows exist to
 * show that something belonging to a running order stays off.
 */
import { describe, expect, it } from 'vitest';
import type { RunOrderInfo } from '@/types';
import { hasRunOrder, historyRunControls, historyRunFirstRow, historyRunSecondRow, historyRunStatusTag, historyRunTitle } from './history-run';

// The archived errand order's rules: the heading, its buttons, the courier
// block, the photo button and the live controls switched off.
const order = (over: RunOrderInfo = {}): RunOrderInfo => ({ id: 1, kind: 'send', status: 30, delivery_id: 0, has_refund: 0, images: [], fields: {}, ...over });
/**
 * The controls are worked out with empty settings and passed on with the same order, since the
 * first row needs both.
 */
const texts = (o: RunOrderInfo) => historyRunFirstRow(o, historyRunControls(o, {})).map((b) => b.text);

describe('historyRunTitle', () => {
  it.each([
    [30, '订单已完成，感谢您的信任'],
    [40, '订单已完成，感谢您的信任'],
    [99, '订单已取消'],
    [100, '订单已取消'],
    [101, '订单无骑手接单，已自动取消'],
    [102, '订单已退款'],
    [103, '订单已退款'],
    [0, ''],
    [10, ''],
    [20, ''],
    [25, ''],
  ])('status %s: %j, never a count-down', (status, line) => {
    // Both remaining times are set to 60 for each status, so a count-down would have something to
    // count; the null below shows that none is made.
    const title = historyRunTitle(order({ status, remain_time: 60, remain_takeout: 60 }), { cancel_round_run_accept: 15 });
    expect(title.line.map((p) => p.text).join('')).toBe(line);
    expect(title.countDown).toBeNull();
  });

  it('names the no-taker minutes of 104 in bold', () => {
    const title = historyRunTitle(order({ status: 104, kind: 'call_car' }), { cancel_round_run_accept: 15 });
    // The 15 comes from the `cancel_round_run_accept` setting and is a part of its own so that it
    // can be bold. The wording speaks of a driver (司机) because the kind is `call_car`.
    expect(title.line).toEqual([{ text: '超过' }, { text: '15', bold: true }, { text: '分钟无司机接单，订单已失效并退款' }]);
  });
});

describe('heading buttons', () => {
  // The default `delivery_id` of 0 lets status 30 offer the evaluation, and 4 takes it away. A
  // refund also removes it, whether the flag is 1 or "1", but has no effect on the refund records
  // of 103.
  it.each([
    [{ status: 30 }, ['评价骑手']],
    [{ status: 30, kind: 'drive' }, ['评价司机']],
    [{ status: 30, delivery_id: 4 }, []],
    [{ status: 30, has_refund: 1 }, []],
    [{ status: 40 }, ['查看评价']],
    [{ status: 40, has_refund: '1' }, []],
    [{ status: 102 }, ['退款记录']],
    [{ status: 103, has_refund: 1 }, ['退款记录']],
    [{ status: 25 }, []],
  ])('%j: %j', (over, buttons) => {
    expect(texts(order(over))).toEqual(buttons);
  });

  // Both flags are needed: the permission to show the button and an existing complaint.
  it.each([
    [1, 1, ['投诉详情']],
    [1, 0, []],
    [0, 1, []],
  ])('show_complaint_btn %s, has_complaint %s: %j', (btn, has, buttons) => {
    expect(historyRunSecondRow(historyRunControls(order({ show_complaint_btn: btn, has_complaint: has }), {})).map((b) => b.text)).toEqual(buttons);
  });
});

describe('historyRunStatusTag', () => {
  // For status 104 the tone turns on `remain_takeout`: -1 gives olive and 0 gives red. Status 102
  // has no tag.
  it.each([
    [{ status: 100 }, { text: '已取消', tone: 'red' }],
    [{ status: 101 }, { text: '已取消', tone: 'red' }],
    [{ status: 104, remain_takeout: -1 }, expect.objectContaining({ tone: 'olive' })],
    [{ status: 104, remain_takeout: 0 }, expect.objectContaining({ tone: 'red' })],
    [{ status: 102 }, null],
    [{ status: 30 }, expect.objectContaining({ tone: 'green' })],
  ])('%j', (over, tag) => {
    expect(historyRunStatusTag(order(over))).toEqual(tag);
  });
});

describe('historyRunControls', () => {
  // A missing `show_rider_phone` counts as on, while 0 and "0" hide the name row but keep the
  // block and its time. From 102 to 104 the block stays without either row.
  it.each([
    // status, show_rider_phone, block, name row, time row
    [10, undefined, false, false, false],
    [20, undefined, true, true, true],
    [25, 0, true, false, true],
    [30, '0', true, false, true],
    [40, 1, true, true, true],
    [99, undefined, false, false, false],
    [100, undefined, false, false, false],
    [101, undefined, false, false, false],
    [102, undefined, true, false, false],
    [103, undefined, true, false, false],
    [104, undefined, true, false, false],
  ])('status %s, show_rider_phone %j: courier block %s, name row %s, time row %s', (status, phone, block, row, time) => {
    // An undefined entry becomes an empty settings object, so the key is truly absent.
    const c = historyRunControls(order({ status }), phone === undefined ? {} : { show_rider_phone: phone });
    expect([c.courierBlock, c.courierRow, c.courierTime]).toEqual([block, row, time]);
  });

  // Photos alone are not enough: the order must have reached 30 or 40 and have a `delivery_id` of
  // 0.
  it.each([
    [25, 0, false],
    [30, 0, true],
    [40, 0, true],
    [30, 2, false],
  ])("status %s with photos, delivery_id %s: the order's photo button %s", (status, delivery, shown) => {
    expect(historyRunControls(order({ status, delivery_id: delivery, images: ['a.png'] }), {}).customerPhotos).toBe(shown);
  });

  it('offers none of the live actions', () => {
    // Status, remaining time, flags and settings are chosen to favour the live actions, so the
    // false values come from the archive rule and not from missing data.
    const c = historyRunControls(order({ status: 0, remain_time: 60, show_refund_btn: 1, show_delete: 1, can_change_address: 1 }), { open_contact_service: 1 });
    // The list holds 14 flags and is compared with an array of that length, so adding a flag means
    // raising the number too.
    expect([c.pay, c.cancel, c.tipsInStatus, c.againOrder, c.deleteOrder, c.chat, c.changePhotos, c.changeAddress, c.tipsInFees, c.priceInFees, c.cancelPaid, c.refundRequest, c.payCountDown, c.acceptCountDown]).toEqual(
      Array(14).fill(false),
    );
    expect(c.payMethod).toBe(false);
    expect(historyRunControls(order({ status: 30, pay_type: 1 }), {}).payMethod).toBe(true);
  });

  // The records appear among the facts at 20 and 25 when a refund exists, given as 1 or "1"; a
  // finished order at 30 does not show them there.
  it.each([
    [20, 1, true],
    [25, '1', true],
    [30, 1, false],
    [20, 0, false],
  ])('status %s, has_refund %j: the refund records in the facts %s', (status, has, shown) => {
    expect(historyRunControls(order({ status, has_refund: has }), {}).refundRecordsInInfo).toBe(shown);
  });

  it('takes a record with an id only', () => {
    // An id of 0 counts as no order, and null or a text gives false instead of throwing.
    expect([hasRunOrder({ id: 3 }), hasRunOrder({}), hasRunOrder({ id: 0 }), hasRunOrder(null), hasRunOrder('x')]).toEqual([true, false, false, false, false]);
  });
});
