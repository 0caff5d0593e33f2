/**
 * The campus board's post: the safe reader of a server row, the publisher's
 * name and the categories. Codes are kept as sent (number or text) since the
 * status colours tell them apart.
 */
import { looseEq } from '@/common/records';
import { asList, asText, intOrZero, isRecord, numOrZero } from '@/common/values';
import { boardPublisherName, idOf, isOwnBoardPost, readPostContent, readPostRows } from '@/common/board-post';
import { readCommentState } from '@/components/social/social-comment/comment-model';
import type { CampusCategory, CampusCode, CampusPost, CampusPostContent } from '@/types/campus';

const codeOf = (v: unknown): CampusCode => idOf(v);

function readContent(raw: Record<string, unknown>): CampusPostContent {
  const content = readPostContent(raw);
  const assembly = isRecord(raw.assembly) ? raw.assembly : {};
  return { ...content, assembly: { type: asText(assembly.type), form_name: content.assembly.form_name } };
}

/** The likes, comments and face comments of a post row, read as the comment block reads them. */
function commentLists(raw: Record<string, unknown>): Pick<CampusPost, 'zans' | 'comments' | 'faceComments'> {
  const { zans, comments, faceComments } = readCommentState(raw);
  return { zans, comments, faceComments };
}

/** The viewer's collect mark: 1, "1", true or a non-empty record or list. */
function collectMarked(v: unknown): boolean {
  if (v === true) return true;
  if (isRecord(v)) return Object.keys(v).length > 0;
  if (Array.isArray(v)) return v.length > 0;
  const n = Number(v);
  return typeof v !== 'boolean' && Number.isFinite(n) && n > 0;
}

/** A server row as a post; null for a row that is not a record or has no `long_id`. */
export function readCampusPost(raw: unknown): CampusPost | null {
  if (!isRecord(raw)) return null;
  const longId = asText(raw.long_id);
  if (longId === '') return null;
  const member = isRecord(raw.member) ? raw.member : null;
  const type = isRecord(raw.type) ? raw.type : {};
  return {
    id: idOf(raw.id),
    long_id: longId,
    user_id: idOf(raw.user_id),
    type_id: idOf(raw.type_id),
    type: { id: idOf(type.id), name: asText(type.name) },
    member: member ? { nick_name: asText(member.nick_name), avatar_url: asText(member.avatar_url) } : null,
    is_anonymous: intOrZero(raw.is_anonymous),
    user_name: asText(raw.user_name),
    is_top: intOrZero(raw.is_top),
    is_task: intOrZero(raw.is_task),
    status: codeOf(raw.status),
    task_status: codeOf(raw.task_status),
    refund_status: codeOf(raw.refund_status),
    total_fee: asText(raw.total_fee),
    reward_money: asText(raw.reward_money),
    contents: asList(raw.contents).filter(isRecord).map(readContent),
    tags: asList(raw.tags).map(asText).filter((t) => t !== ''),
    created_at: asText(raw.created_at),
    visit_counts: numOrZero(raw.visit_counts),
    zan_counts: numOrZero(raw.zan_counts),
    comment_count: numOrZero(raw.comment_count),
    face_comment_count: numOrZero(raw.face_comment_count),
    zan: raw.zan === true || looseEq(raw.zan, 1),
    ...commentLists(raw),
    refund_id: idOf(raw.refund_id),
    refunds: asList(raw.refunds)
      .filter(isRecord)
      .map((r) => ({ remarks: asText(r.remarks), created_at: asText(r.created_at) })),
    take_at: numOrZero(raw.take_at),
    link_name: asText(raw.link_name),
    link_phone: asText(raw.link_phone),
    collect: collectMarked(raw.collect),
    company_id: isRecord(raw.company) ? idOf(raw.company.id) : '',
  };
}

/** The rows of a list reply read as posts, unreadable rows left out. */
export function readCampusPosts(rows: unknown): CampusPost[] {
  return readPostRows(rows, readCampusPost);
}

/** The publisher's shown name: an anonymous post shows `user_name`, else "微信用户". */
export const campusPublisherName: (post: CampusPost) => string = boardPublisherName;

/** Whether the user `uid` published the post; ids compare by value ("12" is 12). */
export const isOwnCampusPost: (post: Pick<CampusPost, 'user_id'>, uid: unknown) => boolean = isOwnBoardPost;

/** The first entry of the category list: every category. */
export const LATEST: CampusCategory = Object.freeze({ id: 0, name: '最新发布', image: '' });

/** The categories of `campusInfoGetTypeList`, entries without an `id` left out. */
export function readCampusCategories(rows: unknown): CampusCategory[] {
  return asList(rows)
    .filter(isRecord)
    .map((r) => ({ id: idOf(r.id), name: asText(r.name), image: asText(r.image) }))
    .filter((c) => asText(c.id) !== '');
}
