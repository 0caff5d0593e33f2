/*
 * Checks the settlement rules for times, surcharges and totals by calling the imported functions
 * directly on small literal records, with no page opened. The time cases build local times with
 * `at` or pass the current time as an argument, so their results do not depend on the day they
 * run. The surcharge cases follow the order the functions need: build the groups, prepare them,
 * then confirm or check them, each step reading the marks the step before left on the groups. The
 * totals cases feed in parts of a price reply and compare the finished display text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { confirmSurcharges, prepareSurcharges, surchargeGroups, uncheckedSurcharge } from './surcharges';
import { deliveryClock, pickerWords, preselectedReserve, reserveLabel, todayClosing } from './time-rules';
import { giftRulesText, shopBreak, subtotal, sumOrderFee } from './totals';

/**
 * Local time as epoch seconds. The month is written 1 to 12 here and Date counts from 0, hence m -
 * 1. deliveryClock below takes milliseconds instead.
 */
const at = (y: number, m: number, d: number, h: number, mi = 0) => Math.floor(new Date(y, m - 1, d, h, mi).getTime() / 1000);

describe('time rules', () => {
  afterEach(() => vi.useRealTimers());

  it('preselects the range whose limit is the stored one (same type), else the first', () => {
    const ranges = [{ limit: 100 }, { limit: 200 }];
    expect(preselectedReserve(ranges, 200)).toBe(1);
    // The comparison keeps the type: the text '200' does not match the number 200, so the choice
    // falls back to index 0.
    expect(preselectedReserve(ranges, '200')).toBe(0);
    expect(preselectedReserve(ranges, '')).toBe(0);
    expect([reserveLabel({ time_range: 'A', text: 'B' }), reserveLabel({ text: 'B' })]).toEqual(['A', 'B']);
  });

  it.each([
    ['a day period closes today', [{ start_at: '09:00', end_at: '22:30' }], at(2027, 1, 1, 22, 30)],
    ['a period past midnight closes tomorrow', [{ start_at: '22:00', end_at: '02:00' }], at(2027, 1, 2, 2, 0)],
    ['the last period counts', [{ start_at: '06:00', end_at: '09:00' }, { start_at: '17:00', end_at: '01:00:00' }], at(2027, 1, 2, 1, 0)],
  ])('%s', (_what, hours, closing) => {
    // Now is 23:00 on 1 January. A 22:30 closing stays on that day although it has passed; 22:00
    // to 02:00 ends before it starts, so it closes on the 2nd.
    expect(todayClosing(hours, at(2027, 1, 1, 23, 0))).toBe(closing);
  });

  it('has no closing without opening hours', () => {
    expect(todayClosing([], at(2027, 1, 1, 23))).toBeNull();
    expect(todayClosing([{ end_at: 'x' }], at(2027, 1, 1, 23))).toBeNull();
  });

  it('gives the expected arrival clock from the shop\'s send limit', () => {
    const now = new Date(2027, 0, 1, 23, 50).getTime();
    // 23:50 plus 25 minutes wraps past midnight to 00:15. A limit of 0 gives an empty text, which
    // timeRowValue takes as no estimate.
    expect(deliveryClock(25, now)).toBe('00:15');
    expect(deliveryClock(0, now)).toBe('');
  });

  it('words the picker by mode', () => {
    const s = { platform_now_dinner_name: '立即就餐', platform_fetch_time_name: '就餐时间' };
    expect(pickerWords(0, s)).toEqual({ firstDateText: '立即送出', dateTitle: '请选择送达时间' });
    expect(pickerWords(1, s)).toEqual({ firstDateText: '立即就餐', dateTitle: '请选择就餐时间' });
    expect(pickerWords(2, s)).toEqual({ firstDateText: '立即送出', dateTitle: '请选择送出时间' });
  });
});

