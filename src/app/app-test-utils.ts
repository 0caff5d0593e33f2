/**
 * Boots the real App for start-up tests: the shell with stand-in pages that
 * follow the start-up handshake, the store, memory storage filled before the
 * launch, a scripted sample operator and a recorder of what the user saw.
 * Only the stand-in routes (and the built pages a test asks for) have pages,
 * so any other route fails to open as an unbuilt page does. The app gets the
 * global mixin, the catalogue and the shared components, as the entry module
 * gives them.
 */
import { defineComponent, h, type Component } from 'vue';
import App from '@/App.vue';
import { mixin } from '@/common/mixin';
import zelCommon from '@/components/zel-common';
import { currentOperatorApp } from '@/config';
import { createCatalogue } from '@/locale';
import { $emit, $off, $once } from '@/shell/events';
import { setLocationProvider } from '@/shell/location';
import { setTransport } from '@/shell/network';
import { getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createFixedLocation } from '@/shell/testing/fixed-location';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { mountShell, settle, type MountedShell } from '@/shell/testing/mount';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { createScriptedBackend, type ScriptedBackend, type ScriptedHandler } from '@/shell/testing/scripted-transport';
import store from '@/store';
import { initialState } from '@/store/state';
import type { Agency, Settings, ZoneListItem } from '@/types';
import { SESSION_MARK_KEY } from './launch-session';

export const HOME = 'pages/index/index';
export const SHOP = 'pages/shop/shop';
export const APP_ID = currentOperatorApp().wxAppId;

export const sampleZones: ZoneListItem[] = [
  { id: 11, zone_id: '1', name: '一区', is_master: '1' },
  { id: 12, zone_id: '2', name: '二区', is_master: '0' },
];

/** A page start-up let go: its route and the zone stored at that moment. */
export interface StartRecord {
  route: string;
  zone: unknown;
  /** Whether the zone installation had committed a zone by then. */
  installed: unknown;
}

export const starts: StartRecord[] = [];

type Waiter = () => void;
const waiters = new WeakMap<object, Waiter>();

/**
 * A page that asks for the start-up: always (`always`, like the takeaway
 * home), or only when opened from a link (`share`, like the storefront).
 */
function handshakePage(route: string, mode: 'always' | 'share') {
  return defineComponent({
    name: `StartupProbe_${route.replace(/\W/g, '_')}`,
    onLoad(query: Record<string, string>) {
      const start = () => {
        waiters.delete(this);
        starts.push({ route, zone: getStorageSync('zone_id'), installed: store.state.zoneInfo.zone_id });
      };
      if (mode === 'share' && !query.is_share) {
        start();
        return;
      }
      if (mode === 'share') void store.dispatch('setIsHandChangeZone', true);
      waiters.set(this, start);
      $once('start_index', start);
      $emit('initInfo', query);
    },
    onUnload() {
      const w = waiters.get(this);
      if (w) $off('start_index', w);
    },
    render: () => h('div', { class: 'startup-probe', 'data-route': route }),
  });
}

const PlainPage = defineComponent({ name: 'StartupPlainPage', render: () => h('div', { class: 'plain-page' }) });

export interface SampleOperator {
  agency: Agency;
  /** The operator record's `status` (2: closed). */
  status: number;
  auditVersion: string;
  zones: ZoneListItem[];
  /** Settings by zone id. */
  settings: Record<string, Settings>;
  /** The zone of the device's position; 0 for none. */
  locatedZone: string | number;
  /** `data` of the zone announcement. */
  zoneChange: unknown;
  /** The zone of the signed-in user's profile. */
  profileZone: string;
}

export function sampleOperator(over: Partial<SampleOperator> = {}): SampleOperator {
  return {
    agency: { uid: 1, force_choose_zone: 0, open_mini_app_location: 0 },
    status: 1,
    auditVersion: '0.0.1',
    zones: sampleZones,
    settings: {},
    locatedZone: 0,
    zoneChange: [],
    profileZone: '1',
    ...over,
  };
}

const ok = (data: unknown, msg = '') => ({ status: 1, msg, data });

