/** Small position helpers of the map view that need no map library. */
import type { MapPoint } from './types';

export const MIN_SCALE = 3;
export const MAX_SCALE = 20;
export const DEFAULT_SCALE = 16;

/** The platform's scale (3-20) as a whole zoom level; anything unusable is the default. */
export function clampScale(scale: unknown): number {
  if (scale === '' || scale === null || scale === undefined) return DEFAULT_SCALE;
  const n = Number(scale);
  if (!Number.isFinite(n)) return DEFAULT_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(n)));
}

/** Whether a record holds a usable latitude and longitude (numbers or digit texts). */
export function validPoint(p: unknown): p is MapPoint {
  if (!p || typeof p !== 'object') return false;
  const { latitude, longitude } = p as Record<string, unknown>;
  if (latitude === '' || longitude === '' || latitude === null || longitude === null || latitude === undefined || longitude === undefined) return false;
  if (typeof latitude === 'boolean' || typeof longitude === 'boolean') return false;
  const lat = Number(latitude);
  const lng = Number(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}
