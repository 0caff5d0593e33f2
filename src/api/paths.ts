/** Path lists of the HTTP client, compared with a request's catalogue path. */

/** Failing replies of these paths show no dialog. */
export const silentApiPaths: readonly string[] = [
  '/agency/getMiniInfo',
  '/agency/getAuditVersion',
  '/agency/getCoupons',
  '/address/addition',
  '/evaluate/shop',
  '/evaluate/rider',
  '/address/getDefault',
  '/zone/change',
  '/order/calculate_price',
  '/run/calculate_price',
  '/campus_user_auth/detail',
  '/campusInfo/userAuthDetail',
  '/home/getSpecialSetting',
  '/home/getDumpGoods',
  '/home/getSlides',
  '/common/getAddress',
  '/announce/newest',
  '/recommend/getList',
  '/info_company_verify/info',
  '/market_month_card/getConfig',
  '/complaint/detail',
  '/contact/getGroupMsgList',
  '/groupon/openList',
  '/social_info/companyInfo',
  '/home/getMarketConfig',
  '/agency/getDiyNav',
  '/redPacket/config',
  '/miniLive/getWaitSyncRoomList',
  '/miniLive/getRoomInfo',
  '/miniLive/syncRoomStatus',
  '/diningbox/takeMeal',
  '/diningbox/getPickcode',
  '/update/latest_buyer',
  '/shopAd/getConfig',
  '/user/getCustomSecondPageConfig',
];

/** In production builds the status-0 dialog of these paths shows only the server's message. */
export const plainMessageApiPaths: readonly string[] = [
  '/turntable/draw',
  '/redPacket/draw',
  '/social_info/zan',
  '/social_info/comment',
  '/coupon/batchV2',
  '/bargain/userBargain',
  '/customer2/getChatGroupInfo',
  '/user/getCustomSecondPageConfig',
  '/coupon/godBatch',
];

/** A time-out of one of these start-up requests restarts the app. */
export const startupApiPaths: readonly string[] = [
  '/agency/getMiniInfo',
  '/user/getZoneList',
  '/user/getZoneInfo',
  '/agency/getDiyNav',
  '/customer/getSettings',
];
