/**
 * The comment block's model, shared by the social board's `socialComment`
 * and the campus board's comment bar: reading a post's likes and comments,
 * the request records of a like, a comment and a comment removal, and the
 * block's state after each reply. Nothing here touches the server, the
 * store or the screen; the endpoints of each board are named in a table
 * (`socialCommentEndpoints`, `campusCommentEndpoints`) and the caller posts
 * through a function it is given (`sendCommentAction`).
 */
import type { EndpointName } from '@/api/endpoints';
import { asList, asText, intOrZero, isRecord, num } from '@/common/values';

/** The one who liked or commented, as the block shows them. */
export interface CommentUser {
  uid: string;
  nick_name: string;
  avatar_url: string;
}

export interface PostComment {
  /** The comment's id ("" when the server gave none: such a comment can't be removed until reloaded). */
  id: string;
  content: string;
  updated_at: string;
  user: CommentUser;
}

export interface PostLike {
  user: CommentUser;
}

/** A quick face comment (campus): `content` is the picture's address. */
export interface FaceComment {
  id: string;
  content: string;
  user: CommentUser;
}

/** What the block shows and changes of its post. */
export interface CommentState {
  /** The post's `id`, sent as `object_id`. */
  objectId: string;
  /** The publisher's uid, for the "发布者" mark. */
  authorUid: string;
  zanCounts: number;
  commentCount: number;
  visitCounts: number;
  isZan: boolean;
  zans: PostLike[];
  comments: PostComment[];
  faceComments: FaceComment[];
  faceCommentCount: number;
}

/** The endpoints of one board's comment actions. */
export interface CommentEndpoints {
  zan: EndpointName;
  comment: EndpointName;
  commentDelete: EndpointName;
}

export const socialCommentEndpoints: Readonly<CommentEndpoints> = Object.freeze({
  zan: 'socialInfoZan',
  comment: 'socialInfoComment',
  commentDelete: 'socialInfoCommentDelete',
});

export const campusCommentEndpoints: Readonly<CommentEndpoints> = Object.freeze({
  zan: 'campusInfoZan',
  comment: 'campusInfoComment',
  commentDelete: 'campusInfoCommentDelete',
});

/** The action-sheet entry for one's own comment. */
export const DELETE_COMMENT = '删除';

function idText(v: unknown): string {
  const t = asText(v);
  return t === '0' ? '' : t;
}

/** A liker or commenter record; missing parts read as empty. */
export function readCommentUser(raw: unknown): CommentUser {
  const r = isRecord(raw) ? raw : {};
  return { uid: idText(r.uid ?? r.id), nick_name: asText(r.nick_name), avatar_url: asText(r.avatar_url) };
}

/** A comment row; null for a row that is not a record. The commenter is its `user` (else `member`). */
export function readComment(raw: unknown): PostComment | null {
  if (!isRecord(raw)) return null;
  const user = readCommentUser(raw.user ?? raw.member);
  if (user.uid === '') user.uid = idText(raw.uid ?? raw.user_id);
  return { id: idText(raw.id), content: asText(raw.content), updated_at: asText(raw.updated_at) || asText(raw.created_at), user };
}

function readLike(raw: unknown): PostLike | null {
  if (!isRecord(raw)) return null;
  const user = readCommentUser(raw.user ?? raw.member);
  if (user.uid === '') user.uid = idText(raw.uid ?? raw.user_id);
  return { user };
}

function readFace(raw: unknown): FaceComment | null {
  const c = readComment(raw);
  return c && c.content !== '' ? { id: c.id, content: c.content, user: c.user } : null;
}

function present<T>(v: T | null): v is T {
  return v !== null;
}

/** A flag the server sends as 1/"1"/true. */
function flag(v: unknown): boolean {
  return v === true || intOrZero(v) === 1;
}

/** A count: the server's when it is a number of at least 0, else `fallback`. */
function countOr(v: unknown, fallback: number): number {
  const n = num(v);
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : fallback;
}

