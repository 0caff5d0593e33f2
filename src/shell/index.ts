/**
 * The platform layer: pages and shared modules reach the phone's services
 * only through this one object.
 */
import * as storage from './storage';
import * as network from './network';
import * as events from './events';
import * as ui from './ui';
import * as device from './device';
import * as location from './location';
import * as platform from './platform';
import { media } from './media-lazy';
import { shellError } from './errors';
import { onStack, stackNow, whenStackDo } from './stack-link';
import { scopeOf } from './scope';
import type { Interceptor } from './types';

type InterceptedOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';

export const shell = {
  // pages and the stack (bound late: the stack loads with the screens)
  navigateTo: onStack('navigateTo'),
  redirectTo: onStack('redirectTo'),
  reLaunch: onStack('reLaunch'),
  switchTab: onStack('switchTab'),
  navigateBack: onStack('navigateBack'),
  getCurrentPages: () => stackNow()?.getCurrentPages() ?? [],
  getApp: () => stackNow()?.getApp() ?? null,
  addInterceptor: (name: InterceptedOp, interceptor: Interceptor<any>): void => whenStackDo((s) => s.addInterceptor(name, interceptor)),
  removeInterceptor: (name: InterceptedOp, interceptor?: Interceptor<any>): void => whenStackDo((s) => s.removeInterceptor(name, interceptor)),
  setNavigationBarTitle: onStack('setNavigationBarTitle'),
  setNavigationBarColor: onStack('setNavigationBarColor'),
  startPullDownRefresh: () => stackNow()?.startPullDownRefresh() ?? Promise.reject(shellError('startPullDownRefresh', 'no page')),
  stopPullDownRefresh: (): void => stackNow()?.stopPullDownRefresh(),
  pageScrollTo: onStack('pageScrollTo'),
  hideTabBar: onStack('hideTabBar'),
  showTabBar: onStack('showTabBar'),
  /** The scope of a page (released when it leaves the stack) or of a component (at its unmount). */
  scopeOf,

  // storage
  getStorageSync: storage.getStorageSync,
  setStorageSync: storage.setStorageSync,
  removeStorageSync: storage.removeStorageSync,
  clearStorageSync: storage.clearStorageSync,
  getStorageInfoSync: storage.getStorageInfoSync,

  // network
  request: network.request,
  uploadFile: network.uploadFile,
  downloadFile: network.downloadFile,
  connectSocket: network.connectSocket,

  // dialogs and feedback
  showModal: ui.showModal,
  showToast: ui.showToast,
  hideToast: ui.hideToast,
  showLoading: ui.showLoading,
  hideLoading: ui.hideLoading,
  showActionSheet: ui.showActionSheet,
  nativeAlert: ui.nativeAlert,
  preloadDialogs: ui.preloadDialogs,

  // events
  $emit: events.$emit,
  $on: events.$on,
  $once: events.$once,
  $off: events.$off,

  // device
  getSystemInfoSync: device.getSystemInfoSync,
  getWindowInfo: device.getWindowInfo,
  getMenuButtonBoundingClientRect: device.getMenuButtonBoundingClientRect,
  rpx: device.rpx,
  getRect: device.getRect,
  getRectAll: device.getRectAll,
  setClipboardData: device.setClipboardData,
  getClipboardData: device.getClipboardData,
  makePhoneCall: device.makePhoneCall,
  getSetting: device.getSetting,
  authorize: device.authorize,
  openSetting: device.openSetting,
  vibrateShort: device.vibrateShort,
  setEnableDebug: device.setEnableDebug,
  restartApp: device.restartApp,
  getUpdateManager: device.getUpdateManager,

  // location and maps
  getLocation: location.getLocation,
  chooseLocation: location.chooseLocation,
  openLocation: location.openLocation,

  // media
  chooseImage: media.chooseImage,
  chooseMedia: media.chooseMedia,
  chooseMessageFile: media.chooseMessageFile,
  previewImage: media.previewImage,
  saveImageToPhotosAlbum: media.saveImageToPhotosAlbum,

  // platform account, payment and hand-over stand-ins
  login: platform.login,
  getPhoneNumberCode: platform.getPhoneNumberCode,
  navigateToMiniProgram: platform.navigateToMiniProgram,
  requestPayment: platform.requestPayment,
  openLivePlayer: platform.openLivePlayer,
  getLiveRoomStatus: platform.getLiveRoomStatus,
  openCustomerServiceChat: platform.openCustomerServiceChat,
  shareAppMessage: platform.shareAppMessage,
};

export type Shell = typeof shell;

export { shellError, isShellError } from './errors';
export { scopeOf, createScope, Scope, type Stop } from './scope';
export { createBottomReach, REACH_BOTTOM_DISTANCE, type BottomReach, type ScrollBox } from './bottom-reach';
export type * from './types';

export default shell;
