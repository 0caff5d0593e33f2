/*
 * Checks the page registry and the configuration built from it against expectations written by
 * hand, so a change to a page record passes only when the matching list here changes too. The
 * lists hold paths without a leading slash: `bare` brings registry paths to that form,
 * `routesWhere` picks the pages whose window meets a condition, and `sorted` takes order out of a
 * comparison. The suites go from the route table through the assembled configuration and
 * `findRoute` to the page files and the pages loaded ahead. They change no registry data and do
 * not depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { entryPagePath, findRoute, networkTimeout, nextPages, pagesConfig, routes, tabBar, windowDefaults } from './pages-config';
import { zh } from './locale/zh';
import { weiyu } from './locale/weiyu';
import { builtPages } from './app/other-pages';

// The expected lists are written out here on their own, so a slip in the
// registry shows up as a difference.

// Every page in order, one folder per group.
const ORDER = [
  'pages/index/index', 'pages/index/index-2', 'pages/index/dump-goods', 'pages/index/e',
  'pages/index/pre-address-list', 'pages/index/select-address-list',
  'pages/live-player-plugin',
  'pages/tabbar/rider-index', 'pages/tabbar/drive-index', 'pages/tabbar/campus-index', 'pages/tabbar/social-index',
  'pages/tabbar/user-index',
  'pagesSocialInfo/submit-forms/submit-forms', 'pagesSocialInfo/service-order-detail/service-order-detail',
  'pagesSocialInfo/service-order-list/service-order-list', 'pagesSocialInfo/user-social-service/user-social-service',
  'pagesSocialInfo/order-center/order-center', 'pagesSocialInfo/collect-list/collect-list',
  'pagesSocialInfo/service-search/service-search', 'pagesSocialInfo/all-list/all-list',
  'pagesSocialInfo/company/add', 'pagesSocialInfo/company/audit-status', 'pagesSocialInfo/company/edit',
  'pagesSocialInfo/company/add-company-address', 'pagesSocialInfo/company/company-info-detail',
  'pagesCampusInfo/submit-forms', 'pagesCampusInfo/service-order-detail', 'pagesCampusInfo/service-order-list',
  'pagesCampusInfo/user-campus-service', 'pagesCampusInfo/order-center', 'pagesCampusInfo/collect-list',
  'pagesCampusInfo/service-search', 'pagesCampusInfo/all-list', 'pagesCampusInfo/balance-detail',
  'pagesCampusInfo/id-auth-add', 'pagesCampusInfo/id-auth-status', 'pagesCampusInfo/id-auth-edit',
  'pagesCampusInfo/cashing-out', 'pagesCampusInfo/cashing-record', 'pagesCampusInfo/my-task-list',
  'pagesCampusInfo/my-task-order-detail', 'pagesCampusInfo/face-comment-list',
  'pages/orders/orders', 'pages/orders/viewOrder', 'pages/orders/reimburse', 'pages/orders/refundList',
  'pages/orders/settlement/settlement', 'pages/orders/settlement/deliveryPrice', 'pages/orders/evaluate/shopList',
  'pages/orders/evaluate/evaluate', 'pages/orders/evaluate/evaluate_rider',
  'pages/rider/form', 'pages/rider/upload', 'pages/rider/detailed', 'pages/rider/order/run_detailed',
  'pages/rider/charging', 'pages/rider/new-charging', 'pages/rider/order/index', 'pages/rider/order/view',
  'pages/rider/order/reimburse', 'pages/rider/order/refund_detail', 'pages/rider/order/run_money_record',
  'pages/rider/perfect-address', 'pages/rider/rider-route', 'pages/rider/add-express',
  'pages/shop/type_list', 'pages/shop/search', 'pages/shop/shop', 'pages/shop/new-shop', 'pages/shop/license',
  'pages/shop/goods', 'pages/shop/remark', 'pages/shop/search-goods',
  'pages/user/set', 'pages/user/history-list', 'pages/user/history-detail-wm', 'pages/user/history-detail-run',
  'pages/user/favorites/index', 'pages/user/myCard/myCard', 'pages/user/address/new-address',
  'pages/user/address/new-add', 'pages/user/address/pre-address', 'pages/user/help/help', 'pages/user/help/view',
  'pages/user/about/about', 'pages/user/about/contact', 'pages/user/favorites/favorite-list',
  'pages/user/chat-list/chat-list', 'pages/user/edit-user-info/edit-user-info', 'pages/user/complaint/complaint-add',
  'pages/user/complaint/complaint-status', 'pages/user/cooperation/cooperation-submit',
  'pages/user/cooperation/cooperation-index', 'pages/user/cooperation/cooperation-image',
  'pagesLuckyWheel/lucky-wheel/lucky-wheel', 'pagesLuckyWheel/prize-list/prize-list',
  'pagesMember/open-member/open-member',
  'pagesRecharge/recharge/recharge', 'pagesRecharge/record-list/record-list', 'pagesRecharge/activity/activity',
  'pagesRecharge/external-recharge/app-recharge', 'pagesRecharge/external-recharge/third-recharge',
  'pagesSign/sign/sign', 'pagesSign/sign-in-logs/sign-in-logs',
  'pagesLogin/bind-phone/bind-phone', 'pagesLogin/login/login', 'pagesLogin/protocol/protocol',
  'pagesLogin/user-protocol/user-protocol', 'pagesLogin/feedback/feedback',
  'pagesLogin/complaint-text/complaint-text', 'pagesLogin/account-login/account-login',
  'pagesExchange/exchange-index/exchange-index', 'pagesExchange/exchange-shopping/exchange-shopping',
  'pagesExchange/exchange-detail/exchange-detail', 'pagesExchange/exchange-order-detail/exchange-order-detail',
  'pagesExchange/exchange-record/exchange-record', 'pagesExchange/exchange-success/exchange-success',
  'pagesExchange/exchange-balance-detail-list/exchange-balance-detail-list',
  'pagesPullNew/index/index',
  'pagesPartner/partner-index/partner-index', 'pagesPartner/partner-withdraw/partner-withdraw',
  'pagesPartner/partner-withdraw-record/partner-withdraw-record', 'pagesPartner/index/index',
  'pagesGroup/group-list/group-list', 'pagesGroup/group-success/group-success',
  'pagesChat/online-chat/online-chat', 'pagesChat/group-chat/group-chat',
  'pagesDrive/drive-join/drive-join', 'pagesDrive/drive-phone/drive-phone',
  'pagesDrive/drive-apply-Step1/drive-apply-Step1', 'pagesDrive/drive-apply-Step2/drive-apply-Step2',
  'pagesDrive/drive-apply-Step3/drive-apply-Step3', 'pagesDrive/clause-1/clause-1', 'pagesDrive/clause-2/clause-2',
  'pagesSeckill/seckill-list/seckill-list',
  'pagesRedPacket/red-packet-index/red-packet-index',
  'pagesGather/list/list',
  'pagesCollectZan/collect-zan-index/collect-zan-index',
  'pagesLocalGroup/goods-list/goods-list',
  'pagesBargain/bargain-goods-list', 'pagesBargain/bargain-task', 'pagesBargain/my-bargain-list',
  'pagesLiveShop/live-shop-list/live-shop-list',
  'pagesVip/vip-detail', 'pagesVip/growth-value-detail-list', 'pagesVip/level-detail',
  'pagesPay/offline-code-pay', 'pagesPay/app-wxpay', 'pagesPay/pay-success',
  'pagesCoupon/coupon-list', 'pagesCoupon/swell-coupon', 'pagesCoupon/sky-coupon',
  'pagesRider/rider-square', 'pagesRider/rider-detail', 'pagesRider/rider-select',
  'pagesCommon/all-classify', 'pagesCommon/announce-list', 'pagesCommon/common-rule',
  'pagesCommon/upload-file-webview', 'pagesCommon/web', 'pagesCommon/attract-investment',
];

/**
 * Pages whose window sets `enablePullDownRefresh`. The order is free, as both sides are sorted
 * before they are compared. Giving one more page the refresh needs an entry here and the count 52
 * raised in the `it.each` table below.
 */
