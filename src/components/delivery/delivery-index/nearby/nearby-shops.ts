/**
 * The nearby shop list of a home page: paging through `/home/searchShops2`
 * ten rows at a time, the 100 ms trailing window, the waits for settings,
 * sort component and tag strip, the follow-up of a short first page, sort
 * and tag changes, and the reserve-slot check before a card opens a page.
 *
 * The list's state lives on the page (its `page`, `nearbyShopList`, `tagId`
 * …); this controller reads and writes it there. Every reset of the list
 * (refresh, sort change, tag choice, slot reload) starts a new generation: a
 * reply of an earlier generation, or of a page that is no longer the next
 * one, is dropped, so late replies never mix into the new list.
 */
import { createScope, type Scope, type Stop } from '@/shell/scope';
import { goto_good, goto_shop } from '@/common/fun/navigation';
import { getData, saveData } from '@/common/fun/storage';
import { settingOn } from '@/common/records';
import { shell } from '@/shell';
import type { Settings, ShopCardRow } from '@/types';
import { chosenSlot, showReserveTime } from '../reserve-time/reserve-time';
import { isEmptyRecord, isRecord, listData } from '@/common/values';
import { isSuccess } from '@/api/endpoint';
import { failureText, LOAD_FAILED } from '@/common/page-load';

/** The sort option of the distance sort. */
export const NEAREST_TITLE = '离我最近';
export const PAGE_LIMIT = 10;
export const WINDOW_MS = 100;
export const RETRY_MS = 100;
export const FOLLOW_UP_MS = 1000;
/** A first page shorter than this is followed by the second one without a scroll. */
export const SHORT_FIRST_PAGE = 5;
/** How long the tag hand-over waits for the strip at most (100 ms steps). */
export const TAG_STRIP_TRIES = 100;

/** Extra fields of the built-in delivery-fee sort. */
export const SUB_DELIVER_FIELDS: Readonly<Record<string, number>> = Object.freeze({
  'should_sub_max[gt]': 0,
  'should_reduce_max[gt]': 0,
  minimum_should_match: 1,
  'should_self_send[gt]': 0,
});

/** A row of the shop list. */
export type ShopRow = ShopCardRow;

const isShopRow = (v: unknown): v is ShopRow => isRecord(v);

/** The page state the list works on. */
export interface NearbyState {
  page: number;
  nearbyShopList: ShopRow[];
  tagId: string;
  reserveOrderActiveIndex: number;
  skeletonShow: boolean;
  isLocation: boolean;
  /** The last page request failed, or its reply was no success or had no list (the footer offers to try again). */
  nearbyFailed?: boolean;
  /** What the last failure said, in the user's words ("" while none). */
  nearbyMessage?: string;
}

/** Either sort component, as the page reaches it. */
export interface SortControl {
  getCurrentValue(): string;
  getCurrentTitle(): string;
}

export interface TagStripControl {
  init(list: unknown[]): void;
}

export interface NearbyDeps {
  settings(): Settings | null | undefined;
  sortControl(): SortControl | null | undefined;
  tagStrip(): TagStripControl | null | undefined;
  /** The catalogue's `searchShops` (its rows: `EndpointReplies['searchShops']`, read by `replyRows`). */
  search(fields: Record<string, unknown>): Promise<unknown>;
  /** The location flow; keeps the stored `userLocation` up to date. */
  locate(): Promise<unknown>;
  /** Reloads the settings into the store (a new slot list). */
  reloadSettings(): Promise<unknown>;
  /** Whether the page's list is switched off; the home's own switch when not given. */
  isOff?(): boolean;
  /** The page lifts its loading cover itself; the list leaves it alone. */
  ownCover?: boolean;
  /** A short first page is followed by the next one without a scroll (the homes); on unless told. */
  followUp?: boolean;
}

/** The search fields of one page: page, sort, tag and, for the delivery-fee sort, its extra fields. */
export function searchFields(page: number, sortValue: string, tagId: string): Record<string, unknown> {
  const fields: Record<string, unknown> = { limit: PAGE_LIMIT, page, _sort_by: sortValue, tags: tagId };
  if (sortValue.indexOf('sub_deliver_min') > 0) Object.assign(fields, SUB_DELIVER_FIELDS);
  return fields;
}

