/**
 * Sending a request ahead of the code that will ask for it (sent-ahead.ts
 * hands its reply over). Loaded with the screens: start-up sends nothing ahead.
 */
import { endpointPaths, type EndpointName } from './endpoints';
import { optionsFor, type Params } from './endpoint';
import { prepareRequest, type PostOptions } from './prepare';
import { REQUEST_TIMEOUT, type HttpClient } from './service';
import { held, requestKey, type Held, type SentRequest } from './sent-ahead';
import { request } from '@/shell/network';
import type { RequestResult } from '@/shell/types';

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
 * through `client`: that `post` sends nothing and answers from it, with
 * every reply rule, as if it had sent it.
 */
export function sendAhead(client: Pick<HttpClient, 'baseURL'>, path: string, body?: Record<string, unknown> | null, options: PostOptions = {}): AheadRequest {
  const prepared = prepareRequest(client.baseURL, path, body, options);
  const reply = request({ url: prepared.url, method: 'POST', header: prepared.header, data: prepared.data, timeout: REQUEST_TIMEOUT });
  const release = holdReply({ prepared, reply });
  return { reply: reply.catch(() => null), release };
}

/** Sends `name`'s request now, as `postEndpoint(name, params, options)` would, holding its reply for that call. */
export function sendEndpointAhead(client: Pick<HttpClient, 'baseURL'>, name: EndpointName, params?: Params | null, options?: PostOptions): AheadRequest {
  return sendAhead(client, endpointPaths[name], { ...(params ?? {}) }, optionsFor(name, options));
}
