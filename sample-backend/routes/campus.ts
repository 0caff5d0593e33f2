/**
 * The campus board's categories, posts and publishing (`state.data.campus`),
 * and the signed-in user's board balance, cash-out requests and account
 * changes (`state.data.userCentre.campus_money`, yuan texts). The board
 * home and the identity check the user tab reads are in user-centre.ts.
 *
 * A post keeps its likes (`zans`, uids), comments and quick face comments
 * (`face_comments`) by uid; the lists and the detail hand them out with the
 * people's profiles, the counts and the viewer's own like. The users'
 * collections are `state.data.campus.collects` (`object_id`, `uid`, in
 * collecting order).
 */
import type { JsonRecord } from '../sample-data';
import { fail, field, ok, type Envelope } from '../wire';
import { addPost, getType, postView } from './board-posts';
import { sessionUser, signedOut } from './helpers';
import type { ApiRequest, RouteDef, RouteState } from './types';
import { localDateTime } from '../local-time';

/** The campus lists' page size. */
const CAMPUS_PER = 10;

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
  const { face_comments: _faces, collects: _collects, taker_uid: _taker, ...rest } = postView(state, 'campus', post);
  return {
    ...rest,
    collect: viewer !== null && listOf(state.data.campus.collects).some((c) => String(c.uid) === viewer && String(c.object_id) === String(post.id)) ? 1 : 0,
    take_at: post.take_at ?? 0,
    link_name: post.link_name ?? '',
    link_phone: post.link_phone ?? '',
    refund_id: post.refund_id ?? 0,
    refunds: listOf(post.refunds),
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
  if (uid === null) return signedOut();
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
  if (uid === null) return signedOut();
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
  // The task's contact as the taker sees it: the publisher and the post's phone.
  post.link_name = person(state, post.uid).nick_name;
  post.link_phone = postPhone(post);
  return ok(null, '抢单成功');
}

/** `zan` (`object_id`): the user's like of the post toggles. */
function zan(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return signedOut();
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
  if (uid === null) return signedOut();
  const post = postOf(state, field(req.fields, 'object_id'));
  if (!post) return fail('信息不存在');
  const content = field(req.fields, 'content').trim();
  if (content === '') return fail('请输入评论内容');
  if (content.length > 500) return fail('评论内容过长');
  const stored = { id: nextCommentId(state), uid: Number(uid), content, updated_at: localDateTime(req.now) };
  post.comments = [...listOf(post.comments), stored];
  return ok({ comment: commentView(state, stored), comment_count: listOf(post.comments).length });
}

/** `commentDelete` (`object_id`, `id`): the user's own comment leaves the post. */
function commentDelete(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return signedOut();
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
  if (uid === null) return signedOut();
  const post = postOf(state, field(req.fields, 'object_id'));
  if (!post) return fail('信息不存在');
  const content = field(req.fields, 'content');
  const faces = listOf(state.data.userCentre.campus.face_list) as unknown[];
  if (!faces.includes(content)) return fail('表情不存在');
  const stored = { id: nextCommentId(state), uid: Number(uid), content, updated_at: localDateTime(req.now) };
  post.face_comments = [...listOf(post.face_comments), stored];
  return ok({ comment: commentView(state, stored) });
}

/** `collectList` (`page`): the posts the user has collected, the latest collected first, 10 a page; posts gone since are left out. */
function collectList(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return signedOut();
  const page = Math.max(1, Math.trunc(Number(field(req.fields, 'page'))) || 1);
  const posts = listOf(state.data.campus.collects)
    .filter((c) => String(c.uid) === uid)
    .reverse()
    .map((c) => postOf(state, String(c.object_id)))
    .filter((p): p is JsonRecord => p !== undefined);
  return ok(posts.slice((page - 1) * CAMPUS_PER, page * CAMPUS_PER).map((p) => ({ ...campusView(state, p, uid), collect: 1 })));
}

