/**
 * The user tab's rules: which service entries each grid holds, the VIP level
 * list, the order cards, the message badge, and the addresses that carry the
 * user's token. Pure functions; the page feeds them its flags and records.
 */
import { looseEq } from '@/common/compare';
import { isWebLink } from '@/common/fun/navigation';
import { settingOn, settingText } from '@/common/records';
import { asText, hasValue, isRecord, recordList, toText } from '@/common/values';
import type { Agency, Settings } from '@/types';

/** A grid entry: `type` is its key, `name` the text shown, `image` the icon's file name in the user folder. */
export interface ServiceEntry {
  type: string;
  name: string;
  image: string;
  /** System entries only. */
  isShow?: boolean;
}

/** The switches the grids follow. */
export interface GridFlags {
  isCollectZan: boolean;
  isRedPacket: boolean;
  isBargain: boolean;
  isShowLuckyWheel: boolean;
  isSign: boolean;
  isMonthCard: boolean;
  isInvite: boolean;
  isExchange: boolean;
  isPartner: boolean;
  isCompany: boolean;
  isSchool: boolean;
  isShowRiderEnter: boolean;
  isShowBusinessEnter: boolean;
}

export type Translate = (key: string) => string;

/** What a tap on an entry does: a route behind the login test, or opened directly. */
export interface EntryAction {
  route: string;
  /** false: opened without the login test. */
  login: boolean;
  /** Opened with the helper's `goto` (system entries), not through the login-checked path at all. */
  direct?: boolean;
}

type Row = [type: string, text: (t: Translate) => string, image: string, shown: (f: GridFlags, s: Settings) => boolean];

const always = () => true;

const serveRows: Row[] = [
  ['coupon', (t) => t('youHuiQuan'), 'my-coupon.png', always],
  ['favor', (t) => t('woDeShouCang'), 'favor.png', always],
  ['location', (t) => t('woDeDiZhi'), 'location.png', always],
  ['history', (t) => t('liShiDingDan'), 'history.png', (_f, s) => settingOn(s, 'is_show_history_list')],
  ['zan', (t) => t('jiZanLingQuan'), 'collect-zan.png', (f) => f.isCollectZan],
  ['packet', (t) => t('pinShouQiHongBao'), 'red-packet.png', (f) => f.isRedPacket],
  ['bargain', () => '全民砍价', 'bargain.png', (f) => f.isBargain],
  ['lucky', (t) => t('xingYunZhuanPan'), 'lucky-wheel.png', (f) => f.isShowLuckyWheel],
  ['sign', (t) => t('qianDaoYouLi'), 'sign.png', (f) => f.isSign],
  ['monthCard', () => '超级省钱卡', 'month-card.png', (f) => f.isMonthCard],
  ['invite', () => '邀请有礼', 'invite.png', (f) => f.isInvite],
  ['exchange', (t) => t('duiHuanShangCheng'), 'exchange.png', (f) => f.isExchange],
  ['partner', (t) => t('fenXiangZhuanQian'), 'partner.png', (f) => f.isPartner],
  ['publish', (t) => t('bianMinFuWu'), 'publish.png', (f) => f.isCompany],
  ['campus', () => '校园服务', 'school.png', (f) => f.isSchool],
];

const recommendRows: Row[] = [
  ['riderEnter', (t) => t('qiShouRuZhu'), 'rider-enter.png', (f) => f.isShowRiderEnter],
  ['businessEnter', (t) => t('shangJiaRuZhu'), 'business-enter.png', (f) => f.isShowBusinessEnter],
  ['cooperation', (t) => t('jiaMengHeZuo'), 'cooperation.png', (_f, s) => settingOn(s, 'show_cooperation')],
  ['timetable', () => '课程表', 'timetable.png', (_f, s) => settingOn(s, 'open_course')],
];

function build(rows: Row[], flags: GridFlags, settings: Settings, t: Translate): ServiceEntry[] {
  return rows.filter((r) => r[3](flags, settings)).map(([type, text, image]) => ({ type, name: text(t), image }));
}

