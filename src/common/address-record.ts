/**
 * Small rules of the address records shared by the address pages and the
 * order address change: the extra field configuration, a picked place, the
 * one-line form and the gender text.
 */
import type { AddressInfo, AdditionInfo } from '@/types';
import { looseEq } from '@/common/records';
import type { ChooseLocationResult } from '@/shell/types';
import { asText } from '@/common/values';

/** The switched-off extra field. */
export function noAddition(): AdditionInfo {
  return { address_customize_addition: 0, address_customize_addition_label: '', address_customize_addition_must: 0 };
}

/** The extra field configuration of a reply's `data`; anything unusable means no extra field. */
export function additionFrom(data: unknown): AdditionInfo {
  const base = noAddition();
  if (!data || typeof data !== 'object' || Array.isArray(data)) return base;
  const d = data as Record<string, unknown>;
  const label = d.address_customize_addition_label;
  return {
    address_customize_addition: looseEq(d.address_customize_addition, 1) ? 1 : 0,
    address_customize_addition_label: typeof label === 'string' || typeof label === 'number' ? String(label) : '',
    address_customize_addition_must: looseEq(d.address_customize_addition_must, 1) ? 1 : 0,
  };
}

/** Area and position of a picked place. */
export function placeFields(place: ChooseLocationResult): { area: string; position: string } {
  return { area: `${asText(place.address)}，${asText(place.name)}`, position: `${place.longitude},${place.latitude}` };
}

/** The chooser's centre of a position text, or nothing. */
export function chooserCentre(position: unknown): [number, number] | [] {
  const parts = asText(position).split(',');
  if (parts.length !== 2) return [];
  const lng = parseFloat(parts[0]);
  const lat = parseFloat(parts[1]);
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : [];
}

/** The one-line form of an address: area「content」. */
export function addressLine(record: AddressInfo): string {
  const content = asText(record.content);
  return content === '' ? asText(record.area) : `${asText(record.area)}「${content}」`;
}

/** The gender's text: 1 "先生", 2 "女士", anything else "保密". */
export function genderText(gender: unknown): string {
  return looseEq(gender, 1) ? '先生' : looseEq(gender, 2) ? '女士' : '保密';
}

/**
 * A placed order's address text split into the area, the house details
 * between "「" and "」" and the custom field's text after a tab: at the
 * tab first, at the brackets second; a missing part reads as "".
 */
export function splitAddress(address: unknown): { area: string; content: string; additionText: string } {
  const [head = '', ...rest] = asText(address).split('\t');
  const open = head.indexOf('「');
  const area = open >= 0 ? head.slice(0, open) : head;
  let content = '';
  if (open >= 0) {
    const close = head.indexOf('」', open);
    content = close >= 0 ? head.slice(open + 1, close) : head.slice(open + 1);
  }
  return { area, content, additionText: rest.join('\t') };
}
