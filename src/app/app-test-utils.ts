/**
 * Start-up test fixtures for `bootApp`: the real App with stand-in pages that
 * follow the start-up handshake, over a scripted sample operator. Only the
 * stand-in routes have pages, so any other route fails to open as an unbuilt
 * page does.
 *
 *   const app = await bootApp(startupBoot({ storage: { zone_id: '1' } }));
 *   expect(started()).toEqual([HOME]);
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import App from '@/App.vue';
import { currentOperatorApp } from '@/config';
import { $emit, $off, $once } from '@/shell/events';
import { getStorageSync } from '@/shell/storage';
import type { BootedApp, BootOptions } from '@/testing/boot';
import { uiState } from '@/shell/ui';
import type { ScriptedBackend, ScriptedHandler } from '@/shell/testing/scripted-transport';
import store from '@/store';
import type { Agency, Settings, ZoneListItem } from '@/types';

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
  /** Whether start-up had shown the tab bar by then. */
  tabbar: boolean;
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
        starts.push({ route, zone: getStorageSync('zone_id'), installed: store.state.zoneInfo.zone_id, tabbar: store.state.showTabbar === true });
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

export interface StartupBootOptions {
  operator?: SampleOperator;
  /** Storage before the launch; `appId` is the build's unless given. */
  storage?: Record<string, unknown>;
  launch?: { route: string; query?: Record<string, string> };
  /** Extra stand-in pages (route → how it asks). */
  pages?: Record<string, 'always' | 'share' | 'plain'>;
  /** A launch of the same browsing session (a reload). */
  sameSession?: boolean;
  /** Faults and delays of the scripted operator, before the launch. */
  beforeLaunch?: BootOptions['beforeLaunch'];
  /** Built pages of the app that take part (routes without "/"), loaded as the app loads them. */
  built?: string[];
  /** More replies of the scripted operator, over the sample operator's. */
  script?: (backend: ScriptedBackend) => void;
}

const builtPageModules = import.meta.glob<{ default: Component }>(['/src/pages*/**/*.vue', '!/src/**/components/**']);

function builtPage(route: string): Component {
  const load = builtPageModules[`/src/${route}.vue`];
  if (!load) throw new Error(`no built page for ${route}`);
  return defineAsyncComponent(async () => (await load()).default);
}

const basePages: Record<string, 'always' | 'share' | 'plain'> = {
  [HOME]: 'always',
  [SHOP]: 'share',
};

/** bootApp options for the real App over the scripted sample operator, with stand-in pages. */
export function startupBoot(options: StartupBootOptions = {}): BootOptions {
  const kinds = { ...basePages, ...(options.pages ?? {}) };
  return {
    app: App,
    pages: {
      ...Object.fromEntries(Object.entries(kinds).map(([route, kind]) => [route, kind === 'plain' ? PlainPage : handshakePage(route, kind)])),
      ...Object.fromEntries((options.built ?? []).map((route) => [route, builtPage(route)])),
    },
    launch: options.launch ?? { route: HOME },
    // The location explainer was accepted before.
    storage: { appId: APP_ID, appGetLocation: true, ...options.storage },
    replies: operatorHandlers(options.operator ?? sampleOperator()),
    sameSession: options.sameSession,
    quiet: true,
    beforeLaunch(ctx) {
      starts.length = 0;
      options.script?.(ctx.backend);
      options.beforeLaunch?.(ctx);
    },
  };
}

/** The routes whose start-up was let go, in order. */
export function started(): string[] {
  return starts.map((s) => s.route);
}

/** Answers every open dialog with "cancel" (the client's developer dialogs) until one with `text` shows. */
export async function dialogWith(app: Pick<BootedApp, 'settle' | 'recorder'>, text: string): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await app.settle();
    const modal = uiState.modal;
    if (!modal) continue;
    if (modal.content.includes(text)) return;
    app.recorder.answerModal({ confirm: false });
  }
  throw new Error(`no dialog with "${text}"; seen: ${app.recorder.modals.map((m) => m.content).join(' | ')}`);
}
