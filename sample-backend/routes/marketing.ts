/**
 * Marketing: the publisher setting, the invitation campaign, the group buy
 * (its categories, goods by category, keyword and sort, the open groups
 * nearby and the recommended shops, all joined with the storefront's goods
 * and shops in `state.data.shops` from `state.data.groupon`), the bargain,
 * the gather discount and the local group-buy lists, the money-saving card,
 * the VIP levels, the red packet and the lucky wheel.
 */
import { fail, field, ok, type Envelope } from '../wire';
import type { JsonRecord, SampleData } from '../sample-data';
import { findGoods, findShop, openGroup, pagedRows, parsePosition, sessionUser, signedOut } from './helpers';
import { pageOf } from './promotions';
import type { ApiRequest, RouteDef, RouteState } from './types';
import { isRecord, numOrZero as num } from '../values';
import { localDateTime } from '../local-time';
import { couponRecord, expiryOf } from '../coupon-records';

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
  {
    // page: the users the signed-in user has invited, `per` a page.
    path: '/market_invite/userList',
    handler: (req, state) => (sessionUser(req, state) ? pagedRows(state.data.marketing.invite.users, req, state.data.marketing.invite.per) : signedOut()),
  },
];

// ------------------------------------------------------------ group buy

/** Page `page` of `limit` rows (10 unless asked), with the page size as `per`. */
function paged(rows: JsonRecord[], fields: Record<string, string>): Envelope {
  // Works out only the size reported as `per`; `pageOf` reads the fields itself to cut the rows.
  // Empty, 0 or unreadable text gives 10, "200" gives 50 and "-3" gives 1.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(field(fields, 'limit')) || 10)));
  return { ...ok(pageOf(rows, fields, 10)), per: limit } as Envelope;
}

/** The goods and shop parts of a group row, from the storefront's records. */
function goodsParts(state: RouteState, goodId: unknown): { good: JsonRecord; shop: JsonRecord; groupon: JsonRecord } | null {
  // Goods that the storefront does not know give null, and the callers drop such rows. Goods whose
  // shop is not found still give a row, with the shop's fields undefined.
  const goods = findGoods(state, num(goodId));
  if (!goods) return null;
  const shop = findShop(state, num(goods.shop_id)) ?? {};
  return {
    good: { id: goods.id, title: goods.title, image: goods.image, price: goods.price },
    shop: { id: shop.id, name: shop.name, image_url: shop.image_url, coordinate: shop.coordinate, send_limit: shop.send_limit },
    groupon: isRecord(goods.groupon) ? goods.groupon : {},
  };
}

/**
 * Joins one stored group-buy row with its goods and shop. The price, group size and mode come from
 * the goods' own `groupon` record, and they are written after the row's remaining fields, so they
 * win over fields of the same name.
 */
