/**
 * A post of the social info board as its pages read it (the `data` of
 * `socialInfoDetail`, the rows of `socialInfoAll`, `socialInfoMyList` and
 * `socialInfoSearch`), after `readSocialPost` (src/common/social-post.ts).
 */

/** One form item's value of a post. `value` is text; "image" and "connect_input" values are JSON text. */
export interface SocialPostContent {
  form_id: number | string;
  /** The item's `form_name` ("image", "connect_input", "title" …). */
  key: string;
  value: string;
  form: { label_name: string };
  assembly: { form_name: string };
  /** The stored paths of an "image" value. */
  images: string[];
  /** The number of a "connect_input" value ("" when none). */
  phone: string;
  /** Whether a "connect_input" number is also the publisher's WeChat. */
  phoneIsWx: boolean;
}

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
