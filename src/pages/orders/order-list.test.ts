/*
 * Pins the display rules of the takeaway list: what a tab requests, and which texts, buttons,
 * phone number and thumbnails an order yields. Most cases are table rows that override parts of
 * one sample order, pass it through a pure function and compare the result exactly, so both the
 * wording and the order of items are fixed. Codes appear as numbers and as text on purpose,
 * because the functions must treat 2 and "2" alike. No state is shared between cases, as the
 * sample is built afresh on each call.
 */
import { describe, expect, it } from 'vitest';
import type { OrderGoodsLine, OrderInfo, OrderShop } from '@/types';
import { goodsThumbs, isListedOrder, isShowAgainOrder, listButtons, listRequest, listStatusText, listTitle, shopNumber, showShopPhone } from './order-list';
import { shopTag } from './order-screen';

/**
 * Builds a completed platform order with one sub-order and one goods line. `shop` is merged into
 * that sub-order, while `o` is spread last, so a `shops` or `goods` given there replaces the whole
 * list. Passing undefined for `goods` brings back the default line; an empty array stays empty.
 */
const order = (o: Partial<OrderInfo> = {}, shop: Partial<OrderShop> = {}, goods: OrderGoodsLine[] = [{ title: '面', quantity: 1, good_info: { image: 'a.png' } }]): OrderInfo => ({
  id: 1,
  status: 30,
  order_type: 1,
  shops: [{ shop_id: 101, status: 25, refund_status: 0, shop_info: { name: '面馆', phone: '0991' }, ...shop }],
  goods,
  ...o,
});

describe('listRequest', () => {
  // Tabs 0 to 2 filter by status alone; tab 3 sends an empty status and filters by `has_refund`
  // instead.
  it.each([
    [0, '-1', ''],
    [1, '20,25,26,27,28', ''],
    [2, '30', ''],
    [3, '', '1'],
  ])('tab %d sends status %j and has_refund %j', (tab, status, hasRefund) => {
    expect(listRequest(tab, 2)).toEqual({ status, page: 2, has_refund: hasRefund, limit: 10, _order_by: 'id desc' });
  });
});

describe('listStatusText', () => {
  // Several rows fix which rule wins. At status 20 with shop delivery, an unaccepted sub-order
  // (status 0) reads 商家未接单 even though its refund is pending. At status 10 a pending refund shows
  // only for types 1 and 2, so a pick-up order still reads 待骑手接单.
  it.each([
    ['0', { status: 0 }, {}, '待支付'],
    ['5', { status: 5 }, {}, '待成团'],
    ['10 platform refunding', { status: 10, order_type: 1 }, { refund_status: 10 }, '订单正在退款'],
    ['10 shop delivery refunding (type as text)', { status: 10, order_type: '2' }, { refund_status: 10 }, '订单正在退款'],
    ['10 logistics', { status: 10, order_type: 5 }, {}, '待商家发货'],
    ['10 pick-up', { status: 10, order_type: 3 }, {}, '待骑手接单'],
    ['10 pick-up refunding', { status: 10, order_type: 3 }, { refund_status: 10 }, '待骑手接单'],
    ['20 shop delivery not accepted, refunding', { status: 20, order_type: 2 }, { status: 0, refund_status: 10 }, '商家未接单'],
    ['25 refunding', { status: 25, order_type: 1 }, { status: 10, refund_status: 10 }, '订单正在退款'],
    ['25 under way', { status: '25', order_type: 1 }, { status: 10 }, '进行中'],
    ['20 platform, sub-order 0', { status: 20, order_type: 1 }, { status: 0 }, '进行中'],
    ['26 platform', { status: 26, order_type: 1 }, {}, '骑手正在派送'],
    ['28 logistics', { status: 28, order_type: '5' }, {}, '骑手正在派送'],
    ['26 pick-up', { status: 26, order_type: 3 }, {}, ''],
    ['27 dine-in', { status: 27, order_type: 4 }, {}, ''],
    ['30', { status: 30 }, {}, '已完成'],
    ['40', { status: 40 }, {}, '已评价'],
    ['99', { status: 99 }, {}, '已取消'],
    ['100', { status: 100 }, {}, '已取消'],
    ['101', { status: 101 }, {}, '已退款'],
    ['102', { status: 102 }, {}, '已退款'],
    ['15', { status: 15 }, {}, ''],
    ['unknown', { status: 77 }, {}, ''],
  ])('%s', (_name, o, shop, text) => {
    expect(listStatusText(order(o as Partial<OrderInfo>, shop as Partial<OrderShop>))).toBe(text);
  });

  it('reads a record without sub-orders', () => {
    // With no `shops`, the sub-order status counts as 0, which for type 2 means the shop has not
    // accepted.
    expect(listStatusText({ status: 20, order_type: 2 })).toBe('商家未接单');
  });
});

describe('shopTag (shared with the detail)', () => {
  // `is_contract` matters only at status 1; an unknown, zero or absent status gives no tag.
  it.each([
    [{ status: 1, is_contract: 1 }, '休息中,可预约'],
    [{ status: '1', is_contract: 0 }, '休息中'],
    [{ status: 2 }, '停业休息'],
    [{ status: 3 }, '停业整顿'],
    [{ status: 4 }, '已关店'],
    [{ status: 0 }, ''],
    [{ status: 5 }, ''],
    [{}, ''],
  ])('%j → %j', (info, tag) => expect(shopTag({ shop_info: info as OrderShop['shop_info'] })).toBe(tag));
});