/** A page of 10 of `rows` (`page` from 1). */
function pageRows<T>(req: ApiRequest, rows: readonly T[]): T[] {
  const page = Math.max(1, Math.trunc(Number(field(req.fields, 'page'))) || 1);
  return rows.slice((page - 1) * CAMPUS_PER, page * CAMPUS_PER);
}

/** `search` (`keyword`, `page`): approved posts whose title or contents hold the keyword, newest first. */
function search(req: ApiRequest, state: RouteState): Envelope {
  const word = field(req.fields, 'keyword').trim();
  if (word === '') return ok([]);
  const viewer = uidOf(req, state);
  const hits = state.data.campus.posts.filter((p) => {
    if (!shown(p)) return false;
    const view = postView(state, 'campus', p);
    return listOf(view.contents).some((c) => ['title', 'contents'].includes(String(c.key)) && String(c.value ?? '').includes(word));
  });
  return ok(pageRows(req, [...hits].reverse()).map((p) => campusView(state, p, viewer)));
}

/** `getFaceComments` (`object_id`, else `long_id`; `page`): a post's quick face comments with their people, newest first. */
function getFaceComments(req: ApiRequest, state: RouteState): Envelope {
  const longId = field(req.fields, 'long_id');
  const post = postOf(state, field(req.fields, 'object_id')) ?? state.data.campus.posts.find((p) => longId !== '' && String(p.long_id) === longId);
  if (!post) return fail('信息不存在');
  const faces = [...listOf(post.face_comments)].reverse();
  return ok(pageRows(req, faces).map((c) => commentView(state, c)));
}

/** The identity form's fields, each without surrounding spaces. */
const AUTH_FIELDS: [string, string][] = [
  ['realname', '请输入真实姓名'],
  ['school', '请输入学校'],
  ['student_no', '请输入学号'],
  ['student_card', '请上传学生证照片'],
];

/** The next identity record's id: above every one kept (80001 for the first). */
function nextAuthId(state: RouteState): number {
  const ids = Object.values(state.data.userCentre.auth).map((a) => Number(a.id)).filter((n) => Number.isInteger(n) && n >= 80001 && n <= 80999);
  return ids.length ? Math.max(...ids) + 1 : 80001;
}

/**
 * `userAuthAdd` / `userAuthEdit` (`realname`, `school`, `student_no`,
 * `student_card` a stored path): the user's one identity record, waiting for
 * review (status 0) after every submission. A new one is refused over a
 * record kept; a change needs one.
 */
function saveAuth(req: ApiRequest, state: RouteState, kind: 'add' | 'edit'): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return signedOut();
  const kept = state.data.userCentre.auth[uid];
  if (kind === 'add' && kept) return fail('已提交过认证信息');
  if (kind === 'edit' && !kept) return fail('认证信息不存在');
  const values: JsonRecord = {};
  for (const [key, missing] of AUTH_FIELDS) {
    const value = field(req.fields, key).trim();
    if (value === '') return fail(missing);
    if (value.length > 100) return fail('内容过长');
    values[key] = value;
  }
  state.data.userCentre.auth[uid] = { id: kept?.id ?? nextAuthId(state), ...values, status: 0, remark: '', created_at: localDateTime(req.now) };
  return ok(null, '提交成功');
}

/** `userAuthDel`: the user's identity record goes. */
function deleteAuth(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return signedOut();
  if (!state.data.userCentre.auth[uid]) return fail('认证信息不存在');
  delete state.data.userCentre.auth[uid];
  return ok(null, '删除成功');
}

/**
 * The review of a user's identity record as the operator does it (test
 * control): status 1 passed or 2 failed, with the remark. Returns the
 * record, or an error text.
 */
export function reviewCampusAuth(state: RouteState, uid: unknown, status: unknown, remark: unknown = ''): JsonRecord | string {
  const record = state.data.userCentre.auth[String(uid)];
  if (!record) return 'no identity record';
  if (status !== 1 && status !== 2) return 'status must be 1 or 2';
  record.status = status;
  record.remark = typeof remark === 'string' ? remark : '';
  return record;
}

