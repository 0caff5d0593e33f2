/**
 * What both storefront menus share around the loader: the view state, the
 * texts, the rail's special icons and badges, the goods counts from the
 * cart, the card taps, the pull gesture's touches, and the loader itself,
 * built by each menu with its variant and its own measuring and scrolling.
 */
import { defineComponent, markRaw } from 'vue';
import api from '@/api/api-list';
import { fun } from '@/common/fun';
import { handleOssImage } from '@/common/fun/image';
import { looseEq } from '@/common/compare';
import { idKey } from '@/common/ids';
import { isRecord, numOrZero as num } from '@/common/values';
import { goodsMixin } from '@/pages/shop/static/mixin';
import { scopeOf } from '@/shell';
import type { GoodsInfo, ShopInfo } from '@/types';
import { addOpensGoodsPage, createMenuState, goodsRoute, MenuLoader, type MenuCategory, type MenuDeps, type MenuVariant } from './menu-loader';

/**
 * Keyed by the special categories' ids; an id that isn't listed here gets no icon.
 */
const SPECIAL_ICONS: Record<string, string> = {
  news: '/fixed/buyer/shop/news.png',
  bargain: '/fixed/buyer/shop/bargain.png',
  groupons: '/fixed/buyer/shop/groupon.png',
  dumps: '/fixed/buyer/shop/dumps.png',
  hots: '/fixed/buyer/shop/hots.png',
  seckills: '/fixed/buyer/shop/seckill.png',
  suggests: '/fixed/buyer/shop/suggests.png',
  gather_discounts: '/fixed/buyer/shop/gather.png',
};

export const NEWS_ICON = SPECIAL_ICONS.news;

/**
 * A menu that uses this mixin has to call `createLoader` before `init`, `jumpCate`, a tap or a
 * touch, because `loader` is null until then and those methods use it unchecked.
 */
