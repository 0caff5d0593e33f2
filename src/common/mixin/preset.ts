/**
 * The operator's takeaway preset delivery points: which one is in use in the
 * current zone (with the contact the user entered for it), and whether an
 * address can be used for a shop at a time.
 *
 * Storage: `wmCurUsedAddressInfo` holds, per zone id, the point in use
 * {pid, sid, indexPageAddressName}; `wmUsedPreAddressList` holds every point
 * the user has used with the contact fields, identified by (pid, sid).
 */
import { getData, saveData } from '@/common/fun/storage';
import store from '@/store';
import { isFilled } from './format';
import { hasValue as given, isRecord, recordList as records, toText as text } from '@/common/values';

type Point = Record<string, unknown>;

export interface PointChoice {
  pid?: unknown;
  sid?: unknown;
}

export interface ZoneChoice {
  pid?: unknown;
  sid?: unknown;
  indexPageAddressName?: string;
  [key: string]: unknown;
}

/** What checking an address for a shop and a time adds to it. */
export interface AddressMarks {
  disabled: boolean;
  disabledText: string;
  /** True when it is the time that rules the address out. */
  disabledOpenHours: boolean;
}

/** A preset point ready for an order: the point record, its name path and the user's contact. */
export interface PresetPointResult extends Point {
  pid?: unknown;
  sid?: unknown;
  area?: string;
  userName?: string;
  phone?: string;
  gender?: string;
  content?: string;
  addition_text?: string;
  disabled?: boolean;
  disabledText?: string;
  disabledOpenHours?: boolean;
}

/** Ids compare as text: 5 and "5" are the same point. */
function sameId(a: unknown, b: unknown): boolean {
  return given(a) && given(b) && String(a) === String(b);
}

function sameChoice(entry: Point, pid: unknown, sid: unknown): boolean {
  return text(entry.pid) === text(pid) && text(entry.sid) === text(sid);
}

/**
 * The takeaway preset point in use in the current zone. With a choice
 * {pid, sid} (a scanned point code) that point becomes the one in use.
 * Returns the point checked for now and no shop, or an empty record when no
 * point is in use. Any kind other than "wm" gives an empty record.
 */
export function mixinMatchingPreAddress(kind: string, choice?: PointChoice | null): PresetPointResult {
  if (kind !== 'wm') return {};
  const settings = getData<unknown>('settings');
  const points = records(isRecord(settings) ? settings.wm_delivery_address : undefined);
  const zoneId = text(getData<unknown>('zone_id'));

  let used = records(getData<unknown>('wmUsedPreAddressList'));
  let perZone: Record<string, ZoneChoice>;
  let current: ZoneChoice | undefined;

  if (choice && (given(choice.pid) || given(choice.sid))) {
    const { pid } = choice;
    const sid = given(choice.sid) ? choice.sid : '';
    const parent = points.find((p) => sameId(p.id, pid));
    if (!parent) return {};
    let point: Point = parent;
    if (given(sid)) {
      const child = records(parent.son).find((c) => sameId(c.id, sid));
      if (!child) return {};
      point = child;
    }
    const entry: Point = { ...point, pid, sid };
    const at = used.findIndex((u) => sameChoice(u, pid, sid));
    used = at >= 0 ? used.map((u, i) => (i === at ? entry : u)) : [...used, entry];
    perZone = { [zoneId]: { pid, sid } };
    current = perZone[zoneId];
    void store.dispatch('setShowPreAddressName', true);
  } else {
    const stored = getData<unknown>('wmCurUsedAddressInfo');
    perZone = isRecord(stored) ? ({ ...stored } as Record<string, ZoneChoice>) : {};
    current = isRecord(perZone[zoneId]) ? { ...perZone[zoneId] } : undefined;
    if (current) perZone[zoneId] = current;
  }

  let result: PresetPointResult | undefined;
  if (current && given(current.pid)) {
    const { pid } = current;
    const sid = given(current.sid) ? current.sid : '';
    const parent = points.find((p) => sameId(p.id, pid));
    const children = parent ? records(parent.son) : [];
    if (parent && given(sid)) {
      const child = children.find((c) => sameId(c.id, sid));
      if (child) result = { ...child, area: `${text(parent.name)}-${text(child.name)}`, pid, sid };
    } else if (parent && children.length === 0) {
      // A parent the operator has since given children no longer stands alone: no result then.
      result = { ...parent, area: text(parent.name), pid, sid: '' };
    }

    if (result) {
      const at = used.findIndex((u) => sameChoice(u, pid, sid));
      if (at >= 0) {
        const entry = used[at];
        used = used.map((u, i) =>
          i === at ? { ...u, address_pos: result!.address_pos, area: result!.area, name: result!.name, title: result!.title } : u,
        );
        result.userName = text(entry.userName);
        result.phone = text(entry.phone);
        result.gender = given(entry.gender) ? text(entry.gender) : '0';
        result.content = text(entry.content);
        result.addition_text = text(entry.addition_text);
      } else {
        if (!given(result.gender)) result.gender = '0';
        used = [...used, { ...result }];
      }
    }
  }

  if (current) current.indexPageAddressName = result ? result.area : '';
  saveData('wmUsedPreAddressList', used);
  saveData('wmCurUsedAddressInfo', perZone);
  return result ? mixinHandleIsOrder(result, 0, 0) : {};
}