/**
 * The block's state from a post record (as the server sends it, or a board's
 * read copy). `zan` (or `is_zan`) is the viewer's like; the publisher is the
 * post's `user_id` (else `uid`). Counters missing from the record are the
 * lengths of the lists.
 */
export function readCommentState(post: unknown): CommentState {
  const p = isRecord(post) ? post : {};
  const comments = asList(p.comments).map(readComment).filter(present);
  const zans = asList(p.zans).map(readLike).filter(present);
  const faceComments = asList(p.faceComments).map(readFace).filter(present);
  return {
    objectId: idText(p.id),
    authorUid: idText(p.user_id ?? p.uid),
    zanCounts: countOr(p.zan_counts, zans.length),
    commentCount: countOr(p.comment_count, comments.length),
    visitCounts: countOr(p.visit_counts, 0),
    isZan: flag(p.zan ?? p.is_zan),
    zans,
    comments,
    faceComments,
    faceCommentCount: countOr(p.face_comment_count, faceComments.length),
  };
}

/** Whether the comment was written by the post's publisher. */
export function isAuthorComment(state: CommentState, comment: PostComment): boolean {
  return state.authorUid !== '' && comment.user.uid === state.authorUid;
}

/** Whether the comment is the viewer's own (and can be removed: it has an id). */
export function isOwnComment(comment: PostComment, viewerUid: unknown): boolean {
  const me = idText(viewerUid);
  return me !== '' && comment.id !== '' && comment.user.uid === me;
}

/** The likers' names, joined by "，". */
export function likerNames(state: CommentState): string {
  return state.zans.map((z) => z.user.nick_name || '微信用户').join('，');
}

/** The action-sheet items for a tapped comment: removal for one's own, none otherwise. */
export function commentSheetItems(comment: PostComment, viewerUid: unknown): string[] {
  return isOwnComment(comment, viewerUid) ? [DELETE_COMMENT] : [];
}

/* ---------------------------------------------------------------- requests */

export function zanParams(state: CommentState): Record<string, string> {
  return { object_id: state.objectId };
}

/** The comment request, or null when the text is blank (nothing is sent). */
export function commentParams(state: CommentState, text: string): Record<string, string> | null {
  const content = text.trim();
  return content === '' ? null : { object_id: state.objectId, content };
}

export function commentDeleteParams(state: CommentState, comment: PostComment): Record<string, string> {
  return { object_id: state.objectId, id: comment.id };
}

/* ----------------------------------------------------------------- replies */

/**
 * After a like toggle's success reply (`data`: `zan_counts`, `zan_action`
 * 1 when the viewer now likes the post). A reply without `zan_action` is
 * taken as a toggle; one without a usable `zan_counts` moves the counter by
 * one. The viewer joins or leaves the likers accordingly.
 */
export function afterZan(state: CommentState, data: unknown, viewer: CommentUser): CommentState {
  const d = isRecord(data) ? data : {};
  const liked = d.zan_action === undefined || d.zan_action === null || d.zan_action === '' ? !state.isZan : flag(d.zan_action);
  const moved = liked === state.isZan ? state.zanCounts : Math.max(0, state.zanCounts + (liked ? 1 : -1));
  const others = state.zans.filter((z) => viewer.uid === '' || z.user.uid !== viewer.uid);
  return {
    ...state,
    isZan: liked,
    zanCounts: countOr(d.zan_counts, moved),
    zans: liked ? [...others, { user: { ...viewer } }] : others,
  };
}

/**
 * After a comment's success reply. `data` is the stored comment when the
 * server gives it back (its id makes it removable); its missing parts come
 * from the text sent and the viewer. The comment is added at the end.
 */
