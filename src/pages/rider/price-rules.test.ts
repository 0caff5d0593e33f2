/*
 * Checks the errand form's price rules as pure functions: fixed inputs go in, and the returned
 * options, amounts, request fields or text lines are compared. The groups follow the data's path,
 * from the weight list and the tip to the request sent for a price and then the reply that is
 * shown. Submit data comes fresh from `emptySubmit()` in each test that changes it, so no state
 * passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { emptySubmit } from './form-model';
import { expressShare, failureLines, priceRequest, priceShown, retip, savedText, weightOptions, weightTitle } from './price-rules';

describe('weight options', () => {
  it('three bands: the first "内" and chosen, then per kilogram from the band before the last', () => {
    // The last band is spread out per kilogram and counts on from the price before it: 10 kg costs
    // 2 + 1 = 3.00, and each further kilogram adds 1, up to 13.00 at 20 kg. That makes 11 entries,
    // because both ends are included. Whole bands carry their price as a number, single kilograms
    // as two-decimal text.
    const options = weightOptions([{ s: 0, e: 5, p: 0 }, { s: 5, e: 10, p: 2 }, { s: 10, e: 20, p: 1 }], false)!;
    expect(options.map((o) => [o.index, o.title, o.title1])).toEqual([
      [0, '5 公斤内', 0],
      [1, '5-10 公斤', 2],
      ...Array.from({ length: 11 }, (_, k) => [k + 2, `${10 + k} 公斤`, (3 + k).toFixed(2)]),
    ]);
    expect(options.filter((o) => o.checked).map((o) => o.index)).toEqual([0]);
    expect(options.every((o) => o.class1 === 'text-gray1 text-price')).toBe(true);
  });

  // Each row gives the bands, then the first title and price, the last title and price, and the
  // count. In the last row the band 2-5 costs 1, so 5 kg is 2.00 and 6 kg is 3.00.
  it.each([
    ['a single band starts at its own price', [{ s: 1, e: 3, p: 2 }], false, ['1 公斤', '2.00', '3 公斤', '6.00', 3]],
    ['a last band past 1000 kg stops at 999', [{ s: 998, e: 1200, p: 1 }], false, ['998 公斤', '1.00', '999 公斤', '2.00', 2]],
    ['a first band above 1 kg is no "内" band', [{ s: 2, e: 5, p: 1 }, { s: 5, e: 6, p: 1 }], false, ['2-5 公斤', 1, '6 公斤', '3.00', 3]],
  ])('%s', (_, bands, repeating, [firstTitle, firstPrice, lastTitle, lastPrice, count]) => {
    const options = weightOptions(bands, repeating)!;
    expect(options).toHaveLength(count as number);
    expect([options[0].title, options[0].title1]).toEqual([firstTitle, firstPrice]);
    expect([options.at(-1)!.title, options.at(-1)!.title1]).toEqual([lastTitle, lastPrice]);
  });

  it('a repeated order chooses nothing; an empty list gives none; bad bands keep the old options', () => {
    expect(weightOptions([{ s: 0, e: 5, p: 0 }, { s: 5, e: 6, p: 1 }], true)!.some((o) => o.checked)).toBe(false);
    expect(weightOptions([], false)).toEqual([]);
    // Null marks unusable input and differs from the empty array, which is a valid answer with no
    // options. One bad entry, such as a band without `p` or a text `s`, rejects the whole list.
    for (const bad of [undefined, 'x', [{ s: 'a', e: 5, p: 0 }], [{ s: 0, e: 5 }], [null]]) expect(weightOptions(bad, false)).toBeNull();
  });

  it('the chosen title, "-" for an empty one, nothing past the end', () => {
    const options = weightOptions([{ s: 0, e: 5, p: 0 }, { s: 5, e: 6, p: 1 }], false)!;
    expect(weightTitle(options, 0)).toBe('5 公斤内');
    expect(weightTitle([{ ...options[0], title: '' }], 0)).toBe('-');
    expect(weightTitle(options, 9)).toBeUndefined();
  });
});

describe('the tip', () => {
  it('the express share sums the spec prices of items that have one, to two decimals', () => {
    // Numeric text counts, and items without a spec price are skipped. The sum 1.105 + 2.2 = 3.305
    // is rounded once, at the end.
    expect(expressShare([{ priceRuleItem: { p: 1.105 } }, { priceRuleItem: { p: '2.2' } }, {}, null])).toBe(3.31);
  });
  // The second row goes on from the first one's result: 13 already holds the share 3, so that is
  // taken off before 5.5 is added. Without the subtraction, shares would pile up to 18.5.
  it.each([
    [10, 0, 3, 13],
    [13, 3, 5.5, 15.5],
    ['8.333', 0, 0, 8.33],
  ])('tip %s − share %s + share %s = %s', (tip, oldShare, newShare, want) => {
    expect(retip(tip, oldShare, newShare)).toBe(want);
  });
});

describe('the price request', () => {
  // The names shift in the request: `id` goes out as `type_id`, and `type_id` goes out as
  // `typeid`.
  const type = { id: 101, type_id: 1, kind: 'buy' as const, en_name: 'buy' };
  it('carries the choices field by field; no coupon sends empty ids; no reserve slot sends no limit', () => {
    const submit = emptySubmit();
    Object.assign(submit.fields, { ride_type: 1, position: '1,2', ride_position: '3,4', weight: '5 公斤内', ride_device: '电动车', customize_fee: '1-2', service_exclusive: 1 });
    submit.tips = 3.456;
    submit.price = 0;
    submit.indexes.weight = 2;
    const req = priceRequest({ type, submit, preinstallAddressId: 0, checkedRecharge: 1, coupon: { id: 0, money: 0 }, printPath: '' });
    // The whole object is compared, so a stray `delivery_time_limit` or print field with a value
    // would fail here. The tip 3.456 goes out as 3.46.
    expect(req).toEqual({
      type_id: '101', typeid: '1', kind: 'buy',
      'fields[ride_type]': 1, 'fields[ride_position]': '3,4', 'fields[position]': '1,2', 'fields[weight]': '5 公斤内', 'fields[ride_device]': '电动车',
      'fields[customize_fee]': '1-2', 'fields[service_exclusive]': 1, 'indexes[weight]': 2, 'indexes[ride_device]': 0,
      tips: 3.46, price: 0, delivery_time: '', preinstall_address_id: 0, use_member_store_value: 1, coupon_id: '', coupon_item_id: '',
    });
  });
  it('a reserve slot gives the time and limit; a coupon its two ids; print sends ride_type 0 and the print fields', () => {
    const submit = emptySubmit();
    submit.fields.ride_type = 1;
    submit.print = { url: '', page_counts: 3, color: 1, page: 0 };
    // Changing `en_name` alone switches on the print fields. The file address comes from
    // `printPath`, not from the empty `submit.print.url`, and `ride_type` 1 is overridden by 0.
    // The coupon's own `id` 5 becomes `coupon_item_id`, while its `coupon_id` 9 keeps its name.
    const req = priceRequest({ type: { ...type, en_name: 'send_print' }, submit, slot: { value: 1700, limit: 30 }, preinstallAddressId: 7, checkedRecharge: 0, coupon: { id: 5, coupon_id: 9, money: 2 }, printPath: 'f/a.pdf' });
    expect(req).toMatchObject({ delivery_time: '1700', delivery_time_limit: '30', coupon_id: '9', coupon_item_id: '5', preinstall_address_id: '7', 'fields[ride_type]': 0, 'print[url]': 'f/a.pdf', 'print[page_counts]': 3, 'print[color]': 1, 'print[page]': 0 });
  });
});

describe('a price reply', () => {
  const o = { print: false, rechargeName: '余额', rechargeUnit: '元' };
  it('gives the totals and the rows in their order', () => {
    const shown = priceShown({ actual: '9.00', amount: '12.00', tips: 2, price: 5, first_discount: 1.5, is_first: true, coupon_discount: 2.5, member_store_value_discount: 3, literal: [{ n: '距离', p: '4' }], fee_rules: { rules: { a: 1 } } }, o)!;
    expect([shown.total, shown.total_must, shown.has_first, shown.firstPrice, shown.couponDiscount]).toEqual([9, 12, true, 1.5, 2.5]);
    expect(shown.detail_list1.map((r) => [r.price, r.description])).toEqual([[2, '服务小费'], [5, '预算金额']]);
    // Discounts are turned negative and come first; the `literal` rows follow with their own sign.
    expect(shown.detail_list.map((r) => [r.price, r.description, r.unit])).toEqual([[-1.5, '首单立减', '元'], [-2.5, '优惠券', '元'], [-3, '账户余额', '元'], [4, '距离', '元']]);
    expect(shown.feeRules).toEqual({ a: 1 });
    expect(savedText(shown.couponDiscount, shown.firstPrice)).toBe('已优惠¥4.00元');
  });
  it('print names its price "打印费用"; absent parts read 0 and the rules empty; no numbers: nothing shown', () => {
    const shown = priceShown({ actual: 3, amount: 3, price: 3 }, { ...o, print: true })!;
    expect(shown.detail_list1).toEqual([{ price: 3, description: '打印费用', unit: '元' }]);
    expect([shown.template_id, shown.memberGiveAmount, shown.couponDiscount, shown.feeRules]).toEqual([0, 0, 0, {}]);
    expect(savedText(0, 0)).toBe('');
    // Both `actual` and `amount` must be numeric; one of them alone is not enough for a reply to
    // be shown.
    for (const bad of [null, {}, { actual: 'x', amount: 1 }, { actual: 1 }]) expect(priceShown(bad, o)).toBeNull();
  });
  it('the failure lines: uid prefix with two blanks, "<br>" as breaks, runs of breaks as one, no uid no prefix', () => {
    expect(failureLines(1001, '超出范围<br>请重选<br><br>谢谢')).toEqual(['(UID：1001)  超出范围', '请重选', '谢谢']);
    // Only `<br>` tags are turned into line breaks; other markup stays in the line as plain text.
    expect(failureLines(undefined, '<b>x</b>')).toEqual(['<b>x</b>']);
  });
});
