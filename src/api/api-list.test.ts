import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { setStorageBackend } from '@/shell/storage';
import { setTransport } from '@/shell/network';
import { createScriptedBackend } from '@/shell/testing/scripted-transport';

const post = vi.hoisted(() => vi.fn());
vi.mock('./service', async (importOriginal) => {
  const real = await importOriginal<typeof import('./service')>();
  return { ...real, http: { baseURL: '', post } };
});

// A sign-in would open the chat socket: keep it closed here.
vi.mock('@/modules/chat-socket', () => ({ chatSocket: { init: vi.fn(), close: vi.fn(), groupListSend: vi.fn() } }));

import api from './api-list';

/**
 * The catalogue as the server knows it: each family with its number of
 * paths, then each function and the last part of its path. Written out here
 * on its own, so a slip in the implementation's tables shows.
 */
const CATALOGUE = `
/campusInfo 33: campusInfoAdd add, campusInfoAll all, campusInfoCampusApply campusApply, campusInfoCampusChanges campusChanges, campusInfoCancel cancel, campusInfoCollect collect, campusInfoCollectList collectList, campusInfoComment comment, campusInfoCommentDelete commentDelete, campusInfoDetail detail, campusInfoFaceComment faceComment, campusInfoGetFaceComments getFaceComments, campusInfoGetSetting getSetting, campusInfoGetType getType, campusInfoGetTypeList getTypeList, campusInfoHotKeys hotKeys, campusInfoIndex index, campusInfoMyList myList, campusInfoMyTakeList myTakeList, campusInfoPositions positions, campusInfoSearch search, campusInfoSetDown setDown, campusInfoTaskCancel taskCancel, campusInfoTaskComplete taskComplete, campusInfoTaskRefundAccept taskRefundAccept, campusInfoTaskRefundDenied taskRefundDenied, campusInfoTaskTake taskTake, campusInfoUserAuthAdd userAuthAdd, campusInfoUserAuthDel userAuthDel, campusInfoUserAuthDetail userAuthDetail, campusInfoUserAuthEdit userAuthEdit, campusInfoUserBalance userBalance, campusInfoZan zan
/home 30: homeAbout about, getCateWithGoods getCateWithGoods, getCateWithGoodsByShop getCateWithGoodsByShop, getDumpGoods getDumpGoods, getFeedback getFeedback, getGoodDump getGoodDump, getGoodInfo getGoodInfo, getHelpItem getHelpItem, getHelps getHelps, getHotKeywords getHotKeywords, getMarketConfig getMarketConfig, getOnlineRiders getOnlineRiders, getRunTypesOne getRunTypeOne, getRunTypeRules getRunTypeRules, getRunTypes getRunTypes, getRunTypesName getRunTypesName, getRunTypesV2 getRunTypesV2, getShopCateList getShopCateList, getShopInfo getShopInfo, getShopRequiredGoods getShopRequiredGoods, getShopTags getShopTags, getSlides getSlides, getSpecialSetting getSpecialSetting, couponGods gods, runExpressSitesList runExpressSitesList, runReserveTimeList runReserveTimeList, searchGoods searchGoods, searchKeywords searchKeywords, searchShopGood searchShopGood, searchShops searchShops2
/customer2 19: getCancelRunOrders getCancelRunOrders, getChatGroupInfo getChatGroupInfo, getCompletedRunOrders getCompletedRunOrders, getDiyNav getDiyNavA, getHistoryOrderDetails getHistoryOrderDetails, getHistoryOrderList getHistoryOrderList, getHistoryRunDetails getHistoryRunDetails, getHistoryRunList getHistoryRunList, getWithShops getOrderDetail, getPendingRunOrders getPendingRunOrders, getRefundRunOrders getRefundRunOrders, runGet getRunOrderDetail, getRunOrders getRunOrders, getSalesManager getSalesManager, getZoneList getZoneListA, orderUrge orderUrge, reserveTimeList reserveTimeList, reserveTimeListRun reserveTimeListRun, shopBusinessTimeList shopBusinessTimeList
/social_info 19: socialInfoAdd add, socialInfoAll all, socialInfoCancel cancel, socialInfoCollect collect, socialInfoCollectList collectList, socialInfoComment comment, socialInfoCommentDelete commentDelete, socialInfoCompanyInfo companyInfo, socialInfoCompanyVerify companyVerify, socialInfoDetail detail, socialInfoGetType getType, socialInfoGetTypeList getTypeList, socialInfoHotKeys hotKeys, socialInfoIndex index, socialInfoMyList myList, socialInfoPublicCompanyInfo publicCompanyInfo, socialInfoSearch search, socialInfoSetDown setDown, socialInfoZan zan
/my 13: createEnter createEnter, createFeedback createFeedback, feedbackTypes feedbackTypes, myGetContact getContact, getMiniTemplates getMiniTemplates, getSubscribeQrcode getSubscribeQrcode, goodFavorites goodFavorites, hasRemind has_remind, saveClientInfos saveClientInfos, saveProfile saveProfile, shopFavorites shopFavorites, shutdownAccount shutdown_account, verifyPhone verifyPhone
/coupon 12: couponAll all, couponBatchV2 batchV2, couponExpansion expansion, getExpansionCoupons getExpansionCoupons, getUsableCoupons getUsableCoupons, getUserUnUsedCouponsV2 getUserUnUsedCouponsV2, couponGodBatch godBatch, couponGodItems godItems, couponGodRule godRule, listByShopV2 listByShopV2, showUserOrderCoupons showUserOrderCoupons, showUserRunCoupons showUserRunCoupons
/order 11: orderAll all, calculatePrice calculate_price, orderCancel cancel, orderCancelPaid cancel_paid, canDelivery canDelivery, orderChangeAddress changeAddress, orderComplex complex, orderDelete delete, orderGet get, orderGetCustomizeFeeCost getCustomizeFeeCost, tempGetWithShops tempGetWithShops
/run 11: runAll all, runCalculatePrice calculate_price, runCancel cancel, runCancelPaid cancel_paid, runChangeAddress changeAddress, runCreate create, runDelete delete, runGetRiderRoute getRiderRoute, runImages images, runIncreaseSubmit increase, runIncreases increases
/bargain 9: bargainCates cates, bargainConfig config, bargainCreateOpen createOpen, bargainGoods goods, bargainMyOpen myOpen, bargainOpenDetail openDetail, bargainOpenDetailLogin openDetailLogin, bargainRules rules, bargainUserBargain userBargain
/customer 8: getBroadcast getBroadcast, getProfile getMyProfile, getSettings getSettings, customerRiderDistanceList riderDistanceList, customerRiderDistanceListLimit riderDistanceListLimit, customerRiderInfo riderInfo, customerRiderZan riderZan, customerRiderZanCancel riderZanCancel
/market_partner 8: partnerGetConfig getConfig, partnerGetConfigRules getConfigRules, partnerIncomeOrderList incomeOrderList, partnerUserDetail userDetail, partnerUserReport userReport, partnerUserTeam userTeam, partnerWithdraw withdraw, partnerWithdrawLogs withdrawLogs
/address 7: getAddition addition, addressAllList all, addressGetDefault getDefault, addressList list, addressRemove remove, addressSave save, addressSetDefault setDefault
/agency 7: getAuditVersion getAuditVersion, getCooperationImgs getCooperationImgs, agencyGetCouponsV2 getCouponsV2, getDiyNav getDiyNav, getGeoKey getGeoKey, getMiniInfo getMiniInfo, getOrderPreinstallAddresses getOrderPreinstallAddresses
/evaluate_shop 7: evaluateShopAll all, evaluateShopCreate create, evaluateShopGet get, evaluateShopGetOrderShops getOrderShops, evaluateShopGetShopEvaluateCount getShopEvaluateCount, evaluateShopGetShopEvaluateInfo getShopEvaluateInfo, evaluateShopSave save
/groupon 7: grouponCateList cateList, grouponGoodList goodList, grouponNearOpenList nearOpenList, grouponOpenDetail openDetail, grouponOpenList openList, grouponRecommendGoods recommendGoods, grouponRecommendShops recommendShops
/market_sign_in 7: signContinuityRewardLogs continuityRewardLogs, signGetConfig getConfig, signGetConfigRules getConfigRules, signSignIn signIn, signSignInLogs signInLogs, signTakeContinuityReward takeContinuityReward, signUserDetail userDetail
/localGroup 6: localGroupCates cates, localGroupConfig config, localGroupGoods goods, localGroupProcessing processing, localGroupRules rules, localGroupShops shops
/market_exchange_store 6: exchangeExchange exchange, exchangeInfoDetail exchangeInfoDetail, exchangeInfoList exchangeInfoList, exchangeUserDetail userDetail, exchangeUserExchangeLogDetail userExchangeLogDetail, exchangeUserExchangeLogs userExchangeLogs
/redPacket 6: redPacketConfig config, redPacketDraw draw, redPacketGetRedPacketLogs getRedPacketLogs, redPacketMy my, redPacketProcessing processing, redPacketRules rules
/turntable 6: turntableConfig config, turntableDraw draw, turntableMyPrizes myPrizes, turntablePrizes prizes, turntableQualifies qualifies, turntableRules rules
/gatherDiscount 5: gatherDiscountCates cates, gatherDiscountConfig config, gatherDiscountGoods goods, gatherDiscountProcessing processing, gatherDiscountRules rules
/market_member_store_value 5: rechargeBalance balance, rechargeChangeList changeList, rechargeGetConfig getConfig, submitRecharge recharge, rechargeList rechargeList
/login 4: loginFakeAccount account, loginApp app, loginMini mini, loginMiniMobile mini_mobile
/market_invite 4: getMarketInviteConfig getConfig, marketInviteGetConfigRules getConfigRules, userBalanceChange userBalanceChange, inviteUserList userList
/miniLive 4: getLiveStreamingRoom getLiveStreamingRoom, getRoomInfo getRoomInfo, getWaitSyncRoomList getWaitSyncRoomList, syncRoomStatus syncRoomStatus
/user 4: getCustomSecondPageConfig getCustomSecondPageConfig, getDiyInfo getDiyInfo, getDiyInfo2 getDiyInfo, getZoneInfo getZoneInfo, getZoneList getZoneList
/vip 4: vipChangeList changeList, vipGetConfig getConfig, vipLevelDetail levelDetail, vipLevelList levelList
/collectZan 3: collectZanConfig config, collectZanRules rules, collectZanSteps steps
/common 3: getLocationZoneId getAddress, getGuestCommonGettime gettime, getProtocolUser protocolUser
/complaint 3: complaintAdd add, complaintConfig config, complaintDetail detail
/refund 3: refundCreate create, refundGetManyByOrder getManyByOrder, refundGetReason getReason
/seckill 3: seckillGoodList goodList, seckillProcessing processing, seckillRecommendGoods recommendGoods
/zone 3: apiZoneChange change, getZoneByPid getZoneByPid, zoneVisitApply visit_apply
/apay 2: apayCreateurl createurl, apayIsSupport isSupport
/contact 2: commonContact enterChat, contactInfo info
/diningbox 2: getPickcode getPickcode, takeMeal takeMeal
/evaluate 2: evaluateRider rider, evaluateShop shop
/market_month_card 2: monthCardCreateOrder createOrder, monthCardConfig getConfig
/notify 2: getNoticeMsgList getNoticeMsgList, getRiderEvaluateHandleResult getRiderEvaluateHandleResult
/orderOthersPay 2: getWithShopsOthersPay getWithShopsOthersPay, othersPayFail othersPayFail
/recharge 2: thirdRechargeCreate create, rechargeGetOpenId getOpenId
/ocr 1: ocrApi {kind}
/run_refund 2: runRefundCreate create, runRefundGetManyByRun getManyByRun
/shopAd 2: shopAdGetConfig getConfig, shopAdGetPositionList getPositionList
/upload 2: uploadOssConfirm oss, commonUploadFile token
/announce 1: getAnnounce newest
/cooperation 1: cooperationAdd add
/express 1: runExpressGetPriceRule getPriceRule
/offline_code 1: offlineCodeScan scan
/open 1: openGetPayMoney getPayMoney
/protocol 1: protocolPlatform platform
/recommend 1: recommendGetList getList
/run_type 1: getSendPrintSetting getSendPrintSetting
/track 1: trackGet get
/update 1: updateLatestBuyer latestV2
/wechat_publisher 1: wechatPublisherSetting setting
/wxpay 1: commonWxPayment create
`;

