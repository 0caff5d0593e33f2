/*
 * Checks the pure rules behind the errand refund form and the money rows by calling them directly,
 * with no app booted. Orders run through `wholeRefund` and then `refundScreen`, as the second
 * needs the first one's result, and are compared as the formatted text a user would read. The
 * money rows are checked from raw records to badge, title and tags, and by the line under a list.
 * Codes appear both as numbers and as strings, because the rules compare them by value.
 */
import { describe, expect, it } from 'vitest';
import type { RunOrderInfo } from '@/types';
import { checkSubmission, compensationNote, refundScreen, wholeRefund, yuan } from './reimburse-rules';
import { footLine, payRow, refundRow, signedAmount } from './money-records';

/**
 * `compensation` is null when the line is hidden, even if an amount is kept back. At status 10
 * with 15.50 paid and a duty of 2.00 the line is null, while the amount is still ¥13.5 and the
 * note shows.
 */
const shown = (order: RunOrderInfo) => {
  const r = wholeRefund(order);
  const s = refundScreen(order, r);
  return {
    actual: yuan(r.actual),
    compensation: s.compensationLine ? yuan(r.compensation) : null,
    amount: yuan(r.amount),
    note: s.compensationNote,
    choice: s.planChoice,
    placeholder: s.placeholder,
    button: s.button,
  };
};

describe('errand whole refund', () => {
  // A duty of 3 on 2 paid is capped: compensation 2, amount 0. "abc" and null both count as 0, so
  // nothing is kept and the note stays away. 0.30 less 0.10 is 0.19999999999999998 in floating
  // point, and only the rounding to cents makes it ¥0.2.
  it.each([
    ['no compensation', { status: 20, actual: '12.50', cancel_duty: '' }, { actual: '¥12.5', compensation: null, amount: '¥12.5', note: false, choice: true }],
    ['a compensation above what was paid', { status: 20, actual: 2, cancel_duty: '3' }, { actual: '¥2', compensation: '¥2', amount: '¥0', note: true }],
    ['a compensation below one yuan', { status: '20', actual: '12.50', cancel_duty: '0.50' }, { compensation: '¥0.5', amount: '¥12', note: true }],
    ['being delivered', { status: 25, actual: '15.50', cancel_duty: '1.50' }, { compensation: '¥1.5', amount: '¥14', choice: false, button: '提交申请', placeholder: '请输入退款的「原因」' }],
    ['nobody has taken it', { status: 10, actual: '15.50', cancel_duty: '2.00' }, { compensation: null, amount: '¥13.5', note: true, choice: false, button: '取消订单', placeholder: '请输入取消的「原因」' }],
    ['unreadable amounts', { status: 20, actual: 'abc', cancel_duty: null as never }, { actual: '¥0', compensation: null, amount: '¥0', note: false }],
    ['float steps', { status: 20, actual: '0.30', cancel_duty: '0.10' }, { amount: '¥0.2' }],
  ] as [string, RunOrderInfo, Record<string, unknown>][])('with %s', (_name, order, expected) => {
    // `toMatchObject` checks just the keys a row names, so each row lists only what its case is
    // about.
    expect(shown(order)).toMatchObject(expected);
  });

  it('writes the note with the operator minutes', () => {
    expect(compensationNote(5)).toBe('补偿费：从骑手接订单起，超过5分钟申请退款的，将产生补偿费');
    // Without a usable setting the minutes are left blank, so the word "undefined" does not reach
    // the text.
    expect(compensationNote(undefined)).toBe('补偿费：从骑手接订单起，超过分钟申请退款的，将产生补偿费');
  });

  // Only the empty string stops a submission; three blanks pass. The toast and the action both
  // follow the status, where 10 or "10" cancels and any other value asks for a refund.
  it.each([
    [10, '', { ok: false, toast: '请输入取消的「原因」' }],
    [20, '', { ok: false, toast: '请输入退款的「原因」' }],
    ['10', '   ', { ok: true, action: 'cancel', ask: '确定要取消订单吗？' }],
    [25, '不要了', { ok: true, action: 'refund', ask: '确定要提交吗，提交后需要骑手同意，请知晓！' }],
  ])('a submission at %s with %j', (status, remarks, expected) => {
    expect(checkSubmission({ status }, remarks)).toEqual(expected);
  });
});

describe('errand money rows', () => {
  // Zero gets no plus sign, a negative keeps its own minus, and text that is no number comes back
  // unchanged.
  it.each([
    [0, '0'],
    ['-1.50', '-1.5'],
    ['2.50', '+2.5'],
    [3, '+3'],
    ['免单', '免单'],
    [undefined, ''],
  ])('amount %j shows %j', (amount, text) => {
    expect(signedAmount(amount)).toBe(text);
  });

  it('badges, titles and tags of payments and refunds', () => {
    const tags = (r: ReturnType<typeof payRow>) => r.tags.map((t) => `${t.text}/${t.tone}`);
    expect(payRow({ kind: 0, first: 1, status: 1 })).toMatchObject({ badge: { text: '小', tone: 'orange' }, title: '小费' });
    expect(tags(payRow({ kind: 0, first: '1', status: '1' }))).toEqual(['下单/purple', '支付成功/green']);
    expect(tags(payRow({ kind: 1, status: 0 }))).toEqual(['未支付/grey']);
    expect(tags(payRow({ kind: 1, status: 2 }))).toEqual(['有退款/orange']);
    // Any `kind` but 0 is a goods fee, so 5 is one too.
    expect(payRow({ kind: 5 })).toMatchObject({ badge: { text: '商', tone: 'blue' }, title: '商品费', reason: '' });
    expect(refundRow({ kind: 0, message: '没买到', amount: '-2.50' })).toMatchObject({ badge: { text: '减', tone: 'blue' }, title: '小费', reason: '退款原因： 没买到', amount: '-2.5', tags: [{ text: '退款成功', tone: 'green' }] });
    expect(refundRow({ kind: 1, message: '' }).reason).toBe('');
  });

  // Page -1 marks the end of the list. At page 2 with no rows the line stays empty, because more
  // may still come.
  it.each([
    ['pay', 2, 0, ''],
    ['pay', -1, 3, '- - - - - 别拉了，这已经是我的底线的 - - - - -'],
    ['pay', -1, 0, '- - - - - 没有加款记录 - - - - -'],
    ['refund', -1, 0, '- - - - - 没有退款记录 - - - - -'],
  ] as const)('the foot of %s at page %s with %s rows', (tab, page, count, text) => {
    expect(footLine(tab, page, count)).toBe(text);
  });
});
