import { fail, field, ok } from '../wire';
import type { JsonRecord } from '../sample-data';
import { parsePosition, sessionUser } from './helpers';
import { pageOf } from './promotions';
import { findShop } from './shops';
import type { ApiRequest, RouteDef, RouteState } from './types';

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

// ------------------------------------------------------------------ bargain

/** A positive whole id from a form field, else null. */
function bargainId(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null;
}

const cents = (n: number) => Math.round(n * 100) / 100;

function bargainGoods(state: RouteState, id: unknown): JsonRecord | undefined {
  return state.data.bargain.goods.find((g) => Number(g.id) === Number(id));
}

function storeGoods(state: RouteState, row: JsonRecord): JsonRecord | undefined {
  return state.data.shops.goods.find((g) => Number(g.id) === Number(row.good_id));
}

/** The regular price a bargain goods is listed at. */
function regularPrice(state: RouteState, row: JsonRecord): number {
  if (row.good_price !== undefined) return Number(row.good_price) || 0;
  return Number(storeGoods(state, row)?.price) || 0;
}

/** The goods and shop parts of a list row or a task, as the app reads them. */
function goodsParts(state: RouteState, row: JsonRecord): { good: JsonRecord; shop: JsonRecord } {
  const goods = storeGoods(state, row) ?? {};
  const shop = findShop(state, Number(goods.shop_id)) ?? {};
  return {
    good: {
      id: goods.id,
      image: goods.image,
      title: goods.title,
      price: regularPrice(state, row),
      total_sales: goods.total_sales,
      monthly_sales: goods.monthly_sales,
    },
    shop: { id: shop.id, name: shop.name, send_limit: shop.send_limit, coordinate: shop.coordinate },
  };
}

function listRow(state: RouteState, row: JsonRecord): JsonRecord {
  const { good_id: _goodId, cate_ids: _cates, good_price: _price, minutes: _minutes, ...fields } = row;
  return { ...structuredClone(fields), ...goodsParts(state, row) };
}

/** The user's running task of a bargain goods. */
function runningTask(state: RouteState, uid: number, bargainGoodId: number): JsonRecord | undefined {
  return state.data.bargain.tasks.find((t) => Number(t.user_id) === uid && Number(t.bargain_good_id) === bargainGoodId && Number(t.status) === 1);
}

/**
 * The bargain of a goods record that `/home/getGoodInfo` answers: the
 * goods' own when it has one, else its row of the bargain list, with the
 * signed-in user's running task.
 */
export function withBargain(record: JsonRecord, state: RouteState, uid: number | null): void {
  const own = record.bargain && typeof record.bargain === 'object' ? (record.bargain as JsonRecord) : null;
  if (own) {
    const task = uid === null ? undefined : runningTask(state, uid, Number(own.id));
    if (task) own.bargain_open = { id: task.id, status: 1, price: task.price };
    return;
  }
  const row = state.data.bargain.goods.find((g) => Number(g.good_id) === Number(record.id));
  if (!row) return;
  const task = uid === null ? undefined : runningTask(state, uid, Number(row.id));
  record.market_type = 7;
  record.bargain = {
    id: row.id,
    minutes: row.minutes,
    min_price: row.min_price,
    status: row.status,
    bargain_open: task ? { id: task.id, status: 1, price: task.price } : { id: 0, status: 0, price: record.price },
  };
}

/** A task as the detail routes answer it, seen by `viewer` (null: signed out). */
function taskRecord(state: RouteState, task: JsonRecord, viewer: number | null, now: number): JsonRecord {
  if (typeof task.end_at !== 'number') task.end_at = now + Math.max(0, Number(task.ends_in) || 0);
  const row = bargainGoods(state, task.bargain_good_id) ?? {};
  const members = Array.isArray(task.members) ? (task.members as JsonRecord[]) : [];
  const { ends_in: _in, end_at: endAt, ...fields } = structuredClone(task);
  return {
    ...fields,
    ...goodsParts(state, row),
    min_price: row.min_price,
    ended_at_timer: Number(task.status) === 1 ? Math.max(0, Number(endAt) - now) : 0,
    is_user_bargain: viewer !== null && members.some((m) => Number(m.uid) === viewer) ? 1 : 0,
    members: members.map(({ uid: _uid, ...m }) => m),
  };
}