/** Whether a list of shop ids holds the shop (compared as text). */
export function mixinHandleShops(list: unknown, shopId: unknown): boolean {
  if (!Array.isArray(list) || list.length === 0) return false;
  const id = text(shopId);
  return list.some((v) => text(v) === id);
}

/** Seconds since midnight of an "HH:MM:SS" text; null when it is not one. */
function secondsOfDay(hms: string): number | null {
  const parts = String(hms ?? '').split(':');
  if (parts.length < 3) return null;
  const [h, m, s] = parts.slice(0, 3).map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (![h, m, s].every(Number.isFinite)) return null;
  return h * 3600 + m * 60 + s;
}

/**
 * Whether the time (seconds; now when absent or 0) lies between start and end
 * (HH:MM:SS) as times of day, both ends included. An end before the start
 * runs over midnight: 22:00:00 to 02:00:00 holds 23:30 and 01:30.
 */
export function mixinTimeRange(start: unknown, end: unknown, time?: unknown): boolean {
  const s = secondsOfDay(text(start));
  const e = secondsOfDay(text(end));
  if (s === null || e === null) return false;
  const t = Number(time);
  const at = new Date((Number.isFinite(t) && t > 0 ? Math.floor(t) : Math.floor(Date.now() / 1000)) * 1000);
  const now = at.getHours() * 3600 + at.getMinutes() * 60 + at.getSeconds();
  return s <= e ? s <= now && now <= e : now >= s || now <= e;
}

/** True (closed) unless one period {start_at, end_at} contains the time. */
export function mixinHandleOpenHours(periods: unknown, time?: unknown): boolean {
  return !records(periods).some((p) => mixinTimeRange(p.start_at, p.end_at, time));
}

/**
 * Marks an address disabled for a shop at a time: a point that does not
 * deliver for the shop, or one outside its opening hours. Returns the same
 * record.
 */
export function mixinHandleIsOrder<T extends object>(address: T, time: unknown = 0, shopId: unknown = 0): T & AddressMarks {
  if (!isRecord(address)) return address as T & AddressMarks;
  const marked = address as T & AddressMarks & Point;
  marked.disabled = false;
  marked.disabledText = '';
  marked.disabledOpenHours = false;
  if (isFilled(marked.shops) && mixinHandleShops(marked.shops, shopId)) {
    marked.disabled = true;
    marked.disabledText = '该地址不支持当前店铺配送';
  } else if (isFilled(marked.open_hours) && mixinHandleOpenHours(marked.open_hours, time)) {
    marked.disabled = true;
    marked.disabledText = '该地址不在生效时间范围内';
    marked.disabledOpenHours = true;
  }
  return marked;
}
