/**
 * The takeaway cart's state, shared by the cart components: properties and
 * view fields, binding a shop and goods, the discount decision and prices,
 * adding (start quantities, one decision per unit), the bar's figures, the
 * change event, the required-goods checks and saving with the hand-off to
 * settlement. One operation runs at a time: taps made while a unit waits for
 * its decision queue behind it, and each tap works on the shop and goods
 * bound when it was made. The list's plus, removing, clearing and settling
 * are `cartCore`'s.
 */
import { noteLineAdded } from '@/common/stored-cart';
import { defineComponent, markRaw, type PropType } from 'vue';
import api from '@/api/api-list';
import { fun } from '@/common/fun';
import { idKey, sameId } from '@/common/ids';
import { looseEq } from '@/common/compare';
import { idNumber } from '@/common/records';
import { readCartList } from '@/common/stored-cart';
import { isRecord, numOrZero } from '@/common/values';
import { debugError } from '@/modules/debug-log';
import { needsChoices } from '@/pages/shop/static/goods-rules';
import { shopPackfeeApplies } from '@/pages/shop/static/shop-rules';
import { scopeOf, shell } from '@/shell';
import type { CartLine, CartList, CartShop, GoodsInfo, MoneyRule, ShopInfo } from '@/types';
import { barFields, changePayload, emptySums, sumsOf, zhBarTexts, type BarTexts } from './cart-bar';
import { firstUnmetRequiredCate, missingRequiredGoods, shopIndexOf, singleNoSend, startQuantity } from './cart-rules';
import { curShopId, newCartShop, saveCart, specialGoodsFor, writeCartCount } from './cart-store';
import { decideDump, type DecisionDeps } from './dump-decision';
import { chosenSpec, createUuid, tasteMapOf } from './line-key';
import { goodsUnits, isDuoMaiDiscount, linesOf, priceLine, setLineCount, specsTastesFen, subtotalPrice, type Decision } from './pricing';
import { settleHandOff } from './settle-route';

const SOURCE = 'zelShoppingCart';

interface Engine {
  queue: Promise<void>;
  cancelNav: (() => void) | null;
}

/** What the specs sheet offers the cart that holds it. */
export interface SpecsSheet {
  showModal1(goods: GoodsInfo, startPrice: number): void;
}

/** The toast of the carts' adds. */
interface AddingToast {
  set_success(options: { text: string }): void;
}

