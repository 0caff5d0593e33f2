/**
 * The paging of the social and the campus board's lists: pages of 10 (a
 * shorter page ends paging, whatever the reply's `per` says), rows read
 * safely by the board's reader, and every request carried in the turn of the
 * list it belongs to, so a reply of a list since reset (another tab, a
 * refresh, a take) is dropped.
 */
import { isSuccess } from '@/api/api-list';
import { createPageTurns, mayAskNext, PAGE_LIMIT, takePage, type PageTurns } from '@/common/paged-list';
import { isRecord } from '@/common/values';

/** A board list of rows of any kind (posts, quick face comments …). */
export interface BoardRowList<T> {
  rows: T[];
  /** Next page to ask (from 1); -1 no more. */
  page: number;
  /** The last page asked failed: the footer offers "重试" instead of "加载中...". */
  failed: boolean;
  turns: PageTurns;
}

export function newBoardList<T>(): BoardRowList<T> {
  return { rows: [], page: 1, failed: false, turns: createPageTurns() };
}

/** Back to page 1 with no rows; replies still on their way are dropped. */
export function resetBoardList<T>(list: BoardRowList<T>): void {
  list.turns.reset();
  list.rows = [];
  list.page = 1;
  list.failed = false;
}

/**
 * Asks one page through `ask` and takes its reply, each page's data read by
 * `read`. A failed reply keeps rows and `page` (the request client has told
 * the user) and marks the list failed. Resolves whether the reply was taken.
 */
export async function loadBoardRows<T>(list: BoardRowList<T>, ask: (page: number) => Promise<unknown>, read: (data: unknown) => T[]): Promise<boolean> {
  if (list.page === -1) return false;
  const turn = list.turns.begin();
  if (turn === null) return false;
  const page = list.page;
  let reply: unknown = null;
  try {
    reply = await ask(page);
  } catch {
    reply = null;
  }
  if (!list.turns.end(turn)) return false;
  const taken = isSuccess(reply) && isRecord(reply) ? takePage(list.rows, page, { ...reply, data: read(reply.data), per: PAGE_LIMIT }) : null;
  if (!taken) {
    list.failed = true;
    return false;
  }
  list.failed = false;
  list.rows = taken.rows;
  list.page = taken.page;
  return true;
}

/** Reaching the bottom may ask the next page: never the first one, never after the last, never over a failed one (its footer offers "重试"). */
export function mayLoadNext(list: BoardRowList<unknown>): boolean {
  return mayAskNext(list.page) && !list.failed;
}