/** "我的服务", afresh, in the fixed order. */
export function buildServeList(flags: GridFlags, settings: Settings, t: Translate): ServiceEntry[] {
  return build(serveRows, flags, settings, t);
}

/** "推荐服务", afresh. */
export function buildRecommendList(flags: GridFlags, settings: Settings, t: Translate): ServiceEntry[] {
  return build(recommendRows, flags, settings, t);
}

/** "系统服务": every entry, hidden ones kept in place (taps count positions over all of them). */
export function buildSystemList(agency: Agency, t: Translate): ServiceEntry[] {
  const certs = isRecord(agency) && asText(agency.certs_content).trim() !== '';
  return [
    { type: 'contact', name: t('zaiXianKeFu'), image: 'contact.png', isShow: true },
    { type: 'certs', name: '平台资质', image: 'certs.png', isShow: certs },
    { type: 'complaint', name: t('touSuFanKui'), image: 'complaint.png', isShow: true },
    { type: 'setting', name: t('sheZhi'), image: 'setting.png', isShow: true },
  ];
}

/** Markers that `gotoPage` turns into outside addresses. */
export const RIDER_ENTER = 'rider-enter';
export const BUSINESS_ENTER = 'business-enter';
export const TIMETABLE = 'timetable';

const entryActions: Record<string, EntryAction> = {
  coupon: { route: '/pagesCoupon/coupon-list', login: true },
  favor: { route: '/pages/user/favorites/favorite-list', login: true },
  location: { route: '/pages/user/address/new-address?from=userIndex', login: true },
  history: { route: '/pages/user/history-list', login: true },
  zan: { route: '/pagesCollectZan/collect-zan-index/collect-zan-index', login: true },
  packet: { route: '/pagesRedPacket/red-packet-index/red-packet-index', login: true },
  bargain: { route: '/pagesBargain/my-bargain-list', login: true },
  lucky: { route: '/pagesLuckyWheel/lucky-wheel/lucky-wheel', login: true },
  sign: { route: '/pagesSign/sign/sign', login: true },
  monthCard: { route: '/pagesMember/open-member/open-member', login: true },
  invite: { route: '/pagesPullNew/index/index', login: true },
  exchange: { route: '/pagesExchange/exchange-index/exchange-index', login: false },
  partner: { route: '/pagesPartner/index/index', login: true },
  publish: { route: '/pagesSocialInfo/user-social-service/user-social-service', login: true },
  campus: { route: '/pagesCampusInfo/user-campus-service', login: true },
  riderEnter: { route: RIDER_ENTER, login: true },
  businessEnter: { route: BUSINESS_ENTER, login: true },
  cooperation: { route: '/pages/user/cooperation/cooperation-submit', login: true },
  timetable: { route: TIMETABLE, login: true },
  contact: { route: '/pages/user/about/contact', login: false },
  certs: { route: '/pagesCommon/common-rule?type=certs', login: false, direct: true },
  complaint: { route: '/pagesLogin/feedback/feedback', login: false, direct: true },
  setting: { route: '/pages/user/set', login: false, direct: true },
};

/** What a tap on an entry key does; none for an unknown key. */
export function entryAction(type: unknown): EntryAction | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(entryActions, type) ? entryActions[type] : null;
}

// ------------------------------------------------------------ VIP levels

export interface VipLevel {
  name: string;
  id: string | number;
  current: boolean;
  level: string;
  val: string;
  expire_date: string;
}

export interface VipState {
  vipList: VipLevel[];
  currentVipIndex: number;
  cardCur: number;
}

function levelOf(row: Record<string, unknown>): VipLevel {
  const id = row.id;
  return {
    name: asText(row.name),
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    current: hasValue(row.current) && row.current !== false && !looseEq(row.current, 0),
    level: toText(row.level),
    val: toText(row.val),
    expire_date: asText(row.expire_date),
  };
}