/** The phone of a post's "connect_input" content ("" when none or unreadable). */
function postPhone(post: JsonRecord): string {
  for (const c of listOf(post.contents)) {
    if (typeof c.value !== 'string' || !c.value.startsWith('{')) continue;
    try {
      const v = JSON.parse(c.value) as JsonRecord;
      if (typeof v.value === 'string' && v.value !== '') return v.value;
    } catch {
      // not a phone value
    }
  }
  return '';
}

/*
 * The paid task, one state per post:
 *   pay (the test control's review hook) task 0 → 10 with the post 0 → 10; review post 10 → 20 or 15;
 *   taskTake by another user 10 → 20 (taker_uid, take_at, link_name, link_phone);
 *   taskComplete by the taker 20 → 25, by the publisher 25 → 30;
 *   taskCancel by the publisher before the take 100 (unpaid) or 101 (paid), the post 50;
 *     after the take a refund request (refund_status 10, refunds, refund_id);
 *     by the taker the task goes back to 10 without a taker;
 *   taskRefundAccept by the taker (refund 11, task 102), taskRefundDenied (refund 12).
 * Refund requests take ids from 81000.
 */

function ownedBy(post: JsonRecord, uid: string): boolean {
  return String(post.uid) === uid;
}

function takenBy(post: JsonRecord, uid: string): boolean {
  return post.taker_uid !== undefined && String(post.taker_uid) === uid;
}

const refundOpen = (post: JsonRecord) => String(post.refund_status ?? '0') === '10';

/** `taskComplete` (`_id`): the taker reports the task done; the publisher confirms it. */
function taskComplete(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return signedOut();
  const post = postOf(state, field(req.fields, '_id'));
  if (!post || Number(post.is_task) !== 1) return fail('任务不存在');
  const task = String(post.task_status);
  if (takenBy(post, uid)) {
    if (task !== '20') return fail('任务当前不能完成');
    if (refundOpen(post)) return fail('请先处理退款申请');
    post.task_status = '25';
    return ok(null, '任务已完成');
  }
  if (ownedBy(post, uid)) {
    if (task !== '25') return fail('接单人尚未完成任务');
    post.task_status = '30';
    return ok(null, '任务已完成');
  }
  return fail('无权操作该任务');
}

function nextRefundId(state: RouteState): number {
  const id = state.data.campus.next_refund_id ?? 81000;
  state.data.campus.next_refund_id = id + 1;
  return id;
}

/** `taskCancel` (`_id`, `cancel_remark`): see the task states above. */
function taskCancel(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return signedOut();
  const post = postOf(state, field(req.fields, '_id'));
  if (!post || Number(post.is_task) !== 1) return fail('任务不存在');
  const task = String(post.task_status);
  const remark = field(req.fields, 'cancel_remark').trim();
  if (ownedBy(post, uid)) {
    if (task === '0' || task === '10') {
      post.task_status = task === '0' ? '100' : '101';
      post.status = '50';
      post.cancel_remark = remark;
      return ok(null, '取消成功');
    }
    if (task !== '20') return fail('任务当前不能取消');
    if (refundOpen(post)) return fail('退款申请处理中');
    if (remark === '') return fail('请填写取消原因');
    if (remark.length > 100) return fail('取消原因不能超过100个字');
    const refund = { id: nextRefundId(state), remarks: remark, created_at: localDateTime(req.now) };
    post.refund_status = '10';
    post.refund_id = refund.id;
    post.refunds = [refund, ...listOf(post.refunds)];
    return ok(null, '已提出申请');
  }
  if (takenBy(post, uid)) {
    if (task !== '20') return fail('任务当前不能取消');
    if (refundOpen(post)) return fail('请先处理退款申请');
    if (remark === '') return fail('请填写取消原因');
    post.task_status = '10';
    post.refund_status = '0';
    post.take_at = 0;
    post.link_name = '';
    post.link_phone = '';
    delete post.taker_uid;
    return ok(null, '已取消成功');
  }
  return fail('无权操作该任务');
}

