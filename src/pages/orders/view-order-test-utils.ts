/**
 * The order detail for page tests: the real shell, store, catalogue, shared
 * components and global mixin over memory storage, a scripted backend
 * answering the order by id, a stand-in first page below the detail, a
 * recorder, and fake timers (the 20 s refresh, the line's 100 ms, the
 * count-down) that a test moves on with `advance`.
 */
import { vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { setTransport } from '@/shell/network';
import { shell } from '@/shell';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { createScriptedBackend, type ScriptedBackend } from '@/shell/testing/scripted-transport';
import { mountShell, type MountedShell } from '@/shell/testing/mount';
import { createCatalogue } from '@/locale';
import { mixinPlugin } from '@/common/mixin';
import zelCommon from '@/components/zel-common';
import store, { type State } from '@/store';
import { initialState } from '@/store/state';
import type { OrderInfo, Settings } from '@/types';
import ViewOrder from './viewOrder.vue';

export const DETAIL = 'pages/orders/viewOrder';
export const BELOW = 'pages/index/index';
export const LOGIN = 'pagesLogin/login/login';

export const signedIn = { uid: 1001, login: 1, token: 'tok-1001', mobile: '13800000000' };
export const sampleZone = { id: 1, zone_id: '1', name: '乌鲁木齐', site_name: '乌市外卖', coordinate: '87.61,43.79' };
export const detailSettings: Settings = {
  platform_delivery_name: '平台配送',
  shop_self_send_name: '商家配送',
  platform_fetch_name: '堂食自取',
  platform_package_name: '打包带走',
  platform_dinner_name: '在店堂食',
};

const ok = (data: unknown) => ({ status: 1, msg: '', data });

/** A paid order under way with a rider heading to the shop. */
export function runningOrder(extra: Partial<OrderInfo> = {}): OrderInfo {
  return {
    id: 501,
    order_id: 'WM501',
    status: 25,
    order_type: 1,
    pay_status: 1,
    pay_type: 0,
    total_price: '32.50',
    created_at: 1767225600,
    pay_time: 1767225660,
    address: '幸福路12号「3号楼」',
    name: '张三',
    phone: '13800000000',
    position: '87.62,43.78',
    rider: { uid: 7, realname: '李骑手', mobile: '13900000001', avatar_url: 'rider.png', position: '87.60,43.80' },
    is_show_remind: 1,
    shops: [
      {
        shop_id: 101,
        status: 10,
        pay_money: '32.50',
        refund_status: 0,
        shop_info: { id: 101, name: '老街面馆', phone: '09911234567', coordinate: '87.61,43.79', image_url: 'shop.png', status: 0 },
        goods: [{ id: 1, good_id: 11, title: '牛肉面', price: 18, quantity: 1, good_info: { id: 11, image: 'noodle.png' } }],
      },
    ],
    ...extra,
  };
}

export interface DetailMount extends MountedShell {
  backend: ScriptedBackend;
  recorder: Recorder;
  /** The order the backend answers next (a function for each read). */
  setOrder(next: OrderInfo | ((read: number) => unknown)): void;
  /** Reads of the order so far. */
  reads(): number;
  /** Opens the detail on top of the first page. */
  open(query?: string): Promise<void>;
  /** Moves the fake clock on and lets the work run. */
  advance(ms: number): Promise<void>;
  el(): HTMLElement;
  text(): string;
  dispose(): void;
}

export interface DetailOptions {
  settings?: Settings;
  storage?: Record<string, unknown>;
  state?: Partial<State>;
  order?: OrderInfo | ((read: number) => unknown);
  handlers?: Record<string, (body: Record<string, string>) => unknown>;
  /** Launch at the detail with this query instead of the first page (a shared-link entry). */
  launchDetail?: Record<string, string>;
}

const Below = defineComponent({ name: 'BelowPage', render: () => h('div', { 'data-below': '' }, 'below') });
const Login = defineComponent({ name: 'LoginStandIn', render: () => h('div', { 'data-login': '' }, 'login') });

async function flushFake(): Promise<void> {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
}

export async function mountDetail(options: DetailOptions = {}): Promise<DetailMount> {
  const storage = createMemoryStorage();
  setStorageBackend(storage);
  const settings = { ...detailSettings, ...options.settings };
  const stored: Record<string, unknown> = { zone_id: '1', settings, zoneInfo: sampleZone, userInfo: signedIn, ...options.storage };
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v);
  store.replaceState({ ...initialState(), settings, zoneInfo: sampleZone, userInfo: signedIn, ...options.state } as State);

  const backend = createScriptedBackend();
  let order: OrderInfo | ((read: number) => unknown) = options.order ?? runningOrder();
  let reads = 0;
  backend.on('/customer2/getOrderDetail', () => {
    reads += 1;
    return typeof order === 'function' ? order(reads) : ok(order);
  });
  backend.on('/complaint/detail', () => ok({}));
  backend.on('/my/getContact', () => ok({ contact_phone: '09915550100', contact_phone2: '', contact_phone3: '' }));
  for (const [path, handler] of Object.entries(options.handlers ?? {})) backend.on(path, (body) => handler(body));
  setTransport(backend.transport);
  // The map view loads on first use; loaded here, it draws within the page's first turns
  // instead of whenever a busy machine gets to the import.
  await import('@/shell/map/MapView.vue');

  const mounted = await mountShell({
    pages: { [BELOW]: Below, [DETAIL]: ViewOrder, [LOGIN]: Login },
    launch: options.launchDetail ? { route: DETAIL, query: options.launchDetail } : { route: BELOW },
    storage,
    plugins: [mixinPlugin, store, createCatalogue('zh'), zelCommon],
  });
  const recorder = createRecorder();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const el = () => {
    const page = mounted.pageEl(DETAIL);
    if (!page) throw new Error('detail not drawn');
    return page;
  };
  return {
    ...mounted,
    backend,
    recorder,
    setOrder(next) {
      order = next;
    },
    reads: () => reads,
    async open(query = 'id=501') {
      void shell.navigateTo({ url: `/${DETAIL}?${query}` });
      // The page's chunk and its components load over a few turns; no fake time passes.
      for (let i = 0; i < 20 && !mounted.pageEl(DETAIL); i++) await flushFake();
      if (!mounted.pageEl(DETAIL)) throw new Error('the detail did not open');
      await flushFake();
    },
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await flushFake();
    },
    el,
    text: () => el().textContent ?? '',
    dispose() {
      vi.useRealTimers();
      recorder.dispose();
      mounted.unmount();
      setTransport(null);
    },
  };
}
