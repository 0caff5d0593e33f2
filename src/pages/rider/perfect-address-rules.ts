/**
 * The rules of the two-address step: the address sections of a sub-type,
 * the required-field flags of each side, the side prefilled from the current
 * location, the section opened first, the confirm checks and the stored
 * pairs `runPerfectAddress`. Pure functions.
 */
import { sideOf } from '@/components/rider/rider-index/rider-index';
import { isDriveKind } from '@/common/run-records';
import { asText, isRecord } from '@/common/values';
import type { PerfectAddressPair, PerfectSide, RunSide, RunTypeInfo } from '@/types';

type Rec = Record<string, unknown>;

/** One address section: its side and the form item's texts. */
export interface PerfectSection {
  side: RunSide;
  label: string;
  tips: string;
  /** The cached address of its side is still offered. */
  offer: boolean;
}

/** The sections of a sub-type's form, in form order: "rider" items first by name, then "receive" ones. */
export function buildSections(type: Pick<RunTypeInfo, 'forms'> | null | undefined): PerfectSection[] {
  const out: PerfectSection[] = [];
  for (const item of type?.forms ?? []) {
    const side = sideOf(item.form_name);
    if (side) out.push({ side, label: asText(item.label_name), tips: asText(item.tips_text), offer: true });
  }
  return out;
}

/** The flags of a side: the phone is required except on the drive kinds' receive side; the name only on the other kinds' receive side. */
export function sideFlags(kind: unknown, side: RunSide): Pick<PerfectSide, 'isRequiredPhone' | 'isRequiredName'> {
  const drive = isDriveKind(kind);
  return { isRequiredPhone: !(side === 'receive' && drive), isRequiredName: side === 'receive' && !drive };
}

export function emptySide(kind: unknown, side: RunSide): PerfectSide {
  return { addressTitle: '', area: '', content: '', name: '', phone: '', position: '', ...sideFlags(kind, side) };
}

export function emptyPair(kind: unknown): PerfectAddressPair {
  return { rider: emptySide(kind, 'rider'), receive: emptySide(kind, 'receive') };
}

/** The side that takes the current location: with two sections the drive kinds' rider side, else receive; with one, its side. */
export function prefilledSide(sections: readonly PerfectSection[], kind: unknown): RunSide | null {
  if (sections.length === 0) return null;
  if (sections.length === 1) return sections[0].side;
  return isDriveKind(kind) ? 'rider' : 'receive';
}

/** The last reverse-geocoded place: the store's when it has a title, else the stored one. */
export function currentPlace(stored: unknown, kept: unknown): Rec {
  if (isRecord(kept) && asText(kept.addressTitle) !== '') return kept;
  return isRecord(stored) ? stored : {};
}

/** A side filled from the current place and the user's phone. */
export function placeSide(side: PerfectSide, place: Rec, mobile: unknown): PerfectSide {
  return {
    ...side,
    addressTitle: asText(place.addressTitle),
    area: asText(place.formattedAddress),
    content: '',
    phone: asText(mobile),
    position: asText(place.location),
  };
}

/** The section opened first: the one of the query's side, else the first. */
export function openIndex(sections: readonly PerfectSection[], formName: unknown): number {
  const at = sections.findIndex((s) => s.side === asText(formName));
  return at >= 0 ? at : 0;
}

/** A cached side as the page takes it: text fields as texts, the flags as they were stored. */
export function readSide(v: unknown, fallback: PerfectSide): PerfectSide | null {
  if (!isRecord(v)) return null;
  return {
    addressTitle: asText(v.addressTitle),
    area: asText(v.area),
    content: asText(v.content),
    name: asText(v.name),
    phone: asText(v.phone),
    position: asText(v.position),
    isRequiredPhone: typeof v.isRequiredPhone === 'boolean' ? v.isRequiredPhone : fallback.isRequiredPhone,
    isRequiredName: typeof v.isRequiredName === 'boolean' ? v.isRequiredName : fallback.isRequiredName,
  };
}

/** The stored pairs; anything but a record reads as empty. */
export function storedPairs(v: unknown): Rec {
  return isRecord(v) && !Array.isArray(v) ? v : {};
}

/** The cached pair of one sub-type; {} when none. */
export function cachedPair(stored: unknown, typeId: unknown): Rec {
  const entry = storedPairs(stored)[asText(typeId)];
  return isRecord(entry) ? entry : {};
}

export const SHORT_PHONE = '请输入正确的联系电话';
export const MIN_PHONE_LENGTH = 7;

/** The confirm checks: the first section to open, with the toast for a short phone; null when the pair may go. */
export function confirmProblem(sections: readonly PerfectSection[], pair: PerfectAddressPair): { index: number; toast: string } | null {
  if (sections.length !== 2) return null;
  for (let i = 0; i < sections.length; i++) {
    const s = pair[sections[i].side];
    if (s.position === '' || (s.isRequiredPhone && s.phone === '') || (s.isRequiredName && s.name === '')) return { index: i, toast: '' };
    if (s.isRequiredPhone && s.phone.length < MIN_PHONE_LENGTH) return { index: i, toast: SHORT_PHONE };
  }
  return null;
}

/** The stored pairs with this sub-type's pair replaced; the others kept. */
export function withPair(stored: unknown, typeId: unknown, pair: PerfectAddressPair): Rec {
  return { ...storedPairs(stored), [asText(typeId)]: { rider: { ...pair.rider }, receive: { ...pair.receive } } };
}
