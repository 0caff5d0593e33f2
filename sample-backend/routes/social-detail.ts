/**
 * The social post's detail and what its readers do with it: collect, like,
 * comment and remove one's own comment, take down one's own approved post;
 * and the company verification (one record per user). Everything lives in
 * `state.data.social` (comments, zans, collects, companies).
 */
import type { BoardRecords, JsonRecord } from '../sample-data';
import { fail, field, ok, type Envelope } from '../wire';
import { postView } from './board-posts';
import { sessionUser, signedOut } from './helpers';
import type { ApiRequest, RouteState } from './types';
import { localDateTime } from '../local-time';

type SocialLists = BoardRecords & Required<Pick<BoardRecords, 'comments' | 'zans' | 'collects' | 'companies'>>;

function social(state: RouteState): SocialLists {
  const s = state.data.social;
  s.comments ??= [];
  s.zans ??= [];
  s.collects ??= [];
  s.companies ??= [];
  return s as SocialLists;
}

function person(state: RouteState, uid: unknown): JsonRecord {
  const id = Number(uid);
  const found = state.data.users.find((u) => Number(u.uid) === id) ?? (state.data.social.publishers ?? []).find((u) => Number(u.uid) === id);
  return { uid: id, nick_name: found?.nick_name ?? '', avatar_url: found?.avatar_url ?? '' };
}

function postById(state: RouteState, id: string): JsonRecord | undefined {
  return id === '' ? undefined : state.data.social.posts.find((p) => String(p.id) === id);
}

/** The verified company of a user, as the posts carry it (empty when none). */
export function postCompany(state: RouteState, uid: unknown): JsonRecord {
  const c = social(state).companies.find((r) => Number(r.uid) === Number(uid) && Number(r.status) === 1);
  return c ? { id: c.id, name: c.name, logo: c.logo } : {};
}

function commentView(state: RouteState, c: JsonRecord): JsonRecord {
  return { id: c.id, content: c.content, updated_at: c.updated_at, user: person(state, c.uid) };
}

/** `detail`: the post with its company, the viewer's like and collect, the likes and the comments; counts a visit. */
export function socialDetail(req: ApiRequest, state: RouteState): Envelope {
  const longId = field(req.fields, 'long_id');
  const post = state.data.social.posts.find((p) => longId !== '' && String(p.long_id) === longId);
  if (!post) return fail('信息不存在');
  post.visit_counts = Number(post.visit_counts ?? 0) + 1;
  const s = social(state);
  const viewer = sessionUser(req, state);
  const me = viewer ? Number(viewer.uid) : 0;
  const mine = (list: JsonRecord[]) => list.some((r) => Number(r.object_id) === Number(post.id) && Number(r.uid) === me);
  const zans = s.zans.filter((z) => Number(z.object_id) === Number(post.id));
  const comments = s.comments.filter((c) => Number(c.object_id) === Number(post.id));
  return ok({
    ...postView(state, 'social', post),
    company: postCompany(state, post.uid),
    zan: me !== 0 && mine(s.zans) ? 1 : 0,
    collect: me !== 0 && mine(s.collects) ? 1 : 0,
    zan_counts: zans.length,
    comment_count: comments.length,
    zans: zans.map((z) => ({ user: person(state, z.uid) })),
    comments: comments.map((c) => commentView(state, c)),
  });
}

/** `setDown`: the user's own approved post is taken down (60). */
export function socialSetDown(req: ApiRequest, state: RouteState): Envelope {
  const user = sessionUser(req, state);
  if (!user) return signedOut();
  const longId = field(req.fields, 'long_id');
  const post = state.data.social.posts.find((p) => longId !== '' && String(p.long_id) === longId);
  if (!post || Number(post.uid) !== Number(user.uid)) return fail('信息不存在');
  if (Number(post.status) !== 20) return fail('该信息不可下架');
  post.status = 60;
  return ok(null, '成功下架');
}

/** Adds or removes the user's mark in `list`; answers whether it is now set. */
function toggle(list: JsonRecord[], objectId: number, uid: number): boolean {
  const at = list.findIndex((r) => Number(r.object_id) === objectId && Number(r.uid) === uid);
  if (at >= 0) {
    list.splice(at, 1);
    return false;
  }
  list.push({ object_id: objectId, uid });
  return true;
}

