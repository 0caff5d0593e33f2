/**
 * Sign-in: the platform-account login `commonAuthLogin` with its request
 * `loginApp`, the code login `loginMini` (which may detour to phone binding)
 * and the device report `saveClientInfos`; the login gate `userIsLogin` and
 * the profile refresh `getProfile` are in `login-gate.ts` (bundled with the
 * app) and re-exported here. The catalogue loads this module on the first
 * sign-in.
 *
 * A sign-in writes the session user to storage and the store, starts the
 * chat socket, reloads the zone settings, re-applies the zone, tells the
 * pages to refresh and reports the device.
 */
import AppConfig, { buildSettings } from '@/config';
import { goto } from '@/common/fun/navigation';
import { getData, saveData } from '@/common/fun/storage';
import { looseEq, settingOn } from '@/common/records';
import { chatSocket } from '@/modules/chat-socket';
import { debugError, debugLog } from '@/modules/debug-log';
import { logger } from '@/modules/logger';
import { PASSWORD_MASK, maskToken } from '@/modules/mask';
import { shell } from '@/shell';
import store from '@/store';
import type { Settings, UserInfo } from '@/types';
import { dispatchUser, isSuccess } from './login-gate';
import { http } from './service';
import { apiZoneChange, getSettings } from './startup';
import { isRecord } from '@/common/values';

export { LOGIN_PAGE, getProfile, userIsLogin } from './login-gate';

const SOURCE = 'api/login';

export const BIND_PHONE_PAGE = '/pagesLogin/bind-phone/bind-phone';

/**
 * Operator app ids whose builds never detour to phone binding
 * (`VITE_BIND_PHONE_EXEMPT_APP_IDS`, comma separated).
 */
export const bindPhoneExemptAppIds: readonly string[] = (() => {
  return buildSettings.bindPhoneExemptAppIds
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
})();

const CREDENTIAL_KEYS = /^(json|code|authResult|encryptedData|iv|access_token|refresh_token|unionid|openid)$/i;
const PASSWORD_KEYS = /password/i;

/** A copy fit for debug lines: credentials and tokens masked. */
export function maskCredentials(value: unknown, depth = 0): unknown {
  if (depth > 6) return '[…]';
  if (Array.isArray(value)) return value.map((v) => maskCredentials(v, depth + 1));
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (PASSWORD_KEYS.test(k) && v !== undefined && v !== null && !isRecord(v)) out[k] = PASSWORD_MASK;
    else if (CREDENTIAL_KEYS.test(k) && (typeof v === 'string' || typeof v === 'number')) out[k] = maskToken(String(v)) || '';
    else if (CREDENTIAL_KEYS.test(k) && isRecord(v)) out[k] = '[masked]';
    else out[k] = maskCredentials(v, depth + 1);
  }
  return out;
}

function startChat(): void {
  try {
    void chatSocket.init();
  } catch (err) {
    debugError(SOURCE, '聊天连接失败', err);
  }
}

/** The zone settings after the reload (stored by the loader); the store's when the reload failed. */
async function reloadSettings(): Promise<Settings> {
  let answer: Settings | undefined;
  try {
    answer = await getSettings();
  } catch (err) {
    debugError(SOURCE, '获取设置失败', err);
  }
  return isRecord(answer) ? answer : (store.state.settings ?? {});
}

function reapplyZone(): void {
  void Promise.resolve(store.dispatch('setZoneInfo', store.state.zoneInfo)).catch((err) => debugError(SOURCE, '区域设置失败', err));
}

/** Signs the user in on this device: storage, store, chat, settings. */
async function takeUser(user: UserInfo): Promise<Settings> {
  saveData('userInfo', user);
  dispatchUser(user);
  startChat();
  return reloadSettings();
}

