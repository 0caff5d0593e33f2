/**
 * What the two campus details share beyond the screen: loading one post
 * (the latest load wins), running one action at a time, cancelling and
 * completing a task, and the way back after a refund refusal when the
 * detail was the first page.
 */
import api, { isSuccess, successData } from '@/api/api-list';
import { tips } from '@/common/fun/dialogs';
import { back, rgoto } from '@/common/fun/navigation';
import { mixinGetIndexPageRouter } from '@/common/mixin/session';
import { readCampusPost } from '@/common/campus-post';
import { shell } from '@/shell';
import type { CampusPost } from '@/types/campus';
import { completeQuestion } from './campus-detail';

/** The post of a detail reply; null for a failed or unreadable one (the request client has told the user). */
export async function fetchCampusPost(longId: string): Promise<CampusPost | null> {
  let reply: unknown = null;
  try {
    reply = await api.campusInfoDetail({ long_id: longId });
  } catch {
    reply = null;
  }
  shell.stopPullDownRefresh();
  return isSuccess(reply) ? readCampusPost(successData(reply)) : null;
}

/** Numbers the loads of one page, so a reply older than the latest request is dropped. */
export class LoadTurns {
  private last = 0;
  begin(): number {
    this.last += 1;
    return this.last;
  }
  isLatest(turn: number): boolean {
    return turn === this.last;
  }
}

/** Runs one action at a time: a tap while one runs is ignored. */
export class ActionGate {
  private busy = false;
  get running(): boolean {
    return this.busy;
  }
  async run(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }
}

/** Asks a question with "取消"; resolves whether it was confirmed. */
export async function ask(title: string, content: string): Promise<boolean> {
  const answer = await shell.showModal({ title, content, showCancel: true }).catch(() => ({ confirm: false }));
  return answer.confirm === true;
}

/** Back one page; a page that was opened first (by a link) relaunches the first tab instead. */
export function leave(): Promise<void> {
  return shell.getCurrentPages().length > 1 ? back(1) : rgoto(mixinGetIndexPageRouter());
}

/** Cancels a taken task with the typed reason ("请填写取消原因" when it is blank); resolves whether the cancel went through. */
export async function cancelTask(post: CampusPost, reasonText: string): Promise<boolean> {
  const reason = reasonText.trim();
  if (reason === '') {
    tips('请填写取消原因');
    return false;
  }
  const reply = await api.campusInfoTaskCancel({ _id: post.id, cancel_remark: reason }).catch(() => null);
  return isSuccess(reply);
}

/** Asks the completion question, then completes the task ("任务已完成"); resolves whether it went through. */
export async function completeTask(post: CampusPost): Promise<boolean> {
  if (!(await ask('提示', completeQuestion(post)))) return false;
  const reply = await api.campusInfoTaskComplete({ _id: post.id }).catch(() => null);
  if (!isSuccess(reply)) return false;
  tips('任务已完成');
  return true;
}
