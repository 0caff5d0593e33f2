/**
 * The operator's preset delivery points as the two point pages use them: the
 * zone preset-point page (`pages/index/pre-address-list`) and the order
 * preset-point page (`pages/user/address/pre-address`). Points come in two
 * levels (a point and its sub-points in `son`); the user's contact per point
 * lives in storage: `wmUsedPreAddressList` (takeaway, one entry per
 * {pid, sid}), `runDeliveryAddress` (errands, the whole list as last shown);
 * `wmCurUsedAddressInfo` holds the takeaway point in use per zone.
 */
import { looseEq, settingOn } from '@/common/records';
import { mixinHandleIsOrder } from '@/common/mixin/preset';
import type { Id, PresetDeliveryPoint, Settings } from '@/types';
import { isRecord, plainText } from '@/common/values';

/** Typing runs the search at most once per this window, with the text at its end. */
export const SEARCH_THROTTLE_MS = 300;

/** A point as the pages hold it: the server record with the user's contact and its availability. */
export interface PresetPoint extends PresetDeliveryPoint {
  son?: PresetPoint[];
  userName?: string;
  phone?: string;
  gender?: string;
  content?: string;
  addition_text?: string;
  disabled?: boolean;
  disabledText?: string;
  disabledOpenHours?: boolean;
  pid?: Id;
  sid?: Id;
  area?: string;
}

/** The contact the dialog gives back. */
export interface PresetContact {
  name: string;
  phone: string;
  gender: string;
  content: string;
  addition_text: string;
}

/** The address a chosen point becomes for the page that opened the chooser. */
export interface PresetAddress {
  name: string;
  phone: string;
  gender: string;
  content: string;
  addition_text: string;
  area: string;
  position: string;
  preinstallAddressId: Id | '';
  pid: Id | '';
  sid: Id | '';
}

/** The point in use in one zone. */
export interface ZonePointChoice {
  pid: Id | '';
  sid: Id | '';
  indexPageAddressName: string;
}

type Rec = Record<string, unknown>;

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** Ids compare as text: 5 and "5" are the same point. */
export function sameId(a: unknown, b: unknown): boolean {
  return given(a) && given(b) && String(a) === String(b);
}

/**
 * A list of points as the server or storage gave it: records only, each with
 * its sub-points as a list of records (one level).
 */
export function pointList(v: unknown): PresetPoint[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isRecord).map((p) => ({
    ...(p as PresetPoint),
    son: Array.isArray(p.son) ? (p.son.filter(isRecord) as PresetPoint[]).map((c) => ({ ...c })) : [],
  }));
}

/** A deep copy of a point list, for the shown list. */
export function copyPoints(list: readonly PresetPoint[]): PresetPoint[] {
  return list.map((p) => ({ ...p, son: (p.son ?? []).map((c) => ({ ...c })) }));
}

export function subPoints(point: PresetPoint | null | undefined): PresetPoint[] {
  return point && Array.isArray(point.son) ? point.son : [];
}

export function hasSubPoints(point: PresetPoint | null | undefined): boolean {
  return subPoints(point).length > 0;
}

export function hasPosition(point: PresetPoint | null | undefined): boolean {
  return !!point && typeof point.address_pos === 'string' && point.address_pos.trim() !== '';
}

/** Whether the point has both a contact name and a phone. */
export function hasContact(point: PresetPoint | null | undefined): boolean {
  return !!point && given(point.userName) && given(point.phone);
}

/** The points whose name contains the text (case-sensitive; sub-points are not searched; order kept). */
export function filterPoints(list: readonly PresetPoint[], search: string): PresetPoint[] {
  if (search === '') return copyPoints(list);
  return copyPoints(list.filter((p) => plainText(p.name).includes(search)));
}

/**
 * Typing throttled to one run per window, trailing only: the first keystroke
 * starts a window and nothing runs then; when it ends, `run` gets the latest
 * text.
 */
