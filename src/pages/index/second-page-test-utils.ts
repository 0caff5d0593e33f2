/**
 * Boots the second configurable page for page tests: the real shell, store,
 * catalogue, shared components and mixin, memory storage, a scripted
 * backend with a sample page record, tags, shops and blocks, and a recorder.
 */
import { setTransport } from '@/shell/network';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { createScriptedBackend, type ScriptedBackend } from '@/shell/testing/scripted-transport';
import { mountShell, settle, type MountedShell } from '@/shell/testing/mount';
import { shell } from '@/shell';
import { createCatalogue } from '@/locale';
import { mixin } from '@/common/mixin';
import zelCommon from '@/components/zel-common';
import store, { type State } from '@/store';
import { initialState } from '@/store/state';
import { homeSettings, shopRows } from './home-test-utils';
import SecondPage from './index-2.vue';

export const SECOND = 'pages/index/index-2';

/**
 * Handlers wrap their data in this reply with status 1, while a test that needs a failing reply
 * has to return its own envelope.
 */
const ok = (data: unknown) => ({ status: 1, msg: '', data });

/**
 * Served as `order.components` by the default `/user/getDiyInfo` reply, and exported so a test can
 * compare the drawn page with the same blocks.
 */
export const secondBlocks = [
  { component: 'advertising', value: { list: [{ image_url: '/fixed/a.png', jump_address: 'page:/x' }] } },
  { component: 'boughtShop', value: { list: [{ shop_id: 1, title: '店' }] } },
];

export interface SecondMount extends MountedShell {
  backend: ScriptedBackend;
  recorder: Recorder;
  paths(): string[];
  el(): HTMLElement;
  dispose(): void;
}

/**
 * Storage, store and backend are all filled before `mountShell`, because the page starts loading
 * during the launch. The stored `zone_id` matters most: with it `SecondPage.start` loads at once,
 * without it a plain link waits for `start_index`.
 */
export async function mountSecond(options: {
  query?: Record<string, string>;
  handlers?: Record<string, (body: Record<string, string>) => unknown>;
  state?: Partial<State>;
  /** Opened from the home (else launched straight at its address). */
  fromHome?: boolean;
  /** Storage over the sample's (a stored zone, settings and a signed-out user). */
  storage?: Record<string, unknown>;
  /** Faults set before the launch. */
  beforeLaunch?: (backend: ScriptedBackend) => void;
} = {}): Promise<SecondMount> {
  const storage = createMemoryStorage();
  setStorageBackend(storage);
  const stored = { zone_id: '1', settings: homeSettings, userInfo: { uid: 0, login: false, token: '' }, ...options.storage };
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v);
  // Replaces the whole state, so nothing a previous test left in the shared store survives.
  // `options.state` is merged one level deep: passing `settings` there drops all of
  // `homeSettings`.
  store.replaceState({
    ...initialState(),
    settings: homeSettings,
    shopNavList: [{ title: '综合排序', value: 'status asc' }, { title: '配送费', value: '_sub_deliver_min desc' }],
    ...options.state,
  });
  const backend = createScriptedBackend();
  const defaults: Record<string, (body: Record<string, string>) => unknown> = {
    '/user/getCustomSecondPageConfig': () => ok({ title: '夜市专题', style_id: 11, is_open_near_shop: 1, shop_cate_ids: '1,2' }),
    '/home/getShopTags': () => ok([{ id: 1, name: '美食' }, { id: 2, name: '奶茶' }]),
    '/home/searchShops2': () => ok(shopRows(10)),
    '/user/getDiyInfo': () => ok({ order: { components: secondBlocks, config: [{ theme_color: ['#1CBBB4', '#0081FF'] }] } }),
    '/customer/getSettings': () => ok(homeSettings),
  };
  // A test's handler takes the place of the default under the same path before registration; the
  // other defaults stay.
  for (const [path, handler] of Object.entries({ ...defaults, ...options.handlers })) backend.on(path, (body) => handler(body));
  // Faults are set after the handlers and before the mount, so the page's first requests already
  // meet them.
  options.beforeLaunch?.(backend);
  setTransport(backend.transport);
  const mounted = await mountShell({
    pages: { [SECOND]: SecondPage, 'pages/index/index': { render: () => null } },
    launch: options.fromHome ? { route: 'pages/index/index' } : { route: SECOND, query: options.query ?? { custom_page_id: '1' } },
    storage,
    mixins: [mixin],
    plugins: [store, createCatalogue('zh'), zelCommon],
  });
  // Made after the boot, which resets the router's listeners.
  const recorder = createRecorder();
  if (options.fromHome) {
    // `options.query` replaces the default query as a whole, so a test passing its own must
    // include `custom_page_id` if it needs one.
    const query = new URLSearchParams(options.query ?? { custom_page_id: '1' }).toString();
    await shell.navigateTo({ url: `/${SECOND}?${query}` });
    await settle();
  }
  return {
    ...mounted,
    backend,
    recorder,
    // Drops the leading `/api`, so `/api/home/getShopTags` compares equal to the handler key
    // `/home/getShopTags`.
    paths: () => backend.requests.map((r) => r.path.replace(/^\/api/, '')),
    el() {
      // Looked up on every call, so a test gets the element as it is now and not one kept from
      // before a redraw.
      const el = mounted.pageEl(SECOND);
      if (!el) throw new Error('second page not drawn');
      return el;
    },
    dispose() {
      recorder.dispose();
      mounted.unmount();
      // The transport goes last, once the page is unmounted.
      setTransport(null);
    },
  };
}
