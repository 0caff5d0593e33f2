/** The goods block's layouts: grid columns and tile heights, card stack panels, the two-row cards. */
import { num as readNumber } from '@/common/values';
import { countOf, entriesOf, gridHeight, pagesOf, type Entry } from '../block-kit/paging';
import type { BlockValue } from '../blocks';

export type GoodsLayoutKind = 'grid' | 'stack' | 'rows' | 'none';

export interface GoodsLayout {
  kind: GoodsLayoutKind;
  type: number;
  columns: number;
  row: number;
  tile: number;
  /** Grid page height, stack panel height or card height, in rpx. */
  height: number;
  /** Pages (grid) or cards of two (rows); the stack takes the whole list. */
  units: Entry[][];
  goods: Entry[];
}

const grids: Record<number, { columns: number; tile: number }> = { 1: { columns: 2, tile: 380 }, 2: { columns: 3, tile: 280 }, 3: { columns: 4, tile: 220 } };

export function goodsLayout(value: BlockValue): GoodsLayout {
  const type = readNumber(value.type);
  const goods = entriesOf(value.list);
  const row = countOf(value.row, 1);
  const grid = grids[type];
  if (grid) {
    return { kind: 'grid', type, columns: grid.columns, row, tile: grid.tile, height: gridHeight(grid.tile, row, 15), units: pagesOf(goods, grid.columns * row), goods };
  }
  if (type === 4 || type === 5) return { kind: 'stack', type, columns: 1, row: 1, tile: 0, height: type === 4 ? 450 : 300, units: [], goods };
  if (type === 6) return { kind: 'rows', type, columns: 1, row: 2, tile: 0, height: 345, units: pagesOf(goods, 2), goods };
  return { kind: 'none', type, columns: 0, row: 0, tile: 0, height: 0, units: [], goods };
}

/** The card-stack gradient: the host's colour pair when given, else orange to red. */
export function stackGradient(bgColor: unknown): string {
  const pair = Array.isArray(bgColor) ? bgColor.filter((c) => typeof c === 'string' && c !== '') : [];
  const [top, bottom] = pair.length > 0 ? [pair[0], pair[1] ?? pair[0]] : ['#FF8725', '#ed1c24'];
  return `linear-gradient(180deg, ${top}, ${bottom})`;
}

/** Layout 6's amount: the discount price above 0, else the regular price (0 too). */
export function rowAmount(goods: Entry): { amount: string; struck: string } {
  const dump = readNumber(goods.dump_money);
  const show = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? String(v) : '0');
  if (dump > 0) return { amount: show(goods.dump_money), struck: show(goods.price) };
  return { amount: show(goods.price), struck: '' };
}
