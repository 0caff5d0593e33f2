/**
 * The search page's rules: the goods sort tabs and the body of a goods
 * search, how a goods row shows its price, sales and distance, and where
 * a row opens.
 */
import { mixinCalcDistance } from '@/common/mixin/session';
import { mixinNumFloorAdd } from '@/common/mixin/format';
import { looseEq } from '@/common/records';
import { isRecord, numOrZero, toText } from '@/common/values';
import type { Id } from '@/types';

export interface SortTab {
  title: string;
  value: string;
}

export const GOODS_SORT_TABS: readonly SortTab[] = Object.freeze([
  { title: '离我最近', value: 'status asc,_geo_distance asc' },
  { title: '价格排序', value: 'status asc,_script asc' },
  { title: '销量优先', value: 'status asc,monthly_sales desc' },
  { title: '打折优先', value: 'status asc,is_dump desc' },
]);

export const PRICE_SCRIPT = 'doc.dump_money.value > 0 ? doc.dump_money.value : doc.price.value';

export const SEARCH_TABS = Object.freeze([
  { name: '商品', value: 'goods' },
  { name: '店铺', value: 'shop' },
] as const);

export type SearchMode = 'goods' | 'shop';

/** A goods row of "/home/searchGoods". */
export interface SearchGoodsRow {
  id?: Id;
  title?: string;
  image?: string;
  price?: Id;
  unit?: string;
  is_dump?: Id;
  dump_disabled?: Id;
  dump_money?: Id;
  market_type?: Id;
  market_price?: Id;
  total_sales?: Id;
  monthly_sales?: Id;
  shop?: { id?: Id; name?: string; coordinate?: string };
  [key: string]: unknown;
}

/** The body of one goods page; the script fields go only with a sort that names "_script". */
export function goodsBody(title: string, page: number, sortBy: string, location: string): Record<string, unknown> {
  const body: Record<string, unknown> = { title, page, _sort_by: sortBy, location };
  if (sortBy.includes('_script')) {
    body['scripts[0][type]'] = 'number';
    body['scripts[0][script]'] = PRICE_SCRIPT;
  }
  return body;
}

export interface RowPrice {
  now: string;
  /** The struck-through former price, "" when none. */
  was: string;
}

/** The discount price, else the activity's market price, else the price. */
export function rowPrice(row: SearchGoodsRow): RowPrice {
  const price = toText(row.price);
  if (looseEq(row.is_dump, 1) && looseEq(row.dump_disabled ?? 0, 0)) return { now: toText(row.dump_money), was: price };
  const type = numOrZero(row.market_type);
  if (type > 0 && type !== 6) return { now: toText(row.market_price), was: price };
  return { now: price, was: '' };
}

/** "已售120" / "月售18" over the picture; "" when the row has no such count. */
export function rowSales(row: SearchGoodsRow, shopSaleType: unknown): string {
  if (looseEq(shopSaleType ?? 0, 0) && hasCount(row.total_sales)) return `已售${mixinNumFloorAdd(row.total_sales)}`;
  if (hasCount(row.monthly_sales)) return `月售${mixinNumFloorAdd(row.monthly_sales)}`;
  return '';
}

function hasCount(v: unknown): boolean {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
}

/** The distance from the stored position to the row's shop; "" when it cannot be worked out. */
export function rowDistance(row: SearchGoodsRow, userLocation: string): string {
  const shop = isRecord(row.shop) ? row.shop : null;
  if (!shop || !userLocation) return '';
  const d = mixinCalcDistance(userLocation, shop.coordinate);
  return d === false ? '' : d;
}

export function goodsUrl(row: SearchGoodsRow): string {
  const base = `/pages/shop/goods?vfrom=shop-search&good_id=${toText(row.id)}`;
  return looseEq(row.market_type, 4) ? `${base}&is_gether=1` : base;
}
