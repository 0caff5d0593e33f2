/**
 * Sending a catalogue request ahead of the code that will ask for it
 * (sent-ahead.ts holds its reply and hands it over).
 */
import { endpointPaths, type EndpointName } from './endpoints';
import { optionsFor, type Params } from './endpoint';
import type { PostOptions } from './prepare';
import type { HttpClient } from './service';
import { sendAhead as sendTo, type AheadRequest } from './sent-ahead';

export type { AheadRequest } from './sent-ahead';

/** Sends a request now whose reply is held for a `post` of the same request through `client`. */
export function sendAhead(client: Pick<HttpClient, 'baseURL'>, path: string, body?: Record<string, unknown> | null, options: PostOptions = {}): AheadRequest {
  return sendTo(client.baseURL, path, body, options);
}

/** Sends `name`'s request now, as `postEndpoint(name, params, options)` would, holding its reply for that call. */
export function sendEndpointAhead(client: Pick<HttpClient, 'baseURL'>, name: EndpointName, params?: Params | null, options?: PostOptions): AheadRequest {
  return sendTo(client.baseURL, endpointPaths[name], { ...(params ?? {}) }, optionsFor(name, options));
}
