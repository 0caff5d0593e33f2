/**
 * Helpers for the session records: loose comparison of server values, the
 * polarity of each settings switch, the defaults the settings loader fills,
 * the signed-out user, and the decoration of the custom tab bar entries.
 */
import type {
  Id,
  Settings,
  SignedOutUser,
  SpecialSetting,
  Switch,
  TabbarEntry,
  TabbarFlag,
  TabbarIndexs,
  TabFieldName,
  UserInfo,
} from '@/types';
import { handleOssImage } from './fun/image';
import { isAbsent, looseEq, onUnless0, onWhen1 } from './compare';

// ------------------------------------------------------------ comparison

// The comparisons live on their own (no imports), so rules that run outside
// the app (the bench under Node) can use them too.
export { looseEq, onWhen1, onUnless0, sameZoneId, isAbsent } from './compare';

/**
 * The zone id a link carries for a zone record: its `zone_id`, which start-up
 * matches against the zone list (the record `id` only when it has none).
 */
export function linkZoneId(zone: Record<string, unknown> | null | undefined): string {
  const v = zone ? (zone.zone_id ?? zone.id) : undefined;
  return v === undefined || v === null ? '' : String(v);
}

/** A zone id worth using: not empty, not 0. */
export function isZoneId(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && !looseEq(v, 0);
}

// ------------------------------------------------------------ settings switches

/** How a switch of the settings reads. */
export type SwitchPolarity =
  /** on only when 1; absent is off */
  | 'when1'
  /** on unless 0; absent is on */
  | 'unless0'
  /** on when 1 or absent, off for any other value */
  | 'when1OrAbsent'
  /** on when set and not 0 */
  | 'setNot0'
  /** on when truthy */
  | 'truthy';

const UNLESS_0 = [
  'open_ai_address',
  'open_collect_shop',
  'open_icon_show',
  'open_mini_app_debug',
  'open_miniapp_rider_enter',
  'open_popup_wm',
  'open_popup_run',
  'open_popup_campus',
  'open_popup_info',
  'open_require_address',
  // the profile prompt after a phone binding is asked for unless 0
  'open_set_user_info',
  'show_index_grey_rest_shop',
  'show_index_nearby_shops',
  'show_index_shop_distance',
  'show_order_comment',
  'show_order_default_address_fee',
  'show_rider_phone',
  'show_run_default_address_fee',
  'show_run_fee_rule',
  'size_taste_addition_show',
  // ordering is forbidden only when od_allow is 0
  'od_allow',
] as const satisfies readonly (keyof Settings)[];

/**
 * Polarity of the switches that are not "on only when 1". `hide_mp` is no
 * plain switch: the follow prompt shows only when it is 0 (`looseEq(hide_mp, 0)`).
 */
export const settingsSwitchPolarity: Readonly<Partial<Record<keyof Settings, SwitchPolarity>>> = Object.freeze({
  ...Object.fromEntries(UNLESS_0.map((k) => [k, 'unless0' as const])),
  show_shop_phone: 'when1OrAbsent',
  order_others_pay_switch: 'setNot0',
  is_campus_mode: 'truthy',
});

/** Whether a switch value is on under the given polarity. */
export function switchOn(v: unknown, polarity: SwitchPolarity): boolean {
  switch (polarity) {
    case 'when1':
      return onWhen1(v);
    case 'unless0':
      return onUnless0(v);
    case 'when1OrAbsent':
      return isAbsent(v) || onWhen1(v);
    case 'setNot0':
      return !isAbsent(v) && v !== '' && v !== false && !looseEq(v, 0);
    case 'truthy':
      return Boolean(v) && v !== '0';
  }
}

/**
 * Whether the settings' switch `field` is on, by that field's polarity.
 * `whenAbsent` stands in for a missing or null field.
 */
export function settingOn(settings: Settings | null | undefined, field: keyof Settings, whenAbsent?: Switch): boolean {
  const given = settings ? settings[field] : undefined;
  return switchOn(isAbsent(given) ? whenAbsent : given, settingsSwitchPolarity[field] ?? 'when1');
}