const PULL_DOWN = [
  'pages/index/index', 'pages/index/index-2', 'pages/tabbar/campus-index', 'pages/tabbar/social-index',
  'pages/index/dump-goods', 'pages/index/pre-address-list', 'pagesSocialInfo/service-order-list/service-order-list',
  'pagesSocialInfo/collect-list/collect-list', 'pagesSocialInfo/all-list/all-list',
  'pagesSocialInfo/company/audit-status', 'pagesCampusInfo/service-order-detail',
  'pagesCampusInfo/service-order-list', 'pagesCampusInfo/collect-list', 'pagesCampusInfo/all-list',
  'pagesCampusInfo/id-auth-status', 'pagesCampusInfo/cashing-out', 'pagesCampusInfo/cashing-record',
  'pagesCampusInfo/my-task-list', 'pagesCampusInfo/my-task-order-detail', 'pagesCampusInfo/face-comment-list',
  'pages/orders/viewOrder', 'pages/rider/order/view', 'pages/shop/goods', 'pages/user/history-detail-wm',
  'pages/user/history-detail-run', 'pages/user/address/new-address', 'pages/user/chat-list/chat-list',
  'pagesLuckyWheel/prize-list/prize-list', 'pagesRecharge/record-list/record-list', 'pagesSign/sign/sign',
  'pagesSign/sign-in-logs/sign-in-logs', 'pagesExchange/exchange-index/exchange-index',
  'pagesExchange/exchange-shopping/exchange-shopping', 'pagesExchange/exchange-record/exchange-record',
  'pagesExchange/exchange-success/exchange-success',
  'pagesExchange/exchange-balance-detail-list/exchange-balance-detail-list', 'pagesPullNew/index/index',
  'pagesPartner/partner-index/partner-index', 'pagesPartner/partner-withdraw/partner-withdraw',
  'pagesPartner/partner-withdraw-record/partner-withdraw-record', 'pagesGroup/group-list/group-list',
  'pagesGroup/group-success/group-success', 'pagesRedPacket/red-packet-index/red-packet-index',
  'pagesLocalGroup/goods-list/goods-list', 'pagesBargain/bargain-task', 'pagesBargain/my-bargain-list',
  'pagesLiveShop/live-shop-list/live-shop-list', 'pagesVip/growth-value-detail-list', 'pagesCoupon/sky-coupon',
  'pagesRider/rider-square', 'pagesRider/rider-detail', 'pagesRider/rider-select',
];

