/*
 * Runs raw errand records through the readers, then checks what is derived from them: state flags,
 * tags, courier wording and address rows. The reading group starts from broken or partial replies
 * and expects complete records back. The later groups hand small literal objects straight to the
 * helpers, which must therefore cope with absent fields. Codes appear as numbers and as digit
 * texts, and both forms must give the same result.
 */
import { describe, expect, it } from 'vitest';
import {
  addressSort,
  chatPossible,
  courierKnown,
  courierLabel,
  isOnRoad,
  isRunning,
  isUnpaid,
  photoList,
  readExpressList,
  readRunDetail,
  readRunOrder,
  receivingSide,
  runDetailRefundTag,
  runStatusTag,
  shownSides,
  stillRefreshed,
} from './run-order';
import { runListStatusText } from './run-order-texts';
import type { RunOrderInfo } from '@/types';

describe('reading an errand order', () => {
  it('parses params once and makes every part a record', () => {
    // Three images go in and two come out: the number 3 becomes '3' and the empty text is dropped.
    // A rider object without keys counts as no courier, hence null.
    const order = readRunOrder({ id: 1, params: '{"address_name":"取件地址","ride_address_name":"收件地址"}', fields: null, images: ['a.png', 3, ''], rider: {} });
    expect(order.params).toEqual({ address_name: '取件地址', ride_address_name: '收件地址' });
    expect(order.fields).toEqual({});
    expect(order.fees).toEqual({ literal: [] });
    expect(order.run_print).toEqual({});
    expect(order.images).toEqual(['a.png', '3']);
    expect(order.rider).toBeNull();
    // a record read again keeps its parsed params
    expect(readRunOrder(order).params).toEqual(order.params);
  });

  // '[1,2]' parses without error and is refused afterwards because a list is no record; 'not json'
  // ends in the catch instead. The other three never reach the parser.
  it.each([['not json'], ['[1,2]'], [''], [42], [null]])('params %j reads as empty', (params) => {
    expect(readRunOrder({ params }).params).toEqual({});
  });

  // Valid JSON is not enough: an object gives no items, and the bare 5 in the list is skipped,
  // which leaves 1.
  it.each([
    ['not json', 0],
    ['{"a":1}', 0],
    ['[{"pickupCode":"1-2-3","expressSitesItem":{"name":"驿站"},"imageList":["x.png"]}, 5]', 1],
  ])('express_info %j gives %i items', (text, count) => {
    const items = readExpressList({ express_info: text });
    expect(items).toHaveLength(count);
    if (count) expect(items[0]).toMatchObject({ pickupCode: '1-2-3', mobileNumber: '', imageList: ['x.png'], priceRuleItem: {} });
  });

  it('reads a reply for the details once: record, express items, courier label and side order', () => {
    const read = readRunDetail({ id: 7, kind: 'fetch', fields: { express_info: '[{"pickupCode":"1-2-3"}]' }, rider: {} });
    expect(read.order).toMatchObject({ id: 7, fields: { express_info: expect.any(String) }, rider: null });
    expect(read.expressList).toHaveLength(1);
    expect(read.riderLabel).toBe(courierLabel(read.order));
    expect(read.address_sort).toEqual([1, 0]);
    expect(readRunDetail('<html>')).toMatchObject({ order: { fields: {}, images: [] }, expressList: [], address_sort: [0, 1] });
  });

  it('photo lists come as lists or joined texts', () => {
    expect(photoList('a.png, b.png,')).toEqual(['a.png', 'b.png']);
    expect(photoList(['a.png'])).toEqual(['a.png']);
    expect(photoList(undefined)).toEqual([]);
  });
});

describe('status groups', () => {
  // Status 10 is running but has no courier yet, as courierKnown needs more than 10. At 30 the
  // order no longer runs, while courier and chat remain, since both ranges end only at 99.
  const table: [number | string, boolean, boolean, boolean, boolean, boolean][] = [
    // status, unpaid, running, on road, courier known, chat
    [0, true, false, false, false, false],
    [10, false, true, false, false, false],
    ['20', false, true, true, true, true],
    [25, false, true, true, true, true],
    [30, false, false, false, true, true],
    [99, false, false, false, false, false],
    [104, false, false, false, false, false],
  ];
  it.each(table)('status %j', (status, unpaid, running, road, known, chat) => {
    const o = { status };
    expect([isUnpaid(o), isRunning(o), isOnRoad(o), courierKnown(o), chatPossible(o)]).toEqual([unpaid, running, road, known, chat]);
  });

  it.each([
    [{ status: 10, pay_status: 1 }, true],
    [{ status: '25', pay_status: '1' }, true],
    [{ status: 0, pay_status: 0 }, false],
    [{ status: 30, pay_status: 1 }, false],
  ])('still refreshed: %j → %s', (o, yes) => expect(stillRefreshed(o)).toBe(yes));

  // A missing status would read as 0, the unpaid code; the hasValue test in isUnpaid prevents
  // that.
  it('an order without status is not unpaid', () => expect(isUnpaid({})).toBe(false));
});