describe('isShowAgainOrder', () => {
  // The undefined goods entries fall back to the sample line. Local group-buy and marketing type
  // are judged on the first line only, whereas a combo is found on the second line too. Marketing
  // type "1" still allows ordering again, since only values above 1 forbid it.
  it.each([
    ['a plain order', {}, {}, undefined, true],
    ['a pocket order', {}, { is_car_pocket: 1 }, undefined, false],
    ['a local group-buy', { local_group_good_id: 5 }, {}, undefined, false],
    ['a first line of a local group-buy', {}, {}, [{ type: 'LOCAL_GROUP' }], false],
    ['a first line of marketing type 4', {}, {}, [{ good_info: { market_type: 4 } }], false],
    ['a first line of promotion (1)', {}, {}, [{ good_info: { market_type: '1' } }], true],
    ['a combo anywhere', {}, {}, [{ title: 'a' }, { type: 'GROUP' }], false],
    ['no goods', {}, {}, [], true],
  ])('%s', (_name, o, shop, goods, expected) => {
    expect(isShowAgainOrder(order(o, shop, goods as OrderGoodsLine[] | undefined))).toBe(expected);
  });
});

describe('listButtons', () => {
  const texts = (o: OrderInfo) => listButtons(o).map((b) => b.text);
  // The expected arrays are in drawing order. A refund removes the evaluate button at 30 and 40
  // but keeps 再来一单, while a combo does the opposite. Status 0 never offers ordering again.
  it.each([
    ['unpaid', order({ status: 0 }), ['立即支付', '取消订单']],
    ['group under way', order({ status: 5 }), ['再来一单', '邀请好友拼团']],
    ['finished', order({ status: 30 }), ['评价晒单', '再来一单']],
    ['finished with a refund', order({ status: 30, has_refund: 1 }), ['再来一单']],
    ['evaluated', order({ status: 40 }), ['查看评价', '再来一单']],
    ['evaluated with a refund', order({ status: 40, has_refund: '1' }), ['再来一单']],
    ['a combo', order({ status: 30 }, {}, [{ type: 'GROUP' }]), ['评价晒单']],
    ['pick-up with service', order({ status: 25, show_link_btn: 1 }, { show_buyer_can_receive: 1 }), ['取餐', '联系客服', '再来一单']],
    ['service as true', order({ status: 99, show_link_btn: true as unknown as 1 }), ['联系客服', '再来一单']],
  ])('%s', (_name, o, expected) => expect(texts(o)).toEqual(expected));
});

describe('shop phone', () => {
  it.each([
    ['absent setting shows it', {}, { phone: '0991' }, true],
    ['1 shows it', { show_shop_phone: 1 }, { phone: '0991' }, true],
    ['0 hides it', { show_shop_phone: 0 }, { phone: '0991' }, false],
    ['no phone hides it', { show_shop_phone: 1 }, { phone: '' }, false],
  ])('%s', (_name, settings, info, expected) => {
    expect(showShopPhone({ shop_info: info }, settings)).toBe(expected);
  });

  it('dials the private number first, else the shop phone', () => {
    const shop = { shop_info: { phone: '0991' } };
    // An empty private number counts as unset, so the next case falls through to the shop's phone;
    // with neither, the result is an empty text.
    expect(shopNumber({ business_private_phone: '170' }, shop)).toBe('170');
    expect(shopNumber({ business_private_phone: '' }, shop)).toBe('0991');
    expect(shopNumber({}, {})).toBe('');
  });
});

describe('goodsThumbs', () => {
  it('shows at most four lines, the picture at the small size, the badge and quantities above 1', () => {
    const lines: OrderGoodsLine[] = [
      { title: 'a', quantity: 2, good_info: { image: 'a.png', is_new_buy: 1 } },
      { title: '<b>b</b>', quantity: 1 },
      { title: 'c', quantity: '3', good_info: { image: 'c.jpg' } },
      { title: 'd', quantity: 1, good_info: {} },
      { title: 'e', quantity: 1, good_info: { image: 'e.png' } },
    ];
    const thumbs = goodsThumbs(order({}, {}, lines));
    // Five lines go in and four come out, the fifth being cut. A quantity given as the text "3"
    // reads x3, and a quantity of 1 shows nothing.
    expect(thumbs.map((t) => [t.title, t.newBuyer, t.quantity])).toEqual([
      ['a', true, 'x2'],
      ['<b>b</b>', false, ''],
      ['c', false, 'x3'],
      ['d', false, ''],
    ]);
    // The small size is asked for both pictures, yet a png ends in `@!png` and a jpg in `@!mini`.
    // Only the ending is matched, so the host part of the address may change.
    expect(thumbs[0].image).toMatch(/a\.png@!png$/);
    expect(thumbs[2].image).toMatch(/c\.jpg@!mini$/);
    // Line b has no `good_info`, so its picture is an empty text, not a placeholder.
    expect(thumbs[1].image).toBe('');
  });
});

describe('list odds and ends', () => {
  it('draws only records with sub-orders and goods', () => {
    // Null and a plain text are rejected before their fields are read, so rows straight from a
    // reply can be passed in.
    expect([order(), { ...order(), shops: undefined }, { ...order(), goods: undefined }, null, 'x'].map(isListedOrder)).toEqual([true, false, false, false, false]);
  });

  it.each([
    [{ client_order_list_title: '我的外卖' }, '我的外卖'],
    [{ client_order_list_title: '' }, '外卖订单'],
    [{}, '外卖订单'],
    [null, '外卖订单'],
  ])('title %j', (settings, title) => expect(listTitle(settings)).toBe(title));
});
