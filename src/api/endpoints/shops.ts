/** Paths of shops, goods and search, errand types, slides and help; shop ads, recommendations, announcements, live rooms, dining boxes, offline pay codes and open payments. */
export const shopsPaths = {
  // /home: shops, goods and search, errand types and express sites, online riders, slides, help, about, god coupons
  homeAbout: '/home/about',
  getCateWithGoods: '/home/getCateWithGoods',
  getCateWithGoodsByShop: '/home/getCateWithGoodsByShop',
  getDumpGoods: '/home/getDumpGoods',
  getFeedback: '/home/getFeedback',
  getGoodDump: '/home/getGoodDump',
  getGoodInfo: '/home/getGoodInfo',
  getHelpItem: '/home/getHelpItem',
  getHelps: '/home/getHelps',
  getHotKeywords: '/home/getHotKeywords',
  getMarketConfig: '/home/getMarketConfig',
  getOnlineRiders: '/home/getOnlineRiders',
  getRunTypesOne: '/home/getRunTypeOne',
  getRunTypeRules: '/home/getRunTypeRules',
  getRunTypes: '/home/getRunTypes',
  getRunTypesName: '/home/getRunTypesName',
  getRunTypesV2: '/home/getRunTypesV2',
  getShopCateList: '/home/getShopCateList',
  getShopInfo: '/home/getShopInfo',
  getShopRequiredGoods: '/home/getShopRequiredGoods',
  getShopTags: '/home/getShopTags',
  getSlides: '/home/getSlides',
  couponGods: '/home/gods',
  runExpressSitesList: '/home/runExpressSitesList',
  runReserveTimeList: '/home/runReserveTimeList',
  searchGoods: '/home/searchGoods',
  searchKeywords: '/home/searchKeywords',
  searchShopGood: '/home/searchShopGood',
  searchShops: '/home/searchShops2',
  // /shopAd: shop ads
  shopAdGetConfig: '/shopAd/getConfig',
  shopAdGetPositionList: '/shopAd/getPositionList',
  // /recommend: recommendations
  recommendGetList: '/recommend/getList',
  // /announce: announcements
  getAnnounce: '/announce/newest',
  // /miniLive: live rooms
  getLiveStreamingRoom: '/miniLive/getLiveStreamingRoom',
  getRoomInfo: '/miniLive/getRoomInfo',
  getWaitSyncRoomList: '/miniLive/getWaitSyncRoomList',
  syncRoomStatus: '/miniLive/syncRoomStatus',
  // /diningbox: dining box pick-up
  getPickcode: '/diningbox/getPickcode',
  takeMeal: '/diningbox/takeMeal',
  // /offline_code: scanned offline payment codes of shops
  offlineCodeScan: '/offline_code/scan',
  // /open: amount to pay of an open payment
  openGetPayMoney: '/open/getPayMoney',
} as const;
