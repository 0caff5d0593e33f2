/**
 * The storefront menu's loading: one state per category, a cache of copies
 * of every category loaded since the last `init` (sharing the goods records), one goods request
 * at a time, ten goods a page from the chosen category downwards, prefetch
 * while little is drawn, the rail following the pane, and the pull gesture
 * that steps back one category.
 *
 * It is free of the view: the goods request, the clock, the measuring and the
 * redraw are handed in, so both storefront menus (and the tests) drive it
 * with their own. The state object it works on is the one the view draws
 * (the view passes its reactive copy).
 *
 * The menu of the page-scrolling storefront (`PAGE_SCROLLING`) differs only
 * by its variant: the page scrolls instead of the pane, the page reports its
 * scroll and the bar height, a rail tap restored from the cache scrolls the
 * page to the menu's top, and it prefetches below 8 goods.
 */
import type { GoodsInfo, Id, ShopInfo } from '@/types';
import { isRecord } from '@/common/values';
import { PAGE_LIMIT, type MenuCategory } from '../../menu-start';

export { PAGE_LIMIT, type MenuCategory };
export const LOAD_DEBOUNCE_MS = 80;
export const BOTTOM_DEBOUNCE_MS = 40;
export const SCROLL_DEBOUNCE_MS = 40;
export const MEASURE_DELAY_MS = 400;
export const FOLLOW_UP_MS = 1000;
/** Fewer goods than this drawn in all: the next category loads at once. */
export const PREFETCH_BELOW = 6;
/** A category restored from the cache with fewer goods goes on to the next. */
export const RESTORE_PREFETCH_BELOW = 4;
/** A pull further than this (px) steps back one category on release. */
export const PULL_DISTANCE = 60;
/** Title positions are fractional (rpx lengths): compare within this (px). */
export const TOP_TOLERANCE = 1;
export const RAIL_ENTRY_PX = 45;
/** Below this page scroll (px) the top-most drawn category is the current one. */
export const PAGE_TOP_PX = 20;
/** A restored category tapped on the rail scrolls the page this far past the menu's top (px). */
export const PAGE_TOP_OVERLAP = 3;

/** How one storefront menu differs from the other. */
export interface MenuVariant {
  /** The pane scrolls by itself (false: the page scrolls and reports it). */
  ownScroll: boolean;
  /** Fewer goods than this drawn in all: the next category loads at once. */
  prefetchBelow: number;
  /** The rail's offset on a selection: 45 × (k − this). */
  railLead: number;
}

export const OWN_SCROLL: MenuVariant = { ownScroll: true, prefetchBelow: PREFETCH_BELOW, railLead: 5 };
export const PAGE_SCROLLING: MenuVariant = { ownScroll: false, prefetchBelow: 8, railLead: 2 };

export type SelectMode = 'click' | 'init';

export const PULL_TEXT = '下拉加载';
export const RELEASE_TEXT = '松开加载';
export const TOP_REACHED_TEXT = '到顶啦~';

export interface CategoryState {
  cate_id: Id;
  name: string;
  banner: string;
  goodsList: GoodsInfo[];
  /** The next page to ask for; -1 once exhausted. */
  page: number;
  isShow: boolean;
}

export interface MenuState {
  shopInfo: ShopInfo;
  shopCateList: MenuCategory[];
  allCateGoods: CategoryState[];
  viewRightIndex: number;
  scrollAutoMove: number;
  markCateIndex: number;
  foodBoxTop: number;
  isRequest: boolean;
  scrollToView: string;
  towerStart: number;
  direction: string;
  topTipsText: string;
  /** Height of the page's top bar and tab strip (px), as the page reports it (page scrolling). */
  tabsBoxNavBarHeight: number;
  /** The page's scroll position as last reported (page scrolling). */
  scrollTop: number;
}

export function createMenuState(): MenuState {
  return {
    shopInfo: {} as ShopInfo,
    shopCateList: [],
    allCateGoods: [],
    viewRightIndex: 0,
    scrollAutoMove: 0,
    markCateIndex: -1,
    foodBoxTop: 0,
    isRequest: false,
    scrollToView: 'index-0',
    towerStart: 0,
    direction: '',
    topTipsText: '',
    tabsBoxNavBarHeight: 0,
    scrollTop: 0,
  };
}

export interface GoodsPageRequest {
  shop_id: Id;
  cate_id: Id;
  page: number;
  limit: number;
}

