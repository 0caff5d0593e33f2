/**
 * What the campus post detail and the taker's detail show of a post and
 * which actions they offer: the task steps, the publisher's status box, the
 * bottom bar by who is looking, the cancel path, the taker's action row, the
 * refund block, the contents and the share title.
 */
import { handleOssImage } from '@/common/fun/image';
import { campusPublisherName } from '@/common/campus-post';
import { asText, num } from '@/common/values';
import { contentBlocksOf, ICONS, lastPhone, type ContentBlock, type DetailHead } from '@/components/boards/post-detail';
import { codeText, GREEN, ORANGE, RED, refundStatusObj, statusColor, statusObj, taskStatusColor, taskStatusObj } from '@/pagesCampusInfo/static/mixin';
import type { CampusPost } from '@/types/campus';

export { ICONS };
export type { ContentBlock, DetailHead };

export const DEFAULT_AVATAR = '/fixed/buyer/user/avatar_url.jpg';
export const BOARD_TAB = '/pages/tabbar/campus-index';
export const TAKEN_LIST = '/pagesCampusInfo/my-task-list';
export const SHARE_KIND = 'campus-service-detail';
/** The wait before a reload (or the way back) after a task action. */
export const AFTER_ACTION_MS = 1000;
/** The reason dialog's limit. */
export const REASON_MAX = 100;

const code = (v: unknown): string => asText(v);

// ---- task steps -------------------------------------------------------------

export interface TaskStep {
  label: string;
  icon: 'clock' | 'check';
}

export function initialSteps(): TaskStep[] {
  return [
    { label: '待接单', icon: 'clock' },
    { label: '进行中', icon: 'clock' },
    { label: '已完成', icon: 'check' },
  ];
}

export interface StepState {
  steps: TaskStep[];
  current: number;
}

/**
 * The steps after a load: the current step by `task_status`, and one step
 * relabelled in place. The other labels keep what earlier loads gave them.
 */
export function nextSteps(steps: readonly TaskStep[], post: Pick<CampusPost, 'status' | 'task_status'>): StepState {
  const out = steps.map((s) => ({ ...s }));
  const relabel = (i: number, label: string) => (out[i] = { ...out[i], label });
  const task = code(post.task_status);
  const status = code(post.status);
  let current = 1;
  if (task === '0') {
    current = 0;
    relabel(0, '待支付');
  } else if (task === '10') {
    current = 0;
    relabel(0, status === '10' ? '待审核' : status === '20' ? '待接单' : '审核不通过');
  } else if (task === '30') {
    current = 2;
    relabel(2, '已完成');
  } else if (task === '99' || task === '100') {
    current = 2;
    relabel(2, '已取消');
  } else if (task === '101' || task === '102') {
    current = 2;
    relabel(2, '已退款');
  }
  return { steps: out, current };
}

// ---- the publisher's status box and the bottom bar ---------------------------

const isTask = (post: Pick<CampusPost, 'is_task'>) => post.is_task === 1;
const refundIs = (post: Pick<CampusPost, 'refund_status'>, c: string) => code(post.refund_status) === c;

/** The publisher's "取消": no open refund request, and a plain post below 15 or a task below 40 not yet completed. */
export function publisherMayCancel(post: Pick<CampusPost, 'is_task' | 'status' | 'task_status' | 'refund_status'>): boolean {
  if (refundIs(post, '10')) return false;
  const status = num(post.status);
  if (!isTask(post)) return status < 15;
  return status < 40 && num(post.task_status) < 25;
}

export interface StatusBox {
  statusText: string;
  statusColor: string;
  taskText: string;
  taskColor: string;
  cancel: boolean;
  pay: boolean;
  confirm: boolean;
}

/** The status box, for the publisher only (null for everybody else). */
export function statusBox(post: CampusPost, own: boolean): StatusBox | null {
  if (!own) return null;
  return {
    statusText: codeText(statusObj, post.status),
    statusColor: statusColor(post.status),
    taskText: isTask(post) ? codeText(taskStatusObj, post.task_status) : '',
    taskColor: taskStatusColor(post.task_status),
    cancel: publisherMayCancel(post),
    pay: code(post.status) === '0',
    confirm: code(post.task_status) === '25',
  };
}

export interface BarButtons {
  down: boolean;
  call: boolean;
  take: boolean;
}

/** The bottom bar's wide buttons: "下架" for the publisher of an approved plain post; "一键拨号" and "抢单" for the others. */
export function barButtons(post: CampusPost, own: boolean, phone: string): BarButtons {
  if (own) return { down: !isTask(post) && code(post.status) === '20', call: false, take: false };
  return { down: false, call: phone !== '', take: isTask(post) && code(post.task_status) === '10' };
}

