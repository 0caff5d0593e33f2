/**
 * The part of sign-in that start-up and every tap need at once: the login
 * gate `userIsLogin` and the profile refresh `getProfile` (start-up asks for
 * it for a signed-in user). The sign-in requests themselves live in
 * `login.ts`, which loads on the first sign-in.
 */
import { getData, saveData } from '@/common/fun/storage';
import { looseEq } from '@/common/records';
import { debugError } from '@/modules/debug-log';
import { shell } from '@/shell';
import store from '@/store';
import type { UserInfo } from '@/types';
import { http } from './service';
import { isRecord } from '@/common/values';

const SOURCE = 'api/login';

export const LOGIN_PAGE = '/pagesLogin/login/login';

export function isSuccess(reply: unknown): reply is { status: unknown; data?: unknown } {
  return isRecord(reply) && looseEq(reply.status, 1);
}

/** Never settles: the caller's pending action is dropped. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** The stored session user ({} when none is stored). */
export function storedUser(): UserInfo {
  const u = getData<UserInfo>('userInfo');
  return isRecord(u) ? (u as UserInfo) : {};
}

/** Gives the user to the store; a failure is only logged. */
export function dispatchUser(user: UserInfo): void {
  void Promise.resolve(store.dispatch('setUserInfo', user)).catch((err) => debugError(SOURCE, 'setUserInfo 失败', err));
}

/**
 * The login gate: true for a signed-in user (only `login` is tested); false
 * when the user declines or `ask` is false. Going to sign in never settles.
 */
export async function userIsLogin(ask = true, cancellable = true, message = '当前未登录，请点击登录', loginType = ''): Promise<boolean> {
  if (storedUser().login) return true;
  if (!ask) return false;
  const res = await shell.showModal({ title: '温馨提示', content: message, confirmText: '登录', showCancel: cancellable });
  if (!res.confirm) return false;
  // The page helpers load with the screens; start-up, which needs this gate, loads before them.
  void import('@/common/fun/navigation')
    .then((m) => m.goto(`${LOGIN_PAGE}?type=${loginType}`))
    .catch((err: unknown) => {
      debugError(SOURCE, '打开登录页失败', err);
      shell.showToast({ title: '页面加载失败，请重试', icon: 'none' });
    });
  return never<boolean>();
}

/**
 * Asks for the profile and merges it over the stored user (reply fields win)
 * when it came; gives the reply as it came, so a page can tell a failure.
 * Rejects when no reply came.
 */
export async function requestProfile(): Promise<unknown> {
  const reply: unknown = await http.post('/customer/getMyProfile', {});
  if (isSuccess(reply) && isRecord(reply.data)) {
    const merged: UserInfo = { ...storedUser(), ...reply.data };
    saveData('userInfo', merged);
    dispatchUser(merged);
  }
  return reply;
}

/** The profile merged over the stored user (reply fields win); the stored user unchanged on failure. */
export async function getProfile(): Promise<UserInfo> {
  try {
    await requestProfile();
  } catch {
    // No reply: the stored user stands.
  }
  return storedUser();
}