/**
 * The ordinary level in front of the server's levels; the last level marked
 * current gives both positions; with none current the ordinary level is.
 * Every run starts from position 0, so a lapsed level is not kept.
 */
export function handleVipList(levels: unknown): VipState {
  const vipList: VipLevel[] = [{ name: '普通会员', id: 0, current: false, level: '0', val: '0', expire_date: '' }, ...recordList(levels).map(levelOf)];
  let currentVipIndex = 0;
  let found = false;
  vipList.forEach((level, i) => {
    if (level.current) {
      currentVipIndex = i;
      found = true;
    }
  });
  if (!found) vipList[0].current = true;
  return { vipList, currentVipIndex, cardCur: currentVipIndex };
}

/** The line under a VIP card. */
export function vipCardLine(index: number, currentVipIndex: number, level: VipLevel): string {
  if (index === currentVipIndex && index !== 0) return level.expire_date;
  return index <= currentVipIndex ? '已达成' : '未达成';
}

// ------------------------------------------------------------ order cards and badge

export type OrderCardKind = 'takeaway' | 'errand' | 'coupons';

export interface OrderCard {
  kind: OrderCardKind;
  title: string;
  /** Catalogue key of the line under the title. */
  lineKey: 'chaKanDingDan' | 'chaKanYouHuiQuan';
  image: string;
  route: string;
}

export function orderCards(flags: { isDelivery: boolean; isRider: boolean; isDrive: boolean }, settings: Settings): OrderCard[] {
  const errands = flags.isRider || flags.isDrive;
  const out: OrderCard[] = [];
  if (flags.isDelivery) {
    out.push({ kind: 'takeaway', title: settingText(settings, 'client_order_list_title'), lineKey: 'chaKanDingDan', image: 'order-takeaway.png', route: '/pages/orders/orders?from=my' });
  }
  if (errands) {
    out.push({ kind: 'errand', title: settingText(settings, 'client_run_list_title'), lineKey: 'chaKanDingDan', image: 'order-errand.png', route: '/pages/rider/order/index' });
  }
  if (!flags.isDelivery || !errands) {
    out.push({ kind: 'coupons', title: '优惠券', lineKey: 'chaKanYouHuiQuan', image: 'order-coupon.png', route: '/pagesCoupon/coupon-list' });
  }
  return out;
}

/** The message badge: a count ("99" past 99), else a dot for handled rider evaluations, else nothing. */
export function messageBadge(chatMsgCount: unknown, handleResult: unknown): { text: string; dot: boolean } {
  const count = Number(chatMsgCount);
  if (Number.isFinite(count) && count > 0) return { text: count > 99 ? '99' : String(Math.floor(count)), dot: false };
  const dot = isRecord(handleResult) && looseEq(handleResult.notifiy, 1);
  return { text: '', dot };
}

/** The identity tag of a campus identity check (shared with the campus status page). */
export { authTag } from '@/common/campus-auth';

// ------------------------------------------------------------ addresses with the token

/**
 * An enrolment link with the user's token: "?token=" when the link has no
 * query yet, else "&token=", at the very end (a hash-routed page reads its
 * query after "#"). Null for an empty or non-web link.
 */
export function withToken(link: unknown, token: string): string | null {
  if (!isWebLink(link)) return null;
  const base = link.trim();
  return `${base}${base.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

export interface TimetableFields {
  mark: string;
  zoneId: string;
  token: string;
  isBeta: boolean;
  nowMs: number;
}

/** The maker's timetable page with `mark`, `zone_id`, `token`, `is_test` and `t`, in that order. */
export function timetableAddress(baseUrl: string, f: TimetableFields): string {
  const q = new URLSearchParams();
  q.set('mark', f.mark);
  q.set('zone_id', f.zoneId);
  q.set('token', f.token);
  q.set('is_test', f.isBeta ? 'true' : 'false');
  q.set('t', String(f.nowMs));
  return `${baseUrl.replace(/\/+$/, '')}/data/h5/timetable?${q.toString()}`;
}
