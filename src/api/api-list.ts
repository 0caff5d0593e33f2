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
 * promise like every other.
 */
import { setZoneInstaller } from '@/store';
import { installZone } from '@/store/zone-install';
import { plainEndpoints } from './endpoint';
import { getDiyInfo, getDiyNav } from './home-config';
import { lazyFamily } from './lazy-family';
import { getGeoKey, getLocationZoneId } from './locate';
import { getProfile, userIsLogin } from './login-gate';
import { specialEndpoints } from './special-endpoints';
import { specialSettingRequests } from './special-setting';
import { setProfileRefresher, startupRequests } from './startup';

export { isSuccess, successData, asEnvelope, type Params, type Endpoint, type EndpointWithOptions } from './endpoint';
export type { ApiEnvelope, ApiReply, PostOptions } from './service';
export type { EndpointReplies, ReplyData } from './endpoints/replies';

export const api = {
  ...plainEndpoints(),
  ...specialEndpoints,
  ...startupRequests,
  getDiyNav,
  getDiyInfo,
  ...specialSettingRequests,
  // map key and zone of a position (start-up), address look-ups and place suggestions
  getGeoKey,
  getLocationZoneId,
  ...lazyFamily(() => import('./map-requests'), ['getLocationAddressText', 'getMapInputTips']),
  // sign-in: the gate and the profile (start-up), the sign-in requests
  userIsLogin,
  getProfile,
  ...lazyFamily(() => import('./login'), ['commonAuthLogin', 'loginApp', 'loginMini', 'saveClientInfos']),
  // file upload
  ...lazyFamily(() => import('./upload'), ['commonUploadFile', 'uploadFile', 'uploadOssConfirm']),
  // payment hand-over and subscriptions
  ...lazyFamily(() => import('./pay'), ['commonWxPayment', 'appPay', 'requestPayment', 'getMiniTemplates', 'requestSubscribeMessage']),
};

export type Api = typeof api;

// The simulated account's profile refresh goes through the catalogue's own profile request.
setProfileRefresher(() => api.getProfile());

// The store's `setZoneInfo` installs zones with the zone record, tab and home requests.
setZoneInstaller(installZone);

export default api;
