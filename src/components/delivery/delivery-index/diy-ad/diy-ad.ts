/**
 * The advertising block's entries: pictures with a configured link, laid out
 * one, two or three to a row. A row keeps the height its pictures will take
 * before they load (`ratio`: height over width, per entry picture).
 */
import { isFilledText, type BlockValue } from '../blocks';
import { isRecord } from '@/common/values';

export interface AdEntry {
  image: string;
  jump_address: string;
  title: string;
  raw: Record<string, unknown>;
}

/** Entries with a picture (`image_url`, else `image`), in order. */
export function adEntries(value: BlockValue): AdEntry[] {
  const list = Array.isArray(value.list) ? value.list : [];
  const out: AdEntry[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const image = isFilledText(item.image_url) ? String(item.image_url) : isFilledText(item.image) ? String(item.image) : '';
    if (image === '') continue;
    out.push({
      image,
      jump_address: isFilledText(item.jump_address) ? String(item.jump_address) : '',
      title: isFilledText(item.title) ? String(item.title) : '',
      raw: item,
    });
  }
  return out;
}

/** Pictures per row: the value's `type` (1 to 3) when given, else as many as there are entries, at most three. */
export function adColumns(value: BlockValue, count: number): number {
  const type = Number(value.type);
  if (Number.isInteger(type) && type >= 1 && type <= 3) return type;
  return Math.max(1, Math.min(3, count));
}

const defaultRatio: Record<number, number> = { 1: 0.36, 2: 0.5, 3: 1 };

/** A picture's height over its width: the value's `ratio` when it is a positive number, else a default per column count. */
export function adRatio(value: BlockValue, columns: number): number {
  const r = Number(value.ratio);
  if (Number.isFinite(r) && r > 0 && r < 10) return r;
  return defaultRatio[columns] ?? 0.5;
}
