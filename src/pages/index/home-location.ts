/**
 * Rules of the home location page (`pages/index/select-address-list`): how an
 * address or a place reads as the home's location title and which position
 * it stands for.
 */
import { isRecord, plainText } from '@/common/values';

/** Addresses shown before the list is expanded, and at most after. */
export const COLLAPSED_COUNT = 5;
export const EXPANDED_COUNT = 100;
/** The home is told and the page closes this long after a fresh location. */
export const RELOCATE_DONE_DELAY_MS = 500;

type Rec = Record<string, unknown>;

/** The picked place's name: the part of `area` after its last "，", else the whole area. */
export function shortArea(area: unknown): string {
  const a = plainText(area);
  const at = a.lastIndexOf('，');
  return at >= 0 ? a.slice(at + 1) : a;
}

/** An address as the location title: the short area, the house details in 「」 and the extra text. */
export function addressTitle(address: Rec): string {
  const content = plainText(address.content);
  return `${shortArea(address.area)}${content !== '' ? `「${content}」` : ''}${plainText(address.addition_text)}`;
}

/** A nearby place's or tip's name. */
export function placeTitle(place: Rec): string {
  return plainText(place.title) || plainText(place.name);
}

/** A place's position as "lng,lat": a text as it is, a record {lng, lat} joined. */
export function placePosition(place: Rec): string {
  const at = place.location;
  if (typeof at === 'string') return at;
  if (isRecord(at)) return `${plainText(at.lng)},${plainText(at.lat)}`;
  return '';
}

/** The toggle shows with 5 addresses or more. */
export function showsToggle(count: number): boolean {
  return count >= COLLAPSED_COUNT;
}

/**
 * How long to wait before the map-key request may be asked again: it refuses
 * calls closer than `windowMs` to the last one (stored as `getGeoKeyTime`).
 */
export function geoKeyWait(lastAsked: unknown, now: number, windowMs: number): number {
  const last = Number(lastAsked);
  if (!Number.isFinite(last) || last <= 0) return 0;
  const elapsed = now - last;
  if (elapsed < 0 || elapsed >= windowMs) return 0;
  return windowMs - elapsed;
}
