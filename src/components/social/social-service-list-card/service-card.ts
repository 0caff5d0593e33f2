/** What the social post card shows of a post, and the routes its actions open. */
import { handleOssImage } from '@/common/fun/image';
import { hasCompany, publisherName, socialStatusText } from '@/common/social-post';
import type { SocialPost } from '@/types/social';

/** The company mark beside a verified publisher's name. */
export const COMPANY_MARK = '/fixed/buyer/publish/qy-icon.png';

/** Content kinds that carry no text of their own on the card. */
const SILENT = new Set(['image', 'connect_input', 'separate', 'bgSeparate']);

export interface CardLine {
  label: string;
  value: string;
}

export interface CardView {
  name: string;
  avatar: string;
  category: string;
  status: string;
  company: boolean;
  lines: CardLine[];
  pictures: string[];
  visits: string;
  time: string;
  tags: string[];
}

export function cardView(post: SocialPost): CardView {
  return {
    name: publisherName(post),
    avatar: post.is_anonymous === 1 ? '' : handleOssImage(post.member.avatar_url ?? ''),
    category: post.type.name,
    status: socialStatusText(post.status),
    company: hasCompany(post),
    lines: post.contents.filter((c) => !SILENT.has(c.key) && c.value.trim() !== '').map((c) => ({ label: c.form.label_name, value: c.value })),
    pictures: post.contents.flatMap((c) => c.images).map((p) => handleOssImage(p)),
    visits: post.visit_counts !== 0 ? `${post.visit_counts}人浏览` : '',
    time: post.created_at,
    tags: post.tags,
  };
}

/** Publishing again: the category's form with the post's `long_id`. */
export function againRoute(post: SocialPost): string {
  return `/pagesSocialInfo/submit-forms/submit-forms?id=${encodeURIComponent(String(post.type_id))}&long_id=${encodeURIComponent(post.long_id)}`;
}

/** The publisher's public company page. */
export function companyRoute(post: SocialPost): string {
  return `/pagesSocialInfo/company/company-info-detail?uid=${encodeURIComponent(String(post.user_id))}`;
}

/** A post's detail. */
export function detailRoute(post: SocialPost): string {
  return `/pagesSocialInfo/service-order-detail/service-order-detail?long_id=${encodeURIComponent(post.long_id)}`;
}

/** Whether the card offers "取消" and "去支付": on the own list, for an unpaid post only. */
export function offersPayment(post: SocialPost, isShowPayment: boolean): boolean {
  return isShowPayment && post.status === 0;
}