function groupGoodsRow(state: RouteState, row: JsonRecord): JsonRecord | null {
  const parts = goodsParts(state, row.good_id);
  if (!parts) return null;
  // `good_id` is taken out because `good` replaces it. A `send_limit` on the row overrides the
  // shop's, and only undefined means no override: a 0 is passed on as 0.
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

/**
 * Sales run from high to low, price and group size from low to high. An empty sort field finds no
 * entry here, and the rows then keep their stored order.
 */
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
      // The category is tested on the stored row, the rest after the join: shop, title, price and
      // group size exist only once `groupGoodsRow` has added them. Rows without storefront goods
      // fall out before the later filters read `shop` and `good`.
      let rows = state.data.groupon.goods
        .filter((r) => cate === '' || cate === '0' || String(r.cate_id) === cate)
        .map((r) => groupGoodsRow(state, r))
        .filter((r): r is JsonRecord => r !== null)
        .filter((r) => shopId === '' || shopId === '0' || String((r.shop as JsonRecord).id) === shopId)
        .filter((r) => keyword === '' || String((r.good as JsonRecord).title).includes(keyword) || String((r.shop as JsonRecord).name).includes(keyword));
      // The sort is stable, so rows with equal values keep their stored order from page to page.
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
        // Passes over a group whose time is up or whose places are taken, for example 5 joined of
        // 5.
        if (num(open.ended_at_timer) <= 0 || num(open.joined_count) >= num(open.people_count)) continue;
        const parts = goodsParts(state, open.good_id);
        if (!parts) continue;
        // Stock and sales stand on the goods' row of the group-buy list, not on the open group. An
        // open group whose goods have no such row shows `stock_mode` 1, no stock and no sales.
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
          // An entry whose `shop_id` is 0 or less names no storefront shop. Its card starts empty
          // and gets its fields from `over` alone.
          const shop = entry.shop_id > 0 ? (findShop(state, entry.shop_id) ?? {}) : {};
          const record: JsonRecord = {};
          // Fields the shop does not have are left out, not set to undefined, so a card can really
          // lack a key such as `delivery_fee`.
          for (const key of SHOP_FIELDS) if (shop[key] !== undefined) record[key] = structuredClone(shop[key]);
          // The entry's own values go over the copied ones, so this must follow the copying. Null
          // is the mark for removing a field, which means that a card cannot be given a null value
          // this way.
          for (const [key, value] of Object.entries(entry.over)) {
            if (value === null) delete record[key];
            else record[key] = structuredClone(value);
          }
          // Runs after the overrides so that an `id` given in `over` is removed as well.
          if (entry.shop_id <= 0) delete record.id;
          // Ids without storefront goods are dropped, so the list may come out shorter than the
          // entry's, or empty.
          record.groupon_goods = entry.groupon_goods
            .map((id) => goodsParts(state, id))
            .filter((p): p is NonNullable<typeof p> => p !== null)
            .map((p) => ({ price: p.groupon.price, good: p.good }));
          return record;
        }),
      ),
  },
];

// ------------------------------------------------------------------ bargain

/** A positive whole id from a form field, else null. */
function bargainId(text: string): number | null {
  const t = text.trim();
  // Takes digits only: "12" gives 12, while "0", "-1", "1.5" and empty text give null.
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null;
}

/**
 * Rounds an amount to two decimals so that repeated sums do not drift: 0.1 + 0.2 comes out as 0.3,
 * not 0.30000000000000004.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Looks up by the id of the bargain row. That is not the storefront goods id, which the row holds
 * as `good_id` and `storeGoods` follows. Both sides become numbers, so "12" finds 12.
 */
function bargainGoods(state: RouteState, id: unknown): JsonRecord | undefined {
  return state.data.bargain.goods.find((g) => Number(g.id) === Number(id));
}

function storeGoods(state: RouteState, row: JsonRecord): JsonRecord | undefined {
  return state.data.shops.goods.find((g) => Number(g.id) === Number(row.good_id));
}

/** The regular price a bargain goods is listed at. */
function regularPrice(state: RouteState, row: JsonRecord): number {
  // A `good_price` on the row goes before the storefront price, even when it is 0. A price that
  // cannot be read counts as 0.
  if (row.good_price !== undefined) return Number(row.good_price) || 0;
  return Number(storeGoods(state, row)?.price) || 0;
}

