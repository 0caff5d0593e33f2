/**
 * The request work of the bargain task page, on the page's scope: the
 * detail (signed in or not) beside the configuration, the view decided on
 * every detail, the progress bar set 500 ms after it, and the cut button:
 * the login gate, a friend's one cut, the owner's invitation.
 */
import api from '@/api/api-list';
import { storedUser, userIsLogin } from '@/api/login-gate';
import { tips } from '@/common/fun/dialogs';
import { storedText } from '@/common/fun/storage';
import { runLoad, type LoadState } from '@/common/page-load';
import { looseEq } from '@/common/records';
import { asText, isRecord } from '@/common/values';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import { cutSpent, isOwnerOf, progressWidth, TEXTS, type BargainTask } from './bargain-task';

/** The bar takes its width this long after a detail. */
export const PROGRESS_DELAY_MS = 500;

export interface TaskPage {
  bargain_open_id: string;
  task: BargainTask;
  config: Record<string, unknown>;
  isOwner: boolean;
  progress: string;
  shareInfo: { title: string; image: string; bargain_open_id: string };
  cover: boolean;
  showResult: boolean;
  cutRecord: Record<string, unknown>;
  /** The detail's load (the configuration only dresses the page). */
  detailLoad: LoadState;
}

export interface TaskHooks {
  /** The configuration has come: set the poster up. */
  configured(config: Record<string, unknown>): void;
  /** Opens the share panel. */
  share(): void;
}

export interface TaskWork {
  load(): void;
  cut(): Promise<void>;
}

const taskOf = (data: unknown): BargainTask | null => (isRecord(data) ? data : null);

async function settle(request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request();
  } catch {
    // No reply at all: handled like a failed one.
    return null;
  }
}

export function createTaskWork(vm: TaskPage, scope: Scope, hooks: TaskHooks): TaskWork {
  /** The latest detail request; an earlier reply is not shown over it. */
  let detailTurn = 0;
  /** A cut is being asked for or sent. */
  let cutting = false;

  async function loadDetail(): Promise<void> {
    const turn = ++detailTurn;
    const user = storedUser();
    const body = { bargain_open_id: vm.bargain_open_id };
    const signedIn = asText(user.token) !== '';
    const shown = asText(vm.task.id) !== '';
    // A task always has a detail: a reply without one is a failure, not an empty page.
    const task = await runLoad(vm.detailLoad, () => (signedIn ? api.bargainOpenDetailLogin(body) : api.bargainOpenDetail(body)), taskOf, () => false);
    if (scope.released || turn !== detailTurn) return;
    shell.stopPullDownRefresh();
    vm.cover = false;
    if (!task) {
      // A failed reload over the task shown keeps it and says so.
      if (shown) tips(vm.detailLoad.message);
      return;
    }
    vm.task = task;
    vm.isOwner = isOwnerOf(task, user);
    scope.later(PROGRESS_DELAY_MS, () => {
      vm.progress = progressWidth(task);
    });
  }

  async function loadConfig(): Promise<void> {
    const reply = await settle(() => api.bargainConfig({}));
    if (scope.released || !isRecord(reply) || !looseEq(reply.status, 1)) return;
    vm.config = isRecord(reply.data) ? reply.data : {};
    vm.shareInfo = { title: asText(vm.config.share_title), image: asText(vm.config.share_image), bargain_open_id: vm.bargain_open_id };
    hooks.configured(vm.config);
  }

  async function friendCut(): Promise<void> {
    const answer = await shell.showModal({ title: '提示', content: TEXTS.askCut, showCancel: true });
    if (!answer.confirm || scope.released) return;
    const body: Record<string, string> = { bargain_open_id: vm.bargain_open_id };
    if (looseEq(vm.task.open_zone_limit, 1)) body.position = storedText('userLocation');
    const reply = await settle(() => api.bargainUserBargain(body));
    if (scope.released || !isRecord(reply) || !looseEq(reply.status, 1)) return;
    const data = isRecord(reply.data) ? reply.data : {};
    vm.cutRecord = isRecord(data.bargain_member) ? data.bargain_member : {};
    vm.showResult = true;
    void load();
  }

  async function invite(): Promise<void> {
    try {
      const templates = await api.getMiniTemplates({ scene: 'bargain' }, false);
      if (templates) api.requestSubscribeMessage(templates);
    } catch {
      // The subscription is a nicety: the panel opens all the same.
    }
    if (!scope.released) hooks.share();
  }

  function load(): void {
    void loadDetail();
    void loadConfig();
  }

  return {
    load,
    async cut() {
      if (cutting) return;
      if (!(await userIsLogin(true, true, TEXTS.loginPrompt, 'goBack'))) return;
      if (cutting || scope.released || cutSpent(vm.task)) return;
      cutting = true;
      try {
        if (vm.isOwner) await invite();
        else await friendCut();
      } finally {
        cutting = false;
      }
    },
  };
}
