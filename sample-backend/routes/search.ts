/**
 * Goods search of the sample operator over the storefront records
 * (`state.data.shops`): the hot words (the best-selling goods titles), the
 * zone-wide goods search by title (`/home/searchGoods`: rows with their
 * shop, sorted by the `_sort_by` terms, `_script` being the discount price
 * when above 0, else the price, `_geo_distance` the distance of the shop
 * from `location`; the server's page size) and the search inside one shop
 * (`/home/searchShopGood`: by `k`, paged by `limit`, with `per`).
 */
import { fail, field, ok, type Envelope } from '../wire';
import type { JsonRecord } from '../sample-data';
import { distanceMetres, parsePosition } from './helpers';
import { sortTerms } from './home-shops';
import type { RouteDef, RouteState } from './types';
import { numOrZero } from '../values';

/** Rows per page of the zone-wide goods search (the client sends none). */
export const GOODS_PAGE_SIZE = 10;
const HOT_LIMIT = 20;

function positiveInt(text: string, fallback: number, max: number): number {
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

function shopOf(state: RouteState, id: unknown): JsonRecord | undefined {
  return state.data.shops.shops.find((s) => Number(s.id) === Number(id));
}

/** The value of a sort term for one goods row. */
function termValue(goods: JsonRecord, name: string, distance: number | null): number {
  if (name === '_script') return numOrZero(goods.dump_money) > 0 ? numOrZero(goods.dump_money) : numOrZero(goods.price);
  if (name === '_geo_distance') return distance ?? Number.MAX_SAFE_INTEGER;
  return numOrZero(goods[name]);
}

export function searchGoods(state: RouteState, fields: Record<string, string>): JsonRecord[] {
  const title = field(fields, 'title');
  const position = parsePosition(field(fields, 'location'));
  const terms = sortTerms(field(fields, '_sort_by'));
  const rows = state.data.shops.goods
    .filter((g) => title !== '' && String(g.title ?? '').includes(title))
    .map((goods) => {
      const shop = shopOf(state, goods.shop_id);
      const at = shop ? parsePosition(String(shop.coordinate ?? '')) : null;
      return { goods, shop, distance: position && at ? distanceMetres(position, at) : null };
    })
    .filter((r) => r.shop !== undefined);
  rows.sort((a, b) => {
    for (const t of terms) {
      const d = termValue(a.goods, t.name, a.distance) - termValue(b.goods, t.name, b.distance);
      if (d !== 0) return t.desc ? -d : d;
    }
    return Number(a.goods.id) - Number(b.goods.id);
  });
  return rows.map(({ goods, shop }) => ({
    ...structuredClone(goods),
    shop: { id: shop?.id, name: shop?.name, coordinate: shop?.coordinate },
  }));
}

export const searchRoutes: RouteDef[] = [
  {
    path: '/home/getHotKeywords',
    handler: (req, state) => {
      const limit = positiveInt(field(req.fields, 'limit'), 10, HOT_LIMIT);
      const titles = [...state.data.shops.goods]
        .filter((g) => Number(g.status) === 0 && String(g.title ?? '') !== '')
        .sort((a, b) => numOrZero(b.total_sales) - numOrZero(a.total_sales) || Number(a.id) - Number(b.id))
        .map((g) => String(g.title));
      return ok([...new Set(titles)].slice(0, limit).map((value) => ({ value })));
    },
  },
  {
    path: '/home/searchGoods',
    handler: (req, state): Envelope => {
      const page = positiveInt(field(req.fields, 'page'), 1, 10000);
      const rows = searchGoods(state, req.fields).slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE);
      return { ...ok(rows), per: GOODS_PAGE_SIZE } as Envelope;
    },
  },
  {
    path: '/home/searchShopGood',
    handler: (req, state): Envelope => {
      const shopId = Number(field(req.fields, 'shop_id'));
      if (!shopOf(state, shopId)) return fail('店铺不存在');
      // The word is matched as typed: an empty one lists the whole shop.
      const k = typeof req.fields.k === 'string' ? req.fields.k : '';
      const per = positiveInt(field(req.fields, 'limit'), 20, 50);
      const page = positiveInt(field(req.fields, 'page'), 1, 10000);
      const rows = state.data.shops.goods.filter((g) => Number(g.shop_id) === shopId && String(g.title ?? '').includes(k));
      return { ...ok(structuredClone(rows.slice((page - 1) * per, page * per))), per } as Envelope;
    },
  },
];