/**
 * Pages whose window has `navigationStyle: 'custom'`. Such a page may still carry a title in its
 * record, as `pages/shop/shop` does, so this list and `TITLES` overlap and neither can be worked
 * out from the other.
 */
const CUSTOM_BAR = [
  'pages/index/index', 'pages/index/index-2', 'pages/tabbar/rider-index', 'pages/tabbar/drive-index',
  'pages/tabbar/campus-index', 'pages/tabbar/social-index', 'pages/tabbar/user-index', 'pages/index/e',
  'pages/index/pre-address-list', 'pagesSocialInfo/service-order-detail/service-order-detail',
  'pagesCampusInfo/service-order-detail', 'pages/shop/shop', 'pages/shop/new-shop',
  'pages/user/cooperation/cooperation-index', 'pagesRecharge/external-recharge/app-recharge',
  'pagesRecharge/external-recharge/third-recharge', 'pagesGroup/group-list/group-list',
  'pagesSeckill/seckill-list/seckill-list', 'pagesRedPacket/red-packet-index/red-packet-index',
  'pagesGather/list/list', 'pagesCollectZan/collect-zan-index/collect-zan-index',
  'pagesLocalGroup/goods-list/goods-list', 'pagesBargain/bargain-goods-list', 'pagesBargain/bargain-task',
  'pagesBargain/my-bargain-list', 'pagesCoupon/sky-coupon',
];

/**
 * Non-empty titles by path. A page left out here must have an empty title or no title field at
 * all, so blank titles are covered by absence. Titles are not unique: the three pages bind-phone,
 * login and account-login share one, so a title cannot serve to identify a page.
 */
