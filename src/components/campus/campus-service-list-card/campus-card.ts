/**
 * What the campus post card shows of a post, which buttons it offers, and
 * taking a task: the sign-in gate, the take request and, when the server
 * asks for an identity check first, the question that leads to it.
 */
import api, { isSuccess } from '@/api/api-list';
import { userIsLogin } from '@/api/login-gate';
import { handleOssImage } from '@/common/fun/image';
import { goto } from '@/common/fun/navigation';
import { authRoute, lookUpAuth } from '@/common/campus-auth';
import { campusPublisherName, isOwnCampusPost } from '@/common/campus-post';
import { asText, isRecord } from '@/common/values';
import { codeText, refundStatusObj, statusColor, statusObj, taskStatusColor, taskStatusObj } from '@/pagesCampusInfo/static/mixin';
import { shell } from '@/shell';
import type { CampusPost } from '@/types/campus';

/** The file host's avatar for a post without a publisher profile. */
export const DEFAULT_AVATAR = '/fixed/buyer/user/avatar_url.jpg';
/** The pictures a card shows at most. */
export const CARD_PICTURES = 3;
/** The wait between "抢单成功！" and the taker's detail. */
export const TAKEN_WAIT_MS = 1000;

/** Content keys the card shows, each labelled. */
const SHOWN = new Set(['title', 'contents', 'image', 'reward_money', 'date_range']);

export type LineKind = 'reward_money' | 'date_range' | 'title' | 'contents';

export interface CardLine {
  kind: LineKind;
  label: string;
  value: string;
}

export interface CardView {
  avatar: string;
  name: string;
  statusText: string;
  statusColor: string;
  taskText: string;
  taskColor: string;
  time: string;
  top: boolean;
  category: string;
  lines: CardLine[];
  pictures: string[];
  tags: string[];
  refundText: string;
}

/** The card's head, body and refund line. */
export function cardView(post: CampusPost): CardView {
  const shown = post.contents.filter((c) => SHOWN.has(c.key) && c.value.trim() !== '');
  return {
    avatar: handleOssImage(post.member?.avatar_url || DEFAULT_AVATAR, 'mini'),
    name: campusPublisherName(post),
    statusText: codeText(statusObj, post.status),
    statusColor: statusColor(post.status),
    taskText: post.is_task === 1 ? codeText(taskStatusObj, post.task_status) : '',
    taskColor: taskStatusColor(post.task_status),
    time: post.created_at,
    top: post.is_top === 1,
    category: post.type.name,
    lines: shown.filter((c) => c.key !== 'image').map((c) => ({ kind: c.key as LineKind, label: c.form.label_name, value: c.value })),
    pictures: shown
      .flatMap((c) => (c.key === 'image' ? c.images : []))
      .slice(0, CARD_PICTURES)
      .map((p) => handleOssImage(p)),
    tags: post.tags,
    refundText: asText(post.refund_status) !== '' && String(post.refund_status) !== '0' ? codeText(refundStatusObj, post.refund_status) : '',
  };
}

/** The head's "抢单" in list mode: a task waiting for a taker, for every viewer. */
export function headTake(post: CampusPost, isShowPayment: boolean): boolean {
  return !isShowPayment && post.is_task === 1 && String(post.task_status) === '10';
}

export type PayButton = 'cancel' | 'take' | 'pay' | 'again';

/** The own-post row's buttons, in order. */
export function payButtons(post: CampusPost, uid: unknown): PayButton[] {
  const unpaid = String(post.status) === '0';
  const out: PayButton[] = [];
  if (unpaid) out.push('cancel');
  if (post.is_task === 1 && String(post.task_status) === '10' && !isOwnCampusPost(post, uid)) out.push('take');
  if (unpaid) out.push('pay');
  out.push('again');
  return out;
}

/** Publishing again: the campus form of the post's category, filled from the post. */
export function againRoute(post: CampusPost): string {
  return `/pagesCampusInfo/submit-forms?id=${encodeURIComponent(String(post.type_id))}&long_id=${encodeURIComponent(post.long_id)}`;
}

/** A post's detail. */
export function detailRoute(post: Pick<CampusPost, 'long_id'>): string {
  return `/pagesCampusInfo/service-order-detail?long_id=${encodeURIComponent(post.long_id)}`;
}

/** A taken task's page for its taker. */
export function takenRoute(longId: string): string {
  return `/pagesCampusInfo/my-task-order-detail?long_id=${encodeURIComponent(longId)}`;
}

/** The identity-check page: the form only when the server says there is no check on record, else the status page. */
export async function resumeDetail(): Promise<string> {
  return authRoute((await lookUpAuth()).phase);
}

/** The server's refusal asks for an identity check first. */
export function needsAuth(reply: unknown): boolean {
  return isRecord(reply) && asText(reply.msg).includes('用户未认证');
}

export interface TakeHooks {
  /** Starts the wait after a successful take (a timer that outlives a list reload). */
  later(ms: number, fn: () => void): void;
  /** What follows the wait: the card's list reloads and the taker's page opens; the detail goes elsewhere. */
  taken(): void;
}

/** The card's ending of a take: the list reloads itself (`winOrder`), then the taker's page opens. */
export function cardTaken(longId: string, winOrder: () => void): () => void {
  return () => {
    winOrder();
    void goto(takenRoute(longId));
  };
}

/**
 * Takes a task (`id` the post id). On success "抢单成功！", then after the
 * wait the ending of `hooks.taken`; a refusal that asks for an identity
 * check offers to go there. Resolves whether the task was taken.
 */
export async function taskOrder(post: Pick<CampusPost, 'id' | 'long_id'>, hooks: TakeHooks): Promise<boolean> {
  if (!(await userIsLogin())) return false;
  shell.showLoading({ title: '抢单中...', mask: true });
  let reply: unknown = null;
  try {
    reply = await api.campusInfoTaskTake({ _id: post.id });
  } catch {
    reply = null; // the request client has told the user
  } finally {
    shell.hideLoading();
  }
  if (isSuccess(reply)) {
    shell.showToast({ title: '抢单成功！', icon: 'none' });
    hooks.later(TAKEN_WAIT_MS, () => hooks.taken());
    return true;
  }
  if (needsAuth(reply)) {
    const route = await resumeDetail();
    const answer = await shell
      .showModal({ title: '温馨提示', content: '您当前未认证，是否前往认证？', confirmText: '前往认证' })
      .catch(() => ({ confirm: false }));
    if (answer.confirm) void goto(route);
  }
  return false;
}
