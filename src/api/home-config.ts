/**
 * The tab configuration and the zone's configured home: the custom tab bar
 * with its build flags (and the tab the app lands on), the home blocks and
 * the home navigation-bar look. Both write into the store they are given
 * (the app's store unless the zone installation passes its own context) and
 * can be told to drop a reply that a newer installation has superseded.
 */
import { AppConfig } from '@/config';
import { handleIndexPageNavbar } from '@/common/fun/navbar';
import { getData, saveData } from '@/common/fun/storage';
import { decorateTabbar } from '@/common/records';
import { debugError } from '@/modules/debug-log';
import { shell } from '@/shell';
import { firstPageOpening } from '@/shell/stack-link';
import { store } from '@/store';
import type { AppCommit, AppDispatch, State } from '@/store';
import type { PageConfig, PageNavbarConfig, TabbarEntry, TabbarFlag } from '@/types';
import { isSuccess, postEndpoint, type Params } from './endpoint';
import { operatorPaths, reviewModePaths } from './endpoints/operator';
import { http } from './service';
import { isRecord } from '@/common/values';

const SOURCE = 'api/home-config';

/** What the loaders need of a store: the app's store or an action's context. */
export interface StoreTarget {
  dispatch: AppDispatch;
  commit: AppCommit;
  readonly state: State;
}

/** Tells whether the work a reply belongs to is still wanted. */
export type StillWanted = () => boolean;

const always: StillWanted = () => true;

/** The home skeleton is hidden at the latest this long after a tab request starts. */
export const SKELETON_MAX_MS = 5000;
/** ... and this long after its reply has been handled. */
export const SKELETON_AFTER_MS = 800;

let skeletonTimer: ReturnType<typeof setTimeout> | undefined;

function hideSkeletonIn(target: StoreTarget, ms: number): void {
  clearTimeout(skeletonTimer);
  skeletonTimer = setTimeout(() => void target.dispatch('setIndexSkeletonShow', false), ms);
}

function setTabFlags(flags: Record<TabbarFlag, boolean>): void {
  for (const [flag, on] of Object.entries(flags) as [TabbarFlag, boolean][]) {
    (AppConfig as unknown as Record<TabbarFlag, boolean>)[flag] = on;
  }
}

/**
 * The route of the page on top of the stack, without the leading "/"; before
 * the first page is open, the one the shell is opening ("" when none is known).
 */
function topRoute(): string {
  try {
    const pages = shell.getCurrentPages();
    return pages.length > 0 ? String(pages[pages.length - 1].route ?? '') : firstPageOpening() ?? '';
  } catch {
    return '';
  }
}

/** The tab the app is on, and whether it has to switch there. */
function landingTab(list: TabbarEntry[]): { tab: TabbarEntry | undefined; switchTo: boolean } {
  const route = topRoute();
  const found = list.find((t) => t.router === `/${route}`);
  const shared = Boolean(getData<unknown>('isShare'));
  if (!found) return { tab: list[0], switchTo: !shared };
  if (getData<unknown>('isOnLaunch') && route.includes('index/index')) {
    saveData('isOnLaunch', false);
    return { tab: list[0], switchTo: !shared };
  }
  return { tab: found, switchTo: false };
}

async function switchToTab(router: string): Promise<void> {
  try {
    await shell.switchTab({ url: router });
  } catch (err) {
    debugError(SOURCE, '切换底部导航失败，重新打开', err);
    await shell.reLaunch({ url: router }).catch((e: unknown) => debugError(SOURCE, '打开底部导航页失败', e));
  }
}

/**
 * The tab configuration into `target`. Mode "userIndex" (the user tab
 * refreshing its switches) only rewrites the build flags. A failed reply, or
 * one without a tab list, leaves the tab bar and the flags as they were.
 * `onSettled` runs as soon as the request has answered or failed, before
 * anything of the reply is handled (the tab switch draws pages).
 */
export async function loadDiyNav(target: StoreTarget, mode?: string, stillWanted: StillWanted = always, onSettled?: () => void): Promise<void> {
  void target.dispatch('setIndexSkeletonShow', true);
  hideSkeletonIn(target, SKELETON_MAX_MS);
  const review = Boolean(target.state.isAudit);
  const path = review ? reviewModePaths.getDiyNav : operatorPaths.getDiyNav;
  let reply: unknown;
  try {
    reply = await http.post(path, { isAudit: review ? 1 : 0, isApp: 1 });
  } finally {
    // The caller's next request leaves before the reply is drawn.
    onSettled?.();
  }
  if (!stillWanted()) return;

  const config = isSuccess(reply) && isRecord(reply.data) ? reply.data.config : undefined;
  if (!Array.isArray(config)) {
    debugError(SOURCE, '底部导航配置无效', reply);
    hideSkeletonIn(target, SKELETON_AFTER_MS);
    return;
  }
  const { list, indexs, flags } = decorateTabbar(config);
  setTabFlags(flags);
  if (mode === 'userIndex') {
    clearTimeout(skeletonTimer);
    void target.dispatch('setIndexSkeletonShow', false);
    return;
  }

  void target.dispatch('setTabbarList', list);
  saveData('tabbarList', list);
  const { tab, switchTo } = landingTab(list);
  void target.dispatch('setTopNavbar', typeof tab?.title === 'string' ? tab.title : '');
  void target.dispatch('setTabbarIndexs', indexs);
  if (switchTo && tab?.router) await switchToTab(tab.router);
  hideSkeletonIn(target, SKELETON_AFTER_MS);
}

/** `getDiyNav` (mode "userIndex" from the user tab, else none), into the app's store. */
export function getDiyNav(mode?: string): Promise<void> {
  return loadDiyNav(store, mode);
}

/** The caller's fields overlaid by the stored scan scene; without a scene, the stored home configuration id. */
export function diyInfoBody(params?: Params | null): Params {
  const scene = getData<unknown>('peloSceneInfo');
  const sceneFields = isRecord(scene) ? scene : {};
  const body: Params = { ...(params ?? {}), ...sceneFields };
  const configId = getData<unknown>('diyConfigId');
  if (Object.keys(sceneFields).length === 0 && configId !== '' && configId !== null && configId !== undefined) {
    body.diy_config_id = configId;
  }
  return body;
}

/** Posts a home-configuration body; on status 1 sets the navigation-bar look and the page configuration. */
export async function loadDiyInfo(target: StoreTarget, body: Params, stillWanted: StillWanted = always): Promise<void> {
  applyDiyInfo(target, await postEndpoint('getDiyInfo', body), stillWanted);
}

/** The home-configuration reply into `target`: on status 1 the navigation-bar look and the page configuration. */
export function applyDiyInfo(target: StoreTarget, reply: unknown, stillWanted: StillWanted = always): void {
  if (!stillWanted() || !isSuccess(reply)) return;
  const data = isRecord(reply.data) ? reply.data : {};
  const order = (isRecord(data.order) ? data.order : {}) as PageConfig;
  const first = Array.isArray(order.config) ? order.config[0] : undefined;
  void target.dispatch('setTopNavbarStyle', handleIndexPageNavbar(isRecord(first) ? (first as PageNavbarConfig) : {}));
  target.commit('SET_INDEX_PAGE_CONFIG', order);
}

/** `getDiyInfo`: the zone's configured home (with the scan scene or the stored configuration id), into the app's store. */
export function getDiyInfo(params?: Params | null): Promise<void> {
  return loadDiyInfo(store, diyInfoBody(params));
}
