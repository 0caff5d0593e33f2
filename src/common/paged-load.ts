/**
 * The one load state of a paged list, on the one page-load state: the first
 * page (`first`) loads in place of the list (failed with the reply's message
 * and "重试", empty only when the reply says so); a later page (`more`) that
 * fails keeps the rows above and offers a retry of that page in the list's
 * foot (`zel-list-foot`).
 *
 * A list whose rows the page keeps itself asks its pages through
 * `runListPage`:
 *
 *   data() { return { load: listLoad() }; }
 *   const reply = await runListPage(this.load, page, () => api.myList({ page }));
 *   if (reply) take(reply);                       // usable: rows, or none
 *
 * A list that holds its rows here too (`PagedLoad`) pages as every list
 * pages (paged-list.ts: `per`, -1 once no more rows come, one request at a
 * time, replies of an earlier refresh dropped): a page scrolled as a whole
 * through `pagedListMixin`, a list in a scroll area of its own through
 * `createListPaging`.
 */
import { defineComponent } from 'vue';
import { createBottomReach, shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import { emptyData, LOAD_FAILED, loadState, readReply, runLoad, type LoadState } from './page-load';
import { createPageTurns, leadingEdge, mayAskNext, NEXT_PAGE_MS, takePage, type PageTurns } from './paged-list';

export interface ListLoad {
  /** The first page (a refresh included). */
  first: LoadState;
  /** A later page: `loaded` while none is asked or failed. */
  more: LoadState;
}

export function listLoad(): ListLoad {
  return { first: loadState(), more: loadState('loaded') };
}

const listOf = (data: unknown): unknown[] | null => (Array.isArray(data) ? data : null);
const emptyList = (data: unknown): boolean => Array.isArray(data) && data.length === 0;

/**
 * Asks page `page` of a list into `list` and gives its reply when usable (a
 * page of rows, or none), null when it failed (or a later run overtook it).
 * `rowsOf` finds the rows in the reply's data (by default the data itself);
 * data that holds no list is a failure.
 */
export async function runListPage(
  list: ListLoad,
  page: number,
  request: () => Promise<unknown>,
  rowsOf: (data: unknown) => unknown[] | null = listOf,
): Promise<unknown> {
  const state = page > 1 ? list.more : list.first;
  if (page <= 1) list.more.phase = 'loaded';
  let reply: unknown = null;
  const ask = async () => {
    reply = await request();
    return reply;
  };
  const rows = await runLoad(state, ask, rowsOf, (data) => emptyData(data) || rowsOf(data)?.length === 0);
  if (rows === null && state.phase !== 'empty') return null;
  if (page > 1) state.phase = 'loaded';
  return reply;
}

/**
 * What a page draws of `state` while content from an earlier load is shown
 * (`shown`): a reload on its way, or one that failed, keeps that content
 * drawn (the page says a failed reload in a toast); otherwise `state`.
 */
export function keptOver(state: LoadState, shown: boolean): LoadState {
  return shown && (state.phase === 'loading' || state.phase === 'failed') ? KEPT : state;
}

const KEPT: LoadState = Object.freeze({ phase: 'loaded', message: '' }) as LoadState;
const LOADING: LoadState = Object.freeze({ phase: 'loading', message: '' }) as LoadState;
const EMPTY: LoadState = Object.freeze({ phase: 'empty', message: '' }) as LoadState;

/** A paged list with its rows. */
export interface PagedLoad<T = unknown> extends ListLoad {
  list: T[];
  /** The next page to ask (from 1); -1 once no more rows come. */
  page: number;
  turns: PageTurns;
}

export function pagedLoad<T = unknown>(): PagedLoad<T> {
  return { ...listLoad(), list: [], page: 1, turns: createPageTurns() };
}

/**
 * Asks for the next page (`reset`: page 1 afresh) and takes its reply: rows
 * appended and the page moved on, or the page's state failed with what
 * failed (an HTTP failure, a dropped connection, the client's time-out, a
 * status other than 1, a body that is no envelope, data that is no list),
 * the rows above kept. Whether the reply still belonged to the list (not
 * dropped for a later reset, nor a second request while one runs).
 */
export async function loadListPage<T>(host: PagedLoad<T>, request: (page: number) => Promise<unknown>, reset: boolean): Promise<boolean> {
  if (reset) {
    host.turns.reset();
    host.list = [];
    host.page = 1;
    host.more = loadState('loaded');
  }
  const turn = host.turns.begin();
  if (turn === null) return false;
  const page = host.page;
  const state = page === 1 ? 'first' : 'more';
  host[state] = loadState();
  let reply: unknown = null;
  try {
    reply = await request(page);
  } catch (err) {
    reply = err; // no answer: the failure is said below
  }
  if (!host.turns.end(turn)) return false;
  const read = readReply(reply, listOf, emptyList);
  const taken = read.phase === 'failed' ? null : takePage(host.list, page, reply);
  if (!taken) {
    host[state] = { phase: 'failed', message: read.message || LOAD_FAILED };
    return true;
  }
  host.list = taken.rows as T[];
  host.page = taken.page;
  host[state] = loadState(page === 1 && taken.rows.length === 0 ? 'empty' : 'loaded');
  return true;
}

/** Whether reaching the bottom asks for a page: the first page came, no later one failed, more are to come. */
export function mayLoadMore(host: PagedLoad<unknown>): boolean {
  return host.first.phase === 'loaded' && host.more.phase !== 'failed' && mayAskNext(host.page);
}

/**
 * What the foot below the rows says: a failed page (the first or a later
 * one) with its message, "加载中..." while more are to come, the empty
 * state, or "没有更多了" (`loaded`) once the last page came.
 */
export function footState(host: PagedLoad<unknown>): LoadState {
  if (host.first.phase === 'failed') return host.first;
  if (host.more.phase === 'failed') return host.more;
  if (host.page !== -1) return LOADING;
  return host.list.length > 0 ? KEPT : EMPTY;
}

/**
 * The paging of a list page as a mixin: `list` (a `PagedLoad`), `reload()`
 * (page 1 afresh: the page's load and pull-down refresh) and `more()` (the
 * next page: reaching the bottom, the foot's retry). The page calls
 * `reload()` from its own `onLoad`.
 */
export function pagedListMixin(request: (page: number) => Promise<unknown>) {
  return defineComponent({
    data() {
      return { list: pagedLoad() };
    },
    onPullDownRefresh() {
      void this.reload().finally(() => shell.stopPullDownRefresh());
    },
    onReachBottom() {
      if (mayLoadMore(this.list)) void this.more();
    },
    methods: {
      reload(): Promise<boolean> {
        return loadListPage(this.list, request, true);
      },
      more(): Promise<boolean> {
        return loadListPage(this.list, request, false);
      },
    },
  });
}

/** The page state a list in a scroll area of its own reads and writes. */
export interface ListPagingHost<T> {
  list: PagedLoad<T>;
  /** The area's pull-down refresh is drawn running. */
  triggered: boolean;
}

export interface ListPaging {
  /** Back to page 1 with no rows, then the first page. */
  refreshList(): void;
  /** Asks the next page (one at a time). */
  getList(): Promise<void>;
  /** Asks again the page that failed; the rows above it stay. */
  retryPage(): void;
  /** Reaching the bottom: the next page, on the leading edge of its window. */
  nextPage(): void;
  /** A scroll of the list's area: the next page when it reached the bottom. */
  onScroll(area: HTMLElement): void;
}

/**
 * The paging of a list in a scroll area of its own (the order lists, the
 * history): the pull-down ends with the reply, the next page is asked when
 * the area reaches its bottom (throttled on the leading edge, never over a
 * failed page), the foot's retry asks the failed page again.
 */
export function createListPaging<T>(vm: ListPagingHost<T>, scope: Scope, ask: (page: number) => Promise<unknown>): ListPaging {
  const bottom = createBottomReach();
  let throttled: (() => void) | null = null;

  async function getList(): Promise<void> {
    const current = await loadListPage(vm.list, ask, false);
    if (current && !scope.released) vm.triggered = false;
  }

  return {
    refreshList() {
      void loadListPage(vm.list, ask, true).then((current) => {
        if (current && !scope.released) vm.triggered = false;
      });
    },
    getList,
    retryPage() {
      if (footState(vm.list).phase === 'failed') void getList();
    },
    nextPage() {
      throttled ??= leadingEdge((ms, fn) => scope.later(ms, fn), NEXT_PAGE_MS, () => {
        if (mayLoadMore(vm.list)) void getList();
      });
      throttled();
    },
    onScroll(area) {
      if (bottom.scrolled(area)) this.nextPage();
    },
  };
}
