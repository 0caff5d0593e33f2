/**
 * The campus board's categories, posts and publishing (`state.data.campus`),
 * and the signed-in user's board balance, cash-out requests and account
 * changes (`state.data.userCentre.campus_money`, yuan texts). The board
 * home and the identity check the user tab reads are in user-centre.ts.
 *
 * A post keeps its likes (`zans`, uids), comments and quick face comments
 * (`face_comments`) by uid; the lists and the detail hand them out with the
 * people's profiles, the counts and the viewer's own like.
 */
import type { JsonRecord } from '../sample-data';
import { fail, field, ok, type Envelope } from '../wire';
import { addPost, getType, postView } from './board-posts';
import { sessionUser } from './helpers';
import type { ApiRequest, RouteDef, RouteState } from './types';

/** The campus lists' page size. */
const CAMPUS_PER = 10;

const SIGNED_OUT = () => fail('登录失效，请重新登录', null, -1);

function uidOf(req: ApiRequest, state: RouteState): string | null {
  const user = sessionUser(req, state);
  return user ? String(user.uid) : null;
}

/** A yuan text or number in whole cents; NaN for anything else. */
function cents(v: unknown): number {
  const t = String(v ?? '').trim();
  if (!/^\d+(\.\d{0,2})?$/.test(t)) return NaN;
  const [whole, frac = ''] = t.split('.');
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2));
}

const yuan = (c: number) => (c / 100).toFixed(2);

function balanceOf(state: RouteState, uid: string): string {
  const money = state.data.userCentre.campus_money;
  money.accounts[uid] ??= money.start_amount;
  return money.accounts[uid];
}

/** A person of the board by uid: a user of the backend or a sample publisher. */
function person(state: RouteState, uid: unknown): JsonRecord {
  const found =
    state.data.users.find((u) => Number(u.uid) === Number(uid)) ?? (state.data.campus.publishers ?? []).find((u) => Number(u.uid) === Number(uid));
  return { uid: Number(uid), nick_name: found?.nick_name ?? '', avatar_url: found?.avatar_url ?? '' };
}

const listOf = (v: unknown): JsonRecord[] => (Array.isArray(v) ? (v as JsonRecord[]) : []);

function commentView(state: RouteState, c: JsonRecord): JsonRecord {
  return { id: c.id, content: c.content, updated_at: c.updated_at, user: person(state, c.uid) };
}

/** A campus post as the lists and the detail hand it out, for the viewer `viewer` (null: signed out). */
function campusView(state: RouteState, post: JsonRecord, viewer: string | null): JsonRecord {
  const zans = listOf(post.zans);
  const comments = listOf(post.comments);
  const faces = listOf(post.face_comments);
  const type = state.data.campus.types.find((t) => String(t.id) === String(post.type_id));
  const { face_comments: _faces, ...rest } = postView(state, 'campus', post);
  return {
    ...rest,
    is_task: post.is_task ?? (Number(type?.is_task) === 1 ? 1 : 0),
    task_status: post.task_status ?? 0,
    is_top: post.is_top ?? 0,
    zan: viewer !== null && zans.some((z) => String(z.uid) === viewer) ? 1 : 0,
    zan_counts: zans.length,
    zans: zans.map((z) => ({ user: person(state, z.uid) })),
    comment_count: comments.length,
    comments: comments.map((c) => commentView(state, c)),
    face_comment_count: faces.length,
    faceComments: faces.slice(0, 6).map((c) => commentView(state, c)),
  };
}

function postOf(state: RouteState, id: string): JsonRecord | undefined {
  return id === '' ? undefined : state.data.campus.posts.find((p) => String(p.id) === id);
}

const shown = (p: JsonRecord) => String(p.status) === '20';

/** Whether a post's "title" or "contents" holds the keyword (every post for an empty one). */
function holds(state: RouteState, post: JsonRecord, keyword: string): boolean {
  if (keyword === '') return true;
  return listOf(postView(state, 'campus', post).contents).some(
    (c) => (c.key === 'title' || c.key === 'contents') && typeof c.value === 'string' && c.value.includes(keyword),
  );
}

/**
 * `all`: the approved posts of a category (every category for 0 or none)
 * whose title or contents hold `keyword` (when given), newest first, `limit`
 * a page (10 when absent).
 */
