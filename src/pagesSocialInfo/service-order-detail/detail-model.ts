/**
 * What the social post detail shows of its post: the parsed record, the
 * owner's status display, the phone number, the share title, the contents
 * as lines and picture groups, and the bottom bar's icons.
 */
import { handleOssImage } from '@/common/fun/image';
import { hasCompany, isOwnPost, publisherName, readSocialPost, socialStatusText } from '@/common/social-post';
import { isRecord } from '@/common/values';
import { contentBlocksOf, ICONS, lastPhone, type ContentBlock, type DetailHead } from '@/components/boards/post-detail';
import type { SocialPost } from '@/types/social';

export { ICONS };
export type { ContentBlock, DetailHead };

export const BOARD_TAB = '/pages/tabbar/social-index';

/** The detail's post: the read post and the record the comment block reads (likes, comments, counters). */
export interface DetailPost {
  post: SocialPost;
  record: Record<string, unknown>;
}

/** The `data` of a detail reply as the page holds it; null when it is no post. An empty `member` becomes an empty record. */
export function readDetail(data: unknown): DetailPost | null {
  const post = readSocialPost(data);
  if (!post || !isRecord(data)) return null;
  return { post, record: { ...data, member: isRecord(data.member) ? data.member : {} } };
}

/** The page title. */
export function detailTitle(post: SocialPost): string {
  return `详情页面（${String(post.id)}）`;
}

export function isOwner(post: SocialPost, uid: unknown): boolean {
  return isOwnPost(post, uid);
}

/** The number of the last "connect_input" content that has one ("" when none). */
export function detailPhone(post: SocialPost): string {
  return lastPhone(post.contents);
}

/** The share title: the content whose form name is "title", else "便民详情". */
export function detailShareTitle(post: SocialPost): string {
  const title = post.contents.find((c) => c.assembly.form_name === 'title' && c.value.trim() !== '');
  return title ? title.value : '便民详情';
}

/** The contents in order, as the page shows them (empty ones left out). */
export function contentBlocks(post: SocialPost): ContentBlock[] {
  return contentBlocksOf(post.contents);
}

/** The owner's end of the bottom bar: "下架" for an approved post, else the status text in its colour. */
export type OwnerStatus =
  | { kind: 'none' }
  | { kind: 'down' }
  | { kind: 'status'; text: string; tone: 'orange' | 'red' | 'green'; reason: boolean; refunded: boolean };

export function ownerStatus(post: SocialPost, own: boolean): OwnerStatus {
  if (!own) return { kind: 'none' };
  if (post.status === 20) return { kind: 'down' };
  const tone = post.status === 0 || post.status === 10 ? 'orange' : post.status === 30 ? 'red' : 'green';
  return { kind: 'status', text: socialStatusText(post.status), tone, reason: post.status === 30, refunded: post.refund_status === 1 };
}

/** The unpaid box shows for the owner of a post waiting for payment. */
export function showsUnpaid(post: SocialPost, own: boolean): boolean {
  return own && post.status === 0;
}

export function detailHead(post: SocialPost): DetailHead {
  return {
    avatar: handleOssImage(post.member.avatar_url ?? ''),
    category: post.type.name,
    name: publisherName(post),
    company: hasCompany(post),
    visits: post.visit_counts !== 0 ? `${post.visit_counts}人浏览` : '',
    time: post.created_at,
  };
}

/** The share info for `handleSharePath` kind "social-service-detail". */
export function shareInfo(post: SocialPost): { long_id: string; title: string } {
  return { long_id: post.long_id, title: detailShareTitle(post) };
}

/** Whether the post's `collect` mark is set (1, "1", true or a collect record). */
export function collectSet(v: unknown): boolean {
  if (v === true) return true;
  if (isRecord(v)) return Object.keys(v).length > 0;
  const n = Number(v);
  return Number.isFinite(n) && n > 0;
}
