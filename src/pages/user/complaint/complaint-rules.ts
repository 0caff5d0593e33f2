/**
 * The rules of the complaint and feedback forms, as data: the complaint kind
 * of a form, its targets for an order, the type names of a configuration,
 * the checks of both forms in their order and the bodies they send.
 * Fields compare by value and a missing field never throws.
 */
import { looseEq } from '@/common/records';
import { asText, hasValue, isRecord } from '@/common/values';

export type ComplaintKind = 'ORDER' | 'RUN';

export interface ComplaintTarget {
  type: 'shop' | 'rider';
  name: string;
}

export const SHOP_TARGET: ComplaintTarget = Object.freeze({ type: 'shop', name: '商家' });
export const RIDER_TARGET: ComplaintTarget = Object.freeze({ type: 'rider', name: '骑手' });

/** The kind of a form's `type`: "delivery" a takeaway order, anything else an errand. */
export function complaintKind(type: unknown): ComplaintKind {
  return type === 'delivery' ? 'ORDER' : 'RUN';
}

export interface TargetChoice {
  targets: ComplaintTarget[];
  chosen: ComplaintTarget | null;
}

/** Whether an order record has a courier: a record or text that is not empty. */
function hasRider(rider: unknown): boolean {
  if (isRecord(rider)) return Object.keys(rider).length > 0;
  if (Array.isArray(rider)) return rider.length > 0;
  return hasValue(rider) && rider !== 0 && rider !== false;
}

/** The targets an order offers and the one chosen at once; no order offers none. */
export function targetsOf(order: unknown, kind: ComplaintKind): TargetChoice {
  if (!isRecord(order)) return { targets: [], chosen: null };
  if (kind === 'RUN') return { targets: [RIDER_TARGET], chosen: RIDER_TARGET };
  if (looseEq(order.self_send, 1)) return { targets: [SHOP_TARGET], chosen: SHOP_TARGET };
  if (hasRider(order.rider)) return { targets: [SHOP_TARGET, RIDER_TARGET], chosen: null };
  return { targets: [SHOP_TARGET], chosen: SHOP_TARGET };
}

/** Type names of a list of texts or records with `name`; nameless entries are left out. */
export function typeNames(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((t) => (isRecord(t) ? asText(t.name) : asText(t))).filter((name) => name.trim() !== '');
}

/** The order number a form copies: `long_id` of an errand, `order_id` of a takeaway order. */
export function orderNumber(order: unknown, kind: ComplaintKind): string {
  if (!isRecord(order)) return '';
  return asText(kind === 'RUN' ? order.long_id : order.order_id);
}

export interface ComplaintForm {
  phone: string;
  target: ComplaintTarget | null;
  typeName: string;
  contents: string;
}

/** The first failed check of a complaint, or "" when it may be sent. */
export function complaintCheck(form: ComplaintForm): string {
  if (form.phone.trim() === '') return '请填写联系电话';
  if (!form.target) return '请选择投诉对象';
  if (form.typeName === '') return '请选择投诉类型';
  if (form.contents.trim() === '') return '请填写投诉内容';
  return '';
}

export function complaintBody(order: Record<string, unknown>, kind: ComplaintKind, form: ComplaintForm, images: string[]): Record<string, unknown> {
  return {
    order_id: order.id,
    kind,
    contents: form.contents,
    phone: form.phone,
    to_user_type: (form.target?.type ?? '').toUpperCase(),
    images,
    type: form.typeName,
    _use_images: images.join(','),
  };
}

export interface FeedbackForm {
  types: string[];
  chosen: number;
  phone: string;
  content: string;
}

/** The first failed check of a feedback, or "" when it may be sent. */
export function feedbackCheck(form: FeedbackForm): string {
  if (form.types.length === 0 || form.types[form.chosen] === undefined) return '请选择反馈类型';
  if (form.phone.length < 7) return '请填写联系电话或电话小于7位';
  if (form.content.trim() === '') return '请填写反馈内容';
  return '';
}

export function feedbackBody(form: FeedbackForm, images: string[]): Record<string, unknown> {
  return { kind: 0, content: form.content, phone: form.phone, type: form.types[form.chosen] ?? '', images, _use_images: images.join(',') };
}

/** How many times the state page asks again while no record comes. */
export const STATUS_TRIES = 10;
export const STATUS_RETRY_MS = 1000;