const TITLES: Record<string, string> = {
  'pages/index/dump-goods': '天天特价',
  'pages/index/e': '请选择站点',
  'pages/index/select-address-list': '选择收货地址',
  'pagesSocialInfo/submit-forms/submit-forms': '发布信息',
  'pagesSocialInfo/service-order-detail/service-order-detail': '详情',
  'pagesSocialInfo/service-order-list/service-order-list': '订单列表',
  'pagesSocialInfo/user-social-service/user-social-service': '便民服务',
  'pagesSocialInfo/order-center/order-center': '订单中心',
  'pagesSocialInfo/collect-list/collect-list': '收藏列表',
  'pagesSocialInfo/service-search/service-search': '搜索',
  'pagesSocialInfo/company/add': '添加企业认证',
  'pagesSocialInfo/company/audit-status': '审核状态',
  'pagesSocialInfo/company/edit': '修改企业认证',
  'pagesCampusInfo/submit-forms': '发布信息',
  'pagesCampusInfo/service-order-detail': '详情',
  'pagesCampusInfo/service-order-list': '订单列表',
  'pagesCampusInfo/user-campus-service': '校园帮服务',
  'pagesCampusInfo/order-center': '订单中心',
  'pagesCampusInfo/collect-list': '收藏列表',
  'pagesCampusInfo/service-search': '搜索',
  'pagesCampusInfo/balance-detail': '账户明细',
  'pagesCampusInfo/id-auth-add': '身份认证',
  'pagesCampusInfo/id-auth-status': '审核状态',
  'pagesCampusInfo/id-auth-edit': '修改资料',
  'pagesCampusInfo/cashing-out': '提现',
  'pagesCampusInfo/cashing-record': '提现记录',
  'pagesCampusInfo/my-task-list': '已接事项',
  'pagesCampusInfo/my-task-order-detail': '已接事项详情',
  'pagesCampusInfo/face-comment-list': '快捷评论列表',
  'pages/orders/viewOrder': '详情',
  'pages/orders/reimburse': '申请退款',
  'pages/orders/refundList': '退款详情',
  'pages/orders/settlement/settlement': '提交订单',
  'pages/orders/settlement/deliveryPrice': '配送费明细',
  'pages/orders/evaluate/shopList': '待评价商铺',
  'pages/orders/evaluate/evaluate': '评价',
  'pages/orders/evaluate/evaluate_rider': '评价骑手',
  'pages/rider/upload': '图片查看',
  'pages/rider/detailed': '费用明细',
  'pages/rider/order/run_detailed': '配送费明细',
  'pages/rider/charging': '计费标准',
  'pages/rider/new-charging': '计费标准',
  'pages/rider/order/view': '详情',
  'pages/rider/order/reimburse': '申请退款',
  'pages/rider/order/refund_detail': '退款详情',
  'pages/rider/order/run_money_record': '资金明细',
  'pages/rider/perfect-address': '完善地址',
  'pages/rider/rider-route': '路线规划',
  'pages/rider/add-express': '添加取件物品',
  'pages/shop/search': '搜索',
  'pages/shop/shop': '店铺首页',
  'pages/shop/new-shop': '店铺首页',
  'pages/shop/license': '商铺营业执照',
  'pages/shop/goods': '商品详情',
  'pages/shop/remark': '备注',
  'pages/shop/search-goods': '商品搜索',
  'pages/user/set': '设置',
  'pages/user/history-list': '历史记录',
  'pages/user/history-detail-wm': '订单详情',
  'pages/user/history-detail-run': '订单详情',
  'pages/user/favorites/index': '我的收藏',
  'pages/user/myCard/myCard': '我的二维码',
  'pages/user/address/new-address': '地址列表',
  'pages/user/address/new-add': '新增地址',
  'pages/user/address/pre-address': '地址选择',
  'pages/user/help/help': '帮助中心',
  'pages/user/help/view': '查看帮助',
  'pages/user/about/about': '关于我们',
  'pages/user/about/contact': '联系客服',
  'pages/user/favorites/favorite-list': '我的收藏',
  'pages/user/chat-list/chat-list': '消息列表',
  'pages/user/edit-user-info/edit-user-info': '个人信息',
  'pages/user/complaint/complaint-add': '投诉',
  'pages/user/complaint/complaint-status': '投诉',
  'pages/user/cooperation/cooperation-submit': '加盟合作',
  'pages/user/cooperation/cooperation-image': '加盟',
  'pagesLuckyWheel/lucky-wheel/lucky-wheel': '幸运大转盘',
  'pagesLuckyWheel/prize-list/prize-list': '我的奖品',
  'pagesMember/open-member/open-member': '开通省钱卡',
  'pagesRecharge/recharge/recharge': '充值',
  'pagesRecharge/record-list/record-list': '充值记录',
  'pagesRecharge/activity/activity': '活动说明',
  'pagesSign/sign/sign': '签到页面',
  'pagesSign/sign-in-logs/sign-in-logs': '签到记录',
  'pagesLogin/bind-phone/bind-phone': '登录',
  'pagesLogin/login/login': '登录',
  'pagesLogin/protocol/protocol': '隐私协议',
  'pagesLogin/user-protocol/user-protocol': '用户协议',
  'pagesLogin/feedback/feedback': '意见反馈',
  'pagesLogin/complaint-text/complaint-text': '投诉结果',
  'pagesLogin/account-login/account-login': '登录',
  'pagesExchange/exchange-index/exchange-index': '任务中心',
  'pagesExchange/exchange-shopping/exchange-shopping': '兑换商城',
  'pagesExchange/exchange-detail/exchange-detail': '商品详情',
  'pagesExchange/exchange-order-detail/exchange-order-detail': '订单详情',
  'pagesExchange/exchange-record/exchange-record': '兑换记录',
  'pagesExchange/exchange-success/exchange-success': '订单详情',
  'pagesExchange/exchange-balance-detail-list/exchange-balance-detail-list': '明细',
  'pagesPullNew/index/index': '邀请有礼',
  'pagesPartner/partner-withdraw/partner-withdraw': '提现',
  'pagesPartner/partner-withdraw-record/partner-withdraw-record': '提现记录',
  'pagesPartner/index/index': '分销中心',
  'pagesGroup/group-list/group-list': '拼好饭专区',
  'pagesGroup/group-success/group-success': '拼团成功',
  'pagesChat/online-chat/online-chat': '在线聊天',
  'pagesChat/group-chat/group-chat': '加入官方微信群',
  'pagesDrive/drive-join/drive-join': '司机加盟',
  'pagesDrive/drive-phone/drive-phone': '验证手机号码',
  'pagesDrive/drive-apply-Step1/drive-apply-Step1': '报名加盟',
  'pagesDrive/drive-apply-Step2/drive-apply-Step2': '报名加盟',
  'pagesDrive/drive-apply-Step3/drive-apply-Step3': '报名加盟',
  'pagesDrive/clause-1/clause-1': '法律声明及隐私权政',
  'pagesDrive/clause-2/clause-2': '司机加盟须知',
  'pagesRedPacket/red-packet-index/red-packet-index': '组队拆红包',
  'pagesBargain/my-bargain-list': '砍价任务',
  'pagesLiveShop/live-shop-list/live-shop-list': '直播精选',
  'pagesVip/vip-detail': '会员等级权限',
  'pagesVip/growth-value-detail-list': '成长值明细',
  'pagesVip/level-detail': '等级权益明细',
  'pagesPay/app-wxpay': '微信支付',
  'pagesPay/pay-success': '支付成功',
  'pagesCoupon/coupon-list': '优惠券',
  'pagesCoupon/swell-coupon': '神券膨胀中心',
  'pagesRider/rider-square': '找骑手',
  'pagesRider/rider-detail': '骑手主页',
  'pagesRider/rider-select': '选择骑手',
  'pagesCommon/all-classify': '全部分类',
  'pagesCommon/announce-list': '公告列表',
  'pagesCommon/common-rule': '规则',
  'pagesCommon/upload-file-webview': '上传文件',
  'pagesCommon/attract-investment': '加入我们',
};
/**
 * Follows the order of the route table, which differs from the order of the tab bar: here
 * drive-index comes right after rider-index, there social-index does. Used for membership only, so
 * the order has no effect on the result.
 */
