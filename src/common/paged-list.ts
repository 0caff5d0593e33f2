/**
 * The paging of the order lists: `page` counts from 1, rises by one after a
 * full page and turns -1 once no more rows come; a failed reply changes
 * nothing (the client's dialog has answered), so the rows shown stay.
 *
 * A list also keeps its requests in turns: every reset (a refresh, another
 * tab) starts a new generation, a request carries the generation it was
 * sent in, and a reply of an older generation is dropped instead of being
 * appended to the wrong list. Within one generation one page is asked at a
 * time, so a second bottom-reached event never asks for the same page twice.
 */
import { looseEq } from '@/common/records';
import { asList, isRecord, num } from '@/common/values';

/** Rows a page asks for. */
export const PAGE_LIMIT = 10;
/** The leading-edge window of the next-page call. */
export const NEXT_PAGE_MS = 300;

export interface PageTake<T> {
  rows: T[];
  page: number;
}

/**
 * One reply taken into the rows shown: null for a failed reply (everything
 * stays); an empty page ends paging and appends nothing; a page shorter than
 * the reply's `per` ends paging after its rows; any other page raises `page`.
 * Without a usable `per` only an empty page ends paging.
 */
export function takePage<T>(rows: readonly T[], page: number, reply: unknown): PageTake<T> | null {
  if (!isRecord(reply) || !looseEq(reply.status, 1)) return null;
  const data = asList<T>(reply.data);
  if (data.length === 0) return { rows: [...rows], page: -1 };
  const per = num(reply.per);
  const short = Number.isFinite(per) && per > 0 && data.length < per;
  return { rows: rows.concat(data), page: short ? -1 : page + 1 };
}

/**
 * A reply whose rows and `per` sit inside its `data` (bargain and local
 * group-buy goods) in the shape `takePage` reads; other replies unchanged.
 */
export function liftNestedPage(reply: unknown): unknown {
  if (!isRecord(reply) || !isRecord(reply.data)) return reply;
  return { ...reply, data: reply.data.data, per: reply.data.per };
}

/** Whether reaching the bottom asks for a page: not before the first page has come, not after the last. */
export function mayAskNext(page: number): boolean {
  return page !== 1 && page !== -1;
}

export interface PageTurns {
  /** Starts a new generation: replies of earlier ones are dropped. */
  reset(): void;
  /** The turn of a new request, or null while one of this generation runs. */
  begin(): number | null;
  /** Ends a request (however it ended); whether its reply still belongs to the list. */
  end(turn: number): boolean;
}

export function createPageTurns(): PageTurns {
  let generation = 0;
  let running = false;
  return {
    reset() {
      generation += 1;
      running = false;
    },
    begin() {
      if (running) return null;
      running = true;
      return generation;
    },
    end(turn) {
      if (turn !== generation) return false;
      running = false;
      return true;
    },
  };
}

/** A page that keeps its rows in turns (`createPageTurns`) and says a failed page itself. */
export interface TurnPaged {
  list: unknown[];
  page: number;
  failed: boolean;
  turns: PageTurns;
}

/**
 * Asks page `host.page` into `host.list` (with `reset` page 1 of a new
 * generation, the rows cleared first); `per` stands in for a reply that
 * carries none. A failed reply keeps the rows and sets `failed`.
 */
export async function loadTurnPage(host: TurnPaged, ask: (page: number) => Promise<unknown>, reset: boolean, per?: number): Promise<void> {
  if (reset) {
    host.turns.reset();
    host.list = [];
    host.page = 1;
  }
  const turn = host.turns.begin();
  if (turn === null) return;
  const page = host.page;
  let reply: unknown = null;
  try {
    reply = await ask(page);
  } catch {
    reply = null; // the request client has told the user
  }
  if (!host.turns.end(turn)) return;
  const taken = takePage(host.list, page, per !== undefined && isRecord(reply) ? { ...reply, per } : reply);
  if (taken) {
    host.list = taken.rows;
    host.page = taken.page;
  }
  host.failed = taken === null;
}

/**
 * A call run on the leading edge only: the first call in a window runs at
 * once, later ones inside the window are dropped and none runs at its end.
 * The window's timer comes from the caller (a page scope's `later`).
 */
export function leadingEdge(later: (ms: number, fn: () => void) => unknown, ms: number, fn: () => void): () => void {
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    later(ms, () => {
      closed = false;
    });
    fn();
  };
}
