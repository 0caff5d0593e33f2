/**
 * The signed-in user's evaluations: the shop evaluations of a takeaway
 * order (`/evaluate_shop/*`) and the rider evaluations of a takeaway or an
 * errand order (`/evaluate/rider`, told apart by `_`). Everything lives in
 * `state.data.evaluations`; published evaluations show in the hub's maps and
 * read back. A new evaluation may be changed once while its window lasts
 * (three days); the change closes it.
 */
import { fail, field, ok, type Envelope } from '../wire';
import type { JsonRecord } from '../sample-data';
import { sessionUser, signedOut } from './helpers';
import { riderEvaluationRecord, shopEvaluationRecord, type EvaluationContent } from '../evaluation-records';
import type { ApiRequest, RouteDef, RouteState } from './types';
import { isRecord } from '../values';

/**
 * Answered both for an id that does not exist and for another user's order, since the lookups
 * match owner and id together.
 */
const NOT_FOUND = '订单不存在';
/** How long a published evaluation can be changed, in seconds. */
export const CHANGE_WINDOW_S = 3 * 24 * 3600;
const MAX_IMAGES = 3;
/**
 * Taken off by `storedPath` on the way in and put back by `shown` with the request's origin, so
 * records hold paths that do not depend on a host.
 */
const FILE_PREFIX = '/static-files';

function userId(req: ApiRequest, state: RouteState): number | undefined {
  const user = sessionUser(req, state);
  return user ? Number(user.uid) : undefined;
}

/** The record's change window against the clock: seeded ones are relative. */
function effecAt(record: JsonRecord, now: number): number {
  // `effec_in` wins over `effec_at` when both are present. It is added to the current clock on
  // each call, so a seeded window of 3600 stays 3600 seconds ahead and does not run out by itself.
  if (record.effec_in !== undefined) {
    const rel = Number(record.effec_in);
    // Zero has to stay zero: `now + 0` would equal `now`, which `isOpen` still counts as open.
    return rel === 0 ? 0 : now + rel;
  }
  return Number(record.effec_at) || 0;
}

/**
 * The last second is included: with `effec_at` 260200 a change passes at 260200 and is refused at
 * 260201. Zero means closed.
 */
const isOpen = (record: JsonRecord, now: number) => {
  const at = effecAt(record, now);
  return at > 0 && now <= at;
};

/** A stored path from what the app sent: file host and image style taken off (the fields named in `_domain_replace`). */
export function storedPath(text: string): string {
  let v = text.trim().replace(/^https?:\/\/[^/]+/i, '');
  if (v.startsWith(`${FILE_PREFIX}/`)) v = v.slice(FILE_PREFIX.length);
  v = v.replace(/@!.*$/, '').replace(/^\/+/, '/');
  // An empty piece, as after a trailing comma, becomes "/", which the pattern in `imagesOf`
  // refuses.
  return v.startsWith('/') ? v : `/${v}`;
}

/** The photos of a publish request; null when one is not a plain file path or there are too many. */
function imagesOf(req: ApiRequest): string[] | null {
  const text = field(req.fields, 'images');
  // No photos is a valid answer and differs from null; on a change the empty list replaces the
  // stored photos.
  if (text === '') return [];
  const list = text.split(',').map(storedPath);
  // Tested on the cleaned paths. The character class lets dots through, so ".." needs its own
  // test, and one bad path refuses the whole list.
  if (list.length > MAX_IMAGES || list.some((p) => !/^\/[\w\-./]+$/.test(p) || p.includes('..'))) return null;
  return list;
}

/**
 * Whole numbers from 1 to 5 only: an empty text becomes 0 and "4.5" is no integer, so both give
 * null.
 */
