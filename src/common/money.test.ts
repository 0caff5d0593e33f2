/*
 * Pins the money helpers with tables of input and expected output; they are pure functions, so no
 * setup is needed and rows don't affect one another. The first group covers conversion between
 * yuan and thousandths, on which the two cash-out forms in the middle groups rest for their amount
 * checks. The form tests start from a valid form and override fields per row, so a message can be
 * traced to the change. Counts and hundredths come last.
 */
import { describe, expect, it } from 'vitest';
import {
  centsToYuanText,
  positiveCount,
  totalThousandths,
  campusApplyBody,
  campusApplyCheck,
  floorYuan,
  partnerFormFilled,
  partnerGreyChecks,
  partnerSendCheck,
  partnerWithdrawBody,
  thousandthsToYuanText,
  typedAmount,
  yuanToThousandths,
  yuanWords,
} from './money';

describe('money: thousandths and yuan', () => {
  // Flooring happens on whole numbers before the division: 12345 / 10 floors to 1234, then 1234 /
  // 100 is 12.34. Digit texts are trimmed and read as numbers, while '12.3元' fails the digit
  // pattern and counts as 0.
  it.each([
    [12345, 12.34],
    [1150, 1.15],
    [290, 0.29],
    [9, 0],
    [undefined, 0],
    [null, 0],
    ['12345', 12.34],
    [' 1150 ', 1.15],
    ['12.3元', 0],
    ['abc', 0],
    [NaN, 0],
    [Infinity, 0],
    [100000001, 100000],
  ])('floorYuan(%j) is %j', (v, yuan) => {
    expect(floorYuan(v)).toBe(yuan);
  });

  // Texts are split at the point and never multiplied as floats: '2.01' gives 2 and '01', padded
  // to '010', so 2000 + 10 = 2010. '1.23456' keeps '234' and drops the rest. toBe compares with
  // Object.is, so the NaN rows do match.
  it.each([
    ['2.01', 2010],
    ['0.29', 290],
    ['1.15', 1150],
    ['12', 12000],
    ['12.', 12000],
    ['.5', 500],
    ['9.99', 9990],
    ['1.23456', 1234],
    [' 30 ', 30000],
    [30, 30000],
    [2.01, 2010],
    ['', NaN],
    ['-1', NaN],
    ['1.2.3', NaN],
    ['abc', NaN],
    ['1e3', NaN],
    [undefined, NaN],
  ])('yuanToThousandths(%j) is %j', (v, thousandths) => {
    expect(yuanToThousandths(v)).toBe(thousandths);
  });

  it.each([
    [10000, '10'],
    [10500, '10.5'],
    [10550, '10.55'],
    [10559, '10.55'],
    [undefined, '0'],
  ])('yuanWords(%j) is %j', (v, text) => {
    expect(yuanWords(v)).toBe(text);
  });

  // 2010 leaves 10 after the whole yuan, padded to '010' and stripped to '01'. Without the padding
  // it would read as 2.1.
  it.each([
    [12340, '12.34'],
    [30000, '30'],
    [2010, '2.01'],
    [0, '0'],
  ])('thousandthsToYuanText(%j) is %j', (v, text) => {
    expect(thousandthsToYuanText(v)).toBe(text);
  });

  // '99' is 99000, above 12340, so the limit's own text replaces it; an amount equal to the limit
  // stays. '5.' is kept as typed so that the user can go on to the decimals.
  it.each([
    ['99', 12340, { bad: false, value: '12.34' }],
    ['12.34', 12340, { bad: false, value: '12.34' }],
    ['5.', 12340, { bad: false, value: '5.' }],
    ['50', 30000, { bad: false, value: '30' }],
    ['', 30000, { bad: false, value: '' }],
    ['-1', 30000, { bad: true }],
    ['1.2.3', 30000, { bad: true }],
    ['abc', 30000, { bad: true }],
  ])('typing %j against %j', (text, limit, out) => {
    expect(typedAmount(text, limit)).toEqual(out);
  });
});