/** Whether the settings' field `field` equals `value`, compared loosely (for coded fields such as `user_position_type`). */
export function settingIs(settings: Settings | null | undefined, field: keyof Settings, value: number | string): boolean {
  return looseEq(settings ? settings[field] : undefined, value);
}

// ------------------------------------------------------------ settings defaults

/** Filled when the field is empty or absent (missing, null, "" or 0). */
const DEFAULT_WHEN_EMPTY: Readonly<Partial<Record<keyof Settings, string>>> = {
  platform_delivery_name: '平台配送',
  shop_self_send_name: '商家配送',
  platform_fetch_name: '堂食自取',
  platform_package_name: '打包带走',
  platform_dinner_name: '在店堂食',
  platform_fetch_type_name: '就餐方式',
  platform_fetch_time_name: '就餐时间',
  platform_now_dinner_name: '立即就餐',
  area_index_style: 'area_name',
  custom_near_shop_name: '附近店铺',
};

/** Filled when the field is missing or null. */
const DEFAULT_WHEN_ABSENT: Readonly<Partial<Record<keyof Settings, unknown>>> = {
  sales_show_type: 0,
  show_index_shop_cate: 1,
  open_group_chat_order_index: 0,
  open_group_chat_order_detail: 0,
  open_group_chat_my: 0,
  open_group_chat_tag: 0,
  group_chat_tags: '',
  group_chat_name: '',
  group_chat_avatar: '',
  group_chat_qrcode: '',
  open_popup_wm: '1',
  open_popup_run: '0',
  open_popup_campus: '0',
  open_popup_info: '0',
  open_user_order_assign_rider: '0',
  near_shop_delivery_scope: '1',
  vip_config_status: 0,
  show_rider_num: 0,
  shop_sale_type: 0,
  mp_splan: 'qrcode',
  is_show_history_list: true,
};

function isEmptyOrAbsent(v: unknown): boolean {
  return isAbsent(v) || v === '' || v === 0;
}

/**
 * The settings with the loader's defaults filled, as a new record. Fields not
 * named pass through unchanged.
 */
export function fillSettingsDefaults(input: Settings | null | undefined): Settings {
  const s: Settings = { ...(input ?? {}) };
  const fields = s as Record<string, unknown>;
  for (const [k, v] of Object.entries(DEFAULT_WHEN_EMPTY)) if (isEmptyOrAbsent(fields[k])) fields[k] = v;
  for (const [k, v] of Object.entries(DEFAULT_WHEN_ABSENT)) if (isAbsent(fields[k])) fields[k] = v;
  // With the delivery-scope rule on, the position always comes from location.
  if (looseEq(s.near_shop_delivery_scope, 1) || isAbsent(s.user_position_type)) s.user_position_type = '1';
  return s;
}

/** Texts that readers put in place of an empty field. */
export const settingsReaderDefaults = Object.freeze({
  client_goods_list_title: '点餐',
  client_order_list_title: '外卖订单',
  client_run_list_title: '跑腿订单',
  client_order_submit_tips: '备注你的口味、偏好',
  group_chat_avatar: '/fixed/buyer/group-chat/logo.png',
});

/** A settings text, or the reader's default when it is empty. */
export function settingText(settings: Settings | null | undefined, field: keyof typeof settingsReaderDefaults): string {
  const v = settings?.[field];
  return typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : settingsReaderDefaults[field];
}

// ------------------------------------------------------------ special settings

/** Special-setting switches and the build flags they set. */
export const specialSettingFlags = Object.freeze({
  open_market_invite: 'isInvite',
  open_market_exchange: 'isExchange',
  open_market_partner: 'isPartner',
  open_market_sign_in: 'isSign',
  open_market_month_card: 'isMonthCard',
  open_market_member_store_value: 'isRecharge',
  open_market_red_packet: 'isRedPacket',
  open_market_collect_zan: 'isCollectZan',
  open_bargain: 'isBargain',
} as const);

/** The store's special settings before the first load. */
export function initialSpecialSetting(): SpecialSetting {
  return { custom_balance_name: '余额' };
}

/** Fills the stored-value names where the loaded record lacks them (null or missing; "" stays). */
export function fillSpecialSettingDefaults(data: SpecialSetting): SpecialSetting {
  const s: SpecialSetting = { ...data };
  if (isAbsent(s.custom_recharge_name)) s.custom_recharge_name = '储值';
  if (isAbsent(s.custom_recharge_unit)) s.custom_recharge_unit = '元';
  return s;
}