describe('surcharges', () => {
  // A function, so each call builds new records and the marks one case sets cannot reach the next.
  const raw = () => [
    { id: 3, type: 'platform', open: 1, subs: [{ i: 1, n: '标准', p: 1 }, { i: 2, n: '加急', p: 3 }] },
    { id: 7, type: 'platform', open: 1, subs: [{ i: 2, n: '雨天', p: 2 }] },
    { id: 8, type: 'merchant', open: 1, subs: [{ i: 1, n: '保温袋', p: 1.5 }] },
    { id: 9, type: 'platform', open: 0, subs: [{ i: 1, n: '节日', p: 5 }] },
  ];

  it('offers the groups of the deliverer, never closed ones, and chooses a single option at once', () => {
    const platform = surchargeGroups(raw());
    // Group 3 has two options and waits for a choice; group 7 has one, so it is checked at once
    // and gives 7-2, group id then option i. Group 9 is closed.
    expect(prepareSurcharges(platform, 0)).toBe('7-2');
    expect(platform.map((g) => g.isShow)).toEqual([true, true, false, false]);
    expect(platform[1]).toMatchObject({ checkedName: '雨天', checkedPrice: 2 });
    const merchant = surchargeGroups(raw());
    expect(prepareSurcharges(merchant, 1)).toBe('8-1');
    expect(merchant.map((g) => g.isShow)).toEqual([false, false, true, false]);
  });

  it('joins the checked options as group-option pairs and stops an order with an unchosen group', () => {
    const groups = surchargeGroups(raw());
    prepareSurcharges(groups, 0);
    expect(uncheckedSurcharge(groups)).toEqual({ canOrder: false, info: groups[0] });
    // Checking an option by hand is not enough for the display: confirmSurcharges then copies its
    // name and price onto the group.
    groups[0].subs[0].checked = true;
    expect(confirmSurcharges(groups)).toBe('3-1,7-2');
    expect(groups[0]).toMatchObject({ checkedName: '标准', checkedPrice: 1 });
    expect(uncheckedSurcharge(groups).canOrder).toBe(true);
    expect(uncheckedSurcharge(null)).toEqual({ canOrder: true, info: {} });
  });
});

describe('totals from the price reply', () => {
  it.each([
    [{ sum_order_fee: 20, sum_rider_fee: 3.5 }, '23.50'],
    [{ sum_order_fee: 20, sum_rider_fee: 3, force_show_order_fee: 1 }, '24.00'],
    [{}, '0'],
  ])('amount to pay of %o is %s', (reply, text) => {
    // The forced fee is added as an amount: 20 + 3 + 1 = 24.00. An empty reply gives a bare 0
    // without decimals.
    expect(sumOrderFee(reply)).toBe(text);
  });

  it('takes the shipping fee off the logistics subtotal', () => {
    expect(subtotal({ sum_order_fee: 30, ship_fee: 8 }, 2)).toBe('22.00');
    // Outside mode 2 the shipping fee stays in, and the forced fee is added: 30 + 2 = 32.00.
    expect(subtotal({ sum_order_fee: 30, ship_fee: 8, force_show_order_fee: 2 }, 0)).toBe('32.00');
    expect(subtotal({}, 0)).toBe('0.00');
  });

  it.each([
    [{}, [], '-¥0'],
    [{ discounts: { shop_break: 5 } }, [], '-¥5'],
    [{ discounts: {} }, [{ goodslist: { a: { is_dump: 1 } } }], '与折扣商品互斥'],
    [{ discounts: {} }, [{ goodslist: { a: { is_dump: 0 } } }], '-¥0'],
  ])('full reduction row of %o', (reply, cart, text) => {
    // The exclusion text needs a discounts record without shop_break and a cart item with is_dump
    // 1.
    expect(shopBreak(reply, cart)).toBe(text);
  });

  it('writes the gift rules group by group', () => {
    const reply = { shop_gift_groups: [{ min_money: 30, goods: [{ good: { title: 'Tea', unit: 'cup' }, quantity: 2 }] }, { min_money: 50, goods: [{ good: { title: 'A', unit: '份' }, quantity: 1 }, { good: { title: 'B', unit: '个' }, quantity: 2 }] }] };
    expect(giftRulesText(reply)).toBe('满30元，赠送Tea2cup；\r满50元，赠送A1份，B2个；\r');
  });
});
