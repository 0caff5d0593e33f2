/** The zone-visit application: the picture report rule, the uploads and the request body. */
import type { ZoneListItem } from '@/types';

/** Most pictures an application carries. */
export const MAX_PICTURES = 6;

/** What the picture grid reports: status 1 when its list is complete. */
export interface PictureReport {
  status: number;
  list: string[];
  /** The user removed a picture: the shorter list (possibly empty) replaces the old one. */
  removed?: boolean;
}

/** The pictures a report gives, or null when it is to be ignored. */
export function picturesFromReport(report: PictureReport | null | undefined): string[] | null {
  if (!report || Number(report.status) !== 1 || !Array.isArray(report.list)) return null;
  if (report.list.length === 0 && !report.removed) return null;
  return report.list.filter((p): p is string => typeof p === 'string' && p !== '');
}

/**
 * Uploads the pictures one after another, in order, and gives their stored
 * paths in the same order. The first failure rejects and nothing after it is
 * uploaded.
 */
export async function uploadInOrder(paths: readonly string[], upload: (path: string) => Promise<string>): Promise<string[]> {
  const stored: string[] = [];
  for (const p of paths) {
    const saved = await upload(p);
    stored.push(typeof saved === 'string' ? saved : '');
  }
  return stored;
}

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
