/**
 * The errand tab's test host: the real tab page on the fake clock with the
 * stored session and settings given, the sample backend answering what no
 * reply takes, the routes it opens as blank pages; `start()` plays the
 * start-up's `start_index` and lets the initialisation run.
 */
import { blankPage } from '@/components/zel-common/test-utils';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import type { ScenarioName } from '../../../sample-backend/scenarios';
import RiderIndex from './rider-index.vue';

export const PAGE = 'pages/tabbar/rider-index';
export const USER = { uid: 1001, login: true, token: 'tok-user', nick_name: '示例用户', mobile: '13800000000' };
export const ok = (data: unknown) => ({ status: 1, msg: '', data });

const targets = [
  'pages/rider/form',
  'pages/rider/perfect-address',
  'pagesCommon/announce-list',
  'pagesCommon/common-rule',
  'pagesCommon/web',
  'pages/index/e',
  'pagesLogin/login/login',
  'pagesDrive/drive-join/drive-join',
  'pages/tabbar/user-index',
];

export interface RiderOpen {
  signedIn?: boolean;
  settings?: Record<string, unknown>;
  zone?: Record<string, unknown>;
  audit?: boolean;
  scenario?: ScenarioName;
  replies?: Record<string, ScriptedHandler>;
  query?: Record<string, string>;
  beforeLaunch?: (ctx: { backend: BootedApp['backend'] }) => void;
  map?: boolean;
}

export async function openRiderTab(o: RiderOpen = {}): Promise<BootedApp> {
  const settings = { zone_id: '1', open_miniapp_rider_enter: 1, enter_rider_link: 'https://enrol.test/?a=1', ...o.settings };
  const zone = { zone_id: '1', name: '天山区', site_name: '天山站', coordinate: '87.617733,43.792818', diy_page_style: { style: '', run_style: '' }, ...o.zone };
  const user = o.signedIn ? USER : { uid: 0, login: false, token: '' };
  const app = await bootApp({
    pages: { [PAGE]: RiderIndex, ...Object.fromEntries(targets.map((r) => [r, blankPage(r)])) },
    launch: { route: PAGE, query: o.query },
    quiet: true,
    sample: { scenario: o.scenario ?? 'default' },
    storage: { auth_id: 'm20001sample', zone_id: '1', zoneInfo: zone, settings, userInfo: user, appGetLocation: true },
    state: { settings, zoneInfo: zone, isAudit: o.audit === true, userInfo: user },
    replies: o.replies,
    preload: [() => import('@/api/map-requests'), ...(o.map ? [() => import('@/shell/map/MapView.vue')] : [])],
    beforeLaunch: o.beforeLaunch,
  });
  await app.settle();
  return app;
}

/** Start-up answers; the initialisation runs, and its debounced steps are due. */
export async function start(app: BootedApp): Promise<void> {
  shell.$emit('start_index');
  await app.settle();
  await app.advance(1100);
}

export function tap(app: BootedApp, selector: string): void {
  const el = app.el().querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
}

export function texts(app: BootedApp, selector: string): string[] {
  return Array.from(app.el().querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim());
}

/** The routes opened, in order, with their queries. */
export function opened(app: BootedApp): string[] {
  return app.recorder.navigations.filter((n) => n.type === 'navigateTo' && n.ok).map((n) => n.url ?? '');
}
