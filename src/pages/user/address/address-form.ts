/**
 * Rules of the address form: which record a visit edits, the checks before
 * saving, the body sent and the small texts the screen shows.
 */
import type { AddressInfo, AdditionInfo, Settings } from '@/types';
import { looseEq, settingOn } from '@/common/records';
export { additionFrom, addressLine, chooserCentre, genderText, noAddition, placeFields } from '@/common/address-record';
import { asText, isRecord } from '@/common/values';

/** The gender choices, in the order shown. */
export const genderChoices = [
  { name: '先生', value: 1 },
  { name: '女士', value: 2 },
  { name: '保密', value: 0 },
] as const;

/** The address list of `/address/all`, flattened one level: a nested list gives its records in order. */
export function flattenAddresses(data: unknown): AddressInfo[] {
  if (!Array.isArray(data)) return [];
  const out: AddressInfo[] = [];
  for (const item of data) {
    if (Array.isArray(item)) out.push(...item.filter(isRecord));
    else if (isRecord(item)) out.push(item);
  }
  return out;
}

/** A new, empty address. */
export function newAddress(): AddressInfo {
  return {
    kind: 10,
    name: '',
    gender: 1,
    phone: '',
    area: '',
    content: '',
    remarks: '',
    position: '',
    is_default: 0,
    addition_text: '',
  };
}

/** The fields the form edits, as texts, over the empty address. */
function editable(found: AddressInfo): AddressInfo {
  const base = newAddress();
  const record: AddressInfo = { ...base, ...found };
  for (const k of ['name', 'phone', 'area', 'content', 'remarks', 'position', 'addition_text'] as const) record[k] = asText(found[k]);
  return record;
}

export interface FormQuery {
  id?: string;
  kind?: string;
}

/**
 * The record a visit edits: with `id` above 0 the address with that id
 * ("编辑地址"); else with `kind` the first address of that kind (a missing
 * gender becomes 1). One that matches nothing starts a new address.
 */
export function pickAddress(list: AddressInfo[], query: FormQuery): { record: AddressInfo; editing: boolean } {
  const id = Number(query.id);
  if (Number.isFinite(id) && id > 0) {
    const found = list.find((a) => looseEq(a.id, query.id));
    return found ? { record: editable(found), editing: true } : { record: newAddress(), editing: false };
  }
  if (query.kind !== undefined && query.kind !== '') {
    const found = list.find((a) => looseEq(a.kind, query.kind));
    if (!found) return { record: newAddress(), editing: false };
    const record = editable(found);
    if (found.gender === undefined || found.gender === null || found.gender === '') record.gender = 1;
    return { record, editing: false };
  }
  return { record: newAddress(), editing: false };
}

/** Whether the query asks for an existing address (an `id` above 0 or a `kind`). */
export function wantsExisting(query: FormQuery): boolean {
  const id = Number(query.id);
  return (Number.isFinite(id) && id > 0) || (query.kind !== undefined && query.kind !== '');
}

/** The phone in groups of 3, 4 and the rest; "" when empty or exactly 11 characters. */
export function phoneHint(phone: unknown): string {
  const p = asText(phone);
  if (p === '' || p.length === 11) return '';
  return [p.slice(0, 3), p.slice(3, 7), p.slice(7)].filter((s) => s !== '').join(' ');
}

/** The alias of kinds 0 and 1 is fixed. */
export function aliasLocked(kind: unknown): boolean {
  return looseEq(kind, 0) || looseEq(kind, 1);
}

/** Trims the contact and house fields in place. */
export function trimFields(record: AddressInfo): void {
  for (const k of ['name', 'phone', 'content', 'addition_text'] as const) record[k] = asText(record[k]).trim();
}

/** The first failed check's toast, or "" when the address may be saved. */
export function checkAddress(record: AddressInfo, settings: Settings | null | undefined, addition: AdditionInfo): string {
  if (asText(record.area) === '' || asText(record.position) === '') return '请选择地址';
  if (asText(record.name) === '') return '联系人不能为空';
  if (asText(record.phone).length < 7) return '请输入正确的联系电话';
  if (asText(record.content) === '' && settingOn(settings, 'open_require_address')) return '详细地址不能为空';
  if (
    looseEq(addition.address_customize_addition, 1) &&
    looseEq(addition.address_customize_addition_must, 1) &&
    asText(record.addition_text) === ''
  ) {
    return `${addition.address_customize_addition_label}不能为空`;
  }
  return '';
}

/** Every apostrophe removed (the operator backend takes these texts without them). */
export function withoutApostrophes(v: unknown): string {
  return asText(v).replace(/'/g, '');
}

/** The record as it is sent: apostrophes gone from area, house details, extra text and name. */
export function cleanedAddress(record: AddressInfo): AddressInfo {
  return {
    ...record,
    area: withoutApostrophes(record.area),
    content: withoutApostrophes(record.content),
    addition_text: withoutApostrophes(record.addition_text),
    name: withoutApostrophes(record.name),
  };
}

/** The body of `/address/save`. */
export function saveBody(record: AddressInfo, addition: AdditionInfo): Record<string, string | number> {
  return {
    _id: asText(record.id),
    kind: asText(record.kind),
    gender: asText(record.gender),
    area: asText(record.area),
    position: asText(record.position),
    is_default: looseEq(record.is_default, 1) ? 1 : 0,
    name: asText(record.name),
    phone: asText(record.phone),
    content: asText(record.content),
    remarks: asText(record.remarks),
    addition_text: asText(record.addition_text),
    addition_label: addition.address_customize_addition_label,
  };
}

