/**
 * A post of the campus board as its pages read it (the rows of
 * `campusInfoAll` and `campusInfoMyList`, the `data` of `campusInfoDetail`),
 * after `readCampusPost` (src/common/campus-post.ts). Codes keep the type
 * they came with: the colour rules tell a digit text from a number.
 */
import type { FaceComment, PostComment, PostLike } from '@/components/social/social-comment/comment-model';
import type { BoardPostContent } from './board';

/** One form item's value of a post; its assembly also names the item's type. */
export interface CampusPostContent extends BoardPostContent {
  assembly: { type: string; form_name: string };
}

/** A code as sent: a number, a digit text, or "" when absent. */
export type CampusCode = number | string;

export interface CampusPost {
  id: number | string;
  long_id: string;
  user_id: number | string;
  type_id: number | string;
  type: { id?: number | string; name: string };
  member: { nick_name: string; avatar_url: string } | null;
  is_anonymous: number;
  user_name: string;
  is_top: number;
  is_task: number;
  status: CampusCode;
  task_status: CampusCode;
  refund_status: CampusCode;
  total_fee: string;
  reward_money: string;
  contents: CampusPostContent[];
  tags: string[];
  created_at: string;
  visit_counts: number;
  zan_counts: number;
  comment_count: number;
  face_comment_count: number;
  /** Whether the viewer has liked the post. */
  zan: boolean;
  zans: PostLike[];
  comments: PostComment[];
  faceComments: FaceComment[];
  /** The open refund request's id (sent when the taker answers it); "" when none. */
  refund_id: number | string;
  /** The task's refund requests, newest first. */
  refunds: CampusRefund[];
  /** When the task was taken, seconds (0 when not). */
  take_at: number;
  /** The task's contact, as the taker sees it. */
  link_name: string;
  link_phone: string;
  /** Whether the viewer has collected the post. */
  collect: boolean;
  /** The publisher's company id ("" or 0 when none). */
  company_id: number | string;
}

/** A refund request of a task: the publisher's reason and when it was asked. */
export interface CampusRefund {
  remarks: string;
  created_at: string;
}

/** A campus category as the publish button delivers it; id 0 is "最新发布" (every category). */
export interface CampusCategory {
  id: number | string;
  name: string;
  image: string;
}
