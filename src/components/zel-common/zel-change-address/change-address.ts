/**
 * The composed address text orders store (area, then 「house details」, then
 * a tab and the operator's extra text) and the checks of the address-change
 * dialog.
 */
import { looseEq, settingOn } from '@/common/records';
import type { AdditionInfo, Settings } from '@/types';
import { asText } from '@/common/values';

/** The record the order pages give to the dialog, edited in place. */
export interface AddressChange {
  /** The order's id. */
  _id?: string | number;
  name?: string;
  phone?: string;
  /** The area text. */
  address?: string;
  position?: string;
  /** House details. */
  content?: string;
  additionText?: string;
  /** "order" for a takeaway order, else an errand order. */
  type?: string;
  [key: string]: unknown;
}

/** The composed text: area, 「content」 when there is any, a tab and the extra text when there is any. */
export function composeOrderAddress(area: unknown, content: unknown, additionText: unknown): string {
  const c = asText(content);
  const extra = asText(additionText);
  return `${asText(area)}${c === '' ? '' : `「${c}」`}${extra === '' ? '' : `\t${extra}`}`;
}

/** The three parts of a composed text: at the tab, then at 「 and 」. */
export function splitOrderAddress(stored: unknown): { address: string; content: string; additionText: string } {
  const whole = asText(stored);
  const tab = whole.indexOf('\t');
  const first = tab >= 0 ? whole.slice(0, tab) : whole;
  const additionText = tab >= 0 ? whole.slice(tab + 1) : '';
  const open = first.indexOf('「');
  if (open < 0) return { address: first, content: '', additionText };
  const close = first.indexOf('」', open + 1);
  return {
    address: first.slice(0, open),
    content: close >= 0 ? first.slice(open + 1, close) : first.slice(open + 1),
    additionText,
  };
}

/** The first failed check's toast, or "". Without a required contact only the place is checked. */
export function checkChange(record: AddressChange, requireContact: boolean, settings: Settings | null | undefined, addition: AdditionInfo): string {
  if (asText(record.address) === '' || asText(record.position) === '') return '请选择地址';
  if (!requireContact) return '';
  if (asText(record.name) === '') return '请填写联系人';
  if (asText(record.phone).length < 7) return '请输入正确的联系电话';
  if (asText(record.content) === '' && settingOn(settings, 'open_require_address')) return '详细地址不能为空';
  if (looseEq(addition.address_customize_addition, 1) && looseEq(addition.address_customize_addition_must, 1) && asText(record.additionText) === '') {
    return `${addition.address_customize_addition_label}不能为空`;
  }
  return '';
}

/** The body of the change request (no gender). */
export function changeBody(record: AddressChange): Record<string, string> {
  return {
    _id: asText(record._id),
    name: asText(record.name),
    phone: asText(record.phone),
    position: asText(record.position),
    address: composeOrderAddress(record.address, record.content, record.additionText),
  };
}
