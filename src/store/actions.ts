/** The store's actions: plain ones commit their mutation; a few carry behaviour. */
import type { ActionContext, ActionTree } from 'vuex';
import type { CustomNavbarStyle, Settings, UserInfo, ZoneInfo } from '@/types';
import { getData } from '@/common/fun/storage';
import { isRecord } from '@/common/values';
import { debugLog } from '@/modules/debug-log';
import { logger } from '@/modules/logger';
import type { AppCommit, MutationPayload } from './mutations';
import { derivePresetLists } from './presets';
import type { State } from './state';

/** An action's context, its `commit` checked against the mutation table. */
export type Context = Omit<ActionContext<State, State>, 'commit'> & { commit: AppCommit };

/**
 * The context the zone installation works with: the action's, its
 * `dispatch` checked as well (vuex hands actions the store's own dispatch).
 */
export type InstallContext = Omit<Context, 'dispatch'> & { dispatch: AppDispatch };

/** Action → the mutation it commits with its payload. */
export const plainActions = {
  setLocationTitle: 'SET_LOCATION_TITLE',
  setShowPreAddressName: 'SET_SHOW_PREADDRESS_NAME',
  setWechatPublisher: 'SET_WECHAT_PUBLISHER',
  setIndexSkeletonShow: 'SET_INDEX_SKELETON_SHOW',
  setSpecialSetting: 'SET_SPECIAL_SETTING',
  setSkeletonShow: 'SET_SKELETON_SHOW',
  setTopNavbar: 'SET_TOP_NAVBAR',
  setTabbarList: 'SET_TABBAR_LIST',
  setTabbarIndexs: 'SET_TABBAR_INDEXS',
  setRegainLocation: 'SET_REGAIN_LOCATION',
  setShowTabbar: 'SET_SHOW_TABBAR',
  setChatMsgCount: 'SET_CHAT_MSG_COUNT',
  setZoneList: 'SET_ZONE_LIST',
  setProtocolUser: 'SET_PROTOCOL_USER',
  setAddressCustomizeAddition: 'SET_ADDRESS_CUSTOMIZE_ADDITION',
  setPrintFileInfo: 'SET_PRINT_FILE_INFO',
  setRiderLocatioInfo: 'SET_RIDER_LOCATION_INFO',
  setPocketGoodList: 'SET_POCKET_GOOD_LIST',
  setIsHandChangeZone: 'SET_IS_HAND_CHANGE_ZONE',
  setSysinfo: 'SET_SYSINFO',
  setZoneID: 'SET_ZONE_ID',
  changeOrderPresetList: 'CHANGE_ORDER_PRESET_LIST',
  changeRunPresetList: 'CHANGE_RUN_PRESET_LIST',
  changeRunFetchPresetList: 'CHANGE_RUN_FETCH_PRESET_LIST',
  setIsCacheFull: 'SET_IS_CACHE_FULL',
} as const;

/**
 * Installs a zone. Until the zone installation is registered (it loads the
 * zone record, the tab bar and the home configuration first) the record is
 * committed as it is.
 */
export type ZoneInstaller = (context: InstallContext, zone: ZoneInfo) => Promise<void>;

const commitZone: ZoneInstaller = async ({ commit }, zone) => {
  commit('SET_ZONE_INFO', zone);
};

let zoneInstaller: ZoneInstaller = commitZone;

/** Registers the zone installation behind `setZoneInfo`; null restores the plain commit. */
export function setZoneInstaller(installer: ZoneInstaller | null): void {
  zoneInstaller = installer ?? commitZone;
}

type PlainActions = {
  [A in keyof typeof plainActions]: (context: Context, payload: MutationPayload<(typeof plainActions)[A]>) => void;
};

export const actions = {
  ...(Object.fromEntries(
    Object.entries(plainActions).map(([name, mutation]) => [
      name,
      ({ commit }: Context, payload: never) => {
        commit(mutation, payload);
      },
    ]),
  ) as PlainActions),

  setZoneInfo(context: Context, zone: ZoneInfo): Promise<void> {
    return zoneInstaller(context as Omit<Context, 'dispatch'> as InstallContext, zone);
  },

  setSettings({ commit }: Context, settings: Settings) {
    // Readers take fields straight from the record: anything else installs an empty one.
    const s = isRecord(settings) ? derivePresetLists(settings) : {};
    if (Array.isArray(s.buyer_shop_navs) && s.buyer_shop_navs.length > 0) {
      commit('SET_SHOPNAVLIST', s.buyer_shop_navs);
    }
    commit('SET_SETTINGS', s);
  },

  setUserInfo({ commit }: Context, user: UserInfo) {
    commit('SET_USER_INFO', user);
    logger.setGlobalInfo({ uid: user?.uid });
  },

  setIsAudit({ commit }: Context, isAudit: boolean) {
    // The native tab bar's first entry would point at the errand order list in
    // review mode; this app hides the native tab bar, so only the flag changes.
    commit('SET_IS_AUDIT', isAudit);
  },

  setTopNavbarStyle({ state }: Context, style: CustomNavbarStyle) {
    state.customNavbarStyle = style;
    debugLog('store', '导航栏样式: ', style);
  },

  setIndexPageAddressName({ commit }: Context) {
    const zoneId = getData<unknown>('zone_id');
    const used = getData<Record<string, { indexPageAddressName?: unknown } | null>>('wmCurUsedAddressInfo');
    const entry = used && typeof used === 'object' ? used[String(zoneId)] : undefined;
    const name =
      entry && typeof entry === 'object' && Object.keys(entry).length > 0 && entry.indexPageAddressName
        ? String(entry.indexPageAddressName)
        : '';
    commit('SET_INDEX_PAGE_ADDRESS_NAME', name);
  },
} satisfies ActionTree<State, State>;

type Actions = typeof actions;
export type ActionName = keyof Actions;
/** What follows an action's name in `dispatch`: its payload, from its own entry in the table above (none for actions without one). */
export type ActionArgs<A extends ActionName> = Actions[A] extends (context: Context, ...rest: infer R) => unknown ? R : never;

/** `dispatch` of this store: an action's name and its payload, checked against the table. */
export interface AppDispatch {
  <A extends ActionName>(type: A, ...payload: ActionArgs<A>): Promise<unknown>;
}
