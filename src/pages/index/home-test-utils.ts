/**
 * Boots the takeaway home for page tests: the real shell, store, catalogue,
 * shared components and global mixin, memory storage filled before anything
 * is created, a scripted backend with a sample home, and a recorder. Nothing
 * answers `initInfo`: a test releases the page with `start()`.
 */
import type { Component } from 'vue';
import { setTransport } from '@/shell/network';
import { $emit, listenerCount } from '@/shell/events';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { createScriptedBackend, type ScriptedBackend } from '@/shell/testing/scripted-transport';
import { mountShell, settle, type MountedShell } from '@/shell/testing/mount';
import { createCatalogue } from '@/locale';
import { mixinPlugin } from '@/common/mixin';
import zelCommon from '@/components/zel-common';
import store, { type State } from '@/store';
import { initialState } from '@/store/state';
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

export interface HomeMount extends MountedShell {
  backend: ScriptedBackend;
  recorder: Recorder;
  /** What start-up sends when the zone is settled. */
  start(): Promise<void>;
  /** API paths requested so far, in order. */
  paths(): string[];
  el(): HTMLElement;
  dispose(): void;
}

export interface HomeMountOptions {
  storage?: Record<string, unknown>;
  state?: Partial<State>;
  settings?: Settings;
  query?: Record<string, string>;
  /** Replies by path over the defaults. */
  handlers?: Record<string, (body: Record<string, string>) => unknown>;
  page?: Component;
}

const ok = (data: unknown) => ({ status: 1, msg: '', data });

export async function mountHome(options: HomeMountOptions = {}): Promise<HomeMount> {
  const storage = createMemoryStorage();
  setStorageBackend(storage);
  const settings = options.settings ?? homeSettings;
  const stored: Record<string, unknown> = {
    zone_id: '1',
    settings,
    zoneInfo: { zone_id: '1', coordinate: '87.61,43.79', diy_page_style: { style: 'custom' } },
    userInfo: { uid: 0, login: false, token: '' },
    ...options.storage,
  };
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v);
  store.replaceState({ ...initialState(), settings, pageConfig: { components: sampleBlocks }, showTabbar: true, ...options.state });

  const backend = createScriptedBackend();
  const defaults: Record<string, (body: Record<string, string>) => unknown> = {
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
  for (const [path, handler] of Object.entries({ ...defaults, ...options.handlers })) backend.on(path, (body) => handler(body));
  setTransport(backend.transport);

  const recorder = createRecorder();
  const mounted = await mountShell({
    pages: { [HOME]: options.page ?? HomePage },
    launch: { route: HOME, query: options.query },
    storage,
    plugins: [mixinPlugin, store, createCatalogue('zh'), zelCommon],
  });
  const apiPaths = () => backend.requests.map((r) => r.path.replace(/^\/api/, ''));
  return {
    ...mounted,
    backend,
    recorder,
    async start() {
      $emit('start_index');
      await settle();
    },
    paths: apiPaths,
    el() {
      const el = mounted.pageEl(HOME);
      if (!el) throw new Error('home page not drawn');
      return el;
    },
    dispose() {
      recorder.dispose();
      mounted.unmount();
      setTransport(null);
    },
  };
}

/** Real time passes (the list's windows and the coupon step are timers). */
export async function wait(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
  await settle();
}

export { listenerCount };