export interface MenuDeps {
  /** Posts the goods request; resolves the reply envelope (untrusted). */
  fetch(body: GoodsPageRequest): Promise<unknown>;
  /** Runs `fn` after `ms`; returns a cancel. */
  later(ms: number, fn: () => void): () => void;
  /** Runs `fn` after the next redraw. */
  afterRedraw(fn: () => void): void;
  /** The menu's top edge on screen (px), null when not laid out. */
  measureTop(): Promise<number | null>;
  /** The tops (px) of the drawn category titles, with their category index. */
  measureTitles(): Promise<{ index: number; top: number }[]>;
  /** Normalises one received goods record for the shop (picture, flags, market type). */
  normalize(goods: GoodsInfo, shop: ShopInfo): GoodsInfo;
  /** A category was selected (the menu's `clickLeftNav`). */
  selected(index: number): void;
  /** Called once after each `init` (the menu makes sure the store has settings). */
  initialised?(): void;
  /** Scrolls the page at once to a position (page scrolling). */
  scrollPage?(top: number): void;
}

function emptyState(c: MenuCategory): CategoryState {
  return { cate_id: c.id, name: String(c.name ?? ''), banner: String(c.banner ?? ''), goodsList: [], page: 1, isShow: false };
}

/**
 * A copy of a category's state with its own goods list. The goods records
 * themselves are shared: the menu never changes one after receiving it, and
 * a big menu would otherwise hold every goods twice.
 */
function copyOf(c: CategoryState): CategoryState {
  return { ...c, goodsList: [...c.goodsList] };
}

/** The goods rows of a reply, or null when the reply carries no list. */
function rowsOf(reply: unknown): { rows: GoodsInfo[]; per: number } | null {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return null;
  const rows = reply.data.filter(isRecord) as GoodsInfo[];
  const per = Number(reply.per);
  return { rows, per: Number.isFinite(per) && per > 0 ? per : PAGE_LIMIT };
}

export class MenuLoader {
  private cache: CategoryState[] = [];
  /** Grows with every selection: a reply asked for before it is late. */
  private generation = 0;
  private cancels = new Map<string, () => void>();
  private loadArg = 0;
  private loadMode: SelectMode = 'init';
  private bottomArg = 0;
  private disposed = false;

  constructor(
    readonly state: MenuState,
    private readonly deps: MenuDeps,
    readonly variant: MenuVariant = OWN_SCROLL,
  ) {}

  // ---------------------------------------------------------------- operations of the storefront

  init(categories: readonly MenuCategory[], shop: ShopInfo, index: number): void {
    const s = this.state;
    s.shopCateList = [...categories];
    s.allCateGoods = categories.map(emptyState);
    this.cache = categories.map((c) => emptyState(c));
    s.shopInfo = shop;
    // The page-scrolling menu learns its top through `getFoodBoxTop`.
    if (this.variant.ownScroll) {
      this.schedule('measure', MEASURE_DELAY_MS, () => {
        void this.deps.measureTop().then((top) => {
          if (top !== null && !this.disposed) this.state.foodBoxTop = top;
        });
      });
    }
    if (s.allCateGoods.length > 0) {
      // Always select: an index equal to the current one, or outside the list, would leave the pane empty.
      const k = Number.isInteger(index) && index >= 0 && index < s.allCateGoods.length ? index : 0;
      this.select(k);
    }
    this.deps.initialised?.();
  }

  /** Selects category k and highlights its goods. */
  jumpCate(k: number): void {
    if (!this.has(k)) return;
    this.select(k);
    this.state.markCateIndex = k;
  }

  /** A tap on the rail. */
  tapCategory(k: number): void {
    if (this.has(k)) this.select(k, 'click');
  }

  // ---------------------------------------------------------------- selecting and loading

  select(k: number, mode: SelectMode = 'init'): void {
    const s = this.state;
    this.generation += 1;
    for (const c of s.allCateGoods) {
      c.goodsList = [];
      c.page = 1;
      c.isShow = false;
    }
    s.allCateGoods[k].isShow = true;
    if (this.variant.ownScroll) {
      s.scrollToView = 'index--1';
      this.deps.afterRedraw(() => {
        this.state.scrollToView = `index-${k}`;
      });
    }
    s.viewRightIndex = k;
    s.scrollAutoMove = RAIL_ENTRY_PX * (k - this.variant.railLead);
    this.deps.selected(k);
    this.load(k, mode);
  }

