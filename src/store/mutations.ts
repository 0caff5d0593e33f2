/** One mutation per state field (upper snake case), plus the preset-list changes. */
import type { MutationTree } from 'vuex';
import { $emit } from '@/shell/events';
import { debugLog } from '@/modules/debug-log';
import type { PresetAddressEntry } from '@/types';
import type { State } from './state';

/** Mutation name → the field it replaces. */
export const fieldMutations = {
  SET_POCKET_GOOD_LIST: 'pocketGoodList',
  SET_SYSINFO: 'sysinfo',
  SET_SETTINGS: 'settings',
  SET_SHOPNAVLIST: 'shopNavList',
  SET_ZONE_ID: 'zone_id',
  SET_USER_INFO: 'userInfo',
  SET_IS_AUDIT: 'isAudit',
  SET_IS_CACHE_FULL: 'isCacheFull',
  SET_IS_HAND_CHANGE_ZONE: 'isHandChangeZone',
  SET_RIDER_LOCATION_INFO: 'riderLocationInfo',
  SET_PRINT_FILE_INFO: 'printFileInfo',
  SET_ADDRESS_CUSTOMIZE_ADDITION: 'addressCustomizeAddition',
  SET_PROTOCOL_USER: 'protocolUser',
  SET_ZONE_LIST: 'zoneList',
  SET_CHAT_MSG_COUNT: 'chatMsgCount',
  SET_SHOW_TABBAR: 'showTabbar',
  SET_REGAIN_LOCATION: 'isRegainLocation',
  SET_TABBAR_LIST: 'tabbarList',
  SET_TABBAR_INDEXS: 'tabbarIndexs',
  SET_TOP_NAVBAR: 'topNavbar',
  SET_SKELETON_SHOW: 'skeletonShow',
  SET_SPECIAL_SETTING: 'specialSetting',
  SET_INDEX_SKELETON_SHOW: 'indexSkeletonShow',
  SET_INDEX_PAGE_ADDRESS_NAME: 'indexPageAddressName',
  SET_WECHAT_PUBLISHER: 'wechatPublisher',
  SET_SHOW_PREADDRESS_NAME: 'showPreAddressName',
  SET_LOCATION_TITLE: 'locationTitle',
} as const satisfies Record<string, keyof State>;

/** Preset-list mutation → the derived list of the settings it replaces. */
export const presetListMutations = {
  CHANGE_ORDER_PRESET_LIST: 'tq_order_preset_list',
  CHANGE_RUN_PRESET_LIST: 'tq_run_preset_list',
  CHANGE_RUN_FETCH_PRESET_LIST: 'tq_run_fetch_preset_list',
} as const;

/**
 * `K` ties the value to the type of the named field, so one assignment serves every entry of
 * `fieldMutations`. The payload replaces the field by reference; nothing is merged or copied.
 */
function setField<K extends keyof State>(state: State, key: K, value: State[K]): void {
  state[key] = value;
}

/**
 * `Object.fromEntries` loses the literal names, so this type restores them for the cast below:
 * `SET_SHOW_TABBAR` → `showTabbar` → a boolean payload. The cast itself is unchecked, which is why
 * type and runtime table both derive from `fieldMutations`.
 */
type FieldMutations = {
  [M in keyof typeof fieldMutations]: (state: State, payload: State[(typeof fieldMutations)[M]]) => void;
};
type PresetListMutations = { [M in keyof typeof presetListMutations]: (state: State, payload: PresetAddressEntry[]) => void };

/**
 * `satisfies` checks the table against vuex's shape without widening it; a plain
 * `MutationTree<State>` annotation would reduce `MutationName` to any string and lose the payload
 * checks.
 */
export const mutations = {
  ...(Object.fromEntries(
    Object.entries(fieldMutations).map(([name, key]) => [
      name,
      (state: State, payload: State[typeof key]) => setField(state, key, payload),
    ]),
  ) as FieldMutations),
  ...(Object.fromEntries(
    Object.entries(presetListMutations).map(([name, key]) => [
      name,
      (state: State, payload: PresetAddressEntry[]) => {
        // A new settings object is built instead of writing into the current one, so the other
        // settings keep their values and holders of the old object see no change.
        state.settings = { ...state.settings, [key]: payload };
      },
    ]),
  ) as PresetListMutations),
  // The field is set before the event goes out, so a listener that reads `state.zoneInfo` finds
  // the new zone. The event carries no payload, and committing an equal zone announces it again.
  SET_ZONE_INFO(state: State, payload: State['zoneInfo']) {
    state.zoneInfo = payload;
    $emit('changeZoneInfo');
  },
  // Written out because it also logs. The payload replaces the whole configuration; `installZone`
  // commits `{}` to clear it for a zone without a configured home.
  SET_INDEX_PAGE_CONFIG(state: State, payload: State['pageConfig']) {
    debugLog('store', '首页配置: ', payload);
    state.pageConfig = payload;
  },
} satisfies MutationTree<State>;

type Mutations = typeof mutations;
export type MutationName = keyof Mutations;
/** The payload a mutation takes, from its own entry in the table above. */
export type MutationPayload<M extends MutationName> = Parameters<Mutations[M]>[1];

/** `commit` of this store: a mutation's name and its payload, checked against the table. */
export interface AppCommit {
  /**
   * `M` is inferred from the name, and the payload type follows from it:
   * `commit('SET_SHOW_TABBAR', 'yes')` does not compile.
   */
  <M extends MutationName>(type: M, payload: MutationPayload<M>): void;
}