/** The goods and shop parts of a list row or a task, as the app reads them. */
function activityGoodsParts(state: RouteState, row: JsonRecord): { good: JsonRecord; shop: JsonRecord } {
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
  // Keeps the row's link, categories, price override and duration out of the list. The price
  // override still shows, since `activityGoodsParts` reads it from the full row into `good.price`.
  const { good_id: _goodId, cate_ids: _cates, good_price: _price, minutes: _minutes, ...fields } = row;
  return { ...structuredClone(fields), ...activityGoodsParts(state, row) };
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
  // Writes into the record it is handed. Goods with a bargain of their own keep it and their
  // `market_type`; only a running task of the user is added to it.
  const own = record.bargain && typeof record.bargain === 'object' ? (record.bargain as JsonRecord) : null;
  if (own) {
    const task = uid === null ? undefined : runningTask(state, uid, Number(own.id));
    if (task) own.bargain_open = { id: task.id, status: 1, price: task.price };
    return;
  }
  // The list row is found by its goods id, while the task below is found by the row's own id.
  const row = state.data.bargain.goods.find((g) => Number(g.good_id) === Number(record.id));
  if (!row) return;
  const task = uid === null ? undefined : runningTask(state, uid, Number(row.id));
  record.market_type = 7;
  // Without a running task, or for a signed-out visitor, `bargain_open` has id 0, status 0 and the
  // goods' ordinary price, so its fields are there in both cases.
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
  // The first time a task is shown, its duration becomes a fixed end time stored on the task. With
  // `now` at 1000 and `ends_in` at 3600 the end is 4600, and a look at 1600 shows 3000 seconds
  // left. This must come before the clone below, from which `endAt` is read.
  if (typeof task.end_at !== 'number') task.end_at = now + Math.max(0, Number(task.ends_in) || 0);
  const row = bargainGoods(state, task.bargain_good_id) ?? {};
  const members = Array.isArray(task.members) ? (task.members as JsonRecord[]) : [];
  const { ends_in: _in, end_at: endAt, ...fields } = structuredClone(task);
  // Time left is 0 for a task that is not running or is past its end. The members' `uid` serves to
  // tell whether the viewer has already helped and is then taken out of the answer.
  return {
    ...fields,
    ...activityGoodsParts(state, row),
    min_price: row.min_price,
    ended_at_timer: Number(task.status) === 1 ? Math.max(0, Number(endAt) - now) : 0,
    is_user_bargain: viewer !== null && members.some((m) => Number(m.uid) === viewer) ? 1 : 0,
    members: members.map(({ uid: _uid, ...m }) => m),
  };
}

function findTask(state: RouteState, fields: Record<string, string>): JsonRecord | undefined {
  const id = bargainId(field(fields, 'bargain_open_id'));
  // An id that is no positive whole number is treated like an unknown one, so the routes give the
  // same refusal for both.
  return id === null ? undefined : state.data.bargain.tasks.find((t) => Number(t.id) === id);
}

