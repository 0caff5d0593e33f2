/**
 * The request work of the history list, on the page's scope: the errand
 * kind names once, then the pages of the selected tab in turns (a reply of
 * a tab the user left, of a replaced refresh, or a second reply for the same
 * page is dropped), the throttled next page, the bottom of the list area and
 * the routes a card opens.
 */
import api from '@/api/api-list';
import { tips } from '@/common/fun/dialogs';
import { goto, goto_shop, makePhoneCall, PAGE_UNAVAILABLE } from '@/common/fun/navigation';
import { createPageTurns, leadingEdge, mayAskNext, NEXT_PAGE_MS, takePage } from '@/common/paged-list';
import { isRecord, toText as asText } from '@/common/values';
import { createBottomReach, shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import type { OrderInfo, RunOrderInfo } from '@/types';
import { detailRoute, evaluateRoute, foldArchived, historyRequest, historyShopNumber } from './history-rules';


export type HistoryRow = OrderInfo | RunOrderInfo;

/** The page state the work reads and writes. */
export interface HistoryPage {
  TabCur: number;
  newOrderList: HistoryRow[];
  page: number;
  triggered: boolean;
  kinds: unknown;
  /** The last page asked failed: the footer offers a retry. */
  failed: boolean;
}

export interface HistoryWork {
  load(): Promise<void>;
  refreshList(): void;
  getList(): Promise<void>;
  nextPage(): void;
  onScroll(area: HTMLElement): void;
  viewOrder(row: HistoryRow): void;
  viewShop(row: OrderInfo): void;
  evaluate(row: HistoryRow): void;
  gotoContact(): Promise<void>;
  callShop(row: OrderInfo): void;
}

/** The rows of a reply in the shape the tab draws: archived takeaway rows folded. */
function shapedReply(tab: number, reply: unknown): unknown {
  if (tab !== 0 || !isRecord(reply) || !Array.isArray(reply.data)) return reply;
  return { ...reply, data: reply.data.map(foldArchived).filter((r): r is OrderInfo => r !== null) };
}

export function createHistoryWork(vm: HistoryPage, scope: Scope): HistoryWork {
  const turns = createPageTurns();
  const bottom = createBottomReach();
  let throttled: (() => void) | null = null;

  async function getList(): Promise<void> {
    const turn = turns.begin();
    if (turn === null) return;
    const tab = vm.TabCur;
    const page = vm.page;
    vm.failed = false;
    let reply: unknown = null;
    try {
      const body = historyRequest(page);
      reply = tab === 0 ? await api.getHistoryOrderList(body) : await api.getHistoryRunList(body);
    } catch {
      // No reply: the client has told the user; the refresher is released below.
      reply = null;
    }
    const current = turns.end(turn);
    if (scope.released) return;
    if (!current) return;
    vm.triggered = false;
    const taken = takePage(vm.newOrderList, page, shapedReply(tab, reply));
    if (!taken) {
      vm.failed = true;
      return;
    }
    vm.newOrderList = taken.rows;
    vm.page = taken.page;
  }

  function refreshList(): void {
    turns.reset();
    vm.newOrderList = [];
    vm.page = 1;
    void getList();
  }

  return {
    async load() {
      try {
        const reply = await api.getRunTypesName();
        vm.kinds = isRecord(reply) ? reply.data : undefined;
      } catch {
        // The names failed without a reply: titles fall back to the sub-type names.
        vm.kinds = undefined;
      }
      if (scope.released) return;
      refreshList();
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
    viewOrder(row) {
      void goto(detailRoute(vm.TabCur, row));
    },
    viewShop(row) {
      const info = isRecord(row.shop_info) ? row.shop_info : {};
      void goto_shop(asText(info.id));
    },
    evaluate(row) {
      void goto(evaluateRoute(vm.TabCur, row));
    },
    async gotoContact() {
      try {
        await shell.navigateTo({ url: '/pages/user/about/contact' });
      } catch {
        tips(PAGE_UNAVAILABLE);
      }
    },
    callShop(row) {
      makePhoneCall(historyShopNumber(row));
    },
  };
}
