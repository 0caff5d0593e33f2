/**
 * What the posts of both service boards (campus and social) hold alike,
 * after `readPostContent` (src/common/board-post.ts).
 */

/** One form item's value of a post. `value` is text; "image" and "connect_input" values are JSON text. */
export interface BoardPostContent {
  form_id: number | string;
  /** The item's form name ("title", "contents", "image", "connect_input", "reward_money" …). */
  key: string;
  value: string;
  form: { label_name: string };
  assembly: { form_name: string };
  /** The stored paths of an "image" value (none when it is not a JSON list). */
  images: string[];
  /** The number of a "connect_input" value ("" when none). */
  phone: string;
  /** Whether a "connect_input" number is also the publisher's WeChat. */
  phoneIsWx: boolean;
}
