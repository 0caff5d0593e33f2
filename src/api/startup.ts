/**
 * Start-up and configuration requests: the operator record, review mode, the
 * zone list and zone record, the zone settings, the zone change report, the
 * user protocol and the publisher setting. Unlike the plain catalogue
 * functions they write what they load into storage, the store and the build
 * configuration, where start-up and every page read it.
 *
 * Like every catalogue function they reject only when the transport failed;
 * the failure's own writes (review mode off, for one) are made first.
 */
import { AppConfig, defaultOssHost } from '@/config';
import { getAppId, getData, saveData } from '@/common/fun/storage';
import { fillSettingsDefaults, isZoneId, settingIs } from '@/common/records';
import { debugError, debugLog } from '@/modules/debug-log';
import { shell } from '@/shell';
import { $emit } from '@/shell/events';
import { store } from '@/store';
import type { Settings, ZoneListItem } from '@/types';
import { isSuccess, postEndpoint, type Params } from './endpoint';
import { operatorPaths, reviewModePaths } from './endpoints/operator';
import { getGeoKey } from './locate';
import { http, type ApiReply, type PostOptions } from './service';
import { hasValue, isRecord } from '@/common/values';

const SOURCE = 'api/startup';

function logFailure(what: string) {
  return (err: unknown) => debugError(SOURCE, what, err);
}

// ------------------------------------------------------------ operator record

type ProfileRefresher = () => Promise<unknown>;

let refreshProfile: ProfileRefresher = () => postEndpoint('getProfile', {});

/** The profile refresh the simulated account starts (the catalogue's `getProfile`). */
export function setProfileRefresher(fn: ProfileRefresher): void {
  refreshProfile = fn;
}

/** The simulated account of a debug build, stored before the operator record is asked for. */
function installSimulatedAccount(): void {
  const info = AppConfig.debugInfo;
  saveData('isOpenDebug', true);
  saveData('userInfo', info.userInfo);
  saveData('zone_id', info.zone_id);
  saveData('userLocation', info.userLocation || '');
  shell.showToast({ title: '模拟账号，调试模式中~~~', icon: 'none', duration: 5000 });
  void Promise.resolve()
    .then(() => refreshProfile())
    .catch(logFailure('刷新用户资料失败'));
}

/** The file host of the operator's reply, or the build's default. */
function fileHostOf(ossDomain: unknown): string {
  return typeof ossDomain === 'string' && ossDomain.trim() !== '' ? ossDomain.trim().replace(/\/+$/, '') : defaultOssHost();
}

/**
 * `/agency/getMiniInfo` for the build's operator app id. On status 1 it
 * stores the operator record (`agency`), `auth_id`, `openMore` and
 * `diyConfigId`, and sets the file host. Resolves with the reply whatever
 * its status (start-up reads the operator's `status` in its data).
 */
export async function getMiniInfo<T = any>(_params?: Params | null, options?: PostOptions): Promise<ApiReply<T>> {
  let appId = getAppId();
  if (AppConfig.debug) {
    appId = AppConfig.debugInfo.appId;
    installSimulatedAccount();
  }
  const reply = await postEndpoint<T>('getMiniInfo', { xcx_appid: appId }, options);
  if (isSuccess(reply)) {
    const data: Record<string, unknown> = isRecord(reply.data) ? reply.data : {};
    saveData('agency', isRecord(data.agency) ? data.agency : {});
    AppConfig.ossHost = fileHostOf(data.oss_domain);
    saveData('openMore', data.open_more ?? '');
    saveData('diyConfigId', Number(data.diy_config_id) > 0 ? data.diy_config_id : '');
    saveData('auth_id', data.mark ?? '');
  }
  return reply;
}

// ------------------------------------------------------------ review mode

function setReviewMode(on: boolean): void {
  $emit('isAudit', on);
  saveData('isAudit', on);
  void store.dispatch('setIsAudit', on);
}

/** Review mode: on when the server's audit version equals the app's version; off on any failure. */
export async function getAuditVersion(_params?: Params | null, options?: PostOptions): Promise<void> {
  let reply: unknown;
  try {
    reply = await postEndpoint('getAuditVersion', { xcx_appid: getAppId() }, options);
  } catch (err) {
    setReviewMode(false);
    throw err;
  }
  setReviewMode(isSuccess(reply) && String(AppConfig.appVersion) === String(reply.data));
}

// ------------------------------------------------------------ zones

/** The zone the stored user belongs to, else the stored zone; "" when neither. */
function storedUserZone(): unknown {
  const user = getData<unknown>('userInfo');
  if (isRecord(user) && isZoneId(user.zone_id)) return user.zone_id;
  const zone = getData<unknown>('zone_id');
  return isZoneId(zone) ? zone : '';
}

