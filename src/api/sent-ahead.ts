/**
 * Requests sent ahead of the code that asks for them: a page opening sends
 * its first requests while its module still loads, and when the page asks
 * for the same request it is handed the reply in flight instead of sending
 * it again. "The same" is the same address, headers and body apart from the
 * time stamp and the signatures made of it; a page that asks with anything
 * else sends its own request. A held reply is handed over once, and dropped
 * when its holder lets it go.
 *
 * Small on purpose: a cold start loads it (with the request preparation)
 * ahead of the start-up code, to send the first start-up request sooner.
 */
import { request } from '@/shell/request';
import type { RequestResult } from '@/shell/types';
import { encodeForm } from './form';
import { REQUEST_TIMEOUT, prepareRequest, type PostOptions, type PreparedRequest } from './prepare';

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

/** The replies held, oldest first. */
const held: Held[] = [];

/** A request sent ahead: its raw reply (null when there was none) and the end of its hold. */
export interface AheadRequest {
  reply: Promise<RequestResult<unknown> | null>;
  release(): void;
}

/** Holds a reply in flight under its request's key (a newer one of the same key takes its place). */
function holdReply(sent: SentRequest): () => void {
  // A reply nobody takes must not be reported as unhandled.
  sent.reply.catch(() => undefined);
  const key = requestKey(sent.prepared);
  const entry: Held = { ...sent, key };
  const older = held.findIndex((h) => h.key === key);
  if (older >= 0) held.splice(older, 1);
  held.push(entry);
  return () => {
    const i = held.indexOf(entry);
    if (i >= 0) held.splice(i, 1);
  };
}

/**
 * Sends a request now whose reply is held for a `post` of the same request
 * to `baseURL`: that `post` sends nothing and answers from it, with every
 * reply rule, as if it had sent it.
 */
export function sendAhead(baseURL: string, path: string, body?: Record<string, unknown> | null, options: PostOptions = {}): AheadRequest {
  const prepared = prepareRequest(baseURL, path, body, options);
  const reply = request({ url: prepared.url, method: 'POST', header: prepared.header, data: prepared.data, timeout: REQUEST_TIMEOUT });
  const release = holdReply({ prepared, reply });
  return { reply: reply.catch(() => null), release };
}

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
