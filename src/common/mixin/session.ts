/**
 * Session, tab, link, distance and contact helpers of the global mixin.
 */
import AppConfig from '@/config';
import { commonPermissionWindows } from '@/common/kelo-api';
import { copyData, tips } from '@/common/fun/dialogs';
import { calcLinearDistance } from '@/common/fun/geo';
import { makePhoneCall } from '@/common/fun/navigation';
import { mixinGetIndexPageRouter, tabList } from '@/common/fun/index-route';
import { getData, storedText } from '@/common/fun/storage';
import { looseEq } from '@/common/records';
import store from '@/store';
import type { UserInfo } from '@/types';
import { mixinSettings, ownOrigin } from './settings';

/** True when the stored user has `login` 1 and a non-empty token. */
export function mixinHasLogin(): boolean {
  const u = getData<UserInfo>('userInfo');
  if (!u || typeof u !== 'object') return false;
  return looseEq(u.login, 1) && typeof u.token === 'string' && u.token !== '';
}

export { mixinGetIndexPageRouter };

/** Whether the tab bar has an entry of that kind. */
export function showTabbar(fieldName: string): boolean {
  return tabList(store.state.tabbarList).some((t) => t?.field_name === fieldName);
}

/**
 * Origin of the maker's web pages for this build (test or production); a
 * path alone (the sample build's) is taken on the page's own origin.
 */
export function mixinGetBaseUrl(): string {
  const configured = looseEq(AppConfig.IS_BETA, 1) ? mixinSettings.webOriginBeta : mixinSettings.webOrigin;
  if (!configured) return ownOrigin();
  return configured.startsWith('/') && !configured.startsWith('//') ? `${ownOrigin()}${configured}` : configured;
}

/** Whether the stored operator app id is one of those whose phone binding hides the number grant. */
export function mixinIsPelvo(): boolean {
  const appId = storedText('appId');
  return appId !== '' && mixinSettings.pelvoAppIds.includes(appId);
}

/**
 * Dials a number after the phone-permission explainer. A value that is not a
 * number is shown as a toast instead (a text such as "暂无电话").
 */
export async function mixinMakePhoneCall(phone: unknown): Promise<void> {
  const accepted = await commonPermissionWindows('appMakePhoneCall');
  if (!accepted) return;
  const text = phone === undefined || phone === null ? '' : String(phone);
  if (Number.isNaN(Number(text))) {
    tips(text);
    return;
  }
  makePhoneCall(text);
}

/** Copies a text and toasts `toast` when it worked. */
export function mixinCopyData(text: unknown, toast = '复制成功'): Promise<boolean> {
  return copyData(text === undefined || text === null ? '' : String(text), toast);
}

function split(position: unknown): [string, string] {
  const [lng = '', lat = ''] = (typeof position === 'string' ? position : '').split(',');
  return [lng, lat];
}

/** Straight-line distance text between two "longitude,latitude" positions; false when one is missing. */
export function mixinCalcDistance(from: unknown = storedText('userLocation'), to?: unknown): string | false {
  const [lng1, lat1] = split(from);
  const [lng2, lat2] = split(to);
  return calcLinearDistance(lng1, lat1, lng2, lat2);
}

/** Straight-line distance text from the user's position to a record's `coordinate`. */
export function mixinGetDistanceFromMe(record: unknown): string | false {
  const coordinate = record && typeof record === 'object' ? (record as { coordinate?: unknown }).coordinate : undefined;
  return mixinCalcDistance(storedText('userLocation'), coordinate);
}
