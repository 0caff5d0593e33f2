/**
 * The endpoint catalogue's paths, one table per area, merged into one: the
 * function name → the server path it posts to.
 */
import { accountPaths } from './account';
import { boardsPaths } from './boards';
import { marketingPaths } from './marketing';
import { operatorPaths } from './operator';
import { ordersPaths } from './orders';
import { shopsPaths } from './shops';
import { SERVER_TIME_PREFIX } from './server-time';

export { reviewModePaths } from './operator';
export { ocrKinds, ocrPath, type OcrKind } from './account';

export const endpointPaths = {
  ...boardsPaths,
  ...shopsPaths,
  ...ordersPaths,
  ...marketingPaths,
  ...accountPaths,
  ...operatorPaths,
} as const;

export type EndpointName = keyof typeof endpointPaths;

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
