/**
 * Zone resolution at start-up: which zone the user is in (a forced choice,
 * the position, a link, the stored zone, the single zone), its installation
 * through the store, and the forced preset delivery point.
 */
import api from '@/api/startup-api';
import { getData, saveData, storedRecord } from '@/common/fun/storage';
import { keloGetLocationMain } from '@/common/kelo-api';
import { isFilled } from '@/common/mixin/format';
import { mixinMatchingPreAddress } from '@/common/mixin/preset';
import { isZoneId, looseEq, sameZoneId, settingIs, settingOn } from '@/common/records';
import { debugError } from '@/modules/debug-log';
import { store } from '@/store';
import type { Agency, Settings, UserInfo, ZoneListItem } from '@/types';
import { COOPERATION_ROUTE, PRESET_LIST_ROUTE, ZONE_PICKER_ROUTE, openStartupPage } from './routes';
import { noteZoneSettled } from './zone-choice';

const SOURCE = 'app/zone-resolution';

/** Start-up could not go on: the zone list did not load. */
export class StartupFailure extends Error {
  constructor(readonly step: 'zoneList') {
    super(`start-up stopped at ${step}`);
    this.name = 'StartupFailure';
  }
}

/** The stored zone id, "" when none. */
export function storedZoneId(): string | number {
  const v = getData<unknown>('zone_id');
  return isZoneId(v) && (typeof v === 'string' || typeof v === 'number') ? v : '';
}

/** The zone whose settings decide the cooperation page: the master zone, else the user's, else the first. */
export function fallbackZone(list: ZoneListItem[], user: UserInfo): ZoneListItem | undefined {
  const master = list.find((z) => String(z.is_master) === '1');
  if (master) return master;
  if (isZoneId(user.zone_id)) {
    const own = list.find((z) => sameZoneId(z.zone_id, user.zone_id));
    if (own) return own;
  }
  return list[0];
}

async function asksForCooperation(zone: ZoneListItem): Promise<boolean> {
  let settings: Settings | undefined;
  try {
    settings = await api.getSettings({ zone_id: zone.zone_id }, true, 'getEssentialApi');
  } catch (err) {
    // A failed look counts as no cooperation page.
    debugError(SOURCE, '区域配置请求失败', err);
    return false;
  }
  return settingOn(settings, 'show_cooperation');
}

/**
 * Installs the zone of the list with that id (else the first) through the
 * store, without waiting for the installation. An empty list installs nothing.
 */
export async function confirmZoneInfo(list: ZoneListItem[], zoneId: unknown): Promise<void> {
  const zones = Array.isArray(list) ? list : [];
  const zone = zones.find((z) => sameZoneId(z.zone_id, zoneId)) ?? zones[0];
  if (!zone) return;
  noteZoneSettled();
  Promise.resolve(store.dispatch('setZoneInfo', zone)).catch((err: unknown) => debugError(SOURCE, '区域安装失败', err));
  void store.dispatch('setIsHandChangeZone', true);
}

/**
 * The forced preset point is checked on the settings of the zone being
 * installed. A first launch has none stored yet, and a position that moved
 * the user into another zone leaves the old zone's: those are loaded first
 * (the zone-change handling then finds them fresh and skips its reload).
 */
async function loadSettingsOfStoredZone(): Promise<void> {
  const zone = storedZoneId();
  const settings = storedRecord<Settings>('settings');
  if (zone === '' || sameZoneId(settings.zone_id, zone)) return;
  try {
    await api.getSettings({}, true, 'getEssentialApi');
  } catch (err) {
    // A time-out restarts the app; any other failure leaves the check to the settings stored so far.
    debugError(SOURCE, '区域配置请求失败', err);
  }
}

/**
 * The forced preset delivery point: when the operator requires one and none
 * is in use for the zone, the preset list opens and the answer is false.
 */
export function handleJumpDefaultAddress(): boolean {
  const settings = storedRecord<Settings>('settings');
  if (!settingOn(settings, 'force_choice_order_default_address')) return true;
  const point = mixinMatchingPreAddress('wm');
  if (!isFilled(point)) {
    void openStartupPage('reLaunch', PRESET_LIST_ROUTE);
    return false;
  }
  if (settingIs(settings, 'user_position_type', 2)) {
    saveData('userLocation', point.address_pos ?? '');
    saveData('isMyAddress', true);
  }
  void store.dispatch('setIndexPageAddressName');
  return true;
}

/**
 * Resolves the zone; answers whether the waiting page may start. With a
 * zone id (a link) that zone is installed unless the position decides.
 * Rejects when the zone list cannot be loaded.
 */
export async function getEssentialApi(zoneId?: unknown): Promise<boolean> {
  const linked = isZoneId(zoneId) ? zoneId : undefined;
  const review = getData<unknown>('isAudit') === true;
  const list = await api.getZoneList({});
  if (!list) throw new StartupFailure('zoneList');
  const agency = storedRecord<Agency>('agency');

  if (looseEq(agency.force_choose_zone, 1) && linked === undefined) {
    await openStartupPage('redirectTo', ZONE_PICKER_ROUTE);
    return false;
  }

  if (looseEq(agency.open_mini_app_location, 1) && !review) {
    const position = await keloGetLocationMain();
    const located = await api.getLocationZoneId(position);
    const zone = isZoneId(located) ? list.find((z) => sameZoneId(z.zone_id, located)) : undefined;
    if (zone) {
      saveData('zone_id', zone.zone_id);
      noteZoneSettled();
    } else {
      const fallback = fallbackZone(list, storedRecord<UserInfo>('userInfo'));
      if (fallback && (await asksForCooperation(fallback))) {
        await openStartupPage('reLaunch', COOPERATION_ROUTE);
        return false;
      }
    }
  } else if (list.length === 1) {
    saveData('zone_id', list[0].zone_id);
    noteZoneSettled();
    void store.dispatch('setIsHandChangeZone', true);
  }

  const stored = storedZoneId();
  if (stored !== '' || linked !== undefined) {
    await confirmZoneInfo(list, linked ?? stored);
    await loadSettingsOfStoredZone();
    return handleJumpDefaultAddress();
  }
  await openStartupPage('reLaunch', ZONE_PICKER_ROUTE);
  return false;
}
