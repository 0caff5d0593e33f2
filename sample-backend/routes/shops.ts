/**
 * The storefront records of the sample operator (data/shops.json, in the
 * backend's state): the shop record (`/home/getShopInfo`, with the signed-in
 * user's favourite mark), the per-user discount count of a goods
 * (`/home/getGoodDump`), the category tree and its goods page by page
 * (server-made categories such as "hots" gather the shop's goods of that
 * kind), the required goods, the shop's coupons to take and the favourites
 * (both remembered per user in the state), the review count and the local
 * group-buy offers; the goods record (`/home/getGoodInfo`, seckill times
 * resolved against the server's clock, the user's favourite mark), the open
 * groups of a group buy and the goods favourites (a bargain goods carries its
 * bargain from the marketing routes); the goods of the running seckills
 * (`/seckill/goodList`); the payments made by a shop's offline pay code
 * (`/offline_code/scan`).
 */
import { fail, field, ok, type Envelope } from '../wire';
import type { JsonRecord } from '../sample-data';
import { findGoods, findShop, openGroup, sessionUser, withOrigin, signedOut } from './helpers';
import { withBargain, withGather } from './marketing';
import type { RouteDef, RouteState } from './types';

/** A positive whole id from a form field, else null. */
function idOf(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null;
}

/** Discount units of the goods the user has bought. */
export function dumpBuys(state: RouteState, uid: number, goodsId: number): number {
  return state.data.shops.dump_buys.filter((b) => b.uid === uid && b.good_id === goodsId).reduce((n, b) => n + b.count, 0);
}

/** The goods of a shop's category; a server-made id gathers the goods of its kind. */
function cateGoods(state: RouteState, shopId: number, cateId: string): JsonRecord[] {
  const own = state.data.shops.goods.filter((g) => Number(g.shop_id) === shopId);
  const kinds: Record<string, (g: JsonRecord) => boolean> = {
    hots: (g) => Number(g.total_sales) >= 100 && Number(g.status) === 0,
    dumps: (g) => Number(g.is_dump) === 1,
    seckills: (g) => Number(g.market_type) === 3,
    groupons: (g) => Number(g.market_type) === 2,
    bargain: (g) => Number(g.market_type) === 7,
    gather_discounts: (g) => Number(g.market_type) === 4,
    news: (g) => Number(g.id) % 2 === 0,
    suggests: (g) => g.label !== '',
  };
  const kind = kinds[cateId];
  if (kind) return own.filter(kind);
  return own.filter((g) => String(g.cate_id) === cateId);
}

