/**
 * The storefront's work: the init chain (record, required goods, categories,
 * coupons, review count), the record's handling, the coupon sheet and the
 * coupon pop-ups, the favourite star, the tabs, and the glue between the
 * menu and the cart.
 */
import { defineComponent } from 'vue';
import api, { isSuccess } from '@/api/api-list';
import { fun } from '@/common/fun';
import { looseEq } from '@/common/compare';
import { idKey, sameId } from '@/common/ids';
import { asList, toText as asText, isRecord, numOrZero as num } from '@/common/values';
import { filledRecord, neverEmpty, runLoad, type LoadState } from '@/common/page-load';
import { PopupLine } from '@/common/popup-line';
import handleSharePath from '@/modules/handleSharePath';
import { scopeOf, shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import type { GoodsInfo, ShopInfo } from '@/types';
import type { MenuCategory } from './components/shop-detail-food/menu-loader';
import { replyRecord } from './shop-request';
import { addOne, takeOne, type ShopCart } from './shop-cart';
import { flattenCategories, inPeakHours, peakContent, shopTabs, showsScheduledTime, startIndex } from './shop-rules-page';

const SOURCE = 'pages/shop/shop';
/**
 * How long after the record's arrival the header is measured and the cart is bound to the shop,
 * which leaves the page time to draw both.
 */
export const HEADER_MEASURE_MS = 1000;

/**
 * What the page asks of the menu. The indexes are positions in the flattened category list handed
 * to `init`, not category ids.
 */
interface MenuRef {
  init(cates: MenuCategory[], shop: ShopInfo, index: number): void;
  updateGoodsQuantity(cates: unknown, goods: unknown): void;
  jumpCate(index: number): void;
}

/**
 * Only an explicit false means that the pop-up did not open; returning nothing counts as opened.
 */
interface CouponPopupRef {
  showModal(list: unknown): boolean | void;
}

type ScanPopup = 'new' | 'normal' | 'shop';
/** The pop-ups a storefront opens by itself: the scan-code coupons, then the shop's coupon sheet. */
type StorefrontPopup = ScanPopup | 'sheet';
/**
 * The order in which the reply's lists are offered, and also the order handed to the pop-up line,
 * with the coupon sheet added at the end.
 */
const SCAN_POPUPS: readonly ScanPopup[] = ['new', 'normal', 'shop'];
const SCAN_POPUP_REFS: Record<ScanPopup, StorefrontPart> = { new: 'zelNewCoupons', normal: 'zelNormalCoupons', shop: 'zelShopCoupons' };
/**
 * Keyed by the page's scope, so two storefronts on the stack each have their own line. The weak
 * key lets a line go together with its page.
 */
const popupLines = new WeakMap<Scope, PopupLine<StorefrontPopup>>();

/** The page's line of the pop-ups it opens by itself, one at a time. */
function popupLine(scope: Scope): PopupLine<StorefrontPopup> {
  let line = popupLines.get(scope);
  if (!line) {
    // The callback lets the line ask at any time whether its page has gone.
    line = new PopupLine<StorefrontPopup>([...SCAN_POPUPS, 'sheet'], () => scope.released);
    popupLines.set(scope, line);
  }
  return line;
}

/**
 * Turns a failed request or a reply that is no record into null, so callers test the reply and
 * need no catch of their own.
 */
const call = (fn: () => Promise<unknown>) => replyRecord(SOURCE, fn);

/** The references of the storefront's body (`storefront-body`) that the page drives. */
export type StorefrontPart =
  | 'shopDetailFood'
  | 'shopDetailLocalGroupList'
  | 'shopDetailEvaluate'
  | 'shoppingCart'
  | 'zelNewCoupons'
  | 'zelNormalCoupons'
  | 'zelShopCoupons';

/** What the body gives the page of its references. */
interface StorefrontBodyRef {
  part(name: StorefrontPart): unknown;
  waitForPart<T>(name: StorefrontPart, method: string): Promise<T | null>;
}

interface EvaluateRef {
  init(shopId: unknown): Promise<void>;
}

/**
 * The methods work on the page they are joined to. Apart from `openedTabs`, the fields they read
 * and write, such as `shopInfo`, `shopLoad`, `shopCateList` and `settings`, are declared by that
 * page, which is why they go through an untyped `this`.
 */
export const storefrontWork = defineComponent({
  data() {
    return {
      /** The tab bodies drawn so far: each is drawn when its tab is first chosen. */
      openedTabs: {} as Record<string, boolean>,
    };
  },
  methods: {
    /** A piece of the storefront's body once it carries `method`, else null. */
    part<T>(name: StorefrontPart, method: string): T | null {
      // The body may not be drawn yet, and a piece may exist without the method. Both cases give
      // null, so callers can use optional calls.
      const body = this.$refs.body as Partial<StorefrontBodyRef> | undefined;
      const ref = typeof body?.part === 'function' ? body.part(name) : undefined;
      return isRecord(ref) && typeof ref[method] === 'function' ? (ref as T) : null;
    },
    /** The same, waited for (the body and its pieces are drawn after the page has loaded); null once the page is gone. */
    async waitForPart<T>(name: StorefrontPart, method: string): Promise<T | null> {
      // Taken before the first await, so the release check below concerns the page that asked. The
      // wait has two stages: first for the body, then for the piece inside it.
      const scope = scopeOf(this);
      const body = await scope.waitForRef<StorefrontBodyRef>('body', 'waitForPart');
      const part = body ? await body.waitForPart<T>(name, method) : null;
      return scope.released ? null : part;
    },
    // Looked up afresh at each use and not kept, because the cart can be missing early on or be
    // drawn anew. Callers must handle null.
    cart(): ShopCart | null {
      return this.part<ShopCart>('shoppingCart', 'init_shop');
    },
    menu(): MenuRef | null {
      return this.part<MenuRef>('shopDetailFood', 'init');
    },

    // ---------------------------------------------------------------- the init chain

    async shopInit(): Promise<void> {
      const vm = this as any;
      // Only the login check is awaited. The coupon pop-ups then load beside the rest and do not
      // hold up the shop.
      if (vm.scene === 'scanCode' && (await api.userIsLogin(false))) void this.getLoginCoupons();
      fun.isCanOrder('takeOut');
      // A non-empty stored shop id wins over the one the page has. This must come before the first
      // request, since all of them send `shop_id`.
      const stored = idKey(fun.getData('curShop'));
      if (stored !== '') vm.shop_id = stored;
      this.cart()?.render();
      shell.hideToast();
      shell.hideLoading();
      // Without the shop's record nothing else of the storefront is asked: the page says so with "重试".
      if (!(await this.getShopInfo())) return;
      // The group scene goes straight to its own tab and skips the menu and the shop coupons. In
      // the other scenes categories already present are kept, so running the chain again does not
      // reset the menu.
      if (vm.scene === 'localGroup') {
        vm.tabActiveType = 'localGroup';
      } else {
        if (vm.shopCateList.length === 0) await this.getShopCateList();
        if (fun.has_login()) void this.getCouponListByShop();
      }
      await this.getEvaluateCount();
    },

    /** The shop's record into `shopLoad`; false when it did not come (the page then shows why, with "重试"). */
    async getShopInfo(): Promise<boolean> {
      const vm = this as any;
      const data = await runLoad(vm.shopLoad as LoadState, () => api.getShopInfo({ _id: vm.shop_id }), filledRecord, neverEmpty);
      // The page may have been left while the request ran, and nothing may be written to it after
      // that.
      if (!data || scopeOf(this).released) return false;
      const shop = data as ShopInfo;
      // Later code takes `break` as an array or a record, so any other value becomes an empty
      // list.
      if (!Array.isArray(shop.break) && !isRecord(shop.break)) shop.break = [] as never;
      shop.preimage_url = asText(shop.image_url) || '/fixed/buyer/no.jpg';
      vm.shopInfo = shop;
      if (vm.scene === 'localGroup') {
        // This scene gives the cart bar no height, and its list is started as soon as it is drawn.
        // The wait is not awaited, so the rest of the record is handled meanwhile.
        vm.shoppingCartHeight = '0rpx';
        vm.headerHeight = 'auto';
        void this.waitForPart<{ init(id: unknown): void }>('shopDetailLocalGroupList', 'init').then((list) => list?.init(vm.shop_id));
      } else {
        // A notice makes the header 40rpx taller. The value has to match what is drawn, since the
        // content height is worked out from such lengths.
        vm.headerHeight = asText(shop.notice) !== '' ? '260rpx' : '220rpx';
      }
      if (asList(shop.requires).length > 0) void this.getRequiredGoods();
      const extra = isRecord(shop.extra) ? shop.extra : null;
      if (extra && asText(extra.bg_image_url) !== '') vm.showTopImage = true;
      vm.isOpenPocket = looseEq(shop.open_car_pocket ?? 0, 1);
      vm.tabList = shopTabs(shop, vm.scene, vm.settings.client_goods_list_title);
      vm.isShowScheduledTime = showsScheduledTime(shop);
      // The status is compared as text, so 1 and "1" are treated alike. In any other status the
      // peak dialog is not considered.
      if (['0', '1', '6'].includes(asText(shop.status))) this.peakHours(shop.peak_hours);
      // The timer belongs to the page's scope. By then the cart should be drawn; it is bound to
      // the shop alone, without goods, and gets the record held at that moment.
      scopeOf(this).later(HEADER_MEASURE_MS, () => {
        void shell.getRect(this, '.header-container').then((rect) => {
          if (rect) vm.headerContainerHeight = rect.height;
        });
        this.cart()?.init_shop(vm.shopInfo);
      });
      return true;
    },

    async getRequiredGoods(): Promise<void> {
      const vm = this as any;
      const reply = await call(() => api.getShopRequiredGoods({ shop_id: vm.shop_id }));
      // A failed reply leaves the earlier groups in place, and entries that are no records are
      // dropped.
      if (reply && looseEq(reply.status, 1)) vm.requiredGoods = asList<unknown>(reply.data).filter(isRecord);
    },

    async getShopCateList(): Promise<void> {
      const vm = this as any;
      const reply = await call(() => api.getShopCateList({ shop_id: vm.shop_id }));
      let list: MenuCategory[] = [];
      // The flag must be exactly true to hide "推荐"; any other stored value keeps it.
      if (reply && looseEq(reply.status, 1)) list = flattenCategories(reply.data, fun.getData('hideTuiJIan') === true);
      // Set before the early return, so it turns on even when the request failed or the shop has
      // no categories.
      vm.isShowFood = true;
      if (list.length === 0) return;
      vm.shopCateList = list;
      // The category from the route goes first, then the remembered index, then 0. With ids 1, 2
      // and 3, a `cateId` of "3" gives 2, and an empty one with a remembered 7 gives 0 because 7
      // lies beyond the list.
      const index = startIndex(list, vm.cateId, vm.LeftNavIndex);
      // Uses the menu at once when it is drawn and waits otherwise. The wait gives null if the
      // page is left, and then nothing is started.
      const menu = this.menu() ?? (await this.waitForPart<MenuRef>('shopDetailFood', 'init'));
      menu?.init(list, vm.shopInfo, index);
    },

    async getEvaluateCount(): Promise<void> {
      const vm = this as any;
      // With the reviews switched off in the settings, no count is requested.
      if (looseEq(vm.settings.show_order_comment, 0)) return;
      const reply = await call(() => api.evaluateShopGetShopEvaluateCount({ _: 'getShopEvaluateCount', shop_id: vm.shop_id }));
      if (reply && looseEq(reply.status, 1)) vm.evaluateCount = num(reply.data);
    },

    peakHours(list: unknown): void {
      const vm = this as any;
      if (!inPeakHours(list, Date.now())) return;
      void shell.showModal({ title: '温馨提示', content: peakContent(vm.shopInfo, vm.settings.app_peakshow), showCancel: false });
    },

    // ---------------------------------------------------------------- coupons

    /** The operator's coupons after a scanned code, one pop-up at a time. */
    async getLoginCoupons(): Promise<void> {
      const reply = await call(() => api.getUsableCoupons({}));
      // The reply's data holds one list per kind, under the same names as the pop-ups. Missing and
      // empty lists are skipped, so they take no place in the line.
      if (!reply || !isSuccess(reply) || !isRecord(reply.data)) return;
      const scope = scopeOf(this);
      for (const kind of SCAN_POPUPS) {
        const list = reply.data[kind];
        if (!Array.isArray(list) || list.length === 0) continue;
        (this as any).couponPopupsOn = true;
        // Not awaited, so every kind joins the line within this loop and does not wait for the one
        // before it to close. The callback tells the line whether its pop-up really opened; it
        // answers false when the page has gone or the pop-up declined.
        void popupLine(scope).show(kind, async () => {
          const popup = await this.waitForPart<CouponPopupRef>(SCAN_POPUP_REFS[kind], 'showModal');
          return popup !== null && !scope.released && popup.showModal(list) !== false;
        });
      }
    },

    /** A scan-code coupon pop-up has been closed: the next one waiting opens. */
    couponClosed(kind: ScanPopup): void {
      // Has to be called for each pop-up that closes, otherwise the line still counts it as on
      // screen and the ones behind it stay waiting.
      popupLine(scopeOf(this)).closed(kind);
    },

    async clickGetCoupon(kind: string): Promise<void> {
      shell.showLoading({ title: '领取中...', mask: true });
      const reply = await call(() => api.couponBatchV2({ type: kind, ids: '', coupon_id: '' }));
      // Hidden before the reply is looked at, so a failed claim does not leave the masking
      // indicator on the page.
      shell.hideLoading();
      if (!reply || !isSuccess(reply)) return;
      fun.tips('领取成功，券已放【个人中心】-【优惠券】');
      if (looseEq((this as any).settings.show_coupon_over, 1)) {
        const templates = await api.getMiniTemplates({ scene: 'coupon' }, false);
        if (templates) await api.requestSubscribeMessage(templates);
      }
    },

    async getCouponListByShop(): Promise<void> {
      const vm = this as any;
      const reply = await call(() => api.listByShopV2({ shop_id: vm.shop_id }));
      if (!reply || !looseEq(reply.status, 1) || !Array.isArray(reply.data) || reply.data.length === 0) return;
      // Every coupon gets its own copy with `cannot_receive` set to false from the start; a
      // successful claim turns it to true.
      vm.shopCouponList = reply.data.filter(isRecord).map((c: Record<string, unknown>) => ({ ...c, cannot_receive: false }));
      // The sheet waits for a scan-code coupon pop-up on screen.
      void popupLine(scopeOf(this)).show('sheet', async () => {
        vm.isShowCouponDetail = true;
        return Boolean(vm.showCouponPopup);
      });
    },

    async couponBatchV2(id: unknown, taken: boolean, index: number): Promise<void> {
      // The list already knows this coupon as claimed, so only a hint is shown and no request goes
      // out.
      if (taken) {
        fun.tips('请不要重复领取！');
        return;
      }
      shell.showLoading({ title: '领取中..', mask: true });
      const reply = await call(() => api.couponBatchV2({ type: '', ids: '', coupon_id: id }));
      shell.hideLoading();
      if (!reply || !looseEq(reply.status, 1)) return;
      fun.tips('领取成功！');
      const list = (this as any).shopCouponList as Record<string, unknown>[];
      // The list may have changed while the claim was running, so the index is trusted only if it
      // still holds the same id. If coupon 7 was tapped at index 2 but now stands at 0, the search
      // finds 0; if it is gone, nothing is marked.
      const at = list[index] && sameId(list[index].id, id) ? index : list.findIndex((c) => sameId(c.id, id));
      if (at >= 0) list[at].cannot_receive = true;
    },

    // Clears both flags and reports the closing, so that the pop-up line is free again.
    closeCouponSheet(): void {
      const vm = this as any;
      vm.isShowCouponDetail = false;
      vm.showCouponPopup = false;
      popupLine(scopeOf(this)).closed('sheet');
    },

    // ---------------------------------------------------------------- favourite, tabs, search and share

    async clickFavor(): Promise<void> {
      const vm = this as any;
      if (!(await api.userIsLogin())) return;
      // The direction is fixed before the request, so the new state and the hint both follow what
      // was asked. The star changes only after the server agreed; a failed request leaves it as it
      // was.
      const remove = looseEq(vm.shopInfo.is_favorite ?? 0, 1);
      const action = remove ? 'remove' : 'add';
      const reply = await call(() => api.shopFavorites({ _: action, shop_id: vm.shopInfo.id, page: 0 }));
      if (!reply || !looseEq(reply.status, 1)) return;
      vm.shopInfo.is_favorite = remove ? 0 : 1;
      fun.tips(remove ? '移除收藏成功' : '收藏店铺成功', 'none', 1500);
    },

    changeTab(type: string): void {
      const vm = this as any;
      // Tapping the active tab does nothing, so it does not reload the reviews either.
      if (type === vm.tabActiveType) return;
      // Outside the group scene this tab is a link to the separate goods list: the active tab
      // stays as it is, and the page shows the same tab on return.
      if (type === 'localGroup' && vm.scene !== 'localGroup') {
        void fun.goto(`/pagesLocalGroup/goods-list/goods-list?shop_id=${vm.shop_id}`);
        return;
      }
      vm.tabActiveType = type;
      // Adds the tab to those opened before, so bodies drawn earlier stay marked when another tab
      // is chosen.
      vm.openedTabs = { ...vm.openedTabs, [type]: true };
      // A fresh review list each time the tab is chosen.
      if (type === 'evaluate') {
        // On the first choice the body is not drawn yet, hence the wait before its start.
        void this.waitForPart<EvaluateRef>('shopDetailEvaluate', 'init').then((tab) => tab?.init(vm.shop_id));
      }
    },

    goSearch(): void {
      const vm = this as any;
      if (vm.scene === 'localGroup') void fun.goto(`/pagesLocalGroup/goods-list/goods-list?shop_id=${vm.shop_id}`);
      else void fun.goto(`/pages/shop/search-goods?shop_id=${asText(vm.shopInfo.id)}`);
    },

    shareShop(): void {
      const vm = this as any;
      // The platform's share to chat, with the record's share card (as the share hook answers).
      const record = handleSharePath.init('shop', vm.shopInfo);
      // Sharing is skipped when no record comes back, and a cancelled or failed share is ignored.
      if (record) void shell.shareAppMessage(record).catch(() => undefined);
    },

    // ---------------------------------------------------------------- the menu and the cart

    addShoppingCart(goods: GoodsInfo): void {
      // The cart works on the goods it was last bound to, so `init_shop` must come before the add.
      // When it answers false, nothing is added.
      const cart = this.cart();
      if (!cart || !isRecord(goods) || !cart.init_shop((this as any).shopInfo, goods)) return;
      void addOne(cart, goods);
    },

    requiresGoodAdd(goodsId: unknown): void {
      // Searches the groups in order and stops at the first match, so goods listed in two groups
      // are added once. An id found in no group does nothing.
      for (const group of (this as any).requiredGoods as Record<string, unknown>[]) {
        const goods = asList<unknown>(group.goods).find((g) => isRecord(g) && sameId(g.id, goodsId));
        if (isRecord(goods)) {
          this.addShoppingCart(goods as GoodsInfo);
          return;
        }
      }
    },

    moveShoppingCart(goods: GoodsInfo): void {
      // The same binding step as for adding, for the same reason: the cart must point at these
      // goods before one is taken off.
      const cart = this.cart();
      if (!cart || !isRecord(goods) || !cart.init_shop((this as any).shopInfo, goods)) return;
      takeOne(cart, goods);
    },

    clickLeftNav(index: number): void {
      // Remembered as the position to open at when the categories are loaded and no route category
      // applies.
      (this as any).LeftNavIndex = index;
    },

    jumpCate(cateId: unknown): void {
      const vm = this as any;
      // The route's category has served its purpose once a jump is asked for; left in place, it
      // would win over the remembered index at the next load.
      vm.cateId = '';
      // Turns the id into a position in the flattened list: for the ids 11, 111, 12 and 13,
      // category 111 is at 1. An unknown id shows the hint and leaves the menu where it is.
      const at = (vm.shopCateList as MenuCategory[]).findIndex((c) => sameId(c.id, cateId));
      if (at >= 0) this.menu()?.jumpCate(at);
      else fun.tips(`指定不到对应必选栏目，请检查必选栏目是否被删，栏目id：${asText(cateId)}`);
    },

    call_change(payload: unknown): void {
      const vm = this as any;
      if (!isRecord(payload)) return;
      // Missing counts become empty records, so the menu clears its quantities and does not keep
      // old ones.
      vm.select_cates = isRecord(payload.select_cates) ? payload.select_cates : {};
      vm.select_goods = isRecord(payload.select_goods) ? payload.select_goods : {};
      this.menu()?.updateGoodsQuantity(vm.select_cates, vm.select_goods);
      const cart = this.cart();
      if (!cart) return;
      // An index outside the list gives undefined, which the next check turns away.
      const entry = asList<unknown>(payload.cartList)[cart.shop_getIndex(vm.shopInfo.id)];
      if (!isRecord(entry) || !isRecord(entry.goodslist)) return;
      const lines = Object.values(entry.goodslist).filter(isRecord);
      if (lines.length === 0) return;
      // One line priced below its regular price is enough to stop here: a `cuPrice` of 8 against a
      // `price` of 10 ends it, while 10 against 10 goes on.
      if (lines.some((l) => num(l.cuPrice) < num(l.price))) return;
      const br = vm.shopInfo.break;
      // The cart's sub list is opened only for a shop that has break rules, and only after the
      // checks above found goods of this shop at full price.
      if (isRecord(br) && asList(br.rules).length > 0) cart.pre_openSubCartList(vm.shopInfo.id, vm.shopInfo.name);
    },
  },
});

export default storefrontWork;
