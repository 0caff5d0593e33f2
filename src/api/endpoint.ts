/**
 * Plain catalogue functions: each posts its path with the caller's record
 * and resolves with the reply envelope whatever its `status`; only a failed
 * transport rejects.
 *
 * The start-up code carries only the operator's path table; the catalogue
 * (api-list.ts), which loads with the pages, adds the others.
 */
import { http, type ApiEnvelope, type ApiReply, type PostOptions } from './service';
import type { EndpointName, endpointPaths } from './endpoints';
import { operatorPaths } from './endpoints/operator';
import { endpointsWithOptions, prefixedEndpoints } from './endpoints/options';
import type { ReplyData } from './endpoints/replies';
import { shellError } from '@/shell/errors';
import { isRecord } from '@/common/values';

/** The request body: a flat record of form fields. */
export type Params = Record<string, unknown>;

/** A catalogue function that takes the parameter record only; `D` is the data its replies carry. */
export type Endpoint<D = any> = <T = D>(params?: Params | null) => Promise<ApiReply<T>>;

/** A catalogue function whose second argument goes to the client as request options. */
export type EndpointWithOptions<D = any> = <T = D>(params?: Params | null, options?: PostOptions) => Promise<ApiReply<T>>;

type WithOptionsName = (typeof endpointsWithOptions)[number];

export type PlainEndpoints = { [K in EndpointName]: K extends WithOptionsName ? EndpointWithOptions<ReplyData<K>> : Endpoint<ReplyData<K>> };

/** The request options of `name`: its path prefix, if it has its own, under the caller's options. */
export function optionsFor(name: EndpointName, options?: PostOptions): PostOptions | undefined {
  const prefix = prefixedEndpoints[name];
  if (!prefix) return options;
  return { ...options, custom: { apiHeader: prefix, ...options?.custom } };
}

type PathTable = Partial<Readonly<Record<EndpointName, string>>>;

/** The paths known so far: the operator's, then every table once the catalogue has loaded. */
const knownPaths: Partial<Record<EndpointName, string>> = { ...operatorPaths };

/** Adds path tables (the catalogue does, with all of them). */
export function addEndpointPaths(table: PathTable): void {
  Object.assign(knownPaths, table);
}

/** Posts `name`'s path with `params` (a copy; nothing of the caller's record is changed). */
export function postEndpoint<T = any>(name: EndpointName, params?: Params | null, options?: PostOptions): Promise<ApiReply<T>> {
  const path = knownPaths[name];
  // Only a caller of the start-up code could come here before the catalogue has loaded.
  if (path === undefined) return Promise.reject(shellError(name, 'endpoint not loaded'));
  return http.post<T>(path, { ...(params ?? {}) }, optionsFor(name, options));
}

/** The plain catalogue functions of a path table (all of them by default: the catalogue's). */
export function plainEndpoints<P extends PathTable = typeof endpointPaths>(table: P): { [K in keyof P & keyof PlainEndpoints]: PlainEndpoints[K] } {
  addEndpointPaths(table);
  const withOptions = new Set<string>(endpointsWithOptions);
  const out: Record<string, Endpoint | EndpointWithOptions> = {};
  for (const name of Object.keys(table) as EndpointName[]) {
    out[name] = withOptions.has(name)
      ? <T = any>(params?: Params | null, options?: PostOptions) => postEndpoint<T>(name, params, options)
      : <T = any>(params?: Params | null) => postEndpoint<T>(name, params);
  }
  return out as { [K in keyof P & keyof PlainEndpoints]: PlainEndpoints[K] };
}

/** The reply as an envelope; a page text (the server answered HTML) is none. */
export function asEnvelope<T = any>(reply: unknown): ApiEnvelope<T> | null {
  return isRecord(reply) ? (reply as ApiEnvelope<T>) : null;
}

/** Whether a reply is an envelope with `status` 1 (number or digit text). */
export function isSuccess<T = any>(reply: unknown): reply is ApiEnvelope<T> {
  const env = asEnvelope(reply);
  return env !== null && Number(env.status) === 1;
}

/** The `data` of a status-1 reply, else undefined. */
export function successData<T = any>(reply: unknown): T | undefined {
  return isSuccess<T>(reply) ? reply.data : undefined;
}
