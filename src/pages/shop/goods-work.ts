/**
 * The goods page's work: the goods, shop and open-group loads (only the
 * latest request of each kind applies), the cart binding, the purchases,
 * the bargain start, the favourite, the local group-buy strip and
 * drop-down, and the small operations of the screen.
 */
import { defineComponent } from 'vue';
import { throttle } from 'lodash-es';
import api from '@/api/api-list';
import { fun } from '@/common/fun';
import { handleOssImage } from '@/common/fun/image';
import { sameId } from '@/common/ids';
import { failureText, filledRecord, LOAD_FAILED, loadState, neverEmpty, runLoad, type LoadState } from '@/common/page-load';
import { looseEq } from '@/common/records';
import { asList, isRecord, numOrZero, toText } from '@/common/values';
import { debugError } from '@/modules/debug-log';
import { scopeOf, shell } from '@/shell';
import type { GoodsInfo, ShopInfo } from '@/types';
import { replyRecord } from './shop-request';
import { addOne, shopCart, takeOne, type ShopCart } from './shop-cart';
import { planPurchase, type PurchaseMode } from './goods-purchase';
import { latestOnly, offersJoin, runningBargain, showsCartBar } from './goods-screen';
import { computedDumoMoney, marketType, normalizeGoodsDetail } from './static/goods-rules';

const SOURCE = 'pages/shop/goods';
/**
 * Delay between the shop record arriving and the cart binding. A page test has to move the clock
 * past it before using the cart.
 */
export const CART_BIND_MS = 200;
/**
 * Scroll distance per item of the local group strip: the item at position 3 scrolls to 480.
 */
export const LOCAL_GROUP_STEP = 160;

/**
 * Callers that read the result first check that there is one, and treat its absence as a failed
 * request.
 */
const call = (fn: () => Promise<unknown>) => replyRecord(SOURCE, fn);

const q = (v: unknown) => (v === undefined || v === null ? '' : toText(v));

/**
 * Each kind counts separately, so a new group request does not make a pending goods reply stale.
 */
type Tickets = Record<'goods' | 'groups' | 'group' | 'local', ReturnType<typeof latestOnly>>;

/**
 * Page fields are reached through `this as any`, so the type checker does not notice when one of
 * them is renamed.
 */
