/**
 * A selling page for cart tests: the real shell, store, catalogue, shared
 * components and global mixin, memory storage filled before anything is
 * created, a scripted backend (the per-user discount check) and a recorder.
 * The host page stands at the storefront's route and drives its cart under
 * the reference `shoppingCart` as a storefront does: `plus(goods)` binds and
 * adds (or opens the specs sheet), `minus(goods)` binds and removes (or
 * opens the list). Fake timers run once the page is up: `advance(ms)` lets
 * time pass.
 */
import { vi } from 'vitest';
import { defineComponent, h, nextTick, type Component, type PropType } from 'vue';
import { setTransport } from '@/shell/network';
import { setStorageBackend, setStorageSync, getStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { createScriptedBackend, type ScriptedBackend } from '@/shell/testing/scripted-transport';
import { mountShell, type MountedShell } from '@/shell/testing/mount';
import { createCatalogue } from '@/locale';
import { mixin } from '@/common/mixin';
import zelCommon from '@/components/zel-common';
import { blankPage } from '@/components/zel-common/test-utils';
import store from '@/store';
import { initialState } from '@/store/state';
import { hasSpecOrTaste, needsChoices } from '@/pages/shop/static/goods-rules';
import type { Transport } from '@/shell/types';
import type { State } from '@/store';
import type { CartList, GoodsInfo, MoneyRule, ShopInfo } from '@/types';
import ZelShoppingCart from './zel-shopping-cart.vue';

export const HOST = 'pages/shop/shop';

export type CartVm = InstanceType<typeof ZelShoppingCart>;

/** A signed-in user who has ordered before. */
export const signedInUser = { uid: 1001, login: true, token: 'sample-token', is_first: 1 };
export const signedOutUser = { uid: 0, login: false, token: '' };

/** An open shop of sample 3 with platform delivery and no fees. */
export function sampleShop(fields: Partial<ShopInfo> = {}): ShopInfo {
  return {
    id: 3,
    name: '丝路烤肉',
    status: 0,
    is_contract: 0,
    self_send: 0,
    packfee: 0,
    packfee_type: 1,
    packfee_scenes: '',
    start_price: 0,
    break: { rules: [] },
    special_goods: [],
    tags: [{ id: 5, name: '烧烤' }],
    ...fields,
  };
}

let nextGoodsId = 100;

/** A plain goods of the sample shop, priced 10 unless told. */
export function sampleGoods(fields: Partial<GoodsInfo> = {}): GoodsInfo {
  nextGoodsId += 1;
  return {
    id: nextGoodsId,
    shop_id: 3,
    cate_id: 31,
    title: `烤串${nextGoodsId}`,
    price: 10,
    status: 0,
    market_type: 0,
    is_dump: 0,
    dump_money: 0,
    dump_limit: 0,
    dump_starts: 0,
    dump_stocks: 0,
    good_starts: 0,
    good_stocks: 99,
    open_good_stocks: 0,
    unit: '份',
    specs: [],
    tastes: [],
    ...fields,
  };
}

export interface CartHostProps {
  shop_id?: string | number;
  showCartList?: boolean;
  emptyGotoIndex?: boolean;
  breaklist?: MoneyRule[];
}

/** What the host page heard from its cart. */
export interface HeardEvent {
  name: 'change' | 'jumpCate' | 'requiresGoodAdd';
  payload: any;
}

interface HostVm {
  shop: ShopInfo;
  events: HeardEvent[];
  plus(goods: GoodsInfo): Promise<void> | undefined;
  minus(goods: GoodsInfo): Promise<void> | undefined;
  $refs: { shoppingCart: CartVm };
}

/** The host page: the cart under `shoppingCart`, events recorded. */
export function cartHostPage(initialShop: ShopInfo, props: CartHostProps = {}, extraChildren: () => unknown[] = () => [], cart: Component = ZelShoppingCart): Component {
  return defineComponent({
    name: 'CartHostPage',
    props: { dummy: { type: Object as PropType<unknown>, default: null } },
    data() {
      return { shop: initialShop, events: [] as HeardEvent[] };
    },
    methods: {
      cart(): CartVm {
        return this.$refs.shoppingCart as CartVm;
      },
      plus(goods: GoodsInfo): Promise<void> | undefined {
        const cart = this.cart();
        if (!cart.init_shop(this.shop, goods)) return undefined;
        return needsChoices(goods) ? cart.showSpecsWindow() : cart.add();
      },
      minus(goods: GoodsInfo): Promise<void> | undefined {
        const cart = this.cart();
        if (!cart.init_shop(this.shop, goods)) return undefined;
        if (hasSpecOrTaste(goods)) {
          cart.openShoppingCartList();
          return undefined;
        }
        return cart.move();
      },
    },
    render() {
      const hear = (name: HeardEvent['name']) => (payload: unknown) => this.events.push({ name, payload });
      return h('div', { class: 'cart-host' }, [
        ...(extraChildren() as never[]),
        h(cart, {
          ref: 'shoppingCart',
          shop_id: props.shop_id ?? initialShop.id,
          showCartList: props.showCartList ?? false,
          emptyGotoIndex: props.emptyGotoIndex ?? false,
          breaklist: props.breaklist ?? [],
          onChange: hear('change'),
          onJumpCate: hear('jumpCate'),
          onRequiresGoodAdd: hear('requiresGoodAdd'),
        }),
      ]);
    },
  });
}

export interface CartMount extends MountedShell {
  backend: ScriptedBackend;
  recorder: Recorder;
  host(): HostVm;
  cart(): CartVm;
  /** The stored cart. */
  stored(): CartList;
  /** Lets pending promises and due timers run, then `ms` of fake time. */
  advance(ms?: number): Promise<void>;
  /** Toast titles shown so far. */
  toasts(): string[];
  /** URLs opened so far (successful navigations after the launch). */
  opened(): string[];
  dispose(): void;
}

export interface CartMountOptions {
  shop?: ShopInfo;
  /** Values stored before the app starts (a signed-in user and `curShop` 3 unless told). */
  storage?: Record<string, unknown>;
  /** Storage quota in bytes. */
  quotaBytes?: number;
  props?: CartHostProps;
  /** Replies by path over the defaults (`/home/getGoodDump` answers 0 bought, limit 2). */
  handlers?: Record<string, (body: Record<string, string>) => unknown>;
  /** Another transport in place of the scripted backend (the in-process sample backend). */
  transport?: Transport;
  page?: Component;
  /** The host page's route (the storefront unless told); the other selling routes are blank pages. */
  route?: string;
  /** The cart the host places (the plain cart unless told). */
  cart?: Component;
  /** Store fields over the initial state (the operator settings, for one). */
  state?: Partial<State>;
}

const ok = (data: unknown) => ({ status: 1, msg: '', data });

export async function mountCart(options: CartMountOptions = {}): Promise<CartMount> {
  const storage = createMemoryStorage({ quotaBytes: options.quotaBytes });
  setStorageBackend(storage);
  const stored: Record<string, unknown> = {
    zone_id: '1',
    curShop: options.shop?.id ?? 3,
    userInfo: signedInUser,
    ...options.storage,
  };
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v);
  store.replaceState({ ...initialState(), ...options.state });

  const backend = createScriptedBackend();
  const defaults: Record<string, (body: Record<string, string>) => unknown> = {
    '/home/getGoodDump': () => ok({ dump_buys: 0, dump_limit: 2 }),
  };
  for (const [path, handler] of Object.entries({ ...defaults, ...options.handlers })) backend.on(path, (body) => handler(body));
  setTransport(options.transport ?? backend.transport);

  const shop = options.shop ?? sampleShop();
  const route = options.route ?? HOST;
  const mounted = await mountShell({
    pages: {
      'pages/shop/shop': blankPage('shop'),
      'pages/orders/settlement/settlement': blankPage('settlement'),
      'pages/shop/type_list': blankPage('type_list'),
      'pages/shop/goods': blankPage('goods'),
      'pagesLogin/login/login': blankPage('login'),
      'pages/index/index': blankPage('index'),
      [route]: options.page ?? cartHostPage(shop, options.props, undefined, options.cart),
    },
    launch: { route, query: route === HOST ? { shop_id: String(shop.id) } : { good_id: '1' } },
    storage,
    mixins: [mixin],
    plugins: [store, createCatalogue('zh'), zelCommon],
  });
  const recorder = createRecorder();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

  const advance = async (ms = 0) => {
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(0);
      await nextTick();
    }
    if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(0);
      await nextTick();
    }
  };
  const host = () => mounted.vm<HostVm>(route);
  return {
    ...mounted,
    backend,
    recorder,
    host,
    cart: () => host().$refs.shoppingCart,
    stored: () => {
      const v = getStorageSync<CartList>('shoppingCart');
      return Array.isArray(v) ? v : [];
    },
    advance,
    settle: () => advance(0),
    toasts: () => recorder.toasts.map((t) => String(t.title)),
    opened: () => recorder.navigations.filter((n) => n.ok && n.type !== 'launch').map((n) => String(n.url)),
    dispose() {
      vi.useRealTimers();
      recorder.dispose();
      mounted.unmount();
      setTransport(null);
    },
  };
}

/** The units on each line of a shop in the stored cart. */
export function storedCounts(cart: CartList, shopId: unknown = 3): Record<string, number> {
  const shop = cart.find((s) => String(s.id) === String(shopId));
  return shop ? Object.fromEntries(Object.entries(shop.goodslist).map(([k, l]) => [k, l.count])) : {};
}