function errorText(err: unknown): string {
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

// ---------------------------------------------------------------- platform-account login

/**
 * Signs in with the platform account. When the platform login fails its
 * message is shown and nothing comes back (undefined), so a caller waiting
 * on the sign-in, such as a locked pay button, is released.
 */
export async function commonAuthLogin(_options?: Record<string, unknown>): Promise<true | undefined> {
  shell.showLoading({ title: '登录中...', mask: true });
  let authResult: unknown;
  try {
    authResult = await shell.login({ provider: 'weixin' });
  } catch (err) {
    shell.hideLoading();
    const code = isRecord(err) ? err.code : undefined;
    if (String(code) === '-8') {
      shell.showToast({ title: '客户端未安装，请安装微信后再试', icon: 'none' });
    } else {
      void shell.showModal({ title: '提示', content: `登录失败，错误码${errorText(err)}`, showCancel: false });
    }
    return undefined;
  }
  shell.hideLoading();
  return loginApp({ json: JSON.stringify({ authResult }) });
}

/** `/login/app`: true on status 1, else nothing (the HTTP client has shown its dialog). */
export async function loginApp(params: Record<string, unknown>): Promise<true | undefined> {
  debugLog(SOURCE, '登录参数: ', maskCredentials(params));
  let reply: unknown;
  try {
    reply = await http.post('/login/app', params);
  } catch {
    return undefined;
  }
  debugLog(SOURCE, '登录后返回: ', maskCredentials(reply));
  if (!isSuccess(reply)) return undefined;
  return takeSignedInUser(reply.data);
}

/**
 * Takes the user of an accepted login reply as the platform-account login
 * does: hides the loading indicator, stores the user with `login` true
 * (storage and store), starts the chat socket, reloads the zone settings,
 * re-installs the zone under the zone-visit rule, emits `refreshShop` and
 * reports the device.
 */
export async function takeSignedInUser(data: unknown): Promise<true> {
  shell.hideLoading();
  const user: UserInfo = { ...(isRecord(data) ? data : {}), login: true };
  const settings = await takeUser(user);
  if (settingOn(settings, 'open_zone_visit_apply')) reapplyZone();
  shell.$emit('refreshShop');
  await saveClientInfos();
  return true;
}

// ---------------------------------------------------------------- code login

function needsPhoneBinding(user: UserInfo): boolean {
  const agency = getData<Record<string, unknown>>('agency');
  const bindOn = isRecord(agency) && looseEq(agency.open_bind_user_phone, 1);
  const appId = getData<unknown>('appId');
  return bindOn && !looseEq(user.mobile_verify, 1) && !bindPhoneExemptAppIds.includes(String(appId ?? ''));
}

/** `/login/mini`: "bindPhone" for the phone-binding detour, true when signed in, false on failure. */
export async function loginMini(params: Record<string, unknown>, loginType = ''): Promise<'bindPhone' | boolean> {
  debugLog(SOURCE, '登录参数: ', maskCredentials(params));
  let reply: unknown;
  try {
    reply = await http.post('/login/mini', params);
  } catch {
    return false;
  }
  if (!isSuccess(reply)) return false;
  shell.hideLoading();
  const user: UserInfo = { ...(isRecord(reply.data) ? reply.data : {}) };
  if (Number(AppConfig.IS_BETA) === 0) logger.log(`UID-${String(user.uid ?? '')}登录返回数据`, user);

  if (needsPhoneBinding(user)) {
    user.login = false;
    saveData('userInfo', user);
    dispatchUser(user);
    goto(`${BIND_PHONE_PAGE}?type=${loginType}`);
    return 'bindPhone';
  }

  user.login = true;
  const settings = await takeUser(user);
  if (settingOn(settings, 'open_zone_visit_apply')) {
    saveData('isShare', true);
    reapplyZone();
  } else {
    try {
      await apiZoneChange();
    } catch (err) {
      debugError(SOURCE, '区域切换失败', err);
    }
  }
  shell.$emit('refreshShop');
  shell.$emit('refreshIndexCoupon');
  await saveClientInfos();
  return true;
}

// ---------------------------------------------------------------- device

/** Reports the device: `client_id` is its id (the missing-value placeholder when unknown), `system` the whole record. */
export async function saveClientInfos(): Promise<unknown> {
  const sysinfo = (store.state.sysinfo ?? {}) as Record<string, unknown>;
  try {
    return await http.post('/my/saveClientInfos', { client_id: sysinfo.deviceId, system: JSON.stringify(sysinfo) });
  } catch (err) {
    debugError(SOURCE, '上报设备信息失败', err);
    return undefined;
  }
}
