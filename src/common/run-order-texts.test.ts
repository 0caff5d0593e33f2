/*
 * Checks the title, refund tag and status text of an errand card against tables of orders, with
 * codes given as numbers and as texts and with fields left out.
 */
import { describe, expect, it } from 'vitest';
import { runListStatusText, runListTitle, runRefundTag } from './run-order-texts';

const kinds = { buy: { name: '帮我买' }, send: { name: '帮我送' }, drive: { name: '代驾' }, call_car: { name: '打车' } };

describe('errand list title', () => {
  // The drive kinds get no prefix even though the map names them, and an entry that is no record,
  // such as 'x', counts as unknown.
  it.each([
    ['buy', kinds, '帮我买#买药'],
    ['drive', kinds, '买药'],
    ['call_car', kinds, '买药'],
    ['fetch', kinds, '买药'],
    ['buy', null, '买药'],
    ['buy', { buy: 'x' }, '买药'],
  ])('%s with %j gives %s', (kind, map, title) => {
    expect(runListTitle({ kind, type_name: '买药' }, map)).toBe(title);
  });
});

describe('errand refund tag', () => {
  // The order status is looked at first, so 102 with refund status 10 reads as refunded, not as
  // refunding.
  it.each([
    [{ status: 102, refund_status: 10 }, '退款成功', 'green'],
    [{ status: '103' }, '退款成功', 'green'],
    [{ status: 30, refund_status: 10 }, '整单退款中', 'orange'],
    [{ status: 30, refund_status: '20' }, '部分退款中', 'orange'],
    [{ status: 30, refund_status: 11 }, null, null],
    [{}, null, null],
  ])('%j', (order, text, tone) => {
    const tag = runRefundTag(order);
    expect(tag?.text ?? null).toBe(text);
    expect(tag?.tone ?? null).toBe(tone);
  });
});

describe('errand status text', () => {
  // A missing status gives '' while 0 gives '待支付', so absence must be tested before the conversion
  // to a number. Likewise, code 10 times out only on a given `remain_takeout` of 0, not on a
  // missing one.
  it.each([
    [{ status: 0 }, '待支付'],
    [{ status: 10, remain_takeout: 0 }, '超时失效(退款中)'],
    [{ status: '10', remain_takeout: '0' }, '超时失效(退款中)'],
    [{ status: 10, remain_takeout: 120 }, '待骑手接单'],
    [{ status: 10 }, '待骑手接单'],
    [{ status: 20, kind: 'call_car' }, '骑手已接单'],
    [{ status: 25 }, '派送中'],
    [{ status: 30 }, '已完成'],
    [{ status: 40 }, '已评价'],
    [{ status: 99 }, '已取消'],
    [{ status: 100 }, '未付款取消'],
    [{ status: 101 }, '未被接取消'],
    [{ status: 102 }, ''],
    [{ status: 103 }, ''],
    [{ status: 104, remain_takeout: -1 }, '超时失效(已退款)'],
    [{ status: 7 }, ''],
    [{}, ''],
  ])('%j reads %s', (order, text) => {
    expect(runListStatusText(order)).toBe(text);
  });
});
