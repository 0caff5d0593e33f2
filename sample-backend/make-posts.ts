/**
 * The post record of the two boards (social "SI" and campus "CI"), one maker
 * for the seeded posts (make-campus.ts), the posts `/…/add` publishes
 * (routes/board-posts.ts) and the bench's filler posts. `created_at` is the
 * backend's clock when published (Unix seconds, shown as a local time by the
 * lists) or a local date text for a seeded post.
 */
import type { JsonRecord } from './sample-data';

export type BoardName = 'social' | 'campus';

export interface BoardPostBase {
  board: BoardName;
  id: number;
  uid: number;
  type_id: number;
  created_at: number | string;
}

/** One board post with every field the lists and the detail read; `over` gives the post's own values. */
export function boardPostRecord(base: BoardPostBase, over: JsonRecord = {}): JsonRecord {
  return {
    id: base.id,
    long_id: `${base.board === 'social' ? 'SI' : 'CI'}${base.id}`,
    uid: base.uid,
    type_id: base.type_id,
    status: 0,
    is_top: 0,
    is_anonymous: 0,
    user_name: '',
    tags: [],
    publish_day: 0,
    top_day: 0,
    contents: [],
    images: [],
    total_fee: 0,
    refund_status: 0,
    verify_remark: '',
    visit_counts: 0,
    zans: [],
    comments: [],
    face_comments: [],
    ...(base.board === 'campus' ? { is_task: 0, task_status: '0', reward_money: '' } : {}),
    created_at: base.created_at,
    ...over,
  };
}
