/** The social info board (`state.data.social`): categories and their forms, posts, publishing. */
import type { JsonRecord } from '../sample-data';
import { fail, field, ok, type Envelope } from '../wire';
import { addPost, getType, postView } from './board-posts';
import * as detailRoutes from './social-detail';
import { sessionUser, signedOut } from './helpers';
import type { ApiRequest, RouteDef, RouteState } from './types';

/** Rows of one list page. */
const PER = 10;

function pageOf(req: ApiRequest, state: RouteState, posts: JsonRecord[]): Envelope {
  const page = Math.max(1, Math.trunc(Number(field(req.fields, 'page'))) || 1);
  // Posts are kept in publishing order: the newest last.
  const rows = [...posts].reverse().slice((page - 1) * PER, page * PER);
  return { status: 1, msg: 'ok', data: rows.map((p) => ({ ...postView(state, 'social', p), company: detailRoutes.postCompany(state, p.uid) })), per: PER } as Envelope;
}

const shown = (state: RouteState) => state.data.social.posts.filter((p) => Number(p.status) === 20);

/** `index`: the board's home record. */
function index(state: RouteState): Envelope {
  return ok(state.data.social.index ?? {});
}

/** `getTypeList`: every category with its name, description and icon. */
function typeList(state: RouteState): Envelope {
  return ok(state.data.social.types.map((t) => ({ id: t.id, name: t.name, description: t.description ?? '', image: t.image ?? '', is_anonymous: t.is_anonymous })));
}

/** `all`: the approved posts of a category (every category when `type_id` is empty). */
function all(req: ApiRequest, state: RouteState): Envelope {
  const typeId = field(req.fields, 'type_id');
  return pageOf(req, state, shown(state).filter((p) => typeId === '' || String(p.type_id) === typeId));
}

/** `myList`: the user's own posts of a category, by a comma list of `status` codes (empty: all). */
function myList(req: ApiRequest, state: RouteState): Envelope {
  const user = sessionUser(req, state);
  if (!user) return signedOut();
  const typeId = field(req.fields, 'type_id');
  const statuses = field(req.fields, 'status')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const own = state.data.social.posts.filter(
    (p) =>
      Number(p.uid) === Number(user.uid) &&
      (typeId === '' || String(p.type_id) === typeId) &&
      (statuses.length === 0 || statuses.includes(String(p.status))),
  );
  return pageOf(req, state, own);
}

/** `cancel`: the user's own unpaid post by `long_id` becomes cancelled (50). */
function cancel(req: ApiRequest, state: RouteState): Envelope {
  const user = sessionUser(req, state);
  if (!user) return signedOut();
  const longId = field(req.fields, 'long_id');
  const post = state.data.social.posts.find((p) => longId !== '' && String(p.long_id) === longId);
  if (!post || Number(post.uid) !== Number(user.uid)) return fail('信息不存在');
  if (Number(post.status) !== 0) return fail('该信息不可取消');
  post.status = 50;
  return ok(null, '取消成功');
}

/** `search`: approved posts whose contents hold the keyword. */
function search(req: ApiRequest, state: RouteState): Envelope {
  const word = field(req.fields, 'keyword').trim();
  if (word === '') return pageOf(req, state, []);
  const hits = shown(state).filter((p) => (Array.isArray(p.contents) ? (p.contents as JsonRecord[]) : []).some((c) => String(c.value ?? '').includes(word)));
  return pageOf(req, state, hits);
}

/** `collectList` (`page`): the posts the user has collected, the latest collected first; posts gone since are left out. */
function collectList(req: ApiRequest, state: RouteState): Envelope {
  const user = sessionUser(req, state);
  if (!user) return signedOut();
  const posts = (state.data.social.collects ?? [])
    .filter((c) => Number(c.uid) === Number(user.uid))
    .map((c) => state.data.social.posts.find((p) => Number(p.id) === Number(c.object_id)))
    .filter((p): p is JsonRecord => p !== undefined);
  return pageOf(req, state, posts);
}

function hotKeys(state: RouteState): Envelope {
  return ok(state.data.social.hot_keys ?? []);
}

/**
 * The review of a post as the operator does it (test control): an unpaid
 * post is marked paid (10); a post waiting for review is approved (20) or
 * rejected (30) with the reason. Returns the post, or an error text.
 */
export function reviewSocialPost(state: RouteState, longId: unknown, verdict: { reject?: string } = {}): JsonRecord | string {
  const post = state.data.social.posts.find((p) => String(p.long_id) === String(longId));
  if (!post) return 'no such post';
  const status = Number(post.status);
  if (status === 0) post.status = 10;
  else if (status === 10) {
    post.status = verdict.reject ? 30 : 20;
    if (verdict.reject) post.verify_remark = verdict.reject;
  } else return 'post is neither unpaid nor waiting for review';
  return post;
}

export const socialRoutes: RouteDef[] = [
  { path: '/social_info/getType', handler: (req, state) => getType(req, state, 'social') },
  { path: '/social_info/detail', handler: detailRoutes.socialDetail },
  { path: '/social_info/add', handler: (req, state) => addPost(req, state, 'social') },
  { path: '/social_info/index', handler: (_req, state) => index(state) },
  { path: '/social_info/getTypeList', handler: (_req, state) => typeList(state) },
  { path: '/social_info/all', handler: all },
  { path: '/social_info/myList', handler: myList },
  { path: '/social_info/cancel', handler: cancel },
  { path: '/social_info/search', handler: search },
  { path: '/social_info/hotKeys', handler: (_req, state) => hotKeys(state) },
  { path: '/social_info/setDown', handler: detailRoutes.socialSetDown },
  { path: '/social_info/collect', handler: detailRoutes.socialCollect },
  { path: '/social_info/collectList', handler: collectList },
  { path: '/social_info/zan', handler: detailRoutes.socialZan },
  { path: '/social_info/comment', handler: detailRoutes.socialComment },
  { path: '/social_info/commentDelete', handler: detailRoutes.socialCommentDelete },
  { path: '/social_info/companyInfo', handler: detailRoutes.socialCompanyInfo },
  { path: '/social_info/companyVerify', handler: detailRoutes.socialCompanyVerify },
  { path: '/social_info/publicCompanyInfo', handler: detailRoutes.socialPublicCompanyInfo },
];
