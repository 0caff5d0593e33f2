/**
 * The load state of a paged list, on the one page-load state: the first page
 * loads in place of the list (failed with "重试", empty only when the reply
 * says so); a later page that fails keeps the rows above and offers a retry
 * of that page in the list's footer.
 *
 *   data() { return { load: listLoad() }; }
 *   const reply = await runListPage(this.load, page, () => api.myList({ page }));
 *   if (reply) take(reply);                       // usable: rows, or none
 *
 * The list draws `<zel-page-load :state="load.first" @retry="…">` around its
 * rows and `<zel-page-load v-if="load.more.phase !== 'loaded'" :state="load.more" @retry="…" />`
 * below them ("加载中..." while a later page comes, its failure with "重试").
 */
import { emptyData, loadState, runLoad, type LoadState } from './page-load';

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