function viewerOf(req: ApiRequest, state: RouteState): number | null {
  // Signed out, the uid is undefined and becomes NaN, which the check turns into null; 0 and
  // negative ids give null too.
  const uid = Number(sessionUser(req, state)?.uid);
  return Number.isInteger(uid) && uid > 0 ? uid : null;
}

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
      // Filters the stored rows and leaves the join to the rows of the asked page. A row without
      // `cate_ids` appears only when no category is chosen, and the keyword is looked for in the
      // storefront title.
      const rows = state.data.bargain.goods.filter((row) => {
        const inCate = cate === '' || cate === '0' || (Array.isArray(row.cate_ids) && row.cate_ids.some((c) => String(c) === cate));
        return inCate && (keyword === '' || String(storeGoods(state, row)?.title ?? '').includes(keyword));
      });
      const page = pageOf(rows, req.fields, 10).map((row) => listRow(state, row));
      const per = Math.min(50, Math.max(1, Math.floor(Number(field(req.fields, 'limit')) || 10)));
      // Rows and page size both sit inside `data` here, unlike the group-buy list, which puts
      // `per` beside `data`.
      return ok({ data: page, per });
    },
  },
  {
    path: '/bargain/createOpen',
    handler: (req, state) => {
      const uid = viewerOf(req, state);
      if (uid === null) return signedOut();
      const id = bargainId(field(req.fields, 'bargain_good_id'));
      const row = id === null ? undefined : bargainGoods(state, id);
      if (!row || id === null) return fail('砍价活动不存在');
      if (Number(row.status) !== 1) return fail('砍价活动已结束');
      // Asking again while a task runs answers that same task, so a user has at most one running
      // task for each bargain goods through this route.
      const running = runningTask(state, uid, id);
      if (running) return ok({ id: running.id, bargain_good_id: id, status: 1 }, '发起成功');
      const user = sessionUser(req, state);
      const bargain = state.data.bargain;
      // A new task is numbered 300 + its goods' bargain id while that number is free.
      const taken = (n: number) => bargain.tasks.some((t) => Number(t.id) === n);
      let taskId = 300 + id;
      // Bargain 5 asks for number 305. If that is taken, the shared counter first moves past
      // numbers in use: with the counter at 305 and both 305 and 306 taken, the task becomes 307
      // and the counter 308.
      if (taken(taskId)) {
        while (taken(bargain.next_task_id)) bargain.next_task_id += 1;
        taskId = bargain.next_task_id;
        bargain.next_task_id += 1;
      }
      // The task starts at the regular price with nothing cut off. `ends_in` is in seconds: 1440
      // minutes give 86400, and a missing duration counts as 60 minutes, 3600. The countdown
      // begins when `taskRecord` first shows the task.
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
    // page: the signed-in user's own bargain tasks, newest first, `per` a page.
    path: '/bargain/myOpen',
    handler: (req, state) => {
      const uid = viewerOf(req, state);
      if (uid === null) return signedOut();
      // `createOpen` appends new tasks, so reversing puts the newest first. `filter` has already
      // made a new array, so the stored order stays as it is.
      const own = state.data.bargain.tasks.filter((t) => Number(t.user_id) === uid).reverse();
      // All of the user's tasks go through `taskRecord` before the page is cut, so the countdown
      // starts for those on later pages too.
      return pagedRows(own.map((t) => taskRecord(state, t, uid, req.now)), req, 10);
    },
  },
  {
    path: '/bargain/openDetail',
    handler: (req, state) => {
      const task = findTask(state, req.fields);
      // Passes no viewer, so `is_user_bargain` is 0 here even for a signed-in helper; the login
      // route below fills it in.
      return task ? ok(taskRecord(state, task, null, req.now)) : fail('砍价任务不存在');
    },
  },
  {
    path: '/bargain/openDetailLogin',
    handler: (req, state) => {
      const uid = viewerOf(req, state);
      if (uid === null) return signedOut();
      const task = findTask(state, req.fields);
      return task ? ok(taskRecord(state, task, uid, req.now)) : fail('砍价任务不存在');
    },
  },
  {
    path: '/bargain/userBargain',
    handler: (req, state) => {
      const uid = viewerOf(req, state);
      if (uid === null) return signedOut();
      const task = findTask(state, req.fields);
      if (!task) return fail('砍价任务不存在');
      // The refusals all come before the first write, so a refused cut leaves the task as it was.
      // Owners cannot cut their own price, and one user can cut a task only once, recognised by
      // the `uid` kept in `members`.
      if (Number(task.status) === 0) return fail('砍价已结束');
      if (Number(task.user_id) === uid) return fail('快去邀请好友帮你砍价吧');
      const members = (Array.isArray(task.members) ? task.members : []) as JsonRecord[];
      if (members.some((m) => Number(m.uid) === uid)) return fail('您已经帮好友砍过了');
      // A position is required only when the task is limited by zone; empty or unreadable text is
      // refused.
      if (Number(task.open_zone_limit) === 1 && !parsePosition(field(req.fields, 'position'))) return fail('请先开启定位后再帮好友砍价');
      const row = bargainGoods(state, task.bargain_good_id) ?? {};
      // What can still be cut is the regular price less the lowest price and the cuts so far: 20 -
      // 10 - 2.5 leaves 7.5.
      const left = cents(regularPrice(state, row) - Number(row.min_price) - Number(task.bargain_price));
      // Written as a negation so that NaN, which a missing `min_price` gives, is refused as well.
      if (!(left > 0)) return fail('已经砍到最低价了');
      // A quarter of 7.5 is 1.875, rounded to 1.88. With only 0.01 left the quarter would round to
      // 0 and the lowest price would stay out of reach, so a cut takes at least 0.01.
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
      // Needed for a task that had no member list: the array made above is not yet part of the
      // task.
      task.members = members;
      // The sum of the cuts and the price must move by the same amount, because the next cut works
      // out what is left from `bargain_price` while the app is shown `price`.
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
  // A `good_price` on the row replaces the storefront price in `good`, as it does for a bargain;
  // it is not passed on under its own name.
  const { good_id: _goodId, cate_ids: _cates, good_price: price, ...fields } = structuredClone(row);
  return {
    ...fields,
    good: { id: goods.id, image: goods.image, title: goods.title, price: price !== undefined ? Number(price) || 0 : Number(goods.price) || 0 },
    shop: { id: shop.id, name: shop.name, image_url: shop.image_url, send_limit: shop.send_limit, coordinate: shop.coordinate },
  };
}

/** The gather offer of a goods record that `/home/getGoodInfo` answers: its own, else its row of the gather list. */
export function withGather(record: JsonRecord, state: RouteState): void {
  // Goods that bring their own offer are left untouched, `market_type` included.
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
      // Category 0 or empty takes all rows; a row without a `cate_ids` list shows only then.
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
  // Takes digits only, unlike the looser reading of `limit` in the lists above: with a fallback of
  // 10 and a maximum of 50, "80" gives 50, while "0", "1.5" and "abc" give 10.
  const n = /^\d+$/.test(text.trim()) ? Number(text) : NaN;
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

function localCate(goods: JsonRecord): number {
  return Number(goods.local_group_cate_id) || DEFAULT_LOCAL_CATE;
}

/** Whether a deal falls under the category asked for: none, 0 or the first ("全部") takes every deal. */
function inLocalCate(state: RouteState, goods: JsonRecord, cate: string): boolean {
  // The first stored category stands for all deals, so its place in the list carries meaning:
  // putting another one first would make that one match everything.
  const first = state.data.localGroup.cates[0];
  if (cate === '' || cate === '0' || (first && String(first.id) === cate)) return true;
  return String(localCate(goods)) === cate;
}

/** A deal as the list reads it: the goods record, its shop and its activity as `localGroup`. */
function localRow(state: RouteState, goods: JsonRecord): JsonRecord {
  const record = structuredClone(goods);
  const shop = findShop(state, Number(goods.shop_id)) ?? {};
  // Deals without an activity record still get a `localGroup`, with status and price undefined and
  // the purchase and date limits at their defaults.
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
    // `cate_count` shortens only what is shown, and 0 or less gives an empty list. `inLocalCate`
    // goes on reading the first category from the full list.
    handler: (_req, state) => ok(structuredClone(state.data.localGroup.cates.slice(0, Math.max(0, state.data.localGroup.cate_count)))),
  },
  {
    // The list (by category and keyword, or one shop's deals) and a storefront's group-buy tab.
    path: '/localGroup/goods',
    handler: (req, state) => {
      const shopText = field(req.fields, 'shop_id').trim();
      const shopId = bargainId(shopText);
      // A shop id that is given but unreadable or unknown is refused. After this line a null
      // `shopId` can only mean that no shop was asked for.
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
      // The shops come from the deals of the category, so a shop without one does not appear. The
      // set removes repeats and keeps the order in which the shops first turn up.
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
      // Only `page` is read here; the page size is fixed at 10.
      const page = wholeField(field(req.fields, 'page'), 1, 10000);
      return { ...ok(rows.slice((page - 1) * 10, page * 10)), per: 10 };
    },
  },
];

// ------------------------------------------------------------ money-saving card

function uidOf(req: ApiRequest, state: RouteState): string | null {
  const user = sessionUser(req, state);
  // The uid is returned as text because the card, growth, prize and coupon records are keyed by
  // it.
  return user ? String(user.uid) : null;
}

function holds(state: RouteState, uid: string): boolean {
  // Having the key is what counts, not its value. Asking for an own property keeps names inherited
  // from `Object` from passing as holders.
  return Object.prototype.hasOwnProperty.call(state.data.marketing.month_card.holders, uid);
}

function packsFor(state: RouteState, uid: string): JsonRecord[] {
  const card = state.data.marketing.month_card;
  const bought = card.bought[uid] ?? [];
  return card.packs.map((pack) => {
    const out = structuredClone(pack);
    // Works on a copy, so the shared pack stays on sale for other users. A pack not yet bought
    // keeps its stored `can_buy`.
    if (bought.includes(Number(pack.id))) out.can_buy = 0;
    return out;
  });
}

/** Yuan text of an amount in thousandths, two decimals. */
const yuan = (thousandths: unknown) => (Number(thousandths) / 1000).toFixed(2);

/**
 * Pays a card order (the newest unpaid one of any user when no id is
 * given): the card is then held for its days, or the pack counts as bought.
 * The control's "pay" action; false when there is no such order.
 */
export function payMonthCardOrder(data: SampleData, id?: number): JsonRecord | false {
  const card = data.marketing.month_card;
  // The orders are copied before reversing, since `reverse` works in place and would turn the
  // stored list round at each payment. A given id may also find a paid order, which the next line
  // refuses.
  const order = id === undefined ? [...card.orders].reverse().find((o) => !o.paid) : card.orders.find((o) => Number(o.id) === id);
  if (!order || order.paid) return false;
  order.paid = true;
  const uid = String(order.uid);
  if (order.type === 'MONTH_CARD') {
    // From here on `holds` is true for the user, which opens the packs and marks the growth task
    // done.
    card.holders[uid] = Number(order.id);
  } else {
    // The list is rebuilt with the pack's id at its end; `packsFor` reads it to close that pack
    // for this user.
    card.bought[uid] = [...(card.bought[uid] ?? []), Number(order.card_id)];
  }
  return order;
}

export const monthCardRoutes: RouteDef[] = [
  {
    path: '/market_month_card/getConfig',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return signedOut();
      const card = state.data.marketing.month_card;
      if (!card.enabled) return fail('省钱卡配置未开启');
      return ok({ ...structuredClone(card.config), is_vip: holds(state, uid), card_config: packsFor(state, uid) });
    },
  },
  {
    // type "MONTH_CARD", or "COUPON_CARD" with card_id: an order to pay, paid through the control.
    path: '/market_month_card/createOrder',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return signedOut();
      const card = state.data.marketing.month_card;
      const type = field(req.fields, 'type');
      let amount: unknown;
      let cardId = 0;
      if (type === 'MONTH_CARD') {
        // The two types exclude each other: the card is sold only to users who do not hold it, a
        // pack only to those who do.
        if (holds(state, uid)) return fail('您已开通省钱卡');
        amount = card.config.pay_fee;
      } else if (type === 'COUPON_CARD') {
        if (!holds(state, uid)) return fail('您未开通省钱卡，请先开通省钱卡');
        cardId = Number(field(req.fields, 'card_id'));
        // Searches the user's view of the packs and not the stored ones, because only there does
        // `can_buy` show an earlier purchase.
        const pack = packsFor(state, uid).find((p) => Number(p.id) === cardId);
        if (!pack) return fail('加量包不存在');
        if (Number(pack.can_buy) === 0) return fail('您已购买过该加量包');
        amount = pack.amount;
      } else {
        return fail('参数错误');
      }
      // The amount is held in thousandths, so 9900 becomes "9.90". Creating the order grants
      // nothing; `payMonthCardOrder` does that once it is paid.
      const order = { id: card.next_order_id, uid: Number(uid), type, card_id: cardId, order_amount: yuan(amount), paid: false };
      card.next_order_id += 1;
      card.orders.push(order);
      return ok({ id: order.id, order_amount: order.order_amount });
    },
  },
];