export function afterComment(state: CommentState, data: unknown, sent: string, viewer: CommentUser, now = ''): CommentState {
  const stored = readComment(isRecord(data) && isRecord(data.comment) ? data.comment : data);
  const comment: PostComment = {
    id: stored?.id ?? '',
    content: stored?.content || sent.trim(),
    updated_at: stored?.updated_at || now,
    user: stored && stored.user.uid !== '' ? { ...stored.user, nick_name: stored.user.nick_name || viewer.nick_name } : { ...viewer },
  };
  const count = isRecord(data) ? data.comment_count : undefined;
  return { ...state, comments: [...state.comments, comment], commentCount: countOr(count, state.commentCount + 1) };
}

/** After a removal's success reply: the comment leaves the list and the counter. */
export function afterCommentDelete(state: CommentState, comment: PostComment, data?: unknown): CommentState {
  const comments = state.comments.filter((c) => c.id !== comment.id);
  const gone = state.comments.length - comments.length;
  const count = isRecord(data) ? data.comment_count : undefined;
  return { ...state, comments, commentCount: countOr(count, Math.max(0, state.commentCount - gone)) };
}

/** After a quick face comment's success reply (campus): the picture joins the strip of face comments. */
export function afterFaceComment(state: CommentState, data: unknown, picture: string, viewer: CommentUser): CommentState {
  const stored = readFace(isRecord(data) && isRecord(data.comment) ? data.comment : data);
  const face: FaceComment = stored ?? { id: '', content: picture, user: { ...viewer } };
  return { ...state, faceComments: [...state.faceComments, face], faceCommentCount: state.faceCommentCount + 1 };
}

/* --------------------------------------------------------------- one action */

/** A reply as the catalogue gives it; only `status`, `msg` and `data` are read. */
export type CommentPost = (name: EndpointName, params: Record<string, string>) => Promise<unknown>;

export type CommentAction =
  | { kind: 'zan' }
  | { kind: 'comment'; text: string; now?: string }
  | { kind: 'delete'; comment: PostComment };

/** The result of one action: the new state on success; on refusal the state unchanged and the server's message. */
export type CommentOutcome =
  | { ok: true; state: CommentState; msg: string }
  | { ok: false; state: CommentState; msg: string; sent: boolean };

function replyStatus(reply: unknown): { ok: boolean; msg: string; data: unknown } {
  if (!isRecord(reply)) return { ok: false, msg: '', data: undefined };
  return { ok: Number(reply.status) === 1, msg: asText(reply.msg), data: reply.data };
}

/**
 * Runs one action through `post` with the board's endpoints and answers the
 * state after it. A blank comment and a removal of a comment that isn't the
 * viewer's are not sent. A refused or failed request leaves the state as it
 * was (the request client shows its own dialog for a refusal).
 */
export async function sendCommentAction(
  post: CommentPost,
  endpoints: CommentEndpoints,
  state: CommentState,
  action: CommentAction,
  viewer: CommentUser,
): Promise<CommentOutcome> {
  let name: EndpointName;
  let params: Record<string, string> | null;
  if (action.kind === 'zan') {
    name = endpoints.zan;
    params = zanParams(state);
  } else if (action.kind === 'comment') {
    name = endpoints.comment;
    params = commentParams(state, action.text);
  } else {
    name = endpoints.commentDelete;
    params = isOwnComment(action.comment, viewer.uid) ? commentDeleteParams(state, action.comment) : null;
  }
  if (params === null || state.objectId === '') return { ok: false, state, msg: '', sent: false };
  let reply: unknown;
  try {
    reply = await post(name, params);
  } catch {
    return { ok: false, state, msg: '', sent: true };
  }
  const r = replyStatus(reply);
  if (!r.ok) return { ok: false, state, msg: r.msg, sent: true };
  if (action.kind === 'zan') return { ok: true, state: afterZan(state, r.data, viewer), msg: r.msg };
  if (action.kind === 'comment') return { ok: true, state: afterComment(state, r.data, action.text, viewer, action.now), msg: r.msg };
  return { ok: true, state: afterCommentDelete(state, action.comment, r.data), msg: r.msg };
}
