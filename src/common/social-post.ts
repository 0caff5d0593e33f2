/**
 * The social board's post: its status table, the own list's status tabs,
 * the safe reader of a server row and what the card and the detail show of
 * it (publisher, ownership, phone, title).
 */
import { asList, asText, intOrZero, isRecord, numOrZero } from '@/common/values';
import { boardPublisherName, idOf, isOwnBoardPost, readPostContent, readPostRows } from '@/common/board-post';
import type { SocialCategory, SocialPost } from '@/types/social';

/** Post status texts by code. */
export const socialPostStatus: Readonly<Record<number, string>> = Object.freeze({
  0: '待支付',
  10: '待审核',
  20: '审核通过',
  30: '审核不通过',
  40: '已失效',
  50: '用户取消',
  60: '用户下架',
  70: '管理员下架',
});

export function socialStatusText(status: unknown): string {
  return socialPostStatus[intOrZero(status)] ?? '';
}

/** The own list's tabs and the `status` each sends. */
export const socialStatusTabs: ReadonlyArray<{ name: string; status: string }> = Object.freeze([
  { name: '全部', status: '' },
  { name: '展示中', status: '20' },
  { name: '待支付', status: '0' },
  { name: '待审核', status: '10' },
  { name: '其他', status: '30,40,50,60,70' },
]);

/** A server row as a post; null for a row that is not a record or has no `long_id`. */
export function readSocialPost(raw: unknown): SocialPost | null {
  if (!isRecord(raw)) return null;
  const longId = asText(raw.long_id);
  if (longId === '') return null;
  const member = isRecord(raw.member) ? raw.member : {};
  const type = isRecord(raw.type) ? raw.type : {};
  return {
    id: idOf(raw.id),
    long_id: longId,
    type_id: idOf(raw.type_id),
    type: { id: idOf(type.id), name: asText(type.name) },
    user_id: idOf(raw.user_id),
    member: { avatar_url: asText(member.avatar_url), nick_name: asText(member.nick_name) },
    is_anonymous: intOrZero(raw.is_anonymous),
    user_name: asText(raw.user_name),
    company: isRecord(raw.company) ? raw.company : {},
    visit_counts: intOrZero(raw.visit_counts),
    created_at: asText(raw.created_at),
    tags: asList(raw.tags).map(asText).filter((t) => t !== ''),
    contents: asList(raw.contents).filter(isRecord).map(readPostContent),
    status: intOrZero(raw.status),
    refund_status: intOrZero(raw.refund_status),
    verify_remark: asText(raw.verify_remark),
    total_fee: asText(raw.total_fee),
    zan: raw.zan,
    zan_counts: numOrZero(raw.zan_counts),
    collect: raw.collect,
  };
}

/** The rows of a reply's list read as posts, unreadable rows left out. */
export function readSocialPosts(rows: unknown): SocialPost[] {
  return readPostRows(rows, readSocialPost);
}

/** The publisher's shown name. */
export const publisherName: (post: SocialPost) => string = boardPublisherName;

/** Whether the signed-in user (`uid`) published the post; ids compare by value ("12" is 12). */
export const isOwnPost: (post: SocialPost, uid: unknown) => boolean = isOwnBoardPost;

/** The number of the post's "connect_input" item ("" when none). */
export function postPhone(post: SocialPost): string {
  return post.contents.find((c) => c.key === 'connect_input' && c.phone !== '')?.phone ?? '';
}

/** The post's title item, else "便民详情". */
export function postTitle(post: SocialPost): string {
  return post.contents.find((c) => c.key === 'title' && c.value.trim() !== '')?.value ?? '便民详情';
}

/** Whether the publisher's company is verified (it has an `id`). */
export function hasCompany(post: SocialPost): boolean {
  return asText(post.company.id) !== '' && asText(post.company.id) !== '0';
}

/** The categories of `socialInfoGetTypeList`, entries without an `id` left out. */
export function readSocialCategories(rows: unknown): SocialCategory[] {
  return asList(rows)
    .filter(isRecord)
    .map((r) => ({
      id: idOf(r.id),
      name: asText(r.name),
      description: asText(r.description),
      image: asText(r.image),
    }))
    .filter((c) => asText(c.id) !== '');
}
