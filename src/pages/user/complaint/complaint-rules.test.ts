/*
 * Checks the pure rules of the complaint and feedback forms with plain values, without a page or a
 * backend. Tables feed one input per row to the target choice, the kind and both checks, and the
 * bodies are compared field by field. The check tables also fix the order in which failures are
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { complaintBody, complaintCheck, complaintKind, feedbackBody, feedbackCheck, orderNumber, targetsOf, typeNames } from './complaint-rules';

/**
 * Reduces a choice to target names and the chosen name, with null when the user still has to pick.
 */
const names = (order: unknown, kind: 'ORDER' | 'RUN') => {
  const c = targetsOf(order, kind);
  return [c.targets.map((t) => t.name), c.chosen?.name ?? null];
};

describe('complaint targets', () => {
  // A single target is chosen at once, while two leave the choice open. `self_send` given as "0"
  // must count as not self-delivered, and an empty record or empty list means no rider.
  it.each([
    ['shop delivers itself', { self_send: 1, rider: { mobile: '1' } }, 'ORDER', ['商家'], '商家'],
    ['platform order with a rider', { self_send: 0, rider: { mobile: '1' } }, 'ORDER', ['商家', '骑手'], null],
    ['platform order without a rider', { self_send: '0', rider: {} }, 'ORDER', ['商家'], '商家'],
    ['rider given as an empty list', { rider: [] }, 'ORDER', ['商家'], '商家'],
    ['errand order', { long_id: 'R1' }, 'RUN', ['骑手'], '骑手'],
    ['order that did not load', null, 'ORDER', [], null],
  ])('%s', (_name, order, kind, targets, chosen) => {
    expect(names(order, kind as 'ORDER' | 'RUN')).toEqual([targets, chosen]);
  });

  it.each([
    ['delivery', 'ORDER'],
    ['run', 'RUN'],
    [undefined, 'RUN'],
  ])('type %s is kind %s', (type, kind) => expect(complaintKind(type)).toBe(kind));

  it('reads type names from texts and records, leaving nameless ones out', () => {
    // Of six entries three remain: the record without `name`, the empty text and null drop out,
    // and the number 5 becomes "5".
    expect(typeNames(['超时', { name: '态度' }, { id: 3 }, '', null, 5])).toEqual(['超时', '态度', '5']);
    expect(typeNames('x')).toEqual([]);
  });

  it('copies the number of its kind', () => {
    expect(orderNumber({ long_id: 'R9', order_id: 'W9' }, 'RUN')).toBe('R9');
    expect(orderNumber({ long_id: 'R9', order_id: 'W9' }, 'ORDER')).toBe('W9');
  });
});

describe('complaint checks and body', () => {
  const full = { phone: '138', target: { type: 'rider' as const, name: '骑手' }, typeName: '超时', contents: '很慢' };
  // Each row repairs just the field that failed before it, so with several fields empty the
  // earliest check has to win. Two spaces count as empty contents.
  it.each([
    [{ phone: '', target: null, typeName: '', contents: '' }, '请填写联系电话'],
    [{ ...full, target: null, typeName: '', contents: '' }, '请选择投诉对象'],
    [{ ...full, typeName: '', contents: '' }, '请选择投诉类型'],
    [{ ...full, contents: '  ' }, '请填写投诉内容'],
    [full, ''],
  ])('%j → %s', (form, toast) => expect(complaintCheck(form)).toBe(toast));

  it('sends the eight fields, the target in upper case and the photos in order', () => {
    expect(complaintBody({ id: 7 }, 'RUN', full, ['a.png', 'b.png', 'c.png'])).toEqual({
      order_id: 7, kind: 'RUN', contents: '很慢', phone: '138', to_user_type: 'RIDER', images: ['a.png', 'b.png', 'c.png'], type: '超时', _use_images: 'a.png,b.png,c.png',
    });
    // Without photos the joined text is empty, not missing.
    expect(complaintBody({ id: 7 }, 'ORDER', full, [])).toMatchObject({ images: [], _use_images: '' });
  });
});

describe('feedback checks and body', () => {
  const form = { types: ['建议', '问题'], chosen: 0, phone: '1234567', content: '好' };
  // Without types, index 0 finds nothing and the first check fails. Six digits are refused, and
  // the seven of `form` pass.
  it.each([
    [{ ...form, types: [] }, '请选择反馈类型'],
    [{ ...form, phone: '' }, '请填写联系电话或电话小于7位'],
    [{ ...form, phone: '123456' }, '请填写联系电话或电话小于7位'],
    [{ ...form, content: '' }, '请填写反馈内容'],
    [form, ''],
  ])('%j → %s', (f, toast) => expect(feedbackCheck(f)).toBe(toast));

  it('sends the chosen type name and the photos', () => {
    expect(feedbackBody(form, ['x', 'y'])).toEqual({ kind: 0, content: '好', phone: '1234567', type: '建议', images: ['x', 'y'], _use_images: 'x,y' });
  });
});
