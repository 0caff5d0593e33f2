/**
 * Requests sent ahead of the code that asks for them: a page opening sends
 * its first requests while its module still loads, and when the page asks
 * for the same request it is handed the reply in flight instead of sending
 * it again. "The same" is the same address, headers and body apart from the
 * time stamp and the signatures made of it; a page that asks with anything
 * else sends its own request. A held reply is handed over once, and dropped
 * when its holder lets it go.
 */
import type { RequestResult } from '@/shell/types';
import { encodeForm } from './form';
import type { PreparedRequest } from './prepare';

/** The fields that change with the moment a request is made. */
const TIMED_BODY = new Set(['timestamp', 'sign']);
const TIMED_HEADER = new Set(['uSign']);

function without(record: Record<string, unknown>, drop: ReadonlySet<string>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([k]) => !drop.has(k)));
}

/** What makes two prepared requests the same request: what goes on the wire, as sent. */
export function requestKey(prepared: Pick<PreparedRequest, 'url' | 'header' | 'body'>): string {
  return JSON.stringify([prepared.url, without(prepared.header, TIMED_HEADER), encodeForm(without(prepared.body, TIMED_BODY))]);
}

/** A request as sent and its reply in flight. */
export interface SentRequest {
  prepared: PreparedRequest;
  reply: Promise<RequestResult<unknown>>;
}

export interface Held extends SentRequest {
  key: string;
}

/** The replies held, oldest first (send-ahead.ts adds to it). */
export const held: Held[] = [];

/** The held request the same as `prepared`, handed over once; null when none is held. */
export function takeReply(prepared: PreparedRequest): SentRequest | null {
  const key = requestKey(prepared);
  const i = held.findIndex((h) => h.key === key);
  if (i < 0) return null;
  const [entry] = held.splice(i, 1);
  return { prepared: entry.prepared, reply: entry.reply };
}

/** How many replies are held (for tests). */
export function heldCount(): number {
  return held.length;
}
