/*
 * Checks what the settlement screen draws by passing literal records to the functions of
 * screen-rows and comparing the returned texts, flags and rows. No page or backend is involved, so
 * a failing case points at one function and its input. The time row cases share `base` and
 * override parts of it, and the fee box cases share `words`. Numbers given as text, absent fields
 * and malformed records appear among the inputs, because the server's replies and settings reach
 * these functions unconverted.
 */
import { describe, expect, it } from 'vitest';
import { addressLines, barFigures, courierShown, dineWayText, feeBox, modeTabs, monthCardOffer, othersPayShown, preOrderNote, timeRowTitle, timeRowValue, type TimeRowInput } from './screen-rows';

/**
 * An open, platform-delivered shop in mode 0 with no time chosen and an estimate of 12:30. A case
 * overrides whole fields, so one that gives `shop` replaces the entire record.
 */
const base: TimeRowInput = { isCanChangeAddress: true, isReserveTime: false, dateInfo: { time: 0 }, tab: 0, shop: { status: 0, self_send: 0 }, settings: {}, fromLocalGroup: false, deliveryClock: '12:30', limitDate: '' };
const words = { total: '总配送费', ship: '快递费', reduced: '已减', fee: '配送费' };

describe('time row', () => {
  // Epoch seconds in local time. The 9 seconds show that the leader's time is printed in full,
  // down to the second.
  const at = Math.floor(new Date(2027, 0, 1, 13, 5, 9).getTime() / 1000);
  it.each([
    ['leader address, as soon as possible', { isCanChangeAddress: false }, '尽快送达', ''],
    ['leader address with a time', { isCanChangeAddress: false, dateInfo: { time: at, leftName: 'x' } }, '2027-01-01 13:05:09', ''],
    ['a reserve choice', { isReserveTime: true, dateInfo: { time: at, text: '11:00-12:00' } }, '11:00-12:00', ''],
    ['a picked time', { dateInfo: { time: at, leftName: '明天', rightName: '13:00' } }, '明天', '13:00'],
    ['resting shop taking pre-orders', { shop: { status: 1, is_contract: 1 } }, '请选择时间', ''],
    ['open shop with an estimate', {}, '立即送出 预计 12:30 送达', ''],
    ['self-delivering shop', { shop: { status: 0, self_send: 1 } }, '立即送出', ''],
    ['no send limit', { deliveryClock: '' }, '立即送出', ''],
    ['pick-up', { tab: 1 }, '立即就餐', ''],
    ['pick-up, operator word', { tab: 1, settings: { platform_now_dinner_name: '马上吃' } }, '马上吃', ''],
    ['pick-up, local group', { tab: 1, fromLocalGroup: true, limitDate: '周一、三可用' }, '周一、三可用', ''],
  ] as const)('%s', (_name, over, main, accent) => {
    // The cases follow the order of the branches: an address that cannot be changed wins over
    // everything, then a reserve choice, then a picked time, and only then the mode. That is why
    // leftName 'x' is ignored in the second case. In mode 0 the estimate is dropped for a
    // self-delivering shop even though the clock is still 12:30.
    expect(timeRowValue({ ...base, ...(over as Partial<TimeRowInput>) })).toEqual({ main, accent });
  });

  it('titles by mode, and the pre-order note only with a time', () => {
    expect([0, 1, 2].map((t) => timeRowTitle(t, {}))).toEqual(['预计送达时间', '就餐时间', '送出时间']);
    expect(preOrderNote({ status: 1, is_contract: 1, fast_order_delivery_time: '明天 09:00' })).toBe('现在下单预定，最早明天 09:00开始送达');
    // Without an earliest time there is nothing to announce, so the note is empty rather than a
    // sentence with a gap. An open shop gets none either, even when a time is given.
    expect(preOrderNote({ status: 1, is_contract: 1, fast_order_delivery_time: null })).toBe('');
    expect(preOrderNote({ status: 0, is_contract: 1, fast_order_delivery_time: '9:00' })).toBe('');
  });
});