/** The rows of a search reply: its `data` when that is a list, else none. */
export function replyRows(reply: unknown): ShopRow[] | null {
  return listData(reply, isShopRow);
}

export class NearbyShops {
  private generation = 0;
  private windowTimer: Stop | null = null;
  private windowFlag = false;
  private inFlight: string | null = null;
  /** The list's timers; released with the page's scope, or by `dispose`. */
  private readonly scope: Scope;
  private cancelTagRetry: Stop | null = null;

  constructor(
    private readonly state: NearbyState,
    private readonly deps: NearbyDeps,
    parent?: Scope,
  ) {
    this.scope = parent ? parent.child() : createScope();
  }

  private get disposed(): boolean {
    return this.scope.released;
  }

  private settings(): Settings {
    const s = this.deps.settings();
    return isRecord(s) ? s : {};
  }

  private later(ms: number, fn: () => void): void {
    this.scope.later(ms, fn);
  }

  /** Whether the nearby section is switched off (`show_index_nearby_shops` 0). */
  isOff(): boolean {
    if (this.deps.isOff) return this.deps.isOff();
    return !settingOn(this.settings(), 'show_index_nearby_shops');
  }

  /**
   * Loads the next page. Calls inside one 100 ms window collapse into the
   * last one, which runs when the window closes.
   */
  getNearShops(showLoading = false): void {
    if (this.disposed) return;
    this.windowFlag = showLoading;
    if (this.windowTimer) return;
    this.windowTimer = this.scope.later(WINDOW_MS, () => {
      this.windowTimer = null;
      const flag = this.windowFlag;
      this.windowFlag = false;
      void this.load(flag);
    });
  }

  /** Starts a new list: page 1, optionally emptied at once; replies of the old list are dropped. */
  reset(clearRows: boolean): void {
    this.generation += 1;
    this.state.page = 1;
    if (clearRows) this.state.nearbyShopList = [];
  }

  private async load(showLoading: boolean): Promise<void> {
    const state = this.state;
    if (this.isOff() || state.page === -1) {
      if (!this.deps.ownCover) state.skeletonShow = false;
      return;
    }
    if (showLoading) shell.showLoading({ title: '加载中...', mask: true });
    const sort = this.deps.sortControl();
    if (isEmptyRecord(this.deps.settings()) || !sort) {
      this.later(RETRY_MS, () => this.getNearShops());
      return;
    }
    const generation = this.generation;
    const page = state.page;
    const key = `${generation}:${page}`;
    // The same page of the same list is on its way already: its reply will do.
    if (this.inFlight === key) return;
    this.inFlight = key;

    let reply: unknown;
    let failed = false;
    let failure: unknown = null;
    try {
      const title = sort.getCurrentTitle();
      const value = sort.getCurrentValue();
      if (title === NEAREST_TITLE && page === 1) {
        state.isLocation = true;
        await this.deps.locate().catch(() => undefined);
      }
      if (this.disposed || generation !== this.generation) return;
      reply = await this.deps.search(searchFields(page, String(value ?? ''), state.tagId));
    } catch (err) {
      // The HTTP client has told the user; the footer stays to try again.
      failed = true;
      failure = err;
    } finally {
      if (this.inFlight === key) this.inFlight = null;
    }
    if (this.disposed || generation !== this.generation || page !== state.page) return;

    state.isLocation = false;
    if (!this.deps.ownCover) state.skeletonShow = false;
    shell.hideLoading();
    // A reply that is no success or carries no list is a failure too, not an
    // empty result: the rows shown stay and the footer offers to try again.
    const rows = failed || !isSuccess(reply) ? null : replyRows(reply);
    state.nearbyFailed = rows === null;
    // A success without a list brings no words of its own.
    if (rows === null) state.nearbyMessage = failed ? failureText(failure) : isSuccess(reply) ? LOAD_FAILED : failureText(reply);
    else state.nearbyMessage = '';
    if (rows === null) return;
    if (page === 1) state.nearbyShopList = [];
    if (rows.length === 0) {
      state.page = -1;
      return;
    }
    state.page = page + 1;
    state.nearbyShopList = state.nearbyShopList.concat(rows);
    if (this.deps.followUp !== false && state.page === 2 && state.nearbyShopList.length < SHORT_FIRST_PAGE) {
      this.later(FOLLOW_UP_MS, () => this.getNearShops());
    }
  }

