/**
 * What the takeaway home keeps outside its reactive state: the nearby list,
 * the coupon step and the red-packet check wired to the catalogue, each on a
 * child of the page's scope, so they stop when the page leaves the stack.
 */
import api from '@/api/api-list';
import { AppConfig } from '@/config';
import { keloGetLocationMain } from '@/common/kelo-api';
import { getData, has_login } from '@/common/fun/storage';
import type { Scope, Stop } from '@/shell/scope';
import type { Settings, SpecialSetting } from '@/types';
import { NearbyShops, type NearbyState, type SortControl, type TagStripControl } from '@/components/delivery/delivery-index/nearby/nearby-shops';
import { HomeCoupons, type CouponPopup, type CouponPopupName } from './home-coupons';
import { RedPacketCheck, type RedPacketEntry } from './home-red-packet';
import { isRecord } from '@/common/values';

/** The page as its work sees it. */
export interface HomeHost extends NearbyState {
  readonly settings: Settings;
  readonly specialSetting: SpecialSetting;
  redPacketBottom: number;
  nearbySection(): { shopFilter(): SortControl | null; tagStrip(): TagStripControl | null } | null;
  couponPopup(name: CouponPopupName): Promise<CouponPopup | null>;
  redPacketEntry(): Promise<RedPacketEntry | null>;
}

export interface HomeWork {
  /** The page's scope: its listeners and timers, released when the page leaves. */
  scope: Scope;
  nearby: NearbyShops;
  coupons: HomeCoupons;
  redPacket: RedPacketCheck;
  /** The pending wait for the zone's home design, if any. */
  designWait: Stop | null;
}

export function createHomeWork(host: HomeHost, scope: Scope): HomeWork {
  return {
    scope,
    nearby: new NearbyShops(host, {
      settings: () => host.settings,
      sortControl: () => host.nearbySection()?.shopFilter() ?? null,
      tagStrip: () => host.nearbySection()?.tagStrip() ?? null,
      search: (fields) => api.searchShops(fields),
      locate: () => keloGetLocationMain(),
      reloadSettings: () => api.getSettings(),
    }, scope),
    coupons: new HomeCoupons({
      settings: () => host.settings,
      signedIn: () => has_login(),
      isDelivery: () => AppConfig.isDelivery === true,
      popup: (name) => host.couponPopup(name),
      getUsableCoupons: (p) => api.getUsableCoupons(p),
      getUserUnUsedCouponsV2: (p) => api.getUserUnUsedCouponsV2(p),
      agencyGetCouponsV2: (p) => api.agencyGetCouponsV2(p),
      couponBatchV2: (p) => api.couponBatchV2(p),
    }, scope),
    redPacket: new RedPacketCheck({
      specialSetting: () => host.specialSetting,
      redPacketConfig: (p) => api.redPacketConfig(p),
      entry: () => host.redPacketEntry(),
      setBottom: (bottom) => {
        host.redPacketBottom = bottom;
      },
    }, scope),
    designWait: null,
  };
}

/**
 * The home-design body of a pull-down: the stored scene pairs and the stored
 * zone, with the operator's design id when there is no scene; null when the
 * stored zone has no configured home.
 */
export function pullDownDiyBody(): Record<string, unknown> | null {
  const zone = getData<unknown>('zoneInfo');
  if (!isRecord(zone)) return null;
  const style = isRecord(zone.diy_page_style) ? zone.diy_page_style.style : undefined;
  if (style !== 'custom') return null;
  const stored = getData<unknown>('peloSceneInfo');
  const scene = isRecord(stored) ? stored : {};
  const body: Record<string, unknown> = { ...scene, zone_id: zone.zone_id ?? '' };
  const diyConfigId = getData<unknown>('diyConfigId');
  if (Object.keys(scene).length === 0 && diyConfigId !== '' && diyConfigId !== null && diyConfigId !== undefined) body.diy_config_id = diyConfigId;
  return body;
}

/** The refresh routine's gate: a stored zone, or a stored user who has signed in. */
export function mayRefresh(): boolean {
  const zoneId = getData<unknown>('zone_id');
  if (zoneId !== '' && zoneId !== null && zoneId !== undefined && String(zoneId) !== '') return true;
  const user = getData<unknown>('userInfo');
  return isRecord(user) && !!user.login;
}