function score(text: string): number | null {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

/** The scores, comment and anonymity of a publish request, or the reason it is refused. */
function contentOf(req: ApiRequest): EvaluationContent | string {
  // A returned string is the refusal message, so callers must test `typeof content === 'string'`
  // before using the result. The first failing check decides the message.
  const match = score(field(req.fields, 'match_score'));
  const service = score(field(req.fields, 'service_score'));
  if (match === null || service === null) return '评分有误';
  const images = imagesOf(req);
  if (images === null) return '图片有误';
  const comment = field(req.fields, 'comment');
  if (comment.length > 500) return '评价内容过长';
  return { match_score: match, service_score: service, comment, anonymous: field(req.fields, 'anonymous') === '1' ? 1 : 0, images };
}

function takeawayOrder(state: RouteState, uid: number, id: string): JsonRecord | undefined {
  return state.data.orders.list.find((o) => Number(o.uid) === uid && String(o.id) === id);
}

const evaluable = (order: JsonRecord) => [30, 40].includes(Number(order.status));

/**
 * An empty object does not count as a rider, so `riderOf` can pass over unfilled rider slots.
 */
function filled(v: unknown): v is JsonRecord {
  return isRecord(v) && Object.keys(v).length > 0;
}

/** The rider of a target: the third, second or first rider of a takeaway order, the courier of an errand. */
function riderOf(state: RouteState, uid: number, kind: number, targetId: string): JsonRecord | undefined {
  if (kind === 1) {
    const errand = state.data.evaluations.errands.find((e) => Number(e.uid) === uid && String(e.id) === targetId);
    // An errand without a courier gives `{}`, while undefined means no such errand for this user;
    // `riderAction` refuses only the latter.
    return errand ? (isRecord(errand.rider) ? errand.rider : {}) : undefined;
  }
  // Other kinds, including NaN from a text that is no number, end as "not found".
  if (kind !== 0) return undefined;
  const order = takeawayOrder(state, uid, targetId);
  if (!order) return undefined;
  return ([order.third_rider, order.sec_rider, order.rider].find(filled) as JsonRecord | undefined) ?? {};
}

function shown(record: JsonRecord, now: number, req: ApiRequest, fullUrls: boolean): JsonRecord {
  // Works on a copy, because the deletes below would otherwise strip the stored record of its
  // owner and its window.
  const out = structuredClone(record);
  out.effec_at = effecAt(record, now);
  delete out.effec_in;
  delete out.uid;
  delete out.removed;
  const images = Array.isArray(out.images) ? (out.images as string[]) : [];
  out.images = fullUrls ? images.map((p) => `${req.origin}${FILE_PREFIX}${p}`) : images;
  return out;
}

/** Applies a change: the content, the photos the app says it removed, and the window closes. */
function change(record: JsonRecord, content: EvaluationContent, req: ApiRequest): void {
  const removed = field(req.fields, '_remove_images');
  // Replaces scores, comment, anonymity and photos together, so the content must be complete and
  // already checked by `contentOf`.
  Object.assign(record, content);
  if (removed !== '') record.removed = [...(Array.isArray(record.removed) ? record.removed : []), ...removed.split(',').map(storedPath)];
  // Without this delete `effecAt` would go on reading the relative window and ignore the zero set
  // below, leaving the record open to further changes.
  delete record.effec_in;
  record.effec_at = 0;
}

/**
 * One counter serves shop and rider evaluations, so an id is not handed out twice across the two
 * lists. Callers take it after all checks, so a refused request uses up no id.
 */
function nextId(state: RouteState): number {
  const id = state.data.evaluations.next_id;
  state.data.evaluations.next_id = id + 1;
  return id;
}

function riderAction(req: ApiRequest, state: RouteState, uid: number): Envelope {
  const evaluations = state.data.evaluations.rider;
  const action = field(req.fields, '_');
  const targetId = field(req.fields, 'target_id');
  const kind = field(req.fields, 'kind') === '' ? 0 : Number(field(req.fields, 'kind'));
  // The kind is part of the match because a takeaway order and an errand may carry the same id.
  const own = (e: JsonRecord) => Number(e.uid) === uid && Number(e.kind) === kind && String(e.target_id) === targetId;
  // Answered before the rider lookup and for takeaway orders only, whatever `kind` says: it maps
  // each rider's uid to the id of the user's evaluation.
  if (action === 'getOrderRider') {
    if (!takeawayOrder(state, uid, targetId)) return fail(NOT_FOUND);
    const map: Record<string, number> = {};
    for (const e of evaluations) if (Number(e.uid) === uid && Number(e.kind) === 0 && String(e.target_id) === targetId) map[String(e.rider_uid)] = Number(e.id);
    return ok(map);
  }
  // Also the ownership check for the actions below: undefined means the target is not this user's.
  const rider = riderOf(state, uid, kind, targetId);
  if (rider === undefined) return fail(NOT_FOUND);
  if (action === 'getInfo') {
    const record = evaluations.find(own);
    if (!record) return fail('暂无评价');
    return ok({ ...shown(record, req.now, req, true), rider });
  }
  if (action !== 'create' && action !== 'update') return fail('操作有误');
  const content = contentOf(req);
  if (typeof content === 'string') return fail(content);
  if (action === 'create') {
    // The `!` holds because `riderOf` has just found the same order for kind 0.
    if (kind === 0 && !evaluable(takeawayOrder(state, uid, targetId)!)) return fail('订单未完成，暂不能评价');
    if (evaluations.some(own)) return fail('已评价过了');
    const id = nextId(state);
    evaluations.push(riderEvaluationRecord({ id, uid, kind, target_id: Number(targetId), rider_uid: Number(rider.uid ?? 0), changeUntil: req.now + CHANGE_WINDOW_S }, content));
    return ok(id);
  }
  // The id must belong to this same target, so the id of an evaluation of another order is not
  // found.
  const record = evaluations.find((e) => own(e) && String(e.id) === field(req.fields, '_id'));
  if (!record) return fail('评价不存在');
  if (!isOpen(record, req.now)) return fail('评价已不可更改');
  change(record, content, req);
  return ok(Number(record.id));
}

/**
 * Passes the uid last, unlike the wrapper of the same name in the helpers, which passes it first.
 */
function signedIn(handler: (req: ApiRequest, state: RouteState, uid: number) => Envelope) {
  return (req: ApiRequest, state: RouteState): Envelope => {
    const uid = userId(req, state);
    return uid === undefined ? signedOut() : handler(req, state, uid);
  };
}

const ownShopEvaluation = (state: RouteState, uid: number, id: string) =>
  state.data.evaluations.shop.find((e) => Number(e.uid) === uid && String(e.id) === id);

export const evaluationRoutes: RouteDef[] = [
  {
    // order_id → {shop_id: evaluation id}
    path: '/evaluate_shop/getOrderShops',
    handler: signedIn((req, state, uid) => {
      const orderId = field(req.fields, 'order_id');
      if (!takeawayOrder(state, uid, orderId)) return fail(NOT_FOUND);
      const map: Record<string, number> = {};
      for (const e of state.data.evaluations.shop) if (Number(e.uid) === uid && String(e.order_id) === orderId) map[String(e.shop_id)] = Number(e.id);
      return ok(map);
    }),
  },
  {
    path: '/evaluate_shop/get',
    handler: signedIn((req, state, uid) => {
      const record = ownShopEvaluation(state, uid, field(req.fields, '_id'));
      // Paths go out bare here, and `storedPath` leaves "/a/1.png" unchanged when a save sends it
      // back.
      return record ? ok(shown(record, req.now, req, false)) : fail('评价不存在');
    }),
  },
  {
    path: '/evaluate_shop/create',
    handler: signedIn((req, state, uid) => {
      const order = takeawayOrder(state, uid, field(req.fields, 'order_id'));
      if (!order) return fail(NOT_FOUND);
      if (!evaluable(order)) return fail('订单未完成，暂不能评价');
      const shopId = Number(field(req.fields, 'shop_id'));
      const shops = Array.isArray(order.shops) ? (order.shops as JsonRecord[]) : [];
      if (!shops.some((s) => Number(s.shop_id) === shopId)) return fail('店铺不存在');
      const list = state.data.evaluations.shop;
      // One evaluation per user, order and shop, so an order with two shops can hold two.
      if (list.some((e) => Number(e.uid) === uid && Number(e.order_id) === Number(order.id) && Number(e.shop_id) === shopId)) return fail('已评价过了');
      const content = contentOf(req);
      if (typeof content === 'string') return fail(content);
      const id = nextId(state);
      list.push(shopEvaluationRecord({ id, uid, order_id: Number(order.id), shop_id: shopId, changeUntil: req.now + CHANGE_WINDOW_S }, content));
      return ok(id);
    }),
  },
  {
    path: '/evaluate_shop/save',
    handler: signedIn((req, state, uid) => {
      const record = ownShopEvaluation(state, uid, field(req.fields, '_id'));
      if (!record) return fail('评价不存在');
      // The window is checked before the content, so a closed evaluation gets this message even
      // when the scores are wrong too.
      if (!isOpen(record, req.now)) return fail('评价已不可更改');
      const content = contentOf(req);
      if (typeof content === 'string') return fail(content);
      change(record, content, req);
      return ok(Number(record.id));
    }),
  },
  { path: '/evaluate/rider', handler: signedIn(riderAction) },
];