// ------------------------------------------------------------ VIP levels

const CHANGES_PER = 10;

export const vipRoutes: RouteDef[] = [
  {
    // The growth value, the share data and the growth tasks, with the level rules of the rule page.
    path: '/vip/getConfig',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return signedOut();
      const vip = state.data.marketing.vip;
      // A user without growth records starts at level 0 with 0 of 100.
      const growth = vip.growth[uid] ?? { current_amount: 0, next_level_amount: 100, current_level: 0 };
      // Whether the card task is done is worked out at each request from the card held now, in
      // place of the stored value.
      const configs = (structuredClone(vip.config.configs) as JsonRecord[]).map((task) =>
        task.type === 'month_card' ? { ...task, done: holds(state, uid) } : task,
      );
      // Later parts win over fields of the same name: rules, then configuration, then the user's
      // growth, then the task list just worked out.
      return ok({ ...structuredClone(state.data.service.rules['/vip/getConfig'] ?? {}), ...structuredClone(vip.config), ...growth, configs });
    },
  },
  {
    // _id: the level whose benefits are asked for.
    path: '/vip/levelDetail',
    handler: (req, state) => {
      if (uidOf(req, state) === null) return signedOut();
      const level = state.data.marketing.vip.details[field(req.fields, '_id')];
      return level ? ok({ level: structuredClone(level) }) : fail('等级不存在');
    },
  },
  {
    // page: the user's growth value changes, newest first, `per` a page.
    path: '/vip/changeList',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return signedOut();
      // Empty, unreadable, zero or negative pages all become page 1, and a page past the end gives
      // an empty list.
      const page = Math.max(1, Math.floor(Number(field(req.fields, 'page'))) || 1);
      const rows = state.data.marketing.vip.changes[uid] ?? [];
      return { ...ok(structuredClone(rows.slice((page - 1) * CHANGES_PER, page * CHANGES_PER))), per: CHANGES_PER };
    },
  },
];