function findTask(state: RouteState, fields: Record<string, string>): JsonRecord | undefined {
  const id = bargainId(field(fields, 'bargain_open_id'));
  return id === null ? undefined : state.data.bargain.tasks.find((t) => Number(t.id) === id);
}

function viewerOf(req: ApiRequest, state: RouteState): number | null {
  const uid = Number(sessionUser(req, state)?.uid);
  return Number.isInteger(uid) && uid > 0 ? uid : null;
}

const SIGNED_OUT = () => fail('登录失效，请重新登录', null, -1);

/** The share of what is left that one cut takes. */
export const CUT_SHARE = 0.25;

export const bargainRoutes: RouteDef[] = [
  { path: '/bargain/config', handler: (_req, state) => ok(structuredClone(state.data.bargain.config)) },
  { path: '/bargain/cates', handler: (_req, state) => ok(structuredClone(state.data.bargain.cates)) },
  {
    path: '/bargain/goods',
    handler: (req, state) => {
      const cate = field(req.fields, 'cate_id').trim();
      const keyword = field(req.fields, 'keyword').trim();
      const rows = state.data.bargain.goods.filter((row) => {
        const inCate = cate === '' || cate === '0' || (Array.isArray(row.cate_ids) && row.cate_ids.some((c) => String(c) === cate));
        return inCate && (keyword === '' || String(storeGoods(state, row)?.title ?? '').includes(keyword));
      });
      const page = pageOf(rows, req.fields, 10).map((row) => listRow(state, row));
      const per = Math.min(50, Math.max(1, Math.floor(Number(field(req.fields, 'limit')) || 10)));
      return ok({ data: page, per });
    },
  },
  {
    path: '/bargain/createOpen',
    handler: (req, state) => {
      const uid = viewerOf(req, state);
      if (uid === null) return SIGNED_OUT();
      const id = bargainId(field(req.fields, 'bargain_good_id'));
      const row = id === null ? undefined : bargainGoods(state, id);
      if (!row || id === null) return fail('砍价活动不存在');
      if (Number(row.status) !== 1) return fail('砍价活动已结束');
      const running = runningTask(state, uid, id);
      if (running) return ok({ id: running.id, bargain_good_id: id, status: 1 }, '发起成功');
      const user = sessionUser(req, state);
      const bargain = state.data.bargain;
      // A new task is numbered 300 + its goods' bargain id while that number is free.
      const taken = (n: number) => bargain.tasks.some((t) => Number(t.id) === n);
      let taskId = 300 + id;
      if (taken(taskId)) {
        while (taken(bargain.next_task_id)) bargain.next_task_id += 1;
        taskId = bargain.next_task_id;
        bargain.next_task_id += 1;
      }
      const task: JsonRecord = {
        id: taskId,
        bargain_good_id: id,
        user_id: uid,
        user_nickname: String(user?.nick_name ?? ''),
        price: regularPrice(state, row),
        bargain_price: 0,
        status: 1,
        open_zone_limit: 0,
        ends_in: (Number(row.minutes) || 60) * 60,
        members: [],
      };
      bargain.tasks.push(task);
      return ok({ id: task.id, bargain_good_id: id, status: 1 }, '发起成功');
    },
  },
  {
    path: '/bargain/openDetail',
    handler: (req, state) => {
      const task = findTask(state, req.fields);
      return task ? ok(taskRecord(state, task, null, req.now)) : fail('砍价任务不存在');
    },
  },
  {
    path: '/bargain/openDetailLogin',
    handler: (req, state) => {
      const uid = viewerOf(req, state);
      if (uid === null) return SIGNED_OUT();
      const task = findTask(state, req.fields);
      return task ? ok(taskRecord(state, task, uid, req.now)) : fail('砍价任务不存在');
    },
  },
  {
    path: '/bargain/userBargain',
    handler: (req, state) => {
      const uid = viewerOf(req, state);
      if (uid === null) return SIGNED_OUT();
      const task = findTask(state, req.fields);
      if (!task) return fail('砍价任务不存在');
      if (Number(task.status) === 0) return fail('砍价已结束');
      if (Number(task.user_id) === uid) return fail('快去邀请好友帮你砍价吧');
      const members = (Array.isArray(task.members) ? task.members : []) as JsonRecord[];
      if (members.some((m) => Number(m.uid) === uid)) return fail('您已经帮好友砍过了');
      if (Number(task.open_zone_limit) === 1 && !parsePosition(field(req.fields, 'position'))) return fail('请先开启定位后再帮好友砍价');
      const row = bargainGoods(state, task.bargain_good_id) ?? {};
      const left = cents(regularPrice(state, row) - Number(row.min_price) - Number(task.bargain_price));
      if (!(left > 0)) return fail('已经砍到最低价了');
      const cut = Math.max(0.01, cents(left * CUT_SHARE));
      const user = sessionUser(req, state);
      const member: JsonRecord = {
        uid,
        user_avatar: String(user?.avatar_url ?? ''),
        user_nickname: String(user?.nick_name ?? ''),
        is_new_user_critical: 0,
        bargain_price: cut,
        text: `帮好友砍掉${cut.toFixed(2)}元`,
      };
      members.push(member);
      task.members = members;
      task.bargain_price = cents(Number(task.bargain_price) + cut);
      task.price = cents(Number(task.price) - cut);
      const { uid: _uid, ...shown } = member;
      return ok({ bargain_member: shown }, '砍价成功');
    },
  },
];

