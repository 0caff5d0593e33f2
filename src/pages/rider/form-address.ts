/**
 * How the errand form takes its two address sides: what a tap on an address
 * item opens, how an address handed back fills the record, the simple
 * addresses typed inline, the map place text, the remembered preset point,
 * the two-address step's pair and the express station as pick-up address.
 * Pure functions over the record; the page opens what they name.
 */
import type { RunExpressStation, RunTypeInfo, Settings } from '@/types';
import { looseEq } from '@/common/compare';
import { settingOn } from '@/common/records';
import { asText, hasValue, isRecord, isFilledList, recordList } from '@/common/values';
import type { RunSubmitData } from './form-model';

type Rec = Record<string, unknown>;

export type AddressSide = 'receive' | 'receive_simple' | 'rider' | 'rider_simple';

export function isSide(v: unknown): v is AddressSide {
  return v === 'receive' || v === 'receive_simple' || v === 'rider' || v === 'rider_simple';
}

/** What a tap on an address side opens. */
export type AddressChoice =
  | { open: 'page'; url: string }
  | { open: 'presets'; mode: 'run' | 'fetch'; formName: string; label: string }
  | { open: 'stations'; formName: string }
  | { open: 'map'; formName: string }
  | { open: 'none' };

export interface ChoiceContext {
  settings: Settings | null | undefined;
  kind: RunTypeInfo['kind'];
  stationMode: boolean;
  receiveAddressId: unknown;
  riderAddressId: unknown;
}

/** The pick-up presets apply to this kind. */
export function fetchPresetsOn(settings: Settings | null | undefined, kind: unknown): boolean {
  if (!settings) return false;
  const cates = isRecord(settings.valide_cate) ? settings.valide_cate : {};
  return looseEq(cates[asText(kind)], 1) && settingOn(settings, 'open_run_default_fetch_address') && isFilledList(settings.run_default_fetch_address_pos);
}

/** The address choice for one side (first matching rule). */
export function addressChoice(formName: string, fromUsed: boolean, label: string, ctx: ChoiceContext): AddressChoice {
  const s = ctx.settings;
  const presets = settingOn(s, 'open_run_default_address');
  if (formName === 'receive' && presets && isFilledList(s?.run_delivery_address)) {
    return { open: 'page', url: '/pages/user/address/pre-address?from=run&addressType=receive' };
  }
  if (formName === 'receive' && presets && isFilledList(s?.run_default_address_pos)) {
    return { open: 'presets', mode: 'run', formName: 'receive', label };
  }
  const riderSide = formName.includes('rider');
  if (riderSide && fetchPresetsOn(s, ctx.kind)) return { open: 'presets', mode: 'fetch', formName, label };
  if (riderSide && ctx.stationMode) return { open: 'stations', formName };
  if (formName === 'rider_simple' || formName === 'receive_simple') return { open: 'map', formName };
  if (formName === 'rider' || formName === 'receive') {
    const id = formName === 'rider' ? ctx.riderAddressId : ctx.receiveAddressId;
    return fromUsed
      ? { open: 'page', url: `/pages/user/address/new-address?from=runOrder&addressType=${formName}` }
      : { open: 'page', url: `/pages/user/address/new-add?type=${formName}&is_rider=true&id=${asText(id) || '0'}` };
  }
  return { open: 'none' };
}

/** The address text: `area`, then "「" + `content` + "」" when there are house details. */
export function addressText(address: Rec): string {
  const content = asText(address.content);
  return asText(address.area) + (content !== '' ? `「${content}」` : '');
}

export interface AddressIds {
  receiveAddressId: string | number;
  riderAddressId: string | number;
  preinstallAddressId: string | number;
}

/** Takes an address for a side; false (nothing changed) for an empty address or an unknown side. */
export function takeAddress(submit: RunSubmitData, ids: AddressIds, address: unknown, side: unknown): boolean {
  if (!isRecord(address) || Object.keys(address).length === 0 || !isSide(side)) return false;
  if (hasValue(address.preinstallAddressId)) ids.preinstallAddressId = asText(address.preinstallAddressId);
  const text = addressText(address);
  const f = submit.fields;
  const position = asText(address.position);
  const addition = asText(address.addition_text);
  if (side === 'receive' || side === 'receive_simple') {
    if (side === 'receive') {
      f.name = asText(address.name);
      f.phone = asText(address.phone);
      ids.receiveAddressId = hasValue(address.id) ? asText(address.id) : 0;
    }
    f.address = text;
    f.position = position;
    f.addition_text = addition;
  } else {
    if (side === 'rider') {
      f.ride_name = asText(address.name);
      f.ride_phone = asText(address.phone);
      ids.riderAddressId = hasValue(address.id) ? asText(address.id) : 0;
    }
    f.ride_address = text;
    f.ride_position = position;
    f.ride_addition_text = addition;
  }
  return true;
}

