/**
 * The rules of the errand tab: which categories show and in which colour,
 * the address rows of a sub-type and the place they carry, the map callout,
 * the count positions that may be posted, the tab strip, the way from a tap
 * to the form, the enrolment entry and the announcement tap. Pure functions,
 * shared by the tab page and its body.
 */
import { looseEq, settingIs, settingOn } from '@/common/records';
import { isDriveKind } from '@/common/run-records';
import { asText, isRecord, numOrZero } from '@/common/values';
import { t } from '@/locale';
import type { MapPoint, RegionChangeEvent } from '@/shell/map/types';
import type { Scope } from '@/shell/scope';
import type { RiderTypeCounts, RunCategory, RunFormItem, RunSide, RunTypeInfo, Settings, ZoneInfo } from '@/types';

/** The label colours of the first seven categories, by kept position. */
export const CATEGORY_COLORS = Object.freeze(['#F53530', '#3F7EFF', '#0AC3A5', '#F37A1F', '#6739b6', '#a5673f', '#e03997']);

export const FORM_ROUTE = '/pages/rider/form';
export const PERFECT_ADDRESS_ROUTE = '/pages/rider/perfect-address';
export const DRIVE_JOIN_ROUTE = '/pagesDrive/drive-join/drive-join';
export const ANNOUNCE_LIST_ROUTE = '/pagesCommon/announce-list?type=3';
export const ZONE_PICKER_ROUTE = '/pages/index/e';
export const PIN_IMAGE = '/fixed/buyer/map/rider-location.png';
export const UNDERLINE_IMAGE = '/fixed/buyer/rider/bottom-border.png';
export const DRIVER_ENTRY_IMAGE = '/fixed/buyer/rider/siji.png';
export const RIDER_ENTRY_IMAGE = '/fixed/buyer/rider/rider.png';

/** Map region changes are handled this long after the last one. */
export const REGION_WAIT_MS = 500;
/** Reverse geocoding and count requests: the last call within this window is made. */
export const GEOCODE_WAIT_MS = 1000;
export const COUNT_WAIT_MS = 1000;
/** The address rows are rebuilt this long after a category change. */
export const ROW_REBUILD_MS = 100;
/** The refresh button hides its indicator after this long. */
export const REFRESH_HIDE_MS = 200;
/** One tab of the strip is this many rpx wide. */
export const TAB_WIDTH = 160;

/** The categories the tab shows: those with sub-types, coloured by kept position. */
export function keepCategories(list: RunCategory[]): RunCategory[] {
  return list.filter((c) => c.list.length > 0).map((c, i) => ({ ...c, color: CATEGORY_COLORS[i] ?? '' }));
}

/** A drive or call-car category is among them. */
export function hasDriveCategory(list: RunCategory[]): boolean {
  return list.some((c) => isDriveKind(c.kind));
}

/** The side a form name belongs to: "rider" before "receive"; null for neither. */
export function sideOf(formName: unknown): RunSide | null {
  const name = asText(formName);
  if (name.includes('rider')) return 'rider';
  if (name.includes('receive')) return 'receive';
  return null;
}

/** The side of a sub-type's first address row ("rider" or "receive"), empty when it has none. */
export function firstSide(type: RunTypeInfo | null | undefined): RunSide | '' {
  for (const item of (type?.forms ?? []) as RunFormItem[]) {
    const side = sideOf(item.form_name);
    if (side) return side;
  }
  return '';
}

/** One address row of the tab: the form item renamed to its side, with the place shown. */
export interface AddressRow {
  form_name: RunSide;
  tips_text: string;
  area: string;
  phone: string;
}

/** The place the current position gives a row. */
export interface CurrentPlace {
  addressTitle: string;
  mobile: string;
}

/** Which row takes the current place: with two rows the drive kinds' "rider", the others' "receive"; one row takes it. */
export function placeRowIndex(rows: Pick<AddressRow, 'form_name'>[], kind: unknown): number {
  if (rows.length === 1) return 0;
  if (rows.length < 1) return -1;
  const wanted: RunSide = isDriveKind(kind) ? 'rider' : 'receive';
  return rows.findIndex((r) => r.form_name === wanted);
}

/**
 * Renames the sub-type's address items in place to their sides (as the tab
 * holds its copy of the record) and returns the rows, the current place in
 * the row that takes it.
 */
