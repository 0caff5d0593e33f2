/**
 * The page logic both storefronts share (the storefront and the
 * page-scrolling one): their state, the record-derived view values and the
 * window-fitted content height, the query handling on load with the
 * `refreshShop` listener of this page only, the reload on show and the share
 * hooks. The work itself is in `storefrontWork`; what the pages draw under
 * their bars is the shared `storefront-body`, which reads the page through
 * `STOREFRONT`.
 */
import { defineComponent, type InjectionKey } from 'vue';
import { fun } from '@/common/fun';
import { handleOssImage } from '@/common/fun/image';
import { looseEq } from '@/common/compare';
import { loadState, type LoadState } from '@/common/page-load';
import { isRecord, numOrZero as num } from '@/common/values';
import handleSharePath from '@/modules/handleSharePath';
import { shell, scopeOf } from '@/shell';
import type { MoneyRule, Settings, ShopInfo } from '@/types';
import { contentHeightPx, type ShopTab, type TabType } from './shop-rules-page';
import type { MenuCategory } from './components/shop-detail-food/menu-loader';
import { storefrontWork } from './shop-work';

/** The storefront page, for the body it places (`storefront-body`). */
export const STOREFRONT: InjectionKey<StorefrontPage> = Symbol('storefront');

export const storefrontPage = defineComponent({
  mixins: [storefrontWork],
  provide(): Record<symbol, unknown> {
    // The body the page places under its bars reads and drives the page through this.
    return { [STOREFRONT]: this };
  },
  data() {
    return {
      shop_id: '' as string,
      cateId: '' as string,
      scene: '' as string,
      isLoad: true,
      /** The shop's record: until it is in, the storefront asks nothing more; a failure is said with "重试". */
      shopLoad: loadState() as LoadState,
      shopInfo: {} as ShopInfo,
      tabList: [] as ShopTab[],
      tabActiveType: 'order' as TabType,
      shopCateList: [] as MenuCategory[],
      LeftNavIndex: 0,
      isShowFood: false,
      isOpenPocket: false,
      requiredGoods: [] as Record<string, unknown>[],
      select_goods: {} as Record<string, unknown>,
      select_cates: {} as Record<string, unknown>,
      shopCouponList: [] as Record<string, unknown>[],
      isShowCouponDetail: false,
      showCouponPopup: true,
      openAnounce: true,
      evaluateCount: 0,
      isShowScheduledTime: false,
      showTopImage: false,
      headerHeight: '220rpx',
      headerContainerHeight: 0,
      shoppingCartHeight: '170rpx',
      navBgColor: '',
      /** The store's navigation bar colours (a gradient for the page-scrolling storefront's bar). */
      navColors: [] as string[],
      navTitleColor: '#FFFFFF',
      statusBarHeight: 0,
      windowHeight: 0,
      couponPopupsOn: false,
      texts: { souSuo: '搜索' },
    };
  },
  computed: {
    settings(): Settings {
      const s = this.$store.state.settings;
      return isRecord(s) ? (s as Settings) : {};
    },
    isLocalGroup(): boolean {
      return this.scene === 'localGroup';
    },
    shownTabs(): ShopTab[] {
      return this.tabList.filter((t) => !(t.type === 'evaluate' && looseEq(this.settings.show_order_comment, 0)));
    },
    showStar(): boolean {
      return !looseEq(this.settings.open_collect_shop, 0);
    },
    isFavorite(): boolean {
      return !looseEq(this.shopInfo.is_favorite ?? 0, 0);
    },
    topImageUrl(): string {
      const extra = isRecord(this.shopInfo.extra) ? this.shopInfo.extra : {};
      return handleOssImage(String(extra.bg_image_url ?? ''), 'large');
    },
    breakRules(): MoneyRule[] {
      const br: unknown = this.shopInfo.break;
      return isRecord(br) && Array.isArray(br.rules) ? (br.rules as MoneyRule[]) : [];
    },
    contentHeight(): number {
      const header = this.isLocalGroup ? this.headerContainerHeight : this.headerHeight;
      return contentHeightPx({ windowHeight: this.windowHeight, header, cartHeight: this.shoppingCartHeight, statusBarHeight: this.statusBarHeight, rpx: shell.rpx });
    },
  },
  created() {
    if (typeof this.$t === 'function') this.texts = { souSuo: this.$t('souSuo') };
  },
  onLoad(query: Record<string, string>) {
    const info = shell.getSystemInfoSync();
    this.statusBarHeight = num(info.statusBarHeight);
    this.windowHeight = num(info.windowHeight);
    const nav = this.$store.state.customNavbarStyle;
    this.navBgColor = '#F37A1F';
    this.navTitleColor = '#FFFFFF';
    if (isRecord(nav) && Array.isArray(nav.colors) && nav.colors.length > 0 && nav.colors[0]) {
      this.navBgColor = String(nav.colors[0]);
      this.navTitleColor = String(nav.titleColor || '#FFFFFF');
    }
    this.navColors = isRecord(nav) && Array.isArray(nav.colors) ? nav.colors.filter((c) => !!c).map(String) : [];
    if (this.navColors.length === 0) this.navColors = [this.navBgColor];
    this.shop_id = String(query?.shop_id ?? '').trim();
    this.cateId = String(query?.cate_id ?? '');
    this.scene = String(query?.scene ?? '');
    fun.saveData('table_id', query?.table_id ?? '');
    if (query && 'coupon_from' in query) this.isShowCouponDetail = true;
    if (this.shop_id === '' || this.shop_id === '0' || num(this.shop_id) === 0) {
      void shell.showModal({ title: '', content: '商铺ID不能为空', showCancel: false });
      void fun.back();
      return;
    }
    fun.saveData('curShop', this.shop_id);
    const scope = scopeOf(this);
    // Only this page's handler: other storefronts on the stack keep theirs.
    scope.on('refreshShop', () => {
      this.shopCateList = [];
      this.LeftNavIndex = 0;
    });
    if (query.is_share) {
      void this.$store.dispatch('setIsHandChangeZone', true);
      scope.once('start_index', () => {
        this.isLoad = false;
        fun.saveData('curShop', query.shop_id);
        void this.shopInit();
      });
      shell.$emit('initInfo', query);
      return;
    }
    void this.shopInit();
    void this.$nextTick(() => {
      this.isLoad = false;
    });
  },
  onShow() {
    if (this.isLoad || this.isLocalGroup) return;
    if (num(this.shop_id) > 0) fun.saveData('curShop', this.shop_id);
    void this.shopInit();
  },
  onShareAppMessage() {
    return handleSharePath.init('shop', this.shopInfo);
  },
  onShareTimeline() {
    return handleSharePath.init('shop', this.shopInfo, 'friendsCircle');
  },
});

export type StorefrontPage = InstanceType<typeof storefrontPage>;

export default storefrontPage;
