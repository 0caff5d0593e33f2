/**
 * The request work of the errand order list, on the page's scope: the show
 * sequence (lucky wheel, title, kind names, then the selected tab from page
 * 1, each step after the previous answer), the pages of the selected tab in
 * turns (a reply of an earlier tab, pull or show is dropped), the throttled
 * next page, the bottom of the list area, and the actions of a card.
 */
import api, { isSuccess } from '@/api/api-list';
import { tips } from '@/common/fun/dialogs';
import { goto, goto1, PAGE_UNAVAILABLE } from '@/common/fun/navigation';
import { saveData } from '@/common/fun/storage';
import { createPageTurns, leadingEdge, mayAskNext, NEXT_PAGE_MS, takePage } from '@/common/paged-list';
import { looseEq } from '@/common/records';
import { asText, isRecord } from '@/common/values';
import { AppConfig } from '@/config';
import { createBottomReach, shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import type { RunOrderInfo, Settings } from '@/types';
import { runListPageTitle, runListRequest, runListTab, type RunListAction } from './run-list';
import { subTypeExists } from './view-screen';

/** How long after a reported platform payment the list reloads. */
export const PAID_RELOAD_MS = 1000;

/** The page state the work reads and writes. */
export interface RunListPage {
  TabCur: number;
  kinds: Record<string, unknown>;
  newOrderList: RunOrderInfo[];
  page: number;
  triggered: boolean;
  showLuckyWheel: boolean;
  isTest: boolean;
  readonly settings: Settings;
}

/** The pay chooser as the list drives it. */
export interface PayChooser {
  createUrl(id: unknown): Promise<boolean>;
}

export interface RunListWork {
  show(): Promise<void>;
  refreshList(): void;
  getList(): Promise<void>;
  nextPage(): void;
  onScroll(area: HTMLElement): void;
  openDetail(order: RunOrderInfo): void;
  run(action: RunListAction, order: RunOrderInfo, chooser: () => Promise<PayChooser | null>): Promise<void>;
}

export function createRunListWork(vm: RunListPage, scope: Scope): RunListWork {
  const turns = createPageTurns();
  const bottom = createBottomReach();
  let throttled: (() => void) | null = null;
  let shows = 0;
  let again = false;

  async function getList(): Promise<void> {
    const turn = turns.begin();
    if (turn === null) return;
    const tab = runListTab(vm.TabCur);
    const page = vm.page;
    let reply: unknown = null;
    try {
      reply = await api[tab.call](runListRequest(page));
    } catch {
      // A transport failure: the client has told the user; the pull is released below.
      reply = null;
    }
    const current = turns.end(turn);
    if (scope.released || !current) return;
    vm.triggered = false;
    const taken = takePage(vm.newOrderList, page, reply);
    if (!taken) return;
    vm.newOrderList = taken.rows;
    vm.page = taken.page;
  }

  function refreshList(): void {
    turns.reset();
    vm.newOrderList = [];
    vm.page = 1;
    void getList();
  }

  async function luckyWheel(): Promise<boolean> {
    try {
      return (await api.turntableConfig('ORDER_LIST')) === true;
    } catch {
      // The check failed: the list loads all the same, without the wheel.
      return false;
    }
  }

  async function kindNames(): Promise<Record<string, unknown>> {
    try {
      const reply = await api.getRunTypesName();
      return isSuccess(reply) && isRecord(reply.data) ? reply.data : {};
    } catch {
      // No names: titles show the sub-type alone.
      return {};
    }
  }

  async function contact(): Promise<void> {
    try {
      await shell.navigateTo({ url: '/pages/user/about/contact' });
    } catch {
      tips(PAGE_UNAVAILABLE);
    }
  }

  async function pay(order: RunOrderInfo, chooser: () => Promise<PayChooser | null>): Promise<void> {
    if (looseEq(order.pay_type, 1)) {
      await (await chooser())?.createUrl(order.id);
      return;
    }
    const result = await api.commonWxPayment('run', { ...order, total: order.actual }).catch(() => null);
    if (result?.isPaySuccess === true && !scope.released) scope.later(PAID_RELOAD_MS, refreshList);
  }

  /**
   * Order again: the sub-type must still be offered (a failed category list
   * skips the check), then the full record is read; only a record that came
   * is handed to the form, which replaces the list. One at a time.
   */
  async function orderAgain(order: RunOrderInfo): Promise<void> {
    if (again) return;
    again = true;
    try {
      shell.showLoading({ title: '加载中...', mask: true });
      const types = await api.getRunTypesV2({ status: 0, is_suggest: 1 }).catch(() => null);
      if (isSuccess(types) && !subTypeExists(types.data, order)) {
        shell.hideLoading();
        tips('该跑腿栏目已被删除');
        return;
      }
      const detail = await api.runGet({ order_id: order.id }).catch(() => null);
      shell.hideLoading();
      if (!isSuccess(detail) || !isRecord(detail.data) || scope.released) return;
      saveData('again_order', detail.data);
      await goto1(`/pages/rider/form?id=${asText(detail.data.type_id)}`);
    } finally {
      again = false;
    }
  }

  return {
    async show() {
      const turn = ++shows;
      const stale = () => scope.released || turn !== shows;
      const wheel = await luckyWheel();
      if (stale()) return;
      vm.showLuckyWheel = wheel;
      shell.setNavigationBarTitle({ title: runListPageTitle(vm.settings) });
      const kinds = await kindNames();
      if (stale()) return;
      vm.kinds = kinds;
      refreshList();
      vm.isTest = Number(AppConfig.IS_BETA) === 1;
    },
    refreshList,
    getList,
    nextPage() {
      throttled ??= leadingEdge((ms, fn) => scope.later(ms, fn), NEXT_PAGE_MS, () => {
        if (mayAskNext(vm.page)) void getList();
      });
      throttled();
    },
    onScroll(area) {
      if (bottom.scrolled(area)) this.nextPage();
    },
    openDetail(order) {
      saveData('kinds', vm.kinds);
      void goto(`/pages/rider/order/view?id=${asText(order.id)}&from=`);
    },
    async run(action, order, chooser) {
      if (action === 'contact') await contact();
      else if (action === 'evaluate') await goto(`/pages/orders/evaluate/evaluate_rider?kind=1&id=${asText(order.id)}`);
      else if (action === 'pay') await pay(order, chooser);
      else if (action === 'again') await orderAgain(order);
    },
  };
}
