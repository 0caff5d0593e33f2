/*
 * Pins what the order detail shows: buttons, shop tag, fee rows, refund banner, address parts,
 * goods-line words, information rows and the count-down text. Each case hands a partial order, and
 * where needed settings, to a pure function and compares the data it returns, without drawing a
 * screen. The real date formatter and the built-in pay type and reason tables are passed in, so
 * changes to those can fail these cases too. Expected arrays fix the order on screen as well as
 * the words.
 */
import { describe, expect, it } from 'vitest';
import { mixinDate } from '@/common/mixin/format';
import { builtInPayTypeList, reasonTitle } from '@/store/tables';
import type { OrderInfo, OrderShop } from '@/types';
import { countDownText } from './order-count-down';
import {
  actionRow,
  expectedTime,
  feeRows,
  lineGoodsId,
  linePicture,
  lineWords,
  orderInfoRows,
  payMethod,
  refundBanner,
  shopTag,
  splitAddress,
  statusButtons,
} from './order-screen';

/**
 * Settings default to an empty object, so the table below runs with nothing configured.
 */
const texts = (o: OrderInfo, again = true, settings = {}) => statusButtons(o, again, settings).map((b) => b.text);

describe('status buttons', () => {
  // An open refund button takes the place of the evaluate button at status 30, and at status 15
  // the same refund action is labelled 取消订单. A `groupon_good_id` of 0 counts as no group order,
  // while 3 removes 再来一单. For an unpaid order cancel comes before pay, the reverse of the list's
  // cards.
  it.each([
    ['unpaid', { status: 0 }, true, ['取消订单', '立即支付']],
    ['completed', { status: 30, shops: [{}] }, false, ['评价晒单']],
    ['completed, refund open', { status: 30, shops: [{ show_refund_btn: 1 }] }, false, ['申请退款']],
    ['evaluated', { status: 40 }, false, ['查看评价']],
    ['order again', { status: 10, groupon_good_id: 0 }, true, ['再来一单']],
    ['order again of a group order', { status: 10, groupon_good_id: 3 }, true, []],
    ['pick-up', { status: 20, shops: [{ show_buyer_can_receive: 1 }] }, false, ['取餐']],
    ['15 with refund', { status: 15, shops: [{ show_refund_btn: '1' }] }, false, ['取消订单']],
    ['complaint', { status: 20, show_complaint_btn: 1 }, false, ['订单投诉']],
    ['group', { status: 5 }, false, ['邀请好友拼团']],
  ])('%s', (_label, o, again, expected) => {
    expect(texts(o as OrderInfo, again)).toEqual(expected);
  });

  it('hides the refund button by the setting', () => {
    // The sub-order allows a refund here, but the operator's setting overrides it and no button is
    // left.
    expect(texts({ status: 20, shops: [{ show_refund_btn: 1 }] }, false, { is_hide_refund_btn: 1 })).toEqual([]);
  });
});

