/**
 * The start-up (`getInitAllInfo`): server clock, operator record, review
 * mode, the session user, the stored zone's settings and zone resolution,
 * then the custom tab bar and the release of the waiting page.
 *
 * Requests that fail without a reply (no network, an HTTP failure, a
 * time-out) and a zone list that does not load stop the start-up; the user
 * is told and can try again (`runStartup`). A time-out of one of the
 * requests whose time-out restarts the app is left to that restart.
 */
import api from '@/api/startup-api';
import { isSuccess } from '@/api/endpoint';
import { restartsApp } from '@/api/service';
import { saveData } from '@/common/fun/storage';
import { sizeOf } from '@/common/mixin/format';
import { isZoneId, looseEq } from '@/common/records';
import { debugError, debugLog } from '@/modules/debug-log';
import { logger } from '@/modules/logger';
import { shell } from '@/shell';
import { store } from '@/store';
import type { Query } from '@/shell/types';
import type { StartupOutcome } from './handshake';
import { CLOSED_OPERATOR_ROUTE, openStartupPage } from './routes';
import { getUserInfo } from './session-user';
import { updateChecker } from './update-checker';
import { StartupFailure, getEssentialApi, storedZoneId } from './zone-resolution';
import { isRecord } from '@/common/values';

const SOURCE = 'app/startup';

/** The line logged when start-up lets the waiting pages go. */
export const RELEASE_LOG = '启动完成，页面开始加载';

/**
 * One start-up with the asking page's options; `release` emits `start_index`.
 * Resolves `released` or `stopped` (another page was opened instead); rejects
 * when it could not go on.
 */
export async function getInitAllInfo(options: Query | Record<string, unknown> | undefined | null, release: () => void): Promise<Exclude<StartupOutcome, 'failed'>> {
  const o: Record<string, unknown> = isRecord(options) ? options : {};
  saveData('isShare', false);
  if (sizeOf(o) > 0 && o.isShare) saveData('isShare', true);

  await api.getGuestCommonGettime({});

  const mini = await api.getMiniInfo();
  if (isSuccess(mini) && isRecord(mini.data) && looseEq(mini.data.status, 2)) {
    await openStartupPage('reLaunch', CLOSED_OPERATOR_ROUTE);
    return 'stopped';
  }

  await api.getAuditVersion();

  let ok = true;
  const linkZone = isZoneId(o.zone_id) ? o.zone_id : undefined;
  if (!store.state.isHandChangeZone) {
    getUserInfo();
    if (storedZoneId() !== '') await loadStoredZoneSettings();
    // A link's zone is resolved below; resolving the stored one first could
    // only open the zone picker or install a zone the link replaces at once.
    if (linkZone === undefined) ok = await getEssentialApi();
  }

  if (linkZone !== undefined) {
    saveData('isShare', true);
    saveData('zone_id', linkZone);
    ok = await getEssentialApi(linkZone);
    if (o.market_invite_uid !== undefined && o.market_invite_uid !== null && o.market_invite_uid !== '') {
      saveData('market_invite_uid', o.market_invite_uid);
    }
  }

  void store.dispatch('setShowTabbar', true);
  if (!ok) saveData('isShare', true);
  updateChecker.__checkUpdate();
  if (!ok) return 'stopped';
  debugLog(SOURCE, RELEASE_LOG);
  release();
  return 'released';
}

/**
 * The stored zone's settings. A failure leaves the stored settings in force
 * and start-up goes on with them (the HTTP client has told the user); only a
 * failure that restarts the app stops it.
 */
async function loadStoredZoneSettings(): Promise<void> {
  try {
    await api.getSettings({}, true, 'getInitAllInfo');
  } catch (err) {
    if (restartFollows(err)) throw err;
    debugError(SOURCE, '区域配置请求失败，沿用已存的配置', err);
  }
}

/** Whether the HTTP client restarts the app for this failure of the request it names (`config.path`). */
export function restartFollows(err: unknown): boolean {
  const config = isRecord(err) && isRecord(err.config) ? err.config : {};
  return restartsApp(config.path, err);
}

/** What the user is told when start-up stops. */
export function failureText(err: unknown): string {
  if (err instanceof StartupFailure) return '区域列表加载失败，请检查网络后重试';
  return '网络不给力，应用未能启动，请检查网络后重试';
}

/**
 * Runs start-up until it ends: after a failure the user is told and taps
 * "重试" to run it again (the waiting page keeps waiting meanwhile).
 * Resolves `failed` only when the app restarts on its own.
 */
export async function runStartup(options: Query | undefined, release: () => void): Promise<StartupOutcome> {
  for (;;) {
    try {
      return await getInitAllInfo(options, release);
    } catch (err) {
      debugError(SOURCE, '启动失败', err);
      logger.log('启动失败', err);
      if (restartFollows(err)) return 'failed';
      // A cover over the page must not hide the message.
      void store.dispatch('setSkeletonShow', false);
      await shell.showModal({ title: '提示', content: failureText(err), confirmText: '重试', showCancel: false });
    }
  }
}
