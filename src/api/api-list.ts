/**
 * The endpoint catalogue: the one module through which pages reach the
 * operator backend. Every function takes a parameter record (the request
 * body) and resolves with the reply envelope whatever its `status`; callers
 * test `status` themselves, and only a failed transport rejects.
 *
 *   import api, { isSuccess } from '@/api/api-list';
 *   const res = await api.getShopInfo({ shop_id });
 *   if (isSuccess(res)) ...
 *
 * A reply is typed `ApiReply` (an envelope, or the page text when the server
 * answered HTML): `isSuccess` narrows it. Most functions are plain, made
 * from the path tables of `endpoints/`; the ones that shape the body, choose
 * a path, pass request options or write to storage and the store are spread
 * over them. The sign-in, upload, payment and map-service families load on
 * their first call (start-up calls none of them); their functions answer a
 * promise like every other. Start-up's own part (startup-api.ts) loads with
 * the start-up code; this module, with the other tables, loads with the pages.
 */
import { plainEndpoints } from './endpoint';
import { endpointPaths } from './endpoints';
import { specialEndpoints } from './special-endpoints';
import { shapedRequests, startupApi } from './startup-api';

export { isSuccess, successData, asEnvelope, type Params, type Endpoint, type EndpointWithOptions } from './endpoint';
export type { ApiEnvelope, ApiReply, PostOptions } from './service';
export type { EndpointReplies, ReplyData } from './endpoints/replies';

const everything = {
  ...plainEndpoints(endpointPaths),
  ...specialEndpoints,
  ...shapedRequests,
};

export type Api = typeof everything;

/** The catalogue: start-up's functions (the same object start-up uses) and every other one. */
export const api: Api = Object.assign(startupApi, everything);

export default api;
