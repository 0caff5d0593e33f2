/**
 * The favourites' paging and rows: the shops list (its `page` is the next
 * page to ask for), the goods list (its `page` the page last asked for),
 * the opening periods decoded once when a shop row arrives, and the goods
 * rows' status marks. Everything here is pure.
 */
import type { BusinessPeriod } from '@/common/fun/time';
import { looseEq } from '@/common/records';
import { asList, asText, isRecord, num } from '@/common/values';
import { shopHeaderLabelKey } from '@/pages/shop/static/shop-rules';
import type { ShopInfo } from '@/types';

export type Row = Record<string, unknown>;

/** The opening periods of an `open_hours` JSON text (or list); an unreadable text gives none. */
export function decodeOpenHours(value: unknown): BusinessPeriod[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  return asList<unknown>(list).filter(
    (p): p is BusinessPeriod => isRecord(p) && typeof p.start_at === 'string' && typeof p.end_at === 'string',
  );
}

/** The rows of a page reply and whether paging ends with it (fewer rows than `per`, none, or a failed reply). */
function pageRows(reply: unknown): { rows: Row[]; last: boolean } {
  const ok = isRecord(reply) && looseEq(reply.status, 1);
  const rows = ok ? asList<unknown>(reply.data).filter(isRecord) : [];
  if (rows.length === 0) return { rows, last: true };
  const per = num((reply as Row).per);
  return { rows, last: Number.isFinite(per) && rows.length < per };
}

export interface ListState {
  list: Row[];
  page: number;
}

/**
 * The shops list after the reply to page `asked`: page 1 starts afresh; the
 * new rows come with their periods decoded; the rows kept keep theirs.
 */
export function takeShopsPage(state: ListState, asked: number, reply: unknown): ListState {
  const kept = asked === 1 ? [] : state.list;
  const { rows, last } = pageRows(reply);
  if (rows.length === 0) return { list: kept, page: -1 };
  const decoded = rows.map((r) => ({ ...r, open_hours: decodeOpenHours(r.open_hours) }));
  return { list: kept.concat(decoded), page: last ? -1 : asked + 1 };
}

/** The goods list after the reply to its page (its `page` stays the page asked, -1 once no more). */
export function takeGoodsPage(state: ListState, reply: unknown): ListState {
  const { rows, last } = pageRows(reply);
  return { list: state.list.concat(rows), page: last ? -1 : state.page };
}

/** The goods list without the goods of that id (a later removal never takes a row that moved into its place). */
export function withoutGoods(list: readonly Row[], id: unknown): Row[] {
  return list.filter((r) => String(r.id) !== String(id));
}

/** The catalogue key of a goods row's status mark by its shop's state; "" for an open shop. */
export function goodsMarkKey(row: Row): string {
  const shop = isRecord(row.shop) ? row.shop : {};
  const status = num(shop.status);
  if (!(status >= 1 && status <= 3)) return '';
  return shopHeaderLabelKey(shop as ShopInfo);
}

/** The texts of a goods row. */
export interface GoodsView {
  id: string;
  title: string;
  type: string;
  short: string;
  sales: string;
  price: string;
  unit: string;
  image: unknown;
  shopId: string;
  shopName: string;
  markKey: string;
}

export function goodsView(row: Row): GoodsView {
  const shop = isRecord(row.shop) ? row.shop : {};
  return {
    id: asText(row.id),
    title: asText(row.title),
    type: asText(row.type),
    short: asText(row.short),
    sales: asText(row.monthly_sales),
    price: asText(row.price),
    unit: asText(row.unit),
    image: row.image,
    shopId: asText(shop.id),
    shopName: asText(shop.name),
    markKey: goodsMarkKey(row),
  };
}