// ------------------------------------------------------------------ gather discount

/** The goods and shop parts of a gather row, as the list reads them. */
function gatherRow(state: RouteState, row: JsonRecord): JsonRecord {
  const goods = state.data.shops.goods.find((g) => Number(g.id) === Number(row.good_id)) ?? {};
  const shop = findShop(state, Number(goods.shop_id)) ?? {};
  const { good_id: _goodId, cate_ids: _cates, good_price: price, ...fields } = structuredClone(row);
  return {
    ...fields,
    good: { id: goods.id, image: goods.image, title: goods.title, price: price !== undefined ? Number(price) || 0 : Number(goods.price) || 0 },
    shop: { id: shop.id, name: shop.name, image_url: shop.image_url, send_limit: shop.send_limit, coordinate: shop.coordinate },
  };
}

/** The gather offer of a goods record that `/home/getGoodInfo` answers: its own, else its row of the gather list. */
export function withGather(record: JsonRecord, state: RouteState): void {
  if (record.gather_discount && typeof record.gather_discount === 'object') return;
  const row = state.data.gather.goods.find((g) => Number(g.good_id) === Number(record.id));
  if (!row) return;
  record.market_type = 4;
  record.gather_discount = { id: row.id, status: row.status, price: row.price };
}

export const gatherRoutes: RouteDef[] = [
  { path: '/gatherDiscount/config', handler: (_req, state) => ok(structuredClone(state.data.gather.config)) },
  { path: '/gatherDiscount/cates', handler: (_req, state) => ok(structuredClone(state.data.gather.cates)) },
  {
    path: '/gatherDiscount/goods',
    handler: (req, state) => {
      const cate = field(req.fields, 'cate_id').trim();
      const rows = state.data.gather.goods.filter((row) => cate === '' || cate === '0' || (Array.isArray(row.cate_ids) && row.cate_ids.some((c) => String(c) === cate)));
      const per = Math.min(50, Math.max(1, Math.floor(Number(field(req.fields, 'limit')) || 10)));
      return ok({ data: pageOf(rows, req.fields, 10).map((row) => gatherRow(state, row)), per });
    },
  },
];

// ------------------------------------------------------------------ local group buy

/** Deals listed under no category of their own show under this one. */
const DEFAULT_LOCAL_CATE = 33;

