/** The service contact: its numbers and the map position of its address. */
import { asText } from '@/common/values';

export interface ContactPoint {
  longitude: number;
  latitude: number;
}

/** "longitude,latitude" as two finite numbers; anything else is no position. */
export function parseContactGps(gps: unknown): ContactPoint | null {
  const parts = asText(gps).split(',');
  if (parts.length !== 2) return null;
  const [lng, lat] = parts.map((p) => p.trim());
  if (lng === '' || lat === '') return null;
  const longitude = Number(lng);
  const latitude = Number(lat);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return { longitude, latitude };
}

/** The numbers of a contact record that are set, in order. */
export function contactPhones(record: Record<string, unknown>): string[] {
  return ['contact_phone', 'contact_phone2', 'contact_phone3'].map((k) => asText(record[k]).trim()).filter((p) => p !== '');
}
