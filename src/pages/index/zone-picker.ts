/**
 * Rules of the zone picker (`pages/index/e`): the search length, the current
 * zone, where the app relaunches after a zone is picked.
 */
import { isFilled } from '@/common/mixin/format';
import { sameZoneId, settingOn } from '@/common/records';
import type { Settings, ZoneListItem } from '@/types';
import { isRecord } from '@/common/values';

/** A search needs at least this many characters. */
export const MIN_SEARCH_CHARS = 3;
export const SHORT_SEARCH_TEXT = '搜索名称不得小于3个字';
export const NO_ZONES_TEXT = '无区域信息';
/** The relaunch waits this long after the decision. */
export const RELAUNCH_DELAY_MS = 500;
export const HOME_ROUTE = '/pages/index/index';
export const PRESET_LIST_ROUTE = '/pages/index/pre-address-list';

/** Whether a search text is too short to be sent (counted in characters, not code units). */
export function isShortSearch(text: string): boolean {
  return [...text].length < MIN_SEARCH_CHARS;
}

/** The zones of a reply: records only. */
export function zoneItems(list: unknown): ZoneListItem[] {
  return Array.isArray(list) ? (list.filter(isRecord) as ZoneListItem[]) : [];
}

/** An id as shown to compare with: "" for none. */
export function zoneIdText(v: unknown): string {
  if (typeof v === 'number') return String(v);
  return typeof v === 'string' ? v : '';
}

export function isCurrentZone(zone: ZoneListItem, currentId: string): boolean {
  return currentId !== '' && sameZoneId(zone.zone_id, currentId);
}

/** The route of the first entry of a stored tab list; the takeaway home when there is none. */
export function firstTabRoute(tabbarList: unknown): string {
  const first = Array.isArray(tabbarList) ? tabbarList[0] : undefined;
  const router = isRecord(first) ? first.router : undefined;
  return typeof router === 'string' && router !== '' ? router : HOME_ROUTE;
}

/**
 * Where the app relaunches after a pick: the first tab, or the preset-point
 * list when the operator requires a preset point and none matches the zone
 * (`match` runs the preset matching and says whether a point was found).
 */
export function relaunchTarget(tabbarList: unknown, settings: unknown, match: () => unknown): { route: string; matched: boolean } {
  const route = firstTabRoute(tabbarList);
  const s: Settings = isRecord(settings) ? settings : {};
  if (!settingOn(s, 'force_choice_order_default_address')) return { route, matched: false };
  return isFilled(match()) ? { route, matched: true } : { route: PRESET_LIST_ROUTE, matched: false };
}