/**
 * The operator's zone list, sent with the user's position and zone (they
 * replace the caller's fields of the same names); into the store on status 1.
 * Resolves with the list, or nothing when the request failed.
 */
export async function getZoneList(params?: Params | null): Promise<ZoneListItem[] | undefined> {
  const review = Boolean(store.state.isAudit);
  const location = getData<unknown>('userLocation');
  const body: Params = {
    ...(params ?? {}),
    position: typeof location === 'string' ? location : '',
    isAudit: review ? 1 : 0,
    isApp: 1,
  };
  const zone = storedUserZone();
  if (zone !== '') body.zone_id = zone;
  const reply = await http.post(review ? reviewModePaths.getZoneList : operatorPaths.getZoneList, body);
  if (!isSuccess(reply)) return undefined;
  const list = (Array.isArray(reply.data) ? reply.data : []) as ZoneListItem[];
  debugLog(SOURCE, '区域列表: ', list);
  void store.dispatch('setZoneList', list);
  return list;
}

/** The zone record (`data.zones`) and its home style (`data.diy_page_style`). */
export function getZoneInfo<T = any>(params?: Params | null): Promise<ApiReply<T>> {
  return postEndpoint<T>('getZoneInfo', params);
}

/** Reports the zone the app switched to: the given one, else the stored one. */
export function apiZoneChange<T = any>(zoneId: string | number = 0): Promise<ApiReply<T>> {
  const zone = isZoneId(zoneId) ? zoneId : getData<unknown>('zone_id');
  return postEndpoint<T>('apiZoneChange', { zone_id: zone, xcx_appid: getData<unknown>('appId') });
}

// ------------------------------------------------------------ settings

function lookUpPositionFor(settings: Settings, lookup: boolean): void {
  const wanted = (settings.area_index_style === 'location' && lookup) || settingIs(settings, 'user_position_type', 2);
  if (!wanted || getData<unknown>('isMyAddress')) return;
  const location = getData<unknown>('userLocation');
  void getGeoKey({ location: typeof location === 'string' ? location : '', type: 'area_index_style' }).catch(logFailure('地图密钥请求失败'));
}

/**
 * The zone settings with their defaults filled. A request naming `zone_id`
 * (sent as the zone header) or `shop_id` only looks: the record comes back
 * without being stored. Otherwise it is stored and installed in the store.
 * Every call stamps `changeZoneTime`; a failed reply resolves nothing.
 */
export async function getSettings(params?: Params | null, lookup = true, source = ''): Promise<Settings | undefined> {
  const fields = { ...(params ?? {}) };
  saveData('changeZoneTime', Date.now());
  const options: PostOptions | undefined = hasValue(fields.zone_id) ? { custom: { zone_id: fields.zone_id as string | number } } : undefined;
  const reply = await postEndpoint('getSettings', fields, options);
  debugError(SOURCE, '获取区域配置的来源:', source, `区域id：${String(getData<unknown>('zone_id'))}`);
  if (!isSuccess(reply)) return undefined;

  const settings = fillSettingsDefaults(isRecord(reply.data) ? (reply.data as Settings) : {});
  lookUpPositionFor(settings, lookup);
  if (hasValue(fields.zone_id) || hasValue(fields.shop_id)) return settings;

  debugLog(SOURCE, '区域配置: ', settings);
  saveData('settings', settings);
  await store.dispatch('setSettings', settings);
  return settings;
}

// ------------------------------------------------------------ texts and ads

/** The user-agreement switches and texts, given to the store whatever the status. */
export async function getProtocolUser<T = any>(params?: Params | null): Promise<ApiReply<T>> {
  const reply = await postEndpoint<T>('getProtocolUser', params);
  const data = isRecord(reply) ? reply.data : undefined;
  void store.dispatch('setProtocolUser', isRecord(data) ? data : {});
  return reply;
}

/** The publisher's ad ids, into the store on status 1. */
export async function wechatPublisherSetting(params?: Params | null): Promise<void> {
  const reply = await postEndpoint('wechatPublisherSetting', params);
  if (!isSuccess(reply)) return;
  const data = isRecord(reply.data) ? reply.data : {};
  void store.dispatch('setWechatPublisher', isRecord(data.ad_ids) ? data.ad_ids : {});
}

export const startupRequests = {
  getMiniInfo,
  getAuditVersion,
  getZoneList,
  getZoneInfo,
  apiZoneChange,
  getSettings,
  getProtocolUser,
  wechatPublisherSetting,
};