const TAB_PAGES = [
  'pages/index/index', 'pages/tabbar/rider-index', 'pages/tabbar/drive-index',
  'pages/tabbar/campus-index', 'pages/tabbar/social-index', 'pages/tabbar/user-index',
];

/**
 * Pages that override both the colour and the text style of the navigation bar. The two
 * external-recharge pages are in `CUSTOM_BAR` as well, so the colour fields and the custom style
 * can stand in one record.
 */
const ORANGE_BAR = [
  'pagesCampusInfo/cashing-out', 'pagesCampusInfo/cashing-record',
  'pagesRecharge/external-recharge/app-recharge', 'pagesRecharge/external-recharge/third-recharge',
  'pagesPartner/partner-withdraw/partner-withdraw', 'pagesPartner/partner-withdraw-record/partner-withdraw-record',
];

/**
 * Pages with `disableScroll`. The red packet page is also in `PULL_DOWN`: the two flags are
 * independent and the registry sets both on it.
 */
const NO_SCROLL = [
  'pages/shop/shop', 'pagesLuckyWheel/lucky-wheel/lucky-wheel',
  'pagesRedPacket/red-packet-index/red-packet-index', 'pagesGather/list/list',
];

/**
 * Fields a single page may set. `backgroundColor` is not among them although the window defaults
 * have it, so putting it on one page fails the field test until it is added here.
 */
const WINDOW_FIELDS = new Set([
  'navigationBarTitleText', 'enablePullDownRefresh', 'navigationStyle', 'navigationBarBackgroundColor',
  'navigationBarTextStyle', 'disableScroll', 'onReachBottomDistance',
]);

/**
 * Takes off one leading slash, turning '/pages/shop/shop' into 'pages/shop/shop', and leaves a
 * path without one as it is. `findRoute` strips a whole run of slashes instead; one is enough here
 * because registry paths start with exactly one.
 */
