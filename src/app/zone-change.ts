/**
 * The zone-change handling after every zone installation: the zone is
 * announced to the server (its reply may ask for a jump to another mini
 * program), the zone's settings are reloaded unless the same zone's were
 * asked for at most 3000 ms ago, then the publisher setting, the user
 * agreement and the special settings load, and `eRovaGotoZone` tells the
 * zone picker that the zone is in place.
 *
 * A step that fails is passed over (the HTTP client has told the user), so
 * the announcement always ends with `eRovaGotoZone`.
 */
import api from '@/api/startup-api';
import { getData } from '@/common/fun/storage';
import { looseEq, sameZoneId } from '@/common/records';
import { debugError } from '@/modules/debug-log';
import { $emit } from '@/shell/events';
import { isRecord } from '@/common/values';

const SOURCE = 'app/zone-change';

export const SETTINGS_GUARD_MS = 3000;
export const SETTINGS_GUARD_LOG = '3秒内请求相同的区域配置多次,不给频繁请求';

/** Whether the stored settings are the zone's and were asked for at most 3000 ms ago. */
export function settingsAreFresh(settings: unknown, zoneId: unknown, askedAt: unknown, now: number): boolean {
  const zoneOfSettings = isRecord(settings) ? settings.zone_id : undefined;
  const sameZone = looseEq(zoneOfSettings, zoneId) || sameZoneId(zoneOfSettings, zoneId);
  const at = Number(askedAt);
  return sameZone && Number.isFinite(at) && at > 0 && now - at <= SETTINGS_GUARD_MS;
}

async function step(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (err) {
    debugError(SOURCE, `${what}失败`, err);
  }
}

export async function handleZoneChange(now: () => number = Date.now): Promise<void> {
  let reply: unknown;
  try {
    reply = await api.apiZoneChange();
  } catch (err) {
    debugError(SOURCE, '区域切换上报失败', err);
  }
  // The jump's page helpers load with the screens; start-up, which holds this handler, loads before them.
  import('./mini-jump')
    .then((m) => m.handleForcedJumpMiniApp(reply))
    .catch((err: unknown) => debugError(SOURCE, '跳转小程序失败', err));

  if (settingsAreFresh(getData('settings'), getData('zone_id'), getData('changeZoneTime'), now())) {
    debugError(SOURCE, SETTINGS_GUARD_LOG);
  } else {
    await step('区域配置请求', () => api.getSettings({}, true, 'changeZoneInfo'));
  }

  await step('流量主配置请求', () => api.wechatPublisherSetting({}));
  api.getProtocolUser({}).catch((err: unknown) => debugError(SOURCE, '用户协议请求失败', err));
  api.getSpecialSetting().catch((err: unknown) => debugError(SOURCE, '特殊配置请求失败', err));
  $emit('eRovaGotoZone');
}