export type CancelPath = 'plain' | 'task' | 'reason' | 'none';

/** How "取消" goes: a plain post directly, an untaken task after a question, a taken task through the reason dialog. */
export function cancelPath(post: Pick<CampusPost, 'is_task' | 'status' | 'task_status'>): CancelPath {
  if (!isTask(post)) return ['0', '10'].includes(code(post.status)) ? 'plain' : 'none';
  const task = code(post.task_status);
  if (task === '0' || task === '10') return 'task';
  if (task === '20') return 'reason';
  return 'none';
}

/** The publisher's toast after the reason dialog's cancel. */
export function reasonCancelToast(post: Pick<CampusPost, 'status'>): string {
  return code(post.status) === '10' ? '取消成功' : '已提出申请';
}

/** The taker's toast after giving a task up. */
export function giveUpToast(post: Pick<CampusPost, 'status'>): string {
  return code(post.status) === '10' ? '取消成功' : '已取消成功';
}

// ---- the refund block (detail) and the taker's row ---------------------------

export interface RefundBlock {
  text: string;
  color: string;
  reason: string;
  time: string;
  hasRequest: boolean;
}

const REFUND_STATE: Record<string, { text: string; color: string }> = {
  '10': { text: '退款申请中...', color: ORANGE },
  '11': { text: '已同意退款', color: GREEN },
  '12': { text: '退款被拒绝', color: RED },
};

/** The refund block of a task with a refund state (null otherwise). */
export function refundBlock(post: CampusPost): RefundBlock | null {
  const state = code(post.refund_status);
  if (!isTask(post) || state === '' || state === '0') return null;
  const first = post.refunds[0];
  const shown = REFUND_STATE[state] ?? { text: codeText(refundStatusObj, state), color: ORANGE };
  return { ...shown, reason: first?.remarks ?? '', time: first?.created_at ?? '', hasRequest: first !== undefined };
}

export interface TakerRow {
  cancel: boolean;
  complete: boolean;
  refund: boolean;
  /** The task status shown instead of the buttons ("" for none). */
  statusText: string;
  statusColor: string;
}

/** The taker's action row by refund state. */
export function takerRow(post: Pick<CampusPost, 'task_status' | 'refund_status'>): TakerRow {
  const none: TakerRow = { cancel: false, complete: false, refund: false, statusText: '', statusColor: '' };
  const refund = code(post.refund_status);
  const done = ['25', '30'].includes(code(post.task_status));
  if (refund === '' || refund === '0') {
    if (!done) return { ...none, cancel: true, complete: true };
    return { ...none, statusText: codeText(taskStatusObj, post.task_status), statusColor: taskStatusColor(post.task_status) };
  }
  if (refund === '10') return { ...none, refund: true };
  if (refund === '12' && !done) return { ...none, cancel: true, complete: true };
  return none;
}

/** The "订单状态" row of the taker's detail ("" hides it). */
export function takerRefundText(post: Pick<CampusPost, 'refund_status'>): string {
  const refund = code(post.refund_status);
  return refund === '' || refund === '0' ? '' : codeText(refundStatusObj, refund);
}

// ---- head, contents, phone, share ---------------------------------------------

export function detailHead(post: CampusPost): DetailHead {
  const company = asText(post.company_id);
  return {
    avatar: handleOssImage(post.member?.avatar_url || DEFAULT_AVATAR, 'mini'),
    category: post.type.name,
    name: campusPublisherName(post),
    company: company !== '' && company !== '0',
    visits: post.visit_counts !== 0 ? `${post.visit_counts}人浏览` : '',
    time: post.created_at,
  };
}

/** The contents as the two details show them, empty ones left out; a fee reads with "元". */
export function contentBlocks(post: CampusPost): ContentBlock[] {
  return contentBlocksOf(post.contents, (c) => (c.assembly.type === 'fee_input' ? `${c.value}元` : c.value));
}

/** The call number: the phone of the (last) "connect_input" entry that has one. */
export function callNumber(post: CampusPost): string {
  return lastPhone(post.contents);
}

/** The share title: the first entry whose form name is "title", else "校园帮详情". */
export function shareTitle(post: CampusPost): string {
  const first = post.contents.find((c) => c.assembly.form_name === 'title');
  return first && first.value.trim() !== '' ? first.value : '校园帮详情';
}

/** What `handleSharePath` needs for kind "campus-service-detail". */
export function shareInfo(post: CampusPost): { long_id: string; title: string } {
  return { long_id: post.long_id, title: shareTitle(post) };
}

/** The completion question. */
export function completeQuestion(post: CampusPost): string {
  return `是否完成该${post.type.name}？`;
}
