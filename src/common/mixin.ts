/**
 * The members every page and component can call on itself and in its
 * template (`this.mixinDate(...)`, `{{ displayPrice(price) }}`), installed
 * once on the app with `app.use(mixinPlugin)`:
 * - the pure members (`mixinMethods`) become global properties: looked up
 *   on the app when called, so mounting a component binds none of them;
 * - the one member that works on the instance it is called on
 *   (`mixinGetRect`) stays a mixin method. The mixin adds no data fields,
 *   computed values or lifecycle hooks.
 *
 * The members live in `mixin/` by family; pure ones are exported there as
 * plain functions too (`displayPrice` is also the price filter of templates:
 * `{{ displayPrice(price) }}`).
 */
import type { App, ComponentOptions, ComponentPublicInstance, Plugin } from 'vue';
import { handleOssImage } from '@/common/fun/image';
import type { Rect } from '@/shell/types';
import { shell } from '@/shell';
import { isJumpPages } from './mixin/deep-links';
import { mixinHandleCommonSceneQrcode } from './mixin/scene-code';
import {
  displayPrice,
  mixinCalcDiscountRate,
  mixinDate,
  mixinDistanceTransform,
  mixinDump,
  mixinGetWeek,
  mixinNumFloorAdd,
  mixinSplitEnter,
  mixinTarvikSize,
} from './mixin/format';
import { mixinHandleTopNavStyle, mixinRgba2hex } from './mixin/navstyle';
import {
  mixinHandleIsOrder,
  mixinHandleOpenHours,
  mixinHandleShops,
  mixinMatchingPreAddress,
  mixinTimeRange,
} from './mixin/preset';
import {
  mixinCalcDistance,
  mixinCopyData,
  mixinGetBaseUrl,
  mixinGetDistanceFromMe,
  mixinGetIndexPageRouter,
  mixinHasLogin,
  mixinIsPelvo,
  mixinMakePhoneCall,
  showTabbar,
} from './mixin/session';
import {
  handleGrouponUserImage,
  mixinGetRoomStatus,
  mixinGoLiveRoom,
  mixinHandleAppShare,
  mixinReplaceImage,
} from './mixin/share';

export { displayPrice, isFilled, sizeOf } from './mixin/format';
export type { PresetPointResult, PointChoice } from './mixin/preset';
export type { ShareRecord } from './mixin/share';
export type { SceneCode } from './mixin/scene-code';

/** Members that do not depend on the component they are called on. */
export const mixinMethods = {
  // dates, numbers and texts
  displayPrice,
  mixinDate,
  mixinGetWeek,
  mixinCalcDiscountRate,
  mixinDump,
  mixinNumFloorAdd,
  mixinTarvikSize,
  mixinSplitEnter,
  mixinCopyData,

  // distances
  mixinCalcDistance,
  mixinGetDistanceFromMe,
  mixinDistanceTransform,

  // session, tabs and links
  mixinHasLogin,
  mixinGetIndexPageRouter,
  showTabbar,
  mixinGetBaseUrl,
  mixinIsPelvo,
  mixinMakePhoneCall,

  // images and sharing
  handleOssImage,
  mixinReplaceImage,
  handleGrouponUserImage,
  mixinHandleAppShare,
  mixinGoLiveRoom,
  mixinGetRoomStatus,

  // preset points and addresses
  mixinMatchingPreAddress,
  mixinHandleIsOrder,
  mixinHandleShops,
  mixinHandleOpenHours,
  mixinTimeRange,

  // deep links
  mixinHandleCommonSceneQrcode,
  isJumpPages,

  // navigation-bar colour
  mixinHandleTopNavStyle,
  mixinRgba2hex,
};

/**
 * The rectangle of the first element inside the component matching the
 * selector (null when none), or of every matching element with `all`.
 */
function mixinGetRect(this: ComponentPublicInstance, selector: string, all?: false): Promise<Rect | null>;
function mixinGetRect(this: ComponentPublicInstance, selector: string, all: true): Promise<Rect[]>;
function mixinGetRect(this: ComponentPublicInstance, selector: string, all = false): Promise<Rect | null | Rect[]> {
  return all ? shell.getRectAll(this, selector) : shell.getRect(this, selector);
}

interface InstanceMembers {
  mixinGetRect(selector: string, all?: false): Promise<Rect | null>;
  mixinGetRect(selector: string, all: true): Promise<Rect[]>;
}

export type MixinMembers = typeof mixinMethods & InstanceMembers;

/** The per-instance part: only what needs the component it is called on. */
export const mixin: ComponentOptions = {
  methods: { mixinGetRect },
};

/** Installs the members on an app: the pure ones as global properties, the instance one as the global mixin. */
export const mixinPlugin: Plugin = {
  install(app: App) {
    Object.assign(app.config.globalProperties, mixinMethods);
    app.mixin(mixin);
  },
};

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends MixinMembers {}
}

export default mixinPlugin;