interface Row {
  name: string;
  path: string;
}

function parseCatalogue(text: string): { rows: Row[]; families: { family: string; count: number; paths: Set<string> }[] } {
  const rows: Row[] = [];
  const families: { family: string; count: number; paths: Set<string> }[] = [];
  for (const line of text.trim().split('\n')) {
    const m = /^(\/\w+) (\d+): (.*)$/.exec(line.trim());
    if (!m) throw new Error(`bad line: ${line}`);
    const paths = new Set<string>();
    for (const item of m[3].split(', ')) {
      const [name, last] = item.split(' ');
      rows.push({ name, path: `${m[1]}/${last}` });
      paths.add(`${m[1]}/${last}`);
    }
    families.push({ family: m[1], count: Number(m[2]), paths });
  }
  return { rows, families };
}

const { rows, families } = parseCatalogue(CATALOGUE);

/** Paths served only in review mode; their functions post the other path outside it. */
const REVIEW_MODE_PATHS = new Set(['/customer2/getDiyNavA', '/customer2/getZoneListA']);

/** Arguments for the functions that need more than an empty record to post. */
const CALL_ARGS: Record<string, unknown[]> = {
  getGeoKey: [{ location: '87.6,43.8' }],
  getLocationZoneId: ['87.6,43.8'],
  apiZoneChange: [3],
  commonUploadFile: ['blob:photo', 'photo.png'],
  uploadOssConfirm: ['image', 'k/photo.png', 'photo.png'],
};

