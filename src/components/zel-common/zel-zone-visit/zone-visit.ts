/** The zone-visit application: the picture report rule, the uploads and the request body. */
import type { ZoneListItem } from '@/types';

/** Most pictures an application carries. */
export const MAX_PICTURES = 6;

// The grid's report rule and the one-after-another upload are the picture grid's.
export { picturesFromReport, uploadInOrder, type PictureReport } from '../zel-picture-grid/picture-grid';

export interface VisitApplyBody {
  [field: string]: unknown;
  remarks: string;
  new_zone: string;
  images: string;
  _use_images: string;
}

/** The body of `/zone/visit_apply`. */
export function visitApplyBody(remarks: string, zone: ZoneListItem | null, storedPaths: readonly string[]): VisitApplyBody {
  const images = storedPaths.join(',');
  const zoneId = zone?.zone_id;
  return { remarks, new_zone: zoneId === undefined || zoneId === null ? '' : String(zoneId), images, _use_images: images };
}

/** The name a zone is shown by. */
export function zoneLabel(zone: ZoneListItem | null | undefined): string {
  if (!zone) return '';
  const name = zone.site_name || zone.name;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}
