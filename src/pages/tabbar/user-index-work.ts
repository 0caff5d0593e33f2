/**
 * The user tab's requests: the load when the tab is first opened, the
 * refresh of the user's data on every show, and the replies read into the
 * page's fields. Every reply is untrusted and every request may fail in
 * transport: a failure counts as a reply other than status 1, so the load
 * always finishes and the loading indicator always goes.
 */
import api, { isSuccess } from '@/api/api-list';
import { requestProfile } from '@/api/login-gate';
import { runLoad, type LoadState } from '@/common/page-load';
import { AppConfig } from '@/config';
import { getData } from '@/common/fun/storage';
import { looseEq } from '@/common/compare';
import { isEmptyRecord, isRecord } from '@/common/values';
import { debugError } from '@/modules/debug-log';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import store from '@/store';
import type { Settings, UserInfo } from '@/types';
import { handleVipList, type VipLevel } from './user-index-rules';

const SOURCE = 'pages/tabbar/user-index';

/** How long after a show the campus identity check is loaded. */
export const AUTH_DETAIL_DELAY_MS = 1000;

/** The page fields the requests write. */
export interface UserTabHost {
  /** The profile's load: the stored user is shown meanwhile, a failure under it. */
  profileLoad: LoadState;
  isShowLuckyWheel: boolean;
  openTaskAuth: boolean;
  isRider: boolean;
  vipList: VipLevel[];
  currentVipIndex: number;
  cardCur: number;
  hasRemind: Record<string, unknown>;
  rechargeBalance: Record<string, unknown>;
  authUserInfo: Record<string, unknown>;
  handleResult: Record<string, unknown>;
  readonly isAudit: boolean;
  readonly settings: Settings;
}

/** Runs one request; a transport failure is logged and reads as no reply. */
async function attempt<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (err) {
    debugError(SOURCE, `${what}请求失败`, err);
    return undefined;
  }
}

/** The store's user from storage when the store has none yet. */
export function fillStoreUser(): void {
  if (!isEmptyRecord(store.state.userInfo)) return;
  const stored = getData<UserInfo>('userInfo');
  if (isRecord(stored)) void store.dispatch('setUserInfo', stored);
}

/**
 * The load's four requests, one after another: the lucky wheel for "MY",
 * the special settings, the tab switches ("userIndex") and the campus board
 * home. Review mode takes the errand flag only and asks nothing.
 * Resolves true when the requests ran (the caller then builds the grids).
 */
export async function loadOnce(host: UserTabHost): Promise<boolean> {
  if (host.isAudit) {
    host.isRider = AppConfig.isRider === true;
    return false;
  }
  shell.showLoading({ title: '加载中...' });
  host.isShowLuckyWheel = (await attempt('幸运转盘', () => api.turntableConfig('MY'))) === true;
  await attempt('特殊配置', () => api.getSpecialSetting());
  await attempt('底部导航', () => api.getDiyNav('userIndex'));
  const campus = await attempt('校园首页', () => api.campusInfoIndex({}));
  if (isSuccess(campus)) {
    const setting = isRecord(campus.data) && isRecord(campus.data.setting) ? campus.data.setting : {};
    host.openTaskAuth = looseEq(setting.open_task_auth, 1);
  }
  return true;
}

/**
 * The refresh of a signed-in user's data: the profile (not awaited), the
 * stored settings into the store, the VIP levels, the reminders, the
 * stored-value balance and, a second later, the campus identity check.
 */
export async function getApiData(host: UserTabHost, scope: Scope): Promise<void> {
  void loadProfile(host);
  const stored = getData<Settings>('settings');
  if (isRecord(stored)) await store.dispatch('setSettings', stored);
  const settings = host.settings;

  if (looseEq(settings.vip_config_status, 1)) {
    const reply = await attempt('会员等级', () => api.vipLevelList({}));
    if (isSuccess(reply)) Object.assign(host, handleVipList(reply.data));
  }

  const remind = await attempt('提醒', () => api.hasRemind({}));
  if (remind !== undefined) host.hasRemind = isSuccess(remind) && isRecord(remind.data) ? remind.data : {};

  const storeValue = isRecord(settings.member_store_value_config) ? settings.member_store_value_config : {};
  if (looseEq(storeValue.my_show_status, 1)) {
    const reply = await attempt('储值余额', () => api.rechargeBalance({}));
    if (isSuccess(reply)) host.rechargeBalance = isRecord(reply.data) ? reply.data : {};
  }

  scope.later(AUTH_DETAIL_DELAY_MS, () => void getNewAuthDetail(host));
  shell.stopPullDownRefresh();
}

/** The signed-in user's profile, merged over the stored one; a user always has one, so a reply without it failed. */
export async function loadProfile(host: UserTabHost): Promise<void> {
  await runLoad(host.profileLoad, requestProfile, (data) => (isRecord(data) ? data : null), () => false);
}

/** The campus identity check (status 1 only; empty data means none). */
export async function getNewAuthDetail(host: UserTabHost): Promise<void> {
  const reply = await attempt('身份认证', () => api.campusInfoUserAuthDetail({}));
  if (isSuccess(reply)) host.authUserInfo = isRecord(reply.data) ? reply.data : {};
}

/** The handled rider evaluations (status 1 only). */
export async function getRiderEvaluateHandleResult(host: UserTabHost): Promise<void> {
  const reply = await attempt('骑手评价', () => api.getRiderEvaluateHandleResult({}));
  if (isSuccess(reply)) host.handleResult = isRecord(reply.data) ? reply.data : {};
}
