/**
 * What the social and the campus board tabs share over time: the start-up
 * hand-shake, the title and the entry notice, the board home's reply, the
 * chosen tab's pages, and the place of and the scroll to the category strip.
 */
import { nextTick } from 'vue';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import type { Rect } from '@/shell/types';
import { askAndRead } from './board-categories';
import { loadBoardRows, type BoardRowList } from './board-paging';

/** After a tab change: the wait before scrolling and the scroll's length. */
export const STRIP_SCROLL_DELAY_MS = 100;
export const STRIP_SCROLL_MS = 300;

export interface BoardTabStore {
  dispatch(type: 'setIsHandChangeZone', payload: boolean): Promise<unknown>;
}

/** The entry: the shared-link hand-shake, then `started` once the start-up's `start_index` has come. */
export function startBoardTab(scope: Scope, store: BoardTabStore, query: Record<string, string>, started: () => void): void {
  scope.once('start_index', () => started());
  if (query.is_share) {
    void store.dispatch('setIsHandChangeZone', true);
    shell.$emit('initInfo', query);
  } else {
    shell.$emit('initInfo');
  }
}

interface EntryNotice {
  isEnterShow(kind: string): void;
}

/** The tab's title, and the board's entry notice (`kind` "campus" or "social") once the notice is there. */
export function greetBoard(scope: Scope, title: string, kind: 'campus' | 'social'): void {
  void shell.setNavigationBarTitle({ title }).catch(() => undefined);
  void scope.waitForRef<EntryNotice>('commonNotice', 'isEnterShow').then((n: EntryNotice | null) => n?.isEnterShow(kind));
}

/**
 * Asks the board home and reads it: null when the ask failed (the request
 * client has told the user), undefined when the page has gone meanwhile.
 * Unless gone, the pull-down and the skeleton end.
 */
export async function askBoardHome<T>(scope: Scope, vm: { skeletonShow: boolean }, ask: () => Promise<unknown>, read: (data: unknown) => T): Promise<T | null | undefined> {
  const board = await askAndRead(ask, read);
  if (scope.released) return undefined;
  shell.stopPullDownRefresh();
  vm.skeletonShow = false;
  return board;
}

/**
 * One page of the posts of the tab at `index` (a reply of a list since reset
 * is dropped), then the pull-down ends; nothing is asked while there is no
 * such tab.
 */
export async function loadTabPage<C, T>(
  scope: Scope,
  list: BoardRowList<T>,
  tab: { categories: readonly C[]; index: number },
  ask: (page: number, category: C) => Promise<unknown>,
  read: (data: unknown) => T[],
): Promise<void> {
  const category = tab.categories[tab.index];
  if (category === undefined) return;
  await loadBoardRows(list, (page) => ask(page, category), read);
  if (!scope.released) shell.stopPullDownRefresh();
}

/** After a tab change: the strip scrolled up under the navigation bar (`top` read when the scroll starts). */
export function scrollToStripLater(scope: Scope, top: () => number): void {
  scope.later(STRIP_SCROLL_DELAY_MS, () => {
    void shell.pageScrollTo({ scrollTop: top(), duration: STRIP_SCROLL_MS }).catch(() => undefined);
  });
}

export interface StripHost {
  scrollTop: number;
  navHeight: number;
  stripTop: number;
  mixinGetRect(selector: string): Promise<Rect | null>;
}

/** Once drawn: where the strip at `selector` sits in the page, below the navigation bar (`stripTop`). */
export async function measureStrip(host: StripHost, selector: string): Promise<void> {
  await nextTick();
  const rect = await host.mixinGetRect(selector);
  if (rect) host.stripTop = Math.max(0, rect.top + host.scrollTop - host.navHeight);
}
