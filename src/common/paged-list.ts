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