export function trailingSearch(run: (text: string) => void, ms = SEARCH_THROTTLE_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest = '';
  return {
    input(value: string) {
      latest = value;
      if (timer) return;
      timer = setTimeout(() => {
        timer = null;
        run(latest);
      }, ms);
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

/** The point's display name: the parent's name, "-" and the sub-point's, or the point's own. */
export function displayName(point: PresetPoint, parent?: PresetPoint | null): string {
  return parent ? `${plainText(parent.name)}-${plainText(point.name)}` : plainText(point.name);
}

/** "先生" for 1, "女士" for 2, "保密" otherwise. */
export function genderText(gender: unknown): string {
  if (looseEq(gender, 1)) return '先生';
  if (looseEq(gender, 2)) return '女士';
  return '保密';
}

/** Where the order preset-point page was opened from. */
export type PointSide = 'deliveryOrder' | 'run' | (string & {});

function amount(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The fee shown for a point on the order page: only when the settings show
 * fees for the side; then the shop's own-delivery fee when the shop delivers
 * and it is above 0, else the fee when above 0, else nothing.
 */
export function pointFee(point: PresetPoint, from: PointSide, selfSend: unknown, settings: Settings | null | undefined): string {
  const shown =
    (from === 'deliveryOrder' && settingOn(settings, 'show_order_default_address_fee')) ||
    (from === 'run' && settingOn(settings, 'show_run_default_address_fee'));
  if (!shown) return '';
  if (looseEq(selfSend, 1) && amount(point.business_price) > 0) return `¥${plainText(point.business_price)}`;
  if (amount(point.price) > 0) return `¥${plainText(point.price)}`;
  return '';
}

/** Opening periods as "start-end" texts. */
export function periodTexts(point: PresetPoint): string[] {
  const list = Array.isArray(point.open_hours) ? point.open_hours.filter(isRecord) : [];
  return list.map((p) => `${plainText(p.start_at)}-${plainText(p.end_at)}`);
}

// ------------------------------------------------------------ tap rules

export type TapOutcome = 'noPosition' | 'sheet' | 'choose' | 'contact';

/**
 * What a tap on a point does: without a position nothing but the toast; a
 * point with sub-points opens its sheet; otherwise the point is chosen, on
 * the order page only once it has a contact (else the contact dialog opens).
 */
export function tapOutcome(point: PresetPoint, needsContact: boolean): TapOutcome {
  if (!hasPosition(point)) return 'noPosition';
  if (hasSubPoints(point)) return 'sheet';
  if (needsContact && !hasContact(point)) return 'contact';
  return 'choose';
}

/** Finds the point `pid` and, with a `sid`, its sub-point. */
export function findPoint(list: readonly PresetPoint[], pid: unknown, sid?: unknown): { point: PresetPoint; parent: PresetPoint | null } | null {
  const parent = list.find((p) => sameId(p.id, pid));
  if (!parent) return null;
  if (!given(sid)) return { point: parent, parent: null };
  const child = subPoints(parent).find((c) => sameId(c.id, sid));
  return child ? { point: child, parent } : null;
}

// ------------------------------------------------------------ contacts

const CONTACT_FIELDS = ['userName', 'phone', 'content', 'addition_text'] as const;

function withEmptyContact(point: PresetPoint, gender: string): PresetPoint {
  const out: PresetPoint = { ...point, gender };
  for (const k of CONTACT_FIELDS) out[k] = '';
  return out;
}

/** Stored records read as a list of records; anything else as empty. */
export function storedList(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/** A stored record of records; anything else as empty. */
export function storedRecord(v: unknown): Rec {
  return isRecord(v) ? { ...v } : {};
}

function takeContact(target: PresetPoint, entry: Rec, missingGender: string): void {
  target.phone = plainText(entry.phone);
  target.gender = given(entry.gender) ? plainText(entry.gender) : missingGender;
  target.userName = plainText(entry.userName);
  target.content = plainText(entry.content);
  target.addition_text = plainText(entry.addition_text);
}

/**
 * Takeaway points made ready for an order: empty contacts (gender "1"), the
 * availability of every point without sub-points and of every sub-point for
 * the shop and the delivery time, then the contacts of the stored entries
 * (by pid, and sid when the entry has one). Entries whose point is gone are
 * left alone.
 */
export function prepareTakeawayPoints(list: readonly PresetPoint[], used: unknown, shopId: unknown, time: unknown): PresetPoint[] {
  const points = list.map((p) => {
    const point = withEmptyContact(p, '1');
    point.son = subPoints(p).map((c) => mixinHandleIsOrder(withEmptyContact(c, '1'), time, shopId));
    return point.son.length > 0 ? point : mixinHandleIsOrder(point, time, shopId);
  });
  for (const entry of storedList(used)) {
    const hit = findPoint(points, entry.pid, entry.sid);
    if (hit) takeContact(hit.point, entry, '1');
  }
  return points;
}

/**
 * Errand points made ready: empty contacts, a sub-point without a position
 * takes its parent's, then the contacts of the stored list by id (a missing
 * stored gender reads "0", any other missing field "").
 */
export function prepareErrandPoints(list: readonly PresetPoint[], stored: unknown): PresetPoint[] {
  const points = list.map((p) => {
    const point = withEmptyContact(p, '');
    point.son = subPoints(p).map((c) => {
      const child = withEmptyContact(c, '');
      if (!hasPosition(child) && hasPosition(p)) child.address_pos = p.address_pos;
      return child;
    });
    return point;
  });
  for (const entry of storedList(stored)) {
    const point = points.find((p) => sameId(p.id, entry.id));
    if (!point) continue;
    takeContact(point, entry, '0');
    const storedSons = storedList(entry.son);
    for (const child of subPoints(point)) {
      const s = storedSons.find((c) => sameId(c.id, child.id));
      if (s) takeContact(child, s, '0');
    }
  }
  return points;
}

/** Puts the contact on the point. */
export function applyContact(point: PresetPoint, contact: PresetContact): void {
  point.phone = plainText(contact.phone);
  point.gender = plainText(contact.gender);
  point.userName = plainText(contact.name);
  point.content = plainText(contact.content);
  point.addition_text = plainText(contact.addition_text);
}

/** The contact dialog's prefill from a point. */
export function contactOf(point: PresetPoint): PresetContact {
  return {
    phone: plainText(point.phone),
    name: plainText(point.userName),
    content: plainText(point.content),
    addition_text: plainText(point.addition_text),
    gender: plainText(point.gender),
  };
}

// ------------------------------------------------------------ stored entries

/** The stored entry of a chosen (sub-)point: the record with pid, sid and its display name. */
export function usedEntry(point: PresetPoint, parent: PresetPoint | null): PresetPoint {
  const { son: _son, ...record } = point;
  return { ...record, pid: parent ? (parent.id ?? '') : (point.id ?? ''), sid: parent ? (point.id ?? '') : '', area: displayName(point, parent) };
}

function sameChoice(entry: Rec, pid: unknown, sid: unknown): boolean {
  return plainText(entry.pid) === plainText(pid) && plainText(entry.sid) === plainText(sid);
}

/** The list with the entry appended unless one with the same pid and sid is there (which then stays). */
export function addUsedOnce(used: unknown, entry: PresetPoint): Rec[] {
  const list = storedList(used);
  return list.some((e) => sameChoice(e, entry.pid, entry.sid)) ? list : [...list, entry];
}

/** The list with the entry replacing the one of the same pid and sid, or appended. */
export function putUsed(used: unknown, entry: PresetPoint): Rec[] {
  const list = storedList(used);
  const at = list.findIndex((e) => sameChoice(e, entry.pid, entry.sid));
  return at >= 0 ? list.map((e, i) => (i === at ? entry : e)) : [...list, entry];
}

/** `wmCurUsedAddressInfo` with the zone's entry set to the choice. */
export function withZoneChoice(stored: unknown, zoneId: unknown, entry: PresetPoint): Rec {
  const perZone = storedRecord(stored);
  const choice: ZonePointChoice = { pid: entry.pid ?? '', sid: entry.sid ?? '', indexPageAddressName: plainText(entry.area) };
  perZone[plainText(zoneId)] = choice;
  return perZone;
}

/** The address handed back to the opener. */
export function presetAddress(point: PresetPoint, parent: PresetPoint | null): PresetAddress {
  return {
    name: plainText(point.userName),
    phone: plainText(point.phone),
    gender: plainText(point.gender),
    content: plainText(point.content),
    addition_text: plainText(point.addition_text),
    area: displayName(point, parent),
    position: plainText(point.address_pos),
    preinstallAddressId: point.id ?? '',
    pid: parent ? (parent.id ?? '') : (point.id ?? ''),
    sid: parent ? (point.id ?? '') : '',
  };
}
