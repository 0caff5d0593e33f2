/**
 * What the takeaway and the errand order lists share: their paging and the
 * pay-link step of "立即支付".
 *
 * Paging: `page` from 1, ten a page, -1 once no more rows come; requests in
 * turns, so a reply of an earlier tab, pull or show is dropped; the next
 * page throttled on the leading edge. Every page asked goes through one
 * load state (`listLoad`, drawn by `zelPageLoad` below the cards): loading
 * while a page is asked or more are to come, failed when no usable reply
 * came (an HTTP failure, a dropped connection, the client's time-out, a
 * status other than 1, a body that is no envelope, data that is no list),
 * empty when the first page came back empty, loaded once the last page came.
 * A failed page keeps the rows above it and is asked again by "重试";
 * reaching the bottom never asks over a failed page.
 */
import { loadState, readReply, type LoadState } from '@/common/page-load';
import { createPageTurns, leadingEdge, mayAskNext, NEXT_PAGE_MS, takePage } from '@/common/paged-list';
import { looseEq } from '@/common/records';
import { createBottomReach } from '@/shell';
import type { Scope } from '@/shell/scope';

/** The page state the paging reads and writes. */
export interface OrderListPage<T> {
  newOrderList: T[];
  page: number;
  triggered: boolean;
  listLoad: LoadState;
}

export interface OrderListPaging {
  /** Back to page 1 with no rows, then the first page. */
  refreshList(): void;
  /** Asks the page `page` (one at a time). */
  getList(): Promise<void>;
  /** Asks again the page that failed; the rows above it stay. */
  retryPage(): void;
  nextPage(): void;
  onScroll(area: HTMLElement): void;
}

const listData = (data: unknown): unknown[] | null => (Array.isArray(data) ? data : null);
const emptyList = (data: unknown): boolean => Array.isArray(data) && data.length === 0;

/** A list's load state before anything came. */
export function orderListLoad(): LoadState {
  return loadState();
}

export function createOrderListPaging<T>(vm: OrderListPage<T>, scope: Scope, ask: (page: number) => Promise<unknown>): OrderListPaging {
  const turns = createPageTurns();
  const bottom = createBottomReach();
  let throttled: (() => void) | null = null;

  async function getList(): Promise<void> {
    const turn = turns.begin();
    if (turn === null) return;
    const page = vm.page;
    vm.listLoad = loadState();
    let reply: unknown;
    try {
      reply = await ask(page);
    } catch (err) {
      // No reply (a dropped connection, the client's time-out, an HTTP failure): the error record says which.
      reply = err;
    }
    const current = turns.end(turn);
    if (scope.released || !current) return;
    vm.triggered = false;
    const read = readReply(reply, listData, emptyList);
    const taken = read.phase === 'failed' ? null : takePage(vm.newOrderList, page, reply);
    if (!taken) {
      vm.listLoad = { phase: 'failed', message: read.message };
      return;
    }
    vm.newOrderList = taken.rows;
    vm.page = taken.page;
    vm.listLoad = loadState(taken.page !== -1 ? 'loading' : taken.rows.length > 0 ? 'loaded' : 'empty');
  }

  function refreshList(): void {
    turns.reset();
    vm.newOrderList = [];
    vm.page = 1;
    void getList();
  }

  return {
    refreshList,
    getList,
    retryPage() {
      if (vm.listLoad.phase === 'failed') void getList();
    },
    nextPage() {
      throttled ??= leadingEdge((ms, fn) => scope.later(ms, fn), NEXT_PAGE_MS, () => {
        if (mayAskNext(vm.page) && vm.listLoad.phase !== 'failed') void getList();
      });
      throttled();
    },
    onScroll(area) {
      if (bottom.scrolled(area)) this.nextPage();
    },
  };
}

/** The pay chooser as a list drives it. */
export interface PayChooser {
  createUrl(id: unknown): Promise<boolean>;
}

/**
 * An order paid by pay link (`pay_type` 1): the pay chooser fetches the link
 * and shows it; its `getOrderStatus` event reports the outcome. Whether the
 * order was one (any other goes to the platform payment).
 */
export async function payByLink(order: { id?: unknown; pay_type?: unknown }, chooser: () => Promise<PayChooser | null>): Promise<boolean> {
  if (!looseEq(order.pay_type, 1)) return false;
  await (await chooser())?.createUrl(order.id);
  return true;
}
