/**
 * The part of the endpoint catalogue that start-up and the zone installation
 * use: the operator table's plain functions and the requests that shape
 * their own bodies. It loads with the start-up code; the catalogue
 * (api-list.ts) loads with the pages and adds every other function to this
 * same object, so `api` is one object whichever module a caller took it from.
 */
import { setZoneInstaller } from '@/store';
import { installZone } from '@/store/zone-install';
import { plainEndpoints } from './endpoint';
import { operatorPaths } from './endpoints/operator';
import { getDiyInfo, getDiyNav } from './home-config';
import { lazyFamily } from './lazy-family';
import { getGeoKey, getLocationZoneId } from './locate';
import { getProfile, userIsLogin } from './login-gate';
import { specialSettingRequests } from './special-setting';
import { setProfileRefresher, startupRequests } from './startup';

/** The functions that are not made from a path table, and win over a plain function of the same name. */
export const shapedRequests = {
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

export const startupApi = {
  ...plainEndpoints(operatorPaths),
  ...shapedRequests,
};

export type StartupApi = typeof startupApi;

// The simulated account's profile refresh goes through the catalogue's own profile request.
setProfileRefresher(() => startupApi.getProfile());

// The store's `setZoneInstaller` installs zones with the zone record, tab and home requests.
setZoneInstaller(installZone);

export default startupApi;
