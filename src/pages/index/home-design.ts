/**
 * Whether the zone's configured home is known: the blocks are drawn above
 * the nearby list, so the list is shown only once they are, else they would
 * push it down when they arrive (a layout shift). A home design that does not
 * come is waited for only so long.
 */
import { isRecord } from '@/common/values';

export const DESIGN_WAIT_MS = 2000;

/**
 * Known: the page configuration holds its block list, or the zone is known
 * and has no configured home.
 */
export function homeDesignKnown(pageConfig: unknown, zoneInfo: unknown): boolean {
  if (isRecord(pageConfig) && Array.isArray(pageConfig.components)) return true;
  if (!isRecord(zoneInfo) || zoneInfo.zone_id === undefined || zoneInfo.zone_id === null || zoneInfo.zone_id === '') return false;
  const style = isRecord(zoneInfo.diy_page_style) ? zoneInfo.diy_page_style.style : undefined;
  return style !== 'custom';
}
