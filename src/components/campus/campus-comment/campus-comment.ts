/**
 * The campus comment bar's rules beside the shared comment model: what the
 * bar shows of its state, the action-sheet items of a tapped comment, the
 * routes it opens, and sending a quick face comment.
 */
import api, { isSuccess } from '@/api/api-list';
import { asList, asText } from '@/common/values';
import { getData } from '@/common/fun/storage';
import {
  afterFaceComment,
  DELETE_COMMENT,
  isOwnComment,
  type CommentPost,
  type CommentState,
  type CommentUser,
  type PostComment,
} from '@/components/social/social-comment/comment-model';

/** The bar's icons (file host). */
export const ICONS = Object.freeze({
  zan: '/fixed/buyer/campus/zan.png',
  zanActive: '/fixed/buyer/campus/zan_active.png',
  comment: '/fixed/buyer/campus/comment.png',
  face: '/fixed/buyer/campus/face_comments_1.png',
});

/** Comments a card shows inline, and the count above which it offers "查看更多". */
export const INLINE_COMMENTS = 5;
export const MORE_AFTER = 3;

export const COPY_COMMENT = '复制';

/** The comments shown: every one on a detail page ("all"), the first five on a card. */
export function shownComments(state: CommentState, showCommentType: string): PostComment[] {
  return showCommentType === 'all' ? state.comments : state.comments.slice(0, INLINE_COMMENTS);
}

/** Whether a card offers "查看更多" (never on a detail page). */
export function offersMore(state: CommentState, showCommentType: string): boolean {
  return showCommentType !== 'all' && state.comments.length > MORE_AFTER;
}

/** The sheet of a tapped comment: removal of one's own, a copy of another's. */
export function sheetItems(comment: PostComment, viewerUid: unknown): string[] {
  return isOwnComment(comment, viewerUid) ? [DELETE_COMMENT] : [COPY_COMMENT];
}

/** The face pictures for quick comments, as the campus tab stored them. */
export function storedFaces(): string[] {
  return asList(getData('faceList')).filter((f): f is string => typeof f === 'string' && f !== '');
}

/** The quick comment list of a post. */
export function faceListRoute(id: string, longId: string): string {
  return `/pagesCampusInfo/face-comment-list?id=${encodeURIComponent(id)}&long_id=${encodeURIComponent(longId)}`;
}

export function detailRoute(longId: string): string {
  return `/pagesCampusInfo/service-order-detail?long_id=${encodeURIComponent(longId)}`;
}

/** The viewer as the model wants them. */
export function viewerOf(user: Record<string, unknown>): CommentUser {
  return { uid: asText(user.uid) === '0' ? '' : asText(user.uid), nick_name: asText(user.nick_name), avatar_url: asText(user.avatar_url) };
}

/** Posts a comment action through the catalogue. */
export const postThroughCatalogue: CommentPost = (name, params) => (api[name] as (p: Record<string, string>) => Promise<unknown>)(params);

/** Sends a face picture as a quick comment; the state after a success reply, else null (the client has told the user). */
export async function sendFace(state: CommentState, picture: string, viewer: CommentUser): Promise<CommentState | null> {
  if (state.objectId === '' || picture === '') return null;
  let reply: unknown = null;
  try {
    reply = await api.campusInfoFaceComment({ object_id: state.objectId, content: picture });
  } catch {
    reply = null;
  }
  return isSuccess(reply) ? afterFaceComment(state, reply.data, picture, viewer) : null;
}
