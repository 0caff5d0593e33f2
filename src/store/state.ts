/** The store's state: every field in declaration order with its initial value. */
import type {
  CustomNavbarStyle,
  Id,
  PageConfig,
  Settings,
  SpecialSetting,
  TabbarEntry,
  TabbarIndexs,
  UserInfo,
  ZoneInfo,
  ZoneListItem,
} from '@/types';
import { initialSpecialSetting } from '@/common/records';
import { storedRecord, storedText } from '@/common/fun/storage';
import {
  builtInPayTypeList,
  builtInShopNavList,
  orderShopsStatus,
  orderStatus,
  reasonTitle,
  refundStatus,
  type CodeTable,
  type PayType,
} from './tables';
import type { ShopNavOption } from '@/types';

/**
 * Starts with `provider` alone. Other keys are read as `unknown`, so a reader has to narrow them
 * first.
 */
export interface SysInfo {
  provider: number;
  [key: string]: unknown;
}

/** The last reverse-geocoded position. */
export interface RiderLocationInfo {
  location?: string;
  formattedAddress?: string;
  addressTitle?: string;
}

export interface ChatWindowInfo {
  isChatWindow: boolean;
  groupId: Id;
}

/**
 * `fieldMutations` is checked against these keys, so renaming a field without its mutation entry
 * fails to compile. A required field added here also needs a value in `initialState`.
 */
export interface State {
  isAudit: boolean;
  userInfo: UserInfo;
  sysinfo: SysInfo;
  zoneInfo: ZoneInfo;
  settings: Settings;
  locationTitle: string;
  /**
   * Kept beside `zoneInfo.zone_id`. `installZone` commits this one first, so a `changeZoneInfo`
   * listener finds both up to date. It is 0 until a zone is installed and may then be text or a
   * number ('7' or 9), so compare it accordingly.
   */
  zone_id: Id;
  isCacheFull: boolean;
  /**
   * While false, `resolveZone` puts the fixed accounts back into their own zone; true lets their
   * requested zone through.
   */
  isHandChangeZone: boolean;
  pocketGoodList: unknown[];
  showRiderEnter: number;
  pageConfig: PageConfig;
  customNavbarStyle: CustomNavbarStyle;
  riderLocationInfo: RiderLocationInfo;
  printFileInfo: Record<string, unknown>;
  addressCustomizeAddition: Record<string, unknown>;
  protocolUser: Record<string, unknown>;
  zoneList: ZoneListItem[];
  chatMsgCount: number;
  chatWindowInfo: ChatWindowInfo;
  tabbarList: TabbarEntry[];
  tabbarIndexs: TabbarIndexs;
  topNavbar: string;
  showTabbar: boolean;
  isRegainLocation: boolean;
  skeletonShow: boolean;
  specialSetting: SpecialSetting;
  indexSkeletonShow: boolean;
  wechatPublisher: Record<string, unknown>;
  indexPageAddressName: string;
  /**
   * This and the next three fields start as spread copies of the module's tables, so a state does
   * not share those objects with another.
   */
  orderShopsStatus: CodeTable;
  orderStatus: CodeTable;
  refundStatus: CodeTable;
  reasonTitle: CodeTable;
  shopNavList: ShopNavOption[];
  showPreAddressName: boolean;
  payTypeList: PayType[];
}

/** The navigation-bar look of zones without a configured home. */
export function defaultNavbarStyle(): CustomNavbarStyle {
  // A new object with a new `colors` array on each call, so changing one state's look cannot reach
  // another's.
  return { type: 'color', colors: ['#F37A1F', '#F37A1F'], titleColor: '#333333' };
}

/** A fresh state; `settings` and `locationTitle` are read back from storage. */
export function initialState(): State {
  // The store gets this function, not a ready object, so each store has its own arrays and
  // records. Storage is read at the moment of the call: a storage backend set afterwards does not
  // change `settings` or `locationTitle`.
  return {
    isAudit: false,
    userInfo: {},
    sysinfo: { provider: 3 },
    zoneInfo: {},
    settings: storedRecord<Settings>('settings'),
    locationTitle: storedText('wmLocationTitle'),
    zone_id: 0,
    isCacheFull: false,
    isHandChangeZone: false,
    pocketGoodList: [],
    showRiderEnter: 0,
    pageConfig: {},
    customNavbarStyle: defaultNavbarStyle(),
    riderLocationInfo: {},
    printFileInfo: {},
    addressCustomizeAddition: {},
    protocolUser: {},
    zoneList: [],
    chatMsgCount: 0,
    chatWindowInfo: { isChatWindow: false, groupId: 0 },
    tabbarList: [],
    tabbarIndexs: {},
    topNavbar: '',
    showTabbar: false,
    isRegainLocation: false,
    skeletonShow: true,
    specialSetting: initialSpecialSetting(),
    indexSkeletonShow: true,
    wechatPublisher: {},
    indexPageAddressName: '',
    orderShopsStatus: { ...orderShopsStatus },
    orderStatus: { ...orderStatus },
    refundStatus: { ...refundStatus },
    reasonTitle: { ...reasonTitle },
    shopNavList: builtInShopNavList(),
    showPreAddressName: false,
    payTypeList: builtInPayTypeList(),
  };
}
