/**
 * The storefront for page tests: the real shell, store, catalogue, shared
 * components and global mixin, memory storage filled before anything is
 * created, a scripted backend answering the storefront's requests from a
 * small sample (shop 101 with four categories, shop 102 with a "推荐" first)
 * and a recorder. The home is a blank stand-in the storefronts open from.
 */
import { vi } from 'vitest';
import zelCommon from '@/components/zel-common';
import { blankPage } from '@/components/zel-common/test-utils';
import { mixin } from '@/common/mixin';
import { createCatalogue } from '@/locale';
import { chatSocket } from '@/modules/chat-socket';
import { shell } from '@/shell';
import { setTransport } from '@/shell/network';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { mountShell, settle, type MountedShell } from '@/shell/testing/mount';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { createScriptedBackend, type ScriptedBackend, type ScriptedHandler } from '@/shell/testing/scripted-transport';
import store, { type State } from '@/store';
import { initialState } from '@/store/state';
import NewShopPage from './new-shop.vue';
import ShopPage from './shop.vue';

export const HOME = 'pages/index/index';
export const SHOP = 'pages/shop/shop';
export const NEW_SHOP = 'pages/shop/new-shop';
export const OTHER = 'pages/index/dump-goods';

/**
 * A successful reply in the backend's envelope. `extra` is spread last, so it can add fields such
 * as `per` and can also override `status` or `msg`.
 */
export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 1, msg: '', data, ...extra });

export const signedIn = { login: 1, uid: 1001, token: 'tok-storefront', is_first: 1 };

/**
 * A shop with nothing special about it: no notice, no required goods, no group offers and no break
 * rules, so none of the optional branches of the page run. A test switches one on by passing the
 * field, which replaces the default.
 */
export function sampleShop(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `店铺${id}`,
    image_url: '/fixed/buyer/sample/shop-1.png',
    status: 0,
    is_contract: 0,
    match_score: 4.5,
    show_month_sale: 1,
    total_sales: 30,
    monthly_sales: 4,
    notice: '',
    break: { rules: [] },
    special_goods: [],
    requires: [],
    local_group_count: 0,
    is_favorite: 0,
    ...fields,
  };
}

/**
 * Goods without specs or tastes. The shop is 101 whatever menu they stand in, so pass `shop_id`
 * where a test depends on it.
 */
export function sampleGoods(id: number, cate: number | string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, shop_id: 101, cate_id: cate, title: `商品${id}`, price: 10, status: 0, market_type: 0, unit: '份', specs: [], tastes: [], good_stocks: 99, ...fields };
}

/** Category id → goods; every shop's tree is flat unless told. */
export interface Menu {
  /**
   * The tree as the backend sends it, with children under `child`.
   */
  cates: Record<string, unknown>[];
  /**
   * Keyed by the id of the category itself, nested ones included: goods of 111 are not repeated
   * under its parent 11.
   */
  goods: Record<string, Record<string, unknown>[]>;
}

/**
 * One object shared by all mounts of a test file, so a test that edits it changes the menu for the
 * tests after it. Passing a handler instead keeps the change local.
 */
export const menus: Record<string, Menu> = {
  101: {
    cates: [
      { id: 11, name: '招牌', child: [{ id: 111, name: '主食', parent_id: 11 }] },
      { id: 12, name: '套餐' },
      { id: 13, name: '饮品' },
    ],
    goods: {
      11: [sampleGoods(1, 11), sampleGoods(2, 11), sampleGoods(3, 11)],
      111: [sampleGoods(4, 111)],
      12: [sampleGoods(5, 12, { market_type: 3, seckill: { status: 1, seckill_id: 71 } })],
      13: [sampleGoods(6, 13), sampleGoods(7, 13)],
    },
  },
  102: {
    cates: [{ id: 20, name: '推荐' }, { id: 21, name: '烤肉' }, { id: 22, name: '饮品' }],
    goods: { 20: [sampleGoods(20, 20)], 21: [sampleGoods(21, 21)], 22: [sampleGoods(22, 22)] },
  },
};

export interface StorefrontMount extends MountedShell {
  backend: ScriptedBackend;
  recorder: Recorder;
  /** Opens a storefront (or any route) on the stack and lets it load. */
  open(url: string): Promise<void>;
  back(): Promise<void>;
  /**
   * The element of the given route, or of the top page when none is given; throws when that page
   * is not drawn.
   */
  el(route?: string): HTMLElement;
  /** Catalogue paths requested so far, without the prefix. */
  paths(): string[];
  /** The bodies of the requests of one path. */
  bodies(path: string): Record<string, string>[];
  dispose(): void;
}

