/**
 * The list handling the activity lists share (bargain goods, gather
 * discount): the category bar with its drop-down, the throttled search,
 * the list area's pull-to-refresh and paging, one goods request at a time,
 * and replies of a list that a category, a search or a refresh has reset
 * dropped. The page hands in its requests; the work keeps the page state.
 */
import { throttle } from 'lodash-es';
import { createPageTurns, liftNestedPage, mayAskNext, takePage } from '@/common/paged-list';
import { looseEq } from '@/common/records';
import { asText, isRecord, recordList } from '@/common/values';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';

/** A category of the bar, with the selected mark. */
export interface ActivityCate {
  id: unknown;
  name: string;
  active: boolean;
}

/** How far the bar scrolls per entry before the chosen one (px). */
export const CATE_STEP = 70;
/** The search runs at most once in this window, on its trailing edge. */
export const SEARCH_MS = 300;
export const SEARCHING = '搜索中...';

/** The page state the work reads and writes. */
export interface ActivityListPage {
  config: Record<string, unknown>;
  cateList: ActivityCate[];
  cate_id: unknown;
  scrollLeft: number;
  showDrop: boolean;
  keyword: string;
  page: number;
  list: Record<string, unknown>[];
  triggered: boolean;
  /** The first page failed: the list offers a retry. */
  failed: boolean;
}

export interface ActivityListRequests {
  config(): Promise<unknown>;
  cates(): Promise<unknown>;
  /** One page of goods for the state's category, keyword and page. */
  goods(vm: ActivityListPage): Promise<unknown>;
  /** Rows and `per` come inside the reply's `data`. */
  nested: boolean;
  /** The configuration has come (status 1; with `anyConfig`, whatever reply came). */
  configured(config: Record<string, unknown>): void;
  /** Configuration first, then categories (else side by side). */
  sequential?: boolean;
  /** The configuration is taken from whatever reply comes. */
  anyConfig?: boolean;
  /** The categories of a status-1 reply have been taken. */
  catesTaken?(cates: ActivityCate[]): void;
  /** A goods reply of the current list has come (whatever it said). */
  replied?(): void;
}

export interface ActivityListWork {
  /** Configuration beside categories, then the first goods page. */
  loadAll(): Promise<void>;
  getList(): Promise<void>;
  /** The list area's bottom. */
  reachBottom(): void;
  chooseCate(index: number): void;
  /** A category chosen by its id; the current one is ignored. */
  chooseId(id: unknown): void;
  /** Empties the list and loads it from page 1 for the same category and keyword. */
  resetList(): void;
  toggleDrop(): void;
  input(text: string): void;
  confirm(text: string): void;
  search(): void;
  refresh(): void;
  retry(): void;
}

/** The categories of a reply, the first one marked; null for a failed reply. */
export function takeCates(reply: unknown): ActivityCate[] | null {
  if (!isRecord(reply) || !looseEq(reply.status, 1)) return null;
  return recordList(reply.data).map((c, i) => ({ id: c.id, name: asText(c.name), active: i === 0 }));
}

/** The bar's scroll position that shows the entry at `index` (from 0) second. */
export function cateOffset(index: number): number {
  return Math.max(0, CATE_STEP * index);
}

/** What closes the list: "loading", "noMore", "empty" or "failed". */
export function listFooter(rows: number, page: number, failed: boolean): 'loading' | 'noMore' | 'empty' | 'failed' {
  if (failed && rows === 0) return 'failed';
  if (page !== -1) return 'loading';
  return rows > 0 ? 'noMore' : 'empty';
}

export function createActivityListWork(vm: ActivityListPage, scope: Scope, requests: ActivityListRequests): ActivityListWork {
  const turns = createPageTurns();

  function reset(): void {
    turns.reset();
    vm.list = [];
    vm.page = 1;
    vm.failed = false;
  }

  async function getList(): Promise<void> {
    const turn = turns.begin();
    if (turn === null) return;
    const page = vm.page;
    let reply: unknown = null;
    try {
      reply = await requests.goods(vm);
    } catch {
      // No reply at all: ends like a failed one.
      reply = null;
    }
    const current = turns.end(turn);
    if (scope.released || !current) return;
    shell.hideLoading();
    vm.triggered = false;
    requests.replied?.();
    const taken = takePage(vm.list, page, requests.nested ? liftNestedPage(reply) : reply);
    if (!taken) {
      vm.page = -1;
      vm.failed = page === 1;
      return;
    }
    vm.list = taken.rows as Record<string, unknown>[];
    vm.page = taken.page;
  }

  async function loadConfig(): Promise<void> {
    let reply: unknown = null;
    try {
      reply = await requests.config();
    } catch {
      reply = null;
    }
    if (scope.released) return;
    const taken = isRecord(reply) && looseEq(reply.status, 1);
    if (!taken && !requests.anyConfig) return;
    vm.config = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
    requests.configured(vm.config);
  }

  async function loadCates(): Promise<void> {
    let reply: unknown = null;
    try {
      reply = await requests.cates();
    } catch {
      reply = null;
    }
    if (scope.released) return;
    const cates = takeCates(reply);
    if (cates === null) return;
    vm.cateList = cates;
    if (cates.length > 0) vm.cate_id = cates[0].id;
    vm.scrollLeft = 0;
    requests.catesTaken?.(cates);
  }

  const runSearch = throttle(
    () => {
      if (scope.released) return;
      shell.showLoading({ title: SEARCHING });
      reset();
      void getList();
    },
    SEARCH_MS,
    { leading: false },
  );
  scope.dispose(() => runSearch.cancel());

  async function loadAll(): Promise<void> {
    if (requests.sequential) await loadConfig();
    else void loadConfig();
    if (scope.released) return;
    await loadCates();
    if (scope.released) return;
    reset();
    await getList();
  }

  return {
    loadAll,
    getList,
    reachBottom() {
      if (mayAskNext(vm.page)) void getList();
    },
    chooseCate(index) {
      const cate = vm.cateList[index];
      if (!cate || cate.active) return;
      vm.cateList = vm.cateList.map((c, i) => ({ ...c, active: i === index }));
      vm.cate_id = cate.id;
      vm.scrollLeft = cateOffset(index);
      vm.showDrop = false;
      reset();
      void getList();
    },
    chooseId(id) {
      if (looseEq(id, vm.cate_id)) return;
      vm.cate_id = id;
      vm.cateList = vm.cateList.map((c) => ({ ...c, active: looseEq(c.id, id) }));
      reset();
      void getList();
    },
    resetList() {
      reset();
      void getList();
    },
    toggleDrop() {
      vm.showDrop = !vm.showDrop;
    },
    input(text) {
      vm.keyword = text;
    },
    confirm(text) {
      vm.keyword = text;
      runSearch();
    },
    search() {
      runSearch();
    },
    refresh() {
      if (vm.triggered) return;
      vm.triggered = true;
      reset();
      void loadAll();
    },
    retry() {
      if (vm.cateList.length === 0) {
        void loadAll();
        return;
      }
      reset();
      void getList();
    },
  };
}
