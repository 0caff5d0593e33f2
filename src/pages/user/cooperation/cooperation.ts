/** Rules of the zone-not-open page: the zone a franchise tap installs and where it leads. */
import { settingOn } from '@/common/records';
import { isRecord } from '@/common/values';
import type { RegionLevel } from '@/components/zel-common/zel-zone-picker/zone-picker';
import type { Settings, ZoneListItem } from '@/types';

export const ZONE_PICKER_ROUTE = '/pages/index/e';
export const COOPERATION_IMAGE_ROUTE = '/pages/user/cooperation/cooperation-image';
export const COOPERATION_SUBMIT_ROUTE = '/pages/user/cooperation/cooperation-submit';
/** The zone picker opens this long after a tap on the location line. */
export const PICKER_DELAY_MS = 1000;
/** The pictures are asked for this long after the zone switch. */
export const IMAGES_DELAY_MS = 100;

/** The master zone (`is_master` "1"), else the first; none for an empty list. */
export function cooperationZone(list: unknown): ZoneListItem | undefined {
  const zones = Array.isArray(list) ? (list.filter(isRecord) as ZoneListItem[]) : [];
  return zones.find((z) => String(z.is_master) === '1') ?? zones[0];
}

/** The pictures of a `getCooperationImgs` reply's `data`: texts only. */
export function cooperationImages(data: unknown): string[] {
  const imgs = isRecord(data) ? data.imgs : undefined;
  return Array.isArray(imgs) ? imgs.filter((i): i is string => typeof i === 'string' && i !== '') : [];
}

/** The picture page when there are pictures, else the application form. */
export function cooperationTarget(images: readonly string[]): string {
  return images.length > 0 ? COOPERATION_IMAGE_ROUTE : COOPERATION_SUBMIT_ROUTE;
}

/** The location line leads to the zone picker unless the stored settings forbid changing zones. */
export function locationLineOpensPicker(settings: unknown): boolean {
  if (!isRecord(settings) || Object.keys(settings).length === 0) return true;
  return !settingOn(settings as Settings, 'zone_jmp_limit');
}

export type { RegionLevel };

export interface CooperationForm {
  name: string;
  mobile: string;
  gender: 1 | 2;
  region: RegionLevel[];
  address: string;
}

export interface CooperationRecord {
  name: string;
  mobile: string;
  gender: 1 | 2;
  province: string;
  city: string;
  area: string;
  town: string;
  address: string;
  remark: string;
}

function levelName(level: unknown): string {
  const name = isRecord(level) ? level.name : undefined;
  return typeof name === 'string' ? name : '';
}

/** The application sent by `cooperationAdd`: texts as typed, a missing region level as "". */
export function cooperationRecord(form: CooperationForm): CooperationRecord {
  const [province, city, area] = [0, 1, 2].map((i) => levelName(form.region[i]));
  return { name: form.name, mobile: form.mobile, gender: form.gender, province, city, area, town: '', address: form.address, remark: '' };
}

const INDEX_ROUTE = 'pages/user/cooperation/cooperation-index';

/** The pictures the zone-not-open page right below the top page holds ([] when it is not there). */
export function heldCooperationImages(pages: readonly { route?: unknown; $vm?: unknown }[]): string[] {
  const below = pages.length >= 2 ? pages[pages.length - 2] : undefined;
  if (!below || String(below.route ?? '').replace(/^\//, '') !== INDEX_ROUTE) return [];
  const vm = below.$vm;
  const images = isRecord(vm) || typeof vm === 'object' ? (vm as { images?: unknown } | null)?.images : undefined;
  return Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string' && i !== '') : [];
}