function all(req: ApiRequest, state: RouteState): Envelope {
  const typeId = field(req.fields, 'type_id');
  const keyword = field(req.fields, 'keyword').trim();
  const page = Math.max(1, Math.trunc(Number(field(req.fields, 'page'))) || 1);
  const limit = Math.min(50, Math.max(1, Math.trunc(Number(field(req.fields, 'limit'))) || CAMPUS_PER));
  const viewer = uidOf(req, state);
  const rows = state.data.campus.posts.filter(
    (p) => shown(p) && (typeId === '' || typeId === '0' || String(p.type_id) === typeId) && holds(state, p, keyword),
  );
  // Posts are kept in publishing order: the newest last.
  const pageRows = [...rows].reverse().slice((page - 1) * limit, page * limit);
  return ok(pageRows.map((p) => campusView(state, p, viewer)));
}

/**
 * `myList` (`page`, `type_id`, `status`, `task_status`; each empty for all):
 * the signed-in user's own posts in every state, newest first, 10 a page
 * (no `limit`).
 */
function myList(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return SIGNED_OUT();
  const page = Math.max(1, Math.trunc(Number(field(req.fields, 'page'))) || 1);
  const [typeId, status, taskStatus] = ['type_id', 'status', 'task_status'].map((k) => field(req.fields, k).trim());
  const rows = state.data.campus.posts.filter(
    (p) =>
      String(p.uid) === uid &&
      (typeId === '' || typeId === '0' || String(p.type_id) === typeId) &&
      (status === '' || String(p.status) === status) &&
      (taskStatus === '' || String(p.task_status ?? 0) === taskStatus),
  );
  const pageRows = [...rows].reverse().slice((page - 1) * CAMPUS_PER, page * CAMPUS_PER);
  return ok(pageRows.map((p) => campusView(state, p, uid)));
}

/** `taskTake` (`_id`): an approved task waiting for a taker, not the user's own; the board may ask for a passed identity check first. */
function taskTake(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return SIGNED_OUT();
  const post = postOf(state, field(req.fields, '_id'));
  if (!post || Number(post.is_task) !== 1) return fail('任务不存在');
  if (String(post.uid) === uid) return fail('不能抢自己发布的任务');
  const setting = (state.data.userCentre.campus.setting ?? {}) as JsonRecord;
  const auth = state.data.userCentre.auth[uid] as JsonRecord | undefined;
  if (Number(setting.open_task_auth) === 1 && Number(auth?.status) !== 1) return fail('用户未认证，请先完成身份认证');
  if (!shown(post) || String(post.task_status) !== '10') return fail('该任务已被抢或已结束');
  post.task_status = '20';
  post.taker_uid = Number(uid);
  post.take_at = req.now;
  return ok(null, '抢单成功');
}

/** `zan` (`object_id`): the user's like of the post toggles. */
function zan(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return SIGNED_OUT();
  const post = postOf(state, field(req.fields, 'object_id'));
  if (!post) return fail('信息不存在');
  const zans = listOf(post.zans);
  const liked = zans.some((z) => String(z.uid) === uid);
  post.zans = liked ? zans.filter((z) => String(z.uid) !== uid) : [...zans, { uid: Number(uid) }];
  return ok({ zan_counts: listOf(post.zans).length, zan_action: liked ? 0 : 1 });
}

function nextCommentId(state: RouteState): number {
  const id = state.data.campus.next_comment_id ?? 79800;
  state.data.campus.next_comment_id = id + 1;
  return id;
}

/** `comment` (`object_id`, `content`): a comment of the user, kept as text. */
function comment(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return SIGNED_OUT();
  const post = postOf(state, field(req.fields, 'object_id'));
  if (!post) return fail('信息不存在');
  const content = field(req.fields, 'content').trim();
  if (content === '') return fail('请输入评论内容');
  if (content.length > 500) return fail('评论内容过长');
  const stored = { id: nextCommentId(state), uid: Number(uid), content, updated_at: shownNow(req.now) };
  post.comments = [...listOf(post.comments), stored];
  return ok({ comment: commentView(state, stored), comment_count: listOf(post.comments).length });
}