// ------------------------------------------------------------ red packet

const LOGS_PER = 10;

function findGroup(state: RouteState, key: string): JsonRecord | undefined {
  const packet = state.data.marketing.red_packet;
  // An empty key stands for the current group; another key must match a group exactly.
  const wanted = key === '' ? packet.current : key;
  return packet.groups.find((g) => g.group_key === wanted);
}

function groupLogs(group: JsonRecord): JsonRecord[] {
  return Array.isArray(group.logs) ? (group.logs as JsonRecord[]) : [];
}

export const redPacketRoutes: RouteDef[] = [
  {
    // The activity's configuration: the home's entry picture and the page's share fields.
    path: '/redPacket/config',
    handler: (_req, state) => ok(structuredClone(state.data.marketing.red_packet.config)),
  },
  {
    // group_key ("" for the current group): the group with its latest entries.
    path: '/redPacket/processing',
    handler: (req, state) => {
      if (uidOf(req, state) === null) return signedOut();
      const group = findGroup(state, field(req.fields, 'group_key'));
      if (!group) return fail('红包活动不存在');
      // The full log is taken out and replaced by its first five entries, the newest ones since
      // `draw` puts new entries in front.
      const { logs: _all, ...rest } = structuredClone(group);
      return ok({ ...rest, logs: groupLogs(group).slice(0, 5) });
    },
  },
  {
    // group_key, page: the group's draw records, `per` a page, with their `count`.
    path: '/redPacket/getRedPacketLogs',
    handler: (req, state) => {
      if (uidOf(req, state) === null) return signedOut();
      const group = findGroup(state, field(req.fields, 'group_key'));
      if (!group) return fail('红包活动不存在');
      const page = Math.floor(Number(field(req.fields, 'page')));
      // Stricter than the other lists: an empty page reads as 0 and is refused, not turned into
      // page 1.
      if (!Number.isFinite(page) || page < 1) return fail('参数错误');
      const logs = groupLogs(group);
      return { ...ok(structuredClone(logs.slice((page - 1) * LOGS_PER, page * LOGS_PER))), count: logs.length, per: LOGS_PER };
    },
  },
  {
    // group_key: takes one packet; the last one answers `group_end`. One draw a user and group.
    path: '/redPacket/draw',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return signedOut();
      const packet = state.data.marketing.red_packet;
      const group = findGroup(state, field(req.fields, 'group_key'));
      if (!group) return fail('红包活动不存在');
      if (group.is_end === true) return fail('活动已结束');
      const left = Number(group.stocks);
      // Also refuses when the stock is not a number, since NaN is not greater than 0.
      if (!(left > 0)) return fail('来晚了，红包已领完了！');
      const key = String(group.group_key);
      const drawn = packet.drawn[key] ?? [];
      if (drawn.includes(Number(user.uid))) return fail('您已经拆过这个红包了');
      // The first write comes after all refusals, so a refused draw costs neither stock nor the
      // user's one turn.
      packet.drawn[key] = [...drawn, Number(user.uid)];
      group.stocks = left - 1;
      // The amount follows from the log number and so can be repeated: number 7 gives 371, modulo
      // 250 that is 121, and 0.50 + 1.21 makes "1.71". Results lie between 0.50 and 2.99. It must
      // be worked out before the number is raised below, so that amount and entry share one
      // number.
      const money = (0.5 + ((packet.next_log_id * 53) % 250) / 100).toFixed(2);
      const log = { id: packet.next_log_id, nick_name: user.nick_name ?? '', avatar: user.avatar_url ?? '', money, created_at: localDateTime(req.now) };
      packet.next_log_id += 1;
      // New entries go in front; `processing` and the paged log both rely on that order.
      group.logs = [log, ...groupLogs(group)];
      return ok({ money, group_end: group.stocks === 0 });
    },
  },
];