/** A map place's text: its address, then "，" and its name when it has one. */
export function placeText(place: { address?: unknown; name?: unknown }): string {
  const name = asText(place.name);
  return asText(place.address) + (name !== '' ? `，${name}` : '');
}

/** A map place as the address a simple side takes. */
export function placeAddress(place: { address?: unknown; name?: unknown; longitude?: unknown; latitude?: unknown }): { area: string; position: string } {
  return { area: placeText(place), position: `${asText(place.longitude)},${asText(place.latitude)}` };
}

/** The address text of a simple side after its house details were typed. */
export function simpleAddressText(hold: string, detail: string): string {
  return detail === '' ? hold : `${hold}「${detail}」`;
}

/** An express station as the pick-up address. */
export function stationAddress(station: RunExpressStation | undefined): Rec | null {
  if (!station) return null;
  return { area: station.name, content: station.address, name: '', phone: '', position: station.position };
}

/** One side of the two-address step: `area` + "(" + `addressTitle` + ")" and the house details. */
export function perfectText(side: Rec): string {
  const content = asText(side.content);
  return `${asText(side.area)}(${asText(side.addressTitle)})` + (content !== '' ? `「${content}」` : '');
}

/** Fills both sides from the two-address step's stored entry of this sub-type; false without one. */
export function takePerfectPair(submit: RunSubmitData, ids: AddressIds, stored: unknown, typeId: unknown): boolean {
  const entry = isRecord(stored) ? stored[asText(typeId)] : undefined;
  if (!isRecord(entry)) return false;
  const f = submit.fields;
  if (isRecord(entry.receive)) {
    f.name = asText(entry.receive.name);
    f.phone = asText(entry.receive.phone);
    f.address = perfectText(entry.receive);
    f.position = asText(entry.receive.position);
    f.addition_text = '';
    ids.receiveAddressId = 0;
  }
  if (isRecord(entry.rider)) {
    f.ride_name = asText(entry.rider.name);
    f.ride_phone = asText(entry.rider.phone);
    f.ride_address = perfectText(entry.rider);
    f.ride_position = asText(entry.rider.position);
    f.ride_addition_text = '';
    ids.riderAddressId = 0;
  }
  return true;
}

function findById(list: Rec[], id: unknown): Rec | undefined {
  return list.find((p) => asText(p.id) !== '' && asText(p.id) === asText(id));
}

/**
 * The remembered preset point (`runComfirmAddressId` {pid, sid}) as a receive
 * address, with the contact the user gave it (`runDeliveryAddress`); null
 * when the point, its child or the contact is missing, or it has no position.
 */
export function rememberedPreset(remembered: unknown, settings: Settings | null | undefined, storedPoints: unknown): Rec | null {
  if (!isRecord(remembered) || !hasValue(remembered.pid)) return null;
  const points = recordList(settings?.run_delivery_address);
  if (points.length === 0) return null;
  const point = findById(points, remembered.pid);
  const stored = findById(recordList(storedPoints), remembered.pid);
  if (!point || !stored) return null;
  let address: Rec | null = null;
  if (hasValue(remembered.sid)) {
    const child = findById(recordList(point.son), remembered.sid);
    const storedChild = findById(recordList(stored.son), remembered.sid);
    if (!child || !storedChild || asText(storedChild.userName) === '') return null;
    address = {
      name: asText(storedChild.userName),
      phone: asText(storedChild.phone),
      area: `${asText(point.name)}-${asText(child.name)}`,
      content: asText(storedChild.content),
      position: asText(child.address_pos),
      preinstallAddressId: child.id,
    };
  } else {
    if (asText(stored.userName) === '') return null;
    address = {
      name: asText(stored.userName),
      phone: asText(stored.phone),
      area: asText(point.name),
      content: asText(stored.content),
      position: asText(point.address_pos),
      preinstallAddressId: point.id,
    };
  }
  return asText(address.position) !== '' ? address : null;
}

/** The default entry of the address book (`is_default` "1"), or null. */
export function defaultAddress(list: unknown): Rec | null {
  return recordList(list).find((a) => asText(a.is_default) === '1') ?? null;
}
