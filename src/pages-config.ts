/**
 * The page configuration and the route table: the app's static description
 * of itself, read by the shell at launch. Pure data; the two records agree
 * page for page (`pagesConfig.pages` lists the routes of `routes` without
 * the leading "/", in the same order, the entry page first).
 */
import type { PageWindow, RouteRecord } from './shell/types';
import { buildSettings } from './config';
import { zh } from './locale/zh';
import { weiyu } from './locale/weiyu';
import { networkTimeout, type NetworkTimeout } from './shell/network-timeout';

/**
 * Passed on so that an importer of the page configuration gets the time-outs from the same place.
 * The values live in `./shell/network-timeout`, and the same object goes into `pagesConfig` below,
 * so an edit there reaches both. The `type` marker means only `networkTimeout` exists at run time.
 */
export { networkTimeout, type NetworkTimeout };

/**
 * An entry is tied to its page by the path alone. It has no label or icon, because the bar the
 * user sees is drawn from other data.
 */
export interface TabBarItem {
  /**
   * Without the leading slash, as in `pagesConfig.pages` and unlike the `path` of a route record:
   * 'pages/tabbar/user-index' here is '/pages/tabbar/user-index' in `routes`. `findRoute` takes
   * either form, but a direct comparison with a record's `path` never matches.
   */
  pagePath: string;
}

/**
 * Every field is required, so a bar that leaves out a colour or the height does not compile, and a
 * reader needs no fallback for a missing one.
 */
export interface TabBarConfig {
  /**
   * A plain string: the compiler does not check that it is a valid colour, so a slip in the digits
   * shows only in the tests, which compare the text literally, letter case included.
   */
  color: string;
  /**
   * The value used below, '#FF8725', is also the navigation bar colour of six withdrawal and
   * recharge records in `routes`. It is written out in each place, so a change of this orange has
   * to be made in all of them.
   */
  selectedColor: string;
  /**
   * One of two words and not a colour code; '#000000' would be a type error here, although the
   * other colour fields take such codes.
   */
  borderStyle: 'black' | 'white';
  backgroundColor: string;
  /**
   * A string with its unit, such as '1px'; the number 1 is rejected by the type.
   */
  height: string;
  /**
   * The order is significant and is kept separately from that of `routes`: here social-index
   * follows rider-index, there drive-index does. A page listed here must also carry `isTabBar` in
   * its record. Nothing derives one from the other, so adding or removing a tab means editing
   * both.
   */
  list: TabBarItem[];
}

/**
 * A rule does not name its own page: the page is the key under which the rule stands in
 * `preloadRule`.
 */
export interface PreloadRule {
  /**
   * The kind of connection the rule applies to. The six rules below use 'all', so at present the
   * connection makes no difference between pages; 'wifi' is open to a rule that should be
   * narrower.
   */
  network: 'all' | 'wifi';
  /** Page folders loaded ahead while the page is shown. */
  packages: string[];
}