/** Replies that end a function after its first request (an upload stops when no token comes). */
const FIRST_REPLY: Record<string, unknown> = {
  commonUploadFile: { status: 0, msg: '无上传凭证' },
};

/** The payment creation path is the backend's; the app hands payment over instead and never posts it. */
const NEVER_POSTED = new Set(['commonWxPayment']);

async function callAndCapture(name: string): Promise<void> {
  const fn = (api as unknown as Record<string, (...args: unknown[]) => unknown>)[name];
  if (FIRST_REPLY[name]) post.mockResolvedValueOnce(FIRST_REPLY[name]);
  try {
    await fn(...(CALL_ARGS[name] ?? [{}]));
  } catch {
    // only the request it made matters here
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setStorageBackend(createMemoryStorage());
  // Map services answer 404 here: nothing leaves the test.
  setTransport(createScriptedBackend().transport);
  post.mockReset();
  post.mockResolvedValue({ status: 1, msg: '', data: {} });
});

afterEach(() => {
  setTransport(null);
  setStorageBackend(null);
  vi.useRealTimers();
});

describe('the catalogue tables', () => {
  it('has 57 families of 315 paths, each family as counted', () => {
    expect(families).toHaveLength(57);
    for (const f of families) expect(f.paths.size, f.family).toBe(f.count);
    expect(new Set(rows.map((r) => r.path)).size).toBe(315);
    expect(families.reduce((n, f) => n + f.count, 0)).toBe(315);
  });

  it('holds 322 functions: one per catalogue entry, and those that post nothing themselves', () => {
    const postNothing = ['userIsLogin', 'commonAuthLogin', 'uploadFile', 'appPay', 'requestPayment', 'requestSubscribeMessage', 'getLocationAddressText', 'getMapInputTips'];
    const names = new Set([...rows.map((r) => r.name), ...postNothing]);
    expect(names.size).toBe(322);
    expect(Object.keys(api).sort()).toEqual([...names].sort());
    expect(Object.values(api).every((f) => typeof f === 'function')).toBe(true);
  });

  it.each(rows.filter((r) => NEVER_POSTED.has(r.name)).map((r) => [r.name, r.path]))('%s is there but never posts %s', async (name) => {
    expect(typeof (api as unknown as Record<string, unknown>)[name]).toBe('function');
    await callAndCapture(name);
    expect(post).not.toHaveBeenCalled();
  });

  it.each(
    rows.filter((r) => !REVIEW_MODE_PATHS.has(r.path) && r.name !== 'ocrApi' && !NEVER_POSTED.has(r.name)).map((r) => [r.name, r.path]),
  )('%s posts %s', async (name, path) => {
    expect(typeof (api as unknown as Record<string, unknown>)[name]).toBe('function');
    await callAndCapture(name);
    expect(post).toHaveBeenCalled();
    expect(post.mock.calls[0][0]).toBe(path);
  });
});

