/**
 * What the shop and rider evaluation forms share: the evaluation record as
 * a form holds it, the score words, the change window, the publish check,
 * the texts that follow the record and the photo lists.
 */
import { space2empty } from '@/common/fun/text';
import { asList, asText, hasValue, isRecord, num } from '@/common/values';
import type { PictureReport } from '@/components/zel-common/zel-picture-grid/picture-grid';

/** Most photos an evaluation carries. */
export const MAX_PHOTOS = 3;
/** The rider avatar shown when a rider has none (a path on the file host). */
export const DEFAULT_RIDER_AVATAR = '/fixed/buyer/map/header_48-act.png';

export const SCORE_WORDS = ['非常差', '差', '一般', '好', '非常好'] as const;
export const CHANGE_TIP = '小提示：评价发布后，3天内可以更改1次';
export const CHANGE_BUTTON = '更改评价 (3天内可更改1次)';
export const PUBLISH_BUTTON = '发布评价';
export const PUBLISHING = '发布中...';
export const NEED_COMMENT = '请输入评价内容！';
export const PUBLISHED = '评价发布成功！';
export const CHANGED = '更改评价成功！';
/** Field names whose file-host prefix the server takes off. */
export const DOMAIN_REPLACE = 'images,_use_images';

/** The evaluation as a form holds it. */
export interface EvaluationForm {
  match_score: number;
  service_score: number;
  comment: string;
  anonymous: 0 | 1;
  /** The end of the change window in Unix seconds; null while the record has none (not published). */
  effec_at: number | null;
}

export function newEvaluation(): EvaluationForm {
  return { match_score: 5, service_score: 5, comment: '', anonymous: 0, effec_at: null };
}

/** A score 1 to 5 from a number or a digit text; anything else keeps `fallback`. */
export function readScore(v: unknown, fallback: number): number {
  const n = num(v);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : fallback;
}

export function scoreWord(score: number): string {
  return SCORE_WORDS[readScore(score, 5) - 1];
}

/** A reply's record laid over the form's values: fields it lacks or gives unreadable keep theirs. */
export function readEvaluation(record: unknown, base: EvaluationForm = newEvaluation()): EvaluationForm {
  if (!isRecord(record)) return { ...base };
  const at = record.effec_at;
  return {
    match_score: readScore(record.match_score, base.match_score),
    service_score: readScore(record.service_score, base.service_score),
    comment: hasValue(record.comment) ? asText(record.comment) : base.comment,
    anonymous: hasValue(record.anonymous) ? (num(record.anonymous) === 1 ? 1 : 0) : base.anonymous,
    // An unreadable window counts as closed: the form then changes nothing it cannot tell.
    effec_at: hasValue(at) ? (Number.isFinite(num(at)) ? num(at) : 0) : base.effec_at,
  };
}

/** The device clock in whole Unix seconds (the window is the user's, not the server-corrected request time). */
export function deviceSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Locked: the window has passed or is 0. A record without a window stays open. */
export function isLocked(effecAt: number | null, now: number): boolean {
  if (effecAt === null) return false;
  return effecAt === 0 || now > effecAt;
}

export function publishButtonText(effecAt: number | null): string {
  return effecAt !== null && effecAt > 0 ? CHANGE_BUTTON : PUBLISH_BUTTON;
}

export function anonymityHint(anonymous: number): string {
  return anonymous === 1 ? '你写的评价会以匿名的形式展现' : '你的评价能帮助其他小伙伴哟';
}

/** The shop form's check: a score of 3 or less wants a comment that is more than whitespace. */
export function needsComment(form: Pick<EvaluationForm, 'match_score' | 'service_score' | 'comment'>): boolean {
  return (form.match_score <= 3 || form.service_score <= 3) && space2empty(form.comment) === '';
}

/** The photo addresses of a record's `images` (not a list: none). */
export function recordImages(images: unknown): string[] {
  return asList(images)
    .map((p) => asText(p))
    .filter((p) => p !== '');
}

/**
 * The removed photos after a grid report: a removed photo that is one of
 * the photos shown stands on the server, whatever its address, and is
 * recorded once; a photo picked on the device is not.
 */
export function removedAfter(report: PictureReport, shown: readonly string[], removed: readonly string[]): string[] {
  const path = report.removed?.path;
  if (!path || !shown.includes(path) || removed.includes(path)) return [...removed];
  return [...removed, path];
}

export interface PublishPhotos {
  images: string;
  _use_images: string;
}

export function photoFields(submitted: readonly string[]): PublishPhotos {
  const images = submitted.join(',');
  return { images, _use_images: images };
}

type Scores = Pick<EvaluationForm, 'match_score' | 'service_score' | 'comment' | 'anonymous'>;

function scoreFields(form: Scores) {
  return { match_score: form.match_score, service_score: form.service_score, comment: form.comment, anonymous: form.anonymous };
}

/** The shop form's publish body: a new evaluation ("create") or a change ("update", without order and shop). */
export function shopPublishBody(p: {
  evaluateId: number;
  orderId: string;
  shopId: string;
  form: Scores;
  submitted: readonly string[];
  removed: readonly string[];
}): Record<string, string | number> {
  const common = { ...scoreFields(p.form), ...photoFields(p.submitted), _remove_images: p.removed.join(','), _domain_replace: DOMAIN_REPLACE };
  if (p.evaluateId > 0) return { _: 'update', _id: p.evaluateId, ...common };
  return { _: 'create', order_id: p.orderId, shop_id: p.shopId, ...common };
}

/** The rider form's publish body (no removed photos). */
export function riderPublishBody(p: {
  evaluateId: number;
  kind: number;
  targetId: string;
  form: Scores;
  submitted: readonly string[];
}): Record<string, string | number> {
  const fields = { kind: p.kind, target_id: p.targetId, ...scoreFields(p.form), ...photoFields(p.submitted), _domain_replace: DOMAIN_REPLACE };
  return p.evaluateId > 0 ? { _: 'update', _id: p.evaluateId, ...fields } : { _: 'create', ...fields };
}