/** A positive whole number from a form field, within bounds, else the fallback. */
function intField(text: string, fallback: number, max: number): number {
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** Rows a favourites page holds. */
const FAVORITES_PER = 10;

/** One page of a user's favourites (newest first), with the page size in `per`. */
function favoritePage(req: { fields: Record<string, string> }, ids: number[], row: (id: number) => JsonRecord | undefined): Envelope {
  const page = intField(field(req.fields, 'page'), 1, 10000);
  const rows = [...ids]
    .reverse()
    .map(row)
    .filter((r): r is JsonRecord => r !== undefined);
  return { ...ok(rows.slice((page - 1) * FAVORITES_PER, page * FAVORITES_PER)), per: FAVORITES_PER } as Envelope;
}

/** A favourite shop as the shop card reads it, its opening periods as JSON text. */
function favoriteShopRow(state: RouteState, id: number): JsonRecord | undefined {
  const shop = findShop(state, id);
  if (!shop) return undefined;
  const record = structuredClone(shop);
  delete record.requires;
  delete record.required_cate_goods;
  const text = state.data.shops.favorite_hours_text?.[String(id)];
  record.open_hours = text ?? JSON.stringify(shop.open_hours ?? []);
  record.is_favorite = 1;
  return record;
}

/** A favourite goods with the few fields of its row and its shop's state. */
function favoriteGoodsRow(state: RouteState, id: number): JsonRecord | undefined {
  const goods = findGoods(state, id);
  if (!goods) return undefined;
  const shop = findShop(state, Number(goods.shop_id));
  const note = state.data.shops.favorite_goods_notes?.[String(id)];
  return {
    id: goods.id,
    image: goods.image,
    title: goods.title,
    type: note?.type ?? (typeof goods.type === 'string' ? goods.type : ''),
    short: note?.short ?? goods.short ?? '',
    monthly_sales: goods.monthly_sales ?? 0,
    price: goods.price,
    unit: goods.unit ?? '',
    shop: { id: goods.shop_id, name: shop?.name ?? '', status: shop?.status ?? 0, is_contract: shop?.is_contract ?? 0 },
  };
}

function userId(req: Parameters<typeof sessionUser>[0], state: RouteState): number | null {
  const user = sessionUser(req, state);
  const uid = Number(user?.uid);
  return user && Number.isInteger(uid) ? uid : null;
}

/** The review filters: all, good (4 and up), bad (2 and below), with pictures. */
const REVIEW_TYPES: Record<string, (r: JsonRecord) => boolean> = {
  all: () => true,
  good: (r) => Number(r.match_score) >= 4,
  bad: (r) => Number(r.match_score) <= 2,
  image: (r) => Array.isArray(r.images) && r.images.length > 0,
};

/** Takes one shop coupon for the user; used by `/coupon/batchV2` with a `coupon_id`. */
export function takeShopCoupon(state: RouteState, uid: number, couponId: number): Envelope {
  const { shops } = state.data;
  const exists = Object.values(shops.shop_coupons).some((list) => list.some((c) => Number(c.id) === couponId));
  if (!exists) return fail('优惠券不存在');
  const taken = shops.coupons_taken[String(uid)] ?? [];
  if (taken.includes(couponId)) return fail('已经领取过了');
  shops.coupons_taken[String(uid)] = [...taken, couponId];
  return ok(null, '领取成功');
}

/** A payment to a shop by its offline pay code, not yet paid: what the pay hand-over carries (`id`, `total` in yuan). */
export function offlinePayRecord(id: number, uid: number, shopId: number, money: number, at: number): JsonRecord {
  return { id, uid, shop_id: shopId, total: money.toFixed(2), status: 0, created_at: at };
}

/** Seckill goods of one list page. */
const SECKILL_PER = 10;

/** Seconds-from-now fields of a seckill made absolute times on `now`. */
function resolveSeckill(goods: JsonRecord, now: number): void {
  const sk = goods.seckill as JsonRecord | undefined;
  if (!sk || typeof sk !== 'object') return;
  if (typeof sk.starts_in === 'number') sk.start_at = now + sk.starts_in;
  if (typeof sk.ends_in === 'number') sk.end_at = now + sk.ends_in;
  if (typeof sk.start_at === 'number' && typeof sk.end_at === 'number') sk.in_hour = now >= sk.start_at && now < sk.end_at;
  delete sk.starts_in;
  delete sk.ends_in;
}

/**
 * Every open group: the storefront's own and those of the group-buy list,
 * which name their goods and take its activity's id and price. The goods
 * page lists the storefront's own; the nearby list's open by their id.
 */
export function openGroups(state: RouteState): JsonRecord[] {
  const listed = (state.data.groupon?.opens ?? []).map((o) => {
    const goods = findGoods(state, Number(o.good_id));
    const groupon = (goods?.groupon ?? {}) as JsonRecord;
    return { ...o, groupon_id: Number(groupon.id ?? 0), price: groupon.price ?? goods?.price ?? 0 };
  });
  return [...state.data.shops.groupon_opens, ...listed];
}

export const goodsRoutes: RouteDef[] = [
  {
    // page: the zone's goods in a running seckill (seckill times on the server's clock), 10 a page
    path: '/seckill/goodList',
    handler: (req, state) => {
      const page = intField(field(req.fields, 'page'), 1, 1000);
      const rows = state.data.shops.goods
        .filter((g) => Number(g.market_type) === 3 && Number((g.seckill as JsonRecord | undefined)?.status) === 1)
        .map((g) => {
          const record = structuredClone(g);
          resolveSeckill(record, req.now);
          return record;
        });
      return { ...ok(rows.slice((page - 1) * SECKILL_PER, page * SECKILL_PER)), per: SECKILL_PER } as Envelope;
    },
  },
  {
    // shop_id, money (yuan): a payment to the shop of a scanned pay code, for the pay hand-over
    path: '/offline_code/scan',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === null) return signedOut();
      const id = idOf(field(req.fields, 'shop_id'));
      if (id === null || !findShop(state, id)) return fail('商家不存在');
      const money = Number(field(req.fields, 'money'));
      if (!Number.isFinite(money) || money <= 0 || Math.abs(Math.round(money * 100) - money * 100) > 1e-6) return fail('请输入正确的付款金额');
      const pays = (state.data.shops.offline_pays ??= []);
      const pay = offlinePayRecord(88001 + pays.length, uid, id, money, req.now);
      pays.push(pay);
      return ok(structuredClone(pay));
    },
  },
  {
    path: '/home/getGoodInfo',
    handler: (req, state) => {
      const id = idOf(field(req.fields, '_id'));
      const goods = id === null ? undefined : findGoods(state, id);
      if (!goods || id === null) return fail('商品不存在');
      const record = structuredClone(goods);
      resolveSeckill(record, req.now);
      record.content = withOrigin(record.content, req);
      const uid = userId(req, state);
      withBargain(record, state, uid);
      withGather(record, state);
      record.is_favorite = uid !== null && (state.data.shops.good_favorites[String(uid)] ?? []).includes(id) ? 1 : 0;
      return ok(record);
    },
  },
  {
    path: '/groupon/openList',
    handler: (req, state) => {
      const grouponId = idOf(field(req.fields, 'groupon_id'));
      if (grouponId === null) return ok([]);
      return ok(state.data.shops.groupon_opens.filter((o) => Number(o.groupon_id) === grouponId).map(openGroup));
    },
  },
  {
    path: '/groupon/openDetail',
    handler: (req, state) => {
      const id = idOf(field(req.fields, 'groupon_open_id'));
      const open = id === null ? undefined : openGroups(state).find((o) => Number(o.id) === id);
      return open ? ok(openGroup(open)) : fail('该团不存在');
    },
  },
  {
    path: '/my/goodFavorites',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === null) return signedOut();
      const action = field(req.fields, '_');
      if (action === 'all') return favoritePage(req, state.data.shops.good_favorites[String(uid)] ?? [], (gid) => favoriteGoodsRow(state, gid));
      if (action !== 'add' && action !== 'remove') return ok([]);
      const id = idOf(field(req.fields, 'good_id'));
      if (id === null || !findGoods(state, id)) return fail('商品不存在');
      const favorites = state.data.shops.good_favorites;
      const list = (favorites[String(uid)] ?? []).filter((g) => g !== id);
      favorites[String(uid)] = action === 'add' ? [...list, id] : list;
      return ok(null, action === 'add' ? '收藏成功' : '已取消收藏');
    },
  },
];

