/**
 * The helper object every page, component and shared module uses: navigation
 * by route, storage, the standard dialogs, ids, list sums, distances,
 * business hours, configured links, file-host images and the paged-list
 * merge. It keeps no state of its own.
 */
import * as dialogs from './fun/dialogs';
import * as files from './fun/files';
import * as geo from './fun/geo';
import * as image from './fun/image';
import * as lists from './fun/lists';
import * as navbar from './fun/navbar';
import * as navigation from './fun/navigation';
import * as storage from './fun/storage';
import * as text from './fun/text';
import * as time from './fun/time';

export const fun = {
  // navigation
  goto: navigation.goto,
  goto1: navigation.goto1,
  rgoto: navigation.rgoto,
  wgoto: navigation.wgoto,
  back: navigation.back,
  goto_shop: navigation.goto_shop,
  goto_good: navigation.goto_good,
  openUrl: navigation.openUrl,
  openMiniProgram: navigation.openMiniProgram,
  urlAnalysis: navigation.urlAnalysis,
  makePhoneCall: navigation.makePhoneCall,
  callPagesFun1: navigation.callPagesFun1,
  callPagesFun: navigation.callPagesFun,
  getCurTabbarIndex: navigation.getCurTabbarIndex,
  exitlogin: navigation.exitlogin,

  // storage and session
  saveData: storage.saveData,
  getData: storage.getData,
  removeData: storage.removeData,
  has_login: storage.has_login,
  getProvider: storage.getProvider,
  getAppId: storage.getAppId,
  cacheIsTimeout: storage.cacheIsTimeout,
  deepCopy: storage.deepCopy,
  copyData: dialogs.copyData,

  // dialogs and toasts
  tips: dialogs.tips,
  loading: dialogs.loading,
  alert: dialogs.alert,
  confirm: dialogs.confirm,
  isCanOrder: dialogs.isCanOrder,

  // ids and texts
  uuid: text.uuid,
  trim: text.trim,
  space2empty: text.space2empty,
  crc32: text.crc32,

  // lists and sums
  array_column: lists.array_column,
  array_sum: lists.array_sum,
  array_sumEx: lists.array_sumEx,
  array_count: lists.array_count,
  array_constr: lists.array_constr,
  array_constrdot: lists.array_constrdot,
  array_indexOf: lists.array_indexOf,
  is_packfee: lists.is_packfee,
  getList_handle: lists.getList_handle,

  // distances and durations
  distanceByGPS: geo.distanceByGPS,
  getDistanceGPS: geo.getDistanceGPS,
  calcLinearDistance: geo.calcLinearDistance,
  distance: geo.distance,
  duration: geo.duration,

  // times
  addMinutes: time.addMinutes,
  checkAuditTime: time.checkAuditTime,
  handleIsInTime: time.handleIsInTime,

  // files and images
  handleOssImage: image.handleOssImage,
  downloadFile: files.downloadFile,
  saveWebImage: files.saveWebImage,

  // page style
  handleIndexPageNavbar: navbar.handleIndexPageNavbar,
  rgbToHex: navbar.rgbToHex,
};

export type Fun = typeof fun;

export default fun;
