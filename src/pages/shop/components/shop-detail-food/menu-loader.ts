/**
 * The storefront menu's loading: one state per category, a cache of deep
 * copies of every category loaded since the last `init`, one goods request
 * at a time, ten goods a page from the chosen category downwards, prefetch
 * while little is drawn, the rail following the pane, and the pull gesture
 * that steps back one category.
 *
 * It is free of the view: the goods request, the clock, the measuring and the
 * redraw are handed in, so both storefront menus (and the tests) drive it
 * with their own. The state object it works on is the one the view draws
 * (the view passes its reactive copy).
 */
import type { GoodsInfo, Id, ShopInfo } from '@/types';

export const PAGE_LIMIT = 10;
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

export const PULL_TEXT = '下拉加载';
export const RELEASE_TEXT = '松开加载';
export const TOP_REACHED_TEXT = '到顶啦~';

/** A menu category as the storefront hands it over (flattened, parents first). */
export interface MenuCategory {
  id: Id;
  name?: string;
  label?: string;
  banner?: string;
  parent_id?: Id;
}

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
}

function emptyState(c: MenuCategory): CategoryState {
  return { cate_id: c.id, name: String(c.name ?? ''), banner: String(c.banner ?? ''), goodsList: [], page: 1, isShow: false };
}

function copyOf<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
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
  private bottomArg = 0;
  private disposed = false;

  constructor(
    readonly state: MenuState,
    private readonly deps: MenuDeps,
  ) {}

  // ---------------------------------------------------------------- operations of the storefront

  init(categories: readonly MenuCategory[], shop: ShopInfo, index: number): void {
    const s = this.state;
    s.shopCateList = [...categories];
    s.allCateGoods = categories.map(emptyState);
    this.cache = categories.map((c) => emptyState(c));
    s.shopInfo = shop;
    this.schedule('measure', MEASURE_DELAY_MS, () => {
      void this.deps.measureTop().then((top) => {
        if (top !== null && !this.disposed) this.state.foodBoxTop = top;
      });
    });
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
    if (this.has(k)) this.select(k);
  }

  // ---------------------------------------------------------------- selecting and loading

  select(k: number): void {
    const s = this.state;
    this.generation += 1;
    for (const c of s.allCateGoods) {
      c.goodsList = [];
      c.page = 1;
      c.isShow = false;
    }
    s.allCateGoods[k].isShow = true;
    s.scrollToView = 'index--1';
    this.deps.afterRedraw(() => {
      this.state.scrollToView = `index-${k}`;
    });
    s.viewRightIndex = k;
    s.scrollAutoMove = RAIL_ENTRY_PX * (k - 5);
    this.deps.selected(k);
    this.load(k);
  }

  /** Loads category k, debounced: the last call of a burst wins. */
  load(k: number): void {
    this.loadArg = k;
    this.schedule('load', LOAD_DEBOUNCE_MS, () => void this.loadNow(this.loadArg));
  }

  /** The pane reached its bottom (or a category wants the next one), debounced. */
  bottom(k: number = this.state.viewRightIndex): void {
    this.bottomArg = k;
    this.schedule('bottom', BOTTOM_DEBOUNCE_MS, () => this.bottomNow(this.bottomArg));
  }

  async loadNow(k: number): Promise<void> {
    const s = this.state;
    const cate = s.allCateGoods[k];
    if (!cate || this.disposed) return;
    const cached = this.cache[k];
    if (cate.goodsList.length === 0 && cached && cached.goodsList.length > 0) {
      const copy = copyOf(cached);
      copy.isShow = true;
      s.allCateGoods[k] = copy;
      if (copy.goodsList.length < RESTORE_PREFETCH_BELOW) this.bottom(k);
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
    entry.goodsList = [...entry.goodsList, ...copyOf(rows)];
    entry.page = got.rows.length < got.per ? -1 : page + 1;
  }

  private accept(k: number, rows: GoodsInfo[]): void {
    const s = this.state;
    const cate = s.allCateGoods[k];
    const normalised = rows.map((g) => this.deps.normalize(g, s.shopInfo));
    cate.goodsList = [...cate.goodsList, ...normalised];
    if (cate.goodsList.length > 0) this.cache[k] = copyOf(cate);
    let count = 0;
    for (const c of s.allCateGoods) {
      count += c.goodsList.length;
      if (count >= PREFETCH_BELOW) break;
    }
    if (count < PREFETCH_BELOW && k < s.allCateGoods.length - 1) this.load(k + 1);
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

  async followNow(): Promise<void> {
    const titles = await this.deps.measureTitles();
    if (this.disposed) return;
    const s = this.state;
    const pinned = titles.find((t) => Math.abs(t.top - s.foodBoxTop) <= TOP_TOLERANCE);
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

  touchStart(pageY: number): void {
    this.state.towerStart = pageY;
  }

  touchMove(pageY: number): void {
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