const bare = (path: string) => path.replace(/^\//, '');
/**
 * The cast lets a test ask for a field by any name and use `in` on it. The result keeps the order
 * of the route table, so a caller comparing with a list in another order has to sort both.
 */
const routesWhere = (test: (w: Record<string, unknown>) => boolean) =>
  routes.filter((r) => test(r.window as Record<string, unknown>)).map((r) => bare(r.path));
/**
 * Copies before sorting because `Array.prototype.sort` works in place; without the copy a
 * comparison would reorder the shared lists above for the tests that follow.
 */
const sorted = (xs: string[]) => [...xs].sort();

// Works on the raw records, before any window defaults are applied, so a field that is missing
// here is one the page leaves to the defaults.
describe('route table', () => {
  it('holds the 161 pages in order, the same as the page list', () => {
    // Pins the length of the hand-written list first, so a page dropped from both the list and the
    // registry is still noticed.
    expect(ORDER).toHaveLength(161);
    // Compares the sequence and not just the set: moving a page within the table fails even when
    // no page is added or lost.
    expect(routes.map((r) => r.path)).toEqual(ORDER.map((p) => `/${p}`));
    // `pages` is derived from `routes` by cutting the first character, so this line covers the
    // derivation while the one above covers the source.
    expect(pagesConfig.pages).toEqual(ORDER);
    // A repeated path would make the set smaller than 161. Uniqueness matters to `findRoute`,
    // whose map keeps a single record per path.
    expect(new Set(pagesConfig.pages).size).toBe(161);
    // The entry page is a separate constant, so only this check ties it to the first record of the
    // table.
    expect(pagesConfig.pages[0]).toBe(entryPagePath);
  });

  // Both flags must appear together: a page with one of them, or a page outside the six with
  // either, fails.
  it('marks exactly the six tab pages with isTabBar and isQuit', () => {
    for (const r of routes) {
      // Any page outside the six is expected to have an empty `meta`, so writing `isTabBar: false`
      // on a record would fail; a flag is left out, not switched off.
      const expected = TAB_PAGES.includes(bare(r.path)) ? { isQuit: true, isTabBar: true } : {};
      // The path is passed as the message, since a failure inside the loop would otherwise not
      // tell which of the records was at fault.
      expect(r.meta, r.path).toEqual(expected);
    }
  });

  // Each row gives the name for the test title, the expected pages, their number and the condition
  // that selects them. The conditions compare strictly with `true` or 'custom', so a value of
  // another kind does not count as set.
  it.each([
    ['pull-down refresh', PULL_DOWN, 52, (w: Record<string, unknown>) => w.enablePullDownRefresh === true],
    ['custom navigation bar', CUSTOM_BAR, 26, (w: Record<string, unknown>) => w.navigationStyle === 'custom'],
    ['disabled page scroll', NO_SCROLL, 4, (w: Record<string, unknown>) => w.disableScroll === true],
  ])('%s is on exactly the listed pages', (_name, expected, count, test) => {
    // Counts distinct entries, which guards the expected list itself. A list of 53 with one page
    // twice still has 52 distinct entries and passes here, but then fails below because the sorted
    // arrays differ in length.
    expect(new Set(expected).size).toBe(count);
    // Equality in both directions: a page that has the setting without being listed fails just
    // like a listed page that lacks it.
    expect(sorted(routesWhere(test))).toEqual(sorted(expected));
  });

  // Catches a misspelt field name at run time, and a flag written as `false` where the registry
  // simply leaves the field out.
  it('uses only known window fields with values of their kind', () => {
    for (const r of routes) {
      for (const [field, value] of Object.entries(r.window)) {
        // Names both the page and the field in the message, for example '/pages/shop/shop
        // disableScroll'.
        expect(WINDOW_FIELDS.has(field), `${r.path} ${field}`).toBe(true);
        // Only the two flags have their value checked here; the colours, the text style, the title
        // and the reach-bottom distance are compared in the tests further down.
        if (field === 'enablePullDownRefresh' || field === 'disableScroll') expect(value).toBe(true);
      }
    }
  });

  // The 161 pages split into 131 with a title, 28 with an empty one and 2 without the field, and
  // the counts below hold all three groups in place.
  it('gives the 131 fixed titles and an empty title to the other titled pages', () => {
    expect(Object.keys(TITLES)).toHaveLength(131);
    // `in` asks whether the field exists, so an empty title counts. A test for truth would mix the
    // empty titles with the missing ones.
    const withTitle = routes.filter((r) => 'navigationBarTitleText' in r.window);
    expect(withTitle).toHaveLength(159);
    // The fallback to '' is what makes an unlisted page expect an empty title, so a new page with
    // a real title fails until it is added to `TITLES`.
    for (const r of withTitle) expect(r.window.navigationBarTitleText, r.path).toBe(TITLES[bare(r.path)] ?? '');
    // Closes a gap left by the loop, which looks only at pages that have the field. If `TITLES`
    // named a page without one, the loop would pass over it, but only 130 pages would then have a
    // non-empty title.
    expect(routes.filter((r) => r.window.navigationBarTitleText)).toHaveLength(131);
  });

  // An absent title is kept apart from an empty one, because the first takes its value from the
  // defaults.
  it('leaves the title out on the two pages without one', () => {
    // The optional chaining makes an unknown route give undefined, which does not equal `{}`, so
    // the page must exist as well as have an empty window.
    expect(findRoute('pages/shop/type_list')?.window).toEqual({});
    expect(findRoute('pagesSeckill/seckill-list/seckill-list')?.window).toEqual({ navigationStyle: 'custom' });
  });

  // Selects by the presence of each field separately, so a page that sets the bar colour but
  // forgets the text style shows up in the second comparison.
  it('draws the orange bar with white text on the six pages', () => {
    expect(sorted(routesWhere((w) => 'navigationBarBackgroundColor' in w))).toEqual(sorted(ORANGE_BAR));
    expect(sorted(routesWhere((w) => 'navigationBarTextStyle' in w))).toEqual(sorted(ORANGE_BAR));
    for (const p of ORANGE_BAR) {
      // `toMatchObject` tolerates the other fields, needed because these pages also have a title
      // and either the refresh or the custom bar.
      expect(findRoute(p)?.window).toMatchObject({ navigationBarBackgroundColor: '#FF8725', navigationBarTextStyle: 'white' });
    }
  });

  // With one expected page there is nothing to sort, and the exact array proves that no second
  // page sets the distance.
  it('gives the reach-bottom distance of 200 only to the new shop page', () => {
    expect(routesWhere((w) => 'onReachBottomDistance' in w)).toEqual(['pages/shop/new-shop']);
    // Looks the page up with the leading slash, while most lookups in this suite go without it;
    // both forms reach the same record.
    expect(findRoute('/pages/shop/new-shop')?.window.onReachBottomDistance).toBe(200);
  });
});

// Compares the assembled object with literals, so a changed constant is caught even though the
// configuration only passes it on.
describe('page configuration', () => {
  it('sets the window defaults', () => {
    // The whole object is compared, so a further default added to the configuration has to be
    // added here too.
    expect(pagesConfig.window).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#F8F8F8',
      backgroundColor: '#F8F8F8',
      navigationBarTitleText: '',
    });
    // The exported constant is checked next to the configuration because other modules can import
    // it directly.
    expect(windowDefaults).toEqual(pagesConfig.window);
  });

  // The order of `list` is part of the expectation and is not that of the route table, where
  // drive-index precedes campus-index and social-index.
  it('declares the native tab bar with the six tab pages in order', () => {
    const expected = {
      color: '#666666',
      selectedColor: '#FF8725',
      borderStyle: 'black',
      backgroundColor: '#ffffff',
      height: '1px',
      list: [
        { pagePath: 'pages/index/index' },
        { pagePath: 'pages/tabbar/rider-index' },
        { pagePath: 'pages/tabbar/social-index' },
        { pagePath: 'pages/tabbar/campus-index' },
        { pagePath: 'pages/tabbar/drive-index' },
        { pagePath: 'pages/tabbar/user-index' },
      ],
    };
    expect(pagesConfig.tabBar).toEqual(expected);
    expect(tabBar).toEqual(expected);
  });

  // Values are in milliseconds: 40 seconds for a request, 60 for opening a socket and for file
  // transfers in either direction.
  it('sets the network time-outs', () => {
    const expected = { request: 40000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 };
    expect(pagesConfig.networkTimeout).toEqual(expected);
    expect(networkTimeout).toEqual(expected);
  });

  // The four tabs with an empty `packages` are spelled out as well: dropping such a rule, or
  // adding one for a further page, fails the comparison.
  it('preloads the sign-in pages from home and the errand pages from the errand tab', () => {
    expect(pagesConfig.preloadRule).toEqual({
      'pages/index/index': { network: 'all', packages: ['pagesLogin'] },
      'pages/tabbar/rider-index': { network: 'all', packages: ['pages/rider'] },
      'pages/tabbar/drive-index': { network: 'all', packages: [] },
      'pages/tabbar/social-index': { network: 'all', packages: [] },
      'pages/tabbar/campus-index': { network: 'all', packages: [] },
      'pages/tabbar/user-index': { network: 'all', packages: [] },
    });
  });

  it('carries the entry page, app settings and both catalogues', () => {
    // Checks just the named fields. The window, tab bar, preload rules and time-outs have their
    // own tests above.
    expect(pagesConfig).toMatchObject({
      entryPagePath: 'pages/index/index',
      darkmode: false,
      splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
      locale: '',
      fallbackLocale: 'weiyu',
    });
    // The name comes from the build settings, so the test asks for a non-empty string and does not
    // fix the text.
    expect(typeof pagesConfig.appname).toBe('string');
    expect(pagesConfig.appname).not.toBe('');
    // `toBe` demands the imported object itself. A copy with equal texts would fail, which keeps
    // the configuration and direct importers on one catalogue.
    expect(pagesConfig.locales.zh).toBe(zh);
    expect(pagesConfig.locales.weiyu).toBe(weiyu);
    // Fixes the size of the catalogue: adding or removing a text means changing this number, or
    // the 6 below for the other catalogue.
    expect(Object.keys(pagesConfig.locales.zh)).toHaveLength(308);
    expect(Object.keys(pagesConfig.locales.weiyu)).toHaveLength(6);
  });
});