// ------------------------------------------------------------ lucky wheel

const PRIZES_PER = 10;

function chancesLeft(state: RouteState, uid: string): number {
  const wheel = state.data.marketing.turntable;
  // Stays at 0 when a user has spent more than the wheel allows, for instance after `chances` was
  // lowered.
  return Math.max(0, wheel.chances - (wheel.spent[uid] ?? 0));
}

export const turntableRoutes: RouteDef[] = [
  {
    // The wheel's sectors, in order (open to all: the wheel shows before a sign-in).
    path: '/turntable/prizes',
    handler: (_req, state) => {
      // Leaves out the coupon behind a sector. The order of this list matters, because `draw`
      // answers a position in it.
      return ok(state.data.marketing.turntable.prizes.map(({ coupon: _coupon, ...sector }) => structuredClone(sector)));
    },
  },
  {
    // The chances the user has left.
    path: '/turntable/qualifies',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return signedOut();
      return ok({ count: chancesLeft(state, uid) });
    },
  },
  {
    // Spends a chance and wins the next sector of the fixed order; a coupon joins the user's coupons.
    path: '/turntable/draw',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return signedOut();
      const wheel = state.data.marketing.turntable;
      // Only an explicit status of 0 stops the draw; without a status it goes on.
      if ((state.data.orders.turntable as JsonRecord | undefined)?.status === 0) return fail('活动未开启');
      if (chancesLeft(state, uid) <= 0) return fail('您的抽奖次数已用完');
      // `spins` is shared by all users, so one user's draw moves the next user's sector on. With
      // the order 3, 1, 2 and 4 spins made, 4 % 3 is 1 and sector 1 wins. An id without a sector
      // falls back to the first one.
      const id = wheel.order[wheel.spins % wheel.order.length];
      const sector = wheel.prizes.find((p) => Number(p.id) === id) ?? wheel.prizes[0];
      wheel.spins += 1;
      // A spin that wins nothing costs a chance too.
      wheel.spent[uid] = (wheel.spent[uid] ?? 0) + 1;
      const won = sector.prize_type !== 'NONE';
      const record = {
        id: wheel.next_prize_id,
        prize_type: sector.prize_type,
        status: won ? 1 : 0,
        prize_info: { name: sector.name, image: sector.image, remarks: won ? '活动奖品，请在有效期内领取' : '' },
        created_at: localDateTime(req.now),
      };
      wheel.next_prize_id += 1;
      // Blanks are recorded as well, with status 0 and no remark. The newest record goes in front,
      // the order in which `myPrizes` pages them.
      wheel.won[uid] = [record, ...(wheel.won[uid] ?? [])];
      if (sector.prize_type === 'COUPON' && sector.coupon) {
        const coupons = state.data.coupons;
        const prize = sector.coupon as JsonRecord;
        // The coupon's id is built from the prize record's number, so each winning record gets its
        // own coupon id even when the same sector wins twice.
        const coupon = couponRecord(
          {
            id: `wheel-${record.id}`,
            coupon_id: Number(prize.id ?? 0),
            name: String(prize.name ?? ''),
            kind: Number(prize.kind),
            money: prize.money as number,
            discount: prize.discount as number,
            min_money: prize.min_money as number,
            expired_at: expiryOf(req.now, prize.lifetime),
          },
          { describe: '幸运大转盘奖品' },
        );
        // Puts the coupon in front of those already handed to this user.
        coupons.handed[uid] = [coupon, ...(coupons.handed[uid] ?? [])];
      }
      const { coupon: _coupon, ...shown } = sector;
      // `indexOf` compares by identity, so it needs the stored sector and not the copy in `shown`.
      // The position matches the list from `/turntable/prizes`.
      return ok({ prize: structuredClone(shown), index: wheel.prizes.indexOf(sector), record: structuredClone(record) });
    },
  },
  {
    // page: the user's prizes, newest first, `per_page` a page.
    path: '/turntable/myPrizes',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return signedOut();
      const page = Math.max(1, Math.floor(Number(field(req.fields, 'page'))) || 1);
      const rows = state.data.marketing.turntable.won[uid] ?? [];
      // The page size is called `per_page` in this answer, where the other lists say `per`.
      return { ...ok(structuredClone(rows.slice((page - 1) * PRIZES_PER, page * PRIZES_PER))), per_page: PRIZES_PER };
    },
  },
];
