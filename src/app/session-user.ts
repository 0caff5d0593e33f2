/**
 * The session user at start-up: the stored user (the simulated account in a
 * debug build); a signed-in user's profile is refreshed without waiting and
 * the chat socket starts (its module loads then: a signed-out user never
 * needs it).
 */
import AppConfig from '@/config';
import api from '@/api/startup-api';
import { getData, saveData } from '@/common/fun/storage';
import { isZoneId, signedOutUser } from '@/common/records';
import { debugError } from '@/modules/debug-log';
import { store } from '@/store';
import type { SignedOutUser, UserInfo } from '@/types';
import { zoneSettleMark, zoneSettledSince } from './zone-choice';
import { isRecord } from '@/common/values';

const SOURCE = 'app/session-user';

/**
 * The user's zone from the profile becomes the current zone, unless start-up
 * has settled a zone since the profile was asked for (the installed zone
 * would otherwise no longer match the stored one), or the profile has none.
 */
export function takeProfileZone(profile: UserInfo | null | undefined, mark: number): void {
  if (zoneSettledSince(mark) || store.state.isHandChangeZone) return;
  const zone = isRecord(profile) ? profile.zone_id : undefined;
  if (isZoneId(zone)) saveData('zone_id', zone);
}

export function getUserInfo(): void {
  const stored = getData<unknown>('userInfo');
  let user: UserInfo = isRecord(stored) ? (stored as UserInfo) : {};

  if (Number(AppConfig.debug) === 1) {
    user = { ...AppConfig.debugInfo.userInfo };
    saveData('userInfo', user);
    void store.dispatch('setUserInfo', user);
  }

  if (user.login) {
    const mark = zoneSettleMark();
    api
      .getProfile()
      .then((profile) => takeProfileZone(profile, mark))
      .catch((err: unknown) => debugError(SOURCE, '用户资料请求失败', err));
    void import('@/modules/chat-socket')
      .then(({ chatSocket }) => chatSocket.init())
      .catch((err: unknown) => debugError(SOURCE, '聊天连接失败', err));
    return;
  }

  // Nothing usable stored: the signed-out record.
  const signedOut: UserInfo | SignedOutUser = Object.keys(user).length > 0 ? user : signedOutUser();
  saveData('userInfo', signedOut);
  void store.dispatch('setUserInfo', signedOut);
}
