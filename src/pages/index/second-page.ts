/**
 * The second configurable page's work: its record, its shop tags, its block
 * list and navigation-bar look, and the nearby shop list (the home's list
 * controller, switched by the page's own record), on the page's scope.
 */
import api from '@/api/api-list';
import { isSuccess } from '@/api/endpoint';
import { keloGetLocationMain } from '@/common/kelo-api';
import { failureText, readReply, type LoadState } from '@/common/page-load';
import { handleIndexPageNavbar } from '@/common/fun/navbar';
import { getData } from '@/common/fun/storage';
import { isZoneId, looseEq } from '@/common/records';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import type { CustomNavbarStyle, PageNavbarConfig, Settings } from '@/types';
import { NearbyShops, type NearbyState, type SortControl } from '@/components/delivery/delivery-index/nearby/nearby-shops';
import { isRecord } from '@/common/values';

/** The page record of `/user/getCustomSecondPageConfig`. */
export interface SecondPageConfig {
  title?: string;
  style_id?: unknown;
  is_open_near_shop?: unknown;
  shop_cate_ids?: unknown;
  [key: string]: unknown;
}

export interface ShopTag {
  id: unknown;
  name?: unknown;
  icon?: unknown;
  [key: string]: unknown;
}

/** The tag bar's scroll offset for the chosen tag: 55 per tag past the third, from the fifth on. */
export function tagScrollLeft(index: number): number {
  return index > 3 ? 55 * (index - 2) : 0;
}

/** Whether the page record turns the nearby section on. */
export function nearbyOn(config: SecondPageConfig | null | undefined): boolean {
  return looseEq(config?.is_open_near_shop, 1);
}

/** Whether a configuration value counts as given: a non-empty text or list, a number. */
function filled(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'string' || Array.isArray(v)) return v.length > 0;
  if (typeof v === 'number') return Number.isFinite(v);
  return isRecord(v) && Object.keys(v).length > 0;
}

/** The page as its work sees it. */
export interface SecondPageHost extends NearbyState {
  customPageId: string;
  isShare: boolean;
  configInfo: SecondPageConfig;
  components: unknown[];
  customNavbarStyle: CustomNavbarStyle | Record<string, never>;
  /** The page's record and blocks: failed, the page says so in place with "重试". */
  pageLoad: LoadState;
  searchShopTags: ShopTag[];
  searchShopTagsIndex: number;
  scrollLeft: number;
  readonly settings: Settings;
  shopFilter(): SortControl | null;
}

export class SecondPage {
  readonly nearby: NearbyShops;
  private run = 0;

  constructor(
    private readonly host: SecondPageHost,
    private readonly scope: Scope,
  ) {
    this.nearby = new NearbyShops(host, {
      settings: () => host.settings,
      sortControl: () => host.shopFilter(),
      tagStrip: () => null,
      search: (fields) => api.searchShops(fields),
      locate: () => keloGetLocationMain(),
      reloadSettings: () => api.getSettings(),
      isOff: () => !nearbyOn(host.configInfo),
      ownCover: true,
    }, scope);
  }

  /**
   * The load: at once, or once start-up has let the page go (`start_index`).
   * A shared card waits for start-up to keep its zone; a plain link waits for
   * start-up whenever no zone is stored yet, since the blocks are asked for
   * the stored zone.
   */
  start(query: Record<string, string> | undefined, store: { dispatch(type: 'setIsHandChangeZone', payload: boolean): unknown }): void {
    const shared = query?.is_share !== undefined;
    if (shared) {
      this.host.isShare = true;
      void store.dispatch('setIsHandChangeZone', true);
    } else if (isZoneId(getData<unknown>('zone_id'))) {
      void this.init();
      return;
    }
    this.scope.once('start_index', () => void this.init());
    if (shared) shell.$emit('initInfo', query);
    else shell.$emit('initInfo');
  }

  /** Loads everything: record, tags and first shop page, then the blocks; also the pull-down. */
  async init(): Promise<void> {
    const run = ++this.run;
    const live = () => !this.scope.released && run === this.run;
    const config = await this.getConfig();
    if (!live()) return;
    if (!config) {
      this.host.skeletonShow = false;
      shell.stopPullDownRefresh();
      return;
    }
    if (nearbyOn(config)) {
      await this.loadTags(config);
      if (!live()) return;
      this.nearby.reset(true);
      this.nearby.getNearShops();
    }
    const readOrder = (d: unknown) => (isRecord(d) && isRecord(d.order) ? d.order : null);
    let blocks;
    try {
      const reply = await api.getDiyInfo2({ diy_config_id: config.style_id ?? '', zone_id: getData<unknown>('zone_id') ?? '' });
      blocks = readReply(reply, readOrder, () => false);
    } catch (err) {
      blocks = { phase: 'failed' as const, message: failureText(err), value: null };
    }
    if (!live()) return;
    const order = blocks.value;
    if (order) {
      this.host.components = Array.isArray(order.components) ? order.components : [];
      const navbar = Array.isArray(order.config) && isRecord(order.config[0]) ? (order.config[0] as PageNavbarConfig) : {};
      this.host.customNavbarStyle = handleIndexPageNavbar({ ...navbar });
      this.loaded();
    } else if (this.host.components.length === 0) {
      this.failed(blocks.message);
    }
    // A refresh whose blocks fail keeps the blocks drawn.
    this.host.skeletonShow = false;
    shell.stopPullDownRefresh();
  }

  /** The page record; without one the page says why in place, with "重试". */
  private async getConfig(): Promise<SecondPageConfig | null> {
    let result;
    try {
      const reply = await api.getCustomSecondPageConfig({ custom_page_id: this.host.customPageId });
      result = readReply(reply, (d) => (isRecord(d) ? (d as SecondPageConfig) : null), () => false);
    } catch (err) {
      result = { phase: 'failed' as const, message: failureText(err), value: null };
    }
    if (this.scope.released) return null;
    if (result.value) {
      this.host.configInfo = result.value;
      return result.value;
    }
    this.failed(result.message);
    return null;
  }

  private loaded(): void {
    this.host.pageLoad.phase = 'loaded';
    this.host.pageLoad.message = '';
  }

  private failed(message: string): void {
    this.host.pageLoad.phase = 'failed';
    this.host.pageLoad.message = message;
  }

  /** "重试" of the failed page: loading, then everything again. */
  retry(): Promise<void> {
    this.host.pageLoad.phase = 'loading';
    this.host.pageLoad.message = '';
    return this.init();
  }

  private async loadTags(config: SecondPageConfig): Promise<void> {
    const fields: Record<string, unknown> = {};
    if (filled(config.shop_cate_ids)) fields.cate_ids = config.shop_cate_ids;
    let reply: unknown;
    try {
      reply = await api.getShopTags(fields);
    } catch {
      reply = null;
    }
    const tags = isSuccess(reply) && Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
    this.host.searchShopTags = tags as ShopTag[];
    this.host.searchShopTagsIndex = Math.min(this.host.searchShopTagsIndex, Math.max(0, tags.length - 1));
    this.host.tagId = this.tagIdAt(this.host.searchShopTagsIndex);
  }

  private tagIdAt(index: number): string {
    const tag = this.host.searchShopTags[index];
    return tag && tag.id !== undefined && tag.id !== null ? String(tag.id) : '';
  }

  clickTag(index: number): void {
    if (index === this.host.searchShopTagsIndex) return;
    this.host.searchShopTagsIndex = index;
    this.host.scrollLeft = tagScrollLeft(index);
    this.nearby.clickTag(this.tagIdAt(index));
  }
}
