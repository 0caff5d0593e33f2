/** The zone strip: where it starts, how a chip is centred, where a zone change relaunches. */
import type { Rect } from '@/shell/types';
import type { TabbarEntry, ZoneListItem } from '@/types';
import { sameZoneId } from '@/common/records';

/** Left edge (from the start of the strip's content) and width of a chip, in px. */
export interface ChipBox {
  left: number;
  width: number;
}

/** Index of the stored zone in the list, or -1 when it is not there. */
export function storedZoneIndex(zones: readonly ZoneListItem[], storedZoneId: unknown): number {
  return zones.findIndex((z) => sameZoneId(z?.zone_id, storedZoneId));
}

/** Chip boxes from measured rectangles: relative to the strip, counting what it has scrolled already. */
export function chipBoxes(chips: readonly Rect[], strip: Rect | null, scrolled: number): ChipBox[] {
  const origin = strip ? strip.left : 0;
  return chips.map((c) => ({ left: c.left - origin + scrolled, width: c.width }));
}

/** The scroll offset that puts the chip in the middle of the strip. */
export function centreOffset(box: ChipBox, stripWidth: number): number {
  return box.left - (stripWidth - box.width) / 2;
}

/** The route the app relaunches at after a zone change: the current tab's, else the first routed tab's, else the takeaway home. */
export function relaunchRoute(tabs: readonly TabbarEntry[] | null | undefined, index: number): string {
  const list = Array.isArray(tabs) ? tabs : [];
  const own = list[index < 0 ? 0 : index]?.router;
  if (typeof own === 'string' && own !== '') return own;
  const first = list.find((t) => typeof t?.router === 'string' && t.router !== '');
  return first?.router ?? '/pages/index/index';
}

/** A preset-point match is a non-empty record. */
export function isMatch(v: unknown): boolean {
  return !!v && typeof v === 'object' && Object.keys(v as object).length > 0;
}
