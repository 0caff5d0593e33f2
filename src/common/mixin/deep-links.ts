/**
 * Deep links: the query of a scanned or shared code, and the dispatcher that
 * opens the page a code names.
 */
import api, { successData } from '@/api/api-list';
import { goto, rgoto } from '@/common/fun/navigation';
import { getData, saveData } from '@/common/fun/storage';
import { sameZoneId } from '@/common/records';
import { debugError, debugLog } from '@/modules/debug-log';
import store from '@/store';
import type { TabbarEntry, ZoneListItem } from '@/types';
import { mixinMatchingPreAddress } from './preset';
import { mixinHandleCommonSceneQrcode, type SceneCode } from './scene-code';

const SOURCE = 'common/mixin';

type RouteOf = (code: SceneCode) => string;

const val = (code: SceneCode, key: string): string => code[key] ?? '';

/** The page each code type opens on top of the stack. */
export const deepLinkRoutes: Readonly<Record<string, RouteOf>> = Object.freeze({
  shop: (c) => `/pages/shop/shop?shop_id=${val(c, 'id')}&table_id=${val(c, 'table_id')}&scene=scanCode`,
  good: (c) => `/pages/shop/goods?good_id=${val(c, 'id')}`,
  seckill: () => '/pagesSeckill/seckill-list/seckill-list',
  redPacket: () => '/pagesRedPacket/red-packet-index/red-packet-index',
  luckyWheel: () => '/pagesLuckyWheel/lucky-wheel/lucky-wheel',
  gather: () => '/pagesGather/list/list',
  collectZan: () => '/pagesCollectZan/collect-zan-index/collect-zan-index',
  cooperationImage: () => '/pages/user/cooperation/cooperation-image',
  cooperationSubmit: () => '/pages/user/cooperation/cooperation-submit',
  localGroup: () => '/pagesLocalGroup/goods-list/goods-list',
  offlineCodePay: (c) => `/pagesPay/offline-code-pay?shop_name=${val(c, 'shop_name')}&shop_id=${val(c, 'shop_id')}`,
  vipLevel: () => '/pagesVip/vip-detail',
  bargainTask: (c) => `/pagesBargain/bargain-task?bargain_open_id=${val(c, 'bargain_open_id')}`,
  skyCoupon: () => '/pagesCoupon/sky-coupon',
  bargainGoodsList: () => '/pagesBargain/bargain-goods-list',
});

/** The store's zone list, else the zone-list request's; empty when that fails. */
async function zoneList(): Promise<ZoneListItem[]> {
  const inStore = store.state.zoneList;
  if (Array.isArray(inStore) && inStore.length > 0) return inStore;
  try {
    // The request resolves with the list (or nothing when it failed); an envelope is read too.
    const reply: unknown = await api.getZoneList({});
    const data = Array.isArray(reply) ? reply : successData<unknown>(reply);
    return Array.isArray(data) ? (data as ZoneListItem[]) : [];
  } catch (err) {
    debugError(SOURCE, '区域列表请求失败', err);
    return [];
  }
}

/** Switches to the code's zone when it names another one than the stored zone. */
async function joinCodeZone(codeZone: string, storedZone: unknown): Promise<void> {
  if (!codeZone || sameZoneId(codeZone, storedZone)) return;
  saveData('zone_id', codeZone);
  await store.dispatch('setZoneID', codeZone);
  const zone = (await zoneList()).find((z) => sameZoneId(z?.zone_id, codeZone));
  if (!zone) return;
  saveData('zoneInfo', zone);
  store.dispatch('setZoneInfo', zone).catch((err: unknown) => debugError(SOURCE, '切换区域失败', err));
}

/**
 * Opens the page named by the scanned code in the takeaway home's query
 * (`q`). Without a code, relaunches at the first tab when the operator has no
 * takeaway tab. Resolves true when it opened or relaunched a page.
 */
export async function isJumpPages(query: Record<string, unknown> | null | undefined): Promise<boolean> {
  const q = query?.q;
  if (q === undefined || q === null || q === '') {
    const tabs = getData<unknown>('tabbarList');
    const list = Array.isArray(tabs) ? (tabs as TabbarEntry[]) : [];
    if (list.length === 0 || list.some((t) => t?.field_name === 'wm')) return false;
    const router = list[0]?.router;
    if (typeof router !== 'string' || router === '') return false;
    await rgoto(router);
    return true;
  }

  const storedZone = getData<unknown>('zone_id');
  const code = mixinHandleCommonSceneQrcode(q);
  saveData('isShare', true);
  await joinCodeZone(val(code, 'zone_id'), storedZone);
  debugLog(SOURCE, '扫码参数: ', code);

  const type = val(code, 'type');
  if (type === 'preAddress') {
    mixinMatchingPreAddress('wm', { pid: val(code, 'pid'), sid: val(code, 'sid') });
    await store.dispatch('setIndexPageAddressName');
    saveData('preAddressCodeShopId', val(code, 'shop_id'));
    return false;
  }
  const route = Object.prototype.hasOwnProperty.call(deepLinkRoutes, type) ? deepLinkRoutes[type] : undefined;
  if (!route) return false;
  await goto(route(code));
  return true;
}