describe('texts and tags', () => {
  it.each([
    ['buy', '骑手'],
    ['send', '骑手'],
    ['fetch', '骑手'],
    ['drive', '司机'],
    ['call_car', '司机'],
    ['', '骑手'],
  ])('the courier of %s is %s', (kind, label) => expect(courierLabel({ kind })).toBe(label));

  it('a call_car order says 司机 on the detail while the list keeps 骑手', () => {
    const order = { kind: 'call_car', status: 20 };
    // The list text 骑手已接单 is the source here too; runStatusTag replaces 骑手 in it with the word
    // from courierLabel.
    expect(runStatusTag(order)).toEqual({ text: '司机已接单', tone: 'light-orange' });
    expect(runListStatusText(order)).toBe('骑手已接单');
  });

  // At status 10 the tone stays olive whatever remain_takeout says; only the text changes. At 104
  // it is the reverse: the text is the same, and -1, as number or text, picks olive over red.
  const tags: [RunOrderInfo, string, string][] = [
    [{ status: 0 }, '待支付', 'plain'],
    [{ status: 10, remain_takeout: 30 }, '待骑手接单', 'olive'],
    [{ status: 10, remain_takeout: 0 }, '超时失效(退款中)', 'olive'],
    [{ status: 25, kind: 'drive' }, '派送中', 'orange'],
    [{ status: 30 }, '已完成', 'green'],
    [{ status: 40 }, '已评价', 'blue'],
    [{ status: 99 }, '已取消', 'red'],
    [{ status: 100 }, '未付款取消', 'red'],
    [{ status: 101 }, '未被接取消', 'red'],
    [{ status: 104, remain_takeout: -1 }, '超时失效(已退款)', 'olive'],
    [{ status: 104, remain_takeout: '-1' }, '超时失效(已退款)', 'olive'],
    [{ status: 104, remain_takeout: 0 }, '超时失效(已退款)', 'red'],
  ];
  it.each(tags)('status tag of %j', (order, text, tone) => expect(runStatusTag(order)).toEqual({ text, tone }));

  it.each([[102], [103]])('refunded %i has no status tag', (status) => expect(runStatusTag({ status })).toBeNull());

  it.each([
    [10, '整单退款中', 'orange', true],
    ['20', '部分退款中', 'orange', true],
    [11, '整单退款成功', 'green', undefined],
    ['21', '部分退款成功', 'green', undefined],
    [12, '整单退款失败', 'red', true],
    [22, '部分退款失败', 'red', true],
  ])('refund tag of %j', (refund_status, text, tone, opens) => {
    expect(runDetailRefundTag({ refund_status })).toEqual({ text, tone, ...(opens ? { opensRefunds: true } : {}) });
  });

  // 0 and 13 have no row in REFUND_TAGS, so the lookup finds nothing and the result is null.
  it.each([[0], [''], [undefined], [13]])('no refund tag for %j', (refund_status) => expect(runDetailRefundTag({ refund_status })).toBeNull());
});

describe('address sides', () => {
  const fields = { name: 'A', phone: '1', address: '甲', position: '1,1', ride_name: 'B', ride_phone: '2', ride_address: '乙', ride_position: '2,2' };
  it.each([
    ['send', 'B', [0, 1]],
    ['buy', 'A', [1, 0]],
    ['fetch', 'A', [1, 0]],
    ['drive', 'A', [0, 1]],
    ['call_car', 'A', [0, 1]],
  ])('%s receives at %s and lists %j', (kind, name, sort) => {
    expect(receivingSide({ kind, fields }).name).toBe(name);
    expect(addressSort({ kind })).toEqual(sort);
  });

  // The third case shows the second row despite an empty ride_address, because buy with ride_type
  // 0 is a nearby purchase. In the fourth, params is still JSON text, which shownSides does not
  // parse, so the first row stays hidden; such an order has to pass through readRunOrder before
  // its address_name counts.
  it.each([
    [{ kind: 'send', params: {}, fields }, false, true],
    [{ kind: 'send', params: { address_name: '寄件' }, fields: { ride_address: '' } }, true, false],
    [{ kind: 'buy', params: { address_name: '收货' }, fields: { ride_type: 0, ride_address: '' } }, true, true],
    [{ kind: 'buy', params: '{"address_name":"收货"}', fields: { ride_type: 1, ride_address: '' } }, false, false],
  ] as [RunOrderInfo, boolean, boolean][])('rows shown for %j', (order, first, second) => {
    expect(shownSides(order)).toEqual({ first, second });
  });
});
