/**
 * Pockets of a cart shop: the pocket of a line, the pocket line key, the
 * grouping of a shop's lines into pocket entries with the trailing empty
 * pocket, and a pocket's packaging fee.
 *
 * Lines without a pocket number (the plain cart writes such lines, e.g. the
 * order-again refill) belong to pocket 0, and every change keeps them there.
 */
import { looseEq } from '@/common/compare';
import { isRecord, numOrZero } from '@/common/values';
import type { CartLine, CartShop } from '@/types';
import { fenYuan, toFen } from '../zel-shopping-cart/money';
import { linesOf } from '../zel-shopping-cart/pricing';

export const POCKET_SUFFIX = '_pocketIndex_';

/** One pocket as the list shows it; the last entry is the trailing empty pocket. */
export interface PocketEntry {
  pocketIndex: number;
  checked: boolean;
  list: CartLine[];
  packfee: number;
}

/** What a pocket's fee depends on. */
export interface PocketFeeRule {
  /** Per-pocket fee switch (`open_car_pocket_addition_raise` 1 on the bound shop). */
  isPocketIncrease: boolean;
  /** The bound shop charges the order-level fee. */
  shopPackfeeOn: boolean;
  /** The bound shop's order-level fee. */
  shopPackfee: unknown;
}

const on = (v: unknown) => v === true || looseEq(v, 1);

/** A pocket number read loosely: a whole number from 0, else 0 (texts like "2" count). */
export function pocketNumber(value: unknown): number {
  const n = numOrZero(value);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/** The pocket a line lies in. */
export function pocketOf(line: CartLine | null | undefined): number {
  return isRecord(line) ? pocketNumber(line.pocketIndex) : 0;
}

/** The key of a line in a pocket: the plain cart's key, "_pocketIndex_" and the pocket number. */
export function pocketKey(baseKey: string, pocket: number): string {
  return `${baseKey}${POCKET_SUFFIX}${pocketNumber(pocket)}`;
}

/** A pocket's packaging fee, two decimals: the shop's fee per pocket, else the lines' own fees. */
export function calcPocketPackfee(lines: readonly CartLine[], rule: PocketFeeRule): number {
  if (rule.isPocketIncrease && rule.shopPackfeeOn) return fenYuan(toFen(rule.shopPackfee));
  let fen = 0;
  for (const line of lines) if (isRecord(line) && on(line.is_packfee)) fen += toFen(line.packfee) * numOrZero(line.count);
  return fenYuan(fen);
}

/** The shop's lines grouped by pocket: ascending numbers, lines in key order. */
export function groupByPocket(shop: CartShop | null | undefined): Map<number, CartLine[]> {
  const groups = new Map<number, CartLine[]>();
  for (const line of linesOf(shop)) {
    if (!isRecord(line)) continue;
    const n = pocketOf(line);
    const group = groups.get(n);
    if (group) group.push(line);
    else groups.set(n, [line]);
  }
  return new Map([...groups.entries()].sort((a, b) => a[0] - b[0]));
}

/**
 * The pocket entries of a shop for the current pocket, with the trailing
 * empty pocket; when the current pocket holds nothing the first entry
 * becomes current. No lines: no entries, the current pocket unchanged.
 */
export function pocketEntries(shop: CartShop | null | undefined, current: number, rule: PocketFeeRule): { entries: PocketEntry[]; current: number } {
  const entries: PocketEntry[] = [];
  for (const [n, list] of groupByPocket(shop)) entries.push({ pocketIndex: n, checked: n === current, list, packfee: calcPocketPackfee(list, rule) });
  if (entries.length === 0) return { entries, current };
  entries.push({ pocketIndex: entries[entries.length - 1].pocketIndex + 1, checked: false, list: [], packfee: 0 });
  if (entries.some((e) => e.checked)) return { entries, current };
  entries[0].checked = true;
  return { entries, current: entries[0].pocketIndex };
}

/** The order-level fee over the pockets that hold lines, in fen (the per-pocket switch on). */
export function pocketsFeeFen(shop: CartShop, rule: PocketFeeRule): number {
  let fen = 0;
  for (const list of groupByPocket(shop).values()) fen += toFen(calcPocketPackfee(list, rule));
  return fen;
}