/** `commentDelete` (`object_id`, `id`): the user's own comment leaves the post. */
function commentDelete(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return SIGNED_OUT();
  const post = postOf(state, field(req.fields, 'object_id'));
  if (!post) return fail('信息不存在');
  const id = field(req.fields, 'id');
  const list = listOf(post.comments);
  const found = list.find((c) => String(c.id) === id);
  if (!found) return fail('评论不存在');
  if (String(found.uid) !== uid) return fail('只能删除自己的评论');
  post.comments = list.filter((c) => c !== found);
  return ok({ comment_count: listOf(post.comments).length }, '删除成功');
}

/** `faceComment` (`object_id`, `content` one of the board's face pictures): a quick face comment. */
function faceComment(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return SIGNED_OUT();
  const post = postOf(state, field(req.fields, 'object_id'));
  if (!post) return fail('信息不存在');
  const content = field(req.fields, 'content');
  const faces = listOf(state.data.userCentre.campus.face_list) as unknown[];
  if (!faces.includes(content)) return fail('表情不存在');
  const stored = { id: nextCommentId(state), uid: Number(uid), content, updated_at: shownNow(req.now) };
  post.face_comments = [...listOf(post.face_comments), stored];
  return ok({ comment: commentView(state, stored) });
}

/** Unix seconds as the server shows a time (UTC+8). */
function shownNow(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

export const campusRoutes: RouteDef[] = [
  { path: '/campusInfo/getType', handler: (req, state) => getType(req, state, 'campus') },
  {
    path: '/campusInfo/detail',
    handler: (req, state) => {
      const longId = field(req.fields, 'long_id');
      const post = state.data.campus.posts.find((p) => longId !== '' && String(p.long_id) === longId);
      return post ? ok(campusView(state, post, uidOf(req, state))) : fail('信息不存在');
    },
  },
  { path: '/campusInfo/add', handler: (req, state) => addPost(req, state, 'campus') },
  {
    path: '/campusInfo/userBalance',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return SIGNED_OUT();
      return ok({ amount: balanceOf(state, uid) });
    },
  },
  {
    // amount (yuan), account, realname, remarks: one request, refused above the balance.
    path: '/campusInfo/campusApply',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return SIGNED_OUT();
      const amount = cents(field(req.fields, 'amount'));
      if (!(amount > 0)) return fail('提现金额必须大于0');
      const balance = cents(balanceOf(state, uid));
      if (amount > balance) return fail('提现金额不能超过可提现余额');
      const [account, realname, remarks] = ['account', 'realname', 'remarks'].map((k) => field(req.fields, k).trim());
      if (!account || !realname || !remarks) return fail('请填写完整的提现信息');
      const money = state.data.userCentre.campus_money;
      money.accounts[uid] = yuan(balance - amount);
      const apply = { id: money.next_apply_id, amount: yuan(amount), account, realname, remarks, status: 0, created_at: new Date(req.now * 1000).toISOString().slice(0, 19).replace('T', ' ') };
      money.next_apply_id += 1;
      money.applies[uid] = [apply, ...(money.applies[uid] ?? [])];
      return ok({ id: apply.id });
    },
  },
  {
    // page: the account changes, 10 a page.
    path: '/campusInfo/campusChanges',
    handler: (req, state) => {
      if (uidOf(req, state) === null) return SIGNED_OUT();
      const page = Math.max(1, Math.floor(Number(field(req.fields, 'page') || 1)) || 1);
      return ok(structuredClone(state.data.userCentre.campus_money.changes.slice((page - 1) * CAMPUS_PER, page * CAMPUS_PER)));
    },
  },
  {
    // Every category with its icon; a task category carries is_task 1.
    path: '/campusInfo/getTypeList',
    handler: (_req, state) => ok(state.data.campus.types.map((t) => ({ id: t.id, name: t.name, image: t.image ?? '', is_task: t.is_task ?? 0, is_anonymous: t.is_anonymous ?? 0 }))),
  },
  { path: '/campusInfo/all', handler: all },
  { path: '/campusInfo/taskTake', handler: taskTake },
  { path: '/campusInfo/zan', handler: zan },
  { path: '/campusInfo/comment', handler: comment },
  { path: '/campusInfo/commentDelete', handler: commentDelete },
  { path: '/campusInfo/faceComment', handler: faceComment },
  { path: '/campusInfo/myList', handler: myList },
];