export function buildAddressRows(type: RunTypeInfo | null | undefined, place: CurrentPlace): AddressRow[] {
  if (!type) return [];
  const rows: AddressRow[] = [];
  for (const item of type.forms as RunFormItem[]) {
    const side = sideOf(item.form_name);
    if (!side) continue;
    item.form_name = side;
    rows.push({ form_name: side, tips_text: item.tips_text, area: '', phone: '' });
  }
  const at = placeRowIndex(rows, type.kind);
  if (at >= 0 && place.addressTitle !== '') {
    rows[at].area = place.addressTitle;
    rows[at].phone = place.mobile;
  }
  return rows;
}

/** The first line of a row: its place, else its hint, else "请输入地址". */
export function rowTitle(row: AddressRow): string {
  return row.area || row.tips_text || t('qingShuRuDiZhi');
}

/** The second line of a row with a place: the mobile, or "完善地址信息"; none without a place. */
export function rowSubline(row: AddressRow): string | null {
  if (!row.area) return null;
  return row.phone || t('wanShanDiZhiXinXi');
}

/** A count that is a positive number, else 0 ("骑手较少" follows). */
function count(v: unknown): number {
  const n = numOrZero(v);
  return n > 0 ? n : 0;
}

/** The callout's prefix: couriers, or drivers for the drive kinds. */
export function calloutPrefix(kind: unknown): string {
  return isDriveKind(kind) ? t('niFuJinSiJi') : t('niFuJinQiShou');
}

/**
 * The callout's count: the fixed number, the kind's own count, the couriers',
 * else the text for few ("骑手较少" here; the drive tab says "司机较少").
 */
export function calloutCount(
  settings: Settings,
  kind: unknown,
  counts: RiderTypeCounts | null | undefined,
  fewText: string = t('qiShouJiaoShao'),
): string {
  const fixed = count(settings.show_rider_num);
  if (fixed > 0) return String(fixed);
  const c = isRecord(counts) ? counts : {};
  if (kind === 'drive' && count(c.help_driver) > 0) return String(count(c.help_driver));
  if (kind === 'call_car' && count(c.call_car) > 0) return String(count(c.call_car));
  if (count(c.rider) > 0) return String(count(c.rider));
  return fewText;
}

/** Whether a position may be posted for counts: given and free of "0,0". */
export function countablePosition(position: unknown): boolean {
  const p = asText(position);
  return p !== '' && !p.includes('0,0');
}

/** Longitude and latitude of a position text, as texts. */
export function splitPosition(position: unknown): { longitude: string; latitude: string } {
  const [longitude = '', latitude = ''] = asText(position).split(',');
  return { longitude: longitude.trim(), latitude: latitude.trim() };
}

/** Both coordinates are zero or empty. */
export function isNullPosition(p: { longitude: string; latitude: string }): boolean {
  return numOrZero(p.longitude) === 0 && numOrZero(p.latitude) === 0;
}

/** The strip's offset (rpx) that puts tab i third from the left; negative means the start. */
export function stripOffset(i: number): number {
  return TAB_WIDTH * (i - 2);
}

/** A tab tap that goes on at once to the category's only sub-type: never index 0, never a drive category. */
export function jumpsToOnlyType(index: number, category: RunCategory | undefined): boolean {
  return !!category && index !== 0 && !isDriveKind(category.kind) && category.list.length === 1;
}

/** The grid shows for a non-drive category with more than one sub-type. */
export function showsGrid(category: RunCategory | undefined): boolean {
  return !!category && !isDriveKind(category.kind) && category.list.length > 1;
}

/** Where a tap on a sub-type (or one of its address rows) leads once the user is signed in. */
export function formRoute(type: RunTypeInfo, formName: string, settings: Settings): string {
  const cates = settings.valide_cate;
  const fetchPresets = isRecord(cates) && looseEq(cates[type.kind], 1) && settingOn(settings, 'open_run_default_fetch_address');
  const stations = type.kind === 'fetch' && type.forms.some((f) => f.form_name === 'pick_dealer');
  const id = encodeURIComponent(String(type.id));
  if (fetchPresets || stations || settingOn(settings, 'open_run_default_address')) return `${FORM_ROUTE}?id=${id}`;
  if (settingIs(settings, 'run_order_process_mode', 1)) return `${PERFECT_ADDRESS_ROUTE}?id=${id}&form_name=${encodeURIComponent(formName)}`;
  return `${FORM_ROUTE}?id=${id}`;
}

