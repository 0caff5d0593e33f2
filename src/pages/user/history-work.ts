/**
 * The request work of the history list, on the page's scope: the errand
 * kind names once, then the pages of the selected tab (the paging of the
 * order lists: a reply of a tab the user left or of a replaced refresh is
 * dropped, the next page throttled at the bottom of the list area, a failed
 * page asked again from the foot) and the routes a card opens.
 */
import api from '@/api/api-list';
import { tips } from '@/common/fun/dialogs';
import { goto, goto_shop, makePhoneCall, PAGE_UNAVAILABLE } from '@/common/fun/navigation';
import { createListPaging, type ListPaging, type ListPagingHost } from '@/common/paged-load';
import { isRecord, toText as asText } from '@/common/values';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import type { OrderInfo, RunOrderInfo } from '@/types';
import { detailRoute, evaluateRoute, foldArchived, historyRequest, historyShopNumber } from './history-rules';


export type HistoryRow = OrderInfo | RunOrderInfo;

/** The page state the work reads and writes. */
export interface HistoryPage extends ListPagingHost<HistoryRow> {
  TabCur: number;
  kinds: unknown;
}

export interface HistoryWork extends ListPaging {
  load(): Promise<void>;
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
  const paging = createListPaging(vm, scope, async (page) => {
    const tab = vm.TabCur;
    const body = historyRequest(page);
    return shapedReply(tab, tab === 0 ? await api.getHistoryOrderList(body) : await api.getHistoryRunList(body));
  });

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
      paging.refreshList();
    },
    ...paging,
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
