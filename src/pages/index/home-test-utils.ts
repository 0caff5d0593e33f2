/**
 * The takeaway home's test fixtures for `bootApp`: a stored zone and sample
 * settings, the home's replies written by hand (for tests that need rows of
 * their own), and `startHome`, which stands in for the start-up: nothing
 * answers `initInfo` unless the test boots the real App.
 *
 *   const home = await bootApp(homeBoot({ settings: { ...homeSettings, show_index_nearby_shops: 0 } }));
 *   await startHome(home);
 */
import type { Component } from 'vue';
import { $emit } from '@/shell/events';
import type { BootOptions, BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import type { State } from '@/store';
import type { Settings } from '@/types';
import HomePage from './index.vue';

export const HOME = 'pages/index/index';

export const homeSettings: Settings = {
  zone_id: '1',
  show_index_nearby_shops: 1,
  show_index_shop_cate: 1,
  show_index_shop_distance: 1,
  open_icon_show: 1,
  custom_near_shop_name: '附近商家',
};

export const sampleBlocks = [
  { component: 'advertising', value: { show: 1, list: [{ image_url: '/fixed/a.png', jump_address: 'page:/pages/shop/search' }] } },
  { component: 'advertising', value: { show: 0, list: [{ image_url: '/fixed/hidden.png' }] } },
  { component: 'notAThing', value: {} },
];

export function shopRows(n: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `示例店铺${from + i}`,
    status: 0,
    self_send: 1,
    site_send: 1,
    start_price: 15,
    delivery_fee: 0,
    match_score: 4.8,
    goods: [],
  }));
}

const ok = (data: unknown) => ({ status: 1, msg: '', data });

/** The home's requests answered by hand: ten shops, one tag, no coupons. */
export function homeReplies(settings: Settings = homeSettings): Record<string, ScriptedHandler> {
  return {
    '/home/getShopTags': () => ok([{ id: 1, name: '美食', icon: '', status: 0, url: '' }]),
    '/home/searchShops2': () => ok(shopRows(10)),
    '/agency/getCouponsV2': () => ok([]),
    '/coupon/getUsableCoupons': () => ok({ new: [], normal: [], shop: [] }),
    '/coupon/getUserUnUsedCouponsV2': () => ok([]),
    '/coupon/batchV2': () => ok(null),
    '/customer/getBroadcast': () => ok([]),
    '/redPacket/config': () => ok({ background_image: '' }),
    '/customer/getSettings': () => ok(settings),
    '/user/getDiyInfo': () => ok({ order: { components: sampleBlocks, config: [] } }),
  };
}

export interface HomeBootOptions {
  /** Stored over the signed-out user with zone 1. */
  storage?: Record<string, unknown>;
  state?: Partial<State>;
  settings?: Settings;
  query?: Record<string, string>;
  /** Replies by path over `homeReplies`. */
  replies?: Record<string, ScriptedHandler>;
  page?: Component;
}

/** bootApp options for the home with zone 1 stored, the sample settings and blocks, and hand-written replies. */
export function homeBoot(options: HomeBootOptions = {}): BootOptions {
  const settings = options.settings ?? homeSettings;
  return {
    pages: { [HOME]: options.page ?? HomePage },
    launch: { route: HOME, query: options.query },
    storage: {
      zone_id: '1',
      settings,
      zoneInfo: { zone_id: '1', coordinate: '87.61,43.79', diy_page_style: { style: 'custom' } },
      userInfo: { uid: 0, login: false, token: '' },
      ...options.storage,
    },
    state: { settings, pageConfig: { components: sampleBlocks }, showTabbar: true, ...options.state },
    replies: { ...homeReplies(settings), ...options.replies },
  };
}

/** What start-up sends once the zone is settled. */
export async function startHome(app: BootedApp): Promise<void> {
  $emit('start_index');
  await app.settle();
}
