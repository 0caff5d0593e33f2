/**
 * The takeaway home of the sample operator: the shop tags, the nearby shop
 * search (`/home/searchShops2`: tag, name, the delivery-fee match, the sort
 * expression and paging), the purchase ticker and the red-packet picture.
 * The shops are the sample records' (`state.data.homeShops`); what a search
 * answers is worked out from the request's zone and position. A shop with a
 * `zone_id` belongs to that zone; a zone without shops of its own lists the
 * shops that name no zone.
 */
import { field, ok } from '../wire';
import { distanceMetres, parsePosition, requestZoneId } from './helpers';
import type { HomeShopsRecords, JsonRecord } from '../sample-data';
import type { RouteDef } from './types';
import { numOrZero } from '../values';

export const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

/** A shop with the values a sort term can name. */
interface Ranked {
  shop: JsonRecord;
  distance: number | null;
}

function sortValue(r: Ranked, name: string): number {
  switch (name) {
    case '_geo_distance':
      return r.distance ?? 0;
    case 'has_reduce_ridefees':
      return numOrZero(r.shop.reduce_ridefee_max) > 0 ? 1 : 0;
    case 'has_sub_delivers':
      return numOrZero(r.shop.sub_deliver_min) > 0 ? 1 : 0;
    default:
      return numOrZero(r.shop[name]);
  }
}

/** "status asc,monthly_sales desc" → terms; unknown words are left out. */
export function sortTerms(expression: string): Array<{ name: string; desc: boolean }> {
  return expression
    .split(',')
    .map((t) => t.trim().split(/\s+/))
    .filter((parts) => parts[0] !== '' && /^[a-z_]+$/i.test(parts[0]))
    .map(([name, dir]) => ({ name, desc: (dir ?? '').toLowerCase() === 'desc' }));
}

/** The fields the list card reads, with the distance-range flag worked out from the position. */
function row(r: Ranked): JsonRecord {
  const { tags: _tags, delivery_range: range, zone_id: _zone, ...shop } = r.shop;
  const exceeded = r.distance !== null && r.distance > numOrZero(range);
  return { ...shop, is_exceed_distance_range: exceeded ? 1 : 0 };
}

/** The shops of a zone: its own, else those that name no zone. */
export function zoneShops(home: HomeShopsRecords, zoneId: string): JsonRecord[] {
  const shops = home.shops;
  const own = zoneId === '' ? [] : shops.filter((s) => s.zone_id !== undefined && String(s.zone_id) === zoneId);
  return own.length > 0 ? own : shops.filter((s) => s.zone_id === undefined);
}

/**
 * One page of the zone's shops: by tag (`tags`), by name, with the
 * delivery-fee match (`minimum_should_match`: a subsidy, a fee reduction or
 * own delivery), in the order of `_sort_by` (ties by id).
 */
/** Tags of the given shop categories ("1,2"); all tags for an empty selection. */
export function tagsOfCategories(tags: JsonRecord[], cateIds: string): JsonRecord[] {
  const wanted = cateIds.split(',').map((c) => c.trim()).filter((c) => c !== '');
  if (wanted.length === 0) return tags;
  return tags.filter((t) => !Array.isArray(t.cate_ids) || t.cate_ids.some((c) => wanted.includes(String(c))));
}

export function searchShops(home: HomeShopsRecords, fields: Record<string, string>, zoneId = ''): JsonRecord[] {
  const position = parsePosition(field(fields, 'location'));
  const tag = field(fields, 'tags');
  const name = field(fields, 'name').trim();
  const matchFee = field(fields, 'minimum_should_match') !== '';
  let ranked: Ranked[] = zoneShops(home, zoneId).map((shop) => {
    const at = parsePosition(String(shop.coordinate ?? ''));
    return { shop, distance: position && at ? distanceMetres(position, at) : null };
  });
  if (tag !== '' && tag !== '0') ranked = ranked.filter((r) => Array.isArray(r.shop.tags) && r.shop.tags.map(String).includes(tag));
  if (name !== '') ranked = ranked.filter((r) => String(r.shop.name ?? '').includes(name));
  if (matchFee) {
    ranked = ranked.filter((r) => numOrZero(r.shop.sub_deliver_min) > 0 || numOrZero(r.shop.reduce_ridefee_max) > 0 || numOrZero(r.shop.self_send) > 0);
  }
  const terms = sortTerms(field(fields, '_sort_by'));
  ranked.sort((a, b) => {
    for (const t of terms) {
      const d = sortValue(a, t.name) - sortValue(b, t.name);
      if (d !== 0) return t.desc ? -d : d;
    }
    return numOrZero(a.shop.id) - numOrZero(b.shop.id);
  });
  const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(numOrZero(field(fields, 'limit'))) || DEFAULT_LIMIT));
  const page = Math.max(1, Math.floor(numOrZero(field(fields, 'page'))) || 1);
  return ranked.slice((page - 1) * limit, page * limit).map(row);
}

export const homeShopRoutes: RouteDef[] = [
  {
    path: '/home/getShopTags',
    // With `cate_ids` only the tags of those shop categories (a tag without categories belongs to all).
    handler: (req, state) => ok(tagsOfCategories(state.data.homeShops.tags, field(req.fields, 'cate_ids'))),
  },
  {
    path: '/home/searchShops2',
    handler: (req, state) => ok(searchShops(state.data.homeShops, req.fields, requestZoneId(req))),
  },
  {
    // Who has just bought something: the home's purchase ticker.
    path: '/customer/getBroadcast',
    handler: (_req, state) => ok(state.data.homeShops.broadcast),
  },
];