/** The taker's open refund request by its id. */
function refundAnswer(req: ApiRequest, state: RouteState, answer: 'accept' | 'deny'): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return signedOut();
  const id = field(req.fields, '_id');
  const post = id === '' ? undefined : state.data.campus.posts.find((p) => String(p.refund_id ?? '') === id);
  if (!post) return fail('退款申请不存在');
  if (!takenBy(post, uid)) return fail('无权处理该退款');
  if (!refundOpen(post)) return fail('退款申请已处理');
  if (answer === 'accept') {
    post.refund_status = '11';
    post.task_status = '102';
    return ok(null, '已同意退款');
  }
  post.refund_status = '12';
  return ok(null, '已拒绝退款');
}

/** The user's own post named by `long_id`, or the refusal. */
function ownPostByLongId(req: ApiRequest, state: RouteState): { post: JsonRecord } | { refused: Envelope } {
  const uid = uidOf(req, state);
  if (uid === null) return { refused: signedOut() };
  const longId = field(req.fields, 'long_id');
  const post = state.data.campus.posts.find((p) => longId !== '' && String(p.long_id) === longId);
  if (!post) return { refused: fail('信息不存在') };
  if (!ownedBy(post, uid)) return { refused: fail('只能操作自己发布的信息') };
  return { post };
}

/** `cancel` (`long_id`): the user's own post, unpaid or in review, is cancelled (50; an untaken task 100 or 101). */
function cancelPost(req: ApiRequest, state: RouteState): Envelope {
  const own = ownPostByLongId(req, state);
  if ('refused' in own) return own.refused;
  const { post } = own;
  if (!['0', '10'].includes(String(post.status))) return fail('当前状态不能取消');
  if (Number(post.is_task) === 1) {
    // The own-post list cancels an unpaid task this way too.
    const task = String(post.task_status ?? '0');
    if (task !== '0' && task !== '10') return fail('当前状态不能取消');
    post.task_status = task === '0' ? '100' : '101';
  }
  post.status = '50';
  return ok(null, '取消成功');
}

/** `setDown` (`long_id`): the user's own approved plain post is taken down (60). */
function setDown(req: ApiRequest, state: RouteState): Envelope {
  const own = ownPostByLongId(req, state);
  if ('refused' in own) return own.refused;
  const { post } = own;
  if (Number(post.is_task) === 1) return fail('任务不能下架');
  if (String(post.status) !== '20') return fail('当前状态不能下架');
  post.status = '60';
  return ok(null, '成功下架');
}

/** `collect` (`object_id`): the user's collect of the post toggles; the text tells which way. */
function collect(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return signedOut();
  const post = postOf(state, field(req.fields, 'object_id'));
  if (!post) return fail('信息不存在');
  // The board's one collection store, which the collect list reads too.
  const list = listOf(state.data.campus.collects);
  const mine = (c: JsonRecord) => String(c.uid) === uid && String(c.object_id) === String(post.id);
  const had = list.some(mine);
  const id = Math.max(82013, ...list.map((c) => Number(c.id) || 0)) + 1;
  state.data.campus.collects = had ? list.filter((c) => !mine(c)) : [...list, { id, object_id: post.id, uid: Number(uid), created_at: req.now }];
  return ok(had ? '取消收藏成功' : '收藏成功');
}