function wholeField(text: string, fallback: number, max: number): number {
  const n = /^\d+$/.test(text.trim()) ? Number(text) : NaN;
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

function localCate(goods: JsonRecord): number {
  return Number(goods.local_group_cate_id) || DEFAULT_LOCAL_CATE;
}

/** Whether a deal falls under the category asked for: none, 0 or the first ("全部") takes every deal. */
function inLocalCate(state: RouteState, goods: JsonRecord, cate: string): boolean {
  const first = state.data.localGroup.cates[0];
  if (cate === '' || cate === '0' || (first && String(first.id) === cate)) return true;
  return String(localCate(goods)) === cate;
}

/** A deal as the list reads it: the goods record, its shop and its activity as `localGroup`. */
function localRow(state: RouteState, goods: JsonRecord): JsonRecord {
  const record = structuredClone(goods);
  const shop = findShop(state, Number(goods.shop_id)) ?? {};
  const activity = (goods.local_group_good && typeof goods.local_group_good === 'object' ? goods.local_group_good : {}) as JsonRecord;
  record.shop = { id: shop.id, name: shop.name, send_limit: shop.send_limit, coordinate: shop.coordinate };
  record.localGroup = {
    status: activity.status,
    price: activity.price,
    is_limit_buy: activity.is_limit_buy ?? 1,
    limit_buys: activity.limit_buys ?? 0,
    stock_mode: activity.stock_mode,
    stocks: activity.stocks,
    is_limit_date: activity.is_limit_date ?? 0,
    limit_date: activity.limit_date ?? [],
    tags: activity.tags ?? [],
  };
  return record;
}

export const localGroupRoutes: RouteDef[] = [
  { path: '/localGroup/config', handler: (_req, state) => ok(structuredClone(state.data.localGroup.config)) },
  {
    path: '/localGroup/cates',
    handler: (_req, state) => ok(structuredClone(state.data.localGroup.cates.slice(0, Math.max(0, state.data.localGroup.cate_count)))),
  },
  {
    // The list (by category and keyword, or one shop's deals) and a storefront's group-buy tab.
    path: '/localGroup/goods',
    handler: (req, state) => {
      const shopText = field(req.fields, 'shop_id').trim();
      const shopId = bargainId(shopText);
      if (shopText !== '' && (shopId === null || !findShop(state, shopId))) return fail('店铺不存在');
      const cate = field(req.fields, 'cate_id').trim();
      const keyword = field(req.fields, 'keyword').trim();
      const per = wholeField(field(req.fields, 'limit'), 10, 50);
      const page = wholeField(field(req.fields, 'page'), 1, 10000);
      const rows = state.data.shops.goods.filter(
        (g) => g.type === 'LOCAL_GROUP' && (shopId === null || Number(g.shop_id) === shopId) && inLocalCate(state, g, cate) && (keyword === '' || String(g.title).includes(keyword)),
      );
      return ok({ data: rows.slice((page - 1) * per, page * per).map((g) => localRow(state, g)), per });
    },
  },
  {
    path: '/localGroup/shops',
    handler: (req, state) => {
      const cate = field(req.fields, 'cate_id').trim();
      const keyword = field(req.fields, 'keyword').trim();
      const deals = state.data.shops.goods.filter((g) => g.type === 'LOCAL_GROUP' && inLocalCate(state, g, cate));
      const shopIds = [...new Set(deals.map((g) => Number(g.shop_id)))];
      const rows = shopIds
        .map((id) => findShop(state, id))
        .filter((s): s is JsonRecord => !!s && (keyword === '' || String(s.name).includes(keyword)))
        .map((s) => ({
          id: s.id,
          name: s.name,
          image_url: s.image_url,
          monthly_sales: s.monthly_sales ?? 0,
          send_limit: s.send_limit,
          coordinate: s.coordinate,
          goods_count: deals.filter((g) => Number(g.shop_id) === Number(s.id)).length,
        }));
      const page = wholeField(field(req.fields, 'page'), 1, 10000);
      return { ...ok(rows.slice((page - 1) * 10, page * 10)), per: 10 };
    },
  },
];