// ------------------------------------------------------------ user

/** The signed-out user record, exactly. */
export function signedOutUser(): SignedOutUser {
  return { uid: 0, login: false, token: '' };
}

/** An integer id above 0, given as a number or a digit text. */
export function isPositiveIntId(v: unknown): boolean {
  if (typeof v === 'number') return Number.isInteger(v) && v > 0;
  if (typeof v === 'string') return /^\d+$/.test(v) && Number(v) > 0;
  return false;
}

/** Signed in: `login` 1 (true counts), an integer `uid` above 0 and a non-empty `token`. */
export function isSignedIn(u: UserInfo | null | undefined | unknown): boolean {
  if (!u || typeof u !== 'object') return false;
  const r = u as UserInfo;
  return onWhen1(r.login) && isPositiveIntId(r.uid) && typeof r.token === 'string' && r.token !== '';
}

// ------------------------------------------------------------ tab bar

interface TabKind {
  router?: string;
  icon: string;
  flag?: TabbarFlag;
}

/** Route, built-in icon name and build flag of each tab kind. */
export const tabKinds: Readonly<Record<TabFieldName, TabKind>> = Object.freeze({
  wm: { router: '/pages/index/index', icon: 'wm', flag: 'isDelivery' },
  run: { router: '/pages/tabbar/rider-index', icon: 'run', flag: 'isRider' },
  convenience: { router: '/pages/tabbar/social-index', icon: 'bianmin', flag: 'isCompany' },
  campus: { router: '/pages/tabbar/campus-index', icon: 'school', flag: 'isSchool' },
  valet: { router: '/pages/tabbar/drive-index', icon: 'drive', flag: 'isDrive' },
  user: { router: '/pages/tabbar/user-index', icon: 'me' },
  diypage: { icon: 'diy' },
});

export interface DecoratedTabbar {
  list: TabbarEntry[];
  indexs: TabbarIndexs;
  /** The five build flags: true for the kinds present. */
  flags: Record<TabbarFlag, boolean>;
}

/**
 * Turns the server's tab configuration into the tab bar entries (route,
 * `active` false, built-in icons), the index map by kind and the build flags
 * the kinds present switch on. Entries of unknown kinds are kept without a route.
 */
export function decorateTabbar(config: unknown): DecoratedTabbar {
  const flags: Record<TabbarFlag, boolean> = {
    isDelivery: false,
    isRider: false,
    isCompany: false,
    isSchool: false,
    isDrive: false,
  };
  const list: TabbarEntry[] = [];
  const indexs: TabbarIndexs = {};
  const rows = Array.isArray(config) ? config : [];
  for (const raw of rows) {
    if (!raw || typeof raw !== 'object') continue;
    const entry = { ...(raw as Record<string, unknown>) } as TabbarEntry;
    const name = String(entry.field_name ?? '');
    entry.field_name = name;
    const kind = (tabKinds as Record<string, TabKind | undefined>)[name];
    const icon = kind?.icon ?? 'diy';
    if (kind?.router) entry.router = kind.router;
    else delete entry.router;
    if (kind?.flag) flags[kind.flag] = true;
    entry.active = false;
    entry.defaultLogo = handleOssImage(`/fixed/buyer/tabbar/${icon}.png`, 'png');
    entry.activeLogo = handleOssImage(`/fixed/buyer/tabbar/${icon}-active.png`, 'png');
    indexs[name] = list.length;
    list.push(entry);
  }
  return { list, indexs, flags };
}

/** The icon a tab shows: the configured one when set, else the built-in one. */
export function tabIcon(entry: TabbarEntry, selected: boolean): string {
  const configured = selected ? entry.logo_select : entry.logo_init;
  if (typeof configured === 'string' && configured !== '') return handleOssImage(configured, 'png');
  return selected ? entry.activeLogo : entry.defaultLogo;
}

/** A record id above 0 as a number, else 0. */
export function idNumber(v: Id | null | undefined): number {
  return isPositiveIntId(v) ? Number(v) : 0;
}