export const shopRoutes: RouteDef[] = [
  {
    path: '/home/getShopInfo',
    handler: (req, state) => {
      const id = idOf(field(req.fields, '_id') || field(req.fields, 'shop_id'));
      const shop = id === null ? undefined : findShop(state, id);
      if (!shop || id === null) return fail('店铺不存在');
      const record = structuredClone(shop);
      const uid = userId(req, state);
      if (uid !== null) record.is_favorite = (state.data.shops.favorites[String(uid)] ?? []).includes(id) ? 1 : 0;
      return ok(record);
    },
  },
  {
    path: '/home/getShopCateList',
    handler: (req, state) => {
      const id = idOf(field(req.fields, 'shop_id'));
      if (id === null || !findShop(state, id)) return fail('店铺不存在');
      return ok(structuredClone(state.data.shops.cates[String(id)] ?? []));
    },
  },
  {
    path: '/home/getCateWithGoods',
    handler: (req, state): Envelope => {
      const id = idOf(field(req.fields, 'shop_id'));
      if (id === null || !findShop(state, id)) return fail('店铺不存在');
      const cateId = field(req.fields, 'cate_id');
      const per = intField(field(req.fields, 'limit'), 10, 50);
      const page = intField(field(req.fields, 'page'), 1, 10000);
      const rows = cateGoods(state, id, cateId).slice((page - 1) * per, page * per);
      return { ...ok(structuredClone(rows)), per } as Envelope;
    },
  },
  {
    path: '/home/getShopRequiredGoods',
    handler: (req, state) => {
      const id = idOf(field(req.fields, 'shop_id'));
      const shop = id === null ? undefined : findShop(state, id);
      if (!shop) return fail('店铺不存在');
      const goods = Array.isArray(shop.requires) ? shop.requires : [];
      return ok(goods.length > 0 ? [{ id: 1, name: '必选商品', goods: structuredClone(goods) }] : []);
    },
  },
  {
    path: '/coupon/listByShopV2',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === null) return signedOut();
      const id = idOf(field(req.fields, 'shop_id'));
      if (id === null) return fail('店铺不存在');
      const taken = state.data.shops.coupons_taken[String(uid)] ?? [];
      return ok(structuredClone((state.data.shops.shop_coupons[String(id)] ?? []).filter((c) => !taken.includes(Number(c.id)))));
    },
  },
  {
    path: '/my/shopFavorites',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === null) return signedOut();
      const action = field(req.fields, '_');
      if (action === 'all') return favoritePage(req, state.data.shops.favorites[String(uid)] ?? [], (sid) => favoriteShopRow(state, sid));
      if (action !== 'add' && action !== 'remove') return ok([]);
      const id = idOf(field(req.fields, 'shop_id'));
      if (id === null || !findShop(state, id)) return fail('店铺不存在');
      const { favorites } = state.data.shops;
      const list = (favorites[String(uid)] ?? []).filter((s) => s !== id);
      favorites[String(uid)] = action === 'add' ? [...list, id] : list;
      return ok(null, action === 'add' ? '收藏成功' : '已取消收藏');
    },
  },
  {
    path: '/evaluate_shop/getShopEvaluateCount',
    handler: (req, state) => {
      const id = idOf(field(req.fields, 'shop_id'));
      if (id === null || !findShop(state, id)) return fail('店铺不存在');
      return ok(state.data.shops.evaluate_counts[String(id)] ?? 0);
    },
  },
  {
    path: '/evaluate_shop/getShopEvaluateInfo',
    handler: (req, state) => {
      const id = idOf(field(req.fields, 'shop_id'));
      if (id === null || !findShop(state, id)) return fail('店铺不存在');
      const list = state.data.shops.evaluates[String(id)] ?? [];
      const avg = (key: string) => (list.length === 0 ? 0 : Math.round((list.reduce((n, r) => n + Number(r[key] ?? 0), 0) / list.length) * 10) / 10);
      const count = Object.fromEntries(Object.entries(REVIEW_TYPES).map(([type, test]) => [type, list.filter(test).length]));
      return ok({ match_score: avg('match_score'), service_score: avg('service_score'), count });
    },
  },
  {
    path: '/evaluate_shop/all',
    handler: (req, state): Envelope => {
      const id = idOf(field(req.fields, 'shop_id'));
      if (id === null || !findShop(state, id)) return fail('店铺不存在');
      const test = REVIEW_TYPES[field(req.fields, 'type')] ?? REVIEW_TYPES.all;
      const per = intField(field(req.fields, 'limit'), 10, 50);
      const page = intField(field(req.fields, 'page'), 1, 10000);
      const rows = (state.data.shops.evaluates[String(id)] ?? []).filter(test).slice((page - 1) * per, page * per);
      const data = rows.map((r) => {
        const { created_ago: ago, ...rest } = structuredClone(r);
        return { ...rest, created_at: req.now - (Number(ago) || 0) };
      });
      return { ...ok(data), per } as Envelope;
    },
  },
  {
    path: '/home/getGoodDump',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return signedOut();
      const id = idOf(field(req.fields, '_id'));
      const goods = id === null ? undefined : findGoods(state, id);
      if (!goods || id === null) return fail('商品不存在');
      return ok({ dump_buys: dumpBuys(state, Number(user.uid), id), dump_limit: Number(goods.dump_limit) || 0 });
    },
  },
];