  /** Loads category k, debounced: the last call of a burst wins (with its mode). */
  load(k: number, mode: SelectMode = 'init'): void {
    this.loadArg = k;
    this.loadMode = mode;
    this.schedule('load', LOAD_DEBOUNCE_MS, () => void this.loadNow(this.loadArg, this.loadMode));
  }

  /** The pane reached its bottom (or a category wants the next one), debounced. */
  bottom(k: number = this.state.viewRightIndex): void {
    this.bottomArg = k;
    this.schedule('bottom', BOTTOM_DEBOUNCE_MS, () => this.bottomNow(this.bottomArg));
  }

  async loadNow(k: number, mode: SelectMode = 'init'): Promise<void> {
    const s = this.state;
    const cate = s.allCateGoods[k];
    if (!cate || this.disposed) return;
    const cached = this.cache[k];
    if (cate.goodsList.length === 0 && cached && cached.goodsList.length > 0) {
      const copy = copyOf(cached);
      copy.isShow = true;
      s.allCateGoods[k] = copy;
      if (this.variant.ownScroll) {
        if (copy.goodsList.length < RESTORE_PREFETCH_BELOW) this.bottom(k);
      } else if (mode === 'click') {
        if (this.drawnCount() < this.variant.prefetchBelow) this.bottom(k);
        this.deps.scrollPage?.(s.foodBoxTop + PAGE_TOP_OVERLAP);
      } else if (copy.goodsList.length < this.variant.prefetchBelow) this.bottom(k);
      return;
    }
    if (s.isRequest || cate.page === -1) return;
    s.isRequest = true;
    const generation = this.generation;
    const page = cate.page;
    let reply: unknown = null;
    try {
      reply = await this.deps.fetch({ shop_id: s.shopInfo.id as Id, cate_id: cate.cate_id, page, limit: PAGE_LIMIT });
    } catch {
      reply = null;
    } finally {
      s.isRequest = false;
    }
    if (this.disposed) return;
    const got = rowsOf(reply);
    if (generation !== this.generation) {
      this.keepLate(k, page, got);
      // The category chosen meanwhile was dropped while this request ran: load it now.
      this.load(s.viewRightIndex);
      return;
    }
    const current = s.allCateGoods[k];
    if (!current) return;
    current.isShow = true;
    // A failed request or a reply without a list leaves the category open for the next trigger.
    if (!got) return;
    if (got.rows.length === 0) {
      current.page = -1;
      this.bottom(k);
      return;
    }
    current.page = got.rows.length < got.per ? -1 : current.page + 1;
    this.accept(k, got.rows);
  }

  /** A reply that came after another category was chosen: only into its own cache entry. */
  private keepLate(k: number, page: number, got: { rows: GoodsInfo[]; per: number } | null): void {
    const entry = this.cache[k];
    if (!entry || !got || entry.page !== page) return;
    if (got.rows.length === 0) {
      entry.page = -1;
      return;
    }
    const rows = got.rows.map((g) => this.deps.normalize(g, this.state.shopInfo));
    entry.goodsList = [...entry.goodsList, ...rows];
    entry.page = got.rows.length < got.per ? -1 : page + 1;
  }

  private accept(k: number, rows: GoodsInfo[]): void {
    const s = this.state;
    const cate = s.allCateGoods[k];
    const normalised = rows.map((g) => this.deps.normalize(g, s.shopInfo));
    cate.goodsList = [...cate.goodsList, ...normalised];
    if (cate.goodsList.length > 0) this.cache[k] = copyOf(cate);
    if (this.drawnCount() < this.variant.prefetchBelow && k < s.allCateGoods.length - 1) this.load(k + 1);
  }

  /** The goods of all category states together. */
  private drawnCount(): number {
    let count = 0;
    for (const c of this.state.allCateGoods) count += c.goodsList.length;
    return count;
  }

  bottomNow(k: number): void {
    const list = this.state.allCateGoods;
    const last = list.length - 1;
    let at = k;
    while (list[at] && list[at].page === -1) {
      if (at >= last) return;
      at += 1;
    }
    if (list[at]) this.load(at);
  }

  // ---------------------------------------------------------------- following the pane

  /** Every scroll event of the pane, debounced. */
  scrolled(): void {
    this.schedule('scroll', SCROLL_DEBOUNCE_MS, () => void this.followNow());
  }

