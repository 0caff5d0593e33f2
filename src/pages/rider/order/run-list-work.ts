/**
 * The request work of the errand order list, on the page's scope: the show
 * sequence (lucky wheel, title, kind names, then the selected tab from page
 * 1, each step after the previous answer), the pages of the selected tab
 * (the paging the takeaway list shares), and the actions of a card.
 */
import api, { isSuccess } from '@/api/api-list';
import { tips } from '@/common/fun/dialogs';
import { goto, goto1, PAGE_UNAVAILABLE } from '@/common/fun/navigation';
import { saveData } from '@/common/fun/storage';
import { asText, isRecord } from '@/common/values';
import { AppConfig } from '@/config';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import type { RunOrderInfo, Settings } from '@/types';
import { runListPageTitle, runListRequest, runListTab, type RunListAction } from './run-list';
import { subTypeExists } from './view-screen';
import { createListPaging, type ListPaging, type ListPagingHost } from '@/common/paged-load';
import { payByLink, type PayChooser } from '@/pages/orders/order-list-shared';

/** How long after a reported platform payment the list reloads. */
export const PAID_RELOAD_MS = 1000;

/** The page state the work reads and writes. */
export interface RunListPage extends ListPagingHost<RunOrderInfo> {
  TabCur: number;
  kinds: Record<string, unknown>;
  showLuckyWheel: boolean;
  isTest: boolean;
  readonly settings: Settings;
}

export type { PayChooser };

export interface RunListWork extends ListPaging {
  show(): Promise<void>;
  openDetail(order: RunOrderInfo): void;
  run(action: RunListAction, order: RunOrderInfo): Promise<void>;
}

/** `chooser` gives the page's pay chooser once it is mounted. */
export function createRunListWork(vm: RunListPage, scope: Scope, chooser: () => Promise<PayChooser | null>): RunListWork {
  const paging = createListPaging(vm, scope, (page) => api[runListTab(vm.TabCur).call](runListRequest(page)));
  const refreshList = paging.refreshList;
  let shows = 0;
  let again = false;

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

  async function pay(order: RunOrderInfo): Promise<void> {
    if (await payByLink(order, chooser)) return;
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
    ...paging,
    openDetail(order) {
      saveData('kinds', vm.kinds);
      void goto(`/pages/rider/order/view?id=${asText(order.id)}&from=`);
    },
    async run(action, order) {
      if (action === 'contact') await contact();
      else if (action === 'evaluate') await goto(`/pages/orders/evaluate/evaluate_rider?kind=1&id=${asText(order.id)}`);
      else if (action === 'pay') await pay(order);
      else if (action === 'again') await orderAgain(order);
    },
  };
}
