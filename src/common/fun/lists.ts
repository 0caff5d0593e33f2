/**
 * Small sums over rows given as a list or as a record keyed by ids (such as
 * the cart's lines). Rows are visited in key order; absent rows are skipped.
 * Field values compare loosely: 1 equals "1".
 */
import { looseEq } from '@/common/compare';
import { toText } from '@/common/values';

export type Row = Record<string, any>;
export type Rows = ArrayLike<Row | null | undefined> | Record<string, Row | null | undefined> | null | undefined;

function entries(rows: Rows): [string, Row][] {
  if (!rows || typeof rows !== 'object') return [];
  const out: [string, Row][] = [];
  if (Array.isArray(rows)) {
    rows.forEach((r, i) => {
      if (r !== null && r !== undefined) out.push([String(i), r]);
    });
    return out;
  }
  for (const k of Object.keys(rows)) {
    const r = (rows as Record<string, Row | null | undefined>)[k];
    if (r !== null && r !== undefined) out.push([k, r]);
  }
  return out;
}

function field(row: Row, name: string): any {
  return typeof row === 'object' ? row[name] : undefined;
}

/** The field's values. */
export function array_column(rows: Rows, name: string): any[] {
  return entries(rows).map(([, r]) => field(r, name));
}

/** Sum of the field read as decimal numbers; a non-number makes the sum NaN. */
export function array_sum(rows: Rows, name: string): number {
  return entries(rows).reduce((sum, [, r]) => sum + parseFloat(field(r, name)), 0);
}

/** Sum of field B over the rows whose field A equals `value`, with 2 decimals. */
export function array_sumEx(rows: Rows, fieldA: string, value: unknown, fieldB: string): string {
  const sum = entries(rows)
    .filter(([, r]) => looseEq(field(r, fieldA), value))
    .reduce((acc, [, r]) => acc + parseFloat(field(r, fieldB)), 0);
  return sum.toFixed(2);
}

/** Number of rows whose field equals `value`. */
export function array_count(rows: Rows, name: string, value: unknown): number {
  return entries(rows).filter(([, r]) => looseEq(field(r, name), value)).length;
}

/** The field's values as texts, joined without separator. */
export function array_constr(rows: Rows, name: string): string {
  return entries(rows)
    .map(([, r]) => toText(field(r, name)))
    .join('');
}

/** The field's values as texts, each followed by ",". */
export function array_constrdot(rows: Rows, name: string): string {
  return entries(rows)
    .map(([, r]) => `${toText(field(r, name))},`)
    .join('');
}

/** Key of the first row whose field equals `value` (a list index as text); -1 when none. */
export function array_indexOf(rows: Rows, name: string, value: unknown): string | -1 {
  const hit = entries(rows).find(([, r]) => looseEq(field(r, name), value));
  return hit ? hit[0] : -1;
}

/**
 * Whether a packing fee applies: at shop level for type 1 or goods level for
 * type 2, and for platform delivery of a shop that does not deliver itself or
 * for merchant delivery of one that does.
 */
export function is_packfee(level: string, packType: unknown, scenes: unknown, selfSend: unknown): boolean {
  const levelMatches = (level === 'shop' && looseEq(packType, 1)) || (level === 'goods' && looseEq(packType, 2));
  if (!levelMatches) return false;
  const has = (s: string): boolean =>
    Array.isArray(scenes) ? scenes.includes(s) : typeof scenes === 'string' ? scenes.includes(s) : false;
  return (has('platform') && looseEq(selfSend, 0)) || (has('merchant') && looseEq(selfSend, 1));
}

/** A reply envelope of a list endpoint. */
export interface ListReply {
  status?: unknown;
  data?: unknown;
  per?: unknown;
  [key: string]: unknown;
}

/**
 * Merges one reply of a paged list: [rows to show, page]; page -1 means no
 * further page. A failed reply empties the list; page 1 (or lower) starts
 * over; an empty or short page ends paging.
 */
export function getList_handle<T = any>(rows: T[] | null | undefined, page: number, res: ListReply | null | undefined): [T[], number] {
  if (!res || !looseEq(res.status, 1)) return [[], -1];
  const kept = page <= 1 || !Array.isArray(rows) ? [] : rows;
  const data: T[] = Array.isArray(res.data) ? (res.data as T[]) : [];
  if (data.length === 0 && page <= 1) return [[], -1];
  let next = page;
  const per = Number(res.per);
  if (data.length === 0 || (Number.isFinite(per) && data.length < per)) next = -1;
  const shown = kept.length === 0 || page === 1 ? data : kept.concat(data);
  return [shown, next];
}