describe('request options', () => {
  it.each([
    ['getGuestCommonGettime', '/guest'],
    ['thirdRechargeCreate', '/index'],
  ])('%s goes under the prefix %s', async (name, prefix) => {
    await callAndCapture(name);
    expect(post.mock.calls[0][2]).toEqual({ custom: { apiHeader: prefix } });
  });

  it.each(['apayIsSupport', 'apayCreateurl', 'contactInfo', 'getSalesManager', 'inviteUserList', 'getMarketInviteConfig', 'getAddition', 'runGetRiderRoute'])(
    '%s passes its second argument on as request options',
    async (name) => {
      const options = { custom: { isToken: true } };
      await (api as unknown as Record<string, (p: unknown, o: unknown) => Promise<unknown>>)[name]({ a: 1 }, options);
      expect(post.mock.calls[0][2]).toEqual(options);
    },
  );

  it('a one-argument function sends no options, whatever it is given', async () => {
    await (api.getShopInfo as unknown as (p: unknown, o: unknown) => Promise<unknown>)({ shop_id: 3 }, { custom: { zone_id: 9 } });
    expect(post).toHaveBeenCalledWith('/home/getShopInfo', { shop_id: 3 }, undefined);
  });

  it('a plain function posts a copy of the record and resolves with the envelope whatever its status', async () => {
    const params = { page: 1, limit: 10 };
    post.mockResolvedValueOnce({ status: 0, msg: '失败', data: null });
    await expect(api.orderAll(params)).resolves.toEqual({ status: 0, msg: '失败', data: null });
    expect(post.mock.calls[0][1]).toEqual(params);
    expect(post.mock.calls[0][1]).not.toBe(params);
  });

  it('a failed transport rejects', async () => {
    post.mockRejectedValueOnce({ errMsg: 'request:fail timeout' });
    await expect(api.orderAll({})).rejects.toEqual({ errMsg: 'request:fail timeout' });
  });

  it.each(['ocrImage', 'aiAddress'] as const)('ocrApi with kind %s posts to /ocr/%s', async (kind) => {
    await api.ocrApi(kind, { text: '乌鲁木齐市' });
    expect(post).toHaveBeenCalledWith(`/ocr/${kind}`, { text: '乌鲁木齐市' });
  });
});
