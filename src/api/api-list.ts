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
 * over them.
 */
import { setZoneInstaller } from '@/store';
import { installZone } from '@/store/zone-install';
import { plainEndpoints } from './endpoint';
import { getDiyInfo, getDiyNav } from './home-config';
import { commonAuthLogin, getProfile, loginApp, loginMini, saveClientInfos, userIsLogin } from './login';
import { mapRequests } from './map-requests';
import { appPay, commonWxPayment, getMiniTemplates, requestPayment, requestSubscribeMessage } from './pay';
import { specialEndpoints } from './special-endpoints';
import { specialSettingRequests } from './special-setting';
import { setProfileRefresher, startupRequests } from './startup';
import { commonUploadFile, uploadFile, uploadOssConfirm } from './upload';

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
  ...mapRequests,
  // sign-in
  userIsLogin,
  commonAuthLogin,
  loginApp,
  loginMini,
  getProfile,
  saveClientInfos,
  // file upload
  commonUploadFile,
  uploadFile,
  uploadOssConfirm,
  // payment hand-over and subscriptions
  commonWxPayment,
  appPay,
  requestPayment,
  getMiniTemplates,
  requestSubscribeMessage,
};

export type Api = typeof api;

// The simulated account's profile refresh goes through the catalogue's own profile request.
setProfileRefresher(() => api.getProfile());

// The store's `setZoneInfo` installs zones with the zone record, tab and home requests.
setZoneInstaller(installZone);

export default api;
