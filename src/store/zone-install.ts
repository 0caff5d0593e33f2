/**
 * Installing a zone (the store's `setZoneInfo`): the requested zone goes
 * through the zone resolver (the zone-visit lock keeps a signed-in user in
 * his own zone; the fixed accounts are put back into theirs), the zone
 * record and the tab configuration are loaded, then the zone's configured
 * home or the default home look, and last the zone is stored and committed,
 * which announces it with `changeZoneInfo`.
 *
 * Installations may overlap (a slow start-up one and the user's choice in
 * the zone picker): only the latest one counts. An older one still waiting
 * for a reply is dropped when a newer one starts, so it never commits over
 * the user's latest choice, nor writes its tab bar or home over the newer
 * zone's.
 */
import { handleIndexPageNavbar } from '@/common/fun/navbar';
import { deepCopy, getData, saveData } from '@/common/fun/storage';
import { looseEq, sameZoneId, settingOn } from '@/common/records';
import { debugError, debugLog } from '@/modules/debug-log';
import { $emit } from '@/shell/events';
import { isSuccess, postEndpoint } from '@/api/endpoint';
import { buildSettings } from '@/config/settings';
import { applyDiyInfo, loadDiyNav, type StillWanted, type StoreTarget } from '@/api/home-config';
import type { Id, UserInfo, ZoneInfo } from '@/types';
import { hasValue, isEmptyRecord, isRecord } from '@/common/values';

const SOURCE = 'store/zone-install';

/** Delay of the home reload after the zone-visit lock replaced the requested zone. */
export const LOCK_REFRESH_DELAY_MS = 1000;

function idList(text: unknown): string[] {
  return typeof text === 'string'
    ? text
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '')
    : [];
}

/** User ids put back into their own zone until a zone is chosen by hand (a build setting). */
let fixedZoneAccounts: string[] = idList(buildSettings.fixedZoneUids);

export function setFixedZoneAccounts(uids: (string | number)[]): void {
  fixedZoneAccounts = uids.map(String);
}

export function getFixedZoneAccounts(): readonly string[] {
  return fixedZoneAccounts;
}

function lockRefresh(stillWanted: StillWanted): void {
  setTimeout(() => {
    if (!stillWanted()) return;
    $emit('refreshIndex');
    $emit('refreshIndexCoupon');
  }, LOCK_REFRESH_DELAY_MS);
}

/**
 * The zone record to install for `requested`, or null when a newer
 * installation took over. `onTabsSettled` gets the record as soon as the tab
 * configuration request has answered, before its reply is handled.
 */
export async function resolveZone(target: StoreTarget, requested: ZoneInfo, stillWanted: StillWanted, onTabsSettled?: (zone: ZoneInfo) => void): Promise<ZoneInfo | null> {
  const { zoneList, isHandChangeZone, settings } = target.state;
  const list = Array.isArray(zoneList) ? zoneList : [];
  const storedUser = getData<UserInfo>('userInfo');
  const user: UserInfo = isRecord(storedUser) ? storedUser : {};
  let r: ZoneInfo = isRecord(requested) ? { ...requested } : {};

  if (settingOn(settings, 'open_zone_visit_apply') && hasValue(user.zone_id)) {
    if (!hasValue(r.zone_id)) {
      const stored = getData<ZoneInfo>('zoneInfo');
      r = isRecord(stored) ? { ...stored } : {};
    }
    if (!looseEq(r.zone_id, user.zone_id) && String(r.zone_id) !== String(user.zone_id)) {
      // The user's own zone; when the list lacks it, the zone id alone.
      const own = list.find((z) => sameZoneId(z.zone_id, user.zone_id));
      r = own ? { ...own } : { zone_id: user.zone_id };
      lockRefresh(stillWanted);
    }
  }

  let p: ZoneInfo | undefined = list.find((z) => sameZoneId(z.zone_id, r.zone_id));
  if (!isHandChangeZone && hasValue(user.uid) && fixedZoneAccounts.includes(String(user.uid))) {
    p = { zone_id: user.zone_id };
  }

  if (p && !isEmptyRecord(p)) {
    saveData('zone_id', p.zone_id);
    let reply: unknown;
    try {
      reply = await postEndpoint('getZoneInfo', { zone_id: p.zone_id });
    } catch (err) {
      debugError(SOURCE, '区域信息请求失败', err);
    }
    if (!stillWanted()) return null;
    const data = isSuccess(reply) && isRecord(reply.data) ? reply.data : null;
    if (data && isRecord(data.zones)) {
      const zone = { ...(data.zones as ZoneInfo) };
      if (!zone.diy_page_style) zone.diy_page_style = data.diy_page_style as ZoneInfo['diy_page_style'];
      r = deepCopy(zone);
      saveData('zoneInfo', r);
    } else {
      // Without the zone record the list item is installed as it is.
      r = { ...p };
    }
  }

  try {
    await loadDiyNav(target, undefined, stillWanted, () => onTabsSettled?.(r));
  } catch (err) {
    debugError(SOURCE, '底部导航请求失败', err);
  }
  if (!stillWanted()) return null;
  debugLog(SOURCE, '最终区域: ', r.zone_id, r);
  return r;
}

/** The home configuration request of a zone: the scan scene's fields with the zone, else the stored configuration id. */
function homeConfigBody(zone: ZoneInfo): Record<string, unknown> {
  const scene = getData<unknown>('peloSceneInfo');
  const body: Record<string, unknown> = { ...(isRecord(scene) ? scene : {}), zone_id: zone.zone_id };
  const configId = getData<unknown>('diyConfigId');
  if (isEmptyRecord(scene) && hasValue(configId)) body.diy_config_id = configId;
  return body;
}

let latest = 0;

/** The installation behind `setZoneInfo`; settles after the commit, or when a newer installation took over. */
export async function installZone(target: StoreTarget, requested: ZoneInfo): Promise<void> {
  const mine = ++latest;
  const stillWanted: StillWanted = () => mine === latest;
  // The home configuration leaves as soon as the tab configuration has
  // answered, so the tab switch draws while it is on the way; its reply is
  // handled after the tab configuration's, as before.
  let homeReply: Promise<{ reply?: unknown; err?: unknown }> | undefined;
  const sendHomeConfig = (zone: ZoneInfo) => {
    if (!stillWanted() || zone.diy_page_style?.style !== 'custom') return;
    homeReply = postEndpoint('getDiyInfo', homeConfigBody(zone)).then(
      (reply) => ({ reply }),
      (err: unknown) => ({ err }),
    );
  };
  try {
    const zone = await resolveZone(target, requested, stillWanted, sendHomeConfig);
    if (!zone) return;
    if (zone.diy_page_style?.style === 'custom') {
      try {
        const got = await (homeReply ?? postEndpoint('getDiyInfo', homeConfigBody(zone)).then((reply) => ({ reply })));
        if ('err' in got) throw got.err;
        applyDiyInfo(target, got.reply, stillWanted);
      } catch (err) {
        debugError(SOURCE, '首页配置请求失败', err);
      }
    } else {
      void target.dispatch('setTopNavbarStyle', handleIndexPageNavbar({}));
      target.commit('SET_INDEX_PAGE_CONFIG', {});
    }
    if (!stillWanted()) {
      debugLog(SOURCE, '区域安装已被更新的选择取代: ', zone.zone_id);
      return;
    }
    saveData('zone_id', zone.zone_id);
    target.commit('SET_ZONE_ID', zone.zone_id as Id);
    saveData('zoneInfo', zone);
    target.commit('SET_ZONE_INFO', zone);
  } catch (err) {
    debugError(SOURCE, '区域安装失败', err);
  }
}
