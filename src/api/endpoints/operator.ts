import { SERVER_TIME_PATH } from './server-time';

/**
 * Paths of the operator and its zones: operator record, review version, tab
 * configuration, map key, zone list and record, home configuration, settings,
 * profile, server time, position lookup, zone change, publisher setting and
 * special settings. Start-up's requests are all here: this table loads with
 * the start-up code, the others with the pages.
 */
export const operatorPaths = {
  // /agency: operator: record, review version, tab configuration, map key, preset points, guest coupons, cooperation images
  getAuditVersion: '/agency/getAuditVersion',
  getCooperationImgs: '/agency/getCooperationImgs',
  agencyGetCouponsV2: '/agency/getCouponsV2',
  getDiyNav: '/agency/getDiyNav',
  getGeoKey: '/agency/getGeoKey',
  getMiniInfo: '/agency/getMiniInfo',
  getOrderPreinstallAddresses: '/agency/getOrderPreinstallAddresses',
  // /user: zone list and zone record, home configuration, second page
  getCustomSecondPageConfig: '/user/getCustomSecondPageConfig',
  getDiyInfo: '/user/getDiyInfo',
  getDiyInfo2: '/user/getDiyInfo',
  getZoneInfo: '/user/getZoneInfo',
  getZoneList: '/user/getZoneList',
  // /customer: zone settings, profile, just-bought ticker, rider square
  getBroadcast: '/customer/getBroadcast',
  getProfile: '/customer/getMyProfile',
  getSettings: '/customer/getSettings',
  customerRiderDistanceList: '/customer/riderDistanceList',
  customerRiderDistanceListLimit: '/customer/riderDistanceListLimit',
  customerRiderInfo: '/customer/riderInfo',
  customerRiderZan: '/customer/riderZan',
  customerRiderZanCancel: '/customer/riderZanCancel',
  // /common: server time, position lookup, user protocol
  getLocationZoneId: '/common/getAddress',
  getGuestCommonGettime: SERVER_TIME_PATH,
  getProtocolUser: '/common/protocolUser',
  // /zone: zone change, sub-zones, zone-visit application
  apiZoneChange: '/zone/change',
  getZoneByPid: '/zone/getZoneByPid',
  zoneVisitApply: '/zone/visit_apply',
  // /wechat_publisher: publisher setting
  wechatPublisherSetting: '/wechat_publisher/setting',
  // The operator's special settings and invitation rules, loaded with the zone
  getSpecialSetting: '/home/getSpecialSetting',
  getMarketInviteConfig: '/market_invite/getConfig',
} as const;

/** The paths some requests take instead while the app is in review mode. */
export const reviewModePaths = {
  getDiyNav: '/customer2/getDiyNavA',
  getZoneList: '/customer2/getZoneListA',
} as const;