describe('shop block', () => {
  it.each([
    [{ status: 1, is_contract: 1 }, '休息中,可预约'],
    [{ status: '1' }, '休息中'],
    [{ status: 2 }, '停业休息'],
    [{ status: 3 }, '停业整顿'],
    [{ status: 4 }, '已关店'],
    [{ status: 0 }, ''],
  ])('tag %o', (info, tag) => {
    expect(shopTag({ shop_info: info })).toBe(tag);
  });

  // Every amount is above zero, so each optional row appears; the label array below is therefore
  // the full display order.
  it('lists every fee and discount row in order', () => {
    const shop: OrderShop = {
      packfee: 2,
      discounts: {
        coupon_discount: 3,
        first_discount: 1,
        bargain_discount: 1.5,
        break_discount: 4,
        vip_level_good_fee_discount: 0.5,
        vip_level_rider_fee_discount: 0.6,
      },
      coupon_item: { discount: 8.5 },
      customize_fee_tags: [{ g: '餐具', i: '一次性', p: 1 }],
    };
    const order: OrderInfo = {
      order_type: 1,
      rider_fee: 5,
      rider_discount: '1.5',
      roads: { tips: [{ title: '夜间', fee: 1 }] },
      preinstall_address_price: 2,
      ship_fee: 6,
      member_store_value_discount: 10,
      shops: [shop],
    };
    // The account row is named and given its unit by these settings, which turn into 账户余额抵扣 and 元.
    const rows = feeRows(order, shop, { custom_recharge_name: '余额', custom_recharge_unit: '元' });
    expect(rows.map((r) => r.label)).toEqual([
      '打包费',
      '总配送费用',
      '物流配送费用',
      '账户余额抵扣',
      '优惠券（8.5折）',
      '首单立减',
      '砍价优惠',
      '满减优惠',
      '会员抵扣商品费',
      '会员抵扣配送费',
      '餐具(一次性)',
    ]);
    // The price is 5 minus the text discount "1.5", fixed to two decimals. The extra address
    // charge of 2 is listed as a detail under its default name and does not change the 3.50.
    expect(rows[1]).toMatchObject({ price: '3.50', details: [{ title: '夜间', fee: '1' }, { title: '配送额外费用', fee: '2' }] });
    // The account deduction is ready-made text with its sign and unit, unlike the coupon row
    // below, which carries a price and the `minus` flag.
    expect(rows[3].text).toBe('-10元');
    expect(rows[4].minus).toBe(true);
  });

  // For type 2 the fee comes from `total_shop_ridefee`: 4 gives a row of 4.00, and a missing fee
  // gives no row at all, not a zero.
  it('charges a self-delivering shop its own fee only when it has one', () => {
    const shop = { total_shop_ridefee: 4 };
    expect(feeRows({ order_type: 2, shops: [shop] }, shop, {}).map((r) => [r.label, r.price])).toEqual([['总配送费用', '4.00']]);
    expect(feeRows({ order_type: 2, shops: [{}] }, {}, {})).toEqual([]);
  });

  // The shop has a phone in each row, so only the setting decides whether it may be called; absent
  // and "1" both allow it.
  it.each([
    ['urge, shop phone hidden, delete', { is_show_remind: 1, show_delete: 1 }, { show_shop_phone: 0 }, ['催单', '删除订单']],
    ['shop phone when the setting is absent', {}, {}, ['致电商家']],
    ['shop phone when the setting is 1', {}, { show_shop_phone: '1' }, ['致电商家']],
  ])('action row: %s', (_label, order, settings, expected) => {
    expect(actionRow(order as OrderInfo, { shop_info: { phone: '0991' } }, settings).map((a) => a.text)).toEqual(expected);
  });

  // Reason 55 is not in the table and reads 进行中. Code 20 and a missing code give null, meaning no
  // banner.
  it.each([
    [{ refund_status: 10 }, { state: 'pending', title: '退款中', reason: '' }],
    [{ refund_status: 11, refund: { reason: 2 } }, { state: 'refunded', title: '退款成功', reason: '退款原因：多拍/拍错/不想要' }],
    [{ refund_status: 11, refund: { reason: 55 } }, { state: 'refunded', title: '退款成功', reason: '退款原因：进行中' }],
    [{ refund_status: '12', refund: { message: '已出餐' } }, { state: 'refused', title: '退款被拒绝', reason: '拒绝原因：已出餐' }],
    [{ refund_status: 20 }, null],
    [{}, null],
  ])('refund banner %o', (shop, banner) => {
    expect(refundBanner(shop as OrderShop, reasonTitle)).toEqual(banner);
  });
});

describe('addresses', () => {
  // The text inside 「」 becomes `content` and the part after the tab `additionText`. Either may be
  // missing, and the area is what precedes them.
  it.each([
    ['A「B」\tC', { area: 'A', content: 'B', additionText: 'C' }],
    ['A「B」', { area: 'A', content: 'B', additionText: '' }],
    ['A\tC', { area: 'A', content: '', additionText: 'C' }],
    ['', { area: '', content: '', additionText: '' }],
  ])('%j', (text, parts) => {
    expect(splitAddress(text)).toEqual(parts);
  });
});