describe('address lines and dine way', () => {
  it.each([
    ['no details, mode 0', { area: '幸福小区', position: '1,2', name: '张三', gender: 1, phone: '138' }, 0, { first: '幸福小区', second: '', third: '张三(先生) 138' }],
    ['no details, mode 2', { area: '幸福小区', position: '1,2', name: '张三', phone: '138' }, 2, { first: '幸福小区「」', second: '', third: '张三 138' }],
    ['details and addition', { area: 'A', content: '3号楼', addition_text: '门口', position: '1,2', name: '李', gender: 2 }, 0, { first: 'A「3号楼」', second: '(门口)', third: '李(女士)' }],
    ['gender 0', { area: 'A', position: '1', name: '王', gender: 0, phone: '1' }, 0, { first: 'A', second: '', third: '王(保密) 1' }],
    ['gender absent', { area: 'A', position: '1', name: '王' }, 0, { first: 'A', second: '', third: '王(保密)' }],
    ['no name', { area: 'A', position: '1', phone: '139' }, 0, { first: 'A', second: '', third: '139' }],
    ['mode 2 addition without brackets', { area: 'A', content: 'B', position: '1', addition_text: 'C' }, 2, { first: 'A「B」', second: 'C', third: '' }],
  ] as const)('%s', (_n, address, tab, lines) => {
    // Mode 2 prints the brackets even around empty details, while the other modes leave them out.
    // Outside mode 2 a gender other than 1 or 2, including an absent one, reads 保密, and without a
    // name the gender goes too, leaving the phone alone.
    expect(addressLines(address, tab)).toEqual(lines);
  });

  it('reads no address without a position', () => {
    // The position decides whether an address is chosen. The area here still holds a text, and
    // drawing it would look like a real address.
    expect(addressLines({ area: '收货地址', position: '' }, 0)).toBeNull();
  });

  it('adds the table only for eating in', () => {
    expect(dineWayText({ title: '在店堂食', fetch_type: 0 }, { id: 2, name: 'A2' })).toBe('在店堂食- A2');
    expect(dineWayText({ title: '打包带走', fetch_type: 1 }, { id: 2, name: 'A2' })).toBe('打包带走');
    // A table record without an id adds nothing, so no dangling dash follows the title.
    expect(dineWayText({ title: '在店堂食', fetch_type: 0 }, {})).toBe('在店堂食');
  });
});

describe('tabs and courier', () => {
  it('labels from the shop settings', () => {
    const settings = { platform_delivery_name: '平台送', shop_self_send_name: '商家送', platform_fetch_name: '自取' };
    // self_send 1 makes the first tab use the shop's own word, so 平台送 is ignored although it is
    // set.
    expect(modeTabs({ self_send: 1, allow_fetch: 1, open_ship: 1 }, settings, true, '物流配送')).toEqual([
      { tab: 0, label: '商家送' },
      { tab: 1, label: '自取' },
      { tab: 2, label: '物流配送' },
    ]);
    // With empty settings the default words appear, and an absent open_ship counts as off.
    expect(modeTabs({ self_send: 0, allow_fetch: 0 }, {}, true, '物流配送')).toEqual([{ tab: 0, label: '平台配送' }]);
    expect(modeTabs({ allow_fetch: 1 }, {}, false, '物流配送')).toEqual([{ tab: 1, label: '堂食自取' }]);
  });

  it('offers the courier row on platform delivery with the switch on', () => {
    expect(courierShown({ open_user_order_assign_rider: 1 }, 0, { self_send: 0 })).toBe(true);
    // A campus mode of 0 is a value but means off, so it must not hide the row the way 1 does.
    expect(courierShown({ open_user_order_assign_rider: 1, is_campus_mode: 0 }, 0, { self_send: 0 })).toBe(true);
    expect(courierShown({ open_user_order_assign_rider: 1, is_campus_mode: 1 }, 0, { self_send: 0 })).toBe(false);
    expect(courierShown({ open_user_order_assign_rider: 1 }, 1, { self_send: 0 })).toBe(false);
    expect(courierShown({ open_user_order_assign_rider: 1 }, 0, { self_send: 1 })).toBe(false);
  });
});

