/*
 * Checks the pure functions behind the address dialog. The stored one-line text is split into
 * area, house details and extra text and has to compose back to the same string, and a record goes
 * through checks that give the first failing toast or an empty string. `none` and `extra` are the
 * two forms of the operator's extra field: off, and on with an answer required.
 */
import { describe, expect, it } from 'vitest';
import { changeBody, checkChange, composeOrderAddress, splitOrderAddress } from './change-address';

const none = { address_customize_addition: 0, address_customize_addition_label: '', address_customize_addition_must: 0 };
const extra = { address_customize_addition: 1, address_customize_addition_label: '楼栋号', address_customize_addition_must: 1 };

describe('composed order address', () => {
  it.each([
    ['area「content」\textra', { address: 'area', content: 'content', additionText: 'extra' }],
    ['阳光大厦「5楼502」', { address: '阳光大厦', content: '5楼502', additionText: '' }],
    ['阳光大厦', { address: '阳光大厦', content: '', additionText: '' }],
    ['阳光大厦\tA栋', { address: '阳光大厦', content: '', additionText: 'A栋' }],
    ['', { address: '', content: '', additionText: '' }],
  ])('splits %j and composes it back unchanged', (stored, parts) => {
    // In the first row the tab cuts off `extra`, then the brackets part `area` from `content`. A
    // part that is absent comes back as '' and adds neither bracket nor tab when composed.
    expect(splitOrderAddress(stored)).toEqual(parts);
    expect(composeOrderAddress(parts.address, parts.content, parts.additionText)).toBe(stored);
  });

  it('sends the area alone without house details and extra text, and never the gender', () => {
    expect(changeBody({ _id: 9, name: 'a', phone: '1234567', address: '阳光大厦', position: '1,2', content: '', gender: 1 })).toEqual({
      _id: '9',
      name: 'a',
      phone: '1234567',
      position: '1,2',
      address: '阳光大厦',
    });
  });
});

describe('address change checks', () => {
  const full = { address: 'a', position: '1,2', name: 'n', phone: '1234567', content: 'c', additionText: 'x' };
  // With empty settings the house details are still required, so only an explicit
  // `open_require_address: 0` lets them be empty. A phone needs seven characters: '123456' fails
  // and '1234567' passes.
  it.each([
    [{ ...full, address: '' }, true, {}, none, '请选择地址'],
    [{ ...full, position: '' }, false, {}, none, '请选择地址'],
    [{ ...full, name: '' }, true, {}, none, '请填写联系人'],
    [{ ...full, phone: '123456' }, true, {}, none, '请输入正确的联系电话'],
    [{ ...full, phone: undefined }, true, {}, none, '请输入正确的联系电话'],
    [{ ...full, content: '' }, true, {}, none, '详细地址不能为空'],
    [{ ...full, content: '' }, true, { open_require_address: 0 }, none, ''],
    [{ ...full, additionText: undefined }, true, {}, extra, '楼栋号不能为空'],
    [{ ...full, additionText: '' }, true, {}, { ...extra, address_customize_addition: 0 }, ''],
    [{ address: 'a', position: '1,2', name: '', phone: '' }, false, {}, extra, ''],
    [full, true, {}, extra, ''],
  ])('%j (contact required %s) → %j', (record, required, settings, addition, toast) => {
    expect(checkChange(record, required, settings, addition)).toBe(toast);
  });
});
