/**
 * Rules of the smart address box: the province and city put in front of a
 * pasted text, the recognised lines of a photo, the result record and the
 * payload the page receives, and the one tap filter and recognition delay
 * shared by every box (only one box exists on a page).
 */
import { isRecord, fieldText } from '@/modules/map/web-service';

/** Whether the text needs the position's province and city (it lacks "省" or "市"). */
export function needsRegion(text: string): boolean {
  return !(text.includes('省') && text.includes('市'));
}

/**
 * The city, then the province, put in front of the text: each only when the
 * text lacks "市" (for the city) or "省" (for the province) and does not
 * already contain that name ("新疆维吾尔自治区" has no "省").
 */
export function withRegion(text: string, province: string, city: string): string {
  let out = text;
  if (city && !out.includes('市') && !out.includes(city)) out = city + out;
  if (province && !out.includes('省') && !out.includes(province)) out = province + out;
  return out;
}

/** Province and city of an AMap reverse-geocoding reply ("" when absent). */
export function regionOf(reply: unknown): { province: string; city: string } {
  const regeocode = isRecord(reply) && isRecord(reply.regeocode) ? reply.regeocode : {};
  const parts = isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {};
  return { province: fieldText(parts.province), city: fieldText(parts.city) };
}

/** The first location of an AMap geocoding reply with status 1, else "". */
export function geocodeLocation(reply: unknown): string {
  if (!isRecord(reply) || String(reply.status) !== '1' || !Array.isArray(reply.geocodes)) return '';
  const first = reply.geocodes[0];
  return isRecord(first) ? fieldText(first.location) : '';
}

/** The recognised lines of an OCR reply's `data` (`result.words_result[].words`). */
export function linesOf(data: unknown): string[] {
  const result = isRecord(data) && isRecord(data.result) ? data.result : {};
  const rows = Array.isArray(result.words_result) ? result.words_result : [];
  return rows.map((r) => (isRecord(r) ? fieldText(r.words) : '')).filter((w) => w.trim() !== '');
}

export interface OcrResult {
  name: string;
  phone: string;
  address: string;
  content: string;
  location: string;
  type: 'text' | 'image';
}

/** The result of a text recognition reply's `data`. */
export function textResult(data: unknown): OcrResult {
  const d = isRecord(data) ? data : {};
  return {
    name: fieldText(d.person),
    phone: fieldText(d.phonenum),
    address: fieldText(d.address),
    content: fieldText(d.content),
    location: fieldText(d.location),
    type: 'text',
  };
}

export interface OcrSuccess {
  area: string;
  position: string;
  content: string;
  gender: 1;
  name: string;
  phone: string;
}

export function successPayload(r: OcrResult): OcrSuccess {
  return { area: r.address, position: r.location, content: r.content, gender: 1, name: r.name, phone: r.phone };
}

/** Taps closer than this to the last one taken are dropped. */
export const TAP_GAP_MS = 1000;
/** The recognition runs this long after the last scheduling. */
export const RECOGNISE_DELAY_MS = 1000;

/** The tap filter and the pending recognition of the text path. */
export const textPath = {
  lastTap: Number.NEGATIVE_INFINITY,
  timer: null as ReturnType<typeof setTimeout> | null,
  owner: null as unknown,
  /** Whether a tap at `now` is taken. */
  take(now: number): boolean {
    if (now - this.lastTap < TAP_GAP_MS) return false;
    this.lastTap = now;
    return true;
  },
  schedule(owner: unknown, run: () => void): void {
    this.cancel();
    this.owner = owner;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.owner = null;
      run();
    }, RECOGNISE_DELAY_MS);
  },
  cancel(owner?: unknown): void {
    if (owner !== undefined && owner !== this.owner) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.owner = null;
  },
  reset(): void {
    this.cancel();
    this.lastTap = Number.NEGATIVE_INFINITY;
  },
};
