/**
 * The lucky wheel's geometry and texts: the sectors, the angle that brings
 * the won sector under the pointer, and the result line.
 */
import { handleOssImage } from '@/common/fun/image';
import { asText, isRecord, num, recordList } from '@/common/values';

type Rec = Record<string, unknown>;

/** Whole turns before the wheel stops. */
export const TURNS = 5;
/** How long a spin turns (ms); the result shows after it. */
export const SPIN_MS = 4000;

export interface Sector {
  id: string;
  name: string;
  image: string;
  /** The sector's middle, clockwise from the top (degrees). */
  angle: number;
}

export function sectors(rows: unknown): Sector[] {
  const list = recordList(rows);
  const step = list.length > 0 ? 360 / list.length : 0;
  return list.map((r, i) => {
    const image = asText(r.image);
    return { id: asText(r.id), name: asText(r.name), image: image ? handleOssImage(image, 'png') : '', angle: i * step + step / 2 };
  });
}

/**
 * The rotation (degrees, growing) at which sector `index` of `count` lies
 * under the pointer at the top, at least TURNS whole turns past `current`.
 */
export function targetRotation(current: number, index: number, count: number): number {
  if (count <= 0) return current;
  const step = 360 / count;
  const middle = index * step + step / 2;
  const base = current - (((current % 360) + 360) % 360);
  return base + 360 * TURNS + ((360 - middle) % 360);
}

/** Where the won prize sits on the wheel: the reply's `index`, else the sector of its id; -1 when unknown. */
export function wonIndex(data: unknown, wheel: readonly Sector[]): number {
  if (!isRecord(data)) return -1;
  const index = num(data.index);
  if (Number.isInteger(index) && index >= 0 && index < wheel.length) return index;
  const prize = isRecord(data.prize) ? data.prize : {};
  return wheel.findIndex((s) => s.id !== '' && s.id === asText(prize.id));
}

/** The result line of a spin. */
export function resultText(data: unknown): string {
  const prize = isRecord(data) && isRecord(data.prize) ? (data.prize as Rec) : {};
  const name = asText(prize.name);
  if (prize.prize_type === 'NONE' || name === '') return `很遗憾，${name || '未中奖'}`;
  return `恭喜您获得「${name}」`;
}

/** The chances left of a `turntableQualifies` reply's `data`. */
export function chancesOf(data: unknown): number | null {
  const n = isRecord(data) ? num(data.count) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}
