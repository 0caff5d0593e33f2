/**
 * The rules of the drive tab: which categories are ride categories, when
 * the two tabs show, the address rows of the current ride sub-type with the
 * current place, the map callout's count, and where a row tap leads. Pure
 * functions; the tab's map and requests follow the errand tab's
 * (components/rider/rider-index).
 */
import { settingIs, settingOn } from '@/common/records';
import { isDriveKind } from '@/common/run-records';
import { asText, isRecord } from '@/common/values';
import { t } from '@/locale';
import type { RiderTypeCounts, RunCategory, RunTypeInfo, Settings, ZoneInfo } from '@/types';
import { FORM_ROUTE, PERFECT_ADDRESS_ROUTE, calloutCount } from '@/components/rider/rider-index/rider-index';

/** The storage key of the emergency contact's number; it never leaves the device. */
export const EMERGENCY_KEY = 'emergencyContactPhone';
export const POLICE_NUMBER = '110';
/** Said when the zone has no ride category. */
export const NO_RIDE_TEXT = '未添加代驾栏目';
/** The refresh control reads the stored position this long after moving the map. */
export const REFRESH_READ_MS = 1000;

/** The categories of kind `drive` or `call_car` with sub-types, in the server's order. */
export function rideCategories(list: RunCategory[]): RunCategory[] {
  return list.filter((c) => isDriveKind(c.kind) && Array.isArray(c.list) && c.list.length > 0);
}

/** The tabs show for exactly two ride categories. */
export function tabsShown(list: RunCategory[]): boolean {
  return list.length === 2;
}

/** One address row: the form item's name as the server gave it, with the place it holds. */
export interface DriveRow {
  form_name: string;
  tips_text: string;
  area: string;
  content: string;
  phone: string;
  position: string;
}

/** The place last resolved at the map centre (`riderLocationInfo`). */
export interface DrivePlace {
  location: string;
  formattedAddress: string;
  addressTitle: string;
}

export function readPlace(v: unknown): DrivePlace {
  const r = isRecord(v) ? v : {};
  return { location: asText(r.location), formattedAddress: asText(r.formattedAddress), addressTitle: asText(r.addressTitle) };
}

/** The zone's city, district and name run together, the fall-back of an empty formatted address. */
export function zonePlaceText(zone: ZoneInfo | null | undefined): string {
  const z = isRecord(zone) ? zone : {};
  return `${asText(z.city)}${asText(z.district)}${asText(z.name)}`;
}

/**
 * The rows of a ride sub-type: its items whose name contains "rider" or
 * "receive", names unchanged. The place fills the "rider" row of two, or
 * the only row.
 */
export function driveRows(type: RunTypeInfo | null | undefined, place: DrivePlace, zone: ZoneInfo | null | undefined, mobile: string): DriveRow[] {
  if (!type || !Array.isArray(type.forms)) return [];
  const rows: DriveRow[] = type.forms
    .filter((f) => {
      const name = asText(f.form_name);
      return name.includes('rider') || name.includes('receive');
    })
    .map((f) => ({ form_name: asText(f.form_name), tips_text: asText(f.tips_text), area: '', content: '', phone: '', position: '' }));
  const at = rows.length === 1 ? 0 : rows.length === 2 ? rows.findIndex((r) => r.form_name.includes('rider')) : -1;
  if (at >= 0) {
    Object.assign(rows[at], {
      area: place.addressTitle,
      content: place.formattedAddress || zonePlaceText(zone),
      phone: mobile,
      position: place.location,
    });
  }
  return rows;
}

/** The first line of a row: its place, else "请输入地址". */
export function driveRowTitle(row: DriveRow): string {
  return row.area || t('qingShuRuDiZhi');
}

/** The line under a row with a place: the mobile, or "完善地址信息"; none without a place. */
export function driveRowSubline(row: DriveRow): string | null {
  if (!row.area) return null;
  return row.phone || t('wanShanDiZhiXinXi');
}

/** The callout's count, by the errand tab's rule; "司机较少" when there is none. */
export function driveCalloutCount(settings: Settings, kind: unknown, counts: RiderTypeCounts | null | undefined): string {
  return calloutCount(settings, kind, counts, t('siJiJiaoShao'));
}

/** The callout: "你附近司机数量：" and the count. */
export function driveCallout(settings: Settings, kind: unknown, counts: RiderTypeCounts | null | undefined): string {
  return t('niFuJinSiJi') + driveCalloutCount(settings, kind, counts);
}

/**
 * Where a row tap leads once the user is signed in: the form with delivery
 * presets on or outside the two-address mode, else the two-address step
 * with the row's own field name.
 */
export function driveRowRoute(type: Pick<RunTypeInfo, 'id'>, formName: string, settings: Settings): string {
  const id = encodeURIComponent(asText(type.id));
  if (settingOn(settings, 'open_run_default_address') || !settingIs(settings, 'run_order_process_mode', 1)) return `${FORM_ROUTE}?id=${id}`;
  return `${PERFECT_ADDRESS_ROUTE}?id=${id}&form_name=${encodeURIComponent(formName)}`;
}