  /** The bottom of the page: the next page, unless a first page is pending or the list has ended. */
  onReachBottom(): void {
    if (this.state.page !== -1 && this.state.page !== 1) this.getNearShops();
  }

  /** A sort option was chosen (also the current one again). */
  async changeShopFilter(title: string): Promise<void> {
    this.generation += 1;
    if (title === NEAREST_TITLE && !String(getData<unknown>('userLocation') ?? '')) {
      await this.deps.locate().catch(() => undefined);
      if (this.disposed) return;
      this.state.nearbyShopList = [];
    }
    this.reset(false);
    this.getNearShops(true);
  }

  /** A tag was chosen; the old rows stay until the new first page replaces them. */
  clickTag(id: unknown): void {
    this.state.tagId = id === undefined || id === null ? '' : String(id);
    this.reset(false);
    this.getNearShops(true);
  }

  /** A slot was tapped; the list is not reloaded. */
  changeReserveOrder(index: number): void {
    if (this.state.reserveOrderActiveIndex !== index) this.state.reserveOrderActiveIndex = index;
  }

  /**
   * Hands the tags to the strip once it exists (every 100 ms until then),
   * when there are tags and the strip is switched on. Before the settings
   * have been loaded it waits for them too.
   */
  handleTags(list: unknown): void {
    this.cancelTagRetry?.();
    this.cancelTagRetry = null;
    if (!Array.isArray(list) || list.length === 0) return;
    let tries = 0;
    const attempt = () => {
      this.cancelTagRetry = null;
      if (this.disposed) return;
      // Settings not loaded yet (a first launch): whether the strip shows is not known, so wait.
      const loaded = !isEmptyRecord(this.deps.settings());
      if (loaded && !settingOn(this.settings(), 'show_index_shop_cate')) return;
      const strip = loaded ? this.deps.tagStrip() : null;
      if (strip) {
        strip.init(list);
        return;
      }
      // The strip lives in the nearby section: with the section off it never comes.
      if ((loaded && this.isOff()) || ++tries > TAG_STRIP_TRIES) return;
      this.cancelTagRetry = this.scope.later(RETRY_MS, attempt);
    };
    attempt();
  }

  /**
   * A card tap handed over while reserve ordering is on: open the page only
   * while the chosen slot still takes orders, else offer the slot reload.
   */
  async isGotoDetail(kind: 'shop' | 'goods', id: unknown): Promise<void> {
    const open = () => (kind === 'shop' ? goto_shop(id) : goto_good(id));
    const settings = this.settings();
    const slot = showReserveTime(settings) ? chosenSlot(settings, this.state.reserveOrderActiveIndex) : null;
    if (!slot) {
      saveData('limitTimestamp', 0);
      await open();
      return;
    }
    saveData('limitTimestamp', slot.limit_timestamp ?? 0);
    const cutOff = Number(slot.limit_timestamp);
    if (cutOff < Math.floor(Date.now() / 1000)) {
      const res = await shell.showModal({
        title: '当前班次已关闭',
        content: '是否切换到商家最近可用班次',
        confirmText: '自动切换',
        cancelText: '不需要',
        showCancel: true,
      });
      if (!res.confirm || this.disposed) return;
      shell.showLoading({ title: '加载中...', mask: true });
      try {
        await this.deps.reloadSettings();
      } catch {
        // The HTTP client has told the user; the list reloads with the slots it has.
      }
      shell.hideLoading();
      if (this.disposed) return;
      this.reset(false);
      this.getNearShops();
      return;
    }
    await open();
  }

  /** Stops every timer; replies that come later are dropped. */
  dispose(): void {
    this.scope.release();
    this.windowTimer = null;
    this.cancelTagRetry = null;
  }
}
