/**
 * The endpoint catalogue: the one module through which pages reach the
 * operator backend. Every function takes a parameter record (the request
 * body) and resolves with the reply envelope whatever its `status`; callers
 * test `status` themselves, and only a failed transport rejects.
 *
 *   import api from '@/api/api-list';
 *   const res = await api.getShopInfo({ shop_id });
 *   if (isSuccess(res)) ...
 *
 * Most functions are plain, made from the path tables of `endpoints/`; the
 * ones that shape the body, choose a path, pass request options or write to
 * storage and the store are spread over them.
 */
import { plainEndpoints } from './endpoint';
import { mapRequests } from './map-requests';
import { specialEndpoints } from './special-endpoints';

export { isSuccess, successData, asEnvelope, type Params, type Endpoint, type EndpointWithOptions } from './endpoint';
export type { ApiEnvelope, ApiReply, PostOptions } from './service';

export const api = {
  ...plainEndpoints(),
  ...specialEndpoints,
  ...mapRequests,
};

export type Api = typeof api;

export default api;