/** `collect`: toggles the user's collect of the post by `object_id`; `data` says which way. */
export function socialCollect(req: ApiRequest, state: RouteState): Envelope {
  const user = sessionUser(req, state);
  if (!user) return signedOut();
  const post = postById(state, field(req.fields, 'object_id'));
  if (!post) return fail('信息不存在');
  const on = toggle(social(state).collects, Number(post.id), Number(user.uid));
  return ok(on ? '收藏成功' : '取消收藏成功');
}

/** `zan`: toggles the user's like; answers the new count and 1 when the user now likes it. */
export function socialZan(req: ApiRequest, state: RouteState): Envelope {
  const user = sessionUser(req, state);
  if (!user) return signedOut();
  const post = postById(state, field(req.fields, 'object_id'));
  if (!post) return fail('信息不存在');
  const s = social(state);
  const on = toggle(s.zans, Number(post.id), Number(user.uid));
  const count = s.zans.filter((z) => Number(z.object_id) === Number(post.id)).length;
  return ok({ zan_counts: count, zan_action: on ? 1 : 0 });
}

/** `comment`: stores the user's comment on the post and answers it. */
export function socialComment(req: ApiRequest, state: RouteState): Envelope {
  const user = sessionUser(req, state);
  if (!user) return signedOut();
  const post = postById(state, field(req.fields, 'object_id'));
  if (!post) return fail('信息不存在');
  const content = field(req.fields, 'content').trim();
  if (content === '') return fail('请输入评论内容');
  if (content.length > 500) return fail('评论内容过长');
  const s = social(state);
  const id = s.next_comment_id ?? 78300;
  s.next_comment_id = id + 1;
  const stored: JsonRecord = { id, object_id: Number(post.id), uid: Number(user.uid), content, updated_at: localDateTime(req.now) };
  s.comments.push(stored);
  return ok(commentView(state, stored), '评论成功');
}

/** `commentDelete`: removes one of the user's own comments by `id`. */
export function socialCommentDelete(req: ApiRequest, state: RouteState): Envelope {
  const user = sessionUser(req, state);
  if (!user) return signedOut();
  const list = social(state).comments;
  const at = list.findIndex((c) => String(c.id) === field(req.fields, 'id'));
  if (at < 0) return fail('评论不存在');
  if (Number(list[at].uid) !== Number(user.uid)) return fail('只能删除自己的评论');
  list.splice(at, 1);
  return ok(null, '删除成功');
}

const companyFields = ['name', 'license', 'logo', 'company_intro', 'company_trade', 'company_address', 'company_position', 'sub_industry_ids'] as const;

function companyView(c: JsonRecord): JsonRecord {
  const out: JsonRecord = { id: c.id, status: c.status, size: c.size };
  for (const k of companyFields) out[k] = c[k] ?? '';
  return out;
}

/** `companyInfo`: the user's own verification record (a failure when there is none). */
export function socialCompanyInfo(req: ApiRequest, state: RouteState): Envelope {
  const user = sessionUser(req, state);
  if (!user) return signedOut();
  const c = social(state).companies.find((r) => Number(r.uid) === Number(user.uid));
  return c ? ok(companyView(c)) : fail('暂无企业认证信息');
}

/** `companyVerify`: stores the user's record (new or replacing theirs), waiting for review (0). */
export function socialCompanyVerify(req: ApiRequest, state: RouteState): Envelope {
  const user = sessionUser(req, state);
  if (!user) return signedOut();
  if (field(req.fields, 'name').trim() === '') return fail('请输入企业名称');
  const s = social(state);
  let c = s.companies.find((r) => Number(r.uid) === Number(user.uid));
  if (!c) {
    const id = s.next_company_id ?? 78101;
    s.next_company_id = id + 1;
    c = { id, uid: Number(user.uid) };
    s.companies.push(c);
  }
  for (const k of companyFields) c[k] = field(req.fields, k);
  const size = Math.trunc(Number(field(req.fields, 'size')));
  c.size = size >= 0 && size <= 5 ? size : 0;
  c.status = 0;
  c.use_images = field(req.fields, '_use_images');
  c.remove_images = field(req.fields, '_remove_images');
  return ok(null, '提交成功');
}

/** `publicCompanyInfo`: a user's verified company by `uid`. */
export function socialPublicCompanyInfo(req: ApiRequest, state: RouteState): Envelope {
  const uid = field(req.fields, 'uid');
  const c = social(state).companies.find((r) => uid !== '' && String(r.uid) === uid && Number(r.status) === 1);
  return c ? ok(companyView(c)) : fail('企业信息不存在');
}