/** Which enrolment entry shows: the driver's on a drive category outside review mode, else the courier's; none when switched off. */
export function enrolmentEntry(isAudit: boolean, driveCategory: boolean, settings: Settings): 'driver' | 'rider' | null {
  if (!settingOn(settings, 'open_miniapp_rider_enter')) return null;
  return !isAudit && driveCategory ? 'driver' : 'rider';
}

/** The courier enrolment link: the operator's link with the user's token. */
export function riderEnrolLink(settings: Settings, token: unknown): string {
  return `${asText(settings.enter_rider_link)}&token=${asText(token)}`;
}

export interface Announcement {
  title: string;
  content: string;
  link: string;
}

/** The announcements of a reply's `data`, their fields as texts. */
export function readAnnouncements(data: unknown): Announcement[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((a) => ({ title: asText(a.title), content: asText(a.content), link: asText(a.link) }));
}

export type AnnounceAction = { kind: 'list' } | { kind: 'link'; link: string } | { kind: 'dialog'; title: string; content: string } | { kind: 'none' };

/** What a tap on the announcement line does. */
export function announceAction(list: Announcement[]): AnnounceAction {
  if (list.length > 1) return { kind: 'list' };
  const first = list[0];
  if (!first) return { kind: 'none' };
  if (first.link !== '') return { kind: 'link', link: first.link };
  return { kind: 'dialog', title: first.title, content: first.content };
}

export interface Slide {
  kind: string;
  image: string;
  link: string;
}

/** The slides of a reply's `data`. */
export function readSlides(data: unknown): Slide[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((s) => ({ kind: asText(s.kind), image: asText(s.image), link: asText(s.link) }));
}

/** Map mode: review mode, or the zone's errand layout "map". */
export function isMapMode(isAudit: boolean, zone: ZoneInfo | null | undefined): boolean {
  if (isAudit) return true;
  const style = isRecord(zone) && isRecord(zone.diy_page_style) ? zone.diy_page_style : {};
  return style.run_style === 'map';
}

/** The zone line's place name: the location title, or the zone's site name, else its name. */
export function zoneLineText(settings: Settings, zone: ZoneInfo | null | undefined, locationTitle: string): string {
  if (settings.area_index_style === 'location') return locationTitle;
  const z = isRecord(zone) ? zone : {};
  return asText(z.site_name) || asText(z.name);
}

/**
 * The last call of a burst, `ms` after it, on the scope (released with it).
 * Calls closer together than `ms` replace the pending one.
 */
export function lastCallOf<A extends unknown[]>(scope: Scope, ms: number, fn: (...args: A) => void): (...args: A) => void {
  let stop: (() => void) | null = null;
  return (...args: A) => {
    stop?.();
    stop = scope.later(ms, () => {
      stop = null;
      fn(...args);
    });
  };
}

/** The signed-in mobile: the store's user (`kept`), else the stored session's while it is signed in. */
export function sessionMobile(kept: unknown, session: unknown): string {
  return (isRecord(kept) ? asText(kept.mobile) : '') || (isRecord(session) && session.login ? asText(session.mobile) : '');
}

/**
 * A stopped map's centre, each to `report` as "longitude,latitude": its
 * event's centre at once, then the view's own centre (`centre`) while `live`
 * holds. A move that begins reports nothing; a map that is not drawn (hidden
 * for a refresh) leaves the event's centre standing.
 */
export async function reportStoppedMap(
  e: RegionChangeEvent | undefined,
  centre: () => Promise<MapPoint | null | undefined>,
  report: (position: string) => void,
  live: () => boolean = () => true,
): Promise<void> {
  if (e?.type === 'begin') return;
  const at = e?.detail?.centerLocation;
  if (at && Number.isFinite(at.longitude) && Number.isFinite(at.latitude)) report(`${at.longitude},${at.latitude}`);
  try {
    const view = await centre();
    if (view && live()) report(`${view.longitude},${view.latitude}`);
  } catch {
    // not drawn: the event's centre stands
  }
}