/** Default time-outs in milliseconds of the shell's network operations. */
export interface PagesConfig {
  /**
   * Computed from `routes` and not kept by hand: a page is added, moved or removed there and this
   * list follows. The paths have no leading slash.
   */
  pages: string[];
  /**
   * Has to equal the first element of `pages`. The type cannot express this; the tests check it.
   */
  entryPagePath: string;
  /**
   * Holds the values for fields a page leaves out, and is not merged into the records. The record
   * of '/pagesCampusInfo/cashing-out', for example, brings its own bar colour and text style, but
   * its window background has to be taken from here by whoever reads the record.
   */
  window: PageWindow;
  /**
   * Its `list` and the records flagged `isTabBar` have to name the same six pages.
   */
  tabBar: TabBarConfig;
  /**
   * Keyed by page path without the leading slash. The type accepts any string as a key, and a
   * lookup for a page without a rule, such as 'pages/shop/shop', gives undefined at run time even
   * where the type promises a rule, so a reader has to allow for that.
   */
  preloadRule: Record<string, PreloadRule>;
  /**
   * The type is taken from the shell's own module, so the set of operations is defined once and
   * this record cannot drift away from it.
   */
  networkTimeout: NetworkTimeout;
  /**
   * Set to false below. That goes with the colours in `windowDefaults` and `tabBar`, which are one
   * light set without a dark counterpart; turning this on would not by itself supply other
   * colours.
   */
  darkmode: boolean;
  /**
   * Two independent flags, both required: an object with `autoclose` alone does not compile.
   */
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean };
  /**
   * Filled from the build settings, so the name is changed there and not in this module.
   */
  appname: string;
  /**
   * Typed as any string and so not limited to the catalogue keys; a reader must not index
   * `locales` with it unchecked.
   */
  locale: string;
  /**
   * Has to be one of the keys of `locales`. The type is a plain string, so a misspelt key would
   * compile and then find no catalogue.
   */
  fallbackLocale: string;
  /**
   * Flat maps from a text key to a text. The two differ greatly in size, 308 entries against 6 by
   * the tests, so a key found in `zh` may well be missing in `weiyu` and a lookup has to cope with
   * that. The keys are fixed in the type, so a third catalogue needs a change here as well as its
   * import and its place in `pagesConfig`.
   */
  locales: { zh: Record<string, string>; weiyu: Record<string, string> };
}

/**
 * One record per page. Tab pages carry `isTabBar` (shown by switching tabs
 * or relaunching, never stacked) and `isQuit` (back there leaves the app).
 * A window field that is absent takes the default of `windowDefaults`.
 */
