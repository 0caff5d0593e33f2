/** Rules of the zone-not-open page: the zone a franchise tap installs and where it leads. */
import { settingOn } from '@/common/records';
import type { Settings, ZoneListItem } from '@/types';

export const ZONE_PICKER_ROUTE = '/pages/index/e';
export const COOPERATION_IMAGE_ROUTE = '/pages/user/cooperation/cooperation-image';
export const COOPERATION_SUBMIT_ROUTE = '/pages/user/cooperation/cooperation-submit';
/** The zone picker opens this long after a tap on the location line. */
export const PICKER_DELAY_MS = 1000;
/** The pictures are asked for this long after the zone switch. */
export const IMAGES_DELAY_MS = 100;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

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
