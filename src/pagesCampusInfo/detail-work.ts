/**
 * What the two campus details share beyond the screen: loading one post
 * (the latest load wins), running one action at a time, cancelling and
 * completing a task, and the way back after a refund refusal when the
 * detail was the first page.
 */
import { actionReply } from '@/common/action-reply';
import { defineComponent, markRaw } from 'vue';
import api, { isSuccess, successData } from '@/api/api-list';
import { tips } from '@/common/fun/dialogs';
import { back, makePhoneCall, rgoto } from '@/common/fun/navigation';
import { mixinGetIndexPageRouter } from '@/common/mixin/session';
import { readCampusPost } from '@/common/campus-post';
import { scopeOf, shell } from '@/shell';
import type { CampusPost } from '@/types/campus';
import { AFTER_ACTION_MS, callNumber, completeQuestion, detailHead, initialSteps, nextSteps, type DetailHead } from './campus-detail';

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
  const reply = await actionReply(api.campusInfoTaskCancel({ _id: post.id, cancel_remark: reason }));
  return isSuccess(reply);
}

/** Asks the completion question, then completes the task ("任务已完成"); resolves whether it went through. */
export async function completeTask(post: CampusPost): Promise<boolean> {
  if (!(await ask('提示', completeQuestion(post)))) return false;
  const reply = await actionReply(api.campusInfoTaskComplete({ _id: post.id }));
  if (!isSuccess(reply)) return false;
  tips('任务已完成');
  return true;
}

/**
 * The page half of both campus details: the post loaded by `long_id` (the
 * latest load wins; a later failure keeps what is shown), its call number
 * and, for a task, its steps; the reload after an action, pull-down, the
 * call and the completion. A page reads more of each loaded post in
 * `postLoaded`.
 */
export const campusDetailPage = defineComponent({
  data() {
    return {
      longId: '',
      post: null as CampusPost | null,
      failed: false,
      phone: '',
      steps: initialSteps(),
      current: 0,
      reasonShow: false,
      reason: '',
      turns: markRaw(new LoadTurns()),
      gate: markRaw(new ActionGate()),
    };
  },
  computed: {
    head(): DetailHead {
      return detailHead(this.post as CampusPost);
    },
  },
  onPullDownRefresh() {
    void this.load();
  },
  methods: {
    async load(): Promise<void> {
      const turn = this.turns.begin();
      const post = await fetchCampusPost(this.longId);
      if (!this.turns.isLatest(turn) || scopeOf(this).released) return;
      if (!post) {
        if (!this.post) this.failed = true;
        return;
      }
      this.failed = false;
      this.post = markRaw(post);
      this.phone = callNumber(post);
      this.postLoaded(post);
      if (post.is_task === 1) {
        const next = nextSteps(this.steps, post);
        this.steps = next.steps;
        this.current = next.current;
      }
    },
    /** What a page reads more of a loaded post. */
    postLoaded(_post: CampusPost): void {},
    reloadLater(): void {
      scopeOf(this).later(AFTER_ACTION_MS, () => void this.load());
    },
    call(): void {
      if (this.phone) makePhoneCall(this.phone);
    },
    /** Completes the task (the taker) or confirms its completion (the publisher), then reloads. */
    complete(): Promise<void> {
      return this.gate.run(async () => {
        const post = this.post;
        if (!post || !(await completeTask(post))) return;
        this.reloadLater();
      });
    },
  },
});
