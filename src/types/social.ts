/**
 * A post of the social info board as its pages read it (the `data` of
 * `socialInfoDetail`, the rows of `socialInfoAll`, `socialInfoMyList` and
 * `socialInfoSearch`), after `readSocialPost` (src/common/social-post.ts).
 */
import type { BoardPostContent } from './board';

/** One form item's value of a post. */
export type SocialPostContent = BoardPostContent;

export interface SocialPost {
  id: number | string;
  long_id: string;
  type_id: number | string;
  type: { id?: number | string; name: string };
  user_id: number | string;
  member: { avatar_url?: string; nick_name?: string };
  is_anonymous: number;
  user_name: string;
  company: Record<string, unknown>;
  visit_counts: number;
  created_at: string;
  tags: string[];
  contents: SocialPostContent[];
  status: number;
  refund_status: number;
  verify_remark: string;
  total_fee: string;
  zan: unknown;
  zan_counts: number;
  collect: unknown;
}

/** The social board's categories as the publish button delivers them. */
export interface SocialCategory {
  id: number | string;
  name: string;
  description: string;
  image: string;
}