describe('findRoute', () => {
  // Covers the forms a route may arrive in: with and without the slash, with one or several query
  // parameters, and with a '?' that nothing follows.
  it.each([
    ['/pages/shop/goods', '/pages/shop/goods'],
    ['pages/shop/goods', '/pages/shop/goods'],
    ['/pages/shop/shop?shop_id=3', '/pages/shop/shop'],
    ['pages/shop/shop?shop_id=3&is_share=true', '/pages/shop/shop'],
    ['/pages/index/index?', '/pages/index/index'],
  ])('%s → %s', (route, path) => {
    // The result is always the registry path with its slash, whatever form went in.
    expect(findRoute(route)?.path).toBe(path);
  });

  // The first three inputs all shrink to '/', which no record has. A folder such as 'pages/shop'
  // is no page, and a trailing slash is not removed, so '/pages/shop/goods/' misses although the
  // page exists.
  it.each([[''], ['/'], ['?a=1'], ['/pages/shop/nope'], ['pages/shop'], ['/pages/shop/goods/']])(
    'unknown route %j → undefined',
    (route) => {
      // An unknown route gives undefined and does not throw, which is why callers can chain with
      // `?.`.
      expect(findRoute(route)).toBeUndefined();
    },
  );

  // The lookup hands back the record with its `meta`, so the tab flags can be read without a
  // second table.
  it('gives the tab flags of a tab route', () => {
    expect(findRoute('/pages/tabbar/user-index')?.meta).toEqual({ isQuit: true, isTabBar: true });
    // Shows that the lookup adds nothing to the window: a page without the refresh has no such
    // field, not `false`.
    expect(findRoute('/pages/orders/settlement/settlement')?.window.enablePullDownRefresh).toBeUndefined();
  });
});

