/**
 * The measures and figures the configured blocks share: cutting entries
 * into pages, the grid and cell heights of the paged blocks, the price lines
 * and the one-decimal discount figures. All sizes are in rpx.
 */
import { asText, isRecord, num as readNumber } from '@/common/values';
import type { BlockValue } from '../blocks';

export type Entry = Record<string, unknown>;

/** The record entries of a block's `list`; anything else is dropped. */
export function entriesOf(list: unknown): Entry[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A field shown as text: numbers and texts, "" for anything else. */
export const textOf = asText;

/** A positive whole number from the configuration, else the fallback. */
export function countOf(v: unknown, fallback: number): number {
  const n = Math.floor(readNumber(v));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Consecutive pages of `size` entries (the last may be shorter). */
export function pagesOf<T>(list: T[], size: number): T[][] {
  const per = Math.max(1, Math.floor(size) || 1);
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += per) out.push(list.slice(i, i + per));
  return out;
}

/** A paged grid's height: `rows` tiles and the gaps between them. */
export function gridHeight(tile: number, rows: number, gap: number): number {
  return tile * rows + gap * (rows - 1);
}

/** Rounds away floating noise so a size reads like 216.25. */
export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

export interface ClassifyLayout {
  row: number;
  column: number;
  /** Cell height. */
  height: number;
  /** The carousel's height (at least 100). */
  swiperHeight: number;
}

/** Classify grid: rows, columns, cell height (710 less the gaps over the columns, plus 50) and carousel height. */
export function classifyLayout(value: BlockValue): ClassifyLayout {
  const row = countOf(value.row, 2);
  const type = readNumber(value.type);
  const column = countOf(value.column, Number.isFinite(type) && type <= 2 ? 5 : 3);
  const exact = (710 - 15 * (column - 1)) / column + 50;
  return { row, column, height: round2(exact), swiperHeight: Math.max(100, round2(gridHeight(exact, row, 15))) };
}

export type ShopLayoutKind = 'cards' | 'groups' | 'swiper' | 'scroll';

export interface ShopLayout {
  kind: ShopLayoutKind;
  row: number;
  column: number;
  /** Cell height of the paged grid. */
  height: number;
  swiperHeight: number;
  textPosition: 'inside' | 'outside';
  fontSize: number;
  imagePadding: number;
  /** Scrolling row: column width, text band and the box height. */
  w: number;
  e: number;
  boxHeight: number;
}

const scrollTypes: Record<number, { column: number; textPosition: 'inside' | 'outside'; fontSize?: number; imagePadding?: number }> = {
  3: { column: 2, textPosition: 'inside' },
  4: { column: 3, textPosition: 'inside' },
  5: { column: 5, textPosition: 'outside', fontSize: 22, imagePadding: 30 },
};

/** The shop block's layout, chosen once from its configuration. */
export function shopLayout(value: BlockValue): ShopLayout {
  const type = readNumber(value.type);
  const base: ShopLayout = { kind: 'scroll', row: 1, column: 5, height: 180, swiperHeight: 180, textPosition: 'inside', fontSize: 28, imagePadding: 0, w: 0, e: 0, boxHeight: 0 };
  if (type === 1) return { ...base, kind: 'cards' };
  if (type === 2) return { ...base, kind: 'groups' };
  const configuredRow = readNumber(value.row);
  const configuredColumn = countOf(value.column, 0);
  if (configuredRow > 1 && configuredColumn > 0) {
    const row = Math.floor(configuredRow);
    const height = configuredColumn < 5 ? 180 + 36 * (5 - configuredColumn) : 180;
    return { ...base, kind: 'swiper', row, column: configuredColumn, height, swiperHeight: Math.max(100, gridHeight(height, row, 15)) };
  }
  const forced = scrollTypes[type];
  const column = configuredColumn || forced?.column || 5;
  const given = value.textPosition === 'inside' || value.textPosition === 'outside' ? value.textPosition : '';
  const textPosition = forced?.textPosition || given || 'outside';
  const fontSize = forced?.fontSize ?? 28;
  const imagePadding = forced?.imagePadding ?? 0;
  const w = round2((710 - 15 * (column - 1)) / column);
  const e = textPosition === 'outside' ? 40 : 0;
  return { ...base, kind: 'scroll', column, textPosition, fontSize, imagePadding, w, e, boxHeight: round2(w + e - 2 * imagePadding) };
}

export interface PriceLine {
  /** The emphasised amount ("" for none). */
  main: string;
  /** The struck regular amount ("" for none). */
  struck: string;
}

/**
 * Price line of the goods and shop blocks: the discount price with the
 * struck regular price behind it, or the regular price alone, or nothing.
 */
export function priceLine(dumpMoney: unknown, price: unknown): PriceLine {
  const dump = readNumber(dumpMoney);
  const regular = readNumber(price);
  if (dump > 0) return { main: textOf(dumpMoney), struck: regular > 0 ? textOf(price) : '' };
  if (regular > 0 && (dump === 0 || !Number.isFinite(dump))) return { main: textOf(price), struck: '' };
  return { main: '', struck: '' };
}

/**
 * An activity price over the regular price, times ten, with one decimal
 * (4.25 against 5 → "8.5"; 5 against 10 → "5.0"). "" when the regular price
 * is not a positive number or the activity price is not a number: no badge.
 */
export function discountFigure(activityPrice: unknown, price: unknown): string {
  const a = readNumber(activityPrice);
  const p = readNumber(price);
  if (!Number.isFinite(a) || !Number.isFinite(p) || p <= 0 || a < 0) return '';
  return ((a / p) * 10).toFixed(1);
}
