/**
 * The paging of a list page that is scrolled as a whole and draws its own
 * foot ("加载中...", "没有更多了"): `page` counts from 1 and turns -1 once a
 * page comes empty or short of `per`; one page is asked at a time; a
 * pull-down starts a new run, and a reply of an older run is dropped. A
 * failed reply sets `failed` and keeps the rows shown.
 */
import { getList_handle } from '@/common/fun/lists';
import { looseEq } from '@/common/records';
import { isRecord } from '@/common/values';

export interface PageRowsState {
  page: number;
  loading: boolean;
  failed: boolean;
  /** Bumped by every new list (pull-down). */
  run: number;
}

export interface PageRowsAsk<R> {
  per: number;
  ask(page: number, limit: number): Promise<unknown>;
  /** The rows shown now, and the place the merged rows go. */
  rows(): R[];
  take(rows: R[]): void;
  /** Every reply of the current run, before it is taken (`ok` false: it failed). */
  replied?(page: number, ok: boolean): void;
}

/** Asks the next page (none while one is asked or after the last). */
export async function askPageRows<R extends Record<string, unknown>>(vm: PageRowsState, scope: { readonly released: boolean }, o: PageRowsAsk<R>): Promise<void> {
  if (vm.page === -1 || vm.loading) return;
  const run = vm.run;
  const page = vm.page;
  vm.loading = true;
  let reply: unknown = null;
  try {
    reply = await o.ask(page, o.per);
  } catch {
    reply = null;
  }
  if (scope.released || run !== vm.run) return;
  vm.loading = false;
  if (!isRecord(reply) || !looseEq(reply.status, 1)) {
    o.replied?.(page, false);
    vm.failed = true;
    return;
  }
  o.replied?.(page, true);
  vm.failed = false;
  const rows = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
  const [list, next] = getList_handle<R>(o.rows(), page, { ...reply, data: rows, per: o.per });
  o.take(list);
  vm.page = next === -1 ? -1 : page + 1;
}

/** A pull-down: page 1 of a new run (a reply still on its way is dropped). */
export function restartPageRows(vm: PageRowsState): void {
  vm.page = 1;
  vm.run += 1;
  vm.loading = false;
}

/** Reaching the bottom asks more only once the first page has come and more may come. */
export function mayAskMoreRows(vm: PageRowsState): boolean {
  return vm.page !== -1 && vm.page !== 1;
}
