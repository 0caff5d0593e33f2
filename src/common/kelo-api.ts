/**
 * The app's access to the device position, the map point chooser and the
 * one-time permission explainers.
 *
 * Positions are gcj02 longitude and latitude joined by a comma. Every
 * successful fix is stored under `userLocation` and announced with the
 * app-wide event `refreshMapLocation`; a failed fix falls back to the last
 * known position, then to the zone's centre.
 */
import AppConfig from '@/config';
import { looseEq } from '@/common/records';
import { getData, saveData, storedRecord, storedText } from '@/common/fun/storage';
import { logger } from '@/modules/logger';
import { debugError } from '@/modules/debug-log';
import { shell } from '@/shell';
import type { ChooseLocationResult, ModalResult, ShellError } from '@/shell/types';
import store, { type ActionArgs, type ActionName } from '@/store';
import { setLocationPicker } from '@/shell/location';

const SOURCE = 'common/kelo-api';

export type PermissionKind = 'appGetLocation' | 'appChooseImage' | 'appChooseLocation' | 'appMakePhoneCall';

/** The explainer text of each kind; the kind is also its storage flag. */
export const permissionTexts: Readonly<Record<PermissionKind, string>> = Object.freeze({
  appGetLocation: '是否允许APP获取定位？用于获取你附近的店铺或者附近骑手与你的距离。',
  appChooseImage: '是否允许APP获取你的相机以及相册？用于你拍照上传图片或者相册选择图片上传，扫码、图片识别等。',
  appChooseLocation: '是否允许APP获取你的位置？用于获取你附近地址，方便选址。',
  appMakePhoneCall: '是否允许APP申请电话权限？用于拨打电话。',
});

/** Text of the retry dialog after a failed fix under forced location. */
export const FORCED_LOCATION_FAILURE_TEXT = '手机"设置信息"或"GPS"功能未开启，请开启后重试';

export interface LocationFix {
  /** 1 a fix; -1 the platform refused for too frequent calls; 0 any other failure. */
  status: 1 | 0 | -1;
  location: string;
}

function isKind(kind: unknown): kind is PermissionKind {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(permissionTexts, kind);
}

/** Cancel is offered only outside the app's own provider (2). */
function explainerShowsCancel(): boolean {
  const provider = getData<unknown>('provider');
  return !looseEq(provider === '' ? 2 : provider, 2);
}

function dispatch<A extends ActionName>(type: A, ...payload: ActionArgs<A>): void {
  try {
    void Promise.resolve(store.dispatch(type, ...payload)).catch((err) => debugError(SOURCE, `${type} 失败`, err));
  } catch (err) {
    debugError(SOURCE, `${type} 失败`, err);
  }
}

// ---------------------------------------------------------------- explainers

/** Explainers on screen now, by kind: callers asking at the same time share one dialog. */
const openExplainers = new Map<PermissionKind, Promise<boolean>>();

/**
 * The one-time explainer before a feature is first used. Resolves true to go
 * ahead (already accepted, accepted now, or an unknown kind), false when
 * declined; a declined explainer comes again next time.
 */
export function commonPermissionWindows(kind: PermissionKind | string): Promise<boolean> {
  if (!isKind(kind) || getData<unknown>(kind) === true) return Promise.resolve(true);
  const open = openExplainers.get(kind);
  if (open) return open;
  const answer = shell
    .showModal({ title: '提示', content: permissionTexts[kind], confirmText: '继续', showCancel: explainerShowsCancel() })
    .then((res: ModalResult) => {
      if (!res.confirm) return false;
      saveData(kind, true);
      return true;
    })
    .finally(() => openExplainers.delete(kind));
  openExplainers.set(kind, answer);
  return answer;
}

/**
 * Until the location explainer has been accepted, start-up will show it as
 * soon as the zone list answers: its dialog layer (which index.html has asked
 * for together with the entry script) is set up now, at boot, so it does not
 * wait for its code then.
 */
export function preloadLocationExplainer(): void {
  if (getData<unknown>('appGetLocation') !== true) shell.preloadDialogs();
}

// ---------------------------------------------------------------- position

/**
 * The fall-back position: the stored `userLocation`, else the stored zone's
 * centre, else "". It is stored as the user's position.
 */
export function getUserZoneLocation(): string {
  let location = storedText('userLocation');
  if (!location) {
    const zone = storedRecord('zoneInfo');
    const centre = zone.coordinate;
    location = typeof centre === 'string' ? centre : '';
  }
  saveData('userLocation', location);
  logger.log('定位失败', { fallback: location });
  return location;
}

function failureText(err: unknown): string {
  if (err && typeof err === 'object' && typeof (err as ShellError).errMsg === 'string') return (err as ShellError).errMsg;
  return err instanceof Error ? err.message : String(err);
}