describe('fee box and bar', () => {
  it('shows the delivery fee with its detail in mode 0, the express fee without in mode 2, no fee row in mode 1', () => {
    const reply = { sum_rider_fee: 5, ship_fee: 8, rider_discount: 2, roads: { tips: [{ title: '基础配送费', fee: 3 }] }, preinstall_address_price: 1, preinstall_address_name: '驿站' };
    // Mode 0 shows sum_rider_fee, 5, and not the ship_fee of 8. The true argument is required:
    // with false the box is null whatever the reply holds.
    expect(feeBox(reply, 0, {}, true, words)).toEqual({
      fee: { label: '总配送费', amount: '¥5', detail: true, reduced: '已减¥2配送费' },
      tips: [{ title: '基础配送费', fee: '¥3' }],
      preset: { name: '驿站', price: '¥1' },
    });
    expect(feeBox(reply, 2, {}, true, words)?.fee).toEqual({ label: '快递费', amount: '¥8', detail: false, reduced: '已减¥2配送费' });
    // Only the fee row goes in mode 1; the box itself remains, since the reply still holds fees.
    expect(feeBox(reply, 1, {}, true, words)?.fee).toBeNull();
    // Only an explicit 0 hides the preset address price. The empty settings above leave it
    // visible, as '1' does below.
    expect(feeBox(reply, 0, { show_order_default_address_fee: 0 }, true, words)?.preset).toBeNull();
    expect(feeBox(reply, 0, { show_order_default_address_fee: '1' }, true, words)?.preset).not.toBeNull();
  });

  it('hides the box without a reply, after a failure or without fees, and never throws on bad replies', () => {
    expect(feeBox({ sum_rider_fee: 5 }, 0, {}, false, words)).toBeNull();
    expect(feeBox({}, 0, {}, true, words)).toBeNull();
    // Neither '0' nor 'x' counts as a fee above zero, so there is no box to draw.
    expect(feeBox({ sum_rider_fee: '0', ship_fee: 'x' }, 0, {}, true, words)).toBeNull();
    // roads is a text here, not a record, and must give an empty list instead of an error.
    expect(feeBox({ sum_rider_fee: '3', roads: 'bad' }, 0, {}, true, words)?.tips).toEqual([]);
  });

  it.each([
    ['before any reply', { discounts: {}, sum_order_fee: 0 }, false, { empty: true, failed: false, total: '', saved: '' }],
    ['a reply with savings', { amount_discount: 10, discounts: { member_store_value_discount: 2.5 } }, true, { empty: false, failed: false, total: '20.00', saved: '7.50' }],
    ['no discounts record', { amount_discount: '3' }, true, { empty: false, failed: false, total: '20.00', saved: '3.00' }],
    ['after a failure', {}, true, { empty: false, failed: true, total: '', saved: '' }],
  ] as const)('bar %s', (_n, reply, got, figures) => {
    // The saving leaves out the stored-value part: 10 - 2.5 = 7.50, and 3.00 when there is no
    // discounts record. An empty reply is judged first, so it reads as failed although the flag is
    // true, and the given total is withheld.
    expect(barFigures(reply, got, '20.00')).toEqual(figures);
  });

  it('hides paying by another person for "0" and 0', () => {
    // The text "0" is truthy in JavaScript, so the switch has to be compared as a number.
    expect([othersPayShown({ order_others_pay_switch: '0' }), othersPayShown({ order_others_pay_switch: 0 }), othersPayShown({}), othersPayShown({ order_others_pay_switch: 1 })]).toEqual([false, false, false, true]);
  });

  it('offers the card with save_money when custom_save_money is 0 and no struck price without origin_fee', () => {
    // Turns thousandths into yuan: 12000 becomes 12.00.
    const show = (v: unknown) => (Number(v) / 1000).toFixed(2);
    expect(monthCardOffer({ custom_save_money: 0, save_money: 12000, effect_day: 30, pay_fee: 9900, origin_fee: 0 }, show)).toEqual({ save: '12.00', days: '30', pay: '9.90', origin: '' });
    // A custom saving above zero wins over save_money, so 5000 gives 5.00 and the 12000 is not
    // used.
    expect(monthCardOffer({ custom_save_money: 5000, save_money: 12000, pay_fee: 9900, origin_fee: 19900 }, show)).toMatchObject({ save: '5.00', origin: '19.90' });
  });
});
