/**
 * The chooser of the settings' preset addresses: which derived list a kind
 * reads, where the contacts the user fills in are stored, and the address a
 * chosen entry becomes.
 */
import type { PresetAddressEntry } from '@/types';
import { isRecord, plainText } from '@/common/values';

export type PresetKind = 'order' | 'run' | 'fetch';

export interface PresetKindInfo {
  /** The derived list of the settings. */
  list: 'tq_order_preset_list' | 'tq_run_preset_list' | 'tq_run_fetch_preset_list';
  /** Where filled entries are stored. */
  storageKey: 'orderPresetList' | 'runPresetList' | 'runFetchPresetList';
  /** The store action that replaces the derived list. */
  action: 'changeOrderPresetList' | 'changeRunPresetList' | 'changeRunFetchPresetList';
}

export const presetKindInfo: Readonly<Record<PresetKind, PresetKindInfo>> = Object.freeze({
  order: { list: 'tq_order_preset_list', storageKey: 'orderPresetList', action: 'changeOrderPresetList' },
  run: { list: 'tq_run_preset_list', storageKey: 'runPresetList', action: 'changeRunPresetList' },
  fetch: { list: 'tq_run_fetch_preset_list', storageKey: 'runFetchPresetList', action: 'changeRunFetchPresetList' },
});

export function isPresetKind(v: unknown): v is PresetKind {
  return v === 'order' || v === 'run' || v === 'fetch';
}

/** The address handed to the form that opened the chooser. */
export interface PresetListAddress {
  name: string;
  phone: string;
  gender: string;
  area: string;
  content: string;
  position: string;
  addition_text: string;
  /** Only for an entry that carries an id. */
  preinstallAddressId?: string | number;
}

/** The entries of a derived or stored list: records only; anything else reads as empty. */
export function presetEntries(v: unknown): PresetAddressEntry[] {
  return Array.isArray(v) ? (v.filter(isRecord) as PresetAddressEntry[]) : [];
}

export function needsContact(entry: PresetAddressEntry): boolean {
  return plainText(entry.name).trim() === '' || plainText(entry.phone).trim() === '';
}

export interface FilledContact {
  name: string;
  phone: string;
  gender: string;
  content: string;
  addition_text: string;
}

export function filledEntry(entry: PresetAddressEntry, contact: FilledContact): PresetAddressEntry {
  return { ...entry, name: contact.name, phone: contact.phone, gender: contact.gender, content: contact.content, addition_text: contact.addition_text };
}

/** The list with the entry in place of the one with the same position, or appended. */
export function replaceByPosition(list: unknown, entry: PresetAddressEntry): PresetAddressEntry[] {
  const entries = presetEntries(list);
  const at = entries.findIndex((e) => plainText(e.position) === plainText(entry.position));
  return at >= 0 ? entries.map((e, i) => (i === at ? entry : e)) : [...entries, entry];
}

export function addressOf(entry: PresetAddressEntry): PresetListAddress {
  const address: PresetListAddress = {
    name: plainText(entry.name),
    phone: plainText(entry.phone),
    gender: plainText(entry.gender),
    area: plainText(entry.area),
    content: plainText(entry.content),
    position: plainText(entry.position),
    addition_text: plainText(entry.addition_text),
  };
  const id = entry.id;
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') address.preinstallAddressId = id;
  return address;
}