describe('goods lines', () => {
  // Covers both shapes of `tastes`. A taste priced 0 still shows (¥0), but a free item of quantity
  // 0 is dropped, leaving only 花生.
  it('words specs, tastes as a list or a keyed object, and the combo parts without free items of quantity 0', () => {
    const line = {
      type: 'GROUP',
      specs: [{ name: '大份', price: 2 }],
      tastes: { a: { name: '微辣', price: 0 } },
      good_groups: {
        FIX: [{ name: '主食', group_items: [{ good: { title: '米饭' }, quantity: 1 }] }],
        FREEDOM: [{ name: '小菜', group_items: [{ good: { title: '拍黄瓜' }, quantity: 0, add_price: 1 }, { good: { title: '花生' }, quantity: 2, add_price: 1 }] }],
      },
    };
    expect(lineWords(line)).toEqual({
      labels: ['规格', '口味'],
      spec: '大份(¥2)',
      tastes: ['微辣(¥0)'],
      fixed: [{ name: '主食', items: ['米饭 ×1'] }],
      free: [{ name: '小菜', items: ['花生(¥1) ×2'] }],
    });
    // With the pocket flag the words come from `params`; an empty keyed object, in the next case,
    // yields no taste and so no label.
    expect(lineWords({ params: { tastes: [{ name: '甜', price: 1 }] } }, true).labels).toEqual(['口味']);
    expect(lineWords({ tastes: {} }).labels).toEqual([]);
  });

  it('takes the goods picture or the placeholder, and opens good_id, else id', () => {
    expect(linePicture({ good_info: { image: 'g.png' } })).toBe('g.png');
    expect(linePicture({})).toBe('/fixed/buyer/no.jpg');
    // The same line would give g.png without the flag; a pocket line prefers its own picture.
    expect(linePicture({ image: 'p.png', good_info: { image: 'g.png' } }, true)).toBe('p.png');
    expect(lineGoodsId({ id: 3, good_id: 9 })).toBe('9');
    // An empty `good_id` counts as unset, so the line's own `id` is opened.
    expect(lineGoodsId({ id: 3, good_id: '' })).toBe('3');
    expect(lineGoodsId({ id: 3, good_id: 9 }, true)).toBe('3');
  });
});

describe('order information', () => {
  const settings = { platform_fetch_name: '堂食自取', platform_dinner_name: '在店堂食', platform_package_name: '打包带走' };

  it('names the table of a dine-in order and the package of a pick-up order', () => {
    // The table name is added only because `table_id` is above 0; the separator has no space
    // before it.
    const dine = orderInfoRows({ order_type: 4, shops: [{ table_id: 2, table: { name: 'A1' } }] }, settings, mixinDate);
    expect(dine[0]).toMatchObject({ label: '堂食自取', value: '在店堂食- A1' });
    expect(orderInfoRows({ order_type: 3, shops: [{}] }, settings, mixinDate)[0].value).toBe('打包带走');
  });

  it('shows times only once they happened, and the meal number with the code', () => {
    // A `pay_time` of 0 means unpaid, so neither the payment time nor the amount appears.
    // Completion and reservation rows are missing for the same reason: their times are absent.
    const rows = orderInfoRows({ order_type: 1, id: 5, order_id: 'NO5', created_at: 1, pay_time: 0, qr_code_show: 1, shops: [{ meal_number: 7 }] }, settings, mixinDate);
    expect(rows.map((r) => r.label)).toEqual(['取餐码', '订单ID', '订单编号', '下单时间']);
    expect(rows[2].copy).toBe(true);
  });

  it('reads the pay type loosely and gives nothing for an unknown one', () => {
    expect(payMethod({ pay_type: 1 }, builtInPayTypeList())?.name).toBe('支付宝支付');
    // The text "4" must find the entry whose type is the number 4.
    expect(payMethod({ pay_type: '4' }, builtInPayTypeList())?.name).toBe('买家余额');
    expect(payMethod({ pay_type: 9 }, builtInPayTypeList())).toBeNull();
    expect(payMethod({}, builtInPayTypeList())).toBeNull();
  });

  it('expects the estimated time to the minute when no range applies', () => {
    // Built from local date parts, month 0 being January, and divided by 1000 because order times
    // are in seconds. The 15 seconds must not appear in the result.
    const et = new Date(2026, 0, 2, 18, 30, 15).getTime() / 1000;
    expect(expectedTime({ et_time: et }, {}, mixinDate)).toBe('2026-01-02 18:30');
    expect(expectedTime({}, {}, mixinDate)).toBe('');
    // Adding 10 minutes to the promised 18:30 gives the end of the range, 18:40.
    expect(expectedTime({ et_time: et, promise_time: et }, { reserve_order_open: 1, zone_promise_range_end_add_minutes: 10 }, mixinDate)).toBe('2026-01-02 18:30 - 18:40');
  });

  // 3725 seconds is 3600 + 2 × 60 + 5, hence 1:02:05. The hour appears only when there is one and
  // is not padded, while minutes and seconds always have two digits.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3725, '1:02:05'],
  ])('count-down of %s s reads %s', (s, text) => {
    expect(countDownText(s)).toBe(text);
  });
});