function showForcedLocationRetry(): void {
  void shell
    .showModal({ title: '定位失败', content: FORCED_LOCATION_FAILURE_TEXT, confirmText: '重试', showCancel: true })
    .then((res) => {
      if (res.confirm) void keloGetLocationMain();
    });
}

/** One fix. Never rejects. */
export async function keloGetLocation(): Promise<LocationFix> {
  try {
    const fix = await shell.getLocation({ type: 'gcj02' });
    shell.hideLoading();
    const location = `${fix.longitude},${fix.latitude}`;
    saveData('userLocation', location);
    shell.$emit('refreshMapLocation', location);
    return { status: 1, location };
  } catch (err) {
    debugError(SOURCE, '定位失败', err);
    logger.log('定位失败', err);
    const status: 0 | -1 = failureText(err).includes('频繁调用') ? -1 : 0;
    if (status === 0 && looseEq(storedRecord('agency').force_location, 1)) {
      showForcedLocationRetry();
      return { status: 0, location: '' };
    }
    return { status, location: getUserZoneLocation() };
  }
}

/**
 * The user's position for the app. Never rejects; the text is empty only
 * when a forced location fails, or when nothing at all is known.
 */
export async function keloGetLocationMain(): Promise<string> {
  dispatch('setRegainLocation', false);
  if (Number(AppConfig.debug) === 1) {
    const location = AppConfig.debugInfo.userLocation ?? '';
    saveData('userLocation', location);
    return location;
  }
  if (getData<unknown>('isMyAddress') === true) return storedText('userLocation');
  try {
    if (getData<unknown>('appGetLocation') !== true) {
      const accepted = await commonPermissionWindows('appGetLocation');
      if (!accepted) return getUserZoneLocation();
    }
    return (await keloGetLocation()).location;
  } catch (err) {
    debugError(SOURCE, '定位异常', err);
    return getUserZoneLocation();
  }
}

/** Checks the location permission and offers a retry, or the way to the settings. */
export async function keloLocationAuthorize(): Promise<void> {
  let granted: boolean;
  try {
    await shell.authorize({ scope: 'scope.userLocation' });
    granted = true;
  } catch {
    granted = false;
  }
  if (granted) {
    const res = await shell.showModal({ title: '提示', content: '定位失败，系统GPS定位未开启', confirmText: '重试', showCancel: true });
    if (res.confirm) void keloGetLocationMain();
    return;
  }
  const res = await shell.showModal({ title: '提示', content: '小程序定位失败，请开启小程序定位权限', confirmText: '前往开启', showCancel: true });
  if (!res.confirm) return;
  shell.openSetting().catch((err) => debugError(SOURCE, '打开设置失败', err));
  dispatch('setRegainLocation', true);
}

// ---------------------------------------------------------------- map point chooser

let chooserInstalled = false;

/**
 * Makes the shell's chooser the one `chooseLocation` opens, searching through
 * the map services. The chooser and its search load when it first opens.
 */
export function installChooser(): void {
  if (chooserInstalled) return;
  chooserInstalled = true;
  setLocationPicker(async (options) => {
    const [picker, { mapPlaceSearch }] = await Promise.all([import('@/shell/map-picker'), import('./map-place-search')]);
    if (!picker.getPlaceSearch()) picker.setPlaceSearch(mapPlaceSearch);
    picker.installMapPicker();
    return picker.openMapPicker(options);
  });
}

function coordinate(v: unknown): number | undefined {
  if (v === '' || v === null || v === undefined) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Opens the map point chooser, centred on the given position when either
 * coordinate is given. Resolves with the chosen place, or false when the
 * user confirmed without a place ("未选择地址！"). A cancelled or failed
 * chooser leaves the promise unsettled: callers go on only on a choice.
 */
export function getChooseLocation(longitude?: number | string, latitude?: number | string): Promise<ChooseLocationResult | false> {
  installChooser();
  const options: { latitude?: number; longitude?: number } = {};
  if (!(longitude === '' || longitude === undefined) || !(latitude === '' || latitude === undefined)) {
    options.longitude = coordinate(longitude);
    options.latitude = coordinate(latitude);
  }
  return new Promise((resolve) => {
    shell.chooseLocation(options).then(
      (place) => {
        if (place && (place.name || place.address)) {
          resolve(place);
          return;
        }
        shell.showToast({ title: '未选择地址！', icon: 'none' });
        resolve(false);
      },
      (err) => {
        debugError(SOURCE, '选择位置失败', err);
        logger.log('选择位置失败', err);
      },
    );
  });
}

// ---------------------------------------------------------------- system information

/** Dispatches the platform's system information (with `provider` 0) to the store. */
export async function getSystemInfo(): Promise<void> {
  const info = shell.getSystemInfoSync();
  await store.dispatch('setSysinfo', { ...info, provider: 0 });
}