/** The scripted replies of a sample operator. */
export function operatorHandlers(op: SampleOperator): Record<string, ScriptedHandler> {
  const zoneOf = (body: Record<string, string>, headers: Record<string, string>) =>
    body.zone_id || headers['ur-zone'] || String(op.zones.find((z) => String(z.is_master) === '1')?.zone_id ?? op.zones[0]?.zone_id ?? '');
  return {
    '/common/gettime': () => ok({ time: Math.floor(Date.now() / 1000) }),
    '/agency/getMiniInfo': () => ok({ agency: op.agency, mark: 'm1', oss_domain: '', open_more: 0, diy_config_id: 0, status: op.status }),
    '/agency/getAuditVersion': () => ok(op.auditVersion),
    '/user/getZoneList': () => ok(op.zones),
    '/customer2/getZoneListA': () => ok(op.zones.slice(0, 1)),
    '/customer/getSettings': (body, headers) => {
      const zone = zoneOf(body, headers);
      return ok({ near_shop_delivery_scope: 0, ...(op.settings[zone] ?? {}), zone_id: zone });
    },
    '/common/getAddress': () => ok({ id: op.locatedZone, formatted_address: '新疆乌鲁木齐市' }),
    '/user/getZoneInfo': (body, headers) => {
      const zone = op.zones.find((z) => String(z.zone_id) === zoneOf(body, headers));
      return zone ? ok({ zones: { ...zone, coordinate: '87.6,43.8' }, diy_page_style: { style: '' } }) : { status: 0, msg: '区域不存在' };
    },
    '/agency/getDiyNav': () => ok({ config: [] }),
    '/customer2/getDiyNavA': () => ok({ config: [] }),
    '/zone/change': () => ok(op.zoneChange, '切换成功'),
    '/wechat_publisher/setting': () => ok({ ad_ids: {} }),
    '/common/protocolUser': () => ok({ open_user_protocol: 1 }),
    '/home/getSpecialSetting': () => ok({}),
    '/customer/getMyProfile': () => ok({ uid: 7, zone_id: op.profileZone, nick_name: '用户' }),
  };
}

export interface AppMount extends MountedShell {
  backend: ScriptedBackend;
  recorder: Recorder;
  /** Catalogue paths requested so far, in order. */
  paths(): string[];
  /** The routes whose start-up was let go, in order. */
  started(): string[];
  dispose(): Promise<void>;
}

export interface BootOptions {
  operator?: SampleOperator;
  /** Storage before the launch; `appId` is the build's unless given. */
  storage?: Record<string, unknown>;
  launch?: { route: string; query?: Record<string, string> };
  /** Extra stand-in pages (route → how it asks). */
  pages?: Record<string, 'always' | 'share' | 'plain'>;
  /** Routes that get their built page (over a stand-in of the same route). */
  built?: string[];
  /** A launch of the same browsing session (a reload). */
  sameSession?: boolean;
  /** Don't let the first page's start-up settle before returning. */
  noSettle?: boolean;
  /** Changes to the scripted backend before the launch (faults, delays). */
  script?: (backend: ScriptedBackend) => void;
}

const basePages: Record<string, 'always' | 'share' | 'plain'> = {
  [HOME]: 'always',
  [SHOP]: 'share',
};

const API_PREFIX = /^\/(api|guest|index)(?=\/)/;

const builtPageModules = import.meta.glob<{ default: Component }>(['/src/pages*/**/*.vue', '!/src/**/components/**']);

async function builtPage(route: string): Promise<Component> {
  const load = builtPageModules[`/src/${route}.vue`];
  if (!load) throw new Error(`no built page for ${route}`);
  return (await load()).default;
}

export async function bootApp(options: BootOptions = {}): Promise<AppMount> {
  starts.length = 0;
  const storage = createMemoryStorage();
  setStorageBackend(storage);
  setStorageSync('appId', APP_ID);
  // The location explainer was accepted before.
  setStorageSync('appGetLocation', true);
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorageSync(k, v);
  store.replaceState(initialState());
  if (options.sameSession) sessionStorage.setItem(SESSION_MARK_KEY, '1');
  else sessionStorage.removeItem(SESSION_MARK_KEY);

  const backend = createScriptedBackend();
  for (const [path, handler] of Object.entries(operatorHandlers(options.operator ?? sampleOperator()))) backend.on(path, handler);
  options.script?.(backend);
  setTransport(backend.transport);
  setLocationProvider(createFixedLocation(87.617733, 43.792818));
  const recorder = createRecorder();

  const kinds = { ...basePages, ...(options.pages ?? {}) };
  const pages: Record<string, Component> = Object.fromEntries(
    Object.entries(kinds).map(([route, kind]) => [route, kind === 'plain' ? PlainPage : handshakePage(route, kind)]),
  );
  for (const route of options.built ?? []) pages[route] = await builtPage(route);
  const shell = await mountShell({
    app: App,
    pages,
    mixins: [mixin],
    plugins: [store, createCatalogue('zh'), zelCommon],
    storage,
    launch: options.launch ?? { route: HOME },
  });
  if (!options.noSettle) await settleAll();
  return {
    ...shell,
    backend,
    recorder,
    paths: () => backend.requests.map((r) => r.path.replace(API_PREFIX, '')),
    started: () => starts.map((s) => s.route),
    async dispose() {
      await settleAll();
      shell.unmount();
      recorder.dispose();
      $off('start_index');
      $off('eRovaGotoZone');
      setTransport(null);
      setLocationProvider(null);
      sessionStorage.removeItem(SESSION_MARK_KEY);
    },
  };
}

/** Lets every pending reply, commit and next-tick release run. */
export async function settleAll(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await settle();
}