/**
 * Each part is laid over the defaults by key. The merge is shallow: a `settings` object in `state`
 * replaces the default one together with its zone, and a shop in `shops` replaces the sample shop
 * of the same id.
 */
export interface StorefrontOptions {
  storage?: Record<string, unknown>;
  state?: Partial<State>;
  handlers?: Record<string, ScriptedHandler>;
  shops?: Record<string, Record<string, unknown>>;
}

/**
 * Storage, store and transport are put in place before the shell is mounted, because pages may
 * read and request as soon as they are created. Call `dispose` after each test, since all three
 * are module-wide.
 */
export async function mountStorefront(options: StorefrontOptions = {}): Promise<StorefrontMount> {
  const storage = createMemoryStorage();
  setStorageBackend(storage);
  setStorageSync('zone_id', '1');
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorageSync(k, v);
  // The store is a single module instance, so its state is replaced in full to drop what an
  // earlier test left in it.
  store.replaceState({ ...initialState(), settings: { zone_id: '1' } as State['settings'], ...options.state });
  const shops: Record<string, Record<string, unknown>> = { 101: sampleShop(101), 102: sampleShop(102), ...options.shops };

  const backend = createScriptedBackend();
  const defaults: Record<string, ScriptedHandler> = {
    '/home/getShopInfo': (b) => (shops[b._id] ? ok(shops[b._id]) : { status: 0, msg: '店铺不存在', data: null }),
    '/home/getShopCateList': (b) => ok(menus[b.shop_id]?.cates ?? []),
    '/home/getCateWithGoods': (b) => {
      // Pages count from 1. Category 11 has three goods, so a limit of 2 gives goods 1 and 2 on
      // page 1 and goods 3 on page 2; a page past the end is empty. An unknown shop or category
      // gives an empty list too.
      const all = menus[b.shop_id]?.goods[b.cate_id] ?? [];
      const per = Number(b.limit) || 10;
      const page = Number(b.page) || 1;
      return ok(all.slice((page - 1) * per, page * per), { per });
    },
    '/home/getShopRequiredGoods': () => ok([]),
    '/coupon/listByShopV2': () => ok([]),
    '/evaluate_shop/getShopEvaluateCount': () => ok(12),
    '/home/getGoodDump': () => ok({ dump_buys: 0, dump_limit: 0 }),
  };
  // A test's handler replaces the default for the same path, and the other defaults stay.
  for (const [path, handler] of Object.entries({ ...defaults, ...options.handlers })) backend.on(path, handler);
  setTransport(backend.transport);
  // Keeps the tests from opening a chat connection.
  vi.spyOn(chatSocket, 'init').mockResolvedValue(false);
  for (const k of ['log', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation(() => {});

  const mounted = await mountShell({
    pages: { [HOME]: blankPage('home'), [SHOP]: ShopPage, [NEW_SHOP]: NewShopPage, [OTHER]: blankPage('other') },
    launch: { route: HOME },
    storage,
    mixins: [mixin],
    plugins: [store, createCatalogue('zh'), zelCommon],
  });
  const recorder = createRecorder();
  const el = (route?: string) => {
    const page = mounted.pageEl(route);
    if (!page) throw new Error(`page ${route ?? '(top)'} not drawn`);
    return page;
  };
  // Takes off one leading prefix, so "/api/home/getShopInfo" is compared as "/home/getShopInfo".
  // The lookahead leaves a path alone when the prefix is only the beginning of a longer word.
  const strip = (p: string) => p.replace(/^\/(api|guest|index)(?=\/)/, '');
  return {
    ...mounted,
    backend,
    recorder,
    async open(url) {
      // A refused navigation is swallowed here, so a test that cares must check which page is on
      // top afterwards.
      await shell.navigateTo({ url }).catch(() => undefined);
      await settle();
    },
    async back() {
      await shell.navigateBack({ delta: 1 }).catch(() => undefined);
      await settle();
    },
    el,
    paths: () => backend.requests.map((r) => strip(r.path)),
    bodies: (path) => backend.requests.filter((r) => strip(r.path) === path).map((r) => r.fields),
    // Restores every spy, including those the test set itself and the silenced console, so nothing
    // can be asserted on them after this.
    dispose() {
      recorder.dispose();
      mounted.unmount();
      setTransport(null);
      vi.restoreAllMocks();
    },
  };
}