export const goodsWork = defineComponent({
  created() {
    const vm = this as any;
    // Only the latest request of each kind sets its field.
    vm.$tickets = { goods: latestOnly(), groups: latestOnly(), group: latestOnly(), local: latestOnly() } satisfies Tickets;
    // With leading on and trailing off, extra calls inside 300 ms are dropped, not postponed; a
    // burst of scroll events asks for one page.
    vm.$nextPageThrottled = throttle(() => this.nextLocalGroupPage(), 300, { leading: true, trailing: false });
    scopeOf(this).dispose(() => vm.$nextPageThrottled.cancel());
  },
  methods: {
    tickets(): Tickets {
      return (this as any).$tickets as Tickets;
    },
    // Looked up on each use because the cart may not be mounted; callers stop on null.
    cart(): ShopCart | null {
      return shopCart(this.$refs.shoppingCart);
    },
    // Tested after an await, before page fields are written, since the page can be left while a
    // request is under way.
    live(): boolean {
      return !scopeOf(this).released;
    },

    // ---------------------------------------------------------------- loading

    async getGoodInfo(origin = ''): Promise<void> {
      const vm = this as any;
      // The ticket and the id are both taken before the request. The ticket rejects replies
      // overtaken by a newer request, and the id rejects a record for another goods.
      const ticket = this.tickets().goods.next();
      const askedId = toText(vm.good_id);
      const query = vm.pageParams as Record<string, string>;
      // Open groups belong to the goods shown before; they are emptied at once so they are not
      // offered under the next one.
      vm.grouponList = [];
      let reply: unknown;
      try {
        reply = await api.getGoodInfo({
          _id: askedId,
          date: q(query.date),
          hour: q(query.hour),
          seckill_id: q(query.seckill_id),
          from_gather_discount: vm.isGether ? 1 : 0,
          groupon_open_id: vm.groupon_open_id,
        });
      } catch (err) {
        debugError(SOURCE, 'request failed', err);
        // The error takes the reply's place so that failureText can word the message from it
        // below.
        reply = err;
      }
      // An overtaken reply leaves the skeleton and the pull-down alone too; the newer request ends
      // them.
      if (!this.live() || !this.tickets().goods.isLatest(ticket)) return;
      vm.skeletonShow = false;
      shell.stopPullDownRefresh();
      // Keeps two failures apart: a status 1 reply without a usable record shows LOAD_FAILED, any
      // other reply shows its own failure text.
      const answered = isRecord(reply) && looseEq(reply.status, 1);
      const data = isRecord(reply) && answered && isRecord(reply.data) ? (reply.data as GoodsInfo) : null;
      // A reply for a goods the page has left is not this page's record.
      if (data && (data.id === undefined || sameId(data.id, askedId))) {
        // A tap in the strip keeps the loaded list and its scroll position; other loads start the
        // list again. The shop id is passed on because goodsInfo still holds the previous goods
        // here.
        if (data.type === 'LOCAL_GROUP' && origin !== 'clickLocalGroupItem') void this.resetLocalGroupGoods(data.shop_id);
        normalizeGoodsDetail(data);
        if (looseEq(data.is_new_buy, 1) && (await api.userIsLogin(false))) void call(() => api.getProfile());
        // Runs before goodsInfo is replaced, so the new record already carries its effective price
        // when the page shows it.
        this.keloHandleDumpPrice(data);
        if (toText(data.shop_id) !== '') fun.saveData('curShop', data.shop_id);
        vm.specs_length = asList(data.specs).length;
        // Tastes are counted by key when they come as a record and by length when they come as a
        // list.
        vm.tastes_length = isRecord(data.tastes) ? Object.keys(data.tastes).length : asList(data.tastes).length;
        vm.goodsInfo = data;
        vm.goodsLoad = loadState('loaded');
      } else if (!isRecord(vm.goodsInfo) || Object.keys(vm.goodsInfo).length === 0) {
        // Without a goods shown the page says why, with "重试"; a failed reload keeps the goods shown.
        vm.goodsLoad = { phase: 'failed', message: answered ? LOAD_FAILED : failureText(reply) } satisfies LoadState;
      }
      const goods = vm.goodsInfo as GoodsInfo;
      // After a failed reload the work goes on with the goods still shown, so its groups are
      // refreshed as well.
      if (!isRecord(goods) || Object.keys(goods).length === 0) return;
      if (marketType(goods) === 2) {
        void this.getGrouponOpenList();
        if (numOrZero(vm.groupon_open_id) > 0) void this.withSignIn(() => this.getGrouponOpenDetail());
      }
      // The shop is loaded only while none is held, so moving between goods in the strip does not
      // ask for it again.
      if (toText(vm.shopInfo?.id) === '' && toText(goods.shop_id) !== '') void this.getShopInfo();
    },

    /** Sign-in without a cancel button; the work waits for the reload on return. */
    async withSignIn(work: () => Promise<void>): Promise<void> {
      if (await api.userIsLogin(true, false)) await work();
    },

    /** The goods' shop into `shopLoad`; without it the shop card says why, with "重试", and nothing can be bought. */
    async getShopInfo(): Promise<void> {
      const vm = this as any;
      const data = await runLoad(vm.shopLoad as LoadState, () => api.getShopInfo({ _id: vm.goodsInfo.shop_id }), filledRecord, neverEmpty);
      // Without a usable shop record shopInfo keeps its value and no cart binding is scheduled.
      if (!this.live() || !data) return;
      const shop = data as ShopInfo;
      vm.shopInfo = shop;
      vm.isOpenPocket = looseEq(shop.open_car_pocket, 1);
      if (!showsCartBar(vm.goodsInfo, shop, vm.grouponList.length)) return;
      // Shop, goods and cart are read when the timer fires, so a goods replaced during the wait is
      // the one that gets bound.
      scopeOf(this).later(CART_BIND_MS, () => {
        const cart = this.cart();
        if (!cart) return;
        cart.init_shop(vm.shopInfo, vm.goodsInfo);
        cart.call_change();
      });
    },

    keloHandleDumpPrice(goods: GoodsInfo): void {
      const vm = this as any;
      const effective = computedDumoMoney(goods);
      // An effective price of 9.5 is used as it is; 0 falls back to the goods price.
      goods.keloDumpPrice = effective > 0 ? effective : numOrZero(goods.price);
      if (goods.image_share) return;
      // A reloaded record arrives without the drawn card picture, so the one already painted is
      // copied on to it instead of being drawn again.
      if (vm.miniAppShareImg) goods.miniAppShareImg = vm.miniAppShareImg;
      else vm.drawShareCard?.(goods);
    },

    async getGrouponOpenList(): Promise<void> {
      const vm = this as any;
      const ticket = this.tickets().groups.next();
      const reply = await call(() => api.grouponOpenList({ groupon_id: toText(vm.goodsInfo?.groupon?.id), groupon_open_id: vm.groupon_open_id }));
      if (!this.live() || !this.tickets().groups.isLatest(ticket) || !reply) return;
      // Rows are copied with a completion flag: 3 joined of 3 is true, 2 of 3 is false.
      vm.grouponList = asList<unknown>(reply.data)
        .filter(isRecord)
        .map((g) => ({ ...g, is_groupon_success: numOrZero(g.joined_count) === numOrZero(g.people_count) }));
    },

    async getGrouponOpenDetail(): Promise<void> {
      const vm = this as any;
      const ticket = this.tickets().group.next();
      const reply = await call(() => api.grouponOpenDetail({ groupon_open_id: vm.groupon_open_id }));
      if (!this.live() || !this.tickets().group.isLatest(ticket) || !reply || !isRecord(reply.data)) return;
      const group = reply.data;
      // Callers reach this through withSignIn, because the offer depends on comparing the opener
      // with the signed-in user.
      if (offersJoin(group, vm.userInfo?.uid)) vm.showJoinGrouponModal = true;
      group.is_groupon_success = numOrZero(group.joined_count) === numOrZero(group.people_count);
      vm.grouponOpenDetail = group;
    },

    // Refreshes the groups without reloading the goods; the single group is asked for only when
    // the page carries an open-group id.
    endOfTime(): void {
      void this.getGrouponOpenList();
      if (numOrZero((this as any).groupon_open_id) > 0) void this.withSignIn(() => this.getGrouponOpenDetail());
    },

    seckillOver(): void {
      void this.getGoodInfo();
    },

    // ---------------------------------------------------------------- purchases

    async addShoppingCart(mode: PurchaseMode | string = '', openId: unknown = 0, peopleCount: unknown = 0, price: unknown = 0): Promise<void> {
      const vm = this as any;
      vm.showGroupList = false;
      if (!(await api.userIsLogin(true, true))) return;
      this.hideJoinGrouponModal();
      const goods = vm.goodsInfo as GoodsInfo;
      if (!isRecord(goods) || toText(goods.shop_id) === '') return;
      const plan = planPurchase({ goods, mode, openId, peopleCount, price, grouponList: vm.grouponList });
      // When a group size still has to be chosen, the purchase stops here with the goods and the
      // cart untouched.
      if (plan.chooseSize) {
        vm.showChoiceGroup = true;
        return;
      }
      vm.showChoiceGroup = false;
      // The plan's fields are written on the goods itself because the binding and addOne below
      // both receive that same object.
      Object.assign(goods, plan.fields);
      const cart = this.cart();
      // The cart binds first: a refused shop or goods leaves the stored cart as it was.
      if (!cart || !cart.init_shop(vm.shopInfo, goods)) return;
      // An activity purchase is settled on its own: only this shop's lines go, other shops keep theirs.
      if (plan.clearShop) cart.removeShopLines(goods.shop_id);
      await addOne(cart, goods);
    },

    // Binds the cart before taking one off, as adding does, but asks for no sign-in and makes no
    // purchase plan.
    moveShoppingCart(): void {
      const vm = this as any;
      const cart = this.cart();
      if (!cart || !cart.init_shop(vm.shopInfo, vm.goodsInfo)) return;
      takeOne(cart, vm.goodsInfo);
    },

    async createBargain(): Promise<void> {
      const vm = this as any;
      if (!(await api.userIsLogin(true, true))) return;
      const goods = vm.goodsInfo as GoodsInfo;
      // A running bargain is continued by opening its task page; the confirmation and the create
      // request are for starting a new one.
      const open = runningBargain(goods);
      if (open) {
        void fun.goto(`/pagesBargain/bargain-task?bargain_open_id=${toText(open.id)}`);
        return;
      }
      const minutes = toText(goods.bargain?.minutes);
      const res = await shell.showModal({ title: '提示', content: `确定发起砍价吗，确认后任务正式开始，请在${minutes}分钟内购买`, showCancel: true });
      if (!res.confirm) return;
      const reply = await call(() => api.bargainCreateOpen({ bargain_good_id: toText(goods.bargain?.id) }));
      // The task page needs the id of the new bargain, so without a successful reply carrying data
      // the user stays here.
      if (!reply || !looseEq(reply.status, 1) || !isRecord(reply.data)) return;
      void fun.goto(`/pagesBargain/bargain-task?bargain_open_id=${toText(reply.data.id)}`);
    },

    async Collection(): Promise<void> {
      const vm = this as any;
      const goods = vm.goodsInfo as GoodsInfo;
      // The direction is fixed before the request, and the flag flips only on status 1. It is set
      // on the goods captured above, so switching goods meanwhile does not mark the wrong one.
      const remove = looseEq(goods.is_favorite, 1);
      const reply = await call(() => api.goodFavorites({ good_id: toText(goods.id), page: 0, _: remove ? 'remove' : 'add' }));
      if (!reply || !looseEq(reply.status, 1)) return;
      goods.is_favorite = remove ? 0 : 1;
      fun.tips(remove ? '取消收藏成功' : '收藏成功', 'none', 2000);
    },

    hideJoinGrouponModal(): void {
      const vm = this as any;
      vm.showJoinGrouponModal = false;
      vm.handHideJoinGrouponModal = true;
    },

    // ---------------------------------------------------------------- local group buy

    async resetLocalGroupGoods(shopId?: unknown): Promise<void> {
      const vm = this as any;
      // Loading appends rows, so the page number and the list have to be reset together or the old
      // rows would stay in front.
      vm.localGroupGoodsPage = 1;
      vm.localGroupGoodsList = [];
      await this.getLocalGroupGoodsList(shopId);
    },

    // Loads one page and appends it. localGroupGoodsPage holds the next page to ask for, or -1
    // when there is nothing more to load.
    async getLocalGroupGoodsList(shopId?: unknown): Promise<void> {
      const vm = this as any;
      const ticket = this.tickets().local.next();
      const page = vm.localGroupGoodsPage;
      const reply = await call(() => api.localGroupGoods({ cate_id: 0, page, shop_id: toText(shopId ?? vm.goodsInfo?.shop_id), limit: 10 }));
      if (!this.live() || !this.tickets().local.isLatest(ticket)) return;
      if (!reply || !looseEq(reply.status, 1)) {
        // A failed request also ends the paging; scrolling asks for nothing more until the list is
        // reset.
        vm.localGroupGoodsPage = -1;
        return;
      }
      const body = isRecord(reply.data) ? reply.data : {};
      const rows = asList<unknown>(body.data).filter(isRecord);
      if (rows.length === 0) {
        vm.localGroupGoodsPage = -1;
        return;
      }
      // With per at 10, ten rows on page 1 lead to page 2 and seven rows give -1. Without a per
      // value, paging goes on until a page comes back empty.
      vm.localGroupGoodsPage = rows.length < numOrZero(body.per) ? -1 : page + 1;
      vm.localGroupGoodsList = [...vm.localGroupGoodsList, ...rows];
      // The strip is rebuilt from the first five rows after each page, which drops an item
      // appended earlier; the next call puts it back if needed.
      vm.topGoodsList = vm.localGroupGoodsList.slice(0, 5).map((r: Record<string, unknown>) => ({ ...r }));
      this.handleLocalGroupGoodsList();
    },

    // Makes sure the goods on screen is in the strip. If it is not among five rows it becomes the
    // sixth, and the strip scrolls to 160 × 5 = 800; if it is there, the scroll position is left
    // alone.
    handleLocalGroupGoodsList(): void {
      const vm = this as any;
      const strip = vm.topGoodsList as Record<string, unknown>[];
      if (strip.some((g) => sameId(g.id, vm.good_id))) return;
      strip.push({ id: vm.good_id, title: vm.goodsInfo?.title ?? '' });
      vm.localGroupScrollLeft = LOCAL_GROUP_STEP * (strip.length - 1);
    },

    clickLocalGroupItem(item: Record<string, unknown>, position: number, from = ''): void {
      const vm = this as any;
      if (!isRecord(item) || sameId(item.id, vm.good_id)) return;
      // Set before loading, because getGoodInfo takes the id to request, and to match the reply
      // against, from this field.
      vm.good_id = toText(item.id);
      vm.localGroupScrollLeft = LOCAL_GROUP_STEP * position;
      if (from === 'dropdown') {
        vm.showDropDown = false;
        // No origin is passed, so a choice from the drop-down restarts the local list, unlike a
        // tap in the strip.
        void this.getGoodInfo();
      } else void this.getGoodInfo('clickLocalGroupItem');
    },

    clickLocalGroupDown(): void {
      (this as any).showDropDown = !(this as any).showDropDown;
    },

    /** The drop-down's end reached: one call per 300 ms, the first of a burst. */
    scrolltolowerLocalGroup(): void {
      (this as any).$nextPageThrottled?.();
    },

    nextLocalGroupPage(): void {
      const page = (this as any).localGroupGoodsPage;
      // -1 means the list has ended. 1 means the first page has not arrived yet, and asking now
      // would request it twice.
      if (page === -1 || page === 1) return;
      void this.getLocalGroupGoodsList();
    },

    // ---------------------------------------------------------------- small operations

    previewImage(position: number): void {
      const urls = asList<unknown>((this as any).galleryImages).map((u) => toText(u));
      // A position outside the gallery falls back to the first picture, an empty gallery opens
      // nothing, and a failed preview is ignored.
      if (urls.length > 0) void shell.previewImage({ urls, current: urls[position] ?? urls[0] }).catch(() => undefined);
    },

    jumpCate(cateId: unknown): void {
      void fun.goto(`/pages/shop/shop?shop_id=${toText((this as any).goodsInfo?.shop_id)}&cate_id=${toText(cateId)}`);
    },

    clickDuoMaiRule(): void {
      void (this as any).myMixinShowBuyMoreRules((this as any).goodsInfo);
    },

    call_change(payload: unknown): void {
      // A payload that is not a record leaves the count as it was; a record without a readable
      // number sets it to 0.
      if (isRecord(payload)) (this as any).goodCount = numOrZero(payload.number);
    },

    goto_shop(shopId: unknown): void {
      void fun.goto(`/pages/shop/shop?shop_id=${toText(shopId)}`);
    },

    fileUrl(path: string): string {
      return handleOssImage(path);
    },
  },
});

export default goodsWork;