export const cartBase = defineComponent({
  props: {
    shop_id: { type: [String, Number] as PropType<string | number>, default: 0 },
    showCartList: { type: Boolean, default: false },
    breaklist: { type: Array as PropType<MoneyRule[]>, default: () => [] },
    emptyGotoIndex: { type: Boolean, default: false },
  },
  emits: ['change', 'jumpCate', 'requiresGoodAdd'],
  data() {
    return {
      cartList: [] as CartList,
      /** The bound shop: the record bound when the shop id last changed. */
      shopInfo: {} as ShopInfo,
      /** The goods bound last (the host's own record). */
      goodsInfo: {} as GoodsInfo,
      showShoppingCartList: false,
      /** Units of the `curShop` shop: the badge. */
      shoppingCartTotal: 0,
      showCountPrice: zhBarTexts.notChosen,
      settlementText: zhBarTexts.settle,
      shoppingCartGray: true,
      total_dump_money: 0 as string | number,
      total_start_price_cha: 0,
      ...emptySums(),
      texts: zhBarTexts as BarTexts,
      engine: markRaw({ queue: Promise.resolve(), cancelNav: null }) as Engine,
    };
  },
  created() {
    const t = typeof this.$t === 'function' ? (key: string) => this.$t(key) : null;
    if (t) {
      this.texts = {
        notChosen: t('weiXuanGouShangPin'),
        settle: t('quJieSuan'),
        singleNoSend: t('danDianBuPeiSong'),
        requiredMissing: t('weiJiaBiDianShangPin'),
      };
      this.showCountPrice = this.texts.notChosen;
      this.settlementText = this.texts.settle;
    }
  },
  mounted() {
    this.render();
    if (this.showCartList) this.showShoppingCartList = true;
  },
  methods: {
    // ---------------------------------------------------------------- queue and lookups

    /** Runs `op` after every operation queued before it. */
    enqueue(op: () => Promise<void> | void): Promise<void> {
      const run = this.engine.queue.then(op);
      this.engine.queue = run.catch(() => undefined);
      return run.catch((err) => debugError(SOURCE, 'cart operation failed', err));
    },
    shop_getIndex(shopId: unknown): number {
      return shopIndexOf(this.cartList, shopId);
    },
    cartRecord(shopId: unknown): CartShop | undefined {
      return this.cartList[this.shop_getIndex(shopId)];
    },
    /** The cart record of the host page's shop. */
    hostRecord(): CartShop | undefined {
      return this.cartRecord(this.shop_id);
    },
    shop_getGoodNumber(shopId: unknown): number {
      const r = this.cartRecord(shopId);
      return r ? linesOf(r).length : -1;
    },
    shop_getGoodNotRequireNumber(shopId: unknown): number {
      const r = this.cartRecord(shopId);
      return r ? linesOf(r).filter((l) => looseEq(l.is_required, 0)).length : -1;
    },
    good_getNumber(shopIndex: number, goodsId: unknown): number {
      return goodsUnits(this.cartList[shopIndex], goodsId);
    },
    getCurGoodsSumCount(shopIndex: number, goods: GoodsInfo | null | undefined): number {
      return goods ? goodsUnits(this.cartList[shopIndex], goods.id) : 0;
    },

    // ---------------------------------------------------------------- binding

    /** Binds the shop and, when given, the goods; false with a message for a bad record. */
    init_shop(shop: ShopInfo | null | undefined, goods?: GoodsInfo | null): boolean {
      if (this.cartList.length === 0) this.cartList = readCartList();
      if (!isRecord(shop) || idNumber(shop.id) < 1) {
        fun.tips('初始化购物车失败，商铺信息有误');
        return false;
      }
      if (goods !== undefined && (!isRecord(goods) || idNumber(goods.id) < 1)) {
        fun.tips('初始化购物车失败，商品信息有误');
        return false;
      }
      if (!sameId(shop.id, this.shopInfo.id)) {
        this.shopInfo = shop;
        this.notifyChange();
      }
      this.shopInfo.is_packfee = shopPackfeeApplies('shop', this.shopInfo);
      if (goods) {
        this.goodsInfo = goods;
        const g = this.goodsInfo;
        g.is_packfee = shopPackfeeApplies('goods', this.shopInfo);
        if (looseEq(g.is_dump, 1)) {
          const stocks = numOrZero(g.dump_stocks);
          if (stocks < numOrZero(g.dump_starts) || looseEq(g.dump_disabled, 1)) {
            g.is_dump = 0;
            g.dump_starts = 0;
          } else if (stocks === 0) {
            g.is_dump = 0;
            g.dump_starts = 0;
            scopeOf(this).later(200, () => fun.tips('折扣商品库存不足，按原价购买', 'none', this.dumpStockToastMs()));
          }
        }
      }
      this.countPrice();
      return true;
    },

    /** How long the binding's "out of discount stock" toast stays. */
    dumpStockToastMs(): number {
      return 3000;
    },
    /** The shop whose sums the bar copies. */
    sumsShopId(): unknown {
      return this.shop_id;
    },

    // ---------------------------------------------------------------- the discount decision and prices

    decisionDeps(): DecisionDeps {
      return {
        signedIn: () => api.userIsLogin(false),
        askSignIn: () => void api.userIsLogin(),
        isFirst: () => {
          const user = fun.getData<Record<string, unknown>>('userInfo');
          return isRecord(user) ? user.is_first : undefined;
        },
        toast: (text, duration = 2000) => fun.tips(text, 'none', duration),
        loading: (text) => fun.loading(text),
        hideLoading: () => shell.hideToast(),
        fetchDump: (goodsId) => api.getGoodDump({ _id: goodsId }),
      };
    },
    /** The decision for one more unit of the goods in the shop at that position; null when refused. */
    async handle_dump(goods: GoodsInfo, shopIndex: number, answer?: (d: Decision) => void): Promise<Decision | null> {
      const decision = await decideDump(goods, goodsUnits(this.cartList[shopIndex], goods.id), this.decisionDeps());
      if (decision && answer) answer(decision);
      return decision;
    },
    good_dump(decision: Decision | null, line: CartLine, spec?: unknown, tastes?: unknown): CartLine {
      return priceLine(line, decision, spec, tastes, !line.uuid);
    },
    good_calculation_specs_tastes_Price(spec: unknown, tastes: unknown): number {
      return specsTastesFen(spec, tastes) / 100;
    },
    /** Applies the buy-more tiers to the line's goods in the shop (each line keeps its own decision). */
    isDuoMaiDiscount(line: CartLine, shopIndex: number): void {
      const record = this.cartList[shopIndex];
      if (record) isDuoMaiDiscount(record, line);
    },
    subtotalPrice(shopIndex: number): void {
      const record = this.cartList[shopIndex];
      if (!record) return;
      subtotalPrice(record, specialGoodsFor(record, this.shopInfo));
      const sumsShop = this.sumsShopId();
      if (numOrZero(sumsShop) > 0) this.pre_openSubCartList(sumsShop, record.name ?? '');
    },
    pre_openSubCartList(shopId: unknown, name: unknown): void {
      this.sub_shop_name = String(name ?? '');
      const record = this.cartRecord(shopId);
      if (record) Object.assign(this, sumsOf(record));
    },

    // ---------------------------------------------------------------- adding

    add(): Promise<void> {
      const shop = this.shopInfo;
      const goods = this.goodsInfo;
      return this.enqueue(() => this.addUnits(shop, goods, null, null, false, goods));
    },
    add_uuid(spec?: unknown, tastes?: unknown, goods?: GoodsInfo | null): Promise<void> {
      const shop = this.shopInfo;
      const bound = this.goodsInfo;
      const target = isRecord(goods) && Object.keys(goods).length > 0 ? goods : bound;
      return this.enqueue(() => this.addUnits(shop, target, spec, tastes, true, bound));
    },
    reportAddFailure(err: unknown): void {
      debugError(SOURCE, 'the shop could not be put in the cart', err);
      this.buySuccess('加入购物车失败');
    },
    /** The line key of a unit (a cart with pockets adds the pocket). */
    lineKey(goods: GoodsInfo, spec: unknown, tastes: unknown, suffix: string, pocket?: number): string {
      void pocket;
      return createUuid(goods, spec, tastes, suffix);
    },
    /** Places the units of one add, one after the other (into `pocket`, fixed now, when the cart has pockets). */
    async addUnits(shop: ShopInfo, goods: GoodsInfo, spec: unknown, tastes: unknown, withChoices: boolean, bound: GoodsInfo, pocket?: number): Promise<void> {
      if (!isRecord(shop) || idNumber(shop.id) < 1 || !isRecord(goods) || idKey(goods.id) === '') return;
      let prepared: CartShop | null = null;
      const prepare = (): CartShop | null => {
        try {
          return newCartShop(shop);
        } catch (err) {
          this.reportAddFailure(err);
          return null;
        }
      };
      if (!this.cartRecord(shop.id)) {
        prepared = prepare();
        if (!prepared) return;
      }
      const start = startQuantity(goods, this.cartRecord(shop.id), withChoices);
      if ('stockReached' in start) {
        fun.tips('库存不足');
        return;
      }
      if (looseEq(goods.againOrder, 1)) goods.againOrder = 0;
      for (let i = 0; i < start.units; i += 1) {
        const decision = await this.handle_dump(goods, this.shop_getIndex(shop.id));
        if (!decision) return;
        let index = this.shop_getIndex(shop.id);
        if (index < 0) {
          const record = prepared ?? prepare();
          prepared = null;
          if (!record) return;
          this.cartList.push(record);
          index = this.cartList.length - 1;
        }
        const record = this.cartList[index];
        const key = this.lineKey(goods, withChoices ? spec : null, withChoices ? tastes : null, decision.dump === 1 ? '_dump' : '', pocket);
        let line = record.goodslist[key];
        if (line) setLineCount(line, line.count + 1);
        else {
          record.goodslist[key] = this.newLine(goods, decision, key, withChoices, spec, tastes);
          noteLineAdded(record, key);
          line = record.goodslist[key];
          if (pocket !== undefined) line.pocketIndex = pocket;
        }
        this.afterChange(index, line, 'add', bound);
      }
    },
    /** A new line: a copy of the goods with the choices, priced for the decision. */
    newLine(goods: GoodsInfo, decision: Decision, key: string, withChoices: boolean, spec: unknown, tastes: unknown): CartLine {
      const line = JSON.parse(JSON.stringify(goods)) as CartLine;
      if (withChoices) {
        const s = chosenSpec(spec);
        line.specs = s ? [JSON.parse(JSON.stringify(s))] : [];
        line.tastes = tasteMapOf(tastes);
      } else {
        if (!Array.isArray(line.specs)) line.specs = [];
        if (!isRecord(line.tastes) && !Array.isArray(line.tastes)) line.tastes = [];
      }
      line.uuid = key;
      return priceLine(line, decision, withChoices ? spec : null, withChoices ? tastes : null, true);
    },
    /** After a unit went in: tiers, sums, the change event, the bar and the save. */
    afterChange(index: number, line: CartLine, kind: string, bound: GoodsInfo): void {
      this.isDuoMaiDiscount(line, index);
      this.subtotalPrice(index);
      this.notifyChange();
      this.countPrice();
      this.save(kind, bound);
    },
    refreshCartStatus(): void {
      if (this.cartList.length > 0) return;
      this.showCountPrice = this.texts.notChosen;
      this.shoppingCartGray = true;
      this.showShoppingCartList = false;
    },

    // ---------------------------------------------------------------- the list, the bar and the change event
    countPrice(): void {
      if (this.emptyGotoIndex && this.cartList.length === 0) void fun.wgoto('/pages/index/index');
      const requiredGoods = this.requiredGood(false);
      const requiredCates = requiredGoods ? this.requiredCateGoods(false) : false;
      const bar = barFields(this.cartList, curShopId(), { requiredGoods, requiredCates, singleNoSend: this.singleNoSend() }, this.texts);
      if (!bar.found) Object.assign(this, emptySums());
      this.showCountPrice = bar.showCountPrice;
      this.settlementText = bar.settlementText;
      this.shoppingCartGray = bar.shoppingCartGray;
      this.total_dump_money = bar.total_dump_money;
      this.total_start_price_cha = bar.total_start_price_cha;
    },
    notifyChange(): void {
      this.shoppingCartTotal = writeCartCount(this.cartList);
      if (idKey(this.shopInfo.id) === '') {
        const record = this.cartRecord(curShopId());
        if (record) this.shopInfo = JSON.parse(JSON.stringify(record)) as ShopInfo;
      }
      const shopId = idKey(this.shopInfo.id) !== '' ? this.shopInfo.id : this.shop_id;
      this.changeRecompute(shopId);
      this.$emit('change', changePayload(this.cartList, shopId, this.goodsInfo));
    },
    /** Work of a cart variant between the counts and the change event (the pockets). */
    changeRecompute(shopId: unknown): void {
      void shopId;
    },
    call_change(): void {
      this.notifyChange();
    },
    render(): void {
      this.cartList = readCartList();
      this.countPrice();
      this.notifyChange();
    },
    buySuccess(text = '加入购物车成功'): void {
      (this.$refs.loading as AddingToast | undefined)?.set_success({ text });
    },

    // ---------------------------------------------------------------- required goods and settling

    requiredGood(prompt = true): boolean {
      const missing = missingRequiredGoods(this.shopInfo, this.hostRecord());
      if (missing.length === 0) return true;
      if (prompt) void this.promptRequiredGoods(missing);
      return false;
    },
    /** Asks for each missing required goods in turn; one that needs choices ends the round. */
    async promptRequiredGoods(missing: GoodsInfo[]): Promise<void> {
      for (const goods of missing) {
        const title = String(goods.title ?? '');
        if (needsChoices(goods)) {
          const res = await shell.showModal({ title: '', content: `【 ${title} 】是必选商品，请先手动选择`, showCancel: false });
          if (res.confirm) this.$emit('requiresGoodAdd', goods.id);
          return;
        }
        const res = await shell.showModal({ title: '提示', content: `【 ${title} 】是必选商品`, showCancel: true });
        if (res.confirm && this.init_shop(this.shopInfo, goods)) await this.add();
      }
    },
    requiredCateGoods(signal = true): boolean {
      const cate = firstUnmetRequiredCate(this.shopInfo, this.hostRecord());
      if (cate === null) return true;
      if (signal) this.$emit('jumpCate', cate);
      return false;
    },
    singleNoSend(): boolean {
      return singleNoSend(this.hostRecord());
    },
    /** Writes the cart; after an add, hands off as the bound goods asks. False when storage refused it. */
    save(kind = '', goods?: GoodsInfo): boolean {
      const bound = goods ?? this.goodsInfo;
      if (!saveCart(this.cartList)) {
        fun.tips('购物车保存失败，请稍后重试');
        return false;
      }
      const handOff = settleHandOff(kind, this.shop_id, bound);
      if (handOff && 'toast' in handOff) fun.tips(handOff.toast);
      if (handOff && 'navigate' in handOff) {
        const url = handOff.navigate;
        this.engine.cancelNav?.();
        this.engine.cancelNav = scopeOf(this).later(100, () => {
          this.engine.cancelNav = null;
          void fun.goto(url);
        });
      }
      return true;
    },
  },
});

export default cartBase;