export const menuBase = defineComponent({
  mixins: [goodsMixin],
  emits: ['clickLeftNav', 'addShoppingCart', 'moveShoppingCart'],
  data() {
    return {
      m: createMenuState(),
      selectGoods: {} as Record<string, { number?: unknown }>,
      selectCates: {} as Record<string, unknown>,
      shade: '',
      texts: { noBreak: '此商品不参与满减', notOnSale: '非售卖时间' },
      loader: null as unknown as MenuLoader,
    };
  },
  computed: {
    childLevel(): boolean {
      return looseEq(this.m.shopInfo.cates_child_level, 1);
    },
    // `String` makes a setting of 1 and '1' count alike; any other value, or no setting at all,
    // gives 140.
    picRpx(): number {
      const size = String(this.$store?.state?.settings?.good_image_size ?? '');
      return size === '1' ? 160 : size === '2' ? 180 : 140;
    },
    // True while the last category still has pages to load, as a finished one has page -1. An
    // empty menu counts as not open.
    lastOpen(): boolean {
      const list = this.m.allCateGoods;
      return list.length > 0 && list[list.length - 1].page !== -1;
    },
  },
  methods: {
    /** Builds the loader; the menu passes its variant and what differs in its view. */
    createLoader(variant: MenuVariant, view: Pick<MenuDeps, 'measureTop'> & Partial<MenuDeps>): void {
      if (typeof this.$t === 'function') this.texts = { noBreak: this.$t('ciShangPinBuCanYuManJian'), notOnSale: this.$t('feiShouMaiShiJian') };
      const scope = scopeOf(this);
      // `markRaw` keeps Vue from wrapping the loader itself in a proxy. The state handed to it is
      // still the reactive one from `data`, so what the loader writes there redraws the menu.
      this.loader = markRaw(
        new MenuLoader(
          this.m,
          {
            fetch: (body) => api.getCateWithGoods({ ...body }),
            later: (ms, fn) => scope.later(ms, fn),
            afterRedraw: (fn) => void this.$nextTick(fn),
            measureTitles: async () => {
              // Only the titles of the categories near the viewport are mounted: each names its own.
              const el = this.$el as Element | null;
              // Reads the category index out of each title's data attribute, so 'title-3' gives 3.
              // The rects below come from the same selector and are paired with these by position.
              const drawn = el && typeof el.querySelectorAll === 'function' ? Array.from(el.querySelectorAll<HTMLElement>('.cate-title')) : [];
              const indexes = drawn.map((t) => Number((t.dataset.title ?? '').replace('title-', '')));
              const rects = await this.mixinGetRect('.cate-title', true);
              // A rect without a usable index gets -1, so it can't be taken for a real category.
              return rects.map((r, i) => ({ index: Number.isInteger(indexes[i]) ? indexes[i] : -1, top: r.top }));
            },
            // Menu goods are read only: kept raw so a long menu costs no reactive wrapping.
            normalize: (g, shop) => markRaw(this.myMixinNormalizeMenuGoods(g, shop)),
            selected: (k) => this.$emit('clickLeftNav', k),
            initialised: () => {
              // Stored settings are loaded only when the store has none, so settings already there
              // are not overwritten.
              const settings = this.$store?.state?.settings;
              if (!isRecord(settings) || Object.keys(settings).length === 0) {
                const stored = fun.getData('settings');
                if (isRecord(stored)) void this.$store.dispatch('setSettings', stored);
              }
            },
            ...view,
          },
          variant,
        ),
      );
      // Ties the loader's end to the component's scope, as its timers already are.
      scope.dispose(() => this.loader.dispose());
    },

    // ---------------------------------------------------------------- operations of the storefront
    init(categories: MenuCategory[], shop: ShopInfo, index: number): void {
      this.loader.init(categories, shop, index);
    },
    // Both maps are replaced whole by shallow copies, so goods that left the cart drop out.
    // Anything that isn't a record clears the map and the counts fall to 0.
    updateGoodsQuantity(cates: unknown, goods: unknown): void {
      this.selectCates = isRecord(cates) ? { ...cates } : {};
      this.selectGoods = isRecord(goods) ? { ...(goods as Record<string, { number?: unknown }>) } : {};
    },
    jumpCate(index: number): void {
      this.loader.jumpCate(index);
    },

    // ---------------------------------------------------------------- the view
    tapCategory(index: number): void {
      this.loader.tapCategory(index);
    },
    specialIcon(id: unknown): string {
      const path = SPECIAL_ICONS[idKey(id)];
      return path ? handleOssImage(path, 'png') : '';
    },
    bannerUrl(banner: string): string {
      return handleOssImage(banner, 'large');
    },
    cateCount(id: unknown): number {
      return num(this.selectCates[idKey(id)]);
    },
    // A goods that isn't in the cart counts as 0, and a fractional number is cut to its whole
    // part, so 2.7 shows 2.
    count(goods: GoodsInfo): number {
      const entry = this.selectGoods[idKey(goods.id)];
      return Math.trunc(num(isRecord(entry) ? entry.number : 0));
    },
    openGoods(goods: GoodsInfo): void {
      void fun.goto(goodsRoute(goods));
    },
    // Some goods can't be added straight from the list and open their page instead; for the rest
    // the parent gets the event and does the adding.
    add(goods: GoodsInfo): void {
      if (addOpensGoodsPage(goods)) void fun.goto(goodsRoute(goods));
      else this.$emit('addShoppingCart', goods);
    },
    onTouchStart(e: TouchEvent): void {
      this.loader.touchStart(e.touches[0]?.pageY ?? 0);
    },
    // The shade text is read after the move is passed on, so it reflects the current finger
    // position and not the one before.
    onTouchMove(e: TouchEvent): void {
      this.loader.touchMove(e.touches[0]?.pageY ?? 0);
      this.shade = this.loader.shadeText();
    },
  },
});
