/** How some catalogue requests are sent: under another prefix, or with request options. */
import type { EndpointName } from './index';
import { SERVER_TIME_PREFIX } from './server-time';

/** Requests sent under another prefix than "/api". */
export const prefixedEndpoints: Partial<Record<EndpointName, string>> = {
  getGuestCommonGettime: SERVER_TIME_PREFIX,
  thirdRechargeCreate: '/index',
};

/** Functions that pass their second argument to the client as request options; all others take one argument. */
export const endpointsWithOptions: readonly EndpointName[] = [
  'getMiniInfo',
  'getAuditVersion',
  'getSpecialSetting',
  'getMarketInviteConfig',
  'getAddition',
  'apayIsSupport',
  'apayCreateurl',
  'contactInfo',
  'getSalesManager',
  'inviteUserList',
  'runGetRiderRoute',
];
