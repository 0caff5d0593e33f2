/**
 * Plain catalogue functions: each posts its path with the caller's record
 * and resolves with the reply envelope whatever its `status`; only a failed
 * transport rejects.
 */
import { http, type ApiEnvelope, type ApiReply, type PostOptions } from './service';
import { endpointPaths, endpointsWithOptions, prefixedEndpoints, type EndpointName } from './endpoints';
import type { ReplyData } from './endpoints/replies';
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

/** Posts `name`'s path with `params` (a copy; nothing of the caller's record is changed). */
export function postEndpoint<T = any>(name: EndpointName, params?: Params | null, options?: PostOptions): Promise<ApiReply<T>> {
  return http.post<T>(endpointPaths[name], { ...(params ?? {}) }, optionsFor(name, options));
}

/** Every plain catalogue function, made from the path table. */
export function plainEndpoints(): PlainEndpoints {
  const withOptions = new Set<string>(endpointsWithOptions);
  const out: Record<string, Endpoint | EndpointWithOptions> = {};
  for (const name of Object.keys(endpointPaths) as EndpointName[]) {
    out[name] = withOptions.has(name)
      ? <T = any>(params?: Params | null, options?: PostOptions) => postEndpoint<T>(name, params, options)
      : <T = any>(params?: Params | null) => postEndpoint<T>(name, params);
  }
  return out as PlainEndpoints;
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
