/**
 * Marketing: the publisher setting, the invitation campaign and the group
 * buy (its categories, goods by category, keyword and sort, the open groups
 * nearby and the recommended shops, all joined with the storefront's goods
 * and shops in `state.data.shops` from `state.data.groupon`).
 */
import { field, ok, type Envelope } from '../wire';
import type { JsonRecord } from '../sample-data';
import { pageOf } from './promotions';
import { findGoods, findShop, openGroup } from './shops';
import type { RouteDef, RouteState } from './types';

export const wechatPublisherRoutes: RouteDef[] = [
  {
    path: '/wechat_publisher/setting',
    handler: () => ok({ ad_ids: [] }),
  },
];

export const marketInviteRoutes: RouteDef[] = [
  {
    // The invitation campaign is off for the sample operator.
    path: '/market_invite/getConfig',
    handler: () => ok({ status: 0, share_title: '', share_img: '' }),
  },
];

// ------------------------------------------------------------ group buy

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Page `page` of `limit` rows (10 unless asked), with the page size as `per`. */
function paged(rows: JsonRecord[], fields: Record<string, string>): Envelope {
  const limit = Math.min(50, Math.max(1, Math.floor(Number(field(fields, 'limit')) || 10)));
  return { ...ok(pageOf(rows, fields, 10)), per: limit } as Envelope;
}

/** The goods and shop parts of a group row, from the storefront's records. */
function goodsParts(state: RouteState, goodId: unknown): { good: JsonRecord; shop: JsonRecord; groupon: JsonRecord } | null {
  const goods = findGoods(state, num(goodId));
  if (!goods) return null;
  const shop = findShop(state, num(goods.shop_id)) ?? {};
  return {
    good: { id: goods.id, title: goods.title, image: goods.image, price: goods.price },
    shop: { id: shop.id, name: shop.name, image_url: shop.image_url, coordinate: shop.coordinate, send_limit: shop.send_limit },
    groupon: isRecord(goods.groupon) ? goods.groupon : {},
  };
}

function groupGoodsRow(state: RouteState, row: JsonRecord): JsonRecord | null {
  const parts = goodsParts(state, row.good_id);
  if (!parts) return null;
  const { good_id: _g, send_limit: sendLimit, ...rest } = row;
  return {
    ...rest,
    good: parts.good,
    shop: sendLimit === undefined ? parts.shop : { ...parts.shop, send_limit: sendLimit },
    groupon_id: parts.groupon.id,
    price: parts.groupon.price,
    people_count: parts.groupon.people_count,
    group_mode: parts.groupon.group_mode,
  };
}

const SORTS: Record<string, (a: JsonRecord, b: JsonRecord) => number> = {
  success_count: (a, b) => num(b.success_count) - num(a.success_count),
  price: (a, b) => num(a.price) - num(b.price),
  people_count: (a, b) => num(a.people_count) - num(b.people_count),
};

/** The fields a recommended shop card reads, from the storefront's shop record. */
const SHOP_FIELDS = [
  'id', 'name', 'image_url', 'status', 'is_contract', 'weight', 'match_score', 'show_month_sale', 'total_sales', 'monthly_sales',
  'send_limit', 'start_price', 'delivery_fee', 'self_send', 'open_self_send_ridefee', 'self_send_ridefee_rules', 'open_hours',
  'coordinate', 'first_discount', 'max_dump_rate', 'sub_deliver_min', 'break',
];

export const grouponRoutes: RouteDef[] = [
  {
    path: '/groupon/cateList',
    handler: (_req, state) => ok(structuredClone(state.data.groupon.cates)),
  },
  {
    // cate_id (0 or empty: all), shop_id, keyword (goods title or shop name), sort, page, limit
    path: '/groupon/goodList',
    handler: (req, state) => {
      const cate = field(req.fields, 'cate_id').trim();
      const shopId = field(req.fields, 'shop_id').trim();
      const keyword = field(req.fields, 'keyword').trim();
      const sort = SORTS[field(req.fields, 'sort')];
      let rows = state.data.groupon.goods
        .filter((r) => cate === '' || cate === '0' || String(r.cate_id) === cate)
        .map((r) => groupGoodsRow(state, r))
        .filter((r): r is JsonRecord => r !== null)
        .filter((r) => shopId === '' || shopId === '0' || String((r.shop as JsonRecord).id) === shopId)
        .filter((r) => keyword === '' || String((r.good as JsonRecord).title).includes(keyword) || String((r.shop as JsonRecord).name).includes(keyword));
      if (sort) rows = [...rows].sort(sort);
      return paged(structuredClone(rows), req.fields);
    },
  },
  {
    // page, limit: the groups still open and not full, closing soonest first
    path: '/groupon/nearOpenList',
    handler: (req, state) => {
      const rows: JsonRecord[] = [];
      for (const open of state.data.groupon.opens.map(openGroup)) {
        if (num(open.ended_at_timer) <= 0 || num(open.joined_count) >= num(open.people_count)) continue;
        const parts = goodsParts(state, open.good_id);
        if (!parts) continue;
        const row = state.data.groupon.goods.find((r) => num(r.good_id) === num(open.good_id)) ?? {};
        rows.push({
          ...open,
          good: parts.good,
          shop: parts.shop,
          price: parts.groupon.price,
          group_mode: parts.groupon.group_mode,
          stock_mode: row.stock_mode ?? 1,
          stocks: row.stocks ?? 0,
          groupon: { id: parts.groupon.id, success_count: row.success_count ?? 0 },
        });
      }
      rows.sort((a, b) => num(a.ended_at_timer) - num(b.ended_at_timer));
      return paged(rows, req.fields);
    },
  },
  {
    // The shops selling group goods, every card case; one record without an id.
    path: '/groupon/recommendShops',
    handler: (_req, state) =>
      ok(
        state.data.groupon.shops.map((entry) => {
          const shop = entry.shop_id > 0 ? (findShop(state, entry.shop_id) ?? {}) : {};
          const record: JsonRecord = {};
          for (const key of SHOP_FIELDS) if (shop[key] !== undefined) record[key] = structuredClone(shop[key]);
          for (const [key, value] of Object.entries(entry.over)) {
            if (value === null) delete record[key];
            else record[key] = structuredClone(value);
          }
          if (entry.shop_id <= 0) delete record.id;
          record.groupon_goods = entry.groupon_goods
            .map((id) => goodsParts(state, id))
            .filter((p): p is NonNullable<typeof p> => p !== null)
            .map((p) => ({ price: p.groupon.price, good: p.good }));
          return record;
        }),
      ),
  },
];