/** `myTakeList` (`page`): the tasks the user has taken, latest take first, 10 a page. */
function myTakeList(req: ApiRequest, state: RouteState): Envelope {
  const uid = uidOf(req, state);
  if (uid === null) return signedOut();
  const page = Math.max(1, Math.trunc(Number(field(req.fields, 'page'))) || 1);
  const rows = state.data.campus.posts
    .filter((p) => takenBy(p, uid))
    .sort((a, b) => Number(b.take_at ?? 0) - Number(a.take_at ?? 0) || Number(b.id) - Number(a.id));
  return ok(rows.slice((page - 1) * CAMPUS_PER, page * CAMPUS_PER).map((p) => campusView(state, p, uid)));
}

/**
 * The test control's pay-and-review step for a campus post: an unpaid post
 * is paid (post 10, a task also 10), a waiting one approved (20) or refused
 * (15). A text tells why nothing changed.
 */
export function reviewCampusPost(state: RouteState, longId: unknown, verdict: { reject?: string } = {}): JsonRecord | string {
  const post = state.data.campus.posts.find((p) => String(p.long_id) === String(longId));
  if (!post) return 'no such post';
  const status = String(post.status);
  if (status === '0') {
    post.status = '10';
    if (Number(post.is_task) === 1 && String(post.task_status ?? '0') === '0') post.task_status = '10';
  } else if (status === '10') {
    post.status = verdict.reject ? '15' : '20';
    if (verdict.reject) post.verify_remark = verdict.reject;
  } else return 'post is neither unpaid nor waiting for review';
  return post;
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
      if (uid === null) return signedOut();
      return ok({ amount: balanceOf(state, uid) });
    },
  },
  {
    // amount (yuan), account, realname, remarks: one request, refused above the balance.
    path: '/campusInfo/campusApply',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return signedOut();
      const amount = cents(field(req.fields, 'amount'));
      if (!(amount > 0)) return fail('提现金额必须大于0');
      const balance = cents(balanceOf(state, uid));
      if (amount > balance) return fail('提现金额不能超过可提现余额');
      const [account, realname, remarks] = ['account', 'realname', 'remarks'].map((k) => field(req.fields, k).trim());
      if (!account || !realname || !remarks) return fail('请填写完整的提现信息');
      const money = state.data.userCentre.campus_money;
      money.accounts[uid] = yuan(balance - amount);
      const apply = { id: money.next_apply_id, amount: yuan(amount), account, realname, remarks, status: 0, created_at: localDateTime(req.now) };
      money.next_apply_id += 1;
      money.applies[uid] = [apply, ...(money.applies[uid] ?? [])];
      return ok({ id: apply.id });
    },
  },
  {
    // page: the account changes, 10 a page.
    path: '/campusInfo/campusChanges',
    handler: (req, state) => {
      if (uidOf(req, state) === null) return signedOut();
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
  { path: '/campusInfo/search', handler: search },
  { path: '/campusInfo/hotKeys', handler: (_req, state) => ok(structuredClone(state.data.campus.hot_keys ?? [])) },
  { path: '/campusInfo/getFaceComments', handler: getFaceComments },
  { path: '/campusInfo/userAuthAdd', handler: (req, state) => saveAuth(req, state, 'add') },
  { path: '/campusInfo/userAuthEdit', handler: (req, state) => saveAuth(req, state, 'edit') },
  { path: '/campusInfo/userAuthDel', handler: deleteAuth },
  { path: '/campusInfo/collectList', handler: collectList },
  { path: '/campusInfo/taskComplete', handler: taskComplete },
  { path: '/campusInfo/taskCancel', handler: taskCancel },
  { path: '/campusInfo/taskRefundAccept', handler: (req, state) => refundAnswer(req, state, 'accept') },
  { path: '/campusInfo/taskRefundDenied', handler: (req, state) => refundAnswer(req, state, 'deny') },
  { path: '/campusInfo/cancel', handler: cancelPost },
  { path: '/campusInfo/setDown', handler: setDown },
  { path: '/campusInfo/collect', handler: collect },
  { path: '/campusInfo/myTakeList', handler: myTakeList },
  { path: '/campusInfo/myList', handler: myList },
];
