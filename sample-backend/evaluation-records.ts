/**
 * The evaluation records of a shop (`state.data.evaluations.shop`) and of a
 * courier (`…rider`): one maker each for the records `/evaluate_shop/create`
 * and `/evaluate/rider` create, in the shape of the seeded records of
 * data/evaluations.json (make-evaluations.ts). `effec_at` ends the window in
 * which the buyer may still change it; a seeded record holds it as seconds
 * from the clock when read (`effec_in`).
 */
import type { JsonRecord } from './sample-data';

/** What the buyer gives: the two scores, the comment, the anonymity and the photos' stored paths. */
export interface EvaluationContent {
  match_score: number;
  service_score: number;
  comment: string;
  anonymous: 0 | 1;
  images: string[];
}

/** Until when the buyer may change it: a time (Unix seconds, 0: closed), or seconds from the clock when read (0: closed). */
export type ChangeWindow = { changeUntil: number } | { changeIn: number };

const windowOf = (w: ChangeWindow): JsonRecord => ('changeIn' in w ? { effec_in: w.changeIn } : { effec_at: w.changeUntil });

const content = (c: EvaluationContent): JsonRecord => ({
  match_score: c.match_score,
  service_score: c.service_score,
  comment: c.comment,
  anonymous: c.anonymous,
  images: [...c.images],
});

export function shopEvaluationRecord(base: { id: number; uid: number; order_id: number; shop_id: number } & ChangeWindow, c: EvaluationContent): JsonRecord {
  return { id: base.id, uid: base.uid, order_id: base.order_id, shop_id: base.shop_id, ...content(c), ...windowOf(base) };
}

/** `kind` 0: a takeaway order's rider, 1: an errand's courier; `target_id` the order. */
export function riderEvaluationRecord(base: { id: number; uid: number; kind: number; target_id: number; rider_uid: number } & ChangeWindow, c: EvaluationContent): JsonRecord {
  return { id: base.id, uid: base.uid, kind: base.kind, target_id: base.target_id, rider_uid: base.rider_uid, ...content(c), ...windowOf(base) };
}
