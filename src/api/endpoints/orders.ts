/** Paths of takeaway and errand orders: details and lists, history, prices, refunds, evaluations, notices and tracks. */
export const ordersPaths = {
  // /customer2: order and errand details and lists, history, urging, reserve and business times, chat group, review-mode lists
  getCancelRunOrders: '/customer2/getCancelRunOrders',
  getChatGroupInfo: '/customer2/getChatGroupInfo',
  getCompletedRunOrders: '/customer2/getCompletedRunOrders',
  // /customer2/getDiyNavA: review-mode path of getDiyNav (reviewModePaths)
  getHistoryOrderDetails: '/customer2/getHistoryOrderDetails',
  getHistoryOrderList: '/customer2/getHistoryOrderList',
  getHistoryRunDetails: '/customer2/getHistoryRunDetails',
  getHistoryRunList: '/customer2/getHistoryRunList',
  getWithShops: '/customer2/getOrderDetail',
  getPendingRunOrders: '/customer2/getPendingRunOrders',
  getRefundRunOrders: '/customer2/getRefundRunOrders',
  runGet: '/customer2/getRunOrderDetail',
  getRunOrders: '/customer2/getRunOrders',
  getSalesManager: '/customer2/getSalesManager',
  // /customer2/getZoneListA: review-mode path of getZoneList (reviewModePaths)
  orderUrge: '/customer2/orderUrge',
  reserveTimeList: '/customer2/reserveTimeList',
  reserveTimeListRun: '/customer2/reserveTimeListRun',
  shopBusinessTimeList: '/customer2/shopBusinessTimeList',
  // /order: takeaway orders
  orderAll: '/order/all',
  calculatePrice: '/order/calculate_price',
  orderCancel: '/order/cancel',
  orderCancelPaid: '/order/cancel_paid',
  canDelivery: '/order/canDelivery',
  orderChangeAddress: '/order/changeAddress',
  orderComplex: '/order/complex',
  orderDelete: '/order/delete',
  orderGet: '/order/get',
  orderGetCustomizeFeeCost: '/order/getCustomizeFeeCost',
  tempGetWithShops: '/order/tempGetWithShops',
  // /run: errand orders
  runAll: '/run/all',
  runCalculatePrice: '/run/calculate_price',
  runCancel: '/run/cancel',
  runCancelPaid: '/run/cancel_paid',
  runChangeAddress: '/run/changeAddress',
  runCreate: '/run/create',
  runDelete: '/run/delete',
  runGetRiderRoute: '/run/getRiderRoute',
  runImages: '/run/images',
  runIncreaseSubmit: '/run/increase',
  runIncreases: '/run/increases',
  // /refund: takeaway refunds
  refundCreate: '/refund/create',
  refundGetManyByOrder: '/refund/getManyByOrder',
  refundGetReason: '/refund/getReason',
  // /run_refund: errand refunds
  runRefundCreate: '/run_refund/create',
  runRefundGetManyByRun: '/run_refund/getManyByRun',
  // /evaluate_shop: shop evaluations
  evaluateShopAll: '/evaluate_shop/all',
  evaluateShopCreate: '/evaluate_shop/create',
  evaluateShopGet: '/evaluate_shop/get',
  evaluateShopGetOrderShops: '/evaluate_shop/getOrderShops',
  evaluateShopGetShopEvaluateCount: '/evaluate_shop/getShopEvaluateCount',
  evaluateShopGetShopEvaluateInfo: '/evaluate_shop/getShopEvaluateInfo',
  evaluateShopSave: '/evaluate_shop/save',
  // /evaluate: evaluations by target
  evaluateRider: '/evaluate/rider',
  evaluateShop: '/evaluate/shop',
  // /orderOthersPay: paying an order on behalf of someone else
  getWithShopsOthersPay: '/orderOthersPay/getWithShopsOthersPay',
  othersPayFail: '/orderOthersPay/othersPayFail',
  // /track: track records
  trackGet: '/track/get',
  // /express: express price rules
  runExpressGetPriceRule: '/express/getPriceRule',
  // /run_type: print settings of errand types
  getSendPrintSetting: '/run_type/getSendPrintSetting',
  // /notify: notices
  getNoticeMsgList: '/notify/getNoticeMsgList',
  getRiderEvaluateHandleResult: '/notify/getRiderEvaluateHandleResult',
} as const;
