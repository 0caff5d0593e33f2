/**
 * The paging of a list page that is scrolled as a whole and draws its own
 * foot ("加载中...", "没有更多了"), on the rules of paged-list.ts: `page`
 * counts from 1 and turns -1 once a page comes empty or short of `per`; one
 * page is asked at a time; a pull-down starts a new generation, whose first
 * page replaces the rows (shown until it comes), and a reply of an older one
 * is dropped. A failed reply sets `failed` (with what failed, in the user's
 * words, in `message`) and keeps the rows shown.
 */
import { createPageTurns, mayAskNext, takePage, type PageTurns } from './paged-list';
import { failureText } from './page-load';
import { isRecord } from './values';

export interface PageRowsState {
  page: number;
  failed: boolean;
  message: string;
  turns: PageTurns;
}

export function pageRowsState(): PageRowsState {
  return { page: 1, failed: false, message: '', turns: createPageTurns() };
}

export interface PageRowsAsk<R> {
  per: number;
  ask(page: number, limit: number): Promise<unknown>;
  /** The rows shown now, and the place the merged rows go. */
  rows(): R[];
  take(rows: R[]): void;
  /** Every reply of the current generation, before it is taken (`ok` false: it failed). */
  replied?(page: number, ok: boolean): void;
}

/** Asks the next page (none while one is asked or after the last). */
export async function askPageRows<R extends Record<string, unknown>>(vm: PageRowsState, scope: { readonly released: boolean }, o: PageRowsAsk<R>): Promise<void> {
  if (vm.page === -1) return;
  const turn = vm.turns.begin();
  if (turn === null) return;
  const page = vm.page;
  let reply: unknown = null;
  try {
    reply = await o.ask(page, o.per);
  } catch (err) {
    // No reply: the error record says why (a time-out, a dropped connection, an HTTP failure).
    reply = err;
  }
  if (!vm.turns.end(turn) || scope.released) return;
  const taken = isRecord(reply) ? takePage(page === 1 ? [] : o.rows(), page, { ...reply, data: Array.isArray(reply.data) ? reply.data.filter(isRecord) : [], per: o.per }) : null;
  o.replied?.(page, taken !== null);
  vm.failed = taken === null;
  vm.message = taken === null ? failureText(reply) : '';
  if (!taken) return;
  o.take(taken.rows as R[]);
  vm.page = taken.page;
}

/** A pull-down: page 1 of a new generation (a reply still on its way is dropped). */
export function restartPageRows(vm: PageRowsState): void {
  vm.turns.reset();
  vm.page = 1;
}

/** Reaching the bottom asks more only once the first page has come and more may come. */
export function mayAskMoreRows(vm: PageRowsState): boolean {
  return mayAskNext(vm.page);
}