describe('pages of the route table', () => {
  // Works in one direction only: a route without a file fails, while a file without a route is not
  // reported.
  it('every route has its own page file', () => {
    // Without the eager option, `import.meta.glob` gives an object of loaders keyed by file path,
    // so the pages are found without being run. The patterns have to stay literals because Vite
    // resolves them when it transforms the module.
    const firstPages = import.meta.glob(['/src/pages/index/index.vue', '/src/pages/tabbar/*.vue']);
    // Only the home page and the tab folder come from the glob. Every other page, including
    // '/src/pages/index/index-2.vue', has to be a key of `builtPages`, in the same '/src/….vue'
    // form.
    const files = new Set([...Object.keys(builtPages), ...Object.keys(firstPages)]);
    // Leaves the missing files in the array, so a failure prints their paths and not just a count.
    expect(routes.map((r) => `/src${r.path}.vue`).filter((f) => !files.has(f))).toEqual([]);
  });
});

describe('the pages opened next', () => {
  // Tab pages are allowed as the starting page but not as a target, since they are reached by
  // switching tabs and not by opening on top.
  it('names stacked pages of the registry only, from pages of the registry', () => {
    for (const [from, next] of Object.entries(nextPages)) {
      // The keys are plain strings to the compiler, so a renamed page would leave a dead entry
      // that only this check brings up.
      expect(findRoute(from), from).toBeDefined();
      // For an unknown route the chain yields undefined and this line passes; the next loop is
      // what rejects it, so the two are needed together.
      for (const route of next) expect(findRoute(route)?.meta.isTabBar, route).toBeUndefined();
      for (const route of next) expect(findRoute(route), route).toBeDefined();
    }
  });
});
