/**
 * A paged list page under the one page-load state: its first page decides
 * the state (loading, failed with the reply's message and "重试", empty when
 * the first page has no rows, loaded), a later page that fails keeps the
 * rows shown and says so at the foot. Paging as every list pages
 * (paged-list.ts: `per`, -1 once no more rows come, replies of an earlier
 * refresh dropped).
 */
import { defineComponent } from 'vue';
import { shell } from '@/shell';
import { failureText, loadState, type LoadState } from './page-load';
import { createPageTurns, mayAskNext, takePage, type PageTurns } from './paged-list';

export interface PagedLoad {
  load: LoadState;
  list: unknown[];
  page: number;
  /** A page after the first failed: the foot offers to ask again. */
  moreFailed: boolean;
  turns: PageTurns;
}

export function pagedLoad(): PagedLoad {
  return { load: loadState(), list: [], page: 1, moreFailed: false, turns: createPageTurns() };
}

/** Asks for the next page (`reset`: page 1 afresh) and takes its reply. */
export async function loadListPage(host: PagedLoad, request: (page: number) => Promise<unknown>, reset: boolean): Promise<void> {
  if (reset) {
    host.turns.reset();
    host.list = [];
    host.page = 1;
    host.moreFailed = false;
    host.load.phase = 'loading';
    host.load.message = '';
  }
  const turn = host.turns.begin();
  if (turn === null) return;
  const page = host.page;
  let reply: unknown = null;
  try {
    reply = await request(page);
  } catch (err) {
    reply = err; // no answer: the failure is said below
  }
  if (!host.turns.end(turn)) return;
  const taken = takePage(host.list, page, reply);
  if (taken) {
    host.list = taken.rows;
    host.page = taken.page;
  }
  host.moreFailed = taken === null && page > 1;
  if (page === 1) {
    host.load.phase = taken === null ? 'failed' : taken.rows.length === 0 ? 'empty' : 'loaded';
    host.load.message = taken === null ? failureText(reply) : '';
  }
}

/** Whether reaching the bottom asks for a page. */
export function mayLoadMore(host: PagedLoad): boolean {
  return host.load.phase === 'loaded' && !host.moreFailed && mayAskNext(host.page);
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
      reload(): Promise<void> {
        return loadListPage(this.list, request, true);
      },
      more(): Promise<void> {
        return loadListPage(this.list, request, false);
      },
    },
  });
}