export const routes: RouteRecord[] = [
  // pages/index
  { path: '/pages/index/index', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '', enablePullDownRefresh: true, navigationStyle: 'custom' } },
  { path: '/pages/index/index-2', meta: {}, window: { navigationBarTitleText: '', enablePullDownRefresh: true, navigationStyle: 'custom' } },
  { path: '/pages/index/dump-goods', meta: {}, window: { navigationBarTitleText: '天天特价', enablePullDownRefresh: true } },
  { path: '/pages/index/e', meta: {}, window: { navigationBarTitleText: '请选择站点', navigationStyle: 'custom' } },
  { path: '/pages/index/pre-address-list', meta: {}, window: { navigationBarTitleText: '', enablePullDownRefresh: true, navigationStyle: 'custom' } },
  { path: '/pages/index/select-address-list', meta: {}, window: { navigationBarTitleText: '选择收货地址' } },
  // pages (root folder)
  { path: '/pages/live-player-plugin', meta: {}, window: { navigationBarTitleText: '' } },
  // pages/tabbar
  { path: '/pages/tabbar/rider-index', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: '/pages/tabbar/drive-index', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: '/pages/tabbar/campus-index', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '', enablePullDownRefresh: true, navigationStyle: 'custom' } },
  { path: '/pages/tabbar/social-index', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '', enablePullDownRefresh: true, navigationStyle: 'custom' } },
  { path: '/pages/tabbar/user-index', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  // pagesSocialInfo
  { path: '/pagesSocialInfo/submit-forms/submit-forms', meta: {}, window: { navigationBarTitleText: '发布信息' } },
  { path: '/pagesSocialInfo/service-order-detail/service-order-detail', meta: {}, window: { navigationBarTitleText: '详情', navigationStyle: 'custom' } },
  { path: '/pagesSocialInfo/service-order-list/service-order-list', meta: {}, window: { navigationBarTitleText: '订单列表', enablePullDownRefresh: true } },
  { path: '/pagesSocialInfo/user-social-service/user-social-service', meta: {}, window: { navigationBarTitleText: '便民服务' } },
  { path: '/pagesSocialInfo/order-center/order-center', meta: {}, window: { navigationBarTitleText: '订单中心' } },
  { path: '/pagesSocialInfo/collect-list/collect-list', meta: {}, window: { navigationBarTitleText: '收藏列表', enablePullDownRefresh: true } },
  { path: '/pagesSocialInfo/service-search/service-search', meta: {}, window: { navigationBarTitleText: '搜索' } },
  { path: '/pagesSocialInfo/all-list/all-list', meta: {}, window: { navigationBarTitleText: '', enablePullDownRefresh: true } },
  { path: '/pagesSocialInfo/company/add', meta: {}, window: { navigationBarTitleText: '添加企业认证' } },
  { path: '/pagesSocialInfo/company/audit-status', meta: {}, window: { navigationBarTitleText: '审核状态', enablePullDownRefresh: true } },
  { path: '/pagesSocialInfo/company/edit', meta: {}, window: { navigationBarTitleText: '修改企业认证' } },
  { path: '/pagesSocialInfo/company/add-company-address', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/pagesSocialInfo/company/company-info-detail', meta: {}, window: { navigationBarTitleText: '' } },
  // pagesCampusInfo
  { path: '/pagesCampusInfo/submit-forms', meta: {}, window: { navigationBarTitleText: '发布信息' } },
  { path: '/pagesCampusInfo/service-order-detail', meta: {}, window: { navigationBarTitleText: '详情', enablePullDownRefresh: true, navigationStyle: 'custom' } },
  { path: '/pagesCampusInfo/service-order-list', meta: {}, window: { navigationBarTitleText: '订单列表', enablePullDownRefresh: true } },
  { path: '/pagesCampusInfo/user-campus-service', meta: {}, window: { navigationBarTitleText: '校园帮服务' } },
  { path: '/pagesCampusInfo/order-center', meta: {}, window: { navigationBarTitleText: '订单中心' } },
  { path: '/pagesCampusInfo/collect-list', meta: {}, window: { navigationBarTitleText: '收藏列表', enablePullDownRefresh: true } },
  { path: '/pagesCampusInfo/service-search', meta: {}, window: { navigationBarTitleText: '搜索' } },
  { path: '/pagesCampusInfo/all-list', meta: {}, window: { navigationBarTitleText: '', enablePullDownRefresh: true } },
  { path: '/pagesCampusInfo/balance-detail', meta: {}, window: { navigationBarTitleText: '账户明细' } },
  { path: '/pagesCampusInfo/id-auth-add', meta: {}, window: { navigationBarTitleText: '身份认证' } },
  { path: '/pagesCampusInfo/id-auth-status', meta: {}, window: { navigationBarTitleText: '审核状态', enablePullDownRefresh: true } },
  { path: '/pagesCampusInfo/id-auth-edit', meta: {}, window: { navigationBarTitleText: '修改资料' } },
  { path: '/pagesCampusInfo/cashing-out', meta: {}, window: { navigationBarTitleText: '提现', enablePullDownRefresh: true, navigationBarBackgroundColor: '#FF8725', navigationBarTextStyle: 'white' } },
  { path: '/pagesCampusInfo/cashing-record', meta: {}, window: { navigationBarTitleText: '提现记录', enablePullDownRefresh: true, navigationBarBackgroundColor: '#FF8725', navigationBarTextStyle: 'white' } },
  { path: '/pagesCampusInfo/my-task-list', meta: {}, window: { navigationBarTitleText: '已接事项', enablePullDownRefresh: true } },
  { path: '/pagesCampusInfo/my-task-order-detail', meta: {}, window: { navigationBarTitleText: '已接事项详情', enablePullDownRefresh: true } },
  { path: '/pagesCampusInfo/face-comment-list', meta: {}, window: { navigationBarTitleText: '快捷评论列表', enablePullDownRefresh: true } },
  // pages/orders
  { path: '/pages/orders/orders', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/pages/orders/viewOrder', meta: {}, window: { navigationBarTitleText: '详情', enablePullDownRefresh: true } },
  { path: '/pages/orders/reimburse', meta: {}, window: { navigationBarTitleText: '申请退款' } },
  { path: '/pages/orders/refundList', meta: {}, window: { navigationBarTitleText: '退款详情' } },
  { path: '/pages/orders/settlement/settlement', meta: {}, window: { navigationBarTitleText: '提交订单' } },
  { path: '/pages/orders/settlement/deliveryPrice', meta: {}, window: { navigationBarTitleText: '配送费明细' } },
  { path: '/pages/orders/evaluate/shopList', meta: {}, window: { navigationBarTitleText: '待评价商铺' } },
  { path: '/pages/orders/evaluate/evaluate', meta: {}, window: { navigationBarTitleText: '评价' } },
  { path: '/pages/orders/evaluate/evaluate_rider', meta: {}, window: { navigationBarTitleText: '评价骑手' } },
  // pages/rider
  { path: '/pages/rider/form', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/pages/rider/upload', meta: {}, window: { navigationBarTitleText: '图片查看' } },
  { path: '/pages/rider/detailed', meta: {}, window: { navigationBarTitleText: '费用明细' } },
  { path: '/pages/rider/order/run_detailed', meta: {}, window: { navigationBarTitleText: '配送费明细' } },
  { path: '/pages/rider/charging', meta: {}, window: { navigationBarTitleText: '计费标准' } },
  { path: '/pages/rider/new-charging', meta: {}, window: { navigationBarTitleText: '计费标准' } },
  { path: '/pages/rider/order/index', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/pages/rider/order/view', meta: {}, window: { navigationBarTitleText: '详情', enablePullDownRefresh: true } },
  { path: '/pages/rider/order/reimburse', meta: {}, window: { navigationBarTitleText: '申请退款' } },
  { path: '/pages/rider/order/refund_detail', meta: {}, window: { navigationBarTitleText: '退款详情' } },
  { path: '/pages/rider/order/run_money_record', meta: {}, window: { navigationBarTitleText: '资金明细' } },
  { path: '/pages/rider/perfect-address', meta: {}, window: { navigationBarTitleText: '完善地址' } },
  { path: '/pages/rider/rider-route', meta: {}, window: { navigationBarTitleText: '路线规划' } },
  { path: '/pages/rider/add-express', meta: {}, window: { navigationBarTitleText: '添加取件物品' } },
  // pages/shop
  { path: '/pages/shop/type_list', meta: {}, window: {} },
  { path: '/pages/shop/search', meta: {}, window: { navigationBarTitleText: '搜索' } },
  { path: '/pages/shop/shop', meta: {}, window: { navigationBarTitleText: '店铺首页', navigationStyle: 'custom', disableScroll: true } },
  { path: '/pages/shop/new-shop', meta: {}, window: { navigationBarTitleText: '店铺首页', navigationStyle: 'custom', onReachBottomDistance: 200 } },
  { path: '/pages/shop/license', meta: {}, window: { navigationBarTitleText: '商铺营业执照' } },
  { path: '/pages/shop/goods', meta: {}, window: { navigationBarTitleText: '商品详情', enablePullDownRefresh: true } },
  { path: '/pages/shop/remark', meta: {}, window: { navigationBarTitleText: '备注' } },
  { path: '/pages/shop/search-goods', meta: {}, window: { navigationBarTitleText: '商品搜索' } },
  // pages/user
  { path: '/pages/user/set', meta: {}, window: { navigationBarTitleText: '设置' } },
  { path: '/pages/user/history-list', meta: {}, window: { navigationBarTitleText: '历史记录' } },
  { path: '/pages/user/history-detail-wm', meta: {}, window: { navigationBarTitleText: '订单详情', enablePullDownRefresh: true } },
  { path: '/pages/user/history-detail-run', meta: {}, window: { navigationBarTitleText: '订单详情', enablePullDownRefresh: true } },
  { path: '/pages/user/favorites/index', meta: {}, window: { navigationBarTitleText: '我的收藏' } },
  { path: '/pages/user/myCard/myCard', meta: {}, window: { navigationBarTitleText: '我的二维码' } },
  { path: '/pages/user/address/new-address', meta: {}, window: { navigationBarTitleText: '地址列表', enablePullDownRefresh: true } },
  { path: '/pages/user/address/new-add', meta: {}, window: { navigationBarTitleText: '新增地址' } },
  { path: '/pages/user/address/pre-address', meta: {}, window: { navigationBarTitleText: '地址选择' } },
  { path: '/pages/user/help/help', meta: {}, window: { navigationBarTitleText: '帮助中心' } },
  { path: '/pages/user/help/view', meta: {}, window: { navigationBarTitleText: '查看帮助' } },
  { path: '/pages/user/about/about', meta: {}, window: { navigationBarTitleText: '关于我们' } },
  { path: '/pages/user/about/contact', meta: {}, window: { navigationBarTitleText: '联系客服' } },
  { path: '/pages/user/favorites/favorite-list', meta: {}, window: { navigationBarTitleText: '我的收藏' } },
  { path: '/pages/user/chat-list/chat-list', meta: {}, window: { navigationBarTitleText: '消息列表', enablePullDownRefresh: true } },
  { path: '/pages/user/edit-user-info/edit-user-info', meta: {}, window: { navigationBarTitleText: '个人信息' } },
  { path: '/pages/user/complaint/complaint-add', meta: {}, window: { navigationBarTitleText: '投诉' } },
  { path: '/pages/user/complaint/complaint-status', meta: {}, window: { navigationBarTitleText: '投诉' } },
  { path: '/pages/user/cooperation/cooperation-submit', meta: {}, window: { navigationBarTitleText: '加盟合作' } },
  { path: '/pages/user/cooperation/cooperation-index', meta: {}, window: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: '/pages/user/cooperation/cooperation-image', meta: {}, window: { navigationBarTitleText: '加盟' } },
  // pagesLuckyWheel
  { path: '/pagesLuckyWheel/lucky-wheel/lucky-wheel', meta: {}, window: { navigationBarTitleText: '幸运大转盘', disableScroll: true } },
  { path: '/pagesLuckyWheel/prize-list/prize-list', meta: {}, window: { navigationBarTitleText: '我的奖品', enablePullDownRefresh: true } },
  // pagesMember
  { path: '/pagesMember/open-member/open-member', meta: {}, window: { navigationBarTitleText: '开通省钱卡' } },
  // pagesRecharge
  { path: '/pagesRecharge/recharge/recharge', meta: {}, window: { navigationBarTitleText: '充值' } },
  { path: '/pagesRecharge/record-list/record-list', meta: {}, window: { navigationBarTitleText: '充值记录', enablePullDownRefresh: true } },
  { path: '/pagesRecharge/activity/activity', meta: {}, window: { navigationBarTitleText: '活动说明' } },
  { path: '/pagesRecharge/external-recharge/app-recharge', meta: {}, window: { navigationBarTitleText: '', navigationStyle: 'custom', navigationBarBackgroundColor: '#FF8725', navigationBarTextStyle: 'white' } },
  { path: '/pagesRecharge/external-recharge/third-recharge', meta: {}, window: { navigationBarTitleText: '', navigationStyle: 'custom', navigationBarBackgroundColor: '#FF8725', navigationBarTextStyle: 'white' } },
  // pagesSign
  { path: '/pagesSign/sign/sign', meta: {}, window: { navigationBarTitleText: '签到页面', enablePullDownRefresh: true } },
  { path: '/pagesSign/sign-in-logs/sign-in-logs', meta: {}, window: { navigationBarTitleText: '签到记录', enablePullDownRefresh: true } },
  // pagesLogin
  { path: '/pagesLogin/bind-phone/bind-phone', meta: {}, window: { navigationBarTitleText: '登录' } },
  { path: '/pagesLogin/login/login', meta: {}, window: { navigationBarTitleText: '登录' } },
  { path: '/pagesLogin/protocol/protocol', meta: {}, window: { navigationBarTitleText: '隐私协议' } },
  { path: '/pagesLogin/user-protocol/user-protocol', meta: {}, window: { navigationBarTitleText: '用户协议' } },
  { path: '/pagesLogin/feedback/feedback', meta: {}, window: { navigationBarTitleText: '意见反馈' } },
  { path: '/pagesLogin/complaint-text/complaint-text', meta: {}, window: { navigationBarTitleText: '投诉结果' } },
  { path: '/pagesLogin/account-login/account-login', meta: {}, window: { navigationBarTitleText: '登录' } },
  // pagesExchange
  { path: '/pagesExchange/exchange-index/exchange-index', meta: {}, window: { navigationBarTitleText: '任务中心', enablePullDownRefresh: true } },
  { path: '/pagesExchange/exchange-shopping/exchange-shopping', meta: {}, window: { navigationBarTitleText: '兑换商城', enablePullDownRefresh: true } },
  { path: '/pagesExchange/exchange-detail/exchange-detail', meta: {}, window: { navigationBarTitleText: '商品详情' } },
  { path: '/pagesExchange/exchange-order-detail/exchange-order-detail', meta: {}, window: { navigationBarTitleText: '订单详情' } },
  { path: '/pagesExchange/exchange-record/exchange-record', meta: {}, window: { navigationBarTitleText: '兑换记录', enablePullDownRefresh: true } },
  { path: '/pagesExchange/exchange-success/exchange-success', meta: {}, window: { navigationBarTitleText: '订单详情', enablePullDownRefresh: true } },
  { path: '/pagesExchange/exchange-balance-detail-list/exchange-balance-detail-list', meta: {}, window: { navigationBarTitleText: '明细', enablePullDownRefresh: true } },
  // pagesPullNew
  { path: '/pagesPullNew/index/index', meta: {}, window: { navigationBarTitleText: '邀请有礼', enablePullDownRefresh: true } },
  // pagesPartner
  { path: '/pagesPartner/partner-index/partner-index', meta: {}, window: { navigationBarTitleText: '', enablePullDownRefresh: true } },
  { path: '/pagesPartner/partner-withdraw/partner-withdraw', meta: {}, window: { navigationBarTitleText: '提现', enablePullDownRefresh: true, navigationBarBackgroundColor: '#FF8725', navigationBarTextStyle: 'white' } },
  { path: '/pagesPartner/partner-withdraw-record/partner-withdraw-record', meta: {}, window: { navigationBarTitleText: '提现记录', enablePullDownRefresh: true, navigationBarBackgroundColor: '#FF8725', navigationBarTextStyle: 'white' } },
  { path: '/pagesPartner/index/index', meta: {}, window: { navigationBarTitleText: '分销中心' } },
  // pagesGroup
  { path: '/pagesGroup/group-list/group-list', meta: {}, window: { navigationBarTitleText: '拼好饭专区', enablePullDownRefresh: true, navigationStyle: 'custom' } },
  { path: '/pagesGroup/group-success/group-success', meta: {}, window: { navigationBarTitleText: '拼团成功', enablePullDownRefresh: true } },
  // pagesChat
  { path: '/pagesChat/online-chat/online-chat', meta: {}, window: { navigationBarTitleText: '在线聊天' } },
  { path: '/pagesChat/group-chat/group-chat', meta: {}, window: { navigationBarTitleText: '加入官方微信群' } },
  // pagesDrive
  { path: '/pagesDrive/drive-join/drive-join', meta: {}, window: { navigationBarTitleText: '司机加盟' } },
  { path: '/pagesDrive/drive-phone/drive-phone', meta: {}, window: { navigationBarTitleText: '验证手机号码' } },
  { path: '/pagesDrive/drive-apply-Step1/drive-apply-Step1', meta: {}, window: { navigationBarTitleText: '报名加盟' } },
  { path: '/pagesDrive/drive-apply-Step2/drive-apply-Step2', meta: {}, window: { navigationBarTitleText: '报名加盟' } },
  { path: '/pagesDrive/drive-apply-Step3/drive-apply-Step3', meta: {}, window: { navigationBarTitleText: '报名加盟' } },
  { path: '/pagesDrive/clause-1/clause-1', meta: {}, window: { navigationBarTitleText: '法律声明及隐私权政' } },
  { path: '/pagesDrive/clause-2/clause-2', meta: {}, window: { navigationBarTitleText: '司机加盟须知' } },
  // pagesSeckill
  { path: '/pagesSeckill/seckill-list/seckill-list', meta: {}, window: { navigationStyle: 'custom' } },
  // pagesRedPacket
  { path: '/pagesRedPacket/red-packet-index/red-packet-index', meta: {}, window: { navigationBarTitleText: '组队拆红包', enablePullDownRefresh: true, navigationStyle: 'custom', disableScroll: true } },
  // pagesGather
  { path: '/pagesGather/list/list', meta: {}, window: { navigationBarTitleText: '', navigationStyle: 'custom', disableScroll: true } },
  // pagesCollectZan
  { path: '/pagesCollectZan/collect-zan-index/collect-zan-index', meta: {}, window: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  // pagesLocalGroup
  { path: '/pagesLocalGroup/goods-list/goods-list', meta: {}, window: { navigationBarTitleText: '', enablePullDownRefresh: true, navigationStyle: 'custom' } },
  // pagesBargain
  { path: '/pagesBargain/bargain-goods-list', meta: {}, window: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: '/pagesBargain/bargain-task', meta: {}, window: { navigationBarTitleText: '', enablePullDownRefresh: true, navigationStyle: 'custom' } },
  { path: '/pagesBargain/my-bargain-list', meta: {}, window: { navigationBarTitleText: '砍价任务', enablePullDownRefresh: true, navigationStyle: 'custom' } },
  // pagesLiveShop
  { path: '/pagesLiveShop/live-shop-list/live-shop-list', meta: {}, window: { navigationBarTitleText: '直播精选', enablePullDownRefresh: true } },
  // pagesVip
  { path: '/pagesVip/vip-detail', meta: {}, window: { navigationBarTitleText: '会员等级权限' } },
  { path: '/pagesVip/growth-value-detail-list', meta: {}, window: { navigationBarTitleText: '成长值明细', enablePullDownRefresh: true } },
  { path: '/pagesVip/level-detail', meta: {}, window: { navigationBarTitleText: '等级权益明细' } },
  // pagesPay
  { path: '/pagesPay/offline-code-pay', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/pagesPay/app-wxpay', meta: {}, window: { navigationBarTitleText: '微信支付' } },
  { path: '/pagesPay/pay-success', meta: {}, window: { navigationBarTitleText: '支付成功' } },
  // pagesCoupon
  { path: '/pagesCoupon/coupon-list', meta: {}, window: { navigationBarTitleText: '优惠券' } },
  { path: '/pagesCoupon/swell-coupon', meta: {}, window: { navigationBarTitleText: '神券膨胀中心' } },
  { path: '/pagesCoupon/sky-coupon', meta: {}, window: { navigationBarTitleText: '', enablePullDownRefresh: true, navigationStyle: 'custom' } },
  // pagesRider
  { path: '/pagesRider/rider-square', meta: {}, window: { navigationBarTitleText: '找骑手', enablePullDownRefresh: true } },
  { path: '/pagesRider/rider-detail', meta: {}, window: { navigationBarTitleText: '骑手主页', enablePullDownRefresh: true } },
  { path: '/pagesRider/rider-select', meta: {}, window: { navigationBarTitleText: '选择骑手', enablePullDownRefresh: true } },
  // pagesCommon
  { path: '/pagesCommon/all-classify', meta: {}, window: { navigationBarTitleText: '全部分类' } },
  { path: '/pagesCommon/announce-list', meta: {}, window: { navigationBarTitleText: '公告列表' } },
  { path: '/pagesCommon/common-rule', meta: {}, window: { navigationBarTitleText: '规则' } },
  { path: '/pagesCommon/upload-file-webview', meta: {}, window: { navigationBarTitleText: '上传文件' } },
  { path: '/pagesCommon/web', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/pagesCommon/attract-investment', meta: {}, window: { navigationBarTitleText: '加入我们' } },
];

/**
 * Written out by hand and not read from `routes[0]`, so putting another record first in the table
 * makes the two disagree and the tests fail. The same path also stands as a literal in `tabBar`,
 * in `preloadRule` and in `nextPages`; renaming the page means changing each of them, since none
 * refers to this constant.
 */
export const entryPagePath = 'pages/index/index';

/** Dark title text on a light grey bar, empty title, light grey window. */
export const windowDefaults: PageWindow = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  navigationBarTitleText: '',
};

/**
 * The native tab bar. It is declared 1px high and never shown: the app hides
 * it and draws its own tab bar from the server's tab configuration.
 */
export const tabBar: TabBarConfig = {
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

/**
 * Puts the parts together once, when the module loads. `slice(1)` drops the first character
 * whatever it is: '/pages/index/index' becomes 'pages/index/index', while a record written without
 * the slash would lose its 'p'. The window, tab bar, time-outs and catalogues are the same objects
 * as the separate constants, not copies, so writing to `pagesConfig.window` would change
 * `windowDefaults` for every reader. The preload rules name page folders, which may have one
 * segment ('pagesLogin') or two ('pages/rider'); the four tabs with an empty list load nothing
 * ahead.
 */
export const pagesConfig: PagesConfig = {
  pages: routes.map((r) => r.path.slice(1)),
  entryPagePath,
  window: windowDefaults,
  tabBar,
  preloadRule: {
    'pages/index/index': { network: 'all', packages: ['pagesLogin'] },
    'pages/tabbar/rider-index': { network: 'all', packages: ['pages/rider'] },
    'pages/tabbar/drive-index': { network: 'all', packages: [] },
    'pages/tabbar/social-index': { network: 'all', packages: [] },
    'pages/tabbar/campus-index': { network: 'all', packages: [] },
    'pages/tabbar/user-index': { network: 'all', packages: [] },
  },
  networkTimeout,
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
  appname: buildSettings.appName,
  // No locale fixed here: the catalogue service picks it at start.
  locale: '',
  fallbackLocale: 'weiyu',
  locales: { zh, weiyu },
};

/**
 * The pages a user most often opens next from a page: their modules are
 * loaded when the browser is idle once that page is shown (a shop from the
 * home's cards, the settlement from a storefront's cart bar, the order
 * detail from the order list).
 */
export const nextPages: Readonly<Record<string, readonly string[]>> = {
  'pages/index/index': ['pages/shop/shop'],
  'pages/shop/shop': ['pages/orders/settlement/settlement', 'pages/shop/goods'],
  'pages/shop/new-shop': ['pages/orders/settlement/settlement', 'pages/shop/goods'],
  'pages/shop/goods': ['pages/orders/settlement/settlement'],
  'pages/orders/orders': ['pages/orders/viewOrder'],
};

/**
 * Index of `routes` by path, shared by all calls of `findRoute` and empty until the first one. It
 * is never rebuilt, so a record added to `routes` after that first lookup would not be found. A
 * change inside an existing record is seen, because the map holds the same objects as the array.
 */
let byRoute: Map<string, RouteRecord> | undefined;

/**
 * The record of a route, given with or without the leading "/" and with or
 * without a query ("/pages/shop/shop?shop_id=3"); undefined for an unknown
 * route.
 */
export function findRoute(route: string): RouteRecord | undefined {
  // The signature already asks for a string, so this is for values that reach the function
  // unchecked at run time. Without it an undefined route would throw at `split`; with it such a
  // value is treated like any unknown route.
  if (typeof route !== 'string') return undefined;
  // The keys keep the leading slash of the records. Building the map once spares later lookups a
  // walk through the 161 records. If two records had the same path, the later one would silently
  // replace the earlier, so paths have to be unique, which the tests check.
  if (!byRoute) byRoute = new Map(routes.map((r) => [r.path, r]));
  // The query goes first, then the slashes at the front. '/pages/shop/shop?shop_id=3' is cut to
  // '/pages/shop/shop' and then to 'pages/shop/shop'; '?a=1' leaves an empty text. The pattern
  // removes a whole run, so '//pages/shop/goods' is found too. Nothing is removed at the end: a
  // trailing slash or a '#' part stays and makes the route unknown.
  const bare = route.split('?')[0].replace(/^\/+/, '');
  // Puts back exactly one slash, so each accepted form ends at the same key. An empty text becomes
  // '/', which no record has, hence undefined. The match is exact and depends on letter case:
  // 'pagesDrive/drive-apply-step1/drive-apply-step1' misses the record spelled with 'Step1'. The
  // caller receives the record of the table itself, without window defaults filled in, and should
  // treat it as read-only, since a write would show up in `routes` and in later lookups.
  return byRoute.get(`/${bare}`);
}