describe('money: the campus cash-out form', () => {
  const full = { amount: '10', account: 'acc', realname: '张三', remarks: '备注' };
  // 'abc' reads as NaN, which is not above 0 and so fails like a zero. Where amount and account
  // both fail, the amount's message wins because it is checked first.
  it.each([
    [{ amount: '' }, '提现金额必须大于0'],
    [{ amount: '0' }, '提现金额必须大于0'],
    [{ amount: ' 0.00 ' }, '提现金额必须大于0'],
    [{ amount: 'abc' }, '提现金额必须大于0'],
    [{ account: '   ' }, '请输入收款账户'],
    [{ realname: ' ' }, '请输入收款方姓名'],
    [{ remarks: '\t' }, '请输入提现备注'],
    [{ amount: '0', account: '' }, '提现金额必须大于0'],
    [{}, ''],
  ])('%j gives %j', (change, message) => {
    expect(campusApplyCheck({ ...full, ...change })).toBe(message);
  });

  it('sends every field trimmed', () => {
    expect(campusApplyBody({ amount: ' 10 ', account: ' a ', realname: ' 张三 ', remarks: ' r ' })).toEqual({ amount: '10', account: 'a', realname: '张三', remarks: 'r' });
  });
});

describe('money: the partner cash-out form', () => {
  const full = { amount: '20', realName: '张三', account: 'a@b', remark: '备注' };
  // A remark of blanks counts as filled here, since the texts are compared with '' untrimmed;
  // partnerSendCheck trims and refuses it.
  it.each([
    [{}, true],
    [{ amount: '0' }, false],
    [{ amount: '' }, false],
    [{ realName: '' }, false],
    [{ account: '' }, false],
    [{ remark: '' }, false],
    [{ remark: '  ' }, true],
  ])('%j is filled: %j', (change, filled) => {
    expect(partnerFormFilled({ ...full, ...change })).toBe(filled);
  });

  it.each([
    [{ account: '' }, ['请填写支付宝帐号或微信号']],
    [{ amount: '0', realName: ' ', account: '', remark: '' }, ['提现金额必须大于0', '请填写真实姓名', '请填写支付宝帐号或微信号', '请填写备注']],
    [{ amount: '' }, ['提现金额必须大于0']],
  ])('grey checks of %j', (change, messages) => {
    expect(partnerGreyChecks({ ...full, ...change })).toEqual(messages);
  });

  // '9.99' is 9990 thousandths, below 10000; exactly '10' passes. An undefined minimum reads as 0,
  // so the amount check lets the form through.
  it.each([
    [{ amount: '9.99' }, 10000, '最低提现10元'],
    [{ amount: '9.99' }, 10500, '最低提现10.5元'],
    [{ amount: '10' }, 10000, ''],
    [{ realName: '  ' }, 10000, '请填写真实姓名'],
    [{ account: '  ' }, 10000, '请填写支付宝账号'],
    [{ remark: '   ' }, 10000, '请填写备注'],
    [{}, undefined, ''],
  ])('sending %j with the minimum %j gives %j', (change, min, message) => {
    expect(partnerSendCheck({ ...full, ...change }, min)).toBe(message);
  });

  it('sends the texts as typed and the amount in thousandths', () => {
    expect(partnerWithdrawBody({ amount: '2.01', realName: ' 张三', account: 'a ', remark: 'r' })).toEqual({ remark: 'r', real_name: ' 张三', alipay_account: 'a ', amount: 2010 });
  });
});

describe('money: counts and hundredths', () => {
  // 5 has no whole yuan and its rest is padded to '05'. 0 gives null and not '0.00', because the
  // value must first pass positiveCount.
  it.each([
    [1234, '12.34'],
    ['1234', '12.34'],
    [5, '0.05'],
    [100, '1.00'],
    [undefined, null],
    ['abc', null],
    ['12.5', null],
    [-5, null],
    [0, null],
  ])('centsToYuanText(%j) is %j', (v, text) => {
    expect(centsToYuanText(v)).toBe(text);
  });

  it.each([
    ['2', 2],
    [3, 3],
    ['0', null],
    ['1.5', null],
    ['', null],
    [undefined, null],
  ])('positiveCount(%j) is %j', (v, n) => {
    expect(positiveCount(v)).toBe(n);
  });

  it('multiplies a unit price in thousandths', () => {
    expect([totalThousandths(1500, 2), totalThousandths(undefined, 2), totalThousandths('1500', 3)]).toEqual([3000, 0, 4500]);
  });
});
