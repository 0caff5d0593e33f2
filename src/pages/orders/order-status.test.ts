/*
 * Pins the texts that order codes turn into, by plain function calls with no page mounted. A table
 * row builds an order, passes it through a wrapper that has the code tables bound, and compares
 * the whole result. The tables are the store's own, so a reworded table entry shows up here as
 * well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import type { OrderInfo } from '@/types';
import { orderStatus, refundStatus } from '@/store/tables';
import { groupStateText, statusLine as lineOf, statusTitle as titleOf } from './order-status';

const statusTitle = (o: OrderInfo | null) => titleOf(o, orderStatus, refundStatus);
/**
 * Needs no status table: apart from the refund words, the line's texts are literals in the
 * function.
 */
const statusLine = (o: OrderInfo, zone: Parameters<typeof lineOf>[1]) => lineOf(o, zone, refundStatus);

const zone = { site_name: '乌市', name: '乌鲁木齐' };

/**
 * `extra` sets order fields and `shop` sets fields of the single sub-order, so a refund case has
 * to pass an empty `extra` first.
 */
function order(status: unknown, type: unknown, sub: unknown = 0, extra: Partial<OrderInfo> = {}, shop: Record<string, unknown> = {}): OrderInfo {
  return { status, order_type: type, shops: [{ status: sub, refund_status: 0, ...shop }], ...extra } as OrderInfo;
}

describe('status title', () => {
  // Several rows pin which rule wins. At 25 a refund is tested before the rider's progress, so sub
  // 20 with refund 10 reads as a refund. Pick-up orders skip the delivery rule of 26 to 28 and
  // take the table's text: words for 27, nothing for 28.
  it.each([
    // status 10
    ['10, type 1, refund pending', order(10, 1, 0, {}, { refund_status: 10 }), '订单正在退款'],
    ['10, type 2', order('10', '2'), '等待骑手接单'],
    ['10, logistics', order(10, 5), '等待商家发货'],
    ['10, pick-up', order(10, 3), ''],
    ['10, dine-in', order(10, 4), ''],
    // status 25
    ['25, refund pending beats the sub-order', order(25, 1, 20, {}, { refund_status: 10 }), '订单退款中'],
    ['25, type 1 not at the shop yet', order(25, 1, 10), '骑手正赶往商家'],
    ['25, type 1 delivering', order(25, 1, 20), '骑手正在派送'],
    ['25, shop delivers in person', order(25, 2, 10, { od_mode: 2 }), '商家正在自派送'],
    ['25, shop accepted', order(25, 2, 10), '商家已接单'],
    ['25, shop delivering', order(25, 5, 20), '商家正在派送'],
    ['25, logistics not accepted', order(25, 5, 0), '商家未接单'],
    ['25, pick-up accepted', order(25, 3, 10), '商家已接单'],
    ['25, pick-up not accepted', order(25, 3, 0), '商家未接单'],
    // 26 to 28
    ['28, delivered order', order(28, 1, 20), '骑手正在派送'],
    ['27, pick-up', order(27, 3, 20), '骑手正在派送'],
    ['28, pick-up', order(28, 3, 20), ''],
    // table texts
    ['0', order(0, 1), '待支付'],
    ['15', order(15, 1), '商家优先接单'],
    ['30', order('30', 1), '订单已完成'],
    ['100', order(100, 1), '订单已取消'],
    ['102', order(102, 1), '订单退款成功'],
    ['unknown code', order(77, 1), ''],
  ])('%s', (_label, o, expected) => {
    expect(statusTitle(o)).toBe(expected);
  });

  it('reads a record without shops or fields without throwing', () => {
    // Without shops the sub-order state counts as 0, which passes the `sub <= 10` test of type 1.
    expect(statusTitle({ status: 25, order_type: 1 })).toBe('骑手正赶往商家');
    expect(statusTitle(null)).toBe('');
    // A missing status also counts as 0, the unpaid code, whereas null gives no text.
    expect(statusTitle({})).toBe('待支付');
  });
});

describe('status line', () => {
  // The group row is 3 - 1 = 2 people. Type 9 fits no rule at 25, so its text stops after the
  // comma.
  it.each([
    ['unpaid with time left', order(0, 1, 0, { remain_time: 900 }), '订单未支付，剩余时间', true],
    ['unpaid without time', order(0, 1, 0, { remain_time: 0 }), '订单未支付', false],
    ['group', order(5, 1, 0, { groupon_open: { people_count: 3, joined_count: 1 } }), '还差2人拼团成功', false],
    ['10 of a pick-up order', order(10, 3), '欢迎使用乌市服务', false],
    ['15', order(15, 1), '欢迎使用乌市服务', false],
    ['25 logistics not accepted: its own order', order(25, 5, 0), '欢迎使用乌市服务，等待商家接单中', false],
    ['25 refund pending', order(25, 1, 0, {}, { refund_status: 10 }), '欢迎使用乌市服务，订单退款中', false],
    ['25 type 1 sub 20', order(25, 1, 20), '欢迎使用乌市服务，骑手正在派送', false],
    ['25 shop delivering itself', order(25, 2, 20, { od_mode: '2' }), '欢迎使用乌市服务，商家正在自派送', false],
    ['25 pick-up not accepted', order(25, 3, 0), '欢迎使用乌市服务，商家未接单', false],
    ['25 nothing fits', order(25, 9, 0), '欢迎使用乌市服务，', false],
    ['26 delivered', order(26, 2, 20), '欢迎使用乌市服务，订单正在配送中', false],
    ['28 pick-up', order(28, 3, 20), '', false],
    ['20', order(20, 1), '', false],
    ['40', order(40, 1), '欢迎使用乌市服务，期待再次光临！', false],
    ['99', order(99, 1), '订单超时自动取消，请重新下单', false],
    ['101', order(101, 1), '如有疑问，请联系客服！', false],
  ])('%s', (_label, o, text, countDown) => {
    expect(statusLine(o, zone)).toEqual({ text, countDown });
  });

  it('names the zone by its name when it has no site name', () => {
    expect(statusLine(order(10, 1), { site_name: '', name: '乌鲁木齐' }).text).toBe('欢迎使用乌鲁木齐服务');
    expect(statusLine(order(10, 1), null).text).toBe('欢迎使用服务');
  });
});

describe('group state', () => {
  // Whatever is not 1 or 2 by value reads as failed, a missing code included.
  it.each([
    [1, '拼团进行中'],
    ['2', '拼团成功'],
    [3, '拼团失败'],
    [undefined, '拼团失败'],
  ])('%s', (code, text) => {
    expect(groupStateText(code)).toBe(text);
  });
});