  /** The page scrolled to `top` (page scrolling), debounced like the pane's scroll. */
  pageScrolled(top: number): void {
    this.state.scrollTop = Number.isFinite(top) ? top : 0;
    this.schedule('scroll', SCROLL_DEBOUNCE_MS, () => {
      const s = this.state;
      if (s.scrollTop < PAGE_TOP_PX) {
        // Near the page's top the top-most drawn category is the current one (none drawn: it stays).
        const first = s.allCateGoods.findIndex((c) => c.isShow);
        if (first >= 0) s.viewRightIndex = first;
      }
      void this.followNow();
    });
  }

  /** The page reported its bar height (page scrolling): the menu's top is measured against it. */
  async barHeight(height: number): Promise<void> {
    const s = this.state;
    s.tabsBoxNavBarHeight = Number.isFinite(height) ? height : 0;
    const top = await this.deps.measureTop();
    if (this.disposed || top === null || top === 0) return;
    s.foodBoxTop = top + s.scrollTop - s.tabsBoxNavBarHeight;
  }

  async followNow(): Promise<void> {
    const titles = await this.deps.measureTitles();
    if (this.disposed) return;
    const s = this.state;
    const line = this.variant.ownScroll ? s.foodBoxTop : s.tabsBoxNavBarHeight;
    const pinned = titles.find((t) => Math.abs(t.top - line) <= TOP_TOLERANCE);
    if (!pinned || !this.has(pinned.index)) return;
    const k = pinned.index;
    s.viewRightIndex = k;
    s.scrollAutoMove = RAIL_ENTRY_PX * (k - 5);
    if (s.allCateGoods[k].page !== -1 && !s.isRequest) this.load(k);
    this.schedule('follow', FOLLOW_UP_MS, () => {
      const list = this.state.allCateGoods;
      if (list[k]?.page === -1 && list[k + 1] && list[k + 1].page !== -1) this.load(k + 1);
    });
  }

  // ---------------------------------------------------------------- the pull gesture

  /** The pull of the page-scrolling menu works only at the page's top. */
  private pullIgnored(): boolean {
    return !this.variant.ownScroll && this.state.scrollTop !== 0;
  }

  touchStart(pageY: number): void {
    if (this.pullIgnored()) return;
    this.state.towerStart = pageY;
  }

  touchMove(pageY: number): void {
    if (this.pullIgnored()) return;
    const s = this.state;
    const d = pageY - s.towerStart;
    if (d > 0) {
      s.direction = '下拉';
      s.topTipsText = PULL_TEXT;
    }
    if (d < 0) s.direction = '上拉';
    if (d > PULL_DISTANCE) s.topTipsText = RELEASE_TEXT;
  }

  touchEnd(): void {
    if (this.pullIgnored()) return;
    const s = this.state;
    if (s.direction === '下拉' && s.topTipsText === RELEASE_TEXT) this.select(Math.max(0, s.viewRightIndex - 1));
    s.topTipsText = '';
    s.direction = '';
  }

  /** The shade's text while a downward pull is under way; "" when no shade shows. */
  shadeText(): string {
    const s = this.state;
    if (s.direction !== '下拉') return '';
    return s.viewRightIndex === 0 ? TOP_REACHED_TEXT : `↓${s.topTipsText}`;
  }

  // ---------------------------------------------------------------- plumbing

  private has(k: number): boolean {
    return Number.isInteger(k) && k >= 0 && k < this.state.allCateGoods.length;
  }

  private schedule(name: string, ms: number, fn: () => void): void {
    this.cancels.get(name)?.();
    if (this.disposed) return;
    const cancel = this.deps.later(ms, () => {
      this.cancels.delete(name);
      fn();
    });
    this.cancels.set(name, cancel);
  }

  /** Stops every pending timer; later replies are ignored. */
  dispose(): void {
    this.disposed = true;
    for (const cancel of this.cancels.values()) cancel();
    this.cancels.clear();
  }
}

/** The goods page a card opens. */
export function goodsRoute(goods: GoodsInfo): string {
  const base = `/pages/shop/goods?vfrom=shop-search&good_id=${String(goods.id ?? '')}`;
  const mt = Number(goods.market_type);
  if (mt === 3 && isRecord(goods.seckill)) return `${base}&seckill_id=${String(goods.seckill.seckill_id ?? '')}`;
  if (mt === 4 && isRecord(goods.gather_discount)) return `${base}&is_gether=1`;
  return base;
}

/** Goods an add tap sends to their own page instead of the cart. */
export function addOpensGoodsPage(goods: GoodsInfo): boolean {
  return [2, 3, 4, 7].includes(Number(goods.market_type)) || goods.type === 'LOCAL_GROUP';
}
